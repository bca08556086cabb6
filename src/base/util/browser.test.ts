/*
 * Checks which addresses are opened and where they go: a browser window, one of the shell's in-app
 * browsers or the mini-app container. The tests choose the path by setting the shell flag, the
 * device and the plugin globals; these are removed after each test, so the next one starts as a
 * plain browser. Math.random is fixed at 0.5, which makes the added parameter c=0.5.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the browser's own window.open when it loads: replace it before that.
const windowOpen = vi.hoisted(() => {
  const fn = vi.fn();
  window.open = fn as unknown as typeof window.open;
  return fn;
});

import { _ } from '../underscore.ts';
import { installGlobals } from '../config/globals.ts';
import { allowedAddress, changeStatusBarVisible, open, openMiniApp } from './browser.ts';
import { stubbed } from '../../../test/underscore.ts';

type Loose = Record<string, unknown>;
const peer = stubbed;
const g = globalThis as unknown as Loose;

beforeAll(() => {
  installGlobals({
    baseConfig: { wikiHost: 'https://oa.example.cn/zor-app-oa/wiki/' },
    remoteConfig: { business_type: [], stores: [], sortBar_titleAll: [] },
  });
});

beforeEach(() => {
  windowOpen.mockClear();
  // One test puts its own function in window.open, so the mock is set again here. Its calls are
  // cleared as well, because the same mock serves all tests.
  window.open = windowOpen as unknown as typeof window.open;
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of ['isNativeShell', 'device', 'getJSON'] as const) delete peer[key];
  for (const key of ['cordova', 'VXPlugins', 'StatusBar']) delete g[key];
});

describe('open: addresses from content', () => {
  // Leading blanks are trimmed and the URL parser drops the tab, so both spellings still parse as
  // javascript:. A blob: address keeps its own scheme although https: stands inside it, and the
  // empty text is turned away before parsing.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'blob:https://a.cn/x',
    '',
  ])('refuses %j without opening or counting anything', (url) => {
    const getJSON = vi.fn();
    peer.getJSON = getJSON;
    expect(open(url, { count: true })).toBe(false);
    expect(openMiniApp(url)).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(getJSON).not.toHaveBeenCalled();
  });

  it('refuses a value that is not a text without failing', () => {
    expect(open(undefined as unknown as string)).toBe(false);
    expect(allowedAddress({ href: 'https://a.cn' })).toBeNull();
  });

  it.each([
    ['https://a.cn/page', 'https://a.cn/page'],
    ['tel:10086', 'tel:10086'],
    ['mailto:hr@example.cn', 'mailto:hr@example.cn'],
  ])('allows %s', (url, expected) => {
    // An address that names its scheme comes back as written, not in the form the URL parser would
    // give it.
    expect(allowedAddress(url)).toBe(expected);
  });
});

describe('open in a plain browser', () => {
  it('opens a new window with a random parameter after "?"', () => {
    expect(open('https://a.cn/page')).toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('https://a.cn/page?c=0.5', '_blank');
  });

  it('appends "&c=" to an address that already holds a query', () => {
    open('https://a.cn/page?id=3', '_self');
    expect(windowOpen).toHaveBeenCalledWith('https://a.cn/page?id=3&c=0.5', '_self');
  });

  it('opens a phone number unchanged with the target "_system"', () => {
    // With the default for random the number would become tel:10086?c=0.5.
    open('tel:10086', '_system', { random: false, count: false });
    expect(windowOpen).toHaveBeenCalledWith('tel:10086', '_system');
  });

  it('takes an object in place of the target as the options; their target wins', () => {
    open('https://a.cn/r', { random: false, target: '_system' });
    expect(windowOpen).toHaveBeenCalledWith('https://a.cn/r', '_system');
  });

  it('with count, sends the address to the counting action and ignores the answer', () => {
    const getJSON = vi.fn();
    peer.getJSON = getJSON;
    open('https://a.cn/share', { count: true, random: false });
    // The address is counted before any random parameter is added. Both callbacks are empty, so a
    // failed count does not affect the opening.
    expect(getJSON).toHaveBeenCalledWith(
      'addRecordUrlView_RecordAction.zor!',
      { record_share_url: 'https://a.cn/share' },
      expect.any(Function),
      expect.any(Function),
      { customErrMsgCallback: true },
    );
    expect(windowOpen).toHaveBeenCalledWith('https://a.cn/share', '_blank');
  });

  it('counts nothing without count, and does not fail before the server call exists', () => {
    // getJSON is not set here, so counting is skipped and the address still opens.
    expect(open('https://a.cn/x', { count: true })).toBe(true);
  });
});

describe('open under the shell', () => {
  beforeEach(() => {
    peer.isNativeShell = true;
  });

  it('iOS: the in-app browser with hideShare and presentType', () => {
    const browser = vi.fn();
    peer.device = { system: 'IOS-APPSTORE' };
    g.cordova = { InAppBrowser: { open: browser } };
    open('https://a.cn/report', { random: false, hideShare: true });
    expect(browser).toHaveBeenCalledWith('https://a.cn/report', '_blank', { hideShare: true, presentType: 1 });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('Android: the themeable browser with its toolbar and buttons', () => {
    const browser = vi.fn();
    peer.device = { system: 'Android' };
    g.cordova = { ThemeableBrowser: { open: browser } };
    open('https://a.cn/x', '_blank', { random: false });
    const [url, target, options] = browser.mock.calls[0];
    expect([url, target]).toEqual(['https://a.cn/x', '_blank']);
    // toMatchObject compares only the keys listed, so the images for pressed buttons are not
    // checked.
    expect(options).toMatchObject({
      hideShare: false,
      toolbar: { height: 45, color: '#ffffffff' },
      title: { color: '#000000' },
      closeButton: { wwwImage: 'resources/images/report/close.png', align: 'left', event: 'closePressed', wwwImageDensity: 2 },
      customButtons: [{ wwwImage: 'resources/images/report/share.png', align: 'right', event: 'sharePressed' }],
      clearcache: true,
    });
  });

  it('without an in-app browser, uses the browser window even when window.open was replaced by open', () => {
    peer.device = { system: 'Android' };
    // The replacement is a function around open, not open itself, so comparing the two would not
    // catch the loop. The first pass calls it and marks a call as running; the second sees the
    // mark and uses the browser's own window.open, hence exactly one call.
    window.open = ((u: string, t: string) => open(u, t)) as unknown as typeof window.open;
    open('https://a.cn/x', '_blank', { random: false });
    expect(windowOpen).toHaveBeenCalledTimes(1);
    // The inner call passes no options, so the default for random applies and the address ends in
    // ?c=0.5; only its start is compared.
    expect(windowOpen.mock.calls[0][0]).toMatch(/^https:\/\/a\.cn\/x/);
  });

  it('an address for the in-app browser only is refused without one, and in a plain browser', () => {
    peer.device = { system: 'Android' };
    delete g.cordova;
    // There is no in-app browser in either case: under the shell the plugin is missing, and in a
    // plain browser it is not looked for.
    expect(open('https://a.cn/scanned', { inAppOnly: true })).toBe(false);
    peer.isNativeShell = false;
    expect(open('https://a.cn/scanned', { inAppOnly: true })).toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });
});

describe('openMiniApp', () => {
  it('opens only web addresses, without a random parameter by default', () => {
    // tel: is allowed for open but not here, where only http: and https: pass.
    expect(openMiniApp('tel:10086')).toBe(false);
    openMiniApp('https://report.example.cn/home?x=1');
    expect(windowOpen).toHaveBeenCalledWith('https://report.example.cn/home?x=1', '_blank');
  });

  it('under the shell calls the mini-app container with the caller\'s presentType', () => {
    const miniOpen = vi.fn();
    peer.isNativeShell = true;
    g.VXPlugins = { MiniApp: { open: miniOpen } };
    openMiniApp('https://report.example.cn/', { random: true, presentType: 0 });
    // presentType 0 is falsy but must arrive as 0, not be replaced by a default.
    expect(miniOpen).toHaveBeenCalledWith('https://report.example.cn/?c=0.5', { presentType: 0 });
  });
});

describe('changeStatusBarVisible', () => {
  it('shows or hides the status bar when the plugin is present, and does nothing without it', () => {
    const bar = { show: vi.fn(), hide: vi.fn() };
    // This call comes before the plugin is set and must not throw; the single hide counted below
    // belongs to the next one.
    changeStatusBarVisible(false);
    g.StatusBar = bar;
    changeStatusBarVisible(false);
    changeStatusBarVisible(true);
    expect(bar.hide).toHaveBeenCalledTimes(1);
    expect(bar.show).toHaveBeenCalledTimes(1);
  });
});
