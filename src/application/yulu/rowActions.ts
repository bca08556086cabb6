/**
 * What the records feed's and the zone feed's rows do alike: a deleted row leaves its list, a
 * tapped picture opens the gallery over the row's pictures.
 */
import { _ } from '../../base/underscore.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';

type Photo = { photo_url: string; img_width?: number; img_height?: number };

/** Takes a deleted record out of a list, where it stands (no scroll to the top). */
export function dropRow(store: Store | null, record: Model): void {
  const row = store?.getById?.(record.getId()) ?? null;
  if (row) store!.remove(row as Model);
}

/** The gallery over a record's pictures, at the tapped one (by its `data-src`). */
export function showRowPictures(record: Model, el: Element | null | undefined): void {
  const photos = (record.get('photoList') as Photo[]) ?? [];
  const at = Math.max(0, photos.findIndex((p) => p.photo_url === el?.getAttribute?.('data-src')));
  _.showGallery(photos.map((p) => ({ src: p.photo_url, w: p.img_width ?? 0, h: p.img_height ?? 0 })), at);
}
