/*
 * Drives the pool and its database handle on the WebAssembly driver, with a file store in memory
 * in place of the browser's. Calls pass through the pool into the handle's queue, and small
 * helpers turn the callbacks into promises. Handing one store to two pools plays a page that is
 * closed and opened again. A later group works on the handle directly, to pin down how batches,
 * callbacks and failures shape a transaction. WebAssembly drivers are noted in a shared list as
 * they open; the clean-up closes and empties it, so index 0 is the current test's first engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { installSqlPool, sqlPool, SqlDb, SqlPool, tableConfig, type SqlDriver, type SqlResultSet, type SqlRow } from './sqlPool.ts';
import { memoryFileStore, nodeSqlJs, type MemoryFileStore } from './sqlTestKit.ts';
import { openWebDriver, type WebSqlDriver } from './sqlWeb.ts';
import { stubbed } from '../../../test/underscore.ts';
import { drained } from '../../../test/waits.ts';

const members = stubbed;

let drivers: WebSqlDriver[] = [];

/**
 * The engine opens on the first transaction that has statements, so `drivers` gets its entry then
 * and not when the pool is built. Pass the store of an earlier pool to reopen its file.
 */
function webPool(store: MemoryFileStore = memoryFileStore()) {
  const pool = new SqlPool({
    openEngine: async () => {
      const d = await openWebDriver({ name: 'test', store, sqlJs: nodeSqlJs, saveDelay: 5 });
      drivers.push(d);
      return d;
    },
  });
  return { pool, store };
}

/**
 * Returns once the tables exist; `whenReady` resolves with the error instead of rejecting, hence
 * the check for undefined.
 */
async function started(store?: MemoryFileStore) {
  const p = webPool(store);
  p.pool.init();
  expect(await p.pool.whenReady()).toBeUndefined();
  return p;
}

/**
 * Copies the result set into a plain array and rejects with the error of a failing statement.
 */
function rows(pool: SqlPool, sql: string, values: unknown[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) =>
    pool.query(
      { sql, values },
      (_tx, rs) => resolve(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i))),
      (_tx, e) => reject(e),
    ),
  );
}

/**
 * Resolves in both cases, with 'done' or with the error, so a test can compare the outcome. Use it
 * with configured tables: for another name the pool calls neither callback and the promise would
 * stay pending.
 */
function insert(pool: SqlPool, table: string, list: SqlRow[]): Promise<unknown> {
  return new Promise((resolve) => pool.insert(table, list, () => resolve('done'), (e) => resolve(e)));
}

/**
 * Numbers are given as texts on purpose, to show the column's affinity at work. job_title_id runs
 * from 1 to 11: emp(1) gets "2", emp(11) gets "1".
 */
const emp = (n: number, extra: SqlRow = {}): SqlRow => ({
  emp_id: `E${n}`,
  emp_name: `员工${n}`,
  emp_no: String(1000 + n),
  emp_no_value: String(1000 + n),
  job_title_id: String((n % 11) + 1),
  ...extra,
});

beforeEach(() => {
  members.log = vi.fn();
});

// Drivers are closed while the log member is still in place, and the list is emptied so that the
// next test counts from 0 again.
afterEach(async () => {
  for (const d of drivers) await d.close();
  drivers = [];
  delete members.log;
  delete members.report;
  vi.restoreAllMocks();
});

describe('init', () => {
  it('creates the four tables with id first and the declared columns; a second start changes nothing', async () => {
    const { pool, store } = await started();
    const tables = await rows(pool, "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
    expect(tables.map((r) => r.name)).toEqual(['Depart', 'Notice', 'SelectEmp', 'zor_config']);
    const cols = await rows(pool, "SELECT name, type, pk FROM pragma_table_info('SelectEmp')");
    expect(cols[0]).toEqual({ name: 'id', type: 'INTEGER', pk: 1 });
    expect(cols.map((c) => c.name)).toEqual(['id', ...tableConfig.SelectEmp.map((c) => c.name)]);
    // The configured type "text" and constraint "INTEGER" are joined in the CREATE TABLE text, and
    // SQLite reads both words as one type name.
    expect(cols.find((c) => c.name === 'emp_no_value')?.type).toBe('text INTEGER');
    expect((await rows(pool, "SELECT type FROM pragma_table_info('Depart') WHERE name='count'"))[0].type).toBe('INTEGER');

    await insert(pool, 'Depart', [{ send_id: 's1', send_name: '张三' }]);
    // The second pool reads the store, not the first engine, so the pending write has to be done
    // before it starts.
    await drivers[0].flush();
    const again = await started(store);
    expect(await rows(again.pool, 'SELECT send_name FROM Depart')).toEqual([{ send_name: '张三' }]);
  });

  it('held until the first screen: opens no engine, keeps what is asked meanwhile, then runs it in order', async () => {
    let opened = 0;
    // This pool just lends its engine opener: its own `init` is not called, so the tables must
    // come from the outer pool.
    const { pool: inner } = webPool();
    const pool = new SqlPool({
      openEngine: () => {
        opened++;
        return inner.getDatabaseObject().driver();
      },
    });
    let drawn!: () => void;
    const cb = vi.fn();
    // The promise's executor runs at once, so `drawn` is set before `init` sees the promise. The
    // queue now holds the gate, then the table creation, then the insert and the query below.
    pool.init(cb, { holdUntil: new Promise<void>((r) => (drawn = r)) });
    const early = insert(pool, 'Depart', [{ send_id: 'a', send_name: '早' }]);
    const read = rows(pool, 'SELECT send_name FROM Depart');
    // Every microtask run: unheld, the engine would have been asked for by now.
    await drained();
    // Without a shell the callback comes in a microtask, whether the engine is held or not.
    expect(cb).toHaveBeenCalledOnce();
    expect(opened).toBe(0);
    drawn();
    expect(await early).toBe('done');
    expect(await read).toEqual([{ send_name: '早' }]);
    // Creation, insert and query share one engine, because the handle keeps the promise of its
    // first opening.
    expect(opened).toBe(1);
  });

  it('calls back at once in a plain browser while the engine loads, and reports a failure', async () => {
    const report = vi.fn();
    members.report = report;
    const pool = new SqlPool({ openEngine: () => Promise.reject(new Error('no wasm')) });
    const cb = vi.fn();
    pool.init(cb);
    // One microtask turn is enough: `init` queued the callback before this await.
    await Promise.resolve();
    // No argument at all: the engine's failure goes to `whenReady` and the report, not to this
    // callback.
    expect(cb).toHaveBeenCalledWith();
    expect(await pool.whenReady()).toBeInstanceOf(Error);
    expect(report).toHaveBeenCalledWith('sqlite', expect.stringContaining('no wasm'));
  });
});

describe('insert', () => {
  it('stores all rows in one go: missing fields are NULL, extra fields ignored', async () => {
    const { pool } = await started();
    // `extra` is not a configured column and is skipped; the fields E2 lacks are bound as null.
    expect(await insert(pool, 'SelectEmp', [emp(1, { extra: 'x' }), { emp_id: 'E2' }])).toBe('done');
    const got = await rows(pool, 'SELECT emp_id, emp_name, job_title_id FROM SelectEmp ORDER BY id');
    // The text "2" comes back as the number 2 because job_title_id has integer affinity.
    expect(got).toEqual([
      { emp_id: 'E1', emp_name: '员工1', job_title_id: 2 },
      { emp_id: 'E2', emp_name: null, job_title_id: null },
    ]);
  });

  // The clash sits in the middle or at the end, so rows before it, and in the first case one after
  // it, must be missing as well.
  it.each([
    ['repeats a stored emp_id', [emp(5), emp(1), emp(6)]],
    ['repeats an emp_id within the list', [emp(5), emp(6), emp(5)]],
  ])('stores nothing of a list that %s and hands the error to the failure callback', async (_l, list) => {
    const { pool } = await started();
    await insert(pool, 'SelectEmp', [emp(1)]);
    const outcome = await insert(pool, 'SelectEmp', list);
    expect(String((outcome as { message?: string }).message)).toMatch(/UNIQUE/);
    expect(await rows(pool, 'SELECT emp_id FROM SelectEmp')).toEqual([{ emp_id: 'E1' }]);
  });

  it('reports a failure when no failure callback is given', async () => {
    const report = vi.fn();
    members.report = report;
    const { pool } = await started();
    pool.insert('SelectEmp', [emp(1), emp(1)]);
    // With no callbacks given there is nothing else to await; `idle` resolves after the insert's
    // transaction has ended.
    await pool.getDatabaseObject().idle();
    expect(report).toHaveBeenCalledWith('sqlite', expect.stringMatching(/UNIQUE/));
  });

  // No `init` is needed: an empty list returns before anything is queued, and `done` has already
  // run when `insert` returns.
  it('calls done at once for an empty list', () => {
    const { pool } = webPool();
    const done = vi.fn();
    expect(pool.insert('Notice', [], done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('refuses a table that is not configured: logs it, returns false, calls nothing', async () => {
    const log = vi.fn();
    members.log = log;
    const { pool } = await started();
    const done = vi.fn();
    const fail = vi.fn();
    expect(pool.insert('Nope', [{ a: 1 }], done, fail)).toBe(false);
    expect(log).toHaveBeenCalledWith('Nope:not defined. check table name.');
    // Lets anything queued finish first, so that a late callback would be noticed.
    await pool.getDatabaseObject().idle();
    expect(done).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('bound values', () => {
  it('stores text with quotes and statements in it as text', async () => {
    const { pool } = await started();
    const evil = `O'Brien"; DROP TABLE Notice; --`;
    // The flag is bound as 1 and becomes the text "1" in a text column; the object is bound as its
    // JSON text.
    await insert(pool, 'Notice', [{ content: evil, mId: 1, is_read: true, content_json: { a: 1 } }]);
    const got = await rows(pool, 'SELECT content, is_read, content_json FROM Notice WHERE content = ?', [evil]);
    expect(got).toEqual([{ content: evil, is_read: '1', content_json: '{"a":1}' }]);
    const tables = await rows(pool, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'Notice'");
    expect(tables[0].n).toBe(1);
  });

  it('runs only the first statement of a text', async () => {
    const { pool } = await started();
    // Had the second statement run too, the count below would be 0.
    await rows(pool, 'SELECT 1; DROP TABLE Notice');
    expect((await rows(pool, "SELECT count(*) AS n FROM sqlite_master WHERE name='Notice'"))[0].n).toBe(1);
  });
});

describe('query and table operations', () => {
  it('logs the statement and hands a failing one to the failure callback, by default to the crash report', async () => {
    const log = vi.fn();
    const report = vi.fn();
    Object.assign(members, { log, report });
    const { pool } = await started();
    const failure = vi.fn();
    // The failure callback returns undefined, which ends the transaction. The pool's `reported`
    // flag then keeps the transaction's own error from calling it a second time.
    pool.query('SELECT * FROM missing_table', undefined, failure);
    pool.query('SELECT * FROM missing_table2');
    await pool.getDatabaseObject().idle();
    expect(log).toHaveBeenCalledWith('SELECT * FROM missing_table');
    expect(failure).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ message: expect.stringMatching(/no such table/) }));
    expect(report).toHaveBeenCalledWith('sqlite', expect.stringMatching(/missing_table2/));
  });

  it('clears, drops one table, refuses unknown names, and drops all', async () => {
    const { pool } = await started();
    await insert(pool, 'Depart', [{ send_id: 'a' }, { send_id: 'b' }]);
    await new Promise((r) => pool.clearTable('Depart', r));
    expect(await rows(pool, 'SELECT * FROM Depart')).toEqual([]);
    // Names are looked up in the table configuration before any SQL is built, so an existing but
    // unconfigured table such as sqlite_master is refused as well.
    expect(pool.dropTable('Depart; DROP TABLE Notice')).toBe(false);
    expect(pool.clearTable('sqlite_master')).toBe(false);
    await new Promise((r) => pool.dropTable('Depart', r));
    const names = async () => (await rows(pool, "SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")).map((r) => r.name);
    expect(await names()).toEqual(['Notice', 'SelectEmp', 'zor_config']);
    // Depart is already gone here; IF EXISTS keeps that from failing the whole transaction.
    await new Promise<void>((r) => pool.dropAllTable(r));
    expect(await names()).toEqual([]);
  });
});

describe('persistence in a plain browser', () => {
  it('writes the file shortly after a change and opens it again', async () => {
    const { pool, store } = await started();
    await insert(pool, 'Notice', [{ content: '你好', mId: 7 }]);
    // The write follows the change after a delay, so the count is polled instead of read once.
    await vi.waitFor(() => expect(store.saves).toBeGreaterThan(0));
    const saves = store.saves;
    await rows(pool, 'SELECT * FROM Notice');
    // A flush writes only what changed since the last write: reads changed nothing.
    await drivers.at(-1)!.flush();
    expect(store.saves).toBe(saves);

    const reopened = await started(store);
    expect(await rows(reopened.pool, 'SELECT content, mId FROM Notice')).toEqual([{ content: '你好', mId: 7 }]);
  });

  it('keeps nothing of a failed insert in the file', async () => {
    const { pool, store } = await started();
    await insert(pool, 'SelectEmp', [emp(1)]);
    // E2 is valid by itself but shares a batch with the repeated E1, so neither the table nor the
    // file may keep it.
    await insert(pool, 'SelectEmp', [emp(2), emp(1)]);
    await drivers[0].flush();
    const reopened = await started(store);
    expect(await rows(reopened.pool, 'SELECT emp_id FROM SelectEmp')).toEqual([{ emp_id: 'E1' }]);
  });

  it('writes at once when the page is hidden', async () => {
    const { pool, store } = webPool();
    pool.init();
    await pool.whenReady();
    // Writes the newly created tables first, so that the one further save expected below belongs
    // to the insert.
    await drivers[0].flush();
    const before = store.saves;
    insert(pool, 'Depart', [{ send_id: 'x' }]);
    await pool.getDatabaseObject().idle();
    window.dispatchEvent(new Event('pagehide'));
    await vi.waitFor(() => expect(store.saves).toBe(before + 1));
  });

  it('starts empty, and reports, when the kept file is not a database', async () => {
    const report = vi.fn();
    members.report = report;
    // `started` also checks that the tables could be created, so an unreadable file must not make
    // `init` fail.
    const store = memoryFileStore(new TextEncoder().encode('not a database at all, just text'));
    const { pool } = await started(store);
    expect(await rows(pool, 'SELECT count(*) AS n FROM Notice')).toEqual([{ n: 0 }]);
    expect(report).toHaveBeenCalled();
  });
});

describe('transactions of the handle', () => {
  // Puts a bare handle on one driver, without a pool, so its transaction callbacks are seen
  // directly. Note the order of arguments: the error callback comes before the success callback.
  async function handle() {
    const d = await openWebDriver({ name: 't', store: memoryFileStore(), sqlJs: nodeSqlJs });
    drivers.push(d);
    const db = new SqlDb(async () => d);
    await new Promise<void>((ok, fail) => db.transaction((tx) => tx.executeSql('CREATE TABLE t (id INTEGER PRIMARY KEY, v text unique)'), fail, ok));
    return db;
  }
  // Runs as a transaction of its own, so it counts after those queued earlier. It passes no error
  // callback: if the statement failed, the promise would stay pending.
  const count = (db: SqlDb) =>
    new Promise<number>((resolve) =>
      db.transaction((tx) => tx.executeSql('SELECT count(*) AS n FROM t', [], (_t, rs) => resolve(Number(rs.rows.item(0).n)))),
    );

  it('runs statements queued from a callback in the same transaction', async () => {
    const db = await handle();
    let total: SqlResultSet | undefined;
    await new Promise<void>((ok, fail) =>
      db.transaction(
        (tx) =>
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], (t2, rs) => {
            expect(rs.insertId).toBe(1);
            // Queued while the first batch's callbacks run, so the handle sends it as a second
            // batch before it closes the transaction; `ok` comes after both.
            t2.executeSql('SELECT count(*) AS n FROM t', [], (_t3, crs) => (total = crs));
          }),
        fail,
        ok,
      ),
    );
    expect(total?.rows.item(0).n).toBe(1);
  });

  it('goes on past a failed statement whose callback returns false, and ends on any other answer', async () => {
    const db = await handle();
    const goOn = await new Promise<string>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
          // The second "a" breaks the unique rule and undoes the whole batch. As its callback
          // returns false, the handle drops this statement and runs the other two again, which
          // leaves "a" and "b": 2 rows.
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], undefined, () => false);
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
        },
        () => resolve('error'),
        () => resolve('success'),
      ),
    );
    expect(goOn).toBe('success');
    expect(await count(db)).toBe(2);

    const ended = await new Promise<string>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['c']);
          // Anything but false ends the transaction. "c" was undone with its batch and is not run
          // again, so the count stays at 2.
          tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], undefined, () => true);
        },
        () => resolve('error'),
        () => resolve('success'),
      ),
    );
    expect(ended).toBe('error');
    expect(await count(db)).toBe(2);
  });

  it('ends the transaction when a callback throws, and later transactions still run', async () => {
    const db = await handle();
    const outcome = await new Promise<unknown>((resolve) =>
      db.transaction(
        (tx) => tx.executeSql('SELECT 1', [], () => {
          // An error thrown in a success callback ends the transaction, and the error callback
          // receives that same object.
          throw new Error('boom');
        }),
        (e) => resolve(e),
      ),
    );
    expect((outcome as Error).message).toBe('boom');
    expect(await count(db)).toBe(0); // the queue still runs
  });

  it('runs transactions one after another in the order they were asked for', async () => {
    const asked: string[] = [];
    let endA: () => void = () => {};
    // A runs until the test ends it; B would be asked at once.
    const driver: SqlDriver = {
      // Records the first statement of each batch. A's answer waits for `endA`, while any other
      // batch is answered at once.
      executeBatch: (s) => {
        asked.push(s[0].sql);
        const done = s.map(() => ({ rows: [], rowsAffected: 0 }));
        return s[0].sql === 'A' ? new Promise((r) => (endA = () => r(done))) : Promise.resolve(done);
      },
    };
    const db = new SqlDb(async () => driver);
    db.transaction((tx) => tx.executeSql('A'));
    db.transaction((tx) => tx.executeSql('B'));
    // The engine is reached after some promise turns, hence the wait; B must not be in the list
    // while A is unanswered.
    await vi.waitFor(() => expect(asked).toEqual(['A']));
    endA();
    // Covers B too, since it was queued before this call.
    await db.idle();
    expect(asked).toEqual(['A', 'B']);
  });
});

// Identity is compared, not content: the global, the exported pool and its table configuration
// must be the very same objects.
it('installs the one store as the global sqlPool', () => {
  expect(installSqlPool()).toBe(sqlPool);
  expect(globalThis.sqlPool).toBe(sqlPool);
  expect(sqlPool.priKey).toBe('id');
  expect(sqlPool.getTableConfig()).toBe(tableConfig);
});
