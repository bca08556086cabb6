/*
 * Drives the duty roster through the browser: the day's list as an employee sees it, and the
 * roster and edit form a manager reaches from it. The tests open the screen through `openDuty`, or
 * through `openDutyOnClock` where the moment of the list request matters. Those about the list
 * collect its requests from a listener set before the screen opens, then compare their number and
 * query with the order of the stores. Position is granted, denied or replaced by a stub before the
 * page first loads. The last test skips the screens and posts an edit straight from the page.
 */
import type { Page } from '@playwright/test';
import { expect, test, signIn, DEMO, messageBox, boxButton, pickUser, userPicker } from './kit/index.ts';

const LIST = '/zor-oa-score/web/duty/manager/list';
const app = (page: Page) => page.locator('duty-main');
const stores = (page: Page) => app(page).locator('.f-mainPage .f-duty-store__name');
const dutyTile = (page: Page) => page.locator('[data-name="duty"]').first();

/** From the home tile, as users open it. */
async function openDuty(page: Page, empNo: string = DEMO.employee): Promise<void> {
  await signIn(page, empNo);
  await dutyTile(page).click();
  await expect(app(page).locator('.f-mainPage .f-toolbar__title')).toHaveText('今日值班');
}

/**
 * As `openDuty`, on a page clock that moves only when the test moves it: a second of it for the
 * opening, then it stands. The wait for a silent position service starts within that second.
 */
async function openDutyOnClock(page: Page): Promise<void> {
  // The clock has to be in place before the app loads, so that its timers run on it from the
  // start.
  await page.clock.install();
  await signIn(page, DEMO.employee);
  // Up to here the clock runs, so signing in works as usual. `pauseAt` can't go backwards, and the
  // extra second keeps its target ahead of the page's time.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await dutyTile(page).click();
  await page.clock.runFor(1000);
  await expect(app(page).locator('.f-mainPage .f-toolbar__title')).toHaveText('今日值班');
}

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: 30.2085, longitude: 120.2107 }, permissions: ['geolocation'] });

  test('the nearest store comes first, each manager with a number to dial, and the employee cannot edit', async ({ page }) => {
    const lists: URL[] = [];
    // Registered before the screen opens, because the request under test goes out during the
    // opening.
    page.on('request', (r) => r.url().includes(LIST) && lists.push(new URL(r.url())));
    await openDuty(page);
    await expect(stores(page).first()).toHaveText('滨江店');
    await expect(stores(page)).toHaveCount(5);
    // One request means the list waited for the position instead of loading once without it and
    // again with it.
    expect(lists).toHaveLength(1);
    expect(lists[0].searchParams.get('userLat')).toBe('30.2085');
    expect(lists[0].searchParams.has('type')).toBe(false);
    // The first shopping centre has two managers on duty, each with a telephone icon.
    const centre = app(page).locator('.f-mainPage .f-duty-row', { hasText: '第一购物中心' });
    await expect(centre.locator('.f-duty-person')).toHaveCount(2);
    await expect(centre.locator('.f-duty-call')).toHaveCount(2);
    await expect(centre.locator('.f-duty-person__mobile').first()).toHaveText(/^电话: 1\d{10}$/);
    // The telephone icon hands the number alone to the dialler.
    await page.evaluate(() => {
      // A recorder takes the place of `_.open`, so the tap leaves its arguments in `__opened` and
      // no dialler is started.
      const w = window as unknown as { _: { open: (...a: unknown[]) => unknown }; __opened: unknown[][] };
      w.__opened = [];
      w._.open = (...a: unknown[]) => void w.__opened.push(a);
    });
    // The second manager's number is read from the screen, so that a mix-up between the two icons
    // would show: "电话: 139…" must come out as "tel:139…".
    const number = (await centre.locator('.f-duty-person__mobile').nth(1).textContent())!.replace('电话: ', '');
    await centre.locator('.f-duty-call').nth(1).click();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([[`tel:${number}`, '_system', { random: false, count: false }]]);
    // No rows to edit: the edit button stays hidden.
    await expect(app(page).locator('.f-mainPage .f-button-group-right .f-button')).toBeHidden();
    await page.screenshot({ path: '.tmp/e2e/duty-list.png' });
  });
});

test('a denied position loads the list at once, in roster order', async ({ page, context }) => {
  await context.clearPermissions();
  const list: URL[] = [];
  page.on('request', (r) => r.url().includes(LIST) && list.push(new URL(r.url())));
  // At once, not after the 3 s a silent position service is given: the page's clock stands still.
  await openDutyOnClock(page);
  // An array makes `toHaveText` check count and order together. 滨江店, first when the position is
  // known, is second here.
  await expect(stores(page)).toHaveText(['第一购物中心', '滨江店', '新华店', '高新店', '城西银泰店']);
  expect(list).toHaveLength(1);
  expect(list[0].searchParams.has('userLat')).toBe(false);
});

test('a silent position service: the list comes after 3 s without it, and a position that comes later sorts it', async ({ page }) => {
  // A position service that answers only when the test says so.
  await page.addInitScript(() => {
    // An init script runs before the app's own scripts, so the app finds this stub. It keeps the
    // success callback and calls nothing, which leaves the request neither answered nor refused.
    const w = window as unknown as { __answer?: (p: unknown) => void };
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: (ok: (p: unknown) => void) => void (w.__answer = ok) },
    });
  });
  const lists: { url: URL }[] = [];
  page.on('request', (r) => r.url().includes(LIST) && lists.push({ url: new URL(r.url()) }));
  await openDutyOnClock(page);
  // Under 3 s of the page's clock since the tap: no list yet. Past 3 s since the screen came: the list.
  await page.clock.runFor(1999);
  await expect(app(page).locator('.f-mainPage .f-duty-store__name')).toHaveCount(0);
  expect(lists).toHaveLength(0);
  // The opening ran 1000 ms and the step above 1999, so 2999 ms have passed since the tap. Another
  // 1001 make 4000, which is at least 3000 after a screen that came within the first second.
  await page.clock.runFor(1001);
  await expect(stores(page).first()).toHaveText('第一购物中心');
  expect(lists).toHaveLength(1);
  expect(lists[0].url.searchParams.has('userLat')).toBe(false);
  await page.evaluate(() => (window as unknown as { __answer: (p: unknown) => void }).__answer({ coords: { latitude: 30.2085, longitude: 120.2107 } }));
  await expect(stores(page).first()).toHaveText('滨江店');
  // `lists[1]` is read once, without retrying, so it has to follow the wait for the new order on
  // the screen.
  expect(lists[1].url.searchParams.get('userLon')).toBe('120.2107');
});

test('the manager edits a duty entry: a bad number is refused, a good one is saved and listed again', async ({ page, context }) => {
  await context.clearPermissions();
  await openDuty(page, DEMO.manager);
  const edit = app(page).locator('.f-mainPage .f-button-group-right .f-button');
  await expect(edit).toBeVisible();
  await edit.click();
  const roster = app(page).locator('.f-myPage');
  await expect(roster.locator('.f-toolbar__title')).toHaveText('值班表');
  // The roster has a row per duty entry, so the centre with two managers appears twice here, while
  // the day's list shows it in one row.
  await expect(roster.locator('.f-duty-store__name')).toHaveText(['第一购物中心', '第一购物中心', '滨江店']);
  await roster.locator('.f-duty-row', { hasText: '滨江店' }).click();
  const form = app(page).locator('.f-editPage');
  await expect(form.locator('.f-toolbar__title')).toHaveText('编辑信息');
  const inputs = form.locator('input');
  await expect(inputs.nth(0)).toHaveValue('滨江店');
  await expect(inputs.nth(1)).toHaveValue('值班店长');

  // The refusal must leave the form open, because the steps below go on in the same inputs.
  await inputs.nth(2).fill('12345');
  await form.locator('.f-button', { hasText: '保存' }).click();
  await expect(messageBox(page)).toContainText('请输入正确的电话号码');
  await boxButton(page, '确定').click();

  // The people picker's "取消" leaves the manager as he was; a person picked there replaces him.
  const before = await inputs.nth(3).inputValue();
  await inputs.nth(3).click();
  await expect(userPicker(page)).toBeVisible();
  await userPicker(page).locator('.d-search-cancel').click();
  await expect(userPicker(page)).toBeHidden();
  await expect(inputs.nth(3)).toHaveValue(before);
  await inputs.nth(3).click();
  await expect(userPicker(page)).toBeVisible();
  await pickUser(page, '刘强');
  await expect(inputs.nth(3)).toHaveValue('刘强(000130)');
  await inputs.nth(2).fill('13905719999');
  await form.locator('.f-button', { hasText: '保存' }).click();
  await expect(messageBox(page)).toContainText('添加成功');
  await boxButton(page, '确定').click();
  await expect(app(page).locator('.f-editPage')).toHaveCount(0);
  // The form's field showed the name with the employee number; the roster row shows the name
  // alone.
  await expect(roster.locator('.f-duty-row', { hasText: '滨江店' }).locator('.f-duty-person__name')).toHaveText('刘强');
  await expect(roster.locator('.f-duty-row', { hasText: '滨江店' }).locator('.f-duty-person__mobile')).toHaveText('电话: 13905719999');
  await page.screenshot({ path: '.tmp/e2e/duty-roster.png' });
});

test('the emulator refuses an employee who posts an edit', async ({ page, context }) => {
  await context.clearPermissions();
  await openDuty(page);
  // The request is sent from inside the page, so it carries the employee's session and the app's
  // own headers. The hidden edit button therefore plays no part, and the refusal is the server's.
  const answer = await page.evaluate(async () => {
    const w = window as unknown as { _: { getHttpHeader(): Record<string, string> } };
    const form = new FormData();
    form.append('manager_mobile', '13905710000');
    form.append('manager_emp_id', 'x');
    form.append('record_id', 'D101-1');
    const r = await fetch('/zor-oa-score/web/duty/manager/edit', { method: 'POST', body: form, headers: w._.getHttpHeader() });
    return (await r.json()) as { code: number; msg: string };
  });
  expect(answer).toMatchObject({ msg: '无权编辑该值班信息' });
});
