/** `MZOR.contacts.Search` (`contactsSearch`): a search over everyone by name or number. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { peopleStore, row, searchField, textOf, type ListCmp, type Row, type TextCmp } from './people.ts';

/**
 * Markup and not plain text, since the list's `emptyText` is given as HTML here.
 */
const SEARCH_EMPTY = '<div class="contacts-empty"><img src="resources/images/search-empty.svg" alt=""><div>没有找到相关的人</div></div>';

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
 * Unlike the address book tab, this search has no list to fall back on: nothing is loaded until a
 * text is entered.
 */
export class ContactsSearchCtrl extends BaseCtrl<ContactsSearch> {
  static override control: ControlMap = {
    '#searchInput': { keyup: 'onSearch', change: 'onSearch' },
    '#cancel': { tap: 'onCancel' },
    '#list': { itemtap: 'onPerson' },
  };

  /**
   * Keyup and change both call the search; remembering the text lets the second event of one edit
   * pass without another request.
   */
  private lastText = '';

  override onInit(): void {
    const list = this.view.down<ListCmp & { setStore(s: unknown): void; setEmptyText(t: string): void }>('#list')!;
    // The store starts without parameters and is not loaded here, so opening the screen sends no
    // people request.
    list.setStore(peopleStore(1000, {}));
    // The field takes the focus once it has been painted, and `single` limits this to the first
    // time; coming back to the screen does not pull the focus there again.
    this.view.on('painted', () => this.view.down<Component & { focus(): void }>('#searchInput')?.focus(), this, { single: true });
  }

  onSearch(): void {
    const text = textOf(this.view.down<TextCmp>('#searchInput'));
    // An empty field leaves both the rows and `lastText` as they are. Typing "12", emptying the
    // field and typing "12" in one step therefore sends one request, and its result stays on
    // screen throughout.
    if (!text || text === this.lastText) return;
    this.lastText = text;
    const store = this.view.down<ListCmp>('#list')!.getStore();
    // The new key replaces the old one while other parameters are kept; loading from page 1 then
    // starts the new result at its beginning.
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
