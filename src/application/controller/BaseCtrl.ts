/**
 * `MZOR.controller.BaseCtrl`: the base of the application controllers (one instance each,
 * created at start). It owns the route to a person's page, finds the view it serves from any
 * component inside it, keeps view state, and opens its overlay with a state.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Controller } from '../../framework/app/Controller.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { add } from '../../D/fun/nav/screens.ts';
import type { NavStack } from '../../D/fun/nav/screens.ts';
import { gotoDepart, gotoEmp } from '../shared.ts';

export const NO_VIEW_XTYPE = '没有定义viewXtype';

type State = Record<string, unknown>;

interface StatefulView {
  viewState?: State;
  getViewState?: () => State | null | undefined;
  getViewModel?: () => unknown;
  viewModel?: unknown;
}

export class BaseCtrl extends Controller {
  static override config: Config = {
    routes: { 'user/:emp_id': '_gotoEmp' },
    refs: { nav: 'navPanel' },
    control: {},
  };

  /** Component type of the served view. */
  viewXtype = '';
  /** Alternative to `viewXtype`; also the overlay type that `showView` opens. */
  _xtype?: string;
  /** The state given to the last `showView`, over `defaultState`. */
  _state: State = {};
  defaultState: State = {};

  /** The main navigation stack. */
  declare getNav: () => NavStack | undefined;

  /** The served view: the component itself or its nearest ancestor of the served type. */
  getView<T extends Component = Component>(component: Component | null | undefined): T | undefined {
    const type = this.viewXtype || this._xtype;
    if (!type) throw new Error(NO_VIEW_XTYPE);
    if (!component) return undefined;
    if (component.isXType(type)) return component as T;
    return (component.up(type) as T | null) ?? undefined;
  }

  getViewModel<T = Record<string, unknown>>(component: Component): T | false {
    const view = this.getView(component) as (Component & StatefulView) | undefined;
    if (!view) return false;
    return (typeof view.getViewModel === 'function' ? view.getViewModel() : view.viewModel) as T;
  }

  getViewState(component: Component): State | null | undefined {
    const view = this.getView(component) as (Component & StatefulView) | undefined;
    if (!view) return undefined;
    if (view.viewState !== undefined) return view.viewState;
    return typeof view.getViewState === 'function' ? view.getViewState() : undefined;
  }

  setViewState(component: Component, record: State): void {
    const view = this.getView(component) as (Component & StatefulView) | undefined;
    if (!view) return;
    if (view.viewState && typeof view.viewState === 'object') Object.assign(view.viewState, record);
    else view.viewState = record;
  }

  /** The first component inside the served view matching the selector. */
  query<T extends Component = Component>(component: Component, selector: string): T | undefined {
    const view = this.getView(component);
    return view ? ComponentQuery.first<T>(selector, view) : undefined;
  }

  /** Opens `_xtype` as an overlay; its controller reads `_state`. */
  showView<T extends Component = Component>(state?: State): T {
    this._state = { ...this.defaultState, ...state };
    if (!this._xtype) throw new Error(NO_VIEW_XTYPE);
    return add<T>(this._xtype);
  }

  _gotoDepart(departId: unknown): void {
    gotoDepart(departId);
  }

  /** The route "user/:emp_id" and person links. */
  _gotoEmp(empId: unknown): void {
    gotoEmp(empId);
  }
}

define('MZOR.controller.BaseCtrl', BaseCtrl);
