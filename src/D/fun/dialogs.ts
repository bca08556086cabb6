/**
 * Members of `Ext.D.fun` that talk to the user outside a screen's own layout: message boxes,
 * toasts, the error dialog, waiting masks with their late-tap escape, the network progress bar,
 * the like animation, the picture gallery and video.
 *
 * Message markup is the caller's (paragraphs it built) and still goes through the sanitiser;
 * texts that are not markup (toasts, the debug panel, native dialogs) are shown as text.
 */
import '../../framework/widgets/overlay/index.ts';
import './dialogs.css';
// The masks these members name, so a built client shows them (and their sanitised markup) from the start.
import '../ux/mask/masks.ts';
import type { Config } from '../../framework/core/Base.ts';
import { getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import type { MessageBox, MessageBoxCallback, MessageBoxOptions } from '../../framework/widgets/overlay/MessageBox.ts';
import { toast as frameworkToast } from '../../framework/widgets/overlay/Toast.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { _ } from '../../base/underscore.ts';
import { add, get } from './nav/screens.ts';
import { widget } from './nav/viewCache.ts';
import { logLine as writeLog } from '../../base/util/logging.ts';
import { isIos, safeHtml } from './text.ts';

interface ShellGlobals {
  plugins?: {
    photoViewer?: { open(urls: Array<string | undefined>, index: number, ok?: () => void, fail?: (e: unknown) => void): void };
    streamingMedia?: { playVideo(url: string, options?: object, ok?: () => void, fail?: (e: unknown) => void): void };
  };
  VXPlugins?: { VideoPlayer?: { playList(startId: string, type: string, empId?: string): void } };
}
const shell = () => globalThis as unknown as ShellGlobals;
const nativeNotification = () =>
  (globalThis.navigator as (Navigator & { notification?: { alert(m: string, cb?: () => void, t?: string, b?: string): void } }) | undefined)
    ?.notification;

const noop = () => {};

// --- message boxes ---------------------------------------------------------------------------

export const ALERT_TITLE = '提示';

/** A message for the box: records as their JSON text (as text), nothing as the empty text, markup sanitised. */
function boxMarkup(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'object') {
    let json: string;
    try {
      json = JSON.stringify(message);
    } catch {
      json = String(message);
    }
    return escapeHtml(json);
  }
  return String(safeHtml(String(message)));
}

/** The message box titled "提示" with one OK button; `callback` runs when it is closed. Gives the box. */
export function alert(message: unknown, callback?: MessageBoxCallback | null, options?: MessageBoxOptions): MessageBox {
  const fn: MessageBoxCallback = typeof callback === 'function' ? callback : noop;
  return getMessageBox().show({
    title: ALERT_TITLE,
    buttons: 'OK',
    fn,
    ...options,
    message: `<div class="d-alert-body">${boxMarkup(message)}</div>`,
  });
}

/** The error dialog with a message and folded details; `alert2(message, callback)` has no details. */
export function alert2(message: unknown, details?: unknown, callback?: () => void): Component {
  let cb = callback;
  let more = details;
  if (typeof details === 'function') {
    cb = details as () => void;
    more = '';
  }
  const viewModel = { errMsg: message, errMsgDetails: more ?? '', callback: cb };
  if (getClassByType('errMsgDialog')) return add('errMsgDialog', { viewModel });
  // Until the kit's error dialog exists: the message box, message and details as text.
  const text = [message, more].filter((t) => t !== undefined && t !== null && t !== '').map((t) => `<p>${escapeHtml(String(t))}</p>`);
  return alert(text.join(''), () => cb?.());
}

/** Yes or no, titled "提示"; `callback` gets "yes" or "no". */
export function confirm(message: unknown, callback?: (buttonId: string) => void): MessageBox {
  return getMessageBox().confirm(ALERT_TITLE, boxMarkup(message), (id) => callback?.(id));
}

/** The shell's own dialog (title "消息", button "好"); in a browser, the message box with the text. */
export function nativeAlert(message: unknown, callback?: () => void): void {
  const text = message === null || message === undefined ? '' : String(message);
  const native = nativeNotification();
  if (native && typeof native.alert === 'function') native.alert(text, callback ?? noop, '消息', '好');
  else alert(escapeHtml(text), () => callback?.(), { title: '消息' });
}

/** Appends a line to the debug panel over the top of the page. */
export function debugAlert(text: unknown): void {
  let panel = document.getElementById('debugPanel');
  if (!panel) {
    panel = document.createElement('div');
    panel.id = 'debugPanel';
    panel.className = 'd-debug-panel';
    document.body.appendChild(panel);
  }
  const line = document.createElement('p');
  line.textContent = text === null || text === undefined ? '' : String(text);
  panel.appendChild(line);
  panel.style.display = 'block';
}

// --- toasts ----------------------------------------------------------------------------------

export interface ToastOptions {
  type?: string;
  timeout?: number;
}

export const TOAST_MS = 2000;
export const ERROR_TOAST_MS = 3000;

/** A short note: done icon for "success", alert icon otherwise; 2000 ms, 3000 ms for "error". */
export function toast(message: unknown, options: ToastOptions = {}) {
  const type = options?.type;
  const icon = type === 'success' ? 'icon-done' : 'icon-alert';
  const timeout = typeof options?.timeout === 'number' ? options.timeout : type === 'error' ? ERROR_TOAST_MS : TOAST_MS;
  const text = message === null || message === undefined ? '' : String(message);
  return frameworkToast({ message: `<i class="iconfont ${icon} d-toast-icon" aria-hidden="true"></i>${escapeHtml(text)}`, timeout });
}

// --- masks -----------------------------------------------------------------------------------

export const MASK_Z_INDEX = 101;
export const LOADING_TEXT = '请等待...';
export const WAITING_TEXT = ' 加载中...';

export type MaskTarget = string | Component | null | undefined;

/** The settings of a mask with its late-tap escape. */
export interface MaskSettings extends Config {
  xtype: string;
  zIndex: number;
  message?: string;
  /** When the mask was asked for (ms). */
  openedAt: number;
  /** A tap later than this many ms after `openedAt` frees the user. */
  lateTapAfter: number;
  onLateTap?: unknown;
}

interface LateTap {
  settings: MaskSettings;
  hide: () => void;
}
const lateTaps = new WeakMap<Component, LateTap>();

function onMaskTap(mask: Component): void {
  const late = lateTaps.get(mask);
  if (!late || Date.now() - late.settings.openedAt <= late.settings.lateTapAfter) return;
  late.hide();
  if (typeof late.settings.onLateTap === 'function') (late.settings.onLateTap as () => void)();
}

function watchTaps(mask: Component, settings: MaskSettings, hide: () => void): void {
  if (!lateTaps.has(mask)) mask.on('tap', () => onMaskTap(mask));
  lateTaps.set(mask, { settings, hide });
}

function settingsFor(xtype: string, lateTapAfter: number, message: string | undefined, onLateTap?: unknown): MaskSettings {
  return { xtype, zIndex: MASK_Z_INDEX, message, openedAt: Date.now(), lateTapAfter, onLateTap };
}

/** The config a component's `setMasked` takes (the type falls back to the framework's mask). */
function maskConfig(settings: MaskSettings): Config {
  const config: Config = { ...settings };
  delete config.openedAt;
  delete config.lateTapAfter;
  delete config.onLateTap;
  if (!getClassByType(String(config.xtype))) config.xtype = 'loadmask';
  return config;
}

function maskComponent(owner: Component, settings: MaskSettings): Component | null {
  owner.setMasked(maskConfig(settings));
  const mask = owner.getMasked();
  if (mask) watchTaps(mask, settings, () => owner.setMasked(false));
  return mask || null;
}

function targetComponent(target: MaskTarget): Component | null {
  if (!target || target === 'body') return null;
  if (typeof target === 'string') return get(target) || null;
  return target.isDestroyed ? null : target;
}

/** Lays a mask over the target: "body" (the whole page), a selector or component, else the viewport. */
export function _mask(settings: MaskSettings, messageOrSettings?: unknown, target?: MaskTarget): Component | null {
  const all: MaskSettings = { ...settings };
  if (messageOrSettings && typeof messageOrSettings === 'object') Object.assign(all, messageOrSettings);
  else if (typeof messageOrSettings === 'string' && messageOrSettings !== '') all.message = messageOrSettings;
  if (target === 'body') return bodyMask(all);
  const owner = targetComponent(target);
  return maskComponent(owner ?? getViewport(), all);
}

function bodyMask(settings: MaskSettings): Component {
  const config = maskConfig(settings);
  const { xtype, ...rest } = config;
  const mask = widget<Component>(String(xtype), rest);
  if (!lateTaps.has(mask)) mask.on('hide', () => mask.destroy(), undefined, { single: true, order: 'after' });
  // A body mask still shown is handed back by the cache as it was: give it this message.
  mask.setConfig({ message: rest.message ?? '' });
  mask.addCls('d-body-mask');
  if (document.body.lastElementChild !== mask.element) mask.renderTo(document.body);
  mask.show();
  watchTaps(mask, settings, () => mask.hide());
  _._body_mask_view = mask;
  return mask;
}

/** The viewport's `loading` mask, "请等待..." unless given; a tap after 3 s frees the user. */
export function loading(message?: string, onLateTap?: () => void): Component | null {
  return maskComponent(getViewport(), settingsFor('loading', 3000, message || LOADING_TEXT, onLateTap));
}

/** A `waitmask` (" 加载中..." unless given) on the target; a tap after 3 s frees the user. */
export function waiting(message?: string, onLateTap?: () => void, target?: MaskTarget): Component | null {
  return _mask(settingsFor('waitmask', 3000, message || WAITING_TEXT, onLateTap), undefined, target);
}

/** An `infomask` on the target; settings may be given instead of a message. A tap after 5 s frees the user. */
export function mask(messageOrSettings?: unknown, target?: MaskTarget): Component | null {
  return _mask(settingsFor('infomask', 5000, undefined), messageOrSettings, target);
}

/** A `pagemask` on the target; a tap after 5 s frees the user. */
export function pageWaiting(target?: MaskTarget): Component | null {
  return _mask(settingsFor('pagemask', 5000, ''), undefined, target);
}

/** Removes the mask of the "body", of the target, or (no target, or none found) of the viewport. */
export function unMask(target?: MaskTarget): void {
  if (target === 'body') {
    const body = _._body_mask_view;
    if (body && !body.isDestroyed) body.hide();
    _._body_mask_view = null;
    return;
  }
  (targetComponent(target) ?? getViewport()).setMasked(false);
}

// --- progress, keyboard, positioning ---------------------------------------------------------

let barHidden = false;

/** Drives the network progress bar: shows the counter; at 100 or more it empties and hides. */
export function percent(value?: number): void {
  const bar = get('#netProgressBar');
  if (!bar) return;
  if (barHidden) {
    bar.show();
    barHidden = false;
  }
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  bar.setData({ counter: n });
  if (n >= 100) {
    bar.setData({ counter: 0 });
    bar.hide();
    barHidden = true;
  }
}

/** Folds the keyboard spacer and scrolls the window back to the top. */
export function hideKeyboardHack(): void {
  const spacer = get('#keyboardHack');
  if (spacer) spacer.setHeight(0);
  if (window.scrollY || document.documentElement.scrollTop) window.scrollTo(0, 0);
}

/** Shows `component` at the left edge of `anchor`, just below it. */
export function showBy(component: Component, anchor: Component | HTMLElement): void {
  const el = anchor instanceof HTMLElement ? anchor : anchor.element;
  const rect = el.getBoundingClientRect();
  component.setLeft(rect.left);
  component.setTop(rect.top + rect.height);
  component.show();
}

/** Runs `fn` only when more than `interval` ms passed since the last run of any `holdOn`. */
export function holdOn(fn: () => void, interval: number): void {
  const now = Date.now();
  if (now - (_.holdOn_Timer ?? 0) <= interval) return;
  try {
    fn();
  } finally {
    _.holdOn_Timer = Date.now();
  }
}

// --- like animation, pictures, video --------------------------------------------------------

export const ZAN_MS = 1300;
let zanTimer: ReturnType<typeof setTimeout> | undefined;

function zanPanel(): HTMLElement {
  let el = document.querySelector<HTMLElement>('.zan-panel');
  if (!el) {
    el = document.createElement('div');
    el.className = 'zan-panel';
    el.setAttribute('aria-hidden', 'true');
    // The picture: a thumb drawn inline, so the animation needs no file.
    el.innerHTML =
      '<svg class="zan-img" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L13.2 1 6.6 7.6c-.4.3-.6.8-.6 1.4v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7v-2z"/></svg>';
    for (let i = 1; i <= 4; i++) {
      const line = document.createElement('div');
      line.className = `zan-line zan-line-${i}`;
      el.appendChild(line);
    }
    document.body.appendChild(el);
  }
  return el;
}

/** The like animation at `top` px from the top of the page. */
export function showZan(top = 160): void {
  const el = zanPanel();
  el.style.top = `${top}px`;
  el.classList.add('on');
  if (zanTimer !== undefined) clearTimeout(zanTimer);
  zanTimer = setTimeout(() => {
    zanTimer = undefined;
    el.classList.remove('on');
  }, ZAN_MS);
}

export interface GalleryPicture {
  /** A record without a picture address gives none. */
  src: string | undefined;
  w?: number | string;
  h?: number | string;
}

const localFile = <T extends string | undefined>(url: T): T | string => (typeof url === 'string' && url.startsWith('/') ? `file://${url}` : url);

/** The full-screen picture viewer, from `start` (an index, or an address of the list). False for no pictures. */
export function showGallery(pictures: Array<string | GalleryPicture>, start?: number | string): false | undefined {
  if (!Array.isArray(pictures) || pictures.length === 0) return false;
  let index = 0;
  if (typeof start === 'string') index = Math.max(0, pictures.indexOf(start));
  else if (typeof start === 'number' && Number.isInteger(start) && start >= 0 && start < pictures.length) index = start;
  const first = pictures[0];
  const urls: Array<string | undefined> =
    first && typeof first === 'object' && 'src' in first
      ? (pictures as GalleryPicture[]).map((p) => (p.src = localFile(p.src)))
      : (pictures as string[]).map(localFile);
  const viewer = _.isNativeShell ? shell().plugins?.photoViewer : undefined;
  if (viewer) viewer.open(urls, index, noop, (e) => writeLog('showGallery', e));
  else writeLog('click img:', urls[index]);
  return undefined;
}

let lastVideo = '';
let hackVideo: HTMLVideoElement | null = null;

/** The page's hidden video; an element of shown content that happens to carry its id is not it. */
function videoElement(): HTMLVideoElement {
  if (hackVideo?.isConnected) return hackVideo;
  const found = document.getElementById('video_player_hack');
  let el = found instanceof HTMLVideoElement ? found : null;
  if (!el) {
    el = document.createElement('video');
    el.id = 'video_player_hack';
    el.className = 'd-video-hack';
    el.setAttribute('playsinline', '');
    el.controls = true;
    document.body.appendChild(el);
  }
  hackVideo = el;
  return el;
}

function playInPage(address: string, position?: { top?: number; left?: number }): void {
  const el = videoElement();
  el.style.top = `${position?.top ?? 0}px`;
  el.style.left = `${position?.left ?? 0}px`;
  el.style.display = 'block';
  // The same video again is not loaded again.
  if (address !== lastVideo) {
    el.src = address;
    lastVideo = address;
  }
  const full = el as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
  if (typeof el.requestFullscreen === 'function') el.requestFullscreen().catch(() => full.webkitEnterFullscreen?.());
  else full.webkitEnterFullscreen?.();
  el.play()?.catch((e: unknown) => writeLog('Error! ', e));
}

/** Plays one video full screen. */
export function playVideo(address: string, position?: { top?: number; left?: number }): void {
  const player = shell().plugins?.streamingMedia;
  if (isIos() || !player) {
    playInPage(address, position);
    return;
  }
  player.playVideo(
    address,
    { controls: true },
    () => writeLog('Video was closed without error.'),
    (e) => writeLog(`Error! ${String(e)}`),
  );
}

/** The native full-screen video feed at the record `startId`. */
export function playVideoList(startId: string, type: string, empId?: string): void {
  const player = shell().VXPlugins?.VideoPlayer;
  if (player) player.playList(startId, type, empId);
  else writeLog('playVideoList: 原生视频播放器不可用', startId, type);
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    alert: typeof alert;
    alert2: typeof alert2;
    confirm: typeof confirm;
    nativeAlert: typeof nativeAlert;
    debugAlert: typeof debugAlert;
    toast: typeof toast;
    loading: typeof loading;
    waiting: typeof waiting;
    mask: typeof mask;
    pageWaiting: typeof pageWaiting;
    _mask: typeof _mask;
    _body_mask_view: Component | null;
    unMask: typeof unMask;
    percent: typeof percent;
    hideKeyboardHack: typeof hideKeyboardHack;
    showBy: typeof showBy;
    holdOn: typeof holdOn;
    holdOn_Timer: number;
    showZan: typeof showZan;
    showGallery: typeof showGallery;
    playVideo: typeof playVideo;
    playVideoList: typeof playVideoList;
  }
}

export const dialogsMembers = {
  alert,
  alert2,
  confirm,
  nativeAlert,
  debugAlert,
  toast,
  loading,
  waiting,
  mask,
  pageWaiting,
  _mask,
  _body_mask_view: null as Component | null,
  unMask,
  percent,
  hideKeyboardHack,
  showBy,
  holdOn,
  holdOn_Timer: 0,
  showZan,
  showGallery,
  playVideo,
  playVideoList,
};

/** Forgets module state (tests). */
export function resetDialogState(): void {
  barHidden = false;
  lastVideo = '';
  hackVideo = null;
  if (zanTimer !== undefined) clearTimeout(zanTimer);
  zanTimer = undefined;
}

