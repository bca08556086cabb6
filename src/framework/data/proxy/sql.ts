/**
 * The SQL transaction interface and name quoting, shared by the SQL proxies and the local SQL
 * store. Kept apart from SqlProxy.ts so that start-up, which opens the store, does not load the
 * proxy class, which only lazily loaded screens use.
 *
 * It is the interface of the web view's SQL database and of the shell's SQLite plugin
 * (`db.transaction(fn, error, success)`, `tx.executeSql(sql, values, ok, fail)`).
 */
import type { RecordData } from '../Model.ts';

export interface SqlResultSet {
  rows: { length: number; item(i: number): RecordData };
  rowsAffected: number;
  insertId?: number;
}

export interface SqlTransaction {
  executeSql(
    sql: string,
    values?: unknown[],
    success?: (tx: SqlTransaction, rs: SqlResultSet) => void,
    /** Return false to go on with the transaction; anything else ends it. */
    failure?: (tx: SqlTransaction, error: unknown) => boolean | void,
  ): void;
}

export interface SqlDatabase {
  transaction(fn: (tx: SqlTransaction) => void, error?: (error: unknown) => void, success?: () => void): void;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name, checked and quoted. */
export function sqlName(name: string): string {
  if (!NAME.test(name)) throw new Error(`不安全的 SQL 名称: ${name}`);
  return `"${name}"`;
}
