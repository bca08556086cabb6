/**
 * `cultureMain`: the square, one list per category under the category bar; each list loads the
 * first time it is shown. `cultureCategory` and `cultureCateSortList`: the category tree and the
 * articles of one chosen category.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { classroom, CULTURE_TYPE, type LectureTreeNode } from '../../contracts/classroom.ts';
import '../classroom/Timeline.ts';
import { categoriesOf, TEXTS } from './rules.ts';

export class CultureListStore extends Store {
  static override config: Config = {
    model: 'MZOR.classroom.model.Classroom',
    pageSize: 15,
    params: { type: CULTURE_TYPE },
    proxy: { type: 'ajax', url: classroom.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.culture.store.List', CultureListStore);

/**
 * Describes one article list with a store of its own, so categories page separately. `setParams`
 * puts the given type in place of the store's default. Nothing is requested here; whoever shows
 * the list has to call `loadPage`.
 */
const listOf = (type: string): Config => {
  const store = CultureListStore.create();
  store.setParams({ type });
  return { xtype: 'comList', cls: 'culture-list', store, itemTpl: 'culture.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` };
};

type ListCmp = Component & { getStore(): Store };
const openArticle = (record: Model) => _.gotoDetails('culture', record.get('record_id'));

export class CultureMain extends Container {
  static override config: Config = { controller: 'culture.MainCtrl', cls: 'culture-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Bar and cards are built from the same array, so entry i of the bar belongs to card i.
    // `onCategory` relies on this. The first entry is marked chosen to match `show(0)` in
    // `onInit`.
    const cats = categoriesOf(_.remoteConfig?.cultureCate);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'cateBtn', text: '分类' }] },
      { xtype: 'segmentedBar', itemId: 'cateBar', cls: 'culture-bar', data: cats.map((c, i) => ({ ...c, chosen: i === 0 })) },
      { xtype: 'container', itemId: 'cards', flex: 1, layout: { type: 'card', animation: null }, items: cats.map((c) => listOf(c.value)) },
    ];
  }
}
define('MZOR.culture.Main', CultureMain, { xtype: 'cultureMain' });

/**
 * Switches between the category lists by position and loads a list when it first comes up. Opening
 * the square therefore sends one list request, not one per category.
 */
export class CultureMainCtrl extends ViewController<CultureMain> {
  /**
   * `comList` is matched by its xtype, without an id, so one entry serves the lists of all
   * categories.
   */
  static override control = { '#cateBar': { chosen: 'onCategory' }, '#cateBtn': { tap: 'openCategories' }, comList: { itemtap: 'onRow' } };

  /**
   * Stores whose first page has been requested. A store is added before its answer arrives, so
   * switching away and back quickly does not send a second request.
   */
  private loaded = new Set<Store>();

  override onInit(): void {
    this.show(0);
  }

  private cards(): Container {
    return this.view.down('#cards') as Container;
  }

  /** Shows the list at a position; a list never loaded loads now, and only once. */
  show(index: number): void {
    // A position without a card gives undefined. That is also how `show(0)` ends when no
    // categories are configured.
    const list = this.cards().getItems().getAt(index) as ListCmp | undefined;
    if (!list) return;
    (this.cards() as Container & { setActiveItem(c: Component): void }).setActiveItem(list);
    const store = list.getStore();
    if (this.loaded.has(store)) return;
    this.loaded.add(store);
    store.loadPage(1);
  }

  onCategory(item: { value?: unknown }): void {
    // Works out the position again from the same configuration the cards were built from. With the
    // values "a", "b" and "c", choosing "b" gives 1 and shows the second list; an unknown value
    // gives -1 and leaves the current list in place.
    const index = categoriesOf(_.remoteConfig?.cultureCate).findIndex((c) => c.value === String(item?.value ?? ''));
    if (index >= 0) this.show(index);
  }

  openCategories(): void {
    _.push('cultureCategory');
  }

  onRow(_list: Component, _index: number, _target: unknown, record: Model): void {
    openArticle(record);
  }
}
define('MZOR.culture.MainCtrl', CultureMainCtrl);

export class CultureCategory extends Container {
  static override config: Config = { controller: 'culture.CategoryCtrl', cls: 'culture-category', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '分类', items: [{ xtype: 'back' }] },
      { xtype: 'tapContainer', itemId: 'tree', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, childrenCls: ['culture-cate-item'], tpl: 'culture.category', data: { recordList: [] } },
    ];
  }
}
define('MZOR.culture.Category', CultureCategory, { xtype: 'cultureCategory' });

/**
 * Fetches the category tree once, then opens the article list of the tapped category and starts
 * its loading from here.
 */
export class CultureCategoryCtrl extends ViewController<CultureCategory> {
  static override control = { '#tree': { tap: 'onItem' } };

  override async onInit(): Promise<void> {
    const r = await call(classroom.category, {}, { mask: true, lostText: TEXTS.lost });
    // The page may be closed while the call is under way. On failure the tree keeps the empty list
    // it was created with.
    if (!r.ok || this.view.isDestroyed) return;
    // An answer without a proper list becomes an empty one, so the template has an array to go
    // through.
    const rows: LectureTreeNode[] = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
    (this.view.down('#tree') as Component & { setData(d: unknown): void }).setData({ recordList: rows });
  }

  /**
   * The tapped element carries what the next page needs: `data-title` for its heading and
   * `data-code` for the request.
   */
  onItem(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls !== 'culture-cate-item' || !el) return;
    // The title must go in with the push, because the new page reads it while building its items.
    // The type can follow afterwards, since that list does not load by itself.
    const page = _.push('cultureCateSortList', { viewModel: { title: String(el.dataset.title ?? '') } }) as Container | false;
    // `_.push` can give false instead of a page, and then there is no list to load.
    if (!page) return;
    const store = (page.down('comList') as ListCmp).getStore();
    // Replaces the `CULTURE_TYPE` the list was built with. It has to happen before `loadPage`, or
    // the first request would ask for that type instead of the chosen category.
    store.setParams({ type: String(el.dataset.code ?? '') });
    store.loadPage(1);
  }
}
define('MZOR.culture.CategoryCtrl', CultureCategoryCtrl);

/**
 * The articles of one category. It builds the list but requests nothing:
 * `CultureCategoryCtrl.onItem` sets the type and loads page 1 after pushing it.
 */
export class CultureCateSortList extends Container {
  static override config: Config = { controller: 'culture.SortListCtrl', cls: 'culture-sort', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Read from the configuration being assembled, since the toolbar is defined right here. A page
    // opened without a view model gets an empty title.
    const title = String((all.viewModel as { title?: string } | undefined)?.title ?? '');
    // The title comes from server data, so it is escaped: a "<" in a category name shows as a
    // character instead of starting a tag.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: escapeHtml(title), items: [{ xtype: 'back', text: '分类' }] },
      { ...listOf(CULTURE_TYPE), flex: 1 },
    ];
  }
}
define('MZOR.culture.CateSortList', CultureCateSortList, { xtype: 'cultureCateSortList' });

export class CultureSortListCtrl extends ViewController<CultureCateSortList> {
  static override control = { comList: { itemtap: 'onRow' } };

  onRow(_list: Component, _index: number, _target: unknown, record: Model): void {
    openArticle(record);
  }
}
define('MZOR.culture.SortListCtrl', CultureSortListCtrl);
