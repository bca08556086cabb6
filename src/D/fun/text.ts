/**
 * Text members of `Ext.D.fun`: user text into display markup, server markup back into text, and
 * small text utilities.
 *
 * Display markup made from text is always escaped: a user's "<" is shown, never parsed. Server
 * markup meant to be drawn goes through `safeHtml`, an allow-list sanitiser.
 */
import { escapeHtml } from '../../framework/template/Template.ts';
import { sanitizeHtml, sanitiserWorks } from '../../framework/template/sanitize.ts';
import { os } from '../../framework/env.ts';
import { _ } from '../../base/underscore.ts';

export { sanitiserWorks };

/** Server markup made safe to draw; empty or absent input comes back as it was. */
export function safeHtml<T>(html: T): T | string {
  if (html === null || html === undefined || (html as unknown) === '') return html;
  // A sanitiser that does not work does not pass markup through: it is shown as text instead.
  return sanitizeHtml(String(html));
}

/** Every tag (from "<" to the next ">") removed. */
export function tripTags(text: unknown): string {
  return String(text ?? '').replace(/<[^>]*>/g, '');
}

/** The visible text of some markup, character references decoded. Parsed inert: nothing loads or runs. */
export function unEscapeHTML(text: unknown): string {
  const tpl = document.createElement('template');
  tpl.innerHTML = String(text ?? '');
  return tpl.content.textContent ?? '';
}

/** Server markup as plain text: block ends and line-break tags become line breaks. */
export function html2text(html: unknown): string {
  let s = String(html ?? '').trim();
  s = s.replace(/\s*<!--[\s\S]*?-->/g, '');
  s = s.replace(/<\/(?:div|p|li|dt|dd)>|<br\/?>/gi, '\n');
  return unEscapeHTML(tripTags(s)).trim();
}

const LINE_BREAK = /\r\n|[\n\r\u0085\u2028\u2029]/;

/** Each line that ends in a break as a div (an empty one as "<br/>"); text after the last break as it is. */
function linesToDivs(html: string): string {
  const parts = html.split(LINE_BREAK);
  const last = parts.pop() ?? '';
  return parts.map((line) => (line === '' ? '<br/>' : `<div>${line}</div>`)).join('') + last;
}

/** Plain text (a user's, or the server's plain text) as display markup: escaped, blanks kept, lines as blocks. */
export function text2html(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return linesToDivs(escapeHtml(String(text)).replace(/ /g, '&nbsp;'));
}

/** Server markup redrawn as plain lines. */
export function html2html(html: unknown): string {
  return text2html(html2text(html));
}

/** A notification's text with each line as a block (escaped, blanks as they are). */
export function text2HtmlForNotify(text: unknown): string {
  return linesToDivs(escapeHtml(String(text ?? '')));
}

/** `text` cut before the last `mark`; unchanged when `mark` does not occur. */
export function rTrim(text: string, mark: string): string {
  const s = String(text ?? '');
  const i = mark ? s.lastIndexOf(mark) : -1;
  return i < 0 ? s : s.slice(0, i);
}

/** The part of a path after its last "/". */
export function getFileName(path: string): string {
  const s = String(path ?? '');
  return s.slice(s.lastIndexOf('/') + 1);
}

/** The record's values in key order. */
export function obj2arr<T = unknown>(record: Record<string, T> | null | undefined): T[] {
  return record && typeof record === 'object' ? Object.values(record) : [];
}

/** Time in ms, the logged-in user's number and a random number: "1700000000000-E1001-42". */
export function uuid(): string {
  const user = _.userInfo;
  if (!user || typeof user !== 'object') throw new Error('uuid 需要登录用户');
  return `${Date.now()}-${String(user.emp_no ?? '')}-${Math.floor(Math.random() * 10001)}`;
}

const stripSql = (v: unknown) => String(v ?? '').replace(/['-]/g, '');

/** Search text without apostrophes and hyphens, before it filters a local SQL table (values are bound as well). */
export function prepareSqlParam(value: unknown): string;
export function prepareSqlParam(value: unknown[]): string[];
export function prepareSqlParam(value: unknown): string | string[] {
  return Array.isArray(value) ? value.map(stripSql) : stripSql(value);
}

/** Running on iOS: under the shell, when the device is not Android; in a browser, by the user agent. */
export function isIos(): boolean {
  if (_.isNativeShell === true) return _.device?.system !== 'Android';
  return !!os.is.iOS;
}
