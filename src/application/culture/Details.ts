/** `cultureDetails`: one article (empty until its record arrives) with its comments below it. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/html/index.ts';
import '../../D/comment/index.ts';
import '../../D/editor/editors.css';
import { CommentModel } from '../../D/comment/Comment.ts';
import { ViewController } from '../../D/ViewController.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { html2text } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { classroom, type Lecture } from '../../contracts/classroom.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { convertContent } from '../classroom/rules.ts';
import { galleryPictures, sharePayload, TEXTS } from './rules.ts';

export class CultureDetails extends Container {
  static override config: Config = { controller: 'culture.DetailsCtrl', cls: 'culture-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The comment list does not scroll by itself; it moves with the article inside `#page`. Body
    // and comment button start empty, with "评(0)", until `show` fills them.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: `${TEXTS.name}正文`, items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        itemId: 'page',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapCopyPanel', itemId: 'body', cls: 'classroom-body', childrenCls: ['video-preview'], tpl: 'classroom.details', data: null },
          { xtype: 'component', cls: 'culture-comment-head', html: '评论列表' },
          {
            xtype: 'commentList',
            itemId: 'comments',
            scrollable: false,
            emptyText: `<div class="list-empty">${TEXTS.emptyComments}</div>`,
            store: { model: CommentModel, pageSize: 20, proxy: { type: 'ajax', url: classroom.comment.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } },
          },
        ],
      },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'classroom-action-bar',
        layout: { type: 'hbox', align: 'stretch' },
        defaults: { xtype: 'button', flex: 1 },
        items: [{ itemId: 'commentBtn', text: '评(0)' }, { itemId: 'share', text: '分享' }],
      },
    ];
  }
}
define('MZOR.culture.Details', CultureDetails, { xtype: 'cultureDetails' });

type DataCmp = Component & { setData(d: unknown): void; setText?(t: string): void; setCopyText?(t: string): void };
type StoreList = Component & { getStore(): Store; setPaging?(o: { scrollView: Component; scrollY: number }): void };

/**
 * Holds the article in `record` and fills the page in `show`, which nothing in this class calls.
 * Until then `comment` and `share` do nothing, since both test `record` first.
 */
export class CultureDetailsCtrl extends ViewController<CultureDetails, { record?: Lecture }> {
  static override control = { '#body': { tap: 'onBody' }, '#comments': { itemtap: 'onComment' }, '#commentBtn': { tap: 'comment' }, '#share': { tap: 'share' } };

  record: Lecture | null = null;

  private store(): Store {
    return (this.view.down('#comments') as StoreList).getStore();
  }

  /**
   * Stores the record before anything else, because the tap handlers read it. The comment store
   * gets its `record_id` before page 1 is requested; the other way round the request would go out
   * without the article's id.
   */
  show(record: Lecture): void {
    this.record = record;
    if (this.viewModel) this.viewModel.record = record;
    const list = this.view.down('#comments') as StoreList;
    // Paging has to follow `#page`, the container that really scrolls, since the list has
    // `scrollable: false`.
    list.setPaging?.({ scrollView: this.view.down('#page')!, scrollY: 200 });
    this.store().setParams({ record_id: String(record.record_id) });
    this.store().loadPage(1);
    const body = this.view.down('#body') as DataCmp;
    // The converted content goes into a copy, so `record.content` stays as it was received. The
    // copy text on the next line is made from that raw content.
    body.setData({ ...record, content: convertContent(record.content) });
    body.setCopyText?.(html2text(record.content));
    this.setCount(Number(record.reply_count ?? 0));
  }

  private setCount(n: number): void {
    (this.view.down('#commentBtn') as DataCmp).setText?.(`评(${n})`);
  }

  /**
   * Loads the comments from page 1 again. Pass true when the number of comments has to come from
   * the server's total, as after managing or replying; pass false when the caller has already set
   * the button, as `comment` does.
   */
  private reloadComments(countFromStore: boolean): void {
    const store = this.store();
    // Registered before `loadPage` so the load cannot be missed, and `single` so that repeated
    // reloads do not pile up listeners. The view is tested because the answer can arrive after the
    // page is closed.
    if (countFromStore) store.on('load', () => !this.view.isDestroyed && this.setCount((store as Store & { getTotalCount(): number }).getTotalCount()), undefined, { single: true });
    store.loadPage(1);
  }

  /**
   * A video preview with an address is handled first and ends the tap. Otherwise the event's own
   * target must be an image, because `childrenCls` lists just the preview class and `cls` says
   * nothing about pictures.
   */
  onBody(_c: unknown, cls: string, el: HTMLElement | null, e: { target?: EventTarget | null }): void {
    if (cls === 'video-preview' && el?.dataset.url) return void _.playVideo(el.dataset.url);
    const img = e?.target instanceof HTMLImageElement ? e.target : null;
    if (!img) return;
    // The gallery opens at the tapped picture's position within `pics`, not within the whole body.
    // A picture that `galleryPictures` leaves out gives -1 and opens nothing.
    const pics = galleryPictures([...this.view.down('#body')!.element.querySelectorAll('img')]);
    const at = pics.indexOf(img);
    if (at >= 0) _.showGallery(pics.map((i) => ({ src: i.src })) as never, at);
  }

  private canComment(): boolean {
    return hasRight(_.authMap as never, 'cultureSquare.comment.write_flag');
  }

  comment(): void {
    const rec = this.record;
    if (!rec) return;
    // Here a missing right is told to the user; `onComment` stays silent in the same case.
    if (!this.canComment()) return void _.alert(TEXTS.noCommentRight);
    _.add('commentAdd', {
      viewModel: {
        record_id: rec.record_id,
        url: classroom.addComment.name,
        // Works on `rec`, the article the form was opened for, even if `record` has changed since.
        callback: () => {
          // `Number` makes the sum numeric when the count is text: "7" becomes 8, not "71", and a
          // missing count becomes 1. The new value is written back to the record, so the next
          // comment counts on from it.
          rec.reply_count = Number(rec.reply_count ?? 0) + 1;
          this.setCount(rec.reply_count);
          this.reloadComments(false);
        },
      },
    });
  }

  /**
   * Without the comment right the whole row is inert, the profile links included. With it, the
   * tapped class decides, and a tap elsewhere on the row opens the reply form for that comment's
   * author.
   */
  onComment(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    if (!this.canComment()) return;
    // The keys are what the class map below refers to. Two classes, `user-icon` and
    // `comment-info`, lead to the same profile action.
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { record: rec, url: classroom.delComment.name, callback: () => this.reloadComments(true) } }),
      // `||` rather than `??`, so an empty `praise_emp_id` also falls back to `reply_emp_id`.
      profile: () => gotoEmp(rec.get('praise_emp_id') || rec.get('reply_emp_id')),
    };
    // A true result means one of the three classes took the tap; without this return the reply
    // form would open as well.
    if (itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-info': 'profile' }, list, index, target, rec, event)) return;
    _.add('commentReply', {
      viewModel: { url: classroom.addComment.name, record_id: rec.get('record_id'), reply_emp_name: rec.get('reply_emp_name'), reply_target: rec.get('reply_emp_id'), callback: () => this.reloadComments(true) },
    });
  }

  share(): void {
    if (this.record) openShare(sharePayload(this.record, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }
}
define('MZOR.culture.DetailsCtrl', CultureDetailsCtrl);
