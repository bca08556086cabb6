/*
 * Checks the day steps on dates where the end of a month, a year or a leap February matters.
 * Expected months count from 1, while those given to new Date count from 0. One test fakes the
 * clock, so real time is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { current, next_month, next_week, yesterday } from './dates.ts';

const day = (year: number, month: number, d: number) => ({ year, month, day: d });

describe('day values', () => {
  afterEach(() => vi.useRealTimers());

  it('current gives today without an argument, month counted from 1', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59));
    expect(current()).toEqual(day(2024, 2, 29));
    expect(current(null)).toEqual(day(2024, 2, 29));
    expect(next_month()).toEqual(day(2024, 3, 29));
  });

  it('reads "YYYY-MM-DD" texts as local dates', () => {
    // Parsed as an ISO date this text would mean UTC midnight, which is still 30 January in zones
    // behind UTC.
    expect(current('2021-01-31')).toEqual(day(2021, 1, 31));
    expect(current(new Date(2021, 11, 31, 23, 30))).toEqual(day(2021, 12, 31));
  });

  // The step goes to the 1st of the next month and adds the day less one: 31 March 2024 gives 1
  // April plus 30 days, so 1 May.
  it.each([
    ['2021-01-31', day(2021, 3, 3)], // February 2021 has 28 days
    ['2020-01-31', day(2020, 3, 2)], // leap year
    ['2021-01-15', day(2021, 2, 15)],
    ['2024-03-31', day(2024, 5, 1)],
    ['2021-12-31', day(2022, 1, 31)],
    ['2023-01-29', day(2023, 3, 1)],
    ['2024-01-29', day(2024, 2, 29)],
  ])('next_month of %s', (text, expected) => {
    expect(next_month(text)).toEqual(expected);
  });

  it.each([
    ['2024-03-01', day(2024, 2, 29)],
    ['2023-03-01', day(2023, 2, 28)],
    ['2024-01-01', day(2023, 12, 31)],
  ])('yesterday of %s', (text, expected) => {
    expect(yesterday(text)).toEqual(expected);
  });

  it('next_week moves seven days, across months and years', () => {
    expect(next_week('2024-02-25')).toEqual(day(2024, 3, 3));
    expect(next_week(new Date(2023, 11, 28))).toEqual(day(2024, 1, 4));
  });
});
