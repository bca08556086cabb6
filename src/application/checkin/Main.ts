/**
 * `checkinMain`: an employee's leave calendar: each leave day's cell shows its kind; with an
 * `emp_id` the month's totals below. "明细" opens the list, the title the help on leave records.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { checkin } from '../../contracts/attendance.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../ux/index.ts';
import { WEEK_HEAD } from '../../ux/CalendarPicker.ts';
import type { TouchCalendar } from '../../ux/TouchCalendar.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import type { HelpCtrl } from '../help/controller.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { dayEvent, heldDay } from '../attendance/rules.ts';

export const HELP_CATEGORY = '51-11-9';
let nextEventId = 1;

const leaveTpl = (data: Record<string, unknown>) => `<div class="simple-event checkin-leave">${escapeHtml(data.title ?? '')}</div>`;

/** A month's requests: its leave days, and a person's totals (only with an `emp_id`). */
interface MonthAsked {
  year: number;
  month: number;
  days: ReturnType<typeof askDays>;
  totals: ReturnType<typeof askTotals> | null;
}

const askDays = (year: number, month: number, empId: string) => call(checkin.month, { start_year: year, start_month: month, emp_id: empId });
const askTotals = (year: number, month: number, empId: string) => call(checkin.empVacation, { emp_id: empId, year, month });

function askMonth(year: number, month: number, empId: string): MonthAsked {
  return { year, month, days: askDays(year, month, empId), totals: empId ? askTotals(year, month, empId) : null };
}

export class CheckinMain extends Container {
  static override config: Config = { controller: 'checkin.MainCtrl', cls: 'checkin-main', layout: 'vbox', noSwipeback: true, scrollable: { direction: 'vertical', directionLock: true } };

  /** This month's requests, sent before the screen is built so that their answers come sooner. */
  firstMonth: MonthAsked | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const now = new Date();
    const vm = all.viewModel as { emp_id?: unknown } | undefined;
    this.firstMonth = askMonth(now.getFullYear(), now.getMonth() + 1, String(vm?.emp_id ?? ''));
    const events = Store.create({ fields: [{ name: 'EventId', type: 'int' }, { name: 'title', defaultValue: null }, 'StartDate', 'EndDate', { name: 'IsAllDay', type: 'boolean', defaultValue: false }, 'rest_day', 'emp_id', 'name'] });
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'checkinTitle', cls: 'checkin-title', html: '' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'checkinList', text: '明细' }],
      },
      { xtype: 'component', cls: 'calendar-head', html: WEEK_HEAD.map((d) => `<span>${d}</span>`).join('') },
      { xtype: 'calendar', itemId: 'cal', enableSimpleEvents: { startEventField: 'StartDate', endEventField: 'EndDate', eventTpl: leaveTpl }, eventStore: events },
      { xtype: 'component', itemId: 'totals', tpl: 'checkin.emp', data: {}, hidden: true },
    ];
  }
}
define('MZOR.checkin.Main', CheckinMain, { xtype: 'checkinMain' });

export class CheckinMainCtrl extends BaseCtrl<CheckinMain, { emp_id?: string }> {
  static override control = {
    '#cal': { periodchange: 'onSwipe' },
    '#checkinTitle': { tap: 'help' },
    '#checkinList': { tap: 'openList' },
  };

  /** Counts the months asked for: an answer for a month the user has already swiped away from is dropped. */
  private asked = 0;

  private cal(): TouchCalendar {
    return this.cmp<TouchCalendar>('#cal')[0];
  }

  override onInit(): void {
    const first = this.view.firstMonth;
    this.view.firstMonth = null;
    if (first) this.show(first);
    else {
      const now = new Date();
      this.load(now.getFullYear(), now.getMonth() + 1);
    }
  }

  private load(year: number, month: number): void {
    this.show(askMonth(year, month, String(this.viewModel?.emp_id ?? '')));
  }

  private show({ year, month, days, totals }: MonthAsked): void {
    this.cmp<Component & { setHtml(h: string): void }>('#checkinTitle')[0].setHtml(`<span class="checkin-help">${year}年${month}月</span>`);
    const asked = ++this.asked;
    const current = () => !this.view.isDestroyed && asked === this.asked;
    void days.then((r) => {
      if (!current() || !r.ok) return;
      const events = [];
      for (const row of r.answer.recordList ?? []) {
        const d = heldDay(row.vacation_date);
        if (d) events.push(dayEvent(d, nextEventId++, String(row.vacation_type_name ?? '')));
      }
      (this.cal().getEventStore() as Store).setData(events);
    });
    void totals?.then((r) => {
      if (!current() || !r.ok) return;
      const totals = this.cmp<Component & { setData(d: unknown): void }>('#totals')[0];
      totals.setData(r.answer.vo);
      totals.setHidden(false);
    });
  }

  onSwipe(): void {
    const base = this.cal().getActiveGrid()?.getBaseDate() ?? new Date();
    this.load(base.getFullYear(), base.getMonth() + 1);
  }

  help(): void {
    withCtrl<HelpCtrl>('HelpCtrl', (c) => c.showHelp(HELP_CATEGORY));
  }

  openList(): void {
    _.push('checkinList', { viewModel: { ...(this.viewModel ?? {}) } });
  }
}
define('MZOR.checkin.MainCtrl', CheckinMainCtrl);
