// Photo albums against the emulator: the own albums (a private one marked), an album of 30 photos
// paging 24 then 6, and the web photo viewer over the photos loaded so far.
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './kit/index.ts';

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/album-${name}.png` });
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

test('the own albums open, an album pages its photos and the viewer shows the loaded ones', async ({ page }) => {
  await signIn(page);
  // The album tile comes only from the remote configuration: its entry is what it calls.
  await page.evaluate(() => (window as unknown as { _: { getCtrl(n: string): { album(): void } } })._.getCtrl('My.MainCtrl').album());
  const list = screen(page, 'album-list');
  await expect(list.locator('.album-row')).toHaveCount(2);
  await expect(list.locator('.album-row').nth(0)).toContainText('门店年会30张');
  await expect(list.locator('.album-row').nth(1)).toContainText('仅自己可见');
  // The private mark is a padlock picture, not an empty box.
  expect(await list.locator('.album-row').nth(1).locator('.album-lock').evaluate((e) => getComputedStyle(e).webkitMaskImage.startsWith('url('))).toBe(true);
  await still(page);
  await shot(page, 'list');

  // The first page holds 24 photos; the list may ask for the next one at once when they do not fill the screen.
  const firstPage = page.waitForResponse((r) => r.url().includes('selectPhotoByAlbums_PicturesAction.zor!'));
  await list.locator('.album-row').first().click();
  expect(((await (await firstPage).json()) as { recordList: unknown[] }).recordList).toHaveLength(24);
  const photos = screen(page, 'album-photo-page');
  await expect(photos.locator('.x-title')).toHaveText('门店年会');
  await expect(photos.locator('img.album-photo').nth(23)).toBeAttached();
  await still(page);
  await shot(page, 'photos');
  await photos.locator('img.album-photo').last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3000);
  await expect(photos.locator('img.album-photo')).toHaveCount(30);

  await photos.locator('img.album-photo').nth(2).click();
  // The viewer holds the 30 loaded photos, from the tapped one.
  await expect(page.locator('.pswp--open')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText('3 / 30');
  await shot(page, 'viewer');
});
