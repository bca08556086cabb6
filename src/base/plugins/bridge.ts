/**
 * The one road to the native shell.
 *
 * How the shell announces itself: before any of our scripts run, the phone shell puts a global
 * `window.cordova` object into the web view with
 *   - `exec(success, failure, service, action, args)`: runs one native action; the shell calls
 *     `success` or `failure` later, on the web view's thread. An action that reports progress
 *     (file transfers) may call `success` several times before its last answer;
 *   - `platformId`: "android" or "ios".
 * No such object (a plain desktop browser): `hasShell()` is false and every call fails at once.
 *
 * Native events: the shell dispatches them on `document` as DOM events named as in
 * `NativeEventMap` (`document.addEventListener('backbutton', …)` works as it does in the shell);
 * events with data are `CustomEvent`s whose `detail` holds it. `onNative` is the typed way to
 * listen. Answers to calls made before `deviceready` arrive before `deviceready` is fired.
 */

export type NativeSuccess<T = unknown> = (result: T) => void;
export type NativeFailure = (error: unknown) => void;

export interface NativeShell {
  exec(success: NativeSuccess, failure: NativeFailure, service: string, action: string, args: unknown[]): void;
  platformId: 'android' | 'ios';
}

/** Extra data of an iOS push notification; `foreground` is true when it came while the app was open. */
export interface PushAdditionalData {
  foreground?: boolean;
  /** The push payload of the message centre (see the device adapter). */
  json?: string;
  rc?: unknown;
  [key: string]: unknown;
}

export interface PushNotificationEvent {
  message?: string;
  title?: string;
  count?: number;
  additionalData?: PushAdditionalData;
}

export interface NativeEventMap {
  deviceready: void;
  resume: void;
  pause: void;
  backbutton: void;
  offline: void;
  online: void;
  /** The soft keyboard is about to show; `height` in CSS pixels. */
  keyboardshow: { height: number };
  keyboardhide: void;
  /** iOS: a tap on the status bar. */
  statustap: void;
  /** Push registration answered; an empty id means the platform gave none this time. */
  pushregistration: { registrationId: string };
  /** A push arrived (foreground) or was opened from the notification centre. */
  pushnotification: PushNotificationEvent;
  pusherror: { message: string };
  /** iOS: the user refused notifications. */
  pushuserdeny: void;
}

export type NativeEventName = keyof NativeEventMap;

declare global {
  interface Window {
    cordova?: NativeShell;
  }
}

function shell(): NativeShell | undefined {
  if (typeof window === 'undefined') return undefined;
  const c = window.cordova;
  return c && typeof c.exec === 'function' ? c : undefined;
}

/** True when the native bridge is present. */
export function hasShell(): boolean {
  return shell() !== undefined;
}

/** "android" or "ios" under the shell; undefined in a plain browser. */
export function shellPlatform(): NativeShell['platformId'] | undefined {
  return shell()?.platformId;
}

export const NO_SHELL = '原生服务不可用';

/**
 * Calls one native action. Without the shell the failure callback gets `NO_SHELL` at once,
 * so a caller that forgot to test for the shell still hears about it.
 */
export function callNative<T = unknown>(
  service: string,
  action: string,
  args: unknown[],
  success?: NativeSuccess<T>,
  failure?: NativeFailure,
): void {
  const ok = success ?? noop;
  const fail = failure ?? noop;
  const s = shell();
  if (!s) {
    fail(NO_SHELL);
    return;
  }
  s.exec(ok as NativeSuccess, fail, service, action, args);
}

/** Listens to one native event; returns the function that stops listening. */
export function onNative<K extends NativeEventName>(event: K, fn: (data: NativeEventMap[K]) => void): () => void {
  const listener = (e: Event) => fn((e as CustomEvent<NativeEventMap[K]>).detail);
  document.addEventListener(event, listener);
  return () => document.removeEventListener(event, listener);
}

/** Dispatches a native event on `document`, as the shell does. */
export function emitNative<K extends NativeEventName>(
  event: K,
  ...data: NativeEventMap[K] extends void ? [] : [NativeEventMap[K]]
): void {
  document.dispatchEvent(new CustomEvent(event, { detail: data[0] }));
}

export function noop(): void {}
