/**
 * The root of every framework class: configuration with generated accessors.
 *
 * A class lists its settings and their defaults in `static config`; defaults are merged down the
 * class chain (plain objects merge key by key, everything else is replaced) and the creation
 * config is merged over them. Each key `foo` gets `getFoo()`/`setFoo()`; a class may define
 * `applyFoo(value, old)` to transform (returning undefined cancels the set) and
 * `updateFoo(value, old)` to react.
 *
 * Instances are made with `Cls.create(config)` (or `create()` of the registry): the constructor
 * takes no arguments, so subclass fields exist before any setter runs.
 */

export type Config = Record<string, unknown>;

export interface BaseClass<T extends Base = Base> {
  new (): T;
  prototype: T;
  config?: Config;
  create(config?: Config): T;
}

const merged = new WeakMap<object, Config>();
const accessorsDone = new WeakSet<object>();

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** Merge `b` over `a`: plain objects merge recursively, anything else replaces. */
export function mergeConfig(a: Config, b: Config): Config {
  const out: Config = { ...a };
  for (const k of Object.keys(b)) {
    const v = b[k];
    const prev = out[k];
    out[k] = isPlainObject(prev) && isPlainObject(v) ? mergeConfig(prev, v) : v;
  }
  return out;
}

const cap = (k: string) => k.charAt(0).toUpperCase() + k.slice(1);

interface HookNames {
  get: string;
  set: string;
  apply: string;
  update: string;
}
/** The accessor and hook names of a key, made once per key: setters run for every key of every instance. */
const hookNames = new Map<string, HookNames>();
function namesOf(key: string): HookNames {
  let n = hookNames.get(key);
  if (!n) {
    const c = cap(key);
    n = { get: `get${c}`, set: `set${c}`, apply: `apply${c}`, update: `update${c}` };
    hookNames.set(key, n);
  }
  return n;
}

/** The merged static defaults of a class and its ancestors. */
export function defaultsOf(cls: object): Config {
  let m = merged.get(cls);
  if (m) return m;
  const parent = Object.getPrototypeOf(cls);
  const base = parent && parent !== Function.prototype ? defaultsOf(parent) : {};
  const own = Object.prototype.hasOwnProperty.call(cls, 'config') ? ((cls as { config?: Config }).config ?? {}) : {};
  m = mergeConfig(base, own);
  merged.set(cls, m);
  return m;
}

/**
 * `getX`/`setX` for the config keys of a class, each defined once on the class that brings the
 * key (ancestors first), so subclasses inherit them instead of copying them.
 */
function ensureAccessors(cls: object): void {
  if (accessorsDone.has(cls)) return;
  accessorsDone.add(cls);
  const parent = Object.getPrototypeOf(cls);
  if (parent && parent !== Function.prototype) ensureAccessors(parent);
  if (!Object.prototype.hasOwnProperty.call(cls, 'config')) return;
  const proto = (cls as { prototype: Record<string, unknown> }).prototype;
  for (const key of Object.keys((cls as { config?: Config }).config ?? {})) {
    const { get: g, set: s } = namesOf(key);
    if (!(g in proto)) {
      Object.defineProperty(proto, g, {
        value(this: Base) {
          return this.getConfigValue(key);
        },
        configurable: true,
        writable: true,
      });
    }
    if (!(s in proto)) {
      Object.defineProperty(proto, s, {
        value(this: Base, v: unknown) {
          this.setConfigValue(key, v);
          return this;
        },
        configurable: true,
        writable: true,
      });
    }
  }
}

const UNKNOWN = 0;
const NULL_DEFAULT = 1;
const SET_DEFAULT = 2;

/** The order in which one shape of creation config is applied (see `ClassSetup.orders`). */
interface Steps {
  keys: string[];
  kinds: number[];
}

/**
 * What creating an instance of a class needs, worked out at its first instance. Most defaults
 * are null and only read back, so an instance stores just what was set; the order of setters is
 * `configOrder` of every known key plus the unknown ones of the config, kept per set of unknown
 * keys.
 */
interface ClassSetup {
  defaults: Config;
  /** Keys whose default is null or undefined: what they read as while nothing set them. */
  fallback: Map<string, unknown>;
  /** Keys whose default is a plain object: a plain object given for them merges into it. */
  objectKeys: Set<string>;
  keys: string[];
  orders: Map<string, Steps>;
}

const setups = new WeakMap<object, ClassSetup>();
const hasOwn = Object.prototype.hasOwnProperty;

function setupOf(cls: object): ClassSetup {
  let s = setups.get(cls);
  if (s) return s;
  const defaults = defaultsOf(cls);
  ensureAccessors(cls);
  const keys = Object.keys(defaults);
  const fallback = new Map<string, unknown>();
  const objectKeys = new Set<string>();
  for (const k of keys) {
    const v = defaults[k];
    if (v === null || v === undefined) fallback.set(k, v);
    else if (isPlainObject(v)) objectKeys.add(k);
  }
  s = { defaults, fallback, objectKeys, keys, orders: new Map() };
  setups.set(cls, s);
  return s;
}

export class Base {
  static config: Config = {};

  /** The config this instance was created with, before defaults. */
  initialConfig: Config = {};
  isDestroyed = false;
  // A map, not an object: keys are added per instance, which would reshape an object each time.
  private cfgValues = new Map<string, unknown>();
  private cfgSetup: ClassSetup | null = null;
  private configuring = false;

  static create<T extends Base>(this: new () => T, config: Config = {}): T {
    const obj = new this();
    obj.initConfig(config);
    return obj;
  }

  /** Applies defaults and `config`, then runs `initialize`. */
  protected initConfig(config: Config): void {
    const setup = setupOf(this.constructor);
    const { defaults, objectKeys } = setup;
    this.cfgSetup = setup;
    // The defaults show through: `beforeInitConfig` reads and sets keys as on a merged copy.
    const all = Object.create(defaults) as Config;
    const given = Object.keys(config);
    for (const k of given) {
      const v = config[k];
      all[k] = objectKeys.has(k) && isPlainObject(v) ? mergeConfig(defaults[k] as Config, v) : v;
    }
    this.initialConfig = config;
    this.configuring = true;
    this.beforeInitConfig(all);
    const own = Object.keys(all);
    let shape = '';
    for (const k of own) if (!hasOwn.call(defaults, k)) shape += `${k},`;
    // A given key that `beforeInitConfig` deleted is not set at all.
    let gone: Set<string> | null = null;
    for (const k of given) {
      if (!hasOwn.call(all, k) && hasOwn.call(defaults, k)) {
        (gone ??= new Set()).add(k);
        this.cfgValues.set(k, undefined);
      }
    }
    let steps = setup.orders.get(shape);
    if (!steps) {
      const unknown = own.filter((k) => !hasOwn.call(defaults, k));
      const keys = this.configOrder([...setup.keys, ...unknown]);
      steps = { keys, kinds: keys.map((k) => (!hasOwn.call(defaults, k) ? UNKNOWN : setup.fallback.has(k) ? NULL_DEFAULT : SET_DEFAULT)) };
      setup.orders.set(shape, steps);
    }
    const { keys, kinds } = steps;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const kind = kinds[i];
      if (kind === UNKNOWN) {
        // Unknown keys become plain instance properties, as configuration trees expect.
        (this as unknown as Config)[key] = all[key];
        continue;
      }
      if (kind === NULL_DEFAULT ? !hasOwn.call(all, key) : gone?.has(key)) continue;
      const v = all[key];
      if (v === null || v === undefined) this.cfgValues.set(key, v);
      else this.callSetter(key, v);
    }
    this.configuring = false;
    this.initialize();
  }

  /** Hook before any setter runs (e.g. to create elements). */
  protected beforeInitConfig(_all: Config): void {}

  /**
   * Order in which configs are applied; subclasses move keys such as `items` last. It must
   * depend only on the keys: the order is worked out once per class and set of keys.
   */
  protected configOrder(keys: string[]): string[] {
    return keys;
  }

  /** Runs once after the configuration is applied. Subclasses call `super.initialize()`. */
  protected initialize(): void {}

  get isConfiguring(): boolean {
    return this.configuring;
  }

  /** The current value of a config key (with the merged defaults as the known keys). */
  getConfigValue(key: string): unknown {
    return this.currentValue(key);
  }

  private currentValue(key: string): unknown {
    const values = this.cfgValues;
    const v = values.get(key);
    return v !== undefined || values.has(key) ? v : this.cfgSetup?.fallback.get(key);
  }

  /** Set a config key through its apply/update hooks. */
  setConfigValue(key: string, value: unknown): void {
    const self = this as unknown as Record<string, (v: unknown, o: unknown) => unknown>;
    const old = this.currentValue(key);
    const names = namesOf(key);
    const applier = self[names.apply];
    const v = typeof applier === 'function' ? applier.call(this, value, old) : value;
    if (v === undefined && value !== undefined) return;
    if (v === old && !(isPlainObject(v) || Array.isArray(v))) return;
    this.cfgValues.set(key, v);
    const updater = self[names.update];
    if (typeof updater === 'function') updater.call(this, v, old);
  }

  /** Set several configs at once: `setConfig({ title: "x" })` or `setConfig("title", "x")`. */
  setConfig(keyOrValues: string | Config, value?: unknown): this {
    const values = typeof keyOrValues === 'string' ? { [keyOrValues]: value } : keyOrValues;
    for (const [k, v] of Object.entries(values)) this.callSetter(k, v);
    return this;
  }

  getConfig(key: string): unknown {
    const getter = (this as unknown as Record<string, unknown>)[namesOf(key).get];
    return typeof getter === 'function' ? (getter as () => unknown).call(this) : this.getConfigValue(key);
  }

  private callSetter(key: string, v: unknown): void {
    const setter = (this as unknown as Record<string, unknown>)[namesOf(key).set];
    if (typeof setter === 'function') (setter as (v: unknown) => void).call(this, v);
    else this.setConfigValue(key, v);
  }

  destroy(): void {
    this.isDestroyed = true;
  }
}
