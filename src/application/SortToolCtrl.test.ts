/*
 * Runs a small screen, a filter bar above a list, through `SortToolCtrl` and checks the parameters
 * that reach the store, the mask, and the life of the side menu. Each case opens one or more
 * screens in the shared viewport, taps, and moves the fake clock so that delayed steps finish
 * before it looks. `store` and `load` are replaced by each `openScreen`, so they belong to the
 * screen opened last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useComponentOverrides } from '../../test/componentHost.ts';
import { _ } from '../base/underscore.ts';
import type { Config } from '../framework/core/Base.ts';
import { create, define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import type { Component } from '../framework/component/Component.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { Store } from '../framework/data/Store.ts';
import '../framework/widgets/list/index.ts';
import { tap } from '../D/test/kitTest.ts';
import type { DropDownBar } from '../D/ux/filter/dropBars/index.ts';
import '../D/ux/filter/dropBars/index.ts';
import type { MultiSelect } from '../D/ux/filter/menus.ts';
import { SortToolCtrl } from './SortToolCtrl.ts';
import { stubbed } from '../../test/underscore.ts';

class DemoCtrl extends SortToolCtrl {
  /**
   * The names on the right are methods inherited from `SortToolCtrl`. The item id must stay
   * `sortSelect`, because `applySortMenu` looks the bar up by it to set the chosen look.
   */
  static override control = {
    '#sortSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' },
  };
}
define('MZOR.sortTest.DemoCtrl', DemoCtrl);

class DemoScreen extends Container {
  /**
   * The controller is named without its `MZOR.` prefix. The third column has no children and an
   * empty key: it opens the side menu instead of naming a store parameter.
   */
  static override config: Config = {
    controller: 'sortTest.DemoCtrl',
    layout: 'vbox',
    items: [
      {
        xtype: 'taoBaoSelectBar',
        itemId: 'sortSelect',
        docked: 'top',
        data: [
          { name: '门店', key: 'store_no', children: [{ name: '全部', value: '', defaultName: '门店' }, { name: '南京路店', value: 'S1' }] },
          { name: '状态', key: 'state', children: [{ name: '全部', value: '' }, { name: '待审', value: 1 }] },
          { name: '筛选', key: '' },
        ],
      },
      { xtype: 'list', flex: 1, itemTpl: '{name}' },
    ],
  };
}
define('MZOR.sortTest.DemoScreen', DemoScreen, { xtype: 'sortTestScreen' });

const wait = () => vi.advanceTimersByTime(250);
let store: Store;
let load: ReturnType<typeof vi.spyOn>;

function openScreen(): Container {
  // The `keep` parameter shows that choices are merged into what the store already has. `loadPage`
  // is replaced, so nothing is loaded and the page numbers asked for can be read from `load`.
  store = Store.create({ fields: ['name'], params: { keep: 'yes' } });
  load = vi.spyOn(store, 'loadPage').mockImplementation(() => store);
  const screen = create<Container>({ xtype: 'sortTestScreen' });
  screen.down<Component & { setStore(s: Store): void }>('list')!.setStore(store);
  getViewport().add(screen);
  return screen;
}
const bar = (s: Container) => s.down<DropDownBar>('#sortSelect')!;
/**
 * Both numbers count from 0, so `choose(s, 0, 1)` picks `S1`. The column's button is tapped first,
 * and the drop-down is looked up only after that.
 */
const choose = (s: Container, col: number, option: number) => {
  tap(bar(s).getButtons()[col].element);
  tap(bar(s).getDropDowns()[col]!.element.querySelectorAll('.x-popSelect-item')[option]);
  wait();
};

useComponentOverrides();
beforeEach(() => {
  vi.useFakeTimers();
  stubbed.remoteConfig = {
    sortBar_titleAll: [{ name: '店长', value: 't1' }, { name: '店员', value: 't2' }, { name: '经理', value: 't3' }],
    empStatus: [{ name: '在职', value: 's1' }, { name: '离职', value: 's2' }],
  };
});
afterEach(() => {
  // Destroyed while the fake clock is still in place, so timers cancelled or started on the way
  // out belong to the same clock as the ones set during the case.
  getViewport().destroy();
  vi.useRealTimers();
});

describe('MZOR.SortToolCtrl', () => {
  it('a choice merges its column parameter into the store and reloads page 1; "全部" sends the empty text', () => {
    const s = openScreen();
    choose(s, 0, 1);
    choose(s, 1, 1);
    expect(store.getParams()).toEqual({ keep: 'yes', store_no: 'S1', state: 1 });
    // Going back to "全部" keeps `store_no` with an empty text rather than removing it, and leaves
    // `state` alone. It still counts as a choice, hence the third load.
    choose(s, 0, 0);
    expect(store.getParams()).toEqual({ keep: 'yes', store_no: '', state: 1 });
    expect(load.mock.calls).toEqual([[1], [1], [1]]);
  });

  it('masks the screen while a drop-down is open; a tap on the mask closes it and reloads nothing', () => {
    const s = openScreen();
    tap(bar(s).getButtons()[0].element);
    wait();
    expect(s.isMasked()).toBe(true);
    tap((s.getMasked() as Component).element);
    wait();
    // The mask's tap handler closes the drop-down at once but lifts the mask through a delayed
    // call, so the extra time also lets a late call run before the checks.
    vi.advanceTimersByTime(300);
    expect(bar(s).getOpenDropDown()).toBeNull();
    expect(s.isMasked()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('the side menu: ticks sent joined by ",", the filter column chosen; "重置" then "确定" clears; ticks persist', () => {
    const s = openScreen();
    const vp = getViewport();
    tap(bar(s).getButtons()[2].element);
    wait();
    const menu = vp.getMenu('right') as Container;
    expect(vp.isMenuVisible('right')).toBe(true);
    const titles = menu.down<MultiSelect>('#titleSelect')!;
    const row = (i: number) => titles.element.querySelectorAll('.x-menu-multiSelect-item')[i];
    // Ticked in the order 2, 0, yet sent as `t1,t3`: the values follow the list, not the taps. No
    // state is ticked, and joining an empty array gives the empty text for `emp_state`.
    tap(row(2));
    vi.advanceTimersByTime(400);
    tap(row(0));
    tap(menu.down<Component>('#ok')!.element);
    wait();
    expect(store.getParams()).toMatchObject({ job_title_id: 't1,t3', emp_state: '' });
    expect(load).toHaveBeenCalledWith(1);
    expect(bar(s).getButtons()[2].hasCls('chosen')).toBe(true);
    expect(vp.isMenuVisible('right')).toBe(false);
    tap(bar(s).getButtons()[2].element);
    wait();
    // The controller keeps its menu in `sortMenu` and reuses it, which is why the ticks are still
    // there on the second opening.
    expect(vp.getMenu('right')).toBe(menu);
    expect(titles.getChosen().map((e: { value: unknown }) => e.value)).toEqual(['t1', 't3']);
    // "重置" only clears the ticks; the menu stays open, and the store keeps its old parameters
    // until "确定" reports two empty lists.
    tap(menu.down<Component>('#cancel')!.element);
    wait();
    expect(vp.isMenuVisible('right')).toBe(true);
    tap(menu.down<Component>('#ok')!.element);
    wait();
    expect(store.getParams()).toMatchObject({ job_title_id: '', emp_state: '' });
    expect(bar(s).getButtons()[2].hasCls('chosen')).toBe(false);
  });

  it('the side menu opens for the screen that asks and goes with its screen', () => {
    const back = openScreen();
    tap(bar(back).getButtons()[2].element);
    wait();
    const vp = getViewport();
    const backMenu = vp.getMenu('right')!;
    vp.hideMenu('right', false);
    const front = openScreen();
    // `onMultiSelect` finds the other screen's menu in the slot, takes it out without destroying
    // it, and puts its own there.
    tap(bar(front).getButtons()[2].element);
    wait();
    const frontMenu = vp.getMenu('right')!;
    expect(frontMenu).not.toBe(backMenu);
    vp.hideMenu('right', false);
    front.destroy();
    // Destroying a screen takes its own menu along and empties the slot. The menu of the screen
    // behind survives, so the next tap puts that same object back instead of building a new one.
    expect(frontMenu.isDestroyed).toBe(true);
    expect(vp.getMenu('right')).toBeNull();
    tap(bar(back).getButtons()[2].element);
    wait();
    expect(vp.getMenu('right')).toBe(backMenu);
    expect(vp.isMenuVisible('right')).toBe(true);
    back.destroy();
    expect(backMenu.isDestroyed).toBe(true);
  });
});
