/**
 * The indexed database "zor" (schema version 2). Only `remoteConfig` holds rows; `messageList`
 * and `message` are part of the stored schema and stay empty.
 *
 * `openZorDatabase()` hands back a handle at once; its operations wait for the open, so start-up
 * can hold the handle as `_.database` without awaiting anything.
 */
import { openDB, type DBSchema, type IDBPDatabase, type StoreNames, type StoreValue, type StoreKey } from 'idb';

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

function upgrade(db: IDBPDatabase<ZorSchema>): void {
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
  private opening: Promise<IDBPDatabase<ZorSchema>> | undefined;

  constructor(private readonly name = ZOR_DB_NAME) {}

  /** The open database; opened on first use, and again after another page upgraded or closed it. */
  open(): Promise<IDBPDatabase<ZorSchema>> {
    if (!this.opening) {
      const opening = openDB<ZorSchema>(this.name, ZOR_DB_VERSION, {
        upgrade,
        // Let a newer page upgrade the schema; the next operation here reopens.
        blocking: () => this.close(),
        terminated: () => {
          this.opening = undefined;
        },
      });
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  async getAll<S extends Stores>(store: S): Promise<StoreValue<ZorSchema, S>[]> {
    return (await this.open()).getAll(store);
  }

  async get<S extends Stores>(store: S, key: StoreKey<ZorSchema, S>): Promise<StoreValue<ZorSchema, S> | undefined> {
    return (await this.open()).get(store, key);
  }

  /** Adds or replaces one row, in a transaction of its own. */
  async put<S extends Stores>(store: S, value: StoreValue<ZorSchema, S>): Promise<StoreKey<ZorSchema, S>> {
    return (await this.open()).put(store, value);
  }

  async delete<S extends Stores>(store: S, key: StoreKey<ZorSchema, S>): Promise<void> {
    return (await this.open()).delete(store, key);
  }

  /** Calls `fn` for every row in key order. */
  async iterate<S extends Stores>(store: S, fn: (value: StoreValue<ZorSchema, S>) => void): Promise<void> {
    let cursor = await (await this.open()).transaction(store).store.openCursor();
    while (cursor) {
      fn(cursor.value);
      cursor = await cursor.continue();
    }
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
