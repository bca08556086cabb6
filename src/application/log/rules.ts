/**
 * The work log's rules as pure functions: the card excerpt, the title lines, the feed's scopes,
 * the writing form's dates and checks, the edit form's parameters, the share payload and the
 * statistics' queries and captions.
 */
import type { ParamsIn } from '../../contracts/action.ts';
import type { log, LogPhoto, LogTimeType } from '../../contracts/log.ts';
import { html2text, text2html } from '../../D/fun/text.ts';

export const TEXTS = {
  noAuth: '暂无权限',
  noCommentAuth: '暂无评论权限',
  emptyFeed: '没有日志',
  emptySearch: '暂无搜索结果',
  emptyBody: '日志内容不能为空',
  emptyBodyTitle: '提醒',
  future: '请勿添加未来日志，选择正确日期后重试',
  added: '添加成功',
  edited: '编辑成功',
  askClose: '有内容没有提交，是否关闭？',
  askDelete: '是否删除?',
  downloading: '下载中，请等待...',
  downloadFailed: '下载失败',
  noMonth: '请选择月份',
  more: '查看更多',
  full: '全文',
} as const;

export const LOG_TYPE = {
  day: { value: '51-8-1', text: '日报', title: '工作日报' },
  month: { value: '51-8-2', text: '月报', title: '月述职报告' },
  year: { value: '51-8-3', text: '年报', title: '年述职报告' },
} as const;
export type LogKind = keyof typeof LOG_TYPE;

export const kindOfType = (type: unknown): LogKind | null =>
  type === LOG_TYPE.day.value ? 'day' : type === LOG_TYPE.month.value ? 'month' : type === LOG_TYPE.year.value ? 'year' : null;

/** The draft keys: one for the new log, one per edited log, so an edit never offers another log's text. */
export const NEW_DRAFT_KEY = 'logText';
export const editDraftKey = (logId: unknown) => `logText.edit.${String(logId)}`;

export const EXCERPT_MAX = 490;
export const EXCERPT_KEEP = 487;

/** The plain text of a body: comments dropped, block ends and breaks as line ends, entities decoded. */
export const plainText = (html: unknown): string => html2text(html);

/** The card's excerpt as display markup, and whether it was cut. */
export function excerpt(html: unknown): { descr: string; isShort: boolean } {
  const text = plainText(html);
  const chars = [...text];
  const isShort = chars.length > EXCERPT_MAX;
  const kept = isShort ? `${chars.slice(0, EXCERPT_KEEP).join('')}...` : text;
  // Every line in a block of its own, the last one too.
  return { descr: kept ? text2html(`${kept}\n`) : '', isShort };
}

/** "2022-05-20 14:30:00" → "05-20 14:30". */
export function shortTime(value: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(String(value ?? ''));
  return m ? `${m[1]}-${m[2]} ${m[3]}:${m[4]}` : String(value ?? '');
}

export function titleLine(r: { log_time_type?: unknown; log_time_begin?: unknown; year?: unknown; month?: unknown }): string {
  const kind = kindOfType(r.log_time_type);
  if (kind === 'day') return `${String(r.log_time_begin ?? '')}日报`;
  if (kind === 'month') return `${String(r.year ?? '')}年${String(r.month ?? '')}月述职报告`;
  if (kind === 'year') return `${String(r.year ?? '')}年述职报告`;
  return '';
}

export const flagList = (honours: unknown): { flag: string }[] =>
  Array.isArray(honours) ? honours.map((h: { honor_main_logo?: unknown }) => ({ flag: String(h?.honor_main_logo ?? '') })) : [];

/** The body with the legacy photos after it, unless the body already shows one of them. */
export function withLegacyPhotos(body: string, photos: readonly Partial<LogPhoto>[] | null | undefined): string {
  const list = (photos ?? []).filter((p) => p?.photo_url);
  if (!list.length) return body;
  const doc = new DOMParser().parseFromString(body, 'text/html');
  const shown = new Set([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''));
  if (list.some((p) => shown.has(String(p.photo_url)))) return body;
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return body + list.map((p) => `<img class="x-editor-image" src="${esc(String(p.photo_url))}">`).join('');
}

/** The attachments of `file_json`; an empty or unreadable text gives none. */
export function attachments(fileJson: unknown): { name: string; url: string }[] {
  if (Array.isArray(fileJson)) return fileJson as { name: string; url: string }[];
  if (typeof fileJson !== 'string' || !fileJson.trim()) return [];
  try {
    const v = JSON.parse(fileJson) as unknown;
    return Array.isArray(v) ? v.filter((f) => f && typeof f === 'object').map((f: { name?: unknown; url?: unknown }) => ({ name: String(f.name ?? ''), url: String(f.url ?? '') })) : [];
  } catch {
    return [];
  }
}

// ---- feeds ---------------------------------------------------------------------------------

export interface FeedViewModel {
  concern_flag?: unknown;
  emp_id?: unknown;
  name?: unknown;
  depart_id?: unknown;
  depart_name?: unknown;
}

export type FeedParams = Partial<Record<keyof ParamsIn<typeof log.list>, unknown>>;

/** How a feed starts from its view model: its parameters and what its bars show. */
export function feedStart(vm: FeedViewModel | null | undefined): { params: FeedParams; title: string | null; hideHelp: boolean; hideSort: boolean; hideTypeOnScroll: boolean } {
  const v = vm ?? {};
  const params: FeedParams = { order_type: 'auth_weight asc', concern_flag: v.concern_flag ? Number(v.concern_flag) : 0 };
  let title: string | null = null;
  if (v.depart_id) {
    params.depart_id = v.depart_id;
    if (v.depart_name) title = String(v.depart_name);
  }
  const hasEmp = v.emp_id !== undefined && v.emp_id !== null && v.emp_id !== '';
  if (hasEmp) {
    params.emp_id = v.emp_id;
    if (v.name) title = String(v.name);
  }
  return { params, title, hideHelp: title !== null, hideSort: hasEmp, hideTypeOnScroll: !hasEmp };
}

/** The order a sort choice sends. */
export const orderOf = (value: unknown) => (value === 'date' ? 'create_time desc' : 'auth_weight asc');

/** The search screen's scope, from the feed's current parameters. */
export function searchScope(params: FeedParams): { concern_flag?: 1; emp_id?: unknown } {
  if (Number(params.concern_flag) === 1) return { concern_flag: 1 };
  if (params.emp_id !== undefined && params.emp_id !== null && params.emp_id !== '') return { emp_id: params.emp_id };
  return {};
}

export function searchParams(key: string, scope: { concern_flag?: 1; emp_id?: unknown }): FeedParams {
  return { key, search_type: 1, ...scope };
}

/** The filter menu's choice merged into a feed's parameters. */
export function filterParams(params: FeedParams, compIds: readonly unknown[], titleIds: readonly unknown[]): { params: FeedParams; chosen: boolean } {
  return { params: { ...params, comp_id: compIds.join(','), job_title_id: titleIds.join(',') }, chosen: compIds.length + titleIds.length > 0 };
}

/** The page's tabs, in order; "写日志" only with the write right. */
export function tabsFor(canWrite: boolean): { title: string; iconCls: string; kind: 'feed' | 'report' | 'add'; vm?: FeedViewModel | 'mine' }[] {
  const tabs: ReturnType<typeof tabsFor> = [
    { title: '看日志', iconCls: 'look', kind: 'feed', vm: {} },
    { title: '统计', iconCls: 'report', kind: 'report' },
  ];
  if (canWrite) tabs.push({ title: '写日志', iconCls: 'edit', kind: 'add' });
  tabs.push({ title: '特别关注', iconCls: 'mark', kind: 'feed', vm: { concern_flag: 1 } }, { title: '我的日志', iconCls: 'user', kind: 'feed', vm: 'mine' });
  return tabs;
}

/** The tab a view model asks for; past the last tab, the last. */
export const tabIndexOf = (wanted: unknown, count: number) => {
  const n = Number(wanted);
  if (!Number.isInteger(n) || n < 0) return 0;
  return Math.min(n, count - 1);
};

// ---- writing -------------------------------------------------------------------------------

export interface Choice {
  text: string;
  value: number;
}

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Years of the writing form: last year and this year. */
export const writingYears = (now: Date): Choice[] => [now.getFullYear() - 1, now.getFullYear()].map((y) => ({ text: `${y}年`, value: y }));

/** Months of the writing form: all twelve for a past year, this year's up to the current month. */
export function writingMonths(year: number, now: Date): Choice[] {
  const last = year < now.getFullYear() ? 12 : now.getMonth() + 1;
  return MONTH_NAMES.slice(0, last).map((text, i) => ({ text, value: i + 1 }));
}

/** Years of the edit form: three back to two ahead, plus the log's own year when it lies outside. */
export function editYears(now: Date, own?: unknown): Choice[] {
  const y = now.getFullYear();
  const years = [y - 3, y - 2, y - 1, y, y + 1, y + 2];
  const mine = Number(own);
  if (Number.isInteger(mine) && mine > 0 && !years.includes(mine)) {
    years.push(mine);
    years.sort((a, b) => a - b);
  }
  return years.map((v) => ({ text: `${v}年`, value: v }));
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day as "YYYY-MM-DD", never through UTC. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export type AddParams = ParamsIn<typeof log.add>;

/** What "保存" of the writing form sends, or what it tells. */
export function newLogParams(
  kind: LogKind,
  html: string,
  dates: { day?: Date | null; year?: unknown; month?: unknown },
  now: Date,
): { error: string; title?: string } | { params: AddParams } {
  if (!html) return { error: TEXTS.emptyBody, title: TEXTS.emptyBodyTitle };
  if (kind === 'day') {
    const day = dates.day;
    if (!day) return { error: TEXTS.future };
    if (day.getTime() > now.getTime()) return { error: TEXTS.future };
    return { params: { log_time_type: LOG_TYPE.day.value, log_content: html, log_time_begin: dayText(day) } };
  }
  if (kind === 'month') return { params: { log_time_type: LOG_TYPE.month.value, log_content: html, year: Number(dates.year), month: Number(dates.month) } };
  return { params: { log_time_type: LOG_TYPE.year.value, log_content: html, year: Number(dates.year) } };
}

export interface LogRecordDates {
  log_id: unknown;
  log_time_type: unknown;
  log_time_begin?: unknown;
  year?: unknown;
  month?: unknown;
}

/** What "保存" of the edit form sends: the log's own type and dates, whatever the pickers show; an empty body is refused as on a new log. */
export function editParams(record: LogRecordDates, html: string): { error: string; title: string } | { params: ParamsIn<typeof log.update> } {
  if (!html) return { error: TEXTS.emptyBody, title: TEXTS.emptyBodyTitle };
  return { params: editDates(record, html) };
}

function editDates(record: LogRecordDates, html: string): ParamsIn<typeof log.update> {
  const type = String(record.log_time_type) as LogTimeType;
  const base = { log_id: String(record.log_id), log_time_type: type, log_content: html };
  const kind = kindOfType(type);
  if (kind === 'day') return { ...base, log_time_begin: String(record.log_time_begin ?? '') };
  if (kind === 'month') return { ...base, year: Number(record.year), month: Number(record.month) };
  return { ...base, year: Number(record.year) };
}

/** Whether "返回" asks before closing: text that is not the untouched skeleton. */
export const asksBeforeClose = (html: string, skeleton: string) => !!html && plainText(html) !== plainText(skeleton);

// ---- sharing -------------------------------------------------------------------------------

export function sharePayload(
  r: { emp_name?: unknown; log_time_type?: unknown; log_content?: unknown; photoList?: Partial<LogPhoto>[]; log_id?: unknown },
  origins: { host: string; openDomain: string },
) {
  const kind = kindOfType(r.log_time_type);
  const photo = r.photoList?.[0]?.photo_min_url;
  return {
    title: `${String(r.emp_name ?? '')}的${kind ? LOG_TYPE[kind].text : ''}：${String(r.log_content ?? '')}`,
    content: '来自OrvaneApp',
    photo_url: photo ? String(photo) : `${origins.host}/zor-images/record/photo/default.png`,
    from: 'log',
    id: String(r.log_id ?? ''),
    html_url: `${origins.openDomain}zor-index/event/log/details.html?record_id=${String(r.log_id ?? '')}`,
  };
}

// ---- statistics ----------------------------------------------------------------------------

export interface ReportQuery {
  log_type: string;
  log_time_begin: string;
  year: string;
  month: string;
  emp_type: 0 | 1;
  depart_id: string;
}
export type ReportState = ReportQuery & { write_total?: number; unwrite_total?: number };
export type ReportViewModel = Partial<ReportQuery>;

/** What a report page asks for when it opens, and the state it keeps once the totals arrive. */
export function reportStart(vm: ReportViewModel | null | undefined, now: Date): { params: Record<string, string | number>; state: ReportQuery } {
  const v = vm ?? {};
  const depart_id = v.depart_id ? String(v.depart_id) : '';
  const emp_type = Number(v.emp_type) === 1 ? 1 : 0;
  if (!v.log_type) {
    const log_time_begin = v.log_time_begin ? String(v.log_time_begin) : dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
    return { params: { log_time_begin, depart_id, emp_type }, state: { log_type: LOG_TYPE.day.value, log_time_begin, year: '', month: '', emp_type, depart_id } };
  }
  const state: ReportQuery = {
    log_type: String(v.log_type),
    log_time_begin: String(v.log_time_begin ?? ''),
    year: String(v.year ?? ''),
    month: String(v.month ?? ''),
    emp_type,
    depart_id,
  };
  return { params: { ...state }, state };
}

/** What "确定" of the query page hands back, or the alert it shows. */
export function searchQuery(form: { type: string; day: Date | null; year: unknown; month: unknown; emp_type: boolean }): { error: string } | { query: Omit<ReportQuery, 'depart_id'> } {
  const base = { log_type: form.type, log_time_begin: form.day ? dayText(form.day) : '', year: form.year ? String(form.year) : '', month: form.month ? String(form.month) : '', emp_type: (form.emp_type ? 1 : 0) as 0 | 1 };
  if (form.type === LOG_TYPE.day.value) return { query: { ...base, year: '', month: '' } };
  if (form.type === LOG_TYPE.month.value) {
    if (!base.month) return { error: TEXTS.noMonth };
    return { query: { ...base, log_time_begin: '' } };
  }
  return { query: { ...base, log_time_begin: '', month: '' } };
}

/** The view model of a drill-down into a department: the same query, that department. */
export const departReportVM = (state: ReportQuery, departId: unknown): ReportViewModel => ({
  depart_id: String(departId ?? ''),
  emp_type: state.emp_type,
  log_time_begin: state.log_time_begin,
  log_type: state.log_type,
  month: state.month,
  year: state.year,
});

export interface WriteListViewModel extends Partial<ReportState> {
  type: 0 | 1;
  write: '已提交' | '未提交';
}

export function writeListVM(state: ReportState, type: 0 | 1, row?: { depart_id?: unknown; write_total?: unknown; unwrite_total?: unknown }): WriteListViewModel {
  const vm: WriteListViewModel = { ...state, type, write: type ? '已提交' : '未提交' };
  if (row) {
    vm.depart_id = String(row.depart_id ?? '');
    if (type) vm.write_total = row.write_total as number;
    else vm.unwrite_total = row.unwrite_total as number;
  }
  return vm;
}

export function writeListParams(vm: Partial<WriteListViewModel>): Record<string, string | number> {
  return {
    type: Number(vm.type) === 1 ? 1 : 0,
    emp_type: Number(vm.emp_type) === 1 ? 1 : 0,
    depart_id: String(vm.depart_id ?? ''),
    log_time_begin: String(vm.log_time_begin ?? ''),
    year: String(vm.year ?? ''),
    month: String(vm.month ?? ''),
  };
}

export function dayName(vm: { year?: unknown; month?: unknown; log_time_begin?: unknown }): string {
  const year = String(vm.year ?? '');
  const month = String(vm.month ?? '');
  const begin = String(vm.log_time_begin ?? '');
  if (year && !month) return `${year}年`;
  let s = `${year || begin.slice(0, 4)}年`;
  s += `${month || begin.slice(5, 7)}月`;
  if (begin) s += `${begin.slice(8, 10)}日`;
  return s;
}

export const typeName = (type: unknown) => {
  const kind = kindOfType(type);
  return kind ? LOG_TYPE[kind].text : '';
};

/** The count the caption starts with: the row's or the totals' number; 0 when it is missing. */
export function captionTotal(vm: Partial<WriteListViewModel>): number {
  const n = Number(vm.write === '已提交' ? vm.write_total : vm.unwrite_total);
  return Number.isFinite(n) ? n : 0;
}

export const caption = (vm: Partial<WriteListViewModel>, total: number) => `${dayName(vm)}，共${total}人${vm.write ?? ''}${typeName(vm.log_type)}`;
