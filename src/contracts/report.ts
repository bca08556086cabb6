/** Business reports: types and reports of the employee, configurable reports, real-time grids, refunds, server charts. */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface ReportTypeRecord {
  business_type: string;
  business_type_name: string;
}

export interface ReportEntryRecord {
  report_id: string;
  report_name: string;
  category_id: string;
  business_type: string;
  business_type_name: string;
  dict: string;
  url: string;
}

export interface ReportOption {
  value: string;
  text: string;
}

/** What the query form of a configurable report offers this user. */
export interface ReportSearchDefinition {
  start?: boolean | string;
  end?: boolean | string;
  store_id?: ReportOption[];
  adno?: ReportOption[] | Record<string, ReportOption[]>;
  storeName?: string;
  adnoName?: string;
}

/** A column as the server defines it: the grid takes the options it understands. */
export interface ReportColumnDefinition {
  text: string;
  dataIndex: string;
  width?: number;
  summaryType?: 'sum' | 'average' | 'count' | 'min' | 'max';
  [option: string]: unknown;
}

/** A row of a configurable or real-time report: generic fields "i" to "xx" and a few named ones. */
export type ReportQueryRow = Record<string, string | number | null>;

export interface RefundStoreRecord {
  store_id: string;
  store_name: string;
}

export interface RefundRecord {
  c_datetime: string;
  c_adno: string;
  c_adno_name: string;
  store_id: string;
  store_name: string;
  c_id: string;
  c_name: string;
  c_userno: string;
  /** Yuan, as the server keeps it to the fen. */
  refund_money: number;
  refund_reason: string;
  c_computer_id: string;
}

/** Reports ask one page of every row. */
const wholeReport = {
  start: p.number(0, 0, { optional: true, integer: true, label: '起始行' }),
  limit: p.number(1, 100_000, { optional: true, integer: true, label: '每页条数' }),
  page: p.number(1, 1, { optional: true, integer: true, label: '页码' }),
};

/** Dates as the reports send them: YYYYMMDD or YYYY-MM-DD (checked by the handler). */
const date = (label: string) => p.text(10, { optional: true, label });

export const report = {
  types: action<ListAnswer<ReportTypeRecord>>()('qryBusinessByEmp_ReportAction.zor!', { ...paging }),
  reports: action<ListAnswer<ReportEntryRecord>>()('selectReportByEmp_ReportAction.zor!', { business_type: p.text(20, { label: '业态' }), ...paging }),
  searchDef: action<ReportSearchDefinition>()('qryDefReportSearchByTbUser_ReportFactoryAction.zor!', {
    // Sent by the form; the server reads the session's employee instead.
    c_userno: p.text(20, { optional: true, label: '工号' }),
    report_id: p.id({ label: '报表' }),
  }),
  columns: action<ListAnswer<ReportColumnDefinition>>()('qryReportColumns_ReportFactoryAction.zor!', { report_id: p.id({ label: '报表' }) }),
  details: action<{ resultList: ReportQueryRow[]; total: number }>()('qryReportDetails_ReportFactoryAction.zor!', {
    report_id: p.id({ label: '报表' }),
    start_date: date('开始日期'),
    end_date: date('结束日期'),
    c_store_id: p.text(20, { optional: true, label: '门店' }),
    c_adno: p.text(20, { optional: true, label: '部门' }),
    ...wholeReport,
  }),
  /** The legacy generic reports (1209001, 1209002, 1213001 and others without a grid of their own). */
  data: action<{ result: Record<string, unknown>[]; total: number }>()('data/selectReportData_ReportAction.zor!', {
    report_id: p.id({ label: '报表' }),
    cdate: date('日期'),
    start_date: date('开始日期'),
    end_date: date('结束日期'),
    // The birthday search (1213001): the window, and job titles and departments joined by ",".
    day_count: p.number(1, 366, { optional: true, integer: true, label: '天数' }),
    job_title_id: p.text(400, { optional: true, label: '职位' }),
    depart_id: p.text(2000, { optional: true, label: '部门' }),
    ...wholeReport,
  }),
  rfid: action<ListAnswer<Record<string, unknown>>>()('selectRFIDReport_RFIDAction.zor!', { ...wholeReport }),
  /** A component description of the kit's charts (see `serverCharts`). */
  chart: action<Record<string, unknown>>()('createChart_ReportAction.zor!', {
    id: p.id({ optional: true, label: '报表' }),
    start_date: p.day({ optional: true, label: '开始日期' }),
    end_date: p.day({ optional: true, label: '结束日期' }),
  }),
  refundStores: action<ListAnswer<RefundStoreRecord>>()('selectStoreRefundAuthByEmpId_StoreRefundAction.zor!', { ...paging }),
  refunds: action<ListAnswer<RefundRecord>>()('selectRefundReportByEmpNo_StoreRefundAction.zor!', {
    report_date: p.day({ label: '退货日期' }),
    store_z: p.text(20, { label: '门店' }),
    start: p.number(0, 0, { optional: true, integer: true, label: '起始行' }),
    limit: p.number(1, 10_000, { optional: true, integer: true, label: '每页条数' }),
    page: p.number(1, 1, { optional: true, integer: true, label: '页码' }),
  }),
} as const;
