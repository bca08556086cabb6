/**
 * The answer envelope: one rule for every answer of the office server (`SuccessEnvelope`) and of
 * the score service (`CodeEnvelope`). It shows server errors, ends an expired login and hands the
 * payload to the caller. Expired-login tests come before error tests, so an answer carrying both
 * logs out. `failure` hears of transport failures, and of answers that carry nothing to read (no
 * JSON, a truncated body, an HTML page, `null`, `0`): every call ends for its caller, so masks come
 * down and buttons return. Errors carried inside an answer never reach it.
 */
import { decodeJson, type AjaxFailure, type AjaxOptions } from '../../framework/data/ajax.ts';
import { endLoginAfterMessage, showServerText } from './messageBox.ts';

export interface RequestOptions {
  /** Milliseconds. */
  timeout?: number;
  /** Error answers go to `success` as whole answers instead of being shown. */
  customErrMsgCallback?: boolean;
  /** Runs when the answer ended the login, which reaches neither callback. */
  onExpired?: () => void;
}

/** Receives the payload, or the whole answer. Its type is the caller's to state. */
export type SuccessFn<T = unknown> = (answer: T) => void;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function optionsOf(options: unknown): RequestOptions {
  return isRecord(options) ? (options as RequestOptions) : {};
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

function call(success: unknown, value: unknown): void {
  if (typeof success === 'function') (success as SuccessFn)(value);
}

/** Shown when an answer without a failure callback carries nothing to read. */
export const BAD_ANSWER_TEXT = '服务器返回的数据异常，请稍后再试';

export interface DecodeHooks {
  /** Runs after the box that shows an undecodable body (uploads tell their caller). */
  onUndecodable?: (text: string, error: unknown) => void;
  /** The request the answer belongs to, handed to `failure`. */
  request?: AjaxOptions;
}

/** An answer with nothing to read: the caller's failure road, or else a box. */
function unusable(text: string, failure: unknown, hooks: DecodeHooks, decoded = false): void {
  if (typeof failure === 'function') {
    const response: AjaxFailure = { status: 200, statusText: 'bad answer', timedOut: false, aborted: false, responseText: text };
    (failure as (r: AjaxFailure, o: AjaxOptions) => void)(response, hooks.request ?? { url: '' });
    return;
  }
  // A page (a proxy's error page, a login portal) says nothing to the user as markup text.
  const readable = !decoded && text.trim() !== '' && !text.trimStart().startsWith('<');
  showServerText(readable ? text : BAD_ANSWER_TEXT);
}

const isNothing = (answer: unknown) => answer === false || answer === null || answer === undefined || answer === 0 || answer === '';

/** The envelope rule on a decoded answer. */
export function authData(answer: unknown, success?: unknown, failure?: unknown, options?: unknown, hooks: DecodeHooks = {}): void {
  if (isNothing(answer)) {
    unusable(answer === undefined || answer === null ? '' : String(answer), failure, hooks, true);
    return;
  }
  const custom = !!optionsOf(options).customErrMsgCallback;
  const rec = isRecord(answer) ? answer : null;

  if (rec && !('success' in rec) && typeof rec.code === 'number') {
    if (rec.code === -1) {
      endLoginAfterMessage(isEmpty(rec.message) ? rec.msg : rec.message);
      optionsOf(options).onExpired?.();
      return;
    }
    if (rec.code === 0) {
      call(success, custom ? answer : rec.data);
      return;
    }
    if (custom) call(success, answer);
    else showServerText(rec.msg);
    return;
  }

  if (rec && (rec.code === 1 || rec.code === '1')) {
    endLoginAfterMessage(rec.message);
    optionsOf(options).onExpired?.();
    return;
  }
  if (rec && (rec.success === false || rec.success === 'false') && !isEmpty(rec.errMsg)) {
    if (custom) call(success, answer);
    else showServerText(rec.errMsg);
    return;
  }
  call(success, answer);
}

/** The text of a response: the text itself, or the `responseText` of a response object. */
function bodyOf(response: unknown): unknown {
  if (isRecord(response) && 'responseText' in response) return response.responseText;
  return response;
}

/**
 * Decodes a successful response and applies the envelope. A body that is not JSON (also an
 * empty or a cut one) goes to `failure`, or is shown as text without one, and no further.
 */
export function processAjaxData(response: unknown, success?: unknown, failure?: unknown, options?: unknown, hooks: DecodeHooks = {}): void {
  const body = bodyOf(response);
  let answer: unknown;
  if (typeof body === 'string') {
    try {
      answer = decodeJson(body);
    } catch (err) {
      unusable(body, failure, hooks);
      hooks.onUndecodable?.(body, err);
      return;
    }
  } else answer = body;
  authData(answer, success, failure, options, hooks);
}
