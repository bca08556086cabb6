import type { Dayjs } from 'dayjs';
import { getDayName, getDefaultFormat, getMonthName, getShortDayName, getShortMonthName } from './names.ts';
import { toDayjs, type DateInput } from './toDate.ts';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const hour12 = (h: number): number => h % 12 || 12;

/** One function per format letter; any other character is copied, a backslash copies the next one. */
const codes: Readonly<Record<string, (d: Dayjs) => string>> = {
  d: (d) => pad(d.date()),
  D: (d) => getShortDayName(d.day()),
  j: (d) => String(d.date()),
  l: (d) => getDayName(d.day()),
  N: (d) => String(d.day() || 7),
  w: (d) => String(d.day()),
  F: (d) => getMonthName(d.month()),
  m: (d) => pad(d.month() + 1),
  M: (d) => getShortMonthName(d.month()),
  n: (d) => String(d.month() + 1),
  t: (d) => String(d.daysInMonth()),
  L: (d) => (isLeap(d.year()) ? '1' : '0'),
  Y: (d) => pad(d.year(), 4),
  y: (d) => pad(d.year() % 100),
  a: (d) => (d.hour() < 12 ? 'am' : 'pm'),
  A: (d) => (d.hour() < 12 ? 'AM' : 'PM'),
  g: (d) => String(hour12(d.hour())),
  G: (d) => String(d.hour()),
  h: (d) => pad(hour12(d.hour())),
  H: (d) => pad(d.hour()),
  i: (d) => pad(d.minute()),
  s: (d) => pad(d.second()),
};

export const formatCodes: readonly string[] = Object.keys(codes);

/**
 * Formats with the letters Y y m n d j H G h g i s D l F M A a w N t L ("Y-m-d H:i", "Y年m月d日");
 * a backslash makes the next character literal. Empty or invalid input gives ''.
 */
export function formatDate(value: DateInput, format: string = getDefaultFormat()): string {
  const d = toDayjs(value);
  if (!d) return '';
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    if (ch === '\\') {
      out += format[++i] ?? '';
      continue;
    }
    const code = codes[ch];
    out += code ? code(d) : ch;
  }
  return out;
}
