/*
 * Checks the attendance rules as plain functions: values go in and the returned text, list or
 * object is compared, with no page and no server. One group covers dates and months as text, one
 * the list of departments drilled through, one the calendar marks and the lines of the day panel.
 * The tables hold the arguments first and the expected result last. Dates are built from local
 * parts, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { clockLine, cutTrail, dayEvent, dayMark, dayParam, drillTrail, hasDepartRights, heldDay, heldMonth, monthButton, monthParam, monthSpan } from './rules.ts';

describe('dates as sent and shown', () => {
  it.each([
    [new Date(2019, 2, 5), false, '2019-3-5'],
    [new Date(2019, 2, 5), true, '2019-03-05'],
    // Local midnight stays that day whatever the zone: it is never sent as an instant.
    [new Date(2024, 0, 1, 0, 0, 0), true, '2024-01-01'],
  ])('%s (pad %s) → %s', (d, pad, want) => expect(dayParam(d, pad)).toBe(want));

  it.each([
    [2019, 3, true, '2019-03'],
    [2019, 3, false, '2019-3'],
    [2019, 12, false, '2019-12'],
  ])('month %i-%i pad %s → %s', (y, m, pad, want) => expect(monthParam(y, m, pad)).toBe(want));

  it('buttons show two-digit months whatever form the value has', () => {
    expect(monthButton(2019, 3)).toBe('2019-03');
    expect(heldMonth('2019-3')).toEqual({ year: 2019, month: 3 });
    expect(heldMonth('2019-03-05')).toEqual({ year: 2019, month: 3 });
    // The pattern accepts any two digits, so the range 1 to 12 is a separate check, and 13 fails
    // there.
    expect(heldMonth('2019-13')).toBeNull();
    expect(heldMonth(undefined)).toBeNull();
  });

  // Day 0 of the following month is the last day of this one: for 2020 and 2, `new Date(2020, 2,
  // 0)` is 29 February. The years 2000 and 1900 pin the century rule of leap years.
  it.each([
    [2019, 2, '2019-2-28'],
    [2020, 2, '2020-2-29'],
    [2000, 2, '2000-2-29'],
    [1900, 2, '1900-2-28'],
    [2019, '03', '2019-03-31'],
    [2019, 4, '2019-4-30'],
    [2019, 12, '2019-12-31'],
  ])('month %s-%s ends %s', (y, m, end) => {
    // The month is echoed as it was passed, so '03' gives '2019-03-1' while the day stays
    // unpadded.
    expect(monthSpan(y, m)).toEqual({ start_time: `${y}-${m}-1`, end_time: end });
  });

  it('reads days with and without leading zeros, refusing days that do not exist', () => {
    expect(heldDay('2019-3-5')).toEqual(new Date(2019, 2, 5));
    // `new Date(2019, 1, 29)` rolls over to 1 March; the month no longer matches the text, hence
    // null.
    expect(heldDay('2019-02-29')).toBeNull();
  });
});

describe('the drill trail', () => {
  const A = { depart_id: '1.1.1', depart_name: 'A' };
  const B = { depart_id: '1.1.1.1', depart_name: 'B' };
  const C = { depart_id: '1.1.1.2', depart_name: 'C' };

  it('A → B → back → C gives A, C: each screen keeps its own trail', () => {
    const atA = drillTrail([], A);
    const atB = drillTrail(atA, B);
    // Starts from `atA` again. Had the first drill changed its input, B would show up here and in
    // the last check.
    const atC = drillTrail(atA, C);
    expect(atB).toEqual([A, B]);
    expect(atC).toEqual([A, C]);
    expect(atA).toEqual([A]);
  });

  it.each([
    ['1.1.1', [A]],
    ['1.1.1.1', [A, B]],
    ['9.9', [A, B]],
  ])('cut at %s', (id, want) => expect(cutTrail([A, B], id)).toEqual(want));
});

describe('calendar marks and the day panel', () => {
  it.each([
    ['', null],
    [null, null],
    ['休息', null],
    ['正常', 'normal'],
    ['迟到', 'warn'],
    ['请假', 'warn'],
  ])('%s → %s', (status, want) => expect(dayMark(status)).toBe(want));

  it('a day event covers exactly that day', () => {
    const e = dayEvent(new Date(2024, 1, 29), 7, 'normal');
    // Month 1 is February, and the 29th exists in 2024. Start and end lie one minute apart, well
    // inside the day.
    expect(e.StartDate).toEqual(new Date(2024, 1, 29, 0, 1, 1));
    expect(e.EndDate).toEqual(new Date(2024, 1, 29, 0, 2, 1));
    expect(e.EventId).toBe(7);
  });

  // The clock time and the bracket drop out independently, each when its own field is empty.
  it.each([
    [{ clock_type: '上班', clock_time: '08:02', clock_result: '正常', attendance_time: '08:00' }, '正常 打卡时间 08:02(上班时间08:00)'],
    [{ clock_type: '下班', clock_time: '', clock_result: '缺卡', attendance_time: '16:00' }, '缺卡(下班时间16:00)'],
    [{ clock_type: '下班', clock_time: '13:05', clock_result: '正常', attendance_time: '' }, '正常 打卡时间 13:05'],
  ])('%o', (r, want) => expect(clockLine(r)).toBe(want));

  it.each([
    [true, true],
    [1, true],
    [0, false],
    ['1', true],
    ['', false],
    [false, false],
    [null, false],
  ])('rights %s → %s', (v, want) => expect(hasDepartRights(v)).toBe(want));
});
