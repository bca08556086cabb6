/** Feature bundle "report": the report lists, the query form, the grids, the refund report and the server chart. */
import './screens.ts';
import './fixed/index.ts';
import reportTemplates from './report.hbs';
import { addTemplates } from '../../templates/index.ts';
import { lendReportBundle } from './controller.ts';
import { getReportModel, getReportStore, openReport, reportDefaultSearch, reportSearch } from './open.ts';
import { columnsOf } from './rules.ts';
import type { ReportEntryRecord } from '../../contracts/report.ts';
import { _ } from '../../base/underscore.ts';
import './report.css';

addTemplates(reportTemplates, 'application/report/report.hbs');
lendReportBundle({
  routeMain: () => void _.push('reportMain'),
  reportSearch,
  showReportDetails: (row) => openReport(row as unknown as ReportEntryRecord),
  getReportStore,
  getReportModel,
  getColumns: columnsOf,
  report_default_search: reportDefaultSearch,
});
