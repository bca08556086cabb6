/*
 * Exercises the file cache without a network or a device: `serve` replaces fetch, Cache Storage is
 * taken away, and the shell's file system is a hand-made object. The addToCache tests look at the
 * cache held on `_`, while the others build a FileCache or a store directly. addToCache returns
 * before its downloads end, so its tests wait for a callback before they look at the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { addToCache, forgetCache } from './cacheFiles.ts';
import { browserStore, cacheName, deviceStore, FileCache, type ShellFiles } from './fileCache.ts';

const A = 'https://oa.example.cn/files/plan.pdf';
const B = 'https://oa.example.cn/files/photo.jpg?size=big';

beforeEach(() => {
  forgetCache();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Cache Storage is absent here: the browser form keeps the files in memory.
  vi.stubGlobal('caches', undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function serve(failing: string[] = []) {
  // Addresses are matched by their beginning because the download appends a cache_bust parameter,
  // so an exact comparison would not hit. The 404 makes `response.ok` false, which the download
  // turns into an error.
  const fetchMock = vi.fn(async (url: string) =>
    failing.some((f) => url.startsWith(f)) ? new Response('', { status: 404 }) : new Response(`body of ${url}`),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('file names', () => {
  it('are stable hashes that keep the extension', () => {
    expect(cacheName(A)).toBe(cacheName(A));
    expect(cacheName(A)).toMatch(/^[0-9a-f]+\.pdf$/);
    // The query is cut off before the extension is looked for, so photo.jpg?size=big still ends in
    // .jpg; the hash itself covers the whole address, query included.
    expect(cacheName(B)).toMatch(/\.jpg$/);
    expect(cacheName(A)).not.toBe(cacheName(B));
  });
});

describe('addToCache', () => {
  it('downloads with a cache-busting parameter, reports progress per file and calls done', async () => {
    const fetchMock = serve();
    const done = vi.fn();
    const progress = vi.fn();
    addToCache([A, B], done, progress);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(done).toHaveBeenCalledWith();
    expect(progress.mock.calls.map(([p]) => [p.done, p.total])).toEqual([[1, 2], [2, 2]]);
    // Workers take addresses from the front of the queue, so the requests go out in the order
    // given. B already has a query, so its parameter is joined with & instead of ?.
    expect(fetchMock.mock.calls.map(([u]) => u)).toEqual([
      expect.stringMatching(/^https:\/\/oa\.example\.cn\/files\/plan\.pdf\?cache_bust=\d+$/),
      expect.stringMatching(/\?size=big&cache_bust=\d+$/),
    ]);
    expect(_.cache?.get(A)).toMatch(/^blob:/);
    expect(_.cache?.isCached(B)).toBe(true);
    expect(_.fs).toBeDefined();
  });

  it('takes one address as text and creates the cache once', async () => {
    serve();
    const done = vi.fn();
    addToCache(A, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    const cache = _.cache;
    addToCache(B, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
    expect(_.cache).toBe(cache);
  });

  it('on a failed download calls fail, keeps the files that arrived and stays usable', async () => {
    serve([B]);
    const done = vi.fn();
    const fail = vi.fn();
    addToCache([A, B], done, undefined, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1));
    expect(done).not.toHaveBeenCalled();
    // A worker notes the first error and carries on with the queue; the rejection comes only after
    // the workers have finished, so A is kept although B failed.
    expect(_.cache?.isCached(A)).toBe(true);
    expect(_.cache?.get(B)).toBe(B); // not cached: the remote address
    serve();
    // B has to be handed in again: a download empties the pending list when it starts, and a
    // failed address is not put back.
    addToCache(B, done, undefined, fail);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(_.cache?.isCached(B)).toBe(true);
  });

  it('clear() empties the cache', async () => {
    serve();
    const done = vi.fn();
    addToCache(A, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    await _.cache?.clear();
    expect(_.cache?.get(A)).toBe(A);
  });
});

describe('FileCache', () => {
  it('downloads three files at a time', async () => {
    let running = 0;
    let most = 0;
    // Each save stays under way until the test lets it end.
    const held: Array<() => void> = [];
    const store = {
      list: async () => new Map<string, string>(),
      save: async (name: string) => {
        running++;
        most = Math.max(most, running);
        // The save hangs here until the test calls the stored resolver, so `running` counts the
        // saves truly under way at once.
        await new Promise<void>((r) => held.push(r));
        running--;
        return `local/${name}`;
      },
      clear: async () => {},
    };
    const cache = new FileCache(store, 3);
    cache.add(['1', '2', '3', '4', '5', '6', '7'].map((n) => `https://a.cn/${n}.png`));
    const downloaded = cache.download();
    // Three under way, the next one only once one of them ends, to the last.
    for (let ended = 0; ended < 7; ended++) {
      // The count stays at 3 while the queue can refill a free place, then falls: with 5 of 7
      // ended, min(3, 2) = 2 are left. Waiting for it also gives the worker time to start its next
      // save.
      await vi.waitFor(() => expect(held).toHaveLength(Math.min(3, 7 - ended)));
      held.shift()!();
    }
    await downloaded;
    expect(most).toBe(3);
    expect(cache.get('https://a.cn/7.png')).toBe(`local/${cacheName('https://a.cn/7.png')}`);
  });

  it('knows the files stored by an earlier run', async () => {
    // Both instances must share this store object: without Cache Storage the files live in its
    // memory, and a second browserStore() would start empty.
    const store = browserStore();
    const first = new FileCache(store);
    serve();
    first.add(A);
    await first.download();
    const second = new FileCache(store);
    // The constructor only starts listing the store; before `ready` settles, isCached would still
    // answer false for a stored file.
    await second.ready;
    expect(second.isCached(A)).toBe(true);
  });
});

describe('device store', () => {
  it('writes under root/data and lists and removes the files', async () => {
    serve();
    const files = new Map<string, Blob>();
    const entry = (name: string) => ({ name, isFile: true, toURL: () => `cdvfile://cache/data/${name}` });
    const folder = {
      toURL: () => 'cdvfile://cache/data/',
      getDirectory: vi.fn(),
      getFile: (name: string, _o: unknown, ok: (f: unknown) => void) =>
        ok({
          toURL: () => `cdvfile://cache/data/${name}`,
          createWriter: (okWriter: (w: unknown) => void) => {
            const writer = {
              onwriteend: null as null | (() => void),
              onerror: null,
              write(data: Blob) {
                files.set(name, data);
                // The end of the write is reported from inside write(), so the store has to set
                // its handlers before it writes; otherwise the save would never settle.
                writer.onwriteend?.();
              },
            };
            okWriter(writer);
          },
        }),
      createReader: () => ({ readEntries: (ok: (e: unknown[]) => void) => ok([...files.keys()].map(entry)) }),
      removeRecursively: (ok: () => void) => {
        files.clear();
        ok();
      },
    };
    // A path other than "data" gets neither callback, so a wrong folder name leaves the store's
    // promise unsettled and the test times out.
    const root = { getDirectory: (path: string, _o: unknown, ok: (d: unknown) => void) => (path === 'data' ? ok(folder) : undefined) };
    const shell: ShellFiles = {
      root: 'cdvfile://cache/',
      resolveLocalFileSystemURL: vi.fn((_url, ok) => ok(root as never)),
    };
    const store = deviceStore(shell);
    const local = await store.save(cacheName(A), A);
    expect(local).toBe(`cdvfile://cache/data/${cacheName(A)}`);
    // The name is hashed from the plain address, while the content is fetched from the address
    // with the cache_bust parameter, so the changing parameter does not affect the file name.
    expect(await files.get(cacheName(A))?.text()).toMatch(/^body of https:\/\/oa\.example\.cn\/files\/plan\.pdf\?cache_bust=/);
    expect([...(await store.list()).keys()]).toEqual([cacheName(A)]);
    await store.clear();
    expect(files.size).toBe(0);
    expect(shell.resolveLocalFileSystemURL).toHaveBeenCalledWith('cdvfile://cache/', expect.any(Function), expect.any(Function));
  });
});
