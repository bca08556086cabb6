/**
 * The one sanitiser of server markup: the template helper `{{safe}}` and the client's `safeHtml`
 * both draw through it, so markup is held to the same rules wherever it is shown.
 */
import DOMPurify from 'dompurify';
import { escapeHtml } from './escape.ts';

/**
 * Formatting only: no scripts, style blocks, handlers or script addresses, and nothing that can
 * send the page elsewhere on its own (forms, image-map areas: the link guard sees only links).
 */
export const SAFE_POLICY = {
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

let hooked = false;

/** Attribute rules no policy can state: style values filtered, links of only blanks refused. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
    } else if ((data.attrName === 'href' || data.attrName === 'xlink:href') && !data.attrValue.trim()) {
      data.keepAttr = false;
    }
  });
}

let works: boolean | undefined;

/**
 * Whether the sanitiser really sanitises here. Some DOM emulations report support and then let
 * scripts through, so it is tried once on a known sample.
 */
export function sanitiserWorks(): boolean {
  if (works === undefined) {
    try {
      works = DOMPurify.isSupported && DOMPurify.sanitize('<p>a</p><script>b</script><img src="x" onerror="c">') === '<p>a</p><img src="x">';
    } catch {
      works = false;
    }
  }
  return works;
}

/**
 * Markup made safe to draw; where the sanitiser does not work, the markup is shown as text. A
 * narrower allow-list may be given (`ALLOWED_TAGS`/`ALLOWED_ATTR`); the attribute rules hold always.
 */
export function sanitizeHtml(html: string, policy: Parameters<typeof DOMPurify.sanitize>[1] = SAFE_POLICY): string {
  if (!sanitiserWorks()) return escapeHtml(html);
  installHooks();
  return String(DOMPurify.sanitize(html, policy));
}
