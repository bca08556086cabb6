/** Downloads files into the persistent file cache, creating the cache at the first call. */
import { _ } from '../underscore.ts';
import type { CacheProgress, CacheStore, FileCache, ShellFiles } from './fileCache.ts';
import { log } from './logging.ts';
import { inShell, onIos, shellGlobal } from './shell.ts';

let creating: Promise<FileCache> | undefined;

async function createCache(): Promise<FileCache> {
  // The cache code loads with its first use.
  const mod = await import('./fileCache.ts');
  const resolve = shellGlobal<ShellFiles['resolveLocalFileSystemURL']>('resolveLocalFileSystemURL');
  const dirs = shellGlobal<{ file?: { tempDirectory?: string; externalCacheDirectory?: string } }>('cordova')?.file;
  const root = onIos() ? dirs?.tempDirectory : dirs?.externalCacheDirectory;
  const store: CacheStore =
    inShell() && typeof resolve === 'function' && root
      ? mod.deviceStore({ resolveLocalFileSystemURL: resolve, root })
      : mod.browserStore();
  const cache = new mod.FileCache(store, 3);
  _.fs = store;
  _.cache = cache;
  return cache;
}

/**
 * Adds one address or a list to the cache and downloads them, 3 at a time. `done()` after all
 * arrived; on a failure the pending list is emptied and `fail()` is called; the files that did
 * arrive stay cached.
 */
export function addToCache(
  urls: string | readonly string[],
  done?: () => void,
  onProgress?: (progress: CacheProgress) => void,
  fail?: () => void,
): void {
  creating ??= createCache();
  creating
    .then(async (cache) => {
      cache.add(urls);
      try {
        await cache.download(onProgress);
      } catch (err) {
        cache.abort();
        throw err;
      }
    })
    .then(
      () => done?.(),
      (err: unknown) => {
        log('缓存文件失败', err);
        fail?.();
      },
    );
}

/** Lets a test start from no cache. */
export function forgetCache(): void {
  creating = undefined;
  delete _.fs;
  delete _.cache;
}
