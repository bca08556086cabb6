/**
 * Feature bundle "inspect": the list, with the templates and styles of the whole feature. The form,
 * the details with their pop-ups, the search with its lists, the management tiles and the deduction
 * statistics load on their first push (`lazy.ts`).
 */
import './Main.ts';
import templates from './inspect.hbs';
import { addTemplates } from '../../templates/index.ts';
import './inspect.css';

addTemplates(templates, 'application/inspect/inspect.hbs');
