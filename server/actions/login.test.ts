// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, sessionCookieOf, type TestServer } from '../testing.ts';
import { setSetting } from '../model/settings.ts';
import { login as contract } from '../../src/contracts/login.ts';
import { account } from '../../src/contracts/account.ts';

const LOGIN = contract.employee.name;
let server: TestServer;
// Every test starts a server of its own. The tests count session rows from zero and use up login
// tries and SMS codes, so nothing may carry over from one to the next.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * The params are spread last, so a test can override a default such as the version. The device
 * goes out twice, as the deviceid field and as the vx-device header.
 */
const login = (params: Record<string, string>, device = 'from web') =>
  server.call(LOGIN, { deviceid: device, appid: '44-1', version: '3.5.1', deviceInfo: '{}', ...params }, { 'vx-device': device });

describe('password guessing', () => {
  // Injects the request directly because these tests must choose the remote address, which the
  // login throttle counts alongside the account.
  const attempt = (user_no: string, user_pw: string, ip: string) =>
    server.app.inject({
      method: 'POST',
      url: `/zor-app-oa/${LOGIN}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user_no, user_pw }).toString(),
    });
  const wrong = (user_no: string, ip = '10.0.0.1') => attempt(user_no, 'guess', ip);
  const right = (user_no: string, ip = '10.0.0.1') => attempt(user_no, server.settings.demoPassword, ip);

  it('after the wrong tries of an account, even the right password is refused for a while, from any address', async () => {
    for (let i = 0; i < 30; i++) await wrong(DEMO.employee);
    const answer = (await right(DEMO.employee, '10.0.0.2')).json();
    expect(answer.success).toBe(false);
    expect(answer.errMsg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
    // Another account is not held by this one's count.
    expect((await right(DEMO.manager, '10.0.0.2')).json().success).toBe(true);
  });

  it('one address trying many accounts is held as well', async () => {
    // Each try names another account, for example i = 7 gives "900007", so no account gathers more
    // than one failure and only the address's count can reach its limit.
    for (let i = 0; i < server.settings.loginTriesPerAddress; i++) await wrong(`9${String(i).padStart(5, '0')}`);
    expect((await right(DEMO.employee)).json().errMsg).toMatch(/^密码错误次数过多/);
    // The same account gets in from a fresh address, which shows that the hold lies on the address
    // and not on the account.
    expect((await right(DEMO.employee, '10.0.0.9')).json().success).toBe(true);
  });

  it('a few wrong tries, then the right one, log in; the count starts again', async () => {
    // Stays one short of the limit, twice. With a limit of 5 that would be 4 + 4 = 8 wrong tries,
    // so the second login succeeds only if the first one cleared the account's count.
    for (let i = 0; i < server.settings.loginTries - 1; i++) await wrong(DEMO.employee);
    expect((await right(DEMO.employee)).json().success).toBe(true);
    for (let i = 0; i < server.settings.loginTries - 1; i++) await wrong(DEMO.employee);
    expect((await right(DEMO.employee)).json().success).toBe(true);
  });
});

describe('employee login', () => {
  it('answers the user record and rights, keeping the leading zeros of the employee number', async () => {
    const answer = await login({ user_no: DEMO.employee, user_pw: server.settings.demoPassword });
    expect(answer.success).toBe(true);
    const data = answer.data as Record<string, Record<string, unknown>>;
    expect(data.info).toMatchObject({ emp_no: '000123', emp_name: '李娜', ext_user_flag: '0', depart_id: '1.1.2.1' });
    expect(String(data.info.photo_url)).toMatch(/^http:\/\/[^/]+\/zor-app-oa\/photos\/avatar-\d\.jpg$/);
    expect(data.authMap).toMatchObject({ worklog_read_flag: 1, inspect_add_flag: 0 });
    expect(data.authData).toEqual({ fine_report_url: '' });
    // Exactly one session row, under the device sent with the request, shows that the login stored
    // its session and bound it to that device.
    expect(server.db.prepare('SELECT emp_id, device FROM session').all()).toEqual([{ emp_id: data.info.emp_id, device: 'from web' }]);
  });

  // A wrong password, an unknown number and an account without a password all get the same
  // message, so the answer does not reveal which numbers exist. The number "123" fails because it
  // is compared as text with "000123".
  it.each([
    ['wrong password', { user_no: DEMO.employee, user_pw: 'wrong' }, '用户名或密码错误'],
    ['number without its zeros', { user_no: '123', user_pw: 'demo123' }, '用户名或密码错误'],
    ['unknown number', { user_no: '999999', user_pw: 'demo123' }, '用户名或密码错误'],
    ['empty password', { user_no: '000105', user_pw: '' }, '密码不能为空'],
    ['employee who has no password login', { user_no: '000105', user_pw: 'demo123' }, '用户名或密码错误'],
    ['external user by mobile', { user_no: DEMO.externalMobile, user_pw: 'demo123' }, '用户名或密码错误'],
    ['empty user name', { user_no: '  ', user_pw: 'demo123' }, '用户名不能为空'],
  ])('refuses: %s', async (_name, params, message) => {
    const answer = await login(params);
    // The message appears twice because the login screen reads data.errMessage and the general
    // envelope reads errMsg.
    expect(answer).toEqual({ success: false, errMsg: message, data: { errMessage: message } });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
  });

  // The values are one character over the limits of 50 and 1000. The expected answers have no data
  // part, unlike those login() builds with refuse(), because the length is checked before login()
  // runs.
  it.each([
    ['a user name', { user_no: '1'.repeat(51), user_pw: 'demo123' }, '用户名不能超过50个字'],
    ['a device token', { user_no: DEMO.employee, user_pw: 'demo123', token: 'x'.repeat(1001) }, '参数token不能超过1000个字'],
  ])('refuses %s longer than any real one before looking anyone up', async (_name, params, message) => {
    expect(await login(params)).toEqual({ success: false, errMsg: message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
  });

  it('forces an update for a client older than the server accepts', async () => {
    // Raises the minimum above the 3.5.1 that the request sends; the password is right, so only
    // the version can cause the refusal.
    setSetting(server.db, 'min_login_version', '3.6.0');
    const answer = await login({ user_no: DEMO.employee, user_pw: 'demo123', version: '3.5.1' });
    expect(answer).toMatchObject({ success: false, data: { updateFlag: 1, errMessage: '当前版本过低，请更新到最新版本后再登录' } });
    expect(String((answer.data as Record<string, unknown>).app_address)).toMatch(/^http:\/\//);
  });

  it('stores passwords only as salted hashes', () => {
    const rows = server.db.prepare('SELECT password_hash FROM employee WHERE password_hash IS NOT NULL').all() as { password_hash: string }[];
    expect(rows.length).toBe(3); // the employee, the manager and the copy-recipient demo login
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
    // The employee and the manager log in with the same demo password, so three different hashes
    // show that each was made with its own salt.
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(3);
  });
});

describe('external user login by SMS code', () => {
  const sendCode = (mobile: string) => server.call(contract.sendCode.name, { mobile });
  // Reads the code from the emulator's inbox for that number, since the answer of sendCode never
  // contains it.
  const lastCode = async (mobile: string) => (await server.app.inject({ url: `/__emulator/sms?mobile=${mobile}` })).json().code as string;
  const codeLogin = (mobile: string, randomCode: string, device = 'phone-X') =>
    server.call(contract.smsLogin.name, { mobile, randomCode, deviceid: device, version: '3.5.1' }, { 'vx-device': device });

  it('logs the known external user in with the code sent to the number', async () => {
    expect(await sendCode(DEMO.externalMobile)).toEqual({ success: true });
    const code = await lastCode(DEMO.externalMobile);
    expect(code).toMatch(/^\d{6}$/);
    expect(server.lines.some((l) => l.message.includes(code))).toBe(true);
    const answer = await codeLogin(DEMO.externalMobile, code);
    // statusCode 1 means the number belongs to a known external user, who is logged in at once; a
    // new number gets 0 and a registerToken instead.
    expect(answer).toMatchObject({ success: true, statusCode: 1, data: { info: { ext_user_flag: '1', emp_name: '陈晓' }, authMap: {} } });
    // A code works once.
    expect(await codeLogin(DEMO.externalMobile, code)).toEqual({ success: false, errMsg: '验证码已失效，请重新获取' });
  });

  // The first number has eleven digits but an unaccepted prefix, the second has only ten digits,
  // and the third is well formed but held by an employee, which is the one case with an errCode.
  it.each([
    ['12800000000', { success: false, errMsg: '请填写正确的手机号' }],
    ['1380000000', { success: false, errMsg: '请填写正确的手机号' }],
    ['13800000001', { success: false, errMsg: '该手机号已绑定员工账号，请使用员工账号登录', errCode: 1001 }],
  ])('refuses a code for %s', async (mobile, expected) => {
    expect(await sendCode(mobile)).toEqual(expected);
  });

  it('does not send a second code within a minute, and voids a code after too many wrong tries', async () => {
    await sendCode(DEMO.externalMobile);
    expect(await sendCode(DEMO.externalMobile)).toEqual({ success: false, errMsg: '验证码已发送，请稍后再试' });
    const code = await lastCode(DEMO.externalMobile);
    // Picks a guess that differs from the real code even if that happens to be 000000; otherwise
    // the test would fail on rare runs.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each counted try, the last one included, still answers "wrong code". Only the next call,
    // made with the right code, finds it void.
    for (let i = 0; i < server.settings.smsCodeTries; i++) expect((await codeLogin(DEMO.externalMobile, wrong)).errMsg).toBe('验证码错误');
    expect((await codeLogin(DEMO.externalMobile, code)).errMsg).toBe('验证码已失效，请重新获取');
  });

  it('registers a new number with a head photo and logs it in', async () => {
    const mobile = '13712345678';
    await sendCode(mobile);
    const first = await codeLogin(mobile, await lastCode(mobile), 'phone-N');
    expect(first).toMatchObject({ success: true, statusCode: 0 });
    const registerToken = String(first.registerToken);
    // The name carries spaces to show that it is trimmed. The file claims to be a JPEG but holds
    // PNG bytes, and the address expected below ends in .png, so the type follows the content and
    // not the claimed name.
    const body = multipart({ registerToken, mobile, emp_name: ' 王先生 ', deviceid: 'phone-N' }, [
      { field: 'file', filename: 'me.jpg', type: 'image/jpeg', data: png(4, 4) },
    ]);
    const res = await server.app.inject({ method: 'POST', url: '/zor-app-oa/registerExtUser_AdminAction.zor!', headers: { ...body.headers, 'vx-device': 'phone-N' }, payload: body.payload });
    const answer = res.json();
    expect(answer).toMatchObject({ success: true, data: { info: { emp_name: '王先生', ext_user_flag: '1', mobile } } });
    expect(answer.data.info.photo_url).toMatch(/\/zor-app-oa\/upload\/[0-9a-f-]+\.png$/);
    // A session is recognised by employee id, device and cookie together; the call below proves
    // that registration has also logged the user in.
    const headers = { 'vx-empId': answer.data.info.emp_id, 'vx-device': 'phone-N', cookie: sessionCookieOf(res.headers['set-cookie']) };
    expect(await server.call(account.rights.name, {}, headers)).toMatchObject({ success: true, authMap: {} });
    // The token is used up.
    const again = await server.call(contract.register.name, { registerToken, mobile, emp_name: '王先生' });
    expect(again).toEqual({ success: false, errMsg: '注册信息已失效，请重新获取验证码' });
  });

  // The override is spread last in the request, so it replaces the mobile or supplies the name
  // while the token stays valid. The first case shows that a token only serves the number it was
  // issued for.
  it.each([
    ['another number than the code was for', { mobile: '13700000000', emp_name: '甲' }, '注册信息已失效，请重新获取验证码'],
    ['an empty name', { emp_name: '   ' }, '请填写姓名'],
    ['a name of 21 characters', { emp_name: '王'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses registration with %s', async (_name, override, message) => {
    const mobile = '13712345679';
    await sendCode(mobile);
    const { registerToken } = await codeLogin(mobile, await lastCode(mobile));
    const answer = await server.call(contract.register.name, { registerToken: String(registerToken), mobile, ...override });
    expect(answer).toEqual({ success: false, errMsg: message });
  });

  it('registers a name of 20 characters whole, counted by code points', async () => {
    const mobile = '13712345670';
    await sendCode(mobile);
    const { registerToken } = await codeLogin(mobile, await lastCode(mobile));
    // 20 code points but 21 UTF-16 units, as the emoji takes two; a check on the plain string
    // length would refuse this name.
    const name = '王'.repeat(19) + '😀';
    const answer = await server.call('registerExtUser_AdminAction.zor!', { registerToken: String(registerToken), mobile, emp_name: name });
    expect(answer).toMatchObject({ success: true, data: { info: { emp_name: name } } });
  });

  it('asks an old client to update without an errMsg, so the client runs its update check', async () => {
    setSetting(server.db, 'min_login_version', '9.0.0');
    // No code was ever sent here. The version is checked before the code, so the answer is the
    // update request and not a complaint about the code.
    const answer = await codeLogin(DEMO.externalMobile, '123456');
    expect(answer.errMsg).toBeUndefined();
    expect(answer).toMatchObject({ success: false, data: { updateFlag: 1 } });
  });
});
