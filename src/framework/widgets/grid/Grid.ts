/**
 * `Ext.grid.Grid` (`grid`): rows of a store in columns of their widths, for reports of thousands of
 * rows on a phone. Columns narrower than the grid (a phone held sideways) share its width in
 * proportion to their widths, and follow a change of size.
 *
 * - Rows are 45 px high (`rowHeight`) and windowed: only the rows in view and a few around them
 *   are in the document, placed by their index, so 5,000 rows scroll as smoothly as 50. A new set
 *   of rows (an opening, a sort) draws those in view at once and the ones around them a few a frame.
 * - One native scroller in both directions: the header row stays at the top while the rows scroll
 *   under it, and moves sideways with them; the summary row (`summary: true`) is docked under the
 *   scroller and follows the sideways scroll.
 * - A tap on a sortable header sorts the store by that column, ascending, then alternating;
 *   numbers and numeric texts are compared as numbers ("9" before "10"), empty cells first.
 *   Fires `columnsort(grid, column, direction)`.
 * - The column chooser (`columnChooser: true`, the button at the header's right end) lists the
 *   columns with a mark; a tap hides or shows one (the last one shown stays). Fires
 *   `columnhide` / `columnshow(grid, column)`.
 * - The summary row shows each column's `summaryType` over all rows of the store (sum, average,
 *   count, min, max), exact to the decimals of the values (see columns.ts).
 * - `emptyText` ("没有数据") while the store holds no rows and is not loading.
 * - `itemtap(grid, index, record)` on a row tap.
 *
 * Cell texts are escaped; colours come through `cellCls`. Columns may be the server's JSON: only
 * the options of `GridColumn` are taken.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { escapeHtml } from '../../template/Template.ts';
import type { Model } from '../../data/Model.ts';
import { Store } from '../../data/Store.ts';
import { createStore, lookupStore } from '../../data/StoreManager.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import {
  cellText,
  isSortable,
  nextDirection,
  toNumber,
  normaliseColumns,
  summaryText,
  widthOf,
  type GridColumn,
  type RowData,
  type SortDirection,
} from './columns.ts';
import './grid.css';

/** Rows drawn beyond the view on each side. */
const OVERSCAN = 8;
/** Rows a frame draws beyond those in view: the rows a fling brings, and the overscan after an opening. */
const ROWS_A_FRAME = 5;

export interface Grid {
  getColumns(): GridColumn[];
  setColumns(v: unknown): this;
  getStore(): Store | null;
  setStore(v: Store | string | Config | null): this;
  getRowHeight(): number;
  getHeaderHeight(): number;
  getSummaryHeight(): number;
  getEmptyText(): string;
  setEmptyText(v: string): this;
  getSummary(): boolean;
  setSummary(v: boolean): this;
  getColumnChooser(): boolean;
  setColumnChooser(v: boolean): this;
}

export class Grid extends Component {
  static override config: Config = {
    baseCls: 'x-grid',
    columns: [],
    store: null,
    rowHeight: 45,
    headerHeight: 45,
    summaryHeight: 48,
    emptyText: '没有数据',
    summary: false,
    columnChooser: true,
  };

  scrollEl!: HTMLElement;
  headerEl!: HTMLElement;
  bodyEl!: HTMLElement;
  summaryEl!: HTMLElement;
  private summaryInner!: HTMLElement;
  private emptyEl!: HTMLElement;
  private chooserBtn!: HTMLElement;
  private chooserEl: HTMLElement | null = null;

  protected rows: Model[] = [];
  private drawn = new Map<number, HTMLElement>();
  private pool: HTMLElement[] = [];
  private viewHeight = 0;
  private frameAsked = 0;
  protected sortState: { dataIndex: string; direction: SortDirection } | null = null;
  private storeListeners: Record<string, unknown> | null = null;
  private sizeWatch: ResizeObserver | null = null;
  private keepSummary = false;
  private scrollY = 0;
  private scrollX = 0;
  private summaryTimer: ReturnType<typeof setTimeout> | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const doc = document;
    const mk = (cls: string, parent: HTMLElement) => {
      const el = doc.createElement('div');
      el.className = cls;
      parent.appendChild(el);
      return el;
    };
    this.scrollEl = mk('x-grid-scroll', this.innerElement);
    this.headerEl = mk('x-grid-header', this.scrollEl);
    this.headerEl.setAttribute('role', 'row');
    this.bodyEl = mk('x-grid-body', this.scrollEl);
    this.bodyEl.setAttribute('role', 'rowgroup');
    this.summaryEl = mk('x-grid-summary', this.innerElement);
    this.summaryInner = mk('x-grid-summary-inner', this.summaryEl);
    this.emptyEl = mk('x-grid-empty', this.innerElement);
    this.chooserBtn = mk('x-grid-chooser-btn', this.innerElement);
    this.chooserBtn.setAttribute('role', 'button');
    this.chooserBtn.setAttribute('aria-label', '选择列');
    this.chooserBtn.innerHTML = '<span class="x-grid-chooser-icon"></span>';
    this.element.setAttribute('role', 'grid');
  }

  protected override initialize(): void {
    super.initialize();
    this.dom.add(
      this.scrollEl,
      'scroll',
      () => {
        // Read here, where the layout is clean: read after the rows change, it would lay the grid out twice.
        this.scrollY = this.scrollEl.scrollTop;
        this.scrollX = this.scrollEl.scrollLeft;
        this.askFrame();
      },
      { passive: true },
    );
    this.dom.add(this.element, gestureType('tap'), (e) => this.onTap(e));
    if (typeof ResizeObserver !== 'undefined') {
      const ro = new ResizeObserver((entries) => {
        const h = Math.round(entries[0]?.contentRect.height ?? 0);
        if (h !== this.viewHeight) {
          this.viewHeight = h;
          this.askFrame();
        }
      });
      ro.observe(this.scrollEl);
      this.sizeWatch = ro;
    }
    this.applySizes();
    this.refresh();
  }

  // --- configuration ------------------------------------------------------------------

  applyColumns(v: unknown): GridColumn[] {
    return normaliseColumns(v);
  }

  updateColumns(): void {
    if (this.sortState && !this.getColumns().some((c) => c.dataIndex === this.sortState!.dataIndex)) this.sortState = null;
    if (this.scrollEl) this.refresh();
  }

  applyStore(v: Store | string | Config | null): Store | null {
    if (v === null || v === undefined) return null;
    if (v instanceof Store) return v;
    if (typeof v === 'string') return lookupStore(v) ?? createStore(v);
    return createStore(v as Config);
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    if (old && this.storeListeners) old.un(this.storeListeners as never);
    this.storeListeners = null;
    if (store) {
      const again = () => this.refresh();
      // A load's rows come with its refresh; the load itself (also a failed one) only ends the wait.
      this.storeListeners = { refresh: again, addrecords: again, removerecords: again, updaterecord: again, clear: again, load: () => this.syncEmpty(false), beforeload: () => this.syncEmpty(true), scope: this };
      store.on(this.storeListeners as never);
    }
    this.sortState = null;
    if (this.scrollEl) this.refresh();
  }

  updateEmptyText(): void {
    if (this.emptyEl) this.syncEmpty();
  }

  updateSummary(): void {
    if (this.summaryEl) this.refresh();
  }

  updateColumnChooser(v: boolean): void {
    if (this.chooserBtn) this.chooserBtn.hidden = !v;
    if (!v) this.hideColumnChooser();
  }

  private applySizes(): void {
    const s = this.element.style;
    s.setProperty('--x-grid-row', `${this.getRowHeight()}px`);
    s.setProperty('--x-grid-head', `${this.getHeaderHeight()}px`);
    s.setProperty('--x-grid-sum', `${this.getSummaryHeight()}px`);
  }

  // --- reading ------------------------------------------------------------------------

  /** The columns shown, in order. */
  getVisibleColumns(): GridColumn[] {
    return this.getColumns().filter((c) => !c.hidden);
  }

  /** The current header sort, if any. */
  getSortState(): { dataIndex: string; direction: SortDirection } | null {
    return this.sortState ? { ...this.sortState } : null;
  }

  /** Row elements in the document now, by index (tests, the bench). */
  getDrawnRows(): Map<number, HTMLElement> {
    return new Map(this.drawn);
  }

  /** The summary texts of the visible columns, in order. */
  getSummaryTexts(): string[] {
    const rows = this.rows.map((r) => r.data as RowData);
    return this.getVisibleColumns().map((c) => summaryText(c, rows));
  }

  // --- drawing ------------------------------------------------------------------------

  /** Everything again: header, summary, empty text and the rows in view. */
  refresh(): void {
    if (this.isDestroyed || !this.scrollEl) return;
    this.rows = this.rowsOf();
    const cols = this.getVisibleColumns();
    const { template, width } = this.columnTemplate(cols);
    this.element.style.setProperty('--x-grid-cols', template || 'none');
    this.element.style.setProperty('--x-grid-width', width);
    this.headerEl.innerHTML = cols
      .map((c, i) => {
        const sorted = this.sortState && c.dataIndex === this.sortState.dataIndex ? this.sortState.direction : '';
        const cls = ['x-grid-hcell', isSortable(c) ? 'x-grid-sortable' : '', sorted ? `x-grid-sort-${sorted.toLowerCase()}` : '', c.align ? `x-grid-${c.align}` : '']
          .filter(Boolean)
          .join(' ');
        const aria = sorted ? ` aria-sort="${sorted === 'ASC' ? 'ascending' : 'descending'}"` : '';
        return `<div class="${cls}" role="columnheader" data-col="${i}"${aria}><span class="x-grid-htext">${escapeHtml(c.text ?? '')}</span></div>`;
      })
      .join('');
    const showSummary = this.getSummary();
    this.summaryEl.hidden = !showSummary;
    if (showSummary && !this.keepSummary) {
      // The cells first, the sums over every row in a task of their own: opening a long report is two short tasks.
      this.summaryInner.innerHTML = cols.map((c) => `<div class="x-grid-cell${c.align ? ` x-grid-${c.align}` : ''}"></div>`).join('');
      this.syncSideways();
      if (this.summaryTimer) clearTimeout(this.summaryTimer);
      this.summaryTimer = this.later(() => this.drawSummary(), 0);
    }
    this.bodyEl.style.height = `${this.rows.length * this.getRowHeight()}px`;
    for (const el of this.drawn.values()) this.release(el);
    this.drawn.clear();
    this.syncEmpty();
    this.drawWindow();
    if (this.chooserEl) this.drawChooser();
  }

  /** The summary row's texts over every row of the store. */
  private drawSummary(): void {
    this.summaryTimer = null;
    const cells = this.summaryInner.children;
    this.getSummaryTexts().forEach((t, i) => {
      if (cells[i]) cells[i].textContent = t;
    });
  }

  /** Resolves once the summary row shows the sums of the rows now in the store. */
  summaryDrawn(): Promise<void> {
    if (!this.summaryTimer) return Promise.resolve();
    return new Promise((done) => setTimeout(() => (this.summaryTimer ? void this.summaryDrawn().then(done) : done()), 0));
  }

  private syncEmpty(loading = this.getStore()?.isLoading() ?? false): void {
    const empty = !this.rows.length && !loading && !!this.getEmptyText();
    this.emptyEl.hidden = !empty;
    this.emptyEl.textContent = empty ? this.getEmptyText() : '';
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = requestAnimationFrame(() => {
      this.frameAsked = 0;
      if (this.isDestroyed) return;
      this.drawWindow();
      this.syncSideways();
    });
  }

  private syncSideways(): void {
    this.summaryInner.style.transform = `translateX(${-this.scrollX}px)`;
  }

  /**
   * Draws the rows in view and lets go of those far from it; the rows around the view come a few a
   * frame (nearest first), so an opening or a sort lays out only what is seen in its first frame.
   */
  private drawWindow(): void {
    const h = this.getRowHeight();
    const count = this.rows.length;
    const view = this.viewHeight || this.guessViewHeight();
    // The body's part in view: under the sticky header, down to the view's end.
    const top = Math.max(0, this.scrollY);
    const seenFirst = Math.floor(top / h);
    const seenLast = Math.min(count - 1, Math.ceil((top + view - this.getHeaderHeight()) / h) - 1);
    const first = Math.max(0, seenFirst - OVERSCAN);
    const last = Math.min(count - 1, seenLast + OVERSCAN);
    for (const [i, el] of this.drawn) {
      if (i < first || i > last) {
        this.release(el);
        this.drawn.delete(i);
      }
    }
    // Nothing to draw, or called while the configuration is still being applied (no row height yet).
    if (count === 0 || !(last >= first)) return;
    const cols = this.getVisibleColumns();
    const frag = document.createDocumentFragment();
    let put = 0;
    const draw = (i: number) => {
      if (this.drawn.has(i)) return;
      const el = this.pool.pop() ?? this.newRow();
      el.innerHTML = this.rowHtml(this.rows[i], cols);
      el.dataset.index = String(i);
      el.classList.toggle('x-grid-odd', i % 2 === 1);
      this.decorateRow(el, this.rows[i]);
      el.style.transform = `translateY(${i * h}px)`;
      el.hidden = false;
      this.drawn.set(i, el);
      if (!el.parentNode) frag.appendChild(el);
      put++;
    };
    for (let i = seenFirst; i <= seenLast; i++) draw(i);
    // Then the rows around the view, the nearest first (below before above), while the frame has room.
    let more = false;
    for (let d = 1; d <= OVERSCAN; d++) {
      for (const i of [seenLast + d, seenFirst - d]) {
        if (i < first || i > last || this.drawn.has(i)) continue;
        if (put >= ROWS_A_FRAME) more = true;
        else draw(i);
      }
    }
    if (frag.childNodes.length) this.bodyEl.appendChild(frag);
    if (more) this.askFrame();
  }

  /**
   * The scroller's height before its first size report: the configured height, else the screen's.
   * Reading the element's own would lay out the page in the middle of a task that is changing it.
   */
  private guessViewHeight(): number {
    if (typeof ResizeObserver === 'undefined') return this.scrollEl.clientHeight || 844;
    const h = this.getHeight();
    const own = typeof h === 'number' ? h - (this.getSummary() ? this.getSummaryHeight() : 0) : 0;
    return own > 0 ? own : window.screen?.height || 844;
  }

  /** Hook: the rows drawn, in order (the store's by default). */
  protected rowsOf(): Model[] {
    return this.getStore()?.getRange() ?? [];
  }

  /**
   * Hook: the grid's column template and its whole width. Each column keeps its width at least and
   * takes a share of what is left in proportion to it, so columns narrower than the screen fill it
   * (landscape) and the layout itself follows a new size; wider ones scroll sideways.
   */
  protected columnTemplate(cols: GridColumn[]): { template: string; width: string } {
    return { template: cols.map((c) => `minmax(${widthOf(c)}px, ${widthOf(c)}fr)`).join(' '), width: `${cols.reduce((a, c) => a + widthOf(c), 0)}px` };
  }

  /** Hook: the cells of one row. */
  protected rowHtml(rec: Model, cols: GridColumn[]): string {
    const data = rec.data as RowData;
    let html = '';
    for (const c of cols) {
      const value = c.dataIndex ? data[c.dataIndex] : undefined;
      const extra = c.cellCls?.(value, data);
      const cls = `x-grid-cell${c.align ? ` x-grid-${c.align}` : ''}${extra ? ` ${escapeHtml(extra)}` : ''}`;
      html += `<div class="${cls}" role="gridcell">${escapeHtml(cellText(c, data))}</div>`;
    }
    return html;
  }

  /** Hook: classes of a drawn row beyond its parity. */
  protected decorateRow(_el: HTMLElement, _rec: Model): void {}

  private newRow(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'x-grid-row';
    el.setAttribute('role', 'row');
    return el;
  }

  /** A row out of the window waits, hidden (its old cells read by nobody), to be drawn again for another index. */
  private release(el: HTMLElement): void {
    el.hidden = true;
    this.pool.push(el);
  }

  // --- sorting ------------------------------------------------------------------------

  /** Sorts by a column (a header tap does the same with the next direction). */
  sortBy(dataIndex: string, direction: SortDirection): void {
    const col = this.getColumns().find((c) => c.dataIndex === dataIndex);
    const store = this.getStore();
    if (!col || !isSortable(col) || !store) return;
    this.sortState = { dataIndex, direction };
    // The same rows in another order: the summary stays as it is.
    this.keepSummary = true;
    try {
      store.sort({ property: dataIndex, direction, transform: sortKey });
      // A store sorted on the server does not sort in memory (no refresh came): the header mark still changes.
      if (store.isRemoteSort()) this.refresh();
    } finally {
      this.keepSummary = false;
    }
    this.fireEvent('columnsort', this, col, direction);
  }

  /** Hook: the direction of a header tap (ascending first, then alternating). */
  protected nextSort(dataIndex: string): SortDirection {
    return nextDirection(this.sortState, dataIndex);
  }

  // --- the column chooser ---------------------------------------------------------------

  showColumnChooser(): void {
    if (!this.chooserEl) {
      this.chooserEl = document.createElement('div');
      this.chooserEl.className = 'x-grid-chooser';
      this.chooserEl.setAttribute('role', 'menu');
      this.innerElement.appendChild(this.chooserEl);
    }
    this.drawChooser();
    this.chooserBtn.classList.add('x-grid-chooser-open');
  }

  hideColumnChooser(): void {
    this.chooserEl?.remove();
    this.chooserEl = null;
    this.chooserBtn?.classList.remove('x-grid-chooser-open');
  }

  isColumnChooserShown(): boolean {
    return this.chooserEl !== null;
  }

  private drawChooser(): void {
    if (!this.chooserEl) return;
    this.chooserEl.innerHTML = this.getColumns()
      .map((c, i) =>
        c.hideable === false
          ? ''
          : `<div class="x-grid-choice${c.hidden ? '' : ' x-grid-choice-on'}" role="menuitemcheckbox" aria-checked="${!c.hidden}" data-choice="${i}"><span class="x-grid-check"></span>${escapeHtml(c.text || c.dataIndex || '')}</div>`,
      )
      .join('');
  }

  /** Hides or shows a column (by its index among all columns); the last shown one stays. */
  setColumnHidden(index: number, hidden: boolean): boolean {
    const cols = this.getColumns();
    const col = cols[index];
    if (!col || !!col.hidden === hidden) return false;
    if (hidden && cols.filter((c) => !c.hidden).length <= 1) return false;
    col.hidden = hidden;
    this.refresh();
    this.fireEvent(hidden ? 'columnhide' : 'columnshow', this, col);
    return true;
  }

  // --- taps -----------------------------------------------------------------------------

  private onTap(e: Event): void {
    const t = e.target instanceof Element ? e.target : null;
    if (!t) return;
    if (t.closest('.x-grid-chooser-btn')) {
      if (this.chooserEl) this.hideColumnChooser();
      else this.showColumnChooser();
      return;
    }
    const choice = t.closest<HTMLElement>('.x-grid-choice');
    if (choice) {
      const i = Number(choice.dataset.choice);
      this.setColumnHidden(i, !this.getColumns()[i]?.hidden);
      return;
    }
    if (this.chooserEl && !t.closest('.x-grid-chooser')) {
      this.hideColumnChooser();
      return;
    }
    const head = t.closest<HTMLElement>('.x-grid-hcell');
    if (head) {
      const col = this.getVisibleColumns()[Number(head.dataset.col)];
      if (col?.dataIndex && isSortable(col)) this.sortBy(col.dataIndex, this.nextSort(col.dataIndex));
      return;
    }
    const row = t.closest<HTMLElement>('.x-grid-row');
    if (row && row.dataset.index !== undefined) {
      const i = Number(row.dataset.index);
      const rec = this.rows[i];
      if (rec) this.fireEvent('itemtap', this, i, rec, row, e);
    }
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.frameAsked) cancelAnimationFrame(this.frameAsked);
    this.sizeWatch?.disconnect();
    const store = this.getStore();
    if (store && this.storeListeners) store.un(this.storeListeners as never);
    this.storeListeners = null;
    super.destroy();
  }
}

/** The sort key of a cell: numeric texts become numbers, so "9" sorts before "10" and "-2" before "1". */
function sortKey(v: unknown): unknown {
  const n = toNumber(v);
  return n === null ? v : n;
}

define('Ext.grid.Grid', Grid, { xtype: 'grid' });
