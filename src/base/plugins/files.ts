/**
 * Local files under the shell: resolving a path to an entry, reading it as a `File`, and the
 * native file transfer (multipart upload and download with progress, abortable).
 *
 * Native protocol of a transfer: "FileTransfer" / "upload" or "download" with a transfer id as
 * the last argument; the shell answers `success` with `{ progress: { loaded, total } }` any
 * number of times, then once with the result; "FileTransfer" / "abort" stops it.
 */
import { callNative, noop, type NativeFailure, type NativeSuccess } from './bridge.ts';

export interface NativeFileEntry {
  name: string;
  fullPath: string;
  /** The address the shell reads the file from ("file://…"). */
  nativeURL: string;
  isFile: boolean;
  /** Reads the whole file; `ok` receives a `File` with its name and type. */
  file(ok: (file: File) => void, fail?: NativeFailure): void;
}

interface RawEntry {
  name: string;
  fullPath: string;
  nativeURL: string;
  isFile: boolean;
}

interface RawFile {
  name: string;
  type?: string;
  lastModified?: number;
  /** The bytes, as an ArrayBuffer or as base64 text. */
  data: ArrayBuffer | string;
}

export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface FileUploadOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  chunkedMode?: boolean;
  headers?: Record<string, string>;
  /** Form fields sent with the file. */
  params?: Record<string, unknown>;
  [other: string]: unknown;
}

export interface FileUploadResult {
  /** The server's answer as text. */
  response: string;
  responseCode: number;
  bytesSent?: number;
}

export interface FileTransferError {
  code: number;
  http_status: number;
  body?: string;
  source?: string;
  target?: string;
}

export interface NativeTransfer {
  readonly id: string;
  onprogress: ((progress: TransferProgress) => void) | null;
  upload(
    paths: string | string[],
    url: string,
    ok: NativeSuccess<FileUploadResult>,
    fail: (error: FileTransferError) => void,
    options?: FileUploadOptions,
  ): void;
  download(
    source: string,
    target: string,
    ok: NativeSuccess<RawEntry>,
    fail: (error: FileTransferError) => void,
    options?: { headers?: Record<string, string> },
  ): void;
  abort(): void;
}

export interface NativeFilesApi {
  resolveLocalFileSystemURL(url: string, ok: (entry: NativeFileEntry) => void, fail?: NativeFailure): void;
  createTransfer(): NativeTransfer;
  /** Directories of the app: the temporary one (iOS) and the external cache (Android). */
  directories(ok: NativeSuccess<{ tempDirectory?: string; externalCacheDirectory?: string; dataDirectory?: string }>, fail?: NativeFailure): void;
}

function toBytes(data: ArrayBuffer | string): ArrayBuffer {
  if (typeof data !== 'string') return data;
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes.buffer;
}

function entryOf(raw: RawEntry): NativeFileEntry {
  return {
    ...raw,
    file(ok, fail = noop) {
      callNative<RawFile>(
        'File',
        'readFile',
        [raw.nativeURL],
        (f) => {
          try {
            ok(new File([toBytes(f.data)], f.name || raw.name, { type: f.type ?? '', lastModified: f.lastModified }));
          } catch (e) {
            fail(e);
          }
        },
        fail,
      );
    },
  };
}

let transferCount = 0;

function isProgress(answer: unknown): answer is { progress: TransferProgress } {
  return typeof answer === 'object' && answer !== null && 'progress' in answer;
}

export function createTransfer(): NativeTransfer {
  const id = `ft${++transferCount}`;
  const t: NativeTransfer = {
    id,
    onprogress: null,
    upload(paths, url, ok, fail, options = {}) {
      callNative('FileTransfer', 'upload', [paths, url, options, id], relay(ok), fail as NativeFailure);
    },
    download(source, target, ok, fail, options = {}) {
      callNative('FileTransfer', 'download', [source, target, options, id], relay(ok), fail as NativeFailure);
    },
    abort: () => callNative('FileTransfer', 'abort', [id]),
  };
  function relay<T>(ok: NativeSuccess<T>): NativeSuccess<unknown> {
    return (answer) => {
      if (isProgress(answer)) t.onprogress?.(answer.progress);
      else ok(answer as T);
    };
  }
  return t;
}

export function createNativeFiles(): NativeFilesApi {
  return {
    resolveLocalFileSystemURL(url, ok, fail = noop) {
      callNative<RawEntry>('File', 'resolveLocalFileSystemURI', [url], (raw) => ok(entryOf(raw)), fail);
    },
    createTransfer,
    directories: (ok, fail = noop) => callNative('File', 'requestAllPaths', [], ok, fail),
  };
}
