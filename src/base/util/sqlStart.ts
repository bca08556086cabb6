/**
 * Start-up's side of the local SQL store: the pool's module (`sqlPool.ts`) is not in the first
 * load. Start-up leaves its `init` here and loads the module once the first screen is drawn; a
 * screen that imports the module earlier takes the request up as the module loads, so the tables
 * are still created (and the engine held) before any statement runs.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import type { SqlInitOptions } from './sqlPool.ts';

interface InitRequest {
  callback: (error?: unknown) => void;
  options: SqlInitOptions;
}

let request: InitRequest | undefined;

/** Leaves the pool's `init` for its module to run as it loads (or at once when it is in). */
export function requestSqlInit(callback: (error?: unknown) => void, options: SqlInitOptions): void {
  request = { callback, options };
}

/** The request not yet taken up, once. */
export function takeSqlInit(): InitRequest | undefined {
  const r = request;
  request = undefined;
  return r;
}

/** The pool and its take-up, once its module is in; a failed load is tried again by the next call. */
export const loadSqlPool = loadOnce(() => import('./sqlPoolLoad.ts'));
