/**
 * `MZOR.weibo.BaseCtrl`: the post actions the zone feed's and the ideas club's screens share —
 * the card's taps (one tap, one action: the first class of `CARD_TAPS` the tapped element lies
 * in), praise from the list, the owner's sheet, share, video, pictures, the shared card and web
 * link, the author's and the department's pages. A feature hands its contracts and names in
 * `PostFeature`.
 */
import { _ } from '../../base/underscore.ts';
import { define, getClass } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { ViewController, type ViewModel } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import type { weibo } from '../../contracts/weibo.ts';
import type { Contract, Envelope, ParamSpecs } from '../../contracts/action.ts';
import type { RightFlag } from '../../contracts/rights.ts';
import { gotoDepart, gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import type { DetailsScreen } from './lazy.ts';
import { mayShare, praised, sharePayload, sheetEntries, TEXTS } from './rules.ts';
import { dropRow, showRowPictures } from '../yulu/rowActions.ts';

/** A zone-feed contract under any name: the ideas club's actions take the same parameters and answers. */
type AnyNamed<C> = C extends Contract<string, infer P extends ParamSpecs, infer A, infer E extends Envelope> ? Contract<string, P, A, E> & { open: false } : never;
type PostContracts = { [K in 'single' | 'comments' | 'praises' | 'addComment' | 'delComment' | 'praise' | 'updatePublic' | 'del']: AnyNamed<(typeof weibo)[K]> };

/** What a feature of posts gives the shared actions. */
export interface PostFeature {
  key: 'weibo' | 'idea';
  /** The feature's display name (read when used: the ideas club's comes from `langs`). */
  name(): string;
  contracts: PostContracts;
  videoType: 'vx_zone' | 'vx_idea';
  commentRight: RightFlag;
  /** The bundle and screen of a post's details. */
  details: DetailsScreen;
  /** The post record's model. */
  model: string;
}

/** Card element classes and their actions, in the order a tap is matched; a tap on none opens the details. */
export const CARD_TAPS = {
  'weibo-more': 'showActions',
  'weibo-pic': 'showPictures',
  'weibo-author': 'openAuthor',
  'weibo-depart': 'openDepart',
  'weibo-comment': 'openDetails',
  'weibo-zan': 'praiseRow',
  'weibo-share': 'sharePost',
  'weibo-video': 'playVideo',
  'weibo-share-card': 'openShared',
  'weibo-link': 'openLink',
} as const;

/** The praise animation's top: the middle of its 250 px on the card's middle. */
export const zanTop = (el: Element | null | undefined): number => {
  const r = el?.getBoundingClientRect?.();
  return r ? Math.round(r.top + r.height / 2 - 125) : 160;
};

/** Makes a post record of a feature from an answer's data. */
export function recordOf(feature: PostFeature, data: unknown): Model {
  return (getClass(feature.model) as typeof Model).create({ ...((data ?? {}) as object) }) as Model;
}

/** The post's details: the feed's own record when opened from a row, so both show the same. */
export function openPostDetails(feature: PostFeature, record: Model, onDeleted?: (r: Model) => void): void {
  void feature.details.open({ viewModel: { record, onDeleted } });
}

/** Fields a change of a post copies to the other rows of the same post. */
export const SHARED_FIELDS = ['praisedFlag', 'praise_count', 'reply_count', 'public_type', 'concern_flag', 'local_focus'] as const;

/** The feed screens open now, so a post changed on details opened by its id reaches their rows too. */
const openFeeds = new Set<PostBaseCtrl>();

export class PostBaseCtrl<V extends Container = Container, VM extends object = ViewModel> extends ViewController<V, VM> {
  /** Each screen's controller class names the feature its posts belong to. */
  static FEATURE: PostFeature | null = null;

  get feature(): PostFeature {
    const f = (this.constructor as typeof PostBaseCtrl).FEATURE;
    if (!f) throw new Error(`${this.constructor.name}: no feature`);
    return f;
  }
  readonly changing = guard();
  readonly praising = guard();
  private sheet: Component | null = null;

  /** The store whose rows the actions change; a deleted post leaves it. */
  recordStore(): Store | null {
    return null;
  }

  /** Every store of this screen's rows. */
  rowStores(): Store[] {
    const s = this.recordStore();
    return s ? [s] : [];
  }

  /** A feed screen's rows hear of changes made to their posts elsewhere. */
  protected listenAsFeed(): void {
    openFeeds.add(this as PostBaseCtrl);
  }

  /** Copies a post's shared fields to this screen's other rows of the same post. */
  syncPost(record: Model): void {
    const id = record.get('record_id');
    const values = Object.fromEntries(SHARED_FIELDS.map((k) => [k, record.get(k)]));
    for (const store of this.rowStores()) {
      for (const r of store.getRange()) {
        if (r === record || r.get('record_id') !== id) continue;
        if (SHARED_FIELDS.some((k) => r.get(k) !== values[k])) r.set(values);
      }
    }
  }

  /** Tells the open feeds of this feature that a post changed. */
  protected announce(record: Model): void {
    for (const feed of openFeeds) if (feed !== (this as PostBaseCtrl) && feed.feature.key === this.feature.key && !feed.view.isDestroyed) feed.syncPost(record);
  }

  override destroy(): void {
    openFeeds.delete(this as PostBaseCtrl);
    super.destroy();
  }

  /** The employee whose videos the video list plays (an employee's feed). */
  videoEmp(): string {
    return '';
  }

  /** After a post of this screen was deleted. */
  protected afterDelete(_record: Model): void {}

  onCardTap(list: Component, index: number, target: unknown, record: Model, event: Event): void {
    if (!_.itemFire(this, CARD_TAPS, list, index, target, record, event)) this.openDetails(list, index, target, record);
  }

  openDetails(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    openPostDetails(this.feature, record, (r) => this.dropRecord(r));
  }

  /** Takes a deleted post out of this screen's list where it stands (no scroll to the top). */
  dropRecord(record: Model): void {
    dropRow(this.recordStore(), record);
  }

  showPictures(_l: unknown, _i: unknown, _t: unknown, record: Model, _e: unknown, _o: unknown, el: Element): void {
    showRowPictures(record, el);
  }

  /**
   * The list never withdraws: a praised heart sends nothing. The heart shows the praise while it
   * is on its way, then what the server answers; a refusal or a lost answer leaves it as it was.
   */
  praiseRow(_l: unknown, _i: unknown, _t: unknown, record: Model, _e: unknown, _o: unknown, el?: Element): void {
    if (record.get('praisedFlag') || record.get('zanPending')) return;
    _.showZan(zanTop(el?.closest?.('.weibo-item') ?? el));
    record.set('zanPending', true);
    const send = () => call(this.feature.contracts.praise, { record_id: String(record.get('record_id')) }, { guard: this.praising });
    void send().then(async (first) => {
      // A stale row (praised elsewhere meanwhile) made the toggle withdraw: the list only praises.
      const r = first.ok && !first.answer.praiseFlag ? await send() : first;
      if (record.isDestroyed) return;
      record.set({ zanPending: false, ...(r.ok ? praised(r.answer) : {}) });
    });
  }

  sharePost(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    if (!mayShare(record.get('public_type'))) return void _.alert(TEXTS.notPublic);
    openShare(sharePayload(record.getData() as never, { name: this.feature.name(), key: this.feature.key }, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }

  playVideo(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    _.playVideoList(String(record.get('id')), this.feature.videoType, this.videoEmp());
  }

  openShared(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    _.gotoDetails(String(record.get('share_type') ?? ''), String(record.get('share_record_id') ?? ''));
  }

  openLink(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    const url = String(record.get('share_url') ?? '');
    if (/^https?:\/\//i.test(url)) _.open(url, '_blank');
  }

  openAuthor(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }

  openDepart(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    gotoDepart(record.get('depart_id'));
  }

  // ---- the owner's sheet ----------------------------------------------------------------

  showActions(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    if (!record.get('isAuth') || (this.sheet && !this.sheet.isDestroyed)) return;
    const items = sheetEntries(record.get('public_type')).map((e) =>
      e.value === 'del'
        ? { xtype: 'button', text: e.text, ui: 'decline', handler: () => this.askDelete(record) }
        : { xtype: 'button', text: e.text, handler: () => this.setPublic(record, e.value as '0' | '1') },
    );
    const sheet = _.add<Component>('weiboAction', { items });
    this.sheet = sheet;
    sheet.on('hide', () => (this.sheet = null));
  }

  private hideSheet(): void {
    if (this.sheet && !this.sheet.isDestroyed) this.sheet.hide();
  }

  setPublic(record: Model, value: '0' | '1'): void {
    void call(this.feature.contracts.updatePublic, { record_id: String(record.get('record_id')), public_type: value }, { mask: true, guard: this.changing }).then((r) => {
      if (!r.ok) return;
      record.set('public_type', value);
      this.hideSheet();
      _.toast(TEXTS.setDone, { type: 'success' });
    });
  }

  askDelete(record: Model): void {
    this.hideSheet();
    _.confirm(TEXTS.askDelete, (answer) => {
      if (answer !== 'yes') return;
      void call(this.feature.contracts.del, { record_id: String(record.get('record_id')) }, { mask: true, guard: this.changing }).then((r) => {
        if (!r.ok) return;
        this.dropRecord(record);
        this.afterDelete(record);
      });
    });
  }
}
define('MZOR.weibo.BaseCtrl', PostBaseCtrl);
