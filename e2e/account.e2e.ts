/*
 * Drives the account screens in a real browser against the worker's emulator: password recovery
 * from the login page, then the settings menu from switches to logout. A typical step acts on the
 * page, then checks the message shown, the request sent or the state read back after reopening a
 * screen. The tests change what the emulator holds, so order matters within them: once a password
 * is changed, the later login has to use the new one.
 */
import { atRest, expect, lastCode, test, DEMO, logIn } from './kit/index.ts';
import type { Page } from '@playwright/test';

/**
 * Doubles as the sign of a finished login: the tests wait for these labels before they go on.
 */
const tabs = (page: Page) => page.locator('.main-tabbar__btn .x-button-label');
/**
 * A box that has been closed but still sits in the DOM with x-hidden is not matched, so a stale
 * message cannot pass for a new one.
 */
const box = (page: Page) => page.locator('.x-msgbox:not(.x-hidden), .x-messagebox:not(.x-hidden)');
const closeBox = (page: Page) => box(page).locator('.x-button').first().click();
/**
 * Has to be the number the emulator's seed holds for DEMO.employee: recovery sends both together,
 * and the binding screen is expected to show it as the current number.
 */
const EMP_MOBILE = '13800000001';

// These flows change passwords, numbers and users: the worker's emulator goes back to its seed for the next test.
test.afterEach(async ({ emulator }) => emulator.reset());

// Walks both recovery steps with a refused input before each accepted one, then logs in with the
// new password, which proves that the change reached the emulator. The clock is installed before
// the page loads, so that the page's timers come from the clock that runFor moves.
test('the demo employee recovers the password and logs in with the new one', async ({ page, emulator }) => {
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: '找回密码' }).click();
  const panel = page.locator('.sys-getPwd');
  await expect(panel).toBeVisible();
  const step1 = panel.locator('.sys-form').first();
  const send = step1.locator('.sys-form__send');
  // Sent with both fields empty: the check on the employee number answers first.
  await send.click();
  await expect(page.getByText('工号不能为空')).toBeVisible();
  await closeBox(page);

  await step1.locator('.sys-form__field--emp input').fill(DEMO.employee);
  await step1.locator('.sys-form__field--mobile input').fill(EMP_MOBILE);
  // The button takes a tap again once a second has passed without one.
  await page.clock.runFor(1000);
  // Waiting starts before the tap, since an answer that arrived before the wait was registered
  // would be missed.
  const sent = page.waitForResponse((r) => r.url().includes('getRandomNumForModifyPw_AdminAction.zor!'));
  await send.click();
  await sent;
  // An accepted request starts the countdown at 60 and disables the button; either class name
  // counts as disabled.
  await expect(send).toHaveText('60秒');
  await expect(send).toHaveClass(/x-disabled|x-item-disabled/);
  await page.screenshot({ path: '.tmp/e2e/recovery-step1.png' });

  // A wrong code leaves step one open, so the same field can be filled again with the code looked
  // up for this mobile number.
  await step1.locator('input[placeholder="短信验证码"]').fill('000000');
  await step1.locator('.sys-form__ok').click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await closeBox(page);
  await step1.locator('input[placeholder="短信验证码"]').fill(await lastCode(emulator.url, EMP_MOBILE));
  await step1.locator('.sys-form__ok').click();

  // Both steps are forms in the same panel, and the second form is step two.
  const step2 = panel.locator('.sys-form').nth(1);
  await expect(step2.getByText('设置密码')).toBeVisible();
  const pwd = step2.locator('input[placeholder="新密码"]');
  // The field is checked when it loses focus, hence the blur after each fill. The tap on the
  // confirm button while the password is too simple must not leave the step: the same field is
  // filled again right after it.
  await pwd.fill('123456');
  await pwd.blur();
  await expect(step2.getByText('密码过于简单')).toBeVisible();
  await step2.locator('.sys-form__ok').click();
  await pwd.fill('river82');
  await pwd.blur();
  await expect(step2.getByText('密码过于简单')).toBeHidden();
  const repeat = step2.locator('input[placeholder="确认密码"]');
  // One character differs from river82, so the password passes its own check and only the
  // comparison fails.
  await repeat.fill('river83');
  await repeat.blur();
  await expect(step2.getByText('密码不一致')).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/recovery-step2.png' });
  await repeat.fill('river82');
  await repeat.blur();
  await step2.locator('.sys-form__ok').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await closeBox(page);
  // Zero matches means the panel has left the DOM; a merely hidden one would fail here.
  await expect(panel).toHaveCount(0);

  await logIn(page, 'river82');
  await expect(tabs(page)).toHaveText(['首页', '消息', '通讯录', '我的']);
});

// One long session on purpose of its checks: the reload, the reopened binding screen and the
// second login each read back what an earlier step changed, so the steps cannot be reordered
// freely.
test('settings: a switch that stays after a reload, a bound mobile, the version check, a password change and the logout', async ({ page, emulator }) => {
  await page.goto('/');
  await logIn(page);
  await expect(tabs(page)).toHaveCount(4);
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).click();
  await page.locator('.main-my__setting').click();
  const menu = page.locator('.setting-menu .d-menuList-text');
  // The list is compared entry by entry, in order and in number. The version is part of the label,
  // so a new version number has to be changed here and in the version check below.
  await expect(menu).toHaveText(['通知设置', '手机绑定', '修改密码', '常见帮助', '意见反馈', '更新权限', '版本更新(3.5.1)', '隐私声明', '退出登录']);
  await atRest(page, '.setting-main');
  await page.screenshot({ path: '.tmp/e2e/settings.png' });

  // A switch turned off is off after a reload; a refused turn goes back and says so.
  await menu.getByText('通知设置').click();
  // The input carries the state and is what gets checked, while the tap goes to the .x-switch
  // element in the same row.
  const zan = page.locator('.setting-switch__row', { hasText: '赞' }).locator('input');
  await expect(zan).toBeChecked();
  const off = page.waitForRequest((r) => r.url().includes('disableMessageSwitch_MessageSwitchAction.zor!'));
  await page.locator('.setting-switch__row', { hasText: '赞' }).locator('.x-switch').click();
  // The row for 赞 is known to the server as system_id 2; the form body is parsed to read it.
  expect(new URLSearchParams((await off).postData() ?? '').get('system_id')).toBe('2');
  await expect(zan).not.toBeChecked();
  // The refusal is scripted before the tap, so the switch for 评论 is turned, refused and expected
  // to be on again.
  await emulator.script('disableMessageSwitch_MessageSwitchAction.zor!', { success: false, errMsg: '暂时无法修改' });
  await page.locator('.setting-switch__row', { hasText: '评论' }).locator('.x-switch').click();
  await expect(page.getByText('暂时无法修改')).toBeVisible();
  await closeBox(page);
  await expect(page.getByText('暂时无法修改')).toBeHidden();
  await expect(page.locator('.setting-switch__row', { hasText: '评论' }).locator('input')).toBeChecked();
  await atRest(page, '.setting-switch');
  await page.screenshot({ path: '.tmp/e2e/settings-switches.png' });
  // No login follows the reload: the session has to survive it, and the switches are then shown
  // from a fresh page.
  await page.reload();
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).click();
  await page.locator('.main-my__setting').click();
  await menu.getByText('通知设置').click();
  await expect(page.locator('.setting-switch__row', { hasText: '赞' }).locator('input')).not.toBeChecked();
  await expect(page.locator('.setting-switch__row', { hasText: '评论' }).locator('input')).toBeChecked();
  await page.locator('.setting-switch .x-button-back').click();

  // Mobile binding.
  await menu.getByText('手机绑定').click();
  const bind = page.locator('.sys-form').filter({ hasText: '可通过绑定的手机号' });
  await expect(bind.locator('input').first()).toHaveValue(EMP_MOBILE);
  await expect(bind.locator('input').nth(1)).toHaveValue('未绑定');
  await bind.locator('input[placeholder="请填写手机号"]').fill('13911112222');
  await bind.locator('.sys-form__send').click();
  await expect(bind.locator('.sys-form__send')).toHaveText('60秒');
  // The code is looked up under the new number, the one the form sent it to, not under EMP_MOBILE.
  await bind.locator('input[placeholder="请填写短信中的验证码"]').fill(await lastCode(emulator.url, '13911112222'));
  await atRest(page, '.sys-form');
  await page.screenshot({ path: '.tmp/e2e/settings-bind.png' });
  await bind.locator('.sys-form__ok').click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await closeBox(page);
  // The old form must be gone first, or the checks after reopening could read its fields instead
  // of the fresh ones.
  await expect(bind).toHaveCount(0);
  await menu.getByText('手机绑定').click();
  await expect(bind.locator('input').first()).toHaveValue('13911112222');
  await expect(bind.locator('input').nth(1)).toHaveValue('已绑定');
  await bind.locator('.x-button-back').click();

  // Feedback: spaces alone are refused, a text is taken and the screen closes.
  await menu.getByText('意见反馈').click();
  await atRest(page, '.sys-advice');
  const advice = page.locator('.sys-advice textarea');
  // Three spaces are not an empty string, so this passes only if the text is judged without its
  // blanks.
  await advice.fill('   ');
  await page.locator('.sys-advice').getByRole('button', { name: '确定' }).click();
  await expect(box(page).getByText('意见内容不能为空。')).toBeVisible();
  // Titled as every other box.
  await expect(box(page)).toContainText('提示');
  await expect(box(page)).not.toContainText('消息');
  await closeBox(page);
  await expect(page.getByText('意见内容不能为空。')).toBeHidden();
  await advice.fill('希望食堂增加晚餐');
  await page.screenshot({ path: '.tmp/e2e/settings-feedback.png' });
  const fed = page.waitForRequest((r) => r.url().includes('suggestion_AdminAction.zor!'));
  await page.locator('.sys-advice').getByRole('button', { name: '确定' }).click();
  // Name and employee number travel together in the one field emp_name.
  expect(new URLSearchParams((await fed).postData() ?? '').get('emp_name')).toBe('李娜(000123)');
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('.sys-advice')).toHaveCount(0);

  // The version check.
  await menu.getByText('版本更新(3.5.1)').click();
  await expect(box(page).getByText('已经是最新版本')).toBeVisible();
  await closeBox(page);

  // Password change: a wrong current password is the server's to refuse; a right one logs out.
  await menu.getByText('修改密码').click();
  // Other screens use .sys-form too, so the label of the current password picks this one. Its
  // inputs go by position: current, new, repeated.
  const pop = page.locator('.sys-form').filter({ hasText: '原密码' });
  await pop.locator('input').nth(0).fill('wrong-one');
  await pop.locator('input').nth(1).fill('river82');
  await pop.locator('input').nth(2).fill('river82');
  await pop.locator('.sys-form__ok').click();
  await expect(page.getByText('原密码错误')).toBeVisible();
  await page.screenshot({ path: '.tmp/e2e/settings-password-refused.png' });
  await closeBox(page);
  // Only the first field is filled again: the two new entries have to outlast the refusal.
  await pop.locator('input').nth(0).fill(DEMO.password);
  await pop.locator('.sys-form__ok').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await closeBox(page);
  await expect(page.locator('.login__field--user')).toBeVisible();
  await logIn(page, 'river82');
  await expect(tabs(page)).toHaveCount(4);

  // Logout through the sheet.
  await page.locator('.main-tabbar__btn', { hasText: '我的' }).click();
  await page.locator('.main-my__setting').click();
  await menu.getByText('退出登录').click();
  await expect(page.getByText('退出后不会删除历史数据，下次登录依然可以使用本账号')).toBeVisible();
  // The sheet has slid up.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: '.tmp/e2e/settings-logout.png' });
  // Registered before the tap, so that the logout request cannot slip by unseen.
  const gone = page.waitForRequest((r) => r.url().includes('destoryAccount_AdminAction.zor!'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await gone;
  await expect(page.locator('.login__field--user')).toBeVisible();
  // getItem gives null only for an absent key, so the stored entry has to be removed, not just
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('info'))).toBeNull();
});
