/** Dates as the user's local calendar day, never a UTC instant. */
export function localDay(d = new Date()): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function dayText(d: Date | null | undefined): string {
  if (!d) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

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
