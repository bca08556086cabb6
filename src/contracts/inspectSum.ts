/** The inspections' statistics of a period: bars per category and counts per business type. */
import { action, p } from './action.ts';

export interface InspectSum {
  inspect_total: number;
  recordList: { inspect_type: string; inspect_name: string; inspect_count: number }[];
  recordLists: { business_type: string; business_name: string; inspect_count: number; inspect_percent: string }[];
}

export const inspectSum = {
  sum: action<InspectSum>()('inspectSumByDate_InspectSumAction.zor!', {
    start_year: p.number(2000, 2100, { optional: true, integer: true, label: '年份' }),
    start_month: p.number(0, 12, { optional: true, integer: true, label: '月份' }),
    emp_id: p.id({ optional: true, label: '员工' }),
    depart_id: p.id({ optional: true, label: '部门' }),
  }),
} as const;
