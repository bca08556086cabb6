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

const hasOwn = Object.prototype.hasOwnProperty;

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

/** The order in which one shape of creation config is applied (see `ClassSetup.orders`). */
interface Steps {
  /** Applied whatever the config holds: the unknown keys and the keys with a default, in order. */
  always: string[];
  alwaysRank: number[];
  alwaysUnknown: boolean[];
  /** Every key's place in the order: where a key with a null default goes when the config sets it. */
  rank: Map<string, number>;
}

/**
 * What a class's instances need, worked out once. The defaults are a chain of objects, one per
 * class, each holding what its class sets over its parent's: a class costs its own keys, not a
 * copy of all its ancestors' (large objects are slow to copy). Most defaults are null and only
 * read back, so an instance stores just what was set. The order of setters is `configOrder` of
 * every known key plus the unknown ones of the config, kept per set of unknown keys.
 */
interface ClassSetup {
  defaults: Config;
  /** Every known key, in declaration order (ancestors first). */
  keys: string[];
  /** The keys this class brings (no ancestor has them): their accessors are made here. */
  newKeys: string[];
  /** The keys whose default is not null (their setters run for every instance). */
  valued: Set<string>;
  accessorsMade: boolean;
  orders: Map<string, Steps>;
  flat: Config | null;
}

const setups = new WeakMap<object, ClassSetup>();

function setupOf(cls: object): ClassSetup {
  let s = setups.get(cls);
  if (s) return s;
  const parent = Object.getPrototypeOf(cls);
  const up = parent && parent !== Function.prototype ? setupOf(parent) : null;
  const own = hasOwn.call(cls, 'config') ? ((cls as { config?: Config }).config ?? {}) : {};
  const ownKeys = Object.keys(own);
  let defaults: Config;
  let keys: string[];
  const newKeys: string[] = [];
  let valued = up ? up.valued : new Set<string>();
  if (up && !ownKeys.length) {
    defaults = up.defaults;
    keys = up.keys;
  } else {
    const base: Config = up ? up.defaults : (Object.prototype as Config);
    defaults = Object.create(base) as Config;
    keys = up ? up.keys.slice() : [];
    for (const k of ownKeys) {
      const v = own[k];
      const prev = up && k in base ? base[k] : undefined;
      if (!up || !(k in base)) {
        keys.push(k);
        newKeys.push(k);
      }
      defaults[k] = isPlainObject(prev) && isPlainObject(v) ? mergeConfig(prev, v) : v;
      if ((v === null || v === undefined) === valued.has(k)) {
        if (up && valued === up.valued) valued = new Set(valued);
        if (v === null || v === undefined) valued.delete(k);
        else valued.add(k);
      }
    }
  }
  s = { defaults, keys, newKeys, valued, accessorsMade: false, orders: new Map(), flat: null };
  setups.set(cls, s);
  return s;
}

/**
 * One merged static default of a class, without the copy of all of them that `defaultsOf` makes
 * (the application asks this of every listed controller and store at start).
 */
export function defaultOf(cls: object, key: string): unknown {
  return hasOwn.call(Object.prototype, key) ? defaultsOf(cls)[key] : setupOf(cls).defaults[key];
}

/** The merged static defaults of a class and its ancestors. */
export function defaultsOf(cls: object): Config {
  const s = setupOf(cls);
  if (!s.flat) {
    const flat: Config = {};
    for (const k of s.keys) flat[k] = s.defaults[k];
    s.flat = flat;
  }
  return s.flat;
}

interface Accessors {
  get(this: Base): unknown;
  set(this: Base, v: unknown): Base;
}
/** One getter and one setter per key name, shared by every class that has the key. */
const accessorFns = new Map<string, Accessors>();
function accessorsFor(key: string): Accessors {
  let a = accessorFns.get(key);
  if (!a) {
    a = {
      get() {
        return this.getConfigValue(key);
      },
      set(v) {
        this.setConfigValue(key, v);
        return this;
      },
    };
    accessorFns.set(key, a);
  }
  return a;
}

/**
 * `getX`/`setX` for the config keys of a class, each defined once for the class that brings the
 * key (ancestors first), so subclasses inherit them instead of copying them; a method of that
 * name wins. They go into one object put between the class and its parent: adding properties to
 * a prototype one by one is slow.
 */
function ensureAccessors(cls: object, setup: ClassSetup): void {
  setup.accessorsMade = true;
  const parent = Object.getPrototypeOf(cls);
  if (parent && parent !== Function.prototype) {
    const up = setupOf(parent);
    if (!up.accessorsMade) ensureAccessors(parent, up);
  }
  const proto = (cls as { prototype: object }).prototype;
  let holder: object | null = null;
  for (const key of setup.newKeys) {
    const { get: g, set: s } = namesOf(key);
    const fns = accessorsFor(key);
    if (!(g in proto)) Object.defineProperty((holder ??= Object.create(null) as object), g, { value: fns.get, configurable: true, writable: true });
    if (!(s in proto)) Object.defineProperty((holder ??= Object.create(null) as object), s, { value: fns.set, configurable: true, writable: true });
  }
  if (holder) {
    Object.setPrototypeOf(holder, Object.getPrototypeOf(proto));
    Object.setPrototypeOf(proto, holder);
  }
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
    const cls = this.constructor;
    const setup = setupOf(cls);
    if (!setup.accessorsMade) ensureAccessors(cls, setup);
    const { defaults, valued } = setup;
    this.cfgSetup = setup;
    // The defaults show through: `beforeInitConfig` reads and sets keys as on a merged copy.
    const all = Object.create(defaults) as Config;
    const given = Object.keys(config);
    for (const k of given) {
      const v = config[k];
      const d = isPlainObject(v) ? defaults[k] : undefined;
      all[k] = isPlainObject(d) ? mergeConfig(d, v as Config) : v;
    }
    this.initialConfig = config;
    this.configuring = true;
    this.beforeInitConfig(all);
    const own = Object.keys(all);
    let shape = '';
    let extra: string[] | null = null;
    for (const k of own) {
      if (!(k in defaults)) shape += `${k},`;
      else if (!valued.has(k)) (extra ??= []).push(k);
    }
    // A given key that `beforeInitConfig` deleted is not set at all.
    let gone: Set<string> | null = null;
    for (const k of given) {
      if (!hasOwn.call(all, k) && k in defaults) {
        (gone ??= new Set()).add(k);
        this.cfgValues.set(k, undefined);
      }
    }
    const steps = setup.orders.get(shape) ?? this.stepsFor(setup, shape, own);
    const { always, alwaysRank, alwaysUnknown, rank } = steps;
    // The keys with a null default that are set go between the others by their rank.
    let extraRank: number[] | null = null;
    if (extra) {
      extraRank = [];
      const keys: string[] = [];
      for (const k of extra) {
        const r = rank.get(k);
        if (r === undefined) continue;
        let i = keys.length;
        while (i > 0 && extraRank[i - 1] > r) i--;
        keys.splice(i, 0, k);
        extraRank.splice(i, 0, r);
      }
      extra = keys;
    }
    let j = 0;
    const extraCount = extra ? extra.length : 0;
    for (let i = 0; i < always.length; i++) {
      const r = alwaysRank[i];
      while (j < extraCount && extraRank![j] < r) this.applyKey(all, extra![j++]);
      const key = always[i];
      // Unknown keys become plain instance properties, as configuration trees expect.
      if (alwaysUnknown[i]) (this as unknown as Config)[key] = all[key];
      else if (!gone?.has(key)) this.applyKey(all, key);
    }
    while (j < extraCount) this.applyKey(all, extra![j++]);
    this.configuring = false;
    this.initialize();
  }

  private applyKey(all: Config, key: string): void {
    const v = all[key];
    if (v === null || v === undefined) this.cfgValues.set(key, v);
    else this.callSetter(key, v);
  }

  /** The order of setters for the instances of a class whose config has these unknown keys. */
  private stepsFor(setup: ClassSetup, shape: string, own: string[]): Steps {
    const { defaults, valued } = setup;
    const unknown = own.filter((k) => !(k in defaults));
    const order = this.configOrder(unknown.length ? [...setup.keys, ...unknown] : setup.keys.slice());
    const steps: Steps = { always: [], alwaysRank: [], alwaysUnknown: [], rank: new Map() };
    order.forEach((k, i) => {
      steps.rank.set(k, i);
      const known = k in defaults;
      if (known && !valued.has(k)) return;
      steps.always.push(k);
      steps.alwaysRank.push(i);
      steps.alwaysUnknown.push(!known);
    });
    setup.orders.set(shape, steps);
    return steps;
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
    if (v !== undefined || values.has(key)) return v;
    // Never set: a null default reads as null.
    return this.cfgSetup && this.cfgSetup.defaults[key] === null ? null : undefined;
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
