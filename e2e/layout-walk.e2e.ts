// Walks every screen, pop-up and picker the client's features reach, from where users open them, and
// fails on what a user would see as broken (see kit/layout.ts). The tiles, tabs, menus and rows are read
// off the screens as drawn, so a new tile or setting is walked without being listed here.
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, logIn, test } from './kit/index.ts';
import { expectLayoutOk, settle, type LayoutOptions } from './kit/layout.ts';

type Win = Window & {
  _: { pop(): unknown; get(q: string): false | { getInnerItems(): unknown[] } };
  __walk: { toasts: number; opened: number; overlays: number };
};

/** The viewport's own children: anything else there is an overlay (pop-up, sheet, picker, dialog). */
const FRAME = ['x-progressBar', 'zor-app', 'x-toast', 'x-mask-loading'];

/** What a tap can change: the stack's depth, toasts, pop-ups, pages opened outside the client. */
const state = (page: Page) =>
  page.evaluate((frame) => {
    const w = window as unknown as Win;
    const nav = (w._ as unknown as { get(q: string): false | { getInnerItems(): unknown[] } }).get('navPanel');
    const host = document.querySelector('.x-viewport > .x-inner') ?? document.body;
    const overlays = [...host.children].filter((e) => !frame.some((c) => e.classList.contains(c)) && e.checkVisibility()).length;
    return { depth: nav ? nav.getInnerItems().length : 0, toasts: w.__walk.toasts, opened: w.__walk.opened, overlays };
  }, FRAME);
type State = Awaited<ReturnType<typeof state>>;

/** The top overlay, as a selector the checker can take. */
const TOP_OVERLAY = `.x-viewport > .x-inner > :not(${FRAME.map((c) => '.' + c).join(', ')}):last-child`;

/** Long enough for every tap guard (the home tiles' is 1 s) and toast (an error's is 3 s) to be over. */
const PAST_GUARDS_MS = 3100;
const POLL = [20, 50, 100];

test.beforeEach(async ({ page }) => {
  // Time runs on its own; the walk jumps it past the tap guards instead of waiting them out.
  await page.clock.install();
  // Count toasts and pages opened elsewhere (in a plain browser the in-app browser is window.open).
  await page.addInitScript(() => {
    const walk = { toasts: 0, opened: 0, overlays: 0 };
    (window as unknown as Win).__walk = walk;
    window.open = () => {
      walk.opened++;
      return null;
    };
    // Every toast shown: the client's `_` is caught as it is set, and its `toast` member as it is set on it.
    let under: object | undefined;
    Object.defineProperty(window, '_', {
      configurable: true,
      get: () => under,
      set(v: object) {
        under = v;
        let toast: ((...a: unknown[]) => unknown) | undefined;
        Object.defineProperty(v, 'toast', {
          configurable: true,
          enumerable: true,
          get: () => toast && ((...a: unknown[]) => (walk.toasts++, toast!(...a))),
          set: (f: typeof toast) => void (toast = f),
        });
      },
    });
  });
});

async function start(page: Page, who: string) {
  await page.goto('/');
  await logIn(page, DEMO.password, who);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await expect(page.locator('.home-stack__tile').first()).toBeVisible();
  await settle(page);
}

/** Taps and waits until the tap has done something a user sees. */
async function tapAndWait(page: Page, target: Locator, mayDoNothing = false): Promise<{ before: State; after: State }> {
  const before = await state(page);
  await target.tap();
  const changed = expect.poll(() => state(page), { message: `a tap on ${await target.textContent()} did nothing`, intervals: POLL, timeout: mayDoNothing ? 1500 : 5000 }).not.toEqual(before);
  await (mayDoNothing ? changed.catch(() => undefined) : changed);
  await settle(page);
  return { before, after: await state(page) };
}

/** Back to where the walk was: the screen popped, the overlay closed. */
async function restore(page: Page, before: State) {
  await page.clock.runFor(PAST_GUARDS_MS);
  await expect(page.locator('.x-toast:visible')).toHaveCount(0);
  const now = await state(page);
  if (now.overlays > before.overlays) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      const cmp = el?.id && (window as unknown as { _: { get(q: string): false | { hide(): void } } })._.get(`#${el.id}`);
      if (cmp) cmp.hide();
    }, TOP_OVERLAY);
    await expect.poll(async () => (await state(page)).overlays, { intervals: POLL }).toBe(before.overlays);
  }
  if (now.depth > before.depth) {
    await page.evaluate((n) => (window as unknown as Win)._.get('navPanel') && (window as unknown as { _: { pop(n: number): unknown } })._.pop(n), now.depth - before.depth);
    await expect.poll(async () => (await state(page)).depth, { intervals: POLL }).toBe(before.depth);
  }
  await settle(page);
}

/**
 * Taps each of the elements in turn (read off the screen now), checks what opens and goes back.
 * `inner` walks further on each opened screen. Gives what was opened, by name.
 */
async function walkEach(page: Page, targets: Locator, where: string, inner?: (name: string) => Promise<void>, options?: LayoutOptions & { mayDoNothing?: boolean }) {
  const n = await targets.count();
  expect(n, `${where}: something to walk`).toBeGreaterThan(0);
  const opened: string[] = [];
  for (let i = 0; i < n; i++) {
    const t = targets.nth(i);
    const name = ((await t.textContent()) ?? '').replace(/\s+/g, ' ').trim() || `#${i}`;
    const { before, after } = await tapAndWait(page, t, options?.mayDoNothing);
    if (after.overlays > before.overlays) {
      opened.push(name);
      await expectLayoutOk(page, `${where} > ${name} (pop-up)`, { ...options, root: TOP_OVERLAY });
    } else if (after.depth > before.depth) {
      opened.push(name);
      await expectLayoutOk(page, `${where} > ${name}`, options);
      if (inner) await inner(name);
    }
    await restore(page, before);
  }
  return opened;
}

test('the login screens: employee login, its keypad, the login-mode chooser, the external login, password recovery', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login__ok')).toBeVisible();
  await expectLayoutOk(page, 'login');
  await page.locator('.login__field--user').tap();
  await expect(page.locator('.x-numpad')).toBeVisible();
  // The keypad lies over the bottom of the screen as a phone's own keyboard does.
  await expectLayoutOk(page, 'login keypad', { ignore: { '.login__getPwd': 'under the open keypad, until it is closed' } });
  await page.locator('.x-numpad-key', { hasText: '确定' }).tap();
  await expect(page.locator('.x-numpad')).toBeHidden();
  await page.getByText('找回密码').tap();
  await expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
  await expectLayoutOk(page, 'password recovery');
});

test('the home and its stacked tiles', async ({ page }) => {
  await start(page, DEMO.manager);
  await expectLayoutOk(page, 'home');
  const opened = await walkEach(page, page.locator('.home-stack__tile'), 'home');
  expect(opened).toEqual(expect.arrayContaining(['审批', '部门']));
});

test('the home: its large and bottom tiles, the add menu', async ({ page }) => {
  await start(page, DEMO.manager);
  const opened = await walkEach(page, page.locator('.home-bottom__tile, .home-td'), 'home');
  expect(opened).toEqual(expect.arrayContaining(['通知']));
  await page.locator('.home-bar__btn').nth(1).tap();
  await expect(page.locator('.x-slideMenu')).toBeVisible();
  await expectLayoutOk(page, 'add menu', { root: '.x-slideMenu' });
});

test('the approvals: the main screen, its four lists and the first record of each', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.home-stack__tile', { hasText: /^审批$/ }).tap();
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
  await expectLayoutOk(page, 'approvals');
  // The four lists, and the first record of each that has one.
  await walkEach(page, page.locator('.declare-main .declare-tile:nth-child(-n+4)'), 'approvals', async (name) => {
    const rows = topScreen(page).locator('.x-list-item, .d-list-item');
    if (await rows.count()) await walkEach(page, rows.first(), `${name} list`, undefined, { mayDoNothing: true });
  });
});

test('the annual leave form and the wheel pickers of its fields', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.home-stack__tile', { hasText: /^审批$/ }).tap();
  await expect(page.locator('.declare-main .declare-tile').first()).toBeVisible();
  await settle(page);
  await tapAndWait(page, page.locator('.declare-main .declare-tile', { hasText: '年休' }));
  await expectLayoutOk(page, 'annual leave form');
  // Every field that opens a picker (date, choice): the picker as it opens.
  const pickers = topScreen(page).locator('.x-field [role=button]:not(.x-clear-icon):visible');
  expect(await walkEach(page, pickers, 'annual leave form')).not.toEqual([]);
});

/** The screen on top of the main stack. */
const topScreen = (page: Page) => page.locator('.zor-navPanel > .x-inner > .x-component:not(.x-hidden)').last();

test('the messages tab and every preview it lists', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.main-tabbar__btn', { hasText: '消息' }).tap();
  await expect(page.locator('.notice-panel .msg-preview').first()).toBeVisible();
  await expectLayoutOk(page, 'messages tab');
  // The previews open one screen kind with another sender's records: the first six stand for the rest.
  const previews = page.locator('.notice-panel .msg-preview');
  expect(await previews.count()).toBeGreaterThanOrEqual(6);
  await walkEach(page, page.locator('.notice-panel .msg-preview:nth-child(-n+6)'), 'messages tab');
});

test('the address book: the company, the own department, each followed colleague', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.main-tabbar__btn', { hasText: '通讯录' }).tap();
  await expect(page.locator('.contactsMain .d-user-row').first()).toBeVisible();
  await expectLayoutOk(page, 'address book');
  await walkEach(page, page.locator('.contactsMain .item-company, .contactsMain .item-depart, .contactsMain .d-user-row'), 'address book');
});

test('the settings and every row of them', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).tap();
  await settle(page);
  await expectLayoutOk(page, 'my tab');
  await tapAndWait(page, page.locator('.main-my__setting'));
  await expect(page.locator('.setting-main')).toBeVisible();
  await expectLayoutOk(page, 'settings');
  // Every row but the logout, which ends the walk.
  const rows = page.locator('.setting-menu .d-menuList-text').filter({ hasNotText: '退出登录' });
  await walkEach(page, rows, 'settings', async () => {
    const switches = topScreen(page).locator('.x-toggle, .x-togglefield');
    if (await switches.count()) await expectLayoutOk(page, 'settings switches');
  });
});
