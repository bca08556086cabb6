/**
 * The application record as lists and details read it: field entries prepared for display, the
 * state's row style, the approval number and the export rule.
 */
import { escapeHtml } from '../../framework/template/escape.ts';
import { floatAdd, toMoney } from '../../base/util/decimal.ts';

export const STATUS = { checking: '51-12-1', achieve: '51-12-2', invalid: '51-12-3', cancel: '51-12-4', stop: '51-12-5' } as const;
export const SHIFT_CHANGE = '51-13-15';
export const PARSE_FAILED = '解析json数据失败：';

export interface PhotoItem {
  photo_url?: string;
  photo_min_url?: string;
}

export interface ApplicationField {
  field_name?: string;
  field_label?: string;
  field_value?: unknown;
  field_type?: string;
  field_html?: string;
  /** The value is an amount of money, drawn in the money format. */
  money?: boolean;
}

/** Fields that hold an amount of money (the claim's total, a detail's amount). */
const MONEY_FIELDS = new Set(['amount']);
const isMoney = (name: unknown, value: unknown) => MONEY_FIELDS.has(String(name ?? '')) && value !== '' && value !== null && Number.isFinite(Number(value));

export interface ApprovalStep {
  manager_emp_id?: string;
  manager_emp_name?: string;
  manager_emp_no?: string;
  photo_url?: string;
  approval_status?: string;
  approval_status_name?: string;
  approval_time?: string;
  ding_flag?: boolean;
  show_approval?: boolean;
}

export interface DeclareData {
  vacation_id?: string;
  vacation_type?: string;
  vacation_type_name?: string;
  vacation_title?: string;
  approval_status?: string;
  approval_status_name?: string;
  approval_flag?: boolean;
  current_flag?: boolean;
  current_emp?: ApprovalStep | null;
  managerList?: ApprovalStep[];
  cc_emp_list?: { emp_id?: string; emp_name?: string; emp_no?: string; photo_url?: string }[];
  ding_flag?: boolean;
  can_cancel?: boolean;
  terminate_flag?: boolean;
  emp_id?: string;
  emp_no?: string;
  emp_name?: string;
  depart_name?: string;
  photo_url?: string;
  create_time?: string;
  invalid_reason?: string;
  invalid_time?: string;
  terminate_time?: string;
  fieldList?: ApplicationField[];
  [key: string]: unknown;
}

/** Style class of a row's state label. */
export function statusCls(status: unknown): string {
  if (status === STATUS.checking) return 'content-two';
  if (status === STATUS.achieve) return 'content-one';
  return 'content-three';
}

/** The state's word where the client says it itself (the stamp); the server's text otherwise. */
export function statusText(status: unknown, serverText?: unknown): string {
  const own: Record<string, string> = { [STATUS.cancel]: '已撤销', [STATUS.stop]: '已终止' };
  return own[String(status)] ?? (typeof serverText === 'string' && serverText ? serverText : status === STATUS.achieve ? '已通过' : status === STATUS.invalid ? '已拒绝' : '');
}

const text = (v: unknown) => escapeHtml(v === null || v === undefined ? '' : String(v));

interface TableCell {
  field_label?: unknown;
  field_value?: unknown;
}

/** A table field: the label as title, the first row's labels as header, one row per data row. */
export function tableHtml(label: unknown, data: unknown): string {
  const rows = Array.isArray(data) ? (data as TableCell[][]).filter(Array.isArray) : [];
  const head = rows[0] ?? [];
  return (
    `<div class="declare-table"><div class="declare-table__title">${text(label)}</div><table>` +
    `<tr>${head.map((c) => `<th>${text(c?.field_label)}</th>`).join('')}</tr>` +
    rows.map((r) => `<tr>${r.map((c) => `<td>${text(c?.field_value)}</td>`).join('')}</tr>`).join('') +
    '</table></div>'
  );
}

interface GroupItem {
  field_name?: string;
  field_type?: string;
  field_label?: unknown;
  field_value?: unknown;
}

/** Groups of items (an expense claim's details): captions before values, pictures as gallery thumbnails. */
export function groupsHtml(label: unknown, groups: GroupItem[][]): string {
  const item = (i: GroupItem) => {
    if (i.field_type === 'imageArray') {
      const pics = Array.isArray(i.field_value) ? (i.field_value as PhotoItem[]) : [];
      if (!pics.length) return `<div class="declare-group__line">${text(i.field_label)}：暂无图片</div>`;
      return `<div class="declare-group__line"><div>${text(i.field_label)}</div><div class="declare-photos">${pics.map(photoHtml).join('')}</div></div>`;
    }
    if (i.field_type === 'json') return `<div class="declare-group__line"><div>${text(i.field_label)}</div><div>${text(typeof i.field_value === 'string' ? i.field_value : JSON.stringify(i.field_value))}</div></div>`;
    const value = isMoney(i.field_name, i.field_value) ? toMoney(Number(i.field_value)) : i.field_value;
    return `<div class="declare-group__line">${text(i.field_label)}：${text(value)}</div>`;
  };
  return `<div class="declare-group"><div class="declare-group__title">${text(label)}</div>${groups.map((g) => `<div class="declare-group__block">${(Array.isArray(g) ? g : []).map(item).join('')}</div>`).join('')}</div>`;
}

/**
 * A list row's line for groups of items (an expense claim's details): how many and their total,
 * never the items' inner values (upload ids, file names).
 */
export function groupsSummary(label: unknown, groups: unknown[]): string {
  const rows = groups.filter(Array.isArray) as GroupItem[][];
  let total = 0;
  let priced = false;
  for (const row of rows) {
    const amount = row.find((i) => i && i.field_name === 'amount')?.field_value;
    if (amount !== undefined && Number.isFinite(Number(amount))) {
      total = floatAdd(total, Number(amount));
      priced = true;
    }
  }
  return `<div class="declare-row__field">${text(label)}: 共${rows.length}条${priced ? `，合计${text(toMoney(total))}元` : ''}</div>`;
}

/** A list row's line for a shift change: the day, and who swaps with the applicant. */
export function shiftLine(o: Record<string, unknown>): string {
  const names = (Array.isArray(o.target_json) ? (o.target_json as { emp_name?: unknown }[]) : []).map((t) => t?.emp_name).filter(Boolean);
  return `<div class="declare-row__field">调班日期: ${text(o.vacation_date)}${names.length ? `，目标人: ${text(names.join('、'))}` : ''}</div>`;
}

export function photoHtml(p: PhotoItem): string {
  return `<img class="photo-item" src="${text(p?.photo_min_url || p?.photo_url)}" data-src="${text(p?.photo_url)}" alt="">`;
}

/**
 * Prepares the fields for display, in place. The groups form shows as blocks on the details and as
 * a count and total in a list row. A JSON text that does not parse is told once per field.
 */
export function prepareFields(data: DeclareData, toast: (t: string) => void, details = false): ApplicationField[] {
  const list = Array.isArray(data.fieldList) ? data.fieldList : [];
  data.fieldList = list;
  for (const f of list) {
    f.field_html = '';
    if (f.field_type !== 'json') {
      if (isMoney(f.field_name, f.field_value)) f.money = true;
      continue;
    }
    let parsed: unknown;
    try {
      parsed = typeof f.field_value === 'string' ? JSON.parse(f.field_value) : f.field_value;
    } catch {
      toast(PARSE_FAILED + String(f.field_name ?? ''));
      continue;
    }
    if (data.vacation_type === SHIFT_CHANGE && parsed && typeof parsed === 'object') {
      const o = parsed as Record<string, unknown>;
      try {
        for (const k of ['vacation_json', 'target_json']) if (typeof o[k] === 'string') o[k] = JSON.parse(o[k] as string);
        f.field_value = o;
        f.field_html = shiftLine(o);
      } catch {
        toast(PARSE_FAILED + String(f.field_name ?? ''));
      }
      continue;
    }
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const o = parsed as { type?: unknown; data?: unknown };
      if (o.type === 'table') f.field_html = tableHtml(f.field_label, o.data);
      continue;
    }
    if (Array.isArray(parsed)) {
      f.field_html = details ? groupsHtml(f.field_label, parsed as GroupItem[][]) : groupsSummary(f.field_label, parsed);
      f.field_value = parsed;
    }
  }
  return list;
}

/** Filing date, employee number and filing time joined without separators. */
export function approvalNumber(createTime: unknown, empNo: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(String(createTime ?? ''));
  if (!m) return String(empNo ?? '');
  const p = (s: string) => s.padStart(2, '0');
  return `${m[1]}${p(m[2])}${p(m[3])}${String(empNo ?? '')}${p(m[4])}${p(m[5])}${p(m[6])}`;
}

/** Only the applicant exports an approved expense claim (or the other exportable kind). */
export function canExport(data: DeclareData, viewerEmpId: unknown): boolean {
  return (data.vacation_type === '51-13-16' || data.vacation_type === '51-13-18') && data.approval_status === STATUS.achieve && !!data.emp_id && String(data.emp_id) === String(viewerEmpId ?? '');
}
