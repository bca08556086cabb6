/*
 * Scrolls a list of several pages to its very end, then compares bounding boxes to prove the
 * floating button covers none of the last row's text. The geometry is read once, without retrying,
 * so the steps before it wait until the list is at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, logIn, pushScreen, touchDrag } from './kit/index.ts';

const rows = (page: Page) => page.locator('.kitDemo .kitDemo-row');
const loader = (page: Page) => page.locator('.kitDemo .x-list-paging');
const topButton = (page: Page) => page.locator('.kitDemo .x-list-scrollTop');

const overlap = async (a: Locator, b: Locator) => {
  const [r, s] = [(await a.boundingBox())!, (await b.boundingBox())!];
  // Strict comparisons let boxes that merely touch pass: a text spanning x 16 to 300 beside a
  // button starting at 300 gives false.
  return r.x < s.x + s.width && s.x < r.x + r.width && r.y < s.y + s.height && s.y < r.y + r.height;
};

test("a list scrolled to its end shows its last row's text clear of the back-to-top button", async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await pushScreen(page, 'kitDemo', 'kitDemoMain');
  await expect(rows(page)).toHaveCount(20);
  await expect.poll(async () => (await page.locator('.kitDemo').boundingBox())?.x).toBe(0);
  // Strokes upwards until every page is in and the list rests at its end.
  await expect(async () => {
    await touchDrag(page, [200, 700], [200, 150], { steps: 8 });
    await expect(loader(page)).toHaveText('没有更多了', { timeout: 300 });
    await expect(loader(page)).toBeInViewport({ ratio: 1, timeout: 300 });
  }).toPass({ timeout: 20_000 });
  // The loader being fully in view does not prove the scroll offset is at its maximum; one more
  // stroke takes up any remainder.
  await touchDrag(page, [200, 700], [200, 150], { steps: 8 });
  await expect(topButton(page)).toBeVisible();
  const scroller = page.locator('.kitDemo .x-scroll-container').first();
  // scrollTop can be fractional while the two heights are rounded, hence the 1 px tolerance.
  await expect.poll(() => scroller.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1)).toBe(true);
  await page.screenshot({ path: '.tmp/e2e/kit-list-end-button.png' });
  const last = rows(page).last();
  await expect(last).toBeInViewport({ ratio: 1 });
  for (const text of [last.locator('.kitDemo-line'), last.locator('.kitDemo-sub')]) expect(await overlap(topButton(page), text)).toBe(false);
});
