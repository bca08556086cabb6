/** `wikiCollectList`: "我的收藏", the user's favourite entries. */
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
import { TEXTS } from './rules.ts';
import { CollectListStore } from './stores.ts';

/**
 * The page does not load its own list: whoever opens it calls reload on the controller, as
 * WikiMainCtrl.openCollect does.
 */
export class WikiCollectList extends Container {
  static override config: Config = { controller: 'wiki.CollectListCtrl', cls: 'wiki-collect', layout: 'vbox' };

  /**
   * Each page creates its own CollectListStore, and that instance is the one later handed to an
   * entry page.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.collectTitle, items: [{ xtype: 'back', text: '返回' }] },
      { xtype: 'comList', itemId: 'list', flex: 1, cls: 'wiki-list', store: CollectListStore.create(), itemTpl: 'wiki.list', emptyText: `<div class="list-empty">${TEXTS.noCollect}</div>` },
    ];
  }
}
define('MZOR.wiki.CollectList', WikiCollectList, { xtype: 'wikiCollectList' });

type ListCmp = Component & { getStore(): Store };

export class WikiCollectListCtrl extends ViewController<WikiCollectList> {
  static override control = { '#list': { itemtap: 'onEntry' } };

  /**
   * The store is looked up through the list each time, so the controller keeps no second reference
   * that could differ from what the list shows.
   */
  store(): Store {
    return (this.view.down('#list') as ListCmp).getStore();
  }

  /**
   * Public because the opener calls it from outside, after the page has been pushed. It starts
   * again at page 1, whatever page the list had reached.
   */
  reload(): void {
    this.store().loadPage(1);
  }

  /** Opened with this list's store, so a favourite dropped there reloads it; the id alone is sent. */
  onEntry(_list: Component, _index: number, _target: unknown, record: Model): void {
    // WikiEntryCtrl.toggleFavourite calls loadPage(1) on this store after a successful change, so
    // it has to be the list's own instance and not a new one. The cid becomes a string because the
    // params are typed as strings: 42 is passed as "42".
    _.push('wikiEntry', { viewModel: { params: { cid: String(record.get('cid')) }, store: this.store() } });
  }
}
define('MZOR.wiki.CollectListCtrl', WikiCollectListCtrl);
