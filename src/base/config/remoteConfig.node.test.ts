// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testServer, type TestServer } from '../../../server/testing.ts';
import { _ } from '../underscore.ts';
import { openZorDatabase } from '../util/idb.ts';
import { checkConfigUpdate, createRemoteConfigDefaults, initRemoteConfig, installRemoteConfig } from './remoteConfig.ts';
import { stubbed } from '../../../test/underscore.ts';

let server: TestServer;
/**
 * Requested addresses in order, so the tests can check which version each update check sent.
 */
const sent: string[] = [];

beforeEach(async () => {
  server = await testServer();
  sent.length = 0;
  // The client's plain request, served by the emulator in-process.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    sent.push(url);
    // `inject` takes a path instead of a full address, so the made-up host is cut off; the answer
    // is then rebuilt as a `Response`, as `fetch` would return.
    const res = await server.app.inject({ method: init?.method ?? 'GET', url: url.replace('http://emulator', ''), headers: init?.headers as Record<string, string> });
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? '') } });
  });
  stubbed.baseUrl = 'http://emulator/zor-app-oa/';
  installRemoteConfig();
});

afterEach(async () => {
  _.database?.close();
  vi.unstubAllGlobals();
  await server.app.close();
});

/**
 * Plays one client start: memory goes back to the defaults, then the stored rows of the named
 * database are loaded. Calling it again with the same name acts as a restart.
 */
const start = (name: string) => {
  _.remoteConfig = createRemoteConfigDefaults();
  _.database = openZorDatabase(name);
  return new Promise<void>((r) => initRemoteConfig(r));
};

it('fetches the newer rows from the emulator, stores them and starts with them next time', async () => {
  await start('zor-emulator');
  // The second `initRemoteConfig` loads what the check has just stored, so the new rows can be
  // seen without a restart.
  await new Promise<void>((r) => checkConfigUpdate(() => initRemoteConfig(r)));
  // The first check sends the version of the built-in defaults, 54, as nothing newer is stored.
  expect(sent[0]).toBe('http://emulator/zor-app-oa/selectSysConfig_AdminAction.zor!?version=54');
  expect(_.remoteConfig.stores).toContainEqual({ name: '第一购物中心', value: '101' });
  const version = String(_.remoteConfig.version);
  expect(Number(version)).toBeGreaterThan(54);
  // Closed before the same database is opened again under a new handle.
  _.database!.close();

  await start('zor-emulator');
  expect(_.remoteConfig.stores).toContainEqual({ name: '第一购物中心', value: '101' });
  await new Promise<void>((r) => checkConfigUpdate(r));
  // The second check must send the stored version; sending 54 again would fetch the same rows at
  // each start.
  expect(sent[1]).toBe(`http://emulator/zor-app-oa/selectSysConfig_AdminAction.zor!?version=${version}`);
});

it('shows configuration markup as text where no DOM can sanitise it', async () => {
  const { sanitizeConfigHtml } = await import('./remoteConfig.ts');
  // Without a DOM the markup is escaped whole instead of filtered, so even the harmless `img` tag
  // appears as text.
  expect(sanitizeConfigHtml('<img src=x onerror="alert(1)">')).toBe('&lt;img src&#x3D;x onerror&#x3D;&quot;alert(1)&quot;&gt;');
});
