/**
 * `UX.TouchCalendarView` (`touchcalendarview`): one month as a grid of 35 or 42 day cells from
 * a Monday, each with its day number and the festival, solar term or lunar day under it.
 *
 * Cells are `td.time-block` with the classes of their flags and `datetime="Y-m-d"`; rows carry
 * `rowidx`. A tap selects (or, with `isMulti`, toggles) a day and sets the value, which fires
 * `selectionchange(grid, newValue, oldValue)`; the calendar around it gets `tap(grid, calendar,
 * date, event)`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { Component } from '../framework/component/Component.ts';
import { Model } from '../framework/data/Model.ts';
import { Store } from '../framework/data/Store.ts';
import { gestureType, type GestureEvent } from '../framework/dom/gestureEvent.ts';
import { escapeHtml } from '../framework/template/escape.ts';
import { clearTime, dayOrToday, sameDay, toLocalDay, ymd } from './dates.ts';
import { getFestival } from './lunar.ts';

/** `UX.TouchCalendarViewModel`: one day cell. */
export class TouchCalendarViewModel extends Model {
  static override idProperty = 'date';
  static override fields = ['date', 'today', 'selected', 'prevMonth', 'nextMonth', 'weekend', 'festival'];
}
define('UX.TouchCalendarViewModel', TouchCalendarViewModel);

export type CalendarValue = Date | Date[] | null;
export type DayTpl = (date: Date) => string;

export interface TouchCalendarView {
  getBaseDate(): Date;
  setBaseDate(v: Date | string): this;
  getValue(): CalendarValue;
  setValue(v: CalendarValue | string): this;
  getIsMulti(): boolean;
  getWeekStart(): number;
  getTodayCls(): string;
  getSelectedItemCls(): string;
  getPrevMonthCls(): string;
  getNextMonthCls(): string;
  getWeekendCls(): string;
  getTimeSlotDateTpl(): DayTpl | null;
}

/** What a grid needs of the calendar that holds it. */
export interface CalendarOwner {
  fireEvent(name: string, ...args: unknown[]): boolean;
}

const FLAGS = [
  ['selected', 'getSelectedItemCls'],
  ['prevMonth', 'getPrevMonthCls'],
  ['nextMonth', 'getNextMonthCls'],
  ['weekend', 'getWeekendCls'],
  ['today', 'getTodayCls'],
] as const;

export class TouchCalendarView extends Component {
  static override config: Config = {
    isMulti: false,
    baseDate: null,
    value: null,
    weekStart: 1,
    todayCls: 'today',
    selectedItemCls: 'selected',
    prevMonthCls: 'prev-month',
    nextMonthCls: 'next-month',
    weekendCls: 'weekend',
    timeSlotDateTpl: null,
  };

  /** Kept whatever `cls` a caller gives. */
  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'touch-calendar-view', 'month'];
  }

  readonly store = Store.create({ model: TouchCalendarViewModel }) as Store;
  /** The calendar this grid belongs to (it gets the grid's taps). */
  calendar: CalendarOwner | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // A missing base date is today; setters do not run for empty settings.
    all.baseDate ??= new Date();
  }

  applyBaseDate(v: Date | string | null): Date {
    return dayOrToday(v);
  }

  updateBaseDate(): void {
    if (!this.isConfiguring) this.refresh();
  }

  applyValue(v: unknown): CalendarValue {
    if (v === null || v === undefined || v === '') return this.getIsMulti() ? [] : null;
    if (Array.isArray(v)) return v.map(toLocalDay).filter((d): d is Date => !!d);
    const d = toLocalDay(v);
    return this.getIsMulti() ? (d ? [d] : []) : d;
  }

  updateValue(value: CalendarValue, old: CalendarValue | undefined): void {
    if (this.isConfiguring) return;
    this.syncSelection();
    this.fireEvent('selectionchange', this, value, old ?? null);
  }

  protected override initialize(): void {
    super.initialize();
    this.dom.add(this.element, gestureType('tap'), (e) => this.onTap(e as GestureEvent));
    this.refresh();
  }

  private isSelected(day: Date): boolean {
    const v = this.getValue();
    if (Array.isArray(v)) return v.some((d) => sameDay(d, day));
    return sameDay(v, day);
  }

  /** The cell records for the grid's month, from the Monday on or before the 1st. */
  populateStore(): void {
    const base = this.getBaseDate();
    const first = new Date(base.getFullYear(), base.getMonth(), 1);
    const weekday = first.getDay();
    const lead = (weekday + 6) % 7;
    const count = weekday === 0 || weekday === 6 ? 42 : 35;
    const today = clearTime(new Date());
    const month = base.getMonth();
    const records: Record<string, unknown>[] = [];
    for (let i = 0; i < count; i++) {
      const date = new Date(first.getFullYear(), month, 1 - lead + i);
      const before = date < first;
      records.push({
        date,
        today: sameDay(date, today),
        selected: this.isSelected(date),
        prevMonth: before,
        nextMonth: !before && date.getMonth() !== month,
        weekend: date.getDay() === 0 || date.getDay() === 6,
        festival: getFestival(date),
      });
    }
    this.store.setData(records);
  }

  /** Rebuilds the cells and redraws. */
  refresh(): void {
    if (this.isDestroyed) return;
    this.populateStore();
    const dayTpl = this.getTimeSlotDateTpl() ?? ((d: Date) => String(d.getDate()));
    const rows: string[] = [];
    let cells = '';
    this.store.each((rec, i) => {
      const d = rec.get('date') as Date;
      const cls = ['time-block'];
      for (const [flag, getter] of FLAGS) if (rec.get(flag)) cls.push(this[getter]());
      cells += `<td class="${escapeHtml(cls.join(' '))}" datetime="${ymd(d)}"><div class="day">${escapeHtml(dayTpl(d))}</div><div class="festival">${escapeHtml(String(rec.get('festival') ?? ''))}</div></td>`;
      if (i % 7 === 6) {
        const r = rows.length;
        rows.push(`<tr class="${r === 0 ? 'time-block-row' : ''}" rowidx="${r}">${cells}</tr>`);
        cells = '';
      }
    });
    this.innerElement.innerHTML = `<table class="month"><tbody>${rows.join('')}</tbody></table>`;
    this.syncRows();
  }

  getTable(): HTMLTableElement | null {
    return this.innerElement.querySelector('table');
  }

  private cells(): HTMLElement[] {
    return Array.from(this.innerElement.querySelectorAll<HTMLElement>('td.time-block'));
  }

  /** Cell classes from the value (after a value change). */
  private syncSelection(): void {
    const cls = this.getSelectedItemCls();
    for (const cell of this.cells()) {
      const date = this.getCellDate(cell);
      cell.classList.toggle(cls, !!date && this.isSelected(date));
      const rec = date ? this.getDateRecord(date) : null;
      rec?.set('selected', cell.classList.contains(cls));
    }
    this.syncRows();
  }

  private syncRows(): void {
    const cls = this.getSelectedItemCls();
    for (const row of this.innerElement.querySelectorAll('tr')) row.classList.toggle(cls, !!row.querySelector(`td.${cls}`));
  }

  /** The cell's `datetime` as a local calendar day. */
  getCellDate(cell: Element | null): Date | null {
    return toLocalDay(cell?.getAttribute('datetime') ?? null);
  }

  getDateCell(date: Date): HTMLElement | null {
    const d = toLocalDay(date);
    return d ? this.innerElement.querySelector<HTMLElement>(`td[datetime="${ymd(d)}"]`) : null;
  }

  getDateRecord(date: Date): TouchCalendarViewModel | null {
    const d = toLocalDay(date);
    if (!d) return null;
    const i = this.store.findBy((r) => sameDay(r.get('date') as Date, d));
    return i >= 0 ? (this.store.getAt(i) as TouchCalendarViewModel) : null;
  }

  /** The first and last cell records. */
  getPeriodMinMaxDate(): { min: TouchCalendarViewModel; max: TouchCalendarViewModel } {
    return { min: this.store.first() as TouchCalendarViewModel, max: this.store.last() as TouchCalendarViewModel };
  }

  getSelectedCell(): HTMLElement | null {
    return this.innerElement.querySelector<HTMLElement>(`td.${this.getSelectedItemCls()}`);
  }

  getTodayCell(): HTMLElement | null {
    return this.innerElement.querySelector<HTMLElement>(`td.${this.getTodayCls()}`);
  }

  getSelectedDate(): Date | null {
    return this.getCellDate(this.getSelectedCell());
  }

  getTodayDate(): Date | null {
    return this.getCellDate(this.getTodayCell());
  }

  /** Marks a cell (and its row) as selected; in single mode nothing else stays so. */
  selectCell(cell: Element | null): void {
    if (!cell) return;
    const cls = this.getSelectedItemCls();
    if (!this.getIsMulti()) for (const el of this.innerElement.querySelectorAll(`.${cls}`)) el.classList.remove(cls);
    cell.classList.add(cls);
    cell.parentElement?.classList.add(cls);
  }

  unSelectCell(cell: Element | null): void {
    if (!cell) return;
    const cls = this.getSelectedItemCls();
    cell.classList.remove(cls);
    const row = cell.parentElement;
    if (row && !row.querySelector(`td.${cls}`)) row.classList.remove(cls);
  }

  /** Selects the cell of `date`, when the grid shows it, and makes it the value. */
  selectDate(date: Date | string): void {
    this.unSelectCell(this.getSelectedCell());
    const d = toLocalDay(date);
    const cell = d ? this.getDateCell(d) : null;
    if (!cell || !d) return;
    this.selectCell(cell);
    this.setValue(d);
  }

  private onTap(e: GestureEvent): void {
    const target = (e.detail?.target ?? e.target) as Element | null;
    const cell = target?.closest?.('td.time-block');
    if (!cell || !this.element.contains(cell)) return;
    const date = this.getCellDate(cell);
    if (!date) return;
    this.selectCell(cell);
    const value = this.getValue();
    this.calendar?.fireEvent('tap', this, this.calendar, date, e);
    if (this.isDestroyed) return;
    if (this.getIsMulti()) {
      const list = Array.isArray(value) ? value : [];
      if (list.some((d) => sameDay(d, date))) {
        this.unSelectCell(cell);
        this.setValue(list.filter((d) => !sameDay(d, date)));
      } else this.setValue([...list, date]);
      return;
    }
    // With no value yet any day counts, today included.
    if (!sameDay(value as Date | null, date)) this.setValue(date);
  }

  override destroy(): void {
    this.store.destroy();
    this.calendar = null;
    super.destroy();
  }
}

define('UX.TouchCalendarView', TouchCalendarView, { xtype: 'touchcalendarview' });
