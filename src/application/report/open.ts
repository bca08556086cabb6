/**
 * What a report opens, and the legacy report controller's handlers (they run at once, called by
 * the report screens). Screens of the fixed reports (store sales, tree grids, their search forms,
 * the birthday grid, the store-traffic chart) come with their own module and register their
 * openers here (`setReportOpener`); until then such a report says it cannot open yet.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getClassByType } from '../../framework/core/registry.ts';
import { Store } from '../../framework/data/Store.ts';
import { normaliseColumns } from '../../framework/widgets/grid/columns.ts';
import { call } from '../../D/fun/call.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { logLine } from '../../base/util/logging.ts';
import { report, type ReportEntryRecord, type ReportQueryRow } from '../../contracts/report.ts';
import { depart } from '../../contracts/depart.ts';
import { serverCharts } from '../../D/chart/serverChart.ts';
import { columnsOf, compactDay, dashDay, dayBefore, remoteAddress, reportData, routeOf, searchStepOf, type ReportRoute } from './rules.ts';
import { legacy, openSearch, realtimeColumns, type ReportGridView } from './screens.ts';

type Kind = ReportRoute['kind'];
type Opener = (row: ReportEntryRecord, route: ReportRoute) => void;
const openers = new Map<Kind, Opener>();

/** Lets the fixed reports' module open its screens: store sales, tree grids, search forms, birthdays, traffic. */
export function setReportOpener(kind: Kind, open: Opener | null): void {
  if (open) openers.set(kind, open);
  else openers.delete(kind);
}

/** The one screen a tapped report row opens. */
export function openReport(row: ReportEntryRecord): void {
  const route = routeOf(row);
  switch (route.kind) {
    case 'remote':
      return openRemote(row, route.asIs);
    case 'realtime':
      return openRealtime(row.report_id, row.report_name, new Date());
    case 'refund':
      return askRefund(row.report_id, row.report_name, (date, store) => void _.push('reportPosRefund', { viewModel: { report_id: row.report_id, report_name: row.report_name, store_id: store, report_date: date } }));
    case 'chart':
      return openChart();
    case 'query':
      return void _.push({ xtype: 'ReportSearchDefault', tableName: row.report_name, tableId: row.report_id });
    case 'generic':
      return openGeneric(row.report_id, row.report_name, route.searchButton);
    case 'none':
      return;
    default: {
      const open = openers.get(route.kind);
      if (open) open(row, route);
      else {
        logLine(`report ${row.report_id}: ${route.kind}`);
        tellUser(UNSUPPORTED_FEATURE);
      }
    }
  }
}

// ---- remote pages -----------------------------------------------------------------------------

/** A remote page gets a ticket the server redeems once; the board of 1203100 opens as it is. */
function openRemote(row: ReportEntryRecord, asIs: boolean): void {
  if (asIs) {
    _.open?.(row.url, '_blank', { random: false, hideShare: true });
    return;
  }
  void call(depart.reportTicket, {}).then((r) => {
    if (!r.ok || !r.answer.ticket) return;
    _.open?.(remoteAddress(row.url, r.answer.ticket, row), '_blank', { hideShare: true });
  });
}

// ---- configurable and real-time reports --------------------------------------------------------

/** A fresh store of one opening, filled when its rows come. */
const rowsStore = () => Store.create({ pageSize: 100000 });

/**
 * Rows and columns are asked together; the grid opens when both are there, from a store of its
 * own (never the rows of the report opened before). A failed column request opens nothing.
 */
async function rowsAndColumns(params: Parameters<typeof detailsOf>[0]) {
  const [rows, cols] = await Promise.all([detailsOf(params), call(report.columns, { report_id: params.report_id })]);
  if (!cols.ok || !rows) return null;
  return { rows, columns: normaliseColumns(cols.answer.recordList) };
}

function detailsOf(params: { report_id: string; start_date?: string; end_date?: string; c_store_id?: string; c_adno?: string }): Promise<ReportQueryRow[] | null> {
  return call(report.details, { ...params, page: 1, start: 0, limit: 100000 }).then((r) => (r.ok ? (Array.isArray(r.answer.resultList) ? r.answer.resultList : []) : null));
}

/** `ReportCtrl.reportSearch`: a configurable report's grid (from the query form, or a report message). */
export function reportSearch(start_date: string, end_date: string, c_store_id: string, c_adno: string, report_id: string, report_name: string, caption: string): void {
  void rowsAndColumns({ report_id, start_date, end_date, c_store_id, c_adno }).then((got) => {
    if (!got) return;
    const store = rowsStore();
    store.setData(got.rows as never);
    const grid = _.push({ xtype: 'Report_Default', columns: got.columns, store }) as (ReportGridView & Component) | false;
    if (!grid) return;
    grid.down('#searchBtn')?.setHidden(true);
    grid.setCaption(caption);
    grid.setTitleText(report_name);
    // The legacy show handler runs first on the show; the opener's texts stand.
    grid.on('show', () => {
      grid.setCaption(caption);
      grid.setTitleText(report_name);
    }, undefined, { single: true, order: 'after' });
  });
}

const realtimeAsked = new WeakMap<object, number>();

/** A real-time report for one day. */
export function openRealtime(report_id: string, report_name: string, day: Date): void {
  void rowsAndColumns({ report_id, start_date: compactDay(day) }).then((got) => {
    if (!got) return;
    const store = rowsStore();
    store.setData(got.rows as never);
    const view = _.push({ xtype: 'reportSSXiaoShou', columns: realtimeColumns(got.columns), store, viewModel: { report_id, report_name } }) as (ReportGridView & Component) | false;
    if (!view) return;
    view.setTitleText(report_name);
    view.setCaption(`日期：${dashDay(day)}`);
  });
}

/** Another day of the real-time grid: only `start_date` and `report_id` go out; the later answer wins. */
export function searchRealtime(view: ReportGridView, report_id: string, day: Date): void {
  const seq = (realtimeAsked.get(view) ?? 0) + 1;
  realtimeAsked.set(view, seq);
  void call(report.details, { start_date: compactDay(day), report_id, page: 1, start: 0, limit: 100000 }).then((r) => {
    if (!r.ok || view.isDestroyed || realtimeAsked.get(view) !== seq) return;
    view.grid().getStore()?.setData((Array.isArray(r.answer.resultList) ? r.answer.resultList : []) as never);
    view.setCaption(`日期：${dashDay(day)}`);
  });
}

// ---- refunds -----------------------------------------------------------------------------------

/** The stores the employee may see, then the pop-up of a day and a store. */
export function askRefund(report_id: string, report_name: string, done: (date: string, store: string) => void): void {
  void call(report.refundStores, {}).then((r) => {
    if (!r.ok) return;
    const options = r.answer.recordList.map((s) => ({ value: String(s.store_id), text: String(s.store_name) }));
    openSearch({ dict: ['date', 'comp'], report_id, report_name, departStore: options, callback: (v) => done(dashDay(v.date ?? new Date()), String(v.comp ?? '')) });
  });
}

// ---- the server-built chart ----------------------------------------------------------------------

let chartAsked = 0;

function openChart(): void {
  _.push('chartDefaultChartPanel');
  askChart({ id: '1000001' });
}

/** The search asks the days only, and the chart panel shows the answer when it comes. */
export function searchChart(start_date: string, end_date: string): void {
  askChart({ start_date, end_date });
  _.pop();
}

function askChart(params: { id?: string; start_date?: string; end_date?: string }): void {
  const seq = ++chartAsked;
  void import('../../D/chart/BarChart.ts').then(() =>
    call(report.chart, params).then((r) => {
      if (!r.ok || seq !== chartAsked) return;
      const panel = _.get<Container>('chartDefaultChartPanel');
      const main = panel ? (panel.down('#main') as Container | null) : null;
      if (!main) return;
      const charts = serverCharts(r.answer);
      main.removeAll(true);
      if (!charts.length) {
        main.add({ xtype: 'component', cls: 'report-chart-empty', html: '没有数据' });
        return;
      }
      for (const c of charts) {
        const store = Store.create({ data: c.rows });
        main.add({
          xtype: 'container',
          cls: 'report-chart-card',
          items: [
            ...(c.title ? [{ xtype: 'component', cls: 'report-chart-card-title', html: escapeText(c.title) }] : []),
            { xtype: 'dChart', height: c.height, store, chart: c.chart, listeners: { destroy: () => store.destroy() } },
          ],
        });
      }
    }),
  );
}

const escapeText = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// ---- the legacy generic grid --------------------------------------------------------------------

/** A new store for a legacy grid, owned by it: fields of `reportData`, yesterday's rows, one page of all. */
export function getReportStore(reportId: string): Store {
  const fields = reportData[reportId];
  const cfg: Config = { pageSize: 100000, ...(fields ? { fields } : {}) };
  if (reportId === '1008001') return Store.create({ ...cfg, proxy: { type: 'ajax', url: report.rfid.name, reader: { type: 'json', rootProperty: 'recordList' } } });
  const store = Store.create({
    ...cfg,
    params: { report_id: reportId, cdate: compactDay(dayBefore(new Date())) },
    proxy: { type: 'ajax', url: report.data.name, reader: { type: 'json', rootProperty: 'result' } },
  });
  if (reportId === '1213001') store.on('load', () => store.sort('day_count', 'ASC'));
  return store;
}

export function getReportModel(reportId: string): unknown {
  logLine(`getReportModel===${reportId}`);
  return reportData[reportId];
}

function openGeneric(reportId: string, name: string, searchButton: boolean): void {
  const store = getReportStore(reportId);
  const grid = _.push({ xtype: 'Report_Default', title: name, columns: columnsOf(reportId), store }) as (ReportGridView & Component) | false;
  if (!grid) return store.destroy();
  grid.on('destroy', () => store.destroy());
  if (!searchButton) grid.down('#searchBtn')?.setHidden(true);
  store.load();
}

/** The generic grid's texts when first shown: the remembered report's name and today's range. */
export function reportDefaultShow(grid: ReportGridView): void {
  const last = legacy()?.lastReport();
  if (!last) return;
  grid.setTitleText(last.report_name);
  const today = dashDay(new Date());
  grid.setCaption(`开始:${today} 结束:${today}`);
}

/** The search button of the legacy grids and the chart panel, by the report tapped last. */
export function reportDefaultSearch(): void {
  const last = legacy()?.lastReport() ?? { r_id: '', category_id: '', report_name: '' };
  const step = searchStepOf(last.r_id, last.category_id);
  if ('back' in step) return void _.pop();
  const type = 'push' in step ? step.push : step.overlay;
  if (!getClassByType(type)) {
    logLine(`report search: ${type}`);
    return tellUser(UNSUPPORTED_FEATURE);
  }
  if ('push' in step) _.push(type, { viewModel: { r_id: last.r_id, report_name: last.report_name } });
  else _.add(type, { viewModel: { r_id: last.r_id, report_name: last.report_name } });
}
