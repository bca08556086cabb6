/**
 * `attendanceCalendar`: one person's month of clock results, a dot per working day (normal or
 * warning), and the clock records of a tapped day. Swiped by month; no swipe-back here.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { attendance, type AttendanceDayRecord } from '../../contracts/attendance.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../ux/index.ts';
import { WEEK_HEAD } from '../../ux/CalendarPicker.ts';
import type { TouchCalendar } from '../../ux/TouchCalendar.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { clockLine, dayEvent, dayMark, dayParam, heldDay, monthSpan } from './rules.ts';

/**
 * Module-wide and only counted up, so an event id is not used again when another month loads or a
 * second calendar opens.
 */
let nextEventId = 1;

/**
 * The event's title carries the mark that dayMark gave. Anything but 'normal', the null default
 * included, draws as a warning.
 */
const markTpl = (data: Record<string, unknown>) => `<div class="simple-event att-mark att-mark--${data.title === 'normal' ? 'normal' : 'warn'}"></div>`;

export class AttendanceCalendar extends Container {
  static override config: Config = { controller: 'attendance.CalendarCtrl', cls: 'att-calendarScreen', layout: 'vbox', noSwipeback: true, scrollable: { direction: 'vertical', directionLock: true } };

  /**
   * The items are built per instance, so each calendar owns its event store. The static config
   * could only hold one shared by them all.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const events = Store.create({ fields: [{ name: 'EventId', type: 'int' }, { name: 'title', defaultValue: null }, 'StartDate', 'EndDate', { name: 'IsAllDay', type: 'boolean', defaultValue: false }, 'emp_id', 'name'] });
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', itemId: 'calBar', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'toMonth', text: '月统计' }] },
      { xtype: 'component', cls: 'calendar-head', html: WEEK_HEAD.map((d) => `<span>${d}</span>`).join('') },
      { xtype: 'calendar', itemId: 'cal', enableSimpleEvents: { startEventField: 'StartDate', endEventField: 'EndDate', eventTpl: markTpl }, eventStore: events },
      { xtype: 'component', itemId: 'desc', tpl: 'attendance.calendarDesc', data: {}, hidden: true },
    ];
  }
}
define('MZOR.attendance.Calendar', AttendanceCalendar, { xtype: 'attendanceCalendar' });

interface VM {
  emp_id?: string;
  year?: number | string;
  month?: number | string;
  attendance_date?: string;
}

/** What the day panel draws of an answer. */
export function descData(answer: { ok: true; record: Partial<AttendanceDayRecord> } | { ok: false; errMsg: string }): Record<string, unknown> {
  // A refusal carries just its message, without the keys of a record, so the template can branch
  // on failed.
  if (!answer.ok) return { failed: true, errMsg: answer.errMsg };
  const r = answer.record;
  // The record is partial: a missing or malformed recordList becomes an empty list, so lines is an
  // array for each successful answer.
  const list = Array.isArray(r.recordList) ? r.recordList : [];
  return { ...r, rest: r.attendance_status === '休息', lines: list.map((c) => ({ on: c.clock_type === '上班', text: clockLine(c) })) };
}

/**
 * Two requests feed the screen independently: loadMarks fills the dots of a month, loadDay fills
 * the panel below for one day. onInit starts them, and swipes and taps repeat them one at a time.
 */
export class AttendanceCalendarCtrl extends BaseCtrl<AttendanceCalendar, VM> {
  static override control = {
    '#cal': { tap: 'onDay', periodchange: 'onSwipe' },
    '#toMonth': { tap: 'toMonth' },
  };

  private cal(): TouchCalendar {
    return this.cmp<TouchCalendar>('#cal')[0];
  }

  /**
   * An empty string stands in when the view model names nobody, so both requests still carry
   * emp_id.
   */
  private empId(): string {
    return String(this.viewModel?.emp_id ?? '');
  }

  override onInit(): void {
    const vm = this.viewModel ?? {};
    let year: number;
    let month: string;
    // A year in the view model means "open this month": the dots load but no day does. Without it
    // the screen opens on a date and loads that day's records too.
    if (vm.year) {
      year = Number(vm.year);
      month = String(vm.month);
      const now = new Date();
      // Date counts months from 0, so year 2024 with month 3 becomes new Date(2024, 2, 1), the
      // first of March.
      const shown = new Date(year, Number(month) - 1, 1);
      // Today is selected only when the month shown is the current one. For another month the
      // calendar just gets its first day as base date.
      if (now.getFullYear() === year && now.getMonth() + 1 === Number(month)) this.cal().setSelectDate(now);
      else this.cal().setBaseDate(shown);
    } else {
      // A date that is absent or that heldDay can't read falls back to today.
      const d = heldDay(vm.attendance_date) ?? new Date();
      year = d.getFullYear();
      month = String(d.getMonth() + 1).padStart(2, '0');
      this.cal().setSelectDate(d);
      // loadMarks below hides the panel at once, while this request shows it only when its answer
      // arrives, so the first day's records still appear.
      this.loadDay(dayParam(d, true));
    }
    this.title(year, month);
    this.loadMarks(year, month);
  }

  private title(year: number, month: string | number): void {
    this.cmp<Component & { setTitle(t: string): void }>('#calBar')[0].setTitle(`${year}年${month}月`);
  }

  private loadMarks(year: number, month: string | number): void {
    // The panel belongs to a day of the month being left, so it goes before the new marks are
    // asked for.
    this.cmp<Component>('#desc')[0].setHidden(true);
    void call(attendance.calendar, { ...monthSpan(year, month), emp_id: this.empId() }).then((r) => {
      // The screen may be gone by the time the answer comes. A failed call also stops here and
      // leaves the event store as it was.
      if (this.view.isDestroyed || !r.ok) return;
      const events = [];
      for (const row of r.answer.recordList ?? []) {
        const mark = dayMark(row.attendance_status);
        const d = heldDay(row.attendance_date);
        // A row whose status has no mark, or whose date can't be read, gets no dot. The id is
        // taken only for rows that are kept.
        if (mark && d) events.push(dayEvent(d, nextEventId++, mark));
      }
      const store = this.cal().getEventStore() as Store;
      store.setData(events);
    });
  }

  /**
   * Three outcomes: a record is drawn, a refusal shows its message in the same panel, and any
   * other failure leaves the panel untouched.
   */
  private loadDay(day: string): void {
    void call(attendance.day, { attendance_date: day, emp_id: this.empId() }, { quiet: true }).then((r) => {
      if (this.view.isDestroyed) return;
      const desc = this.cmp<Component & { setData(d: unknown): void }>('#desc')[0];
      if (r.ok) desc.setData(descData({ ok: true, record: r.answer.record }));
      else if (r.status === 'refused') desc.setData(descData({ ok: false, errMsg: r.message }));
      else return;
      desc.setHidden(false);
    });
  }

  onDay(_grid: unknown, _cal: unknown, date: Date): void {
    if (date instanceof Date) this.loadDay(dayParam(date, false));
  }

  /**
   * The grid now in view tells which month was swiped to; without one, today's month is used.
   * getMonth() counts from 0, hence the + 1.
   */
  onSwipe(): void {
    const base = this.cal().getActiveGrid()?.getBaseDate() ?? new Date();
    const [year, month] = [base.getFullYear(), base.getMonth() + 1];
    this.title(year, month);
    this.loadMarks(year, month);
  }

  /**
   * only_count_my sends attendanceMain straight to one person's counts, without asking for
   * department rights. The date goes in as the month, and heldMonth over there reads it.
   */
  toMonth(): void {
    _.push('attendanceMain', { viewModel: { only_count_my: true, emp_id: this.viewModel?.emp_id, attendance_month: this.viewModel?.attendance_date } });
  }
}
define('MZOR.attendance.CalendarCtrl', AttendanceCalendarCtrl);
