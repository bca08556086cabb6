/** Feature bundle "meRecords": certificates, honours, contracts, family, housing, cars and guarantee letters of a personal file; the forms' field types load on a form's first push (`lazy.ts`). */
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../framework/widgets/list/index.ts';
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
