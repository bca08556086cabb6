import { expect, it } from 'vitest';
import { getClassByType } from '../../framework/core/registry.ts';
import './bundle.ts';
import './Manage.ts';

const FORM_TYPES = ['multiEmpField', 'multiEmpFieldSelectNav', 'imageField', 'datepickerfield', 'cascaderPickerField', 'numpadfield'];

it('brings the management lists without the forms’ field types and org pickers, which come with the forms', async () => {
  for (const type of FORM_TYPES) expect(getClassByType(type), type).toBeFalsy();
  for (const type of ['examManageQuestionBankMain', 'examManageExamMain', 'examManageExamDetails', 'businessTypeSelectToolbar']) expect(getClassByType(type), type).toBeTruthy();
  await import('./ManageForms.ts');
  for (const type of [...FORM_TYPES, 'examManageQuestionBankAdd', 'examManageQuestionAdd', 'examManageExamAdd']) expect(getClassByType(type), type).toBeTruthy();
});
