/** The templates of the filter bars, menus and field-shaped containers, added on first import. */
import group from '../../../templates/kit2/_root.hbs';
import { addTemplates } from '../../../templates/index.ts';

addTemplates(group, 'kit2/_root.hbs');

export const KIT2_TEMPLATES = Object.keys(group);
import './icons.css';
