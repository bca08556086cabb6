/*
 * Drives the address book, the employee page, the department homes, the HR views and the
 * department cover in a browser, as the demo employee or the manager. A test signs in through
 * `start`, then moves on by tapping or by setting a hash route. Screens of one class can lie on
 * top of each other, so `top` takes the newest, and `still` is awaited before a tap that follows a
 * slide. Where the screen alone is not enough, the tests count requests, wait for certain
 * responses or have the emulator answer with a failure.
 */
import type { Page } from '@playwright/test';
import { addPictures, DEMO, expect, test, logIn } from './kit/index.ts';

const SHOTS = '.tmp/e2e/org';
/**
 * Takes the picture at once and waits for nothing, so a caller that has just opened or closed a
 * screen awaits `still` first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });
/** No stack is sliding: the shield that takes taps during a slide is down. */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
/**
 * Looked up again at each use. A locator kept from here therefore moves to a newer screen of the
 * same class when one opens, and back again when that one closes.
 */
const top = (page: Page, cls: string) => page.locator(`.${cls}`).last();

/**
 * Returns once the first tab is labelled, that is, when the home screen is up; the routes and taps
 * of the tests rely on that. `who` is the employee number to sign in with.
 */
async function start(page: Page, who: string) {
  await page.goto('/');
  await logIn(page, DEMO.password, who);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
}

test('the address book lists followed colleagues and departments, search finds a person, the employee page follows and unfollows', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.locator('.main-tabbar__btn', { hasText: '通讯录' }).tap();
  const book = page.locator('.contactsMain');
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(1人)');
  // The array fixes the number of rows at one. The pattern is tied only to the start because a
  // followed person's name can have 已关注 after it.
  await expect(book.locator('.d-user-name')).toHaveText([/^张伟/]);
  await shot(page, 'contacts');

  // The company: its top departments, titled with their head count.
  await book.locator('.item-company').tap();
  const company = top(page, 'contactsDepart');
  await expect(company.locator('.contacts-depart__name')).toHaveText(['Orvane集团']);
  await expect(company.locator('.x-navbar .x-title')).toHaveText(/^公司通讯录\(\d+人\)$/);
  // The whole company's people, 25 a page: scrolling to the end brings the next page.
  await expect(company.locator('#contactTitle, .contacts-count').first()).toHaveText('联系人(60人)');
  // This count is awaited before the stars are looked at, since count() below reads the page once
  // and does not wait for rows.
  await expect(company.locator('.d-user-row')).toHaveCount(25);
  // A row opens its person: no star that looks like a follow switch, only the followed one's mark; one hairline a row.
  const followed = await company.locator('.d-user-row:has(.d-user-concern)').count();
  await expect(company.locator('.d-user-star')).toHaveCount(followed);
  // No star in an unfilled form may be left, so a person who is not followed shows none at all.
  await expect(company.locator('.d-user-star:not(.icon-star-filled)')).toHaveCount(0);
  expect(await company.locator('.contacts-list .d-list-item').first().evaluate((e) => getComputedStyle(e).borderBottomWidth)).toBe('0px');
  // Index 24 is the 25th and last row of the first page. Bringing it into view loads the second
  // page, 25 + 25 = 50 of the 60 people.
  await company.locator('.d-user-row').nth(24).scrollIntoViewIfNeeded();
  await expect(company.locator('.d-user-row')).toHaveCount(50);
  await still(page);
  // The search screen from here: a number finds its person; "取消" goes back.
  await company.locator('.contacts-searchBtn').tap();
  const finder = top(page, 'contactsSearch');
  await expect(finder.locator('input')).toBeFocused();
  // The header keeps its height when the clear icon comes with the first character.
  const header = finder.locator('.contacts-searchTop');
  // Measured while the field is still empty. The comparison after typing is exact, so a jump of a
  // single pixel fails.
  const emptyHeight = (await header.boundingBox())!.height;
  await finder.locator('input').fill('000123');
  await expect(finder.locator('.x-clear-icon')).toBeVisible();
  expect((await header.boundingBox())!.height).toBe(emptyHeight);
  await finder.locator('input').press('Enter');
  await expect(finder.locator('.d-user-name')).toHaveText([/^李娜/]);
  await still(page);
  await shot(page, 'contacts-finder');
  await finder.getByText('取消', { exact: true }).tap();
  await still(page);
  // The group opens as another screen of the same class. While it is on top, `company` and `group`
  // find the same element; after the way back, `company` means the company's screen again.
  await company.locator('.contacts-depart').first().tap();
  const group = top(page, 'contactsDepart');
  await expect(group.locator('.contacts-depart__name')).toContainText(['第一购物中心', '滨江店']);
  await shot(page, 'contacts-depart');
  await still(page);
  await group.locator('.x-navbar #NavBack, .x-navbar .x-button').first().tap();
  await still(page);
  await company.locator('.x-navbar .x-button').first().tap();
  await still(page);

  // The own department: its people and sub-departments.
  await book.locator('.item-depart').tap();
  const mine = top(page, 'contactsDepart');
  await expect(mine.locator('.x-navbar .x-title')).toHaveText('我的部门');
  await expect(mine.locator('.contacts-depart__name')).toHaveText(['生鲜课']);
  await expect(mine.locator('.contacts-count')).toHaveText('联系人(4人)');
  await still(page);
  await mine.locator('.x-navbar .x-button').first().tap();
  await still(page);

  // Search: a name finds the person; clearing brings back the followed people.
  const search = book.locator('.contacts-search input');
  await search.fill('王');
  await search.press('Enter');
  await expect(book.locator('.d-user-name').first()).toContainText('王');
  // The heading goes on counting the followed people while search results are listed, so it must
  // not be read as the number of hits.
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(1人)');
  await shot(page, 'contacts-search');
  // The text may end in 已关注 when the person is followed, so the mark is cut off wherever the bare
  // name is needed below.
  const found = await book.locator('.d-user-name').first().innerText();
  // Another tab and back: the results stay, nothing is asked again.
  let asked = 0;
  // Counts only the people query, and is attached before the tabs are switched. The `void` just
  // drops the value of the expression.
  page.on('request', (r) => void (r.url().includes('selectAllEmpForApp_EmployeeAction.zor!') && asked++));
  await page.locator('.main-tabbar__btn', { hasText: '首页' }).tap();
  await page.locator('.main-tabbar__btn', { hasText: '通讯录' }).tap();
  await expect(book.locator('.d-user-name').first()).toHaveText(found);
  // A plain check that does not retry, so it stands after the results have been seen on the screen
  // again.
  expect(asked).toBe(0);

  // The employee page of the one found: follow, the count follows; unfollow through the sheet.
  await book.locator('.d-user-row').first().tap();
  const me = top(page, 'meMain');
  await expect(me.locator('.me-info-name')).toHaveText(found.replace(/已关注$/, '').trim());
  // The person must not be followed yet; the count of two further down depends on it.
  await expect(me.locator('.me-info-mark')).toHaveText('关注');
  // With an array, toContainText accepts further titles in between as long as these come in this
  // order, whereas toHaveText compares the whole list.
  await expect(me.locator('.module-title')).toContainText(['巡场', '客诉', '意见', '居家']);
  await shot(page, 'employee');
  // Set up before the tap so that a quick answer is not missed.
  const follow = page.waitForResponse((r) => r.url().includes('addWorkEmpConcern_EmployeeAction.zor!'));
  await me.locator('.me-info-mark').tap();
  await follow;
  await expect(me.locator('.me-info-mark')).toHaveText('已关注');
  await expect(page.locator('.x-toast')).toContainText('关注成功');
  await shot(page, 'employee-followed');
  await still(page);
  await me.locator('.x-navbar .x-button').first().tap();
  await still(page);
  // An empty search returns the list to the followed people: 张伟 from the start and the one just
  // added make two.
  await search.fill('');
  await search.press('Enter');
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(2人)');

  // Unfollow from the page again: a sheet asks first.
  await book.locator('.d-user-row', { hasText: found.replace(/已关注$/, '').trim() }).tap();
  const again = top(page, 'meMain');
  await expect(again.locator('.me-info-mark')).toHaveText('已关注');
  await again.locator('.me-info-mark').tap();
  const sheet = page.locator('.x-actionsheet', { hasText: '确定不再关注此人？' });
  await expect(sheet).toBeVisible();
  await shot(page, 'employee-unfollow-sheet');
  await sheet.getByText('确定', { exact: true }).tap();
  await expect(again.locator('.me-info-mark')).toHaveText('关注');
  await expect(page.locator('.x-toast')).toContainText('已取消关注');
  await still(page);
  await again.locator('.x-navbar .x-button').first().tap();
  await still(page);
  // Back to the single followed person the test began with.
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(1人)');
});

/**
 * Resolved at each call, so it reads the home on top even after several have been opened.
 */
const homeTitle = (page: Page) => top(page, 'departMain').locator('.x-navbar .x-title');
/**
 * Only direct children count, so spans nested inside a crumb do not add to the list.
 */
const crumbs = (page: Page) => top(page, 'departMain').locator('.depart-nav > span');

test('a department home shows its path, sub-departments and stores; a crumb goes back to its department however the user got there', async ({ page }) => {
  await start(page, DEMO.manager);
  // The home screen's tile "部门" opens the store list.
  await page.locator('[data-name="depart"]').first().click();
  const stores = top(page, 'departStoreList');
  await expect(stores.locator('.top .depart-store__headName')).toHaveText('集团总部');
  await expect(stores.locator('.item-list-item-outside .depart-store__name')).toHaveText(['第一购物中心', '滨江店', '新华店', '高新店']);
  await still(page);
  await shot(page, 'stores');
  // Turned on its side, the group's picture leaves the first stores in view.
  await page.setViewportSize({ width: 844, height: 390 });
  // A ratio of 1 asks for the whole first store row to be in view, not just its edge, at a height
  // of only 390.
  await expect(stores.locator('.item-list-item-outside').first()).toBeInViewport({ ratio: 1 });
  // Upright again, because the taps and pictures that follow are meant for the tall screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await still(page);

  await stores.locator('.item-list-item-outside', { hasText: '第一购物中心' }).tap();
  await expect(homeTitle(page)).toHaveText('第一购物中心');
  await expect(crumbs(page)).toHaveText(['Orvane集团', '第一购物中心']);
  const home = top(page, 'departMain');
  // The whole list is compared, empty titles included: seven names and one blank make eight. The
  // employee's home further down has six names and two blanks, again eight.
  await expect(home.locator('.module-title')).toHaveText(['意见', '客诉', '巡场', 'Qirel金点子', '网络广场', '人事', '工作日志', '']);
  await expect(home.locator('.depart-child span')).toHaveText(['服饰处', '超市处', '珠宝处', '综合办公室']);
  await still(page);
  await shot(page, 'home');

  // Down two levels, then the crumb of the first: back to that home, the ones above it gone.
  await home.locator('.depart-child', { hasText: '超市处' }).tap();
  await expect(homeTitle(page)).toHaveText('超市处');
  await still(page);
  await top(page, 'departMain').locator('.depart-child', { hasText: '生鲜课' }).tap();
  await expect(homeTitle(page)).toHaveText('生鲜课');
  await expect(crumbs(page)).toHaveText(['Orvane集团', '第一购物中心', '超市处', '生鲜课']);
  await expect(top(page, 'departMain').locator('.depart-child')).toHaveCount(0);
  // No sub-departments: no empty block under the crumbs.
  expect(await top(page, 'departMain').locator('.depart-children').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  await still(page);
  await shot(page, 'home-leaf');
  // Three homes are open here: 第一购物中心, 超市处 and 生鲜课. The crumb must close the upper two.
  await top(page, 'departMain').locator('.nav-item', { hasText: '第一购物中心' }).tap();
  await expect(homeTitle(page)).toHaveText('第一购物中心');
  await still(page);
  // Counts the homes in the page, which tells going back from opening 第一购物中心 a second time on top;
  // that would leave four.
  await expect(page.locator('.departMain')).toHaveCount(1);

  // Reached from an employee page, a crumb opens its department instead of popping blindly.
  await page.evaluate(() => (location.hash = '#user/10023'));
  const person = top(page, 'meMain');
  await expect(person.locator('.me-info-name')).toHaveText('李娜');
  await still(page);
  // Now only one home gets opened, that of 生鲜课. 超市处 has no screen below to go back to, so its
  // crumb has to open one.
  await person.locator('.setting-myinfo-depart').tap();
  await expect(homeTitle(page)).toHaveText('生鲜课');
  await still(page);
  await top(page, 'departMain').locator('.nav-item', { hasText: '超市处' }).tap();
  await expect(homeTitle(page)).toHaveText('超市处');
  await expect(top(page, 'departMain').locator('.depart-child span')).toHaveText(['生鲜课', '食品课']);
});

test('the manager opens the HR views: counts, the people of a state by leave kind, the policy and a report that opens with a one-time ticket', async ({ page, context, emulator }) => {
  await start(page, DEMO.manager);
  await page.evaluate(() => (location.hash = '#departDetails/1.1'));
  await expect(homeTitle(page)).toHaveText('第一购物中心');
  await still(page);
  await top(page, 'departMain').locator('.module-item', { hasText: '人事' }).tap();
  const hr = top(page, 'departHrMain');
  await expect(hr.locator('.depart-hr-name')).toHaveText('第一购物中心');
  await expect(hr.locator('.depart-info__total')).toHaveText(/员工: \d+/);
  await expect(hr.locator('.item-status span')).toHaveText(['在岗', '产假', '病休', '轮休', '事假', '年休', '外出']);
  await expect(hr.locator('.salary-des__text')).toContainText('基本工资');
  await expect(hr.locator('.module-title')).toContainText(['人员分析', '薪酬明细', '部门政策']);
  await still(page);
  await shot(page, 'hr-home');

  // The policy editor opens on the stored text and closes only once the server kept the new one.
  await hr.locator('.icon-bianji1').tap();
  const editor = page.locator('.x-popupPanel', { hasText: '写薪酬政策' });
  await expect(editor.locator('textarea')).toHaveValue(/^基本工资/);
  // The outer spaces and the bold tags are there to show what happens to a draft on refusal and to
  // markup on display.
  await editor.locator('textarea').fill('  基本工资 + 季度奖金 <b>试行</b>  ');
  // Must be in place before the save. It serves for one call: the second save of the same text
  // goes through without any further set-up.
  await emulator.script('updateEmolumentDescByDepartId_DepartAction.zor!', { success: false, errMsg: '系统繁忙，请稍后再试' });
  await editor.getByText('添加', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('系统繁忙，请稍后再试');
  await page.locator('.x-msgbox').getByText(/确定|OK/).tap();
  // After the refusal the editor is still open with the draft untouched, so nothing has to be
  // typed again.
  await expect(editor.locator('textarea')).toHaveValue('  基本工资 + 季度奖金 <b>试行</b>  ');
  await editor.getByText('添加', { exact: true }).tap();
  await expect(editor).toHaveCount(0);
  // The tags must be readable as characters. Had the policy been inserted as markup, they would be
  // missing from the text.
  await expect(hr.locator('.salary-des__text')).toHaveText('基本工资 + 季度奖金 <b>试行</b>');
  await shot(page, 'hr-policy');

  // 事假: the leave kinds with their total; a kind narrows the list; another state hides them.
  await hr.locator('.item-status', { hasText: '事假' }).tap();
  const list = top(page, 'departEmpList');
  // The total in the first entry has to agree with the rows listed below it, three in both places.
  await expect(list.locator('.x-select-scroll-item').first()).toHaveText('全部(3)');
  await expect(list.locator('.depart-emp')).toHaveCount(3);
  await still(page);
  await shot(page, 'hr-leave');
  // The same action can also load the list for other choices, so the request body is checked too;
  // the address alone could match the wrong response.
  const narrowed = page.waitForResponse((r) => r.url().includes('selectEmpByState_DepartAction.zor!') && (r.request().postData() ?? '').includes('vacation_type=25-1'));
  await list.locator('.x-select-scroll-item', { hasText: '一般事假' }).tap();
  await narrowed;
  await expect(list.locator('.depart-emp')).toHaveCount(2);
  // The title opens the menu of states. Choosing 全部 there leaves 事假, and the leave kinds have to
  // go with it.
  await list.locator('.x-selectMenu-titleBox').tap();
  await page.locator('.x-selectMenu-item', { hasText: '全部' }).tap();
  await expect(list.locator('.x-select-scroll-tag')).toBeHidden();
  await expect(list.locator('.depart-emp').first()).toBeVisible();
  // A person of the list, seen with HR rights: the HR rows, the call button and the monthly counts.
  await still(page);
  await list.locator('.depart-emp').first().tap();
  const person = top(page, 'meMain');
  // An exact list, so a row too many fails just like a missing one.
  await expect(person.locator('.d-menuList-text')).toHaveText(['住房', '车辆', '技能证照', '劳动合同', '保证书', '家庭成员', 'BMI健康指数']);
  await expect(person.locator('.module-title')).toContainText(['休假', '月度统计']);
  await expect(person.locator('.me-callBar')).toBeVisible();
  await still(page);
  await shot(page, 'employee-hr');
  await person.locator('.module-item', { hasText: '月度统计' }).tap();
  const month = top(page, 'meMonthCount');
  await expect(month.locator('.me-mc__title')).toHaveText(['随笔', '网络广场', 'Qirel金点子', '工作日志', '扣分统计']);
  // Only the form of the date is checked, year and month first, so the test does not depend on the
  // day it runs.
  await expect(month.locator('#dateBtn, .me-mc-date').first()).toHaveText(/^\d{4}-\d{2}/);
  await still(page);
  await shot(page, 'month-count');
  // Closes the screens in the reverse order of opening, which leaves the HR screen on top for the
  // next step. The wait in each round is needed because the next back button is covered during the
  // slide.
  for (const screen of ['meMonthCount', 'meMain', 'departEmpList']) {
    await top(page, screen).locator('.x-navbar .x-button').first().tap();
    await still(page);
  }

  // A report page: the address carries a ticket and no identity; the ticket opens it once.
  await hr.locator('.module-item', { hasText: '人员分析' }).tap();
  const reports = top(page, 'departHrGridMain');
  await expect(reports.locator('.depart-report span')).toHaveText(['人员结构分析', '在岗状态统计']);
  await still(page);
  // The report opens as a new page of the same browser context. The wait for it has to exist
  // before the tap.
  const popup = context.waitForEvent('page');
  await reports.locator('.depart-report', { hasText: '在岗状态统计' }).tap();
  const report = await popup;
  await report.waitForLoadState();
  // Read only after loading, since a new page can still have a blank address when its event
  // arrives. It is kept because the same address is visited again below.
  const address = report.url();
  expect(address).toContain('ticket=');
  expect(address).not.toContain('vx-empId');
  expect(address).not.toContain('header=');
  await expect(report.locator('h1')).toHaveText('第一购物中心 · 在岗状态统计');
  await report.screenshot({ path: `${SHOTS}-report.png` });
  // The same address once more, with its ticket already spent by the first visit, so the page has
  // to say that the link has expired.
  await report.goto(address);
  await expect(report.locator('body')).toContainText('链接已失效');
  await report.close();
});

test('the demo employee has no HR tile and the emulator refuses a forged HR request', async ({ page }) => {
  await start(page, DEMO.employee);
  await page.evaluate(() => (location.hash = '#departDetails/1.1.2.1'));
  await expect(homeTitle(page)).toHaveText('生鲜课');
  const home = top(page, 'departMain');
  await expect(home.locator('.module-title')).toHaveText(['意见', '客诉', '巡场', 'Qirel金点子', '网络广场', '工作日志', '', '']);
  // The employee gets no edit control on the cover either.
  await expect(home.locator('.depart-cover__edit')).toHaveCount(0);
  await still(page);
  await shot(page, 'home-employee');
  // The departments this user acts for: her own only; a row opens its home.
  await page.evaluate(() => new Promise<void>((done) => (window as unknown as { _: { require(p: string, f: () => void): void } })._.require('MZOR.depart.*', done)));
  // The screen can be pushed by name only when its module is there. The promise above settles in
  // the callback of `require`, so this line runs after loading.
  await page.evaluate(() => (window as unknown as { _: { push(t: string): unknown } })._.push('departMyDepartList'));
  const my = top(page, 'departMyDepartList');
  await expect(my.locator('.depart-child span')).toHaveText(['生鲜课']);
  await still(page);
  await my.locator('.depart-child').tap();
  await expect(homeTitle(page)).toHaveText('生鲜课');
  // Goes through the app's own request function. Both callbacks settle the promise: a server
  // answer arrives as it is and a failed transfer as the word 'transport', so the check fails
  // clearly instead of hanging. The id is that of the home she has just opened, so being allowed
  // to see a department gives no right to its HR data.
  const forged = await page.evaluate(
    () =>
      new Promise((done) =>
        (window as unknown as { _: { getJSON(a: string, p: object, ok: (x: unknown) => void, f: () => void, o: object): void } })._.getJSON(
          'selectAuthDataForDepart_DepartAction.zor!',
          { depart_id: '1.1.2.1' },
          done,
          () => done('transport'),
          { customErrMsgCallback: true },
        ),
      ),
  );
  expect(forged).toEqual({ success: false, errMsg: '暂无权限' });
});

test('the manager changes a department cover: the picked picture shows at once and the server keeps it', async ({ page }) => {
  await start(page, DEMO.manager);
  await page.evaluate(() => (location.hash = '#departDetails/1.1.3'));
  await expect(homeTitle(page)).toHaveText('珠宝处');
  const cover = top(page, 'departMain').locator('.depart-cover img');
  // The department starts with the default picture; without this check the change below would
  // prove little.
  await expect(cover).toHaveAttribute('src', /depart-default/);
  await still(page);
  await cover.tap();
  const sheet = page.locator('.x-actionsheet', { hasText: '修改部门封面' });
  await expect(sheet).toBeVisible();
  await shot(page, 'cover-sheet');
  // Waits for the upload itself, so that the server's answer can be checked as well as the picture
  // on the screen.
  const sent = page.waitForResponse((r) => r.url().includes('uploadDepartImg_UploadImgAction.zor!'));
  await addPictures(page, sheet.getByText('从相册选择', { exact: true }), 1, { name: '封面', width: () => 640 });
  expect(await (await sent).json()).toMatchObject({ success: true });
  // A blob address is the picked picture held in the browser, so the cover changes without
  // fetching anything from the server.
  await expect(cover).toHaveAttribute('src', /^blob:/);
  await expect(sheet).toBeHidden();
  await shot(page, 'cover-changed');

  // Opened again, the home shows the stored picture.
  await top(page, 'departMain').locator('.x-navbar .x-button').first().tap();
  await still(page);
  // The first home was closed above, so this one is built anew. An upload address here, in place
  // of the blob, shows that the picture came from the server.
  await page.evaluate(() => (window as unknown as { _: { redirectTo(r: string): void } })._.redirectTo('departDetails/1.1.3'));
  await expect(top(page, 'departMain').locator('.depart-cover img')).toHaveAttribute('src', /\/zor-app-oa\/upload\//);
});
