/*
 * Checks the fallback that `sanitizeHtml` uses until DOMPurify is loaded. It calls `basicSafeHtml`
 * directly, so the load state does not matter, but it needs a DOM: without `document` that
 * function escapes the whole input.
 */
import { describe, expect, it } from 'vitest';
import { basicSafeHtml } from './sanitize.ts';

// What markup keeps while the sanitiser is still on its way: text and bare formatting tags.
describe('markup before the sanitiser has arrived', () => {
  // Entities are decoded by parsing and escaped again on output, so a bare quote returns as
  // `&quot;`.
  it.each([
    ['text and plain tags stay', '<p>第一段<br><b>加粗</b></p>', '<p>第一段<br><b>加粗</b></p>'],
    ['attributes go, handlers and styles with them', '<p style="color:red" onclick="x()">红</p>', '<p>红</p>'],
    ['scripts and style blocks go with their content', '前<script>alert(1)</script><style>p{}</style>后', '前后'],
    ['other tags give their text', '<a href="javascript:alert(1)">链接</a><img src=x onerror=alert(1)>', '链接'],
    ['text is escaped', '1 &lt; 2 &amp; "引号"', '1 &lt; 2 &amp; &quot;引号&quot;'],
    ['nested unknown tags keep the plain ones inside', '<table><tr><td><b>格</b></td></tr></table>', '<b>格</b>'],
  ])('%s', (_label, html, want) => {
    expect(basicSafeHtml(html)).toBe(want);
  });
});
