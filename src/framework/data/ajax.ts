/**
 * The one HTTP function of the framework, over `fetch`.
 *
 * Flat params travel as form fields (`application/x-www-form-urlencoded`), or in the query string
 * for GET and for requests that carry their own body. A `FormData` body is sent unchanged so the
 * browser writes the multipart boundary. The time-out aborts the request through an
 * AbortController. `failure` runs for no answer, an HTTP error status, a time-out and an abort;
 * `success` for every 2xx answer. An exception thrown by a callback is not turned into a failure.
 */

import { wireDate } from './dateText.ts';

export type ParamValue = string | number | boolean | null | undefined | Date | readonly unknown[] | object;
export type Params = Record<string, ParamValue>;

export interface AjaxResponse {
  responseText: string;
  status: number;
  statusText: string;
  getResponseHeader(name: string): string | null;
}

export interface AjaxFailure {
  /** 0 when there was no answer (network error, time-out, abort). */
  status: number;
  statusText: string;
  timedOut: boolean;
  aborted: boolean;
  responseText: string;
}

export interface AjaxOptions {
  url: string;
  /** Default: POST when there are params or a body, else GET. */
  method?: string;
  params?: Params;
  headers?: Record<string, string>;
  /** Milliseconds; 0 switches the time-out off. Default `DEFAULT_TIMEOUT`. */
  timeout?: number;
  body?: FormData | string | Blob | URLSearchParams;
  success?(responseText: string, status: number, response: AjaxResponse): void;
  failure?(failure: AjaxFailure, options: AjaxOptions): void;
}

export interface RequestHandle {
  abort(): void;
  /** Settles after the callbacks ran; never rejects. */
  done: Promise<void>;
}

export const DEFAULT_TIMEOUT = 30000;

/** JSON text of a value. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

/** The value of a JSON text; throws on invalid (also empty) text. */
export function decodeJson<T = unknown>(text: string): T {
  return JSON.parse(text) as T;
}

function paramText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (v instanceof Date) return wireDate(v);
  if (typeof v === 'object') return encodeJson(v);
  return String(v);
}

/** Form-field encoding of flat params; list values repeat their name, undefined ones are left out. */
export function encodeParams(params: Params | undefined): URLSearchParams {
  const out = new URLSearchParams();
  if (!params) return out;
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const item of v) out.append(k, paramText(item));
    else out.append(k, paramText(v));
  }
  return out;
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const tail = hash >= 0 ? url.slice(hash) : '';
  return base + (base.includes('?') ? '&' : '?') + query + tail;
}

function toResponse(res: Response, text: string): AjaxResponse {
  return {
    responseText: text,
    status: res.status,
    statusText: res.statusText,
    getResponseHeader: (name) => res.headers.get(name),
  };
}

export function request(options: AjaxOptions): RequestHandle {
  const params = options.params && Object.keys(options.params).length ? options.params : undefined;
  const method = (options.method ?? (params || options.body !== undefined ? 'POST' : 'GET')).toUpperCase();
  const headers: Record<string, string> = { ...options.headers };
  let url = options.url;
  let body: BodyInit | undefined = options.body;
  const form = encodeParams(params).toString();
  if (method === 'GET' || method === 'HEAD' || body !== undefined) url = appendQuery(url, form);
  else if (form || method === 'POST') {
    body = form;
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    }
  }

  const ctrl = new AbortController();
  let timedOut = false;
  let aborted = false;
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, timeout)
      : undefined;

  const fail = (status: number, statusText: string, responseText: string) =>
    options.failure?.({ status, statusText, timedOut, aborted, responseText }, options);

  const done = (async () => {
    let res: Response;
    let text: string;
    try {
      res = await fetch(url, { method, headers, body, signal: ctrl.signal });
      text = await res.text();
    } catch (e) {
      const msg = timedOut ? 'timeout' : aborted ? 'abort' : e instanceof Error ? e.message : String(e);
      fail(0, msg, '');
      return;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    if (res.status >= 200 && res.status < 300) options.success?.(text, res.status, toResponse(res, text));
    else fail(res.status, res.statusText, text);
  })();

  return {
    abort() {
      aborted = true;
      ctrl.abort();
    },
    done: done.catch((e: unknown) => {
      // A throwing callback must surface, not vanish in the promise.
      queueMicrotask(() => {
        throw e;
      });
    }),
  };
}
