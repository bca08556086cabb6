/** Feature bundle "my": the personal tab, the personal file and its forms, the codes, follow and birthday lists. */
import '../../D/index.ts';
import '../../D/inputs.ts';
import '../../D/ux/list/ComList.ts';
import '../../framework/widgets/list/index.ts';
import templates from './_root.hbs';
import personFile from './person/_root.hbs';
import { addTemplates } from '../../templates/index.ts';
import '../orgIcons.css';
import './shared.css';
import './my.css';

addTemplates(templates, 'my/_root.hbs');
addTemplates(personFile, 'my/person/_root.hbs');

export * from './Main.ts';
export * from './Info.ts';
export * from './InfoEdit.ts';
export * from './EditUrgentPhone.ts';
export * from './AuthCode.ts';
export * from './WorkCard.ts';
export * from './Stars.ts';
export * from './BirthdayList.ts';
