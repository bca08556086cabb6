/**
 * The fixed business reports: the store-figure tree grids, the goods grids and their public twins,
 * the stopped-employee grid, the search forms' choices, the birthday search's job titles and
 * department tree, and the store-traffic chart.
 */
import { action, p, type ListAnswer } from './action.ts';
import type { ReportOption } from './report.ts';

/** A row of the store-figure reports 1203001 to 1203004 (grouped by `grouper`). */
export interface StoreFigureRow {
  /**
   * The eight `group…` actions share this row. Its figures are numbers, but `c_rate_percent` is
   * text, so sums and averages have to be built from the numeric fields.
   */
  c_store_id: number;
  c_adno: number;
  c_target_sale: number;
  c_target_rate: number;
  c_sale: number;
  c_rate: number;
  c_sale_b: number;
  c_rate_b: number;
  c_m_target_b: number;
  c_m_b: number;
  c_keliu: number;
  c_kedan: number;
  grouper: string;
  c_rate_percent: string;
}

/** A goods row: the fields vary by report; prices and margins only in the own (not public) answers. */
export type GoodsRow = Record<string, string | number | null>;

/**
 * These rows arrive under `recordList`, whereas the store-figure and goods rows arrive under
 * `resultList`; a reader shared by the fixed reports has to handle both keys.
 */
export interface StopEmpRow {
  emp_no: string;
  emp_name: string;
  depart_name: string;
  create_time: string;
}

/** One point of the store-traffic chart. */
export interface TrafficPoint {
  /**
   * `x` is text and the three series beside it are numbers, so a chart needs a category axis or
   * has to parse `x` itself. The points arrive under `rows`.
   */
  x: string;
  y1: number;
  y2: number;
  y3: number;
}

/** A node of the department tree: children under `items`. */
export interface DeptTreeNode {
  text: string;
  leaf: boolean;
  id: string;
  flag?: boolean;
  expanded?: boolean;
  comp_id: string;
  comp_name: string;
  business_type: string;
  area_id: string;
  /**
   * Optional, so a walk down the tree must accept a node without it. The answer of `deptTree` also
   * keeps its top nodes under `items`, which lets one recursive function start from the answer and
   * go on through the nodes.
   */
  items?: DeptTreeNode[];
}

/**
 * The lower and upper bounds of `start` are both 0 and those of `page` both 1, so no second page
 * can be asked for: a report has to fit into one answer, with `limit` going up to 100,000.
 * `traffic` does not spread this and declares wider bounds of its own.
 */
const wholeReport = {
  start: p.number(0, 0, { optional: true, integer: true, label: '起始行' }),
  limit: p.number(1, 100_000, { optional: true, integer: true, label: '每页条数' }),
  page: p.number(1, 1, { optional: true, integer: true, label: '页码' }),
};
/**
 * Text of up to 10 characters, room for both 20240131 (8) and 2024-01-31 (10). The length is the
 * only rule set here, so the form of the date is not checked by this field. `stopEmp` and
 * `traffic` use `p.day` instead.
 */
const day = (label: string) => p.text(10, { optional: true, label });
/**
 * One field under two parameter names: `group` sends it as `c_store_id`, `goods` as `nodecode`. A
 * change of its length or label reaches both families.
 */
const store = p.text(20, { optional: true, label: '门店' });
/**
 * Sent as `c_adno` by `group` and as `cate` by `goods`.
 */
const depart = p.text(20, { optional: true, label: '部门' });

/**
 * Only the action name varies, so a report and its public twin cannot drift apart in parameters or
 * answer type. A parameter added here is added to all eight store-figure actions.
 */
const group = (name: string) => action<{ resultList: StoreFigureRow[]; total: number }>()(name, { cdate: day('日期'), c_store_id: store, c_adno: depart, ...wholeReport });
/**
 * Works like `group` for the goods reports, but with other parameter names: the day goes as `date`
 * instead of `cdate`, and there is an additional `ordertype`. A caller therefore cannot reuse one
 * family's parameters for the other. `GoodsRow` names no columns, so reading a misspelt column
 * still compiles.
 */
const goods = (name: string) =>
  action<{ resultList: GoodsRow[]; total: number }>()(name, { date: day('日期'), nodecode: store, cate: depart, ordertype: p.text(10, { optional: true, label: '排名类型' }), ...wholeReport });

/**
 * `FIXED_ACTIONS` below reads the `name` of these entries while the module loads, so this object
 * has to stay above it. A new fixed report needs its own action, its public twin and a line in
 * that table: report 1203005, for example, leads to `zeroSale` and `zeroSalePublic`. `stopEmp` has
 * no twin and stands there for both. The key that holds the rows differs between the actions
 * (`resultList`, `recordList`, `rows`, `items`, `day`), so take it from the entry's answer type.
 */
export const reportFixed = {
  group1203001: group('data/selectReportGroupData1203001_ReportAction.zor!'),
  group1203001Public: group('data/selectReportGroupData1203001Public_ReportAction.zor!'),
  group1203002: group('data/selectReportGroupData1203002_ReportAction.zor!'),
  group1203002Public: group('data/selectReportGroupData1203002Public_ReportAction.zor!'),
  group1203003: group('data/selectReportGroupData1203003_ReportAction.zor!'),
  group1203003Public: group('data/selectReportGroupData1203003Public_ReportAction.zor!'),
  group1203004: group('data/selectReportGroupData1203004_ReportAction.zor!'),
  group1203004Public: group('data/selectReportGroupData1203004Public_ReportAction.zor!'),
  zeroSale: goods('data/selectZeroSaleGoods_ReportAction.zor!'),
  zeroSalePublic: goods('data/selectZeroSaleGoodsPublic_ReportAction.zor!'),
  zeroNum: goods('data/selectZeroNumGoods_ReportAction.zor!'),
  zeroNumPublic: goods('data/selectZeroNumGoodsPublic_ReportAction.zor!'),
  saleCnt: goods('data/selectGoodsSaleCnt_ReportAction.zor!'),
  saleCntPublic: goods('data/selectGoodsSaleCntPublic_ReportAction.zor!'),
  storeDaySale: goods('data/selectStoreDaySale_ReportAction.zor!'),
  storeDaySalePublic: goods('data/selectStoreDaySalePublic_ReportAction.zor!'),
  grossRate: goods('data/selectGrossRate_ReportAction.zor!'),
  grossRatePublic: goods('data/selectGrossRatePublic_ReportAction.zor!'),
  newGoods: goods('data/selectNewGoods_ReportAction.zor!'),
  newGoodsPublic: goods('data/selectNewGoodsPublic_ReportAction.zor!'),
  undelivery: goods('data/selectUndelivery_ReportAction.zor!'),
  undeliveryPublic: goods('data/selectUndeliveryPublic_ReportAction.zor!'),
  stopEmp: action<{ recordList: StopEmpRow[]; total: number }>()('selectStopEmpByRecord_ReportAction.zor!', { date: p.day({ optional: true, label: '日期' }), ...wholeReport }),
  /** The stores the user may query and, by store, their departments. */
  searchChoices: action<{ store_id: ReportOption[]; adno: Record<string, ReportOption[]> }>()('selectReportSearchByTbUser_ReportAction.zor!', {
    // Sent by the forms; the server reads the session's employee instead.
    c_userno: p.text(20, { optional: true, label: '工号' }),
  }),
  cateForUser: action<{ resultList: { cate: string }[] }>()('selectCateForUser_ReportAction.zor!', { date: day('日期'), ...wholeReport }),
  birthdayDays: action<{ day: ReportOption[] }>()('selectReportJob_ReportAction.zor!', {}),
  jobTitles: action<ListAnswer<ReportOption>>()('selectJobData_ReportAction.zor!', {}),
  deptTree: action<{ items: DeptTreeNode[] }>()('data/DeptTree.json', { ...wholeReport, node: p.text(40, { optional: true, label: '节点' }) }),
  traffic: action<{ rows: TrafficPoint[]; total: number }>()('selectDailyPro_ShopCustomerAction.zor!', {
    start_date: p.day({ optional: true, label: '开始日期' }),
    end_date: p.day({ optional: true, label: '结束日期' }),
    start: p.number(0, 100_000, { optional: true, integer: true, label: '起始行' }),
    limit: p.number(1, 100_000, { optional: true, integer: true, label: '每页条数' }),
    page: p.number(1, 10_000, { optional: true, integer: true, label: '页码' }),
  }),
} as const;

/** Own and public actions of the fixed reports, by report id. */
export const FIXED_ACTIONS: Record<string, { own: string; public: string }> = {
  '1203001': { own: reportFixed.group1203001.name, public: reportFixed.group1203001Public.name },
  '1203002': { own: reportFixed.group1203002.name, public: reportFixed.group1203002Public.name },
  '1203003': { own: reportFixed.group1203003.name, public: reportFixed.group1203003Public.name },
  '1203004': { own: reportFixed.group1203004.name, public: reportFixed.group1203004Public.name },
  '1203005': { own: reportFixed.zeroSale.name, public: reportFixed.zeroSalePublic.name },
  '1203006': { own: reportFixed.zeroNum.name, public: reportFixed.zeroNumPublic.name },
  '1203007': { own: reportFixed.saleCnt.name, public: reportFixed.saleCntPublic.name },
  '1203008': { own: reportFixed.storeDaySale.name, public: reportFixed.storeDaySalePublic.name },
  '1203009': { own: reportFixed.grossRate.name, public: reportFixed.grossRatePublic.name },
  '1203010': { own: reportFixed.newGoods.name, public: reportFixed.newGoodsPublic.name },
  '1203011': { own: reportFixed.undelivery.name, public: reportFixed.undeliveryPublic.name },
  '1214001': { own: reportFixed.stopEmp.name, public: reportFixed.stopEmp.name },
};
