/**
 * The local SQL store in a plain browser: SQLite compiled to WebAssembly (sql.js), held in
 * memory and written to IndexedDB shortly after each change, and when the page is hidden, so that
 * it survives reloads. The wasm file is a build asset of our own, never fetched from elsewhere.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { openDB } from 'idb';
import { sqlReport, type SqlBatchFailure, type SqlDriver, type SqlOutcome, type SqlStatement } from './sqlPool.ts';

/** Where the database file is kept between visits. */
export interface SqlFileStore {
  load(): Promise<Uint8Array | undefined>;
  save(data: Uint8Array): Promise<void>;
}

/** The file in IndexedDB: database `name`, store "files", one entry. */
export function idbFileStore(name: string): SqlFileStore {
  const db = () =>
    openDB(name, 1, {
      upgrade(d) {
        if (!d.objectStoreNames.contains('files')) d.createObjectStore('files');
      },
    });
  return {
    async load() {
      const d = await db();
      try {
        const v: unknown = await d.get('files', 'main');
        return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
      } finally {
        d.close();
      }
    },
    async save(data) {
      const d = await db();
      try {
        await d.put('files', data, 'main');
      } finally {
        d.close();
      }
    },
  };
}

async function loadSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export interface WebDriverOptions {
  /** The database's name; also the IndexedDB database that keeps its file. */
  name: string;
  store?: SqlFileStore;
  /** The engine loader (tests in Node hand in the wasm from disk). */
  sqlJs?: () => Promise<SqlJsStatic>;
  /** Milliseconds between the last change and the write to IndexedDB. */
  saveDelay?: number;
}

const READS = /^\s*select\b/i;

export class WebSqlDriver implements SqlDriver {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private saving: Promise<void> = Promise.resolve();
  private readonly onHide = () => {
    if (document.visibilityState === 'hidden') void this.flush();
  };
  private readonly onPageHide = () => void this.flush();

  constructor(
    private readonly db: Database,
    private readonly store: SqlFileStore,
    private readonly saveDelay: number,
  ) {
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onHide);
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onPageHide);
  }

  executeBatch(statements: SqlStatement[]): Promise<SqlOutcome[]> {
    const db = this.db;
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    const outcomes: SqlOutcome[] = [];
    let writes = false;
    db.run('BEGIN');
    let i = 0;
    try {
      for (; i < statements.length; i++) {
        const { sql, values } = statements[i];
        let st = prepared.get(sql);
        if (!st) {
          st = db.prepare(sql);
          prepared.set(sql, st);
        }
        st.bind(values);
        const rows: Record<string, unknown>[] = [];
        while (st.step()) rows.push(st.getAsObject());
        st.reset();
        const isRead = READS.test(sql);
        if (!isRead) writes = true;
        const outcome: SqlOutcome = { rows, rowsAffected: isRead ? 0 : db.getRowsModified() };
        if (/^\s*insert\b/i.test(sql)) outcome.insertId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
        outcomes.push(outcome);
      }
      db.run('COMMIT');
    } catch (error) {
      try {
        db.run('ROLLBACK');
      } catch {
        // No transaction left to undo.
      }
      const failure: SqlBatchFailure = { error: error instanceof Error ? { message: error.message } : error, index: i };
      return Promise.reject(failure);
    } finally {
      for (const st of prepared.values()) st.free();
    }
    if (writes) this.changed();
    return Promise.resolve(outcomes);
  }

  private changed(): void {
    this.dirty = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.saveDelay);
  }

  /** Writes the database to its store now, when it changed since the last write. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.saving = this.saving.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      try {
        await this.store.save(this.db.export());
      } catch (e) {
        // Kept dirty: the next change or page hide tries again.
        this.dirty = true;
        sqlReport(e);
      }
    });
    return this.saving;
  }

  /** Writes what is pending and closes the engine. */
  async close(): Promise<void> {
    await this.flush();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onHide);
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onPageHide);
    this.db.close();
  }
}

/** Loads the engine and the kept file (a file that is no database is reported and replaced by an empty one). */
export async function openWebDriver(options: WebDriverOptions): Promise<WebSqlDriver> {
  const store = options.store ?? idbFileStore(options.name);
  const [SQL, data] = await Promise.all([
    (options.sqlJs ?? loadSqlJs)(),
    store.load().catch((e: unknown) => {
      sqlReport(e);
      return undefined;
    }),
  ]);
  let db: Database;
  try {
    db = new SQL.Database(data);
    db.exec('PRAGMA schema_version');
  } catch (e) {
    sqlReport(e);
    db = new SQL.Database();
  }
  return new WebSqlDriver(db, store, options.saveDelay ?? 300);
}
