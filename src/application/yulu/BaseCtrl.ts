/**
 * `MZOR.yulu.BaseCtrl`: the record actions every list of records and the details screen share —
 * the own-record sheet (level, delete), praise, share, video, pictures, the reading chart, the
 * shared card and web link, the author's page. A row tap goes by the tapped element's class.
 */
import { _ } from '../../base/underscore.ts';
import { bufferFn } from '../../base/util/timing.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { ViewController, type ViewModel } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { yulu } from '../../contracts/yulu.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { loadScreen, openYuluScreen } from './lazy.ts';
import { ACTION_TEXTS, levelEntries, mayShare } from './rules.ts';
import { dropRow, showRowPictures } from './rowActions.ts';

/** Row element classes and the actions they start; a tap on none opens the details. */
export const ROW_TAPS = {
  'yulu-own-more': 'showActions',
  'yulu-pic': 'showPictures',
  'yulu-comment': 'openDetails',
  zan: 'praiseRow',
  'yulu-share': 'shareRecord',
  'yulu-video': 'playVideo',
  'yulu-views': 'openChart',
  'yulu-share-card': 'openShared',
  'yulu-link': 'openLink',
  'yulu-author': 'openAuthor',
} as const;

export const VIDEO_BUFFER_MS = 1500;

/** Opens the reading chart of a record (its chunk loads with it). */
export function openReadChart(recordId: string): void {
  void import('./chart/open.ts').then((m) => m.openReadChart(recordId));
}

/**
 * Subclasses supply `recordStore` and, where needed, `afterDelete`; the handlers here work on the
 * tapped record and reach the list only through `dropRecord`.
 */
export class YuluBaseCtrl<V extends Container = Container, VM extends object = ViewModel> extends ViewController<V, VM> {
  /**
   * One guard serves both level changes and deletes, the two calls that alter the user's own
   * record; praise has its own, so it is not tied to them. Guards belong to the controller, not to
   * a single record.
   */
  readonly changing = guard();
  readonly praising = guard();
  /**
   * The sheet now showing, or null; `showActions` uses it to keep to one sheet at a time.
   */
  private sheet: Component | null = null;

  /** The store whose rows the actions change; a deleted record leaves it. */
  recordStore(): Store | null {
    // The default for a screen without a list; `dropRecord` then hands `dropRow` a null store.
    return null;
  }

  /** After a record of this screen was deleted. */
  protected afterDelete(_record: Model): void {}

  onRecordTap(list: Component, index: number, target: unknown, record: Model, event: Event): void {
    // `itemFire` looks for an action in `ROW_TAPS`, whose values name methods of this class; a
    // falsy result means that none took the tap.
    if (!_.itemFire(this, ROW_TAPS, list, index, target, record, event)) this.openDetails(list, index, target, record);
  }

  openDetails(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    // The details screen gets a snapshot of the data as well as the live record. `onDeleted` lets
    // it remove the row from this list without knowing the store; that path does not run
    // `afterDelete`.
    openYuluScreen('yuluComments', { viewModel: { record: record.getData(), source: record, onDeleted: () => this.dropRecord(record) } });
  }

  /** Takes a deleted record out of this screen's list, where it stands. */
  dropRecord(record: Model): void {
    dropRow(this.recordStore(), record);
  }

  showPictures(_l: unknown, _i: unknown, _t: unknown, record: Model, _e: unknown, _o: unknown, el: Element): void {
    showRowPictures(record, el);
  }

  /** A heart that is already active sends nothing. */
  praiseRow(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    // Set before the check below, so a tap on a heart that is already active still marks the
    // record for animation.
    record.set('showAnimate', true);
    if (record.get('praisedFlag')) return;
    void call(yulu.praise, { record_id: String(record.get('record_id')) }, { guard: this.praising }).then((r) => {
      if (!r.ok) return;
      // The count is replaced only by a positive one: an answer of 0 marks the record as praised
      // but leaves the number shown as it was.
      record.set({ praisedFlag: true, ...(r.answer.count > 0 ? { praise_count: r.answer.count } : {}) });
    });
  }

  shareRecord(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    if (!mayShare(record.get('public_type'))) return void _.alert(ACTION_TEXTS.notPublic);
    const id = String(record.get('record_id'));
    void call(yulu.share, { record_id: id }, { mask: true }).then((r) => {
      // `from` and `id` come after the spread, so they win over fields of the same name in the
      // answer.
      if (r.ok) openShare({ ...r.answer.data, from: 'essay', id });
    });
  }

  /**
   * A field, not a prototype method, so each controller has its own buffered function. It sends
   * the record's `id`, where the other calls here send `record_id`.
   */
  readonly playVideo = bufferFn((_l: unknown, _i: unknown, _t: unknown, record: Model) => {
    _.playVideoList(String(record.get('id')), 'vx_record');
  }, VIDEO_BUFFER_MS);

  openChart(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    openReadChart(String(record.get('record_id')));
  }

  openShared(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    _.gotoDetails(String(record.get('share_type') ?? ''), String(record.get('share_record_id') ?? ''));
  }

  openLink(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    const url = String(record.get('share_url') ?? '');
    // Only http and https addresses open, in upper or lower case; an empty address or another
    // scheme ends here and is not counted either.
    if (!/^https?:\/\//i.test(url)) return;
    // The window opens directly in the tap, since browsers may block one opened after an answer
    // arrives. The count follows quietly and its result is not used.
    _.open(url, '_blank');
    void call(yulu.urlCount, { record_share_url: url }, { quiet: true });
  }

  openAuthor(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }

  // ---- the own-record sheet ----------------------------------------------------------------

  showActions(l: unknown, i: unknown, t: unknown, record: Model): void {
    if (this.sheet && !this.sheet.isDestroyed) return;
    // While the type is missing, this loads it and calls itself again with the same arguments. The
    // view may have been destroyed in the meantime, and the second type check prevents an endless
    // round of loading if the type is still not registered.
    if (!getClassByType('yuluAction')) {
      // The sheet's module comes with its first opening.
      void loadScreen('yuluAction').then((ok) => ok && !this.view.isDestroyed && getClassByType('yuluAction') && this.showActions(l, i, t, record));
      return;
    }
    // The level entries depend on the record's current `public_type`; delete is added last,
    // whatever the level.
    const items = [
      ...levelEntries(record.get('public_type')).map((e) => ({ xtype: 'button', text: e.text, handler: () => this.askLevel(record, e.value, e.name) })),
      { xtype: 'button', text: ACTION_TEXTS.del, ui: 'decline', handler: () => this.askDelete(record) },
    ];
    const sheet = _.add<Component>('yuluAction', { items });
    this.sheet = sheet;
    // Clearing the reference on hide lets the next tap open a new sheet, even if the hidden one
    // was not destroyed.
    sheet.on('hide', () => (this.sheet = null));
  }

  private hideSheet(): void {
    if (this.sheet && !this.sheet.isDestroyed) this.sheet.hide();
  }

  /**
   * The record and the sheet change only after a successful answer, so a refusal or failure leaves
   * both as they were. The level travels as text but is stored on the record as a number; the cast
   * to '1' only satisfies the contract's type.
   */
  askLevel(record: Model, level: number, name: string): void {
    _.confirm(`${ACTION_TEXTS.askLevel}${name}`, (answer) => {
      if (answer !== 'yes') return;
      void call(yulu.updatePublic, { record_id: String(record.get('record_id')), public_type: String(level) as '1' }, { mask: true, guard: this.changing }).then((r) => {
        if (!r.ok) return;
        record.set('public_type', level);
        this.hideSheet();
        _.toast(ACTION_TEXTS.levelSet, { type: 'success' });
      });
    });
  }

  /**
   * After a successful delete the sheet goes first, then the row, and `afterDelete` runs last, so
   * an override finds the record already taken out of the list.
   */
  askDelete(record: Model): void {
    _.confirm(ACTION_TEXTS.askDelete, (answer) => {
      if (answer !== 'yes') return;
      void call(yulu.del, { record_id: String(record.get('record_id')) }, { mask: true, guard: this.changing }).then((r) => {
        if (!r.ok) return;
        this.hideSheet();
        this.dropRecord(record);
        this.afterDelete(record);
      });
    });
  }
}
define('MZOR.yulu.BaseCtrl', YuluBaseCtrl);
