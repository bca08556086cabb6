/** Day values in the date picker's form ({year, month 1-12, day}) and the steps between them. */
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn.js';

export interface DayValue {
  year: number;
  month: number;
  day: number;
}

/** A date, a "YYYY-MM-DD" text read as a local date, or nothing for today. */
export type DayInput = Date | string | null | undefined;

export function useChineseDates(): void {
  dayjs.locale('zh-cn');
}

function toDay(date: DayInput): Dayjs {
  if (date === undefined || date === null || date === '') return dayjs();
  // "-" read as "/" keeps the text a local date instead of UTC midnight.
  if (typeof date === 'string') return dayjs(new Date(date.replace(/-/g, '/')));
  return dayjs(date);
}

function toValue(d: Dayjs): DayValue {
  return { year: d.year(), month: d.month() + 1, day: d.date() };
}

export function current(date?: DayInput): DayValue {
  return toValue(toDay(date));
}

export function yesterday(date?: DayInput): DayValue {
  return toValue(toDay(date).subtract(1, 'day'));
}

/**
 * The same day one calendar month later, letting the day overflow into the month after:
 * 31 January gives 3 March, or 2 March in a leap year.
 */
export function next_month(date?: DayInput): DayValue {
  const d = toDay(date);
  return toValue(d.date(1).add(1, 'month').add(d.date() - 1, 'day'));
}

export function next_week(date?: DayInput): DayValue {
  return toValue(toDay(date).add(7, 'day'));
}
