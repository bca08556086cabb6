/**
 * What the login state, the device adapter and the push router use of members that other
 * modules put on `_` (dialogs, text helpers, logging). Looked up at call time; where a member is
 * not there (before launch, in a unit test) the framework's own message box and toast stand in.
 */
import { _ } from '../../base/underscore.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { Msg } from '../../framework/widgets/overlay/Msg.ts';
import { toast as frameworkToast } from '../../framework/widgets/overlay/Toast.ts';

type Loose = {
  alert?: (html: string, callback?: () => void, options?: { title?: string }) => unknown;
  toast?: (message: string, options?: { type?: string; timeout?: number }) => unknown;
  text2html?: (text: string) => string;
  isIos?: () => boolean;
  log?: (...args: unknown[]) => void;
  report?: (name: string, reason?: unknown) => void;
};

const loose = () => _ as unknown as Loose;

/** A message box with markup; `callback` runs when it is closed. */
export function alertBox(html: string, callback?: () => void, title = '提示'): void {
  const alert = loose().alert;
  if (typeof alert === 'function') {
    alert(html, callback, { title });
    return;
  }
  Msg.alert(title, html, () => {
    callback?.();
  });
}

/** A message box with plain text (escaped, line breaks kept). */
export function alertText(text: string, callback?: () => void, title = '提示'): void {
  alertBox(textToHtml(text), callback, title);
}

export function showToast(message: string, type?: 'error'): void {
  const toast = loose().toast;
  if (typeof toast === 'function') toast(message, type ? { type } : undefined);
  else frameworkToast(message, type ? 3000 : 2000);
}

export function textToHtml(text: unknown): string {
  const fn = loose().text2html;
  const value = text === null || text === undefined ? '' : String(text);
  if (typeof fn === 'function') return fn(value);
  return escapeHtml(value).replace(/\r?\n/g, '<br>');
}

export function isIos(): boolean {
  const fn = loose().isIos;
  if (typeof fn === 'function') return !!fn();
  return (_ as unknown as { device?: { system?: string } }).device?.system === 'IOS-APPSTORE';
}

export function log(...args: unknown[]): void {
  const fn = loose().log;
  if (typeof fn === 'function') fn(...args);
  else console.log(...args);
}

export function report(name: string, reason?: unknown): void {
  const fn = loose().report;
  if (typeof fn === 'function') fn(name, reason);
  else console.error(name, reason);
}
