/** Feature bundle "activity": the personal activity page and its comment lists. */
import './Main.ts';
import templates from './activity.hbs';
import { addTemplates } from '../../templates/index.ts';
import './activity.css';

addTemplates(templates, 'application/activity/activity.hbs');
