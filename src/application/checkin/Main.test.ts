import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { checkin } from '../../contracts/attendance.ts';
import { TouchCalendar } from '../../ux/TouchCalendar.ts';
import { askMonth, askThisMonth } from './months.ts';
import './bundle.ts';

let core: Core;
let screen: Container | null = null;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  // The clock is set before the core and the screen exist, since the screen reads today's date
  // while it is being configured. Month 4 counts from zero and so means May.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
  core = setupCore();
});
// The screen is destroyed while the core and the fake timers are still in place, so its teardown
// doesn't run against a reset environment.
afterEach(() => {
  screen?.destroy();
  screen = null;
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = (viewModel: Record<string, unknown>, more: Record<string, unknown> = {}) => {
  screen = create<Container>({ xtype: 'checkinMain', viewModel, ...more });
  getViewport().add(screen);
  return screen;
};
/**
 * Advancing by 0 ms moves no time on but lets waiting promise callbacks run, which is how answers
 * reach the screen.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const calendar = () => screen!.down('#cal') as unknown as TouchCalendar;
/**
 * The search is limited to the active carousel item, because a neighbouring month's grid can hold
 * a cell for the same date. Null means that the day shows no leave.
 */
const leaveIn = (day: string) => screen!.element.querySelector(`.x-carousel-item-active td[datetime="${day}"] .checkin-leave`)?.textContent ?? null;
const days = (rows: [string, string][]) => ({ success: true as const, recordList: rows.map(([vacation_date, vacation_type_name]) => ({ vacation_date, vacation_type_name })) });
const totals = (sj: number) => ({ success: true as const, vo: { sj_total: sj, bj_total: 1, lx_total: 0, nx_total: 5, cj_total: 0 } });

describe('the leave calendar', () => {
  it("asks for the month's leave days and the person's totals before its calendar is built, and draws both", async () => {
    let askedBeforeCalendar = -1;
    const build = vi.spyOn(TouchCalendar.prototype as unknown as { initialize(): void }, 'initialize');
    // On the first calendar built, this notes how many requests had gone out, removes the spy and
    // then runs the real `initialize`. Restoring first matters: the call through the prototype
    // would otherwise land in this mock again.
    build.mockImplementation(function (this: TouchCalendar) {
      askedBeforeCalendar = core.calls.length;
      build.mockRestore();
      (TouchCalendar.prototype as unknown as { initialize(): void }).initialize.call(this);
    });
    open({ emp_id: '10001' });
    // The two requests are the leave days and the totals.
    expect(askedBeforeCalendar).toBe(2);
    expect(core.callsTo(checkin.month.name)[0].params).toMatchObject({ start_year: 2026, start_month: 5, emp_id: '10001' });
    expect(core.callsTo(checkin.empVacation.name)[0].params).toMatchObject({ emp_id: '10001', year: 2026, month: 5 });
    expect(screen!.element.querySelector('.checkin-title')!.textContent).toBe('2026年5月');
    core.reply(checkin.month, days([['2026-05-18', '病假']]));
    core.reply(checkin.empVacation, totals(3));
    await flush();
    expect(leaveIn('2026-05-18')).toBe('病假');
    expect(screen!.element.querySelector('.checkin-totals b')!.textContent).toBe('3');
  });

  it("takes this month's requests sent with the tap that opened it; ones for another person or month are asked again", async () => {
    const sent = askThisMonth('10001');
    core.reply(checkin.month, days([['2026-05-11', '年休']]));
    await flush();
    open({ emp_id: '10001' }, { firstMonth: sent });
    // Still two calls, both made by `askThisMonth`: the screen took them over and sent none of its
    // own.
    expect(core.calls).toHaveLength(2);
    await flush();
    expect(leaveIn('2026-05-11')).toBe('年休');
    screen!.destroy();
    open({ emp_id: '10001' }, { firstMonth: askMonth(2026, 4, '10001') });
    screen!.destroy();
    open({ emp_id: '10001' }, { firstMonth: askThisMonth('10002') });
    // The first pair is the reused request. Then April for '10001' doesn't fit and is followed by
    // May for '10001'; likewise May for '10002' is followed by May for '10001'. That makes five.
    expect(core.callsTo(checkin.month.name).map((c) => [c.params.start_month, c.params.emp_id])).toEqual([[5, '10001'], [4, '10001'], [5, '10001'], [5, '10002'], [5, '10001']]);
  });

  it('without a person asks for the leave days only', () => {
    open({});
    expect(core.callsTo(checkin.month.name)).toHaveLength(1);
    expect(core.callsTo(checkin.empVacation.name)).toHaveLength(0);
  });

  it('a swipe asks for the next month; what comes late for the month left behind is dropped', async () => {
    open({ emp_id: '10001' });
    calendar().next();
    // The swipe's animation has to finish before the calendar reports the new period.
    await vi.advanceTimersByTimeAsync(250);
    expect(screen!.element.querySelector('.checkin-title')!.textContent).toBe('2026年6月');
    const june = core.callsTo(checkin.month.name).at(-1)!;
    expect(june.params).toMatchObject({ start_year: 2026, start_month: 6 });
    // June answers first, then May's answers arrive.
    core.reply(checkin.month, days([['2026-06-03', '年休']]));
    core.reply(checkin.empVacation, totals(2));
    // May's handlers are called directly through the first recorded calls. The row is dated in
    // June on purpose: if the late answer were accepted, it would be visible in the month on show.
    core.callsTo(checkin.month.name)[0].success?.(days([['2026-06-04', '事假']]));
    core.callsTo(checkin.empVacation.name)[0].success?.(totals(9));
    await flush();
    expect(leaveIn('2026-06-03')).toBe('年休');
    expect(leaveIn('2026-06-04')).toBeNull();
    expect(screen!.element.querySelector('.checkin-totals b')!.textContent).toBe('2');
  });
});
