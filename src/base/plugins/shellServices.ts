/**
 * The common services of the shell that the client core uses: device facts, splash screen,
 * status bar, keyboard, native dialog and vibration, orientation lock, the home button, the app
 * update check and the two in-app browsers. Each is a thin typed wrapper over `callNative`;
 * `wrappers.ts` puts them where shell code looks for them (see there).
 */
import { callNative, noop, type NativeFailure, type NativeSuccess } from './bridge.ts';

export interface NativeDeviceInfo {
  /** The device's unique id. */
  uuid: string;
  /** "iOS" or "Android". */
  platform: string;
  model?: string;
  version?: string;
}

export interface SplashScreenApi {
  hide(): void;
}

export interface StatusBarApi {
  show(): void;
  hide(): void;
}

export interface KeyboardApi {
  /** iOS: stop the web view from scrolling itself when the keyboard opens. */
  disableScroll(disable: boolean): void;
}

export interface NativeNotificationApi {
  /** A native dialog with one button; `callback` once it is closed. */
  alert(message: string, callback?: () => void, title?: string, buttonName?: string): void;
  vibrate(ms: number): void;
}

export interface OrientationLockApi {
  lock(orientation: 'portrait' | 'landscape', ok?: NativeSuccess, fail?: NativeFailure): void;
}

export interface HomeApi {
  /** Sends the app to the phone's home screen; the app keeps running. */
  goHome(ok?: NativeSuccess, fail?: NativeFailure): void;
}

export interface AppUpdateApi {
  /** Compares the installed package with the version manifest at `manifestUrl` and offers the update. */
  checkAppUpdate(manifestUrl: string, ok?: NativeSuccess, fail?: NativeFailure): void;
}

export interface InAppBrowserOptions {
  hideShare?: boolean;
  presentType?: number;
  [key: string]: unknown;
}

export interface InAppBrowserApi {
  open(url: string, target: string, options?: InAppBrowserOptions, ok?: NativeSuccess, fail?: NativeFailure): void;
}

export function createSplashScreen(): SplashScreenApi {
  return { hide: () => callNative('SplashScreen', 'hide', []) };
}

export function createStatusBar(): StatusBarApi {
  return { show: () => callNative('StatusBar', 'show', []), hide: () => callNative('StatusBar', 'hide', []) };
}

export function createKeyboard(): KeyboardApi {
  return { disableScroll: (disable) => callNative('Keyboard', 'disableScroll', [disable]) };
}

export function createNativeNotification(): NativeNotificationApi {
  return {
    alert(message, callback = noop, title = '消息', buttonName = '好') {
      callNative('Notification', 'alert', [message, title, buttonName], () => callback(), () => callback());
    },
    vibrate: (ms) => callNative('Vibration', 'vibrate', [ms]),
  };
}

export function createOrientationLock(): OrientationLockApi {
  return { lock: (orientation, ok = noop, fail = noop) => callNative('ScreenOrientation', 'lock', [orientation], ok, fail) };
}

export function createHome(): HomeApi {
  return { goHome: (ok = noop, fail = noop) => callNative('Home', 'goHome', [], ok, fail) };
}

export function createAppUpdate(): AppUpdateApi {
  return {
    checkAppUpdate: (url, ok = noop, fail = noop) => callNative('AppUpdate', 'checkAppUpdate', [url], ok, fail),
  };
}

/** `service` is "InAppBrowser" (iOS) or "ThemeableBrowser" (Android, toolbar settings in the options). */
export function createBrowser(service: 'InAppBrowser' | 'ThemeableBrowser'): InAppBrowserApi {
  return {
    open: (url, target, options = {}, ok = noop, fail = noop) => callNative(service, 'open', [url, target, options], ok, fail),
  };
}

/** Asks the shell for the device facts. */
export function readDeviceInfo(ok: NativeSuccess<NativeDeviceInfo>, fail: NativeFailure = noop): void {
  callNative('Device', 'getDeviceInfo', [], ok, fail);
}
