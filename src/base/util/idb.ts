/**
 * The indexed database "zor" (schema version 2). Only `remoteConfig` holds rows; `messageList`
 * and `message` are part of the stored schema and stay empty.
 *
 * `openZorDatabase()` hands back a handle at once; its operations wait for the open, so start-up
 * can hold the handle as `_.database` without awaiting anything.
 */
// The schema's types only: the first load uses the browser's own API, not the library's wrapper.
import type { DBSchema, StoreNames, StoreValue, StoreKey } from 'idb';

export const ZOR_DB_NAME = 'zor';
export const ZOR_DB_VERSION = 2;

/** A stored remote-configuration row: replaces the top-level key `key_name`. */
export interface RemoteConfigRow {
  key_name: string;
  /** Display name; unique. The version row has none. */
  name?: string;
  /** JSON text of the key's value; for the row "version", the version number as text. */
  content: string;
}

export interface MessageListRow {
  id?: number;
  send_name?: string;
  send_id?: string;
  icon?: string;
  receive_id?: string;
  content?: string;
  count?: number;
  date_time?: string;
}

export interface MessageRow {
  id?: number;
  name?: string;
  json_content?: string;
}

export interface ZorSchema extends DBSchema {
  remoteConfig: { key: string; value: RemoteConfigRow; indexes: { name: string; content: string } };
  messageList: {
    key: number;
    value: MessageListRow;
    indexes: {
      send_name: string;
      send_id: string;
      icon: string;
      receive_id: string;
      content: string;
      count: number;
      date_time: string;
    };
  };
  message: { key: number; value: MessageRow; indexes: { name: string; json_content: string } };
}

type Stores = StoreNames<ZorSchema>;

/** A request's result (its error as the rejection). */
function done<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** A write's transaction is over: the row is stored when this settles. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('AbortError', 'AbortError'));
  });
}

function upgrade(db: IDBDatabase): void {
  // Create whatever a database of an older version lacks; existing stores keep their rows.
  if (!db.objectStoreNames.contains('remoteConfig')) {
    const s = db.createObjectStore('remoteConfig', { keyPath: 'key_name' });
    s.createIndex('name', 'name', { unique: true });
    s.createIndex('content', 'content');
  }
  if (!db.objectStoreNames.contains('messageList')) {
    const s = db.createObjectStore('messageList', { keyPath: 'id', autoIncrement: true });
    s.createIndex('send_name', 'send_name', { unique: true });
    s.createIndex('send_id', 'send_id', { unique: true });
    for (const f of ['icon', 'receive_id', 'content', 'count', 'date_time'] as const) s.createIndex(f, f);
  }
  if (!db.objectStoreNames.contains('message')) {
    const s = db.createObjectStore('message', { keyPath: 'id', autoIncrement: true });
    s.createIndex('name', 'name', { unique: true });
    s.createIndex('json_content', 'json_content');
  }
}

export class ZorDatabase {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly name = ZOR_DB_NAME) {}

  /** The open database; opened on first use, and again after another page upgraded or closed it. */
  open(): Promise<IDBDatabase> {
    if (!this.opening) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(this.name, ZOR_DB_VERSION);
        r.onupgradeneeded = () => upgrade(r.result);
        r.onsuccess = () => {
          const db = r.result;
          // Let a newer page upgrade the schema; the next operation here reopens.
          db.onversionchange = () => this.close();
          db.onclose = () => {
            if (this.opening === opening) this.opening = undefined;
          };
          resolve(db);
        };
        r.onerror = () => reject(r.error);
      });
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async store<S extends Stores>(store: S, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(store, mode).objectStore(store);
  }

  async getAll<S extends Stores>(store: S): Promise<StoreValue<ZorSchema, S>[]> {
    return done((await this.store(store, 'readonly')).getAll()) as Promise<StoreValue<ZorSchema, S>[]>;
  }

  async get<S extends Stores>(store: S, key: StoreKey<ZorSchema, S>): Promise<StoreValue<ZorSchema, S> | undefined> {
    return done((await this.store(store, 'readonly')).get(key)) as Promise<StoreValue<ZorSchema, S> | undefined>;
  }

  /** Adds or replaces one row, in a transaction of its own. */
  async put<S extends Stores>(store: S, value: StoreValue<ZorSchema, S>): Promise<StoreKey<ZorSchema, S>> {
    const target = await this.store(store, 'readwrite');
    const [key] = await Promise.all([done(target.put(value)), committed(target.transaction)]);
    return key as StoreKey<ZorSchema, S>;
  }

  async delete<S extends Stores>(store: S, key: StoreKey<ZorSchema, S>): Promise<void> {
    const target = await this.store(store, 'readwrite');
    await Promise.all([done(target.delete(key)), committed(target.transaction)]);
  }

  /** Calls `fn` for every row in key order. */
  async iterate<S extends Stores>(store: S, fn: (value: StoreValue<ZorSchema, S>) => void): Promise<void> {
    const r = (await this.store(store, 'readonly')).openCursor();
    await new Promise<void>((resolve, reject) => {
      r.onsuccess = () => {
        const cursor = r.result;
        if (!cursor) return resolve();
        fn(cursor.value as StoreValue<ZorSchema, S>);
        cursor.continue();
      };
      r.onerror = () => reject(r.error);
    });
  }

  close(): void {
    const opening = this.opening;
    this.opening = undefined;
    opening?.then((db) => db.close()).catch(() => undefined);
  }
}

/** The handle start-up keeps as `_.database`. */
export function openZorDatabase(name?: string): ZorDatabase {
  return new ZorDatabase(name);
}
