/** Feature bundle "exam": the main screen, with the stores, templates and styles of the whole feature; the screens it opens load on their first opening (`lazy.ts`). */
import './base.ts';
import './stores.ts';
import './Main.ts';
import templates from './exam.hbs';
import { addTemplates } from '../../templates/index.ts';
import './exam.css';

addTemplates(templates, 'application/exam/exam.hbs');
