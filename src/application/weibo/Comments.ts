/**
 * A post's details, shared by the zone feed (`weiboComments`, `MZOR.weibo.Comments`) and the ideas
 * club: the whole post, its comments or its praises under the tab line, and the bottom bar's
 * comment, praise and share. Opened from a row it works on that row's own record, so the row shows
 * every change made here. Praise and follow show what the server answers.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/ux/html/index.ts';
import '../../D/comment/index.ts';
import { CommentModel } from '../../D/comment/Comment.ts';
import { call, guard } from '../../D/fun/call.ts';
import { html2text } from '../../D/fun/text.ts';
import { employee } from '../../contracts/employee.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openReadChart } from '../yulu/BaseCtrl.ts';
import { PostBaseCtrl, recordOf, type PostFeature } from './BaseCtrl.ts';
import { followed, praised, TEXTS } from './rules.ts';
import { ZONE } from './feature.ts';

export const COMMENT_PAGE = 25;
export const COMMENT_DELAY_MS = 500;

const listProxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/** The comment and praise stores of a feature's details. */
export function detailStores(feature: PostFeature): { comments: Store; zans: Store } {
  return {
    comments: Store.create({ model: CommentModel, pageSize: COMMENT_PAGE, proxy: listProxy(feature.contracts.comments.name) }),
    zans: Store.create({ fields: ['record_id', 'praise_emp_id', 'praise_emp_name', 'praise_time', 'photo_url', 'star_level'], pageSize: COMMENT_PAGE, proxy: listProxy(feature.contracts.praises.name) }),
  };
}

export interface CommentsVM {
  record?: Model | Record<string, unknown>;
  onDeleted?: (record: Model) => void;
}

/** The details screen of a feature's post; `title` is its bar title. */
export class PostComments extends Container {
  static override config: Config = { cls: 'weibo-comments', scrollable: { direction: 'vertical', directionLock: true } };
  static FEATURE: PostFeature | null = null;
  static XTYPE = '';

  protected detailsTitle(): string {
    return TEXTS.detailsTitle;
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: this.detailsTitle(),
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'writeBtn', text: TEXTS.write }],
      },
      { xtype: 'component', itemId: 'bottomBar', docked: 'bottom', cls: 'weibo-toolbar-bar', tpl: 'weibo.toolbar', data: null },
      {
        xtype: 'tapCopyPanel',
        itemId: 'details',
        cls: 'weibo-details-panel',
        contentCls: 'weibo-content',
        childrenCls: ['weibo-pic', 'weibo-author', 'weibo-depart', 'weibo-tab-comment', 'weibo-tab-zan', 'weibo-tab-views', 'weibo-video', 'weibo-follow', 'weibo-share-card', 'weibo-link'],
        tpl: 'weibo.details',
        data: null,
      },
      {
        xtype: 'simpleList',
        itemId: 'rows',
        cls: 'weibo-comment-rows',
        itemTpl: 'com.commentItem',
        emptyText: TEXTS.emptyComments,
        scrollable: false,
        store: detailStores((this.constructor as typeof PostComments).FEATURE!).comments,
        paging: { scrollView: (this.constructor as typeof PostComments).XTYPE, scrollY: 200 },
      },
    ];
  }
}

type DataCmp = Component & { setData(d: unknown): void; setCopyText?(t: string): void };
type RowList = Component & { getStore(): Store; setStore(s: Store): void; setItemTpl(t: string): void };
type Photo = { src: string; w: number; h: number };

export class PostCommentsCtrl extends PostBaseCtrl<PostComments, CommentsVM> {
  static override control = {
    '#writeBtn': { tap: 'writeComment' },
    '#details': { tap: 'onPanelTap' },
    '#rows': { itemtap: 'onRowTap' },
  };

  record!: Model;
  tab: 'comment' | 'zan' = 'comment';
  comments!: Store;
  zans!: Store;
  readonly following = guard();

  override onInit(): void {
    const given = this.viewModel?.record;
    this.record = given && typeof (given as Model).getData === 'function' ? (given as Model) : recordOf(this.feature, given);
    this.comments = this.rows().getStore();
    this.zans = detailStores(this.feature).zans;
    const params = { record_id: String(this.record.get('record_id') ?? '') };
    this.comments.setParams(params);
    this.zans.setParams(params);
    this.draw();
    this.comments.loadPage(1);
    this.view.down('#bottomBar')?.on('tap', (e: Event) => this.onBarTap(e), this, { element: 'element' });
  }

  rows(): RowList {
    return this.view.down('#rows') as RowList;
  }

  mayComment(): boolean {
    return hasRight(_.authMap, this.feature.commentRight);
  }

  /** The panel and the bottom bar show the record as it is now. */
  draw(): void {
    if (this.view.isDestroyed) return;
    const data = { ...this.record.getData(), tab: this.tab };
    const panel = this.view.down('#details') as DataCmp;
    panel.setData(data);
    panel.setCopyText?.(html2text(this.record.get('content')));
    (this.view.down('#bottomBar') as DataCmp).setData(data);
    this.sizeBodyPictures();
  }

  /** Pictures inside the body at the screen's width, their height by their own `data-width`/`data-height`. */
  private sizeBodyPictures(): void {
    const body = this.view.element.querySelector('.weibo-content');
    const width = body?.clientWidth ?? 0;
    for (const img of Array.from(body?.querySelectorAll('img') ?? [])) {
      const w = Number(img.getAttribute('data-width'));
      const h = Number(img.getAttribute('data-height'));
      img.style.width = '100%';
      if (w > 0 && h > 0 && width > 0) img.style.height = `${Math.round((h * width) / w)}px`;
    }
  }

  /** Every picture of the post, the body's first, then the attached ones. */
  pictures(): Photo[] {
    const body = this.view.element.querySelector('.weibo-content');
    const inBody = Array.from(body?.querySelectorAll('img') ?? []).map((img) => ({ src: img.getAttribute('src') ?? '', w: Number(img.getAttribute('data-width')) || 0, h: Number(img.getAttribute('data-height')) || 0 }));
    const attached = ((this.record.get('photoList') as { photo_url: string; img_width?: number; img_height?: number }[]) ?? []).map((p) => ({ src: p.photo_url, w: p.img_width ?? 0, h: p.img_height ?? 0 }));
    return [...inBody, ...attached].filter((p) => p.src);
  }

  showComments(): void {
    this.tab = 'comment';
    const list = this.rows();
    list.setItemTpl('com.commentItem');
    list.setStore(this.comments);
    this.draw();
    this.comments.loadPage(1);
  }

  showZans(): void {
    this.tab = 'zan';
    const list = this.rows();
    list.setItemTpl('com.zanItem');
    list.setStore(this.zans);
    this.draw();
    this.zans.loadPage(1);
  }

  onPanelTap(_c: unknown, cls: string, el: Element): void {
    const r = this.record;
    switch (cls) {
      case 'weibo-pic': {
        const all = this.pictures();
        const src = el.getAttribute('data-src') ?? el.getAttribute('src') ?? '';
        return void _.showGallery(all, Math.max(0, all.findIndex((p) => p.src === src)));
      }
      case 'weibo-author':
        return this.openAuthor(null, 0, null, r);
      case 'weibo-depart':
        return this.openDepart(null, 0, null, r);
      case 'weibo-tab-comment':
        if (this.tab !== 'comment') this.showComments();
        return;
      case 'weibo-tab-zan':
        if (this.tab !== 'zan') this.showZans();
        return;
      case 'weibo-tab-views':
        return openReadChart(String(r.get('record_id')));
      case 'weibo-video':
        return _.playVideoList(String(r.get('id')), this.feature.videoType);
      case 'weibo-follow':
        return this.follow();
      case 'weibo-share-card':
        return this.openShared(null, 0, null, r);
      case 'weibo-link':
        return this.openLink(null, 0, null, r);
    }
  }

  onBarTap(e: Event): void {
    const t = e.target as Element | null;
    if (!t?.closest) return;
    if (t.closest('.weibo-bar-zan')) this.praiseDetails();
    else if (t.closest('.weibo-bar-share')) this.sharePost(null, 0, null, this.record);
    else if (t.closest('.weibo-bar-comment')) this.writeComment();
  }

  /** Praise or withdraw: the server toggles; the page shows its answer and the praises. */
  praiseDetails(): void {
    if (!this.record.get('praisedFlag')) _.showZan();
    void call(this.feature.contracts.praise, { record_id: String(this.record.get('record_id')) }, { guard: this.praising }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.update(praised(r.answer));
      this.showZans();
    });
  }

  /** Follows the author; a toggle that unfollowed (the page was stale) shows "关注" again and says so. */
  follow(): void {
    void call(employee.follow, { concern_emp_id: String(this.record.get('emp_id') ?? '') }, { guard: this.following }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const f = followed(r.answer.concern_flag);
      this.update(f.values);
      if (f.tell) _.toast(f.tell);
    });
  }

  writeComment(): void {
    if (!this.mayComment()) return void _.alert(TEXTS.noRight);
    setTimeout(() => {
      if (this.view.isDestroyed) return;
      _.add('commentAdd', {
        viewModel: {
          record_id: this.record.get('record_id'),
          url: this.feature.contracts.addComment.name,
          callback: () => this.commented(1),
        },
      });
    }, COMMENT_DELAY_MS);
  }

  private commented(by: 1 | -1): void {
    if (this.view.isDestroyed) return;
    this.update({ reply_count: Math.max(0, Number(this.record.get('reply_count') ?? 0) + by) });
    this.showComments();
  }

  onRowTap(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { url: this.feature.contracts.delComment.name, record: rec, callback: () => this.commented(-1) } }),
      profile: () => gotoEmp(this.tab === 'zan' ? rec.get('praise_emp_id') : rec.get('reply_emp_id')),
    };
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-name': 'profile', 'comment-author': 'profile' }, list, index, target, rec, event)) return;
    if (this.tab !== 'comment' || !this.mayComment()) return;
    _.add('commentReply', {
      viewModel: {
        url: this.feature.contracts.addComment.name,
        record_id: this.record.get('record_id'),
        reply_emp_name: rec.get('reply_emp_name'),
        reply_target: rec.get('reply_emp_id'),
        callback: () => this.commented(1),
      },
    });
  }

  /** The feed beneath drops the deleted post where it stands. */
  protected override afterDelete(record: Model): void {
    this.viewModel?.onDeleted?.(record);
    _.pop();
  }

  /** Changes the record (the row's own, when opened from one) and draws it again. */
  update(values: Record<string, unknown>): void {
    this.record.set(values);
    this.announce(this.record);
    this.draw();
  }

  override destroy(): void {
    this.zans?.destroy();
    this.comments?.destroy();
    super.destroy();
  }
}

export class WeiboComments extends PostComments {
  static override config: Config = { controller: 'weibo.CommentsCtrl' };
  static override FEATURE = ZONE;
  static override XTYPE = 'weiboComments';
}
define('MZOR.weibo.Comments', WeiboComments, { xtype: 'weiboComments' });

export class WeiboCommentsCtrl extends PostCommentsCtrl {
  static override FEATURE = ZONE;
}
define('MZOR.weibo.CommentsCtrl', WeiboCommentsCtrl);
