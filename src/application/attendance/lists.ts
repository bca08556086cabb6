/**
 * The people behind the counts: a day count (`attendanceDayDetailList`), who clocked or not on a
 * day (`attendanceDayStatusEmpList`), and a month count (`attendanceMonthDetailList`). Rows lead
 * to a person's calendar or month.
 */
import { _ } from '../../base/underscore.ts';
import { attendance } from '../../contracts/attendance.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { pushScreen } from './lazy.ts';

/**
 * The fields that both the day and the month list read for a person; each store adds the one
 * column of its own.
 */
const people = ['emp_no', 'depart_id', 'emp_name', 'photo_url', 'emp_id', 'depart_name'];
const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/**
 * Serves two screens, the people behind one day count and the clocked or not clocked list, which
 * differ only in the clock_result they ask for.
 */
export class DayDetailStore extends Store {
  static override config: Config = { fields: [...people, 'clock_result'], pageSize: 20, proxy: proxy(attendance.dayDetailList.name) };
}
define('MZOR.attendance.store.dayDetailList', DayDetailStore);

export class MonthDetailStore extends Store {
  static override config: Config = { fields: [...people, 'attendance_count'], pageSize: 20, proxy: proxy(attendance.monthDetailList.name) };
}
define('MZOR.attendance.store.monthDetailList', MonthDetailStore);

const bar = (title: string): Config => ({ xtype: 'toolbar', docked: 'top', cls: 'x-navbar', itemId: 'listBar', title, items: [{ xtype: 'back' }] });
/**
 * Each call builds a fresh config around the store it is given. The itemId 'people' is what
 * PeopleCtrl.store() and the row handlers look for, as setTitle() looks for 'listBar' above.
 */
const list = (store: Store, tpl: string): Config => ({ xtype: 'comList', itemId: 'people', flex: 1, store, itemTpl: tpl, emptyText: '<div class="list-empty">没有内容</div>' });

type ListOf = Component & { getStore(): Store };

/**
 * What the three list controllers share. It relies on the view being built with bar() and list(),
 * since it finds the store and the title through their fixed item ids.
 */
class PeopleCtrl<VM extends object> extends BaseCtrl<Container, VM> {
  protected store(): Store {
    return this.cmp<ListOf>('#people')[0].getStore();
  }

  protected setTitle(title: string): void {
    this.cmp<Component & { setTitle(t: string): void }>('#listBar')[0].setTitle(title);
  }
}

/**
 * The day, department and kind of result to list. The fields are optional, and a missing one is
 * sent as an empty string. The status screen picks its own clock_result and does not read this
 * one.
 */
interface DayVM {
  clock_result?: string;
  attendance_date?: string;
  depart_id?: string;
}

export class DayDetailList extends Container {
  static override config: Config = { controller: 'attendance.DayDetailListCtrl', cls: 'att-list', layout: 'vbox' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The title stays empty until the controller knows which result is listed. The store is
    // created per screen, so two open lists don't overwrite each other's parameters.
    all.items = [bar(''), list(DayDetailStore.create(), 'attendance.dayDetailList')];
  }
}
define('MZOR.attendance.DayDetailList', DayDetailList, { xtype: 'attendanceDayDetailList' });

export class DayDetailListCtrl extends PeopleCtrl<DayVM> {
  static override control = { '#people': { itemtap: 'onRow' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // The tapped count names the screen: a clock_result of 迟到 gives the title 迟到人员.
    this.setTitle(`${vm.clock_result ?? ''}人员`);
    // Parameters come first: loadPage(1) sends the request with whatever the store holds at that
    // moment.
    this.store().setParams({ clock_result: vm.clock_result ?? '', attendance_date: vm.attendance_date ?? '', depart_id: vm.depart_id ?? '' });
    this.store().loadPage(1);
  }

  onRow(_l: unknown, _i: number, _t: unknown, record: Model): void {
    // The row gives the person and the view model the day, so the calendar opens on the same date
    // that was counted and loads its records.
    void pushScreen('attendanceCalendar', { viewModel: { emp_id: record.get('emp_id'), attendance_date: this.viewModel?.attendance_date } });
  }
}
define('MZOR.attendance.DayDetailListCtrl', DayDetailListCtrl);

export class DayStatusEmpList extends Container {
  static override config: Config = { controller: 'attendance.DayStatusEmpListCtrl', cls: 'att-list', layout: 'vbox' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      bar('打卡明细'),
      { xtype: 'segmentedBar', itemId: 'statusBar', docked: 'top', data: [{ name: '已打卡', value: '打卡人数', chosen: true }, { name: '应到但未打卡', value: '未打卡' }] },
      list(DayDetailStore.create(), 'attendance.dayDetailList'),
    ];
  }
}
define('MZOR.attendance.DayStatusEmpList', DayStatusEmpList, { xtype: 'attendanceDayStatusEmpList' });

/**
 * Both segments use one list and one store. Switching changes only the clock_result parameter and
 * starts again from the first page.
 */
export class DayStatusEmpListCtrl extends PeopleCtrl<DayVM> {
  static override control = { '#people': { itemtap: 'onRow' }, '#statusBar': { chosen: 'onStatus' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // The starting value has to match the segment marked chosen in the view, whose value is 打卡人数;
    // otherwise the bar and the list would disagree until the first tap.
    this.store().setParams({ clock_result: '打卡人数', attendance_date: vm.attendance_date ?? '', depart_id: vm.depart_id ?? '' });
    this.store().loadPage(1);
  }

  onStatus(item: { value?: string }): void {
    // Spreading the current parameters keeps the date and the department that onInit set, while
    // clock_result is replaced by the value of the tapped segment.
    this.store().setParams({ ...this.store().getParams(), clock_result: item.value ?? '' });
    // Back to page 1, since a page reached under the other status means nothing in this list.
    this.store().loadPage(1);
  }

  onRow(_l: unknown, _i: number, _t: unknown, record: Model): void {
    void pushScreen('attendanceCalendar', { viewModel: { emp_id: record.get('emp_id'), attendance_date: this.viewModel?.attendance_date } });
  }
}
define('MZOR.attendance.DayStatusEmpListCtrl', DayStatusEmpListCtrl);

/**
 * attendance_month is the string the month counts were loaded with. It goes unchanged into the
 * request, and from there to the person's own month.
 */
interface MonthVM {
  clock_result?: string;
  attendance_month?: string;
}

/**
 * The month counterpart of the day list, with its own store because its rows carry
 * attendance_count instead of clock_result.
 */
export class MonthDetailList extends Container {
  static override config: Config = { controller: 'attendance.MonthDetailListCtrl', cls: 'att-list', layout: 'vbox' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [bar('人员列表'), list(MonthDetailStore.create(), 'attendance.monthDetailList')];
  }
}
define('MZOR.attendance.MonthDetailList', MonthDetailList, { xtype: 'attendanceMonthDetailList' });

export class MonthDetailListCtrl extends PeopleCtrl<MonthVM> {
  static override control = { '#people': { itemtap: 'onRow' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // No department is sent, in line with loadMonth in Main.ts, which asks for its counts by month
    // alone.
    this.store().setParams({ clock_result: vm.clock_result ?? '', attendance_month: vm.attendance_month ?? '' });
    this.store().loadPage(1);
    // Replaces the general title that the view starts with by one naming the tapped count.
    this.setTitle(`${vm.clock_result ?? ''}人员`);
  }

  onRow(_l: unknown, _i: number, _t: unknown, record: Model): void {
    // A month count leads to the person's month, not to a single day. only_count_my opens
    // attendanceMain in single-employee mode at the same month. It is pushed directly because the
    // bundle loads that screen along with these lists, whereas the calendar has to go through
    // pushScreen.
    _.push('attendanceMain', { viewModel: { only_count_my: true, emp_id: record.get('emp_id'), attendance_month: this.viewModel?.attendance_month } });
  }
}
define('MZOR.attendance.MonthDetailListCtrl', MonthDetailListCtrl);
