// The encyclopedia against the emulator: the employee opens it from its home tile, walks a category
// down to an entry, jumps through its contents menu, favourites it and finds it under 我的收藏,
// drops it there (the list follows), searches, and opens entries from the stock lookup and the
// ticker's route; a forged lookup with two keys is refused.
import type { Locator, Page } from '@playwright/test';
import { DEMO, blankIcons, expect, logIn, test, signIn } from './kit/index.ts';

/**
 * Screens of one class can lie on top of each other, and the last in the DOM is the one opened
 * last. The lookup is repeated at each use, so `cat` and `fresh` below are the same query:
 * whichever category screen is on top answers.
 */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/wiki-${name}.png` });
const toast = (page: Page) => page.locator('.x-toast').last();
const atRest = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
/**
 * Waits for the navigation shield to go before clicking, so several calls in a row each start from
 * a screen at rest. `within` names the screen whose button is meant.
 */
const back = async (page: Page, within: Locator) => {
  await atRest(page);
  await within.locator('.x-navbar .x-button-back').click();
};

test('the employee reads an entry through its contents menu, favourites it and drops it from 我的收藏', async ({ page }) => {
  test.setTimeout(40_000);
  await signIn(page);
  // The tile may sit in any of the home page's four kinds of container; the exact text keeps out
  // longer labels that contain 百科.
  await page.locator('.home-td, .home-tr, .home-stack__tile, .home-bottom__tile').getByText('百科', { exact: true }).first().click();
  const main = screen(page, 'wiki-main');
  // The list form fixes number and order as well as the names: seven tiles, the same seven whose
  // icons are counted below.
  await expect(main.locator('.wiki-tile-name')).toHaveText(['全部分类', '专业知识', '实操手册', '规章制度', '客服标准', '行政人事', '车辆管理']);
  await atRest(page);
  // Every tile draws its centre icon.
  await expect(main.locator('.wiki-tile-icon')).toHaveCount(7);
  expect(await blankIcons(main)).toEqual([]);
  await shot(page, 'main');

  await main.locator('.wiki-tile', { hasText: '专业知识' }).click();
  const cat = screen(page, 'wiki-category');
  await expect(cat.locator('.x-navbar')).toContainText('专业知识');
  // The numbers in brackets come from the demo data, so adding an entry to either subcategory
  // changes this line.
  await expect(cat.locator('.wiki-subcat')).toHaveText(['生鲜商品(2条)', '食品百货(18条)']);
  await expect(cat.locator('.wiki-row').first()).toBeVisible();
  await atRest(page);
  await shot(page, 'category');
  await cat.locator('.wiki-subcat', { hasText: '生鲜商品' }).click();
  const fresh = screen(page, 'wiki-category');
  // The new title is the sign that the subcategory has opened, since its class is that of the
  // screen before it.
  await expect(fresh.locator('.x-navbar')).toContainText('生鲜商品');
  await fresh.locator('.wiki-row', { hasText: '有机全脂纯牛奶' }).click();

  const entry = screen(page, 'wiki-entry');
  await expect(entry.locator('.x-navbar')).toContainText('有机全脂纯牛奶');
  await expect(entry.locator('.wiki-attrs dt')).toHaveText(['保质期', '储存温度', '规格']);
  await expect(entry.locator('.wiki-article h2')).toHaveText(['商品介绍', '陈列要点', '保存与临期']);
  await expect(entry.locator('.wiki-stats')).toContainText('创 建 人 ：张伟');
  await atRest(page);
  await shot(page, 'entry');

  // The contents menu numbers h2 and h3 together; a tap brings the heading 75 px below the top.
  await entry.locator('.wiki-indexBtn').click();
  const menu = entry.locator('.wiki-index-menu');
  await expect(menu.locator('dt')).toHaveText(['商品介绍', '陈列要点', '保存与临期']);
  await expect(menu.locator('dd')).toHaveText(['产地', '规格', '先进先出']);
  // 陈列要点 is the second h2, so counting h2 alone would give it 1 or 2. The 3 comes from the h3
  // headings before it being counted too.
  await expect(menu.locator('dt', { hasText: '陈列要点' })).toHaveAttribute('id', 'wiki-dir-3');
  await shot(page, 'contents');
  await menu.locator('dt', { hasText: '陈列要点' }).click();
  await expect(menu).toBeHidden();
  // Polled while the page scrolls, and rounded because a bounding box can have fractions of a
  // pixel.
  await expect.poll(async () => Math.round((await entry.locator('.wiki-article h2', { hasText: '陈列要点' }).boundingBox())!.y)).toBe(75);

  await entry.locator('.wiki-float-btn .wiki-star').click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(entry.locator('.wiki-star-on')).toHaveCount(1);

  // Three steps back, from the entry through the subcategory and category to the main screen,
  // where the 收藏 button is.
  await back(page, entry);
  await back(page, fresh);
  await back(page, cat);
  await atRest(page);
  await main.locator('.x-button', { hasText: '收藏' }).click();
  const mine = screen(page, 'wiki-collect');
  // The entry just added stands above 顾客服务标准, which was a favourite before the test began.
  await expect(mine.locator('.wiki-row-name')).toHaveText(['有机全脂纯牛奶', '顾客服务标准']);
  await mine.locator('.wiki-row', { hasText: '有机全脂纯牛奶' }).click();
  const again = screen(page, 'wiki-entry');
  await expect(again.locator('.wiki-star-on')).toHaveCount(1);
  await again.locator('.wiki-float-btn .wiki-star').click();
  await expect(toast(page)).toHaveText('取消收藏');
  await back(page, again);
  // The list lay under the entry all the while and is not opened again, so the row must have left
  // it when the favourite was dropped.
  await expect(mine.locator('.wiki-row-name')).toHaveText(['顾客服务标准']);
});

test('search, a short link, a category route and a message route open entries; a forged lookup is refused', async ({ page }) => {
  test.setTimeout(30_000);
  await signIn(page);
  // The browser puts the # in front by itself when the hash is assigned without one.
  await page.evaluate(() => { location.hash = 'wiki'; });
  const main = screen(page, 'wiki-main');
  await atRest(page);
  await main.locator('.wiki-search-btn').click();
  const search = screen(page, 'wiki-search');
  // 先进先出 is a heading inside this entry and no part of its name, so the hit shows that the search
  // goes beyond names.
  await search.locator('input').fill('先进先出');
  await search.locator('input').press('Enter');
  await expect(search.locator('.wiki-row-name')).toHaveText(['有机全脂纯牛奶']);
  await search.locator('input').fill('没有这个词');
  await search.locator('input').press('Enter');
  await expect(search.getByText('暂无该词条')).toBeVisible();
  await shot(page, 'search-empty');

  // A name with markup is shown as text; a non-public entry carries the lock.
  await page.evaluate(() => { location.hash = 'wiki/sid/K9x'; });
  const manual = screen(page, 'wiki-entry');
  await expect(manual.locator('.x-navbar')).toContainText('收银员操作手册');
  await expect(manual.locator('.wiki-descr-name b')).toHaveCount(0);
  await page.evaluate(() => { location.hash = 'wiki/category/1-8'; });
  await expect(screen(page, 'wiki-category').locator('.wiki-row', { hasText: '公务用车管理规定' }).locator('.wiki-lock')).toHaveCount(1);
  // Opened by its route, the category screen carries the general title; opened from a tile it
  // carried the category's name.
  await expect(screen(page, 'wiki-category').locator('.x-navbar')).toContainText('百科系统');

  await page.evaluate(() => { location.hash = 'wikiDetails/WK0001'; });
  await expect(screen(page, 'wiki-entry').locator('.wiki-article')).toContainText('冷藏商品到货温度应低于4℃');

  const answer = await page.evaluate(async () => {
    const w = window as unknown as { _: { getHttpHeader(): Record<string, string> } };
    // Sent from inside the page with the headers the app itself builds, so the refusal is about
    // the two keys and not about a missing session.
    const res = await fetch('/zor-app-oa/wiki/selectWikiPageById_WikiPageAction.zor!', { method: 'POST', headers: { ...w._.getHttpHeader(), 'content-type': 'application/x-www-form-urlencoded' }, body: 'cid=W0001&sid=K9x' });
    return res.json();
  });
  // With `cid` and `sid` together the answer is the one for a missing entry number: neither key is
  // used, though K9x alone opened an entry above.
  expect(answer).toEqual({ success: false, errMsg: '缺少词条编号' });
});

test("a scanned article's encyclopedia card opens its entry", async ({ page }) => {
  await page.goto('/?shell=sim');
  await logIn(page, DEMO.password, DEMO.employee);
  await expect(page.locator('.home-td').first()).toBeVisible();
  // The simulated scanner gets its answer before the button is clicked, so that the scan finds it
  // ready. The code belongs to the milk article, whose encyclopedia card is expected next.
  await page.evaluate(() => (window as unknown as { __shell: { answer(c: string, v: unknown): void } }).__shell.answer('BarcodeScanner.scan', { text: '6901234567892' }));
  await page.locator('.home-bar__btn').nth(0).click();
  await expect(page.locator('.stock-wiki__name')).toHaveText('有机全脂纯牛奶');
  await page.locator('.stock-wiki').click();
  const entry = screen(page, 'wiki-entry');
  await expect(entry.locator('.wiki-article h2').first()).toHaveText('商品介绍');
  await expect(entry.locator('.x-navbar')).toContainText('有机全脂纯牛奶');
});
