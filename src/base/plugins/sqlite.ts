/**
 * The shell's SQLite database. A batch of statements is one native transaction: all run or,
 * on the first failure, none is kept. Values are always bound, never written into the text.
 */
import { callNative, noop, type NativeFailure } from './bridge.ts';

export interface SqlStatement {
  sql: string;
  values?: unknown[];
}

export interface SqlResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

export interface NativeDatabase {
  readonly name: string;
  executeBatch(statements: SqlStatement[], ok: (results: SqlResult[]) => void, fail?: NativeFailure): void;
  executeSql(sql: string, values: unknown[], ok: (result: SqlResult) => void, fail?: NativeFailure): void;
}

export interface NativeSqliteApi {
  openDatabase(options: { name: string; location?: string }): NativeDatabase;
}

export function createNativeSqlite(): NativeSqliteApi {
  return {
    openDatabase({ name, location = 'default' }) {
      const db: NativeDatabase = {
        name,
        executeBatch(statements, ok, fail = noop) {
          const sent = statements.map((s) => ({ sql: s.sql, values: s.values ?? [] }));
          callNative<SqlResult[]>('SQLitePlugin', 'executeBatch', [{ name, location, statements: sent }], ok, fail);
        },
        executeSql(sql, values, ok, fail = noop) {
          db.executeBatch([{ sql, values }], (results) => ok(results[0] ?? { rows: [], rowsAffected: 0 }), fail);
        },
      };
      return db;
    },
  };
}
