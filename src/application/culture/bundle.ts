/** Feature bundle "culture": the culture square's screens (its article record and body come with the lecture hall's modules). */
import './Main.ts';
import './Details.ts';
import './entries.ts';
import '../classroom/classroom.css';
import templates from './culture.hbs';
import lecture from '../classroom/classroom.hbs';
import { addTemplates } from '../../templates/index.ts';
import './culture.css';

addTemplates(templates, 'application/culture/culture.hbs');
addTemplates(lecture, 'application/classroom/classroom.hbs');
