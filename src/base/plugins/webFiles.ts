/**
 * Pictures without the shell: a file input stands in for the native picker and camera, and a
 * picked `File` gets an address (an object URL) that stands in for its local path. Every road that
 * takes a path (native transfer, `getFile`, tiles' backgrounds) accepts these addresses, so fields
 * and editors are written once for both worlds.
 */
import type { FileTransferError, FileUploadOptions, FileUploadResult, TransferProgress } from './files.ts';
import type { ImagePickerApi, ImagePickerParams, ImagePickerResult } from './pickers.ts';
import type { NativeFailure, NativeSuccess } from './bridge.ts';

import { rememberFile, webFileOf } from './pickedFiles.ts';

export { rememberFile, webFileOf, isWebFile } from './pickedFiles.ts';

export interface WebPickOptions {
  /** Most files handed back; a larger choice is cut to it, in the order chosen. */
  max?: number;
  accept?: string;
  /** Ask for the camera ("user" front, "environment" back). */
  capture?: 'user' | 'environment';
}

/** The file input in its own right; tests replace `chooser` to choose without a person. */
export const webChooser = {
  choose(options: WebPickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.accept ?? 'image/*';
      input.multiple = (options.max ?? 1) > 1;
      if (options.capture) input.setAttribute('capture', options.capture);
      input.style.display = 'none';
      let done = false;
      const finish = (list: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(list);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  },
};

export async function pickWebFiles(options: WebPickOptions = {}): Promise<File[]> {
  const chosen = await webChooser.choose(options);
  const max = options.max ?? Infinity;
  return chosen.filter((f) => !f.type || f.type.startsWith('image/') || (options.accept ?? '').includes(f.type)).slice(0, Math.max(0, max));
}

/** The middle square of a picture, scaled down to `size` px: the web form of the camera's crop. */
export async function squareCrop(file: File, size: number): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const side = Math.min(bitmap.width, bitmap.height);
  const out = Math.max(1, Math.min(side, size));
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) return file;
  ctx.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, out, out);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  return blob ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file;
}

/** The native picker's calls answered from a file input. */
export function createWebImagePicker(): ImagePickerApi {
  const run =
    (capture?: 'environment') =>
    (ok?: NativeSuccess<ImagePickerResult>, fail?: NativeFailure, params: ImagePickerParams = {}) => {
      const max = params.maximumImagesCount ?? 9;
      pickWebFiles({ max, capture, accept: params.enablePickingVideo ? 'image/*,video/*' : 'image/*' }).then(
        async (list) => {
          const crop = params.enableCrop && list.length === 1 && (params.width ?? -1) > 0;
          const ready = crop ? [await squareCrop(list[0]!, params.width!)] : list;
          ok?.({ images: ready.map((f) => ({ path: rememberFile(f) })) });
        },
        (e: unknown) => fail?.(e),
      );
    };
  return { getPictures: run(), takePhoto: run('environment') };
}

/** What the camera plugin is asked (the shell's own argument order lives with its caller). */
export interface CameraOptions {
  fromLibrary: boolean;
  width: number;
  quality: number;
  allowEdit: boolean;
}

/** One photo from the camera or the album, as an address; nothing chosen: `fail("cancelled")`. */
export function webCamera(options: CameraOptions, ok: (path: string) => void, fail: (e: unknown) => void): void {
  pickWebFiles({ max: 1, capture: options.fromLibrary ? undefined : 'user' }).then(async (list) => {
    if (!list.length) return fail('cancelled');
    const file = options.allowEdit ? await squareCrop(list[0]!, options.width) : list[0]!;
    ok(rememberFile(file));
  }, fail);
}

/**
 * The native transfer's web form: a multipart POST of picked files with the transfer's key,
 * headers and fields; the same result and error records as the shell's.
 */
export function webTransfer(
  paths: string | string[],
  url: string,
  options: FileUploadOptions,
  ok: (result: FileUploadResult) => void,
  fail: (error: FileTransferError) => void,
  onProgress?: ((p: TransferProgress) => void) | null,
): { abort(): void } {
  const list = Array.isArray(paths) ? paths : [paths];
  const form = new FormData();
  const key = options.fileKey || 'file';
  for (const p of list) {
    const file = webFileOf(p);
    if (!file) {
      queueMicrotask(() => fail({ code: 1, http_status: 0, body: `文件不存在：${String(p)}`, source: String(p) }));
      return { abort() {} };
    }
    const name = options.fileName && list.length === 1 ? options.fileName : file.name || 'image.jpg';
    form.append(key, file, name);
  }
  for (const [k, v] of Object.entries(options.params ?? {})) {
    if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const xhr = new XMLHttpRequest();
  xhr.open('POST', url);
  for (const [k, v] of Object.entries(options.headers ?? {})) if (v !== undefined && v !== null) xhr.setRequestHeader(k, String(v));
  if (onProgress) xhr.upload.onprogress = (e) => onProgress({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable });
  xhr.onload = () => {
    if (xhr.status >= 200 && xhr.status < 300) ok({ response: xhr.responseText, responseCode: xhr.status });
    else fail({ code: 3, http_status: xhr.status, body: xhr.responseText });
  };
  xhr.onerror = () => fail({ code: 3, http_status: xhr.status || 0, body: '' });
  xhr.onabort = () => fail({ code: 4, http_status: 0, body: '' });
  xhr.send(form);
  return { abort: () => xhr.abort() };
}
