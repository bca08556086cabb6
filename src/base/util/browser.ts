/**
 * Opening addresses: the shell's in-app browsers, the mini-app container, or a browser window in
 * a plain browser. Addresses often come from content (links in posts, server records), so only
 * web, phone and mail addresses are opened; anything else (javascript:, data:, file: ...) is
 * refused and logged.
 */
import { URL_COUNT_ACTION } from '../config/urlTable.ts';
import { log } from './logging.ts';
import { _ } from '../underscore.ts';
import { inShell, onIos, shellGlobal } from './shell.ts';

export interface OpenOptions {
  /** Clear the in-app browser's cache (true). */
  clearcache?: boolean;
  /** Append "c=" and a random number against caches (true for `open`, false for `openMiniApp`). */
  random?: boolean;
  /** Count the view on the server (false). */
  count?: boolean;
  /** 0: WeChat's built-in browser style; 1: WeChat mini-program style (1 for `open`). */
  presentType?: 0 | 1;
  /** Replaces the target. */
  target?: string;
  /** Hide the share button (false). */
  hideShare?: boolean;
  /** Only the shell's in-app browser, never the web view's own window (false): for untrusted addresses such as scanned ones. */
  inAppOnly?: boolean;
}

const WEB = new Set(['http:', 'https:']);
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The address when its scheme is allowed (relative addresses resolved against the page), else null. */
export function allowedAddress(url: unknown, schemes: ReadonlySet<string> = OPENABLE): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text, location.href);
  } catch {
    return null;
  }
  if (!schemes.has(parsed.protocol)) return null;
  return /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : parsed.href;
}

function withRandom(url: string): string {
  return `${url}${url.indexOf('?') > 0 ? '&' : '?'}c=${Math.random()}`;
}

/** The address to open: null (logged) unless its scheme is allowed; counted and made unique as `o` asks. */
function addressToOpen(url: string, o: OpenOptions, schemes?: ReadonlySet<string>): string | null {
  const safe = allowedAddress(url, schemes);
  if (safe === null) {
    log('拒绝打开的地址', url);
    return null;
  }
  if (o.count) countView(safe);
  return o.random ? withRandom(safe) : safe;
}

function countView(url: string): void {
  const action = URL_COUNT_ACTION;
  const getJSON = _.getJSON;
  if (!action || typeof getJSON !== 'function') return;
  // The answer, errors included, is of no interest: the view is counted or it is not.
  getJSON(action, { record_share_url: url }, () => {}, () => {}, { customErrMsgCallback: true });
}

// The device adapter replaces window.open with `_.open`; the browser's own is kept for the
// plain-browser path and for a shell without an in-app browser.
const browserOpen: typeof window.open | undefined =
  typeof window !== 'undefined' ? window.open.bind(window) : undefined;

let inWindowOpen = false;

function openWindow(url: string, target: string): void {
  const current = typeof window !== 'undefined' ? window.open : undefined;
  // A window.open that leads back here (replaced by `open`, or wrapping it) gets the browser's own.
  const fn = inWindowOpen || !current || (current as unknown) === open ? browserOpen : current;
  inWindowOpen = true;
  try {
    fn?.call(window, url, target);
  } finally {
    inWindowOpen = false;
  }
}

interface InAppBrowserLike {
  open(url: string, target: string, options: object): unknown;
}

function shellBrowser(name: 'InAppBrowser' | 'ThemeableBrowser'): InAppBrowserLike | undefined {
  const browser = shellGlobal<Record<string, InAppBrowserLike | undefined>>('cordova')?.[name];
  return typeof browser?.open === 'function' ? browser : undefined;
}

function androidBrowserOptions(hideShare: boolean) {
  return {
    hideShare,
    toolbar: { height: 45, color: '#ffffffff' },
    title: { color: '#000000' },
    closeButton: {
      wwwImage: 'resources/images/report/close.png',
      wwwImagePressed: 'resources/images/report/close_pressed.png',
      wwwImageDensity: 2,
      align: 'left',
      event: 'closePressed',
    },
    customButtons: [
      {
        wwwImage: 'resources/images/report/share.png',
        wwwImagePressed: 'resources/images/report/share_pressed.png',
        wwwImageDensity: 2,
        align: 'right',
        event: 'sharePressed',
      },
    ],
    clearcache: true,
  };
}

/**
 * Opens an address in the in-app browser (a browser window in a plain browser). `target` may be
 * left out or replaced by the options. Returns false when the address is refused.
 */
export function open(url: string, target?: string | OpenOptions, options?: OpenOptions): boolean {
  let tgt = '_blank';
  let opts = options;
  if (target && typeof target === 'object') opts = target;
  else if (typeof target === 'string' && target) tgt = target;
  const o: OpenOptions = { clearcache: true, random: true, count: false, presentType: 1, ...opts };

  const address = addressToOpen(url, o);
  if (address === null) return false;
  if (o.target) tgt = o.target;
  const hideShare = o.hideShare ?? false;

  const browser = inShell() ? shellBrowser(onIos() ? 'InAppBrowser' : 'ThemeableBrowser') : undefined;
  if (!browser) {
    if (o.inAppOnly) {
      log('没有内置浏览器，不打开', address);
      return false;
    }
    openWindow(address, tgt);
    return true;
  }
  if (onIos()) browser.open(address, tgt, { hideShare, presentType: o.presentType });
  else browser.open(address, tgt, androidBrowserOptions(hideShare));
  return true;
}

interface MiniAppPlugin {
  open(url: string, option: { presentType?: 0 | 1 }, ok?: () => void, fail?: () => void): void;
}

/** Opens a web address in the native mini-app container (a browser window in a plain browser). */
export function openMiniApp(url: string, options?: OpenOptions): boolean {
  const o: OpenOptions = { clearcache: true, random: false, count: false, ...options };
  const address = addressToOpen(url, o, WEB);
  if (address === null) return false;
  const miniApp = shellGlobal<{ MiniApp?: MiniAppPlugin }>('VXPlugins')?.MiniApp;
  if (inShell() && miniApp) miniApp.open(address, { presentType: o.presentType });
  else openWindow(address, '_blank');
  return true;
}

interface StatusBarLike {
  show(): void;
  hide(): void;
}

/** Shows or hides the device's status bar when the status-bar plugin is present. */
export function changeStatusBarVisible(show: boolean): void {
  const bar = shellGlobal<StatusBarLike>('StatusBar');
  if (!bar) return;
  if (show) bar.show();
  else bar.hide();
}
