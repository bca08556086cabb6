/**
 * Server texts in the message box, and the end of an expired login.
 *
 * The message box takes markup, so every server text is escaped first (line breaks kept).
 * Only one box is open at a time and a later box replaces the open one, dropping its callback:
 * the logout of an expired login is therefore kept as pending state here, and run when the box
 * is next closed, whoever opened the box that is open by then.
 */
import type { Observable } from '../../framework/core/Observable.ts';
import { lookup } from '../../framework/core/registry.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { getMessageBox, isMessageBoxShown } from '../../framework/widgets/overlay/Msg.ts';
import { forgetEmployee } from './identity.ts';
import { _ } from '../../base/underscore.ts';
import { logLine as writeLog } from '../../base/util/logging.ts';

/** A server value as the text to show: records as JSON text, nothing as the empty text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The most of a server text a message box shows; a whole error page or a huge body is cut. */
export const MAX_SERVER_TEXT = 300;

/** A server value as text a person can read in a box: cut to `MAX_SERVER_TEXT` characters. */
export function readableText(value: unknown): string {
  const text = asText(value);
  const chars = [...text.slice(0, MAX_SERVER_TEXT * 2 + 2)];
  return chars.length > MAX_SERVER_TEXT ? `${chars.slice(0, MAX_SERVER_TEXT).join('')}…` : text;
}

/** Plain text as message-box markup. */
export function textToHtml(value: unknown): string {
  return escapeHtml(readableText(value)).replace(/\r?\n/g, '<br>');
}

let logoutPending = false;

/** Ends the login now: the login module's logout, then no employee id on requests. */
function logout(): void {
  const func = lookup('MZOR.util.Func') as { logout?: () => void } | undefined;
  try {
    if (typeof func?.logout === 'function') func.logout();
    else writeLog('登录已过期：没有可调用的 MZOR.util.Func.logout');
  } finally {
    forgetEmployee();
  }
}

/** Runs the logout that an expired-login box left waiting; nothing when none waits. */
export function runPendingLogout(): void {
  if (!logoutPending) return;
  logoutPending = false;
  logout();
}

type BoxLike = Pick<Observable, 'on'>;

const isObservable = (v: unknown): v is BoxLike =>
  typeof v === 'object' && v !== null && typeof (v as { on?: unknown }).on === 'function';

/**
 * The box keeps only the callback of its latest question, so a box that replaces ours drops our
 * logout. The next close of the box (ours or the one that replaced it) runs it instead.
 */
function logoutOnClose(returned: unknown): void {
  const box = isObservable(returned) ? returned : isMessageBoxShown() ? getMessageBox() : null;
  box?.on('hide', runPendingLogout, undefined, { single: true });
}

function open(html: string): void {
  const alert = _.alert;
  if (typeof alert !== 'function') {
    // No dialogs (tests, or code that runs before launch): the text goes to the log and a
    // waiting logout happens at once, since no box will ever be closed.
    writeLog('提示', html);
    runPendingLogout();
    return;
  }
  const box = alert(html, () => runPendingLogout());
  if (logoutPending) logoutOnClose(box);
}

/** A server text, shown as text. */
export function showServerText(value: unknown): void {
  open(textToHtml(value));
}

/** An expired login: the server's text, then the logout when the box is closed. */
export function endLoginAfterMessage(message: unknown): void {
  logoutPending = true;
  open(textToHtml(message));
}
