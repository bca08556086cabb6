/** The server actions of expense claims and their amount rules, and the rule record they answer. */
import { defineModel } from '../../../framework/data/Model.ts';
import { ruleName } from './rules.ts';

/**
 * The const assertion makes each value a literal type and the keys read-only, so a mistyped key
 * fails to compile.
 */
export const EXPENSE_ACTIONS = {
  first: 'selectDataForVacationReimbursement_VacationProcessAction.zor!',
  image: 'addApproveRecordImage_VacationAction.zor!',
  list: 'selectVacationProcess_VacationProcessAction.zor!',
  remove: 'deleteVacationProcess_VacationProcessAction.zor!',
  save: 'addVacationProcess_VacationProcessAction.zor!',
} as const;

/**
 * An emp_id may be a number or a string, so convert it with String() before comparing, as
 * AddFlowCtrl does.
 */
export interface FlowPerson {
  emp_id: string | number;
  emp_name?: string;
  photo_url?: string;
}

/** One amount rule. */
export interface FlowRecord {
  /**
   * Each field is optional, so code that reads a raw record has to allow for its absence.
   */
  record_id?: string;
  vacation_type?: string;
  depart_id?: string;
  depart_name?: string;
  process_rule?: string;
  manager_emp_list?: FlowPerson[];
  cc_emp_list?: FlowPerson[];
}

/**
 * The converter of process_rule_name reads process_rule from the record, which is why depends
 * lists it: that field has to be set first.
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
