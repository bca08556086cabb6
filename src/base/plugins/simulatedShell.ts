/**
 * The simulated phone shell: the emulator bundles this file and serves it at /__emulator/shell.js
 * in dev and test runs only; the client's own build never imports it. The start page opened with
 * "?shell=sim" loads it before the client starts, so the client starts exactly as under the phone shell
 * and every shell path (device ready, back button, resume, pause, keyboard, push) can be driven
 * in a desktop browser.
 *
 * Query flags read here: `platform=ios` (Android by default), `ready=manual` (device ready only
 * when `__shell.ready()` is called; by default it comes right after the page has loaded).
 *
 * A test or a developer drives it through `window.__shell`:
 *   __shell.ready()                    device ready (once)
 *   __shell.fire('resume')             any native event: resume, pause, backbutton, offline, …
 *   __shell.keyboard(300)              the soft keyboard shows 300 px high; 0 hides it
 *   __shell.push('-M0002')             the user opens a push notification with this payload
 *   __shell.calls, __shell.callsTo('Home', 'goHome')   what the client asked of the shell
 *   __shell.answer('BarcodeScanner.scan', { text: '…' }) another answer for a plugin call
 *   await __shell.flushSql()           the SQL store written to IndexedDB now (before a reload)
 *   __shell.pictures(3)               the picker and the camera return 3 generated pictures
 *
 * The local SQL store runs on SQLite compiled to WebAssembly and is kept in the browser's
 * IndexedDB, as the phone keeps its database file; a plugin the simulation has no answer for
 * fails with a clear message instead of leaving its caller waiting.
 */
import initSqlJs from 'sql.js';
import { emitNative, type NativeEventMap, type NativeEventName } from './bridge.ts';
import { installFakeBridge, type AnswerFn, type FakeAnswer, type FakeShell, type NativeCall } from './fakeShellCore.ts';
import { simulatedFiles } from './simulatedFiles.ts';
import { openWebDriver, type WebSqlDriver } from '../util/sqlWeb.ts';
import type { SqlBatchFailure, SqlStatement } from '../util/sqlPool.ts';

/** Where the emulator serves the SQLite engine of the simulation. */
export const SIM_SQL_WASM = '/__emulator/sql-wasm.wasm';
export const SIM_PUSH_TOKEN = 'sim-push-token';
const UUID_KEY = '__shell.uuid';

export interface SimulatedShell {
  readonly platform: 'android' | 'ios';
  readonly calls: NativeCall[];
  /** The app icon's badge number last set through the push plugin. */
  readonly badge: number;
  callsTo(service: string, action?: string): NativeCall[];
  answer(key: string, answer: FakeAnswer): void;
  /** Fires device ready; later calls do nothing. */
  ready(): void;
  fire<K extends NativeEventName>(event: K, data?: NativeEventMap[K]): void;
  keyboard(height: number): void;
  push(payload: string, options?: { foreground?: boolean; rc?: unknown }): void;
  /** Writes every open database to IndexedDB now; resolves once written. */
  flushSql(): Promise<void>;
  pictures(n: number): void;
}

declare global {
  interface Window {
    __shell?: SimulatedShell;
  }
}

interface BatchArgs {
  name?: string;
  statements?: SqlStatement[];
}

/** One SQLite database per name, opened on first use. */
function sqliteAnswer(): { answer: AnswerFn; flush(): Promise<void> } {
  const open = new Map<string, Promise<WebSqlDriver>>();
  const sqlJs = () => initSqlJs({ locateFile: () => SIM_SQL_WASM });
  const flush = async () => {
    await Promise.all([...open.values()].map((d) => d.then((driver) => driver.flush())));
  };
  const answer: AnswerFn = (call, reply) => {
    const { name = 'default', statements = [] } = (call.args[0] ?? {}) as BatchArgs;
    if (!open.has(name)) open.set(name, openWebDriver({ name: `shell-${name}`, sqlJs }));
    open
      .get(name)!
      .then((driver) => driver.executeBatch(statements))
      .then(
        (results) => reply.success(results),
        (failure: SqlBatchFailure | Error) => {
          const f = failure as SqlBatchFailure;
          const message = failure instanceof Error ? failure.message : String((f.error as { message?: unknown })?.message ?? f.error);
          reply.failure({ message, index: f.index });
        },
      );
    return undefined;
  };
  return { answer, flush };
}

/** The phone keeps its device id for the life of the install. */
function deviceId(): string {
  let id = localStorage.getItem(UUID_KEY);
  if (!id) {
    id = `sim-${crypto.randomUUID()}`;
    localStorage.setItem(UUID_KEY, id);
  }
  return id;
}

function onLoaded(fn: () => void): void {
  if (document.readyState === 'complete') setTimeout(fn, 0);
  else window.addEventListener('load', () => setTimeout(fn, 0), { once: true });
}

export function installSimulatedShell(search: string = location.search): SimulatedShell {
  const query = new URLSearchParams(search);
  const platform = query.get('platform') === 'ios' ? 'ios' : 'android';
  // The client replaces window.open once the shell is ready; the in-app browser uses the page's own.
  const browserOpen = window.open.bind(window);
  let badge = 0;
  let readyFired = false;
  const sqlite = sqliteAnswer();

  const ok = null;
  const browser: AnswerFn = (call) => {
    const url = String(call.args[0] ?? '');
    if (/^https?:/i.test(url)) browserOpen(url, '_blank', 'noopener');
    return ok;
  };
  const sim = simulatedFiles();
  const answers: Record<string, FakeAnswer> = {
    ...sim.answers,
    'Device.getDeviceInfo': { uuid: deviceId(), platform: platform === 'ios' ? 'iOS' : 'Android', model: '模拟壳', version: navigator.userAgent },
    'File.requestAllPaths': { dataDirectory: 'sim://data/', cacheDirectory: 'sim://cache/', tempDirectory: 'sim://tmp/' },
    'TpnsPlugin.getToken': { success: true, token: SIM_PUSH_TOKEN },
    'PushNotification.init': () => {
      setTimeout(() => emitNative('pushregistration', { registrationId: SIM_PUSH_TOKEN }), 0);
      return ok;
    },
    'PushNotification.setApplicationIconBadgeNumber': (call) => {
      badge = Number(call.args[0]) || 0;
      return ok;
    },
    'SQLitePlugin.executeBatch': sqlite.answer,
    // Leaving for the home screen pauses the app, as on the phone.
    'Home.goHome': () => {
      setTimeout(() => fake.fire('pause'), 0);
      return ok;
    },
    'InAppBrowser.open': browser,
    'ThemeableBrowser.open': browser,
    'Notification.alert': (call) => {
      console.info('[模拟壳] 原生提示:', call.args[0]);
      return ok;
    },
    'BuglyPlugin.report': (call) => {
      console.warn('[模拟壳] 崩溃上报:', ...call.args);
      return ok;
    },
    'SplashScreen.hide': ok,
    'StatusBar.show': ok,
    'StatusBar.hide': ok,
    'Keyboard.disableScroll': ok,
    'ScreenOrientation.lock': ok,
    'AppUpdate.checkAppUpdate': ok,
    'Vibration.vibrate': ok,
  };
  const fake: FakeShell = installFakeBridge({
    platform,
    answers,
    fallback: (call, reply) => reply.failure(`模拟壳不支持 ${call.service}.${call.action}`),
  });

  const shell: SimulatedShell = {
    platform,
    calls: fake.calls,
    get badge() {
      return badge;
    },
    callsTo: fake.callsTo,
    answer: fake.answer,
    ready() {
      if (readyFired) return;
      readyFired = true;
      fake.fire('deviceready');
    },
    fire(event, data) {
      if (event === 'deviceready') return shell.ready();
      (fake.fire as (e: NativeEventName, d?: unknown) => void)(event, data);
    },
    keyboard: fake.keyboard,
    push: fake.openPush,
    flushSql: sqlite.flush,
    pictures: sim.pictures,
  };
  window.__shell = shell;
  if (query.get('ready') !== 'manual') onLoaded(() => shell.ready());
  return shell;
}
