/** Feature bundle "checkin": the leave calendar and the leave list. */
import './Main.ts';
import './List.ts';
import checkinTemplates from './checkin.hbs';
import { addTemplates } from '../../templates/index.ts';
import './checkin.css';

addTemplates(checkinTemplates, 'application/checkin/checkin.hbs');
