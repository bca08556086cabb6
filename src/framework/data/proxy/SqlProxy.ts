/**
 * The base of SQL proxies: one table per model, paged, filtered and sorted in SQL.
 *
 * It speaks the transaction interface of sql.ts; a subclass supplies the handle through
 * `getDatabaseObject()` and may replace `read`, `selectRecords` or `clear`. Table and column
 * names come only from the model and are checked to be plain names; every value is bound, never
 * written into the statement.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { encodeJson } from '../ajax.ts';
import { Model, type RecordData } from '../Model.ts';
import { emptyResult, type Operation, type ResultSet } from '../Operation.ts';
import { compileFilters, type FilterConfig, type SorterConfig } from '../query.ts';
import { Proxy, type ProxyCallback } from './Proxy.ts';
import { sqlName, type SqlDatabase, type SqlResultSet, type SqlTransaction } from './sql.ts';

/** What `selectRecords` reads: the operation's params plus paging, sorters and filters. */
export interface SelectParams extends Record<string, unknown> {
  page?: number;
  start?: number;
  limit?: number;
  sorters?: SorterConfig[];
  filters?: FilterConfig[];
}

export type SelectCallback = (resultSet: ResultSet, error?: unknown) => void;

/**
 * Puts a backslash before `%`, `_` and the backslash itself, so typed text matches literally:
 * `50%_a` becomes `50\%\_a`. It relies on the `ESCAPE` clause in `selectRecords`.
 */
const escapeLike = (v: string) => v.replace(/[\\%_]/g, (c) => `\\${c}`);

export class SqlProxy extends Proxy {
  static override config: Config = {
    /** Table name; by default the model's (last segment of its class name). */
    table: '',
  };

  declare getTable: () => string;

  /** Whether the table is known to exist (it is created once, on first use). */
  tableExists = false;

  override get isRemoteQuery(): boolean {
    return true;
  }

  /** Hook: the database handle. */
  getDatabaseObject(): SqlDatabase {
    // `inTransaction` and `clear` both call this inside a `try`, so a proxy without a handle
    // reports this error through its callback.
    throw new Error('SQL 代理没有数据库');
  }

  protected modelClass(): typeof Model {
    return this.getModel() ?? Model;
  }

  getTableName(): string {
    return this.getTable() || this.modelClass().getTableName();
  }

  /** Persisted model fields other than the id, in field order. */
  getColumns(): string[] {
    // The id is left out because `createTable` and `create` put it in front themselves, and
    // `update` uses it only in the WHERE clause.
    const cls = this.modelClass();
    return cls
      .getFields()
      .filter((f) => f.persist && f.name !== cls.idProperty)
      .map((f) => f.name);
  }

  /**
   * Must agree with `toSqlValue`: booleans are bound as 1 or 0, hence INTEGER. Dates, objects and
   * fields without a known type end up as TEXT.
   */
  protected columnType(name: string): string {
    const t = this.modelClass().getField(name)?.type;
    if (t === 'int' || t === 'integer' || t === 'bool' || t === 'boolean') return 'INTEGER';
    if (t === 'float' || t === 'number') return 'REAL';
    return 'TEXT';
  }

  createTable(tx: SqlTransaction): void {
    const id = this.modelClass().idProperty;
    // In SQLite an `INTEGER PRIMARY KEY` column is filled in by the database when an insert omits
    // it; `create` depends on this for records without an id.
    const cols = [`${sqlName(id)} INTEGER PRIMARY KEY`, ...this.getColumns().map((c) => `${sqlName(c)} ${this.columnType(c)}`)];
    tx.executeSql(`CREATE TABLE IF NOT EXISTS ${sqlName(this.getTableName())} (${cols.join(', ')})`, [], () => {
      this.tableExists = true;
    });
  }

  /** A value as bound to a statement. */
  protected toSqlValue(name: string, v: unknown): unknown {
    if (v === undefined) return null;
    const f = this.modelClass().getField(name);
    // Dates are tested before the general object case, which would otherwise encode them as JSON.
    // A model field formats its own dates; other names get ISO text. Then `true` becomes 1 and
    // `{a: 1}` becomes JSON text, while null, numbers and strings pass unchanged.
    if (v instanceof Date) return f ? f.serialize(v) : v.toISOString();
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (v !== null && typeof v === 'object') return encodeJson(v);
    return v;
  }

  /** A record of a row: its id is the id column, its data the row. */
  protected rowToRecord(row: RecordData): Model {
    // The row is copied so that the record does not share an object with the database's result.
    const rec = this.modelClass().create({ ...row });
    rec.phantom = false;
    return rec;
  }

  /** Run `work` in one transaction and complete the operation either way. */
  protected inTransaction(
    operation: Operation,
    callback: ProxyCallback,
    scope: object | undefined,
    work: (tx: SqlTransaction, fail: (e: unknown) => void) => void,
    done: () => void,
  ): void {
    // Holds the first error seen. Statement callbacks run after `work` has returned, so they
    // report through `fail`, and the outcome is decided only in `finish`.
    let error: unknown = null;
    let finished = false;
    const finish = () => {
      // The transaction's callbacks and the outer `catch` can all lead here; the flag keeps the
      // operation from completing twice.
      if (finished) return;
      finished = true;
      if (error) operation.setException(error);
      else done();
      this.finish(operation, callback, scope);
    };
    try {
      this.getDatabaseObject().transaction(
        (tx) => {
          const fail = (e: unknown) => (error = error ?? e ?? 'SQL 错误');
          try {
            // Queued ahead of the statements of `work`, in the same transaction, so the table is
            // there when they run.
            if (!this.tableExists) this.createTable(tx);
            work(tx, fail);
          } catch (e) {
            // An error thrown while statements are being built, such as an unknown field name,
            // fails the operation once the transaction ends.
            fail(e);
          }
        },
        (e) => {
          // An error already noted by a statement wins over the transaction's own, as it tells
          // more about the cause.
          error = error ?? e ?? 'SQL 错误';
          finish();
        },
        finish,
      );
    } catch (e) {
      error = e;
      finish();
    }
  }

  override read(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const params: SelectParams = { ...operation.params };
    const idProp = this.modelClass().idProperty;
    // Params such as `{id: 5}` ask for a single record. Paging, sorters and filters are then not
    // added, and the absence of `filters` is what sends `selectRecords` down its lookup by id.
    const one = params[idProp] !== undefined && params[idProp] !== null && params[idProp] !== '';
    if (!one) Object.assign(params, { page: operation.page, start: operation.start, limit: operation.limit, sorters: operation.sorters, filters: operation.filters });
    let result: ResultSet = emptyResult(false);
    this.inTransaction(
      operation,
      callback,
      scope,
      (tx, fail) =>
        this.selectRecords(tx, params, (rs, error) => {
          result = rs;
          if (error) fail(error);
        }),
      () => {
        // Filters without a property cannot be put into SQL, so they run here on the rows that
        // came back. If 20 rows were read and 3 pass, `count` becomes 3 while `total` keeps the
        // number from SQL.
        const memory = compileFilters(operation.filters.filter((f) => !f.property));
        if (memory) {
          const records = result.records.filter(memory);
          result = { ...result, records, count: records.length };
        }
        operation.setResultSet(result);
        operation.setSuccessful();
      },
    );
  }

  /** The SELECT behind `read` (plus the count query when paging). */
  selectRecords(tx: SqlTransaction, params: SelectParams, callback: SelectCallback, scope?: object): void {
    const cb = (rs: ResultSet, error?: unknown) => callback.call(scope ?? this, rs, error);
    const cls = this.modelClass();
    const table = sqlName(this.getTableName());
    // Passes the error to the callback, through which `read` fails its operation. Returning false
    // follows the Web SQL convention that the transaction may go on, which is enough for a select
    // as it has nothing to undo.
    const onFail = (_tx: SqlTransaction, error: unknown) => {
      cb(emptyResult(false), error);
      return false;
    };
    const toRecords = (rs: SqlResultSet) => {
      const out: Model[] = [];
      for (let i = 0; i < rs.rows.length; i++) out.push(this.rowToRecord(rs.rows.item(i)));
      return out;
    };
    const idProp = cls.idProperty;
    if (params[idProp] !== undefined && params[idProp] !== null && params[idProp] !== '' && !params.filters) {
      tx.executeSql(`SELECT * FROM ${table} WHERE ${sqlName(idProp)} = ?`, [params[idProp]], (_t, rs) => {
        const records = toRecords(rs);
        cb({ records, total: records.length, count: records.length, success: true });
      }, onFail);
      return;
    }
    const known = new Set([idProp, ...cls.getFields().map((f) => f.name)]);
    // Names cannot be bound as values, so a filter or sorter may only use the id or a field of the
    // model. The throw comes before any statement is queued here.
    const checked = (p: string) => {
      if (!known.has(p)) throw new Error(`不是模型的字段: ${p}`);
      return sqlName(p);
    };
    const where: string[] = [];
    const values: unknown[] = [];
    for (const f of params.filters ?? []) {
      if (!f.property || f.filterFn) continue;
      if (f.anyMatch) {
        // The doubled backslash in the template yields a single one in the SQL, the same character
        // `escapeLike` inserts. A value `a%b` is bound as `%a\%b%`.
        where.push(`${checked(f.property)} LIKE ? ESCAPE '\\'`);
        values.push(`%${escapeLike(String(f.value ?? ''))}%`);
      } else {
        where.push(`${checked(f.property)} = ?`);
        // Converted just like stored values, so a filter on `true` looks for 1.
        values.push(this.toSqlValue(f.property, f.value));
      }
    }
    const whereSql = where.length ? ` WHERE ${where.join(' AND ')}` : '';
    const order = (params.sorters ?? [])
      .filter((s) => s.property && !s.sorterFn)
      .map((s) => `${checked(s.property!)} ${s.direction === 'DESC' ? 'DESC' : 'ASC'}`);
    let sql = `SELECT * FROM ${table}${whereSql}${order.length ? ` ORDER BY ${order.join(', ')}` : ''}`;
    // `page` only switches paging on; the offset comes from `start`. With page 3, start 40 and
    // limit 20 the query ends in LIMIT 20 OFFSET 40. A limit of 0 or less reads all rows.
    const paged = params.page !== undefined && params.limit !== undefined && params.limit > 0;
    // A copy, because the count query below reuses `values` and has no placeholders for limit and
    // offset.
    const selectValues = [...values];
    if (paged) {
      sql += ' LIMIT ? OFFSET ?';
      selectValues.push(Math.trunc(Number(params.limit)), Math.max(0, Math.trunc(Number(params.start ?? 0))));
    }
    tx.executeSql(sql, selectValues, (_t, rs) => {
      const records = toRecords(rs);
      const result: ResultSet = { records, total: records.length, count: records.length, success: true };
      if (!paged) {
        cb(result);
        return;
      }
      // Counts in the same transaction with the same WHERE, and the callback waits for it. For a
      // page of 20 out of 57 matching rows, `count` is 20 and `total` is 57.
      tx.executeSql(`SELECT count(*) as total FROM ${table}${whereSql}`, values, (_t2, crs) => {
        result.total = Number(crs.rows.item(0).total) || 0;
        cb(result);
      }, onFail);
    }, onFail);
  }

  override create(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const idProp = this.modelClass().idProperty;
    const cols = this.getColumns();
    this.writeEach(operation, callback, scope, (rec) => {
      const data = rec.getPersistedData();
      const id = rec.getId();
      // Without an id the column is omitted and the database picks the number. `names` is then the
      // very array `cols`, which `ok` tests by identity to know that the id must be taken from the
      // result.
      const names = id === undefined || id === null || id === '' ? cols : [idProp, ...cols];
      return {
        sql: `INSERT INTO ${sqlName(this.getTableName())} (${names.map(sqlName).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        values: names.map((n) => this.toSqlValue(n, n === idProp ? id : data[n])),
        ok: (rs) => {
          // Set as the statement succeeds, before `stored` commits the records, so the new id is
          // part of the committed state.
          if (names === cols && rs.insertId !== undefined) rec.data[idProp] = rs.insertId;
        },
      };
    }, () => this.stored(operation));
  }

  override update(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const idProp = this.modelClass().idProperty;
    const cols = this.getColumns();
    this.writeEach(operation, callback, scope, (rec) => {
      const data = rec.getPersistedData();
      return {
        sql: `UPDATE ${sqlName(this.getTableName())} SET ${cols.map((c) => `${sqlName(c)} = ?`).join(', ')} WHERE ${sqlName(idProp)} = ?`,
        values: [...cols.map((c) => this.toSqlValue(c, data[c])), rec.getId()],
      };
    }, () => this.stored(operation));
  }

  protected override erase(operation: Operation, callback: ProxyCallback, scope?: object): void {
    const idProp = this.modelClass().idProperty;
    // Deleted records are not committed; the operation is only marked successful.
    this.writeEach(operation, callback, scope, (rec) => ({
      sql: `DELETE FROM ${sqlName(this.getTableName())} WHERE ${sqlName(idProp)} = ?`,
      values: [rec.getId()],
    }), () => operation.setSuccessful());
  }

  /**
   * One statement a record, in one transaction: the first that fails ends the transaction and
   * fails the operation; once all have run, `done`.
   */
  private writeEach(
    operation: Operation,
    callback: ProxyCallback,
    scope: object | undefined,
    statement: (rec: Model) => { sql: string; values: unknown[]; ok?: (rs: SqlResultSet) => void },
    done: () => void,
  ): void {
    // The loop only queues statements; their results arrive later, in order.
    this.inTransaction(operation, callback, scope, (tx, fail) => {
      for (const rec of operation.records) {
        const { sql, values, ok } = statement(rec);
        tx.executeSql(sql, values, ok && ((_t, rs) => ok(rs)), (_t, e) => {
          // Noted before returning true, which by the Web SQL convention rolls the transaction
          // back, so earlier records of the batch are not left written on their own.
          fail(e);
          return true;
        });
      }
    }, done);
  }

  /** The records were written: stored and clean. */
  private stored(operation: Operation): void {
    // Runs as `done`, after the transaction has succeeded, so records of a failed write stay
    // unsaved and can be synced again.
    this.commitRecords(operation.records);
    operation.setSuccessful();
  }

  /** Delete every row of the table. */
  clear(callback?: (error?: unknown) => void): void {
    // There is no operation to complete, so this bypasses `inTransaction`: the callback gets the
    // error, or no argument on success.
    try {
      this.getDatabaseObject().transaction(
        (tx) => tx.executeSql(`DELETE FROM ${sqlName(this.getTableName())}`, []),
        (e) => callback?.(e ?? 'SQL 错误'),
        () => callback?.(),
      );
    } catch (e) {
      callback?.(e);
    }
  }
}

// Not in the first load: whoever uses type 'sql' imports this module (as SqliteProxy.ts does).
define('Ext.data.proxy.Sql', SqlProxy, { alias: 'proxy.sql' });
