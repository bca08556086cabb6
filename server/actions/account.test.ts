// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from '../testing.ts';
import { setSetting } from '../model/settings.ts';
import { bumpConfigVersion } from '../model/employee.ts';
import { account } from '../../src/contracts/account.ts';
import { config } from '../../src/contracts/config.ts';

const CHECK = account.check.name;
let server: TestServer;
beforeEach(async () => {
  // Tests change settings, rights and passwords, so each gets its own server.
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Headers go in unchanged, so each test picks who calls and from which device. The default version
 * 3.5.1 gets no update offer, which keeps app_version out of the exact answers below.
 */
const check = (headers: Record<string, string>, version = '3.5.1') =>
  server.call(CHECK, { version, deviceUUID: '', token: 'tok-1', token_json: '{}', system: 'Android' }, headers);

describe('account check', () => {
  it('while logged out tells only about updates and server notices, never an expired login', async () => {
    // An empty vx-empId claims nobody, so validateAccount returns before it sets isAuth; toEqual
    // would fail on an extra isAuth '0'.
    expect(await check({ 'vx-empId': '', 'vx-device': 'from web' })).toEqual({ success: true });
    setSetting(server.db, 'account_notice', '系统将于今晚22:00维护');
    expect(await check({}, '3.4.0')).toMatchObject({
      success: true,
      status: 4,
      STmsg: '系统将于今晚22:00维护',
      app_version: { app_version: '3.5.1', version_title: '发现新版本' },
    });
  });

  it('says the login is void for an employee without a session on the device', async () => {
    const { headers } = await server.login(DEMO.employee, 'phone-A');
    // Only the device differs. The employee has no session on phone-B, so the answer stops at
    // isAuth '0', without livePushInfo.
    expect(await check({ ...headers, 'vx-device': 'phone-B' })).toEqual({ success: true, isAuth: '0' });
    expect(await check(headers)).toEqual({ success: true, isAuth: '1', livePushInfo: [] });
  });

  it('hands changed rights and user record once per device', async () => {
    const a = await server.login(DEMO.employee, 'phone-A');
    const b = await server.login(DEMO.employee, 'phone-B');
    const empId = a.headers['vx-empId'];
    server.db.prepare(`UPDATE auth SET auth_map = json_set(auth_map, '$.inspect_add_flag', 1) WHERE emp_id = ?`).run(empId);
    // Editing auth_map alone goes unnoticed: validateAccount sends rights only while the session's
    // config_version is below the employee's, so that version has to rise too.
    bumpConfigVersion(server.db, empId);
    const first = await check(a.headers);
    expect(first).toMatchObject({ isAuth: '1', authMap: { inspect_add_flag: 1 }, info: { emp_id: empId } });
    expect(first.authData).toBeDefined();
    // The first answer copied the employee's version into phone-A's session row, closing the gap.
    // Phone-B has its own row, still behind, so it gets the rights below.
    expect(await check(a.headers)).toEqual({ success: true, isAuth: '1', livePushInfo: [] });
    expect((await check(b.headers)).authMap).toMatchObject({ inspect_add_flag: 1 });
  });

  it('reports a password the client would call too simple', async () => {
    const empId = (server.db.prepare(`SELECT emp_id FROM employee WHERE emp_no = ?`).get(DEMO.employee) as { emp_id: string }).emp_id;
    const { hashPassword } = await import('../password.ts');
    // The check reads weak_password from the session, so the password is replaced before the login
    // that creates that session.
    server.db.prepare('UPDATE employee SET password_hash = ? WHERE emp_id = ?').run(hashPassword('111111'), empId);
    const res = await server.app.inject({
      method: 'POST',
      url: '/zor-app-oa/login_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ user_no: DEMO.employee, user_pw: '111111' }).toString(),
    });
    // The login was posted directly, so the identifying headers are put together by hand. pwd is
    // set only past the session check; headers that matched no session would give isAuth '0' and
    // no pwd.
    const headers = { 'vx-empId': empId, 'vx-device': 'from web', cookie: sessionCookieOf(res.headers['set-cookie']) };
    expect(res.json().success).toBe(true);
    expect((await check(headers)).pwd).toBe(true);
  });
});

describe('rights, unread count and configuration', () => {
  it('refreshes the rights of the logged-in employee only', async () => {
    const { headers, info } = await server.login(DEMO.manager);
    // refreshRights ignores the emp_id sent and works from ctx.emp, so the manager's own record
    // must come back.
    const answer = await server.call(account.rights.name, { emp_id: '10023' }, headers);
    expect(answer).toMatchObject({ success: true, info: { emp_id: info.emp_id }, authMap: { inspect_add_flag: 1, fine_report_flag: 1 } });
    expect(String((answer.authData as Record<string, unknown>).fine_report_url)).toMatch(/^http:\/\/.+\/zor-app-oa\//);
  });

  // Columns are the value sent, the answer and the count stored afterwards. Number accepts '-1' as
  // a safe integer, but the digits-only pattern refuses it, and a refusal leaves the stored 0
  // untouched.
  it.each([
    ['7', { success: true }, 7],
    ['0', { success: true }, 0],
    ['-1', { success: false, errMsg: '未读消息数不正确' }, 0],
    ['abc', { success: false, errMsg: '未读消息数不正确' }, 0],
  ])('keeps the unread count %s', async (msg_count, expected, stored) => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(account.msgCount.name, { msg_count }, headers)).toEqual(expected);
    expect(server.db.prepare('SELECT msg_count FROM session').get()).toEqual({ msg_count: stored });
  });

  // Areas and stores sit at version 55, live and topMessage at 56, so '54' gets four rows and '55'
  // two. An empty version counts as 0 and gets them all. '99' gets none and comes back as 99, not
  // 56.
  it.each([
    ['54', ['areas', 'stores', 'live', 'topMessage'], 56],
    ['55', ['live', 'topMessage'], 56],
    ['56', [], 56],
    ['', ['areas', 'stores', 'live', 'topMessage'], 56],
    ['99', [], 99],
  ])('from configuration version "%s" gives the newer rows', async (version, types, configVersion) => {
    const answer = await server.call(config.sysConfig.name, { version });
    const rows = answer.recordList as { config_type: string; config_name: string; config_json: string }[];
    expect(rows.map((r) => r.config_type)).toEqual(types);
    expect(answer.configVersion).toBe(configVersion);
    for (const r of rows) expect(() => JSON.parse(r.config_json)).not.toThrow();
  });

  it('serves the stores of the demo organisation as the stores option list', async () => {
    // The version asked from must be below 55, the version of the stores row; otherwise find
    // returns undefined.
    const answer = await server.call(config.sysConfig.name, { version: '54' });
    const stores = (answer.recordList as { config_type: string; config_json: string }[]).find((r) => r.config_type === 'stores')!;
    expect(JSON.parse(stores.config_json)).toContainEqual({ name: '第一购物中心', value: '101' });
  });

  // Order matters except in the arrayContaining row: '24-3' before '24-10' needs the sort column,
  // as text order would reverse them. An unknown parent is a success with an empty list.
  it.each([
    ['51-12', ['51-12-1', '51-12-2', '51-12-3', '51-12-4', '51-12-5']],
    ['24', ['24-3', '24-5', '24-6', '24-10', '24-11', '24-12', '24-13']],
    ['51-13-16', expect.arrayContaining(['51-13-16-1', '51-13-16-10'])],
    ['nothing', []],
  ])('lists the dictionary children of %s without a login', async (code, expected) => {
    const answer = await server.call(config.dict.name, { dict_parent_code: code });
    expect(answer.success).toBe(true);
    expect((answer.recordList as { dict_code: string }[]).map((r) => r.dict_code)).toEqual(expected);
  });

  it('gives expense kinds their descriptions', async () => {
    const answer = await server.call(config.dict.name, { dict_parent_code: '51-13-16' });
    expect((answer.recordList as unknown[])[0]).toEqual({ dict_code: '51-13-16-1', dict_code_name: '差旅费', dict_desc: '出差交通、住宿及补助', dict_parent_code: '51-13-16' });
  });
});
