/** The amount rule record the rule list shows (its fields as `expenses.list` answers them). */
import { defineModel } from '../../../framework/data/Model.ts';
import { ruleName } from './rules.ts';

export type { FlowPerson, FlowRecord } from '../../../contracts/expenses.ts';

/**
 * A person list that is not an array, null for instance, becomes [], so readers can loop over it
 * without a check. process_rule_name ignores any value given for it and takes what ruleName makes
 * of process_rule; FlowListCtrl puts it in the delete sheet's title.
 */
export const ExpensesFlow = defineModel('MZOR.declare.model.ExpensesFlow', {
  idProperty: 'record_id',
  fields: [
    'record_id', 'vacation_type', 'depart_id', 'depart_name', 'process_rule', 'emp_id', 'emp_name', 'emp_no', 'photo_url', 'create_time',
    { name: 'manager_emp_list', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    { name: 'cc_emp_list', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    { name: 'process_rule_name', depends: ['process_rule'], convert: (_v: unknown, r: { get(k: string): unknown }) => ruleName(r.get('process_rule')) },
  ],
});
