/** Feature bundle "help": the help list and article screens with their templates. */
import './screens.ts';
import helpTemplates from './help.hbs';
import { addTemplates } from '../../templates/index.ts';
import './help.css';

addTemplates(helpTemplates, 'application/help/help.hbs');
