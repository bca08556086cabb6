/**
 * Feature bundle "sortDemo": a list of employees under a filter bar, driven by `MZOR.SortToolCtrl`
 * (a sex column, and "筛选" opening the side menu of job titles and employee states). Development
 * screen: opened by `_.require('MZOR.sortDemo.*')` and `_.push('sortDemoMain')`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import type { Component } from '../framework/component/Component.ts';
import type { Store } from '../framework/data/Store.ts';
import '../framework/widgets/list/index.ts';
import '../D/ux/nav/bars.ts';
import '../D/ux/filter/index.ts';
import { SortToolCtrl } from '../application/SortToolCtrl.ts';
import { FILTER_CAPTION, type SortBarColumn } from '../base/config/sortBar.ts';
import demoTemplates from '../templates/bundles/sortDemo.hbs';
import '../templates/bundles/sortDemo.css';
import { addTemplates } from '../templates/index.ts';

addTemplates(demoTemplates, 'bundles/sortDemo.hbs');

export const SORT_DEMO_ACTION = 'selectSortDemoList_DemoAction.zor!';

/**
 * The key `emp_sex` is also a field of the list's store, and its children carry the codes to
 * filter by. The second column has no children; its name comes from the shared FILTER_CAPTION
 * constant, so keep the constant and do not write the caption out.
 */
export const SORT_DEMO_COLUMNS: SortBarColumn[] = [
  {
    name: '性别',
    key: 'emp_sex',
    children: [
      { name: '全部', value: '', defaultName: '性别' },
      { name: '男', value: '6-1' },
      { name: '女', value: '6-2' },
    ],
  },
  { name: FILTER_CAPTION, key: '' },
];

export class SortDemoMain extends Container {
  static override config: Config = {
    controller: 'sortDemo.MainCtrl',
    cls: 'sortDemo',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '员工筛选' },
      { xtype: 'taoBaoSelectBar', itemId: 'sortSelect', docked: 'top', data: [] },
      {
        xtype: 'list',
        flex: 1,
        itemTpl: 'sortDemo.row',
        emptyText: '没有符合条件的员工',
        store: {
          fields: ['emp_id', 'emp_name', 'emp_sex', 'job_title_id', 'job_title_name', 'emp_state'],
          pageSize: 100,
          proxy: { type: 'ajax', url: SORT_DEMO_ACTION, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
        },
      },
    ],
  };
}

/**
 * Adds only the wiring and the start to the base controller, which does the filtering work.
 */
export class SortDemoMainCtrl extends SortToolCtrl {
  /**
   * None of the four handlers is defined in this class, so the names must match methods inherited
   * from SortToolCtrl, capital letters included.
   */
  static override control = {
    '#sortSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' },
  };

  /**
   * Fills the bar first and asks for the rows second, so the columns are in place before the first
   * request leaves.
   */
  override onInit(): void {
    // The view declares the bar with an empty `data` array; the columns arrive only here.
    this.cmp<Component & { setData(d: unknown): void }>('#sortSelect')[0]?.setData(SORT_DEMO_COLUMNS);
    // The store has no `autoLoad`, so this call makes the first request. Without it the list would
    // open with no rows. The optional chaining turns a missing list or store into no request
    // instead of an error.
    this.cmp<Component & { getStore(): Store | null }>('list')[0]?.getStore()?.loadPage(1);
  }
}

define('MZOR.sortDemo.Main', SortDemoMain, { xtype: 'sortDemoMain' });
define('MZOR.sortDemo.MainCtrl', SortDemoMainCtrl);
