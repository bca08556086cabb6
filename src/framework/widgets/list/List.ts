/**
 * A list: a data view with list styling (separators, 44 px rows), optional group headers, an
 * index bar and a disclosure arrow per row.
 *
 * Grouping (`grouped: true`): rows are grouped by `getGroupString(record)`, which reads
 * `groupField` when set, else the store's grouper. Each run of rows with the same group text
 * sits in `div.x-list-group` (in chunks, as ungrouped rows are) under a sticky
 * `div.x-list-header` that shows the text, so the header of the group in view stays pinned at
 * the top. Records of one group must be adjacent
 * (a store grouper sorts them so). Appending rows extends the last group or starts new ones;
 * other insertions and a record that changes its group redraw the list.
 *
 * Index bar (`indexBar: true` or `{ letters: [...] }`, A–Z by default): touching or dragging
 * over a letter fires `index(list, letter)` and scrolls to the first group whose text starts
 * with that letter (or the next group after it).
 *
 * Rows are at least `itemHeight` px high (44 by default) and grow with their content.
 *
 * Disclosure (`onItemDisclosure`): true draws an arrow at the end of each row; a function (or
 * `{ handler, scope }`) also makes a tap on the arrow call `handler(record, row, index, event)`
 * and fire `disclose(list, record, row, index, event)` instead of `itemtap`.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { escapeHtml } from '../../template/Template.ts';
import type { Model } from '../../data/Model.ts';
import type { GestureEvent } from '../../dom/gestureEvent.ts';
import { DataView } from './DataView.ts';
import { IndexBar, type IndexBarConfig } from './IndexBar.ts';

const GROUP_CLS = 'x-list-group';
const HEADER_CLS = 'x-list-header';
const DISCLOSURE_CLS = 'x-list-disclosure';

type DisclosureHandler = (record: Model, row: HTMLElement, index: number, e: GestureEvent) => unknown;
export type DisclosureSpec = boolean | DisclosureHandler | { handler: DisclosureHandler; scope?: object } | null;

/**
 * The group an index letter (or any label of the strip) leads to: the first whose text starts with
 * it, else the first that sorts after it, else the last one.
 */
export function groupForLetter(names: string[], letter: string): number {
  if (!names.length) return -1;
  const want = letter.toUpperCase();
  const upper = names.map((n) => n.toUpperCase());
  const exact = upper.findIndex((n) => n.startsWith(want));
  if (exact >= 0) return exact;
  const after = upper.findIndex((n) => n > want);
  return after >= 0 ? after : names.length - 1;
}

export interface List {
  getGrouped(): boolean;
  setGrouped(v: boolean): this;
  getGroupField(): string | null;
  setGroupField(v: string | null): this;
  getIndexBar(): IndexBar | null;
  setIndexBar(v: boolean | IndexBarConfig | null): this;
  getOnItemDisclosure(): DisclosureSpec;
  setOnItemDisclosure(v: DisclosureSpec): this;
  getItemHeight(): number | null;
  setItemHeight(v: number | null): this;
}

export class List extends DataView {
  static override config: Config = {
    baseCls: 'x-list',
    grouped: false,
    groupField: null,
    indexBar: null,
    onItemDisclosure: null,
    /** Minimum row height, px; null: the touch target (44 px). Rows grow with their content. */
    itemHeight: null,
  };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-list-component'];
  }

  protected override rowClasses(): string[] {
    return [...super.rowClasses(), 'x-list-item'];
  }

  /** The group text of a record. */
  getGroupString(record: Model): string {
    const field = this.getGroupField();
    if (field) {
      const v = record.get(field);
      return v === null || v === undefined ? '' : String(v);
    }
    return this.getStore()?.getGroupString(record) ?? '';
  }

  /** Markup of a group header (the text, escaped). */
  protected renderGroupHeader(name: string): string {
    return escapeHtml(name);
  }

  private get groupedNow(): boolean {
    return !!this.getGrouped();
  }

  updateGrouped(v: boolean): void {
    this.element.classList.toggle('x-list-grouped', !!v);
    this.refresh();
  }

  updateGroupField(): void {
    this.refresh();
  }

  updateItemHeight(h: number | null): void {
    if (h === null || h === undefined) this.element.style.removeProperty('--x-list-item-min-height');
    else this.element.style.setProperty('--x-list-item-min-height', `${Number(h)}px`);
  }

  updateOnItemDisclosure(v: DisclosureSpec): void {
    this.element.classList.toggle('x-list-with-disclosure', !!v);
    this.refresh();
  }

  // --- grouped rows ------------------------------------------------------------------------------

  /** The group elements in order, with their texts. */
  getGroupElements(): HTMLElement[] {
    return Array.from(this.itemsElement.children).filter((el) => el.classList.contains(GROUP_CLS)) as HTMLElement[];
  }

  private makeGroup(name: string): HTMLElement {
    const g = document.createElement('div');
    g.className = GROUP_CLS;
    g.setAttribute('data-group', name);
    const h = document.createElement('div');
    h.className = HEADER_CLS;
    h.innerHTML = this.renderGroupHeader(name);
    g.append(h);
    return g;
  }

  protected override groupKey(record: Model): string | null {
    return this.groupedNow ? this.getGroupString(record) : null;
  }

  protected override openGroup(name: string): HTMLElement {
    return this.makeGroup(name);
  }

  protected override canInsertAt(index: number): boolean {
    return !this.groupedNow || index === this.rowEls.length;
  }

  protected override canUpdateInPlace(record: Model, index: number): boolean {
    if (!this.groupedNow) return true;
    return this.chunkAt(index)?.group === this.getGroupString(record);
  }

  // --- disclosure ----------------------------------------------------------------------------------

  protected override rowExtra(_record: Model): string {
    return this.getOnItemDisclosure() ? `<div class="${DISCLOSURE_CLS}" aria-hidden="true"></div>` : '';
  }

  protected override onItemEvent(event: string, index: number, row: HTMLElement, record: Model, e: GestureEvent): void {
    const spec = this.getOnItemDisclosure();
    const target = (e.detail?.target ?? e.target) as Element | null;
    if (event === 'itemtap' && spec && typeof spec !== 'boolean' && target?.closest(`.${DISCLOSURE_CLS}`)) {
      const handler = typeof spec === 'function' ? spec : spec.handler;
      const scope = typeof spec === 'function' ? this : (spec.scope ?? this);
      this.fireEvent('disclose', this, record, row, index, e);
      handler.call(scope, record, row, index, e);
      return;
    }
    super.onItemEvent(event, index, row, record, e);
  }

  // --- index bar -------------------------------------------------------------------------------------

  applyIndexBar(v: boolean | IndexBarConfig | IndexBar | null, old: IndexBar | null | undefined): IndexBar | null {
    old?.destroy();
    if (!v) return null;
    if (v instanceof IndexBar) return v;
    return new IndexBar(this.element, v === true ? {} : v, (letter) => this.onIndex(letter));
  }

  updateIndexBar(bar: IndexBar | null): void {
    this.element.classList.toggle('x-list-indexed', !!bar);
  }

  /** Scrolls to the group an index letter stands for. */
  protected onIndex(letter: string): void {
    this.fireEvent('index', this, letter);
    const groups = this.groupedNow ? this.getGroupElements() : [];
    const i = groupForLetter(groups.map((g) => g.getAttribute('data-group') ?? ''), letter);
    if (i < 0) return;
    this.scrollToElement(groups[i]);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getIndexBar()?.destroy();
    super.destroy();
  }
}

define('Ext.List', List, { xtype: 'list' });
