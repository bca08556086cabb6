/**
 * One wheel of a picker: a column of rows (text and value) that the user spins with a finger,
 * the mouse wheel or the arrow keys; the row in the band across its middle is its value. It
 * works on its own too, inside any container (a custom sheet draws its wheels with it).
 *
 * Rows are `data`: objects with a display field and a value field (`text` and `value` unless
 * `displayField`/`valueField` say otherwise; the whole object stays available as the selected
 * row), or plain texts and numbers, which are both. `setData` replaces the rows while the
 * wheel is on screen: the value stays when the new rows have it, else the first row is chosen.
 *
 * Events: `slotpick(slot, value, row)` when the user brings another row to rest in the band.
 * Values set by code (`setValue`, `setSelectedIndex`) fire nothing.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { gestureType, stopGesture, type GestureEvent, type GestureName } from '../../dom/gestureEvent.ts';
import { tween, type Tween } from '../../anim/tween.ts';
import { clampIndex, dragOffset, minOffset, nearestIndex, offsetOf, settleAfterRelease, SNAP_DURATION } from './wheel.ts';
import { addSample, velocityOf, type MotionSample } from '../../dom/velocity.ts';

export type SlotAlign = 'left' | 'center' | 'right';
export type SlotRow = Record<string, unknown>;

export interface Slot {
  getName(): string | null;
  setName(v: string | null): this;
  getDisplayField(): string;
  setDisplayField(v: string): this;
  getValueField(): string;
  setValueField(v: string): this;
  getAlign(): SlotAlign;
  setAlign(v: SlotAlign): this;
  getTitle(): string | null;
  setTitle(v: string | null): this;
  getItemHeight(): number;
  setItemHeight(v: number): this;
  getVisibleRows(): number;
  setVisibleRows(v: number): this;
}

interface Drag {
  base: number;
  start: number;
  samples: MotionSample[];
}

interface Motion {
  tween: Tween;
  index: number;
  user: boolean;
}

/** A wheel notch of a mouse moves one row; smaller deltas (touchpads) move the rows freely. */
const NOTCH = 50;
const WHEEL_IDLE = 150;

/** Values are compared by content: rows may carry objects (a name and a code) as their values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as SlotRow)[k], (b as SlotRow)[k]));
}

export class Slot extends Component {
  static override config: Config = {
    baseCls: 'x-picker-slot',
    name: null,
    displayField: 'text',
    valueField: 'value',
    data: null,
    align: 'center',
    title: null,
    value: null,
    /** Height of one row, px; the CSS reads it from the element. */
    itemHeight: 36,
    /** Rows shown at once when the wheel's height is not set otherwise. */
    visibleRows: 5,
  };

  titleElement!: HTMLElement;
  /** The rows' column, moved by translation. */
  rowsElement!: HTMLElement;
  private rows: SlotRow[] = [];
  private index = 0;
  private offset = 0;
  private drag: Drag | null = null;
  private motion: Motion | null = null;
  /** A touch caught the spinning wheel: the tap that follows only stops it. */
  private caught = false;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingValue: { value: unknown } | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    el.setAttribute('role', 'listbox');
    el.tabIndex = 0;
    const title = document.createElement('div');
    title.className = 'x-picker-slot-title';
    el.insertBefore(title, this.innerElement);
    this.titleElement = title;
    this.innerElement.classList.add('x-picker-slot-viewport');
    const band = document.createElement('div');
    band.className = 'x-picker-slot-band';
    const fade = document.createElement('div');
    fade.className = 'x-picker-slot-fade';
    const rows = document.createElement('div');
    rows.className = 'x-picker-slot-rows';
    fade.appendChild(rows);
    this.innerElement.append(band, fade);
    this.rowsElement = rows;
    const on = (name: GestureName, fn: (e: GestureEvent) => void) => this.dom.add(el, gestureType(name), fn as EventListener);
    on('touchstart', () => this.onTouchStart());
    on('touchend', (e) => this.onTouchEnd(e));
    on('dragstart', (e) => this.onDragStart(e));
    on('drag', (e) => this.onDrag(e));
    on('dragend', (e) => this.onDragEnd(e));
    on('dragcancel', () => this.onDragCancel());
    on('tap', (e) => this.onTap(e));
    this.dom.add(el, 'wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
    this.dom.add(el, 'keydown', (e) => this.onKey(e as KeyboardEvent));
  }

  protected override initialize(): void {
    super.initialize();
    // Rows are made once the field names are known.
    this.rows = this.toRows(this.getConfigValue('data'));
    this.renderRows();
    const pending = this.pendingValue;
    this.pendingValue = null;
    if (pending) this.setValue(pending.value);
    else this.jumpTo(this.index);
  }

  // --- configs ---------------------------------------------------------------------------

  updateName(name: string | null): void {
    if (name) this.element.dataset.name = name;
    else delete this.element.dataset.name;
  }

  updateAlign(v: SlotAlign, old: SlotAlign | undefined): void {
    if (old) this.element.classList.remove(`x-picker-slot-align-${old}`);
    this.element.classList.add(`x-picker-slot-align-${v ?? 'center'}`);
  }

  updateTitle(title: string | null): void {
    this.titleElement.textContent = title ?? '';
    this.element.classList.toggle('x-picker-slot-has-title', !!title);
    if (title) this.element.setAttribute('aria-label', title);
    else this.element.removeAttribute('aria-label');
  }

  updateItemHeight(h: number): void {
    this.element.style.setProperty('--x-picker-row-height', `${h}px`);
    if (!this.isConfiguring) this.jumpTo(this.index);
  }

  updateVisibleRows(n: number): void {
    this.element.style.setProperty('--x-picker-visible-rows', String(n));
  }

  /** The rows as objects with the display and value fields. */
  private toRows(data: unknown): SlotRow[] {
    const list = Array.isArray(data) ? data : [];
    return list.map((r) => (r !== null && typeof r === 'object' ? (r as SlotRow) : this.rowOf(r)));
  }

  private rowOf(v: unknown): SlotRow {
    return { [this.getDisplayField()]: String(v ?? ''), [this.getValueField()]: v };
  }

  override updateData(value?: unknown): void {
    // While configuring, the field names may not be set yet: rows are made at initialize.
    if (this.isConfiguring) return;
    const before = this.rows.length ? this.valueAt(this.index) : undefined;
    const had = this.rows.length > 0;
    this.stopMotion();
    this.rows = this.toRows(value);
    this.renderRows();
    const keep = had ? this.findIndex(before) : -1;
    this.jumpTo(keep >= 0 ? keep : 0);
  }

  updateDisplayField(): void {
    if (!this.isConfiguring) this.renderRows();
  }

  // --- rows -------------------------------------------------------------------------------

  override getData(): SlotRow[] {
    return this.rows;
  }

  /** How many rows the wheel has. */
  getCount(): number {
    return this.rows.length;
  }

  private textOf(row: SlotRow): string {
    const t = row[this.getDisplayField()];
    return t === null || t === undefined ? '' : String(t);
  }

  private valueAt(i: number): unknown {
    const row = this.rows[i];
    return row ? row[this.getValueField()] : null;
  }

  private renderRows(): void {
    const frag = document.createDocumentFragment();
    this.rows.forEach((row, i) => {
      const el = document.createElement('div');
      el.className = 'x-picker-row';
      el.setAttribute('role', 'option');
      el.dataset.index = String(i);
      el.textContent = this.textOf(row);
      frag.appendChild(el);
    });
    this.rowsElement.replaceChildren(frag);
    this.markSelected();
  }

  /** The row elements, in order. */
  getRowElements(): HTMLElement[] {
    return [...this.rowsElement.children] as HTMLElement[];
  }

  private findIndex(value: unknown): number {
    const f = this.getValueField();
    return this.rows.findIndex((r) => sameValue(r[f], value));
  }

  // --- value --------------------------------------------------------------------------------

  /** The value of the row in the band (of the row it is coasting to); null without rows. */
  getValue(): unknown {
    return this.valueAt(this.currentIndex());
  }

  /** The whole row in the band, with every field it came with. */
  getSelectedRow(): SlotRow | null {
    return this.rows[this.currentIndex()] ?? null;
  }

  getSelectedIndex(): number {
    return this.rows.length ? this.currentIndex() : -1;
  }

  private currentIndex(): number {
    return this.motion ? this.motion.index : this.index;
  }

  /** Turns the wheel to the row with this value; a value no row has leaves it where it is. */
  setValue(value: unknown, animated = false): this {
    if (this.isConfiguring) {
      this.pendingValue = { value };
      return this;
    }
    if (value === null || value === undefined) return this;
    const i = this.findIndex(value);
    if (i >= 0) this.setSelectedIndex(i, animated);
    return this;
  }

  /** Turns the wheel to a row by position. */
  setSelectedIndex(index: number, animated = false): this {
    if (!this.rows.length) return this;
    const i = clampIndex(Math.round(index), this.rows.length);
    if (animated) this.moveTo(i, SNAP_DURATION, false);
    else {
      this.stopMotion();
      this.jumpTo(i);
    }
    return this;
  }

  /** Ends a coasting wheel at its target at once (its pick fires now). */
  finishMotion(): void {
    this.motion?.tween.finish();
  }

  /** Is the wheel moving (finger down and dragging, coasting, or turned by small wheel steps and still to settle)? */
  isMoving(): boolean {
    return !!this.drag || !!this.motion || this.wheelTimer !== undefined;
  }

  // --- motion -------------------------------------------------------------------------------

  private rowHeight(): number {
    return this.getItemHeight() || 36;
  }

  private paint(): void {
    this.rowsElement.style.transform = `translate3d(0, ${this.offset}px, 0)`;
  }

  private jumpTo(i: number): void {
    this.index = this.rows.length ? clampIndex(i, this.rows.length) : 0;
    this.offset = offsetOf(this.index, this.rowHeight());
    this.paint();
    this.markSelected();
  }

  private markSelected(): void {
    const els = this.rowsElement.children;
    for (let k = 0; k < els.length; k++) {
      const on = k === this.index;
      els[k].classList.toggle('x-picker-row-selected', on);
      els[k].setAttribute('aria-selected', on ? 'true' : 'false');
    }
  }

  /** Coasts to row `i`; a move the user started picks when it comes to rest. */
  private moveTo(i: number, duration: number, user: boolean): void {
    this.stopMotion();
    const from = this.offset;
    const to = offsetOf(i, this.rowHeight());
    const before = this.index;
    const m: Motion = {
      index: i,
      user,
      tween: null as unknown as Tween,
    };
    this.motion = m;
    m.tween = tween(
      Math.abs(to - from) < 0.5 ? 0 : duration,
      (p) => {
        this.offset = from + (to - from) * p;
        this.paint();
      },
      () => {
        if (this.motion === m) this.motion = null;
        this.jumpTo(i);
        if (user && i !== before) this.firePick();
      },
    );
    if (m.tween.done && this.motion === m) this.motion = null;
  }

  /** Stops a coast where it is, without a pick. */
  private stopMotion(): void {
    const m = this.motion;
    this.motion = null;
    m?.tween.stop();
  }

  private firePick(): void {
    if (this.isDestroyed) return;
    this.fireEvent('slotpick', this, this.getValue(), this.getSelectedRow());
  }

  /** Comes to rest at the nearest row. */
  private settleNearest(): void {
    this.moveTo(nearestIndex(this.offset, this.rowHeight(), this.rows.length), SNAP_DURATION, true);
  }

  // --- touch ----------------------------------------------------------------------------------

  private onTouchStart(): void {
    this.caught = false;
    if (this.motion) {
      // A finger on a spinning wheel holds it where it is.
      this.stopMotion();
      this.caught = true;
    }
  }

  private onTouchEnd(e: GestureEvent): void {
    if (this.drag) return;
    // Held without dragging (or the browser took the pointer): let go where it was caught.
    if (this.caught || e.detail?.cancelled) this.settleNearest();
  }

  private onDragStart(e: GestureEvent): void {
    const d = e.detail;
    if (this.isDisabled() || d.locked !== 'vertical' || !this.rows.length) return;
    // A vertical drag on a wheel is the wheel's, whatever lies around it.
    stopGesture(e);
    this.stopMotion();
    this.drag = { base: this.offset, start: d.startY, samples: [{ t: d.time, p: d.pageY }] };
    this.element.classList.add('x-picker-slot-dragging');
    this.onDrag(e);
  }

  private onDrag(e: GestureEvent): void {
    const drag = this.drag;
    if (!drag) return;
    const d = e.detail;
    addSample(drag.samples, d.time, d.pageY);
    this.offset = dragOffset(drag.base + d.pageY - drag.start, this.rowHeight(), this.rows.length);
    this.paint();
  }

  private onDragEnd(e: GestureEvent): void {
    const drag = this.drag;
    if (!drag) return;
    this.onDrag(e);
    this.drag = null;
    this.caught = false;
    this.element.classList.remove('x-picker-slot-dragging');
    const s = settleAfterRelease(this.offset, velocityOf(drag.samples), this.rowHeight(), this.rows.length);
    this.moveTo(s.index, s.duration, true);
  }

  private onDragCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.caught = false;
    this.element.classList.remove('x-picker-slot-dragging');
    this.settleNearest();
  }

  /** A tap on a row turns it into the band (a tap that caught a spinning wheel only stops it). */
  private onTap(e: GestureEvent): void {
    if (this.caught) {
      this.caught = false;
      this.settleNearest();
      return;
    }
    if (this.isDisabled()) return;
    const target = (e.detail?.target ?? e.target) as Element | null;
    const row = target?.closest?.('.x-picker-row') as HTMLElement | null;
    if (!row || !this.rowsElement.contains(row)) return;
    this.moveTo(Number(row.dataset.index), SNAP_DURATION, true);
  }

  // --- mouse wheel and keys -----------------------------------------------------------------------

  private onWheel(e: WheelEvent): void {
    if (this.isDisabled() || !this.rows.length || !e.deltaY || this.drag) return;
    e.preventDefault();
    const h = this.rowHeight();
    const notched = e.deltaMode !== 0 || Math.abs(e.deltaY) >= NOTCH;
    if (notched) {
      // One row per notch, counted from where the wheel is going.
      this.moveTo(clampIndex(this.currentIndex() + Math.sign(e.deltaY), this.rows.length), SNAP_DURATION, true);
      return;
    }
    this.stopMotion();
    const lo = minOffset(this.rows.length, h);
    this.offset = Math.max(lo, Math.min(0, this.offset - e.deltaY));
    this.paint();
    if (this.wheelTimer !== undefined) this.clearTimer(this.wheelTimer);
    this.wheelTimer = this.later(() => {
      this.wheelTimer = undefined;
      this.settleNearest();
    }, WHEEL_IDLE);
  }

  private onKey(e: KeyboardEvent): void {
    if (this.isDisabled() || !this.rows.length) return;
    const last = this.rows.length - 1;
    const moves: Record<string, number> = {
      ArrowUp: this.currentIndex() - 1,
      ArrowDown: this.currentIndex() + 1,
      Home: 0,
      End: last,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    this.moveTo(clampIndex(moves[e.key], this.rows.length), SNAP_DURATION, true);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopMotion();
    this.drag = null;
    super.destroy();
  }
}

define('Ext.picker.Slot', Slot, { xtype: 'pickerslot' });
