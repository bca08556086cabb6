/** The feature folders' tables and seeds (see index.ts), read before the database is built. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import type { EmulatorSettings } from '../config.ts';


/** What a feature's seed is given: the database, the settings and the demo people the core seed made. */
export interface SeedContext {
  db: Database.Database;
  settings: EmulatorSettings;
  /** The demo employee's and the manager's `emp_id`. */
  ids: { employee: string; manager: string };
  now: Date;
  /** A local time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
  fmt: (d: Date) => string;
}

/** A feature's `seed.ts` exports `seed`, and `after` when it needs another feature's rows first. */
export interface FeatureSeed {
  seed(ctx: SeedContext): void;
  after?: readonly string[];
}

const root = new URL('./', import.meta.url);
const has = (ns: string, file: string) => existsSync(new URL(`./${ns}/${file}`, root));

export const featureNames: readonly string[] = readdirSync(root, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
  .sort();

/** The features' tables, in folder order (a table may name only core tables and its own). */
export const featureSchemas: readonly { ns: string; sql: string }[] = featureNames
  .filter((ns) => has(ns, 'schema.sql'))
  .map((ns) => ({ ns, sql: readFileSync(new URL(`./${ns}/schema.sql`, root), 'utf8') }));

const seeds: { ns: string; seed: FeatureSeed }[] = [];
for (const ns of featureNames) {
  if (has(ns, 'seed.ts')) seeds.push({ ns, seed: (await import(new URL(`./${ns}/seed.ts`, root).href)) as FeatureSeed });
}

/** Seeds in an order where each comes after the ones it names. */
export function seedOrder(list: readonly { ns: string; seed: FeatureSeed }[]): { ns: string; seed: FeatureSeed }[] {
  const byNs = new Map(list.map((s) => [s.ns, s]));
  const out: { ns: string; seed: FeatureSeed }[] = [];
  const state = new Map<string, 'visiting' | 'done'>();
  const visit = (ns: string, path: string[]) => {
    if (state.get(ns) === 'done') return;
    if (state.get(ns) === 'visiting') throw new Error(`feature seeds wait for each other: ${[...path, ns].join(' → ')}`);
    const s = byNs.get(ns);
    if (!s) throw new Error(`feature seed ${path.at(-1)} waits for ${ns}, which has none`);
    state.set(ns, 'visiting');
    for (const dep of s.seed.after ?? []) visit(dep, [...path, ns]);
    state.set(ns, 'done');
    out.push(s);
  };
  for (const s of list) visit(s.ns, []);
  return out;
}

export const featureSeeds = seedOrder(seeds);
