// The month calendar (a calendar picker, or a calendar on its own): days are tapped in the shown month.
import type { Locator } from '@playwright/test';

const p2 = (n: number) => String(n).padStart(2, '0');
/** "2024-03-05". */
export const ymd = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
/** Today at midnight. */
export const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/** `n` days after `d`. */
export const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** A day of the month the calendar shows (not its neighbours' days drawn around it). */
export const calendarDay = (calendar: Locator, d: Date) => calendar.locator(`td[datetime="${ymd(d)}"]:not(.prev-month):not(.next-month)`).first();

/** Taps the days in order (a second tap on a picked day takes it away). */
export async function tapDays(calendar: Locator, days: Date[]): Promise<void> {
  for (const d of days) {
    const cell = calendarDay(calendar, d);
    await cell.scrollIntoViewIfNeeded();
    await cell.tap();
  }
}
