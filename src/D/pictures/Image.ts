/**
 * `MZOR.com.field.Image` (`imageField`): a local picture field that sends each new picture to
 * `url` at once and keeps the picture record the server answered. Tiles show their state:
 * waiting for a free transfer, sending, uploaded, failed. At most `parallel` transfers run at once;
 * a tile deleted while it is sent stays deleted.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import { _ } from '../../base/underscore.ts';
import type { ImagePickerParams } from '../../base/plugins/pickers.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { LocalImage } from './LocalImage.ts';
import { UPLOAD, type ImagePreview } from './ImagePreview.ts';
import type { PhotoItem } from './photoItem.ts';

export interface ImageField {
  getUrl(): string;
  setUrl(v: string): this;
  getFileKey(): string;
  getParallel(): number;
}

interface UploadAnswer {
  success?: unknown;
  recordList?: unknown;
  errMsg?: unknown;
}

/** How an upload answer reads: the picture record, or why the tile failed. */
export type UploadReading = { ok: true; photo: PhotoItem } | { ok: false; alert?: string; toast?: string };

export function readUploadAnswer(text: unknown): UploadReading {
  let answer: UploadAnswer;
  try {
    answer = JSON.parse(String(text)) as UploadAnswer;
  } catch {
    return { ok: false, alert: String(text ?? '') };
  }
  if (!answer || typeof answer !== 'object') return { ok: false, alert: String(text ?? '') };
  const list = answer.recordList;
  if (answer.success === true && !Array.isArray(list)) return { ok: false, alert: String(text ?? '') };
  if (answer.success === true && Array.isArray(list) && list.length > 0 && list[0] && typeof list[0] === 'object') {
    return { ok: true, photo: list[0] as PhotoItem };
  }
  return { ok: false, toast: answer.errMsg === undefined || answer.errMsg === null ? '上传失败' : String(answer.errMsg) };
}

export class ImageField extends LocalImage {
  static override config: Config = {
    url: '',
    fileKey: 'files',
    parallel: 3,
  };

  private running = 0;
  private queue: Model[] = [];

  protected override pickerParams(free: number): ImagePickerParams {
    return {
      maximumImagesCount: free,
      width: (_.imagePicker?.width ?? 1440) * 10,
      height: (_.imagePicker?.width ?? 1440) * 10,
      quality: 80,
      enablePickOriginal: false,
      enablePickingVideo: false,
    };
  }

  protected override afterPick(): void {
    this.uploadImage(this.getStore());
  }

  /** Starts the upload of every picture tile that is new. */
  uploadImage(tiles: ImagePreview = this.getStore()): void {
    for (const tile of tiles.getRange()) {
      if (Number(tile.get('type')) === 1 || Number(tile.get('isUpload')) !== UPLOAD.NEW || this.queue.includes(tile)) continue;
      if (tile.get('queued')) continue;
      tile.set('queued', true);
      this.queue.push(tile);
    }
    this.pump();
  }

  private alive(tile: Model): boolean {
    return !this.isDestroyed && this.getStore().indexOf(tile) >= 0;
  }

  private pump(): void {
    while (this.running < Math.max(1, this.getParallel()) && this.queue.length) {
      const tile = this.queue.shift()!;
      if (!this.alive(tile)) continue;
      this.send(tile);
    }
  }

  private send(tile: Model): void {
    this.running++;
    tile.set({ queued: false, isUpload: UPLOAD.SENDING });
    let settled = false;
    const done = (fn: () => void) => {
      if (settled) return;
      settled = true;
      this.running--;
      if (this.alive(tile)) fn();
      if (!this.isDestroyed) this.pump();
    };
    _.upload(
      String(tile.get('url')),
      this.getUrl(),
      (result) =>
        done(() => {
          const reading = readUploadAnswer(result?.response);
          if (reading.ok) {
            tile.set({ responseJSON: reading.photo, isUpload: UPLOAD.DONE });
            return;
          }
          tile.set('isUpload', UPLOAD.FAILED);
          if (reading.alert !== undefined) _.alert(escapeHtml(reading.alert));
          else if (reading.toast) _.toast(reading.toast);
        }),
      () => done(() => tile.set('isUpload', UPLOAD.FAILED)),
      { fileKey: this.getFileKey() },
    );
  }

  /** True when every picture is on the server (also with no pictures). */
  isUploadFinish(): boolean {
    return this.pictureTiles().every((t) => Number(t.get('isUpload')) === UPLOAD.DONE);
  }

  /** True while a picture waits or is being sent. */
  isUploading(): boolean {
    return this.pictureTiles().some((t) => t.get('queued') || Number(t.get('isUpload')) === UPLOAD.SENDING);
  }

  getResponseJSONArray(): PhotoItem[] {
    return this.pictureTiles().map((t) => t.get('responseJSON') as PhotoItem);
  }

  override del_image(tile: Model): void {
    const i = this.queue.indexOf(tile);
    if (i >= 0) this.queue.splice(i, 1);
    super.del_image(tile);
  }
}

define('MZOR.com.field.Image', ImageField, { xtype: 'imageField' });
