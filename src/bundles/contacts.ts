/** Feature bundle "contacts": the address book, loaded when its tab or route is first opened. */
import '../D/index.ts';
import '../D/ux/list/ComList.ts';
import '../D/org/models.ts';
import '../D/org/templates.ts';
import '../D/org/styles.ts';
import group from '../templates/contacts/_root.hbs';
import { addTemplates } from '../templates/index.ts';
import '../application/orgIcons.css';
import '../application/contacts/contacts.css';

addTemplates(group, 'contacts/_root.hbs');

export * from '../application/contacts/Main.ts';
export * from '../application/contacts/Depart.ts';
export * from '../application/contacts/Search.ts';
