/** Store inspections: the records, the tables an inspector may use, recording, reflection, review and deletion. */
import { action, p, paging, type ListAnswer } from './action.ts';

/** One inspection record as the lists and the details read it (one per responsible employee). */
export interface InspectRecordRow {
  id: string;
  unique_id: string;
  create_time: string;
  deduct_score: number;
  relegate_month: number;
  depart_name: string;
  finish_flag: string;
  finish_flag_name: string;
  handle_type: string;
  handle_type_name: string;
  inspect_manager: string;
  inspect_manager_name: string;
  review_date: string;
  review_remark: string;
  review_manage_name: string;
  console_time: string;
  table_name: string;
  inspect_name: string;
  violate_content: string;
  violate_type: string;
  violate_type_name: string;
  preview_url: string;
  pic_url: string;
  pic_width: number;
  pic_height: number;
  responsible_emp: string;
  responsible_emp_name: string;
  url: string;
  return_date: string;
  reflection: string;
  reflection_time: string;
  business_type: string;
}

/** An inspection table the caller may record against; `inspect_authority` is the JSON text of its areas. */
export interface InspectTable {
  inspect_id: string;
  inspect_name: string;
  inspect_authority: string;
}

/** An area of a table; a heading (`isblank`) groups the areas under it and cannot be chosen. */
export interface InspectArea {
  id: string | number;
  name: string;
  isblank?: boolean;
}

/** One responsible employee of a new record. */
export interface ResponsibleEntry {
  id: string;
  fenzhi?: number;
  relegate_month?: number;
  handle_type: string;
}

/** What "提交" sends, as JSON text, members in this order. */
export interface InspectAddPayload {
  uid: string;
  xc_name: string;
  area_id: string;
  table_id: string;
  chufa_cate: string;
  chufa_ren: ResponsibleEntry[];
  zhenggai_qixian: number | string;
  details: string;
}

export const CATEGORY_CODES = ['41-1', '41-2', '41-3', '41-4', '41-5', '41-6', '41-7', '41-8'] as const;
export const HANDLE_CODES = ['42-1', '42-2', '42-3'] as const;
/** The list's state filter: rectified, not rectified, overdue and not rectified. */
export const FINISH_FILTERS = ['1', '0', '00'] as const;

const listParams = {
  ...paging,
  status: p.text(20, { optional: true }),
  emp_id: p.id({ optional: true, label: '员工' }),
  depart_id: p.id({ optional: true, label: '部门' }),
  violate_type: p.oneOf(CATEGORY_CODES, { optional: true, label: '类型' }),
  business_type: p.id({ optional: true, label: '业态' }),
  start_year: p.number(2000, 2100, { optional: true, integer: true, label: '年份' }),
  start_month: p.number(0, 12, { optional: true, integer: true, label: '月份' }),
  comp_id: p.id({ optional: true, label: '门店' }),
  handle_type: p.oneOf(HANDLE_CODES, { optional: true, label: '处理' }),
  finish_flag: p.oneOf(FINISH_FILTERS, { optional: true, label: '状态' }),
} as const;

const searchParams = {
  ...paging,
  status: p.text(20, { optional: true }),
  inspect_id: p.id({ optional: true, label: '巡场表' }),
  responsible_emp_id: p.id({ optional: true, label: '责任人' }),
  manage_emp_id: p.id({ optional: true, label: '巡场人' }),
  violate_type: p.oneOf(CATEGORY_CODES, { optional: true, label: '类型' }),
  start_time: p.day({ optional: true, label: '开始时间' }),
  end_time: p.day({ optional: true, label: '结束时间' }),
} as const;

export const inspect = {
  /** The inspection list; rows under `result`. */
  inspectList: action<{ result: InspectRecordRow[]; total: number }>()('qryInspectForApp_InspectRecordAction.zor!', listParams),
  single: action<{ data: InspectRecordRow }>()('selectInspectRecordById_InspectRecordAction.zor!', { id: p.id({ label: '巡场记录' }) }),
  /** The tables granted to the caller. */
  authority: action<ListAnswer<InspectTable>>()('selectInspectAuthorityByEmp_InspectAuthorityAction.zor!', {}),
  /** A new record: `jsonString` is an `InspectAddPayload`; with a photo, a multipart upload under "file". */
  add: action<{ idList: string[] }>()('addInspectRecord_InspectRecordAction.zor!', { jsonString: p.json(20_000, { label: '巡场记录' }) }),
  /** An empty reflection clears it. */
  addFeeling: action<object>()('updateInspectReflection_InspectRecordAction.zor!', {
    id: p.id({ label: '巡场记录' }),
    reflection: p.text(2000, { optional: true, label: '感悟' }),
  }),
  review: action<object>()('updateInspectForReview_InspectRecordAction.zor!', {
    id: p.id({ label: '巡场记录' }),
    review_remark: p.text(1000, { optional: true, label: '复查备注' }),
  }),
  /** History by conditions. */
  search: action<ListAnswer<InspectRecordRow>>()('selectInspectRecordForDate_History_InspectRecordAction.zor!', searchParams),
  /** The open problems of an inspector. */
  unresolved: action<ListAnswer<InspectRecordRow>>()('selectInspectRecordForDate_InspectRecordAction.zor!', searchParams),
  /** On the score service; answers code 0. */
  del: action<null>()('/zor-oa-score/web/inspect/record/delete', {
    uniqueId: p.id({ label: '巡场记录' }),
    deleteReason: p.text(500, { label: '删除理由' }),
  }),
} as const;

/** One employee's deductions of a period: complaints and inspections, points and times. */
export interface DeductRow {
  emp_id: string;
  emp_name: string;
  photo_url_mini: string;
  depart_name: string;
  complaint_deduct_points: number;
  complaint_quantity: number;
  inspect_deduct_points: number;
  inspect_quantity: number;
  /** Both sources together; the list is ranked by it. */
  total_points: number;
  /** Place in the ranking, from 1. */
  rank: number;
}

/** One change of an employee's score, newest first. */
export interface ScoreChange {
  id: string;
  create_time: string;
  /** "巡场" or "客诉". */
  source_name: string;
  /** Negative for a deduction. */
  score: number;
  reason: string;
}

const period = {
  start_year: p.number(2000, 2100, { integer: true, label: '年份' }),
  start_month: p.number(0, 12, { optional: true, integer: true, label: '月份' }),
} as const;

/** Deduction statistics ("扣分统计") per employee of a department, and one employee's score changes. */
export const inspectScore = {
  /** The employees of a department (the caller's own when none is named) ranked by their deductions. */
  rank: action<ListAnswer<DeductRow> & { depart_name: string }>()('selectDeductScoreForRank_InspectSumDeductAction.zor!', {
    ...paging,
    ...period,
    depart_id: p.id({ optional: true, label: '部门' }),
  }),
  /** On the score service; answers code 0 with `recordList` and `total` under `data`. */
  changes: action<ListAnswer<ScoreChange>>()('/zor-oa-score/web/empScore/changeList', {
    ...paging,
    ...period,
    emp_id: p.id({ label: '员工' }),
  }),
} as const;
