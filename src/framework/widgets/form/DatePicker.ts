/**
 * A date field: the value is a Date (a day, at local midnight) or null, shown in `dateFormat`
 * ("m/d/Y" unless set; the client sets the default), chosen on the date wheel picker
 * (`datepicker`). `picker` settings go to that picker, such as the year range
 * `{ yearFrom, yearTo }`.
 *
 * `setValue` takes a Date, a timestamp, a text in `dateFormat` (or any text the date library
 * reads) or a `{ year, month, day }` record with the month from 1 to 12. The form sends the
 * date as text in `dateFormat` (`getSubmitValue`, `getFormattedValue`).
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { formatDate } from '../../date/format.ts';
import { getDefaultFormat } from '../../date/names.ts';
import { parseDate } from '../../date/parse.ts';
import { toDayjs } from '../../date/toDate.ts';
import { PickerField, type PickerLike } from './PickerField.ts';

export interface DatePickerField {
  getDateFormat(): string | null;
  setDateFormat(v: string | null): this;
}

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const isDayParts = (v: unknown): v is DayParts =>
  !!v && typeof v === 'object' && !(v instanceof Date) && 'year' in v && 'month' in v && 'day' in v;

/** The local midnight of the day a value names, or null. */
export function toDay(v: unknown, format?: string): Date | null {
  if (v === null || v === undefined || v === '') return null;
  let d: Date | null = null;
  if (v instanceof Date) d = Number.isNaN(v.getTime()) ? null : v;
  else if (isDayParts(v)) d = new Date(Number(v.year), Number(v.month) - 1, Number(v.day));
  else if (typeof v === 'string') d = (format ? parseDate(v, format) : null) ?? toDayjs(v)?.toDate() ?? null;
  else if (typeof v === 'number') d = toDayjs(v)?.toDate() ?? null;
  if (!d || Number.isNaN(d.getTime())) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export class DatePickerField extends PickerField {
  static override config: Config = { value: null, dateFormat: null };

  readonly isDatePicker = true;
  protected override pickerType = 'datepicker';

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-datepicker'];
  }

  /** The format in use: the field's own, else the framework's default at this moment. */
  getFormat(): string {
    return this.getDateFormat() || getDefaultFormat();
  }

  override applyValue(v: unknown): Date | null {
    return toDay(v, this.getFormat());
  }

  override getValue(): Date | null {
    return (super.getValue() as Date | null | undefined) ?? null;
  }

  updateDateFormat(): void {
    if (!this.isConfiguring) this.renderValue(this.getValue(), false);
  }

  /** The value as text in `format` (the field's format unless given); '' when empty. */
  getFormattedValue(format?: string): string {
    return formatDate(this.getValue(), format ?? this.getFormat());
  }

  override getSubmitValue(): string {
    return this.getFormattedValue();
  }

  protected override formatValue(value: unknown): string {
    return value instanceof Date ? formatDate(value, this.getFormat()) : '';
  }

  protected override preparePicker(picker: PickerLike): void {
    picker.setValue(this.getValue() ?? new Date());
  }

  protected override onPickerChange(_picker: PickerLike, value: unknown): void {
    this.setValue(value);
  }
}

define('Ext.field.DatePicker', DatePickerField, { xtype: 'datepickerfield' });
