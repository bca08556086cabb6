/*
 * Follows an expense claim through the screens and checks in the database who has to approve it. A
 * manager first sets a rule by amount and department, then an employee of that department claims
 * above it, below it, or without any rule, which decides between the rule's approver and one
 * picked by hand. The helpers at the top open the form, choose from lists and fill detail entries,
 * and each of them waits for its popup or upload to finish before the next step. The tests read
 * and write the emulator's database directly through server.db, so the reset after each test is
 * what keeps rules and claims from reaching the next one.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test, addPictures, addTile, departLevel, departPickerClosed, enterDeclare, logOut, pickUser, picturesIn, still, top, typeOnKeypad } from './kit/index.ts';
import { CC_DEMO } from '../server/db/seed-declare.ts';
import { findEmployeeByNo } from '../server/model/employee.ts';
import { addRule } from '../server/features/expenses/rules.ts';
import { decide, loadVacation } from '../server/model/vacation.ts';

const SHOTS = process.env.SHOTS_DIR ?? '.tmp/e2e/expenses';
// With recursive set, a folder that already exists is no error, so the file can be loaded again by
// another worker.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

// The worker's emulator is shared by the files it runs: leave its database as seeded.
test.afterEach(async ({ page, emulator }, info) => {
  // The picture is taken before the reset, while the page still shows the failure. Comparing with
  // expectedStatus leaves out tests that are meant to fail. The first 12 characters of the title
  // are enough to tell these three tests apart, for example "a claim that" and "without rule".
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `${SHOTS}/failed-${info.title.slice(0, 12)}.png` });
  await emulator.reset();
});

/**
 * Needs declare-main on top. The form is handed back only once it is visible and at rest, so
 * callers can tap in it at once.
 */
async function openClaim(page: Page): Promise<Locator> {
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '费用报销' }).tap();
  const form = top(page, 'expenses-form');
  await expect(form).toBeVisible();
  await still(page);
  return form;
}

async function pickFromList(page: Page, field: Locator, text: string, shotName?: string) {
  await field.tap();
  const list = page.locator('.com-typeList');
  if (shotName) {
    // Needed for the picture only: the tap below waits for the row by itself, a screenshot does
    // not.
    await expect(list.getByText(text, { exact: true })).toBeVisible();
    await shot(page, shotName);
  }
  // Near the row's start, away from where the field was tapped: the same spot twice within 300 ms is a double tap.
  await list.getByText(text, { exact: true }).tap({ position: { x: 4, y: 4 } });
  // Waits until the list has left the DOM, so that the caller's next tap cannot land on it and the
  // next call does not find two lists.
  await expect(list).toHaveCount(0);
}

/** The claimant's team in the department picker: down from the store to 生鲜课. */
async function pickTeam(page: Page) {
  // A tap on a row's .select-icon goes down one level, while a tap on the row itself chooses that
  // department. The level is looked up again in each round because the previous tap has changed
  // it.
  for (const step of ['第一购物中心', '超市处']) await departLevel(page).locator('.d-departRow', { hasText: step }).locator('.select-icon').tap();
  await departLevel(page).locator('.d-departRow', { hasText: '生鲜课' }).tap();
  await departPickerClosed(page);
}

/** One detail entry: amount, description, a voucher (uploaded at once). */
async function fillDetail(page: Page, detail: Locator, amount: string, mark: string, pictures = 1) {
  await typeOnKeypad(page, amount, detail.locator('.x-numpadfield'));
  await detail.locator('textarea').fill(mark);
  // Pictures are added one by one, each with its index in the name (凭证0-, 凭证1-). The count is
  // checked after the loop, so the entry holds all its vouchers before the caller saves.
  for (let i = 0; i < pictures; i++) await addPictures(page, addTile(detail), 1, { name: `凭证${i}-`, width: () => 320 });
  await expect(picturesIn(detail)).toHaveCount(pictures);
}

test('a rule "≥ 5000 → X" sends a claim of 5,500 to X; the rule list\'s 返回 keeps the claim', async ({ page, server }) => {
  test.setTimeout(60_000);
  // The approver is read by number, so the test does not depend on the seeded name. The name is
  // used to find the person on the screens, the id to compare with the filed step.
  const x = server.db.prepare('SELECT emp_id, emp_name FROM employee WHERE emp_no = ?').get(CC_DEMO) as { emp_id: string; emp_name: string };

  // The manager may set rules: the claim form offers 流程设置.
  await enterDeclare(page, DEMO.manager);
  let form = await openClaim(page);
  await expect(form.getByText('流程设置')).toBeVisible();
  // This remark is the marker for the way back: if 返回 closed or rebuilt the claim, the field would
  // no longer hold it.
  await form.locator('.x-field', { hasText: '备注' }).locator('input').fill('客户来访招待');
  await shot(page, 'claim-manager');

  await form.getByText('流程设置').tap();
  const rules = top(page, 'expenses-flowList');
  await expect(rules.locator('.list-empty')).toHaveText('暂无审批流程');
  await expect(rules.locator('.x-dropDownBar-btn').first()).toContainText('第一购物中心');
  await still(page);
  await shot(page, 'rule-list-empty');
  // 返回 closes the rule list only: the claim is there with what was typed.
  await rules.getByText('返回').tap();
  await still(page);
  // Looked up again after the rule list has closed, when the claim is the top screen once more.
  form = top(page, 'expenses-form');
  await expect(form.locator('.x-field', { hasText: '备注' }).locator('input')).toHaveValue('客户来访招待');

  await form.getByText('流程设置').tap();
  await still(page);
  await top(page, 'expenses-flowList').getByText('添加', { exact: true }).tap();
  const editor = top(page, 'expenses-addFlow');
  await expect(editor).toBeVisible();
  await still(page);
  await shot(page, 'rule-editor-empty');
  await expect(editor.getByText('点击添加第一个审批人')).toBeVisible();
  // Saving tests the department first.
  await editor.getByText('保存').tap();
  await expect(page.locator('.x-msgbox')).toContainText('没有选择部门');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();

  // The department: within the manager's scope, down to the claimant's team.
  await editor.locator('.d-depart-field').tap();
  await pickTeam(page);
  await expect(page.locator('.d-departSelectNav')).toHaveCount(0);
  await expect(editor.locator('.d-depart-field')).toContainText('生鲜课');

  // The condition: a range first (looked at), then "大于等于 5000".
  await editor.locator('.expenses-moneyRow').tap();
  const sheet = page.locator('.expenses-condition');
  await expect(sheet).toBeVisible();
  // Bound to the 条件 field of this sheet, so the kind of condition can be changed several times
  // while the sheet stays open.
  const choose = (text: string) => pickFromList(page, sheet.locator('.x-field', { hasText: '条件' }), text);
  await choose('介于（两个数之间）');
  // A range starts with the bounds 0 and 10000 already filled in. They are not carried over: the
  // condition finally saved is the single amount of 5000.
  await expect(sheet.locator('.expenses-range__low')).toHaveValue('0');
  await expect(sheet.locator('.expenses-range__high')).toHaveValue('10000');
  // A tap on the sign between amount and bound changes the comparison. Only the sign after the tap
  // is checked.
  await sheet.locator('.left-condition').tap();
  await expect(sheet.locator('.left-condition')).toHaveText('≤');
  await shot(page, 'condition-range');
  await choose('大于等于');
  await sheet.locator('.x-numpadfield').tap();
  await typeOnKeypad(page, '5000');
  await shot(page, 'condition-amount');
  await sheet.getByText('确定', { exact: true }).tap();
  await expect(sheet).toBeHidden();
  await expect(editor.locator('.expenses-moneyRow')).toContainText('大于等于5000元');

  // X as the approver.
  await editor.locator('.icon-add').tap();
  // The sheet offers two roles, 抄送人 and 审批人. The chosen one becomes the prefix of the person's
  // line in the editor, which is why that line must read 审批人 followed by the name.
  await expect(page.locator('.x-actionsheet:visible')).toContainText('抄送人');
  await shot(page, 'person-type-sheet');
  await page.locator('.x-actionsheet:visible').getByText('审批人', { exact: true }).tap();
  await pickUser(page, x.emp_name);
  await expect(editor.locator('.list-item')).toHaveCount(1);
  await expect(editor.locator('.list-item')).toContainText(`审批人${x.emp_name}`);
  await shot(page, 'rule-editor');
  // Saved, the editor closes and the list beneath loads again.
  const reload = page.waitForRequest((r) => r.url().includes('selectVacationProcess_VacationProcessAction.zor!'));
  await editor.getByText('保存').tap();
  await expect(page.locator('.x-toast')).toContainText('添加成功');
  await reload;
  await still(page);

  // The list turns to the rule's department: the new rule is what it shows, and the bar names the team.
  const list = top(page, 'expenses-flowList');
  await expect(list.locator('.expenses-flow')).toHaveCount(1);
  await expect(list.locator('.expenses-flow')).toContainText('发起部门：生鲜课');
  await expect(list.locator('.x-dropDownBar-btn').first()).toContainText('生鲜课');
  // Choosing the team in the bar lists the same.
  await list.locator('.x-dropDownBar-btn').first().tap();
  await pickTeam(page);
  // Chosen by hand, the team appears with its store in front of it, so this is stricter than the
  // check for 生鲜课 alone after saving.
  await expect(list.locator('.x-dropDownBar-btn').first()).toContainText('第一购物中心-生鲜课');
  const item = list.locator('.expenses-flow');
  await expect(item).toHaveCount(1);
  // The condition reads 大于等于5000元 in the editor but is shortened to ≥5000 in the list and on the
  // delete sheet.
  await expect(item).toContainText('报销金额(元)：≥5000');
  await expect(item).toContainText(x.emp_name);
  await shot(page, 'rule-list');
  await item.locator('.expenses-flow__top').tap();
  await expect(page.locator('.x-actionsheet:visible')).toContainText('报销金额：≥5000');
  await shot(page, 'rule-delete-sheet');
  // The sheet is only looked at. The rule has to survive, because the employee's claim below is
  // decided by it.
  await page.locator('.x-actionsheet:visible').getByText('取消', { exact: true }).tap();
  await expect(page.locator('.x-actionsheet:visible')).toHaveCount(0);

  // The employee of that team: the rule decides, and shows who approves.
  await logOut(page);
  await enterDeclare(page, DEMO.employee);
  form = await openClaim(page);
  // A total of 0 meets no rule: the claimant's own rows until the total meets one.
  await expect(form.locator('.d-personChips')).toHaveCount(2);
  await expect(form.locator('.d-personChips').first()).toBeVisible();
  await expect(form.locator('.expenses-rule')).toBeHidden();
  // The employee, unlike the manager above, is not offered the rule settings.
  await expect(form.getByText('流程设置')).toBeHidden();
  await expect(form.locator('.x-field', { hasText: '公司名称' }).locator('input')).toHaveValue('Orvane第一购物中心有限公司');
  await pickFromList(page, form.locator('.x-field', { hasText: '费用类别' }), '差旅费', 'category-list');
  const detail = form.locator('.expenses-detail').first();
  await fillDetail(page, detail, '5000', '出差住宿');
  // The first entry alone brings the total to exactly 5000, so this also tests the edge of the
  // rule: ≥ includes the amount itself.
  await expect(form.locator('.expenses-rule')).toBeVisible();
  await expect(form.locator('.d-personChips').first()).toBeHidden();
  await form.getByText('增加报销明细').tap();
  await expect(form.locator('.expenses-detail')).toHaveCount(2);
  await fillDetail(page, form.locator('.expenses-detail').nth(1), '500', '往返高铁');
  // 5000 + 500 = 5500, shown with a thousands separator. The rule must still hold after the second
  // entry, and its approver must still be named.
  await expect(form.locator('.expenses-total')).toHaveText('总报销金额(元):5,500');
  await expect(form.locator('.expenses-rule')).toContainText(x.emp_name);
  await shot(page, 'claim-rule');
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-toast')).toContainText('提交成功');
  await expect(form).toHaveCount(0);
  await still(page);
  // get() returns the first row only, and the descending rowid makes that the newest claim of this
  // type, the one just filed.
  const filed = server.db.prepare("SELECT vacation_id FROM vacation WHERE vacation_type = '51-13-16' ORDER BY rowid DESC").get() as { vacation_id: string };
  const steps = server.db.prepare('SELECT manager_emp_id FROM vacation_step WHERE vacation_id = ? ORDER BY seq').all(filed.vacation_id);
  // The comparison is with the whole list: one step, held by the rule's approver. A further step,
  // for instance for a hand-picked person, would fail it.
  expect(steps).toEqual([{ manager_emp_id: x.emp_id }]);

  // Its details show the detail rows: amounts, descriptions, vouchers.
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '我发起的' }).tap();
  // The row sums the details up; nothing of their inner values shows.
  const claimRow = top(page, 'declare-list').locator('.declare-row', { hasText: '费用报销' }).first();
  await expect(claimRow).toContainText('报销明细: 共2条，合计5,500元');
  await expect(claimRow).toContainText('报销金额(元): 5,500');
  // The details are kept as a nested list with upload ids. Neither that key nor the opening
  // brackets may leak into the summary. The two checks above make sure the row has its text before
  // its absence is tested.
  await expect(claimRow).not.toContainText('upload_id');
  await expect(claimRow).not.toContainText('[[');
  await still(page);
  await shot(page, 'claim-row');
  await claimRow.locator('.declare-row__kind').tap();
  const details = top(page, 'declare-detailsScreen');
  const group = details.locator('.declare-group');
  await expect(group.locator('.declare-group__title')).toHaveText('报销明细');
  await expect(group.locator('.declare-group__block')).toHaveCount(2);
  await expect(group.locator('.declare-group__block').first()).toContainText('金额(元)：5,000');
  await expect(group.locator('.declare-group__block').first()).toContainText('费用明细：出差住宿');
  // One voucher per entry by default, and two entries, make two pictures.
  await expect(group.locator('.photo-item')).toHaveCount(2);
  await expect(details.locator('.declare-field', { hasText: '费用类别' })).toContainText('差旅费');
  // Today's date is worked out inside the browser, so it follows the page's clock and time zone
  // and not those of the test process. getMonth() counts from 0, hence the + 1: March gives 2,
  // then 3, then "03".
  await expect(details.locator('.declare-field', { hasText: '单据日期' })).toContainText(await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }));
  // Index 0 is the applicant's own step, so the first approver stands at index 1.
  await expect(details.locator('.declare-step').nth(1)).toContainText(x.emp_name);
  await still(page);
  // The toast left from filing would otherwise cover part of the picture.
  await expect(page.locator('.x-toast')).toHaveCount(0);
  await shot(page, 'claim-details');

  // The manager deletes the rule; the team's next claim is picked by hand again.
  await logOut(page);
  await enterDeclare(page, DEMO.manager);
  form = await openClaim(page);
  await form.getByText('流程设置').tap();
  await still(page);
  const again = top(page, 'expenses-flowList');
  // The rule list has been opened anew, so the team is chosen again before its rule is looked for.
  await again.locator('.x-dropDownBar-btn').first().tap();
  await pickTeam(page);
  // No index is given: if the team had more than one rule, the tap would fail instead of picking
  // one of them.
  await again.locator('.expenses-flow__top').tap();
  await page.locator('.x-actionsheet:visible').getByText('删除', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('是否删除');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await expect(again.locator('.expenses-flow')).toHaveCount(0);
  await expect(page.locator('.x-actionsheet:visible')).toHaveCount(0);
  // Counts the whole table, not just this team's rules, so the row must really be gone and not
  // only left out of the list.
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM vacation_process').get()).toEqual({ n: 0 });
});

test('without rules: hand-picked approvers, the exact total, the checks in order, the history of approvers', async ({ page }) => {
  test.setTimeout(60_000);
  await enterDeclare(page, DEMO.employee);
  let form = await openClaim(page);
  await expect(form.locator('.d-personChips').first()).toBeVisible();
  await expect(form.locator('.expenses-rule')).toBeHidden();
  await expect(form.locator('.expenses-history')).toBeHidden();
  // Every label (its mark first where it has one) starts at the fields' inset, every value in one column.
  const lefts = (selector: string) =>
    form.locator(selector).evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).offsetParent).map((el) => Math.round(el.getBoundingClientRect().left + parseFloat(getComputedStyle(el).paddingLeft))),
    );
  // The set folds equal positions together. Labels must all start at 16; for the values it only
  // matters that they share one position, whichever it is.
  expect(new Set(await lefts('.x-form-label, .d-form-label, .x-image-picker-label, .d-person-label'))).toEqual(new Set([16]));
  expect(new Set(await lefts('.x-field-body, .d-fake-input')).size).toBe(1);
  await shot(page, 'claim-empty');

  const detail = form.locator('.expenses-detail').first();
  // The only entry stays.
  await detail.locator('.delBtn').tap();
  await expect(page.locator('.x-toast')).toContainText('必须保留一条报销详情');
  await detail.locator('.x-numpadfield').tap();
  // 0.1 and 0.2 are chosen because plain floating-point addition gives 0.30000000000000004. The
  // total must read 0.3.
  await typeOnKeypad(page, '0.1');
  await form.getByText('增加报销明细').tap();
  const second = form.locator('.expenses-detail').nth(1);
  await second.locator('.x-numpadfield').tap();
  await typeOnKeypad(page, '0.2');
  await expect(form.locator('.expenses-total')).toHaveText('总报销金额(元):0.3');
  // Below one yuan is refused, before the approvers are looked at.
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-msgbox')).toContainText('金额格式不正确，精确到小数点后两位');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  // Deleting an entry recomputes the total.
  await second.locator('.delBtn').tap();
  await expect(page.locator('.x-msgbox')).toContainText('确定删除报销明细？');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await expect(form.locator('.expenses-detail')).toHaveCount(1);
  // 0.3 less the deleted 0.2 must come back to exactly 0.1; the next entry of 100 then makes it
  // 100.1.
  await expect(form.locator('.expenses-total')).toHaveText('总报销金额(元):0.1');
  await form.getByText('增加报销明细').tap();
  const other = form.locator('.expenses-detail').nth(1);
  await other.locator('.x-numpadfield').tap();
  await typeOnKeypad(page, '100');
  await expect(form.locator('.expenses-total')).toHaveText('总报销金额(元):100.1');

  const blocks = form.locator('.d-personChips');
  // Block 0 holds the approvers. The history checked at the end is filled from this choice.
  await blocks.nth(0).locator('.add').tap();
  await pickUser(page, '张伟');
  // Refused for a later reason, the approver is still remembered.
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-msgbox')).toContainText('请填写报销类别');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await pickFromList(page, form.locator('.x-field', { hasText: '费用类别' }), '交通费');
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-msgbox')).toContainText('费用明细是必填项，请添加后提交');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  // Both entries get a description, so that the next refusal can only be about the pictures.
  await detail.locator('textarea').fill('打车');
  await other.locator('textarea').fill('停车');
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-msgbox')).toContainText('图片是必填项，请添加图片后提交');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await shot(page, 'claim-filled');
  // The claim is left without having been filed: each save so far was refused. The history must
  // hold the approver all the same.
  await page.evaluate(() => (window as unknown as { _: { pop(): unknown } })._.pop());
  await still(page);

  // The next claim offers the approver picked before; a second tap on him is refused.
  form = await openClaim(page);
  const history = form.locator('.expenses-history');
  await expect(history).toBeVisible();
  await expect(history.locator('.person-item')).toHaveCount(1);
  await expect(history).toContainText('张伟');
  await history.locator('.person-item').tap();
  await expect(form.locator('.d-personChips').first().locator('.person-item')).toHaveCount(1);
  // The first tap put him among the approvers, and he stays in the history, so the same person can
  // be tapped again and has to be turned down.
  await history.locator('.person-item').tap();
  await expect(page.locator('.x-toast')).toContainText('已经选择过了');
  await shot(page, 'claim-history');
});

test('a claim that meets no rule of the team goes to the approver picked by hand, offered from the history; approved, it exports as a readable page', async ({ page, context, server }) => {
  test.setTimeout(60_000);
  // The seeded numbers are known to exist, hence the non-null assertions. If one were gone from
  // the seed, the test would stop at the first use of that person.
  const manager = findEmployeeByNo(server.db, DEMO.manager)!;
  const claimant = findEmployeeByNo(server.db, DEMO.employee)!;
  const x = findEmployeeByNo(server.db, CC_DEMO)!;
  // The rule is written straight to the database, since the first test already covers the editor.
  // It belongs to the claimant's own department and sends claims from 5000 up to x, so a claim of
  // 100 has a rule nearby but does not meet it.
  addRule(server.db, manager, claimant.depart_id!, { opt: '>=', value: 5000 }, [x.emp_id], []);
  await enterDeclare(page, DEMO.employee);
  // Runs after the app has been entered, because localStorage belongs to the page's origin, and
  // before the form is opened, which shows the history. The person is passed as an argument
  // because code in the browser cannot see variables of the test.
  await page.evaluate((p) => localStorage.setItem('vacation_manager_history', JSON.stringify([p])), { name: manager.emp_name, emp_id: manager.emp_id, emp_no: manager.emp_no, photo_url_mini: '' });
  const form = await openClaim(page);
  await pickFromList(page, form.locator('.x-field', { hasText: '费用类别' }), '交通费');
  await fillDetail(page, form.locator('.expenses-detail').first(), '100', '打车');
  // 100 meets no rule: the rows and the history, no rule panel.
  await expect(form.locator('.expenses-rule')).toBeHidden();
  await expect(form.locator('.d-personChips').first()).toBeVisible();
  const history = form.locator('.expenses-history');
  await expect(history).toContainText(manager.emp_name);
  await form.locator('.expenses-save').tap();
  // No rule applies and nobody has been picked. The history is only an offer: a person shown there
  // does not count as approver until tapped.
  await expect(page.locator('.x-msgbox')).toContainText('审批人不能为空');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await history.locator('.person-item').tap();
  await expect(form.locator('.d-personChips').first().locator('.person-item')).toHaveCount(1);
  await still(page);
  await shot(page, 'claim-no-rule');
  await form.locator('.expenses-save').tap();
  await expect(page.locator('.x-toast')).toContainText('提交成功');
  await expect(form).toHaveCount(0);
  const filed = server.db.prepare("SELECT vacation_id FROM vacation WHERE vacation_type = '51-13-16' ORDER BY rowid DESC").get() as { vacation_id: string };
  // The step belongs to the manager who was tapped and not to x, so the unmet rule has had no
  // influence on the filing.
  expect(server.db.prepare('SELECT manager_emp_id FROM vacation_step WHERE vacation_id = ?').all(filed.vacation_id)).toEqual([{ manager_emp_id: manager.emp_id }]);

  // The manager approves; the applicant exports the approval form and opens its link.
  decide(server.db, loadVacation(server.db, filed.vacation_id)!, manager);
  // Granted before the copy button is tapped. The test reads the link back from the clipboard,
  // which the browser would otherwise refuse or ask about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await top(page, 'declare-main').locator('.declare-tile', { hasText: '我发起的' }).tap();
  await top(page, 'declare-list').locator('.declare-row', { hasText: '费用报销' }).first().locator('.declare-row__kind').tap();
  const details = top(page, 'declare-detailsScreen');
  await details.locator('.x-button', { hasText: '导出审批单' }).tap();
  await page.locator('.share-panel .share-copy').tap();
  await expect(page.locator('.x-toast')).toContainText('复制成功');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The page's name must be 32 lowercase hex digits followed by .html, with nothing after it.
  expect(link).toMatch(/\/zor-app-oa\/declare\/export\/[0-9a-f]{32}\.html$/);
  // The export opens in a second page of the same context, so the app's page stays on the details.
  const exported = await context.newPage();
  await exported.goto(link);
  await expect(exported).toHaveTitle('李娜的费用报销申请');
  await expect(exported.locator('h2')).toHaveText(['申请信息', '审批流程']);
  await expect(exported.locator('tr', { hasText: '报销金额(元)' }).first()).toContainText('100');
  // Row 0 is the heading. The cells' texts run together without separators: entry 1, amount 100,
  // 打车, 1张 give "1100打车1张".
  await expect(exported.locator('.inner tr').nth(1)).toHaveText(['1100打车1张']);
  await expect(exported.locator('tr', { hasText: manager.emp_name })).toContainText('已通过');
  await exported.screenshot({ path: `${SHOTS}/export-page.png` });
  await exported.close();
});
