/** Customer complaints: the list, one complaint, its comments, the reflection, the statistics and who read it. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface ComplaintPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width: number;
  img_height: number;
}

/** One complaint as the list rows and the single answer carry it. */
export interface ComplaintRow {
  id: string;
  create_time: string;
  status: string;
  status_name: string;
  complaint_source_name: string;
  p_cause: string;
  p_cause_name: string;
  c_cause_name: string;
  comp_id: string;
  comp_name: string;
  business_type: string;
  business_type_name: string;
  question: string;
  photoList: ComplaintPhoto[];
  bonus: number;
  gift: number;
  cost_type_name: string;
  result: string;
  punishment: string;
  involve_emp_name: string;
  depart_name: string;
  charge_advice: string;
  executive_director_name: string;
  complaint_creater: string;
  complaint_creater_name: string;
  complaint_creater_depart_name: string;
  emp_id: string;
  emp_name: string;
  reflection: string;
  view_count: number;
  reply_count: number;
}

/** One comment of a complaint. */
export interface ComplaintReplyRow {
  id: string;
  complaint_id: string;
  reply_content: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_time: string;
  photo_url: string;
  depart_name: string;
}

/** The statistics of a period: bars per cause, then per business type and per store. */
export interface ComplaintSum {
  complaint_total: number;
  recordList: { complaint_type: string; complaint_value: string; complaint_count: number }[];
  recordLists: { business_type: string; business_name: string; complaint_count: number; complaint_percent: string }[];
  xxLists: { comp_id: string; comp_name: string; count: number; complaint_percent: string }[];
}

/** Readers of one record against everyone, per store or per business type. */
export interface ActivityRow {
  name: string;
  count: number;
  total: number;
  percent: number;
}

export const CAUSE_CODES = ['50-2-1', '50-2-2', '50-2-3', '50-2-4', '50-2-5', '50-2-6'] as const;
export const BONUS_RANGES = ['0-500', '500-1000', '1000-2000', '2000'] as const;

const id = (label: string) => p.id({ label });
/** A statistics period and whose records: the complaints', opinions' and their statistics' filters. */
export const period = {
  start_year: p.number(2000, 2100, { optional: true, integer: true, label: '年份' }),
  start_month: p.number(0, 12, { optional: true, integer: true, label: '月份' }),
  emp_id: p.id({ optional: true, label: '员工' }),
  depart_id: p.id({ optional: true, label: '部门' }),
} as const;

export const complaint = {
  /** Rows under `result`. */
  list: action<{ result: ComplaintRow[]; total: number }>()('qryAllComplaint_ComplaintAction.zor!', {
    ...paging,
    ...period,
    status: p.text(20, { optional: true }),
    p_cause: p.oneOf(CAUSE_CODES, { optional: true, label: '原因' }),
    business_type: p.id({ optional: true, label: '业态' }),
    comp_id: p.id({ optional: true, label: '门店' }),
    bonus: p.oneOf(BONUS_RANGES, { optional: true, label: '金额' }),
    evaluate_star: p.oneOf(['3', '4', '5'], { optional: true, label: '星级' }),
    deal_flag: p.number(0, 2, { optional: true, integer: true, label: '状态' }),
    key: p.text(100, { optional: true, label: '关键字' }),
  }),
  /** The complaint at the top level of the answer. */
  single: action<ComplaintRow>()('qryComplaintById_ComplaintAction.zor!', { id: id('客诉') }),
  replies: action<ListAnswer<ComplaintReplyRow>>()('qryComplaintReply_ComplaintAction.zor!', { ...paging, complaint_id: id('客诉') }),
  /** `complaint_creater` is read from the complaint, whatever is sent. */
  addReply: action<object>()('addComplaintReply_ComplaintAction.zor!', {
    complaint_id: id('客诉'),
    complaint_creater: p.id({ optional: true }),
    reply_content: p.text(500, { label: '评论内容' }),
    reply_target: p.id({ optional: true, label: '回复对象' }),
  }),
  delReply: action<object>()('delComplaintReply_ComplaintAction.zor!', { complaint_id: id('客诉'), id: id('评论') }),
  /** An empty reflection removes it. */
  reflection: action<object>()('updateComplaintReflection_ComplaintAction.zor!', {
    id: id('客诉'),
    reflection: p.text(2000, { optional: true, label: '感悟' }),
  }),
  sum: action<ComplaintSum>()('qryComplaintSumByDate_ComplaintSumAction.zor!', period),
  activity: action<{ rows: ActivityRow[] }>()('qryComplaintActivity_ComplaintAction.zor!', {
    ...paging,
    id: id('客诉'),
    chart_type: p.oneOf(['business'], { optional: true, label: '统计方式' }),
  }),
} as const;
