// The records feed against the emulator: from the home tile, posting with pictures through the
// web composer and the upload queue, a transcoding failure given up, a post that waits over a
// reload, the day calendar, and the live strip.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signIn, still, toast, messageBox, boxButton, addPictures, addTile, top, DEMO, logIn, expectLayoutOk } from './kit/index.ts';
import { yulu } from '../src/contracts/yulu.ts';
import { account } from '../src/contracts/account.ts';

const feed = (page: Page) => top(page, 'yulu-main');
/**
 * Scoped to the feed, so record rows on other pages are not counted.
 */
const rows = (page: Page) => feed(page).locator('.yulu-item');
const composer = (page: Page) => top(page, 'yulu-composer');

/**
 * Does not sign in: the caller does that first. This lets the reload test open the feed a second
 * time on its restored login.
 */
async function openFeed(page: Page): Promise<void> {
  await page.locator('.home-td[data-name="yulu"]').tap();
  await expect(rows(page).first()).toBeVisible();
  await still(page);
}

/** The feed's add button, then an entry of its menu. */
async function addMenu(page: Page, entry: string): Promise<void> {
  await feed(page).locator('.yulu-bar-btn').last().tap();
  // The anchors matter because 随笔 is also part of 视频随笔; a plain text match would find both
  // entries.
  await page.locator('.yulu-slide-menu .x-slideMenu__item', { hasText: new RegExp(`^${entry}$`) }).tap();
  await expect(composer(page)).toBeVisible();
  await still(page);
}

test('a text post with two pictures says 添加成功 and tops the feed, its pictures in the chosen order', async ({ page }) => {
  await signIn(page);
  await openFeed(page);
  await expectLayoutOk(page, 'records feed');
  await addMenu(page, '随笔');
  await expectLayoutOk(page, 'web composer');
  const text = `年货区陈列完成 ${Date.now()}`;
  await composer(page).locator('textarea').fill(text);
  // Pictures 320 and 360 px wide, in that order.
  await addPictures(page, addTile(composer(page)), 2);
  await composer(page).locator('.yulu-level-chip', { hasText: /^内部公开$/ }).tap();
  await composer(page).locator('.x-button', { hasText: '发布' }).tap();
  await expect(toast(page)).toContainText('添加成功');
  const first = rows(page).first();
  await expect(first.locator('.yulu-descr')).toContainText(text);
  await expect(first.locator('.yulu-level-label')).toHaveText('内部公开');
  const pics = first.locator('.yulu-pic');
  await expect(pics).toHaveCount(2);
  // Natural widths tell the pictures apart and prove the order. They are 0 until a picture has
  // loaded, hence the poll.
  await expect.poll(() => pics.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))).toEqual([320, 360]);
  // Turned sideways, the thumbnails keep a phone's size rather than each filling the screen's height.
  const upright = (await pics.first().boundingBox())!.width;
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(async () => (await pics.first().boundingBox())!.width).toBeLessThanOrEqual(120);
  expect(upright).toBeLessThanOrEqual(120);
  await page.setViewportSize({ width: 390, height: 844 });
  // Nothing is left waiting.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('draft') ?? '[]').length)).toBe(0);
});

test('a failed transcoding shows the failure dialog; giving up offers the text in the next composer', async ({ page, emulator }) => {
  await signIn(page);
  await openFeed(page);
  // Scripted before the post is sent, so that the status query made for this video meets the
  // failure.
  await emulator.script(yulu.videoInfo.name, { code: 0, msg: '', data: { Video: { Status: 'TranscodeFail' } } }, 1);
  await addMenu(page, '视频随笔');
  const text = `彩排视频 ${Date.now()}`;
  await composer(page).locator('textarea').fill(text);
  // The wait for the file chooser must be in place before the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await composer(page).locator('.yulu-video-add').tap();
  // The content comes from the demo video, while the page sees the name given here, which the next
  // check looks for.
  await (await chooser).setFiles({ name: '彩排.mp4', mimeType: 'video/mp4', buffer: readFileSync('server/static/media/demo.mp4') });
  await expect(composer(page).locator('.yulu-video-chosen')).toContainText('彩排.mp4');
  await composer(page).locator('.x-button', { hasText: '发布' }).tap();
  // The dialog appears only once the queue has got as far as asking for the video's status, so it
  // is given 15 s.
  await expect(messageBox(page)).toContainText('videoInfoFailed:[TranscodeFail]转码失败，重试或者点击关闭放弃上传', { timeout: 15_000 });
  await expect(messageBox(page)).toContainText('提交失败');
  await boxButton(page, '关闭').tap();
  await expect(messageBox(page)).toHaveCount(0);
  await addMenu(page, '随笔');
  // The text was written for a video post and is offered again in the plain text composer, so
  // giving up does not lose it.
  await expect(composer(page).locator('textarea')).toHaveValue(text);
});

test('a post queued before a reload is sent after it', async ({ page, emulator }) => {
  await signIn(page);
  await openFeed(page);
  // The first try is refused; the post waits in the queue under the failure dialog.
  await emulator.script(yulu.add.name, { success: false, errMsg: '服务器忙' }, 1);
  await addMenu(page, '随笔');
  const text = `重启后发送 ${Date.now()}`;
  await composer(page).locator('textarea').fill(text);
  await composer(page).locator('.x-button', { hasText: '发布' }).tap();
  await expect(messageBox(page)).toContainText('服务器忙，重试或者点击关闭放弃上传');
  // A reload drops the open dialog and everything held in memory, so what is sent afterwards must
  // have been stored in the browser.
  await page.reload();
  // The restored login restarts the queue 2000 ms after the launch.
  await expect(toast(page)).toContainText('添加成功', { timeout: 10_000 });
  // After the reload the app is back at its home page, so the feed is opened again through the
  // tile, with no new sign-in.
  await openFeed(page);
  await expect(rows(page).first().locator('.yulu-descr')).toContainText(text);
});

test('the day calendar marks days with records; a day tap starts the feed at that day', async ({ page, server }) => {
  await signIn(page);
  await openFeed(page);
  const now = new Date();
  // getMonth() counts from 0, so March comes as 2 and is written as 03, the form in which the
  // query compares the first seven characters of create_time.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // A public record of this month, before its newest day, so the feed starts lower than its top.
  const days = (server.db.prepare("SELECT DISTINCT substr(create_time, 1, 10) AS d FROM record WHERE public_type = 1 AND del_flag = 0 AND substr(create_time, 1, 7) = ? ORDER BY d").all(month) as { d: string }[]).map((r) => r.d);
  test.skip(!days.length, 'no seeded record in this month');
  // The days are sorted ascending, so this is the earliest day of the month with a public record
  // that is not deleted.
  const day = days[0];
  await feed(page).locator('.yulu-bar-btn').first().tap();
  const calendar = page.locator('.yulu-calendar-panel');
  await expect(calendar).toBeVisible();
  // The grid can also show days of the neighbouring months; the two exclusions keep to cells of
  // the month itself.
  const cell = calendar.locator(`td[datetime="${day}"]:not(.prev-month):not(.next-month)`).first();
  // Accepts a whole number from 1 up: 12 passes, while 0 or an empty mark does not.
  await expect(cell.locator('.yulu-day-count')).toHaveText(/^[1-9]\d*$/);
  await cell.tap();
  await expect(calendar).toBeHidden();
  await expect(rows(page).first().locator('.yulu-time')).toContainText(day);
});

test('a scripted live notice shows the strip; a tap watches once and the view is recorded', async ({ page, emulator, server }) => {
  await page.goto('/?shell=sim');
  await logIn(page, 'demo123', DEMO.employee);
  await expect(page.locator('.home-td').first()).toBeVisible();
  // The notice is scripted before the resume event is fired, because that event makes the app ask
  // for the account check that carries it.
  await emulator.script(account.check.name, { success: true, isAuth: '1', livePushInfo: [{ photo_url: '/zor-app-oa/photos/avatar-2.jpg', emp_no: DEMO.manager }] }, 1);
  await page.evaluate(() => (window as unknown as { __shell: { fire(e: string): void } }).__shell.fire('resume'));
  const strip = page.locator('.live-bottom__btn');
  await expect(strip).toHaveCount(1);
  await expect(strip).toContainText('直播中');
  // The simulated shell needs its answer ready before the strip is tapped.
  await page.evaluate(() =>
    (window as unknown as { __shell: { answer(k: string, a: unknown): void } }).__shell.answer('Live.watchLive', { success: true, data: { action: 'watch:000102' } }),
  );
  // The table may already hold views, so the check is on the difference: from 4 it must go to 5.
  const before = (server.db.prepare('SELECT count(*) AS n FROM live_play').get() as { n: number }).n;
  await strip.tap();
  // The second tap follows at once, to show that a double tap does not start a second watch.
  await strip.tap();
  // The view reaches the database some time after the tap, so the count is polled; the number of
  // shell calls is read after that.
  await expect.poll(() => (server.db.prepare('SELECT count(*) AS n FROM live_play').get() as { n: number }).n).toBe(before + 1);
  const calls = await page.evaluate(() => (window as unknown as { __shell: { callsTo(s: string, a: string): unknown[] } }).__shell.callsTo('Live', 'watchLive').length);
  expect(calls).toBe(1);
});
