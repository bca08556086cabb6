/** Feature bundle "tongz": department notices, their form, details and readers, with their templates. */
import './screens.ts';
import tongzTemplates from './tongz.hbs';
import { addTemplates } from '../../templates/index.ts';
import './tongz.css';

addTemplates(tongzTemplates, 'application/tongz/tongz.hbs');
