/**
 * The comments of an article `newsComments`: written, answered and deleted through the kit's
 * comment pop-ups, which close only after the server accepted the text. Each accepted change moves
 * the article's count by one and reloads the list from page 1.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/comment/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { news } from '../../contracts/news.ts';
import { NewsCommentStore } from './model.ts';
import { nextCount, TEXTS } from './rules.ts';
import type { NewsDetailsCtrl } from './Details.ts';
import type { NewsReplyCtrl } from './controller.ts';

/**
 * The map is read at the moment of the call, so a tap is judged by the rights as they stand then,
 * not as they stood when the screen opened.
 */
export const mayComment = (): boolean => hasRight(_.authMap as never, 'news.comment.write_flag');

export class NewsComments extends Container {
  static override config: Config = { controller: 'news.CommentsViewCtrl', cls: 'news-comments', layout: 'vbox' };

  /**
   * The items are built per instance so that this screen gets its own comment store; in the static
   * config one store would be shared. The ids `writeBtn` and `list` are what the controller's
   * `control` map and `store()` look up.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '评论',
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'writeBtn', text: '写评论', ui: 'action' }],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, store: NewsCommentStore.create(), itemTpl: 'com.commentItem', emptyText: `<div class="list-empty">${TEXTS.commentsEmpty}</div>` },
    ];
  }
}
define('MZOR.view.News.Comments', NewsComments, { xtype: 'newsComments' });

type ListCmp = Component & { getStore(): Store };

export class NewsCommentsViewCtrl extends ViewController<NewsComments, { details?: NewsDetailsCtrl }> {
  static override control = {
    '#writeBtn': { tap: 'write' },
    '#list': { itemtap: 'onRow' },
  };

  override onInit(): void {
    const store = this.store();
    // The parameters go in before the load, as page 1 must be asked for with this article's id.
    store.setParams({ record_id: this.recordId() });
    store.loadPage(1);
  }

  store(): Store {
    return (this.view.down('#list') as ListCmp).getStore();
  }

  /**
   * The id comes from the details controller's record; without details or a record it is an empty
   * string.
   */
  recordId(): string {
    return String(this.viewModel?.details?.record()?.get('record_id') ?? '');
  }

  /** After an accepted change: the article's count on the details screen, and the list again. */
  changed(delta: 1 | -1): void {
    // The add, delete and reply pop-ups report here after the server's answer, when either screen
    // may be gone, so the two are checked separately. With a count of 3 and delta 1, `nextCount`
    // gives 4 and `setCount` writes it to the record and the button; 0 with delta -1 stays 0.
    const details = this.viewModel?.details;
    if (details && !details.view.isDestroyed) details.setCount(nextCount(details.record()?.get('reply_count'), delta));
    if (!this.view.isDestroyed) this.store().loadPage(1);
  }

  write(): void {
    if (!mayComment()) return void _.alert(TEXTS.noCommentAuth);
    setTimeout(() => {
      // The screen can be closed during the 500 ms wait, and a pop-up must not open for it then.
      if (this.view.isDestroyed) return;
      _.add('commentAdd', { viewModel: { record_id: this.recordId(), url: news.addComment.name, callback: () => this.changed(1) } });
    }, 500);
  }

  /**
   * The right is checked before the tap is sorted, so without it a tap on the picture or name does
   * nothing either.
   */
  onRow(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    if (!mayComment()) return;
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { record: rec, url: news.delComment.name, callback: () => this.changed(-1) } }),
      profile: () => gotoEmp(rec.get('reply_emp_id')),
    };
    // A truthy result means the tap hit one of the mapped classes and is dealt with; a tap
    // elsewhere on the row goes on to the reply pop-up.
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-info': 'profile' }, list, index, target, rec, event)) return;
    // The reply controller gets this controller as `view` and calls its `changed(1)` once the
    // reply is accepted.
    withCtrl<NewsReplyCtrl>('News.ReplyCtrl', (c) =>
      c.showView({
        record_id: rec.get('record_id'),
        reply_target: rec.get('reply_emp_id'),
        reply_emp_name: String(rec.get('reply_emp_name') ?? ''),
        view: this,
      }),
    );
  }
}
define('MZOR.news.CommentsViewCtrl', NewsCommentsViewCtrl);
