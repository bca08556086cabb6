/**
 * Events for components, stores and controllers alike.
 *
 *   obj.on('load', fn, scope, { single, buffer, delay, order })
 *   obj.on({ load: fn, refresh: { fn, buffer: 200 }, scope })
 *
 * `buffer` is trailing: a burst runs the listener once, with the last arguments. `delay` defers
 * every call. Pending timers go with the owner when it is destroyed. A listener returning
 * `false` makes `fireEvent` return false (used by before-events to cancel).
 */
import { Base, type Config } from './Base.ts';

// Listener arguments differ per event; callers type their own handlers.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => unknown;

export interface ListenerOptions {
  scope?: object;
  single?: boolean;
  buffer?: number;
  delay?: number;
  order?: 'before' | 'current' | 'after';
  /** Only for element events of components: listen on a named element. */
  element?: string;
  /** Only for element events: a CSS selector the target must match. */
  delegate?: string;
}

interface Entry {
  fn: Listener;
  scope: object | undefined;
  opts: ListenerOptions;
  run: (args: unknown[]) => unknown;
  timer?: ReturnType<typeof setTimeout>;
}

export type ListenersConfig = Record<string, unknown> & { scope?: object };

const ORDER = { before: 0, current: 1, after: 2 } as const;
const OPTION_KEYS = new Set(['scope', 'single', 'buffer', 'delay', 'order', 'element', 'delegate']);

export class Observable extends Base {
  static override config: Config = { listeners: null };

  private events = new Map<string, Entry[]>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private suspended = 0;
  /** Event names that continue to the bubble target after local listeners. */
  bubbleEvents: string[] = [];

  updateListeners(listeners: ListenersConfig | null): void {
    if (listeners) this.on(listeners);
  }

  on(name: string | ListenersConfig, fn?: Listener | string, scope?: object, opts: ListenerOptions = {}): this {
    if (typeof name === 'object') {
      const common: ListenerOptions = {};
      for (const k of OPTION_KEYS) if (k in name) (common as Record<string, unknown>)[k] = name[k];
      for (const [ev, v] of Object.entries(name)) {
        if (OPTION_KEYS.has(ev) || v == null) continue;
        if (typeof v === 'function' || typeof v === 'string') this.on(ev, v as Listener | string, common.scope, common);
        else {
          const o = v as ListenerOptions & { fn: Listener | string };
          this.on(ev, o.fn, o.scope ?? common.scope, { ...common, ...o });
        }
      }
      return this;
    }
    const target = (scope ?? opts.scope) as Record<string, unknown> | undefined;
    const handler: Listener | undefined =
      typeof fn === 'string' ? this.resolveNamedHandler(fn, target) : fn;
    if (!handler) throw new Error(`${String(fn)}:不存在`);
    const key = name.toLowerCase();
    const entry: Entry = { fn: handler, scope: scope ?? opts.scope, opts, run: () => undefined };
    entry.run = this.makeRunner(key, entry);
    const list = this.events.get(key) ?? [];
    list.push(entry);
    list.sort((a, b) => ORDER[a.opts.order ?? 'current'] - ORDER[b.opts.order ?? 'current']);
    this.events.set(key, list);
    this.onListenerAdded(key, opts);
    return this;
  }

  /** A listener given by method name resolves on its scope, then on the observable itself. */
  protected resolveNamedHandler(name: string, scope: Record<string, unknown> | undefined): Listener | undefined {
    const onScope = scope?.[name];
    if (typeof onScope === 'function') return onScope as Listener;
    const own = (this as unknown as Record<string, unknown>)[name];
    return typeof own === 'function' ? (own as Listener) : undefined;
  }

  /** Lets components attach DOM listeners lazily for element events. */
  protected onListenerAdded(_name: string, _opts: ListenerOptions): void {}

  private makeRunner(key: string, e: Entry): (args: unknown[]) => unknown {
    const call = (args: unknown[]) => e.fn.apply(e.scope ?? this, args);
    const { buffer, delay, single } = e.opts;
    const once = (args: unknown[]) => {
      if (single) this.removeEntry(key, e);
      return call(args);
    };
    if (buffer !== undefined) {
      return (args) => {
        if (e.timer !== undefined) this.clearTimer(e.timer);
        e.timer = this.later(() => {
          e.timer = undefined;
          once(args);
        }, buffer);
        return undefined;
      };
    }
    if (delay !== undefined) {
      return (args) => {
        this.later(() => once(args), delay);
        return undefined;
      };
    }
    return once;
  }

  un(name: string | ListenersConfig, fn?: Listener | string, scope?: object): this {
    if (typeof name === 'object') {
      for (const [ev, v] of Object.entries(name)) {
        if (OPTION_KEYS.has(ev)) continue;
        const f = typeof v === 'object' && v ? (v as { fn: Listener }).fn : (v as Listener);
        this.un(ev, f, name.scope);
      }
      return this;
    }
    const key = name.toLowerCase();
    const list = this.events.get(key);
    if (!list) return this;
    const target = scope as Record<string, unknown> | undefined;
    const f = typeof fn === 'string' ? this.resolveNamedHandler(fn, target) : fn;
    for (const e of [...list]) if (e.fn === f && (scope === undefined || e.scope === scope)) this.removeEntry(key, e);
    return this;
  }

  private removeEntry(key: string, e: Entry): void {
    const list = this.events.get(key);
    if (!list) return;
    const i = list.indexOf(e);
    if (i >= 0) list.splice(i, 1);
    if (e.timer !== undefined) this.clearTimer(e.timer);
    if (!list.length) this.events.delete(key);
  }

  hasListener(name: string): boolean {
    return (this.events.get(name.toLowerCase())?.length ?? 0) > 0;
  }

  /** Number of listeners of all events (used by leak tests). */
  get listenerCount(): number {
    let n = 0;
    for (const l of this.events.values()) n += l.length;
    return n;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  suspendEvents(): void {
    this.suspended++;
  }

  resumeEvents(): void {
    this.suspended = Math.max(0, this.suspended - 1);
  }

  /** Runs the listeners in order; false if one of them returned false. */
  fireEvent(name: string, ...args: unknown[]): boolean {
    if (this.suspended || this.isDestroyed && name !== 'destroy') return true;
    const key = name.toLowerCase();
    let ok = true;
    const list = this.events.get(key);
    if (list) {
      for (const e of [...list]) {
        if (e.run(args) === false) ok = false;
      }
    }
    if (this.afterListeners(name, args) === false) ok = false;
    if (ok && this.bubbleEvents.includes(name)) {
      const up = this.getBubbleTarget();
      if (up) return up.fireEvent(name, ...args);
    }
    return ok;
  }

  /** Fire a before-event; run `action` unless a listener cancelled it, then fire the event. */
  fireAction(name: string, args: unknown[], action: () => void): boolean {
    if (this.fireEvent(`before${name}`, ...args) === false) return false;
    action();
    this.fireEvent(name, ...args);
    return true;
  }

  /** Runs after the local listeners and before bubbling; components hand their events to the event domain here. */
  protected afterListeners(_name: string, _args: unknown[]): boolean {
    return true;
  }

  protected getBubbleTarget(): Observable | null {
    return null;
  }

  /** A timer owned by this object: cancelled when it is destroyed. */
  later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isDestroyed) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  clearTimer(t: ReturnType<typeof setTimeout>): void {
    clearTimeout(t);
    this.timers.delete(t);
  }

  clearListeners(): void {
    for (const l of this.events.values()) for (const e of l) if (e.timer !== undefined) this.clearTimer(e.timer);
    this.events.clear();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.fireEvent('destroy', this);
    super.destroy();
    this.clearListeners();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
