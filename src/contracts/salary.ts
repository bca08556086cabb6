/** Salaries: a department's list for a month and its total, and one statement. Money travels as numbers. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface SalaryItem {
  field_label: string;
  /**
   * Can be text as well as a number, so check the type before adding: 100 + '50' gives '10050',
   * not 150.
   */
  field_value: number | string;
}

/**
 * The same record serves the list and the single statement. The four item lists share one shape,
 * but `otherList` has no total field named after it.
 */
export interface SalaryRecord {
  cid: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_id: string;
  depart_name: string;
  job_title_name: string;
  emp_state_name: string;
  business_type_name: string;
  salary_year: number;
  salary_month: number;
  real_salary: number;
  salary_total: number;
  subsidies_total: number;
  deduct_total: number;
  salaryList: SalaryItem[];
  subsidiesList: SalaryItem[];
  deductList: SalaryItem[];
  otherList: SalaryItem[];
  depart_emolument_desc: string;
  personal_emolument_desc: string;
  depart_subsidies: string;
  remark: string;
  hr_auth: boolean;
}

const departId = p.id({ optional: true, label: '部门' });
/**
 * `empSalary` repeats this range without `optional`, since it requires a year; change the two
 * together. The same holds for `month`.
 */
const year = p.number(1900, 2200, { optional: true, integer: true, label: '年份' });
/**
 * Counts from 1, unlike JavaScript's `getMonth()`: January is 0 there and has to be sent as 1.
 */
const month = p.number(1, 12, { optional: true, integer: true, label: '月份' });

/**
 * The answers are wrapped differently: `list` gives a `ListAnswer`, the two single statements put
 * the record under `vo`, and `departCount` has its fields at the top level. `details` takes the
 * `cid` that a `SalaryRecord` carries.
 */
export const salary = {
  list: action<ListAnswer<SalaryRecord>>()('selectSalaryDetailsList_SalaryDetailsAction.zor!', {
    depart_id: departId,
    order_status: p.id({ optional: true, label: '排序' }),
    year,
    month,
    job_title_id: p.list(50, { optional: true, label: '职务' }),
    emp_state: p.list(50, { optional: true, label: '员工状态' }),
    ...paging,
  }),
  departCount: action<{ salary_year: number; salary_month: number; total_real_salary: number }>()('selectTotalSalaryByDepartId_SalaryDetailsAction.zor!', {
    depart_id: departId,
    year,
    month,
  }),
  /** The caller's own statement of a month. */
  empSalary: action<{ vo: SalaryRecord }>()('selectSalaryDetailsByEmpID_SalaryDetailsAction.zor!', {
    year: p.number(1900, 2200, { integer: true, label: '年份' }),
    month: p.number(1, 12, { integer: true, label: '月份' }),
  }),
  /** One statement by its id: its employee's own, or within the caller's HR scope. */
  details: action<{ vo: SalaryRecord }>()('selectSalaryDetailsById_SalaryDetailsAction.zor!', { cid: p.id({ label: '薪酬明细' }) }),
} as const;
