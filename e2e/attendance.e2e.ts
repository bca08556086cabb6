/*
 * Checks attendance, leave and salaries against the emulator, for a manager and for an ordinary
 * employee. Screens are mostly entered by setting the location hash, then followed by taps; the
 * top-screen helper finds the one to check, as earlier screens stay stacked beneath. Expected
 * dates are computed from today's date in the same form the app shows or sends, so the tests hold
 * in any month. Between taps they wait for the screen to come to rest before going on.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, messageBox, boxButton, signIn, still, test, top, touchDrag } from './kit/index.ts';

/**
 * Prefix of the picture paths: the name day gives .tmp/e2e/attendance-day.png.
 */
const SHOTS = '.tmp/e2e/attendance';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });
/**
 * Changing only the hash moves the running app to another screen without reloading the page, so
 * the login stays.
 */
const route = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);
/**
 * Locators resolve when used, so after each drill or step back this reads the trail of the
 * att-main screen then on top.
 */
const crumbs = (page: Page) => top(page, 'att-main').locator('.att-crumb');
/**
 * Types just the two members of the page's global _ that are called here; require reports through
 * a callback when it is done.
 */
type Win = Window & { _: { require(p: string, done: () => void): void; push(t: string, c: object): unknown } };

// Follows the manager down the department tree and back up by both ways, the back button and the
// breadcrumb, then from a count to its people and to one person's calendar.
test('the manager drills from the store into departments and back by the breadcrumb, opens a count, its people and one day of a person', async ({ page }) => {
  await signIn(page, DEMO.manager);
  await route(page, '#attendance');
  const main = top(page, 'att-main');
  await expect(main.locator('.x-segmentedBar .item')).toHaveText(['日统计', '月统计', '我的']);
  await expect(main.locator('.att-day__caption')).toHaveText('打卡人数 / 应到人数');
  await expect(main.locator('.att-depart span')).toHaveText(['服饰处', '超市处', '珠宝处', '综合办公室']);
  // At the store level there is no trail yet; it appears with the first department.
  await expect(main.locator('.att-crumbs')).toBeHidden();
  await still(page);
  await shot(page, 'day');

  // A → B → back → C: the trail is 全部, A, C.
  await main.locator('.att-depart', { hasText: '超市处' }).tap();
  // The trail starts with 全部 and gains one entry per level, so 生鲜课 under 超市处 makes three.
  await expect(crumbs(page)).toHaveText(['全部', '超市处']);
  await still(page);
  await top(page, 'att-main').locator('.att-depart', { hasText: '生鲜课' }).tap();
  await expect(crumbs(page)).toHaveText(['全部', '超市处', '生鲜课']);
  await still(page);
  await shot(page, 'drilled');
  // Takes whichever form of back button the screen has. One step back must drop only the last
  // entry of the trail.
  await top(page, 'att-main').locator('#NavBack, .x-button-back').first().tap();
  await expect(crumbs(page)).toHaveText(['全部', '超市处']);
  await still(page);
  // A sibling of 生鲜课 is entered after the step back, so a trail that kept the abandoned branch
  // would show four entries here instead of three.
  await top(page, 'att-main').locator('.att-depart', { hasText: '食品课' }).tap();
  await expect(crumbs(page)).toHaveText(['全部', '超市处', '食品课']);
  await still(page);
  // The breadcrumb's "超市处" leaves main frame, statistics, 超市处.
  await crumbs(page).filter({ hasText: '超市处' }).tap();
  await expect(crumbs(page)).toHaveText(['全部', '超市处']);
  await still(page);
  // The root entry leaves all department levels at once, and the trail is hidden again.
  await crumbs(page).filter({ hasText: '全部' }).tap();
  await expect(top(page, 'att-main').locator('.att-crumbs')).toBeHidden();
  await still(page);

  // A count, its people, one person's calendar with that day's clock records.
  const sent = page.waitForRequest((r) => r.url().includes('selectAttendanceDateEmp_AttendanceAction.zor!'));
  await top(page, 'att-main').locator('.att-cell', { hasText: '正常' }).tap();
  const body = new URLSearchParams((await sent).postData() ?? '');
  // The day goes as local text, month and day without leading zeros.
  const now = new Date();
  // getMonth counts from 0, hence the added 1; 5 March ends in -3-5, not -03-05.
  expect(body.get('attendance_date')).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
  const people = top(page, 'att-list');
  await expect(people.locator('.x-navbar, .x-toolbar').first()).toContainText('正常人员');
  await expect(people.locator('.att-person').first()).toBeVisible();
  await still(page);
  await shot(page, 'people');
  await people.locator('.att-person').first().tap();
  const cal = top(page, 'att-calendarScreen');
  await expect(cal.locator('.att-desc')).toContainText('班次:');
  await expect(cal.locator('.att-desc__clock').first()).toContainText('打卡时间');
  await expect(cal.locator('.att-mark').first()).toBeVisible();
  await still(page);
  await shot(page, 'calendar');
});

// Covers the view of someone without the manager's statistics: no segment bar, only the own month,
// and from there the leave calendar and list.
test('the demo employee sees only the own month under 考勤, their leave calendar, and a leave row opens its application', async ({ page }) => {
  await signIn(page, DEMO.employee);
  await route(page, '#attendance');
  const main = top(page, 'att-main');
  await expect(main.locator('.att-name')).toHaveText('李娜');
  await expect(main.locator('.x-navbar, .x-toolbar').first()).toContainText('考勤');
  await expect(main.locator('.x-segmentedBar')).toBeHidden();
  const now = new Date();
  // Here the month is padded to two digits, so March reads 03, unlike the day sent with the counts
  // above.
  await expect(main.locator('.att-pick-btn').last()).toContainText(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`);
  await still(page);
  await shot(page, 'mine');
  // A count row opens its days.
  await main.locator('.att-my__row', { hasText: '出勤天数' }).tap();
  await expect(main.locator('.att-my__day').first()).toBeVisible();

  // The checkin classes are loaded on demand: the promise resolves in the callback of require, and
  // only then can the screen be pushed by its name.
  await page.evaluate(() => new Promise<void>((done) => (window as unknown as Win)._.require('MZOR.checkin.*', done)));
  await page.evaluate(() => (window as unknown as Win)._.push('checkinMain', { viewModel: {} }));
  const leave = top(page, 'checkin-main');
  await expect(leave.locator('.checkin-title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  // This month's sick day (four days ago) shows in its cell, unless that fell into last month.
  if (new Date(now.getFullYear(), now.getMonth(), now.getDate() - 4).getMonth() === now.getMonth()) await expect(leave.locator('.checkin-leave', { hasText: '病假' })).toBeVisible();
  await still(page);
  await shot(page, 'leave-calendar');
  // Months swipe by touch: the next month follows the finger in and its leave days are asked for; back again.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Asks for the start_month of the coming month, so a request for another month does not satisfy
  // the wait. In December the Date built from month 12 rolls over to January, and the value
  // expected is 1.
  const askedNext = page.waitForRequest((r) => r.url().includes('selectVacationTime_VacationAction.zor!') && new URLSearchParams(r.postData() ?? '').get('start_month') === String(next.getMonth() + 1));
  const box = (await leave.locator('.touch-calendar').boundingBox())!;
  const y = box.y + 30;
  // From 30 pixels inside the right edge to 60 from the left: a calendar 390 wide at x 0 is
  // dragged from 360 to 60. Moving left brings the next month.
  await touchDrag(page, [box.x + box.width - 30, y], [box.x + 60, y]);
  await expect(leave.locator('.checkin-title')).toHaveText(`${next.getFullYear()}年${next.getMonth() + 1}月`);
  await askedNext;
  const firstOfNext = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-01`;
  // Looks only in the active carousel item, since a cell with the same date in a neighbouring
  // month would not prove that the month changed.
  await expect(leave.locator(`.x-carousel-item-active td[datetime="${firstOfNext}"] .day`)).toBeVisible();
  await still(page);
  // The same path the other way round returns to the current month.
  await touchDrag(page, [box.x + 60, y], [box.x + box.width - 30, y]);
  await expect(leave.locator('.checkin-title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
  await still(page);
  await leave.getByText('明细', { exact: true }).tap();
  const list = top(page, 'checkin-list');
  await expect(list.locator('.checkin-row')).toHaveCount(3);
  await expect(list.locator('.checkin-row__state').first()).toHaveText('审批完成');
  await still(page);
  await shot(page, 'leave-list');
  await list.locator('.checkin-row', { hasText: '年休' }).tap();
  await expect(top(page, 'declare-detailsScreen')).toContainText('年休');
});

// Two logins in one test: the employee is refused and sees neither rows nor a total, then the
// manager reaches the same list through the department screens.
test('salaries: the emulator refuses a user without HR rights; an HR user sorts, keeps the month and opens a statement', async ({ page }) => {
  await signIn(page, DEMO.employee);
  await route(page, '#salary');
  await expect(messageBox(page)).toContainText('暂无权限');
  await boxButton(page, '确定').tap();
  await expect(top(page, 'salary-main').locator('.salary-row')).toHaveCount(0);
  await expect(top(page, 'salary-main').locator('.salary-total')).toBeHidden();
  await shot(page, 'salary-refused');

  // Drops what the first user left in the page's storage before the second one signs in.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, DEMO.manager);
  // The department id 1.1 in the route has to reach the list, as the depart_id in the sort request
  // shows further down.
  await route(page, '#departDetails/1.1');
  await top(page, 'departMain').locator('.module-item', { hasText: '人事' }).tap();
  await top(page, 'departHrMain').locator('.module-item', { hasText: '薪酬明细' }).tap();
  const main = top(page, 'salary-main');
  await expect(main.locator('.salary-total')).toContainText('月部门薪酬总额共');
  await expect(main.locator('.salary-row').first()).toBeVisible();
  // The list opens on the previous month. In January the month index becomes -1, which Date turns
  // into December of the year before.
  const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
  await expect(main.locator('.salary-month-btn')).toContainText(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`);
  await still(page);
  await shot(page, 'salary-list');
  // Registered only after the first load has been checked, so that the request caught is the one
  // caused by sorting.
  const sorted = page.waitForRequest((r) => r.url().includes('selectSalaryDetailsList_SalaryDetailsAction.zor!'));
  await main.locator('.x-dropDownBar-btn').first().tap();
  await page.locator('.x-popSelect:visible, .x-dropDownBar-list:visible').getByText('薪酬从小到大').tap();
  const sortBody = new URLSearchParams((await sorted).postData() ?? '');
  expect(sortBody.get('order_status')).toBe('2');
  expect(sortBody.get('depart_id')).toBe('1.1');
  const first = main.locator('.salary-row').first();
  await first.locator('.salary-row__net').tap();
  const details = top(page, 'salary-detailsScreen');
  // With an array, toContainText looks for these titles in this order and lets other titles stand
  // between them.
  await expect(details.locator('.salary-box__title')).toContainText(['工资应发数', '补助', '应扣数', '当月任务']);
  await expect(details.locator('.salary-month')).toContainText('薪酬明细(');
  await still(page);
  await shot(page, 'salary-details');
});
