/** Feature bundle "advice": the list, the search, the details and the statistics, with the store-quality styles. */
import '../complaint/quality.ts';
import './List.ts';
import './Search.ts';
import './Details.ts';
import './Chart.ts';
import templates from './advice.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(templates, 'application/advice/advice.hbs');
