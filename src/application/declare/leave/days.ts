/** Day counts of the leave forms: calendar days, so a daylight-saving change loses none. */
import { dayText } from '../dates.ts';

const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/** Days from `start` to `end`, both counted; below 1 (end before start, or a date missing) gives 0. */
export function dayCount(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  const n = dayNumber(end) - dayNumber(start) + 1;
  return n < 1 ? 0 : n;
}

/** The same day `days` later, on the calendar. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "2027-01-04(星期一)". */
export const dayWithWeekday = (d: Date): string => `${dayText(d)}(${WEEKDAYS[d.getDay()]})`;
