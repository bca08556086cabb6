/*
 * Drives the personal tab and the screens behind it in a browser against the emulator. The tests
 * tap through the app and check what is drawn. Where the screen cannot prove enough, they also
 * read the `info` record in localStorage or ask the server through `send`. Screens stack up in the
 * page, so `top` picks the newest of a class and `still` holds back the next step until a slide
 * has ended. The emulator is reset after each test, and a failed one is no exception.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, lastCode, settle, signIn, test, typeOnKeypad } from './kit/index.ts';
import { png } from '../server/testing.ts';

/**
 * A file name prefix, not a folder: `shot` adds a dash and a name, so 'tab' ends up in
 * .tmp/e2e/my-tab.png.
 */
const SHOTS = '.tmp/e2e/my';
/**
 * A wait rather than a single look: toHaveCount retries until no shield is visible. A tap sent
 * before that would land on the shield instead of the screen.
 */
const still = (page: Page) => expect(page.locator('.x-navView-shield:visible')).toHaveCount(0);
/**
 * The slide has to end before the picture is taken, or it would show a screen halfway in.
 */
const shot = async (page: Page, name: string) => {
  await still(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}-${name}.png` });
};
/**
 * The last match in the document is the screen opened most recently. The locator is resolved anew
 * at each use, so a kept one points at another screen once one of the same class is pushed or
 * popped.
 */
const top = (page: Page, cls: string) => page.locator(`.${cls}`).last();
const myTab = (page: Page) => page.locator('.main-tabbar__btn', { hasText: '我的' });

/** An action sent from the page as the logged-in user (what a forged or repeated request looks like). */
async function send(page: Page, action: string, params: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see this scope, so the action and its parameters
  // are handed over as a serialised argument.
  return page.evaluate(
    async ([a, p]) => {
      // The sender is read from the stored record at the time of the call, so a user must be
      // signed in. Without a record, emp_id is undefined and the header would carry that word as
      // text.
      const info = JSON.parse(localStorage.getItem('info') ?? '{}') as { emp_id: string };
      const res = await fetch(`zor-app-oa/${a}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-empId': info.emp_id, 'vx-device': 'from web' },
        body: new URLSearchParams(p).toString(),
      });
      // The status is not looked at: a refusal comes back as an ordinary object with success
      // false. A body that is not JSON throws and fails the test.
      return (await res.json()) as Record<string, unknown>;
    },
    [action, params] as const,
  );
}

test.afterEach(async ({ emulator }) => emulator.reset());

test('the personal tab shows the counters the emulator keeps, and both follow lists open', async ({ page }) => {
  await signIn(page);
  await myTab(page).tap();
  const tab = page.locator('.my-main');
  await expect(tab.locator('.my-head__name')).toContainText('李娜');
  // The expected numbers are asked of the server instead of being written down here, so only names
  // and honours depend on the seeded data.
  const counts = await send(page, 'selectDataCountByEmp_EmployeeAction.zor!', {});
  await expect(tab.locator('.my-count__item.concerned b')).toHaveText(String(counts.myConcernCount));
  await expect(tab.locator('.my-count__item.concern-me b')).toHaveText(String(counts.concernMineCount));
  await expect(tab.locator('.my-count__item.work-log b')).toHaveText(String(counts.workLogCount));
  await expect(tab.locator('.my-main-honor__item')).toHaveText(['年度优秀员工']);
  for (const name of ['意见', '客诉', '巡场', '荣誉证书', '月度统计', '部门', '休假']) await expect(tab.locator('.my-grid')).toContainText(name);
  // Stricter than the grid check above: a missing row and a doubled one both fail. The name
  // matches as a substring, so a second row containing it would count too.
  for (const name of ['授权码', '考勤管理', '技能证照', '劳动合同', 'BMI健康指数', '住房', '居家信息']) await expect(tab.locator('.my-menu', { hasText: name })).toHaveCount(1);
  await shot(page, 'tab');

  await tab.locator('.my-count__item.concerned').tap();
  const following = top(page, 'my-stars');
  await expect(following.locator('.x-title')).toHaveText('我关注的');
  // The list must have as many rows as the counter on the tab says, which ties the two together.
  await expect(following.locator('.my-person')).toHaveCount(Number(counts.myConcernCount));
  await expect(following.locator('.my-person').first()).toContainText('张伟');
  await shot(page, 'following');
  // Closes the list through the app's own global object, which the window type does not know,
  // hence the double cast. The wait after it is needed because the next tap goes to the tab
  // underneath.
  await page.evaluate(() => (window as unknown as { _: { pop(): void } })._.pop());
  await still(page);
  await tab.locator('.my-count__item.concern-me').tap();
  const followers = top(page, 'my-stars');
  await expect(followers.locator('.x-title')).toHaveText('关注我的');
  await expect(followers.locator('.my-person')).toHaveCount(Number(counts.concernMineCount));
  // A person opens their page.
  await followers.locator('.my-person').first().tap();
  await expect(top(page, 'meMain')).toBeVisible();
});

test('the personal file: a profile edit keeps the stored record, a new avatar survives a reload, the work card opens', async ({ page }) => {
  await signIn(page);
  await myTab(page).tap();
  const tab = page.locator('.my-main');
  await tab.locator('.setting-card').tap();
  const card = page.locator('.my-workcard');
  await expect(card).toContainText('姓名：李娜');
  await expect(card).toContainText('门店：');
  await shot(page, 'workcard');
  await page.mouse.click(10, 10);
  await expect(card).toHaveCount(0);

  await tab.locator('.my-head__name').tap();
  const file = top(page, 'my-info');
  await expect(file.locator('.my-details')).toContainText('紧急电话(直系亲属)');
  await expect(file.locator('.btn-urgent')).toHaveText('修改');
  await shot(page, 'file');
  const before = JSON.parse((await page.evaluate(() => localStorage.getItem('info'))) ?? '{}') as Record<string, unknown>;
  // Checked first because an empty company_id before and after the edit would match below and
  // prove nothing.
  expect(before.company_id).toBeTruthy();

  await file.getByText('编辑', { exact: true }).tap();
  const form = top(page, 'my-edit');
  const maxim = form.locator('.x-field', { hasText: '座右铭' }).locator('input');
  await expect(form.locator('.x-field', { hasText: '姓名' }).locator('input')).toHaveValue('李娜');
  await maxim.fill('认真做好每一件小事');
  await shot(page, 'edit');
  await form.getByText('保存', { exact: true }).tap();
  await expect(form).toHaveCount(0);
  // The file screen under the form has to redraw by itself; it is not reopened here.
  await expect(file.locator('.my-details__text')).toHaveText('认真做好每一件小事');
  await expect(file.locator('.btn-urgent')).toHaveText('修改');
  const after = JSON.parse((await page.evaluate(() => localStorage.getItem('info'))) ?? '{}') as Record<string, unknown>;
  // Saving must merge into the stored record: the new maxim is there and company_id has kept its
  // value. The two checks after it make sure that `myself` and `hr_auth` do not end up in the
  // record.
  expect(after).toMatchObject({ company_id: before.company_id, ext_user_flag: '0', maxim: '认真做好每一件小事' });
  expect(after).not.toHaveProperty('myself');
  expect(after).not.toHaveProperty('hr_auth');

  // The avatar: picked, square-cropped, uploaded; the page and the tab show it at once.
  await file.locator('.my-head').tap();
  // Registered before the tap that opens the chooser, and awaited only after it. Awaiting it here
  // would block for ever, and registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(400, 300) });
  // Waiting for an upload address matters for the next line, which reads the attribute once
  // without retrying and could otherwise get the old picture.
  await expect(file.locator('.my-head__photo')).toHaveAttribute('src', /\/zor-app-oa\/upload\//);
  const src = (await file.locator('.my-head__photo').getAttribute('src'))!;
  await expect(tab.locator('.my-head__photo')).toHaveAttribute('src', src);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('info'))) ?? '{}') as Record<string, string>;
  expect(stored.photo_url).toBe(src);
  const name = src.split('/').pop()!;
  // After a restart the header draws the stored small version of the same picture.
  await page.reload();
  await myTab(page).tap();
  // For a source ending in /upload/a.png the name is a.png, and the pattern asks for
  // /upload/min/a.png at the very end. The dot is escaped so that it matches only a dot.
  await expect(page.locator('.my-main .my-head__photo')).toHaveAttribute('src', new RegExp(`/upload/min/${name.replace('.', '\\.')}$`));
  await shot(page, 'avatar');
});

test('the emergency phone is bound with the code the emulator sent; a wrong code is refused', async ({ page, emulator }) => {
  await signIn(page);
  await myTab(page).tap();
  await page.locator('.my-main').getByText('个人信息', { exact: true }).tap();
  const file = top(page, 'my-info');
  await file.locator('.btn-urgent').tap();
  const screen = top(page, 'sys-form');
  await expect(screen.locator('.x-title')).toHaveText('修改紧急电话');
  const current = screen.locator('.x-field', { hasText: '当前紧急电话' }).locator('input');
  await expect(current).not.toHaveValue('');
  const mobile = '13712345678';
  await screen.locator('.x-field', { hasText: '手机号' }).locator('input').fill(mobile);
  const button = screen.getByText('获取验证码', { exact: true });
  await button.tap();
  // The countdown replaces the label by which `button` was found, so that locator no longer
  // matches and the class is used from here on.
  await expect(screen.locator('.sys-form__send')).toHaveText(/^\d+秒$/);
  await expect(screen.locator('.sys-form__send')).toBeDisabled();
  const code = await lastCode(emulator.url, mobile);
  const codeField = screen.locator('.sys-form__codeRow input');
  // Makes sure that the code is wrong: 482913 leads to 000000 being typed, and only a real 000000
  // leads to 111111.
  await codeField.fill(code === '000000' ? '111111' : '000000');
  await screen.getByText('绑定', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('验证码错误');
  await page.locator('.x-msgbox').getByText('确定').tap();
  // No second code is requested, so the refused attempt must not have used up the right one.
  await codeField.fill(code);
  await shot(page, 'urgent');
  await screen.getByText('绑定', { exact: true }).tap();
  await expect(page.locator('.x-msgbox')).toContainText('绑定成功');
  await page.locator('.x-msgbox').getByText('确定').tap();
  await expect(screen).toHaveCount(0);
  await expect(file.locator('.my-details')).toContainText(mobile);
});

test('the authorisation code counts down and is renewed at expiry', async ({ page }) => {
  // Installed before the app is loaded, so that its timers run on this clock and five minutes can
  // pass without waiting for them.
  await page.clock.install();
  await signIn(page);
  await myTab(page).tap();
  let asked = 0;
  // Listening starts before the screen opens, so its first request is counted as well.
  page.on('request', (r) => {
    if (r.url().includes('getStoreAuthValue_StoreAuthAction.zor!')) asked += 1;
  });
  await page.locator('.my-main').getByText('授权码', { exact: true }).tap();
  const screen = top(page, 'my-auth');
  await expect(screen.locator('canvas.my-auth__qr')).toBeVisible();
  await expect(screen.locator('.time')).toHaveText('5:00');
  await expect(screen.locator('.my-auth__line')).toHaveText('5:00分钟后过期');
  await page.screenshot({ path: `${SHOTS}-auth.png` });
  await page.clock.runFor(1000);
  await expect(screen.locator('.time')).toHaveText('4:59');
  // Together with the second above this makes 299 of the 300 seconds: the display reads 0:01 and
  // no second value has been asked for yet.
  await page.clock.runFor(298_000);
  await expect(screen.locator('.time')).toHaveText('0:01');
  expect(asked).toBe(1);
  await page.clock.runFor(1000);
  // Polled, because the request event can reach the test a little after the clock call has
  // returned.
  await expect.poll(() => asked).toBe(2);
  await expect(screen.locator('.time')).toHaveText('5:00');
  // Leaving stops the timer: no further values are asked for.
  await page.evaluate(() => (window as unknown as { _: { pop(): void } })._.pop());
  // One second more than a full period, so a timer left running would have asked again.
  await page.clock.runFor(301_000);
  expect(asked).toBe(2);
});

test('a birthday wish from the birthday list shows 已祝福; a wish to someone outside the list is refused', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as { _: { gotoMain(k: string): void } })._.gotoMain('birthday'));
  const list = top(page, 'my-birthdays');
  const rows = list.locator('.my-person');
  await expect(rows.first()).toContainText('今天(阳历');
  await expect(rows.last()).toContainText('已祝福');
  await shot(page, 'birthdays');
  const first = rows.first();
  // The name is kept because `first` is only a position. After the wish the row is looked up by
  // name, wherever it then stands.
  const name = (await first.locator('.my-head__name span').first().textContent()) ?? '';
  await first.locator('.unSend').tap();
  const panel = page.locator('.my-wish');
  await expect(panel.locator('textarea')).toHaveAttribute('placeholder', '祝你生日快乐~');
  await panel.locator('textarea').fill('生日快乐，万事如意！');
  await shot(page, 'wish');
  await panel.getByText('添加', { exact: true }).tap();
  await expect(panel).toHaveCount(0);
  await expect(list.locator('.my-person', { hasText: name })).toContainText('已祝福');

  // Sent without the wish panel, so it is the server that has to hold the rule.
  const refused = await send(page, 'addMessageQueue_MessageQueueAction.zor!', { emp_id: '10001', app: '伪造' });
  expect(refused).toEqual({ success: false, errMsg: '只能给生日提醒中的同事送祝福' });
});

test('an external user reaches the settings and the logout from the home bar', async ({ page, emulator }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '切换登录模式' }).click();
  await page.locator('.pre-select__item', { hasText: '外部用户登录' }).click();
  await typeOnKeypad(page, DEMO.externalMobile, page.locator('.ext-login__mobile'));
  await page.locator('.ext-login__check').click();
  // The code is read only once this response is in; asked for earlier, it might not exist yet. The
  // wait is set up before the click so that a quick answer is not missed.
  const sent = page.waitForResponse((r) => r.url().includes('sendSmsCodeForRegister_AdminAction.zor!'));
  await page.locator('.ext-login__send').click();
  await sent;
  await typeOnKeypad(page, await lastCode(emulator.url, DEMO.externalMobile), page.locator('.ext-login__code'));
  // The whole bar is compared: an external user has no 我的 tab, which is why the settings are
  // reached from the home bar.
  await expect(page.locator('.main-tabbar__btn .x-button-label')).toHaveText(['首页', '消息', 'Qirel讲堂']);
  await page.locator('.home-bar__setting').tap();
  await expect(top(page, 'setting-main')).toContainText('退出登录');
  await shot(page, 'external-settings');
});
