// More of the layout walk (see layout-walk.e2e.ts): the employee page, the department home and its HR
// views, the form of every application kind, the login-mode chooser and the external login, the add
// menu's entries. Each screen is reached as a user reaches it and checked once still.
import type { Locator, Page } from '@playwright/test';
import { DEMO, enterDeclare, expect, signIn, still, test, top } from './kit/index.ts';
import { expectLayoutOk, settle } from './kit/layout.ts';

/** The client's global, as far as the walk uses it. */
interface Client {
  pop(n?: number): unknown;
  get(q: string): false | { getInnerItems(): unknown[] };
}

/** Screens on the main stack. */
const depth = (page: Page) =>
  page.evaluate(() => {
    // The lookup gives false when there is no such component, and the depth then counts as 0.
    const nav = (window as unknown as { _: Client })._.get('navPanel');
    return nav ? nav.getInnerItems().length : 0;
  });

/** Taps and waits for a screen to have slid in on top of the stack. */
async function open(page: Page, target: Locator): Promise<void> {
  // Read before the tap, because a screen pushed quickly would otherwise be counted in the
  // starting depth and the poll below would never see a rise.
  const before = await depth(page);
  await target.tap();
  // The message is built after the tap even when all goes well, so the target must still be found
  // in the page at that point.
  await expect.poll(() => depth(page), { message: `a tap on ${await target.textContent()} opened no screen` }).toBeGreaterThan(before);
  await still(page);
  await settle(page);
}

/** Back down the stack to `n` screens. */
async function backTo(page: Page, n: number): Promise<void> {
  // Pops the difference in one call: from depth 4 back to 1 it passes 3. The depth is read first,
  // so no slide may be under way and n must lie below the current depth.
  await page.evaluate((k) => (window as unknown as { _: Client })._.pop(k), (await depth(page)) - n);
  await expect.poll(() => depth(page)).toBe(n);
  await still(page);
}

/**
 * A locator is looked up anew at each use, so after a sub-department opens the same call reads the
 * title of the new topmost home.
 */
const homeTitle = (page: Page) => top(page, 'departMain').locator('.x-navbar .x-title');

test('the employee page: a colleague as the employee sees them, and the own page', async ({ page }) => {
  await signIn(page);
  await page.locator('.main-tabbar__btn', { hasText: '通讯录' }).tap();
  await expect(page.locator('.contactsMain .d-user-row').first()).toBeVisible();
  await settle(page);
  await open(page, page.locator('.contactsMain .d-user-row').first());
  await expect(top(page, 'meMain').locator('.module-title').first()).toBeVisible();
  await expectLayoutOk(page, 'employee page');
  await backTo(page, 1);
  // A route change has no element to tap, so "open" does not fit; the name on the page is awaited
  // instead, and then the end of the slide.
  await page.evaluate(() => (location.hash = '#user/10023'));
  await expect(top(page, 'meMain').locator('.me-info-name')).toHaveText('李娜');
  await still(page);
  await expectLayoutOk(page, 'own employee page');
});

test('the department home as the manager, a sub-department and the store list', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await open(page, page.locator('[data-name="depart"]').first());
  await expect(top(page, 'departStoreList').locator('.item-list-item-outside').first()).toBeVisible();
  await expectLayoutOk(page, 'store list');
  await open(page, top(page, 'departStoreList').locator('.item-list-item-outside', { hasText: '第一购物中心' }));
  await expect(homeTitle(page)).toHaveText('第一购物中心');
  await expectLayoutOk(page, 'department home');
  await open(page, top(page, 'departMain').locator('.depart-child', { hasText: '超市处' }));
  await expect(homeTitle(page)).toHaveText('超市处');
  await expectLayoutOk(page, 'sub-department home');
});

test('the HR views as the manager: the HR home, the people of a state, one of them, the month counts, the reports', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await page.evaluate(() => (location.hash = '#departDetails/1.1'));
  await expect(homeTitle(page)).toHaveText('第一购物中心');
  await still(page);
  await open(page, top(page, 'departMain').locator('.module-item', { hasText: '人事' }));
  const hr = top(page, 'departHrMain');
  // The text is awaited because the screen can be at rest before its figures are filled in.
  await expect(hr.locator('.salary-des__text')).not.toBeEmpty();
  await expectLayoutOk(page, 'HR home');
  // Kept as the point of return, as the route above does not tell how deep the HR home lies. The
  // list, the person and the month counts are later popped together down to it.
  const hrDepth = await depth(page);
  await open(page, hr.locator('.item-status', { hasText: '事假' }));
  const list = top(page, 'departEmpList');
  await expect(list.locator('.depart-emp').first()).toBeVisible();
  await expectLayoutOk(page, 'people on personal leave');
  await open(page, list.locator('.depart-emp').first());
  const person = top(page, 'meMain');
  await expect(person.locator('.me-callBar')).toBeVisible();
  await expectLayoutOk(page, 'employee page with HR rights');
  await open(page, person.locator('.module-item', { hasText: '月度统计' }));
  await expect(top(page, 'meMonthCount').locator('.me-mc__title').first()).toBeVisible();
  await expectLayoutOk(page, 'month counts');
  await backTo(page, hrDepth);
  await open(page, hr.locator('.module-item', { hasText: '人员分析' }));
  await expect(top(page, 'departHrGridMain').locator('.depart-report').first()).toBeVisible();
  await expectLayoutOk(page, 'HR reports');
});

/** The application kinds on the main screen, by group: everything after the four lists. */
const GROUPS = ['休假', '流程', '考勤'];

for (const group of GROUPS) {
  test(`the form of every application kind under ${group}`, async ({ page }) => {
    await enterDeclare(page, DEMO.manager);
    const main = top(page, 'declare-main');
    // The title must match from end to end, so a section whose title merely contains the group's
    // name is not taken.
    const tiles = main.locator('.declare-section', { has: page.locator('.declare-section__title', { hasText: new RegExp(`^${group}$`) }) }).locator('.declare-tile');
    const names = (await tiles.locator('.declare-tile__text').allTextContents()).map((t) => t.trim());
    // Without this, a group with no tiles would pass with nothing checked.
    expect(names.length, `tiles under ${group}`).toBeGreaterThan(0);
    const base = await depth(page);
    for (const name of names) {
      const tile = main.locator('.declare-tile', { has: page.locator('.declare-tile__text', { hasText: new RegExp(`^${name}$`) }) });
      await tile.tap();
      // A kind either opens its form, or a sheet of sub-kinds whose first opens one.
      const sheet = page.locator('.x-actionsheet:visible');
      // Waits for either outcome. It relies on the stack being back at "base" and no sheet being
      // left from the tile before; otherwise it would pass before this tap had any effect.
      await expect.poll(async () => (await depth(page)) > base || (await sheet.count()) > 0, { message: `${name} opened nothing` }).toBe(true);
      if (await sheet.count()) {
        await settle(page);
        // The root names the sheet, as it lies over the main screen, which is not what is being
        // checked here.
        await expectLayoutOk(page, `${name} sheet`, { root: '.x-actionsheet:not(.x-hidden)' });
        await sheet.locator('.x-button').first().tap();
        await expect.poll(() => depth(page)).toBeGreaterThan(base);
      }
      await still(page);
      await settle(page);
      await expectLayoutOk(page, `${name} form`);
      // Brings back the screen with the tiles, and with it the depth the next pass compares
      // against.
      await backTo(page, base);
    }
  });
}

test('the login-mode chooser and the external login', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '切换登录模式' }).tap();
  // An array here checks the number of items and their order as well as their texts.
  await expect(page.locator('.pre-select__item')).toHaveText(['员工登录', '外部用户登录']);
  await settle(page);
  await expectLayoutOk(page, 'login-mode chooser');
  await page.locator('.pre-select__item', { hasText: '外部用户登录' }).tap();
  await expect(page.locator('.ext-login')).toBeVisible();
  await still(page);
  await expectLayoutOk(page, 'external login');
});

/** Pop-ups on the viewport: its children other than the frame (the app, toasts, progress, masks). */
const OVERLAYS = '.x-viewport > .x-inner > :not(.x-progressBar, .zor-app, .x-toast, .x-mask-loading, .x-slideMenu)';
/**
 * Closed pop-ups may stay in the document, so only visible ones count. The add menu is left out by
 * the selector, so having it open does not look like a pop-up.
 */
const overlays = (page: Page) => page.evaluate((sel) => [...document.querySelectorAll(sel)].filter((e) => e.checkVisibility()).length, OVERLAYS);

test("the add menu's entries, each as it opens", async ({ page }) => {
  await signIn(page, DEMO.manager);
  await expect(page.locator('.home-stack__tile').first()).toBeVisible();
  await settle(page);
  const menu = page.locator('.x-slideMenu');
  const openMenu = async () => {
    await page.locator('.home-bar__btn').nth(1).tap();
    await expect(menu.locator('.x-slideMenu__item').first()).toBeVisible();
    await settle(page);
  };
  await openMenu();
  const names = (await menu.locator('.x-slideMenu__item span').allTextContents()).map((t) => t.trim());
  expect(names.length).toBeGreaterThan(0);
  const screens: string[] = [];
  for (const name of names) {
    // An entry may leave the menu closed, so it is opened again only when needed. The names were
    // read once, before the loop, and each entry is found by its text.
    if (!(await menu.isVisible())) await openMenu();
    // An entry opens a screen, or a pop-up on the home (a sheet of ways to start).
    await menu.locator('.x-slideMenu__item', { hasText: name }).tap();
    await expect.poll(async () => (await depth(page)) > 1 || (await overlays(page)) > 0, { message: `${name} opened nothing` }).toBe(true);
    await still(page);
    await settle(page);
    // The home alone is depth 1, so 2 or more means a screen was pushed. A screen takes precedence
    // when a pop-up is showing as well.
    if ((await depth(page)) > 1) {
      screens.push(name);
      await expectLayoutOk(page, `add menu > ${name}`);
      await backTo(page, 1);
    } else {
      await expectLayoutOk(page, `add menu > ${name} (pop-up)`, { root: `${OVERLAYS}:last-child` });
      await page.evaluate((sel) => {
        for (const el of document.querySelectorAll(sel)) {
          // Hidden through the client's own component, found by the element's id, so that its
          // state and the page agree. Elements without an id or a known component are passed over.
          const cmp = el.id && (window as unknown as { _: { get(q: string): false | { hide(): void } } })._.get(`#${el.id}`);
          if (cmp) cmp.hide();
        }
      }, OVERLAYS);
      // The next entry's wait takes any visible overlay as its result, so none may remain from
      // this one.
      await expect.poll(() => overlays(page)).toBe(0);
    }
  }
  // Other screens may be in the list too, but this entry must have opened as a screen and not as a
  // pop-up.
  expect(screens).toEqual(expect.arrayContaining(['添加审批']));
});
