/** Feature bundle "help": the help list and article screens with their templates. */
import '../application/help/screens.ts';
import helpTemplates from '../templates/bundles/help.hbs';
import { addTemplates } from '../templates/index.ts';
import '../templates/bundles/help.css';

addTemplates(helpTemplates, 'bundles/help.hbs');
