/*
 * Runs the SQL proxy against a real SQLite engine, sql.js, held in memory. A small adapter gives
 * that database the callback-style transaction interface the proxy expects, and a proxy subclass
 * hands the adapter out. The database is rebuilt and seeded before each test, so tests may change
 * or drop the table freely. Most tests go through a store and then compare its records with the
 * seed data or with a query run directly on the database.
 */
import initSqlJs, { type Database } from 'sql.js';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { define } from '../core/registry.ts';
import { Model } from './Model.ts';
import { Operation } from './Operation.ts';
import { SqlProxy } from './proxy/SqlProxy.ts';
import type { SqlDatabase, SqlResultSet, SqlTransaction } from './proxy/sql.ts';
import { Store } from './Store.ts';

/** The transaction interface of the web view's SQL database, over sql.js, for tests. */
function transactional(db: Database): SqlDatabase {
  // Statements are queued by executeSql and run one after another inside a single BEGIN and
  // COMMIT. The first error that is not waved through stops the queue and rolls everything back.
  return {
    transaction(fn, error, success) {
      // Putting the work off to a microtask means transaction returns before any callback runs, so
      // callers cannot rely on a synchronous answer.
      queueMicrotask(() => {
        const queue: Array<() => void> = [];
        let failed: unknown = null;
        const tx: SqlTransaction = {
          executeSql(sql, values = [], ok, fail) {
            queue.push(() => {
              let rs: SqlResultSet;
              try {
                const stmt = db.prepare(sql);
                stmt.bind(values as never[]);
                const rows: Record<string, unknown>[] = [];
                while (stmt.step()) rows.push(stmt.getAsObject());
                stmt.free();
                // Read straight after the statement, before another insert can change it. After a
                // statement that inserts nothing it still holds the id of an earlier insert.
                const insertId = Number(db.exec('SELECT last_insert_rowid() AS i')[0].values[0][0]);
                rs = { rows: { length: rows.length, item: (i) => rows[i] }, insertId, rowsAffected: db.getRowsModified() };
              } catch (e) {
                // Only a handler that returns exactly false lets the transaction go on. No
                // handler, or one that returns undefined, ends it.
                if (!fail || fail(tx, e) !== false) failed = e;
                return;
              }
              // This runs while the queue is being worked off, so a statement issued from the
              // callback joins the same transaction.
              ok?.(tx, rs);
            });
          },
        };
        db.run('BEGIN');
        try {
          fn(tx);
        } catch (e) {
          // A throw while statements are being queued skips the loop below, so none of them run.
          failed = e;
        }
        while (queue.length && !failed) queue.shift()!();
        // The outcome callbacks come after ROLLBACK or COMMIT, so they see the database in its
        // final state.
        if (failed) {
          db.run('ROLLBACK');
          error?.(failed);
        } else {
          db.run('COMMIT');
          success?.();
        }
      });
    },
  };
}

let SQL: Awaited<ReturnType<typeof initSqlJs>>;
let db: Database;
// The engine is loaded once for the file; the databases made from it are cheap enough to create
// per test.
beforeAll(async () => {
  SQL = await initSqlJs();
});

class SelectEmp extends Model {
  static override fields = [
    { name: 'id', type: 'int' as const },
    'emp_id',
    'emp_name',
    { name: 'job_title_id', type: 'int' as const },
    { name: 'emp_no_value', type: 'int' as const },
  ];
}
// The proxy derives its table name from this class name: Test.model.SelectEmp gives SelectEmp.
define('Test.model.SelectEmp', SelectEmp);

class TestSqlProxy extends SqlProxy {
  /**
   * Reads db at the time of the call, so it wraps the database of the running test.
   */
  override getDatabaseObject(): SqlDatabase {
    return transactional(db);
  }
}

function makeStore(pageSize = 40) {
  return Store.create({ model: SelectEmp, pageSize, proxy: TestSqlProxy.create({}), sorters: [{ property: 'job_title_id' }, { property: 'emp_no_value' }] });
}

beforeEach(() => {
  db = new SQL.Database();
  // SQLite gives a column integer affinity when its declared type contains INT, so the last two
  // columns hold and sort as numbers despite the word text. The unique emp_id is what the
  // duplicate test relies on.
  db.run('CREATE TABLE SelectEmp (id INTEGER PRIMARY KEY, emp_id text unique, emp_name text, job_title_id text INTEGER, emp_no_value text INTEGER)');
  const stmt = db.prepare('INSERT INTO SelectEmp (emp_id, emp_name, job_title_id, emp_no_value) VALUES (?, ?, ?, ?)');
  // Multiples of 3 get 李 (50 rows) and the others 张 (100 rows). Since emp_no_value falls as i
  // rises, sorted order differs from insertion order.
  for (let i = 1; i <= 150; i++) stmt.run([`e${i}`, i % 3 ? `张${i}` : `李${i}`, i % 2, 1000 - i]);
  // Row 151 carries a quote and a percent sign, for the matching tests.
  stmt.run(['q1', "O'Brien 100%", 9, 1]);
  stmt.free();
});

describe('SQL proxy', () => {
  it('names its table after the model and pages a filtered, sorted read with the total of all matches', async () => {
    const store = makeStore();
    expect((store.getProxy() as SqlProxy).getTableName()).toBe('SelectEmp');
    store.filter('emp_name', '张', true);
    expect(store.getCount()).toBe(0); // remote: applied by the next read
    const result = await new Promise<{ ok: boolean }>((resolve) => store.loadPage(2, { callback: (_r, _o, ok) => resolve({ ok }) }));
    expect(result.ok).toBe(true);
    // Reference: the same query by hand.
    const all = db.exec("SELECT emp_id FROM SelectEmp WHERE emp_name LIKE '%张%' ORDER BY job_title_id, emp_no_value")[0].values.map((v) => v[0]);
    // Page 2 of 40 rows covers offsets 40 to 79 of the 100 matches, while the total stays 100.
    expect(store.getData().map((r) => r.get('emp_id'))).toEqual(all.slice(40, 80));
    expect(store.getTotalCount()).toBe(all.length);
  });

  // The counts show that LIKE wildcards are escaped: an unescaped 100% would also find 张100, and
  // an unescaped _ would match all 151 rows.
  it.each([
    ["a quote", "O'Brien", 1],
    ['a percent sign, literally', '100%', 1],
    ['an underscore, literally', '_', 0],
    ['the empty text: every row', '', 151],
  ])('matches %s', async (_n, text, count) => {
    const store = makeStore(500);
    store.filter('emp_name', text, true);
    await new Promise((resolve) => store.load({ callback: resolve }));
    expect(store.getCount()).toBe(count);
  });

  // The page size of 500 exceeds the table, so the function sees all the rows with title 1 rather
  // than a part of them.
  it('filters by equality and applies filter functions to the page in memory', async () => {
    const store = makeStore(500);
    store.filter([{ property: 'job_title_id', value: 1 }, { filterFn: (r) => String(r.get('emp_name')).startsWith('李') }]);
    await new Promise((resolve) => store.load({ callback: resolve }));
    expect(store.getCount()).toBe(25); // odd i that are multiples of 3, up to 150
    expect(store.getData().every((r) => r.get('job_title_id') === 1)).toBe(true);
  });

  it('reads one row when the params hold an id', async () => {
    const store = makeStore();
    await new Promise((resolve) => store.load({ params: { id: 3 }, callback: resolve }));
    expect(store.getData().map((r) => r.get('emp_id'))).toEqual(['e3']);
  });

  it('refuses a filter on a name that is not a field, as a failed read', async () => {
    const store = makeStore();
    store.filter('emp_name; DROP TABLE SelectEmp', 'x');
    // The refusal arrives as a false success flag, not as a throw, and the row count then shows
    // the table untouched.
    const ok = await new Promise((resolve) => store.load({ callback: (_r, _o, s) => resolve(s) }));
    expect(ok).toBe(false);
    expect(db.exec('SELECT count(*) FROM SelectEmp')[0].values[0][0]).toBe(151);
  });

  it('creates, updates and erases single records', async () => {
    const store = makeStore(500);
    store.add({ emp_id: 'new1', emp_name: '王五', job_title_id: 1, emp_no_value: 5 });
    await new Promise((resolve) => store.sync({ callback: resolve }));
    const rec = store.findRecord('emp_id', 'new1')!;
    expect(rec.phantom).toBe(false);
    // The seed used ids 1 to 151, so the database assigns 152 and the record takes it over in
    // place of its provisional state.
    expect(rec.getId()).toBe(152);
    rec.set('emp_name', '王六');
    await new Promise((resolve) => store.sync({ callback: resolve }));
    expect(db.exec('SELECT emp_name FROM SelectEmp WHERE id = 152')[0].values[0][0]).toBe('王六');
    const erased = await new Promise((resolve) => rec.erase({ callback: (_r, _o, ok) => resolve(ok) }));
    expect(erased).toBe(true);
    expect(db.exec('SELECT count(*) FROM SelectEmp WHERE id = 152')[0].values[0][0]).toBe(0);
    expect(store.indexOf(rec)).toBe(-1);
  });

  it('fails a create that breaks a unique column and keeps the record new', async () => {
    const store = makeStore();
    // The seed already holds e1, so the insert violates the unique column. The record stays among
    // the new ones, where a later sync can find it.
    store.add({ emp_id: 'e1', emp_name: 'dup' });
    const ok = await new Promise((resolve) => store.sync({ callback: (_b, s) => resolve(s) }));
    expect(ok).toBe(false);
    expect(store.getNewRecords()).toHaveLength(1);
  });

  it('clears its table', async () => {
    const proxy = TestSqlProxy.create({ model: SelectEmp });
    await new Promise((resolve) => proxy.clear(resolve));
    expect(db.exec('SELECT count(*) FROM SelectEmp')[0].values[0][0]).toBe(0);
  });

  it('creates a missing table on first use', async () => {
    db.run('DROP TABLE SelectEmp');
    const proxy = TestSqlProxy.create({ model: SelectEmp });
    const op = new Operation({ action: 'read', page: 1, start: 0, limit: 10 });
    await new Promise((resolve) => proxy.read(op, resolve));
    // Polls the operation itself until it reports success, so the check does not depend on when
    // the callback came.
    await vi.waitFor(() => expect(op.wasSuccessful()).toBe(true));
    // sql.js returns a result set only for a query that yields rows, so a length of 1 means the
    // table exists.
    expect(db.exec("SELECT name FROM sqlite_master WHERE name = 'SelectEmp'")).toHaveLength(1);
  });
});
