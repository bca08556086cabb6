/** `ideaComments` (`MZOR.idea.Comments`): an idea's details, the zone feed's details screen over the club's actions. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { langs } from '../../base/config/langs.ts';
import { PostComments, PostCommentsCtrl } from '../weibo/Comments.ts';
import { IDEA } from './feature.ts';

export class IdeaComments extends PostComments {
  /**
   * `weibo-comments` stays beside the club's own class, so styles written for that class still
   * match.
   */
  static override config: Config = { controller: 'idea.CommentsCtrl', cls: ['weibo-comments', 'idea-comments'] };
  static override FEATURE = IDEA;
  static override XTYPE = 'ideaComments';

  protected override detailsTitle(): string {
    return langs.idea.detailsTitle;
  }
}
define('MZOR.idea.Comments', IdeaComments, { xtype: 'ideaComments' });

/**
 * Needs its own FEATURE although the view sets one: the two statics are separate, and without this
 * line the controller would use the one inherited from PostCommentsCtrl.
 */
export class IdeaCommentsCtrl extends PostCommentsCtrl {
  static override FEATURE = IDEA;
}
define('MZOR.idea.CommentsCtrl', IdeaCommentsCtrl);
