// The landed screens as a new user meets them: slow loads, the address, leaving forms, dead ends.
import type { Locator, Page, Route } from '@playwright/test';
import { boxButton, DEMO, employeeField, expect, key, keypad, messageBox, signIn, still, tabs, test, top, touchDrag } from './kit/index.ts';

type Win = Window & { _: { pop(): boolean; cmp(selector: string): unknown[]; gotoMain(key: string): unknown }; __shell: { fire(event: string): void } };
/** How many screens of a type are alive. */
const screens = (page: Page, type: string) => page.evaluate((t) => (window as unknown as Win)._.cmp(t).length, type);

/** Holds every request for a bundle chunk until `release` is called. */
async function holdBundle(page: Page, ns: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(new RegExp(`/buildJs/${ns}\\.js`), (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    released = true;
    for (const r of held.splice(0)) await r.continue();
  };
}

test('taps on a tile while its feature loads open one screen; the tile stays pressed and the bar shows progress', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  const release = await holdBundle(page, 'declare');
  const tile = page.locator('.home-stack__tile', { hasText: '审批' });
  await tile.click();
  await expect(tile).toHaveClass(/home-tile--loading/);
  // The network bar creeps on while the chunk is on its way.
  await page.clock.runFor(1000);
  await expect.poll(() => page.locator('#netProgressBar .update-inner').evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(0);
  await page.screenshot({ path: '.tmp/e2e/walk-tile-loading.png' });
  // Two more taps, each past the tiles' one-tap-a-second guard.
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(1100);
    await tile.click();
  }
  // The taps are taken (the gestures' timers run) while the chunk is still held.
  await page.clock.runFor(400);
  expect(await screens(page, 'declareMain')).toBe(0);
  await release();
  await page.clock.runFor(500);
  await expect.poll(() => screens(page, 'declareMain')).toBe(1);
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
  await expect(tile).not.toHaveClass(/home-tile--loading/);
  await expect(page.locator('#netProgressBar')).toBeHidden();
  // Nothing else was waiting: a later pop leaves the home tab.
  await page.evaluate(() => (window as unknown as Win)._.pop());
  await page.clock.runFor(500);
  await expect.poll(() => screens(page, 'declareMain')).toBe(0);
});

/** Opens the approvals' annual-leave form from the home tile. */
async function openLeaveForm(page: Page): Promise<Locator> {
  const main = top(page, 'declare-main');
  if (!(await main.isVisible())) {
    await page.locator('.home-stack__tile', { hasText: /^审批$/ }).click();
    await expect(main.locator('.declare-tile').first()).toBeVisible();
    await still(page);
  }
  await main.locator('.declare-tile', { has: page.locator('.declare-tile__text', { hasText: /^年休$/ }) }).click();
  const form = top(page, 'declare-leave');
  await expect(form.locator('.x-navbar .x-title').first()).toHaveText('年休申请表');
  await still(page);
  return form;
}

const fire = (page: Page, event: string) => page.evaluate((e) => (window as unknown as Win).__shell.fire(e), event);

test('leaving a form with edits asks 放弃编辑? first, by 返回, a drag from the edge and the back key; an untouched form just goes', async ({ page }) => {
  await signIn(page, DEMO.employee, '/?shell=sim');
  let form = await openLeaveForm(page);
  // Nothing typed: 返回 leaves at once.
  await form.locator('.x-navbar .x-button-back').click();
  await expect(form).toHaveCount(0);
  await expect(messageBox(page)).toHaveCount(0);
  await still(page);

  form = await openLeaveForm(page);
  await form.locator('textarea').fill('家中有事');
  await form.locator('.x-navbar .x-button-back').click();
  await expect(messageBox(page)).toContainText('放弃编辑?');
  await page.screenshot({ path: '.tmp/e2e/walk-discard-edits.png' });
  await boxButton(page, /取消|否/).click();
  await expect(messageBox(page)).toBeHidden();
  await expect(form.locator('textarea')).toHaveValue('家中有事');

  // A drag from the left edge springs back and asks.
  await touchDrag(page, [4, 420], [300, 426], { steps: 8 });
  await expect(messageBox(page)).toContainText('放弃编辑?');
  await boxButton(page, /取消|否/).click();
  await expect(messageBox(page)).toBeHidden();
  await still(page);
  await expect(form).toBeVisible();

  // The same 返回 asks again (its button is armed again), and so does the back key; yes leaves.
  await form.locator('.x-navbar .x-button-back').click();
  await expect(messageBox(page)).toContainText('放弃编辑?');
  await boxButton(page, /取消|否/).click();
  await expect(messageBox(page)).toBeHidden();
  await fire(page, 'backbutton');
  await expect(messageBox(page)).toContainText('放弃编辑?');
  await boxButton(page, /确定|是/).click();
  await expect(form).toHaveCount(0);
  await expect(top(page, 'declare-main')).toBeVisible();
});

test.describe('in a desktop browser', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  test("the browser's back pops the screens one by one and then stays in the client; a left article's route leaves the address", async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => (window as unknown as Win)._.gotoMain('help'));
    await page.locator('.help-main .help-row', { hasText: '如何发布部门通知' }).click();
    await expect(page.locator('.help-details .help-heading')).toHaveText('如何发布部门通知');
    expect(new URL(page.url()).hash).toMatch(/^#helpDetails\/\w+$/);
    await still(page);

    await page.goBack();
    await expect(page.locator('.help-details')).toHaveCount(0);
    await expect(page.locator('.help-main')).toBeVisible();
    // The article's route is out of the address: a reload opens no old article.
    expect(new URL(page.url()).hash).toBe('');
    await still(page);
    await page.goBack();
    await expect(page.locator('.help-main')).toHaveCount(0);
    await expect(tabs(page).first()).toHaveText('首页');
    expect(new URL(page.url()).pathname).toBe('/');
    await page.reload();
    await expect(tabs(page).first()).toHaveText('首页');
    await expect(page.locator('.help-details')).toHaveCount(0);
  });

  test("the app's 返回 takes the screen's entry with it, and a form with edits asks on the browser's back", async ({ page }) => {
    await signIn(page);
    const entries = await page.evaluate(() => history.length);
    const form = await openLeaveForm(page);
    await form.locator('textarea').fill('家中有事');
    await page.goBack();
    await expect(messageBox(page)).toContainText('放弃编辑?');
    await boxButton(page, /取消|否/).click();
    await expect(form).toBeVisible();
    await form.locator('.x-navbar .x-button-back').click();
    await boxButton(page, /确定|是/).click();
    await expect(form).toHaveCount(0);
    await still(page);
    await top(page, 'declare-main').locator('.x-navbar .x-button-back').first().click();
    await expect(page.locator('.declare-main')).toHaveCount(0);
    // The app went back over the entries it had made: one more back is the page before the client.
    await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.navStack)).toBe('base');
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

/** The number field and the whole keypad are in the window; the phone's layout fills its width. */
async function fieldAndKeypadShow(page: Page): Promise<void> {
  const pad = keypad(page);
  await expect(pad).toBeVisible();
  const size = page.viewportSize()!;
  await expect.poll(async () => {
    const field = (await employeeField(page).boundingBox())!;
    const padBox = (await pad.boundingBox())!;
    const zero = (await key(pad, '0').boundingBox())!;
    return field.y >= 0 && field.y + field.height <= padBox.y && zero.y + zero.height <= size.height + 1;
  }).toBe(true);
  expect((await page.locator('.x-viewport').boundingBox())!.width).toBe(size.width);
}

test('a phone on its side keeps the phone layout: the number field and the whole keypad show, loaded so or turned', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await employeeField(page).tap();
  await fieldAndKeypadShow(page);
  await page.screenshot({ path: '.tmp/e2e/walk-login-landscape.png' });

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await employeeField(page).tap();
  await fieldAndKeypadShow(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await fieldAndKeypadShow(page);
  // Typing goes on after the turn, and after turning back: every row of keys is there.
  await key(keypad(page), '1').tap();
  await expect(employeeField(page).locator('.d-fake-input-inner')).toHaveText('1');
  await page.setViewportSize({ width: 390, height: 844 });
  await fieldAndKeypadShow(page);
  for (const k of ['1', '4', '7', '0']) await expect(key(keypad(page), k)).toBeInViewport();
  await key(keypad(page), '0').tap();
  await expect(employeeField(page).locator('.d-fake-input-inner')).toHaveText('10');
});

test.describe('with a mouse on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the keyboard types into the number field with no keypad over the screen; what a click works shows the hand', async ({ page }) => {
    await page.goto('/');
    await employeeField(page).click();
    await page.keyboard.type(DEMO.employee);
    await expect(employeeField(page).locator('.d-fake-input-inner')).toHaveText(DEMO.employee);
    await expect(page.locator('.x-numpad')).toHaveCount(1);
    await expect(page.locator('.x-numpad-key:visible')).toHaveCount(0);
    await page.screenshot({ path: '.tmp/e2e/walk-desktop-login.png' });
    // Tab goes on to the password, as in any form.
    await page.keyboard.press('Tab');
    await expect(page.locator('.login__field--pwd input')).toBeFocused();
    await page.keyboard.type(DEMO.password);
    const cursor = (l: Locator) => l.evaluate((e) => getComputedStyle(e).cursor);
    expect(await cursor(page.locator('.login__ok'))).toBe('pointer');
    await page.locator('.login__ok').click();
    await expect(tabs(page).first()).toHaveText('首页');
    expect(await cursor(page.locator('.home-stack__tile', { hasText: '审批' }))).toBe('pointer');
    expect(await cursor(page.locator('.main-tabbar__btn').first())).toBe('pointer');
  });
});
