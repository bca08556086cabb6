// Sizes and positions a user sees: safe-area insets on a notched phone, tap targets, the keypad on a
// small phone, the desktop column. Screenshots land in .tmp/e2e/layout-*.png.
import type { Page } from '@playwright/test';
import { DEMO, expect, test, logIn } from './kit/index.ts';

const NOTCH = { top: 47, bottom: 34 };
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** A notched phone: the browser reports the insets as the phone's web view does. */
async function notched(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...NOTCH, left: 0, right: 0 } });
}

test.describe('a notched phone under the shell', () => {
  test('login, keypad and tab bar take each inset once, their backgrounds under the bars', async ({ page }) => {
    await notched(page);
    await page.goto('/?shell=sim&platform=ios');
    await expect(page.locator('.login__ok')).toBeVisible();
    const height = page.viewportSize()!.height;

    // The login screen's own background reaches the top and bottom edges; its content starts once below the status bar.
    const login = await box(page, '.login');
    expect([login.y, login.y + login.height]).toEqual([0, height]);
    const logo = await box(page, '.login__logo');
    expect(logo.y).toBeLessThan(NOTCH.top + 100);
    expect(logo.y).toBeGreaterThanOrEqual(NOTCH.top);

    // The keypad's keys sit right above the home indicator; its grey runs on under it.
    await page.locator('.login__field--user').click();
    const pad = page.locator('.x-numpad');
    await expect(pad).toBeVisible();
    await expect.poll(async () => (await pad.boundingBox())!.y + (await pad.boundingBox())!.height).toBe(height);
    const keys = await box(page, '.x-numpad-keys');
    expect(Math.round(keys.y + keys.height)).toBe(height - NOTCH.bottom);
    await page.screenshot({ path: '.tmp/e2e/layout-notch-keypad.png' });
    await pad.locator('.x-numpad-key', { hasText: '确定' }).click();
    await expect(pad).toBeHidden();

    // A fresh page: the field opens its keypad once a second at most.
    await page.reload();
    await logIn(page);
    const bar = page.locator('.main-tabbar');
    await expect(bar).toBeVisible();
    const b = (await bar.boundingBox())!;
    const tab = await box(page, '.main-tabbar__btn');
    // The bar ends at the screen's edge; its tabs end where the home indicator begins.
    expect(Math.round(b.y + b.height)).toBe(height);
    expect(Math.round(tab.y + tab.height)).toBe(height - NOTCH.bottom);
    expect(Math.round(b.height)).toBe(Math.round(tab.height) + NOTCH.bottom);
    await page.screenshot({ path: '.tmp/e2e/layout-notch-main.png' });
  });
});

test('every tap target of the login screen is at least 44 px high; the footer links open real pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login__ok')).toBeVisible();
  const targets = page.locator('.login .x-button:visible, .login input:visible, .login .x-numpadfield, .login a');
  const heights = await targets.evaluateAll((els) => els.map((el) => [el.textContent?.trim() || el.className, el.getBoundingClientRect().height] as const));
  expect(heights.length).toBeGreaterThanOrEqual(6);
  for (const [name, h] of heights) expect(h, String(name)).toBeGreaterThanOrEqual(44);

  for (const [text, title] of [['《用户使用协议》', '用户使用协议'], ['《隐私声明》', '隐私声明']]) {
    const opened = page.context().waitForEvent('page');
    await page.getByText(text).click();
    const doc = await opened;
    await expect(doc.locator('h1')).toHaveText(title);
    await doc.close();
  }
});

test('every tap target of the home is at least 44 px high', async ({ page }) => {
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.manager);
  await expect(page.locator('.home-ad')).toBeVisible();
  const targets = page.locator('.home .x-button:visible, .home-ad, .home-td, .home-stack__tile, .home-bottom__tile, .main-tabbar__btn');
  const heights = await targets.evaluateAll((els) => els.map((el) => [el.textContent?.trim() || el.className, el.getBoundingClientRect().height] as const));
  expect(heights.length).toBeGreaterThanOrEqual(20);
  for (const [name, h] of heights) expect(h, String(name)).toBeGreaterThanOrEqual(44);
});

test.describe('a 320 x 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the open keypad leaves the login button in view above it', async ({ page }) => {
    await page.goto('/');
    await page.locator('.login__field--user').click();
    const pad = page.locator('.x-numpad');
    await expect(pad).toBeVisible();
    // Once the keypad has slid up and the screen moved.
    await expect
      .poll(async () => (await box(page, '.login__ok')).y + (await box(page, '.login__ok')).height <= (await pad.boundingBox())!.y)
      .toBe(true);
    const field = await box(page, '.login__field--user');
    expect(field.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: '.tmp/e2e/layout-320-keypad.png' });
    await pad.locator('.x-numpad-key', { hasText: '确定' }).click();
    await expect(pad).toBeHidden();
    await expect.poll(async () => page.locator('.login').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  });

  test('tile names stay inside their narrow tiles; one too long ends in an ellipsis', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await expect(page.locator('.home-stack__tile').first()).toBeVisible();
    const names = await page.locator('.home-stack__tile > span').evaluateAll((els) =>
      els.map((el) => {
        const tile = el.parentElement!;
        const inner = tile.getBoundingClientRect().right - parseFloat(getComputedStyle(tile).paddingRight);
        return { name: el.textContent, inside: el.getBoundingClientRect().right <= inner + 0.5, cut: el.scrollWidth > el.clientWidth, ellipsis: getComputedStyle(el).textOverflow };
      }),
    );
    expect(names.filter((n) => !n.inside)).toEqual([]);
    // Only the demo's longest name does not fit: it ends in an ellipsis rather than being clipped.
    expect(names.filter((n) => n.cut).map((n) => n.name)).toEqual(['Qirel金点子']);
    expect(names.every((n) => n.ellipsis === 'ellipsis')).toBe(true);
    await page.screenshot({ path: '.tmp/e2e/layout-320-home.png' });
  });
});

test.describe('a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('the client is a centred phone-wide column; digits typed on the keyboard go into the keypad field, no keypad drawn over it', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.login__ok')).toBeVisible();
    const column = await box(page, '.x-viewport');
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.width).toBeGreaterThanOrEqual(360);
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const ok = await box(page, '.login__ok');
    expect(ok.x).toBeGreaterThanOrEqual(column.x);
    expect(ok.x + ok.width).toBeLessThanOrEqual(column.x + column.width);

    await page.locator('.login__field--user').click();
    // The keypad is open for the keyboard (the field shows its cursor), its keys are not drawn over the column.
    await expect(page.locator('.login__field--user .d-field-input-cursor')).toHaveCount(1);
    await expect(page.locator('.x-numpad')).toHaveCount(1);
    await expect(page.locator('.x-numpad-key:visible')).toHaveCount(0);
    await page.keyboard.type('000123');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    await expect(page.locator('.login__field--user .d-field-input-cursor')).toHaveCount(0);
    await expect(page.locator('.login__field--user .d-fake-input-inner')).toHaveText('000123');
    await page.locator('.login__field--pwd input').fill('demo123');
    await page.keyboard.press('Enter');
    await expect(page.locator('.main-tabbar')).toBeVisible();
    const bar = await box(page, '.main-tabbar');
    expect([bar.x, bar.width]).toEqual([column.x, column.width]);
    // The banner frame is shaped by the column, as on a phone, not by the wide window (which cropped its pictures).
    await expect(page.locator('.home-banner').first()).toBeAttached();
    const banner = await box(page, '.home-carousel');
    expect(banner.width / banner.height).toBeCloseTo(50 / 21, 1);
    await page.screenshot({ path: '.tmp/e2e/layout-desktop-main.png' });
  });
});

test('the start page shows the splash at once, before its style sheet and scripts arrive', async ({ page }) => {
  // The style sheet is held back until the splash has been seen on screen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/*.css', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#startSplash')).toBeVisible();
  await expect(page.locator('#startSplash')).toContainText('移动办公');
  // Drawn, not only laid out: a frame can be captured (a style sheet in the head would hold it back).
  // Awaited as it is: a frame held back by the style sheet never comes, and the test runs out of time.
  const cdp = await page.context().newCDPSession(page);
  const shot = await cdp.send('Page.captureScreenshot', { format: 'png' });
  expect(shot.data.length).toBeGreaterThan(1000);
  expect(await page.locator('.login').count()).toBe(0);
  release();
  await expect(page.locator('.login__ok')).toBeVisible();
  await expect(page.locator('#startSplash')).toHaveCount(0);
  // The client started only with its styles in place.
  expect(await page.locator('.login__ok').evaluate((el) => getComputedStyle(el).borderRadius)).toBe('25px');
});

test('the update prompt shows its release notes whole, up to its height limit, then scrolls them', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login__ok')).toBeVisible();
  const show = (lines: number) =>
    page.evaluate((n) => {
      const w = window as unknown as { _: { add(type: string): { setData(d: unknown): void; destroy(): void } } };
      const notes = Array.from({ length: n }, (_v, i) => `${i + 1}. 第${i + 1}项更新说明`).join('<br>');
      const pop = w._.add('updateVersionPop');
      pop.setData({ app_version: '3.6.0', version_title: '发现新版本', create_time: '2024-05-20', content: notes });
    }, lines);
  // The prompt loads with the first offer of an update: that one is the prompt of four lines.
  await page.evaluate(async () => {
    const w = window as unknown as { MZOR: { util: { Func: { showUpdatePop(answer: unknown): Promise<void> } } } };
    const notes = Array.from({ length: 4 }, (_v, i) => `${i + 1}. 第${i + 1}项更新说明`).join('\n');
    await w.MZOR.util.Func.showUpdatePop({ app_version: { app_version: '3.6.0', version_title: '发现新版本', create_time: '2024-05-20', version_info: notes } });
  });
  const notes = page.locator('.version-notice__content');
  await expect(notes).toBeVisible();
  const body = page.locator('.update-version-pop__inner');
  // Once it has popped in (it grows from a third of its size): four lines of notes.
  await expect.poll(async () => (await notes.boundingBox())!.height).toBeGreaterThan(4 * 16);
  const [bodyBox, notesBox] = [(await body.boundingBox())!, (await notes.boundingBox())!];
  expect(bodyBox.y + bodyBox.height).toBeGreaterThanOrEqual(notesBox.y + notesBox.height);
  await page.screenshot({ path: '.tmp/e2e/layout-update.png' });
  await page.locator('.update-version-pop').evaluate((el) => el.remove());

  await show(60);
  const limit = page.viewportSize()!.height * 0.7;
  await expect.poll(async () => (await page.locator('.update-version-pop').last().boundingBox())!.height).toBeGreaterThan(limit * 0.9);
  expect((await page.locator('.update-version-pop').last().boundingBox())!.height).toBeLessThanOrEqual(limit + 1);
  await page.screenshot({ path: '.tmp/e2e/layout-update-long.png' });
  // The notes scroll inside the prompt: the rest of them is one stroke away.
  const scrolls = await page.locator('.update-version-pop__inner').last().evaluate((el) =>
    [el, ...el.querySelectorAll('*')].some((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 100),
  );
  expect(scrolls).toBe(true);
  await expect(page.locator('.update-version-pop').last().getByText('确定')).toBeInViewport();
});
