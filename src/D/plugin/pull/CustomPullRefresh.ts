/**
 * `customPullRefresh`: for a feed opened in the middle of its history (at a date). While
 * `_isScrollPatten` is set, a pull or a scroll near the top loads the records before the first
 * one; an answer shorter than a page means the top is reached: the flag goes and the store's
 * parameters are emptied, so the next pull loads the newest page. A failed request ends upward
 * paging too but keeps the parameters (the feed's filters), so nothing the user chose is lost.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { RecordData } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import type { DataView } from '../../../framework/widgets/list/DataView.ts';
import { ListPaging } from '../../../framework/widgets/list/plugins/ListPaging.ts';
import { throttle } from '../../../base/util/timing.ts';
import { idFieldOf, insertAtTop, requestEarlier } from './earlier.ts';
import { KitPullRefresh } from './PullLoad.ts';
import './CustomPullRefresh.css';

export const CHECK_MS = 200;
export const REQUEST_MS = 1000;
export const DRAG_PAUSE_MS = 2000;

export interface CustomPullRefresh {
  getPagingDistance(): number;
  setPagingDistance(v: number): this;
  getLoading(): boolean;
  setLoading(v: boolean): this;
}

export class CustomPullRefresh extends KitPullRefresh {
  static override config: Config = { pagingDistance: 250, loading: false };

  /** A window in the middle of the feed is shown: earlier records may remain above it. */
  _isScrollPatten = false;
  private lastY = 0;
  private idField = 'id';
  private boundStore: Store | null = null;
  private dragTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly checkScroll = throttle((y: number) => this.onPagingScroll(y), CHECK_MS);
  private readonly throttledEarlier = throttle((done?: (rows: RecordData[], failed: boolean) => void) => this.requestEarlier(done), REQUEST_MS);

  override init(cmp: Component): void {
    super.init(cmp);
    const list = cmp as DataView;
    if (!this.scroller) return;
    if (this.getPagingDistance() !== 0) this.scroller.on('scroll', (_s: Scroller, _x: number, y: number) => this.checkScroll(y), this);
    this.bindStore(list.getStore());
    list.on('storechange', (_l: DataView, store: Store | null) => this.bindStore(store), this);
  }

  private bindStore(store: Store | null): void {
    this.boundStore?.un('beforeload', this.onStoreBeforeLoad, this);
    this.boundStore = store;
    store?.on('beforeload', this.onStoreBeforeLoad, this);
    this.idField = idFieldOf(store);
  }

  /** Any ordinary load leaves the window. */
  private onStoreBeforeLoad(): void {
    this._isScrollPatten = false;
  }

  private onPagingScroll(y: number): void {
    if (this.isDestroyed) return;
    const grew = y - this.lastY > 0;
    if (!this.getLoading() && !grew && y >= 0 && y <= this.getPagingDistance()) {
      this.holdScrollPosition();
      if (this._isScrollPatten) {
        this.loadBeforePage();
        this.pauseDragging();
      }
    }
    this.lastY = y;
  }

  /** Stops the finger's drag from moving the list for a while (the rows above are coming). */
  private pauseDragging(): void {
    const el = this.scroller?.element;
    if (!el) return;
    el.classList.add('d-scroll-paused');
    if (this.dragTimer !== undefined) this.clearTimer(this.dragTimer);
    this.dragTimer = this.later(() => this.resumeDragging(), DRAG_PAUSE_MS);
  }

  private resumeDragging(): void {
    if (this.dragTimer !== undefined) this.clearTimer(this.dragTimer);
    this.dragTimer = undefined;
    this.scroller?.element.classList.remove('d-scroll-paused');
  }

  /** Loads the records before the first one (at most once a second). */
  loadBeforePage(done?: (rows: RecordData[], failed: boolean) => void): void {
    this.throttledEarlier(done);
  }

  private requestEarlier(done?: (rows: RecordData[], failed: boolean) => void): void {
    const list = this.list;
    const store = list?.getStore();
    if (!list || !store || this.isDestroyed) return;
    this.setLoading(true);
    requestEarlier(store, this.idField, ({ rows, failed }) => {
      if (this.isDestroyed) return;
      if (rows.length) {
        if (this._isScrollPatten) insertAtTop(list, store, rows);
        else store.insert(0, rows);
      }
      if (failed) this._isScrollPatten = false;
      else if (rows.length < store.getPageSize()) {
        this._isScrollPatten = false;
        store.setParams({});
      } else this._isScrollPatten = true;
      this.resumeDragging();
      done?.(rows, failed);
      this.setLoading(false);
    });
  }

  override fetchLatest(): void {
    const list = this.list;
    const store = list?.getStore();
    if (!list || !store) {
      this.finish(true);
      return;
    }
    if (this._isScrollPatten) {
      this.requestEarlier((_rows, failed) => this.finish(!failed));
      return;
    }
    // The rows stay until page 1 replaces them: a failed refresh keeps what the user saw.
    this.holdScrollPosition();
    store.setCurrentPage(1);
    store.load({ page: 1, callback: (_records, _op, success) => this.finish(success) });
  }

  private finish(success: boolean): void {
    if (this.isDestroyed) return;
    this.list?.fireEvent('listRefresh');
    this.onLatestFetched(success);
  }

  override snapBack(force = false): void {
    // In the middle of the feed the header goes with the next scroll end, without a jump.
    if (this._isScrollPatten && (this.getState() === 'loaded' || force)) {
      this.scroller?.release(0);
      this.setIsSnappingBack(false);
      this.setState('pull');
      return;
    }
    super.snapBack(force);
  }

  override destroy(): void {
    this.boundStore?.un('beforeload', this.onStoreBeforeLoad, this);
    this.boundStore = null;
    super.destroy();
  }
}
define('Ext.D.plugin.CustomPullRefresh', CustomPullRefresh, { alias: 'plugin.customPullRefresh' });

/** `customListPaging`: the downward partner of `customPullRefresh`: the next page at the list's end. */
export class CustomListPaging extends ListPaging {
  static override config: Config = { autoPaging: true };
}
define('Ext.D.plugin.CustomListPaging', CustomListPaging, { alias: 'plugin.customListPaging' });
