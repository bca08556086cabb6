/*
 * Checks at which import the exam's screens and field types enter the class registry, so that
 * forms and org pickers stay out of the first load. The steps share one registry and build on each
 * other: the static imports, then the publish form, the other forms and last the pickers. A type
 * has to be asserted absent before the import that registers it, so the order can't be changed.
 */
import { expect, it } from 'vitest';
import { getClassByType } from '../../framework/core/registry.ts';
import './bundle.ts';
import './Manage.ts';

const FORM_TYPES = ['multiEmpField', 'multiEmpFieldSelectNav', 'imageField', 'datepickerfield', 'cascaderPickerField', 'numpadfield'];
const ORG_PICKERS = ['multiEmpFieldSelectNav', 'multiEmpFieldEmpList', 'userPicker'];

it('brings the management lists without the forms’ field types and org pickers, which come with the forms and the people field’s tap', async () => {
  // The second argument names the type in a failure, which the loop would otherwise hide.
  for (const type of FORM_TYPES) expect(getClassByType(type), type).toBeFalsy();
  for (const type of ['examManageQuestionBankMain', 'examManageExamMain', 'examManageExamDetails', 'businessTypeSelectToolbar']) expect(getClassByType(type), type).toBeTruthy();
  // The publish form: its own fields, the people field included, but neither the org pickers nor the other forms' fields.
  await import('./Publish.ts');
  for (const type of ['examManageExamAdd', 'multiEmpField', 'datepickerfield', 'customSelect']) expect(getClassByType(type), type).toBeTruthy();
  for (const type of [...ORG_PICKERS, 'imageField', 'numpadfield', 'cascaderPickerField', 'examManageQuestionAdd']) expect(getClassByType(type), type).toBeFalsy();
  await import('./ManageForms.ts');
  for (const type of ['imageField', 'cascaderPickerField', 'numpadfield', 'examManageQuestionBankAdd', 'examManageQuestionAdd']) expect(getClassByType(type), type).toBeTruthy();
  for (const type of ORG_PICKERS) expect(getClassByType(type), type).toBeFalsy();
  const { loadOrgPickers } = await import('../../D/org/lazy.ts');
  await loadOrgPickers();
  for (const type of ORG_PICKERS) expect(getClassByType(type), type).toBeTruthy();
});
