/** Feature bundle "salary": a department's salary list and one statement, with their templates. */
import './Main.ts';
import './Details.ts';
import salaryTemplates from './salary.hbs';
import { addTemplates } from '../../templates/index.ts';
import './salary.css';

addTemplates(salaryTemplates, 'application/salary/salary.hbs');
