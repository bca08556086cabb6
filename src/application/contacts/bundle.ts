/** Feature bundle "contacts": the address book, loaded when its tab or route is first opened. */
import '../../D/index.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/org/models.ts';
import '../../D/org/templates.ts';
import '../../D/org/styles.ts';
import group from './_root.hbs';
import { addTemplates } from '../../templates/index.ts';
import '../orgIcons.css';
import './contacts.css';

addTemplates(group, 'contacts/_root.hbs');

export * from './Main.ts';
export * from './Depart.ts';
export * from './Search.ts';
