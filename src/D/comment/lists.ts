/**
 * Comment lists: `commentList` (the kit's list with its own paging) and `baseCommentList` (the
 * framework's list with automatic paging and pull-to-refresh). Rows are `com.commentItem`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { List } from '../../framework/widgets/list/List.ts';
import '../../framework/widgets/list/index.ts';
import { DList } from '../ux/list/DList.ts';
import './Comment.ts';
import '../pictures/templates.ts';
import '../ux/list/ComList.css';

export class CommentList extends DList {
  static override config: Config = {
    cls: ['d-list', 'comment-list'],
    itemTpl: 'com.commentItem',
    emptyText: '快来发表你的评论吧',
  };
}
define('MZOR.comment.List', CommentList, { xtype: 'commentList' });

export class BaseCommentList extends List {
  static override config: Config = {
    cls: 'list_reset2',
    itemTpl: 'com.commentItem',
    emptyText: '<div class="list-empty">暂无评论,快来抢沙发~~</div>',
    plugins: [{ type: 'listpaging', autoPaging: true }, { type: 'pullrefresh' }],
  };
}
define('MZOR.view.Base.CommentList', BaseCommentList, { xtype: 'baseCommentList' });
