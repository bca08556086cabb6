/**
 * A data view: one row per record of a store, each drawn from the item template.
 *
 * Rows are `div.x-dataview-item` (plus `itemCls`) under `itemsElement`, in store order (in chunks
 * of 50, or in the groups of a grouped list; `getViewItems()` lists them), each with
 * `data-index` = its position counted from 1 (the client's row templates count from 1 as well);
 * event indexes and `getItemAt(i)` count from 0. The view follows its store row by row: appended
 * or inserted records draw only their own rows (a next page never redraws the list), removed and
 * updated records touch only their rows, and a store `refresh` (a load, sort or filter) redraws
 * all. Rows are laid out by the browser (any height) in chunks of 50, skipped while off screen
 * (`content-visibility: auto`); chunks more than two screens away drop their row elements and
 * keep only their measured height, and are drawn again from the store as they come within a
 * screen (see window.ts). So a list of thousands of rows keeps a small DOM, and an appended page
 * costs the same at row 2,000 as at row 20. `getItemAt(i)`, `getItemTop(i)` and
 * `scrollToIndex(i)` give rows and their positions by index, drawing a dropped row first;
 * `getViewItems()` lists the rows drawn now.
 *
 * Events (index from 0, target = the row element, event = the gesture event):
 *   itemtap, itemsingletap, itemdoubletap, itemtaphold, itemswipe, itemtouchstart, itemtouchend,
 *   itemdragstart (view, index, target, record, event); a listener of itemtap returning false
 *     keeps the selection as it is. A row that slides sideways bids in itemdragstart
 *     (`claimDrag(event, PRIORITY.row)`, for the directions it acts on): a sideways stroke is a
 *     row swipe only when it wins, and the itemswipe then goes to no carousel or screen around it.
 *   select(view, record), deselect(view, record), selectionchange(view, selectedRecords)
 *   refresh(view) after every full redraw, storechange(view, store, oldStore)
 *   itemsdrawn(view, rows) when the rows of a dropped chunk are drawn again
 *
 * Items added to the view (a plugin's header or loader row) scroll with the rows: after them,
 * or before them when the item has `scrollDock: 'top'`. Floating items float over the view.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { ListenersConfig } from '../../core/Observable.ts';
import type { Component } from '../../component/Component.ts';
import { Container } from '../../component/Container.ts';
import { Template, escapeHtml, toTemplate, type TemplateLike } from '../../template/Template.ts';
import { Model, type RecordData } from '../../data/Model.ts';
import type { Operation } from '../../data/Operation.ts';
import { Store } from '../../data/Store.ts';
import { createStore, lookupStore } from '../../data/StoreManager.ts';
import { gestureType, type GestureEvent, type GestureName } from '../../dom/gestureEvent.ts';
import { clsAttr, renumber, rowHtml, toFragment } from './rows.ts';
import { planWindow } from './window.ts';
import { CHUNK_ROWS, UNSEEN_ROW_PX, chunkOf, chunkStart, cutDropped, planAppend, splitCounts, withRowsAdded, withoutRow, type ChunkState } from './chunks.ts';
import { Selection, toSelectionMode, type SelectionChange, type SelectionMode } from './Selection.ts';

export const ROW_CLS = 'x-dataview-item';
const CHUNK_CLS = 'x-dataview-chunk';
export { CHUNK_ROWS };
/** Rows of a long batch drawn at once (more than a few screens); the rest wait as placeholders. */
const EAGER_ROWS = 4 * CHUNK_ROWS;
/**
 * Rows drawn in one frame at most for chunks coming near the view (a chunk in view is drawn
 * whole): a chunk's layout is spread over a few frames instead of making one long one.
 */
const DRAW_ROWS_PER_FRAME = 5;

/**
 * A run of up to `CHUNK_ROWS` rows (more after insertions, until split). Drawn, its rows are in
 * `el`; dropped (far off screen), `el` is an empty placeholder of the height it had when drawn.
 * `top`/`bottom`: its extent in the scrolling content when last measured (NaN: not yet).
 */
interface Chunk extends ChunkState {
  el: HTMLElement;
  top: number;
  bottom: number;
  /** Not drawn yet: how many of its first rows are drawn already (it is drawn over a few frames). */
  filled: number;
}

/** A dropped chunk keeps the place its rows took. */
function setPlaceholderHeight(ch: Chunk, height: number): void {
  ch.height = height;
  ch.el.style.height = `${height}px`;
}

function newChunk(group: string | null): Chunk {
  const el = document.createElement('div');
  el.className = CHUNK_CLS;
  el.setAttribute('role', 'presentation');
  return { el, count: 0, drawn: true, group, height: 0, heights: [], top: NaN, bottom: NaN, filled: 0 };
}

/** Gesture → item event. */
const ITEM_EVENTS: [GestureName, string][] = [
  ['touchstart', 'itemtouchstart'],
  ['touchend', 'itemtouchend'],
  ['tap', 'itemtap'],
  ['singletap', 'itemsingletap'],
  ['doubletap', 'itemdoubletap'],
  ['taphold', 'itemtaphold'],
  ['swipe', 'itemswipe'],
  ['dragstart', 'itemdragstart'],
];

/** How long a finger rests on a row before it shows pressed (a scroll starting at once never flashes it). */
const PRESS_MIN_MS = 100;

/** The default row: the record's `text`, escaped. Built in, so it needs no template compiler. */
export function fieldTemplate(field: string): Template {
  return new Template((d) => escapeHtml(String((d as RecordData)[field] ?? '')), `{{${field}}}`);
}

export type StoreSpec = Store | string | Config | null;

export interface DataView {
  getStore(): Store | null;
  setStore(store: Store | string | null): this;
  getItemTpl(): TemplateLike | null;
  setItemTpl(v: string | TemplateLike | null): this;
  getEmptyText(): string;
  setEmptyText(v: string): this;
  getDeferEmptyText(): boolean;
  setDeferEmptyText(v: boolean): this;
  getLoadingText(): string | false | null;
  setLoadingText(v: string | false | null): this;
  getItemCls(): string;
  setItemCls(v: string): this;
  getSelectedCls(): string;
  setSelectedCls(v: string): this;
  getPressedCls(): string;
  setPressedCls(v: string): this;
  getPressedDelay(): number;
  setPressedDelay(v: number): this;
  getMode(): SelectionMode;
  setMode(v: SelectionMode | string): this;
  getScrollToTopOnRefresh(): boolean;
  setScrollToTopOnRefresh(v: boolean): this;
}

export class DataView extends Container {
  static override config: Config = {
    baseCls: 'x-dataview',
    store: null,
    itemTpl: null,
    emptyText: '',
    /** Keep the empty text back until the store has loaded once. */
    deferEmptyText: true,
    /** Mask text while the store (re)loads its records; false: no mask. Appending pages never masks. */
    loadingText: '加载中...',
    /** Locked to vertical strokes: sideways ones stay with the rows (swipes). */
    scrollable: { direction: 'vertical', directionLock: true },
    itemCls: '',
    selectedCls: 'x-item-selected',
    pressedCls: 'x-item-pressed',
    /** Ms a finger rests on a row before it shows pressed. */
    pressedDelay: 80,
    mode: 'single',
    /** Jump to the top when the store's records are replaced (a pull-to-refresh turns it off). */
    scrollToTopOnRefresh: true,
  };

  /** Holds the rows. */
  itemsElement!: HTMLElement;
  /** Shows `emptyText`. */
  emptyElement!: HTMLElement;
  /** The empty text now in `emptyElement`. */
  private emptyDrawn = '';
  /** Row elements in store order; null for a row of a dropped chunk. */
  protected rowEls: (HTMLElement | null)[] = [];
  /** The chunks holding the rows, in order. */
  protected chunks: Chunk[] = [];
  private windowFrame = 0;
  /** Sizes and places of the chunks, the content and the view, as the browser lays them out. */
  private sizes: ResizeObserver | null = null;
  /** The view's height and scroll position as last reported (undefined: not measured yet). */
  private viewHeight: number | undefined;
  private scrollY = 0;
  protected selection = new Selection();
  private ready = false;
  private ownStore: Store | null = null;
  private loadedOnce = false;
  /** The store was made here from rows: it counts as loaded. */
  private givenData = false;
  private loadMasked = false;
  private maskSuppressed = 0;
  private pressedRow: HTMLElement | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressedAt = 0;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-dataview-component'];
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const items = document.createElement('div');
    items.className = 'x-dataview-items';
    items.setAttribute('role', 'list');
    const empty = document.createElement('div');
    empty.className = 'x-dataview-emptytext x-hidden';
    this.innerElement.append(items, empty);
    this.itemsElement = items;
    this.emptyElement = empty;
    for (const [gesture, event] of ITEM_EVENTS) {
      this.dom.add(items, gestureType(gesture), (e) => this.onRowGesture(event, e as GestureEvent));
    }
    for (const g of ['dragstart', 'dragcancel'] as const) this.dom.add(items, gestureType(g), () => this.clearPressed());
    // A plain array (or a memory-store config) in `data` is the store's content.
    if (Array.isArray(all.data)) {
      if (!all.store) all.store = { data: all.data };
      delete all.data;
    }
  }

  protected override initialize(): void {
    super.initialize();
    this.on('add', (_c: Container, item: Component) => this.placeScrollItem(item));
    for (const item of this.getInnerItems()) this.placeScrollItem(item);
    this.ready = true;
    // The drawn window follows scrolling and the view's size (shown, turned): the observer of the
    // view's box says when it changes (a resize listener would observe the element again and lay
    // the screen out to read its size).
    this.getScrollable()?.on('scroll', this.onScroll, this);
    const box = this.getScrollable()?.element;
    if (box && typeof ResizeObserver === 'function') {
      this.sizes = new ResizeObserver(() => this.measure());
      this.sizes.observe(box);
      this.sizes.observe(this.innerElement);
    }
    const store = this.getStore();
    if (store?.isLoading()) this.showLoading(null);
    this.refresh();
  }

  // --- store binding ----------------------------------------------------------------------------

  /** A store, a store id, or a creation config (a class name resolves through the registry too). */
  applyStore(v: StoreSpec | unknown[], old: Store | null | undefined): Store | null {
    if (v === null || v === undefined) {
      if (old) this.unbindStore(old);
      return null;
    }
    let store: Store | undefined;
    let made = false;
    let fromData = false;
    if (v instanceof Store) store = v;
    else if (typeof v === 'string') {
      store = lookupStore(v);
      if (!store) {
        try {
          store = createStore(v);
          made = true;
        } catch {
          throw new Error(`找不到数据仓库: ${v}`);
        }
      }
    } else if (Array.isArray(v)) {
      store = createStore({ data: v });
      made = fromData = true;
    } else {
      store = createStore(v);
      made = true;
      fromData = 'data' in v;
    }
    if (old === store) return undefined as unknown as Store;
    if (old) this.unbindStore(old);
    if (made) this.ownStore = store;
    this.givenData = fromData;
    return store;
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    if (store) {
      store.on(this.storeListeners());
      this.loadedOnce = store.isLoaded() || store.getCount() > 0 || this.givenData;
    }
    this.selection.clear();
    if (this.ready) {
      this.hideLoading();
      if (store?.isLoading()) this.showLoading(null);
      this.refresh();
    }
    this.fireEvent('storechange', this, store, old ?? null);
  }

  /** What the view follows of its store: bound and unbound as one map. */
  private storeListeners(): ListenersConfig {
    return {
      beforeload: this.onStoreBeforeLoad,
      load: this.onStoreLoad,
      addrecords: this.onStoreAdd,
      removerecords: this.onStoreRemove,
      updaterecord: this.onStoreUpdate,
      refresh: this.onStoreRefresh,
      clear: this.onStoreClear,
      scope: this,
    };
  }

  private unbindStore(store: Store): void {
    store.un(this.storeListeners());
    if (store === this.ownStore) {
      this.ownStore = null;
      store.destroy();
    }
  }

  /** Rows given directly: `setData([...])` replaces the records of the view's store. */
  override setData(v: unknown): this {
    if (!Array.isArray(v)) {
      this.setConfigValue('data', v);
      return this;
    }
    const store = this.getStore();
    if (store) {
      // Rows handed over count as loaded: an empty list of them shows the empty text.
      this.loadedOnce = true;
      store.setData(v as RecordData[]);
    }
    else this.setStore(v as unknown as Store);
    return this;
  }

  override getData(): unknown {
    return this.getStore()?.getRange().map((r) => r.getData()) ?? this.getConfigValue('data');
  }

  // --- configuration ------------------------------------------------------------------------------

  applyItemTpl(v: string | TemplateLike | null): TemplateLike | null {
    return v === null || v === undefined || (v as unknown) === false ? null : toTemplate(v);
  }

  updateItemTpl(): void {
    this.refresh();
  }

  updateItemCls(): void {
    this.refresh();
  }

  updateEmptyText(): void {
    this.syncEmpty();
  }

  updateDeferEmptyText(): void {
    this.syncEmpty();
  }

  applyMode(v: unknown): SelectionMode {
    return toSelectionMode(v);
  }

  updateMode(mode: SelectionMode): void {
    this.selection.mode = mode;
    if (mode === 'none') this.deselectAll();
    else if (mode === 'single' && this.selection.count > 1) this.select(this.selection.records.slice(-1));
  }

  updateSelectedCls(cls: string, old: string | undefined): void {
    for (const r of this.selection.records) {
      const row = this.rowOf(r);
      if (old) row?.classList.remove(old);
      if (cls) row?.classList.add(cls);
    }
  }

  /** Hook: the data a row's template gets (a copy of the record's data by default). */
  prepareData(data: RecordData, _index: number, _record: Model): unknown {
    return data;
  }

  // --- drawing ------------------------------------------------------------------------------------

  /** Redraws every row from the store. */
  refresh(): void {
    if (!this.ready || this.isDestroyed) return;
    this.clearPressed();
    const records = this.getStore()?.getRange() ?? [];
    for (const ch of this.chunks) this.sizes?.unobserve(ch.el);
    this.rowEls = [];
    this.chunks = [];
    this.itemsElement.textContent = '';
    if (records.length) this.insertRecords(records, 0);
    this.syncEmpty();
    this.fireEvent('refresh', this);
  }

  /** Classes of a row element. */
  protected rowClasses(): string[] {
    return [ROW_CLS, ...String(this.getItemCls() ?? '').split(/\s+/)];
  }

  /** Extra markup at the end of every row (the list's disclosure arrow). */
  protected rowExtra(_record: Model): string {
    return '';
  }

  /** Renders rows for `records`, the first at store index `start`; returns the detached row elements. */
  protected renderRows(records: Model[], start: number): HTMLElement[] {
    const tpl = this.getItemTpl() ?? fieldTemplate('text');
    const cls = clsAttr(this.rowClasses());
    const parts: string[] = [];
    for (let k = 0; k < records.length; k++) {
      const rec = records[k];
      const html = tpl.apply(this.prepareData(rec.getData(), start + k, rec));
      parts.push(rowHtml(cls, { html, position: start + k + 1, after: this.rowExtra(rec) }));
    }
    const frag = toFragment(parts.join(''));
    const rows = Array.from(frag.children) as HTMLElement[];
    const sel = this.getSelectedCls();
    if (sel && this.selection.count) rows.forEach((row, k) => this.selection.has(records[k]) && row.classList.add(sel));
    return rows;
  }

  /** Hook: the group of a record's row (grouped lists); null: no groups. */
  protected groupKey(_record: Model): string | null {
    return null;
  }

  /** Hook: a new group element (holding its header) that chunks of group `name` go in. */
  protected openGroup(_name: string): HTMLElement {
    return this.itemsElement;
  }

  /**
   * Puts freshly rendered rows in place, before the row now at `index` (or at the end). Rows sit
   * in chunks of `CHUNK_ROWS` (in a grouped list, inside their group): the browser skips whole
   * chunks off screen, and chunks far off screen drop their rows (see `updateWindow`), so
   * laying out an appended page does not walk every row above it.
   */
  protected placeRows(rows: HTMLElement[], index: number): void {
    const { chunk: c, start } = chunkOf(this.chunks, index);
    const ch = this.chunks[c];
    if (ch.filled) this.drawChunk(c);
    const frag = document.createDocumentFragment();
    frag.append(...rows);
    if (ch.drawn) {
      ch.el.insertBefore(frag, this.rowEls[index]);
      ch.count += rows.length;
      if (ch.count > 2 * CHUNK_ROWS) this.splitChunk(c);
      return;
    }
    // A dropped chunk stays dropped: the new rows get a chunk of their own inside it.
    if (index > start) this.cutPlaceholder(c, index - start);
    const at = index > start ? c + 1 : c;
    const fresh = this.makeChunk(ch.group);
    fresh.el.append(frag);
    fresh.count = rows.length;
    this.chunks[at].el.before(fresh.el);
    this.chunks.splice(at, 0, fresh);
  }

  /**
   * Records at the end: they fill the last chunk (a dropped one too: they wait there undrawn),
   * then new chunks, and groups when the group changes. With `drawn` false they are placeholder
   * rows at the height the browser gives an unseen row (the end of a long batch), drawn when they
   * come near.
   */
  private appendAtEnd(records: Model[], drawn: boolean): void {
    const runs = planAppend(this.chunks, records.map((r) => this.groupKey(r)), drawn);
    let k = 0;
    for (const run of runs) {
      const recs = records.slice(k, k + run.rows);
      k += run.rows;
      const ch = run.fresh ? this.chunkAtEnd(run.group, run.drawn) : this.chunks[run.chunk];
      if (run.drawn) {
        const rows = this.renderRows(recs, this.rowEls.length);
        const frag = document.createDocumentFragment();
        frag.append(...rows);
        ch.el.append(frag);
        ch.count += rows.length;
        for (const row of rows) this.rowEls.push(row);
        continue;
      }
      if (run.fresh) {
        ch.count = recs.length;
        setPlaceholderHeight(ch, recs.length * UNSEEN_ROW_PX);
      } else {
        const next = withRowsAdded(ch, recs.length);
        ch.count = next.count;
        ch.heights = next.heights;
        setPlaceholderHeight(ch, next.height);
      }
      for (let i = 0; i < recs.length; i++) this.rowEls.push(null);
    }
  }

  /** A new chunk after the others: in the last group while it goes on, else in a new group. */
  private chunkAtEnd(group: string | null, drawn: boolean): Chunk {
    const last = this.chunks.at(-1);
    const ch = this.makeChunk(group);
    ch.drawn = drawn;
    const parent = group === null ? this.itemsElement : last?.group === group ? last.el.parentElement! : this.itemsElement.appendChild(this.openGroup(group));
    parent.append(ch.el);
    this.chunks.push(ch);
    return ch;
  }

  /** A chunk element, watched for its size. */
  private makeChunk(group: string | null): Chunk {
    const ch = newChunk(group);
    this.sizes?.observe(ch.el);
    return ch;
  }

  private forgetChunk(ch: Chunk): void {
    this.sizes?.unobserve(ch.el);
    ch.el.remove();
  }

  /** Cuts an overgrown chunk (rows inserted in the middle, page after page) back to chunk size. */
  private splitChunk(c: number): void {
    const ch = this.chunks[c];
    const rows = Array.from(ch.el.children);
    const [first, ...counts] = splitCounts(rows.length);
    const made: Chunk[] = [];
    let k = first;
    for (const n of counts) {
      const next = this.makeChunk(ch.group);
      next.el.append(...rows.slice(k, k + n));
      next.count = n;
      k += n;
      made.push(next);
    }
    ch.count = first;
    ch.el.after(...made.map((m) => m.el));
    this.chunks.splice(c + 1, 0, ...made);
  }

  /** Cuts dropped chunk `c` after its first `n` rows into two placeholders. */
  private cutPlaceholder(c: number, n: number): void {
    const ch = this.chunks[c];
    const [head, tail] = cutDropped(ch, n);
    const rest = this.makeChunk(ch.group);
    rest.drawn = false;
    rest.count = tail.count;
    rest.heights = tail.heights;
    ch.count = head.count;
    ch.heights = head.heights;
    setPlaceholderHeight(ch, head.height);
    setPlaceholderHeight(rest, tail.height);
    ch.el.after(rest.el);
    this.chunks.splice(c + 1, 0, rest);
  }

  /** Takes the row at `index` out (and its chunk when that is left empty, and then an empty group). */
  private removeRowAt(index: number): void {
    const { chunk: c, start } = chunkOf(this.chunks, index);
    const ch = this.chunks[c];
    if (ch?.filled) this.drawChunk(c);
    const row = this.rowEls[index];
    if (row) {
      if (row === this.pressedRow) this.clearPressed();
      row.remove();
    } else if (ch) {
      const next = withoutRow(ch, index - start);
      ch.heights = next.heights;
      setPlaceholderHeight(ch, next.height);
    }
    this.rowEls.splice(index, 1);
    if (!ch || --ch.count > 0) return;
    const parent = ch.el.parentElement;
    this.forgetChunk(ch);
    this.chunks.splice(c, 1);
    if (parent && parent !== this.itemsElement && !parent.querySelector(`.${CHUNK_CLS}`)) parent.remove();
  }

  private insertRecords(all: Model[], index: number): void {
    if (index >= this.rowEls.length) {
      // A long batch at the end of a view on screen: rows for the first screens, placeholders after.
      const split = all.length > EAGER_ROWS && this.hasView();
      this.appendAtEnd(split ? all.slice(0, EAGER_ROWS) : all, true);
      if (split) this.appendAtEnd(all.slice(EAGER_ROWS), false);
    } else {
      const rows = this.renderRows(all, index);
      this.placeRows(rows, index);
      this.rowEls.splice(index, 0, ...rows);
      renumber(this.rowEls, index + all.length);
    }
    this.scheduleWindow();
  }

  // --- the drawn window ---------------------------------------------------------------------------

  /** The chunk holding row `index`. */
  protected chunkAt(index: number): Chunk | undefined {
    return this.chunks[chunkOf(this.chunks, index).chunk];
  }

  /**
   * Draws the rows of dropped chunk `c` again from the store: all of them, or the next `max`
   * (the chunk keeps its placeholder height until the last are in). Returns the rows drawn.
   */
  private drawChunk(c: number, max = Infinity): number {
    const ch = this.chunks[c];
    const store = this.getStore();
    if (!ch || ch.drawn || !store || store.getCount() !== this.rowEls.length) return 0;
    const start = chunkStart(this.chunks, c);
    const from = start + ch.filled;
    const n = Math.min(ch.count - ch.filled, max);
    const rows = n > 0 ? this.renderRows(store.getRange(from, from + n - 1), from) : [];
    const frag = document.createDocumentFragment();
    frag.append(...rows);
    // Each row takes the height it had until the browser lays it out again, so nothing moves.
    rows.forEach((row, k) => {
      const h = ch.heights[ch.filled + k];
      if (h) row.style.containIntrinsicSize = `auto ${h}px`;
      this.rowEls[from + k] = row;
    });
    ch.el.append(frag);
    ch.filled += n;
    if (ch.filled >= ch.count) {
      ch.el.style.removeProperty('height');
      ch.drawn = true;
      ch.filled = 0;
      ch.heights = [];
    }
    if (rows.length) this.fireEvent('itemsdrawn', this, rows);
    return rows.length;
  }

  /** Drops the rows of chunk `c`, keeping its place; false when a row in use (pressed, focused) keeps it. */
  private dropChunk(c: number, height: number): boolean {
    const ch = this.chunks[c];
    const active = document.activeElement;
    if ((this.pressedRow && ch.el.contains(this.pressedRow)) || (active && ch.el.contains(active))) return false;
    const start = chunkStart(this.chunks, c);
    if (!ch.drawn) {
      // Drawn in part: its placeholder height and row heights are still those it had.
      this.rowEls.fill(null, start, start + ch.filled);
      ch.filled = 0;
      ch.el.textContent = '';
      return true;
    }
    const rows = this.rowEls.slice(start, start + ch.count);
    ch.heights = rows.map((row) => row?.getBoundingClientRect().height ?? 0);
    setPlaceholderHeight(ch, height);
    ch.el.textContent = '';
    ch.drawn = false;
    this.rowEls.fill(null, start, start + ch.count);
    return true;
  }

  /** The view is laid out (shown, with a height): rows can be windowed. */
  private hasView(): boolean {
    return (this.viewHeight ?? this.getScrollable()?.element.clientHeight ?? 0) > 0;
  }

  private onScroll(_scroller: unknown, _x: number, y: number): void {
    this.scrollY = y;
    this.scheduleWindow();
  }

  /**
   * Takes the extents of the chunks and the view from the layout the browser has just made (a
   * resize observer's callback comes after layout, so reading positions there forces none).
   */
  private measure(): void {
    const box = this.getScrollable()?.element;
    if (!box || this.isDestroyed) return;
    this.viewHeight = box.clientHeight;
    this.scrollY = box.scrollTop;
    // Chunks are placed within the rows element (their offset parent): one rectangle for where
    // that lies in the content, then plain offsets, which cost far less than a rectangle each.
    const origin = this.itemsElement.getBoundingClientRect().top - box.getBoundingClientRect().top + this.scrollY;
    for (const ch of this.chunks) {
      const el = ch.el;
      ch.top = origin + (el.offsetParent === this.itemsElement ? el.offsetTop : el.getBoundingClientRect().top - box.getBoundingClientRect().top + this.scrollY - origin);
      ch.bottom = ch.top + el.offsetHeight;
    }
    this.scheduleWindow();
  }

  private scheduleWindow(): void {
    if (this.windowFrame || typeof requestAnimationFrame === 'undefined') return;
    this.windowFrame = requestAnimationFrame(() => {
      this.windowFrame = 0;
      this.updateWindow();
    });
  }

  /**
   * Draws the chunks near the visible part and drops those far from it. Runs a frame after a
   * scroll or new rows; a view not laid out (hidden, no height) keeps its rows as they are.
   */
  updateWindow(): void {
    if (!this.ready || this.isDestroyed || !this.chunks.length) return;
    if (this.getStore()?.getCount() !== this.rowEls.length) return;
    const height = this.viewHeight ?? 0;
    if (height <= 0) return;
    const y = this.scrollY;
    const spans = this.chunks.map((ch) => ({ top: ch.top - y, bottom: ch.bottom - y }));
    const plan = planWindow(spans, this.chunks.map((ch) => ch.drawn), height);
    // Chunks drawn in part that went far away again lose what they had drawn.
    const partial = planWindow(spans, this.chunks.map((ch) => !ch.drawn && ch.filled > 0), height);
    for (const c of [...plan.drop, ...partial.drop]) this.dropChunk(c, spans[c].bottom - spans[c].top);
    let budget = DRAW_ROWS_PER_FRAME;
    for (const c of plan.draw) {
      const inView = spans[c].bottom > 0 && spans[c].top < height;
      if (inView) this.drawChunk(c);
      else if (budget > 0) budget -= this.drawChunk(c, budget);
      else {
        this.scheduleWindow();
        break;
      }
    }
    if (budget <= 0) this.scheduleWindow();
  }

  /** Shows the empty text when the store is loaded (or `deferEmptyText` is off), empty and idle. */
  protected syncEmpty(): void {
    if (!this.emptyElement) return;
    const store = this.getStore();
    const empty = !store || store.getCount() === 0;
    const show = empty && !!this.getEmptyText() && !store?.isLoading() && (this.loadedOnce || !this.getDeferEmptyText());
    // The text's markup goes in when it first shows (most lists never do).
    if (show && this.ready && this.emptyDrawn !== this.getEmptyText()) {
      this.emptyDrawn = this.getEmptyText();
      this.emptyElement.innerHTML = this.emptyDrawn;
    }
    this.emptyElement.classList.toggle('x-hidden', !show);
    this.element.classList.toggle('x-dataview-empty', empty);
  }

  /** Container items scroll with the rows: before them with `scrollDock: 'top'`, else after. */
  private placeScrollItem(item: Component): void {
    if (item.getDocked() || item.isOverlay() || item.element.parentNode !== this.innerElement) return;
    if ((item as { scrollDock?: string }).scrollDock === 'top') this.innerElement.insertBefore(item.element, this.itemsElement);
  }

  // --- following the store --------------------------------------------------------------------------

  protected onStoreBeforeLoad(_store: Store, op: Operation): void {
    if (!op.addRecords) this.showLoading(op);
  }

  protected onStoreLoad(): void {
    this.loadedOnce = true;
    this.hideLoading();
    this.syncEmpty();
  }

  protected onStoreAdd(store: Store, records: Model[]): void {
    if (!this.ready) return;
    const index = store.indexOf(records[0]);
    const fits = index >= 0 && this.rowEls.length + records.length === store.getCount() && records.every((r, k) => store.getAt(index + k) === r);
    if (!fits || !this.canInsertAt(index)) return this.refresh();
    this.insertRecords(records, index);
    this.syncEmpty();
  }

  protected onStoreRemove(store: Store, records: Model[], indices: number[]): void {
    if (!this.ready) return;
    if (this.rowEls.length - indices.length !== store.getCount()) return this.refresh();
    const sorted = [...indices].sort((a, b) => b - a);
    for (const i of sorted) {
      if (i < 0 || i >= this.rowEls.length) return this.refresh();
      this.removeRowAt(i);
    }
    renumber(this.rowEls, sorted[sorted.length - 1] ?? 0);
    this.changeSelection(this.selection.deselect(records), false);
    this.syncEmpty();
  }

  protected onStoreUpdate(store: Store, record: Model, newIndex: number, oldIndex: number): void {
    if (!this.ready) return;
    const inRange = oldIndex >= 0 && oldIndex < this.rowEls.length;
    if (!inRange || newIndex !== oldIndex || this.rowEls.length !== store.getCount() || !this.canUpdateInPlace(record, oldIndex)) return this.refresh();
    const old = this.rowEls[oldIndex];
    // A row of a dropped chunk is drawn from the store, as it is then, when it comes near.
    if (!old) return;
    const [row] = this.renderRows([record], oldIndex);
    if (old === this.pressedRow) this.clearPressed();
    old.replaceWith(row);
    this.rowEls[oldIndex] = row;
  }

  /** Hook: false when rows arriving at `index` must redraw everything (grouped lists, but for appends). */
  protected canInsertAt(_index: number): boolean {
    return true;
  }

  /** Hook: false when an updated record must redraw everything (its group changed). */
  protected canUpdateInPlace(_record: Model, _index: number): boolean {
    return true;
  }

  /** Emptied on purpose (`removeAll`): the list is known to be empty, so the empty text may show. */
  protected onStoreClear(store: Store): void {
    this.loadedOnce = true;
    this.onStoreRefresh(store);
  }

  protected onStoreRefresh(store: Store): void {
    if (!this.ready) return;
    const keep = this.selection.records.filter((r) => store.indexOf(r) >= 0);
    const gone = this.selection.records.filter((r) => !keep.includes(r));
    this.selection.deselect(gone);
    // To the top before the new rows go in: the jump then lays out the rows already there (if it
    // is not at the top already, when it costs nothing), not the new ones a second time.
    if (this.getScrollToTopOnRefresh()) this.getScrollable()?.scrollTo(0, 0);
    this.refresh();
    if (gone.length) this.changeSelection({ added: [], removed: gone }, false);
  }

  // --- loading mask --------------------------------------------------------------------------------

  /** Keeps the loading mask away while a plugin shows its own progress (pull-to-refresh). */
  suppressLoadingMask(on: boolean): void {
    this.maskSuppressed = Math.max(0, this.maskSuppressed + (on ? 1 : -1));
    if (on) this.hideLoading();
  }

  private showLoading(_op: Operation | null): void {
    const text = this.getLoadingText();
    if (!this.ready || !text || this.maskSuppressed) return;
    this.loadMasked = true;
    this.emptyElement.classList.add('x-hidden');
    this.setMasked({ message: text, cls: 'x-dataview-mask' });
  }

  private hideLoading(): void {
    if (!this.loadMasked) return;
    this.loadMasked = false;
    this.setMasked(false);
  }

  updateLoadingText(text: string | false | null): void {
    if (!text) this.hideLoading();
  }

  // --- rows and events --------------------------------------------------------------------------------

  /** The row element at `index`; a row of a dropped chunk is drawn again first. */
  getItemAt(index: number): HTMLElement | null {
    if (index >= 0 && index < this.rowEls.length && !this.rowEls[index]) this.drawChunk(chunkOf(this.chunks, index).chunk);
    return this.rowEls[index] ?? null;
  }

  /** The index (from 0) of the row holding `el`, or -1. */
  getItemIndex(el: Element | null): number {
    const row = this.rowFrom(el);
    return row ? this.indexOfRow(row) : -1;
  }

  /** The row elements drawn now, in store order (rows of dropped chunks are not among them). */
  getViewItems(): HTMLElement[] {
    return this.rowEls.filter((r): r is HTMLElement => !!r);
  }

  /** Top of the row at `index` within the scrolling content, px (-1 when there is no such row). */
  getItemTop(index: number): number {
    const row = this.getItemAt(index);
    if (!row) return -1;
    const content = this.innerElement;
    return row.getBoundingClientRect().top - content.getBoundingClientRect().top;
  }

  /**
   * Scrolls so that `el` (inside the rows) is at the top of the view. Rows the browser has not
   * drawn yet count at an estimated height, so an instant scroll measures again over the next
   * frames, as they get drawn, until the element stays put. Resolves once it is at rest.
   */
  scrollToElement(el: HTMLElement, animate = false): Promise<void> {
    const scroller = this.getScrollable();
    if (!scroller) return Promise.resolve();
    const box = scroller.element;
    const offset = () => el.getBoundingClientRect().top - box.getBoundingClientRect().top;
    scroller.scrollTo(null, offset() + box.scrollTop, animate);
    if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      if (animate) {
        const moving = () => (scroller.isScrolling() && !this.isDestroyed ? requestAnimationFrame(moving) : resolve());
        requestAnimationFrame(moving);
        return;
      }
      let frames = 0;
      let still = 0;
      const settle = () => {
        if (this.isDestroyed || !el.isConnected || ++frames > 12) return resolve();
        const off = offset();
        // In place (or the content ends before it could be) for a few frames running: done. Rows
        // around it come into view, and take their real heights, a frame or two after the scroll.
        if (Math.abs(off) <= 1 || (off > 0 && box.scrollTop >= scroller.getMaxPosition().y)) {
          if (++still >= 3) return resolve();
        } else {
          still = 0;
          scroller.scrollTo(null, off + box.scrollTop);
        }
        requestAnimationFrame(settle);
      };
      requestAnimationFrame(settle);
    });
  }

  /** Scrolls the row at `index` to the top (as far as the content allows); resolves once it is at rest. */
  scrollToIndex(index: number, animate = false): Promise<void> {
    const row = this.getItemAt(Math.max(0, Math.min(index, this.rowEls.length - 1)));
    return row ? this.scrollToElement(row, animate) : Promise.resolve();
  }

  /** The record shown by a row element (or an element inside it). */
  getRecordFor(el: Element | null): Model | null {
    const i = this.getItemIndex(el);
    return i >= 0 ? (this.getStore()?.getAt(i) ?? null) : null;
  }

  protected rowOf(record: Model): HTMLElement | null {
    const i = this.getStore()?.indexOf(record) ?? -1;
    return i >= 0 ? (this.rowEls[i] ?? null) : null;
  }

  private indexOfRow(row: HTMLElement): number {
    const i = Number(row.getAttribute('data-index')) - 1;
    return this.rowEls[i] === row ? i : this.rowEls.indexOf(row);
  }

  /** The nearest row of this view around `el` (rows of a view nested in a row are skipped). */
  private rowFrom(el: Element | null): HTMLElement | null {
    for (let row = el?.closest(`.${ROW_CLS}`) ?? null; row; row = row.parentElement?.closest(`.${ROW_CLS}`) ?? null) {
      if (this.itemsElement.contains(row) && this.indexOfRow(row as HTMLElement) >= 0) return row as HTMLElement;
    }
    return null;
  }

  private onRowGesture(event: string, e: GestureEvent): void {
    if (this.isDisabled()) return;
    const row = this.rowFrom(e.detail?.target ?? (e.target as Element));
    if (!row) return;
    const index = this.indexOfRow(row);
    const record = this.getStore()?.getAt(index);
    if (!record) return;
    if (event === 'itemtouchstart') this.pressRow(row);
    else if (event === 'itemtouchend') this.releaseRow(!!e.detail?.cancelled);
    this.onItemEvent(event, index, row, record, e);
  }

  /** Hook: fires the item event; a tap then selects. The list handles its disclosure arrow here. */
  protected onItemEvent(event: string, index: number, row: HTMLElement, record: Model, e: GestureEvent): void {
    const go = this.fireEvent(event, this, index, row, record, e);
    if (event === 'itemtap' && go !== false) this.selectOnTap(record);
  }

  private selectOnTap(record: Model): void {
    const mode = this.selection.mode;
    if (mode === 'none') return;
    if (mode === 'multi' && this.selection.has(record)) this.deselect(record);
    else this.select(record, mode === 'multi');
  }

  private pressRow(row: HTMLElement): void {
    this.clearPressed();
    this.pressedRow = row;
    this.pressedAt = 0;
    const show = () => {
      this.pressTimer = undefined;
      this.pressedAt = performance.now();
      if (this.pressedRow === row) row.classList.add(this.getPressedCls());
    };
    const delay = this.getPressedDelay();
    if (delay > 0) this.pressTimer = this.later(show, delay);
    else show();
  }

  /** Lifting the finger: a tap shows pressed for a moment at least; a stroke the browser took does not. */
  private releaseRow(cancelled: boolean): void {
    const row = this.pressedRow;
    if (!row) return;
    if (cancelled) return this.clearPressed();
    if (this.pressTimer !== undefined) {
      this.clearTimer(this.pressTimer);
      this.pressTimer = undefined;
      row.classList.add(this.getPressedCls());
      this.pressedAt = performance.now();
    }
    const left = PRESS_MIN_MS - (performance.now() - this.pressedAt);
    this.pressTimer = this.later(() => {
      this.pressTimer = undefined;
      if (this.pressedRow === row) this.clearPressed();
    }, Math.max(0, left));
  }

  private clearPressed(): void {
    if (this.pressTimer !== undefined) this.clearTimer(this.pressTimer);
    this.pressTimer = undefined;
    const cls = this.getPressedCls();
    if (cls) this.pressedRow?.classList.remove(cls);
    this.pressedRow = null;
  }

  // --- selection -----------------------------------------------------------------------------------

  private toRecords(what: Model | number | (Model | number)[]): Model[] {
    const store = this.getStore();
    const list = Array.isArray(what) ? what : [what];
    return list.map((x) => (typeof x === 'number' ? store?.getAt(x) : x)).filter((r): r is Model => r instanceof Model && (store?.indexOf(r) ?? -1) >= 0);
  }

  /** Selects records (or indexes); `keepExisting` adds to the selection in multi mode. */
  select(what: Model | number | (Model | number)[], keepExisting = false, suppressEvent = false): void {
    this.changeSelection(this.selection.select(this.toRecords(what), keepExisting), suppressEvent);
  }

  deselect(what: Model | number | (Model | number)[], suppressEvent = false): void {
    this.changeSelection(this.selection.deselect(this.toRecords(what)), suppressEvent);
  }

  deselectAll(suppressEvent = false): void {
    this.changeSelection(this.selection.clear(), suppressEvent);
  }

  getSelection(): Model[] {
    return this.selection.records;
  }

  getSelectionCount(): number {
    return this.selection.count;
  }

  isSelected(what: Model | number): boolean {
    const [r] = this.toRecords(what);
    return !!r && this.selection.has(r);
  }

  private changeSelection(change: SelectionChange, suppress: boolean): void {
    const cls = this.getSelectedCls();
    for (const r of change.removed) if (cls) this.rowOf(r)?.classList.remove(cls);
    for (const r of change.added) if (cls) this.rowOf(r)?.classList.add(cls);
    if (suppress || (!change.added.length && !change.removed.length)) return;
    for (const r of change.removed) this.fireEvent('deselect', this, r);
    for (const r of change.added) this.fireEvent('select', this, r);
    this.fireEvent('selectionchange', this, this.selection.records);
  }

  // --- destroy --------------------------------------------------------------------------------------

  override destroy(): void {
    if (this.isDestroyed) return;
    this.clearPressed();
    if (this.windowFrame) cancelAnimationFrame(this.windowFrame);
    this.windowFrame = 0;
    this.sizes?.disconnect();
    this.sizes = null;
    const store = this.getStore();
    if (store) this.unbindStore(store);
    super.destroy();
  }
}

define('Ext.DataView', DataView, { xtype: 'dataview' });
