/*
 * Walks from the sign-in through the records feed to its calendar, saving a screenshot of both and
 * printing page errors to the console; it expects no more than a visible first row.
 */
import { test, expect, signIn, still } from './kit/index.ts';

test('look', async ({ page }) => {
  page.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await signIn(page);
  await page.locator('.home-td[data-name="yulu"]').tap();
  await expect(page.locator('.yulu-item').first()).toBeVisible();
  await still(page);
  await page.screenshot({ path: '/tmp/yulu-shots/feed.png' });
  await page.locator('.yulu-bar-btn').first().tap();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/yulu-shots/calendar.png' });
});
