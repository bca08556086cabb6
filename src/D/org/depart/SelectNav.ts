/**
 * The department picker: a full-screen pop-up (`departSelectNav`) holding a stack of levels
 * (`departSelectList`), each listing the children of one department. The pop-up works on a copy
 * of the caller's list, kept in its view model; the caller gets the result once, from
 * `callback(list)`, when the user confirms (or, with `max` 1, taps a row).
 *
 *   _.add('departSelectNav', { viewModel: { depart_id: 0, max: 5, list: [], callback } })
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import type { Params } from '../../../framework/data/ajax.ts';
import { _ } from '../../../base/underscore.ts';
import { action, type ListAnswer } from '../../../contracts/action.ts';
import { org, type DepartListContract } from '../../../contracts/org.ts';
import { call } from '../../fun/call.ts';
import { PopupPanel } from '../../ux/popup/PopupPanel.ts';
import { ViewController } from '../../ViewController.ts';
import type { SimpleList } from '../../ux/list/SimpleList.ts';
import type { NavView } from '../../ux/nav/NavView.ts';
import { getChildElement, touchedNode } from '../../ux/childElement.ts';
import '../../ux/nav/NavView.ts';
import '../../ux/nav/bars.ts';
import '../../ux/list/SimpleList.ts';
import '../../ux/tap/TapContainer.ts';
import '../../plugin/swipe.ts';
import { addDepart, hasDepart, removeDepart, type DepartRow } from '../models.ts';
import '../templates.ts';
import '../styles.ts';

export const DEPART_CHILDREN = org.children.name;
export const DEPART_MY = org.mine.name;
export const DEPART_DATA_AUTH = org.dataRights.name;
export const FIRST_TITLE = '部门选择';

type Row = DepartRow & { selected?: boolean };

export interface DepartPickerModel {
  url?: string;
  param?: Params;
  depart_id?: string | number;
  max?: number;
  list: DepartRow[];
  callback?: (list: DepartRow[]) => void;
}

export interface LevelModel {
  depart_id: string | number;
  depart_name: string;
  list: DepartRow[];
}

const departLists = new Map<string, DepartListContract>([org.children, org.mine, org.dataRights].map((c) => [c.name, c]));

/**
 * The list a picker starts from, by its address. A form's description may name a list of its own;
 * its answer is read as a department list, its parameters are the picker's.
 */
export function departList(url: string): DepartListContract | ReturnType<typeof openList> {
  return departLists.get(url) ?? openList(url);
}
const openList = (url: string) => action<ListAnswer<DepartRow>>()(url, {}, { open: true });

/** The largest number of departments `max` allows; Infinity when it sets no limit. */
export function departLimit(max: unknown): number {
  const n = Number(max);
  return Number.isFinite(n) && n > 1 ? Math.floor(n) : Infinity;
}

/** `MZOR.depart.SelectList` (`departSelectList`): one level, the children of one department. */
export class SelectList extends Container {
  static override config: Config = {
    controller: 'depart.SelectListCtrl',
    cls: 'd-departSelectList',
    layout: 'vbox',
    plugins: ['swipeback'],
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: FIRST_TITLE,
        items: [{ xtype: 'back', text: '' }, { xtype: 'spacer' }, { xtype: 'button', text: '取消', itemId: 'departCancel' }],
      },
      { xtype: 'simpleList', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, itemTpl: 'depart.selectList', emptyText: '<div class="list-empty">没有下级部门</div>' },
      { xtype: 'tapContainer', docked: 'bottom', itemId: 'departBar', childrenCls: ['depart-select-all', 'btn'], tpl: 'depart.selectListResult', data: { selectAll: false } },
    ],
  };
}
define('MZOR.depart.SelectList', SelectList, { xtype: 'departSelectList' });

/** `MZOR.depart.SelectNav` (`departSelectNav`): the pop-up and its stack. */
export class SelectNav extends PopupPanel {
  static override config: Config = {
    controller: 'depart.SelectNavCtrl',
    cls: 'd-departSelectNav',
    layout: 'fit',
    items: [{ xtype: 'navView', items: [{ xtype: 'departSelectList' }] }],
  };
}
define('MZOR.depart.SelectNav', SelectNav, { xtype: 'departSelectNav' });

const copyRows = (list: unknown): DepartRow[] => (Array.isArray(list) ? (list as DepartRow[]).map((d) => ({ ...d })) : []);

/** `MZOR.depart.SelectNavCtrl`: copies the caller's list and loads the first level. */
export class SelectNavCtrl extends ViewController<SelectNav, DepartPickerModel> {
  override onInit(): void {
    const vm = (this.viewModel ?? ({} as DepartPickerModel));
    // Cancelling must leave the caller's list as it was.
    vm.list = copyRows(vm.list);
    const first = this.view.down<SelectList>('departSelectList');
    const ctrl = first?.getController<SelectListCtrl>();
    if (!first || !ctrl) return;
    first.down<Component>('#NavBack')?.hide();
    if (vm.url) ctrl.loadRows(vm.url, vm.param ?? {});
    else if (vm.depart_id !== undefined && vm.depart_id !== null && vm.depart_id !== '') ctrl.loadRows(DEPART_CHILDREN, { depart_id: vm.depart_id });
    else ctrl.loadRows(DEPART_MY, { depart_id: '' });
    if (vm.max === 1) first.down<Component>('#departBar')?.hide();
  }
}
define('MZOR.depart.SelectNavCtrl', SelectNavCtrl);

/** `MZOR.depart.SelectListCtrl`: ticks, descent, select-all, confirmation and cancel of a level. */
export class SelectListCtrl extends ViewController<SelectList, LevelModel> {
  static override control = {
    simpleList: { itemtap: 'onRowTap' },
    '#departBar': { tap: 'onBarTap' },
    '#departCancel': { tap: 'onCancel' },
  };

  rows: Row[] = [];

  override onInit(): void {
    const vm = this.viewModel;
    if (!vm || vm.depart_id === undefined) return;
    this.view.down<Component & { setTitle(t: string): void }>('toolbar')?.setTitle(vm.depart_name ?? '');
    if (this.picker().max === 1) this.view.down<Component>('#departBar')?.hide();
    this.loadRows(DEPART_CHILDREN, { depart_id: vm.depart_id }, vm.list);
  }

  nav(): SelectNav | null {
    return this.view.up<SelectNav>('departSelectNav');
  }

  picker(): DepartPickerModel {
    return (this.nav()?.getViewModel() as DepartPickerModel | undefined) ?? { list: [] };
  }

  /** Loads the rows of the level; a refused or lost request (the refusal told) leaves the level empty. */
  loadRows(url: string, params: Params, chosen?: DepartRow[]): void {
    void call(departList(url), params as never).then((r) => {
      if (!r.ok || this.isDestroyed) return;
      const rows: Row[] = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
      this.update(chosen ?? this.picker().list, rows);
    });
  }

  /** Ticks the rows with `chosen` (the rows shown when none are given) and redraws. */
  update(chosen: DepartRow[], rows?: Row[]): void {
    if (rows) this.rows = rows.map((r) => ({ ...r }));
    for (const r of this.rows) r.selected = hasDepart(chosen, r.depart_id);
    this.view.down<SimpleList>('simpleList')?.setList(this.rows);
    this.view.down<Component>('#departBar')?.setData({ selectAll: this.rows.every((r) => r.selected) });
  }

  private setChosen(list: DepartRow[]): void {
    this.picker().list = list;
  }

  /** Adds rows in turn; false (and the user told) when `max` would be passed. */
  private add(rows: Row[]): boolean {
    const vm = this.picker();
    let list = vm.list;
    for (const r of rows) list = addDepart(list, stripTick(r));
    const limit = departLimit(vm.max);
    if (list.length > limit) {
      _.toast(`最多只能选择${limit}个部门`);
      return false;
    }
    this.setChosen(list);
    return true;
  }

  onRowTap(_list: unknown, index: number, _el: unknown, _row: unknown, e: GestureEvent): void {
    const row = this.rows[index];
    if (!row) return;
    if (getChildElement(['select-icon'], touchedNode(e))) {
      this.openLevel(row);
      return;
    }
    const vm = this.picker();
    if (row.selected) this.setChosen(removeDepart(vm.list, row.depart_id));
    else if (vm.max === 1) {
      // A single choice is exactly the tapped department.
      this.finish([stripTick(row)]);
      return;
    } else if (!this.add([row])) return;
    this.update(this.picker().list);
  }

  openLevel(row: Row): void {
    const stack = this.view.up<NavView>('navView');
    stack?.push({ xtype: 'departSelectList', viewModel: { depart_id: row.depart_id, depart_name: row.depart_name ?? '', list: this.picker().list } });
  }

  onBarTap(_bar: unknown, cls: string): void {
    if (cls === 'btn') this.finish(this.picker().list);
    else if (cls === 'depart-select-all') this.toggleAll();
  }

  private toggleAll(): void {
    const all = this.rows.length > 0 && this.rows.every((r) => r.selected);
    if (all) {
      let list = this.picker().list;
      for (const r of this.rows) list = removeDepart(list, r.depart_id);
      this.setChosen(list);
    } else if (!this.add(this.rows)) return;
    this.update(this.picker().list);
  }

  finish(list: DepartRow[]): void {
    const result = list.map((d) => (d.depart_full_name ? d : { ...d, depart_full_name: d.depart_name }));
    const nav = this.nav();
    const callback = this.picker().callback;
    if (typeof callback === 'function') callback(result);
    nav?.hide();
  }

  onCancel(): void {
    this.nav()?.hide();
  }
}
define('MZOR.depart.SelectListCtrl', SelectListCtrl);

function stripTick(r: Row): DepartRow {
  const rest = { ...r };
  delete rest.selected;
  return rest as DepartRow;
}
