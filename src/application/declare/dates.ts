import { clearTime, ymd } from '../../ux/dates.ts';

/** Dates as the user's local calendar day, never a UTC instant. */
export const localDay = (d = new Date()): Date => clearTime(d);

/** "2024-03-05", or "" for no day. */
export const dayText = (d: Date | null | undefined): string => (d ? ymd(d) : '');

/**
 * Calendar days from `start` to `end`, both counted (equal days give 1): counted on the days
 * themselves, so a daylight-saving change inside the span loses no day.
 */
export function calendarDays(start: Date, end: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return day(end) - day(start) + 1;
}

/** `d`'s calendar day moved by `n` days. */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}
