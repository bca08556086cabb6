import Database from 'better-sqlite3';
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seed } from './seed.ts';
import type { EmulatorSettings } from '../config.ts';

export type Db = Database.Database;

/** Raised whenever schema.sql changes, so an old database file is rebuilt instead of misread. */
export const SCHEMA_VERSION = 11;

const schemaSql = readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8');

/**
 * Opens the database (a file, or memory when no file is given). A new file, a file of an older schema
 * or `reset` gets a fresh schema and the seed; otherwise the stored state is kept.
 */
export function openDatabase(file: string | undefined, reset: boolean, settings: EmulatorSettings): { db: Db; seeded: boolean } {
  if (file && file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const current = Number(db.pragma('user_version', { simple: true }));
  const seeded = reset || current !== SCHEMA_VERSION;
  if (seeded) resetDatabase(db, settings);
  return { db, seeded };
}

/** Drops every table and builds the seeded state again, in one transaction. */
export function resetDatabase(db: Db, settings: EmulatorSettings): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objects = db
        .prepare(`SELECT type, name FROM sqlite_master WHERE type IN ('table','view') AND name NOT LIKE 'sqlite_%'`)
        .all() as { type: string; name: string }[];
      for (const o of objects) db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replace(/"/g, '""')}"`);
      db.exec(schemaSql);
      seed(db, settings);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
