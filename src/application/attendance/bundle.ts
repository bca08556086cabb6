/** Feature bundle "attendance": the clock counts, the clock calendar and the people behind the counts. */
import './Main.ts';
import './Calendar.ts';
import './lists.ts';
import attendanceTemplates from './attendance.hbs';
import { addTemplates } from '../../templates/index.ts';
import './attendance.css';

addTemplates(attendanceTemplates, 'application/attendance/attendance.hbs');
