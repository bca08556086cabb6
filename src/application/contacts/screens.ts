/**
 * The address book: the tab `contactsMain` (followed colleagues, a search, the company and the
 * own department), the department screen `contactsDepart` and the search screen `contactsSearch`.
 * Every list has its own people store; every person row opens the employee page.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { isExternalUser } from '../../D/fun/nav/user.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { UserStore } from '../../D/org/models.ts';
import { request } from '../request.ts';

type Row = Record<string, unknown>;
type ListCmp = Component & { getStore(): Store; setList(rows: unknown[]): unknown };
type TextCmp = Component & { getValue(): unknown };

/**
 * Each call creates a new store, so changing the parameters or page of one list leaves the others
 * alone.
 */
const peopleStore = (pageSize: number, params: Row) => UserStore.create({ pageSize, params });
/**
 * A missing field or a null value reads as an empty string, and a text of spaces counts as no
 * text.
 */
const textOf = (f: TextCmp | null | undefined) => String(f?.getValue() ?? '').trim();
/**
 * Tries the record's `getData`, then the value itself, then an empty object, so reading a field of
 * a null row gives undefined instead of throwing.
 */
const row = (r: unknown): Row => ((r as { getData?: () => Row })?.getData?.() ?? (r as Row) ?? {});

const searchField = (itemId: string): Config => ({ xtype: 'searchfield', itemId, placeHolder: '输入姓名或工号', flex: 1, cls: 'contacts-search' });
const SEARCH_EMPTY = '<div class="contacts-empty"><img src="resources/images/search-empty.svg" alt=""><div>没有找到相关的人</div></div>';
const scroll: Config = { direction: 'vertical', directionLock: true };

/**
 * Followed people and search results share one list and one store. The store's `type` parameter
 * tells which of them is in force: 1 for followed people, 0 for a search.
 */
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

  /**
   * Type declaration only, with no code at run time. The getter has to come from the `showBack`
   * config.
   */
  declare getShowBack: () => boolean;

  protected override initialize(): void {
    // The list has its store before the controller's first refresh.
    this.down<ListCmp & { setStore(s: unknown): void }>('#list')!.setStore(peopleStore(1000, { type: 1 }));
    super.initialize();
    const back = this.down<Component>('#NavBack');
    if (!this.getShowBack()) back?.hide();
  }

  /** Page 1 again, loaded only while the list shows followed people (a search result stays). */
  refreshStore(): void {
    const store = this.down<ListCmp>('#list')?.getStore();
    if (!store) return;
    store.setCurrentPage(1);
    // A missing type counts as 0, like a search. With type 1 the load goes ahead; with 0 the
    // method ends here, having only reset the page.
    const type = Number((store.getParams() as Row).type ?? 0);
    if (!type) return;
    store.loadPage(1, {
      callback: (_r, _op, success) => {
        // The count is the server's total, not the number of rows loaded. A failed load keeps the
        // earlier text, and a view destroyed while waiting is not touched.
        if (success && !this.isDestroyed) this.down<Component>('#count')?.setHtml(`关注的联系人(${store.getTotalCount()}人)`);
      },
    });
  }
}
define('MZOR.contacts.Main', ContactsMain, { xtype: 'contactsMain' });

export class ContactsMainCtrl extends BaseCtrl<ContactsMain> {
  /**
   * Three events lead to one handler, so a single edit may call it more than once; `lastText`
   * filters out the repeats.
   */
  static override control: ControlMap = {
    '#search': { keyup: 'onSearch', clearicontap: 'onSearch', change: 'onSearch' },
    '#top': { tap: 'onTop' },
    '#list': { itemtap: 'onPerson' },
  };

  /**
   * The trimmed text last acted on. It starts empty, so an event on an untouched field sends
   * nothing.
   */
  private lastText = '';

  override onInit(): void {
    // Hiding the rows does not stop the load below: an external user still gets the followed
    // people.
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
    if (!text) {
      // The whole parameter object is replaced, which drops `key`. This must come before
      // `refreshStore`, which would return without loading while the type is still 0.
      store.setParams({ type: 1 });
      this.view.refreshStore();
      return;
    }
    // Type 0 is what makes a later `refreshStore` leave these results alone. The load has no
    // callback, so the count above the list stays that of the followed people.
    store.setParams({ ...(store.getParams() as Row), key: text, type: 0 });
    store.loadPage(1);
  }

  /**
   * `cls` is one of the `childrenCls` of the tapped container. Id 0 asks for the whole company,
   * while an empty view model, having no id, asks for the user's own department.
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

/**
 * Both lists sit in one outer scroller, so departments and people move together. The people list
 * pages on that scroller and refers to it by its item id; renaming the id means changing both
 * places.
 */
export class ContactsDepart extends Container {
  static override config: Config = {
    controller: 'contacts.DepartCtrl',
    cls: 'contactsDepart',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', itemId: 'bar', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'searchBtn', iconCls: 'iconfont icon-search', cls: 'contacts-searchBtn' }] },
      {
        xtype: 'container',
        flex: 1,
        itemId: 'departScroll',
        cls: 'contacts-departScroll',
        scrollable: scroll,
        items: [
          { xtype: 'simpleList', itemId: 'departList', cls: 'contacts-list', itemTpl: 'contacts.depart' },
          { xtype: 'component', itemId: 'contactTitle', cls: 'contacts-count', html: '联系人(人)' },
          { xtype: 'simpleList', itemId: 'empList', cls: 'contacts-list', itemTpl: 'contacts.user', paging: { scrollView: '#departScroll', scrollY: 200 } },
        ],
      },
    ],
  };
}
define('MZOR.contacts.Depart', ContactsDepart, { xtype: 'contactsDepart' });

/**
 * One screen serves the company root, a given department and the user's own, chosen by
 * `depart_id`. Tapping a department pushes another instance of the same screen, so each level
 * keeps its own lists and stores.
 */
export class ContactsDepartCtrl extends BaseCtrl<ContactsDepart, { depart_id?: unknown; depart_name?: string; emp_count?: unknown }> {
  static override control: ControlMap = {
    '#searchBtn': { tap: 'onSearch' },
    '#departList': { itemtap: 'onDepart' },
    '#empList': { itemtap: 'onPerson' },
  };

  /**
   * Picks the title and the parameters of two independent requests, one for departments and one
   * for people. Either may be answered first, so neither callback relies on the other.
   */
  override onInit(): void {
    const vm = this.viewModel ?? {};
    const id = vm.depart_id;
    const bar = this.view.down<Component & { setTitle(t: string): void }>('#bar')!;
    const departs = this.view.down<ListCmp>('#departList')!;
    let params: Row;
    let action: string;
    let departParams: Row;
    // Zero is a real id here, the company root, so it is compared explicitly; a plain truthiness
    // test would send it to the branch for a missing id.
    if (id === 0 || id === '0') {
      params = { type: 0, depart_id: 0 };
      bar.setTitle('公司通讯录');
      action = urls.contacts.depart;
      departParams = { depart_id: 0 };
    } else if (id !== undefined && id !== null && id !== '') {
      params = { type: 0, depart_id: id };
      // Name and headcount come from the row tapped on the previous screen, so the title is
      // complete before any answer. With 研发 and 12 it reads 研发(12人).
      bar.setTitle(`${vm.depart_name ?? ''}(${String(vm.emp_count ?? '')}人)`);
      action = urls.contacts.depart;
      departParams = { depart_id: String(id) };
    } else {
      params = { type: 2 };
      bar.setTitle('我的部门');
      action = urls.contacts.myDepart;
      departParams = { depart_id: '' };
    }
    void request<{ recordList?: Row[] }>(action, departParams as Record<string, string>).then((answer) => {
      // Without an answer the department list and the title stay as they are. The screen may also
      // have been closed meanwhile.
      if (!answer || this.view.isDestroyed) return;
      const list = Array.isArray(answer.recordList) ? answer.recordList : [];
      departs.setList(list);
      // The company's headcount is the sum over its listed departments. `Number` keeps string
      // counts from being joined as text, and unreadable ones add 0: '3', 5 and null give 8.
      if (id === 0 || id === '0') bar.setTitle(`公司通讯录(${list.reduce((n, d) => n + (Number(d.emp_count) || 0), 0)}人)`);
    });
    const emps = this.view.down<ListCmp & { setStore(s: unknown): void }>('#empList')!;
    // People arrive 25 at a time, the rest through the list's paging as the user scrolls.
    const store = peopleStore(25, params);
    emps.setStore(store);
    store.loadPage(1, {
      callback: (_r, _op, success) => {
        if (!success || this.view.isDestroyed) return;
        const title = this.view.down<Component>('#contactTitle')!;
        // `getCount` is what has been loaded and `getTotalCount` what the server holds: with 25
        // loaded of 60 the title says 60. An empty first page hides the title, and setting its
        // text does not show it again.
        if (!store.getCount()) title.hide();
        title.setHtml(`联系人(${store.getTotalCount()}人)`);
      },
    });
  }

  onSearch(): void {
    push('contactsSearch');
  }

  onDepart(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    const d = row(record);
    // Passes the name and count along with the id, because the next screen builds its title from
    // them.
    push({ xtype: 'contactsDepart', viewModel: { depart_id: d.depart_id, depart_name: d.depart_name, emp_count: d.emp_count } });
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    this._gotoEmp(row(record).emp_id);
  }
}
define('MZOR.contacts.DepartCtrl', ContactsDepartCtrl);

export class ContactsSearch extends Container {
  static override config: Config = {
    controller: 'contacts.SearchCtrl',
    cls: 'contactsSearch',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'contacts-searchTop',
        items: [searchField('searchInput'), { xtype: 'button', itemId: 'cancel', text: '取消', cls: 'contacts-cancel' }],
      },
      { xtype: 'comList', flex: 1, itemId: 'list', itemTpl: 'contacts.user', emptyText: SEARCH_EMPTY, deferEmptyText: true },
    ],
  };
}
define('MZOR.contacts.Search', ContactsSearch, { xtype: 'contactsSearch' });

/**
 * The list starts empty and nothing is requested until a text is entered.
 */
export class ContactsSearchCtrl extends BaseCtrl<ContactsSearch> {
  static override control: ControlMap = {
    '#searchInput': { keyup: 'onSearch', change: 'onSearch' },
    '#cancel': { tap: 'onCancel' },
    '#list': { itemtap: 'onPerson' },
  };

  private lastText = '';

  override onInit(): void {
    const list = this.view.down<ListCmp & { setStore(s: unknown): void; setEmptyText(t: string): void }>('#list')!;
    // No `type` is set, so a search from this screen sends its key without one, unlike the search
    // on the main tab.
    list.setStore(peopleStore(1000, {}));
    // Focus waits for the first paint, when the field is on screen. `single` removes the listener
    // afterwards, so a later paint does not take the focus again.
    this.view.on('painted', () => this.view.down<Component & { focus(): void }>('#searchInput')?.focus(), this, { single: true });
  }

  onSearch(): void {
    const text = textOf(this.view.down<TextCmp>('#searchInput'));
    // Clearing the field keeps the last results and leaves `lastText` unchanged: typing 王,
    // clearing it and typing 王 again sends one request, not two.
    if (!text || text === this.lastText) return;
    this.lastText = text;
    const store = this.view.down<ListCmp>('#list')!.getStore();
    // The new key overwrites the old one, and loading starts again from page 1.
    store.setParams({ ...(store.getParams() as Row), key: text });
    store.loadPage(1);
  }

  onCancel(): void {
    _.pop();
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    this._gotoEmp(row(record).emp_id);
  }
}
define('MZOR.contacts.SearchCtrl', ContactsSearchCtrl);
