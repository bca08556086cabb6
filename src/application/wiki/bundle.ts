/** Feature bundle "wiki": the encyclopedia's screens, stores, templates and styles. */
import './stores.ts';
import './Main.ts';
import './Category.ts';
import './Search.ts';
import './Collect.ts';
import './Entry.ts';
import './WikiSelect.ts';
import templates from './wiki.hbs';
import { addTemplates } from '../../templates/index.ts';
import './wiki.css';

addTemplates(templates, 'application/wiki/wiki.hbs');
