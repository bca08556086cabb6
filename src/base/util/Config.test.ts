import { beforeEach, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { lookup } from '../../framework/core/registry.ts';
import { Config } from './Config.ts';
import { SqlPool, type SqlRow } from './sqlPool.ts';
import { memoryFileStore, nodeSqlJs } from './sqlTestKit.ts';
import { openWebDriver } from './sqlWeb.ts';
import { stubbed } from '../../../test/underscore.ts';

const log = vi.fn();

beforeEach(async () => {
  log.mockClear();
  stubbed.log = log;
  const pool = new SqlPool({ openEngine: () => openWebDriver({ name: 'cfg', store: memoryFileStore(), sqlJs: nodeSqlJs }) });
  pool.init();
  await pool.whenReady();
  Config.pool = pool;
});

const idle = () => Config.pool!.getDatabaseObject().idle();

it('is the registered singleton with the login flag off at start', () => {
  expect(lookup('MZOR.util.Config')).toBe(Config);
  expect(Config.isLogin).toBe(false);
});

it('finds no row and changes none in an empty table', async () => {
  const got = vi.fn();
  Config.getParam('theme', got);
  Config.setParam('theme', { dark: true });
  await idle();
  expect(got).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalledWith('update:theme');
});

it('reads and updates an existing row, binding the name', async () => {
  await new Promise((r) => Config.pool!.insert('zor_config', [{ name: "it's", content: '1' }], () => r(0)));
  Config.setParam("it's", { dark: true });
  const row = await new Promise<SqlRow>((r) => Config.getParam("it's", r));
  expect(row).toMatchObject({ name: "it's", content: '{"dark":true}' });
  expect(log).toHaveBeenCalledWith("update:it's");
});
