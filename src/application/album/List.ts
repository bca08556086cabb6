/** `albumList`: an owner's albums; the opener sets its store and the view state `{emp_id}`. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { TEXTS } from './rules.ts';
import type { AlbumListCtrl } from './controller.ts';

export class AlbumList extends Container {
  static override config: Config = { controller: 'album.ListViewCtrl', cls: 'album-list', layout: 'vbox' };

  /**
   * The list is built without a store. The opener has to set one after creating the screen, and
   * until then there are no rows to tap.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: TEXTS.title },
      { xtype: 'comList', itemId: 'albums', flex: 1, itemTpl: 'album.albumItem', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.view.Album.List', AlbumList, { xtype: 'albumList' });

export class AlbumListViewCtrl extends ViewController<AlbumList> {
  static override control = { '#albums': { itemtap: 'onAlbum' } };

  /**
   * Passes the tapped album to the application's `Album.ListCtrl`, which pushes the photo page and
   * loads it; this view controller just finds the owner.
   */
  onAlbum(_list: unknown, _index: number, _target: unknown, rec: Model): void {
    // The owner comes from the view state, not the view model. Both the method and its result may
    // be absent; `showPhotos` then turns the undefined owner into ''.
    const owner = (this.view as unknown as { getViewState?(): { emp_id?: unknown } | undefined }).getViewState?.()?.emp_id;
    withCtrl<AlbumListCtrl>('Album.ListCtrl', (c) => c.showPhotos(owner, rec));
  }
}
define('MZOR.album.ListViewCtrl', AlbumListViewCtrl);
