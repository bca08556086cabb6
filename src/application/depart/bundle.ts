/** Feature bundle "depart": the store list, the department homes and the HR views, loaded on first entry. */
import '../../D/index.ts';
import '../../D/ux/list/ComList.ts';
// The filter bars and menus of the people lists; not the form fields and pickers of the kit's inputs.
import '../../D/ux/filter/index.ts';
import '../../D/org/models.ts';
import '../../D/org/styles.ts';
import group from './_root.hbs';
import { addTemplates } from '../../templates/index.ts';
import '../orgIcons.css';
import '../me/me.css';
import './depart.css';

addTemplates(group, 'depart/_root.hbs');

export * from './rules.ts';
export * from './StoreList.ts';
export * from './Main.ts';
export * from './HrMain.ts';
export * from './HrGridMain.ts';
export * from './employees.ts';
export * from './MyDepartList.ts';
