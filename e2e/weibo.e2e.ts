// The zone feed against the emulator: a post written through the web composer and the upload queue
// shows under 最新 and its category; a private one is not shown to the manager nor served to a forged
// read; the owner's sheet; praise, withdrawal and follow survive a reload; a department's zone feed
// and ideas club keep every tab inside the department.
import type { Page } from '@playwright/test';
import { test, expect, signIn, logOut, still, toast, top, DEMO, expectLayoutOk, messageBox, boxButton } from './kit/index.ts';
import { weibo } from '../src/contracts/weibo.ts';

/**
 * The picture is written for a person to look at; no assertion in these tests reads it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/zone-${name}.png` });
const feed = (page: Page) => top(page, 'weibo-main');
/**
 * Rows that are in the DOM but not on display are left out, so `first()` and the counts speak of
 * what the user sees. The locator is looked up anew at each use, so it follows every change of the
 * list.
 */
const cards = (page: Page) => feed(page).locator('.weibo-list .weibo-item:visible');
/**
 * A substring match: give it text that occurs in one card only, or the single-element assertions
 * built on it fail.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const details = (page: Page) => top(page, 'weibo-comments');
const composer = (page: Page) => top(page, 'weibo-composer');
/**
 * The anchors keep a name from matching a longer tab name that contains it. The name goes into the
 * pattern unescaped, so pass plain words.
 */
const tab = (page: Page, name: string) => feed(page).locator('.x-select-scroll-item', { hasText: new RegExp(`^${name}$`) });
/** A tab of the strip; the strip takes one tap per 300 ms, so a tap too soon after the last is made again, as a user would. */
async function chooseTab(page: Page, name: string): Promise<void> {
  // A failed attempt gives up after 500 ms, longer than the strip's 300 ms gap, so the repeated
  // tap is not swallowed like the one before it.
  await expect(async () => {
    await tab(page, name).tap();
    // The tab's own class `x-select-scroll-item` contains "select" too, so the pattern wants the
    // word standing alone between spaces or string ends. A bare /select/ would pass for any tab,
    // chosen or not.
    await expect(tab(page, name)).toHaveClass(/(^|\s)select(\s|$)/, { timeout: 500 });
  }).toPass();
}
const back = async (page: Page) => {
  await page.locator('.x-navbar:visible .x-button', { hasText: '返回' }).last().tap();
  await still(page);
};

/** The feed as its route opens it (the message centre's category and push both go there). */
async function openFeed(page: Page): Promise<void> {
  // Setting the hash changes the route without loading the page, so the caller has to be signed in
  // already.
  await page.evaluate(() => (location.hash = '#weibo'));
  // Needs at least one post in the list: an empty feed fails here, not later in a test's own
  // assertion.
  await expect(cards(page).first()).toBeVisible();
  await still(page);
}

/**
 * Expects the feed on top and returns at the success toast; callers then check for themselves that
 * the card has reached the list.
 */
async function post(page: Page, text: string, cate: string, level: '公开' | '私密' = '公开'): Promise<void> {
  await feed(page).locator('.weibo-bar-btn').tap();
  await expect(composer(page)).toBeVisible();
  await still(page);
  await composer(page).locator('textarea').fill(text);
  // 公开 is not tapped because it is what the composer starts with; the owner's test reads 公开 on a
  // card posted this way.
  if (level === '私密') await composer(page).locator('.weibo-chip-level', { hasText: '私密' }).tap();
  await composer(page).locator('.weibo-chip-cate', { hasText: new RegExp(`^${cate}$`) }).tap();
  await composer(page).locator('.x-button', { hasText: '发布' }).tap();
  await expect(toast(page)).toContainText('添加成功');
}

test('a zone post shows under 最新 and its category; a private one is the author\'s alone, also to a forged read', async ({ page, server }) => {
  await signIn(page);
  await openFeed(page);
  await expectLayoutOk(page, 'zone feed');
  // The time stamp makes the text unique, so `card` and the SQL LIKE below find this run's post
  // and not one left by an earlier run.
  const text = `年货节陈列心得 ${Date.now()}`;
  await post(page, text, '生活');
  await expect(cards(page).first().locator('.weibo-descr')).toContainText(text);
  await chooseTab(page, '生活');
  await expect(cards(page).first()).toContainText(text);
  await expect(cards(page).first().locator('.weibo-cate')).toHaveText('生活');
  await chooseTab(page, '工作');
  // Wait for the tab's rows before asserting an absence: a list still loading has no cards, and
  // the count of 0 would pass at once.
  await expect(cards(page).first()).toBeVisible();
  await expect(card(page, text)).toHaveCount(0);

  const secret = `只给自己看${Date.now()}`;
  await chooseTab(page, '最新');
  await post(page, secret, '感悟', '私密');
  await expect(cards(page).first()).toContainText(secret);
  await expect(cards(page).first().locator('.weibo-level')).toHaveText('私密');
  // The screen does not show the record's id, so it is read straight from the emulator's database;
  // the forged read below needs it.
  const { record_id: secretId } = server.db.prepare('SELECT record_id FROM zone_post WHERE content LIKE ?').get(`%${secret}%`) as { record_id: string };

  await logOut(page);
  await signIn(page, DEMO.manager);
  // Started before the feed opens and awaited after it: a listener set up later could miss the
  // request. Its address and headers are then reused for the forged read.
  const listed = page.waitForRequest((r) => r.url().includes(weibo.list.name));
  await openFeed(page);
  const sent = await listed;
  // The public post is the control. It proves that the list has arrived for the manager, which
  // gives the missing private post on the next line its meaning.
  await expect(card(page, text)).toHaveCount(1);
  await expect(card(page, secret)).toHaveCount(0);
  // The manager's own session asks for the private post by hand: the emulator refuses it.
  const forged = await page.request.post(sent.url().replace(weibo.list.name, weibo.single.name), {
    headers: { ...(await sent.allHeaders()), 'content-type': 'application/x-www-form-urlencoded' },
    data: `record_id=${secretId}`,
  });
  // The refusal reads as if the record did not exist, and the exact match also fails if any field
  // of the post came along with it.
  expect(await forged.json()).toEqual({ success: false, errMsg: '信息不存在' });
});

test('the owner makes a post private, then public again, and deletes it where it stands; a long post shows 全文', async ({ page, server }) => {
  await signIn(page);
  await openFeed(page);
  const long = card(page, '服务台值班');
  await expect(long.locator('.weibo-full')).toHaveText('全文');
  await shot(page, 'long-text');
  const text = `盘点提醒${Date.now()}`;
  await post(page, text, '工作');
  // Found by its text, not by its state, so the same locator stays good while the level changes
  // from 公开 to 私密 and back.
  const mine = card(page, text);
  await expect(mine.locator('.weibo-level')).toHaveText('公开');
  // The sheet is searched from the page because it is not part of the card.
  const sheetEntry = (name: string) => page.locator('.weibo-action .x-button', { hasText: name });
  await mine.locator('.weibo-more').tap();
  await sheetEntry('设为私密信息').tap();
  await expect(toast(page)).toContainText('设置成功');
  await expect(mine.locator('.weibo-level')).toHaveText('私密');
  // The old sheet has to be gone before the next one opens, otherwise the entries checked below
  // could be those of the old one.
  await expect(page.locator('.weibo-action:visible')).toHaveCount(0);
  // The next change starts from the new visibility.
  await mine.locator('.weibo-more').tap();
  await expect(sheetEntry('设为私密信息')).toHaveCount(0);
  // A private post offers the opposite change only; this tap also proves that the sheet is open,
  // which the absence above cannot.
  await sheetEntry('设为公开信息').tap();
  await expect(mine.locator('.weibo-level')).toHaveText('公开');
  await expect(page.locator('.weibo-action:visible')).toHaveCount(0);
  await mine.locator('.weibo-more').tap();
  await sheetEntry('删除').tap();
  await expect(messageBox(page)).toContainText('是否删除');
  // Either wording of the confirming button will do; `first()` keeps a double match from failing
  // the tap.
  await boxButton(page, /是|确定/).first().tap();
  await expect(card(page, text)).toHaveCount(0);
  // Deleting sets a flag and keeps the row. If the row were really removed, `get` would return
  // undefined and this would fail.
  expect(server.db.prepare('SELECT del_flag FROM zone_post WHERE content LIKE ?').get(`%${text}%`)).toEqual({ del_flag: 1 });
});

test('praise from the list, withdrawal and follow on the details survive a reload', async ({ page }) => {
  await signIn(page);
  await openFeed(page);
  const row = card(page, '植物园');
  await row.scrollIntoViewIfNeeded();
  // The starting point: not yet praised. The count goes to 1 with the tap and back to 赞(0) on the
  // details, so the demo data must hold no praise for this post.
  await expect(row.locator('.weibo-zan')).not.toHaveClass(/is-praised/);
  await row.locator('.weibo-zan').tap();
  await expect(row.locator('.weibo-zan')).toHaveClass(/is-praised/);
  await expect(row.locator('.weibo-zan')).toHaveText('1');
  // Turned sideways, the row's thumbnails keep a phone's size rather than each filling the screen's height.
  await page.setViewportSize({ width: 844, height: 390 });
  // Polled because the layout follows the new viewport a little later. The turned screen is 390 px
  // high, so a thumbnail filling it would be far over the 120 px limit.
  await expect.poll(async () => (await row.locator('.weibo-pic').first().boundingBox())!.width).toBeLessThanOrEqual(120);
  await page.setViewportSize({ width: 390, height: 844 });
  await row.scrollIntoViewIfNeeded();

  // The details work on the row's own record: the withdrawal shows on the row.
  await row.locator('.weibo-descr').tap();
  await expect(details(page).locator('.weibo-pic')).toHaveCount(4);
  await still(page);
  await shot(page, 'details-pictures');
  const bar = details(page).locator('.weibo-bar-zan');
  await expect(bar).toHaveText('赞(1)');
  await expect(bar).toHaveClass(/is-praised/);
  await bar.tap();
  await expect(bar).toHaveText('赞(0)');
  await expect(bar).not.toHaveClass(/is-praised/);
  await expect(details(page).locator('.weibo-tab-zan')).toHaveClass(/is-chosen/);
  await details(page).locator('.weibo-follow').tap();
  // Following swaps the control `.weibo-follow` for the label `.weibo-followed`; after the reload
  // below neither is drawn.
  await expect(details(page).locator('.weibo-followed')).toHaveText('已关注');
  await back(page);
  await expect(row.locator('.weibo-zan')).not.toHaveClass(/is-praised/);

  // The reload drops what the page holds in memory, so the state seen next was stored and read
  // back.
  await page.reload();
  await openFeed(page);
  await expect(card(page, '植物园').locator('.weibo-zan')).not.toHaveClass(/is-praised/);
  await card(page, '植物园').locator('.weibo-descr').tap();
  await still(page);
  // Followed before the reload: no follow control now.
  await expect(details(page).locator('.weibo-follow, .weibo-followed')).toHaveCount(0);
  // A double tap on the toggle praises once: the second tap does not withdraw it.
  const toggles: string[] = [];
  // Kept under a name so that `page.off` can remove it again; the `&&` chain pushes only for
  // requests to the praise action.
  const count = (r: { url(): string }) => r.url().includes(weibo.praise.name) && toggles.push(r.url());
  page.on('request', count);
  // No wait between the two taps. If both counted, the bar would end at 赞(0) and two requests
  // would be recorded.
  await details(page).locator('.weibo-bar-zan').tap();
  await details(page).locator('.weibo-bar-zan').tap();
  await expect(details(page).locator('.weibo-bar-zan')).toHaveText('赞(1)');
  await expect(details(page).locator('.weibo-comment-rows')).toContainText('李娜');
  expect(toggles).toHaveLength(1);
  page.off('request', count);

  await page.reload();
  await openFeed(page);
  await expect(card(page, '植物园').locator('.weibo-zan')).toHaveClass(/is-praised/);
  // A second tap on a praised heart sends nothing.
  const praises: string[] = [];
  // Listening starts before the tap, and the count is read again before the check: it has to stay
  // 1, with no request sent.
  page.on('request', (r) => r.url().includes(weibo.praise.name) && praises.push(r.url()));
  await card(page, '植物园').locator('.weibo-zan').tap();
  await expect(card(page, '植物园').locator('.weibo-zan')).toHaveText('1');
  expect(praises).toEqual([]);
});

test('a department\'s zone feed and ideas club keep every tab inside the department', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await page.locator('[data-name="depart"]').first().click();
  await top(page, 'departStoreList').locator('.item-list-item-outside', { hasText: '第一购物中心' }).tap();
  await top(page, 'departMain').locator('.depart-child', { hasText: '超市处' }).tap();
  // Each level of the department tree is a screen of the same class, so the title is what tells
  // that the next level has come. Without this wait the following tap could look for its child on
  // the old screen.
  await expect(top(page, 'departMain').locator('.x-navbar .x-title')).toHaveText('超市处');
  await still(page);
  await top(page, 'departMain').locator('.depart-child', { hasText: '生鲜课' }).tap();
  await expect(top(page, 'departMain').locator('.x-navbar .x-title')).toHaveText('生鲜课');
  await still(page);

  await top(page, 'departMain').locator('.module-title', { hasText: '网络广场' }).tap();
  await expect(feed(page).locator('.x-navbar .x-title')).toHaveText('生鲜课');
  // The negated list form means that no tab contains 关注.
  await expect(feed(page).locator('.x-select-scroll-item')).not.toContainText(['关注']);
  await expect(cards(page).first()).toBeVisible();
  // The expected list is as long as the number of cards at that moment: three cards give 生鲜课 three
  // times, and one card of another department fails it. The wait for a first card above keeps the
  // count from being taken on an empty list.
  await expect(cards(page).locator('.weibo-depart')).toHaveText(Array(await cards(page).count()).fill('生鲜课'));
  await chooseTab(page, '工作');
  // This post's text shows that the 工作 rows have replaced the former ones before they are counted.
  await expect(cards(page).first()).toContainText('门店新年布置完成');
  await expect(cards(page).locator('.weibo-depart')).toHaveText(Array(await cards(page).count()).fill('生鲜课'));
  await back(page);

  await top(page, 'departMain').locator('.module-title', { hasText: 'Qirel金点子' }).tap();
  const club = top(page, 'idea-main');
  await expect(club.locator('.x-navbar .x-title')).toHaveText('生鲜课');
  await still(page);
  await expect(club.locator('.weibo-item', { hasText: '防雾膜' })).toBeVisible();
  await club.locator('.x-segmentedBar .item', { hasText: '热门' }).tap();
  await expect(club.locator('.weibo-item', { hasText: '防雾膜' })).toHaveCount(0);
  await expect(club.locator('.weibo-item').first()).toContainText('环保袋');
  // A list of one demands exactly one idea in the hot list, and that it belongs to this
  // department.
  await expect(club.locator('.weibo-depart')).toHaveText(['生鲜课']);
  await shot(page, 'idea-depart-hot');
});

test('a zone message opens its post\'s details; a message of a new follower opens nothing', async ({ page }) => {
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '消息' }).tap();
  await page.locator('.notice-panel .msg-preview', { hasText: '网络广场' }).first().tap();
  const messages = page.locator('.notice-details:visible .msg-card');
  await expect(messages.first()).toBeVisible();
  await still(page);
  // Tapped first on purpose: had it opened a screen, two details screens would be counted at the
  // end.
  await messages.filter({ hasText: '关注了你' }).tap();
  await messages.filter({ hasNotText: '关注了你' }).first().getByText('查看详情').tap();
  await expect(details(page).locator('.weibo-content')).toContainText('门店新年布置完成');
  await expect(details(page).locator('.weibo-bar-comment')).toHaveText('评论(1)');
  // The follower's message opened nothing: this is the only details screen.
  await expect(page.locator('.weibo-comments')).toHaveCount(1);
});
