/**
 * The local SQL store under the shell: the shell's SQLite plugin, database "vx.db" at the
 * location "default". One batch is one native transaction.
 */
import { createNativeSqlite, type NativeSqliteApi } from '../plugins/sqlite.ts';
import type { SqlBatchFailure, SqlDriver, SqlOutcome, SqlStatement } from './sqlPool.ts';

/** The failing statement's position, when the plugin says which one it was. */
function failedIndex(error: unknown): number | undefined {
  const i = (error as { index?: unknown } | null)?.index;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : undefined;
}

export function openNativeDriver(name: string, api: NativeSqliteApi = createNativeSqlite()): SqlDriver {
  const db = api.openDatabase({ name, location: 'default' });
  return {
    executeBatch(statements: SqlStatement[]): Promise<SqlOutcome[]> {
      return new Promise((resolve, reject) => {
        db.executeBatch(
          statements.map((s) => ({ sql: s.sql, values: s.values })),
          (results) =>
            resolve(
              statements.map((_s, i) => {
                const r = results[i];
                return { rows: r?.rows ?? [], rowsAffected: r?.rowsAffected ?? 0, insertId: r?.insertId };
              }),
            ),
          (error) => reject({ error, index: failedIndex(error) } satisfies SqlBatchFailure),
        );
      });
    },
  };
}
