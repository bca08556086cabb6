/*
 * Files one application of each of six kinds through its form and then reads it back on the
 * details screen. A test opens the form from its tile, provokes one or more refusals, fills in
 * what was asked for and submits. The newest row of that type in the database then gives the id
 * with which the details are opened. The helpers carry this path and wait for the page to come to
 * rest between its steps. Since the lookup takes the newest row, it has to come after the filing
 * has been confirmed.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, addPictures, addTile, chooseOnWheel, enterDeclare, gotoDetails, pickDepartments, pickPerson, picturesIn, still, top, typeOnKeypad } from './kit/index.ts';
import type { EmulatorServer } from '../server/app.ts';

// Every flow files an application: the next flow of this worker starts from the seeded database again.
test.afterEach(async ({ emulator }) => emulator.reset());

/**
 * A prefix for file names, not a folder: the name "notice" gives
 * .tmp/e2e/declare-forms-notice.png.
 */
const SHOTS = '.tmp/e2e/declare-forms';
/** The screen as a user looks at it, once the last toast has gone. */
const shot = async (page: Page, name: string) => {
  // A toast that is still there after 10 seconds fails the test here instead of spoiling the
  // picture.
  await expect(page.locator('.x-toast:visible')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
};
/**
 * The label is matched as part of the field's text and the first hit wins. Pass a row instead of
 * the form to reach a field that occurs in both, such as 调班日期.
 */
const input = (form: Locator, label: string) => form.locator('.x-field', { hasText: label }).locator('input, textarea').first();
/**
 * The text is anchored at both ends, so 调班 finds only the tile with exactly that text. It goes
 * into the pattern unescaped and must therefore hold no special characters.
 */
const tile = (page: Page, text: string) => top(page, 'declare-main').locator('.declare-tile', { has: page.locator('.declare-tile__text', { hasText: new RegExp(`^${text}$`) }) });
const toast = (page: Page) => page.locator('.x-toast');
const box = (page: Page) => page.locator('.x-msgbox');

/**
 * Enters with the default account, which the details show to be 李娜, and returns the form once it
 * is visible and at rest.
 */
async function open(page: Page, tileText: string, cls: string): Promise<Locator> {
  await enterDeclare(page);
  await tile(page, tileText).tap();
  const form = top(page, cls);
  await expect(form).toBeVisible();
  await still(page);
  return form;
}

async function pictures(page: Page, form: Locator, n: number) {
  await addPictures(page, addTile(form), n, { name: '现场', width: () => 320 });
  await expect(picturesIn(form)).toHaveCount(n);
}

/** Below the group, one department (or several, then confirmed). */
const departs = (page: Page, opener: Locator, names: string[], confirm: boolean) => pickDepartments(page, opener, ['Orvane集团'], names, { confirm });

/**
 * For a save that is expected to succeed. Once the form has left the DOM the application is filed,
 * and newest() can find it.
 */
async function submitted(page: Page, form: Locator) {
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText('提交成功');
  await expect(form).toHaveCount(0);
  await still(page);
}

/**
 * Takes the last inserted row of the given type. With none filed, get() returns nothing and
 * reading vacation_id throws, so call it after submitted().
 */
const newest = (server: EmulatorServer, kind: string) => (server.db.prepare('SELECT vacation_id FROM vacation WHERE vacation_type = ? ORDER BY rowid DESC').get(kind) as { vacation_id: string }).vacation_id;
const nameOf = (server: EmulatorServer, empNo: string) => (server.db.prepare('SELECT emp_name FROM employee WHERE emp_no = ?').get(empNo) as { emp_name: string }).emp_name;

/**
 * Goes to the application by its id and not through a list, so it works whatever screen the test
 * was on.
 */
async function details(page: Page, id: string): Promise<Locator> {
  await gotoDetails(page, 'declare', id);
  const screen = top(page, 'declare-detailsScreen');
  await expect(screen.locator('.declare-fields')).toBeVisible();
  await still(page);
  return screen;
}
/**
 * Anchored, so a label does not match a longer one that contains it. Parentheses are escaped
 * because they would form a group: 费用预算(元) becomes 费用预算\(元\) and then matches the literal text.
 */
const fieldRow = (screen: Locator, label: string) =>
  screen.locator('.declare-field', { has: screen.page().locator('.declare-field__label', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) }) });
/** The chain's people after the applicant, in order. */
const chainNames = (screen: Locator) => screen.locator('.declare-step').locator('.declare-step__text > div:first-child');

test('a planning material request built from its description: the first failing field, then one filing with pictures', async ({ page, server }) => {
  const form = await open(page, '企划物料申请单', 'declare-autoForm');
  await expect(form.locator('.x-title, .x-navbar-title').first()).toContainText('企划物料申请单');
  await pickPerson(page, form.locator('.d-personChips').nth(0).locator('.add'), '张伟');
  // The approver is already in place, so what stops this save is the first unfilled required
  // field, named in the toast.
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText('【使用场景/场地】不能为空');
  await input(form, '使用场景/场地').fill('入口堆头');
  await input(form, '数量').fill('3');
  await typeOnKeypad(page, '12.5', form.locator('.x-numpadfield', { hasText: '费用金额' }));
  await pictures(page, form, 2);
  await shot(page, 'auto-material');
  await submitted(page, form);
  const screen = await details(page, newest(server, '51-13-20'));
  await expect(fieldRow(screen, '使用场景/场地')).toContainText('入口堆头');
  await expect(fieldRow(screen, '数量')).toContainText('3');
  await expect(fieldRow(screen, '费用金额')).toContainText('12.5');
  await expect(screen.locator('.photo-item')).toHaveCount(2);
  await shot(page, 'auto-material-details');
});

test('a maintenance order names its departments', async ({ page, server }) => {
  const form = await open(page, '后勤维修单', 'declare-autoForm');
  await pickPerson(page, form.locator('.d-personChips').nth(0).locator('.add'), '张伟');
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText('【申请部门】不能为空');
  await departs(page, form.locator('.d-multiDepartField .title'), ['第一购物中心', '滨江店'], true);
  await expect(form.locator('.d-multiDepartField .item')).toHaveCount(2);
  await input(form, '维修内容').fill('冷柜漏水');
  await shot(page, 'auto-repair');
  await submitted(page, form);
  const screen = await details(page, newest(server, '51-13-21'));
  // The separator after the first name shows that another department follows it; the name alone
  // would also match an application with only one.
  await expect(fieldRow(screen, '申请部门')).toContainText('第一购物中心、');
  await expect(fieldRow(screen, '维修内容')).toContainText('冷柜漏水');
  await shot(page, 'auto-repair-details');
});

test("a shift change: the target's row, a new date for every row, and a chain that starts with the target", async ({ page, server }) => {
  const target = nameOf(server, '000148');
  const form = await open(page, '调班', 'declare-changeSwift');
  // The applicant's classes have come.
  await expect(input(form, '申请人')).toHaveValue('李娜');
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText('没有选择新班次');
  // Matched by its beginning, so whatever the wheel shows after the shift's name does not matter.
  await chooseOnWheel(page, form.locator('.x-field', { hasText: '新班次' }).first(), /^中班/);
  await pickPerson(page, form.locator('#addPerson, .declare-addLine').first(), target);
  const row = form.locator('.declare-target-row');
  await expect(row).toHaveCount(1);
  await expect(input(row, '目标人')).toHaveValue(target);
  // The date is read from the form and not computed, so the test follows whatever default the form
  // offers. Should the button have no text, the empty string fails the pattern on the next line.
  const tomorrow = ((await form.locator('.x-field', { hasText: '调班日期' }).first().getByRole('button').textContent()) ?? '').trim();
  expect(tomorrow).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(input(row, '调班日期')).toHaveValue(tomorrow);
  // Which shift the target has depends on the date, so any shift or a rest day will do. What
  // counts is that one has been loaded.
  await expect(row.locator('.x-field', { hasText: '原班次' }).getByRole('button')).toHaveText(/班|休息/);
  await pickPerson(page, form.locator('.d-personChips').nth(0).locator('.add'), '张伟');
  await form.locator('.declare-save').tap();
  // The applicant's own new shift is already chosen, so the check moves on to the rows and names
  // the person whose shift is still open.
  await expect(toast(page)).toContainText(`目标人[${target}]没有选择新班次`);
  await chooseOnWheel(page, row.locator('.x-field', { hasText: '新班次' }), /^早班/);
  // The same date a year on: every row follows, and nothing is scheduled that far ahead.
  const next = String(Number(tomorrow.slice(0, 4)) + 1);
  await chooseOnWheel(page, form.locator('.x-field', { hasText: '调班日期' }).first(), new RegExp(`^${next}年$`));
  await expect(input(row, '调班日期')).toHaveValue(`${next}${tomorrow.slice(4)}`);
  await expect(row.locator('.x-field', { hasText: '原班次' }).getByRole('button')).toHaveText('未选择');
  await expect(form.locator('.x-field', { hasText: '原班次' }).first().getByRole('button')).toHaveText('未选择');
  await input(form, '备注').fill('家里有事');
  await shot(page, 'shift-change');
  await submitted(page, form);
  const id = newest(server, '51-13-15');
  const screen = await details(page, id);
  await expect(fieldRow(screen, '调班日期')).toContainText(`${next}${tomorrow.slice(4)}`);
  await expect(screen.locator('.declare-target')).toContainText(`${target}(000148)`);
  await expect(screen.locator('.declare-target')).toContainText('早班');
  await expect(fieldRow(screen, '新班次').first()).toContainText('中班');
  // Only 张伟 was picked as approver. The target of the change comes into the chain by being in the
  // form, and stands before him.
  await expect(chainNames(screen)).toHaveText(['李娜(000123)', `${target}(000148)`, '张伟(000102)']);
  await shot(page, 'shift-change-details');
});

test('a sales-floor adjustment: a missing required field in a message box, then one filing', async ({ page, server }) => {
  const form = await open(page, '卖场调整申报', 'declare-departAdjust');
  await form.locator('.declare-save').tap();
  await expect(box(page)).toContainText('没有选择部门');
  await box(page).getByText('确定', { exact: true }).tap();
  await departs(page, form.locator('.d-depart-field'), ['第一购物中心'], false);
  await expect(form.locator('.d-depart-field')).toContainText('第一购物中心');
  await input(form, '调整项目').fill('生鲜区改造');
  await pickPerson(page, form.locator('.d-personChips').nth(0).locator('.add'), '张伟');
  await shot(page, 'depart-adjust');
  await submitted(page, form);
  const screen = await details(page, newest(server, '51-13-19'));
  await expect(fieldRow(screen, '调整部门')).toContainText('第一购物中心');
  // Neither budget nor days was touched, so these are the form's own starting values, 0 and 1, and
  // they are filed like typed ones.
  await expect(fieldRow(screen, '费用预算(元)')).toContainText('0');
  await expect(fieldRow(screen, '所需天数(天)')).toContainText('1');
  await shot(page, 'depart-adjust-details');
});

test("a store-card freeze: card checks in message boxes, vouchers required, the department head's chain", async ({ page, server }) => {
  const form = await open(page, '储值卡冻结', 'declare-cardStop');
  // Searched in the whole page by the full title, which is longer than the text on the tile that
  // opened the form.
  await expect(page.locator('.x-navbar-title, .x-title').filter({ hasText: '储值卡冻结申请表' }).first()).toBeVisible();
  const rows = form.locator('.declare-card-row');
  await rows.first().locator('.declare-card-del').tap();
  await expect(toast(page)).toContainText('必须保留一条卡号');
  await form.locator('.declare-save').tap();
  await expect(box(page)).toContainText('储值卡卡号不能为空');
  await box(page).getByText('确定', { exact: true }).tap();
  // Seven digits are one too few. The 8 typed into the same field further down is added to them
  // and gives 12345678, which passes.
  await typeOnKeypad(page, '1234567', rows.first().locator('.x-numpadfield'));
  await form.locator('.declare-save').tap();
  await expect(box(page)).toContainText('储值卡卡号位数不正确');
  await box(page).getByText('确定', { exact: true }).tap();
  await typeOnKeypad(page, '8', rows.first().locator('.x-numpadfield'));
  await form.locator('.declare-addLine', { hasText: '增加卡号' }).tap();
  await expect(rows).toHaveCount(2);
  // The leading zeros are the point: treated as a number, this card would come back as 1. The
  // details must show all eight digits.
  await typeOnKeypad(page, '00000001', rows.nth(1).locator('.x-numpadfield'));
  await form.locator('.declare-save').tap();
  // Reached only after both card numbers have passed, so the picture check comes after those on
  // the cards.
  await expect(box(page)).toContainText('图片不能为空');
  await box(page).getByText('确定', { exact: true }).tap();
  await pictures(page, form, 1);
  await shot(page, 'card-stop');
  await submitted(page, form);
  const id = newest(server, '51-13-17');
  // This test picks no approver. The expected one is looked up as the holder of job title 8 in
  // that department, and the chain must be the applicant followed by this person.
  const head = server.db.prepare("SELECT emp_name, emp_no FROM employee WHERE depart_id = '1.1.2.1' AND job_title_id = '8'").get() as { emp_name: string; emp_no: string };
  const screen = await details(page, id);
  await expect(screen.locator('.declare-table')).toContainText('冻结卡号');
  await expect(screen.locator('.declare-table td')).toHaveText(['12345678', '00000001']);
  await expect(chainNames(screen)).toHaveText(['李娜(000123)', `${head.emp_name}(${head.emp_no})`]);
  await shot(page, 'card-stop-details');
});

test('a public notice counts its days and names its departments', async ({ page, server }) => {
  const form = await open(page, '对外公示信息', 'declare-yingXiao');
  await expect(input(form, '使用天数')).toHaveValue('1');
  await form.locator('.declare-save').tap();
  // The subject is empty as well at this point, but the department is what the toast names first.
  await expect(toast(page)).toContainText('没有选择部门');
  await input(form, '申请主题').fill('春季促销公示');
  await departs(page, form.locator('.d-multiDepartField .title'), ['第一购物中心', '新华店'], true);
  await input(form, '使用说明').fill('门店入口张贴');
  await pickPerson(page, form.locator('.d-personChips').nth(0).locator('.add'), '张伟');
  await shot(page, 'notice');
  await submitted(page, form);
  const screen = await details(page, newest(server, '51-13-7'));
  // Looks for the second of the two chosen departments, so a details screen that kept only the
  // first would fail.
  await expect(fieldRow(screen, '参与部门')).toContainText('新华店');
  await expect(fieldRow(screen, '使用天数')).toContainText('1');
  await expect(fieldRow(screen, '申请主题')).toContainText('春季促销公示');
  await shot(page, 'notice-details');
});
