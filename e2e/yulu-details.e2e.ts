// Record details and the record actions against the emulator: a comment posted and deleted with
// the count following, a praise, a record set to private that can no longer be shared, a delete
// that keeps the feed where it was.
import type { Page } from '@playwright/test';
import { test, expect, signIn, still, toast, messageBox, boxButton, top, writeInPopup, centre, touchDrag, sheetButton, actionSheet } from './kit/index.ts';

const feed = (page: Page) => top(page, 'yulu-main');
const details = (page: Page) => top(page, 'yulu-comments');
/**
 * The text is matched as a substring anywhere in the row, so a text used here must occur in one
 * row only: Playwright refuses to act on a locator that matches several elements.
 */
const row = (page: Page, text: string) => feed(page).locator('.yulu-item', { hasText: text });

/**
 * Signs in as well, so a test calls this once, at its start.
 */
async function openFeed(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.home-td[data-name="yulu"]').tap();
  await expect(feed(page).locator('.yulu-item').first()).toBeVisible();
  await still(page);
}

test('a comment is posted and deleted in the details and the count follows; a praise switches to the praises', async ({ page }) => {
  await openFeed(page);
  // The tap goes to the description because other parts of a row have actions of their own: the
  // heart praises and the views open the chart.
  await row(page, '顾客表扬了').locator('.yulu-descr').tap();
  await expect(details(page)).toBeVisible();
  await still(page);
  const comments = details(page).locator('.comment-item');
  await expect(comments).toHaveCount(1);
  await expect(details(page).locator('.yulu-tab-comment')).toHaveText('评论 1');
  await details(page).locator('.x-button', { hasText: '写评论' }).tap();
  // The timestamp makes the text unique, so the delete further down can find this comment by it.
  const text = `说得好 ${Date.now()}`;
  await writeInPopup(page, text);
  await expect(toast(page)).toContainText('添加评论成功');
  await expect(comments).toHaveCount(2);
  await expect(details(page).locator('.yulu-tab-comment')).toHaveText('评论 2');
  // The tab carries a label with its number while the toolbar shows the bare number; both must
  // follow the post.
  await expect(details(page).locator('.yulu-toolbar .yulu-comment')).toHaveText('2');
  await page.screenshot({ path: '.tmp/e2e/yulu-details.png' });
  // Filtering by the text picks the new comment's own button and leaves the one that was there
  // first.
  await comments.filter({ hasText: text }).locator('.comment-act').tap();
  await sheetButton(page, '删除');
  await expect(comments).toHaveCount(1);
  await expect(details(page).locator('.yulu-tab-comment')).toHaveText('评论 1');
  // The heart praises once and shows who praised.
  await details(page).locator('.yulu-toolbar .zan').tap();
  await expect(details(page).locator('.yulu-toolbar .zan')).toHaveClass(/zan-active/);
  await expect(details(page).locator('.zan-item')).toHaveCount(1);
  await expect(details(page).locator('.yulu-tab-zan')).toHaveText('赞 1');
  // An active heart sends nothing.
  let praised = 0;
  // Listening starts after the first praise, so that request is not counted. The listener stays on
  // to the end of the test, which makes the later checks of praised running totals.
  page.on('request', (r) => {
    if (r.url().includes('addRecordPraise')) praised++;
  });
  await details(page).locator('.yulu-toolbar .zan').tap();
  await still(page);
  expect(praised).toBe(0);
  // Back in the feed, the row shows the same.
  await details(page).locator('.x-button', { hasText: '返回' }).tap();
  await still(page);
  const back = row(page, '顾客表扬了');
  await expect(back.locator('.zan')).toHaveClass(/zan-active/);
  // One posted and one deleted leaves the single comment the record started with, and the row must
  // agree with the details.
  await expect(back.locator('.yulu-comment')).toHaveText('1');
  await back.locator('.zan').tap();
  await still(page);
  expect(praised).toBe(0);
  // A row's heart praises once: the count follows and a second tap sends nothing.
  const other = row(page, '年货区的陈列调整');
  await other.scrollIntoViewIfNeeded();
  await other.locator('.zan').tap();
  await expect(other.locator('.zan')).toHaveClass(/zan-active/);
  // The expected 2 counts on one praise being there before this tap.
  await expect(other.locator('.zan')).toHaveText('2');
  await other.locator('.zan').tap();
  await still(page);
  // Four heart taps were made since the listener was added: two on the record already praised and
  // two on this one. Just the first tap on this row may send a request, so the total is 1.
  expect(praised).toBe(1);
});

test('an own record set to private loses its level entry and cannot be shared', async ({ page }) => {
  await openFeed(page);
  const mine = row(page, '年货区的陈列调整');
  await mine.scrollIntoViewIfNeeded();
  await mine.locator('.yulu-own-more').tap();
  await expect(actionSheet(page)).toBeVisible();
  // The sheet leaves out the level the record already has. The pattern is anchored so that a
  // longer entry containing these words would not match.
  await expect(actionSheet(page).locator('.x-button', { hasText: /^设为公开信息$/ })).toHaveCount(0);
  await sheetButton(page, '设为私密信息');
  await expect(messageBox(page)).toContainText('设置当前内容为：私密');
  await boxButton(page, /是|确定|yes/i).tap();
  await expect(toast(page)).toContainText('设置成功');
  // The row is looked up by its text and not by its level, so the same locator still finds it
  // after the change.
  await expect(mine.locator('.yulu-level-label')).toHaveText('私密');
  await mine.locator('.yulu-share').tap();
  await expect(messageBox(page)).toContainText('非公开随笔，请勿分享');
});

test('deleting an own record from the feed keeps the rows above in place', async ({ page }) => {
  await openFeed(page);
  const mine = row(page, '给自己的备忘');
  await mine.scrollIntoViewIfNeeded();
  await still(page);
  // count() reads once and does not retry, so the feed has to be settled before it.
  const before = await feed(page).locator('.yulu-item').count();
  await mine.locator('.yulu-own-more').tap();
  await sheetButton(page, '删除');
  await expect(messageBox(page)).toContainText('是否删除?');
  // Measured with the dialog open and before the confirmation, while the row still exists;
  // afterwards there would be nothing to measure.
  const y = await mine.evaluate((el) => el.getBoundingClientRect().top);
  await boxButton(page, /是|确定|yes/i).tap();
  await expect(feed(page).locator('.yulu-item', { hasText: '给自己的备忘' })).toHaveCount(0);
  // Exactly one row fewer: with 10 rows before, 9 must remain, so a reload to a different length
  // would fail here.
  await expect(feed(page).locator('.yulu-item')).toHaveCount(before - 1);
  // The row that took its place stands where it stood: the feed did not jump to its top.
  const next = await feed(page).locator('.yulu-item').evaluateAll((els, top) => els.some((e) => Math.abs(e.getBoundingClientRect().top - (top as number)) < 2), y);
  expect(next).toBe(true);
});

test('a search opens a record among its neighbours; the list grows upwards without moving the rows read', async ({ page }) => {
  await openFeed(page);
  await feed(page).locator('.yulu-bar-btn').nth(1).tap();
  const search = top(page, 'yulu-search');
  await expect(search).toBeVisible();
  await still(page);
  const field = search.locator('input');
  await expect(field).toBeFocused();
  // Typing key by key fires the key events, which fill() does not. That is why the clearing below
  // dispatches a keyup by hand.
  await field.pressSequentially('年货');
  const results = search.locator('.yulu-search-item');
  // 张伟's note on the same subject is for the management only.
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('年货区的陈列调整');
  await page.screenshot({ path: '.tmp/e2e/yulu-search.png' });
  // Clearing empties the list at once and asks nothing.
  let asked = 0;
  // Added after the first search has been answered, so that request is not in the count and any
  // later one would show.
  page.on('request', (r) => {
    if (r.url().includes('selectRecordUpDownById')) asked++;
  });
  await field.fill('');
  await field.dispatchEvent('keyup');
  await expect(results).toHaveCount(0);
  expect(asked).toBe(0);
  await field.pressSequentially('顾客表扬');
  await expect(results).toHaveCount(1);
  await results.first().tap();
  const context = top(page, 'yulu-context');
  await expect(context.locator('.yulu-item').first()).toBeVisible();
  await still(page);
  const found = context.locator('.yulu-item', { hasText: '顾客表扬' });
  await expect(found).toBeVisible();
  // Taken before the drag as the baseline for the growth of the list.
  const below = await context.locator('.yulu-item').count();
  const y = await found.evaluate((el) => el.getBoundingClientRect().top);
  // Scrolling up to the top loads the newer records above it.
  const [x, at] = await centre(found);
  // The finger moves 200 px down, which scrolls the list towards its top.
  await touchDrag(page, [x, at], [x, at + 200], { steps: 12 });
  await expect.poll(() => context.locator('.yulu-item').count()).toBeGreaterThan(below);
  // The row read may end just 70 px lower, however many rows were added above it. With y = 300.4
  // the expected top is 300 + 70 = 370; without a correction of the scroll position, the height of
  // the new rows would push it further.
  await expect.poll(() => found.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(Math.round(y) + 70);
  await page.screenshot({ path: '.tmp/e2e/yulu-context.png' });
});

test('阅读 opens the reading chart by store, switches to business types, and its help pop-up opens and closes', async ({ page }) => {
  await openFeed(page);
  // Waits for a chart answer whose request body contains the given kind. It has to be called
  // before the tap that sends the request, and a request without a body counts as empty text.
  const readBy = (kind: string) => page.waitForResponse((r) => r.url().includes('qryEssayActivityByBus') && (r.request().postData() ?? '').includes(kind));
  // The wait starts before the tap and is awaited after it, so a quick answer cannot slip past.
  const first = page.waitForResponse((r) => r.url().includes('qryEssayActivityByBus'));
  await row(page, '年货区的陈列调整').locator('.yulu-views').tap();
  const answer = (await (await first).json()) as { rows: { name: string; count: number }[] };
  expect(answer.rows.length).toBeGreaterThan(1);
  const chart = top(page, 'yulu-read-chart');
  await expect(chart).toBeVisible();
  await still(page);
  // Two series; the window shows a fifth of the stores.
  await expect(chart.locator('svg text', { hasText: '阅读人数' })).toBeVisible();
  await expect(chart.locator('svg text', { hasText: '总人数' })).toBeVisible();
  await expect(chart.locator('.x-button-pressed', { hasText: '门店' })).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/yulu-chart.png' });
  // A sideways stroke pans to the next stores.
  const labels = () => chart.locator('svg text').allTextContents();
  const before = await labels();
  const [cx, cy] = await centre(chart.locator('.d-bar-chart'));
  // The stroke runs 240 px leftwards through the middle of the chart, from 120 px right of the
  // centre to 120 px left of it.
  await touchDrag(page, [cx + 120, cy], [cx - 120, cy], { steps: 12 });
  await expect.poll(labels).not.toEqual(before);
  const byType = readBy('business');
  await chart.locator('.x-button', { hasText: '业态' }).tap();
  const types = (await (await byType).json()) as { rows: { name: string }[] };
  // Grouping by type must give fewer rows than grouping by store, which shows that the switch
  // brought different data.
  expect(types.rows.length).toBeLessThan(answer.rows.length);
  await expect(chart.locator('svg text', { hasText: types.rows[0].name })).toBeVisible();
  await chart.locator('.x-button', { hasText: '帮助' }).tap();
  const help = page.locator('.d-help-chart');
  await expect(help).toContainText('两个手指放大或缩小图表');
  await expect(help).toContainText('放大后左右滑动移动图表');
  // An image that has not loaded, or failed to, has a natural width of 0, so this proves the
  // picture really arrived.
  await expect.poll(() => help.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: '.tmp/e2e/yulu-chart-help.png' });
  await help.locator('.x-button', { hasText: '关闭' }).tap();
  await expect(help).toHaveCount(0);
  // Back and into another post's chart: by store again.
  await chart.locator('.x-button', { hasText: '返回' }).tap();
  await still(page);
  const again = page.waitForResponse((r) => r.url().includes('qryEssayActivityByBus'));
  await row(page, '顾客表扬了').locator('.yulu-views').tap();
  // The business types chosen in the previous chart must not carry over to this request.
  expect((await again).request().postData() ?? '').not.toContain('business');
  await expect(top(page, 'yulu-read-chart').locator('.x-button-pressed', { hasText: '门店' })).toBeVisible();
});

test('a late answer for an older search text does not replace the results of the newer one', async ({ page }) => {
  await openFeed(page);
  // The promise runs its function at once, so release is set before anything uses it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let heldSeen = false;
  // Holds back the search for the single character and lets every other one through. It must be in
  // place before the typing starts.
  await page.route(
    (url) => url.href.includes('selectRecordUpDownById'),
    async (route) => {
      const body = route.request().postData() ?? '';
      // Reads the key from either kind of body. A form body gives it through URLSearchParams,
      // already decoded; for a JSON body that lookup gives null, and the text is parsed if it
      // starts with a brace.
      const key = new URLSearchParams(body).get('key') ?? (body.startsWith('{') ? (JSON.parse(body) as { key?: string }).key : undefined);
      if (key === '课') {
        heldSeen = true;
        await held;
      }
      await route.continue();
    },
  );
  await feed(page).locator('.yulu-bar-btn').nth(1).tap();
  const search = top(page, 'yulu-search');
  await still(page);
  const field = search.locator('input');
  await field.pressSequentially('课');
  // The older request must be on its way before the second character is typed, or both characters
  // could go out as one search.
  await expect.poll(() => heldSeen).toBe(true);
  // The older search is still held, so the next answer to arrive belongs to the text of both
  // characters.
  const newer = page.waitForResponse((r) => r.url().includes('selectRecordUpDownById'));
  await field.pressSequentially('内');
  await newer;
  const results = search.locator('.yulu-search-item');
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('参加课内培训');
  // Set up before the release so that it catches the held answer; the results are then checked
  // again with that answer in.
  const late = page.waitForResponse((r) => r.url().includes('selectRecordUpDownById'));
  release();
  await late;
  await still(page);
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('参加课内培训');
});
