/**
 * `topListPaging`: a loading row above the first record that loads the records before it, when
 * tapped or when a scroll ends near the top (at most one request per 3 s).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { Observable } from '../../../framework/core/Observable.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Plugin } from '../../../framework/component/plugins.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import type { DataView } from '../../../framework/widgets/list/DataView.ts';
import type { TemplateLike } from '../../../framework/template/Template.ts';
import { kitTemplate } from '../../ux/templates.ts';
import { bufferFn, throttle } from '../../../base/util/timing.ts';
import { idFieldOf, insertAtTop, requestEarlier } from './earlier.ts';
import './TopListPaging.css';
import '../../../templates/lists/index.ts';

export const TOP_CHECK_MS = 200;
export const TOP_REQUEST_MS = 3000;
/**
 * A scroll that ends at y 2500 is near enough to load; one that ends at 3200 is not.
 */
export const TOP_DISTANCE = 3000;


/**
 * Merges with the class of the same name, which types the config accessors the class body does not
 * write out.
 */
export interface TopListPaging {
  getAutoPaging(): boolean;
  getLoadMoreText(): string;
  getLoadTpl(): string | TemplateLike;
  getLoadMoreCmp(): Config;
  getLoading(): boolean;
  setLoading(v: boolean): this;
}

export class TopListPaging extends Observable implements Plugin {
  static override config: Config = {
    autoPaging: true,
    loadMoreText: '正在加载...',
    loadTpl: 'kit.topLoad',
    loadMoreCmp: { xtype: 'component', baseCls: 'x-list-paging-top', height: 'auto' },
    loading: false,
    pagingDistance: 1000,
    noMoreRecordsText: '没有数据',
    loadingCls: 'x-loading',
  };

  list: DataView | null = null;
  scroller: Scroller | null = null;
  topRow: Component | null = null;
  private idField = 'id';
  private lastY = 0;
  private savedTop: boolean | null = null;
  /**
   * Taps and scroll ends share this one throttle, so they count against the same 3 s.
   */
  private readonly throttled = throttle(() => this.request(), TOP_REQUEST_MS);
  /**
   * Kept in a field so that destroy() can take off the very function init() registered.
   */
  private readonly onScrollEnd = bufferFn((_s: Scroller, _x: number, y: number) => this.checkTop(y), TOP_CHECK_MS);

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    this.scroller = list.getScrollable();
    this.idField = idFieldOf(list.getStore());
    if (!this.topRow) {
      const tpl = kitTemplate(this.getLoadTpl());
      this.topRow = list.add({ ...this.getLoadMoreCmp(), scrollDock: 'top', html: tpl.apply({ message: this.getLoadMoreText() }) });
      this.topRow.element.addEventListener('gesture-tap', () => this.loadBeforePage());
      list.fireEvent('loadmorecmpadded', this, list);
    }
    if (this.getAutoPaging()) this.scroller?.on('scrollend', this.onScrollEnd, this);
  }

  /**
   * Loads when the scroll ended no lower than the one before. From `lastY` 0, an end at 800 only
   * updates `lastY`; a next end at 500 gives -300 and loads.
   */
  private checkTop(y: number): void {
    if (this.isDestroyed) return;
    if (!this.getLoading() && y - this.lastY <= 0 && y <= TOP_DISTANCE) {
      this.saveTop();
      this.loadBeforePage();
    }
    this.lastY = y;
  }

  /**
   * The null test keeps the first saved value: a second call before the answer would save the
   * `false` set here, and the restore would then leave the option off.
   */
  private saveTop(): void {
    const list = this.list;
    if (!list || this.savedTop !== null) return;
    this.savedTop = list.getScrollToTopOnRefresh();
    list.setScrollToTopOnRefresh(false);
  }

  /** Loads the records before the first one (at most once per 3 s). */
  loadBeforePage(): void {
    this.throttled();
  }

  private request(): void {
    const list = this.list;
    const store = list?.getStore();
    // A tap does not pass checkTop's loading test, so it is made here: a second request during the
    // first would send the same first record and could insert the same rows twice.
    if (!list || !store || this.isDestroyed || this.getLoading()) return;
    this.setLoading(true);
    list.setLoadingText(false);
    // A failure also answers with empty rows: nothing is inserted, but loading is cleared, so a
    // later tap or scroll can try again.
    requestEarlier(store, this.idField, ({ rows }) => {
      if (this.isDestroyed) return;
      if (rows.length) insertAtTop(list, store, rows);
      this.setLoading(false);
      // Restored only after the insert, which needs the option off; after a plain tap nothing was
      // saved.
      if (this.savedTop !== null) list.setScrollToTopOnRefresh(this.savedTop);
      this.savedTop = null;
    });
  }

  override destroy(): void {
    this.scroller?.un('scrollend', this.onScrollEnd, this);
    this.topRow?.destroy();
    this.topRow = null;
    this.list = null;
    super.destroy();
  }
}
define('Ext.D.plugin.TopListPaging', TopListPaging, { alias: 'plugin.topListPaging' });
