// Pixel baselines of the main screens, each reached from where users open it. A change that moves,
// cuts or recolours what a user sees fails here; a wanted one is taken in with --update-snapshots.
// The emulator seeds its dates from today, so every date or time on screen is masked.
import type { Page } from '@playwright/test';
import { DEMO, enterDeclare, expect, signIn, still, tabs, test, top } from './kit/index.ts';
import { settle } from './kit/layout.ts';

type Win = Window & { _: { gotoMain(key: string): unknown; gotoDetails(key: string, id: string): unknown } };

/** Own text that tells a date or a time: "2024-03-05", "2024.03.05", "09:12", "3小时前", a number made from a date. */
const DATE_TEXT = /\d{4}[-./年]\d{1,2}|\d{1,2}:\d{2}|\d{12,}|刚刚|分钟前|小时前|天前|昨天|前天/;

/** Marks every shown element whose own text holds a date or a time, for the screenshot to mask. */
const markDates = (page: Page) =>
  page.evaluate((src) => {
    const re = new RegExp(src);
    for (const el of document.querySelectorAll('[data-shot-mask]')) el.removeAttribute('data-shot-mask');
    for (const el of document.querySelectorAll('body *')) {
      if (el.checkVisibility() && [...el.childNodes].some((n) => n.nodeType === 3 && re.test(n.textContent ?? ''))) el.setAttribute('data-shot-mask', '');
    }
  }, DATE_TEXT.source);

/** The screen as it stands, once still, with its dates, the turning banners and the running ticker masked. */
async function looksAsBefore(page: Page, name: string): Promise<void> {
  await still(page);
  await settle(page);
  await markDates(page);
  await expect(page).toHaveScreenshot(`${name}.png`, { mask: [page.locator('[data-shot-mask], .x-carousel:has(.home-banner), .home-ad')] });
}

// Screens appear without their slides (the kit honours the setting): a screen's text is then drawn
// once, at rest, never kept as it was drawn part-way through a slide.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

// The worker's emulator is shared by the files it runs: the screens are those of the seed (unread
// counts included), whatever ran before.
test.beforeEach(async ({ emulator }) => emulator.reset());

const tab = (page: Page, title: string) => page.locator('.main-tabbar__btn', { hasText: title });

test('login', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login__ok')).toBeVisible();
  await looksAsBefore(page, 'login');
});

test('home tab', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('.home-stack__tile').first()).toBeVisible();
  await looksAsBefore(page, 'home');
});

test('messages tab and a category', async ({ page }) => {
  await signIn(page);
  await tab(page, '消息').tap();
  await expect(page.locator('.notice-panel .msg-preview').first()).toBeVisible();
  await looksAsBefore(page, 'messages');
  await page.locator('.notice-panel .msg-preview', { hasText: '客诉系统' }).tap();
  await expect(page.locator('.notice-details .msg-card')).toHaveCount(2);
  await looksAsBefore(page, 'message-category');
});

test('address book and the employee page', async ({ page }) => {
  await signIn(page);
  await tab(page, '通讯录').tap();
  await expect(page.locator('.contactsMain .d-user-row').first()).toBeVisible();
  await looksAsBefore(page, 'address-book');
  await page.locator('.contactsMain .d-user-row').first().tap();
  await expect(top(page, 'meMain').locator('.me-info-name')).not.toBeEmpty();
  await expect(top(page, 'meMain').locator('.module-title').first()).toBeVisible();
  await looksAsBefore(page, 'employee');
});

test('department home', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await page.evaluate(() => (location.hash = '#departDetails/1.1'));
  await expect(top(page, 'departMain').locator('.x-navbar .x-title')).toHaveText('第一购物中心');
  await expect(top(page, 'departMain').locator('.depart-child').first()).toBeVisible();
  await looksAsBefore(page, 'department-home');
});

test('applications: the main screen, a list, a record', async ({ page }) => {
  await enterDeclare(page, DEMO.manager);
  await looksAsBefore(page, 'applications');
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '待我审批' }).tap();
  await expect(top(page, 'declare-list').locator('.declare-row').first()).toBeVisible();
  await looksAsBefore(page, 'applications-list');
  await page.evaluate(() => (window as unknown as Win)._.gotoDetails('declare', 'V0001'));
  await expect(top(page, 'declare-detailsScreen').locator('.declare-refuse')).toBeVisible();
  await looksAsBefore(page, 'application-details');
});

test('annual leave form', async ({ page }) => {
  await enterDeclare(page);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '年休' }).tap();
  await expect(top(page, 'declare-form, .declare-leave, .x-form').first()).toBeVisible();
  await looksAsBefore(page, 'annual-leave-form');
});

test('expense claim form', async ({ page }) => {
  await enterDeclare(page);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '费用报销' }).tap();
  await expect(top(page, 'expenses-form')).toBeVisible();
  await looksAsBefore(page, 'expense-claim-form');
});

test('settings', async ({ page }) => {
  await signIn(page);
  await tab(page, '我的').tap();
  await page.locator('.main-my__setting').tap();
  await expect(page.locator('.setting-main')).toBeVisible();
  await looksAsBefore(page, 'settings');
});

test('department notices and one notice', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await expect(tabs(page).first()).toHaveText('首页');
  await page.evaluate(() => (window as unknown as Win)._.gotoMain('tongz'));
  await expect(page.locator('.tongz-main .tongz-row').first()).toBeVisible();
  await looksAsBefore(page, 'notices');
  await page.locator('.tongz-main .tongz-row', { hasText: '关于开展夏季消防安全检查的通知' }).tap();
  await expect(page.locator('.tongz-details .tongz-content')).toContainText('重点检查');
  await looksAsBefore(page, 'notice');
});
