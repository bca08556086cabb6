/**
 * The helper members of the service object `_`: rate limiting, logs and crash reports, settings,
 * values, versions, dates, money and exact decimals, screen widths, password rules, the in-app
 * browsers, the file cache and the loaders. `installHelpers()` puts them on `_` once, before the
 * application's classes are defined (class bodies already call `_.throttle` and `_.bufferFn`).
 */
import { _, extendUnderscore } from '../underscore.ts';
import { changeStatusBarVisible, open, openMiniApp } from './browser.ts';
import { addToCache } from './cacheFiles.ts';
import { current, next_month, next_week, useChineseDates, yesterday } from './dates.ts';
import { floatAdd, floatDiv, floatRound, floatStrip, floatSub, floatTimes, toMoney } from './decimal.ts';
import type { CacheStore, FileCache } from './fileCache.ts';
import { getCss, getJS } from './loaders.ts';
import type * as LocalFile from './localFile.ts';

/** `_.getFile`: the local-file code loads on first use (only screens that send files read them). */
function getFile(...args: Parameters<typeof LocalFile.getFile>): void {
  import('./localFile.ts').then(
    (m) => m.getFile(...args),
    (err: unknown) => args[2]?.(err),
  );
}
import { log, report, trace } from './logging.ts';
import { pwdLevel, validatePwd } from './password.ts';
import { getAutoWidth, getResizeHeight, getScreenWidth } from './screen.ts';
import { bufferFn, debounce, retry, throttle } from './timing.ts';
import {
  cloneByJSON,
  groupBy,
  isHighVersion,
  isLowerVersion,
  parseJSON,
  toArray,
  upperFirstLetter,
  userConfig,
} from './values.ts';

export interface ImagePickerSettings {
  /** Largest width and height of a picked picture, in pixels. */
  width: number;
  quality: number;
}

declare module '../underscore.ts' {
  interface Underscore {
    throttle: typeof throttle;
    debounce: typeof debounce;
    bufferFn: typeof bufferFn;
    retry: typeof retry;
    log: typeof log;
    trace: typeof trace;
    report: typeof report;
    userConfig: typeof userConfig;
    groupBy: typeof groupBy;
    validatePwd: typeof validatePwd;
    pwdLevel: typeof pwdLevel;
    isHighVersion: typeof isHighVersion;
    isLowerVersion: typeof isLowerVersion;
    upperFirstLetter: typeof upperFirstLetter;
    current: typeof current;
    yesterday: typeof yesterday;
    next_month: typeof next_month;
    next_week: typeof next_week;
    toMoney: typeof toMoney;
    toArray: typeof toArray;
    /** The web view's local storage. */
    db: Storage;
    /** Launch replaces it with the server members' decoder, of the same type. */
    parseJSON: typeof parseJSON;
    cloneByJSON: typeof cloneByJSON;
    getScreenWidth: typeof getScreenWidth;
    getAutoWidth: typeof getAutoWidth;
    getResizeHeight: typeof getResizeHeight;
    open: typeof open;
    openMiniApp: typeof openMiniApp;
    addToCache: typeof addToCache;
    imagePicker: ImagePickerSettings;
    changeStatusBarVisible: typeof changeStatusBarVisible;
    getFile: typeof getFile;
    getJS: typeof getJS;
    getCss: typeof getCss;
    floatAdd: typeof floatAdd;
    floatSub: typeof floatSub;
    floatTimes: typeof floatTimes;
    floatDiv: typeof floatDiv;
    floatStrip: typeof floatStrip;
    floatRound: typeof floatRound;
    /** The application's class namespace. */
    appName: 'MZOR';
    /** The file cache's store, created by the first `addToCache`. */
    fs?: CacheStore;
    /** The persistent file cache, created by the first `addToCache`. */
    cache?: FileCache;
  }
}

let installed = false;

/** Puts the helper members on `_` once; later calls change nothing. */
export function installHelpers(): void {
  if (installed) return;
  installed = true;
  useChineseDates();
  extendUnderscore({
    throttle,
    debounce,
    bufferFn,
    retry,
    log,
    trace,
    report,
    userConfig,
    groupBy,
    validatePwd,
    pwdLevel,
    isHighVersion,
    isLowerVersion,
    upperFirstLetter,
    current,
    yesterday,
    next_month,
    next_week,
    toMoney,
    toArray,
    db: window.localStorage,
    parseJSON,
    cloneByJSON,
    getScreenWidth,
    getAutoWidth,
    getResizeHeight,
    open,
    openMiniApp,
    addToCache,
    imagePicker: { width: 1440, quality: 90 },
    changeStatusBarVisible,
    getFile,
    getJS,
    getCss,
    floatAdd,
    floatSub,
    floatTimes,
    floatDiv,
    floatStrip,
    floatRound,
    appName: 'MZOR',
  } satisfies Partial<typeof _>);
}
