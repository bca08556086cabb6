/*
 * Runs the SQLite proxy against an SQL engine held in memory and checks what its reads return. One
 * driver and pool are opened up front and filled with 122 rows that the tests share and only read;
 * the tests that create or clear a table open a database of their own. The helpers turn a callback
 * read into a promise of its operation, so a test can pass a read configuration and compare the
 * employee ids that come back. Expected pages are worked out from the same array that was
 * inserted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../underscore.ts';
import { create, getClassByAlias } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Operation, type OperationConfig } from '../../framework/data/Operation.ts';
import { Store } from '../../framework/data/Store.ts';
import { SqliteProxy } from './SqliteProxy.ts';
import { SqlPool, type SqlRow } from './sqlPool.ts';
import { memoryFileStore, nodeSqlJs } from './sqlTestKit.ts';
import { openWebDriver, type WebSqlDriver } from './sqlWeb.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * The last part of the model name, SelectEmp, is the table name. The proxy refuses filters and
 * sorters on properties outside these fields and the id property, so removing a field here makes
 * the reads that use it fail.
 */
const SelectEmp = defineModel('MZOR.com.multiEmpField.model.SelectEmp', {
  fields: [
    'id',
    'auth_weight',
    'comp_name',
    'emp_id',
    'emp_name',
    'emp_no',
    'emp_state',
    'emp_no_value',
    'depart_name',
    'depart_id',
    'photo_url_mini',
    'job_title_id',
    'job_title_name',
  ],
});

/** Names that would break a statement written with pasted values. */
const oddNames: SqlRow[] = [
  { emp_id: 'Q1', emp_name: "O'Neil" },
  { emp_id: 'P1', emp_name: '满50%减' },
];

let driver: WebSqlDriver;
let pool: SqlPool;

/** 120 employees; every third is named 张…, titles 1 to 11 in a mixed order. */
const people: SqlRow[] = Array.from({ length: 120 }, (_v, i) => ({
  emp_id: `E${i}`,
  emp_name: i % 3 === 0 ? `张${i}` : `李${i}`,
  emp_no: String(5000 - i),
  emp_no_value: String(5000 - i),
  job_title_id: String(((i * 7) % 11) + 1),
}));

beforeAll(async () => {
  stubbed.log = () => {};
  driver = await openWebDriver({ name: 'proxy', store: memoryFileStore(), sqlJs: nodeSqlJs });
  pool = new SqlPool({ openEngine: async () => driver });
  pool.init();
  await pool.whenReady();
  // Rows get ids from 1 in the order they are inserted, so E4 has id 5 and the two odd names come
  // last. The read by id and the sort by id rely on this.
  await new Promise((r) => pool.insert('SelectEmp', [...people, ...oddNames], () => r(0)));
});

afterAll(() => driver.close());

function proxy(): SqliteProxy {
  const p = create<SqliteProxy>('MZOR.proxy.Sqlite', { model: SelectEmp });
  // Without this the proxy would keep its default, the client's shared pool, and miss the rows
  // inserted above.
  p.pool = pool;
  return p;
}

/**
 * Resolves with the operation whether the read succeeded or was refused, so a test has to check
 * that itself. Leaving out p gives a new proxy for that call.
 */
function read(config: Partial<OperationConfig>, p = proxy()): Promise<Operation> {
  return new Promise((resolve) => p.read(new Operation({ action: 'read', ...config }), resolve));
}

const ids = (op: Operation) => op.getRecords().map((r: Model) => r.get('emp_id'));

describe('MZOR.proxy.Sqlite', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('is the proxy type sqlite and reads the table named after the model', () => {
    expect(getClassByAlias('proxy.sqlite')).toBe(SqliteProxy);
    expect(proxy().getTableName()).toBe('SelectEmp');
    expect(proxy().getDatabaseObject()).toBe(pool.getDatabaseObject());
  });

  it('pages the filtered, sorted table in SQL: page 2 of 40 is rows 41 to 80, total all matches', async () => {
    const sorters = [
      { property: 'job_title_id', direction: 'ASC' as const },
      { property: 'emp_no_value', direction: 'ASC' as const },
    ];
    // The expected order is computed on numbers. Of the 120 people 80 are named 李, and no two
    // share an emp_no_value, so it settles the ties between equal titles.
    const matching = people
      .filter((p) => String(p.emp_name).includes('李'))
      .sort((a, b) => Number(a.job_title_id) - Number(b.job_title_id) || Number(a.emp_no_value) - Number(b.emp_no_value));
    // Start is (2 - 1) * 40 = 40, which leaves rows 41 to 80 of the 80 matches: a full last page.
    const op = await read({ page: 2, start: 40, limit: 40, sorters, filters: [{ property: 'emp_name', value: '李', anyMatch: true }] });
    expect(op.wasSuccessful()).toBe(true);
    expect(ids(op)).toEqual(matching.slice(40, 80).map((p) => p.emp_id));
    expect(op.resultSet?.total).toBe(matching.length);
    expect(op.resultSet?.count).toBe(40);
    // Integer affinity: titles 10 and 11 come after 9.
    expect(op.getRecords().at(-1)?.get('job_title_id')).toBe(11);
  });

  it('serves a store that pages, filters and sorts through it', async () => {
    const store = Store.create({ model: SelectEmp, proxy: { type: 'sqlite', pool }, pageSize: 40 });
    store.filter('emp_name', '张', true);
    store.sort('emp_no_value', 'DESC');
    const page = await new Promise<Model[]>((r) => store.loadPage(1, { callback: (recs: Model[]) => r(recs) }));
    expect(page).toHaveLength(40);
    expect(page[0].get('emp_id')).toBe('E0');
    expect(store.getTotalCount()).toBe(40);
    // Page 1 already holds all 40 people named 张 (120 / 3), so page 2 is empty. The empty page
    // leaves the loaded records in the store.
    const next = await new Promise<Model[]>((r) => store.nextPage({ callback: (recs: Model[]) => r(recs) }));
    expect(next).toHaveLength(0);
    expect(store.getCount()).toBe(40);
  });

  it('reads one row by id', async () => {
    const op = await read({ params: { id: 5 } });
    expect(ids(op)).toEqual(['E4']);
    expect(op.getRecords()[0].getId()).toBe(5);
  });

  // Read as LIKE patterns, 0% would match any name holding a 0, such as 张30, and _ would match
  // every name. The quote and the OR text must reach SQL as values, not as part of the statement.
  it.each([
    ['equality', { property: 'emp_id', value: 'E7' }, ['E7']],
    ['a quote, literally', { property: 'emp_name', value: "O'", anyMatch: true }, ['Q1']],
    ['a % sign, literally', { property: 'emp_name', value: '0%', anyMatch: true }, ['P1']],
    ['an underscore, literally', { property: 'emp_name', value: '_', anyMatch: true }, []],
    ['an injection attempt, as text', { property: 'emp_id', value: "E1' OR '1'='1" }, []],
  ])('filters by %s', async (_l, filter, expected) => {
    const op = await read({ filters: [filter] });
    expect(op.wasSuccessful()).toBe(true);
    expect(ids(op)).toEqual(expected);
  });

  it('applies filter functions to the page in memory', async () => {
    const op = await read({
      page: 1,
      start: 0,
      limit: 10,
      sorters: [{ property: 'id', direction: 'ASC' }],
      filters: [{ filterFn: (r: Model) => String(r.get('emp_name')).startsWith('张') }],
    });
    // The function runs after LIMIT has cut the page: E0 to E9 are read and four are kept. A page
    // filtered this way can be shorter than its limit, and count gives what is left.
    expect(ids(op)).toEqual(['E0', 'E3', 'E6', 'E9']);
    expect(op.resultSet?.count).toBe(4);
  });

  // Each case fails checkParams before the select is passed on: the properties are not model
  // fields, the direction is neither ASC nor DESC, and the limit is a string, not a number.
  it.each([
    ['a sort property that is no field', { sorters: [{ property: 'emp_name; DROP TABLE SelectEmp', direction: 'ASC' as const }] }],
    ['a sort direction other than ASC or DESC', { sorters: [{ property: 'emp_name', direction: 'ASC, (SELECT 1)' as 'ASC' }] }],
    ['a filter property that is no field', { filters: [{ property: '1=1 OR emp_name', value: 'x' }] }],
    ['a limit that is no whole number', { page: 1, start: 0, limit: '10; DROP TABLE SelectEmp' as unknown as number }],
  ])('refuses %s: an empty, failed result', async (_l, config) => {
    const failed = vi.fn();
    const p = proxy();
    p.on('exception', failed);
    const op = await read(config, p);
    expect(op.hasException()).toBe(true);
    expect(op.resultSet).toBeNull();
    expect(failed).toHaveBeenCalled();
    // A later read shows that the refused text was not run and the table is still there.
    const still = await read({ filters: [{ property: 'emp_id', value: 'E1' }] });
    expect(ids(still)).toEqual(['E1']);
  });

  it('accepts directions in lower case', async () => {
    const op = await read({ page: 1, start: 0, limit: 3, sorters: [{ property: 'emp_no_value', direction: 'desc' as 'DESC' }] });
    // The proxy upper-cases the direction. emp_no_value falls from 5000 as the index grows, so
    // descending order starts at E0.
    expect(ids(op)).toEqual(['E0', 'E1', 'E2']);
  });

  it('runs the callback with the given scope, or the proxy', async () => {
    const p = proxy();
    const scope = {};
    const seen: unknown[] = [];
    await new Promise<void>((r) =>
      p.read(new Operation({ action: 'read', params: { id: 1 } }), function (this: unknown) {
        seen.push(this);
        r();
      }, scope),
    );
    await new Promise<void>((r) =>
      p.read(new Operation({ action: 'read', params: { id: 1 } }), function (this: unknown) {
        seen.push(this);
        r();
      }),
    );
    expect(seen).toEqual([scope, p]);
  });

  it('creates its table, as the store declares it, when it does not know it to exist', async () => {
    const Notice = defineModel('MZOR.model.Notice', { fields: ['id', 'content', 'mId'] });
    const d = await openWebDriver({ name: 'fresh', store: memoryFileStore(), sqlJs: nodeSqlJs });
    const fresh = new SqlPool({ openEngine: async () => d });
    const p = create<SqliteProxy>('proxy.sqlite' as string, { model: Notice });
    p.pool = fresh;
    const op = await read({}, p);
    expect(op.wasSuccessful()).toBe(true);
    expect(p.tableExists).toBe(true);
    const cols = await new Promise<SqlRow[]>((r) =>
      fresh.query("SELECT name FROM pragma_table_info('Notice')", (_t, rs) => r(Array.from({ length: rs.rows.length }, (_v, i) => rs.rows.item(i)))),
    );
    // The model has 3 fields, so 12 columns show that the table came from the pool's configuration
    // and not from the model.
    expect(cols).toHaveLength(12);
    await d.close();
  });

  it('clears every row of its table', async () => {
    // Uses its own database, because clearing the shared one would take the rows from the other
    // tests.
    const d = await openWebDriver({ name: 'clear', store: memoryFileStore(), sqlJs: nodeSqlJs });
    const own = new SqlPool({ openEngine: async () => d });
    own.init();
    await new Promise((r) => own.insert('SelectEmp', people.slice(0, 3), () => r(0)));
    const p = proxy();
    p.pool = own;
    await new Promise((r) => p.clear(r));
    expect(ids(await read({}, p))).toEqual([]);
    await d.close();
  });
});
