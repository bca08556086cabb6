/*
 * Runs the configuration update against a real IndexedDB and the markup filter against a real DOM.
 * The first test plays two client starts on one database: one stores the fetched rows, the next
 * has to load them.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { openZorDatabase } from '../util/idb.ts';
import {
  checkConfigUpdate,
  createRemoteConfigDefaults,
  initRemoteConfig,
  installRemoteConfig,
  remoteConfig_default,
  sanitizeConfigHtml,
  tileHtml,
} from './remoteConfig.ts';
import type { HomeTile } from './remoteConfigDefaults.ts';

/**
 * A real database outlives the run, so the time in the name keeps earlier rows out.
 */
const dbName = `zor-browser-${Date.now()}`;

afterEach(() => {
  _.database?.close();
  vi.unstubAllGlobals();
});

it('stores an update in the real IndexedDB and applies it at the next start', async () => {
  installRemoteConfig();
  // `config_type` names the list to replace, and `config_json` carries its new value as JSON text.
  const rows = [{ config_name: '门店', config_type: 'stores', config_json: '[{"name":"一店","value":"1"}]' }];
  vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(JSON.stringify({ recordList: rows, configVersion: 60 }))));
  _.remoteConfig = createRemoteConfigDefaults();
  _.database = openZorDatabase(dbName);
  await new Promise<void>((r) => initRemoteConfig(r));
  await new Promise<void>((r) => checkConfigUpdate(r));
  _.database.close();

  // Fresh defaults drop what memory held, so the store list below has to come from the database.
  _.remoteConfig = createRemoteConfigDefaults();
  _.database = openZorDatabase(dbName);
  await new Promise<void>((r) => initRemoteConfig(r));
  expect(_.remoteConfig.stores).toEqual([{ name: '一店', value: '1' }]);
  expect(_.remoteConfig.version).toBe('60');

  // The schema: three tables, the unique name index refusing a second key with the same name.
  const db = await _.database.open();
  expect([...db.objectStoreNames].sort()).toEqual(['message', 'messageList', 'remoteConfig']);
  // The key is new but the name is already stored, so the unique index rejects the write.
  await expect(_.database.put('remoteConfig', { key_name: 'other', name: '门店', content: '1' })).rejects.toThrow();
});

it('sanitises configuration markup', () => {
  const html =
    '<p class="x">企业<b>文化</b></p><img src="a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
  const out = sanitizeConfigHtml(html);
  expect(out).toContain('<p class="x">企业<b>文化</b></p>');
  expect(out).toContain('<img src="a.png">');
  expect(out).not.toMatch(/onerror|script|javascript/);
  const book = remoteConfig_default.homeTable.top[0][2] as HomeTile;
  // Built-in tile markup must pass the filter unchanged, or the home screen would lose parts of
  // it.
  expect(tileHtml(book)).toBe(book.html);
  expect(tileHtml({})).toBe('');
  expect(sanitizeConfigHtml(42)).toBe('');
});
