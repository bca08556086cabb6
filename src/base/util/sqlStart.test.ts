import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.resetModules();
  vi.restoreAllMocks();
});

// Fresh modules: the pool's module is evaluated by the import below, as when a screen loads it.
async function fresh() {
  vi.resetModules();
  const start = await import('./sqlStart.ts');
  return start;
}

it('a screen that loads the pool before start-up does runs start-up init first, held as asked', async () => {
  const start = await fresh();
  const done = vi.fn();
  const never = new Promise<void>(() => {});
  start.requestSqlInit(done, { holdUntil: never });
  const m = await import('./sqlPool.ts');
  expect(globalThis.sqlPool).toBe(m.sqlPool);
  expect(start.takeSqlInit()).toBeUndefined();
  await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
  // The engine stays held: a statement issued now waits behind the table creation.
  const ran = vi.fn();
  m.sqlPool.query('SELECT 1', ran);
  await Promise.resolve();
  expect(ran).not.toHaveBeenCalled();
});

it('start-up taking the request up after the module loaded runs init once', async () => {
  const start = await fresh();
  const m = await import('./sqlPool.ts');
  const init = vi.spyOn(m.sqlPool, 'init').mockImplementation(() => {});
  m.takeUpSqlInit();
  expect(init).not.toHaveBeenCalled();
  const options = { holdUntil: Promise.resolve() };
  const done = () => {};
  start.requestSqlInit(done, options);
  expect((await start.loadSqlPool()).sqlPool).toBe(m.sqlPool);
  m.takeUpSqlInit();
  m.takeUpSqlInit();
  expect(init).toHaveBeenCalledOnce();
  expect(init).toHaveBeenCalledWith(done, options);
});
