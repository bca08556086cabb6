/** Message boxes: the alert, the error dialog, confirmation, the native alert and the debug panel. */
import type { Component } from '../../../framework/component/Component.ts';
import { getClassByType } from '../../../framework/core/registry.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import type { MessageBox, MessageBoxCallback, MessageBoxOptions } from '../../../framework/widgets/overlay/MessageBox.ts';
import { escapeHtml } from '../../../framework/template/Template.ts';
import { add } from '../nav/screens.ts';
import { safeHtml } from '../text.ts';

const nativeNotification = () =>
  (globalThis.navigator as (Navigator & { notification?: { alert(m: string, cb?: () => void, t?: string, b?: string): void } }) | undefined)
    ?.notification;

const noop = () => {};

export const ALERT_TITLE = '提示';

/** A message for the box: records as their JSON text (as text), nothing as the empty text, markup sanitised. */
function boxMarkup(message: unknown): string {
  if (message === null || message === undefined) return '';
  if (typeof message === 'object') {
    let json: string;
    try {
      json = JSON.stringify(message);
    } catch {
      json = String(message);
    }
    return escapeHtml(json);
  }
  return String(safeHtml(String(message)));
}

/** The message box titled "提示" with one OK button; `callback` runs when it is closed. Gives the box. */
export function alert(message: unknown, callback?: MessageBoxCallback | null, options?: MessageBoxOptions): MessageBox {
  const fn: MessageBoxCallback = typeof callback === 'function' ? callback : noop;
  return getMessageBox().show({
    title: ALERT_TITLE,
    buttons: 'OK',
    fn,
    ...options,
    message: `<div class="d-alert-body">${boxMarkup(message)}</div>`,
  });
}

/** The error dialog with a message and folded details; `alert2(message, callback)` has no details. */
export function alert2(message: unknown, details?: unknown, callback?: () => void): Component {
  let cb = callback;
  let more = details;
  if (typeof details === 'function') {
    cb = details as () => void;
    more = '';
  }
  const viewModel = { errMsg: message, errMsgDetails: more ?? '', callback: cb };
  if (getClassByType('errMsgDialog')) return add('errMsgDialog', { viewModel });
  // Until the kit's error dialog exists: the message box with a plain message, the details folded.
  return alert(errorMarkup(message, more), () => cb?.());
}

export const ERROR_FALLBACK_TEXT = '操作失败，请稍后再试';
export const ERROR_DETAILS_TEXT = '查看详情';

const asText = (v: unknown): string => {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v !== 'object' || v === null) return v === undefined || v === null ? '' : String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/** A text message as it stands; anything else (an error, a record) goes to the details under a plain one. */
function errorMarkup(message: unknown, details: unknown): string {
  const readable = typeof message === 'string' || typeof message === 'number' ? String(message).trim() : '';
  const more = [readable ? '' : asText(message), asText(details)].filter(Boolean).join('\n');
  const folded = more ? `<details class="d-alert-details"><summary>${ERROR_DETAILS_TEXT}</summary><pre>${escapeHtml(more)}</pre></details>` : '';
  return `<p>${escapeHtml(readable || ERROR_FALLBACK_TEXT)}</p>${folded}`;
}

/** Yes or no, titled "提示"; `callback` gets "yes" or "no". */
export function confirm(message: unknown, callback?: (buttonId: string) => void): MessageBox {
  return getMessageBox().confirm(ALERT_TITLE, boxMarkup(message), (id) => callback?.(id));
}

/** The shell's own dialog (title "消息", button "好"); in a browser, the message box with the text. */
export function nativeAlert(message: unknown, callback?: () => void): void {
  const text = message === null || message === undefined ? '' : String(message);
  const native = nativeNotification();
  if (native && typeof native.alert === 'function') native.alert(text, callback ?? noop, '消息', '好');
  else alert(escapeHtml(text), () => callback?.(), { title: '消息' });
}
