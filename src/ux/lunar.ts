/**
 * The Chinese lunar calendar of 1900 to 2049 and the text a month-calendar cell shows under its
 * day number: a festival, else a solar term that begins that day, else the lunar day (初一 …).
 *
 *   Lunar(new Date(2024, 1, 10))           → { year: 2024, month: 1, day: 1, isLeap: false }
 *   Calendar.getFestival(new Date(2024, 1, 9)) → "除夕"
 *
 * Dates are read as local calendar dates; only solar terms are placed by a UTC instant, so the
 * device's time zone never moves a term to another day. Dates outside the table give nothing.
 */
import { Base } from '../framework/core/Base.ts';
import { define, lookup } from '../framework/core/registry.ts';

/**
 * One entry per lunar year from 1900: bits 0–3 the leap month (0: none), bits 4–15 months 1–12
 * (set: 30 days, else 29; month 1 is bit 15), bit 16 the leap month's length (set: 30).
 * 2033 has its leap month after the 11th, as the calendar is published (tables copied about
 * often carry a leap 7th month there).
 */
export const lunarInfo: readonly number[] = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2, // 1900
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977, // 1910
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970, // 1920
  0x06566, 0x0d4a0, 0x0ea50, 0x16a95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950, // 1930
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557, // 1940
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0, // 1950
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0, // 1960
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6, // 1970
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570, // 1980
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0, // 1990
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5, // 2000
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930, // 2010
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530, // 2020
  0x05aa0, 0x076a3, 0x096d0, 0x04afb, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45, // 2030
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0, // 2040
];

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2049;

const DAY_MS = 86400000;
/** 31 January 1900, the first day of lunar 1900, as a calendar date. */
const BASE_DAY = Date.UTC(1900, 0, 31);

const info = (y: number): number => (y >= FIRST_YEAR && y <= LAST_YEAR ? lunarInfo[y - FIRST_YEAR] : 0);
const inTable = (y: number): boolean => y >= FIRST_YEAR && y <= LAST_YEAR;

/** The leap month of a lunar year (1–12), or 0. */
export function leapMonth(y: number): number {
  return info(y) & 0xf;
}

/** Days of the leap month of a lunar year, 0 without one. */
export function leapDays(y: number): number {
  if (!leapMonth(y)) return 0;
  return info(y) & 0x10000 ? 30 : 29;
}

/** Days of ordinary month `m` (1–12) of a lunar year; 0 outside the table. */
export function monthDays(y: number, m: number): number {
  if (!inTable(y) || m < 1 || m > 12) return 0;
  return info(y) & (0x10000 >> m) ? 30 : 29;
}

/** Days of a lunar year, its leap month included; 0 outside the table. */
export function lYearDays(y: number): number {
  if (!inTable(y)) return 0;
  let sum = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (info(y) & bit) sum += 1;
  return sum + leapDays(y);
}

/**
 * Days from 31 January 1900 to the first day of each lunar year of the table, and past the last
 * one: a month of cells looks its years up here instead of adding up every year since 1900.
 */
const YEAR_START: readonly number[] = (() => {
  const starts = [0];
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) starts.push(starts[starts.length - 1] + lYearDays(y));
  return starts;
})();

/** Days from 31 January 1900 to the last day of lunar 2049 (22 January 2050). */
const LAST_OFFSET = YEAR_START[YEAR_START.length - 1] - 1;

/** The lunar year holding day `n` of the table (0 ≤ n ≤ LAST_OFFSET). */
function yearOf(n: number): number {
  let lo = 0;
  let hi = YEAR_START.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (YEAR_START[mid] <= n) lo = mid;
    else hi = mid - 1;
  }
  return FIRST_YEAR + lo;
}

export interface LunarDate {
  year: number;
  month: number;
  day: number;
  /** The day lies in the year's leap month; `month` is then the month it follows. */
  isLeap: boolean;
  /** Days of the month the day lies in; only in the 12th month. */
  maxDay?: number;
}

/** Days between two calendar dates, whatever their time of day and the clock changes between. */
const dayNumber = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());

/** The lunar date of a Gregorian date; null outside 31 January 1900 to 22 January 2050. */
export function Lunar(date: Date): LunarDate | null {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return null;
  let n = Math.round((dayNumber(date) - BASE_DAY) / DAY_MS);
  if (n < 0 || n > LAST_OFFSET) return null;
  const y = yearOf(n);
  n -= YEAR_START[y - FIRST_YEAR];
  let len = 0;
  const leapOf = leapMonth(y);
  let leap = false;
  let m = 1;
  for (; m < 13 && n > 0; m++) {
    if (leapOf > 0 && m === leapOf + 1 && !leap) {
      m--;
      leap = true;
      len = leapDays(y);
    } else {
      len = monthDays(y, m);
    }
    if (leap && m === leapOf + 1) leap = false;
    n -= len;
  }
  if (n === 0 && leapOf > 0 && m === leapOf + 1) {
    if (leap) leap = false;
    else {
      leap = true;
      m--;
    }
  }
  if (n < 0) {
    n += len;
    m--;
  }
  const result: LunarDate = { year: y, month: m, day: n + 1, isLeap: leap };
  if (m === 12) result.maxDay = leap ? leapDays(y) : monthDays(y, 12);
  return result;
}

/** The first solar term of each Gregorian month, in minutes after the year's base instant. */
export const SOLAR_TERMS: ReadonlyArray<readonly [string, number]> = [
  ['小寒', 0], ['立春', 42467], ['惊蛰', 85337], ['清明', 128867], ['立夏', 173149], ['芒种', 218072],
  ['小暑', 263343], ['立秋', 308563], ['白露', 353350], ['寒露', 397447], ['立冬', 440795], ['大雪', 483532],
];

const TERM_BASE = Date.UTC(1900, 0, 6, 2, 5);
const TROPICAL_YEAR_MS = 31556925974.7;

/** The day of the month (in UTC) on which the first solar term of month `i` (0–11) of `year` falls. */
export function solarTermDay(year: number, i: number): number {
  return new Date(TERM_BASE + TROPICAL_YEAR_MS * (year - 1900) + SOLAR_TERMS[i][1] * 60000).getUTCDate();
}

/** Solar festivals by "MMDD". */
export const sFtv: Readonly<Record<string, string>> = {
  '0101': '元旦', '0214': '情人节', '0308': '妇女节', '0312': '植树节', '0315': '消权日', '0401': '愚人节',
  '0501': '劳动节', '0504': '青年节', '0512': '护士节', '0601': '儿童节', '0701': '建党节', '0801': '建军节',
  '0910': '教师节', '1001': '国庆节', '1031': '万圣节', '1224': '平安夜', '1225': '圣诞节',
};

/** Lunar festivals by lunar "MMDD". */
export const lFtv: Readonly<Record<string, string>> = {
  '0101': '春节', '0115': '元宵节', '0505': '端午节', '0707': '情人节', '0715': '中元节',
  '0815': '中秋节', '0909': '重阳节', '1208': '腊八节', '1224': '小年',
};

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const TENS = ['初', '十', '廿', '卅'];
const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '腊'];

/** The names of a lunar month and day ("正", "初一"); only the day's name is shown. */
export function cDay(month: number, day: number): { month: string; day: string } {
  let dayName: string;
  if (day === 10) dayName = '初十';
  else if (day === 20) dayName = '二十';
  else if (day === 30) dayName = '三十';
  else dayName = (TENS[Math.floor(day / 10)] ?? '') + (NUMERALS[(day % 10) - 1] ?? '');
  return { month: MONTH_NAMES[month - 1] ?? '', day: dayName };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Day of the month of the nth Sunday of a month (0-based month). */
function nthSunday(year: number, month: number, nth: number): number {
  const weekday = new Date(year, month, 1).getDay();
  return 1 + ((7 - weekday) % 7) + 7 * (nth - 1);
}

/**
 * The cell text of a date: a solar festival, Father's or Mother's Day, New Year's Eve, a lunar
 * festival (a leap month's days too), the first solar term of the month, else the lunar day.
 * Empty outside the table.
 */
export function getFestival(date: Date): string {
  const lunar = Lunar(date);
  if (!lunar) return '';
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  const solar = sFtv[pad(m + 1) + pad(d)];
  if (solar) return solar;
  if (m === 5 && d === nthSunday(y, 5, 3)) return '父亲节';
  if (m === 4 && d === nthSunday(y, 4, 2)) return '母亲节';
  if (lunar.month === 12 && !lunar.isLeap && lunar.day === lunar.maxDay) return '除夕';
  // A leap month's days carry its number and so its festivals (端午节 twice with a leap 5th month).
  const festival = lFtv[pad(lunar.month) + pad(lunar.day)];
  if (festival) return festival;
  if (solarTermDay(y, m) === d) return SOLAR_TERMS[m][0];
  return cDay(lunar.month, lunar.day).day;
}

/** `UX.util.Calendar`: the tables and rules as one object. */
export class LunarCalendar extends Base {
  readonly lunarInfo = lunarInfo;
  readonly sFtv = sFtv;
  readonly lFtv = lFtv;
  readonly solarTerm = SOLAR_TERMS;
  lYearDays = lYearDays;
  leapMonth = leapMonth;
  leapDays = leapDays;
  monthDays = monthDays;
  cDay = cDay;
  getFestival = getFestival;
}

define('UX.util.Calendar', LunarCalendar, { singleton: true });

export const Calendar = lookup('UX.util.Calendar') as LunarCalendar;
