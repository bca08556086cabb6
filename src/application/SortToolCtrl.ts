/**
 * `MZOR.SortToolCtrl`: the base of controllers whose screen shows one list under a filter bar. A
 * choice becomes a store parameter and the list reloads from page 1; an open drop-down masks the
 * screen (a tap closes it); the bar's "筛选" column opens the side filter menu `yuluSortMenu`.
 *
 * Subclasses wire their bar in their control map:
 *   selectBar: { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' }
 * and keep a component with item id `sortSelect` (with `setChosen`) for the side menu's look.
 *
 * The side menu belongs to the controller that made it: it is put back into the viewport's one
 * right-hand slot whenever this screen opens it (a screen in front may have put its own there),
 * and it is destroyed with the screen.
 */
import type { Config } from '../framework/core/Base.ts';
import { create, define } from '../framework/core/registry.ts';
import type { Component } from '../framework/component/Component.ts';
import { Container } from '../framework/component/Container.ts';
import { getViewport, hasViewport } from '../framework/component/Viewport.ts';
import type { Store } from '../framework/data/Store.ts';
import type { Scroller } from '../framework/scroll/Scroller.ts';
import type { SortBarChoice } from '../base/config/sortBar.ts';
import { ViewController } from '../D/ViewController.ts';
import type { MultiSelect } from '../D/ux/filter/menus.ts';
import { MASK_HIDE_DELAY_MS } from '../D/ux/filter/dropBars/index.ts';
import '../D/ux/filter/menus.ts';
import { BaseCtrl } from './BaseCtrl.ts';

export type SortMenuCallback = (titleValues: unknown[], statusValues: unknown[]) => void;

interface ListLike extends Component {
  getStore(): Store | null;
}

interface HasSetChosen extends Component {
  setChosen(on: boolean): void;
}

interface BarLike {
  hideSelect(): void;
}

export class SortToolCtrl extends BaseCtrl {
  /** The side menu this controller made (at its first `onMultiSelect`). */
  sortMenu: Container | null = null;

  protected getList(): ListLike | undefined {
    return this.cmp<ListLike>('list')[0];
  }

  protected getListStore(): Store | null {
    return this.getList()?.getStore() ?? null;
  }

  /** A choice of the bar: its column's parameter merged into the store's, page 1 reloaded. */
  Chosen(payload: SortBarChoice | null): void {
    // The cascading bar's "全部" sends no payload: nothing names a parameter.
    if (!payload || !payload.parent) return;
    const list = this.getList();
    const store = list?.getStore();
    if (!list || !store) return;
    (list.getScroller() as Scroller | null)?.scrollTo(0, 0);
    store.setParams({ ...store.getParams(), [payload.parent.key]: payload.value });
    store.loadPage(1);
  }

  /** A drop-down opened: a transparent mask over the screen closes it on a tap. */
  SelectShow(_column: unknown, _button: unknown, _dropDown: unknown, bar: BarLike): void {
    const view = this.view;
    view.setMasked({ xtype: 'mask', ui: 'hidden' });
    const mask = view.getMasked();
    if (!mask) return;
    const hooked = mask as Component & { sortToolBar?: BarLike };
    const first = hooked.sortToolBar === undefined;
    hooked.sortToolBar = bar;
    if (!first) return;
    mask.on('tap', () => {
      hooked.sortToolBar?.hideSelect();
      mask.later(() => {
        if (!view.isDestroyed) view.setMasked(false);
      }, MASK_HIDE_DELAY_MS);
    });
  }

  SelectHide(): void {
    if (!this.view.isDestroyed) this.view.setMasked(false);
  }

  /** The "筛选" column: opens (or closes) this screen's side menu. */
  onMultiSelect(): void {
    if (!this.sortMenu || this.sortMenu.isDestroyed) {
      const callback: SortMenuCallback = (titles, states) => this.applySortMenu(titles, states);
      this.sortMenu = create<Container>({ xtype: 'yuluSortMenu', viewModel: { callback } });
    }
    const vp = getViewport();
    if (vp.getMenu('right') !== this.sortMenu) {
      // Another screen's menu leaves the slot but stays with its screen.
      if (vp.getMenu('right')) vp.removeMenu('right', false);
      vp.setMenu(this.sortMenu, { side: 'right', cover: true });
    }
    vp.toggleMenu('right');
  }

  protected applySortMenu(titles: unknown[], states: unknown[]): void {
    const store = this.getListStore();
    if (store) {
      store.setParams({ ...store.getParams(), job_title_id: titles.join(','), emp_state: states.join(',') });
      store.loadPage(1);
    }
    this.cmp<HasSetChosen>('#sortSelect')[0]?.setChosen(titles.length > 0 || states.length > 0);
  }

  override onControllerDestroy(): void {
    super.onControllerDestroy();
    const menu = this.sortMenu;
    this.sortMenu = null;
    if (!menu || menu.isDestroyed) return;
    if (hasViewport() && getViewport().getMenu('right') === menu) getViewport().removeMenu('right', true);
    else menu.destroy();
  }
}

/** `MZOR.yulu.SortMenu` (`yuluSortMenu`): job titles and employee states to tick. */
export class SortMenu extends Container {
  static override config: Config = {
    cls: 'x-sortMenu',
    width: '85%',
    layout: 'vbox',
    scrollable: 'vertical',
    controller: 'yulu.SortMenuCtrl',
    items: [
      { xtype: 'comMenuTitleSelect', itemId: 'titleSelect' },
      { xtype: 'comMenuEmpStatusSelect', itemId: 'statusSelect' },
      {
        xtype: 'container',
        docked: 'bottom',
        cls: 'x-sortMenu-buttons',
        layout: { type: 'hbox', align: 'stretch' },
        defaults: { xtype: 'button', flex: 1 },
        items: [
          { itemId: 'cancel', text: '重置', ui: 'decline' },
          { itemId: 'ok', text: '确定', ui: 'action' },
        ],
      },
    ],
  };
}

/** `MZOR.yulu.SortMenuCtrl`: fills the two lists once, resets ticks, reports them. */
export class SortMenuCtrl extends ViewController<Container, { callback?: SortMenuCallback }> {
  static override control = {
    '#ok': { tap: 'ok' },
    '#cancel': { tap: 'cancel' },
  };

  titleFilled = false;
  statusFilled = false;

  private lists(): { title?: MultiSelect; status?: MultiSelect } {
    return { title: this.cmp<MultiSelect>('#titleSelect')[0], status: this.cmp<MultiSelect>('#statusSelect')[0] };
  }

  override onInit(): void {
    if (this.titleFilled && this.statusFilled) return;
    const { title, status } = this.lists();
    status?.initData(() => (this.statusFilled = true));
    title?.initData(() => (this.titleFilled = true));
  }

  /** "重置": clears the ticks; nothing is reported until "确定". */
  cancel(): void {
    const { title, status } = this.lists();
    title?.reset();
    status?.reset();
  }

  /** "确定": the ticked values in list order, then the menu closes. */
  ok(): void {
    const { title, status } = this.lists();
    const titles = (title?.getChosen() ?? []).map((e) => e.value);
    const states = (status?.getChosen() ?? []).map((e) => e.value);
    this.viewModel?.callback?.(titles, states);
    getViewport().toggleMenu('right');
  }
}

define('MZOR.SortToolCtrl', SortToolCtrl);
define('MZOR.yulu.SortMenu', SortMenu, { xtype: 'yuluSortMenu' });
define('MZOR.yulu.SortMenuCtrl', SortMenuCtrl);
