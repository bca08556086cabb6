/**
 * Server article markup made ready for the rich HTML panel: sanitised (the panel keeps the video
 * markings and drops inline styles so its own styling applies), videos turned into placeholders,
 * and cut into content blocks around its tables.
 *
 * Everything works on parsed, inert nodes: nothing is re-parsed after sanitising.
 */
import { basicSafeHtml, loadSanitiser, SAFE_POLICY, sanitiserLoaded, sanitizeHtml, sanitiserWorks } from '../../../framework/template/sanitize.ts';
import { escapeHtml } from '../../../framework/template/escape.ts';
import { log } from '../../../base/util/logging.ts';

export const VIDEO_FAKE_CLS = 'video-fake';
export const FAKE_VIDEO_IMG_CLS = 'fake-video-img';

/** The common rules, plus the video markings; no inline styles, so the panel's own styling applies. */
const ARTICLE_POLICY = { ...SAFE_POLICY, ADD_ATTR: ['data-url', 'data-time', 'data-width', 'data-height'], FORBID_ATTR: ['style', 'align'] };

/** An address the page may load: http(s), absolute or relative to the page. */
export function isWebAddress(value: string | null): boolean {
  if (!value) return false;
  try {
    const url = new URL(value, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Sanitised article markup as inert nodes; where the sanitiser cannot work, the markup as text.
 * Before the sanitiser is here, text and bare formatting tags only (its load is asked for).
 */
export function parseArticle(html: string): DocumentFragment {
  const tpl = document.createElement('template');
  const text = String(html ?? '');
  if (!sanitiserLoaded()) {
    // The load at start-up may have failed (a phone that was offline): each use asks again.
    loadSanitiser().catch((e: unknown) => log('sanitiser not loaded', e));
    tpl.innerHTML = basicSafeHtml(text);
  } else {
    tpl.innerHTML = sanitiserWorks() ? sanitizeHtml(text, ARTICLE_POLICY) : escapeHtml(text);
  }
  const root = tpl.content;
  for (const el of root.querySelectorAll('[style], [align]')) {
    el.removeAttribute('style');
    el.removeAttribute('align');
  }
  for (const el of root.querySelectorAll('[data-url]')) if (!isWebAddress(el.getAttribute('data-url'))) el.removeAttribute('data-url');
  return root;
}

function placeholder(poster: string, src: string): HTMLElement {
  const div = document.createElement('div');
  div.className = VIDEO_FAKE_CLS;
  div.setAttribute('data-poster', poster);
  div.setAttribute('data-src', src);
  return div;
}

/** Height of a placeholder in vw for a video of this size, or null without a usable size. */
export function placeholderHeight(width: string | null, height: string | null): number | null {
  const w = Number(width);
  const h = Number(height);
  if (!(w > 0) || !(h > 0)) return null;
  return Math.ceil((h / w) * 100);
}

/** Video elements with a poster and an address, and fake video pictures, become placeholders. */
export function markVideos(root: ParentNode): void {
  for (const video of root.querySelectorAll('video')) {
    const poster = video.getAttribute('poster');
    const src = video.getAttribute('src') || video.querySelector('source')?.getAttribute('src');
    if (!poster || !src) continue;
    video.replaceWith(placeholder(poster, src));
  }
  for (const img of root.querySelectorAll(`img.${FAKE_VIDEO_IMG_CLS}`)) {
    const url = img.getAttribute('data-url');
    if (!url) continue;
    const div = placeholder(img.getAttribute('src') ?? '', url);
    const vh = img.hasAttribute('data-time') ? placeholderHeight(img.getAttribute('data-width'), img.getAttribute('data-height')) : null;
    if (vh !== null) {
      div.style.width = '100vw';
      div.style.height = `${vh}vw`;
    }
    img.replaceWith(div);
  }
}

export type ArticlePart = { kind: 'block'; content: DocumentFragment } | { kind: 'table'; table: HTMLTableElement };

/**
 * The content cut at each table that lies in no other table: block, table, block, …, block
 * (the last block possibly empty). Tables inside tables stay in theirs; elements around a table
 * are split so that each block keeps its part of them.
 */
export function splitTables(root: DocumentFragment): ArticlePart[] {
  const tables = Array.from(root.querySelectorAll('table')).filter((t) => !t.parentElement?.closest('table'));
  const parts: ArticlePart[] = [];
  const range = document.createRange();
  for (const table of tables) {
    range.setStart(root, 0);
    range.setEndBefore(table);
    parts.push({ kind: 'block', content: range.extractContents() });
    table.remove();
    parts.push({ kind: 'table', table });
  }
  const rest = document.createDocumentFragment();
  rest.append(...Array.from(root.childNodes));
  parts.push({ kind: 'block', content: rest });
  range.detach();
  return parts;
}
