/**
 * The report controllers, kept out of the first load's weight: the screens are the bundle
 * "report", loaded on first use.
 *
 * - `MZOR.controller.ReportCtrl`: route "report" (`routeMain`, the home tile 报表) and
 *   `reportSearch(...)`, which opens a configurable report's grid (the query form and report
 *   messages, category 59-11, call it).
 * - `MZOR.controller.Work.WorkReportCtrl`: the legacy report controller. It remembers the last
 *   tapped report (for the search forms) for the login it was tapped in: another login reads
 *   nothing of it. Its handlers run at once, called by the report screens.
 * - `MZOR.controller.Work.WorkCtrl`: the workbench tab opens the report site of the permission
 *   data in the mini-app container.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';

/** What the bundle lends the controllers once it is loaded. */
export interface ReportBundle {
  routeMain(): void;
  reportSearch(start_date: string, end_date: string, c_store_id: string, c_adno: string, report_id: string, report_name: string, caption: string): void;
  /** The legacy controller's operations, once the screens are there. */
  showReportDetails(row: Record<string, unknown>): void;
  getReportStore(reportId: string): unknown;
  getReportModel(reportId: string): unknown;
  getColumns(reportId: string): unknown[];
  report_default_search(): void;
}
let bundle: ReportBundle | null = null;
export function lendReportBundle(b: ReportBundle): void {
  bundle = b;
}
const withBundle = (fn: (b: ReportBundle) => void) => _.require('MZOR.report.*', () => bundle && fn(bundle));

export class ReportCtrl extends BaseCtrl {
  static override config: Config = { routes: { report: 'routeMain' } };

  routeMain(): void {
    withBundle((b) => b.routeMain());
  }

  /** Opens a configurable report's grid: its rows and columns are asked together. */
  reportSearch(start_date: unknown, end_date: unknown, c_store_id: unknown, c_adno: unknown, report_id: unknown, report_name: unknown, caption: unknown): void {
    const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    if (!s(report_id)) return;
    withBundle((b) => b.reportSearch(s(start_date), s(end_date), s(c_store_id), s(c_adno), s(report_id), s(report_name), s(caption)));
  }
}
define('MZOR.controller.ReportCtrl', ReportCtrl);

export interface TappedReport {
  r_id: string;
  report_name: string;
  category_id: string;
}

export class WorkReportCtrl extends BaseCtrl {
  private tapped: (TappedReport & { owner: string }) | null = null;

  private owner(): string {
    return String(_.userInfo?.emp_id ?? '');
  }

  /** Remembers a tapped report row (every row, also those other screens open). */
  remember(row: { report_id?: unknown; report_name?: unknown; category_id?: unknown }): void {
    this.tapped = { r_id: String(row.report_id ?? ''), report_name: String(row.report_name ?? ''), category_id: String(row.category_id ?? ''), owner: this.owner() };
  }

  /** The last tapped report of this login; empty after a logout or for another user. */
  lastReport(): TappedReport {
    const t = this.tapped;
    if (!t || !t.owner || t.owner !== this.owner()) return { r_id: '', report_name: '', category_id: '' };
    return { r_id: t.r_id, report_name: t.report_name, category_id: t.category_id };
  }

  /** A report row's dispatch (the screens call it; remembered first). */
  showReportDetails(row: Record<string, unknown>): void {
    this.remember(row);
    bundle?.showReportDetails(row);
  }

  /** A new store for a legacy grid (fields of `reportData`, yesterday's rows). */
  getReportStore(reportId: string): unknown {
    return bundle?.getReportStore(reportId);
  }

  getReportModel(reportId: string): unknown {
    return bundle?.getReportModel(reportId);
  }

  /** The columns of `columnData` for the id (none for an id without an entry). */
  getColumns(reportId: string): unknown[] {
    return bundle?.getColumns(reportId) ?? [];
  }

  /** The search button of the legacy grids, by the report tapped last. */
  report_default_search(): void {
    bundle?.report_default_search();
  }

  get r_id(): string {
    return this.lastReport().r_id;
  }
  get report_name(): string {
    return this.lastReport().report_name;
  }
  get category_id(): string {
    return this.lastReport().category_id;
  }
}
define('MZOR.controller.Work.WorkReportCtrl', WorkReportCtrl);

export class WorkCtrl extends BaseCtrl {
  /** The report site, unchanged and without a random suffix; nothing without the right. */
  main(): void {
    if (!_.authMap || !hasRight(_.authMap, 'fine_report_flag')) return;
    const url = String(_.authData?.fine_report_url ?? '');
    if (url) _.openMiniApp(url);
  }
}
define('MZOR.controller.Work.WorkCtrl', WorkCtrl);
