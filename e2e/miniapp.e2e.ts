/*
 * Opens a demo mini-app inside the client and checks its whole life: loading, requests, back key,
 * closing and cleaning up. openDemo loads the host bundle and adds the layer, and the locators
 * then reach into the app's shadow root. The tests cover a normal run, an expired login, a script
 * that fails once, the iOS status bar and fifty openings in a row. Those that need the simulated
 * shell sign in with shell=sim in the address; the others run as a plain browser.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, signIn, tabs } from './kit/index.ts';

/**
 * The same script that openDemo names by a relative path, written as it appears in a full request
 * address, so it serves for both includes() and the route pattern.
 */
const SCRIPT = '/resources/modules/demo/demo.iife.js';
const LIST = '/zor-oa-score/web/demo/miniApp/list';
const FAILED = '小程序加载失败，请稍后重试';

/**
 * `get` gives false when nothing matches, so a caller has to rule that out before calling hide().
 */
type Win = Window & {
  _: { require(p: string, cb: () => void): void; add(t: string, c: object): unknown; get(q: string): { hide(): void } | false; userInfo: { emp_id: string }; device: { uuid?: string } };
  __shell?: { fire(event: string): void };
};

/** Opens the demo mini-app as a tile does: the host's bundle, then the layer. */
const openDemo = (page: Page, props: object = { greeting: '你好，小程序' }) =>
  page.evaluate((p) => {
    const w = window as unknown as Win;
    // The layer is added in require's callback, once the bundle is there. The evaluate call does
    // not wait for that, so callers must await the rows or another sign of the app.
    w._.require('MZOR.miniApp.*', () => w._.add('webComponent', { js: './resources/modules/demo/demo.iife.js', css: './resources/modules/demo/style.css', initFn: 'demoTag', props: p }));
  }, props);
const host = (page: Page) => page.locator('.d-webComponent');
/**
 * Playwright's CSS locators look through open shadow roots, so the rows inside demo-main are found
 * without extra steps.
 */
const app = (page: Page) => page.locator('demo-main');
const rows = (page: Page) => app(page).locator('.f-demo-row__name');
/**
 * Needs the simulated shell, which provides __shell; the test that uses it signs in with
 * shell=sim.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as Win).__shell!.fire('backbutton'));

test('a mini-app loads once, gets its props, lists through the network client with both headers, and the back key pops its pages, then closes it', async ({ page }) => {
  // Both lists are filled from before sign-in, so an early load of the script would be counted
  // too.
  const scripts: Request[] = [];
  const lists: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SCRIPT)) scripts.push(r);
    if (r.url().includes(LIST)) lists.push(r);
  });
  await signIn(page, undefined, '/?shell=sim');

  await openDemo(page);
  await expect(app(page).locator('.f-demo-hello')).toContainText('你好，小程序');
  await expect(rows(page)).toHaveCount(25);
  // Server text is drawn as text.
  await expect(app(page).locator('.f-toolbar__title').first()).toHaveText('小程序示例');
  // Takes the expected header values from the running client, so they are not fixed in the test. A
  // missing device id becomes an empty string and fails the next check.
  const who = await page.evaluate(() => {
    const w = window as unknown as Win;
    return { emp: String(w._.userInfo.emp_id), device: w._.device.uuid ?? '' };
  });
  expect(who.device).not.toBe('');
  // The rows are already drawn, so a list request has been recorded. Playwright gives header names
  // in lower case.
  const headers = await lists[0].allHeaders();
  expect([headers['vx-empid'], headers['vx-device']]).toEqual([who.emp, who.device]);
  // The limit asked for matches the 25 rows seen above.
  expect(new URL(lists[0].url()).searchParams.get('limit')).toBe('25');
  await page.screenshot({ path: '.tmp/e2e/miniapp-list.png' });

  // A row opens the second page; the back key pops it, then closes the mini-app, and the home stays.
  const first = await rows(page).first().textContent();
  await rows(page).first().tap();
  await expect(app(page).locator('.f-demoDetails .f-toolbar__title')).toHaveText(first ?? '');
  await expect(app(page).locator('.f-demoDetails input')).toHaveValue('0');
  await page.screenshot({ path: '.tmp/e2e/miniapp-details.png' });
  await back(page);
  await expect(app(page).locator('.f-demoDetails')).toHaveCount(0);
  // The first press removed the details page and nothing more: the host is still there for the
  // second.
  await expect(host(page)).toHaveCount(1);
  await back(page);
  await expect(host(page)).toHaveCount(0);
  // The second press closed the mini-app and stopped there; the four home tabs remain.
  await expect(tabs(page)).toHaveCount(4);
  await expect(tabs(page).first()).toHaveText('首页');

  // A second opening starts at its first page and does not load the script again.
  await openDemo(page, { greeting: '再见' });
  await expect(app(page).locator('.f-demo-hello')).toContainText('再见');
  await expect(rows(page)).toHaveCount(25);
  // Counts both openings together, so a second load would make it 2.
  expect(scripts).toHaveLength(1);
  await app(page).locator('.f-button', { hasText: '关闭' }).tap();
  await expect(host(page)).toHaveCount(0);
});

test('an expired login closes the mini-app, says so and logs out', async ({ page, emulator }) => {
  await signIn(page);
  // Set before the app opens, because its first list request must already get this answer.
  await emulator.script(LIST, { code: -1, msg: '登录已过期，请重新登录' });
  await openDemo(page);
  const box = page.locator('.x-msgbox');
  await expect(box).toContainText('登录已过期，请重新登录');
  // The mini-app is gone while the message is still open; the login screen is checked once the box
  // is dismissed.
  await expect(host(page)).toHaveCount(0);
  await box.locator('.x-button').first().tap();
  await expect(page.locator('.login__ok')).toBeVisible();
});

test('a script that does not load closes the host with a message; the next opening loads it', async ({ page }) => {
  await signIn(page);
  // Let through again by a flag, not by taking the route away while the page may still load.
  let failing = true;
  await page.route(`**${SCRIPT}`, (r) => (failing ? r.abort() : r.continue()));
  await openDemo(page);
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(host(page)).toHaveCount(0);
  failing = false;
  await openDemo(page);
  // Rows after the second opening show that the failed load was not remembered as done.
  await expect(rows(page)).toHaveCount(25);
  // In a plain browser the toolbars leave no room for a status bar.
  await expect(app(page).locator('.f-toolbar').first()).toHaveCSS('padding-top', '0px');
});

test.describe('on an iPhone', () => {
  // Holds for the tests in this group alone; the others keep the usual user agent.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('in the shell the toolbars leave 40 px for the status bar', async ({ page }) => {
    await signIn(page, undefined, '/?shell=sim&platform=ios');
    await openDemo(page);
    await expect(rows(page)).toHaveCount(25);
    // The counterpart of the 0px check in the plain browser above.
    await expect(app(page).locator('.f-toolbar').first()).toHaveCSS('padding-top', '40px');
    await page.screenshot({ path: '.tmp/e2e/miniapp-ios.png' });
  });
});

test('opening and closing the mini-app 50 times leaves no timers or listeners of it behind', async ({ page }) => {
  // Counts live timers and the window's and document's listeners from the start.
  await page.addInitScript(() => {
    // Timeouts and intervals share one set, as browsers number them from the same pool and either
    // clear function accepts either kind.
    const live = new Set<unknown>();
    const counts = { listeners: 0 };
    const w = window as unknown as Record<string, unknown>;
    // The real functions are kept before they are replaced; without them the wrappers would call
    // themselves.
    const [st, ct, si, ci] = [window.setTimeout.bind(window), window.clearTimeout.bind(window), window.setInterval.bind(window), window.clearInterval.bind(window)];
    w.setTimeout = (fn: () => void, ms?: number, ...a: unknown[]) => {
      // A timeout that has fired is no longer live, so it takes itself out. Its id is set by then,
      // because the callback cannot run before setTimeout returns.
      const id = st(() => {
        live.delete(id);
        if (typeof fn === 'function') fn(...(a as []));
      }, ms);
      live.add(id);
      return id;
    };
    w.clearTimeout = (id: number) => (live.delete(id), ct(id));
    w.setInterval = (fn: () => void, ms?: number) => {
      // An interval stays in the set until it is cleared, so a forgotten one shows up in the
      // count.
      const id = si(fn, ms);
      live.add(id);
      return id;
    };
    w.clearInterval = (id: number) => (live.delete(id), ci(id));
    const add = EventTarget.prototype.addEventListener;
    const rm = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
      // A balance of add and remove calls on window and document. What counts is its change
      // against the baseline, not the number itself; listeners on other elements are left out.
      if (this === window || this === document) counts.listeners++;
      return add.apply(this, args);
    };
    EventTarget.prototype.removeEventListener = function (this: EventTarget, ...args: Parameters<typeof rm>) {
      if (this === window || this === document) counts.listeners--;
      return rm.apply(this, args);
    };
    w.__live = () => ({ timers: live.size, listeners: counts.listeners });
  });
  await signIn(page);
  const cycle = () =>
    page.evaluate(async () => {
      const w = window as unknown as Win;
      w._.require('MZOR.miniApp.*', () => w._.add('webComponent', { js: './resources/modules/demo/demo.iife.js', css: './resources/modules/demo/style.css', initFn: 'demoTag', props: {} }));
      // This runs in the page, where the locators are not available, so it enters the shadow root
      // by hand. It gives 0 until the element exists.
      const shown = () => document.querySelector('demo-main')?.shadowRoot?.querySelectorAll('.f-demo-row').length ?? 0;
      // Checks once a frame until the list is drawn, so that each closing hits a fully started
      // app.
      while (shown() < 25) await new Promise((r) => requestAnimationFrame(r));
      (w._.get('webComponent') as { hide(): void }).hide();
      // Leaves a frame for the closing before the next opening.
      await new Promise((r) => requestAnimationFrame(r));
    });
  const live = () => page.evaluate(() => (window as unknown as { __live(): { timers: number; listeners: number } }).__live());
  // One round comes before the baseline, so that whatever the first opening sets up for good is
  // not taken for a leak.
  await cycle();
  // What the client itself keeps running (the ticker, the account check) is the baseline.
  const base = await live();
  for (let i = 0; i < 50; i++) await cycle();
  // Must return to the exact baseline; one listener left per round would put it 50 above.
  await expect.poll(async () => (await live()).listeners).toBe(base.listeners);
  // Fewer timers are fine, since one of the client's own may have been running when the baseline
  // was taken and have ended since.
  await expect.poll(async () => (await live()).timers).toBeLessThanOrEqual(base.timers);
  expect(await page.locator('demo-main').count()).toBe(0);
});
