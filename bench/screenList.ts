// Which screens the screens suite times, read off what the features register: the routes of the
// application controllers (a route without a parameter opens a feature's main screen, one with a
// parameter handled by `routeDetails` one of its records) and the feature bundles that
// `src/D/fun/nav/bundles.ts` finds. The home's tiles, read off the drawn page, say where a user taps.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface FeatureRoutes {
  /** The controller's listed name ("MZOR.controller.DeclareCtrl"). */
  ctrl: string;
  file: string;
  /** Routes without a parameter whose handler is `routeMain`: the feature keys of its main screen. */
  main: string[];
  /** Routes with a parameter handled by `routeDetails`. */
  details: string[];
}

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.ts$/.test(e.name) && !/\.test\.ts$|testKit\.ts$|\.d\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

const ROUTES = /routes:\s*\{([^}]*)\}/g;
const ENTRY = /['"]?([\w/:-]+)['"]?\s*:\s*['"](\w+)['"]/g;
const DEFINE = /define\(\s*['"]([\w.]+Ctrl)['"]/;

/** Every application controller's routes, from the sources (the shells made at start-up have no main route). */
export function featureRoutes(root = 'src/application'): FeatureRoutes[] {
  const out: FeatureRoutes[] = [];
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    const ctrl = DEFINE.exec(text)?.[1];
    if (!ctrl) continue;
    const main: string[] = [];
    const details: string[] = [];
    for (const block of text.matchAll(ROUTES)) {
      for (const [, route, handler] of block[1].matchAll(ENTRY)) {
        if (handler === 'routeMain' && !route.includes(':')) main.push(route);
        if (handler === 'routeDetails' && route.includes('/:')) details.push(route);
      }
    }
    if (main.length || details.length) out.push({ ctrl, file: relative('.', file), main, details });
  }
  return out.sort((a, b) => a.ctrl.localeCompare(b.ctrl));
}

/** The feature bundles' namespaces, as `bundles.ts` finds them (`src/bundles/<ns>.ts`, `src/application/<ns>/bundle.ts`). */
export function featureBundles(): string[] {
  const found = new Set<string>();
  if (existsSync('src/bundles')) for (const f of readdirSync('src/bundles')) if (/^[\w-]+\.ts$/.test(f) && !f.endsWith('.test.ts')) found.add(f.replace(/\.ts$/, ''));
  for (const d of readdirSync('src/application')) if (existsSync(join('src/application', d, 'bundle.ts'))) found.add(d);
  return [...found].sort();
}
