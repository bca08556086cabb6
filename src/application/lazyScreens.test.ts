/**
 * A feature's screens that load on their first push (`<ns>/lazy.ts`) come after the first load and
 * the feature's bundle, but not after each other: every component type such a module names must
 * be defined by the first load, the bundle, the module's own imports, or a bundle it loads first. Read off the sources
 * (static imports only), as the build splits them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { staticClosure } from '../../test/staticImports.ts';

const SRC = dirname(dirname(fileURLToPath(import.meta.url)));
const files: string[] = [];
const walk = (dir: string): void => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) files.push(p);
  }
};
walk(SRC);
const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]));

/** Component type → the file that defines it. */
const definedIn = new Map<string, string>();
for (const [file, t] of text) for (const m of t.matchAll(/define\(\s*'[\w.]+',\s*\w+,\s*\{[^}]*xtype:\s*'([\w-]+)'/g)) definedIn.set(m[1], file);

const closure = (roots: string[]): Set<string> => staticClosure(roots, (f) => text.get(f));

const controllers = files.filter((f) => /application\/\w+\/controller\.ts$/.test(f));
const firstLoad = closure([join(SRC, 'main.ts'), ...controllers]);
const lazyFiles = files.filter((f) => /application\/\w+\/lazy\.ts$/.test(f));

/** The component types a module creates by name. */
const typesNamed = (file: string) =>
  new Set([...(text.get(file) ?? '').matchAll(/xtype:\s*'([\w-]+)'|_\.(?:push|add)(?:<[^>]*>)?\(\s*'([\w-]+)'/g)].map((m) => m[1] ?? m[2]));

describe.each(lazyFiles.map((f) => [f.slice(SRC.length + 1), f]))('%s', (_name, lazy) => {
  const bundle = join(dirname(lazy), 'bundle.ts');
  const before = new Set([...firstLoad, ...closure([bundle])]);
  const modules = [...(text.get(lazy) ?? '').matchAll(/import\(\s*'(\.\/[^']+\.ts)'\s*\)/g)].map((m) => resolve(dirname(lazy), m[1]));

  it('loads modules of its own feature', () => {
    expect(modules.length).toBeGreaterThan(0);
    for (const m of modules) expect(text.has(m), m).toBe(true);
  });

  it.each(modules.map((m) => [m.slice(SRC.length + 1), m]))('%s names only types that are there when it loads', (_m, mod) => {
    // A module that loads another feature's bundle before it makes a screen (`_.require('MZOR.wiki.*', …)`) may name that bundle's types.
    const required = [...(text.get(mod) ?? '').matchAll(/_\.require\(\s*'MZOR\.(\w+)\.\*'/g)].map((m) => join(SRC, 'application', m[1], 'bundle.ts'));
    const there = new Set([...before, ...closure([mod, ...required])]);
    const missing = [...typesNamed(mod)].filter((t) => definedIn.has(t) && !there.has(definedIn.get(t)!)).map((t) => `${t} (${definedIn.get(t)!.slice(SRC.length + 1)})`);
    expect(missing).toEqual([]);
  });
});

describe('screenLoaders', () => {
  const deferred = () => {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };
  const setUp = async () => {
    const { screenLoaders } = await import('./lazyScreens.ts');
    const { stubMembers } = await import('../../test/underscore.ts');
    const pushed: unknown[][] = [];
    const told: string[] = [];
    stubMembers({ push: vi.fn((...a: unknown[]) => (pushed.push(a), {})), toast: vi.fn((m: string) => told.push(m)) });
    return { screenLoaders, pushed, told };
  };

  it('pushes once the module is there, and a second opening while it loads opens nothing more', async () => {
    const { screenLoaders, pushed } = await setUp();
    const load = deferred();
    const screens = screenLoaders({ aScreen: () => load.promise });
    const first = screens.push('aScreen', { viewModel: { id: 1 } });
    const second = screens.push('aScreen', { viewModel: { id: 1 } });
    expect(pushed).toEqual([]);
    load.resolve();
    expect(await second).toBe(false);
    await first;
    expect(pushed).toEqual([['aScreen', { viewModel: { id: 1 } }]]);
    // Loaded: each later opening pushes.
    await screens.push('aScreen');
    expect(pushed).toHaveLength(2);
  });

  it('says so when the module does not load, and loads again on the next opening', async () => {
    const { screenLoaders, pushed, told } = await setUp();
    let tries = 0;
    const screens = screenLoaders({ aScreen: () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()) });
    expect(await screens.push('aScreen')).toBe(false);
    expect(told).toHaveLength(1);
    expect(pushed).toEqual([]);
    await screens.push('aScreen');
    expect(tries).toBe(2);
    expect(pushed).toEqual([['aScreen', {}]]);
  });
});
