/*
 * Checks the lunar calendar table, the conversion of dates and the text chosen for a cell. Known
 * rows and edge dates come first, then every day of the table is compared with the
 * lunar-typescript library, which gives a second opinion on both data and arithmetic. Festival
 * cases follow, mostly about which text wins when several apply. The last group repeats a few of
 * them under other time zones, changing the process's zone and putting it back.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { Calendar, getFestival, leapMonth, lunarInfo, Lunar, lYearDays, monthDays, solarTermDay } from './lunar.ts';

const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('lunar table', () => {
  it('reads the rows the calendar publishes', () => {
    expect(lunarInfo).toHaveLength(150);
    // 19416 is 0x4bd8. The lowest four bits give leap month 8, and the twelve above them, 0100
    // 1011 1101, give the month lengths expected below, with 1 for 30 days and 0 for 29.
    expect(lunarInfo[0]).toBe(19416);
    expect(lunarInfo[2023 - 1900]).toBe(23378);
    expect(leapMonth(1900)).toBe(8);
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => monthDays(1900, m))).toEqual([29, 30, 29, 29, 30, 29, 30, 30, 30, 30, 29, 30]);
    expect(leapMonth(2023)).toBe(2);
    // The published calendar of 2033 has its leap month after the 11th, not the 7th.
    expect(leapMonth(2033)).toBe(11);
    expect(Lunar(at(2033, 12, 22))).toMatchObject({ month: 11, day: 1, isLeap: true });
  });

  it('reads nothing outside 1900 to 2049', () => {
    expect(lYearDays(1899)).toBe(0);
    expect(lYearDays(2050)).toBe(0);
    expect(monthDays(2050, 1)).toBe(0);
    // These are the days just before the first and just after the last day covered.
    expect(Lunar(at(1900, 1, 30))).toBeNull();
    expect(Lunar(at(2050, 1, 23))).toBeNull();
    expect(getFestival(at(1900, 1, 30))).toBe('');
    expect(getFestival(at(2050, 1, 23))).toBe('');
  });

  it('agrees with an independent lunar calendar on every day from 1900 to 2049', () => {
    const wrong: string[] = [];
    const day = new Date(1900, 0, 31);
    const end = new Date(2050, 0, 22).getTime();
    // Stepping with setDate moves by calendar day; adding 24 hours could repeat or skip a date
    // where clocks change.
    for (; day.getTime() <= end; day.setDate(day.getDate() + 1)) {
      const ours = Lunar(day)!;
      const theirs = Solar.fromYmd(day.getFullYear(), day.getMonth() + 1, day.getDate()).getLunar();
      // The library gives a leap month as a negative number, so the sign is compared with isLeap
      // and the absolute value with the month.
      const month = theirs.getMonth();
      if (ours.year !== theirs.getYear() || ours.month !== Math.abs(month) || ours.isLeap !== month < 0 || ours.day !== theirs.getDay()) {
        wrong.push(`${day.toDateString()}: ${ours.year}-${ours.isLeap ? '闰' : ''}${ours.month}-${ours.day} ≠ ${theirs.getYear()}-${month}-${theirs.getDay()}`);
        // Stops after 21 mismatches, as one bad row would otherwise list months of days.
        if (wrong.length > 20) break;
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('getFestival', () => {
  // Some rows pin precedence: 1 October 2020 is also lunar 8/15, and the solar festival wins. 21
  // December 2024 shows its lunar day because only the first solar term of a month is used. May
  // 2022 and June 2025 begin on a Sunday, so the 1st counts as the first Sunday, giving 8 May and
  // 15 June.
  it.each([
    [at(2024, 2, 9), '除夕'],
    [at(2024, 2, 10), '春节'],
    [at(2023, 3, 22), '初一'],
    [at(2023, 3, 21), '三十'],
    [at(1900, 1, 31), '春节'],
    [at(2050, 1, 22), '除夕'],
    [at(2024, 2, 4), '立春'],
    [at(2024, 1, 6), '小寒'],
    [at(2024, 12, 21), '廿一'],
    [at(2022, 5, 8), '母亲节'],
    [at(2025, 6, 15), '父亲节'],
    [at(2020, 10, 1), '国庆节'],
    [at(2024, 10, 31), '万圣节'],
    [at(2024, 2, 17), '初八'],
    [at(2024, 3, 1), '廿一'],
    [at(2024, 2, 20), '十一'],
  ])('%s → %s', (date, text) => {
    expect(getFestival(date)).toBe(text);
  });

  it('ignores the time of day', () => {
    expect(getFestival(new Date(2024, 1, 9, 23, 59, 59))).toBe('除夕');
    expect(Lunar(new Date(2023, 2, 22, 0, 0, 1))).toEqual({ year: 2023, month: 2, day: 1, isLeap: true });
  });

  it.each([2009, 2028])('shows 端午节 twice in %i, a year with a leap 5th month: on the 5th of the month and of its leap month', (year) => {
    expect(leapMonth(year)).toBe(5);
    const days: Date[] = [];
    // The loop changes `d` in place, so each hit is stored as a copy; otherwise all entries would
    // be the same Date.
    for (let d = new Date(year, 0, 1); d.getFullYear() === year; d.setDate(d.getDate() + 1)) if (getFestival(d) === '端午节') days.push(new Date(d));
    expect(days.map((d) => Lunar(d))).toEqual([
      { year, month: 5, day: 5, isLeap: false },
      { year, month: 5, day: 5, isLeap: true },
    ]);
  });

  it.each([
    [at(2009, 5, 28), '端午节'],
    [at(2009, 6, 27), '端午节'],
    // The leap 2nd month of 2023 has no festival of its own, and its days read as days.
    [at(2023, 3, 22), '初一'],
    [at(2023, 4, 5), '清明'],
  ])('a leap year: %s → %s', (date, text) => {
    expect(getFestival(date)).toBe(text);
  });

  it('a year without a leap 5th month has one 端午节', () => {
    const days: string[] = [];
    for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d.setDate(d.getDate() + 1)) if (getFestival(d) === '端午节') days.push(d.toDateString());
    expect(days).toEqual([at(2024, 6, 10).toDateString()]);
  });

  it('places solar terms by the UTC instant', () => {
    // The 2024 winter term "大雪" falls on 6 December, UTC; the local zone plays no part.
    expect(solarTermDay(2024, 11)).toBe(6);
    expect(getFestival(at(2024, 12, 6))).toBe('大雪');
  });

  it('is reachable as UX.util.Calendar', () => {
    expect(Calendar.getFestival(at(2024, 2, 10))).toBe('春节');
    // 25 splits into tens 2, 廿, and units 5, 五.
    expect(Calendar.cDay(1, 25)).toEqual({ month: '正', day: '廿五' });
  });
});

describe('the device time zone', () => {
  // Offsets are minutes from local time to UTC, so zones east of Greenwich are negative: -840 is
  // UTC+14.
  it.each([
    ['America/Los_Angeles', 480],
    ['Asia/Shanghai', -480],
    ['Pacific/Kiritimati', -840],
  ])('plays no part in %s', (zone, offset) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Proves that the zone switch took effect; without it the checks below could pass in the
      // original zone.
      expect(new Date(2024, 1, 4).getTimezoneOffset()).toBe(offset);
      expect(getFestival(new Date(2024, 1, 4))).toBe('立春');
      expect(getFestival(new Date(2024, 11, 21))).toBe('廿一');
      expect(getFestival(new Date(2024, 1, 9, 23, 30))).toBe('除夕');
      expect(Lunar(new Date(2023, 2, 22))).toEqual({ year: 2023, month: 2, day: 1, isLeap: true });
    } finally {
      // Assigning undefined would store the text "undefined" in the environment, so an unset
      // variable has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});
