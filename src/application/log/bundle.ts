/** Feature bundle "log": the work-log page, feeds, forms, details and statistics, with their templates. */
import './Feed.ts';
import './Main.ts';
import './Form.ts';
import './Details.ts';
import './Report.ts';
import './entries.ts';
import templates from './log.hbs';
import { addTemplates } from '../../templates/index.ts';
import './log.css';

addTemplates(templates, 'application/log/log.hbs');
