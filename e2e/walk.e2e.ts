// The landed screens as a new user meets them: slow loads, the address, leaving forms, dead ends.
import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from './kit/index.ts';

type Win = Window & { _: { pop(): boolean; cmp(selector: string): unknown[] } };
/** How many screens of a type are alive. */
const screens = (page: Page, type: string) => page.evaluate((t) => (window as unknown as Win)._.cmp(t).length, type);

/** Holds every request for a bundle chunk until `release` is called. */
async function holdBundle(page: Page, ns: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(new RegExp(`/buildJs/${ns}\\.js`), (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    for (const r of held.splice(0)) await r.continue();
  };
}

test('taps on a tile while its feature loads open one screen; the tile stays pressed and the bar shows progress', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  const release = await holdBundle(page, 'declare');
  const tile = page.locator('.home-stack__tile', { hasText: '审批' });
  await tile.tap();
  await expect(tile).toHaveClass(/home-tile--loading/);
  // The network bar creeps on while the chunk is on its way.
  await page.clock.runFor(1000);
  await expect.poll(() => page.locator('#netProgressBar .update-inner').evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(0);
  await page.screenshot({ path: '.tmp/e2e/walk-tile-loading.png' });
  // Two more taps, each past the tiles' one-tap-a-second guard.
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(1100);
    await tile.tap();
  }
  await release();
  await page.clock.runFor(500);
  await expect.poll(() => screens(page, 'declareMain')).toBe(1);
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
  await expect(tile).not.toHaveClass(/home-tile--loading/);
  await expect(page.locator('#netProgressBar')).toBeHidden();
  // Nothing else was waiting: a later pop leaves the home tab.
  await page.evaluate(() => (window as unknown as Win)._.pop());
  await page.clock.runFor(500);
  await expect.poll(() => screens(page, 'declareMain')).toBe(0);
});
