// The work log against the emulator: the page from its home tile, a daily log written with a
// picture, read under 我的日志, answered by a colleague, edited and deleted; yesterday's counts with
// a drill-down to who has not written; a seeded message opening its log; and the read right
// refused by the client and by the emulator.
import type { Locator, Page } from '@playwright/test';
import { expect, test, addPictures, boxButton, button, editorContent, messageBox, signIn, writeInPopup } from './kit/index.ts';

/**
 * Kept as text because an employee number starts with zeros, which a number would drop.
 */
const DEMO_MANAGER = '000102';
const SINGLE = 'selectWorkLogById_WorkLogAction.zor!';

/** The screen on top of the stack, by its class. */
const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
/**
 * Pictures are only written, never compared, so how a screen looks cannot fail a test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/log-${name}.png` });
/**
 * hasText matches part of a title, so the whole title has to be passed: '日志' alone would match
 * 看日志, 写日志 and 我的日志.
 */
const tab = (page: Page, title: string) => page.locator('.log-tabbar .x-tab', { hasText: title });
/** The reply button of a details page. */
const replyBtn = (details: Locator) => details.locator('.log-action-bar .x-button').first();
/** The cards of the tab on show. */
const cards = (within: Locator) => within.locator('.log-card:visible');
/**
 * The count assertion retries while a shield is visible, so the picture is taken only after the
 * last one has gone.
 */
const shotAtRest = async (page: Page, name: string) => {
  await expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
  await shot(page, name);
};

/**
 * Waiting for the first card means callers start on a loaded feed; a user whose feed is empty
 * would time out here. The returned locator is looked up again at each use, so it stays valid
 * while the tabs and lists inside it change.
 */
async function openLogPage(page: Page, empNo?: string): Promise<Locator> {
  await signIn(page, empNo);
  await page.locator('.home-tr').getByText('工作日志', { exact: true }).click();
  const main = screen(page, 'log-main');
  await expect(cards(main).first()).toBeVisible();
  return main;
}

test('the employee writes a daily log with a picture, a colleague replies, she edits it and deletes it', async ({ page, browser, emulator }) => {
  // The limit covers the whole test, including the second user's login and the picture upload.
  // Single assertions keep their own shorter timeouts.
  test.setTimeout(60_000);
  const main = await openLogPage(page);
  await expect(main.locator('.log-tabbar .x-tab')).toHaveText(['看日志', '统计', '写日志', '特别关注', '我的日志']);
  await shotAtRest(page, 'feed');

  await tab(page, '写日志').click();
  // An untouched monthly report asks before it closes; an untouched daily one closes at once.
  await main.locator('.log-addlog-cell', { hasText: '月述职报告' }).click();
  await button(screen(page, 'log-form'), '返回').click();
  await expect(messageBox(page)).toContainText('有内容没有提交，是否关闭？');
  await boxButton(page, /是|确定|yes/i).click();
  // Hidden elements count too, so the form has to leave the DOM and not merely be covered. The
  // next screen() call for a form can then only find the new one.
  await expect(page.locator('.log-form')).toHaveCount(0);
  await main.locator('.log-addlog-cell', { hasText: '工作日报' }).click();
  await button(screen(page, 'log-form'), '返回').click();
  await expect(page.locator('.log-form')).toHaveCount(0);
  await expect(messageBox(page)).toHaveCount(0);

  await main.locator('.log-addlog-cell', { hasText: '工作日报' }).click();
  const form = screen(page, 'log-form');
  const content = editorContent(form);
  await expect(content).toContainText('1.工作：');
  await shot(page, 'form');
  // The click puts the caret in the second paragraph of the template, because keyboard.type writes
  // wherever the focus is. The template must therefore have loaded, which the text check before
  // the picture ensures.
  await content.locator('p').nth(1).click();
  await page.keyboard.type('完成年货区的陈列调整。');
  await addPictures(page, form.locator('.x-button', { hasText: '照片' }), 1);
  // Saving earlier could store the log without its picture, so the test waits for the image inside
  // the editor and allows it 10 seconds.
  await expect(content.locator('img.x-editor-image')).toHaveCount(1, { timeout: 10_000 });
  await shot(page, 'form-written');
  await button(form, '保存').click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(page.locator('.log-form')).toHaveCount(0);

  await tab(page, '我的日志').click();
  // This is a query, not a fixed card: it means the first visible card of whichever tab is on
  // show. It still points at the new log further down because 我的日志 stays open while the colleague
  // replies.
  const mine = cards(main).first();
  await expect(mine).toContainText('完成年货区的陈列调整');
  await shot(page, 'mine');

  // 张伟 follows 李娜 and reads her store: he replies from his feed, ordered by time.
  const other = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openLogPage(other, DEMO_MANAGER);
  await screen(other, 'log-main').locator('.log-sort-bar:visible .item', { hasText: '时间排序' }).click();
  await cards(screen(other, 'log-main')).filter({ hasText: '完成年货区的陈列调整' }).first().click();
  const theirs = screen(other, 'log-details');
  await expect(replyBtn(theirs)).toHaveText('评论(0)');
  await replyBtn(theirs).click();
  await writeInPopup(other, '陈列调整得很及时。');
  // The label goes from 评论(0) to 评论(1) on the page that is already open, so the count has to
  // refresh without the log being opened again.
  await expect(replyBtn(theirs)).toHaveText('评论(1)');
  await shotAtRest(other, 'reply');
  await other.close();

  await mine.click();
  const details = screen(page, 'log-details');
  // She opens the log only after the reply was sent, so the 1 here comes from what the emulator
  // stored and not from the colleague's page.
  await expect(replyBtn(details)).toHaveText('评论(1)');
  await expect(details.locator('.log-body img.x-editor-image')).toHaveCount(1);
  await shot(page, 'details');

  await button(details, '编辑').click();
  const edit = screen(page, 'log-form');
  await expect(edit.locator('.log-form-note')).toBeVisible();
  await editorContent(edit).locator('p').nth(1).click();
  await page.keyboard.type('补充：端架已完成。');
  await button(edit, '保存').click();
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(details.locator('.log-body')).toContainText('补充：端架已完成。');
  await expect(details.locator('.log-card-modified')).toContainText('最新更新：');

  // A refused delete keeps the page; the accepted one pops it and reloads the feed.
  await emulator.script('deleteWorkLogById_WorkLogAction.zor!', { success: false, errMsg: '日志已归档，不能删除' });
  await button(details, '删除').click();
  await boxButton(page, /是|确定|yes/i).click();
  await expect(messageBox(page)).toContainText('日志已归档，不能删除');
  await boxButton(page, /确定|好/).click();
  await expect(details).toBeVisible();
  await button(details, '删除').click();
  await boxButton(page, /是|确定|yes/i).click();
  await expect(page.locator('.log-details')).toHaveCount(0);
  await expect(cards(main).first()).not.toContainText('完成年货区的陈列调整');
});

test('the manager sees yesterday’s counts under 统计, drills into a department and sees who has not written', async ({ page }) => {
  const main = await openLogPage(page, DEMO_MANAGER);
  // Each bottom tab shows its icon above its title.
  const icons = await page.locator('.log-tabbar .x-tab .x-button-icon').evaluateAll((es) =>
    es.map((e) => ({ cls: e.className, size: Math.round(e.getBoundingClientRect().width), picture: getComputedStyle(e).webkitMaskImage.startsWith('url(') })),
  );
  expect(icons.map((i) => i.cls)).toEqual(['look', 'report', 'edit', 'mark', 'user'].map((n) => `x-button-icon log-tab-${n}`));
  // The class name is passed as the message, so a failure tells which of the icons is wrong.
  for (const i of icons) expect(i, i.cls).toMatchObject({ size: 24, picture: true });
  await tab(page, '统计').click();
  const report = main.locator('.log-report:visible');
  // One day is 86,400,000 ms, and getDate reads the runner's local time zone, so the page must
  // agree on the day. Run on 6 May this gives 5, padded to "05日"; run on 1 May it gives "30日".
  const yesterday = new Date(Date.now() - 86_400_000);
  await expect(report.locator('.log-total-big')).toHaveText(`${String(yesterday.getDate()).padStart(2, '0')}日`);
  await expect(report.locator('.log-total-type')).toHaveText('日报');
  const parent = report.locator('.log-report-row', { has: page.locator('.departs') }).first();
  await expect(parent).toBeVisible();
  await shotAtRest(page, 'report');

  // A department with sub-departments opens its own report for the same day.
  const name = (await parent.locator('.departs').innerText()).replace(/\(\d+人\)$/, '');
  await parent.locator('.departs').click();
  // Both reports carry the same class; screen() takes the last one that is not hidden, which is
  // the one just opened.
  const sub = screen(page, 'log-report');
  await expect(sub.locator('.log-total-big')).toHaveText(`${String(yesterday.getDate()).padStart(2, '0')}日`);
  await expect(sub.locator('.log-report-row').first()).toBeVisible();
  expect(name.length).toBeGreaterThan(0);

  // 未提交 of a row: the people who did not write, with the row's count in the caption.
  const row = sub.locator('.log-report-row', { hasText: '生鲜课' });
  // Taken before the tap and used twice below, for the caption and for the number of people
  // listed. With 3 the caption must read like "2025年05月05日，共3人未提交日报"; a cell without a number
  // gives NaN and fails there.
  const count = Number(await row.locator('.unwrite b').innerText());
  await row.locator('.unwrite').click();
  const people = screen(page, 'log-write-list');
  await expect(people.locator('.log-describe')).toHaveText(new RegExp(`^\\d{4}年\\d{2}月\\d{2}日，共${count}人未提交日报$`));
  await expect(people.locator('.log-person .log-name', { hasText: '李娜' })).toBeVisible();
  await expect(people.locator('.log-person')).toHaveCount(count);
  await shotAtRest(page, 'people');
});

test('a seeded message opens its log; without the read right the tile and the emulator both refuse', async ({ page, server }) => {
  await signIn(page);
  // The message "张伟回复了您的日志" opens L0001 with the manager's reply.
  await page.evaluate(() => (window as unknown as { _: { redirectTo(r: string): void } })._.redirectTo('logDetails/L0001'));
  const details = screen(page, 'log-details');
  await expect(details.locator('.comment-info', { hasText: '张伟' })).toBeVisible();
  await expect(details.getByText('总结得很到位，继续保持。')).toBeVisible();
  await expect(replyBtn(details)).toHaveText('评论(1)');

  // 刘强 loses the read right: the home tile says so, and a forged request is refused too.
  const row = server.db.prepare("SELECT a.emp_id, a.auth_map FROM auth a JOIN employee e ON e.emp_id = a.emp_id WHERE e.emp_no = '000130'").get() as { emp_id: string; auth_map: string };
  // Only the one flag changes; the other rights are spread over unchanged, so a refusal below can
  // only come from the read right.
  const map = { ...JSON.parse(row.auth_map), worklog_read_flag: 0 };
  // Has to come before the login of 000130, so that the client starts out without the right.
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify(map), row.emp_id);
  try {
    const other = await page.context().browser()!.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(other, '000130');
    await other.locator('.home-tr').getByText('工作日志', { exact: true }).click();
    await expect(other.getByText('暂无权限')).toBeVisible();
    await expect(other.locator('.log-main')).toHaveCount(0);
    const answer = await other.evaluate(async (action) => {
      const w = window as unknown as { _: { getHttpHeader(): Record<string, string> } };
      // The client's own headers go along, and fetch adds the session cookie of the same origin.
      // The request is thus a properly logged-in one, and what gets refused is the missing right,
      // not the identity.
      const res = await fetch(`/zor-app-oa/${action}`, { method: 'POST', headers: { ...w._.getHttpHeader(), 'content-type': 'application/x-www-form-urlencoded' }, body: 'log_id=L0001' });
      return res.json();
    }, SINGLE);
    // toEqual compares the whole answer, so a refusal that still carried log data would fail.
    expect(answer).toEqual({ success: false, errMsg: '暂无权限' });
    await other.close();
  } finally {
    // Runs when an assertion above throws as well; otherwise 000130 would stay without the right
    // for whatever uses this database next.
    server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(row.auth_map, row.emp_id);
  }
});

test('the department home and the employee page open their feeds', async ({ page }) => {
  await signIn(page, DEMO_MANAGER);
  await page.evaluate(() => (window as unknown as { _: { gotoDetails(k: string, id: string): void } })._.gotoDetails('depart', '1.1'));
  const home = screen(page, 'departMain');
  await home.locator('.module-title', { hasText: '工作日志' }).click();
  const feed = screen(page, 'log-feed');
  await expect(feed.locator('.log-title-text')).toHaveText('第一购物中心');
  await expect(feed.locator('.log-title-btn')).toBeHidden();
  await expect(cards(feed).first()).toBeVisible();
  await shotAtRest(page, 'depart-feed');

  // The writer's name on a log opens the writer's feed; the employee page's "日志" does the same.
  await cards(feed).filter({ hasText: '李娜' }).first().click();
  await screen(page, 'log-details').locator('.log-writer-btn').click();
  // The same query as feed above, and both are looked up at each use. From here on feed would also
  // find this newer screen, so it must not be used again for the department.
  const hers = screen(page, 'log-feed');
  await expect(hers.locator('.log-title-text')).toHaveText('李娜的日志');
  await expect(hers.locator('.log-sort-bar')).toBeHidden();
  // The number comes from the seeded logs of 李娜; a log written in her name and left in the same
  // database would break it.
  await expect(cards(hers)).toHaveCount(3);
  await page.evaluate(() => (window as unknown as { _: { redirectTo(r: string): void } })._.redirectTo('user/10023'));
  await screen(page, 'meMain').locator('.module-title', { hasText: '日志' }).first().click();
  await expect(screen(page, 'log-feed').locator('.log-title-text')).toHaveText('李娜的日志');
});

test('the add menu and the 述职报告 tile open the form and the monthly feed', async ({ page }) => {
  await signIn(page);
  await page.locator('.home-bar__btn').nth(1).click();
  await page.locator('.x-slideMenu .x-slideMenu__item', { hasText: '工作日志' }).click();
  const form = screen(page, 'log-form');
  await expect(form.locator('.x-title')).toHaveText('工作日报');
  await expect(editorContent(form)).toContainText('1.工作：');
  await button(form, '返回').click();
  await expect(page.locator('.log-form')).toHaveCount(0);

  // The wait is set up before the tap, or the request could be gone before anyone listens. A
  // request without a body reads as an empty string, has no log_time_type and so never matches.
  const monthly = page.waitForRequest((r) => r.url().includes('ManageAllWorkLogByAuth_WorkLogAction.zor!') && new URLSearchParams(r.postData() ?? '').get('log_time_type') === '51-8-2');
  await page.locator('.home-tr').getByText('述职报告', { exact: true }).click();
  await monthly;
  const feed = screen(page, 'log-feed');
  await expect(feed.locator('.log-type-bar .item.chosen')).toHaveText('月报');
  await expect(cards(feed)).toHaveCount(1);
  await expect(cards(feed).first()).toContainText('述职报告');
});
