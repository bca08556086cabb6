/**
 * `MZOR.com.field.LocalImage` (`localImageField`): square tiles of picked local pictures and an
 * add tile. The field only holds paths; the screen uploads them when it submits. A tap on a
 * picture opens the gallery, on its delete mark removes it, on the add tile opens the picker.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Model, RecordData } from '../../framework/data/Model.ts';
import { DataView } from '../../framework/widgets/list/DataView.ts';
import { Msg } from '../../framework/widgets/overlay/Msg.ts';
import { _ } from '../../base/underscore.ts';
import type { ImagePickerParams } from '../../base/plugins/pickers.ts';
import { picker } from '../fun/upload.ts';
import { tapFire } from '../fun/tap.ts';
import { ImagePreview } from './ImagePreview.ts';
import './templates.ts';
import './pictures.css';

/**
 * Merged with the class of the same name: it gives TypeScript the accessors of config entries,
 * which the class body does not define.
 */
export interface LocalImage {
  getLabel(): string;
  setLabel(v: string): this;
  getMaxImg(): number;
  getMaxWidth(): number;
  getEnablePickOriginal(): boolean;
  getEnablePickingVideo(): boolean;
  getStore(): ImagePreview;
}

/**
 * A function rather than a constant, so `_.imagePicker` is read at each use and a value set after
 * this module loads still counts.
 */
const settings = () => _.imagePicker ?? { width: 1440, quality: 90 };

export class LocalImage extends DataView {
  static override config: Config = {
    cls: ['upload-image-list', 'x-image-picker'],
    itemTpl: 'upload.imageList',
    scrollable: false,
    loadingText: false,
    deferEmptyText: false,
    label: '',
    maxImg: 9,
    maxWidth: null,
    enablePickOriginal: false,
    enablePickingVideo: false,
    value: null,
  };

  /**
   * Maps a CSS class in the tile template to the name of the method a tap on it runs. The names
   * are plain strings, so renaming a method or a class means changing them here too.
   */
  static TAP_MAP = { 'image-preview-del': 'del_image', 'icon-add': 'addImageFromLib' };

  private labelEl: HTMLElement | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Built per instance, since a store in the static config would be shared by the fields. It
    // starts with the add tile alone.
    if (!all.store) all.store = ImagePreview.create({ data: [{ type: 1 }] });
    if (all.maxWidth === null || all.maxWidth === undefined) all.maxWidth = settings().width;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('itemtap', (view: unknown, index: number, target: unknown, rec: Model, e: unknown) => {
      this.onImageItemTap(view, index, target, rec, e);
    });
  }

  updateLabel(text: string): void {
    // An empty label creates no element; once one exists, it is reused and just hidden when the
    // text becomes empty.
    if (!text && !this.labelEl) return;
    if (!this.labelEl) {
      this.labelEl = document.createElement('div');
      this.labelEl.className = 'x-image-picker-label';
      this.element.insertBefore(this.labelEl, this.element.firstChild);
    }
    this.labelEl.textContent = text ?? '';
    this.labelEl.hidden = !text;
  }

  updateValue(tiles: unknown): void {
    // The default `value` of null must not reach `setTiles`, which would log it as a wrong value.
    if (tiles !== null && tiles !== undefined) this.setTiles(tiles);
  }

  setValue(tiles: unknown): this {
    this.setTiles(tiles);
    return this;
  }

  /**
   * Replaces the tiles as a whole or not at all: a non-array or too long a list is logged and the
   * old tiles stay. With `maxImg` 9, seven pictures give eight tiles, nine give nine without an
   * add tile, and ten are refused.
   */
  private setTiles(tiles: unknown): void {
    if (!Array.isArray(tiles)) {
      _.log?.('imageField: 只接受数组');
      return;
    }
    const max = this.getMaxImg();
    if (tiles.length > max) {
      _.log?.('imageField: 数量超过最大限制，设置无效');
      return;
    }
    const store = this.getStore();
    // The spread makes new objects, so the caller's own are not changed by the defaults filled in
    // here.
    const list: RecordData[] = tiles.map((t: RecordData) => ({ ...t, type: t?.type ?? 0, isUpload: t?.isUpload ?? 0 }));
    if (list.length < max) list.push({ type: 1 });
    store.removeAll();
    store.add(list);
  }

  /** Copies of the picture tiles, in order, in a store of their own. */
  getValue(): ImagePreview {
    const data = this.pictureTiles().map((r) => structuredCloneSafe(r.getData()));
    return ImagePreview.create({ data });
  }

  pictureTiles(): Model[] {
    return this.getStore()
      .getRange()
      .filter((r) => Number(r.get('type')) !== 1);
  }

  /** Places left for pictures. */
  freePlaces(): number {
    return this.getMaxImg() - this.pictureTiles().length;
  }

  /**
   * The mapped classes go first, because the delete mark lies on a picture and would otherwise
   * open the gallery as well. A tap on the add tile outside its icon does nothing.
   */
  onImageItemTap(_view: unknown, _index: number, _target: unknown, tile: Model, event: unknown): void {
    const ran = tapFire(LocalImage.TAP_MAP, this, event, [tile]);
    if (ran) return;
    if (Number(tile.get('type')) === 1) return;
    const pictures = this.pictureTiles();
    _.showGallery(
      pictures.map((r) => String(r.get('url'))),
      Math.max(0, pictures.indexOf(tile)),
    );
  }

  protected pickerParams(free: number): ImagePickerParams {
    const s = settings();
    return {
      maximumImagesCount: free,
      width: this.getMaxWidth(),
      height: this.getMaxWidth(),
      quality: s.quality,
      enablePickOriginal: this.getEnablePickOriginal(),
      enablePickingVideo: this.getEnablePickingVideo(),
    };
  }

  addImageFromLib(): false | undefined {
    const free = this.freePlaces();
    if (free <= 0) {
      Msg.alert('提醒', `已经有${this.getMaxImg()}张了，不能添加`);
      return false;
    }
    picker().getPictures(
      (result) => {
        // The picker answers after the user has chosen, and by then the field may be destroyed or
        // have fewer free places than when it was opened.
        if (this.isDestroyed) return;
        const images = Array.isArray(result?.images) ? result.images : [];
        // A browser's chooser may hand back more than asked: the first ones fit.
        const added = this.insertPictures(images.slice(0, this.freePlaces()).map((i) => String(i.path)));
        if (added.length) this.afterPick(added);
      },
      (err) => _.log?.(`Error: ${err instanceof Error ? err.message : String(err)}`),
      this.pickerParams(free),
    );
    return undefined;
  }

  /** Picture tiles for `paths`, in order, before the add tile; the add tile goes when full. */
  protected insertPictures(paths: string[]): Model[] {
    if (!paths.length) return [];
    const store = this.getStore();
    // With seven pictures and the add tile the count is 8, so new pictures go in at 7 and push the
    // add tile to the end.
    const addAt = store.getCount() - (this.hasAddTile() ? 1 : 0);
    const added = store.insert(
      addAt,
      paths.map((url) => ({ url, type: 0, isUpload: 0 })),
    );
    // Continuing that case with `maxImg` 9, two new pictures make ten tiles and index 9 holds the
    // add tile, which goes. The type check keeps a picture at that index from being removed.
    if (store.getCount() > this.getMaxImg()) {
      const last = store.getAt(this.getMaxImg());
      if (last && Number(last.get('type')) === 1) store.remove(last);
    }
    return added;
  }

  /**
   * Hook for subclasses, run after a pick that added at least one tile; the uploading field starts
   * its transfers here.
   */
  protected afterPick(_added: Model[]): void {}

  hasAddTile(): boolean {
    return this.getStore().findBy((r) => Number(r.get('type')) === 1) >= 0;
  }

  del_image(tile: Model): void {
    const store = this.getStore();
    // A full field has no add tile, so one is appended as a place comes free; the check prevents a
    // second one.
    if (!this.hasAddTile()) store.add({ type: 1 });
    store.remove(tile);
  }
}

/** Tile data is plain JSON: a copy that later edits of the field cannot reach. */
function structuredCloneSafe(data: RecordData): RecordData {
  // A JSON round trip drops undefined fields and turns dates into strings, so tile data has to
  // stay plain.
  return JSON.parse(JSON.stringify(data)) as RecordData;
}

define('MZOR.com.field.LocalImage', LocalImage, { xtype: 'localImageField' });
