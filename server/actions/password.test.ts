// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../testing.ts';
import { password as pwd } from '../../src/contracts/password.ts';

/**
 * Runs password recovery and password change against a test server built for each case. Recovery
 * goes in order: ask for a code, read it from the texts sent, trade it for a token, then spend the
 * token on a new password. The effects are judged from outside, by which sessions remain in the
 * database and which password still logs in.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Must be the mobile kept for `DEMO.employee`, as recovery compares the two exactly and texts
 * nothing when they differ.
 */
const EMP_MOBILE = '13800000001';
const sessions = (empId: string) => (server.db.prepare('SELECT device FROM session WHERE emp_id = ? ORDER BY device').all(empId) as { device: string }[]).map((r) => r.device);
/**
 * A real login from a device of its own, so cases read `sessions` before calling it.
 */
const logins = async (empNo: string, password: string) =>
  (await server.call('login_AdminAction.zor!', { user_no: empNo, user_pw: password, version: '3.5.1' }, { 'vx-device': 'from web' })).success;

describe('password recovery', () => {
  const ask = (emp_no: string, mobile: string) => server.call(pwd.sendCode.name, { emp_no, mobile });
  const check = (emp_no: string, mobile: string, check_random: string) =>
    server.call(pwd.checkCode.name, { emp_no, mobile, check_random });

  it('a right code gives a token; the new password logs in, the old one no more, and every session ends', async () => {
    // Opens a session on phone-a, so that there is one for the recovery to end.
    const { info } = await server.login(DEMO.employee, 'phone-a');
    expect(await ask(DEMO.employee, EMP_MOBILE)).toEqual({ success: true });
    const code = (await server.lastCode(EMP_MOBILE))!;
    const answer = await check(DEMO.employee, EMP_MOBILE, code);
    expect(answer.success).toBe(true);
    expect(typeof answer.token).toBe('string');
    // The code is used up.
    expect((await check(DEMO.employee, EMP_MOBILE, code)).success).toBe(false);

    // The rule is checked before the token is deleted, so a weak choice does not use it up and the
    // next call can send the same token.
    const weak = await server.call(pwd.setRecovered.name, { token: String(answer.token), user_pw: '123456' });
    expect(weak).toMatchObject({ success: false, errMsg: '密码过于简单' });
    const set = await server.call(pwd.setRecovered.name, { token: String(answer.token), user_pw: 'river82' });
    expect(set).toEqual({ success: true });
    expect(sessions(String(info.emp_id))).toEqual([]);
    expect(await logins(DEMO.employee, 'river82')).toBe(true);
    expect(await logins(DEMO.employee, server.settings.demoPassword)).toBe(false);
    // The token served once.
    expect((await server.call(pwd.setRecovered.name, { token: String(answer.token), user_pw: 'other99' })).success).toBe(false);
  });

  it('answers alike whether or not the mobile belongs to the employee, and texts only the right one', async () => {
    // Each of the three asks names a different mobile, so the once-a-minute limit on a number
    // plays no part in the comparison.
    const right = await ask(DEMO.employee, EMP_MOBILE);
    const wrong = await ask(DEMO.employee, '13812345678');
    const nobody = await ask('999999', '13812345679');
    expect(wrong).toEqual(right);
    expect(nobody).toEqual(right);
    // Equal answers alone would not show that no text went out to the wrong numbers.
    expect(await server.lastCode('13812345678')).toBeUndefined();
    expect(await server.lastCode('13812345679')).toBeUndefined();
    // Step 2 must not tell either: a pair that does not belong together gets the same answer as a
    // wrong code for the right pair.
    expect(await check(DEMO.employee, '13812345678', '000000')).toEqual(await check(DEMO.employee, EMP_MOBILE, 'x'));
  });

  it.each([
    [{ emp_no: '', mobile: EMP_MOBILE }, '工号不能为空'],
    [{ emp_no: DEMO.employee, mobile: '1380000000' }, '请填写正确的手机号'],
  ])('refuses %j', async (params, errMsg) => {
    expect(await server.call(pwd.sendCode.name, params)).toEqual({ success: false, errMsg });
  });

  it('a code goes void after its tries, and a number is texted once a minute', async () => {
    await ask(DEMO.employee, EMP_MOBILE);
    const code = (await server.lastCode(EMP_MOBILE))!;
    // The refused second ask leaves the first code in force, which the loop below relies on to get
    // 验证码错误.
    expect((await ask(DEMO.employee, EMP_MOBILE)).errMsg).toBe('验证码已发送，请稍后再试');
    for (let i = 0; i < server.settings.smsCodeTries; i++) expect((await check(DEMO.employee, EMP_MOBILE, 'bad')).errMsg).toBe('验证码错误');
    // Uses the right code, to show that the wrong tries alone have voided it.
    expect((await check(DEMO.employee, EMP_MOBILE, code)).errMsg).toBe('验证码已失效，请重新获取');
  });

  it('one address asking for many numbers is held', async () => {
    // Each number has 11 digits, such as 13900001000, and none is the employee's. Nothing is
    // texted, yet every ask counts against the address.
    for (let i = 0; i < server.settings.smsPerAddress; i++) expect((await ask(DEMO.employee, `1390000${String(1000 + i)}`)).success).toBe(true);
    // This number has not been asked for before, so the refusal comes from the address count
    // although the message is the same.
    expect((await ask(DEMO.employee, EMP_MOBILE)).errMsg).toBe('验证码已发送，请稍后再试');
  });
});

describe('password change', () => {
  // `password` is the current one and `user_pw` the new one.
  const change = (headers: Record<string, string>, password: string, user_pw: string) =>
    server.call(pwd.change.name, { password, user_pw }, headers);

  it('checks the current password and the rule, then ends the sessions on other devices only', async () => {
    const a = await server.login(DEMO.employee, 'phone-a');
    await server.login(DEMO.employee, 'phone-b');
    expect(await change(a.headers, 'nope', 'river82')).toMatchObject({ success: false, data: { message: '原密码错误' } });
    // Six characters pass the length rule, so aaaaaa is refused as too simple, while abc below
    // fails on length first.
    expect(await change(a.headers, server.settings.demoPassword, 'aaaaaa')).toMatchObject({ success: false, data: { message: '密码过于简单' } });
    expect(await change(a.headers, server.settings.demoPassword, 'abc')).toMatchObject({ success: false, data: { message: '密码不能低于6位' } });
    expect(await change(a.headers, server.settings.demoPassword, 'river82')).toEqual({ success: true });
    // The session that made the change stays; phone-b's is deleted.
    expect(sessions(String(a.info.emp_id))).toEqual(['phone-a']);
    expect(await logins(DEMO.employee, 'river82')).toBe(true);
  });

  it('needs a login', async () => {
    // Without a session the answer carries a code and the handler's own refusals never come into
    // play.
    expect(await server.call(pwd.change.name, { password: 'x', user_pw: 'river82' })).toMatchObject({ code: 1 });
  });
});
