/**
 * The news centre `newsMain`: the category bar and one news list per category, each with its own
 * store, made and loaded the first time it is shown and kept when the user comes back to it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ComList } from '../../D/ux/list/ComList.ts';
import type { SelectScrollBar, TabEntry } from '../../D/ux/filter/strips.ts';
import '../../D/ux/filter/strips.ts';
import { ViewController } from '../../D/ViewController.ts';
import { deferredCard, fillCard } from '../../D/ux/deferredCards.ts';
import { _ } from '../../base/underscore.ts';
import { langs } from '../../base/config/langs.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import './model.ts';
import { categoryIndex, newsCategories, TEXTS } from './rules.ts';
import type { NewsCtrl } from './controller.ts';


/** `MZOR.view.News.List` (`newsList`): rows `news.item`, vertical scrolling only. */
export class NewsList extends ComList {
  static override config: Config = { itemTpl: 'news.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>`, cls: ['list_reset2', 'news-list'] };
}
define('MZOR.view.News.List', NewsList, { xtype: 'newsList' });

const NEWS_STORE = 'MZOR.store.News.List';

export interface NewsMainVm {
  cate?: string;
}

export class NewsMain extends Container {
  static override config: Config = { controller: 'news.MainCtrl', cls: 'news-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const cates = newsCategories(_.remoteConfig);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: langs.news?.name ?? TEXTS.title,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'searchBtn', iconCls: 'iconfont icon-search', cls: 'news-search-btn', ariaLabel: '搜索' }],
      },
      { xtype: 'selectScrollBar', itemId: 'cateBar', docked: null, cls: ['x-select-scroll-bar', 'news-cate-bar'], data: { index: 0, list: cates } },
      {
        xtype: 'container',
        itemId: 'cards',
        flex: 1,
        layout: { type: 'card', animation: null },
        // A category's list (and its store) is made when it is first shown: thirteen at once held the first paint.
        items: cates.map((c) => deferredCard({}, { xtype: 'newsList', store: { xclass: NEWS_STORE, params: { type: String(c.value ?? '') } }, cate: String(c.value ?? '') })),
      },
    ];
  }
}
define('MZOR.view.News.Main', NewsMain, { xtype: 'newsMain' });

type NewsListCmp = Component & { getStore(): Store };

export class NewsMainCtrl extends ViewController<NewsMain, NewsMainVm> {
  static override control = {
    '#searchBtn': { tap: 'onSearch' },
    '#cateBar': { chosen: 'onCate' },
  };

  private loaded = new Set<number>();

  override onInit(): void {
    const bar = this.bar();
    bar.setList(newsCategories(_.remoteConfig) as TabEntry[]);
    const cate = this.viewModel?.cate;
    this.show(cate === undefined ? 0 : Math.max(0, categoryIndex(newsCategories(_.remoteConfig), cate)));
  }

  bar(): SelectScrollBar {
    return this.view.down('#cateBar') as SelectScrollBar;
  }

  /** The categories' cards, each holding its list once shown. */
  cards(): Container[] {
    return (this.view.down('#cards') as Container).getInnerItems() as Container[];
  }

  /** Category `index`'s list, made now if it is still to be made. */
  list(index: number): NewsListCmp | null {
    const card = this.cards()[index];
    if (!card) return null;
    return fillCard(card, (list) => list.on('itemtap', (...args: unknown[]) => this.onRow(...(args as [unknown, number, unknown, Model])))) as NewsListCmp | null;
  }

  /** Marks entry `index` and shows its list, loading it the first time only. */
  show(index: number): void {
    const card = this.cards()[index];
    const list = this.list(index);
    if (!card || !list) return;
    this.bar().setIndex(index);
    (this.view.down('#cards') as Container).setActiveItem(card);
    if (this.loaded.has(index)) return;
    this.loaded.add(index);
    list.getStore().loadPage(1);
  }

  onCate(_value: unknown, _bar: unknown, index: number): void {
    this.show(index);
  }

  onSearch(): void {
    const cate = this.viewModel?.cate;
    _.push('newsSearchList', { viewModel: cate === undefined ? {} : { cate } });
  }

  onRow(_list: unknown, _index: number, _target: unknown, record: Model): void {
    withCtrl<NewsCtrl>('NewsCtrl', (c) => c._showDetails(record));
  }
}
define('MZOR.news.MainCtrl', NewsMainCtrl);
