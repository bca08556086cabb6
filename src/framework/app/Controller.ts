/**
 * Application controllers: one instance each, created when the application starts.
 *
 *   class AdviceCtrl extends Controller {
 *     static config = {
 *       routes: { advice: 'routeMain', 'adviceDetails/:id': 'routeDetails' },
 *       refs: { nav: 'navPanel' },                      // → getNav()
 *       control: { 'adviceList': { itemtap: 'openItem' } },
 *     };
 *   }
 *
 * `routes`, `refs` and `control` are config maps, so they merge down the class chain (a subclass
 * adds routes and events; the same key replaces). Control maps see the events of every
 * component through the event domain: when a component matching the selector fires the event,
 * the method runs with the event's arguments. A method name that does not exist fails at
 * creation with "<name>:不存在".
 */
import type { Config } from '../core/Base.ts';
import { addDomainListener } from '../core/eventDomain.ts';
import { Observable, type Listener } from '../core/Observable.ts';
import { define } from '../core/registry.ts';
import type { Application } from './Application.ts';
import { getComponentMatcher } from './componentMatcher.ts';
import { router } from './Router.ts';

export type ControlMap = Record<string, Record<string, string | Listener>>;
export type RefMap = Record<string, string | { selector: string }>;
export type RouteMap = Record<string, string | Listener>;

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export class Controller extends Observable {
  static override config: Config = {
    application: null,
    routes: {},
    refs: {},
    control: {},
    /** false: the application has connected the routes already (a controller made on first use). */
    connectRoutes: true,
  };

  declare getApplication: () => Application | null;
  declare getRoutes: () => RouteMap;
  declare getRefs: () => RefMap;
  declare getControl: () => ControlMap;

  private unbind: Array<() => void> = [];
  private refCache = new Map<string, object>();

  protected override initialize(): void {
    super.initialize();
    this.makeRefGetters();
    if (this.getConfigValue('connectRoutes') !== false) this.bindRoutes();
    this.bindControl();
  }

  /** Hook: after every controller of the application exists, before launch. */
  init(_app: Application): void {}

  /** Hook: after the application's launch step. */
  launch(_app: Application): void {}

  redirectTo(route: string): boolean {
    return router.redirectTo(route);
  }

  private method(name: string | Listener): Listener {
    if (typeof name === 'function') return name;
    const fn = (this as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') throw new Error(`${name}:不存在`);
    return fn as Listener;
  }

  private bindRoutes(): void {
    for (const [pattern, action] of Object.entries(this.getRoutes() ?? {})) {
      const fn = this.method(action);
      this.unbind.push(router.connect(pattern, (...params) => fn.apply(this, params), this));
    }
  }

  /** The first live component of a ref (kept until it is destroyed). */
  getRef(name: string): object | undefined {
    const cached = this.refCache.get(name) as { isDestroyed?: boolean } | undefined;
    if (cached && !cached.isDestroyed) return cached;
    const ref = (this.getRefs() ?? {})[name];
    if (!ref) return undefined;
    const found = getComponentMatcher().query(typeof ref === 'string' ? ref : ref.selector)[0];
    if (found) this.refCache.set(name, found);
    else this.refCache.delete(name);
    return found;
  }

  private makeRefGetters(): void {
    for (const name of Object.keys(this.getRefs() ?? {})) {
      const getter = `get${cap(name)}`;
      if (getter in this) continue;
      Object.defineProperty(this, getter, { value: () => this.getRef(name), configurable: true });
    }
  }

  private bindControl(): void {
    const byEvent = new Map<string, Array<{ selector: string; fn: Listener }>>();
    for (const [selector, events] of Object.entries(this.getControl() ?? {})) {
      for (const [event, handler] of Object.entries(events ?? {})) {
        const key = event.toLowerCase();
        byEvent.set(key, [...(byEvent.get(key) ?? []), { selector: selector.trim(), fn: this.method(handler) }]);
      }
    }
    if (!byEvent.size) return;
    this.unbind.push(
      addDomainListener((source, event, args) => {
        const list = byEvent.get(event.toLowerCase());
        if (!list) return undefined;
        const matcher = getComponentMatcher();
        let ok = true;
        for (const { selector, fn } of list) {
          if (matcher.is(source, selector) && fn.apply(this, args) === false) ok = false;
        }
        return ok;
      }),
    );
  }

  override destroy(): void {
    for (const off of this.unbind) off();
    this.unbind = [];
    this.refCache.clear();
    super.destroy();
  }
}

define('Ext.app.Controller', Controller);
