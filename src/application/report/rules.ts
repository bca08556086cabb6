/**
 * The reports' rules as plain functions: what a tap on a report row opens, the remote page's
 * address, the query form built from the server's definition and its caption, the legacy
 * reports' columns, the refund total, and the local calendar days the reports send.
 */
import { exactSum, fixed, groupThousands, toNumber, type GridColumn, type RowData } from '../../framework/widgets/grid/columns.ts';
import type { ReportEntryRecord, ReportOption, ReportSearchDefinition } from '../../contracts/report.ts';

// ---- days -----------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
/** The local calendar day, never a UTC instant: "20270102". */
export const compactDay = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
/** "2027-01-02". */
export const dashDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The calendar day before (a day of 23 or 25 hours included). */
export const dayBefore = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);

// ---- what a row opens -------------------------------------------------------------------------

export const REALTIME_TYPE = '51-6-6';
export const SUPERMARKET_TYPES = ['51-6-1', '51-6-9'];
/** Reports with a public twin: the id with "1" appended. */
export const PUBLIC_TWINS = ['1203001', '1203002', '1203003', '1203004', '1203005', '1203006', '1203007', '1203008', '1203009', '1203010', '1203011', '1214001'];
export const SEARCH_FORM_REPORTS = ['1203005', '1203006', '1203007', '1203008', '1203009', '1203010', '1203011', '1214001'];
export const OPEN_AS_IS = '1203100';

/** The report a public id stands for ("12030011" → "1203001"), else the id itself. */
export function baseId(id: string): string {
  return id.length === 8 && id.endsWith('1') && PUBLIC_TWINS.includes(id.slice(0, 7)) ? id.slice(0, 7) : id;
}
export const isPublicId = (id: string) => baseId(id) !== id;

export type ReportRoute =
  | { kind: 'remote'; asIs: boolean }
  | { kind: 'realtime' }
  | { kind: 'storeSales'; report: '1203001' | '1203002'; isPublic: boolean }
  | { kind: 'refund' }
  | { kind: 'fixedTree'; report: '1203003' | '1203004'; isPublic: boolean }
  | { kind: 'searchForm'; form: string; r_id: string }
  | { kind: 'traffic' }
  | { kind: 'birthday' }
  | { kind: 'chart' }
  | { kind: 'query' }
  | { kind: 'generic'; searchButton: boolean }
  | { kind: 'none' };

type Row = Pick<ReportEntryRecord, 'report_id' | 'category_id' | 'business_type'> & { url?: string | null };

/**
 * The one screen a report row opens. A real-time report (type 51-6-6) opens its grid and nothing
 * else, whatever its id or category: it is never also a legacy grid under it.
 */
export function routeOf(row: Row): ReportRoute {
  const id = String(row.report_id ?? '');
  const base = baseId(id);
  const pub = base !== id;
  if (row.url) return { kind: 'remote', asIs: id === OPEN_AS_IS };
  if (row.business_type === REALTIME_TYPE) return { kind: 'realtime' };
  if (base === '1203001' || base === '1203002')
    return SUPERMARKET_TYPES.includes(row.business_type) ? { kind: 'storeSales', report: base, isPublic: pub } : { kind: 'none' };
  if (id === '1008002') return { kind: 'refund' };
  if (base === '1203003' || base === '1203004') return { kind: 'fixedTree', report: base, isPublic: pub };
  if (SEARCH_FORM_REPORTS.includes(base)) return { kind: 'searchForm', form: `reportSearch${base}`, r_id: id };
  if (id === '1209003') return { kind: 'traffic' };
  if (id === '1213001') return { kind: 'birthday' };
  if (id === '1000001') return { kind: 'chart' };
  if (String(row.category_id) === '1') return { kind: 'query' };
  return { kind: 'generic', searchButton: id !== '1008001' };
}

/** Where the search button of a legacy grid goes, by the report tapped last. */
export type SearchStep = { push: string } | { overlay: string } | { back: true };
export function searchStepOf(r_id: string, category_id: string): SearchStep {
  if (['1209001', '1209002', '1209003'].includes(r_id)) return { push: 'Report_Search1209002' };
  if (r_id === '1213001') return { overlay: 'Report_birthdaySearch' };
  if (r_id === '1214001' || r_id === '12140011') return { back: true };
  if (category_id === '1') return { back: true };
  if (r_id === '1000001') return { push: 'chartDefaultSearch' };
  return { push: 'workSearch' };
}

/**
 * A remote report page: the page gets a one-time ticket bound to the session in place of the
 * employee's headers, and the report's id and name; "&" where the address has a query already.
 */
export function remoteAddress(url: string, ticket: string, report: { report_id: string; report_name: string }): string {
  const params = JSON.stringify({ report_id: report.report_id, report_name: report.report_name });
  return `${url}${url.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(ticket)}&params=${encodeURIComponent(params)}`;
}

// ---- the query form ---------------------------------------------------------------------------

const given = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 'false' && !(Array.isArray(v) && v.length === 0);

export interface QueryFormLayout {
  start: boolean;
  end: boolean;
  /** "起始日期", or "日期" when the start date stands alone. */
  startLabel: string;
  store: { shown: boolean; label: string; options: ReportOption[] };
  depart: { shown: boolean; label: string; options: ReportOption[]; byStore: Record<string, ReportOption[]> | null };
}

const options = (v: unknown): ReportOption[] =>
  Array.isArray(v) ? v.filter((o) => o && typeof o === 'object').map((o) => ({ value: String((o as ReportOption).value ?? ''), text: String((o as ReportOption).text ?? '') })) : [];

export function queryFormOf(def: ReportSearchDefinition): QueryFormLayout {
  const start = given(def.start);
  const end = given(def.end);
  const stores = given(def.store_id) ? options(def.store_id) : [];
  const hasStore = stores.length > 0 || given(def.store_id);
  const adno = def.adno;
  const hasAdno = given(adno) && !(typeof adno === 'object' && !Array.isArray(adno) && Object.keys(adno as object).length === 0);
  const byStore =
    hasStore && hasAdno && adno && typeof adno === 'object' && !Array.isArray(adno)
      ? Object.fromEntries(Object.entries(adno as Record<string, unknown>).map(([k, v]) => [k, options(v)]))
      : null;
  return {
    start,
    end,
    startLabel: end ? '起始日期' : '日期',
    store: { shown: hasStore, label: def.storeName ? String(def.storeName) : '门店', options: stores },
    depart: { shown: hasAdno, label: def.adnoName ? String(def.adnoName) : '部门', options: hasStore ? [] : options(adno), byStore },
  };
}

/** The departments for a chosen store: none until a store is chosen, none for a store the definition lacks. */
export function departsFor(layout: QueryFormLayout, store: string): ReportOption[] {
  if (!layout.store.shown) return layout.depart.options;
  return store ? (layout.depart.byStore?.[store] ?? []) : [];
}

export interface QueryChoice {
  start: Date | null;
  end: Date | null;
  store: { value: string; text: string } | null;
  depart: { value: string; text: string } | null;
}

/** What "确定" sends, and the caption under the grid. */
export function queryOf(layout: QueryFormLayout, choice: QueryChoice): { start_date: string; end_date: string; c_store_id: string; c_adno: string; caption: string } {
  let caption = ' ';
  if (layout.store.shown) caption += `${layout.store.label}:${choice.store?.value ? choice.store.text : '所有'}`;
  if (layout.depart.shown) caption += ` ${layout.depart.label}:${choice.depart?.value ? choice.depart.text : '所有'}`;
  if (layout.start && !layout.end && choice.start) caption += ` 日期：${dashDay(choice.start)}`;
  return {
    start_date: layout.start && choice.start ? compactDay(choice.start) : '',
    end_date: layout.end && choice.end ? compactDay(choice.end) : '',
    c_store_id: layout.store.shown ? (choice.store?.value ?? '') : '',
    c_adno: layout.depart.shown ? (choice.depart?.value ?? '') : '',
    caption,
  };
}

// ---- cells -----------------------------------------------------------------------------------

/** A sale: exact in the row, whole yuan with thousands separators on screen; zero or nothing shows nothing. */
export function saleText(v: unknown): string {
  const n = toNumber(v);
  if (n === null || n === 0) return '';
  return groupThousands(Math.round(n));
}

/** "2笔  金额：15.5元": the count and the exact sum of what was refunded. */
export function refundTotal(rows: readonly { refund_money?: unknown }[]): string {
  const sum = exactSum(rows.map((r) => toNumber(r.refund_money) ?? 0));
  return `${rows.length}笔  金额：${sum}元`;
}

// ---- the legacy reports' tables --------------------------------------------------------------

/** Store fields per report id. */
export const reportData: Record<string, (string | { name: string; type: string })[]> = {
  '1008001': ['depart_name', 'comp_name', 'business_type_name', 'last_scan_time', 'submit_flag', 'in_time', 'out_time'],
  '1209001': ['Aid', 'Aname', 'incount', 'outcount', 'staycount', 'inpercent'],
  '1209002': ['incount', 'outcount', 'max_stay', 'staycount', 'setoff'],
  '1213001': ['emp_no', 'emp_name', 'depart_name', 'birth_type', 'birthday', { name: 'day_count', type: 'int' }],
};

const withUnit = (unit: string) => (v: unknown) => (v === null || v === undefined || v === '' ? '' : `${String(v)} ${unit}`);
const average = (unit: string) => (v: number) => `均:${fixed(v, 1)}${unit}`;
const counted = (text: string, dataIndex: string, width = 120): GridColumn => ({ text, dataIndex, width, renderer: withUnit('人次'), summaryType: 'average', summaryRenderer: average('人次') });
const plain = (text: string, dataIndex: string, width: number): GridColumn => ({ text, dataIndex, width });

/** Grid columns per report id. */
export const columnData: Record<string, GridColumn[]> = {
  '1008001': [
    plain('业态', 'business_type_name', 80),
    plain('门店', 'comp_name', 180),
    plain('部门', 'depart_name', 120),
    {
      text: '状态',
      width: 90,
      renderer: (_v: unknown, r: RowData) => (r.submit_flag === true ? '已上缴' : '未上缴'),
      cellCls: (_v: unknown, r: RowData) => (r.submit_flag === true ? 'report-good' : 'report-bad'),
    },
    plain('上缴时间', 'in_time', 210),
    plain('离柜时间', 'out_time', 210),
    plain('最后扫描时间', 'last_scan_time', 210),
  ],
  '1209001': [
    { text: 'id', dataIndex: 'Aid', width: 40, sortable: false },
    plain('设备名称', 'Aname', 100),
    counted('滞留人数', 'staycount'),
    counted('流入人数', 'incount'),
    counted('流出人数', 'outcount'),
    { text: '入场比', dataIndex: 'inpercent', width: 80, renderer: (v: unknown) => (v === null || v === undefined || v === '' ? '' : `${String(v)}%`), summaryType: 'average', summaryRenderer: average('%') },
  ],
  '1209002': [
    { text: '总入场人数', dataIndex: 'incount', width: 120, renderer: withUnit('人次') },
    { text: '总出场人数', dataIndex: 'outcount', width: 120, renderer: withUnit('人次') },
    { text: '滞留人数', dataIndex: 'staycount', width: 120, renderer: withUnit('人次') },
    { text: '最大滞留人数', dataIndex: 'max_stay', width: 120, renderer: withUnit('人次') },
    { text: '集客力', dataIndex: 'setoff', width: 120, renderer: withUnit('人/㎡') },
  ],
  '1213001': [
    { text: '天数', dataIndex: 'day_count', width: 60, renderer: withUnit('天'), cellCls: (v: unknown) => ((toNumber(v) ?? 10) < 10 ? 'report-bad' : '') },
    plain('工号', 'emp_no', 80),
    plain('姓名', 'emp_name', 80),
    plain('部门', 'depart_name', 120),
    plain('类型', 'birth_type', 70),
    plain('生日', 'birthday', 150),
  ],
};

/** The columns of a legacy report, fresh each time (the chooser changes them in place). */
export function columnsOf(reportId: string): GridColumn[] {
  return (columnData[reportId] ?? []).map((c) => ({ ...c }));
}
