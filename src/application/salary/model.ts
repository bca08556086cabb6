/** The salary record as read: money stays numbers (formatted when drawn), lists are always lists. */
import { defineModel } from '../../framework/data/Model.ts';

const list = { convert: (v: unknown) => (Array.isArray(v) ? v : []) };

export const SalaryModel = defineModel('MZOR.salary.model.Main', {
  idProperty: 'cid',
  fields: [
    'cid', 'emp_id', 'emp_name', 'photo_url', 'depart_id', 'depart_name', 'job_title_name', 'emp_state_name', 'business_type_name',
    'salary_year', 'salary_month', 'real_salary', 'salary_total', 'subsidies_total', 'deduct_total',
    { name: 'salaryList', ...list }, { name: 'subsidiesList', ...list }, { name: 'deductList', ...list }, { name: 'otherList', ...list },
    'depart_emolument_desc', 'personal_emolument_desc', 'depart_subsidies', 'remark', 'hr_auth',
  ],
});
