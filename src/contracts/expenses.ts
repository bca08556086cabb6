/** Expense claims: what the claim form opens with, its voucher pictures, the amount rules of a department. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface FlowPerson {
  emp_id: string | number;
  emp_name?: string;
  emp_no?: string;
  photo_url?: string;
}

/** One amount rule: the condition on the claim's total and the chain it sends a claim to. */
export interface FlowRecord {
  record_id?: string;
  vacation_type?: string;
  depart_id?: string;
  depart_name?: string;
  /** The condition as JSON: `{ opt, value, field_name: 'amount' }`, a range's value two bounds. */
  process_rule?: string;
  manager_emp_list?: FlowPerson[];
  cc_emp_list?: FlowPerson[];
  emp_id?: string;
  emp_name?: string;
  emp_no?: string;
  photo_url?: string;
  create_time?: string;
}

export interface CompanyOption {
  value: string;
  text: string;
}

/** The claim form's first answer: the companies to charge, the rules that apply to the claimant. */
export interface FirstAnswer {
  companySubjectList: CompanyOption[];
  /** The company preset for the claimant ('' when none). */
  subject_no: string;
  /** May the caller set rules ("流程设置")? */
  vacation_process_flag: boolean;
  recordList: FlowRecord[];
}

/** A stored voucher picture; a claim names it by `upload_id`. */
export interface VoucherPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width?: number;
  img_height?: number;
  upload_id: string;
  file_name: string;
}

export const expenses = {
  first: action<FirstAnswer>()('selectDataForVacationReimbursement_VacationProcessAction.zor!', {}),
  /** Multipart: the pictures under `files`. */
  voucher: action<ListAnswer<VoucherPhoto>>()('addApproveRecordImage_VacationAction.zor!', {}),
  /** The list of a department's rules (a store's proxy). */
  list: action<ListAnswer<FlowRecord>>()('selectVacationProcess_VacationProcessAction.zor!', {
    vacation_type: p.text(20, { optional: true, label: '申请类型' }),
    depart_id: p.id({ optional: true, label: '部门' }),
    ...paging,
  }),
  // The handler says what is wrong with a rule in its own words; the bounds only stop what no form sends.
  add: action<{ record_id: string }>()('addVacationProcess_VacationProcessAction.zor!', {
    vacation_type: p.text(20, { optional: true, label: '申请类型' }),
    depart_id: p.id({ optional: true, label: '部门' }),
    process_rule: p.text(500, { optional: true, label: '报销金额条件' }),
    manager_emp_id: p.text(5000, { optional: true, label: '审批人' }),
    cc_emp_id: p.text(5000, { optional: true, label: '抄送人' }),
  }),
  del: action<object>()('deleteVacationProcess_VacationProcessAction.zor!', { record_id: p.id({ optional: true, label: '流程' }) }),
} as const;
