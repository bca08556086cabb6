/** Work logs: daily, monthly and yearly reports, their replies, and the counts of who wrote. */
import { action, p, paging, type ListAnswer } from './action.ts';

export const LOG_TYPES = ['51-8-1', '51-8-2', '51-8-3'] as const;
export type LogTimeType = (typeof LOG_TYPES)[number];

/** The longest body the server keeps (HTML, pictures as addresses). */
export const LOG_CONTENT_MAX = 60_000;

export interface LogPhoto {
  photo_url: string;
  photo_min_url: string;
  img_width: number | null;
  img_height: number | null;
}

/** One log, as a row of the feed and as the single-log answer's `data`. */
export interface LogObject {
  log_id: string;
  create_time: string;
  log_content: string;
  log_time_begin: string;
  log_time_type: LogTimeType;
  photoList: LogPhoto[];
  emp_name: string;
  file_name: string;
  file_path: string;
  /** JSON text of [{ name, url }] (single-log answer). */
  file_json?: string;
  recorder: string;
  photo_url: string;
  year: number | '';
  month: number | '';
  mobile_flag: number;
  share_system: string;
  modify_time: string;
  depart_name: string;
  honorList: { honor_main_logo: string }[];
}

export interface LogReply {
  id: number;
  reply_id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_name: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_content: string;
  reply_time: string;
  reply_count: number;
  honorList: { honor_main_logo: string }[];
}

export interface ReportRow {
  depart_id: string;
  depart_name: string;
  write_total: number;
  unwrite_total: number;
  is_parent: 0 | 1;
}

export interface ReportTotal {
  year: string;
  month: string;
  day: string;
  log_type: string;
  write_total: number;
  unwrite_total: number;
}

export interface WriterRow {
  emp_no: string;
  depart_id: string;
  emp_name: string;
  job_title_name: string;
  photo_url: string;
  emp_state_name: string;
  emp_id: string;
  depart_full_name: string;
  business_type_name: string;
}

const logId = p.id({ label: '日志' });
const dates = {
  log_time_begin: p.day({ optional: true, label: '日期' }),
  year: p.number(1900, 9999, { optional: true, integer: true, label: '年份' }),
  month: p.number(1, 12, { optional: true, integer: true, label: '月份' }),
} as const;
const content = p.text(LOG_CONTENT_MAX, { label: '日志内容' });

/** What a report asks for: a day, a month or a year, the whole scope or one department. */
const query = {
  log_type: p.oneOf(LOG_TYPES, { optional: true, label: '类型' }),
  log_time_begin: p.day({ optional: true, label: '日期' }),
  year: p.number(1900, 9999, { optional: true, integer: true, label: '年份' }),
  month: p.number(1, 12, { optional: true, integer: true, label: '月份' }),
  emp_type: p.flag({ optional: true, label: '包含促销' }),
  depart_id: p.id({ optional: true, label: '部门' }),
} as const;

export const log = {
  list: action<ListAnswer<LogObject>>()('ManageAllWorkLogByAuth_WorkLogAction.zor!', {
    order_type: p.oneOf(['auth_weight asc', 'create_time desc'], { optional: true, label: '排序' }),
    concern_flag: p.flag({ optional: true, label: '特别关注' }),
    emp_id: p.id({ optional: true, label: '员工' }),
    depart_id: p.id({ optional: true, label: '部门' }),
    log_time_type: p.oneOf(LOG_TYPES, { optional: true, label: '类型' }),
    comp_id: p.list(200, { optional: true, label: '门店' }),
    job_title_id: p.list(200, { optional: true, label: '职务' }),
    key: p.text(100, { optional: true, label: '关键字' }),
    search_type: p.flag({ optional: true }),
    ...paging,
  }),
  single: action<{ data: LogObject }>()('selectWorkLogById_WorkLogAction.zor!', { log_id: logId }),
  add: action<{ log_id: string }>()('addWorkLogNew_WorkLogAction.zor!', {
    log_time_type: p.oneOf(LOG_TYPES, { label: '类型' }),
    log_content: content,
    ...dates,
  }),
  update: action<object>()('updateWorkLogNew_WorkLogAction.zor!', {
    log_id: logId,
    log_time_type: p.oneOf(LOG_TYPES, { label: '类型' }),
    log_content: p.text(LOG_CONTENT_MAX, { optional: true, label: '日志内容' }),
    ...dates,
  }),
  del: action<object>()('deleteWorkLogById_WorkLogAction.zor!', { log_id: logId }),
  commentList: action<ListAnswer<LogReply>>()('selectWorkLogReply_WorkLogAction.zor!', { log_id: logId, ...paging }),
  addReply: action<object>()('updateworkLogForReply_WorkLogAction.zor!', {
    record_id: logId,
    reply_content: p.text(500, { label: '评论内容' }),
    reply_target: p.id({ optional: true, label: '回复的人' }),
  }),
  delComment: action<object>()('deleteWorkLogReply_WorkLogAction.zor!', { record_id: logId, reply_id: p.id({ label: '评论' }) }),
  reportList: action<ListAnswer<ReportRow>>()('selectWorklogCountForDepartList_WorklogSumAction.zor!', { ...query, ...paging }),
  totalReport: action<{ data: ReportTotal }>()('selectWorkLogCount_WorklogSumAction.zor!', { ...query }),
  writeList: action<ListAnswer<WriterRow>>()('selectWorklogDetails_WorklogSumAction.zor!', {
    type: p.oneOf(['0', '1'], { label: '类型' }),
    emp_type: query.emp_type,
    depart_id: query.depart_id,
    log_time_begin: query.log_time_begin,
    year: query.year,
    month: query.month,
    order_type: p.oneOf(['ASC', 'DESC'], { optional: true, label: '排序' }),
    job_title_id: p.list(200, { optional: true, label: '职务' }),
    emp_state: p.list(50, { optional: true, label: '员工状态' }),
    ...paging,
  }),
} as const;
