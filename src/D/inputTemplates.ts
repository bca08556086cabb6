/** The templates of the filter bars, menus and field-shaped containers, added on first import. */
import group from '../templates/inputs/_root.hbs';
import { addTemplates } from '../templates/index.ts';

addTemplates(group, 'inputs/_root.hbs');
