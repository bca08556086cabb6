/** Feature bundle "attendance": the clock counts and the people behind the counts; the clock calendar loads on its first push (`lazy.ts`). */
import './Main.ts';
import './lists.ts';
import attendanceTemplates from './attendance.hbs';
import { addTemplates } from '../../templates/index.ts';
import './attendance.css';

addTemplates(attendanceTemplates, 'application/attendance/attendance.hbs');
