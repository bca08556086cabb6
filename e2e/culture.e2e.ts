// The culture square against the emulator: the employee opens it from its home tile, switches
// categories (each loads once), walks the category page to one category, reads an article and
// comments on it; an article whose answer is lost says so instead of leaving an empty page.
import type { Page } from '@playwright/test';
import { button, expect, messageBox, signIn, test, writeInPopup } from './kit/index.ts';

/**
 * A locator is looked up afresh at each use, so main, cats and the others stay usable across
 * navigation. With several visible matches, the last in document order is taken.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/culture-${name}.png` });
/**
 * Retries until no shield is visible. The tests wait here before a screenshot or the next click,
 * so that neither lands in a page change.
 */
const atRest = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
const LIST = 'selectLecture_LectureAction.zor!';

test('the employee browses the square by category, reads an article and comments', async ({ page }) => {
  test.setTimeout(30_000);
  await signIn(page);
  let lists = 0;
  // Counting must start before the tile is clicked, or the square's first list request would be
  // missed.
  page.on('request', (r) => r.url().includes(LIST) && lists++);
  await page.locator('.home-td, .home-tr, .home-stack__tile, .home-bottom__tile').getByText('文化广场', { exact: true }).first().click();
  const main = screen(page, 'culture-main');
  const shown = main.locator('.culture-list:not(.x-hidden) .culture-title');
  await expect(shown).toHaveText(['年度文化之星评选', '周末和家人包饺子', '盘点夜的一碗热汤']);
  await atRest(page);
  await shot(page, 'main');
  await main.locator('.culture-bar').getByText('关于生活', { exact: true }).click();
  await expect(shown).toHaveText(['周末和家人包饺子']);
  await main.locator('.culture-bar').getByText('最新', { exact: true }).click();
  await expect(shown).toHaveCount(3);
  // Three views but two requests: opening 最新 loads one list, 关于生活 the second, and the return to 最新
  // shows its three rows without asking again.
  expect(lists).toBe(2);

  await button(main, '分类').click();
  const cats = screen(page, 'culture-category');
  await expect(cats.locator('.culture-cate-head > span:first-child')).toHaveText(['关于生活', '关于文化', '关于工作']);
  await atRest(page);
  await cats.locator('.culture-cate', { hasText: '关于工作' }).locator('.culture-cate-all').click();
  const sort = screen(page, 'culture-sort');
  await expect(sort.locator('.x-navbar')).toContainText('关于工作');
  await expect(sort.locator('.culture-title')).toHaveText(['盘点夜的一碗热汤']);
  await atRest(page);
  // The way back has two steps: 分类 leads from the single category to the category page, whose own
  // back button then leads to the square.
  await sort.locator('.x-navbar .x-button', { hasText: '分类' }).click();
  await atRest(page);
  await cats.locator('.x-navbar .x-button-back').click();
  await atRest(page);

  await main.locator('.culture-row', { hasText: '年度文化之星评选' }).click();
  const details = screen(page, 'culture-details');
  await expect(details.locator('.classroom-details-title')).toHaveText('年度文化之星评选');
  await expect(button(details, '评\\(0\\)')).toBeVisible();
  await atRest(page);
  await button(details, '评\\(0\\)').click();
  await writeInPopup(page, '支持王芳');
  await expect(details.locator('.comment-item')).toHaveCount(1);
  await expect(button(details, '评\\(1\\)')).toBeVisible();
  await shot(page, 'details');
});

test('an article whose answer is lost says so and leaves no empty page', async ({ page }) => {
  await signIn(page);
  // The route has to be in place before the hash changes. Aborting makes the request fail without
  // any response, which is the case the message is for.
  await page.route('**/selectLectureById_LectureAction.zor!', (route) => route.abort());
  await page.evaluate(() => { location.hash = 'cultureDetails/CU0001'; });
  await expect(messageBox(page)).toContainText('网络异常，文化广场加载失败，请稍后重试');
  // Counts elements in the DOM, so a details page that is merely hidden would fail this too.
  await expect(page.locator('.culture-details')).toHaveCount(0);
});
