/**
 * The fixed reports' rules as plain functions: coloured completion rates, the grids' columns (the
 * goods grids of a public id without prices), the actions by report id, the search forms' query
 * texts and the birthday search's picks.
 */
import type { GridColumn, RowData } from '../../../framework/widgets/grid/columns.ts';
import { toNumber } from '../../../framework/widgets/grid/columns.ts';
import { FIXED_ACTIONS } from '../../../contracts/reportFixed.ts';
import { baseId } from '../rules.ts';

const empty = (v: unknown) => v === null || v === undefined || v === '';

/** "1,234.50%": two decimals, thousands grouped; an empty value as it is. */
export function rateText(v: unknown): string {
  if (empty(v)) return v === null || v === undefined ? '' : String(v);
  const n = toNumber(v);
  if (n === null) return String(v);
  const [int, dec] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 && Number(`${int}.${dec}`) !== 0 ? '-' : ''}${int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${dec}%`;
}

/** Green from 100 up, red below; nothing for an empty value. */
export function rateCls(v: unknown, reached = 100): string {
  const n = empty(v) ? null : toNumber(v);
  if (n === null) return '';
  return n >= reached ? 'report-good' : 'report-bad';
}

/** The value followed by "%" (an empty value shows nothing). */
export const percent = (v: unknown) => (empty(v) ? '' : `${String(v)}%`);

// ---- tree grids ---------------------------------------------------------------------------------

export interface TreeGridDef {
  title: string;
  columns: GridColumn[];
}

type Align = 'left' | 'right';
const col = (text: string, dataIndex: string, width: number, align: Align, extra: Partial<GridColumn> = {}): GridColumn => ({ text, dataIndex, width, align, ...extra });
const coloured = (text: string, dataIndex: string): GridColumn => col(text, dataIndex, 20, 'right', { renderer: rateText, cellCls: (v) => rateCls(v) });
const monthly = (): GridColumn[] => [
  col('门店', 'c_store_id', 25, 'left'),
  col('部门', 'c_adno', 25, 'right'),
  col('月计完成率', 'c_m_target_b', 25, 'right', { renderer: percent }),
  col('实际完成率', 'c_m_b', 25, 'right', {
    renderer: percent,
    cellCls: (v: unknown, r: RowData) => {
      const actual = toNumber(v);
      const target = toNumber(r.c_m_target_b);
      if (actual === null) return '';
      return target === null || actual >= target ? 'report-good' : 'report-bad';
    },
  }),
];

/** The store-figure tree grids; widths are shares of the screen in percent. */
export const TREE_GRIDS: Record<string, () => TreeGridDef> = {
  '1203001': () => ({
    title: '客流客单',
    columns: [col('门店', 'c_store_id', 15, 'left'), col('客流', 'c_keliu', 20, 'right'), col('客单', 'c_kedan', 15, 'right'), col('销售', 'c_sale', 30, 'right'), col('毛利率', 'c_rate_percent', 20, 'right')],
  }),
  '1203002': () => ({
    title: '销售完成比',
    columns: [col('门店', 'c_store_id', 15, 'left'), col('部门', 'c_adno', 15, 'right'), col('预计销售', 'c_target_sale', 25, 'right'), col('实际销售', 'c_sale', 25, 'right'), coloured('完成率', 'c_sale_b')],
  }),
  '1203003': () => ({
    title: '毛利完成比',
    columns: [col('门店', 'c_store_id', 15, 'left'), col('部门', 'c_adno', 15, 'right'), col('目标毛利', 'c_target_rate', 25, 'right'), col('实际毛利', 'c_rate', 25, 'right'), coloured('完成率', 'c_rate_b')],
  }),
  '1203004': () => ({ title: '月销售完成比', columns: monthly() }),
};

// ---- flat grids -----------------------------------------------------------------------------------

const flat = (text: string, dataIndex: string, width: number, pct = false): GridColumn => ({ text, dataIndex, width, align: 'left', ...(pct ? { renderer: percent } : {}) });
const prices = (margin: string, width = 80): GridColumn[] => [flat('进价', 'purchprice', 80), flat('售价', 'saleprice', 80), flat('毛利率', margin, width, true)];

export interface FlatGridDef {
  title: string;
  emptyText?: string;
  caption?: string;
  /** The columns for the tapped id: own or public. */
  columns(r_id: string): GridColumn[];
}

const own = (r_id: string, report: string) => r_id === report;

export const FLAT_GRIDS: Record<string, FlatGridDef> = {
  '1203005': {
    title: '三个月未销售报表',
    caption: '请选择查询条件',
    columns: (r) => [flat('门店', 'nodecode', 80), flat('部门', 'cate', 60), flat('商品码', 'goodscode', 120), flat('商品名称', 'goodsname', 200), flat('规格', 'goodsspec', 80), ...(own(r, '1203005') ? prices('salegrossprofit_rate') : [])],
  },
  '1203006': {
    title: '零库存商品报表',
    columns: (r) => [
      flat('门店', 'nodecode', 80),
      flat('部门', 'cate', 60),
      flat('商品码', 'goodscode', 120),
      flat('商品名称', 'goodsname', 200),
      flat('经营状态', 'workstatename', 100),
      flat('规格', 'goodsspec', 80),
      flat('日均销量', 'dms', 100, true),
      ...(own(r, '1203006') ? prices('grossprofit_rate') : []),
    ],
  },
  '1203007': {
    title: '日销量排行榜报表',
    columns: (r) => [
      flat('门店', 'nodecode', 80),
      flat('部门', 'cate', 60),
      flat('排名', 'salecnt', 60),
      flat('商品码', 'goodscode', 120),
      flat('商品名称', 'goodsname', 200),
      flat('规格', 'goodsspec', 150),
      flat('销售数量', 'saleamount', 100),
      flat('销售金额', 'salemoney', 100),
      flat('库存数量', 'stockamount', 100),
      flat('排名类型', 'ordertype', 100),
      ...(own(r, '1203007') ? prices('salegrossprofit_rate', 100) : []),
    ],
  },
  '1203008': {
    title: '大分类销售报表',
    columns: () => [
      flat('门店', 'nodecode', 80),
      flat('部门', 'cate', 60),
      flat('大分类编码', 'categorycode4', 120),
      flat('大分类名称', 'categoryname4', 120),
      flat('单品数', 'sku', 80),
      flat('销售同比', 'sku_rate', 100, true),
      flat('毛利同比', 'salemoney_zb', 120, true),
      flat('月销售合计', 'salegrossprofit_zb', 120),
      flat('毛利率', 'salegrossprofit_rate', 80, true),
    ],
  },
  '1203009': {
    title: '负毛利报表',
    columns: () => [
      flat('门店', 'nodecode', 80),
      flat('部门', 'cate', 60),
      flat('商品编码', 'goodscode', 120),
      flat('商品名称', 'goodsname', 200),
      flat('规格', 'spec', 100),
      flat('进价', 'purchprice', 80),
      flat('售价', 'saleprice', 80),
      flat('毛利率', 'grossrate', 80, true),
      flat('是否促销', 'promotion', 100),
    ],
  },
  '1203010': {
    title: '新品报表',
    columns: () => [
      flat('门店', 'nodecode', 80),
      flat('部门', 'cate', 60),
      flat('商品编码', 'goodscode', 120),
      flat('商品名称', 'goodsname', 200),
      flat('规格', 'goodsspec', 80),
      flat('含税进价', 'purchprice', 100),
      flat('售价', 'saleprice', 80),
      flat('销售数量', 'c_number_sale', 100),
      flat('销售金额', 'c_sale', 100),
      flat('毛利率', 'salegrossprofit_rate', 80, true),
      flat('建档日期', 'builddate', 100),
    ],
  },
  '1203011': {
    title: '两月未出库商品报表',
    columns: () => [
      flat('部门', 'cate', 60),
      flat('商品编码', 'goodscode', 120),
      flat('商品名称', 'goodsname', 200),
      flat('规格', 'spec', 80),
      flat('经营状态', 'workstatecode', 100),
      flat('含税进价', 'purchprice', 100),
      flat('库存数量', 'stockamount', 100),
      flat('成本金额', 'stockmoney', 100),
    ],
  },
  '1214001': {
    title: '一周随笔未阅读报表',
    emptyText: '没有数据',
    columns: () => [flat('工号', 'emp_no', 100), flat('姓名', 'emp_name', 100), flat('部门', 'depart_name', 400), flat('停用时间', 'create_time', 210)],
  },
};

/** The server action a tapped id reads: its report's own, or the Public one for a public id. */
export function actionOf(r_id: string): string {
  const base = baseId(r_id);
  const a = FIXED_ACTIONS[base];
  if (!a) return '';
  return base === r_id ? a.own : a.public;
}

// ---- query texts --------------------------------------------------------------------------------

const orAll = (v: string) => (v ? v : '所有');

/** " 门店：101 课：12 日期：2027-01-01". */
export const storeQuery = (store: string, depart: string, dashDate: string) => ` 门店：${orAll(store)} 课：${orAll(depart)} 日期：${dashDate}`;
/** " 课：12 日期：2027-01-01". */
export const cateQuery = (depart: string, dashDate: string) => ` 课：${orAll(depart)} 日期：${dashDate}`;
/** The first caption of a tree grid: "日期:2027-01-01 门店:所有 部门:所有". */
export const treeCaption = (dashDate: string) => `日期:${dashDate} 门店:所有 部门:所有`;
/** The birthday grid's caption after a search. */
export const birthdayQuery = (days: string, jobs: string, departs: string) => ` 天数：${days} 职位：${orAll(jobs.trim())} 部门：${orAll(departs.trim())}`;
export const BIRTHDAY_FIRST_CAPTION = '天数:最近一周  职位:所有  部门:所有';
/** A range search's caption; the space between the parts is a no-break space, as plain text. */
export const rangeQuery = (start: string, end: string) => ` 开始：${start}\u00a0 结束：${end}`;

// ---- picks --------------------------------------------------------------------------------------

/** Ticked job titles: names each followed by a space, ids each followed by ",". */
export function jobPick(boxes: readonly { text: string; value: string; checked: boolean }[]): { names: string; ids: string } {
  let names = '';
  let ids = '';
  for (const b of boxes) {
    if (!b.checked) continue;
    names += `${b.text} `;
    ids += `${b.value},`;
  }
  return { names, ids };
}
