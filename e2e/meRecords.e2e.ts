/*
 * Takes an employee through the record screens of the personal tab: certificates, honours,
 * contracts, family, housing, cars and guarantee letters. Most tests open a screen by its menu
 * row, change records through the form and read the result from the reloaded cards. Where the
 * screen cannot show what was stored, or a request has to come from outside the form, send() calls
 * the action directly as whoever is logged in at that moment. The expected counts build on the
 * seeded records, so the steps within a test depend on their order.
 */
import type { Page } from '@playwright/test';
import { DEMO, addPictures, backButton, boxButton, button, chooseOnWheel, expect, messageBox, settle, sheetButton, signIn, still, test, toast, top, typeOnKeypad } from './kit/index.ts';

/**
 * A prefix for file names, not a folder: the picture "skills" becomes
 * .tmp/e2e/meRecords-skills.png.
 */
const SHOTS = '.tmp/e2e/meRecords';
const shot = async (page: Page, name: string) => {
  await still(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
};
const myTab = (page: Page) => page.locator('.main-tabbar__btn', { hasText: '我的' });
/**
 * Finds rows on the user's own tab only; the page of another employee has the same kind of rows
 * outside .my-main and is searched through its own screen.
 */
const menuRow = (page: Page, name: string) => page.locator('.my-main .my-menu .d-bandage', { hasText: name });
/**
 * Takes the first field that contains the label, so when one label is part of another the order of
 * the fields in the form decides.
 */
const field = (screen: ReturnType<typeof top>, label: string) => screen.locator('.x-field', { hasText: label }).first();
/** Chooses on the wheel of a select or date field. */
const choose = (page: Page, screen: ReturnType<typeof top>, label: string, text: string | RegExp) => chooseOnWheel(page, field(screen, label).getByRole('button').first(), text);

/** An action sent from the page as the logged-in user (what a forged request looks like). */
async function send(page: Page, action: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // The function runs inside the page and sees nothing of this module, which is why action and
  // parameters are handed over as an argument.
  return page.evaluate(
    async ([a, p]) => {
      // Read at each call, so the identity follows the current login. The session cookie comes
      // from the browser, and both have to belong to the same person.
      const info = JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string };
      const res = await fetch(`zor-app-oa/${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': info.emp_id, 'vx-device': 'from web' },
        body: new URLSearchParams(p).toString(),
      });
      return (await res.json()) as Record<string, unknown>;
    },
    [action, params] as const,
  );
}
const ownId = (page: Page) => page.evaluate(() => String((JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string }).emp_id));

/**
 * Expects the main tab bar to be reachable, as it is right after signIn. The row is tapped only
 * after still(), once the tab has been switched.
 */
async function openRow(page: Page, name: string): Promise<void> {
  await myTab(page).tap();
  await still(page);
  await menuRow(page, name).tap();
}

// Runs after failed tests as well, so scripted answers do not carry over into the next test.
test.afterEach(async ({ emulator }) => emulator.reset());

test('skill certificates are added, edited and deleted from the personal tab', async ({ page }) => {
  await signIn(page);
  await openRow(page, '技能证照');
  const list = top(page, 'rec-skill');
  await expect(list.locator('.x-title')).toHaveText('技能证照信息');
  await expect(list.locator('.rec-card')).toHaveCount(4);
  await shot(page, 'skills');

  await list.locator('.rec-add-btn').tap();
  const form = top(page, 'rec-skill-form');
  await expect(form.locator('.x-title')).toHaveText('证照信息添加');
  await field(form, '证书名称').locator('input').fill('叉车操作证');
  await field(form, '发证机关').locator('input').fill('上海市特种设备监督检验研究院');
  await choose(page, form, '证件类型', '技能证照');
  await shot(page, 'skill-form');
  // Typed into, the form asks before 返回 takes it.
  await backButton(form).tap();
  await expect(messageBox(page)).toContainText('放弃编辑?');
  // Declining must leave the form as it was; the box has to be gone before the next tap, and the
  // typed name is checked to have survived.
  await boxButton(page, /取消|否/).tap();
  await expect(messageBox(page)).toBeHidden();
  await expect(field(form, '证书名称').locator('input')).toHaveValue('叉车操作证');
  await button(form, '保存').tap();
  // A new certificate comes first in the list, and the edit and delete steps below rely on it when
  // they take the first card.
  await expect(list.locator('.rec-card').first()).toContainText('叉车操作证');
  await expect(list.locator('.rec-card')).toHaveCount(5);

  await list.locator('.rec-card').first().locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'rec-skill-form');
  await expect(edit.locator('.x-title')).toHaveText('证照信息编辑');
  await expect(field(edit, '证书名称').locator('input')).toHaveValue('叉车操作证');
  await field(edit, '证书名称').locator('input').fill('叉车司机证');
  await button(edit, '保存').tap();
  await expect(list.locator('.rec-card').first()).toContainText('叉车司机证');

  await list.locator('.rec-card').first().locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  // The seeded four, plus one added, minus one deleted. It also shows that the edit changed the
  // card instead of adding another. Deleting here asks no question, unlike with family members.
  await expect(list.locator('.rec-card')).toHaveCount(4);
  await expect(list).not.toContainText('叉车司机证');
});

test('an honour certificate is drawn from its layout; a refused number closes the pop-up; contracts are listed', async ({ page }) => {
  await signIn(page);
  await myTab(page).tap();
  await still(page);
  // A tile of the personal tab's strip opens its certificate at once.
  await page.locator('.my-main .my-main-honor__item', { hasText: '年度优秀员工' }).tap();
  await expect(page.locator('.rec-honor .rec-cert__name')).toHaveText('年度优秀员工');
  await page.locator('.rec-honor .icon-close').tap();
  // The pop-up has to be gone before the list opens the same certificate, or the checks below
  // could read the old one.
  await expect(page.locator('.rec-honor')).toHaveCount(0);
  await page.locator('.my-main .my-main-honor .more').tap();
  const honours = top(page, 'rec-honor-list');
  // A list with one entry demands exactly one category, not just one that matches.
  await expect(honours.locator('.rec-honors__cat')).toHaveText(['年度荣誉']);
  await shot(page, 'honours');
  await honours.locator('.rec-honors__tile', { hasText: '年度优秀员工' }).tap();
  const cert = page.locator('.rec-honor');
  await expect(cert.locator('.rec-cert__text')).toHaveText('在本年度工作中爱岗敬业、服务热情，业绩突出，特授予此荣誉，以资鼓励。');
  // Only the file name is matched, since the rest of the style depends on the address and the
  // layout.
  await expect(cert.locator('.rec-cert__paper')).toHaveAttribute('style', /honor-bg\.jpg/);
  await expect(cert.locator('.rec-cert__emp')).toHaveText('李娜:');
  await expect(cert.locator('.rec-cert__no')).toHaveText('NO.H0001');
  await shot(page, 'certificate');
  await cert.locator('.icon-close').tap();
  await expect(cert).toHaveCount(0);

  // A number the server does not know: the pop-up closes with its word.
  await page.evaluate(() => (window as unknown as { _: { add(t: string, c: unknown): void } })._.add('workHonorDetails', { viewModel: { emp_honor_no: 'H9999' } }));
  await expect(messageBox(page)).toContainText('该荣誉证书不存在');
  await expect(page.locator('.rec-honor')).toHaveCount(0);
  await boxButton(page, '确定').tap();

  // Takes the honours list off the stack, which brings back the personal tab with the contracts
  // row.
  await page.evaluate(() => (window as unknown as { _: { pop(): void } })._.pop());
  await still(page);
  await menuRow(page, '劳动合同').tap();
  const contracts = top(page, 'rec-contracts');
  await expect(contracts.locator('.rec-contract')).toHaveCount(2);
  // A text check on a locator needs exactly one element, so together with the count of 2 this
  // asserts one expired contract and one running.
  await expect(contracts.locator('.rec-contract.disabled')).toContainText('已到期');
  await expect(contracts.locator('.rec-contract:not(.disabled)')).toContainText('履行中');
  await shot(page, 'contracts');
});

test('family members: the owner adds and edits one; HR deletes one on her list and stays on it; a colleague is refused', async ({ page }) => {
  await signIn(page);
  await openRow(page, '家庭成员');
  const list = top(page, 'rec-family');
  await expect(list.locator('.rec-card')).toHaveCount(3);
  await shot(page, 'family');
  await list.locator('.rec-add-btn').tap();
  const form = top(page, 'rec-family-form');
  // The form reports one problem at a time, in a fixed order: the empty form complains about the
  // name, and only with a name filled in does it ask for the relation.
  await button(form, '保存').tap();
  await expect(messageBox(page)).toContainText('姓名不能为空');
  await boxButton(page, '确定').tap();
  await field(form, '姓名').locator('input').fill('李小宝');
  await button(form, '保存').tap();
  await expect(messageBox(page)).toContainText('请选择亲属关系');
  await boxButton(page, '确定').tap();
  await choose(page, form, '关系', '女儿');
  await field(form, '兴趣爱好').locator('input').fill('画画');
  await addPictures(page, form.locator('.rec-family-photo'), 1, { name: '女儿' });
  // The preview has to point at the uploaded thumbnail before saving; until then there is no
  // stored picture the record could refer to.
  await expect(form.locator('.rec-family-photo img')).toHaveAttribute('src', /\/upload\/min\//);
  await shot(page, 'family-form');
  await button(form, '保存').tap();
  await expect(list.locator('.rec-card')).toHaveCount(4);
  // Found by name rather than by position, so the place of a new member in the list does not
  // matter.
  const added = list.locator('.rec-card', { hasText: '李小宝' });
  await expect(added).toContainText('女儿');
  await expect(added.locator('.family-image-item-img img')).toBeVisible();
  await added.locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'rec-family-form');
  await expect(field(edit, '姓名').locator('input')).toHaveValue('李小宝');
  await field(edit, '兴趣爱好').locator('input').fill('画画、钢琴');
  await button(edit, '保存').tap();
  await expect(list.locator('.rec-card', { hasText: '李小宝' })).toContainText('画画、钢琴');

  // A colleague without HR rights may not delete her members.
  const lina = await ownId(page);
  const members = (await send(page, 'qryFamilyByEmpId_FamilyAction.zor!', { emp_id: lina })).recordList as { id: string; family_name: string }[];
  // Both halves of the login must go: the stored info that supplies the headers and the session
  // cookie. With either left over, the next signIn would start from her login.
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  await signIn(page, '000130');
  // Uses a real id from her list, so the refusal is about the rights and not about an unknown
  // record. That nothing was deleted shows further down, where the manager still finds 4 cards.
  expect(await send(page, 'deleteFamilyById_FamilyAction.zor!', { id: members[0].id })).toMatchObject({ success: false });

  // Her store manager has HR rights over her: he deletes one and her list stays on screen.
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  await signIn(page, DEMO.manager);
  // Opens her page through the client's route by id, without depending on where she is listed for
  // the manager.
  await page.evaluate((id) => (location.hash = `#user/${id}`), lina);
  const person = top(page, 'meMain');
  await expect(person.locator('.me-info-name')).toHaveText('李娜');
  await still(page);
  await person.locator('.d-bandage', { hasText: '家庭成员' }).tap();
  const theirs = top(page, 'rec-family');
  await expect(theirs.locator('.rec-add-btn')).toBeHidden();
  // Three seeded members plus the one she added; the colleague's refused delete took none away.
  await expect(theirs.locator('.rec-card')).toHaveCount(4);
  await theirs.locator('.rec-card', { hasText: '王秀英' }).locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  await expect(messageBox(page)).toContainText('确定要删除【王秀英】的信息吗？');
  await boxButton(page, /是|确定/).tap();
  await expect(theirs.locator('.rec-card')).toHaveCount(3);
  // After the delete the list loads again and must still ask for her id. Loading it for the
  // logged-in manager would show a different family.
  await expect(theirs).toContainText('李建国');
  await expect(theirs).not.toContainText('王秀英');
  await expect(theirs).not.toContainText('刘梅');

  // Her certificates and cars are read only for him.
  for (const [row, cls] of [['技能证照', 'rec-skill'], ['车辆', 'rec-cars']] as const) {
    // Each turn first leaves the screen opened before it, the family list in the first turn and
    // the certificates in the second, so that her page is on top again.
    await page.evaluate(() => (window as unknown as { _: { pop(): void } })._.pop());
    await still(page);
    await person.locator('.d-bandage', { hasText: row }).tap();
    const ro = top(page, cls);
    // Waiting for a card comes first, because the two counts of 0 below would also hold on a list
    // that has not loaded yet.
    await expect(ro.locator('.rec-card').first()).toBeVisible();
    await expect(ro.locator('.card-btn-edit')).toHaveCount(0);
    await expect(ro.locator('.rec-add-btn')).toHaveCount(0);
  }
});

test('housing: a mortgage switched to a rented home keeps no loan values', async ({ page }) => {
  await signIn(page);
  await openRow(page, '住房');
  const card = top(page, 'rec-house');
  await expect(card.locator('tr')).toHaveCount(9);
  await expect(card).toContainText('首付：96(万元)');
  await shot(page, 'house');
  await button(card, '编辑').tap();
  const form = top(page, 'rec-house-form');
  // The stored value must be in the form before the type is switched; otherwise there would be no
  // loan value that the switch could clear.
  await expect(field(form, '首付(万元)').locator('input')).toHaveValue('96');
  await shot(page, 'house-form');
  await choose(page, form, '住房类型', '租房');
  await expect(field(form, '首付(万元)')).toBeHidden();
  await field(form, '租金(元)').locator('input').fill('3200');
  await button(form, '保存').tap();
  await expect(card).toContainText('租金：3200(元)');
  await expect(card).not.toContainText('首付');
  // What the emulator keeps: no price, date or loan values left over from the mortgage.
  expect(await send(page, 'selectHouseInfoByEmp_EmployeeFilesAction.zor!', { emp_id: await ownId(page) })).toMatchObject({
    house_type: '9-4', house_pay_type: '', buy_house_money: '', first_pay_house: '', buy_house_month: '', buy_house_year: '', buy_house_date: '', rental_rates: '3200', house_area: '89',
  });
});

test('cars: a wrong plate is refused, a right one saved with insurance photos, then deleted', async ({ page }) => {
  await signIn(page);
  await openRow(page, '车辆');
  const list = top(page, 'rec-cars');
  await expect(list.locator('.rec-card')).toHaveCount(1);
  await expect(list.locator('.rec-card')).toContainText('月供：2650元/月');
  await shot(page, 'cars');
  // The car on credit opens with its loan section filled; back on the list without saving, page 1 loads again.
  await list.locator('.rec-card').first().locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const seeded = top(page, 'rec-car-form');
  await expect(seeded.locator('.rec-section', { hasText: '贷款' })).toBeVisible();
  await expect(seeded.locator('.x-numpadfield', { hasText: '首付' })).toContainText('39800');
  await expect(seeded.locator('.d-img-pic')).toHaveCount(2);
  // Set up before the tap, or the request that loads the list again could be missed.
  const reload = page.waitForRequest((r) => r.url().includes('selectCarInfoByEmp_CarInfoAction.zor!'));
  // Nothing was changed in this form, so going back asks no question, unlike the certificate form
  // that was typed into.
  await backButton(seeded).tap();
  await reload;
  await still(page);
  await list.locator('.rec-add-btn').tap();
  const form = top(page, 'rec-car-form');
  // The picture field is marked required as the other fields are: one red star before its label.
  const label = form.locator('.x-image-picker-label');
  await expect(label).toHaveText('保单照片');
  // The label draws its star with ::before, the other fields with a real element. Computed content
  // comes with quotes, so quotes are put around the element's text to compare strings such as
  // rgb(255, 0, 0) "*".
  const [mark, star] = await Promise.all([
    label.evaluate((el) => getComputedStyle(el, '::before').color + ' ' + getComputedStyle(el, '::before').content),
    form.locator('.rec-required').first().evaluate((el) => getComputedStyle(el).color + ' "' + el.textContent + '"'),
  ]);
  expect(mark).toBe(star);
  await choose(page, form, '购车类型', '按揭购车');
  await expect(form.locator('.rec-section', { hasText: '贷款' })).toBeVisible();
  // The lower-case b makes the plate invalid: 沪b66666 is refused below and 沪B66666 is accepted.
  // The remaining fields are filled first so that the save gets as far as this check.
  await field(form, '车牌号码').locator('input').fill('沪b66666');
  await field(form, '车辆型号').locator('input').fill('轩逸 1.6L');
  await field(form, '车辆品牌').locator('input').fill('日产');
  // Number pad fields are typed key by key through the pad and found by their own class, where
  // fill() serves the plain inputs.
  await typeOnKeypad(page, '99800', form.locator('.x-numpadfield', { hasText: '购车总价' }));
  await button(form, '保存').tap();
  await expect(toast(page)).toContainText('输入的车牌号格式不正确');
  await field(form, '车牌号码').locator('input').fill('沪B66666');
  await button(form, '保存').tap();
  // The plate now passes and the next rule answers. The form checks plate, photos and then the
  // down payment, so each save below gets one step further.
  await expect(toast(page)).toContainText('请添加保单照片');
  await addPictures(page, form.locator('.d-img-add'), 2, { name: '保单' });
  // Uploads run on their own after the pictures are added; saving while a tile is still sending
  // could leave a photo out.
  await expect(form.locator('.d-img-tile.is-sending')).toHaveCount(0);
  await button(form, '保存').tap();
  await expect(toast(page)).toContainText('首付不能为空!');
  await typeOnKeypad(page, '20000', form.locator('.x-numpadfield', { hasText: '首付' }));
  await typeOnKeypad(page, '2100', form.locator('.x-numpadfield', { hasText: '月供' }));
  await typeOnKeypad(page, '36', form.locator('.x-numpadfield', { hasText: '贷款期数' }));
  await shot(page, 'car-form');
  await button(form, '保存').tap();
  const added = list.locator('.rec-card', { hasText: '沪B66666' });
  await expect(added).toContainText('贷款期数：36月');
  // Two photos were added and both must come back with the saved record.
  await expect(added.locator('.photo-item')).toHaveCount(2);

  // Edited to a company car: the loan section goes and no loan values are kept.
  await added.locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'rec-car-form');
  await expect(edit.locator('.d-img-pic')).toHaveCount(2);
  await choose(page, edit, '购车类型', '公司安排');
  // Only the type is changed here; the section has to go by itself, and the 36 months typed
  // earlier must not come back on the card.
  await expect(edit.locator('.rec-section', { hasText: '贷款' })).toBeHidden();
  await button(edit, '保存').tap();
  await expect(list.locator('.rec-card', { hasText: '沪B66666' })).not.toContainText('贷款期数');
  await list.locator('.rec-card', { hasText: '沪B66666' }).locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  // Back to the seeded car alone, so the edit before did not leave a second card behind.
  await expect(list.locator('.rec-card')).toHaveCount(1);
});

test('guarantee letters: written with photos, edited keeping and removing photos, a refused edit keeps the form', async ({ page }) => {
  await signIn(page);
  await openRow(page, '保证书');
  const list = top(page, 'rec-letters');
  await expect(list.locator('.rec-letter')).toHaveCount(1);
  await expect(list.locator('.rec-letter .pic')).toHaveCount(2);
  await shot(page, 'letters');
  await list.locator('.rec-add-btn').tap();
  const form = top(page, 'rec-letter-form');
  await button(form, '确定').tap();
  await expect(toast(page)).toContainText('内容不能为空');
  await field(form, '保证书名称').locator('input').fill('考勤保证书');
  await form.locator('textarea').fill('保证按时上下班\n不迟到早退');
  await addPictures(page, form.locator('.d-img-add'), 1, { name: '签字' });
  await button(form, '确定').tap();
  await expect(toast(page)).toContainText('添加成功');
  const letter = list.locator('.rec-letter', { hasText: '考勤保证书' });
  await expect(letter.locator('.pic')).toHaveCount(1);
  // The line break must not survive as white space: toHaveText would read it as a blank between
  // the two halves and fail.
  await expect(letter.locator('.rec-letter__text')).toHaveText('保证按时上下班不迟到早退');
  // Only the line that ends in a break gets a div of its own; the last line stays plain text
  // beside it. Two lines therefore give one div.
  await expect(letter.locator('.rec-letter__text div')).toHaveText(['保证按时上下班']);

  // The seeded letter: one photo removed, one added.
  const first = list.locator('.rec-letter', { hasText: '安全生产保证书' });
  await first.locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'rec-letter-form');
  await expect(edit.locator('.x-title')).toHaveText('编辑保证书');
  await expect(edit.locator('textarea')).toHaveValue(/1\. 严格遵守门店安全操作规程；/);
  await edit.locator('.image-preview-del').first().tap();
  await addPictures(page, edit.locator('.d-img-add'), 1, { name: '新' });
  await shot(page, 'letter-edit');
  await button(edit, '确定').tap();
  await expect(toast(page)).toContainText('编辑成功');
  // Two photos, one removed and one added, make two again. The locator goes by title, so it finds
  // the same letter after the list has reloaded.
  await expect(first.locator('.pic')).toHaveCount(2);

  // Withdrawn elsewhere while the form is open: the refusal is told and the form keeps the text.
  await letter.locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const again = top(page, 'rec-letter-form');
  // Typed before the letter is deleted, so there is unsaved text that the refusal could lose.
  await again.locator('textarea').fill('改过的内容');
  // The id is not read from the card, so the list is asked for and searched by the title given
  // above. Without a match the line throws instead of deleting another letter.
  const id = ((await send(page, 'selectGuaranteeByEmpId_GuaranteeAction.zor!', { emp_id: await ownId(page) })).recordList as { guarantee_id: string; guarantee_title: string }[]).find((l) => l.guarantee_title === '考勤保证书')!.guarantee_id;
  // Sent past the open form as the same user; the form does not notice until it saves.
  expect(await send(page, 'deleteGuaranteeById_GuaranteeAction.zor!', { guarantee_id: id })).toMatchObject({ success: true });
  await button(again, '确定').tap();
  await expect(messageBox(page)).toContainText('该记录不存在或已被删除');
  await boxButton(page, '确定').tap();
  // The form must keep both the text and its edit title, so that the user can still copy what was
  // written.
  await expect(again.locator('textarea')).toHaveValue('改过的内容');
  await expect(again.locator('.x-title')).toHaveText('编辑保证书');
});
