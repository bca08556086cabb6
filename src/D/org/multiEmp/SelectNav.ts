/**
 * The multi-employee picker: a pop-up (`multiEmpFieldSelectNav`) with a stack of levels
 * (`multiEmpFieldDepartList`), each showing the sub-departments and the employees of one
 * department; departments and single persons are ticked on any level, reviewed in
 * `multiEmpFieldResultList`, and handed back by `callback(departList, empList)` on "确认".
 * The pop-up works on copies of the owner's lists.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { GestureEvent } from '../../../framework/dom/gestureEvent.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { _ } from '../../../base/underscore.ts';
import { org } from '../../../contracts/org.ts';
import { call } from '../../fun/call.ts';
import { PopupPanel } from '../../ux/popup/PopupPanel.ts';
import { ViewController } from '../../ViewController.ts';
import type { SimpleList } from '../../ux/list/SimpleList.ts';
import type { NavView } from '../../ux/nav/NavView.ts';
import { platform, statusBarPlugin } from '../../ux/platform.ts';
import { getChildElement, touchedNode } from '../../ux/childElement.ts';
import '../../../framework/widgets/list/index.ts';
import '../../ux/nav/NavView.ts';
import '../../ux/nav/bars.ts';
import '../../ux/list/SimpleList.ts';
import '../../ux/tap/TapContainer.ts';
import '../../plugin/swipe.ts';
import { addDepart, hasDepart, removeDepart, type DepartRow } from '../models.ts';
import '../templates.ts';
import '../styles.ts';

type Row = Record<string, unknown>;
export const NOTHING_CHOSEN = '请选择部门或员工';

/**
 * The state the levels share. A change assigns a new array to departList or empList instead of
 * editing the old one, so code must read the lists through picker() at the time of use and not
 * keep an array from an earlier call.
 */
export interface MultiEmpModel {
  departList: DepartRow[];
  empList: Row[];
  system_id?: string;
  changeStatusBar?: boolean;
  callback?: (departList: DepartRow[], empList: Row[]) => void;
  parentField?: Component;
}

/**
 * Ids are compared as text, so 7 and "7" are the same person; a row without an id gives the empty
 * string.
 */
const empId = (r: Row) => String(r?.emp_id ?? '');
/**
 * Copies one level deep: each row is a new object, while an object or array inside a row is still
 * shared with the source. Anything that is not an array becomes an empty list.
 */
const copyList = <T extends Row>(list: unknown): T[] => (Array.isArray(list) ? (list as T[]).map((r) => ({ ...r })) : []);
/**
 * Takes the tick off a copy of the row, so the flag a level uses for drawing does not travel into
 * the chosen lists and on to the callback.
 */
const plain = (r: Row): Row => {
  const rest = { ...r };
  delete rest.selected;
  return rest;
};

/** `MZOR.com.multiEmpField.DepartList` (`multiEmpFieldDepartList`): one level. */
export class DepartList extends Container {
  /**
   * Back and close both start hidden; the controller shows close on the first level and back on
   * deeper ones. The select-all row, the departments and the employee heading are items of the
   * list itself, docked in its scroller.
   */
  static override config: Config = {
    controller: 'com.multiEmpField.DepartListCtrl',
    cls: 'd-me-level',
    layout: 'vbox',
    plugins: ['swipeback'],
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '选择部门',
        items: [{ xtype: 'back', text: '', hidden: true }, { xtype: 'close', hidden: true }],
      },
      {
        xtype: 'list',
        flex: 1,
        itemTpl: 'ux.multiEmpField.emp',
        mode: 'none',
        store: 'MZOR.store.EmpByDepartId',
        scrollable: { direction: 'vertical', directionLock: true },
        deferEmptyText: true,
        emptyText: '',
        items: [
          { xtype: 'tapContainer', scrollDock: 'top', itemId: 'meSelectAll', tpl: 'ux.multiEmpField.selectAll', data: { selected: false } },
          { xtype: 'tapContainer', scrollDock: 'top', itemId: 'meDeparts', childrenCls: ['select-icon', 'x-multiEmpField__depart-item'], tpl: 'ux.multiEmpField.depart', data: [] },
          { xtype: 'component', scrollDock: 'top', itemId: 'meEmpHead', cls: 'd-me-empHead', hidden: true },
        ],
      },
      { xtype: 'tapContainer', docked: 'bottom', itemId: 'meBottom', childrenCls: ['total', 'btn'], tpl: 'ux.multiEmpField.bottom', data: { empCount: 0, departCount: 0 } },
    ],
  };
}
define('MZOR.com.multiEmpField.DepartList', DepartList, { xtype: 'multiEmpFieldDepartList' });

/** `MZOR.com.multiEmpField.SelectNav` (`multiEmpFieldSelectNav`). */
export class SelectNav extends PopupPanel {
  /**
   * The first level is created without a view model, and isFirst() recognises it by that.
   */
  static override config: Config = {
    controller: 'com.multiEmpField.SelectNavCtrl',
    cls: 'd-me-nav',
    layout: 'fit',
    items: [{ xtype: 'navView', items: [{ xtype: 'multiEmpFieldDepartList' }] }],
  };
}
define('MZOR.com.multiEmpField.SelectNav', SelectNav, { xtype: 'multiEmpFieldSelectNav' });

export class SelectNavCtrl extends ViewController<SelectNav, MultiEmpModel> {
  /**
   * Replaces both lists on the view model with copies before a level reads them, so ticking leaves
   * the owner's arrays alone. Each page that becomes active is then told through navActive, which
   * loads a new level and re-ticks one returned to.
   */
  override onInit(): void {
    const vm = this.viewModel ?? ({} as MultiEmpModel);
    vm.departList = copyList(vm.departList);
    vm.empList = copyList(vm.empList);
    if (vm.changeStatusBar && platform.isIOS()) statusBarPlugin()?.styleDefault?.();
    const stack = this.view.down<NavView>('navView');
    stack?.on('activeitemchange', (_s: unknown, page: Component) => page?.fireEvent('navActive', page));
    const first = this.view.down<DepartList>('multiEmpFieldDepartList');
    // After the levels' controllers are bound.
    queueMicrotask(() => {
      // The microtask runs after onInit has returned, so the level may have been destroyed in the
      // meantime.
      if (first && !first.isDestroyed) first.fireEvent('navActive', first);
    });
  }

  override onControllerDestroy(): void {
    // The same condition as in onInit, so the light style is set only where the default style was
    // asked for.
    if (this.viewModel?.changeStatusBar && platform.isIOS()) statusBarPlugin()?.styleLightContent?.();
  }
}
define('MZOR.com.multiEmpField.SelectNavCtrl', SelectNavCtrl);

interface LevelModel {
  /**
   * Absent on the first level, whose whole view model is missing; pushed levels get it from the
   * tapped department.
   */
  depart_id: string | number;
  depart_name: string;
}

/** `MZOR.com.multiEmpField.DepartListCtrl`: loads a level once, ticks it from the shared lists on every visit. */
export class DepartListCtrl extends ViewController<DepartList, LevelModel> {
  static override control = {
    '#meDeparts': { tap: 'onDepartTap' },
    '#meSelectAll': { tap: 'onSelectAll' },
    '#meBottom': { tap: 'onBottomTap' },
    list: { itemtap: 'onEmpTap' },
  };

  /**
   * This level's own copies of the department rows. Their selected flag is derived: tick()
   * recomputes it from the shared list, so a choice must be written to the shared list and not
   * here.
   */
  departs: (DepartRow & { selected?: boolean })[] = [];
  /**
   * Set when loading starts, not when it succeeds, so a second navActive during the request does
   * not send another; later visits only tick.
   */
  private loaded = false;
  /**
   * Tells a level whose employees are still on their way from one that has none; onSelectAll needs
   * the difference.
   */
  private empsLoaded = false;

  /** The level's loading mask: up until its departments are in, or their request failed, or the level closes. */
  private masked = false;

  override onInit(): void {
    _.loading();
    this.masked = true;
    this.view.on('navActive', () => this.onNavActive());
  }

  override onControllerDestroy(): void {
    // A level closed before its answer takes its mask with it.
    if (this.masked) _.unMask();
  }

  nav(): SelectNav | null {
    return this.view.up<SelectNav>('multiEmpFieldSelectNav');
  }

  /**
   * Gives the pop-up's own view model, not a copy: assigning to its departList or empList is how a
   * choice reaches the other levels. Without a pop-up above, each call gives fresh empty lists.
   */
  picker(): MultiEmpModel {
    return (this.nav()?.getViewModel() as MultiEmpModel | undefined) ?? { departList: [], empList: [] };
  }

  store(): Store | null {
    return this.view.down<Component & { getStore(): Store | null }>('list')?.getStore() ?? null;
  }

  isFirst(): boolean {
    return !this.viewModel || this.viewModel.depart_id === undefined;
  }

  /**
   * The first visit requests the departments, and their answer starts the employee load in
   * onDeparts. The first level asks by system_id for the departments the user has rights to; a
   * deeper one asks for the children of its depart_id.
   */
  onNavActive(): void {
    if (this.loaded) {
      this.tick();
      return;
    }
    this.loaded = true;
    const store = this.store();
    let departs;
    if (this.isFirst()) {
      this.view.down<Component>('#btn_close')?.show();
      departs = call(org.dataRights, { system_id: this.picker().system_id ?? '' });
    } else {
      this.view.down<Component>('#NavBack')?.show();
      // The parameters must be in the store before onDeparts calls loadPage, or the employees
      // would be requested without this department.
      store?.setParams({ type: 0, depart_id: this.viewModel!.depart_id });
      departs = call(org.children, { depart_id: this.viewModel!.depart_id });
    }
    void departs.then((r) => {
      // This test has to precede unMask: a level destroyed while waiting has already taken its
      // mask down in onControllerDestroy, and a second call could remove a mask that another
      // screen has put up.
      if (this.isDestroyed) return;
      // A refused or lost level says so and frees the screen; going back stays possible.
      _.unMask();
      this.masked = false;
      if (r.ok) this.onDeparts(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
    });
  }

  /**
   * Draws the departments at once and ticks them without waiting for the employees. The load
   * callback ticks again, because the employee records exist only from then on.
   */
  private onDeparts(rows: DepartRow[]): void {
    this.departs = rows.map((d) => ({ ...d, selected: false }));
    this.view.down<Component & { setTitle(t: string): void }>('toolbar')?.setTitle(this.viewModel?.depart_name || '员工');
    this.drawDeparts();
    const store = this.store();
    if (!store) return;
    store.loadPage(1, {
      callback: () => {
        if (this.isDestroyed) return;
        this.empsLoaded = true;
        // The heading shows the total the store reports and stays hidden at 0.
        const total = store.getTotalCount();
        const head = this.view.down<Component>('#meEmpHead');
        if (head && total > 0) {
          head.setHtml(`员工(${total}人)`);
          head.show();
        }
        this.tick();
      },
    });
    this.tick();
  }

  /** Ticks employees and departments from the shared lists, redraws, refreshes the bar. */
  tick(): void {
    // The shared lists decide and the flags follow. The order matters: refreshBar reads the flags
    // of records and departments, so both must be up to date before it runs.
    const { departList, empList } = this.picker();
    const chosen = new Set(empList.map(empId));
    this.store()?.each((r: Model) => {
      const on = chosen.has(String(r.get('emp_id')));
      // Writes only on a real change, so unchanged records are not set again; a missing flag
      // counts as not selected.
      if (!!r.get('selected') !== on) r.set('selected', on);
    });
    for (const d of this.departs) d.selected = hasDepart(departList, d.depart_id);
    this.drawDeparts();
    this.refreshBar();
  }

  private drawDeparts(): void {
    // The component gets copies, so its data and this.departs do not share row objects.
    this.view.down<Component>('#meDeparts')?.setData(this.departs.map((d) => ({ ...d })));
  }

  refreshBar(): void {
    const { departList, empList } = this.picker();
    this.view.down<Component>('#meBottom')?.setData({ empCount: empList.length, departCount: departList.length });
    const emps = this.store()?.getRange() ?? [];
    // "全选" needs both halves: 2 of 2 departments and 39 of 40 employees ticked gives false. Since
    // every() is true for an empty array, a level with no departments and no employees shows it
    // ticked.
    const all = this.departs.every((d) => d.selected) && emps.every((r) => !!r.get('selected'));
    this.view.down<Component>('#meSelectAll')?.setData({ selected: all });
  }

  /**
   * One tap area serves two actions, told apart by cls: the arrow (select-icon) opens the
   * department as a new level, and a tap elsewhere on the item toggles it.
   */
  onDepartTap(_c: unknown, cls: string, el: HTMLElement): void {
    const item = el.closest('.x-multiEmpField__depart-item');
    const id = item?.getAttribute('data-id');
    const row = this.departs.find((d) => String(d.depart_id) === id);
    if (!row) return;
    if (cls === 'select-icon') {
      // A disabled arrow does not open the level, and the tap does not toggle the department
      // either.
      if (el.classList.contains('disabled')) return;
      this.view.up<NavView>('navView')?.push({ xtype: 'multiEmpFieldDepartList', viewModel: { depart_id: row.depart_id, depart_name: row.depart_name ?? '' } });
      return;
    }
    const vm = this.picker();
    if (row.selected) vm.departList = removeDepart(vm.departList, row.depart_id);
    else vm.departList = addDepart(vm.departList, plain(row) as DepartRow);
    this.tick();
  }

  onEmpTap(_list: unknown, _index: number, _target: unknown, record: Model): void {
    if (!record) return;
    const vm = this.picker();
    const id = String(record.get('emp_id'));
    // The record's flag comes from the last tick(). Removal filters by id, so a person listed
    // twice goes completely; adding checks the id first and creates no duplicate.
    if (record.get('selected')) vm.empList = vm.empList.filter((e) => empId(e) !== id);
    else if (!vm.empList.some((e) => empId(e) === id)) vm.empList = [...vm.empList, plain(record.getData())];
    this.tick();
  }

  /**
   * Toggles the whole level: if everything is ticked it is all removed, otherwise the missing part
   * is added. Choices made on other levels stay, except departments that addDepart drops as
   * ancestors or descendants of those added.
   */
  onSelectAll(): void {
    // With no departments and the employees not yet loaded, both every() tests would pass on empty
    // arrays and the tap would count as "all ticked".
    if (!this.departs.length && !this.empsLoaded) return;
    const vm = this.picker();
    const emps = this.store()?.getRange() ?? [];
    const all = this.departs.every((d) => d.selected) && emps.every((r) => !!r.get('selected'));
    const ids = new Set(emps.map((r) => String(r.get('emp_id'))));
    if (all) {
      vm.empList = vm.empList.filter((e) => !ids.has(empId(e)));
      for (const d of this.departs) vm.departList = removeDepart(vm.departList, d.depart_id);
    } else {
      // Persons already chosen are skipped: with 31 chosen and 31 and 32 on the level, only 32 is
      // appended.
      const have = new Set(vm.empList.map(empId));
      vm.empList = [...vm.empList, ...emps.filter((r) => !have.has(String(r.get('emp_id')))).map((r) => plain(r.getData()))];
      for (const d of this.departs) vm.departList = addDepart(vm.departList, plain(d) as DepartRow);
    }
    this.tick();
  }

  onBottomTap(_c: unknown, cls: string): void {
    const vm = this.picker();
    if (cls === 'btn') {
      if (typeof vm.callback !== 'function') return;
      // Hands over new copies, so the receiver can keep or change them without touching the
      // picker's lists; the callback runs before the pop-up hides.
      vm.callback(copyList(vm.departList), copyList(vm.empList));
      this.nav()?.hide();
    } else if (cls === 'total') {
      if (!vm.departList.length && !vm.empList.length) {
        _.toast(NOTHING_CHOSEN);
        return;
      }
      // The review gets the current arrays and copies them itself. Its answer replaces both shared
      // lists, even if this level has closed by then; only the redraw needs the level alive.
      _.add('multiEmpFieldResultList', {
        viewModel: {
          departList: vm.departList,
          empList: vm.empList,
          callback: (departList: DepartRow[], empList: Row[]) => {
            vm.departList = departList;
            vm.empList = empList;
            if (!this.isDestroyed) this.tick();
          },
        },
      });
    }
  }
}
define('MZOR.com.multiEmpField.DepartListCtrl', DepartListCtrl);

/** `MZOR.com.multiEmpField.ResultList` (`multiEmpFieldResultList`): the review; removals count only on "确定". */
export class ResultList extends PopupPanel {
  static override config: Config = {
    controller: 'com.multiEmpField.ResultListCtrl',
    cls: 'd-me-result-panel',
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '已选', items: [{ xtype: 'spacer' }, { xtype: 'button', text: '确定', itemId: 'meResultOk' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'simpleList', itemId: 'meResultDeparts', itemTpl: 'ux.multiEmpField.resultDepart' },
          { xtype: 'simpleList', itemId: 'meResultEmps', itemTpl: 'ux.multiEmpField.resultEmp' },
        ],
      },
    ],
  };
}
define('MZOR.com.multiEmpField.ResultList', ResultList, { xtype: 'multiEmpFieldResultList' });

interface ResultModel {
  departList: DepartRow[];
  empList: Row[];
  callback?: (departList: DepartRow[], empList: Row[]) => void;
}

/**
 * Edits private copies and gives them back only from onOk, so closing the review in another way
 * leaves the picker's choice as it was.
 */
export class ResultListCtrl extends ViewController<ResultList, ResultModel> {
  static override control = {
    '#meResultDeparts': { itemtap: 'onDepartTap' },
    '#meResultEmps': { itemtap: 'onEmpTap' },
    '#meResultOk': { tap: 'onOk' },
  };

  departs: DepartRow[] = [];
  emps: Row[] = [];

  override onInit(): void {
    this.departs = copyList(this.viewModel?.departList);
    this.emps = copyList(this.viewModel?.empList);
    this.draw();
  }

  private draw(): void {
    this.view.down<SimpleList>('#meResultDeparts')?.setList(this.departs);
    this.view.down<SimpleList>('#meResultEmps')?.setList(this.emps);
  }

  /**
   * Only a tap on the row's icon removes it; a tap elsewhere on the row does nothing.
   */
  private trashed(e: GestureEvent): boolean {
    return !!getChildElement(['iconfont'], touchedNode(e));
  }

  onDepartTap(_l: unknown, index: number, _el: unknown, _row: unknown, e: GestureEvent): void {
    if (!this.trashed(e)) return;
    // Removes by position, so of two equal rows only the tapped one goes. Positions stay valid
    // because the list is redrawn after each removal.
    this.departs = this.departs.filter((_d, i) => i !== index);
    this.draw();
  }

  onEmpTap(_l: unknown, index: number, _el: unknown, _row: unknown, e: GestureEvent): void {
    if (!this.trashed(e)) return;
    this.emps = this.emps.filter((_d, i) => i !== index);
    this.draw();
  }

  /**
   * The callback and both lists are read before hide(), so handing them over does not depend on
   * what closing does to this controller.
   */
  onOk(): void {
    const cb = this.viewModel?.callback;
    const departs = this.departs;
    const emps = this.emps;
    this.view.hide();
    if (typeof cb === 'function') cb(departs, emps);
  }
}
define('MZOR.com.multiEmpField.ResultListCtrl', ResultListCtrl);
