/**
 * The statistics of who wrote: the report page `logReport` (totals and department rows), its query
 * page `logReportSearch` and the people list `logWriteList`. A report page keeps its query and
 * totals once the first totals answer has arrived; a drill-down opens a page of its own.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { vars } from '../../base/config/vars.ts';
import { log, type ReportTotal } from '../../contracts/log.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { pushScreen } from './lazy.ts';
import { gotoEmp } from '../shared.ts';
import {
  caption, captionTotal, departReportVM, reportStart, writeListParams, writeListVM,
  type ReportQuery, type ReportState, type ReportViewModel, type WriteListViewModel,
} from './rules.ts';

// `depart_total` ignores any incoming value and adds the two counts: 7 unwritten and 12 written
// give 19. A missing or non-numeric count adds 0. With `persist: false` it stays a derived figure.
defineModel('MZOR.log.model.report', {
  idProperty: 'depart_id',
  fields: [
    'depart_id',
    { name: 'write_total', type: 'int' },
    { name: 'unwrite_total', type: 'int' },
    'depart_name',
    { name: 'is_parent', type: 'int' },
    { name: 'depart_total', persist: false, convert: (_v: unknown, r: Model) => (Number(r.get('unwrite_total')) || 0) + (Number(r.get('write_total')) || 0) },
  ],
});
defineModel('MZOR.log.model.write', { idProperty: 'emp_id', fields: ['emp_no', 'depart_id', 'emp_name', 'job_title_name', 'photo_url', 'emp_state_name', 'emp_id', 'depart_full_name', 'business_type_name'] });

/**
 * Shared by both stores: rows are read from `recordList` and the overall count from `total`. The
 * url is the contract's own action name, so a store and its contract entry can't drift apart.
 */
const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });
export class LogReportStore extends Store {
  static override config: Config = { model: 'MZOR.log.model.report', proxy: proxy(log.reportList.name) };
}
define('MZOR.log.store.reportList', LogReportStore);
export class LogWriteStore extends Store {
  static override config: Config = { model: 'MZOR.log.model.write', proxy: proxy(log.writeList.name) };
}
define('MZOR.log.store.writeList', LogWriteStore);

type ListCmp = Component & { getStore(): Store };
type DataCmp = Component & { setData(d: unknown): void; setHtml(h: string): void };

export class LogReport extends Container {
  static override config: Config = { controller: 'log.ReportCtrl', cls: 'log-report', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The store is created here, per page, and not in the static config. A drill-down stacks a
    // second `logReport` on this one, and a shared store would overwrite the rows of the page
    // below.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '日志统计',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'search', cls: 'log-search-btn', html: '<i class="log-search-sign"></i>', ariaLabel: '查询' }],
      },
      {
        xtype: 'comList',
        itemId: 'list',
        flex: 1,
        cls: 'log-report-list',
        store: LogReportStore.create(),
        itemTpl: 'log.report',
        emptyText: '<div class="list-empty">暂无记录</div>',
        items: [{ xtype: 'tapContainer', itemId: 'totalReport', scrollDock: 'top', cls: 'log-total', childrenCls: ['write_total', 'unwrite_total'], tpl: 'log.reportTotal', data: null }],
      },
    ];
  }
}
define('MZOR.log.Report', LogReport, { xtype: 'logReport' });

export class LogReportCtrl extends ViewController<LogReport, ReportViewModel> {
  static override control = {
    '#search': { tap: 'openSearch' },
    '#list': { itemtap: 'onRow' },
    '#totalReport': { tap: 'onTotal' },
  };

  /** The query and its totals, once the first totals answer has arrived. */
  state: ReportState | null = null;

  /**
   * `reportStart` turns the view model and today's date into two things: the parameters to send
   * and the query to remember. Both go to `ask`, so the page loads without waiting for a tap.
   */
  override onInit(): void {
    const start = reportStart(this.viewModel, new Date());
    this.ask(start.params, start.state);
  }

  private list(): ListCmp {
    return this.view.down('#list') as ListCmp;
  }

  /**
   * Sends the same `params` twice, once through the store for the department rows and once for the
   * totals, and the two answers arrive independently. `params` is what the server gets; `query` is
   * what `state` will remember.
   */
  private ask(params: Record<string, string | number>, query: ReportQuery): void {
    const store = this.list().getStore();
    // The parameters must be in the store before `loadPage`, which sends them.
    store.setParams(params);
    store.loadPage(1);
    void call(log.totalReport, params as never, { quiet: true }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const data: ReportTotal = r.answer.data;
      (this.view.down('#totalReport') as DataCmp).setData(data);
      // The totals are kept beside the query because `writeListVM` and `departReportVM` build the
      // next page's view model from this one object. Until it is first set, taps on rows and
      // totals are ignored.
      this.state = { ...query, write_total: data.write_total, unwrite_total: data.unwrite_total };
    });
  }

  openSearch(): void {
    pushScreen('logReportSearch', {
      viewModel: {
        callback: (q: Omit<ReportQuery, 'depart_id'>) => {
          // The query page knows nothing of departments, so the current one is put back. A page
          // opened for department 12 stays on "12" when the dates change. The view model's id
          // serves while no totals have arrived yet.
          const departId = this.state?.depart_id ?? String(this.viewModel?.depart_id ?? '');
          this.ask({ ...q, depart_id: departId }, { ...q, depart_id: departId });
        },
      },
    });
  }

  onRow(_l: unknown, _i: number, _t: unknown, record: Model, event: Event): void {
    // An event target need not be an element, and `closest` exists on elements only, so anything
    // else is dropped here.
    const el = (event as { target?: unknown })?.target;
    if (!(el instanceof Element) || !this.state) return;
    const row = record.getData() as { depart_id: unknown; write_total: unknown; unwrite_total: unknown };
    // The flag 1 asks for those who wrote and 0 for those who did not. Passing the row as well
    // narrows the list to that department; `onTotal` leaves it out and so covers the page's whole
    // query.
    if (el.closest('.write')) return this.people(writeListVM(this.state, 1, row));
    if (el.closest('.unwrite')) return this.people(writeListVM(this.state, 0, row));
    // Opens another report page with its own state, so going back finds this one with its query
    // and totals unchanged.
    if (el.closest('.departs')) _.push('logReport', { viewModel: departReportVM(this.state, row.depart_id) });
  }

  /**
   * `cls` is the tapped child's class, one of the `childrenCls` given in `LogReport`. The names
   * must match there and here.
   */
  onTotal(_c: unknown, cls: string): void {
    if (!this.state) return;
    if (cls === 'write_total') this.people(writeListVM(this.state, 1));
    else if (cls === 'unwrite_total') this.people(writeListVM(this.state, 0));
  }

  private people(vm: WriteListViewModel): void {
    _.push('logWriteList', { viewModel: vm });
  }
}
define('MZOR.log.ReportCtrl', LogReportCtrl);

// ---- the people list -----------------------------------------------------------------------

export class LogWriteList extends Container {
  static override config: Config = { controller: 'log.WriteListCtrl', cls: 'log-write-list', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', docked: 'top', title: '人员列表' },
      { xtype: 'selectBar', itemId: 'sortSelect', data: (vars.log?.reportSort ?? []) as never },
      { xtype: 'component', itemId: 'describe', cls: 'log-describe' },
      { xtype: 'comList', itemId: 'list', flex: 1, store: LogWriteStore.create(), itemTpl: 'log.writeList', emptyText: '<div class="list-empty">没有内容</div>' },
    ];
  }
}
define('MZOR.log.WriteList', LogWriteList, { xtype: 'logWriteList' });

/**
 * `Chosen` and the select and multi-select handlers named in `control` are inherited from
 * `SortToolCtrl`. This class adds the caption and supplies `applySortMenu`, which puts the chosen
 * filters into the list's parameters.
 */
export class LogWriteListCtrl extends SortToolCtrl {
  static override control = {
    '#sortSelect': { chosen: 'onChoice', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' },
    '#list': { itemtap: 'onRow' },
  };

  vm: Partial<WriteListViewModel> = {};

  override onInit(): void {
    // A shallow copy, so setting a field on `vm` leaves the opener's view model alone.
    this.vm = { ...((this.viewModel ?? {}) as Partial<WriteListViewModel>) };
    // The first caption uses the total carried over in the view model, so it is there before the
    // list has loaded. Later totals come from the `load` listener in `applySortMenu`.
    this.setCaption(captionTotal(this.vm));
    const store = this.getListStore()!;
    store.setParams(writeListParams(this.vm));
    store.loadPage(1);
  }

  private setCaption(total: number): void {
    // `setHtml` takes markup while `caption` yields plain text, so the text is escaped on the way
    // in.
    (this.cmp<Component>('#describe')[0] as DataCmp).setHtml(escapeHtml(caption(this.vm, total)));
  }

  onChoice(payload: { parent?: { key?: string }; value?: unknown } | null): void {
    // Choices under any other parent, or with no payload, are ignored.
    if (payload?.parent?.key === 'order_type') this.Chosen(payload as never);
  }

  /**
   * Applies the chosen job titles and employee states to the list and reloads it from page 1.
   */
  protected override applySortMenu(titles: unknown[], states: unknown[]): void {
    const store = this.getListStore();
    if (!store) return;
    // The present parameters are spread first, so the query from `onInit` survives and just the
    // two filter keys change. Several choices travel as one text: titles 3 and 5 become "3,5".
    store.setParams({ ...store.getParams(), job_title_id: titles.join(','), emp_state: states.join(',') });
    // Registered before the load starts, and `single` so that listeners don't pile up with each
    // filter change. With 57 people found and 20 on the first page the caption gets 57; the loaded
    // row count is the fallback when no total is available.
    store.on('load', (s: Store) => this.setCaption((s as Store & { getTotalCount?(): number }).getTotalCount?.() ?? s.getCount()), this, { single: true });
    store.loadPage(1);
    // The bar is marked as chosen when either list has an entry, and unmarked once both are empty.
    (this.cmp<Component>('#sortSelect')[0] as Component & { setChosen?(b: boolean): void }).setChosen?.(titles.length > 0 || states.length > 0);
  }

  onRow(_l: unknown, _i: number, _t: unknown, record: Model, event: Event): void {
    const el = (event as { target?: unknown })?.target;
    // Only the picture and the name lead to the employee; a tap elsewhere in the row does nothing.
    if (el instanceof Element && el.closest('.pic, .name')) gotoEmp(record.get('emp_id'));
  }
}
define('MZOR.log.WriteListCtrl', LogWriteListCtrl);
