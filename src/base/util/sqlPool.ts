/**
 * The local SQL store "vx.db": its tables and the global `sqlPool` that runs statements on it.
 *
 * Under the shell the database is the shell's SQLite plugin; in a plain browser it is SQLite
 * compiled to WebAssembly, loaded in the background and kept in IndexedDB (sqlWeb.ts). Either way
 * one handle serves the pool and every SQL proxy, and statements issued before the engine is
 * ready wait for it. Start-up holds the engine back until the first screen is drawn (`init`'s
 * `holdUntil`): the statements of that time queue and run, in order, once it opens.
 *
 * Transactions: the statements queued in one turn run as one atomic batch; statements issued
 * from a statement's callback run in a further batch of the same transaction (after the first
 * batch was kept). Every value is bound; names come only from the table configuration.
 */
import { _ } from '../underscore.ts';
import { hasShell } from '../plugins/bridge.ts';
import { logLine as sqlLog } from './logging.ts';
import { sqlName, type SqlResultSet, type SqlTransaction } from '../../framework/data/proxy/sql.ts';
import { takeSqlInit } from './sqlStart.ts';

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  sql: string;
  values: SqlValue[];
}

/** What a driver answers for one statement. */
export interface SqlOutcome {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

/** A failed batch: nothing of it was kept. `index` names the failing statement when known. */
export interface SqlBatchFailure {
  error: unknown;
  index?: number;
}

/** An engine: runs a batch atomically, rejecting with a `SqlBatchFailure`. */
export interface SqlDriver {
  executeBatch(statements: SqlStatement[]): Promise<SqlOutcome[]>;
}

// One transaction interface for the pool and the SQL proxies that run on its handle.
export type { SqlResultSet, SqlTransaction };

export { sqlLog };

export function sqlReport(error: unknown): void {
  const fn = _.report;
  const text = errorText(error);
  if (typeof fn === 'function') fn('sqlite', text);
  else console.error('sqlite', text);
}

/** The JSON text of an error (an Error's own fields are not enumerable). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A value as it is bound: texts and numbers as they are, flags as 1/0, records as JSON. */
export function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string' || v instanceof Uint8Array) return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function resultSet(o: SqlOutcome): SqlResultSet {
  const rows = o.rows;
  return { rows: { length: rows.length, item: (i) => rows[i] }, rowsAffected: o.rowsAffected, insertId: o.insertId };
}

function asFailure(f: unknown): SqlBatchFailure {
  if (f && typeof f === 'object' && 'error' in f) return f as SqlBatchFailure;
  return { error: f };
}

interface Pending {
  sql: string;
  values: SqlValue[];
  ok?: (tx: SqlTransaction, rs: SqlResultSet) => void;
  fail?: (tx: SqlTransaction, error: unknown) => boolean | void;
}

/** Runs a caller's callback; a fault in it is reported, never left to break the queue. */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    sqlReport(e);
    console.error(e);
  }
}

/** The shared database handle: transactions queued one after another on one engine. */
export class SqlDb {
  private engine: Promise<SqlDriver> | undefined;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly openEngine: () => Promise<SqlDriver>) {}

  /** Keeps every transaction queued from now on waiting until `until` settles. */
  holdUntil(until: Promise<unknown>): void {
    const gate = until.then(
      () => undefined,
      () => undefined,
    );
    this.tail = this.tail.then(() => gate);
  }

  /** The engine, opened on first use. */
  driver(): Promise<SqlDriver> {
    this.engine ??= this.openEngine();
    return this.engine;
  }

  transaction(fn: (tx: SqlTransaction) => void, error?: (error: unknown) => void, success?: () => void): void {
    this.tail = this.tail.then(() => this.run(fn, error, success));
  }

  /** Resolves when every transaction queued so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }

  private async run(fn: (tx: SqlTransaction) => void, onError?: (e: unknown) => void, onSuccess?: () => void): Promise<void> {
    const queue: Pending[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, values = [], ok, fail) {
        if (!open) throw new Error('事务已结束');
        queue.push({ sql, values: values.map(toSqlValue), ok, fail });
      },
    };
    let error: unknown;
    let failed = false;
    const fault = (e: unknown) => {
      failed = true;
      error = e ?? new Error('SQL 错误');
    };
    try {
      fn(tx);
    } catch (e) {
      fault(e);
    }
    let driver: SqlDriver | undefined;
    if (!failed && queue.length) {
      try {
        driver = await this.driver();
      } catch (e) {
        fault(e);
      }
    }
    while (!failed && driver && queue.length) {
      let batch = queue.splice(0);
      let outcomes: SqlOutcome[] = [];
      for (;;) {
        try {
          outcomes = batch.length ? await driver.executeBatch(batch.map(({ sql, values }) => ({ sql, values }))) : [];
          break;
        } catch (f) {
          const { error: e, index } = asFailure(f);
          const culprit = index !== undefined ? batch[index] : batch.length === 1 ? batch[0] : undefined;
          let goOn = false;
          if (culprit?.fail) {
            try {
              goOn = culprit.fail(tx, e) === false;
            } catch (x) {
              fault(x);
              break;
            }
          }
          if (!goOn) {
            fault(e);
            break;
          }
          // The failed statement is dropped; the rest of the batch, undone with it, runs again.
          batch = batch.filter((p) => p !== culprit);
        }
      }
      if (failed) break;
      for (let i = 0; i < batch.length && !failed; i++) {
        const ok = batch[i].ok;
        if (!ok) continue;
        try {
          ok(tx, resultSet(outcomes[i]));
        } catch (e) {
          fault(e);
        }
      }
    }
    open = false;
    if (failed) {
      if (onError) safely(() => onError(error));
    } else if (onSuccess) safely(onSuccess);
  }
}

/** One configured column: name, declared type ("text" when none), constraint text. */
export interface ColumnConfig {
  name: string;
  type?: string;
  constraint?: string;
}

export type TableConfig = Record<string, ColumnConfig[]>;

const t = (name: string, type?: string, constraint?: string): ColumnConfig => ({ name, type, constraint });

/** The four tables; `id` INTEGER PRIMARY KEY comes before the columns of each. */
export const tableConfig: TableConfig = {
  // One preview per employee and category: two employees on one device keep their own rows.
  Depart: [t('send_id'), t('send_name'), t('receive_id'), t('content'), t('count', 'INTEGER'), t('date_time')],
  Notice: [
    t('content'),
    t('content_json'),
    t('content_descr'),
    t('date'),
    t('dateForSort', 'INTEGER'),
    t('depart_id'),
    t('mId', 'INTEGER', 'unique'),
    t('emp_id'),
    t('send_name'),
    t('send_icon'),
    t('is_read'),
  ],
  SelectEmp: [
    t('auth_weight'),
    t('comp_name'),
    t('emp_id', 'text', 'unique'),
    t('emp_name'),
    t('emp_no'),
    t('emp_state'),
    // "text INTEGER" gives integer affinity: the picker sorts these as numbers.
    t('emp_no_value', 'text', 'INTEGER'),
    t('depart_name'),
    t('depart_id'),
    t('photo_url_mini'),
    t('job_title_id', 'text', 'INTEGER'),
    t('job_title_name'),
  ],
  zor_config: [t('name_text'), t('name', 'text', 'unique'), t('content'), t('version')],
};

/** Keys over several columns, after the columns of their table. */
export const tableKeys: Readonly<Record<string, string[][]>> = { Depart: [['receive_id', 'send_id']] };

export const DB_NAME = 'vx.db';
export const PRI_KEY = 'id';

/** The CREATE TABLE statement of a configured table. */
export function createTableSql(table: string, columns: ColumnConfig[]): string {
  const cols = columns.map((c) => [sqlName(c.name), c.type || 'text', c.constraint ?? ''].join(' ').trim());
  const keys = (Object.prototype.hasOwnProperty.call(tableKeys, table) ? tableKeys[table] : []).map((k) => `UNIQUE (${k.map(sqlName).join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${sqlName(table)} (${[`${sqlName(PRI_KEY)} INTEGER PRIMARY KEY`, ...cols, ...keys].join(', ')})`;
}

export type QuerySuccess = (tx: SqlTransaction, rs: SqlResultSet) => void;
export type QueryFailure = (tx: SqlTransaction | null, error: unknown) => void;
export type StatementInput = string | { sql: string; values?: unknown[] };

export interface SqlInitOptions {
  /** The engine opens (and the tables are created) only once this settles: start-up's first screen. */
  holdUntil?: Promise<unknown>;
}

export interface SqlPoolOptions {
  tables?: TableConfig;
  /** The engine; by default the shell's plugin under the shell, else the WebAssembly engine. */
  openEngine?: () => Promise<SqlDriver>;
}

async function openDefaultEngine(): Promise<SqlDriver> {
  if (hasShell()) {
    const { openNativeDriver } = await import('./sqlNative.ts');
    return openNativeDriver(DB_NAME);
  }
  const { openWebDriver } = await import('./sqlWeb.ts');
  return openWebDriver({ name: DB_NAME });
}

export class SqlPool {
  readonly priKey = PRI_KEY;
  private readonly tables: TableConfig;
  private readonly db: SqlDb;
  private creating: Promise<unknown> | undefined;

  constructor(options: SqlPoolOptions = {}) {
    this.tables = options.tables ?? tableConfig;
    this.db = new SqlDb(options.openEngine ?? openDefaultEngine);
  }

  getTableConfig(): TableConfig {
    return this.tables;
  }

  getDatabaseObject(): SqlDb {
    return this.db;
  }

  /**
   * Creates the configured tables in one transaction. `callback(error)` follows; under the shell
   * after the tables exist. In a plain browser the engine is still loading, so the callback comes
   * at once and the tables are created in the background: every statement queues behind them,
   * and a failure is reported as it is under the shell. With `holdUntil` the engine is not even
   * loaded before that settles, so nothing of it competes with the first screen; statements
   * issued meanwhile wait and nothing is lost.
   */
  init(callback: (error?: unknown) => void = () => {}, options: SqlInitOptions = {}): void {
    if (options.holdUntil) this.db.holdUntil(options.holdUntil);
    const created = new Promise<unknown>((resolve) => {
      this.db.transaction(
        (tx) => {
          for (const [name, cols] of Object.entries(this.tables)) tx.executeSql(createTableSql(name, cols));
        },
        (error) => {
          sqlReport(error);
          resolve(error ?? new Error('SQL 错误'));
        },
        () => resolve(undefined),
      );
    });
    this.creating = created;
    if (hasShell()) void created.then((e) => callback(e as undefined));
    else queueMicrotask(() => callback());
  }

  /** Settles when the tables of the last `init` exist; the error when they could not be created. */
  whenReady(): Promise<unknown> {
    return this.creating ?? Promise.resolve(undefined);
  }

  /** One statement in a transaction of its own; values of `{sql, values}` are bound in order. */
  query(sql: StatementInput, success?: QuerySuccess, failure?: QueryFailure): void {
    const stmt = typeof sql === 'string' ? { sql, values: [] } : { sql: sql.sql, values: sql.values ?? [] };
    sqlLog(stmt.sql);
    const fail: QueryFailure = failure ?? ((_tx, e) => sqlReport(e));
    let reported = false;
    this.db.transaction(
      (tx) =>
        tx.executeSql(stmt.sql, stmt.values, success, (t2, e) => {
          reported = true;
          fail(t2, e);
        }),
      (e) => {
        if (!reported) fail(null, e);
      },
    );
  }

  /**
   * Inserts rows in one transaction: all or, when one fails (a unique clash included), none.
   * Columns are the table's configured ones; missing fields give NULL, extra fields are ignored.
   * Returns false (and calls neither callback) when the table is not configured.
   */
  insert(table: string, rows: SqlRow[], done?: () => void, failure?: (error: unknown) => void): boolean {
    const cols = this.columnsOf(table);
    if (!cols) return false;
    if (!rows.length) {
      done?.();
      return true;
    }
    const names = cols.map((c) => c.name);
    const sql = `INSERT INTO ${sqlName(table)} (${names.map(sqlName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    this.db.transaction(
      (tx) => {
        for (const row of rows) tx.executeSql(sql, names.map((n) => row[n]));
      },
      (e) => (failure ?? sqlReport)(e),
      () => done?.(),
    );
    return true;
  }

  /** Deletes every row of a configured table. */
  clearTable(table: string, done?: QuerySuccess, failure?: QueryFailure): boolean {
    if (!this.columnsOf(table)) return false;
    this.query(`delete from ${sqlName(table)}`, done, failure);
    return true;
  }

  /** Drops one configured table. */
  dropTable(table: string, done?: QuerySuccess, failure?: QueryFailure): boolean {
    if (!this.columnsOf(table)) return false;
    this.query(`DROP TABLE ${sqlName(table)}`, done, failure);
    return true;
  }

  /** Drops every configured table in one transaction (those already gone are skipped). */
  dropAllTable(done?: () => void): void {
    this.db.transaction(
      (tx) => {
        for (const name of Object.keys(this.tables)) tx.executeSql(`DROP TABLE IF EXISTS ${sqlName(name)}`);
      },
      (e) => sqlLog('sqlite: drop all tables failed', errorText(e)),
      () => done?.(),
    );
  }

  private columnsOf(table: string): ColumnConfig[] | undefined {
    const cols = Object.prototype.hasOwnProperty.call(this.tables, table) ? this.tables[table] : undefined;
    if (!cols) sqlLog(`${table}:not defined. check table name.`);
    return cols;
  }
}

/** The store of the client. */
export const sqlPool = new SqlPool();

declare global {
  var sqlPool: SqlPool;
}

/** Makes `sqlPool` a global, as the base script's tables are. */
export function installSqlPool(pool: SqlPool = sqlPool): SqlPool {
  globalThis.sqlPool = pool;
  return pool;
}

/**
 * Runs the `init` start-up left in `sqlStart.ts`, if any, and makes the pool the global: as this
 * module loads and when start-up loads it. Once only.
 */
export function takeUpSqlInit(pool: SqlPool = sqlPool): void {
  const r = takeSqlInit();
  if (!r) return;
  installSqlPool(pool);
  pool.init(r.callback, r.options);
}

takeUpSqlInit();
