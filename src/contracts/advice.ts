/** Customer opinions: the list, one opinion, the statistics and who read it. */
import { action, p, paging } from './action.ts';
import { period, type ActivityRow, type ComplaintPhoto } from './complaint.ts';

/** One opinion; `deal_status` counts its finished handling steps (0 to 4). */
export interface AdviceRow {
  propose_id: string;
  create_time_name: string;
  resource_name: string;
  customer_name: string;
  propose_type: string;
  propose_type_name: string;
  c_comp_name: string;
  content: string;
  photoList: ComplaintPhoto[];
  propose_reply: string;
  reply_time_name: string;
  dealer_name: string;
  charge_depart_name: string;
  /**
   * May arrive as a number or as text, so convert it before comparing: 5 === '5' is false. The
   * list's filter of the same name takes the text values '3', '4' and '5'.
   */
  evaluate_star: number | string;
  evaluate_time: string;
  evaluate_remark: string;
  evaluate_reply_content: string;
  evaluate_reply_time: string;
  evaluate_reply_emp_name: string;
  evaluate_reply_depart_name: string;
  deal_status: number;
  view_count: number;
}

/**
 * Three breakdowns beside the total: per opinion type, per business type and per store. The count
 * has a different name in each (`propose_count`, `propose_business_count`, `count`), and only the
 * last two carry a percentage, as text.
 */
export interface AdviceSum {
  propose_total: number;
  recordList: { propose_type: string; propose_name: string; propose_count: number }[];
  recordLists: { business_type: string; business_name: string; propose_business_count: number; propose_percent: string }[];
  xxLists: { comp_id: string; comp_name: string; count: number; propose_percent: string }[];
}

/**
 * `as const` keeps the literal codes in the type instead of widening them to string. The list's
 * filter uses this set, while a row's `propose_type` is typed as plain string and may need
 * narrowing.
 */
export const PROPOSE_TYPES = ['53-1', '53-2', '53-3', '53-4', '53-5'] as const;

/**
 * `period` comes from the complaint contract: `list` spreads it among its own filters and `sum`
 * uses it whole, so a change there alters both requests here.
 */
export const advice = {
  /** Rows under `result`. */
  list: action<{ result: AdviceRow[]; total: number }>()('selectAllPropose_ProposeAction.zor!', {
    ...paging,
    ...period,
    propose_state: p.text(20, { optional: true }),
    propose_type: p.oneOf(PROPOSE_TYPES, { optional: true, label: '类型' }),
    business_type: p.id({ optional: true, label: '业态' }),
    comp_id: p.id({ optional: true, label: '门店' }),
    evaluate_star: p.oneOf(['3', '4', '5'], { optional: true, label: '星级' }),
    evaluate_deal_flag: p.number(0, 3, { optional: true, integer: true, label: '状态' }),
    deal_flag: p.number(0, 2, { optional: true, integer: true, label: '状态' }),
    key: p.text(100, { optional: true, label: '关键字' }),
  }),
  single: action<{ data: AdviceRow }>()('selectProposeById_ProposeAction.zor!', { propose_id: p.id({ label: '意见' }) }),
  sum: action<AdviceSum>()('qryProposeSumByDate_ProposeSumAction.zor!', period),
  activity: action<{ rows: ActivityRow[] }>()('qryProposeActivity_ProposeAction.zor!', {
    ...paging,
    id: p.id({ label: '意见' }),
    chart_type: p.oneOf(['business'], { optional: true, label: '统计方式' }),
  }),
} as const;
