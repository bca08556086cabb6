/**
 * The allow-list a stored log body passes before it is kept: text formatting, paragraphs, line
 * breaks, lists and pictures stay; every other element goes (script and style with their text),
 * every attribute goes but a picture's address (http(s) or a path from the root) and the editor's
 * picture class. The output is rebuilt from tokens, so nothing the writer sent survives as markup
 * unless it is on the list.
 */

const KEEP = new Set(['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'blockquote', 'img']);
const VOID = new Set(['br', 'img']);
/** Elements dropped with everything inside them. */
const DROP_WITH_TEXT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'select', 'svg', 'math', 'title', 'head']);
const PICTURE_CLASS = 'x-editor-image';

const escapeText = (s: string) => s.replace(/&(?![a-zA-Z]{2,8};|#\d{1,6};|#x[\da-fA-F]{1,6};)/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function decodeEntities(s: string): string {
  return s
    .replace(/&#x([\da-f]+);?/gi, (_m, h: string) => String.fromCodePoint(Math.min(parseInt(h, 16), 0x10ffff)))
    .replace(/&#(\d+);?/g, (_m, d: string) => String.fromCodePoint(Math.min(parseInt(d, 10), 0x10ffff)))
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_m, n: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' })[n] ?? '');
}

/** A picture address the client may load: http(s), or a path on this server. */
export function safeSrc(raw: string): string | null {
  const v = decodeEntities(raw).trim();
  // Control characters and blanks inside a scheme are how "java\nscript:" slips by.
  // eslint-disable-next-line no-control-regex
  const compact = v.replace(/[\u0000-\u0020]/g, '');
  if (/^https?:\/\//i.test(compact)) return v;
  if (/^\/(?!\/)/.test(compact)) return v;
  return null;
}

function attrs(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '');
  return out;
}

export function sanitizeLogHtml(html: string): string {
  let out = '';
  const open: string[] = [];
  let dropping: string | null = null;
  const re = /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<[!?][^>]*>?|<\/?([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|</g;
  let last = 0;
  let m: RegExpExecArray | null;
  const text = (s: string) => {
    if (!dropping && s) out += escapeText(s);
  };
  while ((m = re.exec(html))) {
    text(html.slice(last, m.index));
    last = re.lastIndex;
    const token = m[0];
    const name = m[1]?.toLowerCase();
    if (!name) {
      // A comment, a declaration or a lone "<": a lone "<" is text.
      if (token === '<') text('<');
      continue;
    }
    const closing = token.startsWith('</');
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROP_WITH_TEXT.has(name)) {
      if (!closing && !/\/\s*>$/.test(token)) dropping = name;
      continue;
    }
    if (!KEEP.has(name)) continue;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at < 0) continue;
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    if (name === 'img') {
      const a = attrs(m[2] ?? '');
      const src = safeSrc(a.get('src') ?? '');
      if (!src) continue;
      const cls = (a.get('class') ?? '').split(/\s+/).includes(PICTURE_CLASS) ? ` class="${PICTURE_CLASS}"` : '';
      out += `<img${cls} src="${escapeAttr(src)}">`;
      continue;
    }
    out += `<${name}>`;
    if (!VOID.has(name)) open.push(name);
  }
  text(html.slice(last));
  while (open.length) out += `</${open.pop()}>`;
  return out;
}

/** The plain text of a body: what decides whether it is empty. */
export function plainText(html: string): string {
  return decodeEntities(
    html
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<\/(div|p|li|dt|dd)>|<br\s*\/?>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  ).trim();
}

/** A body with neither text nor pictures. */
export function isBlankBody(html: string): boolean {
  return !plainText(html).replace(/\u00a0/g, ' ').trim() && !/<img\b/i.test(html);
}
