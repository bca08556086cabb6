/**
 * Rules of the store-quality lists and statistics (complaints here, opinions reuse them): what a
 * list does with its view model, the marked filter choices, the bar heights, the statistics drawn
 * from an answer, the complaint card's data, the reflection bar and the share payload.
 */
import type { SortBarColumn, SortBarOption } from '../../base/config/sortBar.ts';
import { all, column, copyOptions, option } from '../../base/config/sortBar.ts';
import type { SharePayload } from '../share/payload.ts';
import { shareUrl } from '../share/payload.ts';

export const TEXTS = {
  name: '客诉系统',
  short: '客诉',
  empty: '没有数据',
  emptyOfEmp: '没有相关记录',
  noComments: '快来发表你的评论吧',
  noCommentRight: '暂无评论权限',
  warn: '警告',
  noContent: '内容不能为空',
  search: '请输入内容搜索',
  noData: '暂无数据',
  from: '来自OrvaneApp',
  loadFailed: '加载失败，请稍后重试',
} as const;

export const DEFAULT_PICTURE = '/zor-images/record/photo/default.png';
/** A bar holding every record of the period is this many pixels high. */
export const BAR_MAX = 360;

// ---- the lists ---------------------------------------------------------------------------------

/** What the store-quality lists are opened with. */
export interface QualityListFilter {
  emp_id?: unknown;
  depart_id?: unknown;
  depart_name?: unknown;
  type?: unknown;
  value?: unknown;
  start_year?: unknown;
  start_month?: unknown;
}

export interface ListSpec {
  /** The statistics' tap kinds and the parameter each sets. */
  typeKeys: Readonly<Record<string, string>>;
  /** Complaints hide the more button after a statistics tap too; opinions only for a period. */
  typeHidesMore: boolean;
  title: string;
  empty: string;
}

export interface ListStart {
  params: Record<string, string | number>;
  title: string;
  period: { year: number; month: number } | null;
  departBar: boolean;
  hideBar: boolean;
  hideMore: boolean;
  emptyText: string;
  /** The value to show as chosen in the bar, when a statistics tap gave one. */
  mark: string | null;
}

const given = (v: unknown): v is string | number => v !== undefined && v !== null && String(v).trim() !== '';

export function listStart(vm: QualityListFilter | null | undefined, spec: ListSpec): ListStart {
  const m = vm ?? {};
  const params: Record<string, string | number> = {};
  let period: ListStart['period'] = null;
  let hideMore = false;
  if (given(m.start_year)) {
    period = { year: Number(m.start_year), month: Number(m.start_month ?? 0) || 0 };
    params.start_month = period.month;
    params.start_year = period.year;
    hideMore = true;
  }
  const typeKey = typeof m.type === 'string' ? spec.typeKeys[m.type] : undefined;
  if (typeKey && given(m.value)) {
    params[typeKey] = String(m.value);
    if (spec.typeHidesMore) hideMore = true;
  }
  if (given(m.depart_id)) params.depart_id = String(m.depart_id);
  if (given(m.emp_id)) params.emp_id = String(m.emp_id);
  return {
    params,
    title: given(m.depart_name) ? String(m.depart_name) : spec.title,
    period,
    departBar: given(m.depart_id),
    hideBar: given(m.emp_id),
    hideMore,
    emptyText: given(m.emp_id) ? TEXTS.emptyOfEmp : spec.empty,
    mark: given(m.value) ? String(m.value) : null,
  };
}

/** Loose equality of a choice's value and a given one: a text equals a number it reads as. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === y) return true;
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y);
}

/** A copy of the bar with every choice equal to `value` marked as chosen and every other unmarked. */
export function markColumns(columns: readonly SortBarColumn[], value: string): SortBarColumn[] {
  return columns.map((c) => ({
    ...c,
    children: c.children?.map((o): SortBarOption => {
      const rest: SortBarOption = { ...o };
      delete rest.defaults;
      delete rest.chosen;
      return sameValue(o.value, value) ? { ...rest, defaults: true } : rest;
    }),
  }));
}

const CAUSES: [string, string][] = [['商品', '50-2-1'], ['环境', '50-2-2'], ['服务', '50-2-3'], ['管理', '50-2-4'], ['价格', '50-2-5'], ['人为', '50-2-6']];

/** The group bar: business type, store (from the configuration as it is now), cause, amount. */
export function groupColumns(businessTypes: unknown, stores: unknown): SortBarColumn[] {
  return [
    column('部门', 'business_type', copyOptions(businessTypes), 280),
    column('门店', 'comp_id', copyOptions(stores), 280),
    column('原因', 'p_cause', [all('原因'), ...CAUSES.map(([n, v]) => option(n, v))]),
    column('金额', 'bonus', [all('金额'), option('0-499', '0-500'), option('500-999', '500-1000'), option('1000-1999', '1000-2000'), option('2000及以上', '2000')]),
  ];
}

export function departColumns(): SortBarColumn[] {
  return [
    column('星级', 'evaluate_star', [all('星级'), option('5星', '5'), option('4星', '4'), option('3星以下', '3')]),
    column('状态', 'deal_flag', [all('状态', 0), option('待处理', 1), option('待回复', 2)]),
  ];
}

export const COMPLAINT_LIST: ListSpec = { typeKeys: { 原因: 'p_cause', 部门: 'business_type', 门店: 'comp_id' }, typeHidesMore: true, title: TEXTS.name, empty: TEXTS.empty };

/** What the search does with a text: load it, or empty the list without a request. */
export function searchStep(text: string): { kind: 'load'; key: string } | { kind: 'clear' } {
  return text.trim() === '' ? { kind: 'clear' } : { kind: 'load', key: text };
}

// ---- the statistics ----------------------------------------------------------------------------

/** The whole part of count ÷ total × 360; no bar at all without a total. */
export function barHeight(count: unknown, total: unknown): number {
  const c = Number(count);
  const t = Number(total);
  if (!Number.isFinite(c) || !Number.isFinite(t) || t <= 0 || c <= 0) return 0;
  return Math.trunc((c / t) * BAR_MAX);
}

/** Which answer fields a statistics screen reads. */
export interface ChartFields {
  total: string;
  bar: { code: string; name: string; count: string };
  business: { count: string; share: string };
  store: { share: string };
}

export interface ChartRow {
  code: string;
  name: string;
  count: number;
  share?: string;
  height?: number;
}

export interface ChartData {
  total: number;
  bars: ChartRow[];
  business: ChartRow[];
  stores: ChartRow[];
  regions: [string, string];
}

const rowsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? (v as Record<string, unknown>[]) : []);
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What the chart area draws from an answer; null when the answer has no bar rows. */
export function chartData(answer: Record<string, unknown>, f: ChartFields, scoped: boolean, regions: [string, string]): ChartData | null {
  if (!Array.isArray(answer.recordList)) return null;
  const total = Number(answer[f.total]) || 0;
  return {
    total,
    bars: rowsOf(answer.recordList).map((r) => ({ code: str(r[f.bar.code]), name: str(r[f.bar.name]), count: Number(r[f.bar.count]) || 0, height: barHeight(r[f.bar.count], total) })),
    business: scoped ? [] : rowsOf(answer.recordLists).map((r) => ({ code: str(r.business_type), name: str(r.business_name), count: Number(r[f.business.count]) || 0, share: str(r[f.business.share]) })),
    stores: rowsOf(answer.xxLists).map((r) => ({ code: str(r.comp_id), name: str(r.comp_name), count: Number(r.count) || 0, share: str(r[f.store.share]) })),
    regions,
  };
}

/** The two region captions: the configuration's areas, in order. */
export function regionNames(areas: unknown): [string, string] {
  const list = Array.isArray(areas) ? (areas as { name?: unknown }[]) : [];
  return [str(list[0]?.name) || '东区', str(list[1]?.name) || '西区'];
}

/** The list filter a tap on the chart gives. */
export function chartTap(kind: 'bar' | 'business' | 'store', code: string, barType: string, period: { year: number; month: number }, vm: QualityListFilter | null | undefined): QualityListFilter {
  const type = kind === 'bar' ? barType : kind === 'business' ? '部门' : '门店';
  return { type, value: code, start_month: period.month, start_year: period.year, emp_id: str(vm?.emp_id), depart_id: str(vm?.depart_id) };
}

/** Keeps only the newest of overlapping requests: a late answer for an older period is dropped. */
export class Latest {
  private seq = 0;

  next(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

// ---- the complaint ------------------------------------------------------------------------------

export interface ReflectionBar {
  add: boolean;
  edit: boolean;
}

/** The responsible employee's bottom bar: add while empty, edit once written; others see none. */
export function reflectionBar(record: { emp_id?: unknown; reflection?: unknown }, me: unknown): ReflectionBar {
  const mine = given(me) && String(record.emp_id ?? '') === String(me);
  if (!mine) return { add: false, edit: false };
  const has = str(record.reflection) !== '';
  return { add: !has, edit: has };
}

interface ShareSource {
  photoList?: { photo_min_url?: unknown }[] | null;
}

/** The share payload of a store-quality record: the name, "：" and its text, the first thumbnail or the default picture. */
export function qualityShare(from: 'complaint' | 'advice', name: string, text: unknown, id: unknown, rec: ShareSource, env: { host: string; openDomain: string }): SharePayload {
  const first = Array.isArray(rec.photoList) ? str(rec.photoList[0]?.photo_min_url) : '';
  return {
    title: `${name}：${str(text)}`,
    content: TEXTS.from,
    photo_url: first || `${env.host}${DEFAULT_PICTURE}`,
    from,
    id: str(id),
    html_url: shareUrl(env.openDomain, from, str(id)),
  };
}

/** The date shown on a card: the first ten characters of the creation time. */
export const cardDate = (t: unknown) => str(t).slice(0, 10);
