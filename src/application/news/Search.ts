/** The title search `newsSearchList`: each change of the text searches again; an empty text clears the list. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { NewsSearchStore } from './model.ts';
import './Main.ts';
import { searchParams, TEXTS } from './rules.ts';
import type { NewsCtrl } from './controller.ts';

export class NewsSearchList extends Container {
  static override config: Config = { controller: 'news.SearchCtrl', cls: 'news-search', layout: 'vbox' };

  /**
   * The store is made here but not loaded, so the list stays empty until the first text. The
   * `newsList` type is registered by the import of `Main.ts`, which must stay although no name is
   * taken from it.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: ['x-navbar', 'news-search-bar'],
        items: [
          { xtype: 'searchfield', itemId: 'key', flex: 1, placeHolder: '搜索标题', clearIcon: true },
          { xtype: 'button', itemId: 'cancel', text: '取消' },
        ],
      },
      { xtype: 'newsList', itemId: 'list', flex: 1, store: NewsSearchStore.create({ params: { type: '' } }), emptyText: `<div class="list-empty">${TEXTS.searchEmpty}</div>` },
    ];
  }
}
define('MZOR.view.News.SearchList', NewsSearchList, { xtype: 'newsSearchList' });

type ListCmp = Component & { getStore(): Store };

/**
 * The field's own events and the two native listeners all end in `search()`, which sorts out the
 * repeats; a further trigger can be added without doubling requests.
 */
export class NewsSearchCtrl extends ViewController<NewsSearchList, { cate?: string }> {
  static override control = {
    '#key': { change: 'search', clearicontap: 'search' },
    '#cancel': { tap: 'close' },
    '#list': { itemtap: 'onRow' },
  };

  /**
   * The text last acted on. It starts empty, so an untouched field neither loads nor clears
   * anything.
   */
  private lastText = '';

  override onInit(): void {
    const field = this.view.down('#key') as Component & { focus?: () => void };
    // Every change of the text, typed or pasted, searches again: not only when the field commits.
    // Not while an input method composes (half-typed pinyin): its word counts when it commits.
    const input = field.element.querySelector('input');
    input?.addEventListener('input', (e) => !(e as InputEvent).isComposing && this.search());
    input?.addEventListener('compositionend', () => this.search());
    // Focus waits for the next turn, after the current build step has returned.
    setTimeout(() => field?.focus?.(), 0);
  }

  search(): void {
    // The text is read from the input element itself, because the native events arrive before the
    // field commits its value.
    const input = this.view.down('#key')?.element.querySelector('input');
    const text = input ? input.value : '';
    // One edit can arrive as `input` and later as `change`; with "年会" already in `lastText` the
    // second one stops here. Clearing sets `lastText` to empty, so the same word typed again does
    // search.
    if (text === this.lastText) return;
    this.lastText = text;
    const store = (this.view.down('#list') as ListCmp).getStore();
    const params = searchParams(text, this.viewModel?.cate);
    if (!params) {
      store.removeAll();
      return;
    }
    // New parameters first, then page 1, so a new word starts from the top. "年会" opened from
    // category "51-7-1" sends that as `type`; without a category `type` is empty.
    store.setParams(params);
    store.loadPage(1);
  }

  close(): void {
    _.pop();
  }

  onRow(_list: unknown, _index: number, _target: unknown, record: Model): void {
    // The article is fetched again by its id, unlike in the news centre, which hands over the
    // row's record. Link articles are sorted out after that fetch.
    withCtrl<NewsCtrl>('NewsCtrl', (c) => c.routeDetails(record.get('record_id')));
  }
}
define('MZOR.news.SearchCtrl', NewsSearchCtrl);
