/**
 * `Ext.D.ux.List` (`simpleList`): a light list drawn from one template over `recordList`, with or
 * without a store. Rows are `div.d-list-item` with `data-index` counted from 1; events count from
 * 0 and pass (list, index, row element, row, event), the row being the store's record when a store
 * is bound. A long press swallows the taps of the next 500 ms. It redraws whole on every change:
 * long feeds use `comList` or `dList`.
 *
 * `paging: { scrollView, scrollY }` pages through the store as the enclosing component matched by
 * `scrollView` is scrolled to within `scrollY` px (100) of its end.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { ListenersConfig } from '../../../framework/core/Observable.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Operation } from '../../../framework/data/Operation.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { gestureType, type GestureEvent, type GestureName } from '../../../framework/dom/gestureEvent.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import type { TemplateLike } from '../../../framework/template/Template.ts';
import { getChildElement, touchedNode } from '../childElement.ts';
import { keyTemplate, kitTemplate } from '../templates.ts';
import { atEnd, resolveStore } from './storeOf.ts';
import '../mask/masks.ts';
import './SimpleList.css';
import '../../../templates/lists/index.ts';

/**
 * `redraw` writes this class and `onRowGesture` looks it up, so both must use the same name or a
 * touch finds no row.
 */
export const ROW = 'd-list-item';
/**
 * The time runs from the first tap that arrives after a long press, not from the press itself.
 */
export const SWALLOW_MS = 500;

export interface ListPagingSpec {
  scrollView: string;
  scrollY?: number;
}

/**
 * Merges with the class below and types the config accessors that the class body does not define.
 */
export interface SimpleList {
  getItemTpl(): TemplateLike | null;
  setItemTpl(v: string | TemplateLike | null): this;
  getEmptyText(): string;
  setEmptyText(v: string): this;
  getStore(): Store | null;
  setStore(v: unknown): this;
  getLoading(): boolean;
  getPaging(): ListPagingSpec | false;
}


export class SimpleList extends Container {
  static override config: Config = {
    cls: 'd-list',
    itemTpl: '',
    emptyText: '',
    data: { recordList: [] },
    store: null,
    loading: false,
    paging: false,
  };

  /**
   * While this is null, rows are drawn as empty `div`s that still carry their index.
   */
  private rowTpl: TemplateLike | null = null;
  private held = false;
  /**
   * Undefined means that no swallow window is running; a second tap inside a window therefore does
   * not extend it.
   */
  private swallowTimer: ReturnType<typeof setTimeout> | undefined;
  private pagingDone = false;
  private loader: Component | null = null;
  private pagingScroller: Scroller | null = null;
  /**
   * The store count at paging set-up, then at the latest load that left more to fetch.
   * `afterPagingLoad` compares with it to notice an append that added nothing.
   */
  private knownCount = 0;

  /**
   * The listeners sit on the list's own element and not on the rows, so `redraw` can replace the
   * row markup without binding anything again. The `tap` gesture is passed on under the name
   * `itemtap`.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const events: [GestureName, (e: GestureEvent) => void][] = [
      ['touchstart', (e) => this.onRowGesture('touchstart', e)],
      ['touchend', (e) => this.onRowGesture('touchend', e)],
      ['tap', (e) => this.onRowGesture('itemtap', e)],
      ['taphold', (e) => this.onRowGesture('taphold', e)],
    ];
    for (const [g, fn] of events) this.dom.add(this.element, gestureType(g), (e) => fn(e as GestureEvent));
  }

  /**
   * The updaters skip drawing while configs are being set, so the first draw is made here. Paging
   * waits for `painted` because it has to find an enclosing component.
   */
  protected override initialize(): void {
    super.initialize();
    this.redraw();
    if (this.getPaging()) this.on('painted', this.setUpPaging, this, { single: true });
  }

  // --- drawing ----------------------------------------------------------------------------------

  applyItemTpl(v: string | TemplateLike | null): TemplateLike | null {
    return v ? kitTemplate(v) : null;
  }

  updateItemTpl(tpl: TemplateLike | null): void {
    this.rowTpl = tpl;
    if (!this.isConfiguring) this.redraw();
  }

  updateEmptyText(): void {
    if (!this.isConfiguring) this.redraw();
  }

  override updateData(): void {
    if (!this.isConfiguring) this.redraw();
  }

  private rows(): unknown[] {
    // Null data, or data without an array in `recordList`, counts as an empty list.
    const list = (this.getData() as { recordList?: unknown } | null)?.recordList;
    return Array.isArray(list) ? list : [];
  }

  /** Draws the rows (or the empty text) into the content. */
  redraw(): void {
    if (this.isDestroyed) return;
    const rows = this.rows();
    const target = this.getHtmlTarget();
    if (!rows.length) {
      // Without a text to say, an empty list takes no room (no blank block under a leaf department).
      const empty = this.getEmptyText();
      target.innerHTML = empty ? `<div class="d-list-empty-text">${empty}</div>` : '';
      return;
    }
    const tpl = this.rowTpl;
    // Row 0 is written as "1" and `onRowGesture` subtracts the 1 again; change both together.
    const parts = rows.map((row, i) => `<div class="${ROW}" data-index="${i + 1}">${tpl ? tpl.apply(row) : ''}</div>`);
    target.innerHTML = parts.join('');
  }

  /** A deep copy of the rows. */
  getList(): unknown[] {
    const rows = this.rows();
    try {
      return structuredClone(rows);
    } catch {
      // `structuredClone` throws on values such as functions. The JSON round trip then loses
      // function fields and turns dates into strings.
      return JSON.parse(JSON.stringify(rows)) as unknown[];
    }
  }

  setList(rows: unknown[]): this {
    // Other fields of the data are kept; the redraw follows through `updateData`.
    return this.setData({ ...((this.getData() as object) ?? {}), recordList: rows ?? [] });
  }

  // --- events -----------------------------------------------------------------------------------

  private onRowGesture(event: string, e: GestureEvent): void {
    if (this.isDestroyed || this.isDisabled()) return;
    const hit = getChildElement([ROW], touchedNode(e));
    if (!hit || !this.element.contains(hit.element)) return;
    const index = Number(hit.element.getAttribute('data-index')) - 1;
    // A missing attribute gives `Number(null)`, which is 0, and so index -1; text that is not a
    // number gives NaN. Both end here.
    if (!Number.isInteger(index) || index < 0) return;
    const store = this.getStore();
    const row = store ? store.getAt(index) : this.rows()[index];
    const el = hit.element;
    switch (event) {
      case 'touchstart':
        this.element.classList.add('d-pressed');
        el.classList.add('d-pressed-child');
        break;
      case 'touchend':
        this.element.classList.remove('d-pressed');
        el.classList.remove('d-pressed-child');
        break;
      case 'taphold':
        this.held = true;
        break;
      case 'itemtap':
        if (this.held) {
          // After a long press the lifting finger is not a tap, nor is anything in the next 500 ms.
          if (this.swallowTimer === undefined) {
            this.swallowTimer = this.later(() => {
              this.swallowTimer = undefined;
              this.held = false;
            }, SWALLOW_MS);
          }
          // Returning, not breaking, is what keeps the swallowed tap from reaching `fireEvent`
          // below.
          return;
        }
        break;
    }
    this.fireEvent(event, this, index, el, row, e);
  }

  // --- store --------------------------------------------------------------------------------------

  applyStore(v: unknown, old: Store | null | undefined): Store | null {
    const store = resolveStore(v);
    // The old store is let go here because `updateStore` is not handed it and leaves early on
    // null. Setting the same store again keeps its listeners.
    if (old && old !== store) this.unbind(old);
    return store;
  }

  updateStore(store: Store | null): void {
    if (!store) return;
    store.on(this.storeListeners());
    // Records loaded before the binding send no event to this list, so they are copied at once.
    if (store.getCount()) this.syncRows();
  }

  private unbind(store: Store): void {
    // Each call of `storeListeners` builds a new map, but with the same methods and the same scope
    // as when the store was bound.
    store.un(this.storeListeners());
  }

  /** What the list follows of its store: bound and unbound as one map. */
  private storeListeners(): ListenersConfig {
    return {
      beforeload: this.onBeforeLoad,
      load: this.onLoad,
      addrecords: this.syncRows,
      removerecords: this.syncRows,
      updaterecord: this.syncRows,
      refresh: this.syncRows,
      clear: this.syncRows,
      scope: this,
    };
  }

  private onBeforeLoad(): void {
    if (this.getLoading()) this.setMasked({ xtype: 'waitmask' });
  }

  private onLoad(store: Store, records: Model[], success: boolean, op: Operation): void {
    // The mask goes whether or not the load succeeded, so a failed load does not leave the list
    // covered.
    this.setMasked(false);
    this.syncRows();
    if (this.loader) this.afterPagingLoad(store, records, success, op);
  }

  /** `recordList` becomes the data of every record, in store order. */
  private syncRows(): void {
    const store = this.getStore();
    if (!store || this.isDestroyed) return;
    // Keeping store order makes row i match `store.getAt(i)`, which `onRowGesture` relies on. The
    // template sees plain data, while listeners get the record.
    this.setList(store.getRange().map((r) => r.getData()));
  }

  // --- paging -------------------------------------------------------------------------------------

  private setUpPaging(): void {
    if (this.pagingDone || this.isDestroyed) return;
    // Set before the checks below, so a set-up that stops at one of them is not tried again.
    this.pagingDone = true;
    const spec = this.getPaging();
    const store = this.getStore();
    if (!spec || typeof spec.scrollView !== 'string') return;
    if (!store) {
      console.warn('没有设置store');
      return;
    }
    const view = this.up<Container>(spec.scrollView);
    if (!view) return;
    if (!view.getScrollable()) view.setScrollable(true);
    const scrollY = spec.scrollY ?? 100;
    // The loader is added to the enclosing view, after what it already holds, and so is not a
    // child of this list; `destroy` has to remove it separately.
    this.loader = view.add({ xtype: 'component', itemId: 'bottomLoader', cls: 'd-list-loader', hidden: true, tpl: keyTemplate('kit.listLoader'), data: { state: '' } });
    this.knownCount = store.getCount();
    const scroller = view.getScrollable();
    this.pagingScroller = scroller;
    scroller?.on('scrollend', (s: Scroller, _x: number, y: number) => {
      // The store is read again at each scroll end, so one set later is paged too.
      const st = this.getStore();
      if (!st || st.isLoading() || st.getCount() >= st.getTotalCount()) return;
      // With an end at 1000 and the default of 100, a scroll that stops at 950 loads the next page
      // and one that stops at 800 does not.
      if (y >= s.getMaxPosition().y - scrollY) st.nextPage();
    }, this);
  }

  private afterPagingLoad(store: Store, records: Model[], success: boolean, op: Operation): void {
    const loader = this.loader;
    if (!loader || !success) return;
    const count = store.getCount();
    // With 15 rows in pages of 10, page 1 changes the count from 0 to 10 and shows the loader;
    // page 2 brings 15 of 15, which is the end. A load that replaces the rows may leave the count
    // unchanged and still have more to fetch, hence the test of `addRecords`.
    if (!atEnd(store, !!op.addRecords, records.length) && (count !== this.knownCount || !op.addRecords)) {
      loader.setData({ state: '' });
      loader.show(null);
      this.knownCount = count;
    } else {
      // This changes the text without showing the loader, so a first page that holds everything
      // leaves it hidden.
      loader.setData({ state: 'loadEnd' });
    }
    // The new rows and the loader change the height, so the scroller is refreshed for its end
    // position to take them in.
    this.later(() => this.pagingScroller?.refresh(), 100);
  }

  /** The loader row of paging, once set up. */
  getLoader(): Component | null {
    return this.loader;
  }

  /**
   * The store and the loader can both outlive the list, so they are released before the base class
   * tears it down. The loader may already have gone with its view, hence the check.
   */
  override destroy(): void {
    if (this.isDestroyed) return;
    const store = this.getStore();
    if (store) this.unbind(store);
    if (this.loader && !this.loader.isDestroyed) this.loader.destroy();
    super.destroy();
  }
}

define('Ext.D.ux.List', SimpleList, { xtype: 'simpleList' });
