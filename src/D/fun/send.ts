/**
 * One server call: resolve the address, take the identification headers at the time of sending,
 * apply the time-out rule, and read a successful answer through the envelope. No retry, queue or
 * de-duplication: every call is one request.
 */
import { request, type AjaxFailure, type AjaxOptions, type Params, type RequestHandle } from '../../framework/data/ajax.ts';
import { resolveUrl } from './address.ts';
import { processAjaxData, type DecodeHooks } from './envelope.ts';
import { getHttpHeader } from './identity.ts';

/** The time-out of a call made without any options. */
export const DEFAULT_CALL_TIMEOUT = 15000;

/** Called on transport failures (no answer, an HTTP error status, a time-out) and on answers with nothing to read. */
export type FailureFn = (response: AjaxFailure, requestOptions: AjaxOptions) => void;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Options absent: 15000 ms. Options without `timeout`: the request layer's own default. */
export function timeoutOf(options: unknown): number | undefined {
  if (!isRecord(options)) return DEFAULT_CALL_TIMEOUT;
  return typeof options.timeout === 'number' ? options.timeout : undefined;
}

export interface CallBody {
  params?: Params;
  /** A multipart body, sent unchanged. */
  body?: FormData;
}

export function sendCall(
  url: string,
  what: CallBody,
  success: unknown,
  failure: unknown,
  options: unknown,
  hooks: DecodeHooks = {},
): RequestHandle {
  const ajax: AjaxOptions = {
    url: resolveUrl(url),
    method: 'POST',
    params: what.params,
    body: what.body,
    headers: { ...getHttpHeader() },
    timeout: timeoutOf(options),
    success: (text) => processAjaxData(text, success, failure, options, { ...hooks, request: ajax }),
    failure: (response, requestOptions) => {
      if (typeof failure === 'function') (failure as FailureFn)(response, requestOptions);
    },
  };
  return request(ajax);
}
