/**
 * `MZOR.contacts.Main` (`contactsMain`): the address book tab: the people the user follows, a search
 * by name or number, and the ways to the company and the own department.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { peopleStore, row, scroll, searchField, textOf, type ListCmp, type Row, type TextCmp } from './people.ts';

export class ContactsMain extends Container {
  static override config: Config = {
    controller: 'contacts.MainCtrl',
    cls: 'contactsMain',
    layout: 'vbox',
    showBack: false,
    items: [
      { xtype: 'navbar', title: '通讯录' },
      {
        xtype: 'container',
        flex: 1,
        itemId: 'body',
        scrollable: scroll,
        items: [
          { xtype: 'container', itemId: 'searchBar', cls: 'contacts-searchBar', layout: 'hbox', items: [searchField('search')] },
          { xtype: 'tapContainer', itemId: 'top', tpl: 'contacts.top', data: {}, childrenCls: ['item-company', 'item-depart'] },
          { xtype: 'component', itemId: 'count', cls: 'contacts-count', html: '关注的联系人(人)' },
          { xtype: 'simpleList', itemId: 'list', cls: 'contacts-list', itemTpl: 'contacts.user', emptyText: '暂无联系人' },
        ],
      },
    ],
  };

  declare getShowBack: () => boolean;

  /**
   * The store must be set before the base class runs: `refreshStore` returns without loading when
   * the list has none, and the tab would then stay empty after opening.
   */
  protected override initialize(): void {
    // The list has its store before the controller's first refresh.
    this.down<ListCmp & { setStore(s: unknown): void }>('#list')!.setStore(peopleStore(1000, { type: 1 }));
    super.initialize();
    const back = this.down<Component>('#NavBack');
    if (!this.getShowBack()) back?.hide();
  }

  /** Page 1 again, loaded only while the list shows followed people (a search result stays). */
  refreshStore(): void {
    // Tells the two uses of the one list apart by the store's `type`: 1 stands for followed people
    // and is loaded again, 0 or no type stops here, so a search result is not overwritten. The
    // page is set back to 1 in either case.
    const store = this.down<ListCmp>('#list')?.getStore();
    if (!store) return;
    store.setCurrentPage(1);
    const type = Number((store.getParams() as Row).type ?? 0);
    if (!type) return;
    store.loadPage(1, {
      callback: (_r, _op, success) => {
        // Runs only for followed people, so the caption's number is theirs and not that of a
        // search.
        if (success && !this.isDestroyed) this.down<Component>('#count')?.setHtml(`关注的联系人(${store.getTotalCount()}人)`);
      },
    });
  }
}
define('MZOR.contacts.Main', ContactsMain, { xtype: 'contactsMain' });

export class ContactsMainCtrl extends BaseCtrl<ContactsMain> {
  static override control: ControlMap = {
    '#search': { keyup: 'onSearch', clearicontap: 'onSearch', change: 'onSearch' },
    '#top': { tap: 'onTop' },
    '#list': { itemtap: 'onPerson' },
  };

  /**
   * The last text acted on. Keyup, change and the clear icon lead to the same handler, and
   * comparing with this keeps one edit from loading the list more than once.
   */
  private lastText = '';

  override onInit(): void {
    // External users lose the search and the ways into the departments, but the list of followed
    // people is still loaded below.
    if (isExternalUser()) {
      this.view.down<Component>('#searchBar')?.hide();
      this.view.down<Component>('#top')?.hide();
    }
    this.view.refreshStore();
  }

  onSearch(): void {
    const text = textOf(this.view.down<TextCmp>('#search'));
    if (text === this.lastText) return;
    this.lastText = text;
    const store = this.view.down<ListCmp>('#list')!.getStore();
    // Emptying the field goes back to followed people. The parameters are replaced as a whole,
    // which drops the old `key`, and this must happen before `refreshStore`, which loads only when
    // it finds a type other than 0.
    if (!text) {
      store.setParams({ type: 1 });
      this.view.refreshStore();
      return;
    }
    // Type 0 marks the list as a search result. After typing "12" the store holds key "12" and
    // type 0, so a call of `refreshStore` sends no request until the field is emptied.
    store.setParams({ ...(store.getParams() as Row), key: text, type: 0 });
    store.loadPage(1);
  }

  /**
   * `cls` names the tapped child. The department screen reads id 0 as the company and an empty
   * view model as the user's own department, so the second must not carry an id.
   */
  onTop(_c: Component, cls: string): void {
    if (cls === 'item-company') push({ xtype: 'contactsDepart', viewModel: { depart_id: 0 } });
    else if (cls === 'item-depart') push({ xtype: 'contactsDepart', viewModel: {} });
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    this._gotoEmp(row(record).emp_id);
  }
}
define('MZOR.contacts.MainCtrl', ContactsMainCtrl);
