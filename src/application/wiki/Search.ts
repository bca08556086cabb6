/** `wikiSearchList`: full-text search; nothing loads until something is typed. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { callEntry } from '../entries.ts';
import { TEXTS } from './rules.ts';
import { SearchListStore } from './stores.ts';

/**
 * The controller binds the field, the cancel button and the list by their itemIds. The store is
 * created per page, so a search opened anew does not start with the previous page's key.
 */
export class WikiSearchList extends Container {
  static override config: Config = { controller: 'wiki.SearchCtrl', cls: 'wiki-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['x-navbar', 'wiki-search-bar'],
        items: [
          { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: TEXTS.searchHint, clearIcon: true },
          { xtype: 'button', itemId: 'cancel', text: '取消' },
        ],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'wiki-list', store: SearchListStore.create(), itemTpl: 'wiki.list', emptyText: `<div class="list-empty">${TEXTS.noEntry}</div>`, deferEmptyText: true },
    ];
  }
}
define('MZOR.wiki.SearchList', WikiSearchList, { xtype: 'wikiSearchList' });

type ListCmp = Component & { getStore(): Store };

export class WikiSearchCtrl extends ViewController<WikiSearchList> {
  /**
   * The field's change event is what starts a search; there is no separate search button.
   */
  static override control = { '#key': { change: 'search' }, '#cancel': { tap: 'cancel' }, '#list': { itemtap: 'onEntry' } };

  /**
   * Focus is put off to a later task, so it runs after onInit and the code that called it have
   * finished. The optional calls cover a field that is absent or has no focus method.
   */
  override onInit(): void {
    const field = this.view.down('#key') as Component & { focus?: () => void };
    setTimeout(() => field?.focus?.(), 0);
  }

  /**
   * Runs on each change of the field, also when it is cleared; a null value is then sent as an
   * empty key.
   */
  search(): void {
    const key = String((this.view.down('#key') as Component & { getValue(): unknown }).getValue() ?? '');
    const store = (this.view.down('#list') as ListCmp).getStore();
    // Merging with the current parameters replaces the key alone; passing only the key would drop
    // whatever else the store sends. This must come before loadPage, which sends them.
    store.setParams({ ...store.getParams(), key });
    // A new key means a new result list, so it starts at page 1 however far the previous one was
    // scrolled.
    store.loadPage(1);
  }

  cancel(): void {
    _.pop();
  }

  onEntry(_list: Component, _index: number, _target: unknown, record: Model): void {
    callEntry('WikiCtrl', 'routeDetails', record.get('cid'));
  }
}
define('MZOR.wiki.SearchCtrl', WikiSearchCtrl);
