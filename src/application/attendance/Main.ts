/**
 * `attendanceMain`: the clock counts. With department rights: a day over the department scope
 * with the drill-down and its breadcrumb, a month, and the own month; otherwise, and in
 * single-employee mode, one person's month only, titled "考勤". Every drill is a new screen with
 * its own trail; a screen's view model does not change.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { attendance, type MyCounts } from '../../contracts/attendance.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/ux/filter/index.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { gotoEmp } from '../shared.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { cutTrail, dayButton, dayParam, drillTrail, hasDepartRights, heldMonth, monthButton, monthParam, type Trail } from './rules.ts';
import { pushScreen } from './lazy.ts';

/**
 * What a screen is opened with. A non-empty depart_id narrows the day counts and shows the
 * breadcrumb drawn from departList; only_count_my skips the rights request, and just then
 * attendance_month picks the starting month.
 */
export interface MainVM {
  depart_id?: string;
  depart_name?: string;
  departList?: Trail[];
  only_count_my?: boolean;
  emp_id?: string;
  attendance_month?: string;
}

/**
 * The departments listed under the day counts, 20 to a page. The controller sets depart_id as a
 * parameter before it asks for the first page.
 */
export class DepartListStore extends Store {
  static override config: Config = {
    fields: ['depart_id', 'depart_name', { name: 'is_parent', type: 'int' }],
    pageSize: 20,
    proxy: { type: 'ajax', url: attendance.departList.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.attendance.store.departList', DepartListStore);

// The day and month wheels (with the form fields they bring) load on the first tap of a date button, not with the counts.
const wheels = loadOnce(() => Promise.all([import('../../framework/widgets/picker/DatePicker.ts'), import('../../D/formField/pickers.ts')]));

/**
 * A tappable templated block. Its tap handler receives which of the childrenCls was hit and the
 * element, and finds the row through that element's data-index. The empty data lets the template
 * draw before an answer is there.
 */
const tap = (itemId: string, tpl: string, childrenCls: string[], extra: Config = {}): Config => ({ xtype: 'tapContainer', itemId, tpl, data: {}, childrenCls, ...extra });
const chevron = '<i class="att-down"></i>';

export class AttendanceMain extends Container {
  static override config: Config = { controller: 'attendance.MainCtrl', cls: 'att-main', layout: 'vbox', scrollable: { direction: 'vertical', directionLock: true } };

  /**
   * All three panels and the breadcrumb start hidden, because what may be shown depends on the
   * view model and the rights answer. The controller reveals them. The department store is created
   * here so that stacked screens don't share one.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', itemId: 'attBar', title: '统计', items: [{ xtype: 'back' }] },
      {
        xtype: 'segmentedBar',
        itemId: 'attendanceSelect',
        docked: 'top',
        data: [
          { name: '日统计', value: 'count_day', chosen: true },
          { name: '月统计', value: 'count_month' },
          { name: '我的', value: 'count_my' },
        ],
      },
      tap('crumbs', 'attendance.departLable', ['att-crumb'], { hidden: true }),
      {
        xtype: 'container',
        itemId: 'dayPanel',
        hidden: true,
        items: [
          { xtype: 'button', itemId: 'dayBtn', cls: 'att-pick-btn', html: '' },
          tap('countDay', 'attendance.countDay', ['att-cell', 'att-day__head']),
          { xtype: 'component', itemId: 'departLabel', cls: 'att-label', hidden: true, html: '<i class="att-chart-icon"></i>部门统计' },
          { xtype: 'simpleList', itemId: 'departs', cls: 'att-departs', itemTpl: 'attendance.depart', store: DepartListStore.create() },
        ],
      },
      {
        xtype: 'container',
        itemId: 'monthPanel',
        hidden: true,
        items: [{ xtype: 'button', itemId: 'monthBtn', cls: 'att-pick-btn', html: '' }, tap('countMonth', 'attendance.countMonth', ['att-month__row'])],
      },
      {
        xtype: 'container',
        itemId: 'myPanel',
        hidden: true,
        items: [{ xtype: 'button', itemId: 'myBtn', cls: 'att-pick-btn', html: '' }, tap('my', 'attendance.my', ['att-avatar', 'att-name', 'att-calendar-link', 'att-my__day', 'att-my__row'])],
      },
    ];
  }
}
define('MZOR.attendance.Main', AttendanceMain, { xtype: 'attendanceMain' });

type Picker = Component & { show(): void; setValue(v: unknown): void };
type Data = Component & { setData(d: unknown): void; getData(): unknown };
type CountAnswer = { recordList?: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * Copies each row with its position added as index, which is how a tapped element can lead back to
 * its row: the second of two rows gets index 1. Anything that is not an array gives an empty list.
 */
const numbered = <T extends Record<string, unknown>>(rows: unknown): (T & { index: number })[] => (Array.isArray(rows) ? rows : []).map((r, index) => ({ ...(r as T), index }));

/**
 * onInit picks between the department view and the personal view. After that, tabs and pickers
 * lead to loadDay, loadMonth or loadMy, which redraw their own panel, and taps on the drawn rows
 * read back the data those loads left behind.
 */
export class AttendanceMainCtrl extends BaseCtrl<AttendanceMain, MainVM> {
  static override control = {
    '#attendanceSelect': { chosen: 'onTab' },
    '#dayBtn': { tap: 'openDay' },
    '#monthBtn': { tap: 'openMonth' },
    '#myBtn': { tap: 'openMy' },
    '#countDay': { tap: 'onDayCount' },
    '#countMonth': { tap: 'onMonthCount' },
    '#departs': { itemtap: 'onDepart' },
    '#crumbs': { tap: 'onCrumb' },
    '#my': { tap: 'onMy' },
  };

  /**
   * The day the counts are for. It outlives tab switches and changes only when the picker gives
   * another date.
   */
  private day = new Date();
  /**
   * Year 0 means no month has loaded yet, which makes openMonth start its wheel at today's month.
   * It is replaced only when an answer arrives, so a failed load keeps the last month drawn.
   */
  private month = { year: 0, month: 0, asked: '' };
  private my = { year: 0, month: 0 };
  /**
   * The personal counts as drawn, including which rows are open. Null until the first answer, and
   * onMy ignores taps until then.
   */
  private myData: (MyCounts & Record<string, unknown>) | null = null;
  /**
   * Each picker that was created, whichever button asked for it. They are made outside the view's
   * items, so this list is what lets onControllerDestroy remove them.
   */
  private pickers: Picker[] = [];
  /**
   * Made on the first tap of its button and reused afterwards, as are the two below.
   */
  private datePicker: Picker | null = null;
  private monthPicker: Picker | null = null;
  private myPicker: Picker | null = null;

  private vm(): MainVM {
    return this.viewModel ?? {};
  }

  private part<T extends Component = Data>(id: string): T {
    return this.cmp<T>(`#${id}`)[0];
  }

  /**
   * Shows one panel and hides the other two; it loads nothing, so callers start the matching
   * request themselves.
   */
  private show(panel: 'day' | 'month' | 'my'): void {
    for (const p of ['day', 'month', 'my'] as const) this.part(`${p}Panel`).setHidden(p !== panel);
  }

  override onInit(): void {
    const vm = this.vm();
    // Only a drilled-down screen has a breadcrumb. At the top scope depart_id is an empty string,
    // which counts as none here.
    if (vm.depart_id) {
      this.part('crumbs').setData({ list: vm.departList ?? [] });
      this.part('crumbs').setHidden(false);
    }
    this.setButton('dayBtn', dayButton(this.day));
    // Single-employee mode returns before the rights request: it needs no department rights and
    // shows no tabs.
    if (vm.only_count_my) {
      const held = heldMonth(vm.attendance_month);
      // A month that heldMonth could read is used as it is, with pad false. Otherwise today's
      // month is used, with pad true.
      this.personal(held ?? this.today(), !held);
      return;
    }
    // The rights answer decides the layout, so no panel is shown until it arrives. With rights,
    // the day counts and the department list load side by side; without them, the screen becomes
    // the personal one.
    void call(attendance.auth, {}, { quiet: true }).then((r) => {
      if (this.view.isDestroyed || !r.ok) return;
      if (hasDepartRights(r.answer.attendance_auth)) {
        this.show('day');
        this.loadDay(dayParam(this.day, true));
        const store = this.part<Component & { getStore(): Store }>('departs').getStore();
        // The parameters must be in place before loadPage below, or the first page would be asked
        // for without its department.
        store.setParams({ depart_id: vm.depart_id ?? '' });
        // Attached before the first page is requested so that its load is heard too. The heading
        // is shown only while the total is above zero, so a department with nothing below it gets
        // no empty section.
        store.on('load', () => {
          if (!this.view.isDestroyed) this.part('departLabel').setHidden(!(store.getTotalCount() > 0));
        });
        store.loadPage(1);
      } else {
        this.personal(this.today(), true);
      }
    });
  }

  private today(): { year: number; month: number } {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  }

  /**
   * setHtml takes markup, so the label is escaped, while the arrow icon is markup on purpose and
   * is added after the escaping.
   */
  private setButton(id: string, text: string): void {
    this.part<Component & { setHtml(h: string): void }>(id).setHtml(`${escapeHtml(text)}${chevron}`);
  }

  /** Step 9: the personal counts; `pad` when the month comes from today's date. */
  private personal(at: { year: number; month: number }, pad: boolean): void {
    this.part<Component & { setTitle(t: string): void }>('attBar').setTitle('考勤');
    this.part('attendanceSelect').setHidden(true);
    this.show('my');
    this.loadMy(at, pad);
  }

  /**
   * Loads one person's month; an empty emp_id is sent when the view model names nobody. The month,
   * the button label and the data change together, only after a successful answer.
   */
  private loadMy(at: { year: number; month: number }, pad: boolean): void {
    void call(attendance.countMy, { attendance_month: monthParam(at.year, at.month, pad), emp_id: this.vm().emp_id ?? '' }).then((r) => {
      if (this.view.isDestroyed || !r.ok) return;
      const rec = r.answer.record;
      // Rows start closed. The days inside a row are numbered as well, but their index is renamed
      // item_index to keep it apart from the row's own: the second day of the first row has
      // item_index 1 within index 0. onMy needs both numbers to find a day.
      const recordList = numbered(rec.recordList).map((row) => ({ ...row, isShow: false, countList: numbered<{ attendance_date: string }>(row.countList).map(({ index, ...d }) => ({ ...d, item_index: index })) }));
      this.myData = { ...rec, recordList } as unknown as MyCounts & Record<string, unknown>;
      this.part('my').setData(this.myData);
      this.my = at;
      this.setButton('myBtn', monthButton(at.year, at.month));
    });
  }

  /**
   * Draws the day's counts within this screen's department. The rows are numbered so that
   * onDayCount can find the one tapped.
   */
  private loadDay(day: string): void {
    void call(attendance.countDay, { attendance_date: day, depart_id: this.vm().depart_id ?? '' }).then((r) => {
      if (this.view.isDestroyed || !r.ok) return;
      this.part('countDay').setData({ ...r.answer.record, recordList: numbered(r.answer.record.recordList) });
    });
  }

  private loadMonth(year: number, month: number, pad: boolean): void {
    // The month string is kept once and used twice: it is sent with the request and stored as time
    // beside the counts, so a tapped row later asks for people with exactly the same month.
    const asked = monthParam(year, month, pad);
    void call(attendance.countMonth, { attendance_month: asked }).then((r) => {
      if (this.view.isDestroyed || !r.ok) return;
      this.month = { year, month, asked };
      this.part('countMonth').setData({ ...r.answer.record, recordList: numbered(r.answer.record.recordList), time: asked });
    });
  }

  /**
   * The day tab returns to the day last chosen. The other two start again at today's month,
   * whatever their pickers had chosen before, and each tap on a tab loads anew.
   */
  onTab(item: { value?: string }): void {
    const t = this.today();
    if (item.value === 'count_day') {
      this.show('day');
      this.loadDay(dayParam(this.day, false));
    } else if (item.value === 'count_month') {
      this.show('month');
      this.setButton('monthBtn', monthButton(t.year, t.month));
      this.loadMonth(t.year, t.month, true);
    } else if (item.value === 'count_my') {
      this.show('my');
      this.loadMy(t, true);
    }
  }

  private picker(xtype: string, change: (...args: unknown[]) => void): Picker {
    // The change event passes the picker first and the value second; callers only get the value.
    const p = create<Picker>({ xtype, listeners: { change: (_p: unknown, v: unknown) => change(v) } });
    this.pickers.push(p);
    return p;
  }

  /** Shows the picker `make` gives once the wheels are there (a failed load: the next tap tries again). */
  private showPicker(make: () => Picker, value: () => unknown): void {
    // The picker is made only after the wheels have loaded, because the modules that bring its
    // xtype are not there before. The screen may be left during that wait, hence the check.
    wheels().then(
      () => {
        if (this.view.isDestroyed) return;
        const p = make();
        // Set on each opening, not just when the picker is made, so a reused picker starts from
        // the value now in use.
        p.setValue(value());
        p.show();
      },
      () => undefined,
    );
  }

  openDay(): void {
    this.showPicker(
      () =>
        (this.datePicker ??= this.picker('datepicker', (v) => {
          // Ignores a change without a date, so this.day stays a real Date for dayButton and
          // dayParam.
          if (!(v instanceof Date)) return;
          this.day = v;
          this.setButton('dayBtn', dayButton(v));
          this.loadDay(dayParam(v, false));
        })),
      () => this.day,
    );
  }

  openMonth(): void {
    this.showPicker(
      () =>
        (this.monthPicker ??= this.picker('monthPickerTwo', (v) => {
          // This wheel reports year and month as a pair, with the month counted from 1, the same
          // form that today() gives and that is handed back when it opens.
          const { yearValue, monthValue } = v as { yearValue: number; monthValue: number };
          this.setButton('monthBtn', monthButton(yearValue, monthValue));
          this.loadMonth(yearValue, monthValue, false);
        })),
      () => {
        // Starts from the month last loaded. Before any has loaded the year is 0, which is falsy,
        // so today's month is used.
        const at = this.month.year ? this.month : this.today();
        return { yearValue: at.year, monthValue: at.month };
      },
    );
  }

  openMy(): void {
    this.showPicker(
      () =>
        (this.myPicker ??= this.picker('monthPickerTwo', (v) => {
          const { yearValue, monthValue } = v as { yearValue: number; monthValue: number };
          // The label changes straight away; loadMy writes it again when the answer arrives.
          this.setButton('myBtn', monthButton(yearValue, monthValue));
          this.loadMy({ year: yearValue, month: monthValue }, false);
        })),
      () => {
        const at = this.my.year ? this.my : this.today();
        return { yearValue: at.year, monthValue: at.month };
      },
    );
  }

  /**
   * The head opens the list of who clocked and who did not for the whole day. A cell opens the
   * people behind one count, found by its label. Both pass on the day and department on screen.
   */
  onDayCount(_c: unknown, cls: string, el: Element): void {
    const base = { attendance_date: dayParam(this.day, false), depart_id: this.vm().depart_id ?? '' };
    if (cls === 'att-day__head') _.push('attendanceDayStatusEmpList', { viewModel: base });
    else if (cls === 'att-cell') {
      const rows = ((this.part('countDay').getData() as CountAnswer | null)?.recordList ?? []) as { label?: string }[];
      // data-index is the number that numbered() gave the row: "2" reads the third one. An index
      // beyond the list gives undefined, and nothing opens.
      const row = rows[Number(el.getAttribute('data-index'))];
      if (row) _.push('attendanceDayDetailList', { viewModel: { ...base, clock_result: String(row.label ?? '') } });
    }
  }

  onMonthCount(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'att-month__row') return;
    const data = (this.part('countMonth').getData() ?? {}) as CountAnswer;
    const row = (data.recordList ?? [])[Number(el.getAttribute('data-index'))] as { label?: string } | undefined;
    // time is the month string the counts were loaded with, so the people list matches the figures
    // on screen even if the button label has since changed.
    if (row) _.push('attendanceMonthDetailList', { viewModel: { clock_result: String(row.label ?? ''), attendance_month: String(data.time ?? '') } });
  }

  /**
   * A drill opens another attendanceMain for the tapped department, with a trail that drillTrail
   * builds from this one. This screen keeps its own scope and counts for the way back.
   */
  onDepart(_list: unknown, _index: number, _el: unknown, record: Model): void {
    const row = { depart_id: String(record.get('depart_id')), depart_name: String(record.get('depart_name')) };
    _.push('attendanceMain', { viewModel: { depart_id: row.depart_id, depart_name: row.depart_name, departList: drillTrail(this.vm().departList ?? [], row) } });
  }

  onCrumb(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'att-crumb') return;
    const id = el.getAttribute('data-id') ?? '';
    // The id and the trail are read before the pop below changes the screen stack.
    const trail = this.vm().departList ?? [];
    _.pop(-2);
    // An empty data-id marks the top scope, so the new screen gets no department and an empty
    // trail, and therefore shows no breadcrumb.
    if (!id) _.push('attendanceMain', { viewModel: { depart_id: '', departList: [] } });
    else {
      // The trail is cut at the tapped department, and its last entry supplies the name. Should
      // the cut come back empty, the name falls back to an empty string.
      const cut = cutTrail(trail, id);
      const at = cut[cut.length - 1];
      _.push('attendanceMain', { viewModel: { depart_id: id, depart_name: at?.depart_name ?? '', departList: cut } });
    }
  }

  /**
   * One handler for the whole personal block. The avatar, the name and the calendar link concern
   * the person, so they are handled before any row is looked up; the two row classes need
   * data-index.
   */
  onMy(_c: unknown, cls: string, el: Element): void {
    const data = this.myData;
    if (!data) return;
    if (cls === 'att-avatar' || cls === 'att-name') return gotoEmp(data.emp_id);
    if (cls === 'att-calendar-link') {
      const at = this.my.year ? this.my : this.today();
      // Passing year and month makes the calendar open on that month without loading a day. The
      // day branch below passes attendance_date instead, which makes it open on the date with its
      // records.
      void pushScreen('attendanceCalendar', { viewModel: { year: at.year, month: at.month, emp_id: this.vm().emp_id } });
      return;
    }
    const row = (data.recordList as (MyCounts['recordList'][number] & { isShow: boolean; countList: { attendance_date: string; item_index: number }[] })[])[Number(el.getAttribute('data-index'))];
    if (!row) return;
    if (cls === 'att-my__day') {
      const d = row.countList[Number(el.getAttribute('data-item'))];
      // data-item is the day's item_index within its row, so it takes both attributes to reach one
      // date.
      if (d) void pushScreen('attendanceCalendar', { viewModel: { emp_id: data.emp_id, attendance_date: d.attendance_date } });
      return;
    }
    if (cls === 'att-my__row') {
      // The row is the same object that myData holds, so the flip is remembered and other rows
      // stay as they were. setData then gets a new outer object around the same rows. Loading a
      // month again closes them all.
      row.isShow = !row.isShow;
      this.part('my').setData({ ...data });
    }
  }

  /**
   * The pickers are destroyed here because the view does not own them, and the list is emptied so
   * that none is destroyed twice.
   */
  override onControllerDestroy(): void {
    for (const p of this.pickers) p.destroy();
    this.pickers = [];
    super.onControllerDestroy();
  }
}
define('MZOR.attendance.MainCtrl', AttendanceMainCtrl);
