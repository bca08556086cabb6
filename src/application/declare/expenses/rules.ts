/**
 * Expense claims: the amount conditions that choose a claim's approvers, their display texts, the
 * exact total, the claim's tests in order and the history of hand-picked approvers.
 */
import { _ } from '../../../base/underscore.ts';
import type { PhotoItem } from '../../../D/pictures/photoItem.ts';
import type { PersonEntry } from '../../../D/org/user/fields.ts';

export const EXPENSES = '51-13-16';
export const DEFAULT_MAX_MONEY = 1_000_000_000;
export const HISTORY_KEY = 'vacation_manager_history';
export const HISTORY_SIZE = 10;

export type Comparison = '<' | '<=' | '=' | '>' | '>=';
export interface Bound {
  opt: string;
  value: number;
}
export type AmountCondition = { opt: Comparison; value: number; field_name?: string } | { opt: 'range'; value: [Bound, Bound]; field_name?: string };

const COMPARISONS: readonly string[] = ['<', '<=', '=', '>', '>='];
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The largest total a claim (and a rule's amount) may carry. */
export function maxMoney(): number {
  const v = Number(_.remoteConfig?.declare?.expensesMaxMoney);
  return Number.isFinite(v) && v > 0 ? v : DEFAULT_MAX_MONEY;
}

/** A rule's condition text read as a condition; null when it is not one. */
export function parseCondition(text: unknown): AmountCondition | null {
  let c: unknown;
  try {
    c = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return null;
  }
  if (!c || typeof c !== 'object') return null;
  const { opt, value } = c as { opt?: unknown; value?: unknown };
  if (opt === 'range') {
    if (!Array.isArray(value) || value.length !== 2) return null;
    const [lo, hi] = value as { opt?: unknown; value?: unknown }[];
    const lower = lo?.opt === '>' || lo?.opt === '>=';
    const upper = hi?.opt === '<' || hi?.opt === '<=';
    if (!lower || !upper || !finite(Number(lo.value)) || !finite(Number(hi.value))) return null;
    return { opt: 'range', value: [{ opt: String(lo.opt), value: Number(lo.value) }, { opt: String(hi.opt), value: Number(hi.value) }] };
  }
  if (typeof opt !== 'string' || !COMPARISONS.includes(opt) || !finite(Number(value)) || value === '' || value === null) return null;
  return { opt: opt as Comparison, value: Number(value) };
}

/** One comparison of the total with a value. */
export function isInRange(opt: string, value: number, total: number): boolean {
  switch (opt) {
    case '<':
      return total < value;
    case '<=':
      return total <= value;
    case '=':
      return total === value;
    case '>':
      return total > value;
    case '>=':
      return total >= value;
    default:
      return false;
  }
}

export function holds(c: AmountCondition, total: number): boolean {
  if (c.opt === 'range') return c.value.every((b) => isInRange(b.opt, b.value, total));
  return isInRange(c.opt, c.value, total);
}

/** The first rule, in the given order, whose condition holds for the total. */
export function firstMatch<T extends { condition: AmountCondition | null }>(rules: T[], total: number): T | null {
  return rules.find((r) => r.condition !== null && holds(r.condition, total)) ?? null;
}

const SIGN: Record<string, string> = { '<=': '≤', '>=': '≥' };

/** The list's text of a condition: "0<金额≤5000", "≥5000"; empty for one that does not read. */
export function ruleName(text: unknown): string {
  const c = parseCondition(text);
  if (!c) return '';
  if (c.opt === 'range') {
    const [lo, hi] = c.value;
    return `${lo.value}${lo.opt === '>=' ? '≤' : '<'}金额${hi.opt === '<=' ? '≤' : '<'}${hi.value}`;
  }
  return `${SIGN[c.opt] ?? c.opt}${c.value}`;
}

const WORD: Record<string, string> = { '<': '小于', '<=': '小于等于', '=': '等于', '>': '大于', '>=': '大于等于' };

/** The editor's text of a confirmed condition: "介于0和5000", "大于等于5000". */
export function editorText(c: AmountCondition): string {
  if (c.opt === 'range') return `介于${c.value[0].value}和${c.value[1].value}`;
  return `${WORD[c.opt]}${c.value}`;
}

/** An amount as a decimal number; what does not read counts as 0. */
export function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** The exact decimal sum of the detail amounts (0.1 + 0.2 is 0.3). */
export function totalOf(amounts: unknown[]): number {
  return amounts.reduce<number>((sum, a) => _.floatAdd(sum, amountOf(a)), 0);
}

const MONEY = /^[1-9]\d*(\.\d{1,2})?$/;
export const moneyFormatOk = (total: number) => MONEY.test(String(total));

/** What the claim's tests read. */
export interface ClaimState {
  total: number;
  /** The voucher day and today, both local midnight. */
  day: Date | null;
  today: Date;
  approvers: string[];
  category: unknown;
  company: { value: unknown; text: unknown } | null;
  vouchers: unknown;
  details: { mark: string; pictures: number; uploaded: boolean; amount: number }[];
}

export const NO_COMPANY = '请选择公司名称';

/** The first failing test of a claim, in the order the form tests them; null when all pass. */
export function claimError(s: ClaimState, max = maxMoney()): string | null {
  if (s.total === 0) return '总金额不能为0';
  if (!s.day || s.day.getTime() > s.today.getTime()) return '单据日期不能晚于今天';
  if (!moneyFormatOk(s.total)) return '金额格式不正确，精确到小数点后两位';
  if (s.total > max) return `金额不能超过最大限度：${max}元`;
  if (!s.approvers.length) return '审批人不能为空';
  if (s.category === null || s.category === undefined || s.category === '') return '请填写报销类别';
  const vouchers = parseInt(String(s.vouchers ?? ''), 10);
  if (!(Number.isFinite(vouchers) && vouchers > 0)) return '单据数量必须大于0';
  if (s.details.some((d) => !d.mark.trim())) return '费用明细是必填项，请添加后提交';
  if (s.details.some((d) => d.pictures === 0)) return '图片是必填项，请添加图片后提交';
  if (s.details.some((d) => !d.uploaded)) return '图片还没有上传完毕，请等待';
  if (s.details.some((d) => d.amount === 0)) return '报销明细里的金额不能为空';
  // A claim must name the company that pays it; without a valid choice it cannot go.
  if (!s.company || s.company.value === null || s.company.value === undefined || s.company.value === '') return NO_COMPANY;
  return null;
}

export interface DetailRow {
  amount: unknown;
  mark: string;
  photos: PhotoItem[];
}

/** The detail rows as the claim files them and the details page reads them. */
export function detailRows(rows: DetailRow[]) {
  return rows.map((r) => [
    { field_label: '金额(元)', field_name: 'amount', field_value: amountOf(r.amount), field_type: 'number' },
    { field_label: '费用明细', field_name: 'mark', field_value: r.mark, field_type: 'string' },
    { field_label: '凭证', field_name: 'detailsImages', field_value: r.photos, field_type: 'imageArray' },
  ]);
}

type HistoryStore = Pick<Storage, 'getItem' | 'setItem'>;
const historyStore = (): HistoryStore => _.db ?? localStorage;

const isPerson = (p: unknown): p is PersonEntry => !!p && typeof p === 'object' && (p as PersonEntry).emp_id !== undefined && (p as PersonEntry).emp_id !== null;

/** The stored history, oldest first; what does not read as a list of persons is empty. */
export function readHistory(store: HistoryStore = historyStore()): PersonEntry[] {
  try {
    const list = JSON.parse(store.getItem(HISTORY_KEY) ?? '[]');
    return Array.isArray(list) && list.every(isPerson) ? (list as PersonEntry[]) : [];
  } catch {
    return [];
  }
}

/** Appends the approvers not yet there and keeps the last ten. */
export function rememberApprovers(picked: PersonEntry[], store: HistoryStore = historyStore()): PersonEntry[] {
  const list = readHistory(store);
  for (const p of picked) {
    if (!list.some((h) => String(h.emp_id) === String(p.emp_id))) list.push({ name: p.name, emp_id: p.emp_id, emp_no: p.emp_no, photo_url_mini: p.photo_url_mini });
  }
  const kept = list.slice(-HISTORY_SIZE);
  store.setItem(HISTORY_KEY, JSON.stringify(kept));
  return kept;
}

/** The condition sheet's "确定": the condition, or the first failing test. */
export function sheetCondition(
  opt: string,
  amount: unknown,
  range: { low: unknown; high: unknown; left: string; right: string },
  max = maxMoney(),
): { error: string } | { condition: AmountCondition } {
  if (opt === 'range') {
    const low = Number(range.low);
    const high = Number(range.high);
    if (!Number.isFinite(low) || range.low === '' || range.low === null) return { error: '最小金额格式不正确' };
    if (!Number.isFinite(high) || range.high === '' || range.high === null) return { error: '最大金额格式不正确' };
    if (!Number.isInteger(low)) return { error: '最小金额不是整数' };
    if (!Number.isInteger(high)) return { error: '最大金额不是整数' };
    if (!(low < high)) return { error: '最大金额不能小于最小金额' };
    if (low > max || high > max) return { error: `金额不能大于${max}` };
    return {
      condition: { opt: 'range', value: [{ opt: range.left === '<' ? '>' : '>=', value: low }, { opt: range.right === '<' ? '<' : '<=', value: high }] },
    };
  }
  const value = parseInt(String(amount ?? ''), 10);
  if (!Number.isFinite(value) || value === 0) return { error: '请填写金额' };
  if (value > max) return { error: `金额不能大于${max}` };
  return { condition: { opt: opt as Comparison, value } };
}

/** The rule's condition as it is saved: `field_name` after `opt` and `value`. */
export const conditionText = (c: AmountCondition) => JSON.stringify({ opt: c.opt, value: c.value, field_name: 'amount' });

export type PersonType = 'manager' | 'copyManager';
export interface FlowEntry {
  type: PersonType;
  emp_id: unknown;
  emp_name: string;
  emp_no: unknown;
  photo_url_mini: unknown;
}

/** Why the rule cannot be saved yet, in the order they are tested; null when it can. */
export function flowError(depart: unknown, condition: AmountCondition | null, list: FlowEntry[]): string | null {
  if (!depart) return '没有选择部门';
  if (!condition) return '没有填写报销金额';
  if (!list.some((e) => e.type === 'manager')) return '没有选择审批人';
  return null;
}
