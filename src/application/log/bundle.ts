/**
 * Feature bundle "log": the work-log page, its feeds and statistics, with the templates of the whole
 * feature. The forms, the details page and the query page load on their first push (`lazy.ts`).
 */
import './Feed.ts';
import './Main.ts';
import './Report.ts';
import './entries.ts';
import templates from './log.hbs';
import { addTemplates } from '../../templates/index.ts';
import './log.css';

addTemplates(templates, 'application/log/log.hbs');
