// The kit lists' loaders and the slide menu's rows ("kit.listLoader", …): on `_.tpl` once a list that shows them is loaded.
import kit from './kit.hbs';
import { addTemplates } from '../index.ts';

addTemplates(kit, 'lists/kit.hbs');
