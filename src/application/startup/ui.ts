/**
 * How the login state, the device adapter and the push router talk to the user: through the
 * dialogs and text helpers that launch puts on `_`. Texts are escaped here; markup is the caller's.
 */
import { _ } from '../../base/underscore.ts';

/** A message box with markup; `callback` runs when it is closed. */
export function alertBox(html: string, callback?: () => void, title = '提示'): void {
  _.alert(html, () => callback?.(), { title });
}

/** A message box with plain text (escaped, line breaks kept). */
export function alertText(text: string, callback?: () => void, title = '提示'): void {
  alertBox(textToHtml(text), callback, title);
}

export function showToast(message: string, type?: 'error'): void {
  _.toast(message, type ? { type } : undefined);
}

export function textToHtml(text: unknown): string {
  return _.text2html(text === null || text === undefined ? '' : String(text));
}

export function isIos(): boolean {
  return !!_.isIos();
}

export function log(...args: unknown[]): void {
  _.log(...args);
}

export function report(name: string, reason?: unknown): void {
  _.report(name, reason);
}
