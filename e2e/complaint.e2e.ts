// Customer complaints, opinions and consumer ratings against the emulator: the employee filters and
// searches complaints from the 客诉 tile, comments, replies and deletes her own comment with the count
// following, and writes her reflection; an external user is refused comments, also a forged one; the
// read statistics switch between stores and business types; the statistics show the last of two
// quick period changes and a bar opens its list; an opinion opens by route; ratings filter and share.
import type { Locator, Page } from '@playwright/test';
import { expect, test, boxButton, button, DEMO, donePicker, openPicker, turnWheel, lastCode, messageBox, popup, sheetButton, signIn, still, top, typeOnKeypad, writeInPopup } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/quality-${name}.png` });
/**
 * Counts visible cards only, because lists on pages lower in the stack can stay in the document.
 */
const cards = (within: Locator) => within.locator('.quality-card:visible');

/**
 * Signs in, opens the complaints from the home tile and returns the list once it has a card and
 * has stopped moving. Without an employee number the sign-in helper's own default user applies.
 */
async function openComplaints(page: Page, empNo?: string): Promise<Locator> {
  await signIn(page, empNo);
  await page.locator('.home-tr').getByText('客诉', { exact: true }).click();
  const main = top(page, 'complaint-main');
  await expect(cards(main).first()).toBeVisible();
  await still(page);
  return main;
}

test('a filter, a search, then comments, a reply and a delete with the count following, and the reflection', async ({ page }) => {
  test.setTimeout(60_000);
  const main = await openComplaints(page);
  await shot(page, 'list');
  await main.locator('.x-dropDownBar-btn', { hasText: '原因' }).click();
  // The exact match is needed because other entries could contain the same word. The visible popup
  // is asked for, as closed ones may remain in the document.
  await page.locator('.x-popSelect:visible').getByText('服务', { exact: true }).click();
  await expect(cards(main)).toHaveCount(2);
  await expect(cards(main).first()).toContainText('收银员结账时态度冷淡');
  await shot(page, 'filtered');

  // The search loads as the text changes; a cleared text empties the list without a request.
  await main.locator('.x-moreBtn').click();
  // The search button sits in the menu that the previous line opened. The last visible match is
  // taken in case a button with the same word also shows on the page beneath.
  await page.locator('.x-button:visible', { hasText: '搜索' }).last().click();
  const search = top(page, 'quality-search');
  await search.locator('input').fill('酸奶');
  await expect(cards(search)).toHaveCount(1);
  await expect(cards(search).first()).toContainText('顾客反映购买的酸奶已过期。');
  await shot(page, 'search');
  await search.locator('input').fill('');
  // Clearing the text must empty the results and not bring back the full list.
  await expect(cards(search)).toHaveCount(0);
  await button(search, '取消').click();
  await still(page);

  // The filtered list's second card (C0008, 李娜's own) is not the one: go back to all causes.
  await main.locator('.x-dropDownBar-btn', { hasText: '服务' }).click();
  await page.locator('.x-popSelect:visible').getByText('全部', { exact: true }).click();
  // This is a lookup by text that runs again at each use. It therefore still finds the card after
  // the details have been opened and closed, and reads its new count at that time.
  const first = cards(main).filter({ hasText: '酸奶' });
  await first.locator('.quality-text').first().click();
  const details = top(page, 'complaint-comments');
  await expect(details.locator('.comment-item').first()).toBeVisible();
  // The number on the comment button is followed through the test: 2 at the start, 3 after the
  // comment, 4 after the reply and 3 after the deletion.
  const count = details.locator('.comment-btn b');
  await expect(count).toHaveText('2');
  await expect(button(details, '添加感悟')).toBeVisible();
  await shot(page, 'details');

  await button(details, '写评论').click();
  await writeInPopup(page, '已联系顾客，明天上门致歉。');
  await expect(page.getByText('添加评论成功')).toBeVisible();
  await expect(count).toHaveText('3');
  const rows = details.locator('.complaint-comment-rows');
  await expect(rows).toContainText('已联系顾客，明天上门致歉。');
  // A reply to 刘强's comment.
  await rows.getByText('收到，已安排生鲜课排查同批次商品。').click();
  await expect(popup(page)).toContainText('回复：刘强');
  await writeInPopup(page, '辛苦了');
  await expect(count).toHaveText('4');
  await expect(rows).toContainText('辛苦了');
  await shot(page, 'comments');
  // Only her own comments carry the menu; deleting one lowers the count from the reloaded total.
  await rows.locator('.comment-item').filter({ hasText: '辛苦了' }).locator('.comment-act').click();
  await sheetButton(page, '删除');
  await expect(count).toHaveText('3');
  await expect(rows).not.toContainText('辛苦了');

  // The responsible employee's reflection: a blank one is refused, markup shows as typed.
  await button(details, '添加感悟').click();
  // The popup must stay open behind the message, because the text is typed into it right after the
  // message is closed.
  await button(popup(page), '保存').click();
  await expect(messageBox(page)).toContainText('内容不能为空');
  await boxButton(page, /确定|OK/i).click();
  await popup(page).locator('textarea').fill('<b>先看日期</b>再上架');
  await button(popup(page), '保存').click();
  // The text of the element contains the tags only if they were escaped. Had they been taken as
  // markup, the words would be there without them.
  await expect(details.locator('.quality-reflection')).toContainText('<b>先看日期</b>再上架');
  await expect(button(details, '编辑感悟')).toBeVisible();
  await shot(page, 'reflection');
  // Saved empty, the reflection goes and the add button comes back.
  await button(details, '编辑感悟').click();
  await expect(popup(page).locator('textarea')).toHaveValue('<b>先看日期</b>再上架');
  // An empty text is accepted here but was refused above. The difference is that a reflection
  // already exists, so saving nothing removes it.
  await popup(page).locator('textarea').fill('');
  await button(popup(page), '保存').click();
  await expect(details.locator('.quality-reflection')).toHaveCount(0);
  await expect(button(details, '添加感悟')).toBeVisible();
  // Going back, the list card shows the same counts.
  await button(details, '返回').click();
  await expect(first.locator('.comment-btn b')).toHaveText('3');
  // Turned sideways, the card's thumbnails keep a phone's size rather than each filling the screen's height.
  await page.setViewportSize({ width: 844, height: 390 });
  // The layout needs a moment to follow the new window size, so the width is measured until it
  // fits. The limit is 120 pixels, while the window is 390 high.
  await expect.poll(async () => (await first.locator('.photo-item').first().boundingBox())!.width).toBeLessThanOrEqual(120);
  // Back to the upright size, so that the photo is opened in the usual layout.
  await page.setViewportSize({ width: 390, height: 844 });
  // A card's second photo opens the viewer at it, not the details.
  await first.locator('.photo-item').nth(1).click();
  await expect(page.locator('.pswp--open')).toBeVisible();
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 2');
  // The tap on a photo must not also count as a tap on the card, which would open the comments
  // page.
  await expect(page.locator('.complaint-comments')).toHaveCount(0);
});

test('an external user gets "暂无评论权限" and a forged comment is refused', async ({ page, emulator }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '切换登录模式' }).click();
  await page.locator('.pre-select__item', { hasText: '外部用户登录' }).click();
  await typeOnKeypad(page, DEMO.externalMobile, page.locator('.ext-login__mobile'));
  await page.locator('.ext-login__check').click();
  await page.locator('.ext-login__send').click();
  // The seconds running on the send button show that the code has been requested. Asking the
  // emulator for it before that could find none.
  await expect(page.locator('.ext-login__send')).toContainText('秒');
  await typeOnKeypad(page, await lastCode(emulator.url, DEMO.externalMobile), page.locator('.ext-login__code'));
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await page.locator('.home-tr').getByText('客诉', { exact: true }).click();
  const main = top(page, 'complaint-main');
  await cards(main).filter({ hasText: '酸奶' }).locator('.quality-text').first().click();
  const details = top(page, 'complaint-comments');
  await expect(details.locator('.comment-item').first()).toBeVisible();
  // The user can open the complaint and read its comments, but the button for a reflection must
  // not be offered.
  await expect(button(details, '添加感悟')).toBeHidden();
  await button(details, '写评论').click();
  await expect(messageBox(page)).toContainText('暂无评论权限');
  await boxButton(page, /确定|OK/i).click();
  // Tapping a comment opens nothing, and no menu is offered.
  await details.locator('.comment-item').first().locator('.comment-text').click();
  await expect(popup(page)).toHaveCount(0);
  // Sends a comment without the screen's check. The identity headers are put together by hand from
  // the user record in local storage, so the request comes from the signed-in external user and is
  // refused for lack of the right, not for lack of an identity.
  const forged = await page.evaluate(async () => {
    const info = JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string };
    const res = await fetch('/zor-app-oa/addComplaintReply_ComplaintAction.zor!', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': info.emp_id, 'vx-device': 'from web' },
      body: 'complaint_id=C0001&reply_content=forged',
    });
    return res.json();
  });
  expect(forged).toEqual({ success: false, errMsg: '暂无评论权限' });
});

// Covers the way from the chart to a filtered list and back, then the order of answers. The chart
// page stays beneath the list opened from the bar, so the second half goes on with the same chart.
test('the statistics: bars as high as their share, a bar opens its list, the last of two quick period changes is drawn', async ({ page }) => {
  test.setTimeout(60_000);
  const year = new Date().getFullYear();
  const main = await openComplaints(page);
  await main.locator('.x-moreBtn').click();
  await page.locator('.x-button:visible', { hasText: '统计' }).last().click();
  const chart = top(page, 'quality-chart-page');
  await expect(chart.locator('.quality-total')).toHaveText('总计：5条');
  // 2 of 5 is 144 pixels of 360.
  await expect(chart.locator('.propose_type[data-code="50-2-1"] .quality-bar')).toHaveAttribute('style', /height: 144px/);
  await expect(chart.locator('.quality-caption').first()).toHaveText('东区');
  await shot(page, 'chart');
  await chart.locator('.propose_type[data-code="50-2-1"] .quality-bar-name').click();
  const filtered = top(page, 'complaint-main');
  await expect(cards(filtered)).toHaveCount(2);
  // The list opened from a bar must carry the bar's type as its chosen filter and the chart's year
  // as its period, so that its two cards are the two the bar stands for.
  await expect(filtered.locator('.x-dropDownBar-btn', { hasText: '商品' })).toBeVisible();
  await expect(filtered.locator('.x-monthPickerBtn')).toHaveText(String(year));
  // The menu with the way to the statistics is hidden in a list that was itself opened from them.
  await expect(filtered.locator('.x-moreBtn')).toBeHidden();
  await button(filtered, '返回').click();
  await still(page);

  // The first change's answer is held back and comes after the second's: it is not drawn.
  let release!: () => void;
  // A promise runs its function at once, so release is set by the end of this line. That is why
  // the declaration above may promise a value with its exclamation mark.
  const held = new Promise<void>((r) => (release = r));
  // Holds back the answer for last year alone; requests for other periods go through to the
  // emulator untouched.
  await page.route('**/qryComplaintSumByDate_ComplaintSumAction.zor!', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes(`start_year=${year - 1}`)) return route.continue();
    // Waits here until the test calls release, which it does after the second answer has arrived.
    await held;
    // The late answer is made up with a total of 9, so if it were drawn there would be a total and
    // a bar where the page should show that there is no data.
    await route.fulfill({ json: { success: true, complaint_total: 9, recordList: [{ complaint_type: '50-2-1', complaint_value: '商品', complaint_count: 9 }], recordLists: [], xxLists: [] } });
  });
  // Opens the period button, turns the year wheel to the given year and confirms. The wheel is
  // found by the 年 in its entries.
  const pickYear = async (y: number) => {
    await chart.locator('.x-monthPickerBtn').tap();
    const picker = openPicker(page);
    await turnWheel(picker.getByRole('listbox').filter({ hasText: '年' }).last(), `${y}年`);
    await donePicker(page);
  };
  await pickYear(year - 1);
  // The wait is set up before the year is picked, because an answer that came first would be
  // missed. It looks for the start year in the request body, so the held request cannot satisfy
  // it.
  const second = page.waitForResponse((r) => r.url().includes('qryComplaintSumByDate') && (r.request().postData() ?? '').includes(`start_year=${year - 2}`));
  await pickYear(year - 2);
  await second;
  // The year before last has no complaints, so the empty message is the right final state and easy
  // to tell from the made-up answer.
  await expect(chart.locator('.quality-nodata')).toHaveText('暂无数据');
  // Set up before the release for the same reason. Waiting for this answer makes sure that the
  // checks below run after it has reached the page.
  const late = page.waitForResponse((r) => r.url().includes('qryComplaintSumByDate') && (r.request().postData() ?? '').includes(`start_year=${year - 1}`));
  release();
  await late;
  await expect(chart.locator('.quality-nodata')).toHaveText('暂无数据');
  // An old answer drawn late would bring the total back, so its absence is checked as well as the
  // empty message.
  await expect(chart.locator('.quality-total')).toHaveCount(0);
  await shot(page, 'chart-empty');
});

test('who read it: by store, then by business type; an opinion opens by route and from its list', async ({ page }) => {
  test.setTimeout(60_000);
  const main = await openComplaints(page);
  await cards(main).filter({ hasText: '酸奶' }).locator('.quality-text').first().click();
  const details = top(page, 'complaint-comments');
  await expect(details.locator('.comment-item').first()).toBeVisible();
  // The promise is kept and not awaited here: awaiting it now would block the click that causes
  // the request.
  const byStore = page.waitForRequest((r) => r.url().includes('qryComplaintActivity_ComplaintAction.zor!'));
  await details.locator('.view-btn').click();
  expect((await byStore).postData()).toContain('id=C0001');
  const panel = top(page, 'quality-read-chart');
  await expect(panel.locator('svg text', { hasText: '第一购物中心' }).first()).toBeVisible();
  await shot(page, 'read-store');
  // Both charts use the same address, so a new wait is made after the first has been settled. It
  // sees only requests sent from here on.
  const byType = page.waitForRequest((r) => r.url().includes('qryComplaintActivity_ComplaintAction.zor!'));
  await panel.locator('.x-button', { hasText: '业态' }).click();
  const sent = (await byType).postData() ?? '';
  expect(sent).toContain('id=C0001');
  // The switch must keep the complaint's id and change the kind of chart, so both are looked for
  // in the same request.
  expect(sent).toContain('chart_type=business');
  await expect(panel.locator('svg text', { hasText: '百货' }).first()).toBeVisible();
  // The store names must be gone once the business types are drawn, which shows that the chart was
  // replaced and not added to.
  await expect(panel.locator('svg text', { hasText: '第一购物中心' })).toHaveCount(0);
  await panel.locator('.x-button', { hasText: '帮助' }).click();
  await expect(page.getByText('两个手指放大或缩小图表')).toBeVisible();
  await shot(page, 'read-help');
  await page.locator('.d-help-chart .x-button', { hasText: '关闭' }).click();

  // An opinion by its route.
  await page.goto('/#adviceDetails/P0001');
  const opinion = top(page, 'advice-details');
  await expect(opinion.locator('.quality-card')).toContainText('建议延长周末营业时间。');
  await expect(opinion.locator('.quality-step-done')).toHaveCount(4);
  await expect(opinion.locator('.quality-stars')).toHaveText('★★★★★');
  await shot(page, 'advice-details');
});

test('ratings: a store from the menu, then the stars; a share; opinions filtered and their readers', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.locator('.home-tr, .home-stack__tile').getByText('消费评价', { exact: true }).first().click();
  const list = top(page, 'quality-main');
  await expect(cards(list)).toHaveCount(8);
  // Looks for the store number in the body, since the list has already sent a request to this
  // address without that choice.
  const sent = page.waitForRequest((r) => r.url().includes('selectConsumeEvaluateForAPP') && (r.postData() ?? '').includes('store_no=101'));
  await list.locator('.x-dropDownBar-btn', { hasText: '门店' }).click();
  await page.locator('.x-menu-selectCate .parent', { hasText: '第一购物中心' }).first().click();
  // The & directly after the equals sign shows that the department is sent empty: choosing the
  // store itself means all of it, with no department picked.
  expect((await sent).postData()).toContain('depart_no=&');
  await expect(cards(list)).toHaveCount(3);
  await expect(list.locator('.x-dropDownBar-btn', { hasText: '第一购物中心' })).toBeVisible();
  await list.locator('.x-dropDownBar-btn', { hasText: '星级' }).click();
  await page.locator('.x-popSelect:visible').getByText('五星', { exact: true }).click();
  // The filters add up. The list goes from 8 ratings to 3 for the store and to 1 when five stars
  // are asked for within it.
  await expect(cards(list)).toHaveCount(1);
  const card = cards(list).first();
  await expect(card.locator('.quality-label')).toHaveText(['商品新鲜', '服务热情']);
  await expect(card.locator('.quality-stars')).toHaveText('★★★★★');
  await shot(page, 'ratings');
  await card.locator('.share-btn').click();
  // Either form of the share panel is accepted, as long as one of them is visible.
  await expect(page.locator('.x-sheet:visible, .share-panel:visible').first()).toBeVisible();
  await shot(page, 'ratings-share');
  await page.locator('.x-button:visible', { hasText: '取消' }).last().click();
  await button(list, '返回').click();
  await still(page);

  await page.locator('.home-stack__tile, .home-tr').getByText('顾客意见', { exact: true }).first().click();
  const opinions = top(page, 'quality-main');
  await expect(cards(opinions).first()).toBeVisible();
  // The choice 有文字评价 is sent as evaluate_deal_flag=3. The wait is set up before the menu is
  // opened, so the request cannot slip by.
  const flag = page.waitForRequest((r) => r.url().includes('selectAllPropose_ProposeAction') && (r.postData() ?? '').includes('evaluate_deal_flag=3'));
  await opinions.locator('.x-dropDownBar-btn', { hasText: '状态' }).click();
  await page.locator('.x-popSelect:visible').getByText('有文字评价', { exact: true }).click();
  // Without this wait the count below could be taken from the list as it was before the filter.
  await flag;
  await expect(cards(opinions)).toHaveCount(3);
  await shot(page, 'advice-list');
  // The card's body opens nothing; "阅读" opens who read it.
  await cards(opinions).first().locator('.quality-html').first().click();
  await expect(top(page, 'quality-main')).toBeVisible();
  const readers = page.waitForRequest((r) => r.url().includes('qryProposeActivity_ProposeAction.zor!'));
  await cards(opinions).first().locator('.view-btn').click();
  // The first card of the filtered list is P0001, and its readers must be asked for under that id.
  expect((await readers).postData()).toContain('id=P0001');
  await expect(top(page, 'quality-read-chart').locator('svg text', { hasText: '第一购物中心' }).first()).toBeVisible();
});

test('the inspections open their statistics too, and a category bar opens their filtered list', async ({ page }) => {
  await signIn(page);
  await page.locator('.home-tr').getByText('巡场', { exact: true }).click();
  const list = top(page, 'inspect-main');
  await expect(list.locator('.inspect-card').first()).toBeVisible();
  await still(page);
  await button(list, '统计').click();
  const chart = top(page, 'quality-chart-page');
  await expect(chart.locator('.quality-total')).toContainText('总计：');
  await expect(chart.locator('.quality-caption').first()).toHaveText('东区');
  await still(page);
  await shot(page, 'inspect-chart');
  // The code on the bar, 41-2, must reach the list's request as violate_type. The body is checked,
  // because the list opened earlier uses the same address.
  const sent = page.waitForRequest((r) => r.url().includes('qryInspectForApp_InspectRecordAction') && (r.postData() ?? '').includes('violate_type=41-2'));
  await chart.locator('.propose_type[data-code="41-2"] .quality-bar-name').click();
  await sent;
  const filtered = top(page, 'inspect-main');
  await expect(filtered.locator('.x-monthPickerBtn')).toHaveText(String(new Date().getFullYear()));
  // As with the complaints, a list opened from the statistics does not offer them again.
  await expect(filtered.locator('.x-button', { hasText: '统计' })).toBeHidden();
});

test('the personal tab opens her own complaints and opinions, without a filter bar', async ({ page }) => {
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).tap();
  const tab = page.locator('.my-main');
  // The search is limited to the grid of the personal tab, because the home page has a tile with
  // the same word.
  await tab.locator('.my-grid').getByText('客诉', { exact: true }).tap();
  const mine = top(page, 'complaint-main');
  await expect(cards(mine)).toHaveCount(3);
  // Only visible filter buttons are counted, so a bar that exists but is hidden passes. Her own
  // three complaints are listed without any choice being made.
  await expect(mine.locator('.x-dropDownBar-btn:visible')).toHaveCount(0);
  await still(page);
  await shot(page, 'my-complaints');
  await button(mine, '返回').click();
  await still(page);
  // The personal tab is still beneath after going back, so its locator is used again without
  // pressing the tab a second time.
  await tab.locator('.my-grid').getByText('意见', { exact: true }).tap();
  const opinions = top(page, 'quality-main');
  await expect(cards(opinions)).toHaveCount(3);
  await expect(opinions.locator('.x-dropDownBar-btn:visible')).toHaveCount(0);
});
