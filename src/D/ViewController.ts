/**
 * `Ext.D.ViewController`: the controller of one screen. The view creates it while it initializes
 * (`controller` setting) with `{ view }`, and it goes when the view is destroyed.
 *
 *   class MainCtrl extends BaseCtrl {
 *     static control = { comList: { itemtap: 'openItem' }, '#': { painted: 'onShow' } };
 *     onInit() { … }
 *   }
 *
 * The control map binds component events to methods by selector: "#" is the view itself, any
 * other selector a component query among the view's descendants, evaluated once, after
 * `onInit`. The maps of the class chain and of the creation config are merged (later wins per
 * selector and event). Every handler runs 200 ms after the last event of a burst, with that
 * event's arguments; a handler still waiting when its component or view is destroyed is dropped.
 */
import { defaultsOf, mergeConfig, type Config } from '../framework/core/Base.ts';
import { Observable, type Listener } from '../framework/core/Observable.ts';
import { define } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import { ComponentQuery } from '../framework/query/ComponentQuery.ts';

/** Selector → (event name → method name). */
export type ControlMap = Record<string, Record<string, string>>;

/** A view model: the record a screen was opened with. */
export type ViewModel = Record<string, unknown>;

export const HANDLER_BUFFER_MS = 200;

interface Binding {
  cmp: Component;
  event: string;
  fn: Listener;
}

/** The control maps of the class chain, base first, then the creation config's. */
export function mergedControl(cls: object, own?: unknown): ControlMap {
  const chain: ControlMap[] = [];
  for (let c: unknown = cls; typeof c === 'function' && c !== Observable; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, 'control')) chain.unshift((c as unknown as { control: ControlMap }).control);
  }
  if (own && typeof own === 'object') chain.push(own as ControlMap);
  const out: ControlMap = {};
  for (const map of chain) {
    for (const [selector, events] of Object.entries(map ?? {})) {
      const key = selector.trim();
      out[key] = { ...out[key], ...events };
    }
  }
  return out;
}

function viewModelOf(view: Component): ViewModel | undefined {
  const v = view as unknown as { getViewModel?: () => unknown; viewModel?: unknown };
  const vm = typeof v.getViewModel === 'function' ? v.getViewModel() : v.viewModel;
  return vm && typeof vm === 'object' ? (vm as ViewModel) : undefined;
}

export class ViewController<V extends Component = Component, VM extends object = ViewModel> extends Observable {
  /** This class's own control map; subclasses declare theirs. */
  static control: ControlMap = {};

  /** The creation config merged into the class's configuration. */
  config: Config = {};
  view!: V;
  /** The view's view model: the same object, not a copy. */
  viewModel: VM | undefined;
  /** The merged control map. */
  control: ControlMap = {};
  initialized = false;

  private bindings: Binding[] = [];
  private configured = false;

  /** The first call sets the controller up; later calls merge into `config`. */
  override initConfig(config: Config): void {
    if (this.configured) {
      this.config = mergeConfig(this.config, config);
      return;
    }
    this.configured = true;
    super.initConfig(config);
  }

  protected override initialize(): void {
    super.initialize();
    this.config = mergeConfig(defaultsOf(this.constructor), this.initialConfig);
    const view = this.config.view as V | undefined;
    if (!view) throw new Error('视图控制器缺少 view');
    this.view = view;
    this.viewModel = viewModelOf(view) as VM | undefined;
    this.control = mergedControl(this.constructor, this.initialConfig.control);
    view.on('destroy', this.onViewDestroy, this);
    try {
      this.onInit();
      for (const [selector, events] of Object.entries(this.control)) this.bindSelector(selector, events);
    } catch (e) {
      // The view's creation fails with this error: leave nothing bound behind.
      this.unbindAll();
      view.un('destroy', this.onViewDestroy, this);
      super.destroy();
      throw e;
    }
    this.initialized = true;
  }

  /** Hook: runs once, before the control map is bound. */
  onInit(): void {}

  /** Hook: the view model was replaced (`setViewModel`). */
  onChange(_viewModel: VM | undefined, _old: VM | undefined): void {}

  /** Hook: the controller is going (stop timers, remove listeners of its own). */
  onControllerDestroy(): void {}

  setViewModel(viewModel: VM | undefined): void {
    const old = this.viewModel;
    this.viewModel = viewModel;
    this.onChange(viewModel, old);
  }

  getViewModel(): VM | undefined {
    return this.viewModel;
  }

  /**
   * The component inside the view matching the selector; the list when several match; false
   * when none does. The caller names the shape it expects: `this.query<ComList>('comList')`.
   */
  query<T = Component | Component[] | false>(selector: string): T {
    const list = this.cmp(selector);
    return (list.length === 0 ? false : list.length === 1 ? list[0] : list) as T;
  }

  /** Every component inside the view matching the selector. */
  cmp<T extends Component = Component>(selector: string): T[] {
    return ComponentQuery.query<T>(selector, this.view);
  }

  private bindSelector(selector: string, events: Record<string, string>): void {
    const sel = selector.trim();
    const targets: Component[] = sel === '#' ? [this.view] : this.cmp(sel);
    for (const cmp of targets) {
      for (const [event, name] of Object.entries(events ?? {})) {
        const method = (this as unknown as Record<string, unknown>)[name];
        if (typeof method !== 'function') throw new Error(`${name}:不存在`);
        const fn = this.buffered(cmp, method as Listener);
        cmp.on(event, fn);
        this.bindings.push({ cmp, event, fn });
      }
    }
  }

  /** Runs `method` 200 ms after the last of a burst of calls, with its arguments. */
  private buffered(cmp: Component, method: Listener): Listener {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return (...args: unknown[]) => {
      if (timer !== undefined) this.clearTimer(timer);
      timer = this.later(() => {
        timer = undefined;
        if (cmp.isDestroyed || this.view.isDestroyed) return;
        method.apply(this, args);
      }, HANDLER_BUFFER_MS);
      return undefined;
    };
  }

  private unbindAll(): void {
    for (const { cmp, event, fn } of this.bindings) if (!cmp.isDestroyed) cmp.un(event, fn);
    this.bindings = [];
  }

  private onViewDestroy(): void {
    this.destroy();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.onControllerDestroy();
    this.unbindAll();
    if (this.view && !this.view.isDestroyed) this.view.un('destroy', this.onViewDestroy, this);
    super.destroy();
  }
}

define('Ext.D.ViewController', ViewController);
