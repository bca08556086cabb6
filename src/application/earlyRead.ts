/**
 * Reads a feed's list asks for, sent before the list exists: a route starts them while the
 * feature's bundle loads and its screen is built, and the list's store takes the answer of the
 * read that asks exactly what its load asks (address, parameters, paging, headers), once. A read
 * not taken within `EARLY_KEEP_MS`, or failed before it was taken, is forgotten, and its store
 * sends a request of its own.
 *
 * Stores whose first loads may be read early take the proxy type `earlyRead`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { encodeParams, request, type AjaxFailure, type AjaxOptions, type AjaxResponse, type Params, type RequestHandle } from '../framework/data/ajax.ts';
import { Operation } from '../framework/data/Operation.ts';
import type { ProxyCallback } from '../framework/data/proxy/Proxy.ts';
import { AjaxProxy } from '../framework/data/proxy/ServerProxy.ts';

export const EARLY_KEEP_MS = 5000;

type Answer = [ok: boolean, response: AjaxResponse | AjaxFailure];

interface Early {
  handle: RequestHandle;
  answer?: Answer;
  /** The store's operation, once taken. */
  deliver?: (answer: Answer) => void;
}

const reads = new Map<string, Early>();

function keyOf(req: AjaxOptions): string {
  const form = encodeParams(req.params);
  form.sort();
  const headers = Object.entries(req.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([String(req.method ?? '').toUpperCase(), req.url, form.toString(), headers]);
}

const ABORTED: Answer = [false, { status: 0, statusText: 'abort', timedOut: false, aborted: true, responseText: '' }];

export class EarlyReadProxy extends AjaxProxy {
  private readonly taken = new Set<Early>();

  protected override doRequest(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const early = operation.action === 'read' ? this.takeEarly(operation) : null;
    if (!early) {
      super.doRequest(operation, callback, scope);
      return;
    }
    this.taken.add(early);
    early.deliver = (answer) => {
      if (!this.taken.delete(early)) return;
      this.processResponse(answer[0], operation, answer[1], callback, scope);
    };
    // An answer already in comes as a task of its own, as an answer from the network would.
    if (early.answer) setTimeout(() => early.deliver!(early.answer!), 0);
  }

  private takeEarly(operation: Operation): Early | null {
    let key: string;
    try {
      key = keyOf(this.buildRequest(operation));
    } catch {
      return null;
    }
    const early = reads.get(key);
    if (!early) return null;
    reads.delete(key);
    return early;
  }

  /** Aborts its own requests and the early ones it took: their loads fail as an aborted request does. */
  override abort(): void {
    super.abort();
    for (const early of [...this.taken]) {
      early.handle.abort();
      early.deliver?.(ABORTED);
    }
  }
}
define('MZOR.data.proxy.EarlyRead', EarlyReadProxy, { alias: 'proxy.earlyRead' });

export interface EarlyLoad {
  params: Params;
  page: number;
  limit: number;
}

/**
 * Sends now the read a store of `proxy` (its config: `url`, any `extraParams`) will make for
 * `load`. A read of the same still waiting to be taken is kept, not sent twice.
 */
export function readEarly(proxy: Config, load: EarlyLoad): void {
  const maker = EarlyReadProxy.create(proxy) as EarlyReadProxy;
  const op = new Operation({ action: 'read', page: load.page, start: (load.page - 1) * load.limit, limit: load.limit, params: load.params });
  let req: AjaxOptions;
  try {
    req = maker.buildRequest(op);
  } finally {
    maker.destroy();
  }
  if (!req.url) return;
  const key = keyOf(req);
  if (reads.has(key)) return;
  const early: Early = {
    handle: request({
      ...req,
      success: (_text, _status, response) => settle(early, [true, response]),
      failure: (failure) => {
        // A failure nobody has taken yet is not kept: a load asking later (back online, say) sends its own.
        if (!early.deliver && reads.get(key) === early) reads.delete(key);
        settle(early, [false, failure]);
      },
    }),
  };
  reads.set(key, early);
  setTimeout(() => {
    if (reads.get(key) === early) reads.delete(key);
  }, EARLY_KEEP_MS);
}

function settle(early: Early, answer: Answer): void {
  early.answer = answer;
  early.deliver?.(answer);
}

/** Reads sent early and not yet taken, and how many of them have their answer (for tests). */
export function earlyReadsWaiting(): { waiting: number; answered: number } {
  return { waiting: reads.size, answered: [...reads.values()].filter((r) => r.answer).length };
}

/** Forgets every read not yet taken (for tests). */
export function forgetEarlyReads(): void {
  reads.clear();
}
