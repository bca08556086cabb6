/** `wikiCategory`: one category, its sub-categories at the head of its paged entries. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { callEntry } from '../entries.ts';
import { TEXTS } from './rules.ts';
import { EntryListStore, onWikiHost } from './stores.ts';
import { searchIcon } from './Main.ts';

/**
 * Only the layout lives here; WikiCategoryCtrl fills it. The config names the controller without
 * the "MZOR." prefix that its define call uses, so a rename has to change both.
 */
export class WikiCategory extends Container {
  static override config: Config = { controller: 'wiki.CategoryCtrl', cls: 'wiki-category', layout: 'vbox' };

  /**
   * The items are built per instance, so EntryListStore.create() runs for each page opened and not
   * once when the class is defined.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The itemIds are the contract with the controller, which binds and looks up "#subs", "#list"
    // and "#bar"; "#searchBtn" comes with searchIcon. The sub-category strip starts with an empty
    // recordList, so its template has an array to draw before the answer arrives.
    all.items = [
      { xtype: 'toolbar', docked: 'top', itemId: 'bar', cls: 'x-navbar', title: TEXTS.title, items: [{ xtype: 'back' }, { xtype: 'spacer' }, searchIcon] },
      {
        xtype: 'comList',
        itemId: 'list',
        flex: 1,
        cls: 'wiki-list',
        store: EntryListStore.create(),
        itemTpl: 'wiki.list',
        emptyText: `<div class="list-empty">${TEXTS.noEntry}</div>`,
        items: [{ xtype: 'tapContainer', itemId: 'subs', scrollDock: 'top', cls: 'wiki-subcats', childrenCls: ['wiki-subcat'], tpl: 'wiki.category', data: { recordList: [] } }],
      },
    ];
  }
}
define('MZOR.wiki.Category', WikiCategory, { xtype: 'wikiCategory' });

type ListCmp = Component & { getStore(): Store };
/**
 * The type serves both the strip and the toolbar, which is why setTitle is optional and called
 * with "?.".
 */
type DataCmp = Component & { setData(d: unknown): void; setTitle?(t: string): void };

export class WikiCategoryCtrl extends ViewController<WikiCategory, { category_id?: string; category_name?: string }> {
  static override control = { '#subs': { tap: 'onSub' }, '#list': { itemtap: 'onEntry' }, '#searchBtn': { tap: 'openSearch' } };

  /**
   * Starts two independent requests: the sub-categories and the first page of entries. The first
   * is not awaited, so a slow or failed answer there does not hold back the list.
   */
  override onInit(): void {
    const id = String(this.viewModel?.category_id ?? '');
    const name = this.viewModel?.category_name;
    _.mask(TEXTS.loading, this.view);
    void call(onWikiHost('category'), { parent_id: id, total_flag: true }).then((r) => {
      // The unmasking is scheduled before the answer is checked, so a failed or empty answer also
      // takes the loading mask away.
      setTimeout(() => _.unMask(this.view), 10);
      // The page may have been closed while the call ran, and then there is no strip to fill. A
      // failed, non-array or empty answer leaves the strip with its empty list.
      if (!r.ok || this.view.isDestroyed || !Array.isArray(r.answer) || !r.answer.length) return;
      (this.view.down('#subs') as DataCmp).setData({ recordList: r.answer });
    });
    // Without a name the toolbar keeps the general title. The name is escaped, so markup
    // characters in it show as text.
    if (name) (this.view.down('#bar') as DataCmp).setTitle?.(escapeHtml(name));
    const store = (this.view.down('#list') as ListCmp).getStore();
    // The parameters must be set before loadPage, or the first request would go out without the
    // category.
    store.setParams({ category_id: id, query_json: '[]' });
    store.loadPage(1);
  }

  /**
   * A tap counts only when it lands on a "wiki-subcat" child. The id and name come from its data
   * attributes and go through the same "category" entry that the home tiles use.
   */
  onSub(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls !== 'wiki-subcat' || !el) return;
    callEntry('WikiCtrl', 'category', String(el.dataset.id ?? ''), String(el.dataset.name ?? ''));
  }

  onEntry(_list: Component, _index: number, _target: unknown, record: Model): void {
    callEntry('WikiCtrl', 'routeDetails', record.get('cid'));
  }

  openSearch(): void {
    _.push('wikiSearchList');
  }
}
define('MZOR.wiki.CategoryCtrl', WikiCategoryCtrl);
