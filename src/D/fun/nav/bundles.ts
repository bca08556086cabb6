/**
 * Feature bundles: each feature namespace that loads on first use is a module
 * `src/application/<ns>/bundle.ts` (older ones `src/bundles/<ns>.ts`), built as its own chunk `buildJs/<ns>.js` and loaded by dynamic import.
 * `require("MZOR.blog.*", fn)` loads the bundle of "blog" once and then calls `fn`.
 *
 * A path is marked when its load starts. A request that comes while the load is under way waits
 * for the same load; a request after it has loaded runs at once. A failed load tells the user and
 * forgets the path, so the next request tries again.
 *
 * Plain script files (not bundles) load only from the page's origin or a trusted origin: a
 * script runs with every right the client has.
 *
 * A load that takes longer than `PROGRESS_DELAY_MS` shows on the network progress bar, which creeps
 * on until every load is over (a chunk's import gives no byte counts). `trackLoads(fn)` tells
 * which loads a tap started or joined, so its source can wait for them; a tap's request for a load
 * another tap already waits for adds nothing (three taps on a slow tile, one screen).
 */
import { namesUnder } from '../../../framework/core/registry.ts';
import { isTrusted } from '../../../base/util/loaders.ts';
import { logLine } from '../../../base/util/logging.ts';
import { _ } from '../../../base/underscore.ts';
import { tellUser } from './user.ts';
import { percent } from '../dialogs/screen.ts';
import { takeBackFirst } from '../../../base/config/device.ts';

export type BundleLoader = () => Promise<unknown>;

export const BUNDLE_LOAD_FAILED = '功能模块加载失败，请检查网络后重试';

/** Bundles by namespace. Tests put their own loaders in. */
export const bundleLoaders = new Map<string, BundleLoader>();
const found = import.meta.glob(['../../../bundles/*.ts', '!../../../bundles/*.test.ts', '../../../application/*/bundle.ts']);
for (const [file, load] of Object.entries(found)) {
  const ns = /(?:bundles\/([\w-]+)\.ts|application\/([\w-]+)\/bundle\.ts)$/.exec(file);
  if (ns) bundleLoaders.set(ns[1] ?? ns[2], load);
}

/** Paths whose load has started or finished (a failed one is taken out again). */
export const requireCache: string[] = [];

interface Load {
  done: boolean;
  waiting: Array<() => void>;
  /** Settles (never rejects) when the load is over. */
  over: Promise<void>;
  /** A tap's request (inside `trackLoads`) waits for it: later taps' requests add nothing. */
  tapWaiting: boolean;
  /** The waiting callback a tap added (its screen), which the back button drops. */
  tapCallback?: () => void;
}
const loads = new Map<string, Load>();

/** A load shorter than this shows no progress. */
export const PROGRESS_DELAY_MS = 300;
/** How often the progress bar creeps on while loads run. */
export const PROGRESS_STEP_MS = 500;
let running = 0;
let progress = 0;
let progressTimer: ReturnType<typeof setTimeout> | null = null;

function creep(): void {
  // Each step covers a share of what is left, so the bar never reaches its end before the load does.
  progress = progress ? progress + (90 - progress) * 0.2 : 10;
  percent(Math.round(progress));
  progressTimer = setTimeout(creep, PROGRESS_STEP_MS);
}

function loadStarted(): void {
  running++;
  if (running === 1) progressTimer = setTimeout(creep, PROGRESS_DELAY_MS);
}

function loadEnded(): void {
  running = Math.max(0, running - 1);
  if (running) return;
  if (progressTimer) clearTimeout(progressTimer);
  progressTimer = null;
  if (progress) percent(100);
  progress = 0;
}

/** Loads joined by calls of `loadScript` while a `trackLoads` runs. */
let tracking: Array<Promise<void>> | null = null;

/**
 * Runs `fn` and gives a promise for the loads it started or waited for (settled either way), or
 * null when it needed none that was not already there.
 */
export function trackLoads(fn: () => void): Promise<void> | null {
  const outer = tracking;
  const mine: Array<Promise<void>> = [];
  tracking = mine;
  try {
    fn();
  } finally {
    tracking = outer;
    outer?.push(...mine);
  }
  return mine.length ? Promise.all(mine).then(() => undefined) : null;
}

/** Whether any load runs now. */
export function loadsRunning(): boolean {
  return running > 0;
}

const BUNDLE_PATH = /^(?:\.\/)?buildJs\/([\w-]+)\.js$/;
const NAMESPACE = /^[A-Za-z_$][\w$]*$/;

export const bundlePath = (ns: string): string => `./buildJs/${ns}.js`;

function scriptElement(url: string): Promise<void> {
  if (!isTrusted(url)) return Promise.reject(new Error(`不受信任的脚本地址: ${url}`));
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`脚本加载失败: ${url}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The browser keeps a module import that failed as failed for the life of the page: one tried
 * while the phone is offline would stay broken once it is back. Offline, no import is tried.
 */
function importBundle(loader: BundleLoader): Promise<unknown> {
  if (navigator.onLine === false) return Promise.reject(new Error('离线，未加载'));
  return loader();
}

function startLoad(path: string): Promise<unknown> {
  const ns = BUNDLE_PATH.exec(path)?.[1];
  if (ns) {
    const loader = bundleLoaders.get(ns);
    return loader ? importBundle(loader) : Promise.reject(new Error(`没有功能模块: ${ns}`));
  }
  return scriptElement(path);
}

function runCallback(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    // One caller's fault must not keep the others waiting.
    logLine('loadScript callback', e);
    _.report?.('loadScript', e);
    console.error(e);
  }
}

/** Loads a script file (or a bundle at "./buildJs/<ns>.js") once, then calls `callback`. */
export function loadScript(path: string, callback: () => void = () => {}): void {
  const known = loads.get(path);
  if (known) {
    if (known.done) callback();
    else if (tracking) {
      tracking.push(known.over);
      // One screen for a sequence of taps made while the load runs.
      if (!known.tapWaiting) {
        known.waiting.push(callback);
        known.tapCallback = callback;
      }
      known.tapWaiting = true;
    } else known.waiting.push(callback);
    return;
  }
  let over!: () => void;
  const load: Load = { done: false, waiting: [callback], over: new Promise<void>((resolve) => (over = resolve)), tapWaiting: !!tracking, tapCallback: tracking ? callback : undefined };
  loads.set(path, load);
  requireCache.push(path);
  tracking?.push(load.over);
  loadStarted();
  startLoad(path).then(
    () => {
      load.done = true;
      loadEnded();
      const waiting = load.waiting.splice(0);
      for (const fn of waiting) runCallback(fn);
      over();
    },
    (error: unknown) => {
      load.waiting.length = 0;
      if (loads.get(path) === load) loads.delete(path);
      const i = requireCache.indexOf(path);
      if (i >= 0) requireCache.splice(i, 1);
      loadEnded();
      logLine('loadScript', path, error);
      tellUser(BUNDLE_LOAD_FAILED);
      over();
    },
  );
}

/**
 * The back button while a tapped screen's bundle still loads: the user left, so the screen does not
 * open when the load ends (the load itself goes on, for the next tap). True when one was dropped.
 */
export function dropTapWaits(): boolean {
  let dropped = false;
  for (const load of loads.values()) {
    if (load.done || !load.tapCallback) continue;
    const i = load.waiting.indexOf(load.tapCallback);
    if (i >= 0) load.waiting.splice(i, 1);
    load.tapCallback = undefined;
    load.tapWaiting = false;
    dropped = true;
  }
  return dropped;
}
takeBackFirst(dropTapWaits);

/**
 * Starts fetching a feature's bundle before anything asks for it (a tile's handler waits out the
 * tap's buffer meanwhile). Quiet: no progress, no word of a failure, which the load asked for next
 * tells; that load takes the same module, fetched once.
 */
export function prefetchBundle(ns: string): void {
  const loader = bundleLoaders.get(ns);
  if (!loader || loads.has(bundlePath(ns))) return;
  importBundle(loader).catch(() => {});
}

/** Makes the classes of a feature namespace ("MZOR.blog.*") available, then calls `callback`. */
export function requireBundle(classPattern: string, callback: () => void = () => {}): void {
  const ns = String(classPattern).split('.')[1] ?? '';
  if (!NAMESPACE.test(ns)) throw new Error(`无效的类名模式: ${classPattern}`);
  // Namespaces built into the main script have no bundle of their own.
  if (!bundleLoaders.has(ns) && namesUnder(`MZOR.${ns}.`).length) {
    callback();
    return;
  }
  loadScript(bundlePath(ns), callback);
}

/** Forgets every load (tests). */
export function forgetBundleLoads(): void {
  loads.clear();
  requireCache.length = 0;
  if (progressTimer) clearTimeout(progressTimer);
  progressTimer = null;
  running = 0;
  progress = 0;
}
