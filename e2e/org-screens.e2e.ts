import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures.ts';
import { logIn } from './keypad.ts';

const SHOTS = '.tmp/e2e/org';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });
/** No stack is sliding: the shield that takes taps during a slide is down. */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
const top = (page: Page, cls: string) => page.locator(`.${cls}`).last();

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
  await expect(book.locator('.d-user-name')).toHaveText([/^张伟/]);
  await shot(page, 'contacts');

  // The company: its top departments, titled with their head count.
  await book.locator('.item-company').tap();
  const company = top(page, 'contactsDepart');
  await expect(company.locator('.contacts-depart__name')).toHaveText(['Orvane集团']);
  await expect(company.locator('.x-navbar .x-title')).toHaveText(/^公司通讯录\(\d+人\)$/);
  await still(page);
  await company.locator('.contacts-depart').first().tap();
  const group = top(page, 'contactsDepart');
  await expect(group.locator('.contacts-depart__name')).toContainText(['第一购物中心', '滨江店']);
  await shot(page, 'contacts-depart');
  await still(page);
  await group.locator('.x-navbar #NavBack, .x-navbar .x-button').first().tap();
  await still(page);
  await company.locator('.x-navbar .x-button').first().tap();
  await still(page);

  // Search: a name finds the person; clearing brings back the followed people.
  const search = book.locator('.contacts-search input');
  await search.fill('王');
  await search.press('Enter');
  await expect(book.locator('.d-user-name').first()).toContainText('王');
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(1人)');
  await shot(page, 'contacts-search');
  const found = await book.locator('.d-user-name').first().innerText();

  // The employee page of the one found: follow, the count follows; unfollow through the sheet.
  await book.locator('.d-user-row').first().tap();
  const me = top(page, 'meMain');
  await expect(me.locator('.me-info-name')).toHaveText(found.replace(/已关注$/, '').trim());
  await expect(me.locator('.me-info-mark')).toHaveText('关注');
  await expect(me.locator('.module-title')).toContainText(['巡场', '客诉', '意见', '居家']);
  await shot(page, 'employee');
  const follow = page.waitForResponse((r) => r.url().includes('addWorkEmpConcern_EmployeeAction.zor!'));
  await me.locator('.me-info-mark').tap();
  await follow;
  await expect(me.locator('.me-info-mark')).toHaveText('已关注');
  await expect(page.locator('.x-toast')).toContainText('关注成功');
  await shot(page, 'employee-followed');
  await still(page);
  await me.locator('.x-navbar .x-button').first().tap();
  await still(page);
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
  await expect(book.locator('.contacts-count')).toHaveText('关注的联系人(1人)');
});
