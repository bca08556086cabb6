/**
 * `MZOR.util.Config`: the login flag and the settings kept in the local table zor_config.
 * Nothing writes rows into that table yet, so both operations find none; `setParam` only ever
 * changes an existing row.
 */
import { Base } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import type { SqlPool, SqlRow } from './sqlPool.ts';
import { logLine as sqlLog } from './logging.ts';
import { loadSqlPool } from './sqlStart.ts';

export class UtilConfig extends Base {
  /** True while a login is running; the login sets it. */
  isLogin = false;
  /** The store the settings live in; the client's pool (loaded on first use) when not set. */
  pool: SqlPool | undefined;

  private withPool(fn: (pool: SqlPool) => void): void {
    if (this.pool) fn(this.pool);
    else void loadSqlPool().then((m) => fn(m.sqlPool));
  }

  /** Calls `callback` with the row of that name, only when exactly one is found. */
  getParam(name: string, callback: (row: SqlRow) => void): void {
    this.withPool((pool) => pool.query({ sql: 'SELECT * FROM "zor_config" WHERE "name" = ?', values: [name] }, (_tx, rs) => {
      if (rs.rows.length === 1) callback(rs.rows.item(0));
    }));
  }

  /** Writes the JSON text of `value` into the row of that name. */
  setParam(name: string, value: unknown): void {
    this.withPool((pool) => pool.query(
      { sql: 'UPDATE "zor_config" SET "content" = ? WHERE "name" = ?', values: [JSON.stringify(value) ?? null, name] },
      (_tx, rs) => {
        if (rs.rowsAffected > 0) sqlLog(`update:${name}`);
      },
    ));
  }
}

define('MZOR.util.Config', UtilConfig, { singleton: true });

/** The one instance, as `MZOR.util.Config`. */
export const Config = lookup('MZOR.util.Config') as UtilConfig;
