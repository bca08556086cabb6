/** `wikiMain`: the encyclopedia home, the seven fixed top categories. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/SimpleList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { callEntry } from '../entries.ts';
import { TEXTS, TOP_CATEGORIES, type TopCategory } from './rules.ts';
import type { WikiCollectListCtrl } from './Collect.ts';

/**
 * Used by the toolbars of both the home and the category page. Each of their controllers binds
 * "#searchBtn" to its own openSearch, so changing the itemId here breaks both.
 */
export const searchIcon = { xtype: 'button', itemId: 'searchBtn', cls: 'wiki-search-btn', html: '<i class="wiki-search-sign"></i>', ariaLabel: '搜索' };

export class WikiMain extends Container {
  static override config: Config = { controller: 'wiki.MainCtrl', cls: 'wiki-main', layout: 'vbox' };

  /**
   * No request is made for this page: the tiles come from a constant. Each category is copied, so
   * the list never holds the shared TOP_CATEGORIES objects themselves.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: TEXTS.title,
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'collectBtn', text: '收藏' }, searchIcon],
      },
      {
        xtype: 'simpleList',
        itemId: 'tiles',
        flex: 1,
        cls: 'wiki-tiles',
        scrollable: { direction: 'vertical', directionLock: true },
        itemTpl: 'wiki.mainPic',
        data: { recordList: TOP_CATEGORIES.map((c) => ({ ...c })) },
      },
    ];
  }
}
define('MZOR.wiki.Main', WikiMain, { xtype: 'wikiMain' });

export class WikiMainCtrl extends ViewController<WikiMain> {
  static override control = { '#tiles': { itemtap: 'onTile' }, '#collectBtn': { tap: 'openCollect' }, '#searchBtn': { tap: 'openSearch' } };

  /**
   * The row can be undefined, in which case the tap is ignored. Otherwise its id and name are
   * passed on, and the name becomes the title of the category page.
   */
  onTile(_list: Component, _index: number, _el: unknown, row: TopCategory | undefined): void {
    if (row) callEntry('WikiCtrl', 'category', row.category_id, row.name);
  }

  /**
   * The favourites page does not load itself, so it is reloaded here once pushed. A push that
   * returns false opened no page, and the reload is skipped. The controller class is imported as a
   * type only, so this does not pull Collect.ts in at run time.
   */
  openCollect(): void {
    const page = _.push('wikiCollectList') as Component | false;
    if (page) page.getController<WikiCollectListCtrl>()?.reload();
  }

  openSearch(): void {
    _.push('wikiSearchList');
  }
}
define('MZOR.wiki.MainCtrl', WikiMainCtrl);
