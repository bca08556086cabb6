/*
 * Pins down how dates are formatted and parsed with one-letter format codes, using fixed
 * local-time dates. Month names, day names and the default format are module-level state shared by
 * the tests, so a hook puts them back after each one. Formatting is checked against literal texts.
 * Parsing is checked by round trips, by exact dates and by texts that must give null, with a fixed
 * current time wherever missing parts could be filled from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatDate,
  getDefaultFormat,
  getMonthNumber,
  getShortDayName,
  parseDate,
  setDayNames,
  setDefaultFormat,
  setMonthNames,
} from './index.ts';

/**
 * Month arguments count from 0, so 1 is February. Hour 13 separates the clock letters: H gives 13,
 * g gives 1 and h gives 01.
 */
const leapDay = new Date(2024, 1, 29, 13, 5, 9); // Thursday afternoon
/**
 * Hour 0 has to read as 12 AM, and Sunday is 0 for w but 7 for N.
 */
const newYearsEve = new Date(2023, 11, 31, 0, 0, 0); // Sunday midnight
/**
 * The name 十一月 ends in 一月, the name of January, which makes this date a useful parser case as
 * well.
 */
const novEnd = new Date(2024, 10, 30, 23, 59, 59); // Saturday

const zhMonths = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const zhDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

// Without this, the English names set in one test would break later tests that expect Chinese
// ones.
afterEach(() => {
  setMonthNames(zhMonths);
  setDayNames(zhDays);
  setDefaultFormat('m/d/Y');
});

describe('formatDate', () => {
  // The 1900 and 2000 rows cover the century rule: 1900 divides by 100 but not by 400, so its
  // February has 28 days, while 2000 has 29. In the last row the format holds two backslashes, the
  // first making the second literal.
  it.each([
    [leapDay, 'Y-m-d', '2024-02-29'],
    [leapDay, 'Y-m-d H:i', '2024-02-29 13:05'],
    [leapDay, 'Y-m-d H:i:s', '2024-02-29 13:05:09'],
    [leapDay, 'm/d/Y', '02/29/2024'],
    [leapDay, 'Y年m月', '2024年02月'],
    [leapDay, 'Y年n月', '2024年2月'],
    [leapDay, 'Y年m月d日 H:i:s', '2024年02月29日 13:05:09'],
    [leapDay, 'm-d', '02-29'],
    [leapDay, 'H:i', '13:05'],
    [leapDay, 'y n j G', '24 2 29 13'],
    [leapDay, 'g:i a|h A', '1:05 pm|01 PM'],
    [leapDay, 'D|l|w|N', '星期四|星期四|4|4'],
    [leapDay, 'F|M|t|L', '二月|二月|29|1'],
    [newYearsEve, 'D l w N', '星期日 星期日 0 7'],
    [newYearsEve, 'g A G H', '12 AM 0 00'],
    [newYearsEve, 'Y-m-d t L', '2023-12-31 31 0'],
    [new Date(2023, 1, 28), 't L', '28 0'],
    [new Date(1900, 1, 1), 't L', '28 0'],
    [new Date(2000, 1, 1), 't L', '29 1'],
    [novEnd, 'F M Y-m-d H:i:s', '十一月 十一月 2024-11-30 23:59:59'],
    [new Date(2024, 0, 5, 9, 3, 7), 'Y-n-j G:i:s', '2024-1-5 9:03:07'],
    [leapDay, '\\Y\\m\\d Y', 'Ymd 2024'],
    [leapDay, 'Y\\\\m', '2024\\02'],
  ])('%s as %s', (date, format, expected) => {
    expect(formatDate(date, format)).toBe(expected);
  });

  it('accepts server texts, timestamps and dates, and gives "" for nothing or garbage', () => {
    expect(formatDate('2024-05-01 08:30:00', 'Y年m月d日 H:i')).toBe('2024年05月01日 08:30');
    expect(formatDate('2024/05/01', 'Y-m-d')).toBe('2024-05-01');
    expect(formatDate(leapDay.getTime(), 'Y-m-d H:i:s')).toBe('2024-02-29 13:05:09');
    // The first three stop at the empty check; the garbage text and NaN become invalid dayjs
    // values. Both ways end in an empty text.
    for (const empty of [null, undefined, '', 'not a date', Number.NaN]) {
      expect(formatDate(empty, 'Y-m-d')).toBe('');
    }
  });

  it('uses the default format, which the client can change', () => {
    expect(getDefaultFormat()).toBe('m/d/Y');
    expect(formatDate(leapDay)).toBe('02/29/2024');
    // The default parameter is evaluated on each call, so the next formatDate already uses the new
    // format.
    setDefaultFormat('Y-m-d');
    expect(formatDate(leapDay)).toBe('2024-02-29');
  });

  it('uses names set at run time; short names are the first three characters', () => {
    setMonthNames(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);
    setDayNames(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    expect(formatDate(leapDay, 'D, j M Y (l, F)')).toBe('Thu, 29 Feb 2024 (Thursday, February)');
    expect(getShortDayName(0)).toBe('Sun');
    // The count is checked before the assignment, so a rejected list leaves the current names in
    // place.
    expect(() => setMonthNames(['一月'])).toThrow(TypeError);
  });

  it('defaults to the Chinese names of the launch settings', () => {
    expect(zhMonths.map((_, m) => formatDate(new Date(2024, m, 1), 'F'))).toEqual(zhMonths);
    // Month 8 is September, so d from 0 to 6 walks from Sunday to Saturday.
    expect(zhDays.map((_, d) => formatDate(new Date(2024, 8, 1 + d), 'l'))).toEqual(zhDays); // 1 Sep 2024 is a Sunday
  });
});

describe('getMonthNumber', () => {
  // Only the first three letters count, so "Sept" is looked up as "Sep" and gives 8.
  it.each([
    ['Jan', 0], ['jan', 0], ['JANUARY', 0], ['dec', 11], ['Sept', 8], ['一月', undefined], ['', undefined],
  ])('%s gives %s', (name, n) => {
    expect(getMonthNumber(name)).toBe(n);
  });
});

describe('parseDate', () => {
  const now = new Date(2025, 6, 15, 10, 20, 30);

  it.each([
    ['Y-m-d', newYearsEve],
    ['Y-m-d H:i:s', leapDay],
    ['Y年m月d日 H:i:s', novEnd],
    ['m/d/Y', leapDay],
    ['Y-n-j G:i:s', new Date(2024, 0, 5, 9, 3, 7)],
    ['D Y-m-d', leapDay],
    ['l, F j, Y g:i:s A', leapDay],
    ['F j Y', novEnd],
    ['y-m-d', new Date(2068, 5, 1)],
    ['\\Y Y-m-d', leapDay],
  ])('round trip through %s', (format, date) => {
    const text = formatDate(date, format);
    const back = parseDate(text, format, now);
    expect(back).not.toBeNull();
    // Texts are compared, not dates, because a format such as Y-m-d drops the time of day.
    expect(formatDate(back, format)).toBe(text);
  });

  it('fills parts the format lacks', () => {
    expect(parseDate('2024年03月', 'Y年m月', now)).toEqual(new Date(2024, 2, 1));
    // Only the year comes from now; in the next case, with no date letter, the whole day does.
    expect(parseDate('03-08', 'm-d', now)).toEqual(new Date(2025, 2, 8));
    expect(parseDate('08:45', 'H:i', now)).toEqual(new Date(2025, 6, 15, 8, 45, 0));
    expect(parseDate('69-01-01', 'y-m-d', now)).toEqual(new Date(1969, 0, 1));
  });

  it('reads month names longest first and English abbreviations', () => {
    expect(parseDate('十一月 2024', 'F Y', now)).toEqual(new Date(2024, 10, 1));
    expect(parseDate('一月 2024', 'F Y', now)).toEqual(new Date(2024, 0, 1));
    expect(parseDate('Mar 2024', 'M Y', now)).toEqual(new Date(2024, 2, 1));
  });

  // The texts fail in two ways: some never match the pattern, such as a one-digit month for m, and
  // others match but name an impossible date or hour.
  it.each([
    ['2023-02-29', 'Y-m-d'],
    ['2024-13-01', 'Y-m-d'],
    ['2024-04-31', 'Y-m-d'],
    ['2024-01-01 24:00', 'Y-m-d H:i'],
    ['2024-01-01 10:60', 'Y-m-d H:i'],
    ['13:00 PM', 'h:i A'],
    ['2024-1-01', 'Y-m-d'],
    ['2024-01-01x', 'Y-m-d'],
    ['', 'Y-m-d'],
  ])('rejects %s as %s', (text, format) => {
    expect(parseDate(text, format, now)).toBeNull();
  });

  it('uses the default format', () => {
    expect(parseDate('02/29/2024')).toEqual(new Date(2024, 1, 29));
  });
});
