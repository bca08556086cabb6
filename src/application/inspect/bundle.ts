/** Feature bundle "inspect": the list, the form, the details with its pop-ups, the search and its lists, the management tiles and the deduction statistics, with the templates and styles. */
import './Main.ts';
import './Add.ts';
import './Details.ts';
import './Search.ts';
import './Manage.ts';
import './Score.ts';
import templates from './inspect.hbs';
import { addTemplates } from '../../templates/index.ts';
import './inspect.css';

addTemplates(templates, 'application/inspect/inspect.hbs');
