/*
 * Checks in a real browser that the button of the `scrollTop` plugin does not cover the end of a
 * page scrolled to its bottom. A tall container goes into the viewport and is scrolled down until
 * the button shows; then the rectangles of its last paragraph and of the button are compared.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../framework/styles/tokens.css';
import '../../framework/styles/base.css';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/basic/index.ts';
import { ScrollTop } from './ScrollTop.ts';

beforeAll(async () => {
  await page.viewport(390, 844);
});
afterEach(() => getViewport().removeAll(true, true));

/**
 * Edges that only touch do not count as an overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

it('a scrolled page with the back-to-top button showing ends with its last block clear of the button', async () => {
  document.body.style.margin = '0';
  const box = getViewport().add(
    create<Container>({
      xtype: 'container',
      height: 844,
      scrollable: { direction: 'vertical', directionLock: true },
      plugins: [{ type: 'scrollTop' }],
      items: Array.from({ length: 30 }, (_, i) => ({ xtype: 'component', height: 120, html: `<p style="margin:0;padding:16px;text-align:right">第${i + 1}段 的结尾文字</p>` })),
    }),
  ) as Container;
  const button = (box.getPlugins() ?? []).find((p) => p instanceof ScrollTop) as ScrollTop;
  const scroller = box.getScrollable()!.element;
  scroller.scrollTop = scroller.scrollHeight;
  await expect.poll(() => !button.isHidden()).toBe(true);
  // Showing the button may have made the content taller, so it scrolls again; the browser clamps
  // the value to the lowest position.
  scroller.scrollTop = scroller.scrollHeight;
  const last = box.getInnerItems().at(-1)!.element.querySelector('p')!;
  expect(overlaps(last.getBoundingClientRect(), button.getButton()!.element.getBoundingClientRect())).toBe(false);
});
