/**
 * `MZOR.store.ImagePreview`: the tiles of a picture field. Picture tiles (type 0) first, in the
 * order they were added, then at most one add tile (type 1) while there is room.
 */
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';

/** Upload state of a tile of the uploading field. */
export const UPLOAD = { NEW: 0, SENDING: 2, DONE: 1, FAILED: -1 } as const;

let autoWidth: number | undefined;
/** The side of a square tile, three to a row; read once. */
function tileSide(): number {
  autoWidth ??= Math.floor((typeof document !== 'undefined' ? document.body?.clientWidth || 390 : 390) / 3 - 10);
  return autoWidth;
}

export const ImagePreviewModel = defineModel('MZOR.model.ImagePreview', {
  idProperty: '__tile',
  fields: [
    { name: 'url', type: 'string' },
    { name: 'type', type: 'int', defaultValue: 0 },
    { name: 'img_id', type: 'int', allowNull: true },
    { name: 'fileName', type: 'string', allowNull: true },
    { name: 'serverUrl', type: 'string', allowNull: true },
    { name: 'responseJSON', type: 'auto' },
    { name: 'autoWidth', type: 'float', convert: (v) => (typeof v === 'number' && v > 0 ? v : tileSide()) },
    { name: 'isUpload', type: 'int', defaultValue: 0 },
    { name: 'uploadPercent', type: 'float', defaultValue: 0 },
  ],
});

export class ImagePreview extends Store {
  static override config: Config = { model: ImagePreviewModel, pageSize: 1000 };
}

define('MZOR.store.ImagePreview', ImagePreview, { alias: 'store.ImagePreview' });
