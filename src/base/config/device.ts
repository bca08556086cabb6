/**
 * The device adapter: binds the client to the shell's life cycle. On device-ready it records the
 * device facts, installs the back button, resume, pause, offline and keyboard handlers, registers
 * for push messages and starts the client. Independently of the shell it takes over link taps and,
 * in a plain browser, runs the account check whenever the page becomes visible again.
 *
 * The login state, the previews and the status-bar scroll are application singletons, looked up
 * by name when an event comes, so this module loads before the application's classes exist.
 */
import { _ } from '../underscore.ts';
import { account } from '../../contracts/account.ts';
import { callNative, hasShell, onNative, type NativeFailure, type NativeSuccess } from '../plugins/bridge.ts';
import type { PushHandle } from '../plugins/push.ts';
import { allowedAddress } from '../util/browser.ts';
import { logLine as log } from '../util/logging.ts';
import { lookup } from '../../framework/core/registry.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { getCmp } from '../../framework/component/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { focusedTextControl, keyboardTop, revealAbove } from '../../framework/scroll/reveal.ts';

declare module '../underscore.ts' {
  interface Underscore {
    /** True once the shell's device-ready handler has run; unset in a plain browser. */
    isNativeShell?: boolean;
    /** Set by screens with an input at the bottom while they are shown. */
    keyboardMove?: boolean;
  }
}

/** The push payload: "+…" a new-message signal, "-<id>" or "<id>" a stored message to open. */
export type PushPayload = string;

export interface TpnsPluginApi {
  getToken(success: NativeSuccess<TokenAnswer>, failure?: NativeFailure): void;
  callbackData(payload: PushPayload): void;
}

export interface TokenAnswer {
  success?: boolean;
  token?: string;
  errMsg?: string;
}

declare global {
  interface Window {
    TpnsPlugin?: TpnsPluginApi;
  }
}

export const BACK_GUARD_MS = 300;
export const EXIT_WINDOW_MS = 3000;
export const RESUME_PREVIEW_DELAY_MS = 2000;
export const EXIT_TOAST = '再点击一次返回桌面!';
export const TOKEN_KEY = 'token';
export const VERSION_MANIFEST = '/zor-app-oa/js/version4.0.js?version_z=';

interface FuncApi {
  isAuth(): void;
  onOffline(): void;
  fetch_Notice_single(record: { json: PushPayload }): unknown;
}
interface MessageApi {
  getPreviewList(done?: () => void): void;
  getCount(): number;
}

const func = () => lookup('MZOR.util.Func') as FuncApi | undefined;
const message = () => lookup('MZOR.util.Message') as MessageApi | undefined;
const isLogin = () => (lookup('MZOR.util.Config') as { isLogin?: boolean } | undefined)?.isLogin === true;



/** State of one adapter: the back-press timer and the push handle. */
export interface DeviceState {
  backTimer: number;
  push?: PushHandle;
  isIos: boolean;
}

export const state: DeviceState = { backTimer: 0, isIos: false };

/** Stops of the native listeners, for test isolation. */
const stops: Array<() => void> = [];
const listen: typeof onNative = (event, fn) => {
  const stop = onNative(event, fn);
  stops.push(stop);
  return stop;
};

/** A token from the push service; an empty one falls back to the kept one. */
export function takeToken(token: string | null | undefined): void {
  const db = _.db ?? localStorage;
  if (!token) {
    const kept = db.getItem(TOKEN_KEY);
    if (kept) _.device.token = kept;
    return;
  }
  _.device.token = token;
  db.setItem(TOKEN_KEY, token);
}

function visible(c: Component): boolean {
  return !c.isDestroyed && !c.isHidden();
}

/** What the back button closes before anything else: the keypad, wheel pickers, small pop-ups. */
// A floating menu (the main frame's add menu) closes like the small pop-ups: back must not leave the client under it.
const CLOSED_FIRST = 'numpad, picker, cascaderPicker, popPanel, slideMenu';

/** Layers that take the back button before the rules below (an open mini-app); true when one did. */
const backFirst: Array<() => boolean> = [];
export function takeBackFirst(fn: () => boolean): void {
  if (!backFirst.includes(fn)) backFirst.push(fn);
}

/** Android's back button, in the order of the rules. */
export function onBackButton(now = Date.now()): void {
  if (now - state.backTimer < BACK_GUARD_MS) return;
  if (backFirst.some((fn) => fn())) return;
  const open = ComponentQuery.query<Component>(CLOSED_FIRST).filter(visible);
  if (open.length) {
    open.forEach((c) => c.hide());
    return;
  }
  const popNavs = ComponentQuery.query<Component>('popNavPanel');
  if (popNavs.length) {
    popNavs.forEach((p) => _.remove?.(p));
    return;
  }
  const popups = ComponentQuery.query<Component>('popupPanel');
  if (popups.length) {
    popups.forEach((p) => _.remove?.(p));
    return;
  }
  const actionSheets = ComponentQuery.query<Component>('actionsheet').filter(visible);
  if (actionSheets.length) {
    actionSheets.forEach((s) => s.hide());
    return;
  }
  if (ComponentQuery.query<Component>('sheet').some(visible)) return;
  // A form with edits asks before it goes.
  if (typeof _.leave === 'function' ? _.leave() : typeof _.pop === 'function' && _.pop()) return;
  if (now - state.backTimer > EXIT_WINDOW_MS) {
    state.backTimer = now;
    const toast = _.toast;
    if (typeof toast === 'function') toast(EXIT_TOAST);
    return;
  }
  state.backTimer = now;
  window.cordova?.plugins?.home?.goHome();
}

export function onResume(): void {
  try {
    func()?.isAuth();
    if (isLogin()) setTimeout(() => message()?.getPreviewList(), RESUME_PREVIEW_DELAY_MS);
    if (!state.isIos) window.cordova?.plugins?.appUpdate?.checkAppUpdate(`${_.host}${VERSION_MANIFEST}${_.version}`);
  } catch {
    // A failed resume step ends the handler; the next resume tries again.
  }
}

export function onPause(): void {
  if (!state.isIos || !isLogin()) return;
  try {
    if (!state.push) return;
    const count = message()?.getCount() ?? 0;
    _.getJSON?.(account.msgCount.name, { msg_count: count }, () => {}, () => {});
    state.push.setApplicationIconBadgeNumber(count);
  } catch (e) {
    log('pause', e);
  }
}

function keyboardHack(): Component | undefined {
  return getCmp('keyboardHack') ?? undefined;
}

export function onKeyboardShow(height: number): void {
  const hack = keyboardHack();
  if (hack && _.keyboardMove === true) hack.setHeight(height);
  // A web view that does not scroll for the keyboard (iOS with scrolling off) leaves the field under it.
  revealAbove(focusedTextControl(), keyboardTop(height));
}

export function onKeyboardHide(): void {
  keyboardHack()?.setHeight(0);
  if (window.scrollY) window.scrollTo(0, 0);
}

function openPush(payload: unknown): void {
  func()?.fetch_Notice_single({ json: String(payload ?? '') });
}

function iosPush(): void {
  const api = window.PushNotification;
  if (!api) return;
  const push = api.init({ alert: 'true', badge: 'true', sound: 'true' });
  state.push = push;
  push.on('registration', (d) => takeToken(d?.registrationId));
  push.on('userDeny', () => {
    _.token_json.userDeny = true;
  });
  push.on('error', (e) => {
    const text = String(e?.message ?? '');
    _.alert?.(`error = ${escapeHtml(text)}`);
    _.token_json.token_register_err = text;
  });
  push.on('notification', (n) => {
    try {
      log('notification', n);
      const data = n?.additionalData;
      if (data && !data.foreground && !data.rc) openPush(data.json);
    } catch (e) {
      _.report?.('获取消息异常', e);
    }
  });
}

function androidPush(): void {
  const tpns: TpnsPluginApi = {
    getToken: (success, failure) => callNative('TpnsPlugin', 'getToken', [], success, failure),
    callbackData: (payload) => {
      try {
        openPush(payload);
      } catch (e) {
        _.report?.('获取消息异常', e);
      }
    },
  };
  window.TpnsPlugin = tpns;
  tpns.getToken(
    (answer) => {
      if (answer?.success) takeToken(answer.token);
      else _.alert?.(escapeHtml(answer?.errMsg ?? ''));
    },
    (err) => log('TpnsPlugin.getToken', err),
  );
}

function lockPortrait(): void {
  const plugin = window.cordova?.plugins?.screenOrientation;
  if (plugin) {
    plugin.lock('portrait');
    return;
  }
  const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
  o?.lock?.('portrait')?.catch(() => {});
}

/** Device ready: facts, handlers, push, then the start of the client. */
export function onDeviceReady(init: () => void): void {
  const facts = window.device;
  state.isIos = facts?.platform === 'iOS';
  _.device.uuid = facts?.uuid ?? '';
  _.isNativeShell = true;
  if (state.isIos) {
    listen('statustap', () => (lookup('MZOR.util.Device') as { onStatusTap?: () => void } | undefined)?.onStatusTap?.());
    _.device.system = 'IOS-APPSTORE';
  } else {
    listen('backbutton', () => onBackButton());
    _.device.system = 'Android';
    state.backTimer = Date.now();
  }
  lockPortrait();
  listen('resume', onResume);
  listen('pause', onPause);
  listen('offline', () => func()?.onOffline());
  listen('keyboardshow', (d) => onKeyboardShow(Number(d?.height) || 0));
  listen('keyboardhide', onKeyboardHide);
  if (state.isIos) window.Keyboard?.disableScroll(true);
  if (state.isIos) iosPush();
  else androidPush();
  init();
  if (typeof _.open === 'function') window.open = ((url?: string | URL, target?: string) => (_.open(String(url ?? ''), target), null)) as typeof window.open;
}

/**
 * Link taps: the client's own page is never navigated away. "#…" and empty (or blank) addresses do nothing;
 * web, phone and mail addresses open through the window-opening function (the in-app browser
 * under the shell), always in a new window; any other scheme is refused.
 */
export function onLinkClick(e: MouseEvent): void {
  const target = e.target as Element | null;
  // Image-map areas navigate like links do.
  const link = target?.closest?.<HTMLAnchorElement | HTMLAreaElement>('a, area');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href')?.trim();
  // Blanks would resolve to the client's own page and open it again.
  if (!href || href.startsWith('#')) return;
  const safe = allowedAddress(link.href || href);
  if (!safe) {
    log('拒绝打开的链接', href);
    return;
  }
  const wanted = link.getAttribute('target') || '_blank';
  const name = ['_self', '_top', '_parent'].includes(wanted) ? '_blank' : wanted;
  window.open(safe, name);
}

export function onVisibilityChange(): void {
  if (document.visibilityState !== 'visible') return;
  log('tab active');
  func()?.isAuth();
  if (isLogin()) message()?.getPreviewList();
}

let installed = false;

/**
 * Installs the link and visibility handlers, and under the shell waits for device-ready to call
 * `init`. Returns whether the shell is there; without it the caller starts the client itself.
 */
export function installDeviceAdapter(init: () => void): boolean {
  const shell = hasShell();
  if (installed) return shell;
  installed = true;
  document.addEventListener('click', onLinkClick);
  if (shell) listen('deviceready', () => onDeviceReady(init));
  else document.addEventListener('visibilitychange', onVisibilityChange);
  return shell;
}

/** Test isolation. */
export function resetDeviceAdapter(): void {
  installed = false;
  document.removeEventListener('click', onLinkClick);
  document.removeEventListener('visibilitychange', onVisibilityChange);
  state.backTimer = 0;
  state.isIos = false;
  state.push = undefined;
  stops.splice(0).forEach((stop) => stop());
  delete _.isNativeShell;
}
