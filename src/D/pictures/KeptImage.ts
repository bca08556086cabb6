/**
 * `MZOR.com.field.KeptImage` (`keptImageField`): a local picture field for editing a record's
 * photos. Each picture keeps its state: 1 kept (a photo the record has, with its `photo_id`) or
 * 0 new (picked here, a local file). Removing a kept photo remembers its id as removed; removing a
 * new one simply drops it. The screen sends the new files and the removed ids when it saves.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import { LocalImage } from './LocalImage.ts';

export const PICTURE_STATE = { NEW: 0, KEPT: 1, REMOVED: 2 } as const;

export interface KeptPhoto {
  photo_id: string;
  photo_url: string;
}

export interface KeptImage {
  getKept(): readonly KeptPhoto[] | null;
}

export class KeptImage extends LocalImage {
  /** `kept`: the record's photos at creation. */
  static override config: Config = { kept: null };

  private removed: string[] = [];

  updateKept(photos: readonly KeptPhoto[] | null): void {
    if (Array.isArray(photos)) this.setKept(photos);
  }

  /** The record's photos, all kept; forgets what was removed before. */
  setKept(photos: readonly KeptPhoto[]): this {
    this.removed = [];
    this.setValue(photos.map((p) => ({ url: p.photo_url, photo_id: p.photo_id, state: PICTURE_STATE.KEPT, isUpload: 1 })));
    return this;
  }

  protected override insertPictures(paths: string[]): Model[] {
    const added = super.insertPictures(paths);
    for (const tile of added) tile.set('state', PICTURE_STATE.NEW);
    return added;
  }

  override del_image(tile: Model): void {
    if (Number(tile.get('state')) === PICTURE_STATE.KEPT) this.removed.push(String(tile.get('photo_id')));
    super.del_image(tile);
  }

  /** Local paths of the pictures picked here, in order. */
  newPaths(): string[] {
    return this.pictureTiles()
      .filter((t) => Number(t.get('state')) !== PICTURE_STATE.KEPT)
      .map((t) => String(t.get('url')));
  }

  /** The `photo_id`s of kept photos the user removed. */
  removedIds(): string[] {
    return [...this.removed];
  }

  /** Every picture with its state, the removed ones last (state 2, by id). */
  states(): { state: number; url?: string; photo_id?: string }[] {
    return [
      ...this.pictureTiles().map((t) => ({ state: Number(t.get('state') ?? PICTURE_STATE.NEW), url: String(t.get('url')), ...(t.get('photo_id') ? { photo_id: String(t.get('photo_id')) } : {}) })),
      ...this.removed.map((photo_id) => ({ state: PICTURE_STATE.REMOVED, photo_id })),
    ];
  }
}

define('MZOR.com.field.KeptImage', KeptImage, { xtype: 'keptImageField' });
