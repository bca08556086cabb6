import dayjs, { type Dayjs } from 'dayjs';

/** What the date functions accept: a date, a timestamp in ms, a date text, or a dayjs value. */
export type DateInput = Date | number | string | Dayjs | null | undefined;

/**
 * Reads a date value; null when it is empty or not a date. Texts go through dayjs, which reads
 * "2024-05-01 08:30:00" and "2024/05/01" as local time on every web view (iOS refuses the first).
 */
export function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const d = dayjs.isDayjs(value) ? value : dayjs(typeof value === 'string' ? value.trim() : value);
  return d.isValid() ? d : null;
}
