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
import { call, guard } from '../../D/fun/call.ts';
import { employee } from '../../contracts/employee.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openReadChart } from '../yulu/BaseCtrl.ts';
import { CommentTabs, commentStoreConfig, detailsItems, praiseStoreConfig, type Tab } from '../yulu/commentTabs.ts';
import { PostBaseCtrl, recordOf, type PostFeature } from './BaseCtrl.ts';
import { followed, praised, TEXTS } from './rules.ts';
import { ZONE } from './feature.ts';

/** The comment and praise stores of a feature's details. */
export function detailStores(feature: PostFeature): { comments: Store; zans: Store } {
  return {
    comments: Store.create(commentStoreConfig(feature.contracts.comments.name)),
    zans: Store.create(praiseStoreConfig(feature.contracts.praises.name)),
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
    const screen = this.constructor as typeof PostComments;
    all.items = detailsItems({
      prefix: 'weibo',
      title: this.detailsTitle(),
      write: { text: TEXTS.write, hidden: false },
      childrenCls: ['weibo-pic', 'weibo-author', 'weibo-depart', 'weibo-tab-comment', 'weibo-tab-zan', 'weibo-tab-views', 'weibo-video', 'weibo-follow', 'weibo-share-card', 'weibo-link'],
      emptyText: TEXTS.emptyComments,
      comments: detailStores(screen.FEATURE!).comments,
      scrollView: screen.XTYPE,
    });
  }
}

type Photo = { src: string; w: number; h: number };

export class PostCommentsCtrl extends PostBaseCtrl<PostComments, CommentsVM> {
  static override control = {
    '#writeBtn': { tap: 'writeComment' },
    '#details': { tap: 'onPanelTap' },
    '#rows': { itemtap: 'onRowTap' },
  };

  record!: Model;
  tabs!: CommentTabs;
  readonly following = guard();

  get tab(): Tab {
    return this.tabs.tab;
  }

  override onInit(): void {
    const given = this.viewModel?.record;
    this.record = given && typeof (given as Model).getData === 'function' ? (given as Model) : recordOf(this.feature, given);
    const urls = { add: this.feature.contracts.addComment.name, del: this.feature.contracts.delComment.name };
    this.tabs = new CommentTabs(this.view, detailStores(this.feature).zans, urls, () => this.draw());
    this.tabs.start(String(this.record.get('record_id') ?? ''));
    this.tabs.onBar((e) => this.onBarTap(e));
  }

  mayComment(): boolean {
    return hasRight(_.authMap, this.feature.commentRight);
  }

  /** The panel and the bottom bar show the record as it is now. */
  draw(): void {
    if (this.view.isDestroyed) return;
    this.tabs.draw(this.record);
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
    this.tabs.show('comment');
  }

  showZans(): void {
    this.tabs.show('zan');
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
        return this.tabs.pick('comment');
      case 'weibo-tab-zan':
        return this.tabs.pick('zan');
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
    this.tabs.write(this.record.get('record_id'), () => this.commented(1));
  }

  private commented(by: 1 | -1): void {
    if (this.view.isDestroyed) return;
    this.update({ reply_count: Math.max(0, Number(this.record.get('reply_count') ?? 0) + by) });
    this.showComments();
  }

  onRowTap(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () => this.tabs.manage(rec, () => this.commented(-1)),
      profile: () => gotoEmp(this.tab === 'zan' ? rec.get('praise_emp_id') : rec.get('reply_emp_id')),
    };
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-name': 'profile', 'comment-author': 'profile' }, list, index, target, rec, event)) return;
    if (this.tab !== 'comment' || !this.mayComment()) return;
    this.tabs.reply(this.record.get('record_id'), rec, () => this.commented(1));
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
    this.tabs?.destroy();
    this.tabs?.comments.destroy();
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
