/**
 * Local files under the shell: entries of the device's file system (resolve, read as a `File`,
 * write, list, create, remove), the app's directories, and the native file transfer (multipart
 * upload and download with progress, abortable).
 *
 * Native protocol of a transfer: "FileTransfer" / "upload" or "download" with a transfer id as
 * the last argument; the shell answers `success` with `{ progress: { loaded, total } }` any
 * number of times, then once with the result; "FileTransfer" / "abort" stops it.
 * Bytes cross the bridge as base64 text (an ArrayBuffer is accepted from the shell as well).
 */
import { callNative, noop, type NativeFailure, type NativeSuccess } from './bridge.ts';

interface RawEntry {
  name: string;
  fullPath: string;
  /** The address the shell knows the entry by ("file://…"). */
  nativeURL: string;
  isFile: boolean;
  isDirectory?: boolean;
}

interface RawFile {
  name?: string;
  type?: string;
  lastModified?: number;
  data: ArrayBuffer | string;
}

export interface NativeEntry {
  readonly name: string;
  readonly fullPath: string;
  readonly nativeURL: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  toURL(): string;
}

export interface NativeFileWriter {
  onwriteend: (() => void) | null;
  onerror: ((error: unknown) => void) | null;
  /** Replaces the file's content with `data`. */
  write(data: Blob): void;
}

export interface NativeFileEntry extends NativeEntry {
  /** Reads the whole file; `ok` receives a `File` with its name and type. */
  file(ok: (file: File) => void, fail?: NativeFailure): void;
  createWriter(ok: (writer: NativeFileWriter) => void, fail?: NativeFailure): void;
}

export interface NativeDirectoryEntry extends NativeEntry {
  getDirectory(path: string, options: { create: boolean }, ok: (dir: NativeDirectoryEntry) => void, fail?: NativeFailure): void;
  getFile(path: string, options: { create: boolean }, ok: (file: NativeFileEntry) => void, fail?: NativeFailure): void;
  createReader(): { readEntries(ok: (entries: (NativeFileEntry | NativeDirectoryEntry)[]) => void, fail?: NativeFailure): void };
  removeRecursively(ok?: () => void, fail?: NativeFailure): void;
}

export type ResolveLocalFileSystemURL = (
  url: string,
  ok: (entry: NativeFileEntry & NativeDirectoryEntry) => void,
  fail?: NativeFailure,
) => void;

/** The app's directories as addresses ending in "/". */
export interface AppDirectories {
  tempDirectory?: string;
  externalCacheDirectory?: string;
  dataDirectory?: string;
  cacheDirectory?: string;
}

export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable?: boolean;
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

function toBytes(data: ArrayBuffer | string): ArrayBuffer {
  if (typeof data !== 'string') return data;
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes.buffer;
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** An entry over the bridge; file and directory operations are both present, as the shell's are. */
function entryOf(raw: RawEntry): NativeFileEntry & NativeDirectoryEntry {
  const url = raw.nativeURL;
  const entry: NativeFileEntry & NativeDirectoryEntry = {
    name: raw.name,
    fullPath: raw.fullPath,
    nativeURL: url,
    isFile: raw.isFile,
    isDirectory: raw.isDirectory ?? !raw.isFile,
    toURL: () => url,
    file(ok, fail = noop) {
      callNative<RawFile>(
        'File',
        'readFile',
        [url],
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
    createWriter(ok) {
      const writer: NativeFileWriter = {
        onwriteend: null,
        onerror: null,
        write(data) {
          toBase64(data).then(
            (b64) =>
              callNative('File', 'write', [url, b64], () => writer.onwriteend?.(), (e) => writer.onerror?.(e)),
            (e: unknown) => writer.onerror?.(e),
          );
        },
      };
      ok(writer);
    },
    getDirectory(path, options, ok, fail = noop) {
      callNative<RawEntry>('File', 'getDirectory', [url, path, options], (r) => ok(entryOf(r)), fail);
    },
    getFile(path, options, ok, fail = noop) {
      callNative<RawEntry>('File', 'getFile', [url, path, options], (r) => ok(entryOf(r)), fail);
    },
    createReader: () => ({
      readEntries(ok, fail = noop) {
        callNative<RawEntry[]>('File', 'readEntries', [url], (list) => ok(list.map(entryOf)), fail);
      },
    }),
    removeRecursively(ok = noop, fail = noop) {
      callNative('File', 'removeRecursively', [url], () => ok(), fail);
    },
  };
  return entry;
}

export const resolveLocalFileSystemURL: ResolveLocalFileSystemURL = (url, ok, fail = noop) => {
  callNative<RawEntry>('File', 'resolveLocalFileSystemURI', [url], (raw) => ok(entryOf(raw)), fail);
};

/** Asks the shell for the app's directories. */
export function readAppDirectories(ok: NativeSuccess<AppDirectories>, fail: NativeFailure = noop): void {
  callNative('File', 'requestAllPaths', [], ok, fail);
}

let transferCount = 0;

function isProgress(answer: unknown): answer is { progress: TransferProgress } {
  return typeof answer === 'object' && answer !== null && 'progress' in answer;
}

/** One native transfer; `onprogress` hears every progress report of the running one. */
export class FileTransfer {
  readonly id = `ft${++transferCount}`;
  onprogress: ((progress: TransferProgress) => void) | null = null;

  upload(
    paths: string | string[],
    url: string,
    ok: NativeSuccess<FileUploadResult>,
    fail: (error: FileTransferError) => void,
    options: FileUploadOptions = {},
  ): void {
    callNative('FileTransfer', 'upload', [paths, url, options, this.id], this.relay(ok), fail as NativeFailure);
  }

  download(
    source: string,
    target: string,
    ok: (entry: NativeFileEntry) => void,
    fail: (error: FileTransferError) => void,
    options: { headers?: Record<string, string> } = {},
  ): void {
    const done = (raw: RawEntry) => ok(entryOf(raw));
    callNative('FileTransfer', 'download', [source, target, options, this.id], this.relay(done), fail as NativeFailure);
  }

  abort(): void {
    callNative('FileTransfer', 'abort', [this.id]);
  }

  private relay<T>(ok: NativeSuccess<T>): NativeSuccess<unknown> {
    return (answer) => {
      if (isProgress(answer)) this.onprogress?.(answer.progress);
      else ok(answer as T);
    };
  }
}
