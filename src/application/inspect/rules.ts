/** Inspection rules: record fields, the list's start from its view model, the new record's checks and payload, the buttons of the details, the search. */
import type { SortBarColumn, SortBarOption } from '../../base/config/sortBar.ts';
import type { InspectAddPayload, InspectArea, InspectTable, ResponsibleEntry } from '../../contracts/inspect.ts';

export const TEXTS = {
  name: '巡场系统',
  noTable: '请选择巡场表',
  noArea: '请选择区域',
  noCate: '请选择类型',
  noDetails: '请填写详情说明',
  zeroMonths: '降级月份不能为0',
  noPerson: '请选择责任人',
  added: '添加成功',
  badUpload: '图片上传失败',
  uploadLost: '上传图片失败,请检查网络后上传',
  already: '已在选中列表中',
  empty: '没有数据',
  emptyOfEmp: '没有相关记录',
  warn: '警告',
  noContent: '内容不能为空',
  noReason: '删除理由不能为空',
  deleted: '删除成功',
  tableLost: '巡场表加载失败，请检查网络',
} as const;

export const DEMOTION = '42-3';

/** The full photo: the thumbnail's address with its first "_mini" removed. */
export function picOrigin(picUrl: unknown): string {
  const url = typeof picUrl === 'string' ? picUrl : '';
  return url ? url.replace('_mini', '') : '';
}

/** Display height of the preview at the screen's width less 30; none when the width is not a positive number. */
export function previewHeight(height: unknown, width: unknown, screenWidth: number): number | null {
  const h = Number(height);
  const w = Number(width);
  if (!Number.isFinite(h) || !Number.isFinite(w) || w <= 0 || h <= 0) return null;
  return (h * (screenWidth - 30)) / w;
}

// ---- the list ----------------------------------------------------------------------------------

export interface ListViewModel {
  emp_id?: unknown;
  depart_id?: unknown;
  depart_name?: unknown;
  type?: unknown;
  value?: unknown;
  start_year?: unknown;
  start_month?: unknown;
  finish_flag?: unknown;
  startDate?: unknown;
}

export interface ListStart {
  params: Record<string, string | number>;
  title: string;
  /** The date button's year and month, when a period was given (it then shows and "统计" hides). */
  period: { year: number; month: number } | null;
  departColumns: boolean;
  hideBar: boolean;
  emptyText: string;
  /** Option values to show as chosen, compared as text. */
  marks: { value: string | null; finish: string | null } | null;
  hideChart: boolean;
}

const given = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

/** What the list does with its view model when it opens. */
export function listStart(vm: ListViewModel | null | undefined): ListStart {
  const m = vm ?? {};
  const params: Record<string, string | number> = {};
  let period: ListStart['period'] = null;
  if (given(m.start_year)) {
    period = { year: Number(m.start_year), month: Number(m.start_month ?? 0) || 0 };
    params.start_year = period.year;
    params.start_month = period.month;
  }
  if (given(m.value) && m.type === '类型') params.violate_type = String(m.value);
  if (given(m.value) && m.type === '部门') params.business_type = String(m.value);
  if (given(m.depart_id)) params.depart_id = String(m.depart_id);
  if (given(m.finish_flag)) params.finish_flag = String(m.finish_flag);
  if (given(m.emp_id)) params.emp_id = String(m.emp_id);
  const marks = given(m.value) || given(m.finish_flag) ? { value: given(m.value) ? String(m.value) : null, finish: given(m.finish_flag) ? String(m.finish_flag) : null } : null;
  return {
    params,
    title: given(m.depart_name) ? String(m.depart_name) : TEXTS.name,
    period,
    departColumns: given(m.depart_id),
    hideBar: given(m.emp_id),
    emptyText: given(m.emp_id) ? TEXTS.emptyOfEmp : TEXTS.empty,
    marks,
    hideChart: period !== null || given(m.startDate),
  };
}

/** A copy of the columns with the given values marked as chosen ("状态" also by the state filter). */
export function markColumns(columns: readonly SortBarColumn[], marks: { value: string | null; finish: string | null }): SortBarColumn[] {
  return columns.map((c) => ({
    ...c,
    children: c.children?.map((o): SortBarOption => {
      const rest: SortBarOption = { ...o };
      delete rest.defaults;
      const hit = (marks.value !== null && String(o.value) === marks.value) || (c.key === 'finish_flag' && marks.finish !== null && String(o.value) === marks.finish);
      return hit ? { ...rest, defaults: true } : rest;
    }),
  }));
}

// ---- a new record ------------------------------------------------------------------------------

const p2 = (n: number) => String(n).padStart(2, '0');

/** The record key: employee number, "-", 14 digits of local time, a random 0 to 9999. */
export function recordKey(empNo: unknown, at: Date = new Date(), random: () => number = Math.random): string {
  const stamp = `${at.getFullYear()}${p2(at.getMonth() + 1)}${p2(at.getDate())}${p2(at.getHours())}${p2(at.getMinutes())}${p2(at.getSeconds())}`;
  return `${String(empNo ?? '')}-${stamp}${Math.floor(random() * 10000)}`;
}

export interface KeptTable extends InspectTable {
  areaList: InspectArea[];
}

/** Every table with its parsed areas (none when the text is empty or unreadable). */
export function keepTables(rows: readonly InspectTable[]): KeptTable[] {
  return rows.map((t) => {
    let areaList: InspectArea[] = [];
    if (t.inspect_authority) {
      try {
        const parsed: unknown = JSON.parse(t.inspect_authority);
        if (Array.isArray(parsed)) areaList = parsed as InspectArea[];
      } catch {
        areaList = [];
      }
    }
    return { ...t, areaList };
  });
}

/** The area menu's rows: `select` true for the chosen area only. */
export function areaMenu(tables: readonly KeptTable[], tableId: unknown, areaValue: unknown): (InspectArea & { select: boolean })[] {
  const t = tables.find((x) => String(x.inspect_id) === String(tableId ?? ''));
  return (t?.areaList ?? []).map((a) => ({ ...a, select: String(a.id) === String(areaValue ?? '') && String(areaValue ?? '') !== '' }));
}

/** A change of penalty kind from or to demotion drops the rows, whose numbers change meaning. */
export function rowsSurvive(oldKind: unknown, newKind: unknown): boolean {
  return oldKind !== DEMOTION && newKind !== DEMOTION;
}

/** A row's number as a whole number; 0 when it cannot be read. */
export function wholeOf(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export interface AddForm {
  uid: string;
  inspector: string;
  table: unknown;
  area: { value?: unknown; text?: unknown } | null;
  cate: unknown;
  handleType: string;
  days: unknown;
  details: string;
  rows: { emp_id: unknown; value: unknown }[];
}

/** The checks of "提交" in order, then the payload with its members in the server's order. */
export function addPayload(f: AddForm): { error: string } | { payload: InspectAddPayload; json: string } {
  if (!given(f.table)) return { error: TEXTS.noTable };
  if (!f.area || !given(f.area.value)) return { error: TEXTS.noArea };
  if (!given(f.cate)) return { error: TEXTS.noCate };
  if (!f.details.trim()) return { error: TEXTS.noDetails };
  const demotion = f.handleType === DEMOTION;
  const chufa_ren: ResponsibleEntry[] = f.rows.map((r) =>
    demotion ? { id: String(r.emp_id), relegate_month: wholeOf(r.value), handle_type: f.handleType } : { id: String(r.emp_id), fenzhi: wholeOf(r.value), handle_type: f.handleType },
  );
  if (demotion && chufa_ren.some((e) => e.relegate_month === 0)) return { error: TEXTS.zeroMonths };
  if (!chufa_ren.length) return { error: TEXTS.noPerson };
  const payload: InspectAddPayload = {
    uid: f.uid,
    xc_name: f.inspector,
    area_id: String(f.area.value),
    table_id: String(f.table),
    chufa_cate: String(f.cate),
    chufa_ren,
    zhenggai_qixian: given(f.days) ? wholeOf(f.days) : 0,
    details: f.details,
  };
  return { payload, json: JSON.stringify(payload) };
}

// ---- details -----------------------------------------------------------------------------------

export interface Buttons {
  addFeeling: boolean;
  editFeeling: boolean;
  review: boolean;
  del: boolean;
  bar: boolean;
}

/** Who may do what follows from the record: its responsible employee and its inspector. */
export function detailButtons(record: { responsible_emp?: unknown; inspect_manager?: unknown; reflection?: unknown }, empId: unknown): Buttons {
  const me = String(empId ?? '');
  const responsible = me !== '' && String(record.responsible_emp ?? '') === me;
  const inspector = me !== '' && String(record.inspect_manager ?? '') === me;
  const hasReflection = String(record.reflection ?? '') !== '';
  return { addFeeling: responsible && !hasReflection, editFeeling: responsible && hasReflection, review: inspector, del: inspector, bar: responsible || inspector };
}

// ---- search ------------------------------------------------------------------------------------

export const localDay = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;

/** The form's dates when it opens: the present time less 7 days, and the present time. */
export function searchDefaults(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, now.getHours(), now.getMinutes(), now.getSeconds()), end: now };
}

export interface InspectSearchParams {
  inspect_id: string;
  responsible_emp_id: string;
  manage_emp_id: string;
  violate_type: string;
  start_time: string;
  end_time: string;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const dayText = (v: unknown) => (v instanceof Date && !Number.isNaN(v.getTime()) ? localDay(v) : '');

/** The six fields as sent: empty when not chosen, dates as local days. */
export function searchParams(f: { inspect_id: unknown; responsible_emp_id: unknown; manage_emp_id: unknown; violate_type: unknown; start_time: unknown; end_time: unknown }): InspectSearchParams {
  return {
    inspect_id: textOf(f.inspect_id),
    responsible_emp_id: textOf(f.responsible_emp_id),
    manage_emp_id: textOf(f.manage_emp_id),
    violate_type: textOf(f.violate_type),
    start_time: dayText(f.start_time),
    end_time: dayText(f.end_time),
  };
}

// ---- management and deduction statistics ---------------------------------------------------------

/** The tiles of "巡场管理", in their order: item id, name, the icon's class suffix. */
export const MANAGE_TILES = [
  { itemId: 'unresolved', name: '遗留问题', icon: 'unresolved' },
  { itemId: 'history', name: '历史查询', icon: 'history' },
  { itemId: 'chart', name: '统计', icon: 'chart' },
  { itemId: 'score', name: '扣分统计', icon: 'score' },
] as const;

export interface ScorePeriod {
  year: number;
  /** 0: the whole year. */
  month: number;
}

/** The period a deduction screen starts with: the view model's when it names a year, else the whole current year. */
export function scorePeriod(vm: { start_year?: unknown; start_month?: unknown } | null | undefined, now: Date = new Date()): ScorePeriod {
  const y = Number(vm?.start_year);
  const m = Number(vm?.start_month);
  if (!Number.isInteger(y) || y < 2000 || y > 2100) return { year: now.getFullYear(), month: 0 };
  return { year: y, month: Number.isInteger(m) && m >= 1 && m <= 12 ? m : 0 };
}

/** "2027年" for a whole year, "2027年03月" for a month. */
export function periodText(p: ScorePeriod): string {
  return p.month ? `${p.year}年${p2(p.month)}月` : `${p.year}年`;
}

/** A score change as shown: a sign always, "+1" or "-2"; nothing odd reads as 0. */
export function signedScore(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n) || n === 0) return '0';
  return n > 0 ? `+${n}` : String(n);
}
