import Database from 'better-sqlite3';
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { seed, seedContext } from './seed.ts';
import type { EmulatorSettings } from '../config.ts';
import { featureSchemas, featureSeeds } from '../features/catalog.ts';

export type Db = Database.Database;

/** The core tables, then each feature folder's. */
const schemaSql = [readFileSync(fileURLToPath(new URL('./schema.sql', import.meta.url)), 'utf8'), ...featureSchemas.map((f) => f.sql)].join('\n');

/**
 * Follows from the schema files, so a database file of another schema is rebuilt instead of misread
 * (SQLite's user_version holds a signed 32-bit number; 0 is a new file).
 */
export const SCHEMA_VERSION = (parseInt(createHash('sha256').update(schemaSql).digest('hex').slice(0, 7), 16) % 0x7fffffff) + 1;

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
      const ctx = seedContext(db, settings);
      for (const f of featureSeeds) f.seed.seed(ctx);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
