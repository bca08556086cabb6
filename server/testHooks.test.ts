// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from './testing.ts';

/**
 * This action is called below without login headers, and its own handler answers plain { success:
 * true }, so a scripted answer that is still queued shows up as a different result.
 */
const CHECK = 'validateAccount_AdminAction.zor!';
/**
 * Each test stores its own server here, so afterEach can close it even when an expectation failed
 * halfway; the optional call covers a first test that failed before assigning.
 */
let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * The object goes out as JSON, unlike the form-encoded bodies of server.call, and with no token,
 * Sec-Fetch-Site or Origin, so mayUseTestHooks accepts it as a caller that is no web page.
 */
const script = (s: TestServer, payload: unknown) => s.app.inject({ method: 'POST', url: '/__emulator/script', payload: payload as object });

describe('test endpoints', () => {
  it('scripted answers replace the next answers of the action, as often as asked', async () => {
    server = await testServer();
    const offered = { success: true, app_version: { app_version: '9.9.9', version_title: '新版本', version_info: '', create_time: '', app_address: '' } };
    expect((await script(server, { action: CHECK, answer: offered, times: 2 })).json()).toEqual({ success: true, pending: { [CHECK]: 2 } });
    // With times 2, the first take lowers the count to 1 and keeps the entry, the second reaches 0
    // and deletes it but still returns the answer, and the third finds nothing, so the handler
    // answers.
    expect(await server.call(CHECK)).toEqual(offered);
    expect(await server.call(CHECK)).toEqual(offered);
    expect(await server.call(CHECK)).toEqual({ success: true });
  });

  it('a scripted answer still passes the login check of a non-public action', async () => {
    server = await testServer();
    await script(server, { action: 'selectAuthMapNew_AdminAction.zor!', answer: { success: true, authMap: { live_flag: 1 } } });
    // The refused call must not use up the script: times defaults to 1, so the call after the
    // login gets the answer only if it is still queued.
    expect((await server.call('selectAuthMapNew_AdminAction.zor!')).code).toBe(1);
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call('selectAuthMapNew_AdminAction.zor!', {}, headers)).toEqual({ success: true, authMap: { live_flag: 1 } });
  });

  // In order: no action, no answer, a count below 1, and a count that is not an integer.
  it.each([
    [{ answer: {} }],
    [{ action: CHECK }],
    [{ action: CHECK, answer: {}, times: 0 }],
    [{ action: CHECK, answer: {}, times: 1.5 }],
  ])('refuses a malformed script %j', async (payload) => {
    server = await testServer();
    expect((await script(server, payload)).statusCode).toBe(400);
  });

  it('reset restores the seed: sessions, changed rows and uploads are gone', async () => {
    server = await testServer();
    const { headers } = await server.login(DEMO.employee);
    // The rows are changed directly in the database, so only restoring the seed can bring back the
    // name and the five dict rows checked below.
    server.db.prepare(`UPDATE employee SET emp_name = '改名' WHERE emp_no = ?`).run(DEMO.employee);
    server.db.prepare(`DELETE FROM dict WHERE dict_parent_code = '51-12'`).run();
    // This answer is left unused on purpose: the last expectation shows that a reset empties the
    // script queue as well as the database.
    await script(server, { action: CHECK, answer: { success: true, isAuth: '0' } });
    expect((await server.app.inject({ method: 'POST', url: '/__emulator/reset' })).json()).toEqual({ success: true });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 });
    expect(server.db.prepare('SELECT emp_name FROM employee WHERE emp_no = ?').get(DEMO.employee)).toEqual({ emp_name: '李娜' });
    expect(server.db.prepare(`SELECT COUNT(*) AS n FROM dict WHERE dict_parent_code = '51-12'`).get()).toEqual({ n: 5 });
    expect((await server.call('selectAuthMapNew_AdminAction.zor!', {}, headers)).code).toBe(1);
    expect(await server.call(CHECK)).toEqual({ success: true });
  });

  it.each(['/__emulator/script', '/__emulator/reset'])('%s does not exist outside dev/test mode', async (url) => {
    server = await testServer({ dev: false });
    const res = await server.app.inject({ method: 'POST', url, payload: { action: CHECK, answer: { isAuth: '0' } } });
    expect(res.statusCode).toBe(404);
    expect(await server.call(CHECK)).toEqual({ success: true });
  });

  it('keeps no SMS code for reading back outside test mode', async () => {
    server = await testServer({ dev: false });
    await server.call('sendSmsCodeForRegister_AdminAction.zor!', { mobile: DEMO.externalMobile });
    expect((await server.app.inject({ url: `/__emulator/sms?mobile=${DEMO.externalMobile}` })).statusCode).toBe(404);
  });
});

describe('test endpoints and other sites', () => {
  const reset = (s: TestServer, headers: Record<string, string>) => s.app.inject({ method: 'POST', url: '/__emulator/reset', headers, payload: {} });

  // The first two are refused on Sec-Fetch-Site alone. The next two lack it, so Origin decides:
  // one names a different host, and "null" makes new URL throw, which counts as a refusal. In the
  // last, same-origin would be enough by itself, but a token that is present decides alone.
  it.each([
    ['a cross-site page', { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }],
    ['a page on another port of this host', { 'sec-fetch-site': 'same-site', origin: 'http://localhost:5173' }],
    ['an older browser naming another origin', { origin: 'https://evil.example' }],
    ['a sandboxed page', { origin: 'null' }],
    ['a wrong token', { 'x-emulator-token': 'guess', 'sec-fetch-site': 'same-origin' }],
  ])('refuses %s: nothing is reset, scripted or told', async (_name, headers) => {
    server = await testServer();
    const { headers: login } = await server.login(DEMO.employee);
    const res = await reset(server, headers);
    expect([res.statusCode, res.json()]).toEqual([403, { success: false, errMsg: '测试接口只接受本站页面或带口令的请求' }]);
    // The login made before the refused reset still works, which shows that the sessions were left
    // alone.
    expect((await server.call('selectAuthMapNew_AdminAction.zor!', {}, login)).success).toBe(true);
    const scripted = await server.app.inject({ method: 'POST', url: '/__emulator/script', headers, payload: { action: CHECK, answer: { success: false } } });
    expect(scripted.statusCode).toBe(403);
    expect(await server.call(CHECK)).toEqual({ success: true });
    // The answer is 403 rather than the 404 for a number without a code, because the guard runs in
    // onRequest, before the route looks anything up.
    expect((await server.app.inject({ url: '/__emulator/sms?mobile=13900000003', headers })).statusCode).toBe(403);
  });

  // In the third case URL drops the default port on both sides, so "localhost:80" compares as
  // "localhost".
  it.each([
    ['a page of this server', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost' }],
    ['an address typed by the user', { 'sec-fetch-site': 'none' }],
    ['an older browser naming this origin', { origin: 'http://localhost:80', host: 'localhost:80' }],
    ['a test runner or the shell (neither header)', {}],
  ])('accepts %s', async (_name, headers) => {
    server = await testServer();
    const { headers: login } = await server.login(DEMO.employee);
    expect((await reset(server, headers)).json()).toEqual({ success: true });
    // Code 1 for the earlier login shows that the reset really ran and did not just answer
    // success.
    expect((await server.call('selectAuthMapNew_AdminAction.zor!', {}, login)).code).toBe(1);
  });

  it('accepts any caller with the token printed at start', async () => {
    server = await testServer();
    // newTestToken encodes 18 random bytes as 24 base64url characters, all within this pattern.
    expect(server.testToken).toMatch(/^[\w-]{20,}$/);
    // The same headers without the token would be refused; the token is looked at first, so the
    // site no longer matters.
    const res = await reset(server, { 'sec-fetch-site': 'cross-site', origin: 'https://tool.example', 'x-emulator-token': server.testToken! });
    expect(res.json()).toEqual({ success: true });
  });

  it('guards the simulated shell the same way', async () => {
    server = await testServer();
    // The guard goes by the path prefix, so it covers the simulator's routes too. Asking for the
    // wasm file avoids the Vite build that shell.js would start.
    expect((await server.app.inject({ url: '/__emulator/sql-wasm.wasm', headers: { 'sec-fetch-site': 'cross-site' } })).statusCode).toBe(403);
    expect((await server.app.inject({ url: '/__emulator/sql-wasm.wasm', headers: { 'sec-fetch-site': 'same-origin' } })).statusCode).toBe(200);
  });
});
