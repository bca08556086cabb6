/*
 * Runs the pool on the WebAssembly engine with its default file store, in a browser. Rows are
 * written, the driver is closed, and a second driver of the same name must find them.
 */
import { expect, it } from 'vitest';
import { SqlPool, type SqlRow } from './sqlPool.ts';
import { openWebDriver, type WebSqlDriver } from './sqlWeb.ts';

/**
 * The time in the name keeps rows of an earlier run from clashing on mId.
 */
const name = `vx-browser-${Date.now()}`;

async function open(): Promise<{ pool: SqlPool; driver: WebSqlDriver }> {
  const driver = await openWebDriver({ name });
  const pool = new SqlPool({ openEngine: async () => driver });
  pool.init();
  expect(await pool.whenReady()).toBeUndefined();
  return { pool, driver };
}

const select = (pool: SqlPool, sql: string, values: unknown[] = []) =>
  new Promise<SqlRow[]>((resolve, reject) =>
    pool.query({ sql, values }, (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i))), (_t, e) => reject(e)),
  );

it('runs SQLite from its own wasm asset and keeps the database in IndexedDB across a reopen', async () => {
  const first = await open();
  const text = `它's "引号"; DROP TABLE Notice; --`;
  await new Promise((r, j) => first.pool.insert('Notice', [{ content: text, mId: 1 }, { content: 'b', mId: 2 }], () => r(0), j));
  // mId 1 is already stored, so the row with mId 3 is undone too and must be missing after the
  // reopen.
  const failed = await new Promise((r) => first.pool.insert('Notice', [{ mId: 3 }, { mId: 1 }], () => r(false), () => r(true)));
  expect(failed).toBe(true);
  // Awaited before the reopen, since the second driver sees just what has been kept by then.
  await first.driver.close();

  const again = await open();
  expect(await select(again.pool, 'SELECT content, mId FROM Notice ORDER BY mId')).toEqual([
    { content: text, mId: 1 },
    { content: 'b', mId: 2 },
  ]);
  await again.driver.close();
});
