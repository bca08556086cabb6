/*
 * Drives the picker demo screen in a browser and checks what the pickers hand back to it. Both
 * tests begin with openDemo, which logs in, loads the demo classes through the page's own loader
 * and pushes the screen. The steps of a test share one page, so later steps rely on the fields and
 * lists that earlier ones left behind. The locator helpers are lazy: a use of one looks up the
 * topmost level again, so the same expression finds another level after a push or a back. Totals
 * and orders of the employee list are compared with the server's own table.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, pickDepartments, test, logIn } from './kit/index.ts';

/**
 * Types the two calls made on the page's global `_`. It exists only at compile time: were the
 * global absent, the error would come from inside evaluate.
 */
type Win = Window & { _: { require(pattern: string, done: () => void): void; push(type: string): unknown } };

/**
 * A prefix, not a folder: shot(page, 'form') writes `.tmp/e2e/pickers-form.png`.
 */
const SHOTS = '.tmp/e2e/pickers';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });

/** The top level of a picker stack: the last one that is shown. */
const level = (page: Page, cls: string) => page.locator(`.${cls}:not(.x-hidden)`).last();
/**
 * The name is matched whole, so a department whose name merely contains it is not found. It goes
 * into the pattern unescaped, so a name with brackets or dots would need escaping first.
 */
const departRow = (page: Page, name: string) => level(page, 'd-departSelectList').locator('.d-list-item', { has: page.locator('.d-departRow-name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Here the name is followed by a bracket, so the pattern runs from the start up to `(` instead of
 * to the end of the text.
 */
const meDepart = (page: Page, name: string) => level(page, 'd-me-level').locator('.x-multiEmpField__depart-item', { has: page.locator('.d-me-depart-name', { hasText: new RegExp(`^${name}\\(`) }) });
/** No stack is sliding: the shield that takes taps during a slide is down. */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
/**
 * Takes the first button of the bar whose id begins with `ext-`; a button with another kind of id
 * is passed over.
 */
const back = (l: Locator) => l.locator('.x-navbar [id^="ext-"][class*="x-button"]').first();

/**
 * The order matters: the tab label shows that the home screen is up before the test calls into
 * `_`, and the classes must be loaded before the screen that uses them is pushed.
 */
async function openDemo(page: Page) {
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.manager);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  // The loader reports through a callback, so it is wrapped in a promise. evaluate waits for that
  // promise, and the push below cannot run until done has been called.
  await page.evaluate(() => new Promise<void>((done) => (window as unknown as Win)._.require('MZOR.pickerDemo.*', done)));
  await page.evaluate(() => (window as unknown as Win)._.push('pickerDemoMain'));
  await expect(page.locator('.pickerDemo')).toBeVisible();
}

test('the manager picks departments, people and a company subject; publishing hands back exactly the table', async ({ page, server, emulator }) => {
  await openDemo(page);
  await expect(page.locator('.pickerDemo .d-selectListField input')).toHaveValue('事假');
  await shot(page, 'form');

  // Departments: 1.3.1 on the level below, then 1.3 itself, leaves 1.3 alone.
  const departs = page.locator('.pickerDemo .d-multiDepartField');
  await departs.locator('.title').tap();
  await expect(departRow(page, 'Orvane集团')).toBeVisible();
  // A tap on the icon opens the level below, while a tap on the row itself picks the department.
  // Swapping the two would change what the test chooses.
  await departRow(page, 'Orvane集团').locator('.select-icon').tap();
  await departRow(page, '新华店').locator('.select-icon').tap();
  await expect(departRow(page, '眼镜处')).toBeVisible();
  // The row can already be visible while its level is still sliding in, and a tap made then would
  // land on the shield.
  await still(page);
  await departRow(page, '超市处').tap();
  await expect(departRow(page, '超市处').locator('.d-departRow.selected')).toBeVisible();
  await shot(page, 'depart-level');
  await back(level(page, 'd-departSelectList')).tap();
  await expect(departRow(page, '新华店')).toBeVisible();
  await departRow(page, '新华店').tap();
  await expect(departRow(page, '新华店').locator('.d-departRow.selected')).toBeVisible();
  // A picked department loses its icon here, so one cannot go below it and pick a part of what is
  // already chosen.
  await expect(departRow(page, '新华店').locator('.select-icon')).toHaveCount(0);
  await level(page, 'd-departSelectList').locator('.d-departBar .btn').tap();
  await expect(page.locator('.d-departSelectNav')).toHaveCount(0);
  // A list given to toHaveText fixes the count as well as the texts: one item, so 超市处 picked
  // earlier has been dropped in favour of its parent.
  await expect(departs.locator('.item .d-multi-text')).toHaveText(['新华店']);

  // Cancel leaves the field as it was.
  await departs.locator('.title').tap();
  await departRow(page, 'Orvane集团').locator('.select-icon').tap();
  await departRow(page, '滨江店').tap();
  await expect(departRow(page, '滨江店').locator('.d-departRow.selected')).toBeVisible();
  await level(page, 'd-departSelectList').getByText('取消', { exact: true }).tap();
  // A count of zero means that the picker has left the document, which is stricter than being
  // hidden.
  await expect(page.locator('.d-departSelectNav')).toHaveCount(0);
  await expect(departs.locator('.item .d-multi-text')).toHaveText(['新华店']);

  // A person becomes a chip; picking her again is refused.
  const approvers = page.locator('.pickerDemo .d-personChips').first();
  // The first round adds the chip. The second goes through the same steps with the same person and
  // should end in the toast checked after the loop.
  for (let i = 0; i < 2; i++) {
    await approvers.locator('.add').tap();
    const picker = page.locator('.d-userPicker');
    await expect(picker.locator('.d-user-row').first()).toBeVisible();
    // The wait is set up before typing, since a request sent earlier than the wait would be
    // missed. Requests without `key=` in the body do not satisfy it, so an unfiltered load of the
    // list is not mistaken for the search.
    const search = page.waitForRequest((r) => r.url().includes('selectAllEmpForApp_EmployeeAction.zor!') && (r.postData() ?? '').includes('key='));
    await picker.locator('input').fill('李娜');
    await picker.locator('input').press('Enter');
    await search;
    await expect(picker.locator('.d-user-name')).toHaveText([/^李娜/]);
    if (i === 0) await shot(page, 'user-picker');
    await picker.locator('.d-user-row').first().tap();
    // The picker closes in both rounds, also when the person is refused.
    await expect(picker).toHaveCount(0);
  }
  await expect(page.locator('.x-toast')).toContainText('已经选择过了');
  await expect(approvers.locator('.person-item .d-person-name')).toHaveText(['李娜']);

  // One department and one person of it: the head count adds them, the final list has each once.
  const exam = page.locator('.pickerDemo .d-multiEmpField');
  await exam.tap();
  await expect(meDepart(page, '第一购物中心')).toBeVisible();
  await meDepart(page, '第一购物中心').locator('.select-icon').tap();
  await expect(meDepart(page, '服饰处')).toBeVisible();
  await meDepart(page, '服饰处').locator('.select-icon').tap();
  // The count includes covered levels: the one that opened first, the one under 第一购物中心 and the one
  // under 服饰处 make three.
  await expect(page.locator('.d-me-level')).toHaveCount(3);
  await expect(level(page, 'd-me-level').locator('.d-me-empHead')).toHaveText('员工(5人)');
  const firstEmp = level(page, 'd-me-level').locator('.x-dataview-item').first();
  await expect(firstEmp).toBeVisible();
  await still(page);
  // Cuts the text from its first bracket, then drops one digit at the end: `甲2(乙)` becomes `甲2`,
  // then `甲`. What remains is compared with the names in the table.
  const person = (await firstEmp.locator('.d-me-emp-name').textContent())!.replace(/\(.*$/, '').replace(/\d$/, '');
  await firstEmp.tap();
  await expect(level(page, 'd-me-level').locator('.d-me-bottom .total')).toContainText('已选：1人，0部门');
  await shot(page, 'multi-emp-level');
  await back(level(page, 'd-me-level')).tap();
  await expect(meDepart(page, '服饰处')).toBeVisible();
  await still(page);
  // Picks the whole department after one of its people. Unlike the department field, where the
  // parent replaces the child, both stay in the selection, hence one person and one department
  // below.
  await meDepart(page, '服饰处').tap();
  await expect(level(page, 'd-me-level').locator('.d-me-bottom .total')).toContainText('已选：1人，1部门');
  await expect(meDepart(page, '服饰处').locator('.select-icon.disabled')).toBeVisible();
  await level(page, 'd-me-level').locator('.d-me-bottom .total').tap();
  // Two entries, one for the person and one for the department.
  await expect(page.locator('.d-me-result-panel .d-me-result')).toHaveCount(2);
  await shot(page, 'multi-emp-review');
  await page.locator('.d-me-result-panel').getByText('确定', { exact: true }).tap();
  await expect(page.locator('.d-me-result-panel')).toHaveCount(0);
  await level(page, 'd-me-level').locator('.d-me-bottom .btn').tap();
  await expect(page.locator('.d-me-nav')).toHaveCount(0);

  const inDepart = server.db.prepare("SELECT emp_id, emp_name FROM employee WHERE depart_id = '1.1.1' OR depart_id LIKE '1.1.1.%'").all() as { emp_id: string; emp_name: string }[];
  expect(inDepart.map((p) => p.emp_name)).toContain(person.trim());
  // The field counts the person once by herself and once within her department. With 12 people in
  // the department it would show 13, while the list opened next shows 12.
  await expect(exam).toContainText(`总人数：${inDepart.length + 1}`);

  await page.locator('.pickerDemo').getByText('人员名单', { exact: true }).tap();
  const list = page.locator('.d-me-empList');
  await expect(list.locator('.d-me-total')).toHaveText(`总人数：${inDepart.length}`);
  await expect(list.locator('.x-dataview-item')).toHaveCount(inDepart.length);
  // By job title, then employee number, both as numbers.
  const ordered = server.db
    .prepare("SELECT emp_name FROM employee WHERE depart_id = '1.1.1' OR depart_id LIKE '1.1.1.%' ORDER BY CAST(job_title_id AS INTEGER), CAST(emp_no AS INTEGER)")
    .all() as { emp_name: string }[];
  // The array checks order and count together. Each pattern is tied only to the start of the text,
  // so more may follow the name.
  await expect(list.locator('.d-me-emp-name')).toHaveText(ordered.map((p) => new RegExp(`^${p.emp_name}`)));
  await shot(page, 'emp-list');
  // Search by name, then clear; remove one person: the count and the published ids follow the table.
  const kept = inDepart.slice(1);
  // The person searched for is the same one removed below and left out of `kept`, whichever row
  // the query returned first. The name must match a single person for the count of one to hold.
  await list.locator('input').fill(inDepart[0].emp_name);
  await list.locator('input').press('Enter');
  await expect(list.locator('.x-dataview-item')).toHaveCount(1);
  await list.locator('input').fill('');
  await list.locator('input').press('Enter');
  await expect(list.locator('.x-dataview-item')).toHaveCount(inDepart.length);
  await list.locator('.x-dataview-item', { hasText: inDepart[0].emp_name }).tap();
  await expect(page.locator('.x-msgbox')).toContainText(`是否从考试人员中移除：${inDepart[0].emp_name}`);
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await expect(list.locator('.d-me-total')).toHaveText(`总人数：${kept.length}`);
  await list.getByText('发布考试', { exact: true }).tap();
  await expect(page.locator('.pickerDemo-said')).toContainText('发布：');
  // The ids come back as one comma-separated text after the label. Both sides are sorted before
  // comparing, so this checks which ids are published and not their order.
  const said = (await page.locator('.pickerDemo-said').textContent())!.replace('发布：', '');
  expect(said.split(',').sort()).toEqual(kept.map((p) => p.emp_id).sort());

  // A failed request leaves nothing to publish: not the earlier list either.
  await emulator.script('selectAllEmpByDepartIds_EmployeeAction.zor!', { success: false, errMsg: '服务器忙，请稍后再试' });
  // The failing reply has to be scripted before this tap, because the tap is what sends the
  // request.
  await page.locator('.pickerDemo').getByText('人员名单', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('服务器忙，请稍后再试');
  await page.locator('.x-msgbox').getByText('确定').tap();
  const publish = page.locator('.d-me-empList').getByText('发布考试', { exact: true });
  await expect(page.locator('.d-me-empList .x-button', { hasText: '发布考试' })).toHaveClass(/x-disabled|x-item-disabled/);
  // `force` skips Playwright's own checks before a tap, so the disabled button really receives
  // one. The lines below then show that it had no effect.
  await publish.tap({ force: true });
  await expect(page.locator('.d-me-empList .x-dataview-item')).toHaveCount(0);
  // The label was stripped from `said` above, so it is put back here. Equal text means that the
  // earlier result was not published over.
  expect(await page.locator('.pickerDemo-said').textContent()).toBe(`发布：${said}`);
});

test('the company-subject picker closes both screens and hands back subject_no', async ({ page }) => {
  await openDemo(page);
  await page.locator('.pickerDemo').getByText('选择公司主体', { exact: true }).tap();
  // The two subject screens share a class and are told apart by position: this is the first, and
  // `nth(1)` below is the one that opens over it.
  const format = page.locator('.com-tfn').first();
  await expect(format.locator('.com-tfnRow').first()).toBeVisible();
  await format.getByText('西区', { exact: true }).tap();
  await expect(format.locator('.com-tfnRow', { hasText: '电器' })).toBeVisible();
  await still(page);
  await shot(page, 'subject-types');
  await format.locator('.com-tfnRow', { hasText: '电器' }).tap();
  const company = page.locator('.com-tfn').nth(1);
  await expect(company.locator('.com-tfnRow', { hasText: 'Orvane电器销售有限公司' })).toBeVisible();
  await still(page);
  await shot(page, 'subject-companies');
  await company.locator('.com-tfnRow', { hasText: 'Orvane电器销售有限公司' }).tap();
  // A single tap on a company must remove both screens, not just the upper one.
  await expect(page.locator('.com-tfn')).toHaveCount(0);
  await expect(page.locator('.pickerDemo-said')).toHaveText('公司主体：CS2002 Orvane电器销售有限公司');

  // The business-type bar, and the single department field.
  await page.locator('.pickerDemo .com-businessType-selectToolbar').tap();
  const panel = page.locator('.com-businessType-selectPanel');
  await expect(panel).toBeVisible();
  await panel.locator('.item', { hasText: '超市' }).tap();
  await shot(page, 'business-type');
  await panel.locator('.child', { hasText: '生鲜' }).tap();
  await expect(page.locator('.pickerDemo .com-businessType-selectToolbar')).toHaveText('超市-生鲜');
  // The names are joined with a dash and the ids with a comma, the wider type first; the second id
  // extends the first.
  await expect(page.locator('.pickerDemo-said')).toHaveText('业态：超市-生鲜 [12-3,12-3-1]');

  // The option list: the value given before its options shows; another is chosen from the list.
  await expect(page.locator('.pickerDemo .d-selectListField input')).toHaveValue('事假');
  await page.locator('.pickerDemo .d-selectListField').tap();
  const options = page.locator('.com-typeList');
  await expect(options.locator('.x-dataview-item')).toHaveCount(3);
  await expect(options.locator('.x-navbar')).toContainText('请假类型');
  await shot(page, 'type-list');
  await options.locator('.x-dataview-item', { hasText: '年休' }).tap();
  await expect(options).toHaveCount(0);
  await expect(page.locator('.pickerDemo .d-selectListField input')).toHaveValue('年休');

  await page.locator('.pickerDemo .d-depart-field').tap();
  await expect(departRow(page, '第一购物中心')).toBeVisible();
  // The single field has no use for a confirm bar: the tap on a row below is already the choice.
  await expect(level(page, 'd-departSelectList').locator('.d-departBar')).toBeHidden();
  await shot(page, 'depart-single');
  await departRow(page, '超市处').tap();
  await expect(page.locator('.pickerDemo .d-depart-field')).toContainText('第一购物中心-超市处');

  // A name too long for the row gives up its start: its last character is the one in view.
  await pickDepartments(page, page.locator('.pickerDemo .d-depart-field'), ['超市处'], ['生鲜课']);
  const shownName = page.locator('.pickerDemo .d-depart-field .d-fake-input-inner');
  await expect(shownName).toHaveText(/-生鲜课$/);
  // Measured inside the page, because text cut by its box still counts as full text for
  // toHaveText. The element's first child must be a text node for the ranges to work.
  const ends = await shownName.evaluate((el) => {
    const text = el.firstChild!;
    const range = document.createRange();
    const n = text.textContent!.length;
    const box = el.getBoundingClientRect();
    // One range is moved to the character at `i` and measured: for a name of 12 characters,
    // `at(11)` spans offsets 11 to 12, the last one.
    const at = (i: number) => (range.setStart(text, i), range.setEnd(text, i + 1), range.getBoundingClientRect());
    // Half a pixel of slack absorbs fractional layout positions.
    const inside = (r: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
    return { cut: el.scrollWidth > el.clientWidth, first: inside(at(0)), last: inside(at(n - 1)) };
  });
  // `cut` guards the other two: a name that fitted its row would have both ends in view and prove
  // nothing about which end gives way.
  expect(ends).toEqual({ cut: true, first: false, last: true });
  await shot(page, 'depart-single-long');
});
