/**
 * Test support for the SQL store in Node: the WebAssembly engine read from disk, a file store in
 * memory, and a fake shell whose SQLite plugin runs on a real SQLite. Not part of the client.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { installFakeShell, type FakeReply, type FakeShell, type NativeCall } from '../plugins/fakeBridge.ts';
import type { SqlFileStore } from './sqlWeb.ts';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js with its wasm loaded by file path. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    engine = initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  }
  return engine;
}

export interface MemoryFileStore extends SqlFileStore {
  data: Uint8Array | undefined;
  saves: number;
}

export function memoryFileStore(initial?: Uint8Array): MemoryFileStore {
  const store: MemoryFileStore = {
    data: initial,
    saves: 0,
    load: async () => store.data,
    save: async (d) => {
      store.data = d.slice();
      store.saves++;
    },
  };
  return store;
}

export interface FakeSqliteShell {
  shell: FakeShell;
  calls: NativeCall[];
  /** The shell's database, to look into. */
  db: Database;
  /** Makes the next batch fail with this error before it runs. */
  failNext(error: unknown): void;
  uninstall(): void;
}

interface BatchArgs {
  statements: { sql: string; values: (string | number | null | Uint8Array)[] }[];
}

/**
 * The fake shell with a SQLite plugin on a real SQLite: a batch runs in one transaction and, on
 * the first failure, is undone and answered with the error (its `index` naming the statement).
 */
export async function installSqliteShell(): Promise<FakeSqliteShell> {
  const SQL = await nodeSqlJs();
  const db = new SQL.Database();
  let nextError: unknown;
  const executeBatch = (call: NativeCall, reply: FakeReply) => {
    if (nextError !== undefined) {
      const e = nextError;
      nextError = undefined;
      return reply.failure(e);
    }
    const { statements } = call.args[0] as BatchArgs;
    const results: unknown[] = [];
    db.run('BEGIN');
    for (let i = 0; i < statements.length; i++) {
      try {
        const st = db.prepare(statements[i].sql);
        st.bind(statements[i].values);
        const rows: Record<string, unknown>[] = [];
        while (st.step()) rows.push(st.getAsObject());
        st.free();
        results.push({ rows, rowsAffected: db.getRowsModified() });
      } catch (e) {
        db.run('ROLLBACK');
        return reply.failure({ message: (e as Error).message, index: i });
      }
    }
    db.run('COMMIT');
    reply.success(results);
  };
  const shell = installFakeShell({ wrappers: false, answers: { 'SQLitePlugin.executeBatch': executeBatch } });
  return {
    shell,
    calls: shell.calls,
    db,
    failNext: (e) => {
      nextError = e;
    },
    uninstall: () => {
      shell.uninstall();
      db.close();
    },
  };
}
