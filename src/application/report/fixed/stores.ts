/**
 * The fixed reports' shared stores: one instance each for the client's run, registered by id on
 * first use. Each opening empties its store before it loads, so a grid never shows the rows of
 * the opening before; of two loads only the later answer is kept (the store's own rule).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Store } from '../../../framework/data/Store.ts';
import { registeredStore } from '../../../framework/data/StoreManager.ts';
import { reportFixed } from '../../../contracts/reportFixed.ts';

const n = (name: string) => ({ name, type: 'float' });
const i = (name: string) => ({ name, type: 'int' });

/** Record fields per model. */
export const FIELDS: Record<string, (string | { name: string; type: string })[]> = {
  Default1203002: [i('c_store_id'), i('c_adno'), n('c_target_sale'), n('c_target_rate'), n('c_sale'), n('c_rate'), n('c_sale_b'), n('c_rate_b'), n('c_m_target_b'), n('c_m_b'), n('c_keliu'), n('c_kedan'), 'grouper', 'c_rate_percent'],
  Default1203005: ['nodecode', 'cate', 'catename', 'goodscode', 'date', 'goodsname', 'goodsspec', n('purchprice'), n('saleprice'), n('salegrossprofit_rate')],
  Default1203006: ['nodecode', 'cate', 'catename', 'goodscode', 'date', 'goodsname', 'workstatename', 'goodsspec', n('purchprice'), n('saleprice'), n('grossprofit_rate'), n('dms')],
  Default1203007: ['nodecode', 'cate', 'categoryname', 'goodscode', n('salecnt'), 'date', 'goodsname', 'goodsspec', n('purchprice'), n('saleprice'), n('salegrossprofit_rate'), n('salemoney'), n('saleamount'), n('stockamount'), 'ordertype'],
  Default1203008: ['nodecode', 'cate', 'categoryname2', 'categorycode4', 'date', 'categoryname4', i('sku'), n('sku_rate'), n('salemoney_zb'), n('salegrossprofit_zb'), n('salegrossprofit_rate')],
  Default1203009: ['nodecode', 'cate', 'categoryname', 'goodscode', 'date', 'goodsname', 'spec', n('purchprice'), n('saleprice'), n('grossrate'), 'promotion'],
  Default1203010: ['nodecode', 'cate', 'categoryname', 'goodscode', 'date', 'goodsname', 'goodsspec', n('purchprice'), n('saleprice'), n('salegrossprofit_rate'), n('c_number_sale'), n('c_sale'), 'builddate'],
  Default1203011: ['cate', 'categoryname', 'goodscode', 'date', 'goodsname', 'spec', n('purchprice'), n('stockamount'), n('stockmoney'), 'workstatecode'],
  Default1214001: ['emp_no', 'emp_name', 'depart_name', 'create_time'],
};

/** A fixed report's store: rows from `resultList` of the action its opener gives, all in one page. */
export class FixedReportStore extends Store {
  static override config: Config = { pageSize: 100000, autoLoad: false };
}
define('MZOR.store.Report.FixedReport', FixedReportStore);

/** The store-figure stores group their rows for the tree grid. */
const GROUPED = ['Default1203001', 'Default1203002', 'Default1203003', 'Default1203004'];

function shared<T extends Store>(id: string, make: () => T, cls: abstract new (...a: never[]) => T): T {
  const known = registeredStore(id);
  if (known instanceof cls) return known;
  return make();
}

/** The shared store of a fixed report ("Default1203003"). */
export function fixedStore(id: string): FixedReportStore {
  return shared(
    id,
    () =>
      FixedReportStore.create({
        storeId: id,
        fields: FIELDS[GROUPED.includes(id) ? 'Default1203002' : id] ?? null,
        ...(GROUPED.includes(id) ? { grouper: { property: 'grouper' } } : {}),
        ...(id === 'Default1214001' ? { proxy: { type: 'ajax', url: reportFixed.stopEmp.name, reader: { type: 'json', rootProperty: 'recordList' } } } : {}),
      }) as FixedReportStore,
    FixedReportStore,
  );
}

/** Empties a shared store and points it at an action, with these parameters only. */
export function aim(store: Store, url: string, params: Record<string, string>, root = 'resultList'): void {
  store.removeAll();
  store.setProxy({ type: 'ajax', url, reader: { type: 'json', rootProperty: root, totalProperty: 'total' } } as never);
  store.setParams(params);
}

/** `QueryCate`: the departments (课) of 1203011's form, kept sorted by `cate`. */
export class QueryCateStore extends Store {
  static override config: Config = { fields: ['cate'], sorters: [{ property: 'cate', direction: 'ASC' }], pageSize: 100000 };
}
define('MZOR.store.Report.QueryCate', QueryCateStore);

export const queryCate = () => shared('QueryCate', () => QueryCateStore.create({ storeId: 'QueryCate' }) as QueryCateStore, QueryCateStore);

/** `chart_ShopCustomerChartStore`: the store-traffic points; its parameters are the two days. */
export class ShopCustomerChartStore extends Store {
  static override config: Config = {
    fields: ['x', n('y1'), n('y2'), n('y3')],
    proxy: { type: 'ajax', url: reportFixed.traffic.name, reader: { type: 'json', rootProperty: 'rows' } },
  };
}
define('MZOR.store.chart.ShopCustomerChartStore', ShopCustomerChartStore);

export const trafficStore = () =>
  shared('chart_ShopCustomerChartStore', () => ShopCustomerChartStore.create({ storeId: 'chart_ShopCustomerChartStore' }) as ShopCustomerChartStore, ShopCustomerChartStore);
