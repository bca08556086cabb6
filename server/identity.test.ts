// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from './testing.ts';

const EXPIRED = { success: false, code: 1, message: '登录已过期，请重新登录' };
const OWN_INFO = 'selectEmpByIdForApp_EmployeeAction.zor!';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('identity by employee id and device together', () => {
  it.each([
    ['no headers at all', {}],
    ['an employee id that never logged in', { 'vx-empId': '10023', 'vx-device': 'from web' }],
    ['an empty employee id', { 'vx-empId': '', 'vx-device': 'from web' }],
  ])('%s gets the expired-login answer', async (_name, headers) => {
    expect(await server.call(OWN_INFO, {}, headers)).toEqual(EXPIRED);
  });

  it('a session on one device does not let another device speak for the employee', async () => {
    const { info, headers } = await server.login(DEMO.employee, 'phone-A');
    expect((await server.call(OWN_INFO, {}, headers)).success).toBe(true);
    expect(await server.call(OWN_INFO, {}, { 'vx-empId': String(info.emp_id), 'vx-device': 'phone-B' })).toEqual(EXPIRED);
    expect(await server.call(OWN_INFO, {}, { 'vx-empId': String(info.emp_id), 'vx-device': 'from web' })).toEqual(EXPIRED);
  });

  it('a session of one employee does not open the data of another by changing the id header', async () => {
    await server.login(DEMO.employee, 'phone-A');
    const manager = await server.login(DEMO.manager, 'phone-M');
    // The manager's id on the employee's device: no such session.
    expect(await server.call(OWN_INFO, {}, { ...manager.headers, 'vx-device': 'phone-A' })).toEqual(EXPIRED);
  });

  it('logging out ends only that device, and the logout itself never answers "expired"', async () => {
    const a = await server.login(DEMO.employee, 'phone-A');
    const b = await server.login(DEMO.employee, 'phone-B');
    expect(await server.call('destoryAccount_AdminAction.zor!', { device_id: 'phone-A' }, a.headers)).toEqual({ success: true });
    expect(await server.call(OWN_INFO, {}, a.headers)).toEqual(EXPIRED);
    expect((await server.call(OWN_INFO, {}, b.headers)).success).toBe(true);
    expect(await server.call('destoryAccount_AdminAction.zor!', { device_id: 'phone-A' }, a.headers)).toEqual({ success: true });
  });

  it('a session unused for longer than the session lifetime has expired', async () => {
    const { headers } = await server.login(DEMO.employee);
    const old = Date.now() - (server.settings.sessionDays + 1) * 24 * 3600_000;
    server.db.prepare('UPDATE session SET last_seen = ?').run(old);
    expect(await server.call(OWN_INFO, {}, headers)).toEqual(EXPIRED);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
  });
});
