// The lecture hall against the emulator: the employee opens it from its home tile, reads a
// lecture grouped under its year, comments and deletes her comment; the external user gets the
// timeline as a tab and may read but not comment, and a forged comment is refused.
import type { Page } from '@playwright/test';
import { DEMO, button, expect, lastCode, messageBox, sheetButton, signIn, test, typeOnKeypad, writeInPopup } from './kit/index.ts';

const screen = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/classroom-${name}.png` });
/**
 * Waits until no visible shield covers the navigation view. Taps and screenshots after a page
 * change come after it.
 */
const atRest = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
/**
 * Taken from the clock of the machine running the tests, since the year headings are expected to
 * follow the current year and not a fixed one.
 */
const year = new Date().getFullYear();

test('the employee reads a lecture under its year, comments and deletes her comment', async ({ page }) => {
  test.setTimeout(30_000);
  await signIn(page);
  // The tile is looked for in every kind of home container named here, so the test does not depend
  // on which of them holds it. The exact match keeps out longer texts that contain the name.
  await page.locator('.home-td, .home-tr, .home-stack__tile, .home-bottom__tile').getByText('Qirel讲堂', { exact: true }).first().click();
  const main = screen(page, 'classroom-main');
  // Checks the grouping and its order together: this year's heading first, last year's after it,
  // and no third.
  await expect(main.locator('.x-list-header')).toHaveText([String(year), String(year - 1)]);
  await expect(main.locator('.classroom-title').first()).toHaveText('新年服务提升讲座');
  await atRest(page);
  await shot(page, 'timeline');
  await main.locator('.classroom-row', { hasText: '新年服务提升讲座' }).click();
  const details = screen(page, 'classroom-details');
  await expect(details.locator('.classroom-details-title')).toHaveText('新年服务提升讲座');
  // The parentheses are escaped because the label is used as a pattern; the button itself reads
  // 评(1), with the number of comments.
  await expect(button(details, '评\\(1\\)')).toBeVisible();
  await atRest(page);
  await shot(page, 'details');
  await button(details, '评\\(1\\)').click();
  const comments = screen(page, 'classroom-comments');
  await expect(comments.locator('.comment-item')).toHaveCount(1);
  await atRest(page);
  await button(comments, '写评论').click();
  await writeInPopup(page, '讲得很实用');
  await expect(comments.locator('.comment-item')).toHaveCount(2);
  // The icon is looked up inside the row with her own text, so the comment that was there before
  // cannot be deleted by mistake.
  await comments.locator('.comment-item', { hasText: '讲得很实用' }).locator('.comment-act').tap();
  await sheetButton(page, '删除');
  await expect(comments.locator('.comment-item')).toHaveCount(1);
  await atRest(page);
  await comments.locator('.x-navbar .x-button', { hasText: '返回' }).click();
  await expect(button(details, '评\\(2\\)')).toBeVisible();
});

test('a lecture with a video shows its poster with a play sign, and a tap plays it', async ({ page }) => {
  await signIn(page);
  await page.locator('.home-td, .home-tr, .home-stack__tile, .home-bottom__tile').getByText('Qirel讲堂', { exact: true }).first().tap();
  const main = screen(page, 'classroom-main');
  await main.locator('.classroom-row', { hasText: '生鲜损耗控制分享' }).tap();
  const details = screen(page, 'classroom-details');
  const play = details.locator('.video-preview-btn');
  await expect(play).toBeVisible();
  // The round button carries a drawn sign, not an empty dark disc.
  const sign = await play.evaluate((el) => {
    const s = getComputedStyle(el, '::after');
    return { content: s.content, mask: s.webkitMaskImage || s.maskImage, width: s.width, colour: s.backgroundColor };
  });
  // The computed content is "none" when no pseudo-element is generated. The mask gives the sign
  // its shape and the background colour fills it, so an empty mask or a dark colour would leave
  // nothing recognisable on the button.
  expect(sign.content).not.toBe('none');
  expect(sign.mask).toContain('data:image/svg+xml');
  expect(sign.width).toBe('48px');
  expect(sign.colour).toBe('rgb(255, 255, 255)');
  await atRest(page);
  await shot(page, 'video');
  await details.locator('.video-preview').tap();
  // Checks that a video element got an mp4 source after the tap; the progress of the playback is
  // not measured.
  await expect(page.locator('video').last()).toHaveAttribute('src', /\.mp4/);
});

test('the external user reads lectures in her tab but may not comment', async ({ page, emulator }) => {
  test.setTimeout(30_000);
  await page.goto('/');
  await page.getByRole('button', { name: '切换登录模式' }).click();
  await page.locator('.pre-select__item', { hasText: '外部用户登录' }).click();
  // The number goes in through the on-screen keypad, with the field passed along as the target, as
  // a user on a phone would enter it.
  await typeOnKeypad(page, DEMO.externalMobile, page.locator('.ext-login__mobile'));
  await page.locator('.ext-login__check').click();
  await page.locator('.ext-login__send').click();
  // The code may not be there right after the press, so the emulator is asked until it has one.
  // The catch counts a failed lookup as "not yet" instead of ending the test.
  await expect.poll(() => lastCode(emulator.url, DEMO.externalMobile).catch(() => '')).not.toBe('');
  // The poll hands no value back, so the code is asked for once more.
  await typeOnKeypad(page, await lastCode(emulator.url, DEMO.externalMobile), page.locator('.ext-login__code'));
  const tabs = page.locator('.main-tabbar__btn .x-button-label');
  // The full list of tabs is compared, in order, so a tab meant for employees would fail the test
  // if it appeared here.
  await expect(tabs).toHaveText(['首页', '消息', 'Qirel讲堂']);
  await tabs.filter({ hasText: 'Qirel讲堂' }).click();
  const tab = page.locator('.classroom-tab');
  await expect(tab.locator('.classroom-title').first()).toHaveText('新年服务提升讲座');
  await shot(page, 'tab');
  await tab.locator('.classroom-row', { hasText: '生鲜陈列技巧' }).click();
  const details = screen(page, 'classroom-details');
  await expect(details.locator('.classroom-content')).toContainText('叶菜竖放');
  await atRest(page);
  // This lecture has no comments yet, and the comments page must still open for a user who may not
  // write.
  await button(details, '评\\(0\\)').click();
  const comments = screen(page, 'classroom-comments');
  await atRest(page);
  await button(comments, '写评论').click();
  // The refusal must come on pressing the button, in place of the popup for writing.
  await expect(messageBox(page)).toContainText('暂无评论权限');
  // Sends the comment straight from the page with the application's own headers, going around the
  // button. This shows that the refusal is made where the request is answered as well as on the
  // screen.
  const answer = await page.evaluate(async () => {
    const w = window as unknown as { _: { getHttpHeader(): Record<string, string> } };
    const res = await fetch('/zor-app-oa/addLectureReply_LectureAction.zor!', { method: 'POST', headers: { ...w._.getHttpHeader(), 'content-type': 'application/x-www-form-urlencoded' }, body: 'record_id=K0001&reply_content=x' });
    return res.json();
  });
  // The request is refused with the same words the screen shows.
  expect(answer).toEqual({ success: false, errMsg: '暂无评论权限' });
  await emulator.reset();
});
