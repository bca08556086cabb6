/**
 * Server calls of `_`: `getJSON` for ordinary actions, `ajaxWithFormData` for multipart bodies,
 * `getUrl` for addresses handed to native uploads and self-submitting forms, and the envelope.
 */
import { decodeJson, encodeJson, type Params } from '../../framework/data/ajax.ts';
import { getParam, getUrl } from './address.ts';
import { authData, processAjaxData, type RequestOptions, type SuccessFn } from './envelope.ts';
import { getHttpHeader, type IdentityHeaders } from './identity.ts';
import { sendCall, type FailureFn } from './send.ts';

export type { RequestOptions, SuccessFn } from './envelope.ts';
export type { FailureFn } from './send.ts';

/** The call without argument shifting. */
function _getJSON<T = unknown>(url: string, params?: Params | null, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void {
  sendCall(url, { params: params ?? {} }, success, failure, options);
}

/** With a function as second argument the others move up one place and the parameters are empty. */
function getJSON(url: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
  if (typeof a === 'function') sendCall(url, { params: {} }, a, b, c);
  else sendCall(url, { params: (a ?? {}) as Params }, b, c, d);
}

function ajaxWithFormData<T = unknown>(url: string, formData: FormData, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void {
  sendCall(url, { body: formData }, success, failure, options);
}

function _processAjaxData<T = unknown>(response: unknown, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void {
  processAjaxData(response, success, failure, options);
}

function _authData<T = unknown>(answer: unknown, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void {
  authData(answer, success, failure, options);
}

function toJSON(value: unknown): string {
  return encodeJson(value);
}

/** Throws on text that is not JSON. */
function parseJSON(text: string): unknown {
  return decodeJson(text);
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    /** The resolved action address with "version_z=" and the client version appended. */
    getUrl(path: string): string;
    /** An action call: parameters, then `success` (through the envelope), `failure` (transport), options. */
    getJSON<T = unknown>(url: string, params: Params | null | undefined, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    getJSON<T = unknown>(url: string, success: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    _getJSON<T = unknown>(url: string, params?: Params | null, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    /** A POST of a multipart body, sent unchanged, read through the envelope. */
    ajaxWithFormData<T = unknown>(url: string, formData: FormData, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    _processAjaxData<T = unknown>(response: unknown, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    _authData<T = unknown>(answer: unknown, success?: SuccessFn<T>, failure?: FailureFn | null, options?: RequestOptions): void;
    /** The two identification headers, as they stand now. */
    getHttpHeader(): IdentityHeaders;
    getParam(url: string, name: string): string | undefined;
    toJSON(value: unknown): string;
  }
}

export const serverMembers = {
  getUrl,
  getJSON,
  _getJSON,
  _processAjaxData,
  _authData,
  ajaxWithFormData,
  getHttpHeader,
  getParam,
  toJSON,
  // Replaces the base helper of the same name and type (src/base/util/helpers.ts).
  parseJSON,
};
