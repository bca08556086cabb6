// Business reports against the emulator, as the manager opens them from the home tile 报表: a
// configurable report from its query form to a grid with its summary row, header sort and column
// chooser; a real-time report searched by another day; POS refunds of 0.1 and 0.2 yuan totalling
// 0.3, and a forged store refused; the server's chart drawn; a remote page opened with a ticket
// that a replay cannot use; a report message opening its grid; the workbench tab opening the
// report site and keeping the tab; an employee without reports seeing the empty text.
import type { Locator, Page } from '@playwright/test';
import { expectLayoutOk } from './kit/layout.ts';
import { DEMO, button, chooseOnWheel, expect, pickDateOnWheels, signIn, still, test, top } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/report-${name}.png` });
const tab = (page: Page, title: string) => page.locator('.main-tabbar__btn', { hasText: title });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day. Months count from zero, so January is 0 + 1 and becomes `01` after
 * padding.
 */
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Taken once when the module loads, so the tests in it share one idea of the day.
 */
const today = new Date();
/**
 * Day numbers below one roll back: on the first of a month the day becomes 0, which Date reads as
 * the last day of the month before.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

/**
 * Row elements that are in the document but not shown are left out of counts and texts.
 */
const rows = (grid: Locator) => grid.locator('.x-grid-row:visible');
/** The texts of column `n` (from 1) in row order: rows are placed by their index, not by document order. */
const column = (grid: Locator, n: number) =>
  rows(grid).evaluateAll((els, i) => els.sort((a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index)).map((el) => el.children[i - 1]?.textContent ?? ''), n);
/**
 * The label must match whole, so 日期 does not find 起始日期. Hidden fields are excluded, which means a
 * field that is switched off matches nothing; toBeHidden accepts that too.
 */
const field = (within: Locator, label: string) => within.locator('.x-field:not(.x-hidden)', { has: within.page().locator('.x-form-label-text', { hasText: new RegExp(`^${label}$`) }) });
const headers = (grid: Locator) => grid.locator('.x-grid-hcell');
/**
 * Matched whole for the same reason: 品类 is also the start of 品类编码.
 */
const header = (grid: Locator, text: string) => grid.locator('.x-grid-hcell', { hasText: new RegExp(`^${text}$`) });

/**
 * Signs in, opens the report list and returns only once no slide is running, so callers may tap at
 * once. The returned locator is looked up afresh at each use.
 */
async function openReports(page: Page, empNo: string = DEMO.manager): Promise<Locator> {
  await signIn(page, empNo);
  await page.locator('.home-tr').getByText('报表', { exact: true }).click();
  const main = top(page, 'report-main');
  await still(page);
  return main;
}

/**
 * The back button carrying the type's name shows that the right list is on top, and the first row
 * shows that its data has come. Only then is the slide waited out and the list returned.
 */
async function openType(page: Page, main: Locator, name: string): Promise<Locator> {
  await main.locator('.report-row', { hasText: name }).click();
  const list = top(page, 'report-children');
  await expect(list.locator('#NavBack, .x-button-back').first()).toHaveText(name);
  await expect(list.locator('.report-row').first()).toBeVisible();
  await still(page);
  return list;
}

/**
 * Takes the screen to leave, so that the button comes from that screen's bar and not from one
 * lying beneath it. It relies on the back button being the first in the bar.
 */
const back = async (page: Page, screen: Locator) => {
  await screen.locator('.x-navbar .x-button').first().click();
  await still(page);
};

test('a configurable report: the form, then a grid with its summary row, sorting and column chooser', async ({ page }) => {
  test.setTimeout(30_000);
  const main = await openReports(page);
  await expect(main.locator('.report-row-text')).toHaveText(['超市业态', '百货业态', '实时报表']);
  await shot(page, 'types');
  const list = await openType(page, main, '超市业态');
  // With an array, toContainText looks for these texts in this order but lets other rows stand
  // between or around them. The check of the types above fixes the whole list instead.
  await expect(list.locator('.report-row-text')).toContainText(['品类销售查询', 'POS退货查询']);
  await shot(page, 'reports');
  await expectLayoutOk(page, 'the report list', { root: '.report-children:not(.x-hidden)' });

  await list.locator('.report-row', { hasText: '品类销售查询' }).click();
  const form = top(page, 'report-search-default');
  await expect(field(form, '起始日期')).toContainText(dash(yesterday));
  await expect(field(form, '门店')).toBeVisible();
  await expect(field(form, '部门')).toBeVisible();
  await still(page);
  await shot(page, 'form');
  await expectLayoutOk(page, 'the query form', { root: '.report-search-default:not(.x-hidden)' });
  await button(form, '确定').click();

  const grid = top(page, 'report-grid-screen');
  await expect(headers(grid)).toHaveText(['品类编码', '品类', '门店', '销售数量', '销售金额', '毛利率']);
  await expect(grid.locator('.report-title')).toHaveText('品类销售查询');
  // Playwright trims and collapses white space when the expected text is a string, so the leading
  // blank here is not itself checked.
  await expect(grid.locator('.report-caption')).toHaveText(' 门店:所有 部门:所有');
  await expect(rows(grid).first()).toBeVisible();
  await still(page);
  // The summary row sums the quantities of every row (two stores, eleven categories).
  const sum = Number(await grid.locator('.x-grid-summary .x-grid-cell').nth(3).textContent());
  // 2 stores times 11 categories make 22 rows, so the bound is 440, more than 20 pieces a row on
  // average. The cell was taken with `nth(3)`, counted from zero, and is the column that column()
  // calls 4.
  expect(sum).toBeGreaterThan(22 * 20);
  await shot(page, 'grid');
  await expectLayoutOk(page, 'the report grid', { root: '.report-grid-screen:not(.x-hidden)' });

  // A header tap sorts by numbers, then the other way.
  await header(grid, '销售数量').click();
  await expect(header(grid, '销售数量')).toHaveAttribute('aria-sort', 'ascending');
  const up = (await column(grid, 4)).map(Number);
  // Compares with a copy, since sort changes its array in place. The numeric comparison matters:
  // ordered as text, 100 would come before 20.
  expect(up.slice(0, 8)).toEqual([...up.slice(0, 8)].sort((a, b) => a - b));
  await header(grid, '销售数量').click();
  await expect(header(grid, '销售数量')).toHaveAttribute('aria-sort', 'descending');
  const down = (await column(grid, 4)).map(Number);
  expect(down[0]).toBeGreaterThanOrEqual(down[1]);
  // The line above allows a tie between the first two rows. This one shows that the order really
  // turned round, because the top value now exceeds the smallest.
  expect(down[0]).toBeGreaterThan(up[0]);

  // The column chooser hides a column and shows it again.
  await grid.locator('.x-grid-chooser-btn').click();
  // The same entry works as a switch: this tap hides the column, and the tap after the picture
  // brings it back as the sixth.
  await grid.locator('.x-grid-choice', { hasText: '毛利率' }).click();
  await expect(headers(grid)).toHaveText(['品类编码', '品类', '门店', '销售数量', '销售金额']);
  await shot(page, 'chooser');
  await grid.locator('.x-grid-choice', { hasText: '毛利率' }).click();
  await expect(headers(grid)).toHaveCount(6);

  // Back on the form: one store and one of its departments; the grid holds only theirs.
  await back(page, grid);
  await chooseOnWheel(page, field(form, '门店').getByRole('button').first(), '滨江店');
  await chooseOnWheel(page, field(form, '部门').getByRole('button').first(), '超市处');
  await button(form, '确定').click();
  const one = top(page, 'report-grid-screen');
  await expect(one.locator('.report-caption')).toHaveText(' 门店:滨江店 部门:超市处');
  await expect(rows(one).first()).toBeVisible();
  // The set folds repeated stores into one, so a row from another store would add a second member.
  // A grid without rows would give an empty set and fail too.
  expect(new Set(await column(one, 3))).toEqual(new Set(['滨江店']));
  await still(page);

  // A legacy report: the grid of its fixed columns, titled by the tapped report, with averages.
  await back(page, one);
  // Two steps back are needed, from the grid to the form and from the form to the list, before
  // another report can be tapped.
  await back(page, form);
  await list.locator('.report-row', { hasText: '客流设备统计' }).click();
  const devices = top(page, 'report-grid-screen');
  await expect(devices.locator('.report-title')).toHaveText('客流设备统计');
  await expect(devices.locator('.report-caption')).toHaveText(`开始:${dash(today)} 结束:${dash(today)}`);
  await expect(rows(devices)).toHaveCount(6);
  // The average may have one decimal or none: `均:12人次` and `均:12.5人次` pass, `均:12.55人次` does not.
  await expect(devices.locator('.x-grid-summary .x-grid-cell').nth(2)).toHaveText(/^均:\d+(\.\d)?人次$/);
  // Row cells put a space between number and unit, which the summary cell does not.
  expect((await column(devices, 3))[0]).toMatch(/^\d+ 人次$/);
  await still(page);
  await shot(page, 'legacy');
});

test('POS refunds of 0.1 and 0.2 yuan total 0.3; a forged store is refused; the server chart draws', async ({ page }) => {
  test.setTimeout(30_000);
  const main = await openReports(page);
  const list = await openType(page, main, '超市业态');
  await list.locator('.report-row', { hasText: 'POS退货查询' }).click();
  const search = page.locator('.report-search:visible');
  await expect(field(search, '日期')).toContainText(dash(today));
  await expect(field(search, '门店')).toContainText('第一购物中心');
  await shot(page, 'refund-search');
  await expectLayoutOk(page, 'the refund search', { root: '.report-search:not(.x-hidden)' });
  // Kept as a promise until after the grid is checked, because the refused request further down is
  // built from this one's address and headers.
  const sent = page.waitForRequest((r) => r.url().includes('selectRefundReportByEmpNo_StoreRefundAction.zor!'));
  await button(search, '确定').click();
  const grid = top(page, 'report-grid-screen');
  await expect(rows(grid)).toHaveCount(2);
  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004. Comparing the whole caption
  // would expose a total that was added that way and shown unrounded.
  await expect(grid.locator('.report-caption')).toHaveText('合计：2笔  金额：0.3元');
  await expect(grid.locator('.report-title')).toHaveText(dash(today));
  await still(page);
  await shot(page, 'refunds');

  // The same session asks for a store outside its grant by hand: refused.
  const req = await sent;
  // page.request shares the browser context's cookies, and the headers are copied from the real
  // request. What is put to the test is therefore the store in the body, not a lack of login.
  const forged = await page.request.post(req.url(), {
    headers: { ...(await req.allHeaders()), 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ report_date: dash(today), store_z: '103', page: '1', start: '0', limit: '10000' }).toString(),
  });
  // Equality with the whole reply also rules out refund rows sent along with the message.
  expect(await forged.json()).toEqual({ success: false, errMsg: '暂无该门店权限' });

  // Searching the refunds for another store keeps the screen.
  await grid.locator('.x-button .icon-search').click();
  const again = page.locator('.report-search:visible');
  await chooseOnWheel(page, field(again, '门店').getByRole('button').first(), '滨江店');
  await button(again, '确定').click();
  await expect(grid.locator('.report-caption')).toHaveText('合计：1笔  金额：15.5元');
  await expect(rows(grid)).toHaveCount(1);
  // Counts hidden screens as well, so the new search must have refilled the open grid and not
  // pushed a second one over it.
  await expect(page.locator('.report-grid-screen')).toHaveCount(1);

  await back(page, grid);
  await list.locator('.report-row', { hasText: '门店销售卡' }).click();
  const chart = top(page, 'report-chart-panel');
  await expect(chart.locator('.report-chart-card-title')).toContainText(dash(today));
  // count() answers at once without waiting, so it is polled until at least five paths are drawn.
  await expect.poll(() => chart.locator('.d-bar-chart svg path').count()).toBeGreaterThan(4);
  await expect(chart.locator('svg text', { hasText: '第一购物中心' })).toBeVisible();
  await still(page);
  await shot(page, 'chart');
  await expectLayoutOk(page, 'the chart panel', { root: '.report-chart-panel:not(.x-hidden)' });

  // The chart's search: two days; the request carries the days and no report id.
  await chart.locator('.x-button .icon-search').click();
  const form = top(page, 'report-chart-search');
  await expect(field(form, '开始日期')).toContainText(dash(today));
  await pickDateOnWheels(page, field(form, '开始日期').getByRole('button').first(), yesterday);
  const asked = page.waitForRequest((r) => r.url().includes('createChart_ReportAction.zor!'));
  await button(form, '确定').click();
  const body = new URLSearchParams((await asked).postData() ?? '');
  // get returns null only for a key that is absent; an `id` sent empty would give an empty string
  // and fail here.
  expect(body.get('id')).toBeNull();
  expect([body.get('start_date'), body.get('end_date')]).toEqual([dash(yesterday), dash(today)]);
  await expect(chart.locator('.report-chart-card-title')).toContainText(`${dash(yesterday)} 至 ${dash(today)}`);
  // The new chart takes the place of the old card and is not added beside it.
  await expect(chart.locator('.report-chart-card')).toHaveCount(1);
});

test("a grid's title is centred over its bar, with or without the search button, upright and on its side", async ({ page }) => {
  const main = await openReports(page);
  // Compares the centres of the bar and of the title's inner box. A bar at 0 and 390 wide has its
  // centre at 195; a title at 150 and 88 wide has 194, an offset of 1, which just passes.
  // boundingBox gives null for an element that is not shown, so the grid must be up before this
  // runs.
  const centreOffset = async (grid: Locator) => {
    const bar = (await grid.locator('.x-navbar').first().boundingBox())!;
    const title = (await grid.locator('.report-title .x-inner').boundingBox())!;
    return Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2));
  };
  const realtime = await openType(page, main, '实时报表');
  await realtime.locator('.report-row', { hasText: '实时销售' }).click();
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-title')).toHaveText('实时销售');
  await expect(grid.locator('.x-button .icon-search')).toBeVisible();
  await still(page);
  expect(await centreOffset(grid)).toBeLessThanOrEqual(1);
  await back(page, grid);
  await back(page, realtime);

  const list = await openType(page, main, '超市业态');
  await list.locator('.report-row', { hasText: '品类销售查询' }).click();
  const form = top(page, 'report-search-default');
  await button(form, '确定').click();
  const plain = top(page, 'report-grid-screen');
  await expect(plain.locator('.report-title')).toHaveText('品类销售查询');
  // This grid has no search button in view, so the title has to stay centred without anything to
  // balance the back button.
  await expect(plain.locator('.x-button .icon-search')).toBeHidden();
  await still(page);
  for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
    await page.setViewportSize(size);
    // The layout follows the new viewport size with some delay, so the offset is polled and not
    // read once. The same open grid is measured in both shapes.
    await expect.poll(() => centreOffset(plain)).toBeLessThanOrEqual(1);
  }
});

test('a real-time report searches by date; a remote page takes its ticket once', async ({ page, context }) => {
  test.setTimeout(30_000);
  const main = await openReports(page);
  const realtime = await openType(page, main, '实时报表');
  await realtime.locator('.report-row', { hasText: '实时销售' }).click();
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-caption')).toHaveText(`日期：${dash(today)}`);
  await expect(rows(grid)).toHaveCount(10);
  // Sales are whole yuan with separators; a zero sale shows an empty cell.
  const sales = await column(grid, 5);
  // At least one comma group is required: `1,234` passes, `1234` and `987` do not. Empty cells are
  // taken out first, and the next line insists that there is at least one.
  expect(sales.filter((s) => s !== '').every((s) => /^\d{1,3}(,\d{3})+$/.test(s))).toBe(true);
  expect(sales).toContain('');
  await still(page);
  await shot(page, 'realtime');
  // Set up after the first load has finished, so it catches the request of the search and not the
  // one that opened the grid.
  const asked = page.waitForRequest((r) => r.url().includes('qryReportDetails_ReportFactoryAction.zor!'));
  await grid.locator('.x-button .icon-search').click();
  const search = page.locator('.report-search:visible');
  await expect(field(search, '门店')).toBeHidden();
  await pickDateOnWheels(page, field(search, '日期').getByRole('button').first(), yesterday);
  await expect(field(search, '日期')).toContainText(dash(yesterday));
  await button(search, '确定').click();
  const req = await asked;
  const body = new URLSearchParams(req.postData() ?? '');
  // The exact list of keys shows that the hidden store field sends nothing, not even an empty
  // value.
  expect([...body.keys()].sort()).toEqual(['limit', 'page', 'report_id', 'start', 'start_date']);
  await expect(grid.locator('.report-caption')).toHaveText(`日期：${dash(yesterday)}`);
  await back(page, grid);
  await back(page, realtime);

  // A remote report: the address carries a ticket and no identity; a replay is refused.
  const list = await openType(page, main, '超市业态');
  // The report opens in a new tab, which the context announces. Waiting must begin before the
  // click or the event could be missed.
  const opened = context.waitForEvent('page');
  await list.locator('.report-row', { hasText: '会员消费分析' }).click();
  const remote = await opened;
  await remote.waitForLoadState();
  const address = remote.url();
  expect(address).toContain('ticket=');
  expect(address).not.toContain('vx-empId');
  expect(address).not.toContain('header=');
  await expect(remote.locator('h1')).toHaveText('会员消费分析');
  await expect(remote.locator('body')).toContainText('查看人：张伟');
  // The first load has already used up the ticket, so opening the same address again is the
  // replay.
  await remote.goto(address);
  await expect(remote.locator('body')).toContainText('链接已失效');
  await remote.close();
});

test('a report message opens its grid; 工作台 opens the site and keeps the tab; no reports, the empty text', async ({ page, context }) => {
  test.setTimeout(30_000);
  await signIn(page, DEMO.manager);
  await tab(page, '消息').click();
  await page.locator('.notice-panel .msg-preview', { hasText: '报表系统' }).click();
  await page.locator('.notice-details .msg-card', { hasText: '昨日品类销售已生成' }).click();
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-title')).toHaveText('品类销售查询');
  await expect(rows(grid).first()).toBeVisible();
  // Opened from a message, the grid comes up without a query form before it and offers no search
  // of its own.
  await expect(grid.locator('.x-button .icon-search')).toBeHidden();
  await still(page);
  await shot(page, 'message-grid');
  await back(page, grid);
  // Leaves the message details as well, so that the tab bar is within reach for the next tap.
  await back(page, top(page, 'notice-details'));

  const site = context.waitForEvent('page');
  await tab(page, '工作台').click();
  const opened = await site;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/zor-app-oa\/report\/workbench\.html$/);
  await expect(opened.locator('h1')).toHaveText('工作台');
  await opened.close();
  // The site opened in its own tab, and the app still marks 消息 as the current one. Any of the
  // three class names counts as the mark.
  await expect(tab(page, '消息')).toHaveClass(/x-tab-active|is-active|x-active/);

  await page.evaluate(() => localStorage.clear());
  // Local storage and cookies are both emptied, so the next sign-in on this same page starts as
  // another employee and not with the manager's session.
  await page.context().clearCookies();
  const main = await openReports(page, DEMO.employee);
  await expect(main.locator('.list-empty')).toHaveText('暂无报表');
  // For this employee the tab must be absent from the document, not just hidden.
  await expect(tab(page, '工作台')).toHaveCount(0);
  await shot(page, 'empty');
});
