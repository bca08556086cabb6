// The manager review against the emulator: from its home tile the demo employee answers a running
// paper to the end and submits it; the row shows "已投票" and opens the manager's progress; a second
// vote sent by hand is refused by the emulator; an ended paper shows its results and their details. The back key
// while its screen still loads keeps the user where they were.
import type { Page } from '@playwright/test';
import { boxButton, button, expect, signIn, test } from './kit/index.ts';

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/vote-${name}.png` });
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

test('the employee answers a running review to the end; a second vote is refused; an ended one shows its results', async ({ page, server }) => {
  test.setTimeout(45_000);
  await signIn(page);
  await page.locator('.home-bottom__tile', { hasText: '民主评议' }).click();
  const main = screen(page, 'vote-main');
  await expect(main.locator('.vote-row')).toHaveCount(2);
  await expect(main.locator('.vote-row').first()).toContainText('进行中');
  await still(page);
  await shot(page, 'main');

  await main.locator('.vote-row').first().click();
  const people = screen(page, 'vote-users');
  await expect(people.locator('.vote-person')).toHaveCount(2);
  await still(page);
  await shot(page, 'people');
  await people.locator('.vote-person', { hasText: '张伟' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('无记名投票');
  await boxButton(page, '开始投票').click();

  const exam = screen(page, 'vote-exam');
  await expect(exam.locator('.vote-counter')).toHaveText('1/3');
  await exam.locator('.vote-option', { hasText: '优秀' }).click();
  await expect(exam.locator('.vote-counter')).toHaveText('2/3');
  await expect(exam.locator('.vote-q-title')).toHaveText('业务能力');
  await exam.locator('.vote-option', { hasText: '良好' }).click();
  await expect(exam.locator('.vote-q-title')).toHaveText('团队管理');
  await shot(page, 'exam');
  await exam.locator('.vote-option', { hasText: '一般' }).click();
  const preview = page.locator('.vote-preview-panel');
  await expect(preview.locator('.vote-total')).toHaveText('24分');
  await shot(page, 'preview');
  await button(preview, '提交').click();
  await expect(page.locator('.vote-exam')).toHaveCount(0);
  await expect(people.locator('.vote-person', { hasText: '张伟' }).locator('.vote-act')).toHaveText('已投票');
  expect(server.db.prepare("SELECT sum(count) AS n FROM vote_tally WHERE paper_id = 'VP0001'").get()).toEqual({ n: 3 });

  // The same session sends the vote again by hand: the emulator counts each voter once.
  const sent = page.waitForRequest((r) => r.url().includes('selectDemocraticDetails_DemocraticSumAction.zor!'));
  await people.locator('.vote-person', { hasText: '张伟' }).click();
  const progress = screen(page, 'vote-progress');
  await expect(progress.locator('.x-title')).toHaveText('张伟的投票进度(1/20)');
  await shot(page, 'progress');
  const req = await sent;
  const manager = (server.db.prepare("SELECT emp_id FROM employee WHERE emp_no = '000102'").get() as { emp_id: string }).emp_id;
  const again = await page.request.post(req.url().replace('selectDemocraticDetails_DemocraticSumAction', 'addDemocraticRecord_DemocraticAction'), {
    headers: { ...(await req.allHeaders()), 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ paper_id: 'VP0001', manager_emp_id: manager, answers: JSON.stringify([1, 2, 3].map((i) => ({ exam_id: `VP0001-Q${i}`, option_value: 3 }))) }).toString(),
  });
  expect(await again.json()).toEqual({ success: false, errMsg: '您已对该人员投过票' });
  expect(server.db.prepare("SELECT sum(count) AS n FROM vote_tally WHERE paper_id = 'VP0001'").get()).toEqual({ n: 3 });

  // The ended paper: its results and one manager's details.
  await page.evaluate(() => (location.hash = 'vote'));
  const main2 = screen(page, 'vote-main');
  await main2.locator('.vote-row', { hasText: '已结束' }).click();
  const scores = screen(page, 'vote-scores');
  await expect(scores.locator('.vote-person').first()).toContainText('参评:7人');
  await shot(page, 'results');
  // The filter bar: levels from low to high put the 店长 last; the level 店长 keeps only him.
  const barButton = (i: number) => scores.locator('.x-dropDownBar-btn').nth(i);
  const drop = page.locator('.x-popSelect:not(.x-hidden)');
  await expect(scores.locator('.x-dropDownBar-btn')).toHaveText(['区域', '业态', '级别', '排序']);
  await barButton(3).click();
  await drop.locator('.x-popSelect-item', { hasText: '级别从低到高' }).click();
  await expect(barButton(3)).toHaveText('级别从低到高');
  await expect(scores.locator('.vote-person')).toHaveCount(2);
  await expect(scores.locator('.vote-person').last()).toContainText('张伟');
  await barButton(2).click();
  await drop.locator('.x-popSelect-item', { hasText: /^店长$/ }).click();
  await expect(scores.locator('.vote-person')).toHaveCount(1);
  await shot(page, 'results-filtered');
  await scores.locator('.vote-person', { hasText: '张伟' }).click();
  const details = screen(page, 'vote-details');
  await expect(details.locator('.vote-d-q')).toHaveCount(3);
  await shot(page, 'details');
});

test('the back key while the review\'s screen still loads keeps the user on the home tab; the next tap opens it', async ({ page }) => {
  await signIn(page, undefined, '/?shell=sim');
  // The review's bundle is held back: a slow network.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/buildJs/vote.js', async (route) => {
    await held;
    await route.continue();
  });
  const tile = page.locator('.home-bottom__tile', { hasText: '民主评议' });
  await tile.tap();
  // The tile shows its load under way; the back key comes meanwhile.
  await expect(tile).toHaveClass(/home-tile--loading/);
  await page.evaluate(() => (window as unknown as { __shell: { fire(e: string): void } }).__shell.fire('backbutton'));
  release();
  await expect(tile).not.toHaveClass(/home-tile--loading/);
  await page.unroute('**/buildJs/vote.js');
  // The load ended and no screen came up over the home tab, nor the exit notice.
  await expect(screen(page, 'vote-main')).toHaveCount(0);
  await expect(page.locator('.x-toast')).toHaveCount(0);
  // The tile takes one tap per its guard: a tap too soon after the first is made again, as a user would.
  await expect(async () => {
    await tile.tap();
    await expect(screen(page, 'vote-main')).toBeVisible({ timeout: 500 });
  }).toPass();
});
