/**
 * A date picker: wheels for year, month and day in `slotOrder`, the years from `yearFrom` to
 * `yearTo` (both included; a range given high to low lists the years downwards). Rows read as
 * the number followed by the wheel's text ("2024年", "3月", "15日").
 *
 * Its value is a Date at midnight (`change(picker, date)` hands one); `setValue` also takes a
 * timestamp, a date text, or `{ year, month (1-12), day }`. Turning the year or month refills
 * the day wheel with that month's days, keeping the day where the month has it, else its last.
 * A year outside the range is shown as the nearest year the wheel has. Opened without a value
 * it shows today.
 *
 * Open settings (`yearFrom`, `yearTo`, the texts, the order) fall back to the defaults of
 * `setDatePickerDefaults`; an open year range is the current year minus 20 to plus 10.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { toDayjs, type DateInput } from '../../date/toDate.ts';
import { Picker } from './Picker.ts';
import type { Slot } from './Slot.ts';
import { datePickerDefaults, setDatePickerDefaults, type DatePickerDefaults, type DateSlotName } from './defaults.ts';

export { datePickerDefaults, setDatePickerDefaults, type DatePickerDefaults, type DateSlotName };

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** The years of the year wheel, in wheel order. */
export function yearRange(from: number, to: number): number[] {
  const step = from <= to ? 1 : -1;
  const out: number[] = [];
  for (let y = from; step > 0 ? y <= to : y >= to; y += step) out.push(y);
  return out;
}

/** A date value as year, month and day; null when it is no date. */
export function toDateParts(value: unknown): DateParts | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'object' && !(value instanceof Date) && 'year' in value) {
    const v = value as Partial<DateParts>;
    const year = Number(v.year);
    if (!Number.isFinite(year)) return null;
    return { year, month: Number(v.month ?? 1) || 1, day: Number(v.day ?? 1) || 1 };
  }
  const d = toDayjs(value as DateInput);
  return d ? { year: d.year(), month: d.month() + 1, day: d.date() } : null;
}

export interface DatePicker {
  getYearFrom(): number | null;
  setYearFrom(v: number | null): this;
  getYearTo(): number | null;
  setYearTo(v: number | null): this;
  getYearText(): string | null;
  setYearText(v: string | null): this;
  getMonthText(): string | null;
  setMonthText(v: string | null): this;
  getDayText(): string | null;
  setDayText(v: string | null): this;
  getSlotOrder(): DateSlotName[] | null;
  setSlotOrder(v: DateSlotName[] | null): this;
}

export class DatePicker extends Picker {
  static override config: Config = {
    yearFrom: null,
    yearTo: null,
    yearText: null,
    monthText: null,
    dayText: null,
    slotOrder: null,
  };

  private built = false;
  /** The value given before the wheels exist. */
  private initialDate: unknown = null;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-datepicker'];
  }

  protected override initialize(): void {
    super.initialize();
    this.built = true;
    this.rebuild();
    this.setValue(this.initialDate ?? new Date());
    this.initialDate = null;
  }

  // Every setting that shapes the wheels rebuilds them (once built); the value stays.
  updateYearFrom(): void {
    this.rebuildLater();
  }
  updateYearTo(): void {
    this.rebuildLater();
  }
  updateYearText(): void {
    this.rebuildLater();
  }
  updateMonthText(): void {
    this.rebuildLater();
  }
  updateDayText(): void {
    this.rebuildLater();
  }
  updateSlotOrder(): void {
    this.rebuildLater();
  }

  private rebuildLater(): void {
    if (!this.built) return;
    const value = this.getValue();
    this.rebuild();
    if (value) this.setValue(value);
  }

  /** The settings in force: own ones, else the defaults. */
  effective(): DatePickerDefaults & { yearFrom: number; yearTo: number } {
    const d = datePickerDefaults();
    const now = new Date().getFullYear();
    const from = this.getYearFrom() ?? d.yearFrom ?? now - 20;
    const to = this.getYearTo() ?? d.yearTo ?? now + 10;
    return {
      yearFrom: from,
      yearTo: to,
      yearText: this.getYearText() ?? d.yearText,
      monthText: this.getMonthText() ?? d.monthText,
      dayText: this.getDayText() ?? d.dayText,
      slotOrder: this.getSlotOrder() ?? d.slotOrder,
    };
  }

  private rebuild(): void {
    const e = this.effective();
    const rows = (list: number[], text: string) => list.map((n) => ({ text: `${n}${text}`, value: n }));
    const slots: Record<DateSlotName, Config> = {
      year: { name: 'year', data: rows(yearRange(e.yearFrom, e.yearTo), e.yearText) },
      month: { name: 'month', data: rows(yearRange(1, 12), e.monthText) },
      day: { name: 'day', data: rows(yearRange(1, 31), e.dayText) },
    };
    const order = e.slotOrder.filter((n, i, all) => n in slots && all.indexOf(n) === i);
    this.setConfigValue('slots', order.map((n) => slots[n]));
  }

  /** Clamps the day wheel to the month's length when the year or month turns. */
  protected override onSlotPick(slot: Slot): void {
    const name = slot.getName();
    if (name === 'year' || name === 'month') this.syncDays();
    super.onSlotPick(slot);
  }

  private syncDays(preferred?: number): void {
    const year = this.getSlot('year')?.getValue() as number | null;
    const month = this.getSlot('month')?.getValue() as number | null;
    const daySlot = this.getSlot('day');
    if (!daySlot) return;
    const n = year && month ? daysInMonth(year, month) : 31;
    const want = preferred ?? (daySlot.getValue() as number | null) ?? 1;
    if (daySlot.getCount() !== n) {
      daySlot.setData(yearRange(1, n).map((d) => ({ text: `${d}${this.effective().dayText}`, value: d })));
    }
    daySlot.setValue(Math.min(want, n));
  }

  /** Year, month and day as the wheels show them. */
  getDateParts(): DateParts | null {
    const v = this.getValues();
    const year = v.year as number | null | undefined;
    if (year === null || year === undefined) return null;
    return { year, month: (v.month as number | null) ?? 1, day: (v.day as number | null) ?? 1 };
  }

  /** The date in the wheels, at midnight. */
  override getValue(): Date | null {
    const p = this.getDateParts();
    return p ? new Date(p.year, p.month - 1, Math.min(p.day, daysInMonth(p.year, p.month))) : null;
  }

  override setValue(value: unknown, animated = false): this {
    if (!this.built) {
      if (value !== null && value !== undefined) this.initialDate = value;
      return this;
    }
    const p = toDateParts(value);
    if (!p) return this;
    const e = this.effective();
    const year = Math.max(Math.min(e.yearFrom, e.yearTo), Math.min(Math.max(e.yearFrom, e.yearTo), p.year));
    const month = Math.max(1, Math.min(12, p.month));
    this.getSlot('year')?.setValue(year, animated);
    this.getSlot('month')?.setValue(month, animated);
    this.syncDays(Math.max(1, p.day));
    return this;
  }
}

define('Ext.picker.Date', DatePicker, { xtype: 'datepicker' });
define('Ext.DatePicker', DatePicker);
