/*
 * Runs the file cache against the browser's real Cache Storage: one instance downloads through a
 * stubbed fetch, then a second instance on the same folder finds the file without downloading it
 * and clears the folder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStore, cacheName, FileCache } from './fileCache.ts';

const URL_A = 'https://oa.example.cn/files/plan.pdf';

afterEach(async () => {
  vi.unstubAllGlobals();
  await caches.delete('test-data');
});

describe('file cache in a plain browser', () => {
  it('keeps downloaded files in Cache Storage across cache instances', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('PDF-BYTES')));
    const first = new FileCache(browserStore('test-data'));
    first.add(URL_A);
    await first.download();
    const local = first.get(URL_A);
    expect(local).toMatch(/^blob:/);

    // The blob address below must be read by the real fetch; the stub would answer with the same
    // bytes for whatever address it got.
    vi.unstubAllGlobals();
    const second = new FileCache(browserStore('test-data'));
    await second.ready;
    expect(second.isCached(URL_A)).toBe(true);
    expect(await (await fetch(second.get(URL_A))).text()).toBe('PDF-BYTES');
    const keys = await (await caches.open('test-data')).keys();
    expect(keys.map((r) => r.url.split('/').pop())).toEqual([cacheName(URL_A)]);

    await second.clear();
    expect(await caches.has('test-data')).toBe(false);
  });
});
