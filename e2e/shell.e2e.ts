import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { createServer } from '../server/app.ts';
import { expect, test, logIn } from './kit/index.ts';

/** The simulated shell's handle in the page (see src/base/plugins/simulatedShell.ts). */
interface Shell {
  platform: string;
  badge: number;
  calls: { service: string; action: string; args: unknown[] }[];
  ready(): void;
  fire(event: string, data?: unknown): void;
  keyboard(height: number): void;
  push(payload: string, options?: { foreground?: boolean }): void;
  flushSql(): Promise<void>;
}
type Win = Window & { __shell: Shell; _: Record<string, unknown> & { keyboardMove?: boolean; isNativeShell?: boolean } };

const tabs = (page: Page) => page.locator('.main-tabbar__btn .x-button-label');
const okButton = (page: Page) => page.locator('.x-msgbox .x-button, .x-messagebox .x-button').first();
const shellCalls = (page: Page, service: string, action: string) =>
  page.evaluate(([s, a]) => (window as unknown as Win).__shell.calls.filter((c) => c.service === s && c.action === a), [service, action]);
const fire = (page: Page, event: string, data?: unknown) =>
  page.evaluate(([e, d]) => (window as unknown as Win).__shell.fire(e as string, d), [event, data] as const);

/** Runs one statement on the client's local SQL store, in the page; resolves with the rows. */
declare function sql(statement: string): Promise<Record<string, unknown>[]>;
const SQL_HELPER = () => {
  type Rs = { rows: { length: number; item(i: number): Record<string, unknown> } };
  type Pool = { query(s: string, ok: (tx: unknown, rs: Rs) => void, fail: (tx: unknown, e: unknown) => void): void };
  (window as unknown as { sql: unknown }).sql = (statement: string) =>
    new Promise((resolve, reject) =>
      (globalThis as unknown as { sqlPool: Pool }).sqlPool.query(
        statement,
        (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i))),
        (_tx, e) => reject(new Error(JSON.stringify(e))),
      ),
    );
};

async function logInToTabs(page: Page) {
  await logIn(page);
  await expect(tabs(page)).toHaveText(['首页', '消息', '通讯录', '我的']);
}

test('device ready starts the client; the login carries the device; a push opens its route; the keyboard spacer; a reload keeps the session', async ({ page }) => {
  await page.addInitScript(SQL_HELPER);
  await page.clock.install();
  await page.goto('/?shell=sim&ready=manual');
  await page.waitForFunction(() => !!(window as unknown as Win).__shell);
  // The shell is there but has not said ready: the client waits.
  await page.clock.runFor(300);
  await expect(page.locator('.login')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Win)._.isNativeShell)).toBeUndefined();

  await page.evaluate(() => (window as unknown as Win).__shell.ready());
  await expect(page.locator('.login__ok')).toHaveText('登陆');
  expect(await page.evaluate(() => (window as unknown as Win)._.isNativeShell)).toBe(true);

  // Logged out, a push is dropped without a request.
  const early: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('selectContentJsonById')) early.push(r.url());
  });
  await page.evaluate(() => (window as unknown as Win).__shell.push('-M0002'));
  await page.clock.runFor(300);
  expect(early).toEqual([]);

  const login = page.waitForRequest((r) => r.url().includes('login_AdminAction.zor!'));
  await logInToTabs(page);
  const sent = new URLSearchParams((await login).postData() ?? '');
  expect(sent.get('deviceid')).toMatch(/^sim-/);
  expect(sent.get('system')).toBe('Android');
  expect(JSON.parse(sent.get('deviceInfo') ?? '{}')).toMatchObject({ uuid: sent.get('deviceid'), platform: 'Android' });

  // A work-log reply: the push names the message, the router opens the log's details route.
  const single = page.waitForRequest((r) => r.url().includes('selectContentJsonById_MessageQueueAction.zor!'));
  await page.evaluate(() => (window as unknown as Win).__shell.push('-M0002'));
  expect(new URLSearchParams((await single).postData() ?? '').get('json_id')).toBe('M0002');
  await expect(page).toHaveURL(/#logDetails\/L0001$/);
  // The log opens with the reply the message is about.
  await expect(page.locator('.log-details .log-details-title')).toHaveText(/日报$/);
  await expect(page.locator('.log-details').getByText('总结得很到位，继续保持。')).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/shell-push.png' });

  // The keyboard spacer grows only while a screen asks for it, and always closes.
  const spacer = page.locator('#keyboardHack');
  await page.evaluate(() => (window as unknown as Win).__shell.keyboard(280));
  await expect(spacer).toHaveCSS('height', '0px');
  await page.evaluate(() => {
    (window as unknown as Win)._.keyboardMove = true;
    (window as unknown as Win).__shell.keyboard(280);
  });
  await expect(spacer).toHaveCSS('height', '280px');
  await page.evaluate(() => (window as unknown as Win).__shell.keyboard(0));
  await expect(spacer).toHaveCSS('height', '0px');

  // The local SQL store goes through the shell's SQLite plugin and is kept over a reload.
  await page.evaluate(() => sql("INSERT OR REPLACE INTO zor_config (name, content) VALUES ('shell-test', 'kept')"));
  expect((await shellCalls(page, 'SQLitePlugin', 'executeBatch')).length).toBeGreaterThan(0);
  await page.evaluate(() => (window as unknown as Win).__shell.flushSql());

  // The phone keeps its device id, so the session survives a reload and the account check passes.
  const check = page.waitForResponse((r) => r.url().includes('validateAccount_AdminAction.zor!'));
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Win).__shell);
  await page.evaluate(() => (window as unknown as Win).__shell.ready());
  await expect(tabs(page)).toHaveCount(4);
  expect(await (await check).json()).not.toMatchObject({ isAuth: '0' });
  await expect(page.getByText('您的登陆状态已失效')).toHaveCount(0);
  expect(await page.evaluate(() => sql("SELECT content FROM zor_config WHERE name = 'shell-test'"))).toEqual([{ content: 'kept' }]);
});

test('iOS: a tapped push opens its route, one that came in the foreground does not; pause sends the unread count and sets the badge', async ({ page }) => {
  await page.clock.install();
  await page.goto('/?shell=sim&platform=ios');
  await expect(page.locator('.login__ok')).toBeVisible();
  await logInToTabs(page);
  expect(await page.evaluate(() => (window as unknown as Win)._.device)).toMatchObject({ system: 'IOS-APPSTORE', token: 'sim-push-token' });

  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('selectContentJsonById')) asked.push(new URLSearchParams(r.postData() ?? '').get('json_id') ?? '');
  });
  await page.evaluate(() => (window as unknown as Win).__shell.push('M0005', { foreground: true }));
  await page.clock.runFor(300);
  expect(asked).toEqual([]);

  await page.evaluate(() => (window as unknown as Win).__shell.push('M0005'));
  await expect(page).toHaveURL(/#newsDetails\/NEWS0001$/);
  expect(asked).toEqual(['M0005']);

  const count = page.waitForRequest((r) => r.url().includes('updateMsgCount_AdminAction.zor!'));
  await fire(page, 'pause');
  const sent = new URLSearchParams((await count).postData() ?? '');
  const badge = await page.evaluate(() => (window as unknown as Win).__shell.badge);
  expect(sent.get('msg_count')).toBe(String(badge));
  expect(await shellCalls(page, 'PushNotification', 'setApplicationIconBadgeNumber')).toHaveLength(1);
});

test('Android back button: on the login screen straight to the exit step (home within 3 s, else a warning); a pushed screen is popped; the root warns', async ({ page }) => {
  const goHome = () => shellCalls(page, 'Home', 'goHome');
  const exitToast = page.getByText('再点击一次返回桌面!');
  // The exit step's windows are timed on the page's clock, moved on by hand.
  await page.clock.install();
  await page.goto('/?shell=sim&ready=manual');
  await page.waitForFunction(() => !!(window as unknown as Win).__shell);
  await page.evaluate(() => (window as unknown as Win).__shell.ready());
  await expect(page.locator('.login__ok')).toBeVisible();

  // The page's clock stands still from here, so that only the steps below move it.
  const pageNow = () => page.evaluate(() => Date.now());
  await page.clock.pauseAt((await pageNow()) + 100);

  // The window starts at device ready: a press inside it goes home at once, and one right after is ignored.
  await page.clock.runFor(400);
  await fire(page, 'backbutton');
  await expect.poll(goHome).toHaveLength(1);
  await fire(page, 'backbutton');
  await expect(exitToast).toHaveCount(0);

  // Later than 3 s: a warning first, and a second press within the window goes home.
  await page.clock.runFor(3100);
  await fire(page, 'backbutton');
  await expect(exitToast).toBeVisible();
  expect(await goHome()).toHaveLength(1);
  await page.clock.runFor(500);
  await fire(page, 'backbutton');
  await expect.poll(goHome).toHaveLength(2);
  const wentHome = await pageNow();
  await page.clock.resume();
  // The app keeps running behind the home screen.
  await expect(page.locator('.login__ok')).toBeVisible();

  await logInToTabs(page);
  await page.evaluate(() => {
    const w = window as unknown as { _: { push(c: object): unknown } };
    w._.push({ xtype: 'container', cls: 'shell-test-screen', html: '第二屏', title: '第二屏' });
  });
  await expect(page.locator('.shell-test-screen')).toBeVisible();
  await fire(page, 'backbutton');
  await expect(page.locator('.shell-test-screen')).toHaveCount(0);
  await expect(tabs(page)).toHaveCount(4);
  expect(await goHome()).toHaveLength(2);

  // On the main frame's root screen nothing is left to pop: the exit step warns.
  await page.clock.runFor(Math.max(0, 3200 - ((await pageNow()) - wentHome)));
  await fire(page, 'backbutton');
  await expect(exitToast).toBeVisible();
  expect(await goHome()).toHaveLength(2);
  await expect(tabs(page)).toHaveCount(4);
});

test('going offline shows its toast; resume runs the account check: "expired" shows its message and returns to the login screen', async ({ page, emulator }) => {
  await page.goto('/?shell=sim');
  await expect(page.locator('.login__ok')).toBeVisible();
  await logInToTabs(page);

  await fire(page, 'offline');
  await expect(page.getByText('失去网络')).toBeVisible();

  await emulator.script('validateAccount_AdminAction.zor!', { success: true, isAuth: '0' });
  const check = page.waitForRequest((r) => r.url().includes('validateAccount_AdminAction.zor!'));
  await fire(page, 'resume');
  const sent = new URLSearchParams((await check).postData() ?? '');
  expect(sent.get('system')).toBe('Android');
  expect(sent.get('token')).toBe('sim-push-token');
  await expect(page.getByText('您的登陆状态已失效')).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/shell-resume-expired.png' });
  await okButton(page).click();
  await expect(page.locator('.login__ok')).toBeVisible();

  // Android also asks the shell's updater to look at the version manifest.
  const updates = await shellCalls(page, 'AppUpdate', 'checkAppUpdate');
  expect(updates.map((c) => c.args[0])).toEqual([`${new URL(page.url()).origin}/zor-app-oa/js/version4.0.js?version_z=3.5.1`]);
});

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

test('the production build holds no simulated shell, and without dev mode "?shell=sim" starts as a plain browser', async ({ page, emulator }) => {
  const served = await (await fetch(`${emulator.url}/__emulator/shell.js`)).text();
  expect(served).toContain('window.__shell');
  for (const file of files(resolve('dist')).filter((f) => /\.(js|html)$/.test(f))) {
    expect(readFileSync(file, 'utf8'), file).not.toContain('__shell');
  }

  const prod = await createServer({ staticDir: resolve('dist'), port: 0, log: false });
  try {
    expect((await fetch(`${prod.url}/__emulator/shell.js`)).status).toBe(404);
    await page.goto(`${prod.url}/?shell=sim`);
    await expect(page.locator('.login__ok')).toBeVisible();
    expect(await page.evaluate(() => [typeof (window as unknown as Win).__shell, (window as unknown as Win)._.isNativeShell])).toEqual([
      'undefined',
      undefined,
    ]);
  } finally {
    // Leave the page first: the server waits for the client's open connections.
    await page.goto('about:blank');
    await prod.close();
  }
});
