/** Feature bundle "exam": learning and exams, with their stores, templates and styles. */
import './base.ts';
import './stores.ts';
import './Main.ts';
import './AnswerSheet.ts';
import './Banks.ts';
import './Results.ts';
import './Manage.ts';
import templates from './exam.hbs';
import { addTemplates } from '../../templates/index.ts';
import './exam.css';

addTemplates(templates, 'application/exam/exam.hbs');
