/** Feature bundle "advice": the list and the details, with the store-quality styles; the search and the statistics load on their first push (`lazy.ts`). */
import '../complaint/quality.ts';
import './List.ts';
import './Details.ts';
import templates from './advice.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(templates, 'application/advice/advice.hbs');
