/** Feature bundle "me": the employee page and the monthly counts, loaded with the first person link. */
import '../../D/index.ts';
import '../../D/inputs.ts';
import group from './_root.hbs';
import personFile from '../my/person/_root.hbs';
import { addTemplates } from '../../templates/index.ts';
import '../orgIcons.css';
import '../my/shared.css';
import './me.css';

addTemplates(group, 'me/_root.hbs');
addTemplates(personFile, 'my/person/_root.hbs');

export * from './Main.ts';
export * from './MonthCount.ts';
