// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../testing.ts';
import { setting } from '../../src/contracts/setting.ts';
import { setSetting } from '../model/settings.ts';

/**
 * Checks an employee's own settings: notification switches, the bound mobile, feedback and the
 * version check. Each case gets a new server and a login as the demo employee, whose headers go
 * with every use of the shared helper. Where a second person matters, the case logs in the manager
 * and passes those headers to the server itself.
 */
let server: TestServer;
let headers: Record<string, string>;
beforeEach(async () => {
  server = await testServer();
  // The login has to follow the new server, because the headers belong to a session on that
  // server.
  headers = (await server.login(DEMO.employee)).headers;
});
afterEach(() => server.close());

const call = (action: string, params: Record<string, string> = {}) => server.call(action, params, headers);

describe('notification switches', () => {
  it('keeps the kinds switched off per employee; unknown kinds are refused', async () => {
    // The list holds the kinds switched off, so empty means that everything is on.
    expect(await call(setting.switches.name)).toEqual([]);
    expect(await call(setting.disable.name, { system_id: '2' })).toEqual({ success: true });
    // Switching off twice is no error and leaves a single entry, as the next line shows.
    expect(await call(setting.disable.name, { system_id: '2' })).toEqual({ success: true });
    // The kind is sent as text and comes back as a number.
    expect(await call(setting.switches.name)).toEqual([{ system_id: 2 }]);
    const other = (await server.login(DEMO.manager, 'x')).headers;
    expect(await server.call(setting.switches.name, {}, other)).toEqual([]);
    expect(await call(setting.enable.name, { system_id: '2' })).toEqual({ success: true });
    expect(await call(setting.switches.name)).toEqual([]);
    expect((await call(setting.disable.name, { system_id: '3' })).success).toBe(false);
  });
});

describe('mobile binding', () => {
  it('binds a new number with its code, and says so afterwards', async () => {
    // The number is already on record but not yet confirmed by a code; `check_mobile` turns to 1
    // only after the binding below.
    expect(await call(setting.currentMobile.name)).toMatchObject({ success: true, vo: { mobile: '13800000001', check_mobile: '0' } });
    expect(await call(setting.sendBindCode.name, { mobile: '13911112222' })).toEqual({ success: true });
    const code = (await server.lastCode('13911112222'))!;
    // One wrong try does not use up the code, which still binds on the next line.
    expect((await call(setting.bind.name, { mobile: '13911112222', check_random: 'bad' })).errMsg).toBe('验证码错误');
    expect(await call(setting.bind.name, { mobile: '13911112222', check_random: code })).toEqual({ success: true });
    expect(await call(setting.currentMobile.name)).toMatchObject({ vo: { mobile: '13911112222', check_mobile: '1' } });
  });

  it("refuses another person's number and a code asked for by someone else", async () => {
    // A number held by another account is refused before any code is sent.
    expect((await call(setting.sendBindCode.name, { mobile: '13800000002' })).errMsg).toBe('该手机号已被其他账号绑定');
    const other = (await server.login(DEMO.manager, 'x')).headers;
    // The number is free and the code is right, but the manager asked for it. A code works only
    // for the person who requested it.
    await server.call(setting.sendBindCode.name, { mobile: '13911113333' }, other);
    const code = (await server.lastCode('13911113333'))!;
    expect((await call(setting.bind.name, { mobile: '13911113333', check_random: code })).success).toBe(false);
  });
});

describe('feedback and version', () => {
  it('keeps feedback under the session employee and refuses blank text', async () => {
    expect((await call(setting.feedback.name, { title: '   ', emp_name: 'x' })).errMsg).toBe('意见内容不能为空。');
    // The name sent along is ignored in favour of the session's employee, and the text keeps its
    // outer spaces even though a text of spaces alone is refused.
    expect(await call(setting.feedback.name, { title: ' 食堂菜品 ', emp_name: '别人(1)' })).toEqual({ success: true });
    expect(server.db.prepare('SELECT emp_name, title FROM suggestion').all()).toEqual([{ emp_name: '李娜(000123)', title: ' 食堂菜品 ' }]);
  });

  it('keeps feedback up to 500 characters (counted by code points) and refuses a longer one, storing nothing', async () => {
    // 499 characters and one emoji make 500 code points but 501 UTF-16 units, so a limit on
    // `length` would wrongly refuse this.
    expect(await call('suggestion_AdminAction.zor!', { title: '好'.repeat(499) + '😀' })).toEqual({ success: true });
    expect(await call('suggestion_AdminAction.zor!', { title: '好'.repeat(501) })).toEqual({ success: false, errMsg: '意见内容不能超过500个字' });
    // Spreading the text counts code points; a single entry of 500 shows that the longer one was
    // not stored.
    expect((server.db.prepare('SELECT title FROM suggestion').all() as { title: string }[]).map((r) => [...r.title].length)).toEqual([500]);
  });

  it('offers the latest release only to an older client', async () => {
    // With nothing newer to offer the answer is a bare success, with no `app_version` in it.
    expect(await call(setting.checkVersion.name, { system: 'Android', version: '3.5.1' })).toEqual({ success: true });
    // The release is kept as JSON text under one setting; 3.6.0 is newer than the client's 3.5.1,
    // so the same request now gets it.
    setSetting(server.db, 'latest_app_version', JSON.stringify({ app_version: '3.6.0', version_title: '新版', version_info: '修复', create_time: '', app_address: '/a.apk' }));
    const answer = await call(setting.checkVersion.name, { system: 'Android', version: '3.5.1' });
    expect(answer).toMatchObject({ success: true, app_version: { app_version: '3.6.0' } });
  });
});
