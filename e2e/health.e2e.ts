/*
 * Drives the health screens in a browser against the worker's emulator: check-ups, medical records
 * and weights, each reached from the hub that openHub opens. A test signs in, works through a list
 * and its form as a user would, and reads the result off the card or screen that the save changed.
 * Where a missing button is not proof enough, send puts the same request to the server directly
 * under the page's login. Records and weights build up within a test and are dropped after it.
 */
import type { Page } from '@playwright/test';
import { DEMO, actionSheet, addPictures, boxButton, button, chooseOnWheel, donePicker, turnWheel, expect, messageBox, openPicker, settle, sheetButton, signIn, still, test, top } from './kit/index.ts';

/**
 * A prefix, not a folder: shot adds a dash and the name, so 'hub' is written to
 * .tmp/e2e/health-hub.png.
 */
const SHOTS = '.tmp/e2e/health';
/**
 * The picture is only written to disk and compared with nothing, so a changed look fails no test
 * here.
 */
const shot = async (page: Page, name: string) => {
  await still(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
};

/** An action sent from the page as the logged-in user (what a forged request looks like). */
async function send(page: Page, action: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // The callback runs in the browser and can't see this function's variables, so action and params
  // cross as one argument. The const assertion keeps it a tuple, which gives a and p their own
  // types.
  return page.evaluate(
    async ([a, p]) => {
      // Needs a signed-in page: without stored info emp_id is undefined and the header would carry
      // the text "undefined".
      const info = JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string };
      // The relative address keeps the request on the page's own origin, so the browser adds the
      // session cookie by itself.
      const res = await fetch(`zor-app-oa/${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': info.emp_id, 'vx-device': 'from web' },
        body: new URLSearchParams(p).toString(),
      });
      // The HTTP status is not looked at: callers judge by success and errMsg in the body, and a
      // body that isn't JSON fails the test.
      return (await res.json()) as Record<string, unknown>;
    },
    [action, params] as const,
  );
}

/**
 * Starts from the home tab, whose bar holds the menu button; from another tab, go back to 首页
 * first. The title check at the end lets callers tap the hub's rows straight away.
 */
async function openHub(page: Page): Promise<void> {
  await page.locator('.home-bar__btn').nth(1).click();
  await page.locator('.x-slideMenu .x-slideMenu__item', { hasText: '健康信息' }).tap();
  await expect(top(page, 'health-hub').locator('.x-title')).toHaveText('健康');
}

// Runs after a failed test too. Without it a saved weight would stay, and the weight picker would
// no longer open at the 51 that a later run expects.
test.afterEach(async ({ emulator }) => emulator.reset());

test('a check-up with a picture is added, edited and deleted; a woman sees the female fields', async ({ page }) => {
  await signIn(page);
  await openHub(page);
  await shot(page, 'hub');
  await top(page, 'health-hub').locator('.d-bandage', { hasText: '体检记录' }).tap();
  const list = top(page, 'health-list');
  await expect(list.locator('.health-card').first()).toContainText('体检报告(');
  await expect(list.locator('.health-card').first()).toContainText('妇科检查:');
  // An absent text passes at once, even on a card not yet drawn, so the two positive checks come
  // first.
  await expect(list.locator('.health-card').first()).not.toContainText('膀胱前列腺');
  await shot(page, 'checkups');

  await list.locator('.health-add-btn').tap();
  const form = top(page, 'health-form');
  await expect(form.getByText('妇科检查', { exact: true })).toBeVisible();
  await expect(form.getByText('膀胱前列腺B超', { exact: true })).toBeHidden();
  // Without a year nothing is sent.
  await button(form, '保存').tap();
  await expect(messageBox(page)).toContainText('体检年份不能为空');
  await boxButton(page, '确定').tap();
  // Reckoned from today, so the test doesn't age: run in 2026, it picks 2025.
  const year = String(new Date().getFullYear() - 1);
  await chooseOnWheel(page, form.locator('.x-field', { hasText: '体检年份' }).locator('input'), year);
  await form.locator('.x-field', { hasText: '体检医院' }).locator('input').fill('华山医院体检中心');
  await form.locator('.x-field', { hasText: '血压' }).locator('input').fill('118/76 mmHg');
  await form.locator('.health-picture').tap();
  await addPictures(page, button(actionSheet(page), '从相册选择'), 1, { name: '体检表' });
  // The picture is uploaded when it is picked, not on saving, so the form must show it before 保存
  // is tapped.
  await expect(form.locator('.health-picture__img')).toBeVisible();
  await shot(page, 'checkup-form');
  await button(form, '保存').tap();

  const card = list.locator('.health-card', { hasText: '华山医院体检中心' });
  await expect(card).toContainText('118/76 mmHg');
  await expect(card.locator('.checkup-image-item-img')).toBeVisible();
  // A tap on the row outside its buttons does nothing.
  await card.locator('.health-card__title').tap();
  await expect(actionSheet(page)).toHaveCount(0);

  await card.locator('.card-btn-edit').tap();
  await sheetButton(page, '编辑');
  const edit = top(page, 'health-form');
  const hospital = edit.locator('.x-field', { hasText: '体检医院' }).locator('input');
  // Shows that the form opens with the saved record, and waits for those values before one is
  // overwritten.
  await expect(hospital).toHaveValue('华山医院体检中心');
  await hospital.fill('华山医院东院');
  await button(edit, '保存').tap();
  // Locators search afresh at each use: once renamed, the record no longer matches card, so it
  // needs a new one.
  const edited = list.locator('.health-card', { hasText: '华山医院东院' });
  // Only the hospital was changed; the blood pressure must survive the edit.
  await expect(edited).toContainText('118/76 mmHg');

  await edited.locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  await expect(list.locator('.health-card', { hasText: '华山医院东院' })).toHaveCount(0);
});

test('a medical record entered by someone else offers no actions, and the server refuses a forged delete', async ({ page }) => {
  await signIn(page);
  await openHub(page);
  await top(page, 'health-hub').locator('.d-bandage', { hasText: '医疗记录' }).tap();
  const list = top(page, 'health-list');
  const clinic = list.locator('.health-card', { hasText: '公司医务室' });
  await expect(clinic).toContainText('主治医师:');
  await expect(clinic.locator('.card-btn-edit')).toHaveCount(0);
  // The counterpart: a record of the user's own does have the button, so its absence above comes
  // from who entered the record.
  await expect(list.locator('.health-card', { hasText: '徐汇区中心医院' }).locator('.card-btn-edit')).toHaveCount(1);
  await shot(page, 'medical');
  const forged = await send(page, 'delMedicalRecord_MedicalRecordAction.zor!', { id: 'MR0002' });
  expect(forged).toMatchObject({ success: false, errMsg: '只能删除自己录入的医疗记录' });

  await list.locator('.health-add-btn').tap();
  const form = top(page, 'health-form');
  await form.locator('.x-field', { hasText: '临床诊断' }).locator('textarea').fill('牙髓炎');
  await form.locator('.x-field', { hasText: '医疗机构' }).locator('input').fill('上海市口腔医院');
  await chooseOnWheel(page, form.locator('.x-field', { hasText: '用药天数' }).locator('input'), '3');
  await shot(page, 'medical-form');
  await button(form, '保存').tap();
  const added = list.locator('.health-card', { hasText: '上海市口腔医院' });
  await expect(added).toContainText('用药天数:3');
  await added.locator('.card-btn-edit').tap();
  await sheetButton(page, '删除');
  await expect(added).toHaveCount(0);
});

test("70.0 kg at 175 cm gives 22.86 正常 and stays after a reload; another person's weights only with HR rights", async ({ page }) => {
  await signIn(page);
  // The height is kept in the personal file.
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).tap();
  await page.locator('.my-main .my-head__name').tap();
  await top(page, 'my-info').getByText('编辑', { exact: true }).tap();
  const profile = top(page, 'my-edit');
  const height = profile.locator('.x-field', { hasText: '身高' }).locator('input');
  // Centimetres. With the 70.0 kg chosen below: 70 / (1.75 × 1.75) = 70 / 3.0625 = 22.857, shown
  // as 22.86.
  await height.fill('175');
  await profile.getByText('保存', { exact: true }).tap();
  await expect(profile).toHaveCount(0);
  // Saving has already closed the edit form, so one step back leaves the personal file.
  await page.locator('.x-navbar').last().locator('.x-button').first().tap();
  await still(page);
  await page.locator('.main-tabbar__btn', { hasText: '首页' }).tap();
  await openHub(page);
  await top(page, 'health-hub').locator('.d-bandage', { hasText: 'BMI健康指数' }).tap();
  const screen = top(page, 'health-weight');
  await screen.locator('.health-add-btn').tap();
  const picker = openPicker(page);
  await expect(picker).toContainText('今天的体重');
  await expect(picker.locator('[role=option][aria-selected="true"]').first()).toHaveText('51');
  // Only the first wheel, the whole kilos, is turned; the 70.0 below relies on the decimal
  // standing at 0.
  await turnWheel(picker.getByRole('listbox').first(), '70');
  await donePicker(page);
  await expect(screen.locator('.weight-now')).toContainText('70.0公斤');
  await expect(screen.locator('.weight-now')).toContainText('22.86');
  await expect(screen.locator('.weight-now')).toContainText('正常');
  await expect(screen.locator('.weight-chart canvas')).toHaveCount(1);
  await shot(page, 'weight');

  // Drops whatever the page held in memory, so the 22.86 afterwards has to come from saved data.
  await page.reload();
  await expect(page.locator('.main-tabbar__btn').first()).toBeVisible();
  await openHub(page);
  await top(page, 'health-hub').locator('.d-bandage', { hasText: 'BMI健康指数' }).tap();
  await expect(top(page, 'health-weight').locator('.weight-now')).toContainText('22.86');

  // The period switch reloads the same person's weights.
  await chooseOnWheel(page, top(page, 'health-weight').locator('.weight-type'), '一周');
  await expect(top(page, 'health-weight').locator('.weight-type')).toHaveText('一周');

  // A colleague without HR rights over 熊磊 is refused by the server.
  const lina = String(await page.evaluate(() => (JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string }).emp_id));
  // Must run before the login is cleared, as send acts for whoever is signed in.
  expect(await send(page, 'qryHealthBmi_EmployeeAction.zor!', { emp_id: '10002', date_type: '365' })).toMatchObject({ success: false, errMsg: '暂无权限查看他人的健康信息' });
  // The manager has HR rights over her: the history loads, with no add button.
  await page.evaluate(() => localStorage.clear());
  // The session cookie outlives the cleared localStorage, so it is removed separately before the
  // manager signs in. The employee's id was read earlier because it went with the stored info.
  await page.context().clearCookies();
  await signIn(page, DEMO.manager);
  await page.evaluate((id) => (location.hash = `#user/${id}`), lina);
  const person = top(page, 'meMain');
  await expect(person.locator('.me-info-name')).toHaveText('李娜');
  await still(page);
  await person.locator('.d-bandage', { hasText: 'BMI健康指数' }).tap();
  const theirs = top(page, 'health-weight');
  // The weight the employee entered above, now read under another login.
  await expect(theirs.locator('.weight-row').first()).toContainText('70.0公斤');
  await expect(theirs.locator('.health-add-btn')).toBeHidden();
  await expect(theirs.locator('.weight-chart canvas')).toHaveCount(1);
  await shot(page, 'weight-hr');
});

test('a man sees the male field; a failed upload and a refused save leave the form as it was; an empty list says so', async ({ page, emulator }) => {
  await signIn(page, DEMO.manager);
  await openHub(page);
  await top(page, 'health-hub').locator('.d-bandage', { hasText: '医疗记录' }).tap();
  await expect(top(page, 'health-list').locator('.list-empty')).toHaveText('暂无数据');
  await shot(page, 'medical-empty');
  await page.locator('.x-navbar').last().locator('.x-button').first().tap();
  await still(page);

  await top(page, 'health-hub').locator('.d-bandage', { hasText: '体检记录' }).tap();
  const list = top(page, 'health-list');
  await list.locator('.health-add-btn').tap();
  const form = top(page, 'health-form');
  await expect(form.getByText('膀胱前列腺B超', { exact: true })).toBeVisible();
  await expect(form.getByText('妇科检查', { exact: true })).toBeHidden();

  // This reply has no errMsg, so the message expected below is the client's own wording.
  await emulator.script('uploadCheckUpImg_UploadImgAction.zor!', { success: false });
  await form.locator('.health-picture').tap();
  await addPictures(page, button(actionSheet(page), '从相册选择'), 1, { name: '体检表' });
  await expect(messageBox(page)).toContainText('上传图片失败,请重试');
  await boxButton(page, '确定').tap();
  await expect(form.locator('.health-picture__img')).toHaveCount(0);

  await chooseOnWheel(page, form.locator('.x-field', { hasText: '体检年份' }).locator('input'), String(new Date().getFullYear()));
  await form.locator('.x-field', { hasText: '体检医院' }).locator('input').fill('中山医院');
  // The scripted refusal answers one call: the second 保存 below goes through with nothing reset in
  // between. Here the server's errMsg is shown as it came.
  await emulator.script('addcheckup_CheckUpAction.zor!', { success: false, errMsg: '体检记录暂时无法保存' });
  await button(form, '保存').tap();
  await expect(messageBox(page)).toContainText('体检记录暂时无法保存');
  await boxButton(page, '确定').tap();
  // The year is kept as well: it is required, and the second save succeeds without choosing it
  // again.
  await expect(form.locator('.x-field', { hasText: '体检医院' }).locator('input')).toHaveValue('中山医院');
  await button(form, '保存').tap();
  await expect(list.locator('.health-card', { hasText: '中山医院' })).toContainText('膀胱前列腺(B超):');
  await expect(list.locator('.health-card', { hasText: '中山医院' })).not.toContainText('妇科检查:');
});
