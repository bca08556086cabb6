/**
 * Photo albums have no route: `My.MainCtrl.album()` opens the list. `Album.ListCtrl` opens an
 * album's photos, `Album.PhotoCtrl` the gallery over the photos loaded so far. Screens come with
 * the bundle "album".
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { createStore } from '../../D/fun/nav/stores.ts';
import { galleryOf } from './rules.ts';

type Screen = { down(q: string): unknown; setTitle?(t: string): void };
type ListCmp = { setStore(s: Store): void };

export class AlbumListCtrl extends BaseCtrl {
  /** The owner's album: its photos, 24 a page, in a store of its own. */
  showPhotos(owner: unknown, rec: Model): void {
    _.require('MZOR.album.*', () => {
      const screen = _.push('albumPhoto', { viewModel: { title: String(rec.get('name') ?? '') } }) as unknown as Screen | undefined;
      const store = createStore<Store>('Album.Photo', { params: { emp_id: String(owner ?? ''), albums_type: String(rec.get('albums_type') ?? ''), albums_id: String(rec.get('id')) } });
      const list = screen?.down('#photos') as ListCmp | undefined;
      if (!store || !list) return;
      list.setStore(store);
      store.loadPage(1);
    });
  }
}
define('MZOR.controller.Album.ListCtrl', AlbumListCtrl);

export class AlbumPhotoCtrl extends BaseCtrl {
  showGallery(store: Store, rec: Model): void {
    const photos = store.getRange().map((r) => r.getData() as Record<string, unknown>);
    _.showGallery(galleryOf(photos), store.indexOf(rec));
  }
}
define('MZOR.controller.Album.PhotoCtrl', AlbumPhotoCtrl);
