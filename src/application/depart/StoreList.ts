/** `MZOR.view.Depart.StoreList` (`departStoreList`): the head office and the companies with their covers. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { deployment } from '../../base/config/deployment.ts';
import { call } from '../../D/fun/call.ts';
import { depart } from '../../contracts/depart.ts';
import { scroll, type Data } from './rules.ts';

/**
 * Which part was tapped is told by class name: `childrenCls` lists `top` and
 * `item-list-item-outside`, and `DepartCtrl.departStore` branches on these same two strings. Its
 * control key also needs the xtype `departStoreList` and the item id `stores`, so renaming one
 * here means renaming it there.
 */
export class DepartStoreList extends Container {
  static override config: Config = {
    controller: 'depart.StoreListCtrl',
    cls: 'departStoreList',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '部门列表' },
      { xtype: 'tapContainer', flex: 1, itemId: 'stores', tpl: 'depart.store', data: {}, childrenCls: ['top', 'item-list-item-outside'], scrollable: scroll },
    ],
  };
}
define('MZOR.view.Depart.StoreList', DepartStoreList, { xtype: 'departStoreList' });

/** Fills the list; its taps are `DepartCtrl`'s (`departStore`). */
export class DepartStoreListCtrl extends BaseCtrl<DepartStoreList> {
  override onInit(): void {
    void call(depart.stores, {}).then((r) => {
      // The user may leave while the request runs, so the view is checked before it is searched. A
      // failed answer keeps the initial empty data.
      if (!r.ok || this.view.isDestroyed) return;
      const names = deployment.regionNames;
      // The city names come from the deployment's region table, not from the answer. A missing
      // `vo` becomes an empty object.
      this.view.down<Data>('#stores')?.setData({ vo: r.answer.vo ?? {}, cityA: names['22-1'], cityB: names['22-2'] });
    });
  }
}
define('MZOR.depart.StoreListCtrl', DepartStoreListCtrl);
