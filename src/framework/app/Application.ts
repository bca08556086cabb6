/**
 * The application: its lists of models, stores, views and controllers, and its launch step.
 *
 *   createApplication({ name: 'MZOR', stores: ['Help', 'News.List'], controllers: ['LogCtrl'], launch() {…} })
 *
 * Names in the lists are class names under the application's namespace: "Log.MarkedCtrl" in
 * `controllers` is "MZOR.controller.Log.MarkedCtrl" ("model", "store", "view" likewise). A name
 * that already begins with "<name>." is used as it is, and a name that is not found under the
 * namespace but is itself a class name is used as that class. Every listed class must exist.
 *
 * Start, in order: listed stores are created once each, with their class's `storeId` or else
 * the last segment of the listed name ("Report.Default1214001" → "Default1214001"); a store of
 * that id that already exists is kept. Controllers are created once each, then their `init(app)`
 * runs. When the page has loaded: `launch()`, every controller's `launch(app)`, then routing
 * starts (the route of the initial hash runs). `ready` settles after that.
 *
 * With `storesOnDemand: true`, a listed store that does not load by itself (`autoLoad`) is made
 * on its first lookup by id instead.
 * With `controllersOnDemand: true`, a controller with nothing to run at start (no control map,
 * no own `init`, `launch` or `initialize`) is made on first use instead: its routes are connected
 * at start, in list order, and make it when they match; `getController` makes it too.
 */
import { defaultOf, type Config } from '../core/Base.ts';
import { Observable } from '../core/Observable.ts';
import { define, getClass, isA } from '../core/registry.ts';
import { Store } from '../data/Store.ts';
import { declareStore, registeredStore } from '../data/StoreManager.ts';
import type { Listener } from '../core/Observable.ts';
import { Controller, type RouteMap } from './Controller.ts';
import { router } from './Router.ts';

export type ListKind = 'model' | 'store' | 'view' | 'controller';

export interface ApplicationConfig {
  name: string;
  models?: string[];
  stores?: string[];
  views?: string[];
  controllers?: string[];
  /** Controllers with nothing to run at start are made on first use (see above). */
  controllersOnDemand?: boolean;
  /** Stores that do not load by themselves are made on their first lookup (see above). */
  storesOnDemand?: boolean;
  /** Listed controllers whose modules load on first use (see above). */
  controllersLater?: LaterControllers;
  launch?(this: Application): void;
  [key: string]: unknown;
}

/** Controllers whose modules are not loaded at start: route patterns by listed name, and their loader. */
export interface LaterControllers {
  routes: Readonly<Record<string, readonly string[]>>;
  load(name: string): Promise<unknown>;
}

let current: Application | null = null;

/** Nothing of the controller has to run before its first use: no control map, no start hooks. */
function startsIdle(cls: typeof Controller): boolean {
  const base = Controller.prototype as unknown as Record<string, unknown>;
  const own = cls.prototype as unknown as Record<string, unknown>;
  const control = defaultOf(cls, 'control') as object | null | undefined;
  return (
    !Object.keys(control ?? {}).length &&
    (['init', 'launch', 'initialize'] as const).every((m) => own[m] === base[m])
  );
}

/** The class name a listed name stands for (see the rule above). */
export function resolveListedName(appName: string, kind: ListKind, name: string): string {
  if (name.startsWith(`${appName}.`)) return name;
  const full = `${appName}.${kind}.${name}`;
  if (getClass(full) || !getClass(name)) return full;
  return name;
}

function domReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class Application extends Observable {
  static override config: Config = {
    name: '',
    models: [],
    stores: [],
    views: [],
    controllers: [],
    controllersOnDemand: false,
    storesOnDemand: false,
    controllersLater: null,
  };

  declare getName: () => string;

  /** Settles when launch, the controllers' launch and the first route have run. */
  ready: Promise<void> = Promise.resolve();
  launched = false;
  private controllers = new Map<string, Controller>();
  private controllerList: Controller[] = [];
  /** Listed controllers not made yet, by listed and class name. */
  private onDemand = new Map<string, { name: string; full: string; cls: typeof Controller }>();
  /** Routes connected for controllers not made yet, and stores declared but not made. */
  private demandRoutes: Array<() => void> = [];
  private demandStores: Array<() => void> = [];
  /** Listed controllers whose modules are not loaded yet: listed name → class name. */
  private laterCtrls = new Map<string, string>();
  private laterLoads = new Map<string, Promise<unknown>>();

  /** The launch step; a `launch` in the creation config takes its place. */
  launch(): void {}

  protected override initialize(): void {
    super.initialize();
    if (!this.getName()) throw new Error('应用缺少 name');
    const list = (k: string) => (this.getConfigValue(k) as string[] | null) ?? [];
    const missing: string[] = [];
    const resolve = (kind: ListKind, name: string) => {
      const full = resolveListedName(this.getName(), kind, name);
      const cls = getClass(full);
      if (!cls) missing.push(full);
      return { full, cls };
    };
    for (const n of list('models')) resolve('model', n);
    for (const n of list('views')) resolve('view', n);
    const stores = list('stores').map((n) => ({ name: n, ...resolve('store', n) }));
    const later = this.getConfigValue('controllersLater') as LaterControllers | null;
    const isLater = (n: string) => !!later && Object.hasOwn(later.routes, n) && !getClass(resolveListedName(this.getName(), 'controller', n));
    const ctrls = list('controllers').map((n) => (isLater(n) ? { name: n, full: resolveListedName(this.getName(), 'controller', n), cls: undefined, later: true } : { name: n, ...resolve('controller', n), later: false }));
    if (missing.length) throw new Error(`未找到类: ${missing.join(', ')}`);

    for (const { full, cls, later: l } of ctrls) if (!l && !isA(cls!, Controller)) throw new Error(`不是控制器: ${full}`);
    this.createStores(this.storeIds(stores));

    const previous = current;
    current = this;
    try {
      const onDemand = !!this.getConfigValue('controllersOnDemand');
      for (const { name, full, cls, later: l } of ctrls) {
        if (l) {
          this.laterCtrls.set(name, full);
          this.connectLaterRoutes(name, later!.routes[name]);
          continue;
        }
        const known = this.onDemand.get(full);
        if (known) {
          this.onDemand.set(name, known);
          continue;
        }
        if (!this.controllers.has(full) && onDemand && startsIdle(cls as typeof Controller)) {
          const entry = { name, full, cls: cls as typeof Controller };
          this.onDemand.set(full, entry);
          this.onDemand.set(name, entry);
          this.connectRoutesOf(entry);
          continue;
        }
        const ctrl = this.controllers.get(full) ?? (cls!.create({ application: this }) as Controller);
        if (!this.controllers.has(full)) this.controllerList.push(ctrl);
        this.controllers.set(full, ctrl);
        this.controllers.set(name, ctrl);
      }
      for (const c of this.controllerList) c.init(this);
    } catch (e) {
      // A half-started application must not keep routes or listeners.
      for (const c of this.controllerList) c.destroy();
      for (const off of this.demandRoutes) off();
      for (const off of this.demandStores) off();
      current = previous;
      throw e;
    }

    this.ready = domReady().then(() => {
      this.launch();
      for (const c of this.controllerList) c.launch(this);
      this.launched = true;
      router.start();
      this.fireEvent('launch', this);
    });
  }

  /** The id of each listed store (checked before any store is made). */
  private storeIds(stores: Array<{ name: string; full: string; cls: unknown }>): Array<{ id: string; cls: typeof Store }> {
    const seen = new Map<string, string>();
    return stores.map(({ name, full, cls }) => {
      if (!isA(cls as object, Store)) throw new Error(`不是数据仓库: ${full}`);
      const own = defaultOf(cls as object, 'storeId') as string | null | undefined;
      const id = own || name.slice(name.lastIndexOf('.') + 1);
      const other = seen.get(id);
      if (other && other !== full) throw new Error(`数据仓库 id 重复: ${id} (${other}, ${full})`);
      seen.set(id, full);
      return { id, cls: cls as typeof Store };
    });
  }

  private createStores(stores: Array<{ id: string; cls: typeof Store }>): void {
    const onDemand = !!this.getConfigValue('storesOnDemand');
    for (const { id, cls } of stores) {
      if (registeredStore(id)) continue;
      if (onDemand && !defaultOf(cls, 'autoLoad')) this.demandStores.push(declareStore(id, () => cls.create({ storeId: id })));
      else cls.create({ storeId: id });
    }
  }

  /** A controller by its listed name or its class name (made now if it waited for its first use). */
  getController(name: string): Controller | undefined {
    const full = resolveListedName(this.getName(), 'controller', name);
    const made = this.controllers.get(name) ?? this.controllers.get(full);
    if (made) return made;
    const entry = this.onDemand.get(name) ?? this.onDemand.get(full);
    if (entry) return this.make(entry);
    const listed = this.laterName(name, full);
    return listed ? this.makeLoaded(listed) : undefined;
  }

  /** Whether `name` is a listed controller whose module is still to load. */
  isLaterController(name: string): boolean {
    const listed = this.laterName(name, resolveListedName(this.getName(), 'controller', name));
    return !!listed && !getClass(this.laterCtrls.get(listed)!);
  }

  /** A controller by name, its module loaded first when it is one of `controllersLater`. */
  async loadController(name: string): Promise<Controller | undefined> {
    const made = this.getController(name);
    if (made) return made;
    const listed = this.laterName(name, resolveListedName(this.getName(), 'controller', name));
    if (!listed) return undefined;
    // One load for every caller while it runs; a failed one is tried again by the next.
    let loading = this.laterLoads.get(listed);
    if (!loading) {
      loading = (this.getConfigValue('controllersLater') as LaterControllers).load(listed).finally(() => this.laterLoads.delete(listed));
      this.laterLoads.set(listed, loading);
    }
    await loading;
    return this.getController(name);
  }

  private laterName(name: string, full: string): string | undefined {
    if (this.laterCtrls.has(name)) return name;
    for (const [listed, f] of this.laterCtrls) if (f === full || f === name) return listed;
    return undefined;
  }

  /** Makes a controller of `controllersLater` whose module has loaded (undefined while it has not). */
  private makeLoaded(listed: string): Controller | undefined {
    const full = this.laterCtrls.get(listed)!;
    const cls = getClass(full) as typeof Controller | undefined;
    if (!cls) return undefined;
    if (!isA(cls, Controller)) throw new Error(`不是控制器: ${full}`);
    this.laterCtrls.delete(listed);
    const ctrl = cls.create({ application: this, connectRoutes: false }) as Controller;
    this.controllerList.push(ctrl);
    this.controllers.set(full, ctrl);
    this.controllers.set(listed, ctrl);
    if (!startsIdle(cls)) {
      ctrl.init(this);
      if (this.launched) ctrl.launch(this);
    }
    return ctrl;
  }

  /** Routes of a controller still to load: the first match loads it, then runs the action its class names. */
  private connectLaterRoutes(name: string, patterns: readonly string[]): void {
    for (const pattern of patterns) {
      const run = (...params: string[]) => {
        const go = (ctrl: Controller | undefined) => {
          const routes = (ctrl ? (defaultOf(ctrl.constructor as typeof Controller, 'routes') ?? {}) : {}) as RouteMap;
          const action = routes[pattern];
          if (!ctrl || !action) throw new Error(`${name}: 没有路由 ${pattern}`);
          const fn = typeof action === 'function' ? action : ((ctrl as unknown as Record<string, Listener>)[action] as Listener);
          return fn.apply(ctrl, params);
        };
        const ctrl = this.getController(name);
        if (ctrl) return go(ctrl);
        void this.loadController(name).then(go);
        return undefined;
      };
      this.demandRoutes.push(router.connect(pattern, run, this));
    }
  }

  /** The controllers made so far. */
  getControllers(): Controller[] {
    return this.controllerList.slice();
  }

  /** Makes a controller that waited for its first use; its routes are already connected. */
  private make(entry: { name: string; full: string; cls: typeof Controller }): Controller {
    const ctrl = entry.cls.create({ application: this, connectRoutes: false });
    for (const [key, e] of this.onDemand) if (e === entry) this.onDemand.delete(key);
    this.controllerList.push(ctrl);
    this.controllers.set(entry.full, ctrl);
    this.controllers.set(entry.name, ctrl);
    return ctrl;
  }

  private connectRoutesOf(entry: { name: string; full: string; cls: typeof Controller }): void {
    const routes = (defaultOf(entry.cls, 'routes') ?? {}) as RouteMap;
    for (const [pattern, action] of Object.entries(routes)) {
      if (typeof action !== 'function' && typeof (entry.cls.prototype as unknown as Record<string, unknown>)[action] !== 'function') {
        throw new Error(`${action}:不存在`);
      }
      const run = (...params: string[]) => {
        const ctrl = this.controllers.get(entry.full) ?? this.make(entry);
        const fn = typeof action === 'function' ? action : ((ctrl as unknown as Record<string, Listener>)[action] as Listener);
        return fn.apply(ctrl, params);
      };
      this.demandRoutes.push(router.connect(pattern, run, this));
    }
  }

  redirectTo(route: string): boolean {
    return router.redirectTo(route);
  }

  override destroy(): void {
    for (const c of this.controllerList) c.destroy();
    for (const off of this.demandRoutes) off();
    for (const off of this.demandStores) off();
    this.demandRoutes = [];
    this.demandStores = [];
    this.onDemand.clear();
    this.laterCtrls.clear();
    this.controllerList = [];
    this.controllers.clear();
    router.stop();
    if (current === this) current = null;
    super.destroy();
  }
}

define('Ext.app.Application', Application);

/** Declare and start the application. */
export function createApplication(config: ApplicationConfig): Application {
  return Application.create(config);
}

/** The running application, or null before `createApplication`. */
export function getApplication(): Application | null {
  return current;
}
