/**
 * Installs the native wrappers, once, while the base script runs, and only under the shell: in
 * a plain browser none of these exists, so callers test for them (or for `hasShell()`) first.
 *
 *   VXPlugins                  the client's own plugins: Live, Chat, VideoPlayer, MiniApp
 *   plugins                    the shell's plugin object plus photoViewer, barcodeScanner,
 *                              ShareWeb, fileOpener, streamingMedia
 *   ImagePicker, assetPicker   the multi-picture picker and the native post composer
 *   Bugly                      the crash reporter
 *   PushNotification           the push plugin (iOS)
 *   device                     device facts {uuid, platform, model, version}
 *   StatusBar, Keyboard        status bar show/hide; keyboard scrolling (its events: bridge.ts)
 *   navigator.splashscreen     hide the splash screen
 *   navigator.notification     native dialog (alert) and vibrate
 *   resolveLocalFileSystemURL  file-system entries; FileTransfer: native uploads and downloads
 *   sqlitePlugin               the SQLite database of the shell
 *   cordova.InAppBrowser       the in-app browser (iOS); cordova.ThemeableBrowser (Android)
 *   cordova.file               the app's directories
 *   cordova.plugins            home (goHome), appUpdate (checkAppUpdate), screenOrientation (lock)
 *
 * `device` and `cordova.file` are filled by answers that the shell gives before device-ready.
 */
import { hasShell, shellPlatform } from './bridge.ts';
import { FileTransfer, readAppDirectories, resolveLocalFileSystemURL, type AppDirectories, type ResolveLocalFileSystemURL } from './files.ts';
import {
  createAssetPicker,
  createImagePicker,
  extendShellPlugins,
  type AssetPickerApi,
  type ImagePickerApi,
  type ShellPlugins,
} from './pickers.ts';
import { createPushNotification, type PushNotificationApi } from './push.ts';
import {
  createAppUpdate,
  createBrowser,
  createHome,
  createKeyboard,
  createNativeNotification,
  createOrientationLock,
  createSplashScreen,
  createStatusBar,
  readDeviceInfo,
  type AppUpdateApi,
  type HomeApi,
  type InAppBrowserApi,
  type KeyboardApi,
  type NativeDeviceInfo,
  type NativeNotificationApi,
  type OrientationLockApi,
  type SplashScreenApi,
  type StatusBarApi,
} from './shellServices.ts';
import { createNativeSqlite, type NativeSqliteApi } from './sqlite.ts';
import { createBugly, createVXPlugins, type BuglyApi, type VXPluginsApi } from './vxPlugins.ts';

declare module './bridge.ts' {
  interface NativeShell {
    InAppBrowser?: InAppBrowserApi;
    ThemeableBrowser?: InAppBrowserApi;
    file?: AppDirectories;
    plugins?: { home?: HomeApi; appUpdate?: AppUpdateApi; screenOrientation?: OrientationLockApi };
  }
}

declare global {
  interface Window {
    VXPlugins?: VXPluginsApi;
    plugins?: ShellPlugins;
    ImagePicker?: ImagePickerApi;
    assetPicker?: AssetPickerApi;
    Bugly?: BuglyApi;
    PushNotification?: PushNotificationApi;
    device?: NativeDeviceInfo;
    StatusBar?: StatusBarApi;
    Keyboard?: KeyboardApi;
    resolveLocalFileSystemURL?: ResolveLocalFileSystemURL;
    FileTransfer?: typeof FileTransfer;
    sqlitePlugin?: NativeSqliteApi;
  }
  interface Navigator {
    splashscreen?: SplashScreenApi;
    notification?: NativeNotificationApi;
  }
}

const WINDOW_GLOBALS = [
  'VXPlugins',
  'plugins',
  'ImagePicker',
  'assetPicker',
  'Bugly',
  'PushNotification',
  'device',
  'StatusBar',
  'Keyboard',
  'resolveLocalFileSystemURL',
  'FileTransfer',
  'sqlitePlugin',
] as const;

function installCommonServices(): void {
  const device: NativeDeviceInfo = { uuid: '', platform: shellPlatform() === 'ios' ? 'iOS' : 'Android' };
  readDeviceInfo((info) => Object.assign(device, info));
  window.device = device;
  window.StatusBar = createStatusBar();
  window.Keyboard = createKeyboard();
  window.resolveLocalFileSystemURL = resolveLocalFileSystemURL;
  window.FileTransfer = FileTransfer;
  window.sqlitePlugin = createNativeSqlite();
  navigator.splashscreen = createSplashScreen();
  navigator.notification = createNativeNotification();

  const shell = window.cordova!;
  shell.InAppBrowser = createBrowser('InAppBrowser');
  shell.ThemeableBrowser = createBrowser('ThemeableBrowser');
  const dirs: AppDirectories = {};
  readAppDirectories((answer) => Object.assign(dirs, answer));
  shell.file = dirs;
  shell.plugins = {
    ...shell.plugins,
    home: createHome(),
    appUpdate: createAppUpdate(),
    screenOrientation: createOrientationLock(),
  };
}

/** Installs the wrappers when the native bridge is present; returns whether it did. */
export function installNativeWrappers(): boolean {
  if (!hasShell()) return false;
  const plugins = extendShellPlugins(window.plugins ?? {});
  window.VXPlugins = createVXPlugins();
  window.PushNotification = createPushNotification();
  window.ImagePicker = createImagePicker();
  window.assetPicker = createAssetPicker();
  window.plugins = plugins;
  window.Bugly = createBugly();
  installCommonServices();
  return true;
}

/** Removes the wrappers again (test isolation). */
export function removeNativeWrappers(): void {
  for (const name of WINDOW_GLOBALS) delete window[name];
  delete navigator.splashscreen;
  delete navigator.notification;
  const shell = window.cordova;
  if (shell) {
    delete shell.InAppBrowser;
    delete shell.ThemeableBrowser;
    delete shell.file;
    delete shell.plugins;
  }
}
