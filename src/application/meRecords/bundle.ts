/** Feature bundle "meRecords": certificates, honours, contracts, family, housing, cars and guarantee letters of a personal file. */
import '../../D/ux/nav/bars.ts';
import '../../D/inputs.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/pictures/index.ts';
import '../../D/org/business/SelectListField.ts';
import '../../framework/widgets/list/index.ts';
import '../../framework/widgets/form/index.ts';
import templates from './_root.hbs';
import { addTemplates } from '../../templates/index.ts';
import './meRecords.css';

addTemplates(templates, 'meRecords/_root.hbs');

export * from './shared.ts';
export * from './Skill.ts';
export * from './Honor.ts';
export * from './Contract.ts';
export * from './Family.ts';
export * from './House.ts';
export * from './Car.ts';
export * from './Guarantee.ts';
