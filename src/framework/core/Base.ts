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

export class Base {
  static config: Config = {};

  /** The config this instance was created with, before defaults. */
  initialConfig: Config = {};
  isDestroyed = false;
  // A map, not an object: dozens of keys are added per instance, which would reshape an object each time.
  private cfgValues = new Map<string, unknown>();
  private configuring = false;

  static create<T extends Base>(this: new () => T, config: Config = {}): T {
    const obj = new this();
    obj.initConfig(config);
    return obj;
  }

  /** Applies defaults and `config`, then runs `initialize`. */
  protected initConfig(config: Config): void {
    const cls = this.constructor;
    const defaults = defaultsOf(cls);
    const all = mergeConfig(defaults, config);
    ensureAccessors(cls);
    this.initialConfig = config;
    this.configuring = true;
    this.beforeInitConfig(all);
    for (const key of this.configOrder(Object.keys(all))) {
      const v = all[key];
      if (!(key in defaults)) {
        // Unknown keys become plain instance properties, as configuration trees expect.
        (this as unknown as Config)[key] = v;
        continue;
      }
      if (v === null || v === undefined) this.cfgValues.set(key, v);
      else this.callSetter(key, v);
    }
    this.configuring = false;
    this.initialize();
  }

  /** Hook before any setter runs (e.g. to create elements). */
  protected beforeInitConfig(_all: Config): void {}

  /** Order in which configs are applied; subclasses move keys such as `items` last. */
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
    return this.cfgValues.get(key);
  }

  /** Set a config key through its apply/update hooks. */
  setConfigValue(key: string, value: unknown): void {
    const self = this as unknown as Record<string, (v: unknown, o: unknown) => unknown>;
    const old = this.cfgValues.get(key);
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
