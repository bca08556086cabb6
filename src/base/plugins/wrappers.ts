/**
 * Installs the native wrappers as globals, once, while the base script runs, and only under
 * the shell: in a plain browser none of these globals exists, so callers test for them (or for
 * `hasShell()`) before reaching for a native service.
 *
 *   VXPlugins          the client's own plugins: Live, Chat, VideoPlayer, MiniApp
 *   plugins            the shell's plugin object plus photoViewer, barcodeScanner, ShareWeb,
 *                      fileOpener, streamingMedia
 *   ImagePicker        the multi-picture picker
 *   assetPicker        the native post composer
 *   Bugly              the crash reporter
 *   PushNotification   the push plugin (iOS)
 *   NativeShell        the common services: device facts, splash screen, status bar, keyboard,
 *                      native dialog, vibration, orientation lock, home, app update, in-app
 *                      browsers, files and file transfer, SQLite
 */
import { hasShell, shellPlatform } from './bridge.ts';
import { createNativeFiles, type NativeFilesApi } from './files.ts';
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
  createNativeDialogs,
  createOrientationLock,
  createSplashScreen,
  createStatusBar,
  createVibration,
  readDeviceInfo,
  type AppUpdateApi,
  type HomeApi,
  type InAppBrowserApi,
  type KeyboardApi,
  type NativeDeviceInfo,
  type NativeDialogsApi,
  type OrientationLockApi,
  type SplashScreenApi,
  type StatusBarApi,
  type VibrationApi,
} from './shellServices.ts';
import { createNativeSqlite, type NativeSqliteApi } from './sqlite.ts';
import { createBugly, createVXPlugins, type BuglyApi, type VXPluginsApi } from './vxPlugins.ts';

export interface NativeShellServices {
  /** Filled from the shell when the wrappers are installed; complete before device-ready. */
  device: NativeDeviceInfo;
  splashScreen: SplashScreenApi;
  statusBar: StatusBarApi;
  keyboard: KeyboardApi;
  dialogs: NativeDialogsApi;
  vibration: VibrationApi;
  orientation: OrientationLockApi;
  home: HomeApi;
  appUpdate: AppUpdateApi;
  /** The plain in-app browser (iOS). */
  inAppBrowser: InAppBrowserApi;
  /** The in-app browser with a themeable toolbar (Android). */
  themeableBrowser: InAppBrowserApi;
  files: NativeFilesApi;
  sqlite: NativeSqliteApi;
}

declare global {
  interface Window {
    VXPlugins?: VXPluginsApi;
    plugins?: ShellPlugins;
    ImagePicker?: ImagePickerApi;
    assetPicker?: AssetPickerApi;
    Bugly?: BuglyApi;
    PushNotification?: PushNotificationApi;
    NativeShell?: NativeShellServices;
  }
}

const GLOBALS = ['VXPlugins', 'plugins', 'ImagePicker', 'assetPicker', 'Bugly', 'PushNotification', 'NativeShell'] as const;

function createShellServices(): NativeShellServices {
  const device: NativeDeviceInfo = { uuid: '', platform: shellPlatform() === 'ios' ? 'iOS' : 'Android' };
  readDeviceInfo((info) => Object.assign(device, info));
  return {
    device,
    splashScreen: createSplashScreen(),
    statusBar: createStatusBar(),
    keyboard: createKeyboard(),
    dialogs: createNativeDialogs(),
    vibration: createVibration(),
    orientation: createOrientationLock(),
    home: createHome(),
    appUpdate: createAppUpdate(),
    inAppBrowser: createBrowser('InAppBrowser'),
    themeableBrowser: createBrowser('ThemeableBrowser'),
    files: createNativeFiles(),
    sqlite: createNativeSqlite(),
  };
}

/** Sets the wrapper globals when the native bridge is present; returns whether it did. */
export function installNativeWrappers(): boolean {
  if (!hasShell()) return false;
  const plugins = extendShellPlugins(window.plugins ?? {});
  window.VXPlugins = createVXPlugins();
  window.PushNotification = createPushNotification();
  window.ImagePicker = createImagePicker();
  window.assetPicker = createAssetPicker();
  window.plugins = plugins;
  window.Bugly = createBugly();
  window.NativeShell = createShellServices();
  return true;
}

/** Removes the wrapper globals again (test isolation). */
export function removeNativeWrappers(): void {
  for (const name of GLOBALS) delete window[name];
}
