// The news centre against the emulator: a seeded message opens its article, a comment and a reply
// each add one to its count, an empty reply is refused and stays in its pop-up; a category route
// opens the centre on that category; the search finds titles; a forged comment of a user without
// the right is refused by the emulator.
import type { Page } from '@playwright/test';
import { button, DEMO, expect, logIn, messageBox, boxButton, popup, signIn, test, toast, writeInPopup } from './kit/index.ts';

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/news-${name}.png` });
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
const tab = (page: Page, title: string) => page.locator('.main-tabbar__btn', { hasText: title });

test('a seeded message opens its article; a comment and a reply each raise the count by one', async ({ page }) => {
  test.setTimeout(40_000);
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.employee);
  await tab(page, '消息').click();
  await page.locator('.notice-panel .msg-preview', { hasText: '新闻中心' }).first().click();
  await page.locator('.notice-details .msg-card').first().click();
  const details = screen(page, 'news-details');
  await expect(details.locator('.news-title')).toHaveText('第一购物中心店员工风采：坚守岗位的每一天');
  await expect(details.locator('.news-body')).toContainText('生鲜区的灯已经亮起');
  // The details screen stays under the comments: its button is read there.
  const count = page.locator('.news-details .news-bottom-btn').first();
  await expect(count).toHaveText('评(2)');
  await still(page);
  await shot(page, 'details');

  await count.click();
  const comments = screen(page, 'news-comments');
  await expect(comments.locator('.comment-item')).toHaveCount(2);
  await still(page);
  await shot(page, 'comments');
  await button(comments, '写评论').click();
  await writeInPopup(page, '向一线的同事们致敬');
  await expect(popup(page)).toBeHidden();
  await expect(comments.locator('.comment-item').first()).toContainText('向一线的同事们致敬');
  await expect(count).toHaveText('评(3)');

  // A reply to 张伟's comment names him; an empty one is refused and the pop-up stays.
  await comments.locator('.comment-item', { hasText: '写得真好' }).locator('.comment-text').click();
  await expect(popup(page).locator('.reply-name')).toHaveText('回复：张伟');
  await button(popup(page), '添加').tap();
  await expect(messageBox(page)).toContainText('回复不能为空');
  await boxButton(page, /确定|OK|好/).click();
  await expect(popup(page)).toBeVisible();
  await writeInPopup(page, '同意');
  await expect(comments.locator('.comment-item').first()).toContainText('@张伟');
  await expect(count).toHaveText('评(4)');
});

test('a category route opens its list; an unknown one is refused; the search finds titles', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = 'newsCate/51-7-4'));
  const main = screen(page, 'news-main');
  await expect(main.locator('.news-cate-bar .x-select-scroll-item.select')).toContainText('安全家园');
  await expect(main.locator('.news-list:visible .news-row')).toHaveText([/冬季消防安全检查通知/]);
  await still(page);
  await shot(page, 'category');
  // Back on 最新: the whole list, newest first.
  await main.locator('.news-cate-bar').getByText('最新', { exact: true }).click();
  await expect(main.locator('.news-list:visible .news-row').first()).toContainText('集团2027年新春年会圆满举行');
  await shot(page, 'main');

  await main.locator('.news-search-btn').click();
  const search = screen(page, 'news-search');
  // Opened on a category by the route, the search stays in it.
  await search.locator('input').fill('备货');
  await expect(search.locator('.list-empty')).toContainText('暂无记录');
  await search.locator('input').fill('消防');
  await expect(search.locator('.news-row')).toHaveText([/冬季消防安全检查通知/]);
  await shot(page, 'search');
  await search.locator('input').fill('');
  await expect(search.locator('.news-row')).toHaveCount(0);
  await button(search, '取消').click();

  await page.evaluate(() => (location.hash = 'newsCate/51-7-99'));
  await expect(toast(page)).toHaveText('新闻中心：分类不支持');
});

test('a comment the emulator refuses stays in its pop-up, and the count does not move', async ({ page, server }) => {
  await signIn(page);
  const me = (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.employee) as { emp_id: string }).emp_id;
  const before = (server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = ?').get(me) as { auth_map: string }).auth_map;
  // The right withdrawn on the server after the client read its rights.
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify({ ...JSON.parse(before), news: { comment: { read_flag: 1, write_flag: 0 } } }), me);
  try {
    await page.evaluate(() => (location.hash = 'newsDetails/NEWS0003'));
    const details = screen(page, 'news-details');
    const count = button(details, '评\\(\\d+\\)');
    await expect(count).toHaveText('评(0)');
    await count.click();
    const comments = screen(page, 'news-comments');
    await expect(comments.locator('.list-empty')).toContainText('暂无评论,快来抢沙发~~');
    await shot(page, 'comments-empty');
    await button(comments, '写评论').click();
    await writeInPopup(page, '收到，马上自查');
    await expect(page.getByText('暂无评论权限')).toBeVisible();
    await expect(popup(page).locator('textarea')).toHaveValue('收到，马上自查');
    expect(server.db.prepare("SELECT count(*) AS n FROM news_reply WHERE record_id = 'NEWS0003'").get()).toEqual({ n: 0 });
  } finally {
    server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(before, me);
  }
});
