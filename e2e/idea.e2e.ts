// The ideas club against the emulator: from the home tile, an idea posted through the web composer
// and the upload queue, a colleague's praised from the list and commented on its details.
import type { Page } from '@playwright/test';
import { test, expect, signIn, still, toast, top, addPictures, addTile, writeInPopup, expectLayoutOk } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/idea-${name}.png` });
const composer = (page: Page) => top(page, 'weibo-composer');
/**
 * Screens underneath may keep their own back buttons in the page, hence the last visible one; then
 * it waits for the screen to settle.
 */
const back = async (page: Page) => {
  await page.locator('.x-navbar:visible .x-button', { hasText: '返回' }).last().tap();
  await still(page);
};

test('an idea is posted through the queue, praised from the list and commented on its details', async ({ page }) => {
  await signIn(page);
  await page.locator('.home-td[data-name="idea"], [data-name="idea"]').first().tap();
  const club = top(page, 'idea-main');
  await expect(club.locator('.x-navbar .x-title')).toHaveText('Qirel金点子');
  await expect(club.locator('.x-segmentedBar .item')).toHaveText(['最新', '热门', '关注', '我的']);
  await expect(club.locator('.weibo-item').first()).toBeVisible();
  await still(page);
  await expectLayoutOk(page, 'ideas club');
  await shot(page, 'feed');

  await club.locator('.weibo-bar-btn').tap();
  await expect(composer(page)).toBeVisible();
  await expect(composer(page).locator('.weibo-chip-cate')).toHaveCount(0);
  await still(page);
  // The time stamp makes the text differ from run to run, so an idea left by an earlier run cannot
  // satisfy the check below.
  const text = `收银台旁放购物袋回收箱 ${Date.now()}`;
  await composer(page).locator('textarea').fill(text);
  await addPictures(page, addTile(composer(page)), 1);
  await composer(page).locator('.x-button', { hasText: '发布' }).tap();
  await expect(toast(page)).toContainText('添加成功');
  // The new idea has to appear at the head of the list, without the test reloading it.
  const mine = club.locator('.weibo-item').first();
  await expect(mine).toContainText(text);
  await expect(mine.locator('.weibo-pic')).toHaveCount(1);
  // Nothing may stay under the draft key once the idea is posted; a missing key counts as an empty
  // list.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('draft') ?? '[]').length)).toBe(0);

  // Found by its words, since the idea just posted has taken the first place.
  const other = club.locator('.weibo-item', { hasText: '导购地图' });
  await other.locator('.weibo-zan').tap();
  await expect(other.locator('.weibo-zan')).toHaveClass(/is-praised/);
  // Going to 1 relies on this idea starting without praise.
  await expect(other.locator('.weibo-zan')).toHaveText('1');

  await other.locator('.weibo-descr').tap();
  const idea = top(page, 'idea-comments');
  await expect(idea.locator('.x-navbar .x-title')).toHaveText('分享正文');
  // The praise given in the list must show on the details as well.
  await expect(idea.locator('.weibo-bar-zan')).toHaveText('赞(1)');
  await still(page);
  await idea.locator('.x-button', { hasText: '写评论' }).tap();
  await writeInPopup(page, '停车场也可以放导购屏。');
  await expect(idea.locator('.weibo-bar-comment')).toHaveText('评论(1)');
  await expect(idea.locator('.weibo-comment-rows')).toContainText('停车场也可以放导购屏。');
  await shot(page, 'details');
  await back(page);
  // The comment was written on the details, yet the list's own counter must have followed by the
  // time the screen is back.
  await expect(other.locator('.weibo-comment')).toHaveText('1');
});
