/**
 * The settings pickers start from. Kept apart from the picker classes so that start-up rules can
 * set them without loading the pickers, which load when a field first opens one.
 */
import type { Config } from '../../core/Base.ts';

export type DateSlotName = 'year' | 'month' | 'day';

const buttonDefaults: { done: Config; cancel: Config } = {
  done: { text: '完成', ui: 'action', align: 'right' },
  cancel: { text: '取消', ui: 'normal', align: 'left' },
};

/** What `doneButton: true` and `cancelButton: true` mean, for every picker made from now on. */
export function setPickerButtonDefaults(d: { done?: Config; cancel?: Config }): void {
  if (d.done) buttonDefaults.done = { ...buttonDefaults.done, ...d.done };
  if (d.cancel) buttonDefaults.cancel = { ...buttonDefaults.cancel, ...d.cancel };
}

export function pickerButtonDefaults(): { done: Config; cancel: Config } {
  return { done: { ...buttonDefaults.done }, cancel: { ...buttonDefaults.cancel } };
}

export interface DatePickerDefaults {
  /** A year, or null: the current year minus 20 when the picker is made. */
  yearFrom: number | null;
  /** A year, or null: the current year plus 10. */
  yearTo: number | null;
  yearText: string;
  monthText: string;
  dayText: string;
  slotOrder: DateSlotName[];
}

const dateDefaults: DatePickerDefaults = {
  yearFrom: null,
  yearTo: null,
  yearText: '年',
  monthText: '月',
  dayText: '日',
  slotOrder: ['year', 'month', 'day'],
};

/** What open settings of date pickers made from now on mean. */
export function setDatePickerDefaults(d: Partial<DatePickerDefaults>): void {
  Object.assign(dateDefaults, d);
}

export function datePickerDefaults(): DatePickerDefaults {
  return { ...dateDefaults, slotOrder: [...dateDefaults.slotOrder] };
}
