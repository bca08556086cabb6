/** `bookDetails`: one article with its comments; writers edit and delete it. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/comment/index.ts';
import '../../D/editor/editors.css';
import { CommentModel } from '../../D/comment/Comment.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { book, type CultureRecord } from '../../contracts/book.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { pushScreen } from './lazy.ts';
import { getRecord } from './entries.ts';
import { describe, sharePayload, TEXTS } from './rules.ts';

export class BookDetails extends Container {
  static override config: Config = { controller: 'book.DetailsCtrl', cls: 'book-details-page', layout: 'vbox' };

  /**
   * Article and comments scroll together in `page`, which is why the comment list has its own
   * scrolling switched off. The edit and delete buttons start hidden until the controller has
   * checked the rights.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', itemId: 'bar', cls: 'x-navbar', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'editIcon', text: '编辑', hidden: true }] },
      {
        xtype: 'container',
        itemId: 'page',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'article', childrenCls: ['video-preview'], tpl: 'book.details', data: null },
          { xtype: 'component', itemId: 'commentHead', cls: 'book-comment-head', html: '评论列表(0)' },
          {
            xtype: 'commentList',
            itemId: 'comments',
            scrollable: false,
            emptyText: `<div class="list-empty">${TEXTS.emptyComments}</div>`,
            store: { model: CommentModel, pageSize: 20, proxy: { type: 'ajax', url: book.commentList.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } },
          },
        ],
      },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'book-action-bar',
        layout: { type: 'hbox', align: 'stretch' },
        defaults: { xtype: 'button', flex: 1 },
        items: [
          { itemId: 'reply', text: '评论' },
          { itemId: 'editBtn', text: '编辑', hidden: true },
          { itemId: 'delBtn', text: '删除', hidden: true },
          { itemId: 'share', text: '分享' },
        ],
      },
    ];
  }
}
define('MZOR.book.Details', BookDetails, { xtype: 'bookDetails' });

type DataCmp = Component & { setData(d: unknown): void; setTitle?(t: string): void; setHtml?(h: string): void };
/**
 * `setPaging` is optional in this type, so it is called with `?.`.
 */
type StoreList = Component & { getStore(): Store; setPaging?(o: { scrollView: Component; scrollY: number }): void };

/**
 * Keeps the shown article in `record`, which comments, editing, deleting and sharing all read. The
 * optional `store` is the list the article was opened from; without it a delete simply has no row
 * to remove.
 */
export class BookDetailsCtrl extends ViewController<BookDetails, { record?: CultureRecord; store?: Store }> {
  static override control = {
    '#article': { tap: 'onArticle' },
    '#comments': { itemtap: 'onComment' },
    '#reply': { tap: 'reply' },
    '#editIcon': { tap: 'edit' },
    '#editBtn': { tap: 'edit' },
    '#delBtn': { tap: 'askDelete' },
    '#share': { tap: 'share' },
  };

  readonly deleting = guard();
  /**
   * Set by `show` alone, and null while no article was given; `edit`, `askDelete` and `share` then
   * do nothing.
   */
  record: CultureRecord | null = null;

  /**
   * The order matters: `show` sets `record`, whose id `refreshComments` sends, and the `load`
   * listener has to be in place before the first page is requested, or the heading could miss its
   * count.
   */
  override onInit(): void {
    const rec = this.viewModel?.record;
    if (rec) this.show(rec);
    const writer = hasRight(_.authMap as never, 'culture_write_flag');
    for (const id of ['#editIcon', '#editBtn', '#delBtn']) this.view.down(id)?.setHidden(!writer);
    const comments = this.view.down('#comments') as StoreList;
    // Paging has to watch the outer page, since the comment list itself doesn't scroll.
    comments.setPaging?.({ scrollView: this.view.down('#page')!, scrollY: 200 });
    comments.getStore().on('load', (store: Store) => this.setTotal(store));
    this.refreshComments();
  }

  /**
   * Used on opening and again after an edit, so whatever depends on the article has to be renewed
   * here.
   */
  show(rec: CultureRecord): void {
    this.record = rec;
    // The title comes from the server and is escaped before it goes into the bar.
    (this.view.down('#bar') as DataCmp).setTitle?.(escapeHtml(String(rec.culture_title ?? '')));
    // The worked-out fields follow the spread, so they win over fields of the same name in the
    // record.
    (this.view.down('#article') as DataCmp).setData({
      ...rec,
      culture_describe: describe(rec.culture_content, rec.culture_describe),
      isAuth: hasRight(_.authMap as never, 'culture_write_flag'),
    });
  }

  refreshComments(): void {
    const store = (this.view.down('#comments') as StoreList).getStore();
    // The id is set before loading, and page 1 is asked for so that a comment just added or
    // deleted shows in the list and the count.
    store.setParams({ record_id: String(this.record?.record_id ?? '') });
    store.loadPage(1);
  }

  private setTotal(store: Store): void {
    if (this.view.isDestroyed) return;
    // Prefers the server's total over the rows loaded so far: with 45 comments and a page of 20
    // the heading says 45. The number of loaded rows is the fallback.
    const total = (store as Store & { getTotalCount?(): number }).getTotalCount?.() ?? store.getCount();
    (this.view.down('#commentHead') as DataCmp).setHtml?.(`评论列表(${total})`);
  }

  /**
   * A tap on a video preview plays it and goes no further. Otherwise a tapped picture opens the
   * gallery on the pictures of the body, in page order, so tapping the third starts at index 2. A
   * picture outside the body isn't found and does nothing.
   */
  onArticle(_c: unknown, cls: string, el: HTMLElement | null, e: { target?: EventTarget | null }): void {
    if (cls === 'video-preview' && el?.dataset.url) return void _.playVideo(el.dataset.url);
    const img = e?.target instanceof HTMLImageElement ? e.target : null;
    if (!img) return;
    const imgs = [...this.view.down('#article')!.element.querySelectorAll('.book-details-body img')] as HTMLImageElement[];
    const at = imgs.indexOf(img);
    if (at >= 0) _.showGallery(imgs.map((i) => ({ src: i.src })) as never, at);
  }

  private canComment(): boolean {
    return hasRight(_.authMap as never, 'culture_comment_flag');
  }

  reply(): void {
    // Here a missing right is explained, because the button is visible to everyone; a tap on a
    // comment without that right just does nothing.
    if (!this.canComment()) return void _.alert(TEXTS.noCommentRight);
    _.add('commentAdd', { viewModel: { record_id: this.record?.record_id, url: book.addComment.name, callback: () => this.refreshComments() } });
  }

  onComment(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { record: rec, url: book.delComment.name, callback: () => this.refreshComments() } }),
      profile: () => gotoEmp(rec.get('reply_emp_id')),
    };
    // Checked before the comment right, so the menu and the author's profile open even for readers
    // who may not comment.
    if (itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-info': 'profile' }, list, index, target, rec, event)) return;
    if (!this.canComment()) return;
    // A reply goes to the same address as a new comment; `reply_target` adds whom it answers.
    _.add('commentReply', {
      viewModel: {
        url: book.addComment.name,
        record_id: rec.get('record_id'),
        reply_emp_name: rec.get('reply_emp_name'),
        reply_target: rec.get('reply_emp_id'),
        callback: () => this.refreshComments(),
      },
    });
  }

  edit(): void {
    const rec = this.record;
    if (!rec) return;
    void pushScreen('bookAdd', {
      viewModel: {
        record: rec,
        // The form's callback brings no data, so the article is fetched afresh and both `record`
        // and the view model are renewed. Otherwise a second edit would start from the old text.
        callback: () =>
          void getRecord(String(rec.record_id), (fresh) => {
            _.toast(TEXTS.edited, { type: 'success' });
            // The success message comes first and appears even if the page was left meanwhile;
            // drawing needs the page to exist.
            if (this.view.isDestroyed) return;
            this.show(fresh);
            if (this.viewModel) this.viewModel.record = fresh;
          }),
      },
    });
  }

  askDelete(): void {
    const rec = this.record;
    if (!rec) return;
    _.confirm(TEXTS.askDelete, (answer) => {
      if (answer !== 'yes') return;
      void call(book.del, { record_id: String(rec.record_id) }, { mask: true, guard: this.deleting }).then((r) => {
        if (!r.ok || this.view.isDestroyed) return;
        _.toast(TEXTS.deleted, { type: 'success' });
        // The article was handed over as plain data, so its row has to be found in the list by id.
        // It is removed before the page closes, and the list beneath no longer shows it.
        const list = this.viewModel?.store;
        const row = list?.getById?.(String(rec.record_id));
        if (list && row) list.remove(row);
        _.pop();
      });
    });
  }

  share(): void {
    if (!this.record) return;
    openShare(sharePayload(this.record, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }
}
define('MZOR.book.DetailsCtrl', BookDetailsCtrl);
