/*
 * Drives one list screen through its two filters and checks each step twice: the parameters of the
 * request it sends, and the rows or row count that come back. The expected values are read
 * straight from the emulator's database, which the test shares with the running server. Filters
 * build up across the steps (sex, then job titles, then each one cleared), so every step depends
 * on the state left by the one before.
 */
import type { Page, Request } from '@playwright/test';
import type { EmulatorServer } from '../server/app.ts';
import { expect, test, logIn } from './kit/index.ts';

type Win = Window & { _: { require(pattern: string, done: () => void): void; push(type: string): unknown } };

const rows = (page: Page) => page.locator('.sortDemo .sortDemo-row');
const barButton = (page: Page, i: number) => page.locator('.sortDemo .x-taoBaoSelectBar .x-dropDownBar-btn').nth(i);
/**
 * The form body wins over the query string. A parameter found in neither gives null, while one
 * sent empty stays '', so the checks below can tell the two apart.
 */
const params = (r: Request) => {
  const body = new URLSearchParams(r.postData() ?? '');
  const query = new URL(r.url()).searchParams;
  const get = (k: string) => body.get(k) ?? query.get(k);
  return { emp_sex: get('emp_sex'), job_title_id: get('job_title_id'), emp_state: get('emp_state'), page: get('page') };
};
/**
 * Sees only requests sent after the call, so start it before the tap that triggers the reload and
 * await it afterwards.
 */
const listRequest = (page: Page) => page.waitForRequest((r) => r.url().includes('selectSortDemoList_DemoAction.zor!'));
/** How many rows the answer to a list request holds. */
const answered = async (r: Request) => ((await (await r.response())!.json()) as { recordList: unknown[] }).recordList.length;

/** The names the emulator's database holds for a filter, in list order. */
function expected(server: EmulatorServer, sex: string, titles: string[] = []): string[] {
  const where = ["ext_user_flag = '0'", 'emp_sex = ?'];
  // One placeholder per title: ['3', '10'] gives IN (?,?). With no titles the clause is left out,
  // which means any title. The sex placeholder stands first, so sex is bound before the titles.
  if (titles.length) where.push(`job_title_id IN (${titles.map(() => '?').join(',')})`);
  const rowsOf = server.db.prepare(`SELECT emp_name FROM employee WHERE ${where.join(' AND ')} ORDER BY emp_no`).all(sex, ...titles) as { emp_name: string }[];
  return rowsOf.map((r) => r.emp_name);
}

// How long a tick list ignores taps after one (TapContainer's tap guard).
const TAP_GUARD_MS = 300;

test('a list screen filters through the drop-down bar and the side menu, reloading page 1 with the store parameters', async ({ page, server }) => {
  // The tick list's tap guard runs on the page's clock, moved on by hand.
  await page.clock.install();
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');

  const first = listRequest(page);
  // The promise resolves from the require callback, so the screen is pushed only once its classes
  // have been loaded.
  await page.evaluate(() => new Promise<void>((done) => (window as unknown as Win)._.require('MZOR.sortDemo.*', done)));
  await page.evaluate(() => (window as unknown as Win)._.push('sortDemoMain'));
  const firstRequest = await first;
  expect(params(firstRequest)).toMatchObject({ page: '1' });
  // Every employee comes (the list keeps only the rows near the view in the page, so they are counted in the answer).
  const all = (server.db.prepare("SELECT COUNT(*) AS n FROM employee WHERE ext_user_flag = '0'").get() as { n: number }).n;
  // Without a lower bound, an empty table would pass the next check as 0 equals 0.
  expect(all).toBeGreaterThan(10);
  expect(await answered(firstRequest)).toBe(all);
  await expect(rows(page).first()).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/sort-tool-list.png' });

  // The drop-down opens just under its column and a choice reloads page 1 with the parameter.
  await barButton(page, 0).tap();
  const drop = page.locator('.sortDemo .x-popSelect:not(.x-hidden)');
  await expect(drop).toBeVisible();
  const barBox = (await page.locator('.sortDemo .x-taoBaoSelectBar').boundingBox())!;
  const dropBox = (await drop.boundingBox())!;
  // Two pixels of play either way: a bar at y 44 with height 40 ends at 84, so the drop-down may
  // start anywhere from 82 to 86.
  expect(Math.abs(dropBox.y - (barBox.y + barBox.height))).toBeLessThanOrEqual(2);
  await page.screenshot({ path: '.tmp/e2e/sort-tool-dropdown.png' });
  const bySex = listRequest(page);
  await drop.locator('.x-popSelect-item', { hasText: '女' }).tap();
  expect(params(await bySex)).toMatchObject({ emp_sex: '6-2', page: '1' });
  await expect(barButton(page, 0)).toHaveText('女');
  await expect(barButton(page, 0)).toHaveClass(/chosen/);
  await expect(rows(page).locator('.sortDemo-sex', { hasText: '男' })).toHaveCount(0);
  const women = expected(server, '6-2');
  // Given an array, toHaveText wants the same number of rows in the same order. This holds only
  // while all the women fit among the rows the list keeps in the page.
  await expect(rows(page).locator('.sortDemo-name')).toHaveText(women);

  // The side menu: tick two job titles, confirm; the sex filter stays.
  await barButton(page, 1).tap();
  const menu = page.locator('.x-sortMenu');
  await expect(menu).toBeVisible();
  const ticks = menu.locator('.x-menu-multiSelect').first();
  // The pattern is anchored because a plain string would also match a longer title that contains
  // these characters.
  await ticks.locator('.x-menu-multiSelect-item', { hasText: /^员工$/ }).tap();
  await expect(ticks.locator('.x-menu-multiSelect-item', { hasText: /^员工$/ })).toHaveClass(/chosen/);
  await page.clock.runFor(TAP_GUARD_MS);
  await menu.locator('.x-menu-multiSelect').first().locator('.x-menu-multiSelect-item', { hasText: /^店长$/ }).tap();
  await page.screenshot({ path: '.tmp/e2e/sort-tool-menu.png' });
  const byTitles = listRequest(page);
  await menu.locator('.x-button', { hasText: '确定' }).tap();
  // toEqual pins all four values: the sex chosen earlier is still sent, and emp_state must be
  // present but empty, since a missing one would read as null.
  expect(params(await byTitles)).toEqual({ emp_sex: '6-2', job_title_id: '3,10', emp_state: '', page: '1' });
  await expect(menu).toBeHidden();
  await expect(barButton(page, 1)).toHaveClass(/chosen/);
  const picked = expected(server, '6-2', ['3', '10']);
  await expect(rows(page).locator('.sortDemo-name')).toHaveText(picked);
  // If every woman held one of the two titles, both lists would be equal and the row check above
  // would not show that the title filter works.
  expect(picked.length).toBeLessThan(women.length);

  // "重置" then "确定" clears the side filter; "全部" clears the sex: every row is back.
  await barButton(page, 1).tap();
  await expect(menu).toBeVisible();
  await menu.locator('.x-button', { hasText: '重置' }).tap();
  await expect(menu.locator('.x-menu-multiSelect-item.chosen')).toHaveCount(0);
  // The listener starts after the reset, so the request it catches is the one that follows the
  // confirm tap.
  const cleared = listRequest(page);
  await menu.locator('.x-button', { hasText: '确定' }).tap();
  expect(params(await cleared)).toEqual({ emp_sex: '6-2', job_title_id: '', emp_state: '', page: '1' });
  await expect(barButton(page, 1)).not.toHaveClass(/chosen/);
  await barButton(page, 0).tap();
  const allAgain = listRequest(page);
  // The locator is resolved afresh on each use, so it finds the drop-down now open although it was
  // defined for the first opening.
  await drop.locator('.x-popSelect-item', { hasText: '全部' }).tap();
  const again = await allAgain;
  expect(params(again)).toMatchObject({ emp_sex: '', page: '1' });
  await expect(barButton(page, 0)).toHaveText('性别');
  expect(await answered(again)).toBe(all);
  await expect(rows(page).locator('.sortDemo-sex', { hasText: '男' }).first()).toBeVisible();
  // Uses the same order as the expected lists, so this name belongs in the top row, which is in
  // the page without scrolling.
  const firstOfAll = server.db.prepare("SELECT emp_name FROM employee WHERE ext_user_flag = '0' ORDER BY emp_no LIMIT 1").get() as { emp_name: string };
  await expect(rows(page).locator('.sortDemo-name').first()).toHaveText(firstOfAll.emp_name);
});
