/**
 * `complaintSearch`: complaints by text, loaded as the text changes. The store keeps only its newest
 * replacing load, so a late answer for an older text never replaces a newer one; an empty text
 * empties the list without a request, and an answer still under way then is dropped too.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { ListPaging } from '../../framework/widgets/list/plugins/ListPaging.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { _ } from '../../base/underscore.ts';
import { ViewController } from '../../D/ViewController.ts';
import { searchStep, TEXTS } from './rules.ts';
import { ComplaintStore } from './Main.ts';

type ListCmp = Component & { getStore(): Store; getPlugins(): unknown[] | null };
type Field = Component & { getValue(): unknown; focus?(): void };

/** A search screen over a list store: the complaints' and the opinions'. */
export function searchItems(store: Store, itemTpl: string, empty: string, cls: string): Config[] {
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      cls: ['x-navbar', 'quality-search-bar'],
      items: [
        { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: TEXTS.search, clearIcon: true },
        { xtype: 'button', itemId: 'cancel', text: '取消' },
      ],
    },
    { xtype: 'comList', itemId: 'list', cls: ['quality-list', cls], flex: 1, store, itemTpl, emptyText: `<div class="list-empty">${empty}</div>` },
  ];
}

export class QualitySearchCtrl extends ViewController<Container> {
  static override control = {
    '#key': { keyup: 'searchInputChange', change: 'searchInputChange', clearicontap: 'searchInputChange' },
    '#cancel': { tap: 'close' },
  };

  private key = '';

  override onInit(): void {
    const store = this.store();
    store.on('load', () => {
      if (!this.key && store.getCount()) store.removeAll();
    });
    const field = this.view.down('#key') as Field | null;
    // Not while an input method composes: its word comes with the key-up the field sends when it commits.
    field?.element.querySelector('input')?.addEventListener('input', (e) => !(e as InputEvent).isComposing && this.searchInputChange());
    setTimeout(() => field?.focus?.(), 0);
  }

  store(): Store {
    return (this.view.down('#list') as ListCmp).getStore();
  }

  searchInputChange(): void {
    const text = String((this.view.down('#key') as Field).getValue() ?? '');
    if (text === this.key) return;
    const step = searchStep(text);
    const store = this.store();
    if (step.kind === 'clear') {
      this.key = '';
      store.removeAll();
      this.paging()?.update();
      return;
    }
    this.key = step.key;
    store.setParams({ ...store.getParams(), key: step.key });
    store.loadPage(1);
  }

  private paging(): ListPaging | undefined {
    return ((this.view.down('#list') as ListCmp).getPlugins() ?? []).find((p) => p instanceof ListPaging) as ListPaging | undefined;
  }

  close(): void {
    _.pop();
  }
}
define('MZOR.complaint.SearchCtrl', QualitySearchCtrl);

export class ComplaintSearch extends Container {
  static override config: Config = { controller: 'complaint.SearchCtrl', cls: 'quality-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = searchItems(ComplaintStore.create(), 'complaint.item', TEXTS.empty, 'complaint-search-list');
  }
}
define('MZOR.complaint.Search', ComplaintSearch, { xtype: 'complaintSearch' });
