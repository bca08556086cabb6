/**
 * `salaryMain`: one department's salaries for a month: the total net pay, one row per employee,
 * sorted and filtered by the bar; the month button picks the month. The parameters accumulate.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { salary } from '../../contracts/salary.ts';
import { vars } from '../../base/config/vars.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/formField/pickers.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { gotoEmp } from '../shared.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { mergeParams, monthText, NO_RIGHT_TEXT } from './rules.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { SalaryModel } from './model.ts';

/**
 * Reads 20 rows a page from `recordList` and the overall count from `total`. The address is the
 * contract's own name, so list and contract cannot drift apart.
 */
export class SalaryStore extends Store {
  static override config: Config = {
    model: SalaryModel,
    pageSize: 20,
    proxy: { type: 'ajax', url: salary.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.salary.store.Main', SalaryStore);

export class SalaryMain extends Container {
  static override config: Config = { controller: 'salary.MainCtrl', cls: 'salary-main', layout: 'vbox' };

  /**
   * The items are built per instance because they hold a store. In the static config,
   * `SalaryStore.create()` would run once when the class is defined, and every salary screen would
   * share its rows and parameters.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '薪酬明细',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'salaryMonth', cls: 'salary-month-btn', html: '' }],
      },
      { xtype: 'taoBaoSelectBar', itemId: 'sortSelect', docked: 'top', data: [] },
      { xtype: 'component', itemId: 'salaryTotal', docked: 'top', hidden: true, tpl: 'salary.total', data: {} },
      { xtype: 'comList', itemId: 'salaryList', flex: 1, store: SalaryStore.create(), itemTpl: 'salary.mainList', emptyText: '<div class="list-empty">暂无记录</div>' },
    ];
  }
}
define('MZOR.salary.Main', SalaryMain, { xtype: 'salaryMain' });

type Picker = Component & { show(): void; setValue(v: unknown): void };
type ListOf = Component & { getStore(): Store; scrollToTop?(): void; getScrollable?(): { scrollTo(x: number, y: number): void } | null };

/**
 * Total and list are two separate requests that are kept on the same department and month.
 * `onInit` starts both without a month, `onMonth` restarts both with one. The sort bar's handler
 * names are not defined in this class, so they have to come from `SortToolCtrl`.
 */
export class SalaryMainCtrl extends SortToolCtrl {
  static override control = {
    '#sortSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' },
    '#salaryMonth': { tap: 'openMonth' },
    '#salaryList': { itemtap: 'onRow' },
  };

  /**
   * Created at the first `openMonth` and reused after that. It is not among the screen's items, so
   * this controller must destroy it.
   */
  private picker: Picker | null = null;
  /**
   * The month written on the button. It stays null until a total arrives or a month is picked, and
   * meanwhile the picker opens on today's month.
   */
  private shown: { year: number; month: number } | null = null;

  private vm(): { depart_id?: unknown } {
    return (this.viewModel ?? {}) as { depart_id?: unknown };
  }

  private departId(): string {
    return String(this.vm().depart_id ?? '');
  }

  private list(): ListOf {
    return this.cmp<ListOf>('#salaryList')[0] as ListOf;
  }

  override onInit(): void {
    this.cmp<Component & { setData(d: unknown): void }>('#sortSelect')[0]?.setData(vars.salary.sortBar);
    // No month is sent here; the button takes the year and month that come back with the total.
    this.loadTotal({});
    const store = this.list().getStore();
    // The parameters have to be in place before `loadPage`, or the first request would go out
    // without the department.
    store.setParams({ depart_id: this.departId(), order_status: '1' });
    store.loadPage(1);
  }

  private loadTotal(month: { year?: number; month?: number }): void {
    void call(salary.departCount, { depart_id: this.departId(), ...month }, { quiet: true }).then((r) => {
      // A late answer must not touch the components of a closed screen.
      if (this.view.isDestroyed) return;
      const line = this.cmp<Component & { setData(d: unknown): void }>('#salaryTotal')[0];
      if (!r.ok) {
        // Hides the line so that the previous month's total does not stay above the new month's
        // list.
        line.setHidden(true);
        // A month without statements only hides the line; a refusal of the right is told.
        if (r.status === 'refused' && r.message === NO_RIGHT_TEXT) showServerText(r.message);
        return;
      }
      line.setData(r.answer);
      line.setHidden(false);
      this.showMonth(Number(r.answer.salary_year), Number(r.answer.salary_month));
    });
  }

  private showMonth(year: number, month: number): void {
    this.shown = { year, month };
    // Set as html because of the arrow icon, hence the escaping of the text. `monthText(2024, 3)`
    // gives "2024-03".
    this.cmp<Component & { setHtml(h: string): void }>('#salaryMonth')[0].setHtml(`${escapeHtml(monthText(year, month))}<i class="iconfont icon-arrow-down salary-chevron"></i>`);
  }

  openMonth(): void {
    if (!this.picker) {
      this.picker = create<Picker>({ xtype: 'monthPickerTwo', listeners: { change: (_p: unknown, v: { yearValue: number; monthValue: number }) => this.onMonth(v.yearValue, v.monthValue) } });
    }
    const now = new Date();
    // `getMonth()` counts from 0, so 1 is added: in January it returns 0 and the picker gets 1.
    this.picker.setValue({ yearValue: this.shown?.year ?? now.getFullYear(), monthValue: this.shown?.month ?? now.getMonth() + 1 });
    this.picker.show();
  }

  /**
   * The button changes at once, before either answer is in; a successful total then writes the
   * month again from the server's values.
   */
  onMonth(year: number, month: number): void {
    this.showMonth(year, month);
    this.reload({ year, month });
    this.loadTotal({ year, month });
  }

  /**
   * Merging keeps what was chosen earlier: `{ depart_id: '7', order_status: '1' }` with `{ year:
   * 2024, month: 3 }` sends all four. Paging restarts at 1 because the old page number belonged to
   * a different result.
   */
  private reload(change: Record<string, unknown>): void {
    const store = this.list().getStore();
    store.setParams(mergeParams(store.getParams(), change));
    this.list().getScrollable?.()?.scrollTo(0, 0);
    store.loadPage(1);
  }

  onRow(_list: Component, _index: number, _target: unknown, record: Model, event: Event): void {
    const target = (event as { target?: unknown })?.target;
    // `closest` exists on elements only, so an event without a target, or with a target of another
    // kind, counts as a tap on the row itself.
    const el = target instanceof Element ? target : null;
    // A tap on the photo or name opens the employee and returns, so the statement is not pushed as
    // well.
    if (el?.closest('.salary-avatar') || el?.closest('.salary-name')) {
      gotoEmp(record.get('emp_id'));
      return;
    }
    // A row without an employee name has no statement to open from here.
    if (!record.get('emp_name')) return;
    // The copy is shallow: replacing a field in the statement leaves the list's record alone, but
    // the nested lists are the same arrays. With `record` given, the statement draws without a
    // request.
    _.push('salaryDetails', { viewModel: { record: { ...record.data } } });
  }

  /**
   * Destroys the picker, which may never have been created, and clears the reference before the
   * base class tears down the rest.
   */
  override onControllerDestroy(): void {
    this.picker?.destroy();
    this.picker = null;
    super.onControllerDestroy();
  }
}
define('MZOR.salary.MainCtrl', SalaryMainCtrl);
