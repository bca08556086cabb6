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

/** Markup made safe to draw; where the sanitiser does not work, the markup is shown as text. */
export function sanitizeHtml(html: string): string {
  if (!sanitiserWorks()) return escapeHtml(html);
  return DOMPurify.sanitize(html, SAFE_POLICY);
}
