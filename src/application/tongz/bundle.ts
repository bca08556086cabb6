/** Feature bundle "tongz": department notices, their details and readers, with their templates; the form loads on its first push (`lazy.ts`). */
import './screens.ts';
import tongzTemplates from './tongz.hbs';
import { addTemplates } from '../../templates/index.ts';
import './tongz.css';

addTemplates(tongzTemplates, 'application/tongz/tongz.hbs');
