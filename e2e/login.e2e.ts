/*
 * Drives the login screen and the life of a login in a real page: signing in, restoring after a
 * reload, logging out, and the answers that refuse or end it. The tests read the outcome from the
 * login button and the labels of the main tab bar, whose absence means that no main frame was
 * built. Requests are caught on their way out to check what the client sends, and the emulator is
 * scripted where an answer is needed that it would not give by itself. Where a request is awaited,
 * the wait is set up before the step that causes it.
 */
import { expect, test, logIn } from './kit/index.ts';


const tabs = (page: import('@playwright/test').Page) => page.locator('.main-tabbar__btn .x-button-label');

test('first visit, empty name, login with leading zeros, main frame, restore, logout', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login__ok')).toHaveText('登陆');
  await page.screenshot({ path: '.tmp/e2e/login.png' });

  await page.locator('.login__ok').click();
  await expect(page.getByText('用户名不能为空')).toBeVisible();
  // Either class name may carry the message box, so both are tried and the first button closes it.
  await page.locator('.x-msgbox .x-button, .x-messagebox .x-button').first().click();

  const login = page.waitForRequest((r) => r.url().includes('login_AdminAction.zor!'));
  await logIn(page);
  const sent = new URLSearchParams((await login).postData() ?? '');
  // The number has to travel as text: read as a number, 000123 would arrive as 123.
  expect(sent.get('user_no')).toBe('000123');
  expect(sent.get('deviceid')).toBe('from web');
  expect(sent.get('deviceInfo')).toBe('{}');

  await expect(tabs(page)).toHaveText(['首页', '消息', '通讯录', '我的']);
  await expect(page.locator('.login')).toHaveCount(0);
  // Every tab shows a picture of its own (the icons are masks, views of a sprite file in the build;
  // a blank one draws nothing).
  const shapes = await page.locator('.main-tabbar__btn .x-button-icon').evaluateAll((els) =>
    Promise.all(
      els.map(async (el) => {
        const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).maskImage)?.[1] ?? '';
        // Splits a sprite address at the hash: "icons.svg#user" gives the file and the id "user".
        // Without a hash the id is undefined and the whole document is taken as the picture.
        const [file, id] = url.split('#');
        // An inlined icon is decoded from the text after the first comma, which works for
        // percent-encoded data but not for base64. Anything else is fetched by the page itself.
        const text = url.startsWith('data:') ? decodeURIComponent(url.slice(url.indexOf(',') + 1)) : await (await fetch(file)).text();
        const svg = new DOMParser().parseFromString(text, 'image/svg+xml');
        // The id belongs to the view element, which draws nothing; its shapes are in the element
        // right after it. The sprite has to keep that order, or the count falls to 0.
        const picture = id ? svg.getElementById(id)?.nextElementSibling : svg.documentElement;
        return picture?.querySelectorAll('path, circle, rect').length ?? 0;
      }),
    ),
  );
  // Needed beside the next check, because every() is also true for an empty list.
  expect(shapes.length).toBe(4);
  expect(shapes.every((n) => n > 0)).toBe(true);
  await page.screenshot({ path: '.tmp/e2e/main.png' });

  // A reload restores the login without a login request.
  const logins: string[] = [];
  // Listening starts before the reload, and the list is read once the tabs are back, so a login
  // sent to get there would be in it.
  page.on('request', (r) => {
    if (r.url().includes('login_AdminAction.zor!')) logins.push(r.url());
  });
  await page.reload();
  await expect(tabs(page)).toHaveText(['首页', '消息', '通讯录', '我的']);
  expect(logins).toEqual([]);

  // The settings' logout sheet: its confirm button ends the login.
  const next = page.waitForRequest((r) => r.url().includes('validateAccount_AdminAction.zor!') || r.url().includes('destoryAccount'));
  // The settings page is not opened. A panel with the item ids logoutPanel and ok is built by hand
  // and its button fires tap, so these ids must stay the ones the client listens for.
  await page.evaluate(() => {
    const w = window as unknown as { _: { add(c: object): { down(s: string): { fireEvent(n: string, ...a: unknown[]): void } } } };
    const sheet = w._.add({ xtype: 'container', itemId: 'logoutPanel', items: [{ xtype: 'button', itemId: 'ok', text: '退出登录' }] });
    const ok = sheet.down('#ok');
    ok.fireEvent('tap', ok);
  });
  await next;
  await expect(page.locator('.login__ok')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('info'))).toBeNull();
  // The next request of the client carries no employee id.
  const after = page.waitForRequest((r) => r.url().includes('zor-app-oa/') && !r.url().includes('destoryAccount'));
  await page.evaluate(() => (window as unknown as { MZOR: { util: { Func: { isAuth(): void } } } }).MZOR.util.Func.isAuth());
  // Playwright gives header names in lower case, hence vx-empid for vx-empId. A missing header and
  // an empty one both pass.
  expect((await after).headers()['vx-empid'] ?? '').toBe('');
});

test('a wrong password shows the server message and keeps the login screen', async ({ page }) => {
  await page.goto('/');
  await logIn(page, 'wrong-password');
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  // A plain string must match the whole label, so the 登陆中... of a running login would not pass.
  await expect(page.locator('.login__ok')).toHaveText('登陆');
  await page.screenshot({ path: '.tmp/e2e/wrong-password.png' });
});

test('the account check answering "expired" returns to the login screen', async ({ page, emulator }) => {
  await page.goto('/');
  await logIn(page);
  await expect(tabs(page)).toHaveCount(4);
  // The request itself succeeds; the verdict is in isAuth. It has to be scripted before isAuth()
  // below sends the check.
  await emulator.script('validateAccount_AdminAction.zor!', { success: true, isAuth: '0' });
  await page.evaluate(() => (window as unknown as { MZOR: { util: { Func: { isAuth(): void } } } }).MZOR.util.Func.isAuth());
  await expect(page.getByText('您的登陆状态已失效')).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/expired.png' });
  await page.locator('.x-msgbox .x-button, .x-messagebox .x-button').first().click();
  await expect(page.locator('.login__ok')).toBeVisible();
});

test('the identity needs the session cookie of the login: the same headers from elsewhere get the expired-login answer', async ({ page, playwright, baseURL }) => {
  await page.goto('/');
  await logIn(page);
  await expect(tabs(page)).toHaveCount(4);
  const empId = await page.evaluate(() => String((window as unknown as { _: { userInfo: { emp_id: unknown } } })._.userInfo.emp_id));
  const action = 'zor-app-oa/selectEmpByIdForApp_EmployeeAction.zor!';

  // The page's own request carries the cookie; scripts cannot read it.
  const own = await page.evaluate(
    async ({ url, empId }) => (await fetch(url, { method: 'POST', headers: { 'vx-empId': empId, 'vx-device': 'from web' } })).json(),
    { url: action, empId },
  );
  expect(own.success).toBe(true);
  expect(await page.evaluate(() => document.cookie)).not.toContain('zor_session');

  // A client outside the browser with an empty cookie jar. It needs baseURL because the action is
  // a relative address.
  const elsewhere = await playwright.request.newContext({ baseURL });
  try {
    const forged = await elsewhere.post(action, { headers: { 'vx-empId': empId, 'vx-device': 'from web' } });
    expect(await forged.json()).toEqual({ success: false, code: 1, message: '登录已过期，请重新登录' });
  } finally {
    await elsewhere.dispose();
  }
  // The forged call ended nothing: the page is still logged in.
  const again = await page.evaluate(
    async ({ url, empId }) => (await fetch(url, { method: 'POST', headers: { 'vx-empId': empId, 'vx-device': 'from web' } })).json(),
    { url: action, empId },
  );
  expect(again.success).toBe(true);
});

test.describe('login answers that cannot be used', () => {
  // Runs after a failed test too, so what one test scripted does not reach the next.
  test.afterEach(async ({ emulator }) => emulator.reset());

  test('an answer of null ends the login: the failure says so and the button returns', async ({ page, emulator }) => {
    await emulator.script('login_AdminAction.zor!', null);
    await page.goto('/');
    await logIn(page);
    await expect(page.getByText('网络请求失败，请检查网络再登录')).toBeVisible();
    await expect(page.locator('.login__ok')).toHaveText('登陆');
  });

  test('a success without a user record opens no main frame, neither now nor after a reload', async ({ page, emulator }) => {
    await emulator.script('login_AdminAction.zor!', { success: true });
    await page.goto('/');
    await logIn(page);
    await expect(page.getByText('用户数据异常，请重新登录')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await page.reload();
    // Also shows that the unusable answer was not kept as a login, since a kept one would be
    // restored on reload.
    await expect(page.locator('.login__ok')).toHaveText('登陆');
    await expect(tabs(page)).toHaveCount(0);
  });

  test('taps on 登陆 while the login runs send one request and build one main frame', async ({ page }) => {
    await page.goto('/');
    let logins = 0;
    // The promise runs its function at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/login_AdminAction.zor!*', async (route) => {
      // Counted on arrival, before the hold, so a second request would show even while the first
      // one waits. With both extra taps getting through, the counter would end at 3.
      logins++;
      await held;
      await route.continue();
    });
    await logIn(page);
    await expect(page.locator('.login__ok')).toHaveText('登陆中...');
    await page.locator('.login__ok').click();
    await page.locator('.login__ok').click();
    release();
    // Every tab once: a second frame would show its tabs as well.
    await expect(tabs(page)).toHaveText(['首页', '消息', '通讯录', '我的']);
    expect(logins).toBe(1);
  });
});
