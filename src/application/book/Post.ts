/** `bookPost`: the poster: the top picture opens the cover, each tile an encyclopedia category. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { callEntry } from '../entries.ts';
import { POSTER_TILES, TEXTS } from './rules.ts';

/**
 * Lays out the poster from a fixed table of tiles and passes its taps on to other controllers.
 * Nothing is requested here, because the template's data is complete when the view is configured.
 * The class names in `childrenCls` are the same ones the controller compares, so the two have to
 * change together with the template.
 */
export class BookPost extends Container {
  static override config: Config = { controller: 'book.PostCtrl', cls: 'book-post-page', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The tiles and their `lines` arrays are copied, so the component's data shares no object with
    // the constant table.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back' }] },
      {
        xtype: 'tapContainer',
        itemId: 'poster',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        childrenCls: ['book-post-top', 'book-post-tile'],
        tpl: 'book.post',
        data: { tiles: POSTER_TILES.map((t) => ({ ...t, lines: [...t.lines] })) },
      },
    ];
  }
}
define('MZOR.book.Post', BookPost, { xtype: 'bookPost' });

export class BookPostCtrl extends ViewController<BookPost> {
  static override control = { '#poster': { tap: 'onTap' } };

  /**
   * A tap on the first tile calls `category` with '1.5.3' and '文化理念员工手册', read from the element's
   * `data-id` and `data-name`; a missing attribute is passed as an empty string.
   */
  onTap(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls === 'book-post-top') callEntry('BookCtrl', 'routeMain');
    else if (cls === 'book-post-tile' && el) callEntry('WikiCtrl', 'category', String(el.dataset.id ?? ''), String(el.dataset.name ?? ''));
  }
}
define('MZOR.book.PostCtrl', BookPostCtrl);
