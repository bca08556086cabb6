/**
 * One registry of classes: dotted class names ("MZOR.log.MainCtrl", "Ext.D.ux.List") and the
 * component/plugin type names they answer to ("logMain", "comList"). Configuration trees,
 * controller names and `createStore("Options")` all resolve through it.
 */
import type { Base, BaseClass, Config } from './Base.ts';

export interface DefineOptions {
  /** Component type names (`xtype`). */
  xtype?: string | string[];
  /** Other aliases such as `plugin.pullrefresh` or `store.Options`. */
  alias?: string | string[];
  /** Create one instance at first use and register that instead of the class. */
  singleton?: boolean;
}

interface Entry {
  name: string;
  cls: BaseClass;
  singleton: boolean;
  instance?: Base;
}

const byName = new Map<string, Entry>();
const byAlias = new Map<string, Entry>();
const nameOfClass = new WeakMap<object, string>();

export function define<C extends BaseClass>(name: string, cls: C, options: DefineOptions = {}): C {
  const entry: Entry = { name, cls, singleton: !!options.singleton };
  byName.set(name, entry);
  nameOfClass.set(cls, name);
  const aliases = [
    ...toList(options.xtype).map((t) => `widget.${t}`),
    ...toList(options.alias),
  ];
  for (const a of aliases) byAlias.set(a, entry);
  const types = (cls as { xtypes?: string[] }).xtypes;
  Object.defineProperty(cls, 'xtypes', {
    value: [...toList(options.xtype), ...(types ?? [])],
    configurable: true,
  });
  Object.defineProperty(cls, '$className', { value: name, configurable: true });
  return cls;
}

const toList = (v: string | string[] | undefined): string[] => (v === undefined ? [] : Array.isArray(v) ? v : [v]);

/** Does a class of this name (or alias) exist? */
export function isDefined(name: string): boolean {
  return byName.has(name) || byAlias.has(name);
}

/** The class (or the singleton instance) registered under a dotted name. */
export function lookup(name: string): BaseClass | Base | undefined {
  const e = byName.get(name);
  if (!e) return undefined;
  return e.singleton ? singletonOf(e) : e.cls;
}

export function getClass(name: string): BaseClass | undefined {
  return (byName.get(name) ?? byAlias.get(name))?.cls;
}

export function getClassByAlias(alias: string): BaseClass | undefined {
  return byAlias.get(alias)?.cls;
}

/** Component type → class name ("comList" → "Ext.D.ux.ComList"). */
export function getNameByType(xtype: string): string | undefined {
  return byAlias.get(`widget.${xtype}`)?.name;
}

export function getClassByType(xtype: string): BaseClass | undefined {
  return byAlias.get(`widget.${xtype}`)?.cls;
}

export function getClassName(objOrClass: object): string | undefined {
  const cls = typeof objOrClass === 'function' ? objOrClass : objOrClass.constructor;
  return nameOfClass.get(cls);
}

/** Is `a` (an instance or a class) the class named `b` or one of its subclasses? */
export function isA(a: object, b: string | BaseClass): boolean {
  const target = typeof b === 'string' ? getClass(b) : b;
  if (!target) return false;
  const cls = (typeof a === 'function' ? a : a.constructor) as BaseClass;
  return cls === target || cls.prototype instanceof target;
}

/** All registered names under a prefix ("MZOR.blog." → every class of the blog namespace). */
export function namesUnder(prefix: string): string[] {
  return [...byName.keys()].filter((n) => n.startsWith(prefix));
}

function singletonOf(e: Entry): Base {
  if (!e.instance) e.instance = e.cls.create();
  return e.instance;
}

/**
 * Create by class name, by alias, by `xtype` in the config, or from a class.
 * `create("Ext.D.ux.List", cfg)`, `create({ xtype: "comList" })`, `create(ListClass, cfg)`.
 */
export function create<T extends Base = Base>(what: string | BaseClass | Config, config: Config = {}): T {
  if (typeof what === 'function') return what.create(config) as T;
  if (typeof what === 'string') {
    const cls = getClass(what) ?? getClassByType(what);
    if (!cls) throw new Error(`未知的类: ${what}`);
    return cls.create(config) as T;
  }
  const cfg = what;
  const type = (cfg.xclass as string | undefined) ?? (cfg.xtype as string | undefined);
  const cls = type ? (getClass(type) ?? getClassByType(type)) : undefined;
  if (!cls) throw new Error(`未知的组件类型: ${type ?? '(无)'}`);
  return cls.create(cfg) as T;
}

/**
 * A namespace object ("MZOR", "Ext.D", "UX") as a view over the registry:
 * `ns("MZOR").log.MainCtrl` is the class registered as "MZOR.log.MainCtrl".
 * Plain members can be attached to the namespace object itself.
 */
export function namespace<T extends object = Record<string, unknown>>(path: string, own: T = {} as T): T & Record<string, unknown> {
  const children = new Map<string, unknown>();
  return new Proxy(own as T & Record<string, unknown>, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string' || prop in target) return Reflect.get(target, prop, receiver);
      const full = `${path}.${prop}`;
      const found = lookup(full);
      if (found) return found;
      if (namesUnder(`${full}.`).length === 0) return undefined;
      if (!children.has(full)) children.set(full, namespace(full));
      return children.get(full);
    },
    has(target, prop) {
      return prop in target || (typeof prop === 'string' && (isDefined(`${path}.${prop}`) || namesUnder(`${path}.${prop}.`).length > 0));
    },
  });
}

/** Every member of an object, own and inherited (not those of Object itself), in class order. */
export function membersOf(obj: object): string[] {
  const seen = new Set<string>();
  for (let p: object | null = obj; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const k of Object.getOwnPropertyNames(p)) if (k !== 'constructor') seen.add(k);
  }
  return [...seen];
}

/**
 * Replace a method of a class, keeping the previous one callable: used by the client's
 * start-up overrides so that no framework file has to change.
 */
export function override<T extends object, K extends keyof T & string>(
  cls: { prototype: T },
  method: K,
  make: (previous: T[K]) => T[K],
): void {
  const proto = cls.prototype;
  const previous = proto[method];
  Object.defineProperty(proto, method, { value: make(previous), writable: true, configurable: true });
}
