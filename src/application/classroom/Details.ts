/** `classroomDetails`: one lecture; `classroomComments`: its comments. */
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
import '../../D/ux/list/ComList.ts';
import { CommentModel } from '../../D/comment/Comment.ts';
import { ViewController } from '../../D/ViewController.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { html2text } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { classroom, type Lecture } from '../../contracts/classroom.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { convertContent, sharePayload, TEXTS } from './rules.ts';

/**
 * Builds the fixed frame of the page: the body is bound to a template with null data and the
 * comment button starts at 0. `ClassroomDetailsCtrl.onInit` fills both through the item ids used
 * here.
 */
export class ClassroomDetails extends Container {
  static override config: Config = { controller: 'classroom.DetailsCtrl', cls: 'classroom-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: `${TEXTS.name}正文`, items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        itemId: 'page',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [{ xtype: 'tapCopyPanel', itemId: 'body', cls: 'classroom-body', childrenCls: ['video-preview'], tpl: 'classroom.details', data: null }],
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
define('MZOR.classroom.Details', ClassroomDetails, { xtype: 'classroomDetails' });

type DataCmp = Component & { setData(d: unknown): void; setText?(t: string): void; setCopyText?(t: string): void };

/**
 * Works on the lecture object the opener put in the view model and requests nothing for it. The
 * same object goes on to the comments screen, so a count raised there can be read here.
 */
export class ClassroomDetailsCtrl extends ViewController<ClassroomDetails, { record?: Lecture }> {
  static override control = { '#body': { tap: 'onBody' }, '#commentBtn': { tap: 'openComments' }, '#share': { tap: 'share' } };

  private pictures: string[] | null = null;

  override onInit(): void {
    const rec = this.viewModel?.record;
    // Without a record the body stays blank and no `show` listener is added.
    if (!rec) return;
    const body = this.view.down('#body') as DataCmp;
    // The converted content goes into a spread copy. `rec.content` stays as it came, and the copy
    // text on the next line is made from that unconverted markup.
    body.setData({ ...rec, content: convertContent(rec.content) });
    body.setCopyText?.(html2text(rec.content));
    this.showCount();
    // The comments screen raises `reply_count` on this same object without telling this screen, so
    // the button's text is worked out again at each `show`.
    this.view.on('show', () => this.showCount());
  }

  showCount(): void {
    (this.view.down('#commentBtn') as DataCmp).setText?.(`评(${Number(this.viewModel?.record?.reply_count ?? 0)})`);
  }

  /**
   * Two kinds of tap matter here: a video preview, which plays, and a picture, which opens the
   * gallery at its place. Anything else in the body is ignored.
   */
  onBody(_c: unknown, cls: string, el: HTMLElement | null, e: { target?: EventTarget | null }): void {
    // This has to come before the picture check, because a preview holds its poster as an `img`
    // and would otherwise open the gallery. A preview with an empty address does fall through to
    // that check.
    if (cls === 'video-preview' && el?.dataset.url) return void _.playVideo(el.dataset.url);
    const img = e?.target instanceof HTMLImageElement ? e.target : null;
    if (!img) return;
    // Collected from the drawn body at the first picture tap and kept for later ones. Both sides
    // use the `src` property, which the browser resolves to a full address, so relative addresses
    // in the markup still match.
    this.pictures ??= [...this.view.down('#body')!.element.querySelectorAll('img')].map((i) => i.src);
    // `indexOf` finds the first equal address: with pictures a, b, a, a tap on the third opens the
    // gallery at index 0.
    const at = this.pictures.indexOf(img.src);
    if (at >= 0) _.showGallery(this.pictures.map((src) => ({ src })) as never, at);
  }

  openComments(): void {
    // `_.push` may give false, and then nothing is loaded. The load is started from here because
    // `ClassroomCommentsCtrl` has no `onInit` of its own.
    const page = _.push('classroomComments', { viewModel: { record: this.viewModel?.record } }) as Component | false;
    if (page) page.getController<ClassroomCommentsCtrl>()?.reload();
  }

  share(): void {
    const rec = this.viewModel?.record;
    // `sharePayload` puts a slash after `host` but none after `openDomain`, so the second has to
    // end in one already.
    if (rec) openShare(sharePayload(rec, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }
}
define('MZOR.classroom.DetailsCtrl', ClassroomDetailsCtrl);

export class ClassroomComments extends Container {
  static override config: Config = { controller: 'classroom.CommentsCtrl', cls: 'classroom-comments', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '评论', items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'write', text: '写评论' }] },
      {
        xtype: 'commentList',
        itemId: 'comments',
        flex: 1,
        emptyText: `<div class="list-empty">${TEXTS.noComments}</div>`,
        store: { model: CommentModel, pageSize: 20, proxy: { type: 'ajax', url: classroom.comment.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } },
      },
    ];
  }
}
define('MZOR.classroom.Comments', ClassroomComments, { xtype: 'classroomComments' });

type StoreList = Component & { getStore(): Store };

export class ClassroomCommentsCtrl extends ViewController<ClassroomComments, { record?: Lecture }> {
  static override control = { '#write': { tap: 'write' }, '#comments': { itemtap: 'onComment' } };

  /**
   * The lecture's id has to be in the store's parameters before `loadPage`, as the store's config
   * names no lecture. Going back to page 1 makes a new or deleted comment show in its right place.
   */
  reload(): void {
    const store = (this.view.down('#comments') as StoreList).getStore();
    store.setParams({ record_id: String(this.viewModel?.record?.record_id ?? '') });
    store.loadPage(1);
  }

  /**
   * Asked again at each tap rather than kept, so it goes by the `_.authMap` of that moment.
   */
  private canComment(): boolean {
    return hasRight(_.authMap as never, 'classroom.comment.write_flag');
  }

  write(): void {
    if (!this.canComment()) return void _.alert(TEXTS.noCommentRight);
    const rec = this.viewModel?.record;
    _.add('commentAdd', {
      viewModel: {
        record_id: rec?.record_id,
        url: classroom.addComment.name,
        // The raised count is what the details button reads at its next `show`. `Number` keeps a
        // count that came as text from being joined: '3' becomes 4, not '31'.
        callback: () => {
          if (rec) rec.reply_count = Number(rec.reply_count ?? 0) + 1;
          this.reload();
        },
      },
    });
  }

  /**
   * A tap on a row means one of three things: manage the comment, open a person's page, or reply.
   * The first two go by the class of the part that was tapped; a reply is what remains.
   */
  onComment(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { record: rec, url: classroom.delComment.name, callback: () => this.reload() } }),
      profile: () => gotoEmp(rec.get('praise_emp_id') || rec.get('reply_emp_id')),
    };
    // A truthy result means one of the named parts took the tap, so the reply editor must not open
    // as well. The right to comment is checked after this, which leaves the profile and manage
    // taps working for users without it.
    if (itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-info': 'profile' }, list, index, target, rec, event)) return;
    if (!this.canComment()) return;
    _.add('commentReply', {
      viewModel: { url: classroom.addComment.name, record_id: rec.get('record_id'), reply_emp_name: rec.get('reply_emp_name'), reply_target: rec.get('reply_emp_id'), callback: () => this.reload() },
    });
  }
}
define('MZOR.classroom.CommentsCtrl', ClassroomCommentsCtrl);
