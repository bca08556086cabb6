/*
 * Turns a text back into a Date by compiling the format into one anchored regular expression with
 * a capture group for each format letter. The rule of a letter supplies the pattern and afterwards
 * stores the captured text in a shared parts object. Rules are applied in format order, then the
 * parts go to a last step that fills gaps and rejects impossible dates. Patterns are functions
 * because month and day names can change at run time.
 */
import { getDayNames, getDefaultFormat, getMonthNames, getMonthNumber, getShortDayName, getShortMonthName } from './names.ts';

/**
 * An undefined field means the format did not supply it, which must stay distinct from a real 0
 * such as January or midnight.
 */
interface Parts {
  year?: number;
  month?: number; // 0..11
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  pm?: boolean;
  hour12?: boolean;
}

/**
 * A pattern must not contain a capture group of its own, as that would shift the groups parseDate
 * pairs with the rules. When apply returns false, the whole text is rejected.
 */
interface Rule {
  pattern: () => string;
  apply: (text: string, parts: Parts) => boolean;
}

const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Longest first, so that "十一月" is not read as "十" + "一月". */
const alternation = (names: readonly string[]): string =>
  [...new Set(names)].sort((a, b) => b.length - a.length).map(escapeRe).join('|');

/**
 * Only an explicit false rejects, so setters that return nothing succeed and leave range checks to
 * build.
 */
const num = (re: string, set: (n: number, p: Parts) => boolean | void): Rule => ({
  pattern: () => re,
  apply: (text, p) => set(Number(text), p) !== false,
});
const ignored = (re: string): Rule => ({ pattern: () => re, apply: () => true });

/**
 * If two shortened names are equal, indexOf picks the earlier month. English names are tried only
 * after the current ones.
 */
const monthByName = (short: boolean) => (text: string, p: Parts): boolean => {
  const names = short ? getMonthNames().map((_, i) => getShortMonthName(i)) : getMonthNames();
  let m = names.indexOf(text);
  if (m < 0) m = getMonthNumber(text) ?? -1;
  if (m < 0) return false;
  p.month = m;
  return true;
};

const englishMonths = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';

/**
 * Two-digit years split at 68: 68 gives 2068 and 69 gives 1969. Month 00 becomes -1 and 13 becomes
 * 12; build turns both away.
 */
const rules: Readonly<Record<string, Rule>> = {
  Y: num('\\d{4}', (n, p) => void (p.year = n)),
  y: num('\\d{2}', (n, p) => void (p.year = n + (n > 68 ? 1900 : 2000))),
  m: num('\\d{2}', (n, p) => void (p.month = n - 1)),
  n: num('\\d{1,2}', (n, p) => void (p.month = n - 1)),
  F: { pattern: () => `${alternation(getMonthNames())}|${englishMonths}`, apply: monthByName(false) },
  M: {
    pattern: () => `${alternation(getMonthNames().map((_, i) => getShortMonthName(i)))}|${englishMonths}`,
    apply: monthByName(true),
  },
  d: num('\\d{2}', (n, p) => void (p.day = n)),
  j: num('\\d{1,2}', (n, p) => void (p.day = n)),
  H: num('\\d{2}', (n, p) => void (p.hour = n)),
  G: num('\\d{1,2}', (n, p) => void (p.hour = n)),
  h: num('\\d{2}', (n, p) => void ((p.hour = n), (p.hour12 = true))),
  g: num('\\d{1,2}', (n, p) => void ((p.hour = n), (p.hour12 = true))),
  i: num('\\d{2}', (n, p) => void (p.minute = n)),
  s: num('\\d{2}', (n, p) => void (p.second = n)),
  A: { pattern: () => 'AM|PM', apply: (t, p) => ((p.pm = t === 'PM'), true) },
  a: { pattern: () => 'am|pm', apply: (t, p) => ((p.pm = t === 'pm'), true) },
  // Names and counters that a date already implies are read and not checked.
  D: { pattern: () => alternation(getDayNames().map((_, i) => getShortDayName(i))), apply: () => true },
  l: { pattern: () => alternation(getDayNames()), apply: () => true },
  w: ignored('[0-6]'),
  N: ignored('[1-7]'),
  t: ignored('\\d{2}'),
  L: ignored('[01]'),
};

/** Builds the date; null when a part is out of range (31 February, hour 25). */
function build(p: Parts, now: Date): Date | null {
  let hour = p.hour ?? 0;
  if (p.hour12) {
    if (hour < 1 || hour > 12) return null;
    // 12 AM gives 0, 12 PM gives 12 and 1 PM gives 13. Without an AM or PM letter the hour counts
    // as morning.
    hour = (hour % 12) + (p.pm ? 12 : 0);
  } else if (p.pm !== undefined && hour < 12 && p.pm) {
    hour += 12;
  }
  const dated = p.year !== undefined || p.month !== undefined || p.day !== undefined;
  const year = p.year ?? now.getFullYear();
  // A year alone means January, but a day alone means the current month.
  const month = p.month ?? (p.year !== undefined ? 0 : now.getMonth());
  const day = p.day ?? (dated ? 1 : now.getDate());
  const minute = p.minute ?? 0;
  const second = p.second ?? 0;
  const d = new Date(2000, 0, 1, hour, minute, second, 0);
  // The year is set here because the Date constructor reads years 0 to 99 as 1900 to 1999.
  d.setFullYear(year, month, day);
  // Date rolls overflow forward instead of failing: 31 April becomes 1 May, and hour 24 becomes 0.
  // Reading every part back exposes that.
  const exact =
    d.getFullYear() === year && d.getMonth() === month && d.getDate() === day &&
    d.getHours() === hour && d.getMinutes() === minute && d.getSeconds() === second;
  return exact ? d : null;
}

/**
 * Reads a text written in a format of `formatDate`. The whole text must match; parts the format
 * lacks default to today (no date part at all) or to the first month/day (a larger unit given).
 * Returns null when the text does not match or names no real date.
 */
export function parseDate(text: string, format: string = getDefaultFormat(), now: Date = new Date()): Date | null {
  const used: Rule[] = [];
  let re = '^';
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    if (ch === '\\') {
      re += escapeRe(format[++i] ?? '');
      continue;
    }
    const rule = rules[ch];
    if (rule) {
      used.push(rule);
      // The parentheses also keep the | of a name list from splitting the whole expression.
      re += `(${rule.pattern()})`;
    } else {
      re += escapeRe(ch);
    }
  }
  const match = new RegExp(`${re}$`).exec(text.trim());
  if (!match) return null;
  const parts: Parts = {};
  for (let k = 0; k < used.length; k++) {
    // Group 0 is the whole match, so rule k reads group k + 1.
    if (!used[k].apply(match[k + 1], parts)) return null;
  }
  return build(parts, now);
}
