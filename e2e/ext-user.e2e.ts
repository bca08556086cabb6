import { addPictures, expect, test, DEMO, lastCode, typeOnKeypad } from './kit/index.ts';
import type { Page } from '@playwright/test';

const tabs = (page: Page) => page.locator('.main-tabbar__btn .x-button-label');
const closeBox = (page: Page) => page.locator('.x-msgbox .x-button, .x-messagebox .x-button').first().click();

const typeOnPad = (page: Page, field: string, digits: string) => typeOnKeypad(page, digits, page.locator(field));

/** From the first screen to the external users' login through the chooser. */
async function openExtLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '切换登录模式' }).click();
  await expect(page.locator('.pre-select__item')).toHaveText(['员工登录', '外部用户登录']);
  await page.screenshot({ path: '.tmp/e2e/login-chooser.png' });
  await page.locator('.pre-select__item', { hasText: '外部用户登录' }).click();
  await expect(page.locator('.ext-login')).toBeVisible();
}

async function askCode(page: Page, mobile: string): Promise<void> {
  await typeOnPad(page, '.ext-login__mobile', mobile);
  await page.locator('.ext-login__check').click();
  const sent = page.waitForResponse((r) => r.url().includes('sendSmsCodeForRegister_AdminAction.zor!'));
  await page.locator('.ext-login__send').click();
  expect(await (await sent).json()).toEqual({ success: true });
}

// These flows change passwords, numbers and users: the worker's emulator goes back to its seed for the next test.
test.afterEach(async ({ emulator }) => emulator.reset());

test('the external demo user logs in from the first screen with the SMS code and gets the reduced tabs', async ({ page, emulator }) => {
  await page.clock.install();
  await openExtLogin(page);
  // The agreement comes first.
  await page.locator('.ext-login__send').click();
  await expect(page.getByText('登录前请先阅读并同意相关协议')).toBeVisible();
  await closeBox(page);
  // Its sentence ticks and unticks the box, as the box does.
  const check = page.locator('.ext-login__check');
  const ticked = () => check.evaluate((e) => e.innerHTML);
  const before = await ticked();
  await page.locator('.ext-login__agreeText').click({ position: { x: 4, y: 6 } });
  await expect.poll(ticked).not.toBe(before);
  await page.locator('.ext-login__agreeText').click({ position: { x: 4, y: 6 } });
  await expect.poll(ticked).toBe(before);

  await askCode(page, DEMO.externalMobile);
  const send = page.locator('.ext-login__send');
  await page.clock.runFor(1000);
  await expect(send).toHaveText('59秒后重试');
  await page.screenshot({ path: '.tmp/e2e/ext-login-countdown.png' });
  // During the countdown nothing more is sent.
  let more = 0;
  page.on('request', (r) => {
    if (r.url().includes('sendSmsCodeForRegister')) more++;
  });
  await page.clock.runFor(1500);
  await send.click();
  await page.clock.runFor(300);
  expect(more).toBe(0);

  // The code pad's "确定" logs in, as "登陆" does.
  await typeOnPad(page, '.ext-login__code', await lastCode(emulator.url, DEMO.externalMobile));
  await page.clock.runFor(500);
  await expect(tabs(page)).toHaveText(['首页', '消息', 'Qirel讲堂']);
  await expect(page.locator('.ext-login')).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('info') ?? '{}').ext_user_flag)).toBe('1');
  // The login is proven by the session cookie, as the employee's is.
  const cookies = await page.context().cookies();
  expect(cookies.find((c) => c.name === 'zor_session')?.httpOnly).toBe(true);
  await page.screenshot({ path: '.tmp/e2e/ext-main.png' });

  // The stores' 部门 screen is the staff's: the tile says so instead of opening it empty.
  await page.locator('.home-stack__tile', { hasText: /^部门$/ }).click();
  await expect(page.locator('.x-toast').last()).toHaveText('暂不支持打开此功能');
  await page.clock.runFor(500);
  expect(await page.evaluate(() => (window as unknown as { _: { cmp(s: string): unknown[] } })._.cmp('departStoreList').length)).toBe(0);

  // Nobody has written to the new user yet: the messages tab says so instead of staying blank.
  await page.locator('.main-tabbar__btn', { hasText: '消息' }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('.notice-previews .list-empty')).toHaveText('暂无消息');
  await page.screenshot({ path: '.tmp/e2e/ext-messages-empty.png' });
});

test('a new number registers with a name and a photo and sees the reduced tabs; an employee number goes to the employee login', async ({ page, emulator }) => {
  await openExtLogin(page);
  const mobile = '13712345678';
  await askCode(page, mobile);
  await page.locator('.ext-login__code').click();
  const pad = page.locator('.x-numpad:not(.x-hidden)');
  for (const d of await lastCode(emulator.url, mobile)) await pad.locator('.x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
  await page.locator('.ext-login .login__ok').click();
  await expect(page.locator('.ext-welcome')).toBeVisible();
  await expect(page.locator('.ext-welcome .x-title, .ext-welcome .x-toolbar-title').first()).toHaveText('欢迎来到Orvane');
  await page.screenshot({ path: '.tmp/e2e/ext-welcome.png' });
  // 返回 gives the registration up, back to the number's login with the number in it.
  await page.locator('.ext-welcome .x-button-back').click();
  await expect(page.locator('.ext-welcome')).toHaveCount(0);
  await expect(page.locator('.ext-login .ext-login__mobile .d-fake-input-inner')).toHaveText(mobile);
  await page.locator('.ext-login__check').click();
  const resent = page.waitForResponse((r) => r.url().includes('sendSmsCodeForRegister_AdminAction.zor!'));
  await page.locator('.ext-login__send').click();
  expect(await (await resent).json()).toEqual({ success: true });
  await page.locator('.ext-login__code').click();
  for (const d of await lastCode(emulator.url, mobile)) await pad.locator('.x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
  await page.locator('.ext-login .login__ok').click();
  await expect(page.locator('.ext-welcome')).toBeVisible();
  // A head photo from the album.
  await page.locator('.ext-welcome__photo').click();
  await addPictures(page, page.getByRole('button', { name: '从相册选择' }), 1, { name: '头像', width: () => 320 });
  await expect(page.locator('.ext-welcome__photo img')).not.toHaveAttribute('src', /default_person/);
  await page.locator('.ext-welcome__name input').fill('王小明');
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: '.tmp/e2e/ext-welcome-filled.png' });
  const sent = page.waitForRequest((r) => r.url().includes('registerExtUser_AdminAction.zor!'));
  await page.locator('.ext-welcome__ok').click();
  // One multipart request carries the picture and the fields.
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expect(tabs(page)).toHaveText(['首页', '消息', 'Qirel讲堂']);
  const info = await page.evaluate(() => JSON.parse(localStorage.getItem('info') ?? '{}'));
  expect(info.emp_name).toBe('王小明');
  expect(info.photo_url).toMatch(/\/zor-app-oa\/upload\//);

  // An employee's number: the server says so and the employee login takes over.
  await page.evaluate(() => localStorage.clear());
  await openExtLogin(page);
  await typeOnPad(page, '.ext-login__mobile', '13800000001');
  await page.locator('.ext-login__check').click();
  await page.locator('.ext-login__send').click();
  await expect(page.getByText('该手机号已绑定员工账号，请使用员工账号登录')).toBeVisible();
  await closeBox(page);
  await expect(page.locator('.ext-login')).toHaveCount(0);
  await expect(page.locator('.login__field--user')).toBeVisible();
});
