/**
 * File uploads. Two roads: the shell's native file transfer (`upload`, `uploadJson`), which reads
 * the file itself and reports progress, and a multipart web request built from the file's bytes
 * (`uploadByXhr`), whose answer passes the envelope at once. Not in the first load: `_` gets the
 * stand-ins of `uploadMembers.ts`, which load this module on their first call.
 */
import { hasShell, NO_SHELL } from '../../base/plugins/bridge.ts';
import { FileTransfer, type FileTransferError, type FileUploadResult, type TransferProgress } from '../../base/plugins/files.ts';
import { createImagePicker, type ImagePickerApi } from '../../base/plugins/pickers.ts';
import { getFile } from '../../base/util/localFile.ts';
import type { AjaxFailure } from '../../framework/data/ajax.ts';
import { decodeJson } from '../../framework/data/ajax.ts';
import { wireDate } from '../../framework/data/dateText.ts';
import { getUrl } from './address.ts';
import { authData, type RequestOptions, type SuccessFn } from './envelope.ts';
import { asText, showServerText } from './messageBox.ts';
import { _ } from '../../base/underscore.ts';
import { logLine as writeLog } from '../../base/util/logging.ts';
import { sendCall, type FailureFn } from './send.ts';
import { uploadOption, type RunningTransfer, type UploadOptions } from './uploadMembers.ts';

export { uploadOption, type RunningTransfer, type UploadOptions };

export type UploadSuccess = (result: FileUploadResult) => void;
export type UploadFailure = (error: FileTransferError) => void;
export type ProgressFn = (progress: TransferProgress) => void;

export interface PickedPicture {
  path: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Native errors as an error record, whatever the shell handed back (a text, say). */
function asTransferError(err: unknown): FileTransferError {
  if (isRecord(err) && 'http_status' in err) return err as unknown as FileTransferError;
  return { code: 0, http_status: 0, body: err instanceof Error ? err.message : asText(err) };
}

function transferClass(): typeof FileTransfer {
  const own = (globalThis as { FileTransfer?: typeof FileTransfer }).FileTransfer;
  return typeof own === 'function' ? own : FileTransfer;
}

/**
 * One native transfer of a local file (or a list, all under the same key) to an action. The
 * callbacks are the shell's: no envelope here, callers read `result.response` themselves.
 * Without the shell the same request goes out from the page, for files picked there.
 */
export function upload(
  localPathOrPaths: string | string[],
  action: string,
  success?: UploadSuccess | null,
  failure?: UploadFailure | null,
  options?: UploadOptions | null,
  onProgress?: ProgressFn | null,
): RunningTransfer {
  writeLog(localPathOrPaths);
  if (!hasShell()) {
    // The page sends the files it picked itself; that road loads on first use.
    let running: RunningTransfer | null = null;
    let aborted = false;
    const url = getUrl(action);
    const settings = uploadOption(options);
    void import('../../base/plugins/webFiles.ts').then(({ webTransfer }) => {
      if (aborted) return;
      running = webTransfer(
        localPathOrPaths,
        url,
        settings,
        (result) => {
          if (typeof success === 'function') success(result);
        },
        (err) => {
          if (typeof failure === 'function') failure(err);
        },
        typeof onProgress === 'function' ? onProgress : null,
      );
    });
    return {
      abort() {
        aborted = true;
        running?.abort();
      },
    };
  }
  const Transfer = transferClass();
  const transfer = new Transfer();
  if (typeof onProgress === 'function') transfer.onprogress = onProgress;
  transfer.upload(
    localPathOrPaths,
    getUrl(action),
    (result) => {
      if (typeof success === 'function') success(result);
    },
    (err) => {
      if (typeof failure === 'function') failure(asTransferError(err));
    },
    uploadOption(options),
  );
  return transfer;
}

/** A native transfer whose answer text is decoded and read through the envelope. */
export function uploadJson<T = unknown>(
  localPath: string | string[],
  action: string,
  success?: SuccessFn<T> | null,
  failure?: UploadFailure | null,
  envelopeOptions?: RequestOptions | null,
  uploadOptions?: UploadOptions | null,
  onProgress?: ProgressFn | null,
): RunningTransfer {
  return upload(
    localPath,
    action,
    (result) => {
      const text = asText(result?.response);
      // An answer with nothing to read ends the upload for the caller like a failed transfer.
      const unreadable = () => {
        if (typeof failure === 'function') failure({ code: 0, http_status: 200, body: text });
        else showServerText(`上传失败：${text}`);
      };
      let answer: unknown;
      try {
        answer = decodeJson(text);
      } catch {
        unreadable();
        return;
      }
      if (answer === false || answer === null || answer === 0 || answer === '') unreadable();
      else authData(answer, success, failure, envelopeOptions ?? undefined);
    },
    failure,
    uploadOptions,
    onProgress,
  );
}

export interface XhrFileOptions {
  /** The multipart name of the file part; "files" unless set. */
  fileKey?: string;
}

/** A field value as the text of its form part. */
function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Date) return wireDate(v);
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function readFailure(err: unknown): AjaxFailure {
  return { status: 0, statusText: err instanceof Error ? err.message : asText(err), timedOut: false, aborted: false, responseText: '' };
}

/**
 * Reads a local file and sends it as a multipart form: first the file under `fileKey`, then one
 * text part per field, in order. A `File` or `Blob` may stand in for the path (a plain browser
 * has no local paths). The answer passes the envelope with `options`. A file that cannot be read
 * is shown, nothing is sent, and `failure` hears of it so the caller can end its waiting state.
 */
export function uploadByXhr<T = unknown>(
  localPath: string | Blob,
  action: string,
  fields?: Record<string, unknown> | null,
  success?: SuccessFn<T> | null,
  failure?: FailureFn | null,
  options?: RequestOptions,
  fileOptions?: XhrFileOptions | null,
): void {
  const fileKey = (isRecord(fileOptions) && typeof fileOptions.fileKey === 'string' && fileOptions.fileKey) || 'files';
  const failed = (err: unknown) => {
    if (typeof failure === 'function') failure(readFailure(err), { url: action });
  };
  const send = async (file: Blob) => {
    let bytes: ArrayBuffer;
    try {
      bytes = await file.arrayBuffer();
    } catch (err) {
      showServerText(`读取文件失败：${err instanceof Error ? err.message : asText(err)}`);
      failed(err);
      return;
    }
    const own = (file as Partial<File>).name;
    const name = typeof own === 'string' && own ? own : 'blob';
    const form = new FormData();
    form.append(fileKey, new File([bytes], name, { type: file.type }), name);
    for (const [key, value] of Object.entries(fields ?? {})) {
      if (value !== undefined && value !== null) form.append(key, fieldText(value));
    }
    // The options go on as given: absent, they give the 15000 ms default.
    sendCall(action, { body: form }, success, failure, options);
  };
  if (typeof localPath !== 'string') {
    void send(localPath);
    return;
  }
  getFile(localPath, (file) => void send(file), failed);
}

/** The shell's picker, or a file input in a plain browser. */
export function picker(): ImagePickerApi {
  const own = (globalThis as { ImagePicker?: ImagePickerApi }).ImagePicker;
  if (own && typeof own.getPictures === 'function') return own;
  if (hasShell()) return createImagePicker();
  // A file input stands in for the picker; it loads on first use.
  const later =
    (action: keyof ImagePickerApi): ImagePickerApi[keyof ImagePickerApi] =>
    (ok, fail, params) =>
      void import('../../base/plugins/webFiles.ts').then(({ createWebImagePicker }) => createWebImagePicker()[action](ok, fail, params));
  return { getPictures: later('getPictures'), takePhoto: later('takePhoto') };
}

/**
 * The native picture picker for up to `maxCount` pictures, each scaled into a square of the
 * configured width, at the configured quality.
 */
export function selectImage(success: (pictures: PickedPicture[]) => void, failure?: ((err: unknown) => void) | null, maxCount = 9): void {
  const settings = _.imagePicker ?? { width: 1440, quality: 90 };
  picker().getPictures(
    (result) => {
      const images = isRecord(result) && Array.isArray(result.images) ? (result.images as PickedPicture[]) : [];
      success(images);
    },
    (err) => {
      if (typeof failure === 'function') failure(err);
      else writeLog(`Error: ${err === NO_SHELL ? NO_SHELL : asText(err)}`);
    },
    { maximumImagesCount: maxCount, width: settings.width, height: settings.width, quality: settings.quality },
  );
}

export const uploadMembers = { upload, uploadOption, uploadJson, uploadByXhr, selectImage };
