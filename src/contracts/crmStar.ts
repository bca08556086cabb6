/** Consumer ratings of purchases, read only. */
import { action, p, paging, type ListAnswer } from './action.ts';

/** One rating; `photo_list` and `evaluation_label` are JSON text as the server keeps them. */
export interface RatingRow {
  flow_no: string;
  name: string;
  flow_type: string;
  erp_flow_no: string;
  remark: string;
  pay_money: number;
  pay_score: number;
  pay_result_score: number;
  depart_name: string;
  consume_time: string;
  evaluate_star: number;
  deal_flag: number;
  reply_content: string;
  evaluate_time: string;
  view_count: number;
  photo_list: string;
  evaluation_label: string;
  reply_depart_name: string;
  reply_emp_name: string;
  evaluate_reply_time: string;
}

/** One node of the store and department tree, flat. */
export interface StoreTreeNode {
  id: string;
  pid: string;
  name: string;
  value: string;
}

export const crmStar = {
  list: action<ListAnswer<RatingRow>>()('selectConsumeEvaluateForAPP_ConsumeEvaluateAction.zor!', {
    ...paging,
    deal_flag: p.number(-1, 2, { optional: true, integer: true, label: '处理状态' }),
    evaluate_star: p.oneOf(['3', '4', '5'], { optional: true, label: '星级' }),
    store_no: p.id({ optional: true, label: '门店' }),
    depart_no: p.id({ optional: true, label: '部门' }),
  }),
  tree: action<ListAnswer<StoreTreeNode>>()('selectDeptTree_ConsumeEvaluateAction.zor!', {}),
  single: action<{ vo: RatingRow }>()('qryConsumeEvaluateItemForApp_ConsumeEvaluateAction.zor!', { flow_no: p.id({ label: '评价' }) }),
} as const;
