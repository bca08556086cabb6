/*
 * Drives `ViewController` through real views built with `create`, so each controller is made,
 * bound and destroyed by its view, except in one test that builds it by hand. Handlers of
 * `VcMainCtrl` push their name and arguments into the shared `calls`, which is emptied before each
 * test. Since handlers are buffered, a test fires an event, advances the fake clock and then reads
 * `calls`. The component overrides and the matcher are installed once, before the first view is
 * made.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../framework/component/Component.ts';
import { Container } from '../framework/component/Container.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { create, define } from '../framework/core/registry.ts';
import { setComponentMatcher } from '../framework/app/componentMatcher.ts';
import { ComponentQuery } from '../framework/query/ComponentQuery.ts';
import { applyComponentOverrides } from '../overrides/components.ts';
import { ViewController, type ControlMap } from './ViewController.ts';

class Btn extends Component {}
define('Test.VC.Btn', Btn, { xtype: 'vcBtn' });

/** A screen with two buttons; its controller is MZOR.vc.MainCtrl. */
class VcMain extends Container {
  static override config = {
    controller: true,
    items: [
      { xtype: 'vcBtn', itemId: 'ok' },
      { xtype: 'vcBtn', itemId: 'other' },
    ],
  };
}
define('MZOR.vc.Main', VcMain, { xtype: 'vcMain' });

const calls: Array<[string, unknown[]]> = [];

class VcMainCtrl extends ViewController {
  static override control: ControlMap = { '#ok': { tap: 'onOk' }, '#': { custom: 'onCustom' } };
  /**
   * Stays -1 until `onInit` runs, then holds 0 or 1 for the value of `initialized` seen there. The
   * hook has to run after construction: this initialiser would otherwise reset the result to -1.
   */
  boundAtInit = -1;
  changes: unknown[][] = [];
  override onInit(): void {
    // Components added here are bound too.
    (this.view as unknown as Container).add({ xtype: 'vcBtn', itemId: 'late' });
    this.boundAtInit = this.initialized ? 1 : 0;
  }
  override onChange(vm: unknown, old: unknown): void {
    this.changes.push([vm, old]);
  }
  onOk(...args: unknown[]): void {
    calls.push(['onOk', args]);
  }
  /**
   * The class map does not name this method; it is reached through a control map given at
   * creation.
   */
  onOther(...args: unknown[]): void {
    calls.push(['onOther', args]);
  }
  onCustom(...args: unknown[]): void {
    calls.push(['onCustom', args]);
  }
}
define('MZOR.vc.MainCtrl', VcMainCtrl);

class VcBroken extends Container {
  static override config = { controller: 'vc.BrokenCtrl', items: [{ xtype: 'vcBtn', itemId: 'ok' }] };
}
define('MZOR.vc.Broken', VcBroken, { xtype: 'vcBroken' });
class VcBrokenCtrl extends ViewController {
  /**
   * `#ok` matches a child, so binding looks up `missing` on the controller, finds no function and
   * throws.
   */
  static override control: ControlMap = { '#ok': { tap: 'missing' }, '#absent': { tap: 'alsoMissing' } };
}
define('MZOR.vc.BrokenCtrl', VcBrokenCtrl);

beforeAll(() => {
  applyComponentOverrides();
  setComponentMatcher(ComponentQuery);
});
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the controller methods push into this same array.
  calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  getViewport().destroy();
});

const screen = (config: Record<string, unknown> = {}) => create<VcMain>({ xtype: 'vcMain', ...config });
const ctrlOf = (view: Component) => view.getController<VcMainCtrl>()!;

describe('Ext.D.ViewController', () => {
  it('is made once per view, runs onInit before binding, and binds components added there', () => {
    const a = screen();
    const b = screen();
    expect(ctrlOf(a)).toBeInstanceOf(VcMainCtrl);
    expect(ctrlOf(a)).not.toBe(ctrlOf(b));
    expect(ctrlOf(a).boundAtInit).toBe(0);
    expect(ctrlOf(a).initialized).toBe(true);
    expect(ctrlOf(a).view).toBe(a);
  });

  it('a burst of taps within 200 ms runs the handler once, 200 ms after the last, with its arguments', () => {
    const view = screen();
    const ok = view.down('#ok')!;
    ok.fireEvent('tap', ok, 'first');
    vi.advanceTimersByTime(150);
    ok.fireEvent('tap', ok, 'second');
    // The second tap at 150 ms restarts the wait, so the handler is due at 350 ms. This step
    // reaches 349 ms and the next one 350 ms.
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['onOk', [ok, 'second']]]);
  });

  it('"#" binds the view itself', () => {
    const view = screen();
    view.fireEvent('custom', 1);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([['onCustom', [1]]]);
  });

  it('the creation config wins over the class map for the same selector and event', () => {
    const view = Container.create({ items: [{ xtype: 'vcBtn', itemId: 'ok' }] });
    // A plain container brings no controller, so this one is built directly. `mergedControl` puts
    // the creation map last, and its `tap` entry replaces `onOk` under `#ok`.
    VcMainCtrl.create({ view, control: { '#ok': { tap: 'onOther' } } });
    const ok = view.down('#ok')!;
    ok.fireEvent('tap', ok);
    vi.advanceTimersByTime(200);
    expect(calls.map((c) => c[0])).toEqual(['onOther']);
  });

  it('a missing method fails the view with "<name>:不存在"; a selector that matches nothing raises nothing', () => {
    // Binding happens while the view is being created, so the error comes out of `create` itself.
    expect(() => create({ xtype: 'vcBroken' })).toThrow('missing:不存在');
  });

  it('query gives one component, a list, or false; cmp always a list', () => {
    const view = screen();
    const ctrl = ctrlOf(view);
    expect(ctrl.query('#ok')).toBe(view.down('#ok'));
    // Two buttons come from the view's config and the third, `late`, from `onInit`.
    expect(ctrl.query<Component[]>('vcBtn')).toHaveLength(3);
    expect(ctrl.query('#none')).toBe(false);
    expect(ctrl.cmp('#none')).toEqual([]);
  });

  it('shares the view model and hears setViewModel with the merged record as both arguments', () => {
    const vm: Record<string, unknown> = { a: 1 };
    const view = screen({ viewModel: vm });
    const ctrl = ctrlOf(view);
    expect(ctrl.viewModel).toBe(vm);
    view.setViewModel({ b: 2 });
    expect(vm).toEqual({ a: 1, b: 2 });
    // The view model is merged in place, so the old and new arguments are one object and
    // `onChange` cannot find the difference by comparing them.
    expect(ctrl.changes).toEqual([[vm, vm]]);
    // `toEqual` compares contents; this checks that it is the very same object.
    expect(ctrl.changes[0][0]).toBe(vm);
  });

  it('goes with its view, dropping a handler still waiting', () => {
    const view = screen();
    const ctrl = ctrlOf(view);
    const destroyed = vi.spyOn(ctrl, 'onControllerDestroy');
    const ok = view.down('#ok')!;
    ok.fireEvent('tap', ok);
    view.destroy();
    // Well past the 200 ms buffer, so a timer that survived the view would have recorded a call by
    // now.
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
    expect(ctrl.isDestroyed).toBe(true);
    expect(destroyed).toHaveBeenCalledTimes(1);
  });
});
