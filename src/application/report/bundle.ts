/** Feature bundle "report": the report lists, the query form, the grids, the refund report and the server chart. */
import './screens.ts';
import reportTemplates from './report.hbs';
import { addTemplates } from '../../templates/index.ts';
import { lendReportBundle } from './controller.ts';
import { reportSearch } from './open.ts';
import { _ } from '../../base/underscore.ts';
import './report.css';

addTemplates(reportTemplates, 'application/report/report.hbs');
lendReportBundle({ routeMain: () => void _.push('reportMain'), reportSearch });
