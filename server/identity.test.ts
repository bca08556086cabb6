// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from './testing.ts';

/**
 * Compared with toEqual, so a refused call must carry exactly these three fields. Missing, stale
 * and mismatched sessions are all held to this same answer.
 */
const EXPIRED = { success: false, code: 1, message: '登录已过期，请重新登录' };
const OWN_INFO = 'selectEmpByIdForApp_EmployeeAction.zor!';

let server: TestServer;
// Each test gets its own server, so logins and changes to the session table made in one test are
// not built on by the next.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('identity by employee id and device together', () => {
  // None of the rows carries a session cookie. They differ only in the id and device headers:
  // absent, filled with an id that has not logged in here, or with an empty id.
  it.each([
    ['no headers at all', {}],
    ['an employee id that never logged in', { 'vx-empId': '10023', 'vx-device': 'from web' }],
    ['an empty employee id', { 'vx-empId': '', 'vx-device': 'from web' }],
  ])('%s gets the expired-login answer', async (_name, headers) => {
    expect(await server.call(OWN_INFO, {}, headers)).toEqual(EXPIRED);
  });

  it('a session on one device does not let another device speak for the employee', async () => {
    // The first call proves that the session works on phone-A, so the refusals that follow come
    // from the changed headers and not from a failed login.
    const { info, headers } = await server.login(DEMO.employee, 'phone-A');
    expect((await server.call(OWN_INFO, {}, headers)).success).toBe(true);
    expect(await server.call(OWN_INFO, {}, { 'vx-empId': String(info.emp_id), 'vx-device': 'phone-B' })).toEqual(EXPIRED);
    expect(await server.call(OWN_INFO, {}, { 'vx-empId': String(info.emp_id), 'vx-device': 'from web' })).toEqual(EXPIRED);
  });

  it('a session of one employee does not open the data of another by changing the id header', async () => {
    // This login gives phone-A a live session of its own, so the call below names a known device
    // and a known employee that do not belong together.
    await server.login(DEMO.employee, 'phone-A');
    const manager = await server.login(DEMO.manager, 'phone-M');
    // The manager's id on the employee's device: no such session.
    expect(await server.call(OWN_INFO, {}, { ...manager.headers, 'vx-device': 'phone-A' })).toEqual(EXPIRED);
  });

  it('logging out ends only that device, and the logout itself never answers "expired"', async () => {
    // Same employee, two devices: two sessions must exist side by side for the logout of one to be
    // told apart from the logout of both.
    const a = await server.login(DEMO.employee, 'phone-A');
    const b = await server.login(DEMO.employee, 'phone-B');
    expect(await server.call('destoryAccount_AdminAction.zor!', { device_id: 'phone-A' }, a.headers)).toEqual({ success: true });
    expect(await server.call(OWN_INFO, {}, a.headers)).toEqual(EXPIRED);
    expect((await server.call(OWN_INFO, {}, b.headers)).success).toBe(true);
    // Repeats the logout with headers whose session has already ended; it must still report
    // success where an ordinary call gets the expired answer.
    expect(await server.call('destoryAccount_AdminAction.zor!', { device_id: 'phone-A' }, a.headers)).toEqual({ success: true });
  });

  it('a session unused for longer than the session lifetime has expired', async () => {
    const { headers } = await server.login(DEMO.employee);
    // One day past the limit, in milliseconds: with sessionDays at 30, last_seen would move back
    // 31 days.
    const old = Date.now() - (server.settings.sessionDays + 1) * 24 * 3600_000;
    // There is no WHERE clause, so every session row is aged; this test has logged in just once.
    server.db.prepare('UPDATE session SET last_seen = ?').run(old);
    expect(await server.call(OWN_INFO, {}, headers)).toEqual(EXPIRED);
    // Must come after the refused call: it checks that the stale row is gone from the table by
    // then, not merely ignored.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
  });

  it('the headers alone, without the session cookie, are a forged identity', async () => {
    const { headers } = await server.login(DEMO.employee, 'phone-A');
    // Copies the id and device but leaves out the cookie that login put among the headers.
    const forged = { 'vx-empId': headers['vx-empId'], 'vx-device': headers['vx-device'] };
    expect(await server.call(OWN_INFO, {}, forged)).toEqual(EXPIRED);
    expect(await server.call(OWN_INFO, {}, { ...forged, cookie: 'zor_session=guessed' })).toEqual(EXPIRED);
    // Nor does it log the employee out or touch the session.
    await server.call('destoryAccount_AdminAction.zor!', {}, forged);
    expect((await server.call(OWN_INFO, {}, headers)).success).toBe(true);
  });

  it("one session's cookie does not open another session named by the headers", async () => {
    const employee = await server.login(DEMO.employee, 'phone-A');
    const manager = await server.login(DEMO.manager, 'phone-M');
    // Both halves are genuine here, the manager's id and device and the employee's cookie, but
    // they come from different sessions.
    expect(await server.call(OWN_INFO, {}, { ...manager.headers, cookie: employee.headers.cookie })).toEqual(EXPIRED);
  });

  it('the cookie is HttpOnly and SameSite=Strict, a new login replaces it and logout takes it back', async () => {
    // Sends the login as a raw request because the test needs the response's set-cookie header to
    // check the cookie's attributes.
    const res = await server.app.inject({
      method: 'POST',
      url: '/zor-app-oa/login_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'phone-A' },
      payload: new URLSearchParams({ user_no: DEMO.employee, user_pw: server.settings.demoPassword }).toString(),
    });
    const set = String(res.headers['set-cookie']);
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Strict/);
    expect(set).toMatch(/Path=\//);
    const first = sessionCookieOf(res.headers['set-cookie']);
    const again = await server.login(DEMO.employee, 'phone-A');
    expect(again.headers.cookie).not.toBe(first);
    // The id and device are those of the current session, so the replaced cookie alone causes the
    // refusal.
    expect(await server.call(OWN_INFO, {}, { ...again.headers, cookie: first })).toEqual(EXPIRED);

    const out = await server.app.inject({ method: 'POST', url: '/zor-app-oa/destoryAccount_AdminAction.zor!', headers: again.headers });
    // The value must be empty, and either a zero Max-Age or an expiry at the epoch makes the
    // browser drop the cookie.
    expect(String(out.headers['set-cookie'])).toMatch(/^zor_session=;.*(Max-Age=0|Expires=Thu, 01 Jan 1970)/);
  });
});
