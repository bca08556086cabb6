/** Feature bundle "me": the employee page and the monthly counts, loaded with the first person link. */
import '../D/index.ts';
import '../D/inputs.ts';
import group from '../templates/me/_root.hbs';
import { addTemplates } from '../templates/index.ts';
import '../application/orgIcons.css';
import '../application/me/me.css';

addTemplates(group, 'me/_root.hbs');

export * from '../application/me/Main.ts';
export * from '../application/me/MonthCount.ts';
