/** Feature bundle "depart": the store list, the department homes and the HR views, loaded on first entry. */
import '../D/index.ts';
import '../D/ux/list/ComList.ts';
import '../D/inputs.ts';
import '../D/org/models.ts';
import '../D/org/styles.ts';
import '../D/comment/index.ts';
import group from '../templates/depart/_root.hbs';
import { addTemplates } from '../templates/index.ts';
import '../application/orgIcons.css';
import '../application/me/me.css';
import '../application/depart/depart.css';

addTemplates(group, 'depart/_root.hbs');

export * from '../application/depart/rules.ts';
export * from '../application/depart/StoreList.ts';
export * from '../application/depart/Main.ts';
export * from '../application/depart/HrMain.ts';
export * from '../application/depart/HrGridMain.ts';
export * from '../application/depart/employees.ts';
export * from '../application/depart/MyDepartList.ts';
