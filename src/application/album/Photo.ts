/** `albumPhoto`: one album's photos as square thumbnails, three a row, titled with the album's name. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { TEXTS } from './rules.ts';
import type { AlbumPhotoCtrl } from './controller.ts';

export class AlbumPhoto extends Container {
  static override config: Config = { controller: 'album.PhotoViewCtrl', cls: 'album-photo-page', layout: 'vbox' };

  /**
   * The title is read from the config passed to `_.push`, as the items are being built here and
   * the navbar needs it at once; without one it is blank. No store is given:
   * `AlbumListCtrl.showPhotos` sets it on `#photos` after the push and then loads page 1, so the
   * `photos` id must stay.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const title = String((all.viewModel as { title?: string } | undefined)?.title ?? '');
    all.items = [
      { xtype: 'navbar', title },
      { xtype: 'comList', itemId: 'photos', flex: 1, cls: ['list_reset2', 'album-grid'], itemTpl: 'album.photoItem', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.view.Album.Photo', AlbumPhoto, { xtype: 'albumPhoto' });

export class AlbumPhotoViewCtrl extends ViewController<AlbumPhoto> {
  static override control = { '#photos': { itemtap: 'onPhoto' } };

  /**
   * Hands over the list's own store, so the gallery covers the photos loaded so far and opens at
   * the tapped one's position in it. With 48 photos loaded, a tap on the 30th opens the gallery at
   * index 29.
   */
  onPhoto(list: Component & { getStore(): Store }, _index: number, _target: unknown, rec: Model): void {
    withCtrl<AlbumPhotoCtrl>('Album.PhotoCtrl', (c) => c.showGallery(list.getStore(), rec));
  }
}
define('MZOR.album.PhotoViewCtrl', AlbumPhotoViewCtrl);
