/**
 * The wiring between classes is by name: component types, controller names, template keys and
 * the method names of control maps are strings that only resolve at run time, and a wrong one
 * shows late (a key shown as text, a screen that never opens). This loads what the client can
 * load — the start-up declaration and every feature bundle — and resolves every such name
 * against the registry and the template table: first in the static configs of the registered
 * classes, then in the literals of the sources, which also covers configs that are built in code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import './startup/start.ts';
import { registerShells } from './startup/declaration.ts';
import { bundleLoaders } from '../D/fun/nav/bundles.ts';
import { defaultsOf, isPlainObject, type Config } from '../framework/core/Base.ts';
import { getClass, getClassByType, isA, namesUnder } from '../framework/core/registry.ts';
import { Controller } from '../framework/app/Controller.ts';
import { ViewController, mergedControl } from '../D/ViewController.ts';
import { isTemplateKey } from '../framework/template/Template.ts';
import { findTemplate, installTemplates, tplTable } from '../templates/index.ts';
import { APP_NAMESPACE } from '../overrides/components.ts';
import { installGlobals } from '../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../base/config/remoteConfigDefaults.ts';
import { setupCore } from './startup/testKit.ts';

const SRC = dirname(dirname(fileURLToPath(import.meta.url)));

/** Config keys whose text value is a template (a key of the table, or a template text). */
const TEMPLATE_FIELD = /^(tpl|[a-z]\w*Tpl)$/;

// ---- the sources ----

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !/\.test\.ts$|testKit\.ts$|testComponents\.ts$/.test(f))
    // The mini-apps and their runtime have types of their own, not the client's.
    .filter((f) => !/^resources[\\/]modules[\\/][^\\/]+[\\/]/.test(f))
    .map((f) => join(dir, f));
}

/** The text without comments, so that examples in doc comments are not taken for wiring. */
const withoutComments = (text: string): string =>
  text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, '')).replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

interface Literal {
  at: string;
  value: string;
  /** The first argument where the pattern has two (a bundle namespace). */
  ns?: string;
}

const sources = sourceFiles(SRC).map((file) => ({ file: relative(SRC, file), text: withoutComments(readFileSync(file, 'utf8')) }));

function literals(pattern: RegExp): Literal[] {
  const out: Literal[] = [];
  for (const { file, text } of sources) {
    for (const m of text.matchAll(pattern)) {
      const line = text.slice(0, m.index).split('\n').length;
      const g = m.groups ?? {};
      out.push({ at: `${file}:${line}`, value: g.value, ns: g.ns });
    }
  }
  return out;
}

/**
 * Screens and components of features the client does not have yet. Their openers check for the
 * type (or go through `openScreen`) and tell the user instead; once a feature lands, its names
 * resolve and must come off this list.
 */
const NOT_YET = {
  types: [] as string[],
  itemIds: [] as string[],
};

/** Modules of our own that load on first use (`import('./X.ts')`) besides the bundles; the base layer's are services, not components. */
function lazyModules(): string[] {
  const out = new Set<string>();
  for (const { file, text } of sources) {
    for (const m of text.matchAll(/\bimport\(\s*'(\.{1,2}\/[^']+\.ts)'\s*\)/g)) {
      const target = join(SRC, dirname(file), m[1]);
      if (!relative(SRC, target).startsWith('base/') && !target.endsWith('devCompiler.ts')) out.add(target);
    }
  }
  return [...out];
}

beforeAll(async () => {
  // The tables that the feature modules read while they define their classes.
  installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });
  setupCore();
  for (const load of bundleLoaders.values()) await load();
  for (const file of lazyModules()) await import(/* @vite-ignore */ file);
  registerShells();
  installTemplates();
}, 60_000);

const typeResolves = (type: string): boolean => !!(getClassByType(type) ?? getClass(type));
const templateResolves = (key: string): boolean => !!findTemplate(key, tplTable);
const controllerResolves = (name: string): boolean => !!getClass(`${APP_NAMESPACE}.${name}`);

/** Every registered class once, under its first name. */
function registeredClasses(): Array<[string, object]> {
  const seen = new Set<object>();
  const out: Array<[string, object]> = [];
  for (const name of namesUnder('')) {
    const cls = getClass(name);
    if (cls && !seen.has(cls)) {
      seen.add(cls);
      out.push([name, cls]);
    }
  }
  return out;
}

/** What one config tree names, with the path to each name. */
interface Named {
  types: Array<[string, string]>;
  templates: Array<[string, string]>;
  controllers: Array<[string, string]>;
}

function collect(node: unknown, path: string, out: Named, seen = new Set<unknown>()): void {
  if (Array.isArray(node)) {
    node.forEach((v, i) => collect(v, `${path}[${i}]`, out, seen));
    return;
  }
  // Only plain config objects: a class instance (a store, a template) is not a config tree.
  if (!isPlainObject(node) || seen.has(node)) return;
  seen.add(node);
  for (const [k, v] of Object.entries(node)) {
    const at = `${path}.${k}`;
    if ((k === 'xtype' || k === 'xclass') && typeof v === 'string') out.types.push([at, v]);
    else if (TEMPLATE_FIELD.test(k) && typeof v === 'string' && isTemplateKey(v)) out.templates.push([at, v]);
    else if (k === 'controller' && typeof v === 'string') out.controllers.push([at, v]);
    else collect(v, at, out, seen);
  }
}

function staticNames(): Named {
  const out: Named = { types: [], templates: [], controllers: [] };
  for (const [name, cls] of registeredClasses()) collect(defaultsOf(cls) as Config, name, out);
  return out;
}

const unresolved = (list: Array<[string, string]>, ok: (v: string) => boolean): string[] =>
  list.filter(([, v]) => !ok(v)).map(([at, v]) => `${at} = ${v}`);

/** Method names a controller's maps give as strings, with where each comes from. */
function mapMethods(cls: object): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (isA(cls, Controller)) {
    const d = defaultsOf(cls);
    for (const [sel, events] of Object.entries((d.control ?? {}) as Record<string, Record<string, unknown>>)) {
      for (const [ev, fn] of Object.entries(events ?? {})) if (typeof fn === 'string') out.push([`control["${sel}"].${ev}`, fn]);
    }
    for (const [route, fn] of Object.entries((d.routes ?? {}) as Record<string, unknown>)) {
      if (typeof fn === 'string') out.push([`routes["${route}"]`, fn]);
    }
  } else if (isA(cls, ViewController)) {
    for (const [sel, events] of Object.entries(mergedControl(cls))) {
      for (const [ev, fn] of Object.entries(events ?? {})) out.push([`control["${sel}"].${ev}`, fn]);
    }
  }
  return out;
}

/** The component types a control selector names: its leading words ("comList > button[x=y]" → comList, button). */
function selectorTypes(selector: string): string[] {
  const out: string[] = [];
  // Strip attribute filters and pseudo-classes, whose insides are values, not types.
  const bare = selector.replace(/\[[^\]]*\]/g, '').replace(/\([^)]*\)/g, '');
  for (const part of bare.split(/[\s,>^]+/)) {
    const m = /^([A-Za-z_][\w.-]*)/.exec(part);
    if (m) out.push(m[1]);
  }
  return out;
}

const show = (list: Literal[]): string[] => list.map((l) => `${l.at} ${l.ns ? `${l.ns}/` : ''}${l.value}`);

describe('wiring of the registered classes', () => {
  it('every component type in a static config (items, defaults, …) is registered', () => {
    const { types } = staticNames();
    expect(types.length).toBeGreaterThan(100);
    expect(unresolved(types, typeResolves)).toEqual([]);
  });

  it('every template key in a static config names a template', () => {
    const { templates } = staticNames();
    expect(templates.length).toBeGreaterThan(20);
    expect(unresolved(templates, templateResolves)).toEqual([]);
  });

  it('every controller a static config names is registered', () => {
    const { controllers } = staticNames();
    expect(controllers.length).toBeGreaterThan(3);
    expect(unresolved(controllers, controllerResolves)).toEqual([]);
  });

  it("every method a controller's control and route maps name is on its prototype", () => {
    const missing: string[] = [];
    let count = 0;
    for (const [name, cls] of registeredClasses()) {
      const proto = (cls as { prototype: Record<string, unknown> }).prototype;
      for (const [at, fn] of mapMethods(cls)) {
        count++;
        if (typeof proto[fn] !== 'function') missing.push(`${name} ${at} → ${fn}`);
      }
    }
    expect(count).toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });

  it("every component type a controller's control or ref selectors name is registered", () => {
    const missing: string[] = [];
    for (const [name, cls] of registeredClasses()) {
      const selectors: string[] = [];
      if (isA(cls, Controller)) {
        const d = defaultsOf(cls);
        selectors.push(...Object.keys((d.control ?? {}) as object));
        for (const ref of Object.values((d.refs ?? {}) as Record<string, unknown>)) {
          const sel = typeof ref === 'string' ? ref : (ref as { selector?: string } | null)?.selector;
          if (sel) selectors.push(sel);
        }
      } else if (isA(cls, ViewController)) {
        // "#" is the view itself.
        selectors.push(...Object.keys(mergedControl(cls)).filter((s) => s !== '#'));
      }
      for (const sel of selectors) for (const t of selectorTypes(sel)) if (!typeResolves(t)) missing.push(`${name} "${sel}" → ${t}`);
    }
    expect(missing).toEqual([]);
  });
});

describe('wiring named in the sources', () => {
  it("every literal component type (`xtype: '…'`) is registered", () => {
    const found = literals(/\bx(?:type|class):\s*'(?<value>[^'\n]+)'/g);
    expect(found.length).toBeGreaterThan(500);
    expect(show(found.filter((l) => !typeResolves(l.value) && !NOT_YET.types.includes(l.value)))).toEqual([]);
  });

  it("every literal controller name (`controller: '…'`) is registered", () => {
    const found = literals(/\bcontroller:\s*'(?<value>[^'\n]+)'/g);
    expect(found.length).toBeGreaterThan(3);
    expect(show(found.filter((l) => !controllerResolves(l.value)))).toEqual([]);
  });

  it('every literal template key (`tpl: …`, `keyTemplate(…)`, `lookupTemplate(…)`) names a template', () => {
    const found = [
      ...literals(/\b(?:tpl|[a-z]\w*Tpl):\s*'(?<value>[A-Za-z0-9_.]+)'/g),
      ...literals(/\b(?:keyTemplate|lookupTemplate)\(\s*'(?<value>[^'\n]+)'/g),
    ];
    expect(found.length).toBeGreaterThan(60);
    expect(show(found.filter((l) => !templateResolves(l.value)))).toEqual([]);
  });

  it('every screen pushed by a literal type is registered', () => {
    // `_.push('type', …)` and `push('type')` of the screen stack; an array's push takes other texts,
    // so only the screen helpers' calls are read. A type given in a variable is not visible here.
    const found = literals(/(?:\b_\.push|(?<![.\w])push)\(\s*'(?<value>[^'\n]+)'/g);
    expect(found.length).toBeGreaterThan(20);
    expect(show(found.filter((l) => !typeResolves(l.value) && !NOT_YET.types.includes(l.value)))).toEqual([]);
  });

  it("every screen opened through a feature's bundle is registered once the bundle loads", () => {
    // A namespace with no bundle is a feature the client does not have yet: openScreen says so to
    // the user instead, and its types cannot resolve.
    const found = literals(/\bopen(?:Screen|Overlay)\(\s*'(?<ns>[\w-]+)',\s*'(?<value>[^'\n]+)'/g);
    expect(found.length).toBeGreaterThan(5);
    const withBundle = found.filter((l) => bundleLoaders.has(l.ns ?? ''));
    expect(withBundle.length).toBeGreaterThan(0);
    expect(show(withBundle.filter((l) => !typeResolves(l.value) && !NOT_YET.types.includes(l.value)))).toEqual([]);
  });

  it("every literal `down('#id')` names an item id or id that some config gives", () => {
    // Which component holds the id is only known at run time; a name no config gives is a typo.
    const ids = new Set(literals(/\b(?:itemId|id):\s*'(?<value>[^'\n]+)'/g).map((l) => l.value));
    const found = literals(/\.(?:down|child|query)\(\s*'#(?<value>[\w-]+)'/g);
    expect(found.length).toBeGreaterThan(10);
    expect(show(found.filter((l) => !ids.has(l.value) && !NOT_YET.itemIds.includes(l.value)))).toEqual([]);
  });

  it('the names of features not there yet are really missing (a landed feature comes off the list)', () => {
    expect(NOT_YET.types.filter(typeResolves)).toEqual([]);
  });
});
