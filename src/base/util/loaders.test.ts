/*
 * Drives the script, style sheet and local file loaders with their surroundings replaced. `getJS`
 * builds its element synchronously, so a test can pick it from `appended` at once and settle the
 * promise by dispatching `load` or `error`. `getCss` runs against a stubbed `fetch`, and `getFile`
 * against a resolver placed on the global object. The loaders keep state at module level, so the
 * hooks around each test must clear it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { forgetLoaded, getCss, getJS, trustedOrigins } from './loaders.ts';
import { getFile } from './localFile.ts';
import { stubbed } from '../../../test/underscore.ts';

const g = globalThis as unknown as Record<string, unknown>;
const peer = stubbed;

// Script elements are held here instead of the page, and fired by the test itself.
let appended: HTMLElement[] = [];
/**
 * Filters on each call, so it follows `appended` even after `beforeEach` replaces the array.
 */
const scripts = () => appended.filter((el): el is HTMLScriptElement => el.tagName === 'SCRIPT');
const lastScript = () => scripts()[scripts().length - 1];

beforeEach(() => {
  // Without this, `/lib/player.js` loaded by one test would resolve from the loaded set in the
  // next and create no element.
  forgetLoaded();
  document.head.innerHTML = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appended = [];
  // Bound before the spy is installed: the mock would call itself if it went through
  // `document.head.appendChild`.
  const realAppend = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(el: T): T => {
    // A held script never enters the document, so nothing is fetched for it; style elements do go
    // into the real head, where the `getCss` tests query them.
    if (el instanceof HTMLScriptElement) appended.push(el);
    else realAppend(el);
    return el;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The array is the very one `isTrusted` reads, so it is emptied in place.
  trustedOrigins.length = 0;
  delete g.resolveLocalFileSystemURL;
  delete peer.alert;
});

describe('getJS', () => {
  it('adds a script with a time stamp rounded to the second and resolves once loaded', async () => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1700000000123));
    const loading = getJS('/lib/player.js');
    const script = lastScript();
    // 1700000000123 ÷ 1000 is floored to 1700000000, then multiplied back to 1700000000000.
    expect(script.getAttribute('src')).toBe('/lib/player.js?time=1700000000000');
    script.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe('success: /lib/player.js');
    // Loaded once: no second element.
    await expect(getJS('/lib/player.js')).resolves.toBe('success: /lib/player.js');
    expect(scripts()).toHaveLength(1);
  });

  it('rejects with the address followed by "load error!" and may be tried again', async () => {
    const first = getJS('/lib/swiper.js');
    lastScript().dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('/lib/swiper.jsload error!');
    // A failed address never joined the loaded set, so this call makes a new element, which
    // `lastScript()` then returns.
    const second = getJS('/lib/swiper.js');
    lastScript().dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('success: /lib/swiper.js');
  });

  it('does not merge concurrent loads of one address', () => {
    void getJS('/lib/a.js');
    void getJS('/lib/a.js');
    // An address is remembered only in `onload`, and neither script has fired it.
    expect(scripts()).toHaveLength(2);
  });

  it('refuses scripts from another origin unless it is trusted', async () => {
    await expect(getJS('https://evil.example.com/x.js')).rejects.toThrow('load error!');
    expect(scripts()).toHaveLength(0);
    trustedOrigins.push('https://cdn.example.com');
    void getJS('https://cdn.example.com/hls.js?v=1');
    // The address already has a query, so the stamp joins with `&`; the clock is real here, hence
    // `\d+`.
    expect(lastScript().getAttribute('src')).toMatch(/^https:\/\/cdn\.example\.com\/hls\.js\?v=1&time=\d+$/);
  });
});

describe('getCss', () => {
  it('puts the sheet into a style element once and calls back', async () => {
    const fetchMock = vi.fn(async () => new Response('.a{color:red}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const done = vi.fn();
    getCss('/css/theme.css', done);
    // `getCss` returns nothing to await, so the callback is the sign that the sheet is in place.
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(document.head.querySelector('style')?.textContent).toBe('.a{color:red}');
    getCss('/css/theme.css', done);
    // No waiting this time: a loaded address calls back synchronously.
    expect(done).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a status other than 200', async () => new Response('', { status: 404 })],
    ['a network error', async () => Promise.reject(new TypeError('offline'))],
  ])('logs "Local request failed" on %s and does not call back', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const log = vi.mocked(console.log);
    const done = vi.fn();
    getCss('/css/missing.css', done);
    // Waiting for the log first means the failure has been handled by the time the negative checks
    // run.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // The call is `log(url, err)`, so index 1 holds the error.
    expect(String(log.mock.calls[0][1])).toContain('Local request failed');
    expect(done).not.toHaveBeenCalled();
    expect(document.head.querySelector('style')).toBeNull();
  });
});

describe('getFile', () => {
  it('resolves "file://" + path and hands over the file object', () => {
    const file = new File(['x'], 'a.jpg');
    // Both steps answer synchronously, so the assertions need no waiting.
    const resolve = vi.fn((_url: string, ok: (e: unknown) => void) => ok({ file: (cb: (f: File) => void) => cb(file) }));
    g.resolveLocalFileSystemURL = resolve;
    const callback = vi.fn();
    getFile('/storage/emulated/0/a.jpg', callback);
    expect(resolve.mock.calls[0][0]).toBe('file:///storage/emulated/0/a.jpg');
    expect(callback).toHaveBeenCalledWith(file);
    getFile('file:///tmp/b.jpg', callback);
    expect(resolve.mock.calls[1][0]).toBe('file:///tmp/b.jpg');
  });

  it('shows a failed step in a message box titled after it; the resolving title ends with the path', () => {
    const alert = vi.fn();
    peer.alert = alert;
    g.resolveLocalFileSystemURL = (_u: string, _ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 });
    const callback = vi.fn();
    getFile('/tmp/<x>.jpg', callback);
    // A plain object becomes JSON text first and is then escaped, which turns its quotes into
    // `&quot;`.
    expect(alert.mock.calls[0][0]).toBe('{&quot;code&quot;:1}');
    expect(alert.mock.calls[0][2].title.endsWith('file:///tmp/&lt;x&gt;.jpg')).toBe(true);

    // Resolving now succeeds and reading fails, so the second step's title appears, without a
    // path.
    g.resolveLocalFileSystemURL = (_u: string, ok: (e: unknown) => void) =>
      ok({ file: (_cb: unknown, fail: (e: unknown) => void) => fail(new Error('gone')) });
    getFile('/tmp/c.jpg', callback);
    expect(alert.mock.calls[1]).toEqual(['gone', undefined, { title: '读取文件失败' }]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('in a plain browser reports that local files are not available', () => {
    const alert = vi.fn();
    peer.alert = alert;
    getFile('/tmp/a.jpg', vi.fn());
    expect(alert).toHaveBeenCalledWith('当前环境不支持本地文件', undefined, { title: '解析文件失败：file:///tmp/a.jpg' });
  });
});
