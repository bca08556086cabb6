// The personal activity page against the emulator: from the personal tab, its rows open the posts
// the employee praised in the zone feed and the ideas club, and the comments written open their posts.
import type { Page } from '@playwright/test';
import { test, expect, signIn, still, top } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/activity-${name}.png` });
/**
 * Limited to visible cards of the topmost feed, so that cards in screens beneath it are not
 * counted.
 */
const cards = (page: Page) => top(page, 'weibo-main').locator('.weibo-list .weibo-item:visible');
const details = (page: Page) => top(page, 'weibo-comments');
/**
 * Waits for the screen change to settle after the tap, so the next tap does not land during it.
 */
const back = async (page: Page) => {
  await page.locator('.x-navbar:visible .x-button', { hasText: '返回' }).last().tap();
  await still(page);
};

// Takes the rows one after another and returns to the activity page each time, because the next
// row is tapped there.
test('the activity page\'s rows open the posts praised and the comments written', async ({ page }) => {
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).tap();
  await page.locator('.my-main').getByText('动态', { exact: true }).last().tap();
  const act = top(page, 'activity-main');
  await expect(act.locator('.activity-row')).toHaveText(['点过赞的随笔', '点过赞的Qirel金点子', '点过赞的网络广场', '随笔评论', 'Qirel金点子评论', '网络广场评论']);
  await still(page);
  await shot(page, 'main');

  await act.locator('.activity-row', { hasText: '点过赞的网络广场' }).tap();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: '把顾客当家人' })).toHaveCount(1);
  // As many praise marks as cards means that no unpraised post got in: with 3 cards, 3 marks are
  // needed. The count is read once, after the first card is known to be visible.
  await expect(cards(page).locator('.weibo-zan.is-praised')).toHaveCount(await cards(page).count());
  await back(page);

  await act.locator('.activity-row', { hasText: '点过赞的Qirel金点子' }).tap();
  await expect(top(page, 'idea-main').locator('.weibo-item', { hasText: '电子价签' })).toBeVisible();
  await back(page);

  await act.locator('.activity-row', { hasText: '网络广场评论' }).tap();
  const list = top(page, 'activity-comments');
  await list.locator('.activity-comment', { hasText: '高峰期确实需要' }).tap();
  await expect(details(page).locator('.weibo-content')).toContainText('自助打包台');
  // Two steps back: from the post to the comment list, then to the activity page.
  await back(page);
  await back(page);

  // Comments on ideas share the list screen with the others but open their post in idea-comments.
  await act.locator('.activity-row', { hasText: 'Qirel金点子评论' }).tap();
  await top(page, 'activity-comments').locator('.activity-comment', { hasText: '新员工的视角' }).tap();
  await expect(top(page, 'idea-comments').locator('.weibo-content')).toContainText('早会留五分钟');
});
