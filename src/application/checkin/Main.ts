/**
 * `checkinMain`: an employee's leave calendar: each leave day's cell shows its kind; with an
 * `emp_id` the month's totals below. "明细" opens the list, the title the help on leave records.
 */
import { _ } from '../../base/underscore.ts';
import { askMonth, askThisMonth, stillFits, type MonthAsked } from './months.ts';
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

/**
 * Draws one month of leave at a time and asks for another whenever the calendar is swiped. The
 * first month's requests are settled while the view is being configured, then taken over by the
 * controller; later months are requested by the controller itself. Both ways end in one method
 * that sets the title, waits for the answers and fills the event store and the totals. A counter
 * shared by these runs decides whether an answer still belongs to the month on show.
 */
export const HELP_CATEGORY = '51-11-9';
/**
 * Runs on across months and screens, so event ids are not reused while the module is loaded.
 */
let nextEventId = 1;

/**
 * The kind's name comes from the server and is put into raw HTML, hence the escaping.
 */
const leaveTpl = (data: Record<string, unknown>) => `<div class="simple-event checkin-leave">${escapeHtml(data.title ?? '')}</div>`;

export class CheckinMain extends Container {
  static override config: Config = { controller: 'checkin.MainCtrl', cls: 'checkin-main', layout: 'vbox', noSwipeback: true, scrollable: { direction: 'vertical', directionLock: true } };

  /**
   * This month's requests: sent with the tap that opened the screen (`firstMonth`), else before
   * the screen is built, so that their answers come sooner.
   */
  firstMonth: MonthAsked | null = null;

  /**
   * The view model is read from the raw config, because the requests should go out before the
   * calendar among the items is built. `firstMonth` is removed from the config and kept as a plain
   * property. Requests made for another person or month don't fit and are replaced by new ones.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const empId = String((all.viewModel as { emp_id?: unknown } | undefined)?.emp_id ?? '');
    const sent = all.firstMonth as MonthAsked | undefined;
    delete all.firstMonth;
    this.firstMonth = stillFits(sent, empId) ? sent : askThisMonth(empId);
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

  /**
   * The handed-over requests are cleared once taken, so they are used for the first display and
   * not kept by the view.
   */
  override onInit(): void {
    const first = this.view.firstMonth;
    this.view.firstMonth = null;
    if (first) this.show(first);
    else {
      const now = new Date();
      // `getMonth` counts from 0 and the requests from 1, so May is 4 + 1 = 5.
      this.load(now.getFullYear(), now.getMonth() + 1);
    }
  }

  private load(year: number, month: number): void {
    this.show(askMonth(year, month, String(this.viewModel?.emp_id ?? '')));
  }

  /**
   * The title changes at once, without waiting for the answers. Days and totals are awaited
   * separately, so either can appear first, and a failed one doesn't hold back the other.
   */
  private show({ year, month, days, totals }: MonthAsked): void {
    this.cmp<Component & { setHtml(h: string): void }>('#checkinTitle')[0].setHtml(`<span class="checkin-help">${year}年${month}月</span>`);
    const asked = ++this.asked;
    // If May was asked as 1 and a swipe made June 2, May's answer finds 1 against 2 and is
    // ignored. The view is tested too, as it may be closed before an answer arrives.
    const current = () => !this.view.isDestroyed && asked === this.asked;
    void days.then((r) => {
      if (!current() || !r.ok) return;
      const events = [];
      for (const row of r.answer.recordList ?? []) {
        // A row whose date yields no day is skipped, and the others are still drawn.
        const d = heldDay(row.vacation_date);
        if (d) events.push(dayEvent(d, nextEventId++, String(row.vacation_type_name ?? '')));
      }
      // The store's data is set as a whole, so the former month's events don't stay beside the new
      // ones.
      (this.cal().getEventStore() as Store).setData(events);
    });
    // Without a person there are no totals to wait for, and the block stays hidden; the first good
    // answer reveals it.
    void totals?.then((r) => {
      if (!current() || !r.ok) return;
      const totals = this.cmp<Component & { setData(d: unknown): void }>('#totals')[0];
      totals.setData(r.answer.vo);
      totals.setHidden(false);
    });
  }

  /**
   * The month comes from the grid now active, so the calendar must have finished changing period;
   * today stands in when there is no active grid.
   */
  onSwipe(): void {
    const base = this.cal().getActiveGrid()?.getBaseDate() ?? new Date();
    this.load(base.getFullYear(), base.getMonth() + 1);
  }

  help(): void {
    withCtrl<HelpCtrl>('HelpCtrl', (c) => c.showHelp(HELP_CATEGORY));
  }

  /**
   * The view model is copied, so the list opens for the same person without sharing this screen's
   * object.
   */
  openList(): void {
    _.push('checkinList', { viewModel: { ...(this.viewModel ?? {}) } });
  }
}
define('MZOR.checkin.MainCtrl', CheckinMainCtrl);
