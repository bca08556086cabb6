/**
 * `MZOR.proxy.Sqlite` (proxy type `sqlite`): a data store's window on one table of the local SQL
 * store, on the database handle `sqlPool` shares. Reading pages in SQL (LIMIT and a count);
 * filters and sorters must name fields of the model and sort ASC or DESC, or the read is refused.
 */
import { define } from '../../framework/core/registry.ts';
import { emptyResult } from '../../framework/data/Operation.ts';
import { SqlProxy, type SelectCallback, type SelectParams } from '../../framework/data/proxy/SqlProxy.ts';
import type { SqlDatabase, SqlTransaction } from '../../framework/data/proxy/sql.ts';
import { createTableSql, sqlPool, type SqlPool } from './sqlPool.ts';

const DIRECTIONS = new Set(['ASC', 'DESC']);

const isWhole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);

export class SqliteProxy extends SqlProxy {
  /** The store whose database and table configuration this proxy uses. */
  pool: SqlPool = sqlPool;

  override getDatabaseObject(): SqlDatabase {
    return this.pool.getDatabaseObject();
  }

  /** A configured table is created as the store declares it; any other from the model's fields. */
  override createTable(tx: SqlTransaction): void {
    const table = this.getTableName();
    const config = this.pool.getTableConfig();
    const cols = Object.prototype.hasOwnProperty.call(config, table) ? config[table] : undefined;
    if (!cols) {
      super.createTable(tx);
      return;
    }
    tx.executeSql(createTableSql(table, cols), [], () => {
      this.tableExists = true;
    });
  }

  /** What makes a read unsafe or meaningless, or undefined when it may run. */
  protected checkParams(params: SelectParams): string | undefined {
    const cls = this.modelClass();
    const known = new Set([cls.idProperty, ...cls.getFields().map((f) => f.name)]);
    for (const f of params.filters ?? []) {
      if (f.property && !f.filterFn && !known.has(f.property)) return `不是模型的字段: ${f.property}`;
    }
    for (const s of params.sorters ?? []) {
      if (!s.property || s.sorterFn) continue;
      if (!known.has(s.property)) return `不是模型的字段: ${s.property}`;
      const dir = String(s.direction ?? 'ASC').toUpperCase();
      if (!DIRECTIONS.has(dir)) return `不是排序方向: ${String(s.direction)}`;
    }
    for (const k of ['page', 'start', 'limit'] as const) {
      if (!isWhole(params[k])) return `分页参数无效: ${k}`;
    }
    return undefined;
  }

  override selectRecords(tx: SqlTransaction, params: SelectParams, callback: SelectCallback, scope?: object): void {
    const problem = this.checkParams(params);
    if (problem) {
      callback.call(scope ?? this, emptyResult(false), new Error(problem));
      return;
    }
    const sorters = params.sorters?.map((s) => (s.direction ? { ...s, direction: s.direction.toUpperCase() as 'ASC' | 'DESC' } : s));
    super.selectRecords(tx, sorters ? { ...params, sorters } : params, callback, scope);
  }
}

define('MZOR.proxy.Sqlite', SqliteProxy, { alias: 'proxy.sqlite' });
