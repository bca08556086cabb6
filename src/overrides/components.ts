/**
 * Every component: a view model (the parameters a screen was opened with) and a view state (what
 * a screen keeps for itself), and the screen controller its `controller` setting names, created
 * while the component initializes and destroyed with it.
 *
 *   controller: 'inspect.DetailsCtrl'   → MZOR.inspect.DetailsCtrl
 *   controller: true  (on MZOR.log.Main) → MZOR.log.MainCtrl
 *
 * The creation is part of the base component's `initialize`: a view that has its own must call
 * `super.initialize()` or it gets no controller.
 */
import { Component } from '../framework/component/Component.ts';
import type { Base } from '../framework/core/Base.ts';
import { create, getClassName, override } from '../framework/core/registry.ts';

export const APP_NAMESPACE = 'MZOR';

type Rec = Record<string, unknown>;

/** What a component needs of its controller. */
export interface ViewControllerLike {
  isDestroyed: boolean;
  destroy(): void;
  setViewModel?(viewModel: unknown): void;
}

declare module '../framework/component/Component.ts' {
  interface Component {
    /** The setting (a class name under MZOR, or true), then the controller made from it. */
    controller?: unknown;
    viewModel?: Rec;
    viewState?: Rec;
    getViewModel<T extends object = Rec>(): T | undefined;
    /** Merges into the view model (sets it when there is none) and tells the controller. */
    setViewModel(record: Rec | null | undefined): this;
    getViewState<T extends object = Rec>(): T | undefined;
    /** Merges into the view state (sets it when there is none); no controller is told. */
    setViewState(record: Rec | null | undefined): this;
    /** The screen controller, once made. */
    getController<T extends ViewControllerLike = ViewControllerLike>(): T | undefined;
  }
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Into the record that is there (the same object stays shared with the opener), or the record itself. */
function mergeInto(current: Rec | undefined, record: Rec | null | undefined): Rec | undefined {
  if (!isRecord(record)) return current;
  if (!isRecord(current)) return record;
  Object.assign(current, record);
  return current;
}

const isController = (v: unknown): v is ViewControllerLike =>
  typeof v === 'object' && v !== null && typeof (v as ViewControllerLike).destroy === 'function';

/** The class name a `controller` setting stands for; undefined when it names none. */
export function controllerClassName(cmp: Component, setting: unknown): string | undefined {
  if (typeof setting === 'string') {
    const name = setting.trim();
    return name ? `${APP_NAMESPACE}.${name}` : undefined;
  }
  if (setting === true) {
    const own = getClassName(cmp);
    if (!own) throw new Error('controller: true 需要一个注册过名字的视图类');
    return `${own}Ctrl`;
  }
  return undefined;
}

/** Makes the component's controller, unless it has one or its setting names none. */
export function attachController(cmp: Component): void {
  const setting = cmp.controller;
  if (isController(setting)) return;
  const name = controllerClassName(cmp, setting);
  if (!name) return;
  // A name that is no class throws here, and the view's creation fails with it.
  const ctrl = create<Base>(name, { view: cmp }) as unknown as ViewControllerLike;
  cmp.controller = ctrl;
  cmp.on('destroy', () => {
    if (!ctrl.isDestroyed) ctrl.destroy();
  });
}

let applied = false;

export function applyComponentOverrides(): void {
  if (applied) return;
  applied = true;
  const proto = Component.prototype as unknown as Rec;

  proto.getViewModel = function getViewModel(this: Component) {
    return this.viewModel as never;
  };
  proto.setViewModel = function setViewModel(this: Component, record: Rec | null | undefined) {
    this.viewModel = mergeInto(this.viewModel, record);
    const ctrl = this.controller;
    if (isController(ctrl) && typeof ctrl.setViewModel === 'function') ctrl.setViewModel(this.viewModel);
    return this;
  };
  proto.getViewState = function getViewState(this: Component) {
    return this.viewState as never;
  };
  proto.setViewState = function setViewState(this: Component, record: Rec | null | undefined) {
    this.viewState = mergeInto(this.viewState, record);
    return this;
  };
  proto.getController = function getController(this: Component) {
    return (isController(this.controller) ? this.controller : undefined) as never;
  };
  // A `controller` given in a class's static config comes through a setter; keep it where the
  // creation config puts it too, as a plain property.
  proto.setController = function setController(this: Component, v: unknown) {
    this.controller = v;
    return this;
  };

  // `initialize` is protected on the class; the override reaches it through the prototype.
  override(Component as unknown as { prototype: { initialize(): void } }, 'initialize', (previous) =>
    function initialize(this: Component) {
      previous.call(this);
      attachController(this);
    },
  );
}
