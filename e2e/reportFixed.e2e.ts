// The fixed business reports against the emulator, as the manager opens them from the home tile
// 报表: two store-figure tree grids for yesterday, reloaded for one store and department; a goods
// report and its public twin (the public answer carries no prices), the form keeping its choices
// after the grid; the birthdays narrowed to two job titles and two departments of the tree; the
// store traffic over three days zoomed, panned, reset and a series toggled.
import type { Locator, Page } from '@playwright/test';
import { expectLayoutOk } from './kit/layout.ts';
import { DEMO, blankIcons, button, chooseOnWheel, expect, pickDateOnWheels, signIn, still, test, top, touchDrag } from './kit/index.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: `.tmp/e2e/reportFixed-${name}.png` });
/**
 * Single digits get a leading zero, so 5 becomes "05" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would convert to UTC and could give the
 * neighbouring day. 5 March 2024 gives "2024-03-05" here and "20240305" from compact.
 */
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const compact = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const today = new Date();
/**
 * Day 0 rolls back into the month before: on 1 March 2024 this is 29 February. Both dates are
 * taken once, when the module loads, so the tests compare against the same day throughout.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

/**
 * Group header rows of a tree grid count as rows too. The :visible filter leaves out row elements
 * that are in the DOM but not shown.
 */
const rows = (grid: Locator) => grid.locator('.x-grid-row:visible');
/** Row texts in index order: a group header's text in brackets, else the cells joined by "|". */
const drawn = (grid: Locator) =>
  rows(grid).evaluateAll((els) =>
    els
      .sort((a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index))
      .map((el) => (el.classList.contains('x-treegrid-group-row') ? `[${el.textContent}]` : [...el.children].map((c) => c.textContent).join('|'))),
  );
const headers = (grid: Locator) => grid.locator('.x-grid-hcell');
/**
 * The anchors demand the whole header text, so a longer header containing the same words does not
 * match. The text goes into the pattern unescaped and must hold no regex signs.
 */
const header = (grid: Locator, text: string) => grid.locator('.x-grid-hcell', { hasText: new RegExp(`^${text}$`) });
/**
 * A field is found through its label, matched whole, and fields hidden by class are skipped. The
 * inner locator starts from the page because Playwright looks for a "has" locator inside each
 * candidate by itself.
 */
const field = (within: Locator, label: string) => within.locator('.x-field:not(.x-hidden)', { has: within.page().locator('.x-form-label-text', { hasText: new RegExp(`^${label}$`) }) });
/** The search button at the right of a grid's top bar. */
const searchOf = (screen: Locator) => screen.locator('.x-navbar .x-button').last();
/**
 * Parameters come from a form-encoded body when there is one. With no body, an empty one, or one
 * starting with "{" (JSON), the URL's query string is read instead.
 */
const params = (url: string, body: string | null) => new URLSearchParams(body && !body.startsWith('{') ? body : new URL(url).search);

/**
 * Signs in as the manager and walks home, report types, then the list of one type, which it
 * returns with at least one row shown. The name matches as part of a row's text, so it must fit
 * one type only.
 */
async function openType(page: Page, name: string): Promise<Locator> {
  await signIn(page, DEMO.manager);
  await page.locator('.home-tr').getByText('报表', { exact: true }).click();
  const main = top(page, 'report-main');
  await still(page);
  await main.locator('.report-row', { hasText: name }).click();
  const list = top(page, 'report-children');
  await expect(list.locator('.report-row').first()).toBeVisible();
  await still(page);
  return list;
}

const back = async (page: Page, screen: Locator) => {
  await screen.locator('.x-navbar .x-button').first().click();
  await still(page);
};

test('two store-figure grids open for yesterday and reload for a store and a department', async ({ page }) => {
  test.setTimeout(30_000);
  const list = await openType(page, '超市业态');
  // The listener is in place before the tap, so the opening request is caught as well: asked[0] is
  // the first load and asked.at(-1) the latest reload.
  const asked: URLSearchParams[] = [];
  page.on('request', (r) => r.url().includes('selectReportGroupData1203003') && asked.push(params(r.url(), r.postData())));
  await list.locator('.report-row', { hasText: /^毛利完成比$/ }).click();
  const grid = top(page, 'report-tree-screen');
  await expect(grid.locator('.report-title')).toHaveText('毛利完成比');
  await expect(grid.locator('.report-caption')).toHaveText(`日期:${dash(yesterday)} 门店:所有 部门:所有`);
  await expect(headers(grid)).toHaveText(['门店', '部门', '目标毛利', '实际毛利', '完成率']);
  await expect(grid.locator('.x-treegrid-group-row:visible')).toHaveText(['101 第一购物中心', '102 滨江店']);
  // The server is asked with the compact date although the caption shows the dashed one.
  expect(asked[0].get('cdate')).toBe(compact(yesterday));
  await still(page);
  // Completion rates: two decimals with grouped thousands, green from 100 on.
  const rates = grid.locator('.x-grid-row:visible .x-grid-cell:nth-child(5)');
  await expect(rates.first()).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}%$/);
  // all() takes the cells present at that moment without waiting, so the checks above must first
  // see the rates drawn. Otherwise the loop could run over nothing and pass.
  for (const cell of await rates.all()) {
    // "1,234.50%" becomes 1234.5 and must be green; "98.20%" becomes 98.2 and must be red.
    const v = Number((await cell.textContent())!.replace(/[,%]/g, ''));
    await expect(cell).toHaveClass(v >= 100 ? /report-good/ : /report-bad/);
  }
  await shot(page, 'tree');
  await expectLayoutOk(page, 'the tree grid', { root: '.report-tree-screen:not(.x-hidden)' });
  expect(await blankIcons(grid)).toEqual([]);

  // Header taps sort within each group: descending first, then ascending.
  await header(grid, '实际毛利').click();
  const down = await drawn(grid);
  // Takes the rows between the first group's header, at index 0, and the second group's header,
  // then reads cell 3, 实际毛利. Both headers must be drawn for the cut to be right.
  const firstGroup = (list: string[]) => list.slice(1, list.indexOf('[102 滨江店]')).map((r) => Number(r.split('|')[3]));
  // The expected order is sorted on a copy, since sort works in place and would otherwise change
  // the list it is compared with.
  expect(firstGroup(down)).toEqual([...firstGroup(down)].sort((a, b) => b - a));
  await header(grid, '实际毛利').click();
  expect(firstGroup(await drawn(grid))).toEqual([...firstGroup(down)].sort((a, b) => a - b));

  // The search: 滨江店 and its 超市处 only.
  await searchOf(grid).click();
  const form = top(page, 'report-search-fixed');
  await expect(form.locator('.report-title')).toHaveText('毛利完成比');
  await expect(field(form, '日期')).toContainText(dash(yesterday));
  await chooseOnWheel(page, field(form, '门店').getByRole('button').first(), '滨江店');
  // Both stores have a 超市处 under different codes: 22 here, 12 for 第一购物中心 in the goods test. The
  // code in the choice's text tells them apart.
  await chooseOnWheel(page, field(form, '部门').getByRole('button').first(), '22 超市处');
  await button(form, '确定').click();
  await still(page);
  // After a search the caption takes another form, with full-width colons, codes instead of names,
  // and 课 for 部门. The leading space does not count, because toHaveText normalises white space for
  // string values.
  await expect(grid.locator('.report-caption')).toHaveText(` 门店：102 课：22 日期：${dash(yesterday)}`);
  // drawn reads once and does not wait, so it is polled until the reloaded rows are in. Exactly
  // two rows may remain: the store's header and its one department.
  await expect.poll(() => drawn(grid)).toEqual([expect.stringMatching(/^\[102 滨江店\]$/), expect.stringMatching(/^102\|22\|/)]);
  expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ cdate: compact(yesterday), c_store_id: '102', c_adno: '22' });

  // The second: monthly plan against actual, the actual rate coloured against the row's own target.
  await back(page, grid);
  await list.locator('.report-row', { hasText: /^月销售完成比$/ }).click();
  // The second report opens in a screen of the same class, so the top one is looked up again after
  // going back.
  const month = top(page, 'report-tree-screen');
  await expect(month.locator('.report-title')).toHaveText('月销售完成比');
  await expect(month.locator('.report-caption')).toHaveText(`日期:${dash(yesterday)} 门店:所有 部门:所有`);
  // The eight rows include the group headers. Waiting for the full count also makes sure the loop
  // below, which does not wait, sees the whole grid.
  await expect(rows(month)).toHaveCount(8);
  for (const r of await month.locator('.x-grid-row:visible:not(.x-treegrid-group-row)').all()) {
    // Cells count from 0, so 2 is the target and 3 the actual rate. With a target of 95% an actual
    // 96.5% is green, though it is below 100.
    const [target, actual] = [Number((await r.locator('.x-grid-cell').nth(2).textContent())!.replace('%', '')), Number((await r.locator('.x-grid-cell').nth(3).textContent())!.replace('%', ''))];
    await expect(r.locator('.x-grid-cell').nth(3)).toHaveClass(actual >= target ? /report-good/ : /report-bad/);
  }
  await searchOf(month).click();
  const form2 = top(page, 'report-search-fixed');
  await chooseOnWheel(page, field(form2, '门店').getByRole('button').first(), '第一购物中心');
  await button(form2, '确定').click();
  await still(page);
  // The department was left untouched in this search, so the caption says 所有 for it.
  await expect(month.locator('.report-caption')).toHaveText(` 门店：101 课：所有 日期：${dash(yesterday)}`);
  await expect(month.locator('.x-treegrid-group-row:visible')).toHaveText(['101 第一购物中心']);
  await shot(page, 'tree-month');
});

test('a goods report and its public twin: prices only in the own answer; back from the grid the choices stay', async ({ page }) => {
  test.setTimeout(30_000);
  const list = await openType(page, '超市业态');
  let choiceAsks = 0;
  page.on('request', (r) => r.url().includes('selectReportSearchByTbUser') && choiceAsks++);
  // The anchors matter here: the public twin's name begins with the same words, and a plain string
  // would match both rows.
  await list.locator('.report-row', { hasText: /^三个月未销售报表$/ }).click();
  const form = top(page, 'report-search-fixed');
  await expect(form.locator('.report-title')).toHaveText('三个月未销售报表');
  await expect(field(form, '日期')).toContainText(dash(yesterday));
  await chooseOnWheel(page, field(form, '门店').getByRole('button').first(), '第一购物中心');
  await chooseOnWheel(page, field(form, '部门').getByRole('button').first(), '12 超市处');
  // The choices were asked for once in all: picking a store and then a department sends no further
  // request.
  expect(choiceAsks).toBe(1);
  await shot(page, 'goods-form');
  await expectLayoutOk(page, 'the goods form', { root: '.report-search-fixed:not(.x-hidden)' });
  await button(form, '确定').click();
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-title')).toHaveText('三个月未销售报表');
  await expect(headers(grid)).toHaveText(['门店', '部门', '商品码', '商品名称', '规格', '进价', '售价', '毛利率']);
  await expect(grid.locator('.report-caption')).toHaveText(` 门店：101 课：12 日期：${dash(yesterday)}`);
  await expect(rows(grid).first()).toBeVisible();
  // every() is true for an empty list, so the line above first waits for a row. Each row must
  // belong to store 101 and department 12 and end in a percentage such as "12.5%".
  expect((await drawn(grid)).every((r) => /^101\|12\|.*\|\d+(\.\d+)?%$/.test(r))).toBe(true);
  await still(page);
  await shot(page, 'goods');

  // Back on the form: what was chosen is still there.
  await searchOf(grid).click();
  await still(page);
  await expect(field(form, '门店')).toContainText('第一购物中心');
  await expect(field(form, '部门')).toContainText('12 超市处');
  await expect(field(form, '日期')).toContainText(dash(yesterday));
  // Coming back asks for the choices a second time, and the values checked above must outlast that
  // reload.
  expect(choiceAsks).toBe(2);

  // The public twin: five columns, and its answer holds no price at all.
  await back(page, form);
  // The wait begins before the report is opened and is awaited only later, so an early answer
  // cannot slip by.
  const answer = page.waitForResponse((r) => r.url().includes('selectZeroSaleGoodsPublic_ReportAction'));
  await list.locator('.report-row', { hasText: '三个月未销售报表(公共)' }).click();
  const pubForm = top(page, 'report-search-fixed');
  await expect(field(pubForm, '门店')).toBeVisible();
  await button(pubForm, '确定').click();
  const pub = top(page, 'report-grid-screen');
  await expect(headers(pub)).toHaveText(['门店', '部门', '商品码', '商品名称', '规格']);
  const body = (await (await answer).json()) as { resultList: Record<string, unknown>[] };
  // An empty list would let the loop below pass without checking anything.
  expect(body.resultList.length).toBeGreaterThan(0);
  // The raw answer is checked because missing columns alone prove little: the grid could leave out
  // fields that were still sent.
  for (const r of body.resultList) for (const k of ['purchprice', 'saleprice', 'salegrossprofit_rate']) expect(r).not.toHaveProperty(k);
  await expect(rows(pub).first()).toBeVisible();
  await still(page);
  await shot(page, 'goods-public');
});

test('birthdays narrowed to two job titles and two departments of the tree', async ({ page }) => {
  test.setTimeout(30_000);
  const list = await openType(page, '百货业态');
  await list.locator('.report-row', { hasText: '员工生日' }).click();
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-caption')).toHaveText('天数:最近一周  职位:所有  部门:所有');
  await expect(headers(grid)).toHaveText(['天数', '工号', '姓名', '部门', '类型', '生日']);
  await still(page);
  await searchOf(grid).click();
  const search = page.locator('.report-birthday-search:visible');
  await expect(search.locator('.report-title')).toHaveText('员工生日');
  await chooseOnWheel(page, field(search, '天数').getByRole('button').first(), '最近一月');

  // Two job titles.
  await field(search, '职位').click();
  const jobs = page.locator('.report-job-search:visible');
  await jobs.locator('.x-field', { hasText: /^课长$/ }).locator('.x-field-input, input').first().click();
  await jobs.locator('.x-field', { hasText: /^员工$/ }).locator('.x-field-input, input').first().click();
  await shot(page, 'jobs');
  await button(jobs, '确定').click();
  await expect(field(search, '职位')).toContainText('课长 员工');

  // Two departments of one level: 第一购物中心's 超市处 and 服饰处.
  await field(search, '部门').click();
  const tree = page.locator('.d-dept-search:visible');
  await tree.locator('.x-list-item', { hasText: /^第一购物中心$/ }).locator('.d-tree-arrow').click();
  // Opening the store's arrow adds a level, and the last visible one holds its departments.
  const level = tree.locator('.d-dept-tree-level:visible').last();
  await level.locator('.x-list-item-left', { hasText: /^服饰处$/ }).click();
  await level.locator('.x-list-item-left', { hasText: /^超市处$/ }).click();
  // Each picked department carries a location icon, so two icons mean the second tap did not
  // replace the first pick.
  await expect(level.locator('.icon-location')).toHaveCount(2);
  await shot(page, 'depts');
  await expectLayoutOk(page, 'the department tree', { root: '.d-dept-search' });
  expect(await blankIcons(tree)).toEqual([]);
  await button(tree.locator('.x-navbar').first(), '确定').click();
  await expect(field(search, '部门')).toContainText('第一购物中心--服饰处 第一购物中心--超市处');

  // Only a request for 30 days, the 最近一月 choice, ends this wait; a load with another range is
  // passed over.
  const asked = page.waitForRequest((r) => r.url().includes('selectReportData_ReportAction') && params(r.url(), r.postData()).get('day_count') === '30');
  await button(search, '确定').click();
  const p = params((await asked).url(), (await asked).postData());
  // Ids are sent as one string per field with a comma after each, the last included.
  expect([p.get('job_title_id'), p.get('depart_id')]).toEqual(['8,10,', '1.1.1,1.1.2,']);
  await expect(grid.locator('.report-caption')).toHaveText(' 天数：30 职位：课长 员工 部门：第一购物中心--服饰处 第一购物中心--超市处');
  // The grid holds the answer's rows once it is in: only the two departments and their 课.
  await (await asked).response();
  // The old rows may still be drawn after the answer arrives, hence the poll. The length test is
  // needed because every() would accept an empty grid.
  await expect.poll(async () => { const got = await drawn(grid); return got.length > 0 && got.every((r) => /^(服饰处|超市处|生鲜课|食品课)$/.test(r.split('|')[3])); }).toBe(true);
  const got = await drawn(grid);
  // parseInt reads the leading digits and ignores what follows, so a cell like "3天" would count as
  // 3. The rows must come with the fewest days first.
  const days = got.map((r) => Number.parseInt(r.split('|')[0], 10));
  expect(days).toEqual([...days].sort((a, b) => a - b));
  await shot(page, 'birthdays');
  await expectLayoutOk(page, 'the birthday grid', { root: '.report-grid-screen:not(.x-hidden)' });
});

test('store traffic over three days zooms, pans, resets and toggles a series', async ({ page }) => {
  test.setTimeout(30_000);
  const list = await openType(page, '百货业态');
  await list.locator('.report-row', { hasText: '客流趋势' }).click();
  const panel = top(page, 'report-traffic');
  await expect(panel.locator('svg path').first()).toBeAttached();
  await expect(panel.getByText('进店', { exact: true })).toBeVisible();
  await still(page);
  await panel.getByRole('button', { name: '搜索' }).click();
  const form = top(page, 'report-search-range');
  await expect(form.locator('.report-title')).toHaveText('客流趋势');
  // Two days back plus today makes three days. A day below 1 rolls into the month before: on 1
  // March 2024 this is 28 February.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
  await pickDateOnWheels(page, field(form, '开始日期').getByRole('button').first(), from);
  const asked = page.waitForRequest((r) => r.url().includes('selectDailyPro_ShopCustomerAction'));
  await button(form, '确定').click();
  const p = params((await asked).url(), (await asked).postData());
  // Only the start was picked, so this also proves that the form's end date is today by default.
  expect([p.get('start_date'), p.get('end_date')]).toEqual([dash(from), dash(today)]);
  await still(page);

  const chart = panel.locator('.report-traffic-chart');
  /** The time labels drawn, and how many lines of each series' colour. */
  const drawnChart = () =>
    chart.locator('svg').evaluate((svg) => ({
      labels: [...svg.querySelectorAll('text')].map((t) => t.textContent ?? '').filter((t) => /^\d\d-\d\d \d\d:00$/.test(t)),
      lines: ['#ccff33', '#33ccff', '#ff9933'].map((c) => [...svg.querySelectorAll('path')].filter((p) => (p.getAttribute('stroke') ?? '').toLowerCase() === c && (p.getAttribute('d') ?? '').length > 200).length),
    }));
  const first = `${pad(from.getMonth() + 1)}-${pad(from.getDate())} 09:00`;
  await expect.poll(async () => (await drawnChart()).labels[0]).toBe(first);
  // One line per series, in the order of the colours in drawnChart. Paths with short data are not
  // counted there, so small strokes in a series colour do not add to the numbers.
  expect((await drawnChart()).lines).toEqual([1, 1, 1]);
  await shot(page, 'traffic-days');
  expect(await blankIcons(panel)).toEqual([]);
  // Zoom with the wheel: fewer hours in view, the first no longer the range's first.
  const box = (await chart.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be over the chart first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(0, -1500);
  await expect.poll(async () => (await drawnChart()).labels[0]).not.toBe(first);
  const zoomed = (await drawnChart()).labels;
  // Pan: dragging to the right brings earlier hours in.
  await touchDrag(page, [box.x + box.width / 3, box.y + box.height / 3], [box.x + box.width - 20, box.y + box.height / 3]);
  await expect.poll(async () => (await drawnChart()).labels.join()).not.toBe(zoomed.join());
  // A legend tap hides 出店.
  await chart.getByText('出店', { exact: true }).tap();
  // The middle count drops to 0 and the other two lines stay.
  await expect.poll(async () => (await drawnChart()).lines).toEqual([1, 0, 1]);
  await shot(page, 'traffic-zoomed');
  // Reset undoes both changes: the full range comes back and the hidden series is drawn again.
  await panel.locator('.x-button', { hasText: '重置' }).click();
  await expect.poll(async () => (await drawnChart()).labels[0]).toBe(first);
  await expect.poll(async () => (await drawnChart()).lines).toEqual([1, 1, 1]);
  await shot(page, 'traffic');
});

test('the stopped-employee report: its form, its grid for the day, and back to the form by the search button', async ({ page }) => {
  test.setTimeout(20_000);
  const list = await openType(page, '百货业态');
  await list.locator('.report-row', { hasText: '一周随笔未阅读报表' }).click();
  const form = top(page, 'report-search-fixed');
  // This form starts on today, unlike the goods form, which starts on yesterday.
  await expect(field(form, '日期')).toContainText(dash(today));
  const asked = page.waitForRequest((r) => r.url().includes('selectStopEmpByRecord_ReportAction'));
  await button(form, '确定').click();
  expect(params((await asked).url(), (await asked).postData()).get('date')).toBe(dash(today));
  const grid = top(page, 'report-grid-screen');
  await expect(grid.locator('.report-title')).toHaveText('一周随笔未阅读报表');
  await expect(headers(grid)).toHaveText(['工号', '姓名', '部门', '停用时间']);
  await expect(grid.locator('.report-caption')).toHaveText(` 日期：${dash(today)}`);
  // The day may have no stopped employees, so either a first row or the "没有数据" text will do.
  await expect(rows(grid).first().or(grid.getByText('没有数据'))).toBeVisible();
  await still(page);
  await shot(page, 'stopped');
  await searchOf(grid).click();
  await still(page);
  await expect(top(page, 'report-search-fixed')).toBeVisible();
  await expect(field(form, '日期')).toContainText(dash(today));
});
