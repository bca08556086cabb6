/**
 * A persistent cache of downloaded files under hashed names in the folder "data": on the device's
 * file system under the shell (iOS temporary directory, Android external cache directory), in the
 * browser's Cache Storage otherwise. `get` answers at once with the local address of a cached
 * file, or the remote address while it is not cached.
 */

export interface CacheProgress {
  url: string;
  /** Files finished so far, this one included. */
  done: number;
  total: number;
}

/** Where the cached files live. */
export interface CacheStore {
  /** The stored files: hashed name → local address. */
  list(): Promise<Map<string, string>>;
  /** Downloads `source` and stores it under `name`; gives its local address. */
  save(name: string, source: string): Promise<string>;
  clear(): Promise<void>;
}

/** A short stable hash of a text (53 bits, hex). */
export function hashName(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The hashed file name of an address, keeping its extension so the file opener knows the type. */
export function cacheName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[0] ?? '';
  return hashName(url) + ext;
}

function bust(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}cache_bust=${Date.now()}`;
}

async function download(source: string): Promise<Response> {
  const response = await fetch(bust(source));
  if (!response.ok) throw new Error(`下载失败（${response.status}）：${source}`);
  return response;
}

/** The browser form: Cache Storage when the page may use it, else memory for the page's life. */
export function browserStore(folder = 'data'): CacheStore {
  const objectUrls = new Map<string, string>();
  const memory = new Map<string, Blob>();
  const storage = typeof caches !== 'undefined' ? caches : undefined;
  const key = (name: string) => new URL(`/__file-cache__/${folder}/${name}`, location.href).href;
  const addressOf = (name: string, blob: Blob) => {
    const old = objectUrls.get(name);
    if (old) URL.revokeObjectURL(old);
    const local = URL.createObjectURL(blob);
    objectUrls.set(name, local);
    return local;
  };
  return {
    async list() {
      const found = new Map<string, string>();
      if (!storage) {
        for (const [name, blob] of memory) found.set(name, objectUrls.get(name) ?? addressOf(name, blob));
        return found;
      }
      const cache = await storage.open(folder);
      for (const request of await cache.keys()) {
        const name = request.url.slice(request.url.lastIndexOf('/') + 1);
        const response = await cache.match(request);
        if (response) found.set(name, objectUrls.get(name) ?? addressOf(name, await response.blob()));
      }
      return found;
    },
    async save(name, source) {
      const blob = await (await download(source)).blob();
      if (storage) await (await storage.open(folder)).put(key(name), new Response(blob));
      else memory.set(name, blob);
      return addressOf(name, blob);
    },
    async clear() {
      for (const local of objectUrls.values()) URL.revokeObjectURL(local);
      objectUrls.clear();
      memory.clear();
      if (storage) await storage.delete(folder);
    },
  };
}

// The parts of the shell's file plugin that the device store uses.
interface DirEntry {
  toURL(): string;
  getDirectory(path: string, options: { create: boolean }, ok: (dir: DirEntry) => void, fail: (e: unknown) => void): void;
  getFile(path: string, options: { create: boolean }, ok: (file: FileEntry) => void, fail: (e: unknown) => void): void;
  createReader(): { readEntries(ok: (entries: { name: string; isFile: boolean; toURL(): string }[]) => void, fail: (e: unknown) => void): void };
  removeRecursively(ok: () => void, fail: (e: unknown) => void): void;
}
interface FileEntry {
  toURL(): string;
  createWriter(ok: (writer: { onwriteend: (() => void) | null; onerror: ((e: unknown) => void) | null; write(data: Blob): void }) => void, fail: (e: unknown) => void): void;
}
export interface ShellFiles {
  resolveLocalFileSystemURL(url: string, ok: (dir: DirEntry) => void, fail: (e: unknown) => void): void;
  /** The base directory: the temporary directory on iOS, the external cache directory on Android. */
  root: string;
}

/** The shell form: files on the device under `root` + folder. */
export function deviceStore(files: ShellFiles, folder = 'data'): CacheStore {
  const dir = (): Promise<DirEntry> =>
    new Promise((resolve, reject) =>
      files.resolveLocalFileSystemURL(
        files.root,
        (root) => root.getDirectory(folder, { create: true }, resolve, reject),
        reject,
      ),
    );
  return {
    async list() {
      const folderEntry = await dir();
      const entries = await new Promise<{ name: string; isFile: boolean; toURL(): string }[]>((resolve, reject) =>
        folderEntry.createReader().readEntries(resolve, reject),
      );
      return new Map(entries.filter((e) => e.isFile).map((e) => [e.name, e.toURL()]));
    },
    async save(name, source) {
      const blob = await (await download(source)).blob();
      const folderEntry = await dir();
      const file = await new Promise<FileEntry>((resolve, reject) =>
        folderEntry.getFile(name, { create: true }, resolve, reject),
      );
      await new Promise<void>((resolve, reject) =>
        file.createWriter((writer) => {
          writer.onwriteend = () => resolve();
          writer.onerror = reject;
          writer.write(blob);
        }, reject),
      );
      return file.toURL();
    },
    async clear() {
      const folderEntry = await dir();
      await new Promise<void>((resolve, reject) => folderEntry.removeRecursively(resolve, reject));
    },
  };
}

export class FileCache {
  private readonly cached = new Map<string, string>();
  private pending: string[] = [];
  /** Settles once the files stored by earlier runs are known. */
  readonly ready: Promise<void>;

  constructor(
    private readonly store: CacheStore,
    private readonly parallel = 3,
  ) {
    this.ready = store.list().then(
      (found) => found.forEach((local, name) => this.cached.set(name, local)),
      () => undefined,
    );
  }

  /** The local address of a cached file, else the address itself. */
  get(url: string): string {
    return this.cached.get(cacheName(url)) ?? url;
  }

  isCached(url: string): boolean {
    return this.cached.has(cacheName(url));
  }

  add(urls: string | readonly string[]): void {
    for (const url of typeof urls === 'string' ? [urls] : urls) {
      if (url && !this.pending.includes(url)) this.pending.push(url);
    }
  }

  /** Downloads the pending files, `parallel` at a time. Rejects after all ran when any failed. */
  async download(onProgress?: (progress: CacheProgress) => void): Promise<void> {
    await this.ready;
    const queue = this.pending;
    this.pending = [];
    const total = queue.length;
    let done = 0;
    let failure: unknown;
    const worker = async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        try {
          const name = cacheName(url);
          this.cached.set(name, await this.store.save(name, url));
        } catch (err) {
          failure ??= err;
        }
        done++;
        onProgress?.({ url, done, total });
      }
    };
    await Promise.all(Array.from({ length: Math.min(this.parallel, total) }, worker));
    if (failure !== undefined) throw failure;
  }

  /** Drops the files not yet downloaded. */
  abort(): void {
    this.pending = [];
  }

  async clear(): Promise<void> {
    this.pending = [];
    this.cached.clear();
    await this.store.clear();
  }
}
