/**
 * `complaintSearch`: complaints by text, loaded as the text changes. The store keeps only its newest
 * replacing load, so a late answer for an older text never replaces a newer one; an empty text
 * empties the list without a request, and an answer still under way then is dropped too.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { LiveSearchCtrl, type LiveSearchStep } from '../util/liveSearch.ts';
import { searchStep, TEXTS } from './rules.ts';
import { ComplaintStore } from './Main.ts';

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

export class QualitySearchCtrl extends LiveSearchCtrl {
  static override control = {
    '#key': { keyup: 'searchInputChange', change: 'searchInputChange', clearicontap: 'searchInputChange' },
    '#cancel': { tap: 'close' },
  };

  protected readonly listId = '#list';

  /** A text of spaces empties the list; the same text again asks nothing. */
  protected step(last: string, text: string): LiveSearchStep {
    if (text === last) return { kind: 'none' };
    return searchStep(text);
  }

  searchInputChange(): void {
    this.onText();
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
