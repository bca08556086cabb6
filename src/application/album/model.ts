/** Albums and photos, and their stores. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { album } from '../../contracts/album.ts';
import { autoWidth, PHOTO_PAGE_SIZE } from './rules.ts';

/**
 * Gives 390 both when reading the viewport throws and when it reports 0, so a record always gets a
 * usable side: autoWidth(390) is floor(130 - 5) = 125.
 */
const width = () => {
  try {
    return getViewport().getWindowWidth() || 390;
  } catch {
    return 390;
  }
};

defineModel('MZOR.model.Album.Album', {
  fields: ['id', 'name', 'description', 'cover_url', { name: 'photo_count', type: 'int' }, 'albums_type', { name: 'public_flag', type: 'int' }, 'default_flag', 'stop_flag', 'emp_id'],
});
// autoWidth does not come from the answer: its convert ignores what it is given and measures the
// window instead, so a 375 px window yields 120.
defineModel('MZOR.model.Album.Photo', {
  fields: ['id', 'photo_url', 'photo_min_url', 'img_width', 'img_height', 'create_time', { name: 'autoWidth', convert: () => autoWidth(width()) }],
});

/**
 * Both stores expect the same answer shape: the rows under recordList and the full count, beyond
 * the current page, under total.
 */
const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export class AlbumStore extends Store {
  static override config: Config = { model: 'MZOR.model.Album.Album', proxy: proxy(album.albums.name) };
}
define('MZOR.store.Album.Album', AlbumStore);

export class AlbumPhotoStore extends Store {
  static override config: Config = { model: 'MZOR.model.Album.Photo', pageSize: PHOTO_PAGE_SIZE, proxy: proxy(album.photos.name) };
}
define('MZOR.store.Album.Photo', AlbumPhotoStore);
