/** Feature bundle "learningPark": the lesson, the quiz and its result, their templates and styles. */
import './Details.ts';
import './Exam.ts';
import templates from './learningPark.hbs';
import { addTemplates } from '../../templates/index.ts';
import './learningPark.css';

addTemplates(templates, 'application/learningPark/learningPark.hbs');
