/*
 * Checks that the option table fills only once both the base configuration and its builder are in,
 * and that later remote configurations then apply at once. The table's state lives in module
 * variables, so each test starts from its own copy through `fresh()`.
 */
import { afterEach, expect, it, vi } from 'vitest';

const remote = (store: string) => ({
  business_type: [{ name: '服饰', value: '12-1' }],
  stores: [{ name: store, value: store }],
  sortBar_titleAll: [{ name: '总经理', value: '1' }],
});
const storeNames = (v: { sortBar: { stores: { name: string }[] } }) => v.sortBar.stores.map((s) => s.name);

afterEach(() => vi.resetModules());

// Fresh modules: the table's module is evaluated by the import that follows, as when a screen loads it.
async function fresh() {
  vi.resetModules();
  return import('./varsTable.ts');
}

it('builds the table when its module comes, from the start configuration and date, then the configuration read since', async () => {
  const table = await fresh();
  const atStart = remote('一店');
  table.setVarsBase(atStart, new Date(2020, 5, 1));
  table.updateVarsByRemoteConfig(remote('二店'));
  atStart.stores.push({ name: '后加', value: 'x' });
  expect(table.vars).toEqual({});
  const m = await import('./vars.ts');
  // The contents are assigned into the existing object, so code that took `vars` while it was
  // still empty sees them too.
  expect(m.vars).toBe(table.vars);
  expect(storeNames(table.vars)).toEqual(['全部', '二店']);
  // The years run from three before the start date's year to two after it: 2020 gives 2017 to
  // 2022.
  expect(table.vars.options.select.year.map((o) => o.value)).toEqual([2017, 2018, 2019, 2020, 2021, 2022]);
});

it('rebuilds the remote parts at once when the table is in', async () => {
  const table = await fresh();
  await import('./vars.ts');
  // The builder is already registered, so this call itself fills the table.
  table.setVarsBase(remote('一店'), new Date());
  expect(storeNames(table.vars)).toEqual(['全部', '一店']);
  table.updateVarsByRemoteConfig(remote('三店'));
  expect(storeNames(table.vars)).toEqual(['全部', '三店']);
});

it('refuses the remote configuration before the globals are installed', async () => {
  const table = await fresh();
  expect(() => table.updateVarsByRemoteConfig(remote('一店'))).toThrow(/installGlobals/);
});
