/** The people of a department by state (`departEmpList`), filterable by state and, for personal leave, by its kind. */
import { _ } from '../../base/underscore.ts';
// The option table (`vars`) comes with its module.
import '../../base/config/vars.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store as BaseStore } from '../../framework/data/Store.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { createStore } from '../../D/fun/nav/stores.ts';
import { call } from '../../D/fun/call.ts';
import { depart } from '../../contracts/depart.ts';
import { leaveTags, PERSONAL_LEAVE, type Data, type Row } from './rules.ts';

// `emp_id` identifies a record, and it is also the field `onPerson` reads to open the person.
defineModel('MZOR.model.Depart.Employee', { fields: ['emp_name', 'emp_id', 'star_level', 'job_title_name', 'depart_name', 'photo_url', 'pregnancy_num'], idProperty: 'emp_id' });

/** `MZOR.store.Depart.Employee`: the people of a department by state, a page at a time. */
export class DepartEmployeeStore extends BaseStore {
  /**
   * No department or state is set here; the list controller passes them as params when it creates
   * the store.
   */
  static override config: Config = {
    model: 'MZOR.model.Depart.Employee',
    pageSize: 25,
    proxy: { type: 'ajax', url: depart.employees.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Depart.Employee', DepartEmployeeStore);

export class DepartEmpList extends Container {
  /**
   * The tag bar starts hidden and with no tags, as it only applies to personal leave. The
   * controller shows it and fills it later.
   */
  static override config: Config = {
    controller: 'depart.EmpListCtrl',
    cls: 'departEmpList',
    layout: 'vbox',
    noSwipeback: true,
    items: [
      {
        xtype: 'navbar',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'selectMenu', itemId: 'stateMenu' }, { xtype: 'spacer' }, { xtype: 'component', cls: 'depart-bar-balance' }],
      },
      { xtype: 'tagSelectBar', itemId: 'tags', docked: 'top', hidden: true, data: { list: [] } },
      { xtype: 'comList', flex: 1, itemId: 'list', itemTpl: 'depart.empList', emptyText: '<div class="list-empty">暂无记录</div>' },
    ],
  };
}
define('MZOR.depart.EmpList', DepartEmpList, { xtype: 'departEmpList' });

export class DepartEmpListCtrl extends BaseCtrl<DepartEmpList, { depart_id?: unknown; emp_state?: string; emp_state_name?: string }> {
  static override control: ControlMap = {
    '#stateMenu': { chose: 'onStateChosen' },
    '#tags': { chosen: 'onTag' },
    '#list': { itemtap: 'onPerson' },
  };

  /**
   * Set in `onInit`; the handlers below use it without a check.
   */
  private store!: Store;

  override onInit(): void {
    const vm = this.viewModel ?? {};
    const tags = this.view.down<Component & { setList(l: unknown[]): void; setIndex(i: number): boolean }>('#tags')!;
    // Shown right away when the list was opened on personal leave, though its tags arrive only
    // with the request below.
    if (vm.emp_state === PERSONAL_LEAVE) tags.show(null);
    const menu = this.view.down<Data & { setMenuItems(items: unknown[]): void }>('#stateMenu');
    menu?.setMenuItems(vars.depart.empState);
    menu?.setData({ text: vm.emp_state_name ?? '全部' });
    // Without a state the param is an empty string, matching the menu text `全部`.
    this.store = createStore<Store>('Depart.Employee', { params: { depart_id: vm.depart_id, emp_state: vm.emp_state ?? '' } })!;
    this.view.down<Component & { setStore(s: unknown): void }>('#list')!.setStore(this.store);
    this.store.loadPage(1);
    // Asked for whatever the state, so the tags are ready if the user switches to personal leave
    // later. The first tag, the total, is then selected, which matches a store loaded without a
    // kind.
    void call(depart.leaveKinds, { depart_id: String(vm.depart_id ?? '') }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      tags.setList(leaveTags(r.answer.compassionate_data));
      tags.setIndex(0);
    });
  }

  onStateChosen(_m: unknown, entry: { value?: string }): void {
    const tags = this.view.down<Component & { setIndex(i: number): boolean }>('#tags')!;
    const value = entry?.value ?? '';
    if (value === PERSONAL_LEAVE) {
      tags.setIndex(0);
      tags.show(null);
    } else tags.hide();
    // The params are built anew, without `vacation_type`. After `{ emp_state, vacation_type:
    // '25-1' }` a new state must not stay narrowed to that kind; the tag bar goes back to its
    // first tag above for the same reason. Loading restarts at page 1 because the old page number
    // belongs to the old filter.
    this.store.setParams({ depart_id: this.viewModel?.depart_id, emp_state: value });
    this.store.loadPage(1);
  }

  onTag(value: unknown): void {
    // The current params are spread first, so the department and state survive and only the kind
    // changes. The total tag has the value `''`, which lifts the kind filter.
    this.store.setParams({ ...(this.store.getParams() as Row), vacation_type: String(value ?? '') });
    this.store.loadPage(1);
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // Reads the id from a model or a plain row; a null record gives `undefined`.
    const r = record as { get?: (n: string) => unknown } & Row;
    this._gotoEmp(typeof r?.get === 'function' ? r.get('emp_id') : r?.emp_id);
  }
}
define('MZOR.depart.EmpListCtrl', DepartEmpListCtrl);
