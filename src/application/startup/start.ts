/**
 * Start-up and launch. The base script's entry builds `_` and the tables; `init` opens the stores
 * and reads the configuration in the background while it declares the application; its launch
 * completes `_` with the service members and either restores the saved login or opens the login
 * screen.
 */
import { _ } from '../../base/underscore.ts';
import '../../framework/index.ts';
import { installHelpers } from '../../base/util/helpers.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { installRemoteConfig } from '../../base/config/remoteConfig.ts';
import { updateVarsByRemoteConfig } from '../../base/config/varsTable.ts';
import { loadSqlPool, requestSqlInit } from '../../base/util/sqlStart.ts';
import { openZorDatabase } from '../../base/util/idb.ts';
import { installNativeWrappers } from '../../base/plugins/wrappers.ts';
import { installAliyunUpload } from '../../base/plugins/vod/aliyunUpload.ts';
import { hasShell, shellPlatform } from '../../base/plugins/bridge.ts';
import { installDeviceAdapter } from '../../base/config/device.ts';
import { createApplication, type Application } from '../../framework/app/Application.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { namespace } from '../../framework/core/registry.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { installGestures } from '../../framework/dom/gestures.ts';
import { installTemplateFormats } from './templateFormats.ts';
import { installTemplates } from '../../templates/index.ts';
import { loadSanitiser } from '../../framework/template/sanitize.ts';
import { mergeFunIntoUnderscore } from '../../D/fun/index.ts';
import { loadVideoPlayer } from '../../D/fun/dialogs/index.ts';
import { loadNumpad } from '../../D/ux/numpad/Numpadfield.ts';
import { installOverrideMembers } from '../../overrides/index.ts';
import { installBaseConfig } from './baseConfig.ts';
import { APP_NAME, CONTROLLERS, MODELS, STORES, VIEWS, registerShells } from './declaration.ts';
import { Func } from '../util/Func.ts';
import { version } from '../util/version.ts';
import { log } from './ui.ts';
import { removeStartSnapshot } from './frameSnapshot.ts';
import { afterFirstPaint, afterNextPaint, firstPaintDone, holdUntilFirstPaint } from '../util/firstPaint.ts';
import '../controller/MainCtrl.ts';
import '../controller/Setting/MainCtrl.ts';
import '../controller/Setting/SwitchMessageCtrl.ts';
import '../login/Login.ts';
// The first screens' feature controllers; the others load on first use (`features.ts`).
import '../notice/controller.ts';
import '../contacts/controller.ts';
import '../my/controller.ts';
// The upload queue's store: listed, so it must be in before the application declares its stores.
import '../yulu/queue/Draft.ts';
import { LATER_ROUTES } from './features.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
// The main frame and its home tab are a saved login's first screen: they come with the first load.
import '../view/App.ts';
import { loadSwipeBack } from '../view/NavPanel.ts';
import '../util/Device.ts';
import '../../D/ux/ProgressBar.ts';
// The kit's shared rules and icons (home rows, filter bars, pickers, form fields).
import '../../D/styles/kit.css';
import '../../D/ux/filter/icons.css';
import { whenIdle } from '../../framework/core/idle.ts';

/** The application's namespace; `MZOR.app` is the running application. */
export const MZOR = namespace(APP_NAME, { app: null as Application | null });

declare global {
  interface Window {
    MZOR: typeof MZOR;
  }
}
if (typeof window !== 'undefined') window.MZOR = MZOR;

export const ACCOUNT_CHECK_DELAY_MS = 1000;
export const DRAFT_RESTART_DELAY_MS = 2000;

/** Steps that a test may watch; each start-up step names itself here as it runs. */
export const startupTrace: string[] = [];
const step = (name: string) => startupTrace.push(name);

/**
 * The base script's entry: `_` with the helpers and the base configuration, the tables, the local
 * SQL store, the native wrappers (under the shell) and the device adapter, which starts the client
 * on device-ready. Returns whether a shell is present; without one the caller runs `init`.
 */
export function runBaseScript(): boolean {
  installHelpers();
  step('helpers');
  const base = installBaseConfig();
  if (!_.remoteConfig) _.remoteConfig = createRemoteConfigDefaults();
  installGlobals({ baseConfig: base, remoteConfig: _.remoteConfig });
  step('globals');
  installRemoteConfig();
  step('remoteConfig');
  installNativeWrappers();
  installAliyunUpload();
  step('nativeWrappers');
  // Once the page's sheets are in: an icon sprite that failed is asked for again. The watch loads
  // after the first screen is drawn (its first retry waits a second anyway).
  if (typeof window !== 'undefined') {
    const watch = () =>
      void firstScreen
        .then(() => import('./iconSprite.ts'))
        .then(
          (m) => m.watchIconSprites(),
          (e: unknown) => log('icon sprite watch not loaded', e),
        );
    if (document.readyState === 'complete') watch();
    else window.addEventListener('load', watch, { once: true });
  }
  const shell = installDeviceAdapter(init);
  step('device');
  installTemplates();
  installTemplateFormats();
  installGestures();
  return shell;
}

let started = false;

/** The first screen (login or the restored main frame) has been made; see `launch`. */
let firstScreenBuilt: () => void = () => {};
const firstScreenMade = new Promise<void>((resolve) => (firstScreenBuilt = resolve));
/** The first screen (login or the restored main frame) has been drawn; see `launch`. */
let firstScreenDrawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
/** Should launch never draw a screen, the SQL store opens all the same after this long. */
export const SQL_HOLD_MAX_MS = 3000;

/** The feature controllers not in the first load, one chunk; a failed load is tried again by the next use. */
export const loadLaterControllers = loadOnce(() => import('./laterControllers.ts'));


/**
 * Opens the stores, reads the configuration, declares the application. Runs once. The first
 * screen waits for neither store: the SQL engine is held back until that screen is drawn (its
 * statements queue meanwhile), and the stored configuration is read alongside the launch; the
 * option lists are rebuilt and the update check sent when that read is done, as before.
 */
export function init(): void {
  if (started) return;
  started = true;
  step('init');
  _.database = openZorDatabase();
  const hold = Promise.race([firstScreen, new Promise<void>((r) => setTimeout(r, SQL_HOLD_MAX_MS))]);
  // The pool's module loads once the engine may open; a screen that imports it sooner runs this then.
  requestSqlInit(() => step('sql'), { holdUntil: hold });
  void hold.then(() => loadSqlPool()).then(
    (m) => m.takeUpSqlInit(),
    (e: unknown) => log('SQL store not loaded', e),
  );
  _.initRemoteConfig(() => {
    step('config');
    updateVarsByRemoteConfig(_.remoteConfig);
    // After the first screen's own requests, as when the main frame came with the first load.
    void firstScreenMade.then(() => afterFirstPaint(() => _.checkConfigUpdate(() => _.initRemoteConfig(() => {}))));
  });
  _initExt();
}

/** Declares and starts the application "MZOR". */
export function _initExt(): Application {
  registerShells();
  const app = createApplication({
    name: APP_NAME,
    models: MODELS,
    stores: STORES,
    views: VIEWS,
    controllers: CONTROLLERS,
    // Feature controllers with nothing to run at start are made when a route or `_.getCtrl` needs them.
    controllersOnDemand: true,
    storesOnDemand: true,
    controllersLater: { routes: LATER_ROUTES, load: loadLaterControllers },
    launch,
  });
  MZOR.app = app;
  return app;
}

/** The application's launch step. */
export function launch(): void {
  step('launch');
  // The start page's copy of the frame goes before anything of the live client is made.
  removeStartSnapshot();
  navigator.splashscreen?.hide();
  mergeFunIntoUnderscore();
  installOverrideMembers();
  _.localLang();
  version.install();
  setTimeout(() => Func.isAuth(), ACCOUNT_CHECK_DELAY_MS);
  const info = _.db.getItem('info') ?? '';
  getViewport().add({ xtype: 'progressBar', id: 'netProgressBar', zIndex: 99 });
  if (document.body.style.width) {
    document.body.style.width = '100%';
    getViewport().element.style.width = '100%';
  }
  if (hasShell() && shellPlatform() === 'ios') {
    const ratio = screen.height / screen.width;
    if (ratio > 2 || ratio < 0.5) document.body.classList.add('ios-iphone-x');
  }
  // What the first screen asks for that it does not need to be drawn goes out after its paint.
  holdUntilFirstPaint();
  if (info) {
    Func.init();
    setTimeout(restartUploads, DRAFT_RESTART_DELAY_MS);
    firstScreenIn('restored');
  } else {
    _.add('login');
    firstScreenIn('login');
  }
}

/** The first screen is made: the splash goes, and after its first paint what waited for it loads. */
function firstScreenIn(name: 'login' | 'restored'): void {
  // The start page's own splash goes once the first screen is in place.
  document.getElementById('startSplash')?.remove();
  step(name);
  firstScreenBuilt();
  // A page that is not shown paints nothing: what waits goes ahead all the same after a while.
  void afterNextPaint(SQL_HOLD_MAX_MS).then(() => {
    firstPaintDone();
    firstScreenDrawn();
    if (!hasShell()) addTabIcon();
    // Server markup comes with the screens after this one; a failed load is asked for again by
    // the next article drawn.
    loadSanitiser().catch((e: unknown) => log('sanitiser not loaded', e));
    // The feature controllers are there before the first tap as a rule: entries then run at once.
    whenIdle(() => {
      loadLaterControllers().catch((e: unknown) => log('controllers not loaded', e));
      loadSwipeBack().catch((e: unknown) => log('swipe gestures not loaded', e));
      // Video plays from a tap: its player is there before it as a rule.
      loadVideoPlayer().catch((e: unknown) => log('video player not loaded', e));
      // The mini-apps' icon elements; one a mini-app drew before is upgraded when they are defined.
      import('./icons.ts').then(
        (m) => m.registerIcon(),
        (e: unknown) => log('mini-app icons not loaded', e),
      );
    }, 1000);
    // The employee number is typed on the keypad: it is there before the first tap as a rule.
    if (name === 'login') loadNumpad().catch((e: unknown) => log('keypad not loaded', e));
  });
}

/**
 * The browser tab's icon. Not on the start page: an SVG icon is drawn as a document of its own
 * on the main thread (10–15 ms on a slow phone) just before the first screen would be painted.
 */
function addTabIcon(): void {
  if (document.head.querySelector('link[rel="icon"]')) return;
  const link = document.createElement('link');
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = './favicon.svg';
  document.head.append(link);
}

/** Drafts left "uploading" by the last run are waiting again; the queue starts its first one. */
function restartUploads(): void {
  const store = lookupStore('Draft') as
    | { load(cb?: () => void): unknown; each(fn: (r: { set(f: string, v: unknown): void }) => void): void; upload?: () => void }
    | undefined;
  if (!store) return;
  store.load(() => {
    store.each((r) => r.set('status', ''));
    store.upload?.();
  });
}

/** The whole start: base script, then `init` at once in a plain browser. */
export function start(): void {
  const shell = runBaseScript();
  if (!shell) {
    log('不是从壳启动');
    init();
  }
}
