/**
 * The table of controllers loaded later against the controllers themselves: a feature folder
 * missing from it, a route or an entry that drifted, or an eager folder the chunk also holds.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultOf } from '../../framework/core/Base.ts';
import { getClass, namesUnder } from '../../framework/core/registry.ts';
import type { Controller } from '../../framework/app/Controller.ts';
import { CONTROLLERS } from './declaration.ts';
import { EAGER_FEATURES, LATER_CONTROLLERS, LATER_FEATURES } from './features.ts';

/**
 * Two steps up from this file: `src/application/startup/features.test.ts` gives `src/application`,
 * the parent of the feature folders.
 */
const APP = dirname(dirname(fileURLToPath(import.meta.url)));
const PREFIX = 'MZOR.controller.';

/** Listed controllers each feature folder's controller.ts defines, in the order it is loaded. */
const byFolder = new Map<string, string[]>();

// `BaseCtrl` is loaded first because `baseRoutes` reads its class. The feature modules then load
// one by one in name order, each awaited, so `before` holds exactly what was registered ahead of
// that folder.
beforeAll(async () => {
  await import('../BaseCtrl.ts');
  const modules = import.meta.glob('../*/controller.ts');
  for (const [file, load] of Object.entries(modules).sort(([a], [b]) => a.localeCompare(b))) {
    const before = new Set(namesUnder(PREFIX));
    await load();
    // '../blog/controller.ts' splits into '..', 'blog' and 'controller.ts', so index 1 is the
    // folder.
    const folder = file.split('/')[1];
    // A module loaded earlier by another folder's import still counts as its own folder's.
    const own = (readFileSync(join(APP, folder, 'controller.ts'), 'utf8').match(/define\('MZOR\.controller\.([\w.]+)'/g) ?? []).map((d) =>
      d.slice(`define('${PREFIX}`.length, -1),
    );
    // Names cut out of the source text must also be in the registry, so a `define` the pattern
    // misreads fails here. A file without a match passes and gets an empty list.
    expect(own.every((n) => before.has(PREFIX + n) || namesUnder(PREFIX).includes(PREFIX + n))).toBe(true);
    byFolder.set(folder, own.filter((n) => CONTROLLERS.includes(n)));
  }
});

const ctrlClass = (name: string) => getClass(PREFIX + name) as typeof Controller & { prototype: Record<string, unknown> };
const baseRoutes = () => Object.keys((defaultOf(ctrlClass('BaseCtrl'), 'routes') ?? {}) as object);

describe('the controllers loaded later', () => {
  it('cover every feature folder with controllers that start-up does not import', () => {
    const folders = readdirSync(APP, { withFileTypes: true })
      .filter((e) => e.isDirectory() && readdirSync(join(APP, e.name)).includes('controller.ts'))
      .map((e) => e.name);
    // A folder whose controllers are all missing from `CONTROLLERS` has an empty list and needs no
    // place in the table. Sorting both sides makes order irrelevant.
    expect([...Object.keys(LATER_FEATURES), ...EAGER_FEATURES].sort()).toEqual(folders.filter((f) => byFolder.get(f)?.length).sort());
    for (const f of EAGER_FEATURES) expect(Object.keys(LATER_FEATURES)).not.toContain(f);
  });

  it('name each folder\'s listed controllers, with their own routes', () => {
    const shared = baseRoutes();
    // With no base routes, the subtraction below would take nothing away and the inherited ones
    // would go unnoticed.
    expect(shared.length).toBeGreaterThan(0);
    for (const [folder, ctrls] of Object.entries(LATER_FEATURES)) {
      expect(Object.keys(ctrls).sort(), folder).toEqual([...(byFolder.get(folder) ?? [])].sort());
      for (const [name, { routes }] of Object.entries(ctrls) as Array<[string, { routes: readonly string[] }]>) {
        const real = Object.keys((defaultOf(ctrlClass(name), 'routes') ?? {}) as object).filter((r) => !shared.includes(r));
        expect([...routes].sort(), name).toEqual(real.sort());
      }
    }
  });

  it('give each controller the entries it has, and its main and details entries exactly', () => {
    for (const [name, { entries }] of LATER_CONTROLLERS) {
      const proto = ctrlClass(name).prototype;
      for (const e of entries) expect(typeof proto[e], `${name}.${e}`).toBe('function');
      // Checked both ways, unlike the other entries: `AttendanceCtrl` lists only `routeMain`, so a
      // `routeDetails` on its prototype, inherited or own, fails.
      for (const e of ['routeMain', 'routeDetails']) expect(entries.includes(e), `${name}.${e}`).toBe(typeof proto[e] === 'function');
    }
  });

  it('hold every entry another feature calls by name', () => {
    const eager = new Set(EAGER_FEATURES.flatMap((f) => byFolder.get(f) ?? []));
    // Finds only calls with both names written as literals. The floor of 20 below catches a
    // pattern that has stopped matching.
    const calls = readdirSync(APP, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => [...readFileSync(join(APP, f), 'utf8').matchAll(/callEntry\(\s*'([\w.]+)',\s*'(\w+)'/g)].map((m) => [m[1], m[2]] as const));
    expect(calls.length).toBeGreaterThan(20);
    for (const [ctrl, method] of calls) {
      if (eager.has(ctrl)) continue;
      // A controller absent from the table gives undefined here, which fails as well.
      expect(LATER_CONTROLLERS.get(ctrl)?.entries, `${ctrl}.${method}`).toContain(method);
    }
  });

  it('leave the eager folders out of the chunk that loads later', () => {
    const chunk = readFileSync(join(APP, 'startup/laterControllers.ts'), 'utf8');
    const start = readFileSync(join(APP, 'startup/start.ts'), 'utf8');
    for (const f of EAGER_FEATURES) {
      // Both files are compared as text, so the quotes, the path and the import's semicolon must
      // stay exactly as written here.
      expect(chunk).toContain(`'!../${f}/controller.ts'`);
      expect(start).toContain(`import '../${f}/controller.ts';`);
    }
  });
});
