/** Feature bundle "tongz": department notices, their form, details and readers, with their templates. */
import '../application/tongz/screens.ts';
import tongzTemplates from '../templates/bundles/tongz.hbs';
import { addTemplates } from '../templates/index.ts';
import '../templates/bundles/tongz.css';

addTemplates(tongzTemplates, 'bundles/tongz.hbs');
