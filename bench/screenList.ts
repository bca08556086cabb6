// Which screens the screens suite times, read off what the features register: the routes of the
// application controllers (a route without a parameter opens a feature's main screen, one with a
// parameter handled by `routeDetails` one of its records), the start-up table of the features'
// controllers with their entries (`src/application/startup/features.ts`) and the feature bundles
// that `src/D/fun/nav/bundles.ts` finds. The home's tiles, read off the drawn page, say where a
// user taps; a main screen without one is opened by its route or its entry.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DEMO_BUNDLES } from '../vite.config.ts';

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

/** How the bench opens a feature, read off what the feature registers; or why it does not. */
export interface FeaturePlan {
  /** The feature's folder (its bundle's namespace). */
  folder: string;
  /**
   * Main screens: by a route (a home tile when the drawn page has one of that name, else the route
   * itself; ":emp_id" is the signed-in employee), by the feature's `routeMain` entry (`gotoMain`), or
   * by another entry of its controller, given the signed-in employee's id, or by the personal tab's
   * tile whose handler opens its screen.
   */
  main: Array<{ key: string; open: 'route' | 'main' | { ctrl: string; entry: string } | { tab: string; tile: string } }>;
  /** Details routes ("adviceDetails/:id"), for a record the list's rows do not open. */
  details: string[];
  /** Why nothing of it is timed, when nothing is. */
  untimed?: string;
}

/**
 * Every feature with a bundle or a controller: its main screens by the routes its controllers
 * handle with `routeMain` (a tile where the home has one, else the route), else by its `routeMain`
 * entry in the start-up table (`gotoMain`); its details routes. The folders whose controllers
 * start-up imports are tabs of the main frame; the rest have no route or entry of their own.
 */
export async function featurePlans(): Promise<FeaturePlan[]> {
  const { LATER_FEATURES, EAGER_FEATURES } = await import('../src/application/startup/features.ts');
  const table = LATER_FEATURES as Record<string, Record<string, { routes: readonly string[]; entries: readonly string[] }>>;
  const routes = featureRoutes();
  const folderOf = (file: string) => /src\/application\/(\w+)\//.exec(file.replace(/\\/g, '/'))?.[1] ?? '';
  const folders = new Set([...featureBundles().filter((b) => !DEMO_BUNDLES.includes(b)), ...Object.keys(table), ...routes.map((r) => folderOf(r.file)).filter(Boolean)]);
  const plans: FeaturePlan[] = [];
  for (const folder of [...folders].sort()) {
    const mine = routes.filter((r) => folderOf(r.file) === folder);
    const main: FeaturePlan['main'] = mine.flatMap((r) => r.main).map((key) => ({ key, open: 'route' as const }));
    const own = mine.flatMap((r) => r.details).filter((d) => /^\w+\/:emp_id$/.test(d));
    const details = mine.flatMap((r) => r.details).filter((d) => /^\w+\/:\w+$/.test(d) && !own.includes(d));
    const ctrls = Object.entries(table[folder] ?? {});
    if (!main.length && ctrls.some(([, c]) => c.entries.includes('routeMain'))) main.push({ key: folder, open: 'main' });
    // An employee's own page (a route or an entry that takes an employee).
    if (!main.length && own.length) main.push({ key: own[0], open: 'route' });
    const other = ctrls.flatMap(([ctrl, c]) => c.entries.filter((e) => e !== 'routeDetails').map((entry) => ({ ctrl, entry })));
    if (!main.length && other.length) main.push({ key: `${other[0].ctrl}.${other[0].entry}`, open: other[0] });
    const tile = personalTiles().get(folder);
    if (!main.length && tile) main.push({ key: tile, open: { tab: PERSONAL_TAB, tile } });
    let untimed: string | undefined;
    if ((EAGER_FEATURES as readonly string[]).includes(folder)) untimed = 'a tab of the main frame (shown with it, not opened)';
    else if (!main.length && details.length) untimed = `no main screen of its own: ${details.join(', ')} opens one record`;
    else if (!main.length) untimed = `no route, entry or personal tile of its own; opened from ${openedFrom(folder).join(', ') || 'no other feature'}`;
    plans.push({ folder, main: untimed ? [] : main, details, ...(untimed ? { untimed } : {}) });
  }
  return plans;
}

/** The personal tab's title and screen (`src/application/main/tabs.ts`, `my/Main.ts`). */
const PERSONAL_TAB = '我的';

/** Feature folder → the personal tab's tile (its item id, named like the handler) that opens one of its screens. */
function personalTiles(): Map<string, string> {
  const out = new Map<string, string>();
  const text = readFileSync('src/application/my/Main.ts', 'utf8');
  for (const [, method, ns] of text.matchAll(/^ {2}(\w+)\(\): void \{\s*open(?:Screen|Overlay)\('(\w+)'/gm)) if (!out.has(ns)) out.set(ns, method);
  return out;
}

/** The modules outside a feature that open its screens or load its bundle. */
function openedFrom(folder: string): string[] {
  const re = new RegExp(`open(?:Screen|Overlay)\\('${folder}'|'MZOR\\.${folder}\\.\\*'`);
  return sources('src')
    .filter((f) => !f.replace(/\\/g, '/').includes(`/application/${folder}/`) && re.test(readFileSync(f, 'utf8')))
    .map((f) => relative('src', f).replace(/\\/g, '/'));
}
