/*
 * Checks what SqlPool sends to the shell's SQLite plugin and how the plugin's answers reach the
 * pool's callers. A test builds a pool on the engine it picks by default, runs `init` first, and
 * then reads the calls recorded by the fake shell. Some tests also query the fake's own database,
 * so the request and its effect are both covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { SqlPool } from './sqlPool.ts';
import { installSqliteShell, type FakeSqliteShell } from './sqlTestKit.ts';
import { stubbed } from '../../../test/underscore.ts';

const members = stubbed;
let shell: FakeSqliteShell;

// The fake must be in place before a pool starts, because the pool asks for a shell both in `init`
// and when its engine first opens.
beforeEach(async () => {
  shell = await installSqliteShell();
  members.log = vi.fn();
});

afterEach(() => {
  shell.uninstall();
  delete members.log;
  delete members.report;
});

interface Batch {
  name: string;
  location: string;
  statements: { sql: string; values: unknown[] }[];
}
/**
 * The list is built anew at each call, so it shows the calls recorded up to that moment.
 */
const batches = () => shell.calls.map((c) => ({ ...c, batch: c.args[0] as Batch }));

describe('the local SQL store under the shell', () => {
  it('creates the tables through the SQLite plugin in one batch on "vx.db" at "default", then calls back', async () => {
    const pool = new SqlPool();
    const error = await new Promise((r) => pool.init(r));
    expect(error).toBeUndefined();
    const [first] = batches();
    expect(first.service).toBe('SQLitePlugin');
    expect(first.action).toBe('executeBatch');
    expect(first.batch.name).toBe('vx.db');
    expect(first.batch.location).toBe('default');
    // Cutting at the first " (" leaves the head of each statement: this checks the tables and
    // their order, not their columns.
    expect(first.batch.statements.map((s) => s.sql.split(' (')[0])).toEqual([
      'CREATE TABLE IF NOT EXISTS "Depart"',
      'CREATE TABLE IF NOT EXISTS "Notice"',
      'CREATE TABLE IF NOT EXISTS "SelectEmp"',
      'CREATE TABLE IF NOT EXISTS "zor_config"',
    ]);
    // A second start: nothing to create, no error.
    expect(await new Promise((r) => pool.init(r))).toBeUndefined();
    // Exactly four: an INTEGER PRIMARY KEY without AUTOINCREMENT makes SQLite add no table of its
    // own.
    expect(shell.db.exec("SELECT count(*) FROM sqlite_master WHERE type='table'")[0].values[0][0]).toBe(4);
  });

  it('passes a creation failure to the start-up callback and the crash report', async () => {
    const report = vi.fn();
    members.report = report;
    shell.failNext({ message: 'disk full' });
    const pool = new SqlPool();
    const error = await new Promise((r) => pool.init(r));
    expect(error).toEqual({ message: 'disk full' });
    expect(report).toHaveBeenCalledWith('sqlite', '{"message":"disk full"}');
  });

  it('sends an insert as one batch of bound statements, and keeps none of it when one row fails', async () => {
    const pool = new SqlPool();
    await new Promise((r) => pool.init(r));
    // Drops the creation batch from the record, so that the first entry below is the insert.
    shell.calls.length = 0;
    const evil = "x'); DROP TABLE Depart; --";
    await new Promise((r) => pool.insert('Depart', [{ send_id: 'a', send_name: evil, receive_id: 'e1', count: 2 }], () => r(0)));
    const [ins] = batches();
    // The row has no content and no date_time, so the fourth and sixth values are null; the
    // hostile text travels as a value, outside the SQL.
    expect(ins.batch.statements).toEqual([
      {
        sql: 'INSERT INTO "Depart" ("send_id", "send_name", "receive_id", "content", "count", "date_time") VALUES (?, ?, ?, ?, ?, ?)',
        values: ['a', evil, 'e1', null, 2, null],
      },
    ]);
    // The second row clashes with the stored pair ("e1", "a") of receive_id and send_id, so row
    // "b" must go with it.
    const failure = await new Promise((r) => pool.insert('Depart', [{ send_id: 'b', receive_id: 'e1' }, { send_id: 'a', receive_id: 'e1' }], () => r('done'), r));
    expect(failure).toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    expect(shell.db.exec('SELECT send_id, send_name FROM Depart')[0].values).toEqual([['a', evil]]);
  });

  it('answers a query with the rows the plugin returns', async () => {
    const pool = new SqlPool();
    await new Promise((r) => pool.init(r));
    await new Promise((r) => pool.insert('zor_config', [{ name: 'a', content: '1' }], () => r(0)));
    const got = await new Promise<unknown>((r) =>
      pool.query({ sql: 'SELECT name, content FROM zor_config WHERE name = ?', values: ['a'] }, (_tx, rs) => r(rs.rows.item(0))),
    );
    expect(got).toEqual({ name: 'a', content: '1' });
  });
});
