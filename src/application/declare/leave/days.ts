/** Day counts of the leave forms and the chosen rest days as they are shown. */
import { calendarDays, dayText } from '../dates.ts';

/** Days from `start` to `end`, both counted; below 1 (end before start, or a date missing) gives 0. */
export function dayCount(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  return Math.max(0, calendarDays(start, end));
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** "2027-01-04(星期一)". */
export const dayWithWeekday = (d: Date): string => `${dayText(d)}(${WEEKDAYS[d.getDay()]})`;
