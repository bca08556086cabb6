/** Calendar-day helpers of the month calendar: local dates only, never UTC instants. */

/** The same calendar day at 00:00 local time. */
export function clearTime(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** `d` plus `n` months, the day kept but cut to the target month's last day. */
export function addMonths(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + n, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last));
}

export const sameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05". */
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Year × 100 + month (202403). */
export const monthNumber = (d: Date): number => d.getFullYear() * 100 + d.getMonth() + 1;

/**
 * A date from a Date or a text such as "2024-03-05" or "2024-03-05 08:30:00", read as a local
 * calendar day (a bare "2024-03-05" given to `new Date` would be midnight UTC); null when unreadable.
 */
export function toLocalDay(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : clearTime(v);
  if (typeof v === 'string') {
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v.trim());
    if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  }
  if (typeof v === 'number' && Number.isFinite(v)) return clearTime(new Date(v));
  return null;
}

/** A day from `v`, else today. */
export const dayOrToday = (v: unknown): Date => toLocalDay(v) ?? clearTime(new Date());
