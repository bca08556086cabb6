/** One employee: the person page, following a colleague, a month's counts. */
import { action, p } from './action.ts';

/**
 * A person's file as the viewer may see it: the public part for everyone, the HR fields
 * (`mobile` … `emp_birthday`) with HR rights over the person, health details for the person only.
 */
export interface PersonFile {
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url: string;
  photo_url_mini: string;
  depart_id: string;
  depart_name: string;
  depart_full_name: string;
  job_title_id: string;
  job_title_name: string;
  emp_sex: string;
  emp_sex_name: string;
  sign: string;
  sign_name: string;
  maxim: string;
  concern_flag: 0 | 1;
  ideaAuth: 0 | 1;
  workLogAuth: 0 | 1;
  hr_auth: 0 | 1;
  mobile?: string;
  [field: string]: unknown;
}

export interface PersonHonour {
  emp_honor_no: string;
  honor_name: string;
  honor_main_logo: string;
}

export interface MonthRecord {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_name: string;
  job_title_name: string;
  business_type_name: string;
  emp_state_name: string;
  report_month: string;
  inspect_details?: string;
  [count: string]: unknown;
}

export const employee = {
  /** Without an id: the caller's own file. */
  person: action<{ vo: PersonFile; honorList: PersonHonour[]; public_flag: 0 | 1; birthday: string }>()('selectEmpByIdForApp_EmployeeAction.zor!', {
    emp_id: p.id({ optional: true, label: '员工' }),
  }),
  /** Follows or unfollows (the same action flips it); answers the state it left. */
  follow: action<{ concern_flag: 0 | 1 }>()('addWorkEmpConcern_EmployeeAction.zor!', { concern_emp_id: p.id({ optional: true, label: '关注对象' }) }),
  /** A month without a record answers no `record`. The handler checks the month's form in its own words. */
  monthSum: action<{ record?: MonthRecord }>()('selectRecordMonthSumForEmp_RecordReportAction.zor!', {
    emp_id: p.id({ optional: true, label: '员工' }),
    report_month: p.text(20, { optional: true, label: '月份' }),
  }),
} as const;
