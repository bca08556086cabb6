/** Feature bundle "classroom": the lecture hall's timeline, screens, templates and styles. */
import './Timeline.ts';
import './Details.ts';
import './entries.ts';
import templates from './classroom.hbs';
import { addTemplates } from '../../templates/index.ts';
import './classroom.css';

addTemplates(templates, 'application/classroom/classroom.hbs');
