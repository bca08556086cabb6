/**
 * The one sanitiser of server markup: the template helper `{{safe}}`, the client's `safeHtml`
 * and the configuration's markup all draw through it, so markup is held to the same rules
 * wherever it is shown.
 *
 * The sanitiser (DOMPurify) is not part of the first load: the first screen shows no server
 * markup. `loadSanitiser()` brings it (start-up asks for it once the first screen is drawn).
 * Markup drawn before it has arrived keeps only text and plain formatting tags without any
 * attribute (`basicSafeHtml`), which is safe by construction.
 */
import type { Config as PurifyConfig, DOMPurify } from 'dompurify';
import { escapeHtml } from './escape.ts';
import { loadOnce } from '../core/loadOnce.ts';

/**
 * Formatting only: no scripts, style blocks, handlers or script addresses, and nothing that can
 * send the page elsewhere on its own (forms, image-map areas: the link guard sees only links).
 */
export const SAFE_POLICY: PurifyConfig = {
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'area'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Style properties that lift markup out of its place: positioned or transformed, an element can lie
 * over the whole client (a fake password prompt over the real screen).
 */
const LAYOUT_BREAKING = /^(?:position|z-index|inset(?:-.+)?|top|right|bottom|left|transform(?:-.+)?|translate|rotate|scale)$/;

/** A style attribute without the properties that break out of the content's box (and negative margins). */
export function safeStyle(style: string): string {
  const probe = document.createElement('div').style;
  probe.cssText = style;
  for (let i = probe.length - 1; i >= 0; i--) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name).trim();
    if (LAYOUT_BREAKING.test(name) || (name.startsWith('margin') && value.startsWith('-'))) probe.removeProperty(name);
  }
  return probe.cssText;
}

let purify: DOMPurify | null = null;
let works: boolean | undefined;
let hooked = false;

/** Attribute rules no policy can state: style values filtered, links of only blanks refused. */
function installHooks(p: DOMPurify): void {
  if (hooked) return;
  hooked = true;
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !data.attrValue.trim()) {
      data.keepAttr = false;
    }
  });
}

/**
 * Brings the sanitiser; settles once it is there (again at once after that). A failed load is
 * tried again on the next call; meanwhile markup keeps to the plain tags.
 */
export const loadSanitiser = loadOnce(() =>
  import('dompurify').then((m) => {
    purify = m.default;
    works = undefined;
  }),
);

/** Whether the sanitiser is here. */
export function sanitiserLoaded(): boolean {
  return purify !== null;
}

/**
 * Whether the sanitiser really sanitises here. Some DOM emulations report support and then let
 * scripts through, so it is tried once on a known sample.
 */
export function sanitiserWorks(): boolean {
  if (!purify) return false;
  if (works === undefined) {
    try {
      // No handler attribute in the sample: merely parsing one makes Chromium report a violation of the page's policy.
      works = purify.isSupported && purify.sanitize('<p>a</p><script>b</script><a href="javascript:c">d</a>') === '<p>a</p><a>d</a>';
    } catch {
      works = false;
    }
  }
  return works;
}

/** Tags kept, bare, while the sanitiser is not there yet. */
const PLAIN_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'small', 'sub', 'sup']);
/** Dropped with everything in them. */
const DROPPED_TAGS = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title']);
const VOID_TAGS = new Set(['br']);

/** Text and plain formatting tags of `html`, every attribute dropped; any other tag gives its text. */
export function basicSafeHtml(html: string): string {
  if (typeof document === 'undefined') return escapeHtml(html);
  const t = document.createElement('template');
  t.innerHTML = html;
  const out: string[] = [];
  const walk = (node: Node) => {
    for (let n = node.firstChild; n; n = n.nextSibling) {
      if (n.nodeType === 3) out.push(escapeHtml(n.nodeValue ?? ''));
      if (n.nodeType !== 1) continue;
      const tag = (n as Element).localName;
      if (DROPPED_TAGS.has(tag)) continue;
      const keep = PLAIN_TAGS.has(tag);
      if (keep) out.push(`<${tag}>`);
      if (!VOID_TAGS.has(tag)) walk(n);
      if (keep && !VOID_TAGS.has(tag)) out.push(`</${tag}>`);
    }
  };
  walk(t.content);
  return out.join('');
}

/**
 * Markup made safe to draw; where the sanitiser does not work, the markup is shown as text. A
 * narrower allow-list may be given (`ALLOWED_TAGS`/`ALLOWED_ATTR`); the attribute rules hold always.
 * Before the sanitiser has arrived, only text and bare formatting tags are kept.
 */
export function sanitizeHtml(html: string, policy: PurifyConfig = SAFE_POLICY): string {
  if (!purify) return basicSafeHtml(html);
  if (!sanitiserWorks()) return escapeHtml(html);
  installHooks(purify);
  return String(purify.sanitize(html, policy));
}
