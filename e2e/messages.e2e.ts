/*
 * Follows messages from the unread badges to the records they open, with two demo employees taking
 * turns on the same page. The first test checks the order of the previews and that reading a
 * category lowers the counts both on screen and in the server's answer. The second has the manager
 * publish a notice to a department, the employee read it from the message centre, and the manager
 * find that employee among the readers, before it looks at the help pages. Its steps build on each
 * other through data kept by the server, so their order cannot change.
 */
import type { Page } from '@playwright/test';
import { addPictures, DEMO, expect, test, logIn } from './kit/index.ts';

const SHOTS = '.tmp/e2e/messages';
/**
 * SHOTS is a file name prefix, not a folder: the name "tab" gives .tmp/e2e/messages-tab.png.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });
const tab = (page: Page, title: string) => page.locator('.main-tabbar__btn', { hasText: title });
const previews = (page: Page) => page.locator('.notice-panel .msg-preview');
/**
 * The anchored pattern keeps a name from matching a longer one that contains it. The name goes
 * into the pattern unescaped, so it must not hold special characters such as brackets.
 */
const preview = (page: Page, name: string) => previews(page).filter({ has: page.locator('.msg-preview-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Waits until no navigation shield is visible. It passes at once if none has appeared yet, so call
 * it after something on the new screen has been awaited.
 */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);

/**
 * Does not navigate: the login screen must already be showing, through goto or a logout. Both demo
 * employees log in with the same password.
 */
async function openMessages(page: Page, empNo: string) {
  await logIn(page, DEMO.password, empNo);
  await expect(tab(page, '首页')).toBeVisible();
  await tab(page, '消息').click();
  await expect(previews(page).first()).toBeVisible();
}

test('messages: unread badges, pinned first; a category opens, is read on the server, and a message opens its record', async ({ page }) => {
  await page.goto('/');
  await openMessages(page, DEMO.employee);
  // Pinned (工作审批, 随笔, 讲堂 by the remote configuration) first, then the latest first.
  const names = await previews(page).locator('.msg-preview-name').allTextContents();
  // Only the pinned three are compared; the order of the rest is left open.
  expect(names.slice(0, 3)).toEqual(['工作审批', '随笔', '讲堂']);
  await expect(previews(page).nth(2)).toHaveClass(/is_top/);
  await expect(preview(page, '客诉系统').locator('.msg-badge')).toHaveText('2');
  const badge = tab(page, '消息').locator('.x-badge');
  await expect(badge).toBeVisible();
  const total = Number(await badge.textContent());
  // The total must exceed the 2 of the category read below, so that the tab badge still has a
  // number to show afterwards: 5 would become 3.
  expect(total).toBeGreaterThan(2);
  await shot(page, 'tab');

  // A category: its count goes at once, the list shows its messages, the server marks them read.
  await preview(page, '客诉系统').click();
  await expect(page.locator('.notice-details .msg-card').first()).toBeVisible();
  // Two cards, the same number that the badge promised.
  await expect(page.locator('.notice-details .msg-card')).toHaveCount(2);
  await expect(page.locator('.notice-details #noticeFeature, .notice-details .notice-feature-btn')).toHaveText('客诉系统');
  await still(page);
  await shot(page, 'category');
  // A pushed list of another category on top leaves this one showing its own messages.
  await page.evaluate(() => (window as unknown as { _: { getCtrl(n: string): { _pushToDetails(c: string): void } } })._.getCtrl('NoticeCtrl')._pushToDetails('59-7'));
  // The screen pushed on top comes last in the document, so last() picks it while the first one
  // stays underneath.
  await expect(page.locator('.notice-details').last().locator('.msg-title', { hasText: '关于开展夏季消防安全检查的通知' })).toBeVisible();
  await still(page);
  await page.locator('.notice-details').last().locator('#NavBack, .x-button-back').first().click();
  await still(page);
  // A single details screen is left, so the locators below can mean only the first category again.
  await expect(page.locator('.notice-details')).toHaveCount(1);
  await expect(page.locator('.notice-details .msg-card')).toHaveCount(2);
  await expect(page.locator('.notice-details .msg-card').first()).toContainText('评论了你');
  await page.locator('.notice-details .x-navbar .x-button-back, .notice-details #NavBack').first().click();
  await expect(preview(page, '客诉系统').locator('.msg-badge')).toHaveCount(0);
  // This is the client's own count after reading; the server's view is checked next.
  await expect(badge).toHaveText(String(total - 2));

  // Shown again, the tab asks the server: the category stays read there.
  await tab(page, '首页').click();
  // The wait is set up before the tap that causes the request and awaited after it; started later,
  // it could miss the answer.
  const refreshed = page.waitForResponse((r) => r.url().includes('selectMsgForView_MessageQueueAction.zor!'));
  await tab(page, '消息').click();
  const answer = (await (await refreshed).json()) as { send_id: string; count: number }[];
  // If the category were missing from the answer, the value would be undefined and the check would
  // fail too.
  expect(answer.find((p) => p.send_id === '59-3')?.count).toBe(0);
  // The same two checks as before, now that the previews have been asked for again: a count
  // restored from the server would show here.
  await expect(preview(page, '客诉系统').locator('.msg-badge')).toHaveCount(0);
  await expect(badge).toHaveText(String(total - 2));

  // The notice message opens the notice itself.
  await preview(page, '通知').click();
  await expect(page.locator('.notice-details .msg-title', { hasText: '关于开展夏季消防安全检查的通知' })).toBeVisible();
  await still(page);
  await page.locator('.notice-details .msg-card').first().click();
  await expect(page.locator('.tongz-details .tongz-title')).toHaveText('关于开展夏季消防安全检查的通知');
  await expect(page.locator('.tongz-details .tongz-content')).toContainText('重点检查');
  await still(page);
  await shot(page, 'notice');
});

type Win = { _: { getCtrl(n: string): { onLogout(): void }; gotoMain(key: string): unknown } };
/**
 * Calls the controller directly instead of going through the screens, so the tests do not depend
 * on where the current screen leaves the user.
 */
const logout = (page: Page) => page.evaluate(() => (window as unknown as Win)._.getCtrl('MainCtrl').onLogout());
const open = (page: Page, key: string) => page.evaluate((k) => (window as unknown as Win)._.gotoMain(k), key);
/**
 * Opened levels of the department picker stay in the document, so the last one that is not hidden
 * is the level the user sees.
 */
const level = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
/**
 * Finds a row by its exact name on the visible level, so the same name on a level underneath does
 * not count.
 */
const departRow = (page: Page, name: string) =>
  level(page, 'd-departSelectList').locator('.d-list-item', { has: page.locator('.d-departRow-name', { hasText: new RegExp(`^${name}$`) }) });

test('two employees on one browser, a notice to a department read by its recipient, help', async ({ page }) => {
  await page.goto('/');
  await openMessages(page, DEMO.employee);
  await expect(preview(page, '客诉系统')).toBeVisible();

  // The manager on the same browser sees only their own previews.
  await logout(page);
  // The login button has to be back before the next employee can log in.
  await expect(page.locator('.login__ok')).toBeVisible();
  await openMessages(page, DEMO.manager);
  // A preview that must exist is awaited first; the zero counts after it would also pass on a list
  // that is still empty.
  await expect(preview(page, '工作审批')).toBeVisible();
  await expect(preview(page, '客诉系统')).toHaveCount(0);
  await expect(preview(page, '随笔')).toHaveCount(0);

  // The manager publishes a notice to 超市处 of the first shopping centre (and everything below it).
  await open(page, 'tongz');
  await expect(page.locator('.tongz-main .tongz-row').first()).toBeVisible();
  await still(page);
  await page.locator('.tongz-main #addBtn, .tongz-add-btn').first().click();
  const form = page.locator('.tongz-add');
  await expect(form).toBeVisible();
  await still(page);
  // Saving the untouched form must stop at the missing subject, and the form stays open for the
  // steps below.
  await page.locator('.tongz-add .x-button', { hasText: '保存' }).click();
  await expect(page.getByText('通知主题不能为空')).toBeVisible();
  // The subject's box grows with a long subject and is one line again for a short one.
  const subject = form.locator('.x-field-textarea textarea').first();
  await subject.fill('春节');
  // Height of a one-line subject, the measure for both comparisons below.
  const oneLine = (await subject.boundingBox())!.height;
  await subject.fill('关于春节期间各门店值班安排及应急联络人名单报送的通知，请各课认真落实');
  // Polled because the box may resize after the input. With a line height of 24 it has to pass 36,
  // which a second line does.
  await expect.poll(async () => (await subject.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
  await subject.fill('春节值班安排');
  await expect.poll(async () => (await subject.boundingBox())!.height).toBe(oneLine);
  // The line break and the tags are deliberate: the employee's view must later show the tags as
  // typed.
  await form.locator('.x-field-textarea textarea').nth(1).fill('请各课于本周五前报送值班表。\n<b>不是粗体</b>');
  await form.locator('.d-multiDepartField .title').click();
  await expect(departRow(page, 'Orvane集团')).toBeVisible();
  // The icon goes down one level, while a tap on the row itself selects it. So the group and the
  // shopping centre are opened by icon and the department is chosen by row.
  await departRow(page, 'Orvane集团').locator('.select-icon').click();
  await departRow(page, '第一购物中心').locator('.select-icon').click();
  await departRow(page, '超市处').click();
  await expect(departRow(page, '超市处').locator('.d-departRow.selected')).toBeVisible();
  await level(page, 'd-departSelectList').locator('.d-departBar .btn').click();
  // The picker must be gone before the form is used again; the chosen department then shows as one
  // item.
  await expect(page.locator('.d-departSelectNav')).toHaveCount(0);
  await expect(form.locator('.d-multiDepartField .item')).toHaveCount(1);
  // The width depends on the index, 360 for 0 and 400 for 1, so the pictures differ.
  await addPictures(page, form.locator('.x-image-picker .icon-add'), 2, { name: '值班', width: (i) => 360 + i * 40 });
  // Both previews must be there before saving, or the notice could go out without its pictures.
  await expect(form.locator('.x-image-picker .image-preview-del')).toHaveCount(2);
  await shot(page, 'notice-form');
  await page.locator('.tongz-add .x-button', { hasText: '保存' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('.tongz-add')).toHaveCount(0);
  const mine = page.locator('.tongz-main .tongz-row', { hasText: '春节值班安排' });
  await expect(mine).toBeVisible();
  await expect(mine.locator('.tongz-del')).toBeVisible();
  await expect(mine.locator('.tongz-thumb')).toBeVisible();
  // The delete control depends on the row: the manager's new notice has it, this one does not.
  await expect(page.locator('.tongz-main .tongz-row', { hasText: '关于开展夏季消防安全检查的通知' }).locator('.tongz-del')).toHaveCount(0);
  await shot(page, 'notice-list');

  // The employee's notice count rises; they open it from the message centre.
  await logout(page);
  await openMessages(page, DEMO.employee);
  await expect(preview(page, '通知').locator('.msg-badge')).toHaveText('1');
  await preview(page, '通知').click();
  const card = page.locator('.notice-details .msg-card', { hasText: '春节值班安排' });
  await expect(card).toBeVisible();
  await expect(card.locator('.photo-item')).toHaveCount(2);
  await still(page);
  await shot(page, 'notice-message');
  // A tap on a picture opens the gallery; elsewhere it opens the notice.
  await card.locator('.msg-title').click();
  await expect(page.locator('.tongz-details .tongz-title')).toHaveText('春节值班安排');
  // Typed text stays text.
  await expect(page.locator('.tongz-details .tongz-content')).toContainText('<b>不是粗体</b>');
  // Goes with the check above: the tags must be visible as text and must not have produced an
  // element.
  await expect(page.locator('.tongz-details .tongz-content b')).toHaveCount(0);
  await expect(page.locator('.tongz-details .tongz-photos .photo-item')).toHaveCount(2);
  await still(page);
  await shot(page, 'notice-read');

  // The manager sees the employee under 已读.
  await logout(page);
  await openMessages(page, DEMO.manager);
  await open(page, 'tongz');
  await page.locator('.tongz-main .tongz-row', { hasText: '春节值班安排' }).click();
  // One reader, although the manager has the notice open as well.
  await expect(page.locator('.tongz-details .Read')).toContainText('1人已读');
  await still(page);
  await page.locator('.tongz-details .Read').click();
  const readers = page.locator('.tongz-read');
  await expect(readers.locator('.x-segmentedBar .item.chosen')).toContainText('未读');
  // Waits for a row under 未读 first, since the absence checked next would also hold for an empty
  // list.
  await expect(readers.locator('.tongz-reader').first()).toBeVisible();
  await expect(readers.locator('.tongz-reader', { hasText: '李娜' })).toHaveCount(0);
  await readers.locator('.x-segmentedBar .item', { hasText: '已读' }).click();
  // An array compares the whole list, so the employee must be the one reader shown.
  await expect(readers.locator('.tongz-reader .name')).toHaveText(['李娜']);
  await still(page);
  await shot(page, 'notice-readers');

  // Help: every category under its name in the categories' order; an article opens.
  await open(page, 'help');
  const headers = page.locator('.help-main .x-list-header');
  await expect(headers.first()).toBeVisible();
  // Read once without retrying, after the first header is visible; both the names and their order
  // count.
  expect(await headers.allTextContents()).toEqual(['常见问题', '账号与登录', '工作审批', '工作日志', '部门通知', '消息中心', '考勤统计']);
  await still(page);
  await shot(page, 'help');
  await page.locator('.help-main .help-row', { hasText: '如何发布部门通知' }).click();
  await expect(page.locator('.help-details .help-heading')).toHaveText('如何发布部门通知');
  await expect(page.locator('.help-details .help-body p')).toHaveCount(2);
  await still(page);
  await shot(page, 'help-article');
});
