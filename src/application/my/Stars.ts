/**
 * `MZOR.view.My.IStar` (`myIStar`, "我关注的") and `MZOR.view.My.StarMe` (`myStarMe`, "关注我的"): the
 * people the user follows and who follow the user, a fresh store each time the screen opens. A person
 * opens their page; "我关注的" reloads when the user comes back to it (someone may have been unfollowed).
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { my } from '../../contracts/my.ts';
import { starCount } from './rules.ts';

/**
 * `stars` is not sent by the server: it is computed from the record's own star_level, so "17-6"
 * gives 3 and an unknown level 0.
 */
const fields = ['emp_id', 'emp_name', 'photo_url', 'photo_url_mini', 'depart_name', 'star_level', { name: 'stars', convert: (_v: unknown, r: Model) => starCount(r.get('star_level')) }];
defineModel('MZOR.model.My.IStar', { idProperty: 'emp_id', fields });
// Copies the shared field list and adds the flag, so a field added above reaches both models.
defineModel('MZOR.model.My.StarMe', { idProperty: 'emp_id', fields: [...fields, 'concern_flag'] });

/**
 * Rows are read from `recordList` and the overall count from `total` in the answer.
 */
const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export class IStarStore extends Store {
  static override config: Config = { model: 'MZOR.model.My.IStar', proxy: proxy(my.iStar.name) };
}
define('MZOR.store.My.IStar', IStarStore);

export class StarMeStore extends Store {
  static override config: Config = { model: 'MZOR.model.My.StarMe', proxy: proxy(my.starMe.name) };
}
define('MZOR.store.My.StarMe', StarMeStore);

/**
 * Both screens differ only in title and controller. The item id `people` is what the controller
 * uses to find the list and to bind its tap.
 */
const screen = (title: string, ctrl: string): Config => ({
  controller: ctrl,
  cls: 'my-stars',
  layout: 'vbox',
  items: [
    { xtype: 'navbar', title },
    { xtype: 'comList', itemId: 'people', flex: 1, itemTpl: 'my.starItem', emptyText: '<div class="list-empty">暂无数据</div>' },
  ],
});

export class MyIStar extends Container {
  static override config: Config = screen('我关注的', 'my.IStarCtrl');
}
define('MZOR.view.My.IStar', MyIStar, { xtype: 'myIStar' });

export class MyStarMe extends Container {
  static override config: Config = screen('关注我的', 'my.StarMeCtrl');
}
define('MZOR.view.My.StarMe', MyStarMe, { xtype: 'myStarMe' });

type ListOf = Component & { getStore(): Store | null; setStore(s: Store): unknown };

/**
 * Common behaviour of both lists; a subclass picks its data by overriding storeClass.
 */
export class MyStarListCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = { '#people': { itemtap: 'onPerson' } };
  /**
   * A subclass's value is assigned only after the base constructor has returned, so onInit must
   * run after construction to see it.
   */
  protected storeClass: typeof Store = IStarStore;

  /**
   * The new store is attached to the list before page 1 is requested, and each controller has its
   * own, so the two lists share no rows.
   */
  override onInit(): void {
    const store = this.storeClass.create() as Store;
    this.list().setStore(store);
    store.loadPage(1);
  }

  list(): ListOf {
    return this.view.down<ListOf>('#people')!;
  }

  onPerson(_l: Component, _i: number, _t: unknown, record: Model): void {
    this._gotoEmp(record.get('emp_id'));
  }
}

export class MyIStarCtrl extends MyStarListCtrl {
  /**
   * The base call comes first because it attaches the store the show handler reads. The isLoading
   * check avoids a second request when the screen is shown while the first page is still on its
   * way. A reload starts again at page 1.
   */
  override onInit(): void {
    super.onInit();
    // Coming back from a person's page: they may have been unfollowed there.
    this.view.on('show', () => {
      const store = this.list().getStore();
      if (store && !store.isLoading()) store.loadPage(1);
    });
  }
}
define('MZOR.my.IStarCtrl', MyIStarCtrl);

/**
 * Only the store differs. There is no show handler, so this list keeps its rows when the user
 * returns to it.
 */
export class MyStarMeCtrl extends MyStarListCtrl {
  protected override storeClass: typeof Store = StarMeStore;
}
define('MZOR.my.StarMeCtrl', MyStarMeCtrl);
