/*
 * Plays real touch strokes over an article with a wide table, on a screen that can be swiped back,
 * to see whether the table or the screen takes the gesture. The article helper builds the two
 * screens, waits until they are still and returns the parts to measure. Each test then makes a
 * stroke, lets things settle and counts the screens left in the nav view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../../framework/styles/tokens.css';
import '../../../framework/styles/base.css';
import '../../../framework/widgets/navigation/navigation.css';
import { installGestures, uninstallGestures } from '../../../framework/dom/gestures.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { line, touchStroke, type Point } from '../../../../test/touchInput.ts';
import { frames } from '../../../../test/waits.ts';
import '../../index.ts';
import './HtmlPanel.ts';
import type { NavView } from '../nav/NavView.ts';
import type { HtmlPanel } from './HtmlPanel.ts';
import type { HtmlTable } from './HtmlTable.ts';

/**
 * Twelve columns make the table wider than the 390px screen, so there is something to scroll.
 */
const WIDE = `<p>表格之前</p><table><tr>${Array.from({ length: 12 }, (_, i) => `<td>第${i + 1}列的内容</td>`).join('')}</tr></table><p>表格之后</p>`;

beforeAll(async () => {
  await page.viewport(390, 844);
});
beforeEach(() => {
  // Without the body's default margin the box starts at x = 0, and a stroke from x = 6 begins
  // inside it.
  document.body.style.margin = '0';
  installGestures();
});
afterEach(() => {
  uninstallGestures();
  getViewport().destroy();
});

/**
 * Settled means no mask, no slide and no running animation or transition anywhere below the nav
 * view.
 */
const atRest = (nav: NavView) => expect.poll(() => !nav.isMasked() && !nav.isSliding() && !nav.element.getAnimations({ subtree: true }).length).toBe(true);

/** A second screen that swipes back, with an article holding a table wider than the screen. */
async function article() {
  // Screen A lies underneath, so that B has something to go back to.
  const nav = getViewport().add(create<NavView>({ xtype: 'navView', items: [{ xtype: 'container', itemId: 'A' }] })) as NavView;
  const screen = nav.push<Container>({
    xtype: 'container',
    itemId: 'B',
    plugins: ['swipeback'],
    scrollable: 'vertical',
    items: [{ xtype: 'htmlpanel', itemId: 'body' }],
  });
  const panel = screen.down<HtmlPanel>('#body')!;
  panel.setHtmlText(WIDE);
  const box = panel.getInnerItems().find((c) => c.hasCls('x-htmltable')) as HtmlTable;
  // The box is measured only after the slide has ended and the table is fitted, since either would
  // shift the rectangle the strokes are aimed by.
  await atRest(nav);
  await expect.poll(() => box.isFitted()).toBe(true);
  const scroller = box.element.querySelector<HTMLElement>('.x-body') ?? box.element;
  const r = box.element.getBoundingClientRect();
  // Points lie at half the height of the box, well inside the table.
  const at = (x: number): Point => [x, r.top + r.height / 2];
  return { nav, box, scroller, at };
}

describe('a table box in an article', () => {
  it.each([
    ['from the screen edge', 6],
    ['from inside the box', 120],
  ])('a right swipe %s with the table at its start stays in the table: the screen is not popped', async (_l, x) => {
    const { nav, box, at } = await article();
    expect(box.element.getBoundingClientRect().left).toBe(0);
    // The strokes run from 6 to 266 and from 120 to 380, both within the screen's width.
    await touchStroke(line(at(x), at(x + 260), 8));
    // Gives a wrongly started pop a few frames to begin. Otherwise the nav view could look at rest
    // before it had moved.
    await frames(3);
    await atRest(nav);
    expect(nav.getInnerItems()).toHaveLength(2);
    expect(nav.getActiveItem()?.getItemId()).toBe('B');
  });

  it('a left swipe in the box scrolls the table; a right swipe from the edge above it goes back', async () => {
    const { nav, box, at } = await article();
    const scroller = box.getScrollable()!.element;
    // A precondition: if the table did not overflow, the left swipe would have nothing to scroll.
    expect(scroller.scrollWidth).toBeGreaterThan(scroller.clientWidth);
    await touchStroke(line(at(300), at(60), 8));
    await expect.poll(() => scroller.scrollLeft).toBeGreaterThan(0);
    expect(nav.getInnerItems()).toHaveLength(2);
    // Ten pixels over the box is still in the article but outside the table, so the swipe back is
    // free to take the stroke.
    const above = box.element.getBoundingClientRect().top - 10;
    await touchStroke(line([6, above], [300, above], 8));
    await atRest(nav);
    // B has been popped and only A is left.
    expect(nav.getInnerItems()).toHaveLength(1);
  });
});
