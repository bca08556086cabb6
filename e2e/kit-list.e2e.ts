import type { Page, Request } from '@playwright/test';
import { expect, test, finger, logIn, pushScreen, touchDrag } from './kit/index.ts';


const ACTION = 'selectKitDemoList_DemoAction.zor!';
const screen = (page: Page) => page.locator('.kitDemo');
const rows = (page: Page) => page.locator('.kitDemo .kitDemo-row');
const loader = (page: Page) => page.locator('.kitDemo .x-list-paging');
const topButton = (page: Page) => page.locator('.kitDemo .x-list-scrollTop');
const scrollTop = (page: Page) => page.locator('.kitDemo .list_reset2 .x-scroll-container, .kitDemo .list_reset2.x-scroll-container').first().evaluate((el) => el.scrollTop);

const params = (r: Request) => {
  const body = new URLSearchParams(r.postData() ?? '');
  const query = new URL(r.url()).searchParams;
  const get = (k: string) => body.get(k) ?? query.get(k);
  return { page: get('page'), start: get('start'), limit: get('limit') };
};

test('a kit list pages by scroll to its end, goes back to the top, refreshes by pulling and is swiped back', async ({ page, server }) => {
  const requests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(ACTION)) requests.push(r);
  });
  const total = (server.db.prepare("SELECT COUNT(*) AS n FROM employee WHERE ext_user_flag = '0'").get() as { n: number }).n;
  expect(total).toBeGreaterThan(40);
  expect(total).toBeLessThanOrEqual(60);

  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');

  // The bundle loads on first use; the screen goes on the main stack and loads page 1.
  await pushScreen(page, 'kitDemo', 'kitDemoMain');
  await expect(rows(page)).toHaveCount(20);
  expect(requests.map(params)).toEqual([{ page: '1', start: '0', limit: '20' }]);
  // The slide in is over once the screen stands at the left edge.
  await expect.poll(async () => (await screen(page).boundingBox())?.x).toBe(0);
  await expect(topButton(page)).toBeHidden();
  await page.screenshot({ path: '.tmp/e2e/kit-list-page1.png' });

  // Strokes upwards page on until the store holds every row and the loader at the end says so.
  await expect(async () => {
    await touchDrag(page, [200, 700], [200, 150], { steps: 8 });
    await expect(loader(page)).toHaveText('没有更多了', { timeout: 300 });
    await expect(loader(page)).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await expect(rows(page)).toHaveCount(total);
  expect(requests.map(params)).toEqual([
    { page: '1', start: '0', limit: '20' },
    { page: '2', start: '20', limit: '20' },
    { page: '3', start: '40', limit: '20' },
  ]);
  await expect(topButton(page)).toBeVisible();
  expect(await scrollTop(page)).toBeGreaterThan(1500);
  const names = await rows(page).locator('.kitDemo-name').allTextContents();
  expect(new Set(names).size).toBe(total);
  await page.screenshot({ path: '.tmp/e2e/kit-list-end.png' });

  // The scroll-to-top button takes the list back to its first row and then goes.
  await topButton(page).tap();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect(topButton(page)).toBeHidden();
  await expect(rows(page).first()).toBeInViewport();

  // A new colleague whose number sorts first: the pull reloads page 1, which shows them, and the
  // list that had reached its end pages again.
  server.db
    .prepare("INSERT INTO employee (emp_id, emp_no, emp_name, depart_id, job_title_id, create_time) VALUES ('e2e-kit', '000000', '新同事', '1.1.2.1', '10', '2027-01-01 00:00:00')")
    .run();
  // The answer to the refresh waits until the loading header has been seen.
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  await page.route(`**/*${ACTION}*`, async (route) => {
    await held;
    await route.continue();
  });
  const header = page.locator('.kitDemo .x-list-pullrefresh');
  try {
    const before = requests.length;
    const f = await finger(page, { pace: 20 });
    await f.down([200, 200]);
    await f.move([200, 520], 14);
    // The finger is still down, pulled past the header: letting go will refresh.
    await expect(header).toHaveClass(/x-list-pullrefresh-release/);
    await expect(header.locator('.x-list-pullrefresh-message')).toHaveText('释放刷新');
    await expect(header).toBeInViewport();
    await page.screenshot({ path: '.tmp/e2e/kit-list-pulled.png' });
    await f.up();
    await expect(header).toHaveClass(/x-list-pullrefresh-loading/);
    await expect.poll(() => requests.length).toBe(before + 1);
    expect(params(requests[before]!)).toEqual({ page: '1', start: '0', limit: '20' });
    await expect(header).toBeInViewport();
    await page.screenshot({ path: '.tmp/e2e/kit-list-loading.png' });
    answer();
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first().locator('.kitDemo-name')).toHaveText('新同事');
    await expect(header).toHaveClass(/x-list-pullrefresh-pull/);
    await expect(header).not.toBeInViewport();
    await expect(loader(page)).not.toHaveText('没有更多了');
    expect(await scrollTop(page)).toBe(0);
    await page.screenshot({ path: '.tmp/e2e/kit-list-refreshed.png' });
  } finally {
    answer();
    await page.unroute(`**/*${ACTION}*`);
    server.db.prepare("DELETE FROM employee WHERE emp_id = 'e2e-kit'").run();
  }

  // A stroke from the left edge pops the screen off the main stack.
  await touchDrag(page, [4, 420], [260, 426], { steps: 8 });
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toBeInViewport();
  await page.screenshot({ path: '.tmp/e2e/kit-list-back.png' });
});

test('a first page lost to the network offers a retry, not "no rows"; the retry loads page 1', async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  let offline = true;
  await page.route(`**/${ACTION}`, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await pushScreen(page, 'kitDemo', 'kitDemoMain');
  await expect(loader(page)).toHaveText('加载失败，点击重试');
  await expect(loader(page)).toBeInViewport();
  await expect(screen(page).locator('.x-dataview-emptytext')).toBeHidden();
  await page.screenshot({ path: '.tmp/e2e/kit-list-first-failed.png' });
  offline = false;
  const retried = page.waitForRequest((r) => r.url().includes(ACTION));
  await loader(page).tap();
  expect(params(await retried)).toEqual({ page: '1', start: '0', limit: '20' });
  await expect(rows(page)).toHaveCount(20);
});
