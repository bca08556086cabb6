/** `departMyDepartList`: the departments the user acts for (HR rights and the own one); a row opens its home. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { gotoDetails } from '../../D/fun/nav/features.ts';
import { createStore } from '../../D/fun/nav/stores.ts';
import { type Row } from './rules.ts';

/**
 * The list starts without a store, and the controller named in `controller` attaches one in
 * `onInit`. The item id `list` ties the three places together: the item here, the `#list` key of
 * `control` and the lookup in `onInit`, so it has to change in all of them at once.
 */
export class DepartMyDepartList extends Container {
  static override config: Config = {
    controller: 'depart.MyDepartListCtrl',
    cls: 'departMyDepartList',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '我的部门' },
      { xtype: 'comList', flex: 1, itemId: 'list', itemTpl: 'depart.myDepart', emptyText: '<div class="list-empty">暂无部门</div>' },
    ],
  };
}
define('MZOR.depart.MyDepartList', DepartMyDepartList, { xtype: 'departMyDepartList' });

export class DepartMyDepartListCtrl extends BaseCtrl<DepartMyDepartList> {
  static override control: ControlMap = { '#list': { itemtap: 'onDepart' } };

  override onInit(): void {
    // Without a store nothing is loaded and the list stays as built. With one, the list is bound
    // before page 1 is requested, so the view is already listening when the rows arrive.
    const store = createStore<Store>('depart.store.MyDepart');
    if (!store) return;
    this.view.down<Component & { setStore(s: unknown): void }>('#list')!.setStore(store);
    store.loadPage(1);
  }

  onDepart(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // The record may be a model with `get` or a plain row, and both spellings are read. A null
    // record passes `undefined` on as the id instead of throwing.
    const r = record as { get?: (n: string) => unknown } & Row;
    gotoDetails('depart', typeof r?.get === 'function' ? r.get('depart_id') : r?.depart_id);
  }
}
define('MZOR.depart.MyDepartListCtrl', DepartMyDepartListCtrl);
