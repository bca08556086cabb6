/*
 * Drives the leave and seal-use forms in a browser from the main screen's tiles: each test opens a
 * form, fills it, files it and reads the result back. Shared helpers do the steps, in the order
 * `openForm`, the field pickers, `refused`, `submitAndOpen`, `fieldsOf`, `backToMain`. A filing is
 * checked twice, as a new row in the emulator's `vacation` table and as the fields its details
 * screen shows. The helpers rely on `top` finding the named screen, so each waits for `still`
 * after a screen change before the next tap.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  addPictures,
  calendarDay,
  chooseOnWheel,
  enterDeclare,
  expect,
  gotoDetails,
  pickDateOnWheels,
  pickPerson,
  plusDays as plus,
  popScreen,
  still,
  tapDays,
  test,
  today,
  top,
  typeOnKeypad,
  ymd,
} from './kit/index.ts';
import type { EmulatorServer } from '../server/app.ts';

// Each flow files applications: the next flow of this worker starts from the seeded database again.
test.afterEach(async ({ emulator }) => emulator.reset());

/**
 * `LEAVE_SHOTS` moves the screenshots elsewhere; unset, they go below the working directory. The
 * folder is made when the module loads, and `recursive` also makes an existing folder no error.
 */
const SHOTS = process.env.LEAVE_SHOTS ?? '.tmp/e2e';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/declare-leave-${name}.png` });
/** A screenshot once no toast covers the screen. */
const cleanShot = async (page: Page, name: string) => {
  // `toBeHidden` also passes when there is no toast at all, so this costs nothing on a quiet
  // screen. A toast still up after five seconds fails the test.
  await expect(page.locator('.x-toast').last()).toBeHidden({ timeout: 5000 });
  await shot(page, name);
};
/**
 * `hasText` matches any part of a field's text, not just its label, and the first match wins. A
 * label must therefore be distinct enough not to hit an earlier field of the form.
 */
const field = (form: Locator, label: string) => form.locator('.x-field', { hasText: label }).first();
/**
 * One helper serves both one-line fields and text areas, so a remark is filled the same way as a
 * file name.
 */
const input = (form: Locator, label: string) => field(form, label).locator('input, textarea').first();
/** What a picker field (date, choice) shows. */
const shown = (form: Locator, label: string) => field(form, label).locator('[role=button]').first();
/**
 * Several toasts can stand in the page for a moment; the last one in document order is read.
 */
const toast = (page: Page) => page.locator('.x-toast').last();
/**
 * The pattern is anchored at both ends, so a tile whose text merely contains the word is not
 * matched. The text goes into it unescaped and must hold no regular expression characters.
 */
const tile = (page: Page, text: string) => top(page, 'declare-main').locator('.declare-tile', { has: page.locator('.declare-tile__text', { hasText: new RegExp(`^${text}$`) }) });

/**
 * The title is passed apart from the tile's text because they need not agree: the tile 孕休假 opens
 * 产假申请表. Waiting for the title proves the right form came up before anything is tapped on it.
 */
async function openForm(page: Page, text: string, title: string): Promise<Locator> {
  await enterDeclare(page);
  await tile(page, text).tap();
  const form = top(page, 'declare-leave');
  await expect(form.locator('.x-navbar .x-title').first()).toHaveText(title);
  await still(page);
  return form;
}

/**
 * The field is read back after the wheels close, so a pick that did not take fails here and not
 * later as a wrong day count.
 */
async function pickDate(page: Page, form: Locator, label: string, date: Date) {
  await pickDateOnWheels(page, shown(form, label), date);
  await expect(shown(form, label)).toHaveText(ymd(date));
}

/**
 * With `shotName`, the screenshot is taken while the wheel is still open, just before its choice
 * is confirmed.
 */
async function choose(page: Page, form: Locator, label: string, text: string, shotName?: string) {
  await chooseOnWheel(page, shown(form, label), text, { beforeDone: shotName ? () => shot(page, shotName) : undefined });
  await expect(shown(form, label)).toHaveText(text);
}

/**
 * Counts from what the field already holds, so it can be called again on the same field. The width
 * depends on the index, which gives the pictures of one call different sizes.
 */
async function pictures(page: Page, field: Locator, n: number) {
  const before = await field.locator('.d-img-pic').count();
  await addPictures(page, field.locator('.d-img-add'), n, { name: '证明', width: (i) => 320 + i });
  await expect(field.locator('.d-img-pic')).toHaveCount(before + n);
}

/**
 * The default name matters: `submitAndOpen` expects the new application to wait for 张伟, so a form
 * filed with another approver would fail there.
 */
const pickApprover = (page: Page, form: Locator, name = '张伟') => pickPerson(page, form.locator('.d-personChips').first().locator('.add'), name);

/** 提交 is refused with `text` (a toast still showing that text is let go first, so the new one is seen). */
async function refused(page: Page, form: Locator, text: string) {
  // `isVisible` answers at once without waiting, so with no toast up the tap follows directly.
  // Without this wait, a leftover toast of the same text would pass for the new refusal.
  if ((await toast(page).isVisible()) && (await toast(page).textContent())?.includes(text)) await expect(toast(page)).toBeHidden({ timeout: 5000 });
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText(text);
}

/** Submits, sees the form go, and opens the new application's details; answers the details screen. */
async function submitAndOpen(page: Page, server: EmulatorServer, form: Locator, kind: string, name: string): Promise<Locator> {
  // The count is taken before the tap and compared per kind, so seeded applications of the same
  // kind do not disturb the check.
  const before = (server.db.prepare('SELECT COUNT(*) AS n FROM vacation WHERE vacation_type = ?').get(kind) as { n: number }).n;
  await form.locator('.declare-save').tap();
  await expect(toast(page)).toContainText('提交成功');
  // The form has to leave the page, not just be covered by another screen.
  await expect(form).toHaveCount(0);
  await still(page);
  const rows = server.db.prepare('SELECT vacation_id FROM vacation WHERE vacation_type = ? ORDER BY rowid').all(kind) as { vacation_id: string }[];
  // Exactly one more row is expected, so a form that filed twice fails too. Rows come in `rowid`
  // order, which makes the last one the new filing.
  expect(rows).toHaveLength(before + 1);
  await gotoDetails(page, 'declare', rows[rows.length - 1].vacation_id);
  const details = top(page, 'declare-detailsScreen');
  await expect(details.locator('.declare-head__status')).toContainText('等待张伟(000102)审批');
  await still(page);
  // The success toast may outlast the move to the details, and it would cover part of the
  // screenshot.
  await expect(toast(page)).toBeHidden({ timeout: 5000 });
  await shot(page, `${name}-details`);
  return details;
}

/**
 * Gives one array per field row, in screen order, holding the trimmed text of each span: label
 * first, then value. Tests compare it whole or cut it with `slice` when they check just the
 * leading fields.
 */
async function fieldsOf(details: Locator): Promise<string[][]> {
  const rows = details.locator('.declare-fields .declare-field');
  const n = await rows.count();
  const out: string[][] = [];
  for (let i = 0; i < n; i++) out.push((await rows.nth(i).locator('span').allTextContents()).map((s) => s.trim()));
  return out;
}

/**
 * One pop is enough after `submitAndOpen`: the form is already gone by then, so the main screen
 * lies directly below the details.
 */
async function backToMain(page: Page) {
  await popScreen(page);
  await expect(top(page, 'declare-main')).toBeVisible();
  await still(page);
}

test('annual leave: a week at opening; 33 days are refused, 32 are filed and shown', async ({ page, server }) => {
  const d0 = today();
  const form = await openForm(page, '年休', '年休申请表');
  await expect(shown(form, '开始时间')).toHaveText(ymd(d0));
  // Both end days count as leave: today plus 6 makes 7 days, and further down plus 32 makes 33 and
  // plus 31 makes 32.
  await expect(shown(form, '结束时间')).toHaveText(ymd(plus(d0, 6)));
  await expect(input(form, '请假天数')).toHaveValue('7');
  await shot(page, 'annual');
  await pickApprover(page, form);
  await pickDate(page, form, '结束时间', plus(d0, 32));
  // The limit is already told when the date is picked, before anything is submitted. The same text
  // comes again on submitting, the case for which `refused` first waits for the old toast to go.
  await expect(toast(page)).toContainText('年休天数不能超过一个月');
  await expect(input(form, '请假天数')).toHaveValue('33');
  await shot(page, 'annual-33');
  await refused(page, form, '年休天数不能超过一个月');
  await pickDate(page, form, '结束时间', plus(d0, 31));
  await expect(input(form, '请假天数')).toHaveValue('32');
  // The angle brackets check that the remark comes back as plain text in the details and is not
  // read as markup.
  await input(form, '备注').fill('回老家 <陪父母>');
  const details = await submitAndOpen(page, server, form, '51-13-2', 'annual');
  expect(await fieldsOf(details)).toEqual([
    ['开始时间', ymd(d0)],
    ['结束时间', ymd(plus(d0, 31))],
    ['请假天数', '32'],
    ['备注', '回老家 <陪父母>'],
  ]);
  await backToMain(page);
});

test('rotating rest: the days in the order they were tapped, a second tap takes one away', async ({ page, server }) => {
  const d0 = today();
  const form = await openForm(page, '轮休', '轮休申请表');
  const month = new Date(d0.getFullYear(), d0.getMonth(), 1);
  // Offsets from the first of the month: plus 4 is the 5th, plus 2 the 3rd, plus 9 the 10th. These
  // days exist in every month, so the test does not depend on the date it runs.
  const [fifth, third, tenth] = [plus(month, 4), plus(month, 2), plus(month, 9)];
  const calendar = form.locator('.declare-leave__calendar');
  await expect(calendarDay(calendar, fifth)).toBeVisible();
  await expect(form.locator('.declare-leave__picked')).toBeHidden();
  // Nothing is filled in yet, so this also fixes the order of the checks: the approver is asked
  // for before the dates.
  await refused(page, form, '审批人不能为空');
  await pickApprover(page, form);
  await refused(page, form, '日期不能为空');
  // The 10th is tapped twice and drops out, leaving the 5th and then the 3rd. The list keeps that
  // order and is not sorted by date, and the filed value below has to match it.
  await tapDays(calendar, [fifth, tenth, third, tenth]);
  await expect(form.locator('.declare-leave__day')).toHaveCount(2);
  await expect(form.locator('.declare-leave__picked')).toContainText(`${ymd(fifth)}(`);
  await expect(form.locator('.declare-leave__day').first()).toContainText(ymd(fifth));
  await expect(form.locator('.declare-leave__day').last()).toContainText(ymd(third));
  await form.locator('textarea').fill('门店排班轮休');
  await cleanShot(page, 'rotating');
  const details = await submitAndOpen(page, server, form, '51-13-3', 'rotating');
  expect(await fieldsOf(details)).toEqual([
    ['轮休日期', `${ymd(fifth)},${ymd(third)}`],
    ['说明', '门店排班轮休'],
  ]);
  await backToMain(page);
});

test('sick leave: a picture is required', async ({ page, server }) => {
  const d0 = today();
  const form = await openForm(page, '病假', '病假申请表');
  await expect(input(form, '请假天数')).toHaveValue('1');
  await pickApprover(page, form);
  // The approver is already chosen, so the missing picture is what holds the form back.
  await refused(page, form, '请选择图片');
  await pickDate(page, form, '结束时间', plus(d0, 2));
  await expect(input(form, '请假天数')).toHaveValue('3');
  await pictures(page, form.locator('.x-image-picker'), 2);
  await cleanShot(page, 'sick');
  const details = await submitAndOpen(page, server, form, '51-13-4', 'sick');
  expect((await fieldsOf(details)).slice(0, 3)).toEqual([
    ['开始时间', ymd(d0)],
    ['结束时间', ymd(plus(d0, 2))],
    ['请假天数', '3'],
  ]);
  await expect(details.locator('.photo-item')).toHaveCount(2);
  await backToMain(page);
});

test('personal leave: the sub-kind first, whatever else is wrong', async ({ page, server }) => {
  const d0 = today();
  const form = await openForm(page, '事假', '事假申请表');
  await expect(shown(form, '事假类型')).toHaveText('');
  await shot(page, 'personal-empty');
  // The end date stays behind the new start, so the form warns at once and shows 0 days, not a
  // negative number.
  await pickDate(page, form, '开始时间', plus(d0, 3));
  await expect(toast(page)).toContainText('结束时间不能早于开始时间');
  await expect(input(form, '请假天数')).toHaveValue('0');
  // Both the dates and the approver are wrong here as well, yet the sub-kind is named first. Once
  // it is chosen, the dates come next, still ahead of the missing approver.
  await refused(page, form, '事假类型不能为空');
  await choose(page, form, '事假类型', '病休事假');
  await refused(page, form, '结束时间不能早于开始时间');
  await pickDate(page, form, '结束时间', plus(d0, 3));
  await expect(input(form, '请假天数')).toHaveValue('1');
  await pickApprover(page, form);
  await cleanShot(page, 'personal');
  const details = await submitAndOpen(page, server, form, '51-13-5', 'personal');
  expect((await fieldsOf(details)).slice(0, 4)).toEqual([
    ['事假类型', '病休事假'],
    ['开始时间', ymd(plus(d0, 3))],
    ['结束时间', ymd(plus(d0, 3))],
    ['请假天数', '1'],
  ]);
  await backToMain(page);
});

/** The seal-use form up to its approver: companies from the dictionary, the seal kind before the company, a picture required. */
async function fillSealUse(page: Page): Promise<Locator> {
  // Each refusal below names the next gap after the one just filled, so the steps must stay in
  // this order. Unlike in the sick leave form, the approver is left out until the end to show that
  // the picture is asked for before it.
  const form = await openForm(page, '公章使用', '公章使用申请表');
  await expect(shown(form, '用章时间')).toHaveText(ymd(today()));
  await refused(page, form, '用章文件名不能为空');
  await input(form, '文件名').fill('门店租赁合同');
  await refused(page, form, '文件份数不能为空');
  await input(form, '文件份数').fill('2');
  await choose(page, form, '公司名称', 'Orvane滨江超市有限公司', 'seal-companies');
  // The company is already chosen at this point, which shows that the seal kind is checked on its
  // own.
  await refused(page, form, '加盖何种印章不能为空');
  await choose(page, form, '何种印章', '公章');
  await refused(page, form, '请添加照片');
  await pictures(page, form.locator('.x-image-picker'), 1);
  await refused(page, form, '审批人不能为空');
  await pickApprover(page, form);
  return form;
}

test('seal use: every field is asked for in turn, and the filing shows them', async ({ page, server }) => {
  const form = await fillSealUse(page);
  await cleanShot(page, 'seal');
  const details = await submitAndOpen(page, server, form, '51-13-6', 'seal');
  // The details list the seal kind before the company, though the form was filled the other way
  // round.
  expect((await fieldsOf(details)).slice(0, 5)).toEqual([
    ['用章时间', ymd(today())],
    ['文件名', '门店租赁合同'],
    ['文件份数', '2'],
    ['何种印章', '公章'],
    ['公司名称', 'Orvane滨江超市有限公司'],
  ]);
  await backToMain(page);
});

test('maternity leave: two required picture fields in one upload, permit pictures first', async ({ page, server }) => {
  const d0 = today();
  const form = await openForm(page, '孕休假', '产假申请表');
  await refused(page, form, '怀孕月数不能为空');
  // These two fields are filled through the on-screen keypad, so they are found by their own class
  // and not through `input`.
  for (const [label, digits] of [['怀孕月数', '7'], ['胎次', '1']]) {
    const padField = form.locator('.x-numpadfield', { hasText: label });
    await typeOnKeypad(page, digits, padField);
    await expect(padField).toContainText(digits);
  }
  await pickDate(page, form, '结束时间', plus(d0, 97));
  await expect(input(form, '请假天数')).toHaveValue('98');
  await refused(page, form, '请添加准生证照片');
  // The two pickers are told apart by position alone: the permit comes first, the proof second.
  const [permit, proof] = [form.locator('.x-image-picker').nth(0), form.locator('.x-image-picker').nth(1)];
  await pictures(page, permit, 2);
  await refused(page, form, '请添加医务室证明照片');
  await pictures(page, proof, 1);
  await pickApprover(page, form);
  await cleanShot(page, 'maternity');
  const details = await submitAndOpen(page, server, form, '51-13-8', 'maternity');
  expect((await fieldsOf(details)).slice(0, 6)).toEqual([
    ['怀孕月数', '7'],
    ['胎次', '1'],
    ['预产期', ymd(d0)],
    ['开始时间', ymd(d0)],
    ['结束时间', ymd(plus(d0, 97))],
    ['请假天数', '98'],
  ]);
  // The details show all the photos together, so the stored fields are read to see which picture
  // went where. The highest `rowid` of this kind is the filing just made.
  const stored = server.db.prepare("SELECT field_json FROM vacation WHERE vacation_type = '51-13-8' ORDER BY rowid DESC").get() as { field_json: string };
  const pics = (JSON.parse(stored.field_json) as { field_name: string; field_value: unknown[] }[]).filter((f) => f.field_name.startsWith('image_path'));
  expect(pics.map((f) => [f.field_name, f.field_value.length])).toEqual([
    ['image_path_pregnancy', 2],
    ['image_path_prove', 1],
  ]);
  // Two permit pictures and one proof make three photos.
  await expect(details.locator('.photo-item')).toHaveCount(3);
  await backToMain(page);
});

/** One of the other leave kinds from the "其他" sheet, filed with a remark and `pictures` pictures. */
async function fileOther(page: Page, server: EmulatorServer, kind: string, code: string, pictureCount: number): Promise<Locator> {
  // Starts from the main screen already on top and does not enter it itself; callers use
  // `enterDeclare` or `backToMain` first. It ends on the main screen again, so further steps can
  // follow.
  const d0 = today();
  await tile(page, '其他').tap();
  const sheet = page.locator('.declare-vacateSelect');
  await expect(sheet.locator('.x-button', { hasText: kind })).toBeVisible();
  await sheet.locator('.x-button', { hasText: kind }).tap();
  const form = top(page, 'declare-leave');
  await expect(form.locator('.x-navbar .x-title').first()).toHaveText(`${kind}申请表`);
  await still(page);
  await expect(shown(form, '结束时间')).toHaveText(ymd(d0));
  await pickApprover(page, form);
  const mark = form.locator('.x-image-picker.declare-required');
  // A count of 0 means the kind needs no picture: the picker must not be marked as required, and
  // the form is filed without one. Otherwise the mark is checked together with the refusal it
  // stands for.
  if (pictureCount) {
    await expect(mark).toHaveCount(1);
    await refused(page, form, '请选择图片');
    await pictures(page, form.locator('.x-image-picker'), pictureCount);
  } else await expect(mark).toHaveCount(0);
  await input(form, '备注').fill(`${kind}说明`);
  await cleanShot(page, `other-${code}`);
  const details = await submitAndOpen(page, server, form, code, `other-${code}`);
  // Titles of screens further down can still be in the page, so the last match is taken.
  await expect(page.locator('.x-navbar .x-title', { hasText: `的${kind}申请` }).last()).toBeVisible();
  expect(await fieldsOf(details)).toEqual([
    ['开始时间', ymd(d0)],
    ['结束时间', ymd(d0)],
    ['请假天数', '1'],
    ['备注', `${kind}说明`],
  ]);
  await expect(details.locator('.photo-item')).toHaveCount(pictureCount);
  await backToMain(page);
  return details;
}

// The other leave kinds: marriage leave needs a picture, funeral leave does not.
for (const [kind, code, pictureCount] of [
  ['婚假', '51-13-10', 1],
  ['陪产假', '51-13-11', 1],
  ['丧假', '51-13-12', 0],
  ['流产假', '51-13-13', 1],
  ['工伤假', '51-13-14', 1],
] as const) {
  // Each kind becomes a test of its own with a freshly reset database, so one failing kind does
  // not stop the others.
  test(`${kind} is filed from the "其他" sheet${pictureCount ? ' with its required picture' : ' without a picture'}`, async ({ page, server }) => {
    await enterDeclare(page);
    await fileOther(page, server, kind, code, pictureCount);
  });
}

test('the sent list shows the filings newest first, each by its kind', async ({ page, server }) => {
  const form = await fillSealUse(page);
  await submitAndOpen(page, server, form, '51-13-6', 'seal');
  await backToMain(page);
  // Filed after the seal use, so it must head the list below. The seal-use row is then looked up
  // by its text, not by its position.
  await fileOther(page, server, '工伤假', '51-13-14', 1);
  await tile(page, '我发起的').tap();
  const sent = top(page, 'declare-list');
  await expect(sent.locator('.declare-row__kind').first()).toHaveText('工伤假');
  await expect(sent.locator('.declare-row', { hasText: '公章使用' }).first()).toContainText('公司名称: Orvane滨江超市有限公司');
  await still(page);
  await cleanShot(page, 'sent-list');
});
