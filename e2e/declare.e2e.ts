import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test, addPictures, addTile, logIn, enterDeclare, logOut, pickPerson as pickPersonWith, still, top } from './kit/index.ts';
import { CC_DEMO } from '../server/db/seed-declare.ts';
import { fileVacation } from '../server/model/vacation.ts';
import { findEmployeeByNo } from '../server/model/employee.ts';

type Win = Window & { _: { gotoMain(key: string): unknown; gotoDetails(key: string, id: string): unknown } };

const SHOTS = '.tmp/e2e/declare';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}-${name}.png` });
const field = (form: Locator, label: string) => form.locator('.x-field', { hasText: label }).locator('input, textarea').first();

const pickPerson = (page: Page, block: Locator, name: string) => pickPersonWith(page, block.locator('.add'), name);

/** An approval sent straight to the emulator with the page's own session, as a forged client would. */
const forge = (page: Page, vacationId: string) =>
  page.evaluate(
    (vid) =>
      fetch('/zor-app-oa/declare/approvalVacation_VacationAction.zor!', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(window as unknown as { _: { getHttpHeader(): Record<string, string> } })._.getHttpHeader() },
        body: `vacation_id=${encodeURIComponent(vid)}`,
      }).then((r) => r.json()),
    vacationId,
  );

const tile = (page: Page, text: string) => top(page, 'declare-main').locator('.declare-tile', { has: page.locator('.declare-tile__text', { hasText: new RegExp(`^${text}$`) }) });

test('an out-of-office declaration goes through the chain; the copy recipient sees it; a refusal carries its reason; a forged approval is refused', async ({ page, server }) => {
  test.setTimeout(90_000);
  const cc = server.db.prepare('SELECT emp_name FROM employee WHERE emp_no = ?').get(CC_DEMO) as { emp_name: string };
  await enterDeclare(page, DEMO.employee);
  await shot(page, 'main');
  // The main screen's bar is a bar like any other screen's, not the page's grey.
  // The colour drawn at a point: the first box from the top one down that paints a background.
  const paintedAt = (x: number, y: number) =>
    page.evaluate(([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const c = getComputedStyle(el).backgroundColor;
        if (c !== 'rgba(0, 0, 0, 0)') return c;
      }
      return '';
    }, [x, y] as const);
  const bar = (await top(page, 'declare-main').locator('.x-navbar').first().boundingBox())!;
  expect(await paintedAt(bar.x + bar.width - 30, bar.y + bar.height / 2)).toBe('rgb(255, 255, 255)');
  // The title's help button opens the approvals' help pages.
  await top(page, 'declare-main').locator('.declare-help').tap();
  await expect(top(page, 'help-main')).toBeVisible();
  await still(page);
  await page.evaluate(() => (window as unknown as { _: { pop(): unknown } })._.pop());
  await still(page);

  // The form: one test refuses first, then everything is given.
  await tile(page, '外出申报').tap();
  const form = top(page, 'declare-form');
  await expect(form).toBeVisible();
  await still(page);
  await form.locator('.declare-save').tap();
  await expect(page.locator('.x-toast')).toContainText('目的地不能为空');
  await field(form, '目的地').fill('滨江店');
  await field(form, '交通方式').fill('公司班车');
  await field(form, '总人数').fill('3');
  await field(form, '人员明细').fill('李娜、王芳、赵强');
  await field(form, '外出事由').fill('协助 <新店> 开业布置');
  await field(form, '日程安排').fill('上午布置陈列，下午培训');
  await addPictures(page, addTile(form), 1, { width: () => 320 });
  await expect(form.locator('.d-img-pic')).toHaveCount(1);
  const blocks = form.locator('.d-personChips');
  await pickPerson(page, blocks.nth(0), '李娜');
  await blocks.nth(0).locator('.add').tap();
  await expect(page.locator('.x-toast')).toContainText('只能选择一个带队人');
  await pickPerson(page, blocks.nth(1), '张伟');
  await pickPerson(page, blocks.nth(2), cc.emp_name);
  await expect(page.locator('.x-toast')).toHaveCount(0);
  await shot(page, 'form');

  // One submission however often 提交 is tapped.
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('addVacation_VacationAction.zor!')) adds.push(r.url());
  });
  await form.locator('.declare-save').tap();
  await form.locator('.declare-save').tap({ force: true }).catch(() => {});
  await expect(page.locator('.x-toast')).toContainText('提交成功');
  await expect(form).toHaveCount(0);
  expect(adds).toHaveLength(1);
  await still(page);
  // Back on the main screen, the counts are asked again.
  await expect(tile(page, '我发起的').locator('.badge')).toHaveText('2');

  // The sent list shows it waiting for the manager, with the bell.
  await tile(page, '我发起的').tap();
  const sent = top(page, 'declare-list');
  const row = sent.locator('.declare-row', { hasText: '外出申报' }).first();
  await expect(row).toContainText('张伟');
  await expect(row.locator('.icon-ding')).toBeVisible();
  await still(page);
  await shot(page, 'sent-list');
  // The row's bell reminds the waiting approver, after a question.
  await row.locator('.icon-ding').tap();
  await expect(page.locator('.x-msgbox')).toContainText('将会发送【短信】提醒【审批主管】，是否发送？');
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  await expect(page.locator('.x-toast')).toContainText('已提醒');
  expect((server.db.prepare("SELECT COUNT(*) AS n FROM message_queue WHERE json_id LIKE 'DV%' AND receive_id = (SELECT emp_id FROM employee WHERE emp_no = ?)").get(DEMO.manager) as { n: number }).n).toBe(1);
  await expect(page.locator('.x-msgbox')).toBeHidden();
  // A second reminder at once is refused by the server, and the refusal is told; no second message.
  await page.locator('.x-toast').waitFor({ state: 'detached' });
  await row.locator('.icon-ding').tap();
  await page.locator('.x-msgbox').getByText('确定', { exact: true }).tap();
  const box = page.locator('.x-msgbox', { hasText: '请勿频繁催办' });
  await expect(box).toBeVisible();
  expect((server.db.prepare("SELECT COUNT(*) AS n FROM message_queue WHERE json_id LIKE 'DV%' AND receive_id = (SELECT emp_id FROM employee WHERE emp_no = ?)").get(DEMO.manager) as { n: number }).n).toBe(1);
  await box.getByText('确定', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toBeHidden();
  await row.locator('.declare-row__kind').tap();
  const mine = top(page, 'declare-detailsScreen');
  await expect(mine.locator('.declare-head__status')).toContainText('等待张伟(000102)审批');
  await expect(mine.locator('.declare-field', { hasText: '外出事由' })).toContainText('协助 <新店> 开业布置');
  await expect(mine.locator('.photo-item')).toHaveCount(1);
  await expect(mine.locator('.declare-cc')).toContainText(cc.emp_name);
  await still(page);
  await shot(page, 'sent-details');
  const vacationId = (server.db.prepare("SELECT vacation_id FROM vacation WHERE vacation_type = '51-13-1' ORDER BY rowid DESC").get() as { vacation_id: string }).vacation_id;

  // The applicant cannot approve her own, whatever the client shows.
  expect(await forge(page, vacationId)).toMatchObject({ success: false, errMsg: '不能审批自己的申请' });

  // The manager: the badge, the list, the details, agree.
  await logOut(page);
  await enterDeclare(page, DEMO.manager);
  await expect(tile(page, '待我审批').locator('.badge')).toHaveText('2');
  await tile(page, '待我审批').tap();
  const check = top(page, 'declare-list');
  await expect(check.locator('.declare-row', { hasText: '外出申报' })).toHaveCount(1);
  await still(page);
  await shot(page, 'approval-list');
  await check.locator('.declare-row', { hasText: '外出申报' }).locator('.declare-row__kind').tap();
  const details = top(page, 'declare-detailsScreen');
  await expect(details.locator('.declare-agree')).toBeVisible();
  await still(page);
  await shot(page, 'details');
  // The positive action is filled, the negative one red: they do not look alike.
  const look = (l: Locator) => l.evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, color: getComputedStyle(el).color }));
  const [agreeLook, refuseLook] = [await look(details.locator('.declare-agree')), await look(details.locator('.declare-refuse'))];
  expect(agreeLook.bg).toBe('rgb(74, 144, 226)');
  expect(refuseLook.color).not.toBe(agreeLook.color);
  expect(refuseLook.bg).not.toBe(agreeLook.bg);
  // Every step of the chain carries a mark that draws.
  const marks = await details.locator('.declare-step__mark').evaluateAll((els) => els.map((el) => [el.className, getComputedStyle(el, '::after').maskImage || getComputedStyle(el, '::after').webkitMaskImage]));
  expect(marks.map(([c]) => c)).toEqual(['declare-step__mark declare-i-check is-done', 'declare-step__mark declare-i-dots is-pending']);
  for (const [, image] of marks) expect(image).toContain('url(');
  await details.locator('.declare-agree').tap();
  await expect(page.locator('.x-toast')).toContainText('已同意');
  await expect(details.locator('.declare-mark')).toHaveText('已通过');
  await expect(details.locator('.declare-head__status')).toHaveText('已通过');
  await expect(details.locator('.declare-agree')).toBeHidden();
  // Back on 待我审批, the approved row has gone without a pull.
  await still(page);
  await page.evaluate(() => (window as unknown as { _: { pop(): unknown } })._.pop());
  await still(page);
  await expect(check.locator('.declare-row', { hasText: '外出申报' })).toHaveCount(0);
  await expect(check.locator('.declare-row', { hasText: '年休' })).toHaveCount(1);
  // 我已审批 holds it; 待我审批 gives the open ones back.
  await check.locator('.x-segmentedBar .item', { hasText: '我已审批' }).tap();
  await expect(check.locator('.x-segmentedBar .item.chosen')).toHaveText('我已审批');
  await expect(check.locator('.declare-row', { hasText: '外出申报' }).first()).toBeVisible();
  await expect(check.locator('.declare-row', { hasText: '审批中' })).toHaveCount(0);
  await check.locator('.x-segmentedBar .item', { hasText: '待我审批' }).tap();
  await expect(check.locator('.declare-row', { hasText: '年休' })).toHaveCount(1);

  // The seeded annual leave: refused with a reason.
  await page.evaluate(() => (window as unknown as Win)._.gotoDetails('declare', 'V0001'));
  const leave = top(page, 'declare-detailsScreen');
  await expect(leave.locator('.declare-refuse')).toBeVisible();
  await still(page);
  await leave.locator('.declare-refuse').tap();
  const pop = page.locator('.declare-refuseReason');
  await pop.locator('textarea').fill('门店盘点，无法休假');
  await shot(page, 'refuse');
  await pop.locator('.x-button', { hasText: '提交' }).tap();
  await expect(pop).toHaveCount(0);
  await expect(leave.locator('.declare-mark')).toHaveText('已拒绝');
  await expect(leave.locator('.declare-step__state.is-refused')).toHaveText('已拒绝');
  // The reason stands with the step that refused; the header says the stamp's word in the list's colour.
  await expect(leave.locator('.declare-step', { hasText: '张伟' }).locator('.declare-step__reason')).toHaveText('拒绝原因：门店盘点，无法休假');
  await expect(leave.locator('.declare-head__status')).toHaveText('已拒绝');
  await expect(leave.locator('.declare-head__status')).toHaveClass(/content-three/);
  await still(page);
  await shot(page, 'refused');

  // The manager's whole view: approved ones first, then every state.
  await page.evaluate(() => (window as unknown as Win)._.gotoMain('declare'));
  await expect(top(page, 'declare-main')).toBeVisible();
  await still(page);
  await tile(page, '全部审批').tap();
  const all = top(page, 'declare-list');
  await expect(all.locator('.declare-row').first()).toBeVisible();
  await expect(all.locator('.declare-row__state')).not.toContainText(['审批中']);
  await still(page);
  await shot(page, 'all-list');
  // Its title search finds approved ones only.
  await all.locator('.x-searchBar').tap();
  const search = top(page, 'declare-search');
  await expect(search).toBeVisible();
  await still(page);
  await search.locator('input').fill('外出');
  await search.locator('input').press('Enter');
  await expect(search.locator('.declare-row')).toHaveCount(1);
  await expect(search.locator('.declare-row__state')).toHaveText(['已通过']);
  await shot(page, 'search');

  // The employee sees the new states.
  await logOut(page);
  await enterDeclare(page, DEMO.employee);
  await tile(page, '我发起的').tap();
  const again = top(page, 'declare-list');
  await expect(again.locator('.declare-row', { hasText: '外出申报' }).first().locator('.declare-row__state')).toHaveText('已通过');
  await expect(again.locator('.declare-row', { hasText: '年休' }).first().locator('.declare-row__state')).toHaveText('已拒绝');
  // The approved personal leave is terminated from its details, on today's local date by default.
  await still(page);
  const leaveRow = again.locator('.declare-row', { hasText: '事假' }).first();
  await leaveRow.locator('.declare-row__kind').tap();
  const approved = top(page, 'declare-detailsScreen');
  await expect(approved.locator('.x-button', { hasText: '终止' })).toBeVisible();
  await still(page);
  await approved.locator('.x-button', { hasText: '终止' }).tap();
  const stop = top(page, 'declare-stop');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(stop.locator('.x-field-datepicker')).toContainText(today);
  await still(page);
  await shot(page, 'stop');
  await stop.locator('.x-button', { hasText: '提交' }).tap();
  await expect(page.locator('.x-toast')).toContainText('终止成功');
  await expect(approved.locator('.declare-mark')).toHaveText('已终止');
  await expect(approved.locator('.declare-step', { hasText: '已终止' })).toContainText(today);
  await page.evaluate(() => (window as unknown as { _: { pop(): unknown } })._.pop());
  await expect(leaveRow.locator('.declare-row__state')).toHaveText('已终止');

  // The copy recipient sees the approved one.
  await logOut(page);
  await enterDeclare(page, CC_DEMO);
  await expect(tile(page, '抄送我的').locator('.badge')).toHaveText('1');
  await tile(page, '抄送我的').tap();
  const copied = top(page, 'declare-list');
  await expect(copied.locator('.declare-row', { hasText: '外出申报' })).toHaveCount(1);
  await still(page);
  await shot(page, 'copy-list');
  // Nothing waits for the copy recipient: the empty list says so.
  await page.evaluate(() => (window as unknown as { _: { pop(): unknown } })._.pop());
  await still(page);
  await tile(page, '待我审批').tap();
  await expect(top(page, 'declare-list').locator('.list-empty')).toHaveText('暂无记录');
  await still(page);
  await shot(page, 'empty');

  // A forged approval by someone outside the chain of a waiting application: refused by the emulator.
  const employee = findEmployeeByNo(server.db, DEMO.employee)!;
  const manager = findEmployeeByNo(server.db, DEMO.manager)!;
  const pending = fileVacation(server.db, { emp: employee, type: '51-13-5', fields: [], managers: [manager.emp_id], cc: [], requestId: null }).vacation_id;
  expect(await forge(page, pending)).toMatchObject({ success: false, errMsg: '申请不存在或无权查看' });
  expect((server.db.prepare('SELECT approval_status FROM vacation WHERE vacation_id = ?').get(pending) as { approval_status: string }).approval_status).toBe('51-12-1');
});

test('the share sheet copies a link and hides WeChat in a plain browser', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.employee);
  await expect(page.locator('.main-tabbar__btn .x-button-label').first()).toHaveText('首页');
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        (window as unknown as { _: { require(p: string, f: () => void): void; add(t: string, c: unknown): void } })._.require('MZOR.share.*', () => {
          (window as unknown as { _: { add(t: string, c: unknown): void } })._.add('sharePanel', {
            viewModel: { title: '<b>新店开业</b>'.padEnd(130, '好'), html_url: 'http://127.0.0.1/zor-index/event/news/details.html?record_id=N1', from: 'news', id: 'N1' },
          });
          done();
        }),
      ),
  );
  const sheet = page.locator('.share-panel');
  await expect(sheet.locator('.share-copy')).toBeVisible();
  await expect(sheet.locator('.share-weixin, .share-quan')).toHaveCount(0);
  await expect(sheet.locator('.x-button', { hasText: '取消' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'share');
  await sheet.locator('.share-copy').tap();
  await expect(page.locator('.x-toast')).toContainText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1/zor-index/event/news/details.html?record_id=N1');
  await expect(sheet).toHaveCount(0);
});

test('filing tells the approver in 工作审批; the message opens the application, and the decision tells the applicant', async ({ page, server, emulator }) => {
  // A leave filed by an earlier test in this worker would be a second card of the same text.
  await emulator.reset();
  test.setTimeout(60_000);
  const employee = findEmployeeByNo(server.db, DEMO.employee)!;
  const manager = findEmployeeByNo(server.db, DEMO.manager)!;
  fileVacation(server.db, { emp: employee, type: '51-13-5', fields: [{ field_name: 'vacation_reason', field_label: '请假事由', field_value: '搬家', field_type: 'string' }], managers: [manager.emp_id], cc: [], requestId: null });
  const messagesTab = (p: Page) => p.locator('.main-tabbar__btn', { hasText: '消息' });
  const approvals = (p: Page) => p.locator('.notice-panel .msg-preview').filter({ has: p.locator('.msg-preview-name', { hasText: /^工作审批$/ }) });
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.manager);
  await messagesTab(page).click();
  await expect(approvals(page).locator('.msg-preview-content')).toHaveText('李娜的事假申请待您审批');
  await approvals(page).click();
  const card = page.locator('.notice-details .msg-card', { hasText: '李娜的事假申请待您审批' });
  await expect(card).toBeVisible();
  await still(page);
  await card.click();
  const details = top(page, 'declare-detailsScreen');
  await expect(details.locator('.declare-field', { hasText: '请假事由' })).toContainText('搬家');
  await still(page);
  await details.locator('.declare-agree').tap();
  await expect(page.locator('.x-toast')).toContainText('已同意');
  await expect(details.locator('.declare-head__status')).toHaveText('已通过');

  await logOut(page);
  await page.goto('/');
  await logIn(page, DEMO.password, DEMO.employee);
  await messagesTab(page).click();
  await expect(approvals(page).locator('.msg-preview-content')).toHaveText('您的事假申请已通过');
  await expect(approvals(page).locator('.msg-badge')).toHaveText('2');
  await shot(page, 'messages');
});

test('an approval answered after the approver went back takes its row out of the list he is on and its count off the main screen', async ({ page, server, emulator }) => {
  // The seed's own application waits for the manager, whatever the tests before did.
  await emulator.reset();
  const employee = findEmployeeByNo(server.db, DEMO.employee)!;
  const manager = findEmployeeByNo(server.db, DEMO.manager)!;
  fileVacation(server.db, { emp: employee, type: '51-13-5', fields: [{ field_name: 'vacation_reason', field_label: '请假事由', field_value: '搬家', field_type: 'string' }], managers: [manager.emp_id], cc: [], requestId: null });
  await enterDeclare(page, DEMO.manager);
  await expect(tile(page, '待我审批').locator('.badge')).toHaveText('2');
  await tile(page, '待我审批').tap();
  const list = top(page, 'declare-list');
  const rows = list.locator('.declare-row');
  await expect(rows).toHaveCount(2);
  await still(page);
  // Agreements wait on their way until the test lets them go. The route stays for the whole test:
  // taking it away while the requests an answer starts are under way stalls them in the browser.
  let held: Promise<void> = Promise.resolve();
  await page.route('**/approvalVacation_VacationAction.zor!', async (route) => {
    await held;
    await route.continue();
  });
  /** Opens the first row and agrees; the agreement is held on its way until the returned function lets it go. */
  const agreeHeld = async () => {
    await rows.first().locator('.declare-row__kind').tap();
    const details = top(page, 'declare-detailsScreen');
    await expect(details.locator('.declare-agree')).toBeVisible();
    await still(page);
    let release!: () => void;
    held = new Promise<void>((r) => (release = r));
    const answered = page.waitForResponse('**/approvalVacation_VacationAction.zor!');
    await details.locator('.declare-agree').tap();
    return async () => {
      release();
      await answered;
    };
  };
  // Back on the list while the agreement is on its way.
  const letGo = await agreeHeld();
  await page.goBack();
  await expect(page.locator('.declare-detailsScreen')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await letGo();
  await expect(rows).toHaveCount(1);
  await still(page);
  // Back on the main screen while the next one is on its way: the counts this return asks for are
  // answered first (one still waiting), then the agreement, which asks for them again.
  const letGoToo = await agreeHeld();
  await page.goBack();
  await still(page);
  const countsOnReturn = page.waitForResponse('**/qryCountForMine_VacationAction.zor!');
  await page.goBack();
  await expect(page.locator('.declare-list')).toHaveCount(0);
  await countsOnReturn;
  await expect(tile(page, '待我审批').locator('.badge')).toHaveText('1');
  const countsAfter = page.waitForResponse('**/qryCountForMine_VacationAction.zor!');
  await letGoToo();
  await countsAfter;
  await expect(tile(page, '待我审批').locator('.badge')).toHaveCount(0);
  await shot(page, 'declare-counts-after-agree');
});

test('a count badge on the main screen is a small pill at the icon\'s corner, upright and turned', async ({ page, emulator }) => {
  await emulator.reset();
  for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
    await page.setViewportSize(size);
    await enterDeclare(page, DEMO.manager);
    const badge = tile(page, '待我审批').locator('.badge');
    await expect(badge).toHaveText('1');
    const b = (await badge.boundingBox())!;
    const icon = (await tile(page, '待我审批').locator('.declare-tile__icon').boundingBox())!;
    expect(b.width, `${size.width}px`).toBeLessThanOrEqual(b.height * 1.5);
    expect(b.x).toBeGreaterThan(icon.x + icon.width / 2);
    expect(b.x).toBeLessThan(icon.x + icon.width);
    await logOut(page);
  }
});
