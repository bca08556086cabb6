/**
 * Small choice menus: a drop menu of single choices and the screen title that opens it, a title
 * with a pop-up list, the two-level category chooser, and the tick lists of the side filter menus.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import type { TemplateLike } from '../../../framework/template/Template.ts';
import { _ } from '../../../base/underscore.ts';
import { TapContainer } from '../tap/TapContainer.ts';
import { TC } from '../tap/TC.ts';
import { PopupPanel } from '../popup/PopupPanel.ts';
import '../nav/bars.ts';
import { kitTemplate } from '../templates.ts';
import { add as addOverlay } from '../../fun/nav/screens.ts';
import { deepCopy } from './dropBars/index.ts';
import '../../inputTemplates.ts';
import './menus.css';

export interface DropMenuEntry {
  name: string;
  value: unknown;
  /** The title text when it differs from `name`. */
  label?: string;
}

/**
 * `index` counts from 0 into `list`, whereas the `data-id` read from a tapped element counts from
 * 1.
 */
export interface DropMenuData {
  index: number;
  list: DropMenuEntry[];
}

/** `Ext.D.ux.DropMenu` (`dropMenu`): single choices floating under a screen's title. */
export class DropMenu extends TapContainer {
  static override config: Config = {
    hidden: true,
    floating: true,
    left: '50%',
    cls: 'x-dropMenu',
    modal: { cls: 'x-dropMenu-mask', style: { background: 'transparent' } },
    hideOnMaskTap: true,
    childrenCls: ['item'],
    tpl: 'ux.dropMenu',
    defaults: { xtype: 'button', ui: 'menu' },
    data: { index: 0, list: [] },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', (_c: unknown, cls: string, el: Element) => {
      if (cls === 'item') this.onEntryTap(el);
    });
  }

  /**
   * Missing data reads as index 0 with an empty list, so callers can use the result without
   * checks.
   */
  getMenuData(): DropMenuData {
    const d = (this.getData() ?? {}) as Partial<DropMenuData>;
    return { index: Number(d.index ?? 0), list: Array.isArray(d.list) ? d.list : [] };
  }

  private onEntryTap(el: Element): void {
    // The third entry has data-id "3" and so gives position 2.
    const position = Number((el as HTMLElement).dataset.id) - 1;
    const d = this.getMenuData();
    // Tapping the current entry only closes the menu; no `chosen` is fired.
    if (position === d.index) {
      this.hide();
      return;
    }
    const entry = d.list[position];
    // A missing or out-of-range id finds no entry, and the tap is ignored with the menu left open.
    if (!entry) return;
    // The new index is stored before `chosen` fires, so a listener that calls getMenuData()
    // already sees the new choice.
    this.setData({ ...d, index: position });
    this.hide();
    this.fireEvent('chosen', entry.value, this, position);
  }
}

/**
 * Merges with the class of the same name to give the getters of its config keys a type; it adds no
 * code of its own.
 */
export interface DropMenuTitle {
  getLabel(): string;
  getLabelMaxWidth(): string;
  getDropMenuData(): DropMenuData;
  getParentQuery(): string | null;
}

/** `Ext.D.ux.DropMenuTitle` (`dropMenuTitle`): a screen title that opens its drop menu. */
export class DropMenuTitle extends TapContainer {
  static override config: Config = {
    cls: 'x-dropMenuTitle',
    tpl: 'ux.dropMenuTitle',
    label: '',
    labelMaxWidth: '5em',
    dropMenuData: { index: 0, list: [] },
    parentQuery: null,
  };

  /**
   * Stays null when no screen was found for `parentQuery`, and becomes null again on destroy.
   */
  menu: DropMenu | null = null;

  protected override initialize(): void {
    super.initialize();
    // Draws an empty title first; both early returns below leave it blank, with no menu and no tap
    // handler.
    this.setData({ name: '', maxWidth: this.getLabelMaxWidth() });
    const query = this.getParentQuery();
    if (!query) {
      console.log('没有定义parentView');
      return;
    }
    const found = ComponentQuery.query<Container>(query);
    // When several components match the query, the last one gets the menu.
    const screen = found[found.length - 1];
    if (!screen) {
      console.log(`没有找到：${query}`);
      return;
    }
    this.setData({ name: this.getLabel(), maxWidth: this.getLabelMaxWidth() });
    // The menu is added to the screen, not to the title, which is why destroy() has to remove it
    // separately. The copy keeps the menu's data apart from the title's config.
    const menu = screen.add<DropMenu>({ xtype: 'dropMenu', data: deepCopy(this.getDropMenuData()) });
    this.menu = menu;
    this.on('tap', () => {
      if (this.menu && !this.menu.isDestroyed) this.menu.show();
    });
    // The title takes over the chosen entry's text, then passes the event on with the same
    // arguments, so callers can listen on the title alone. An empty `label` falls back to `name`.
    menu.on('chosen', (value: unknown, m: DropMenu, index: number) => {
      const entry = m.getMenuData().list[index];
      if (entry) this.setData({ ...(this.getData() as object), name: entry.label || entry.name });
      this.fireEvent('chosen', value, m, index);
    });
  }

  /**
   * Replaces the menu's entries and index but not the title's text; setValue changes both.
   */
  updateDropMenuData(data: DropMenuData): void {
    if (this.menu && !this.menu.isDestroyed) this.menu.setData(deepCopy(data));
  }

  /** Shows the first entry with this value (strict); a value no entry has changes nothing. */
  setValue(value: unknown): void {
    // The menu's live data comes first; the config serves only while there is no menu. No `chosen`
    // is fired from here, and because the match is strict, '1' does not find an entry whose value
    // is 1.
    const d = this.menu?.getMenuData() ?? this.getDropMenuData();
    const index = d.list.findIndex((e) => e.value === value);
    if (index < 0) return;
    const entry = d.list[index];
    this.setData({ ...(this.getData() as object), name: entry.label || entry.name });
    this.menu?.setData({ index, list: d.list });
  }

  override destroy(): void {
    // The menu belongs to the screen, which may have destroyed it already, hence the isDestroyed
    // check.
    const menu = this.menu;
    this.menu = null;
    if (menu && !menu.isDestroyed) menu.destroy();
    super.destroy();
  }
}

/**
 * The whole entry becomes the title's data and is passed to `chose` listeners, so extra keys reach
 * both.
 */
export interface SelectMenuItem {
  text: string;
  [key: string]: unknown;
}

export interface SelectMenu {
  getMenuItems(): SelectMenuItem[];
  getMenuConfig(): Config | null;
}

/** `Ext.D.ux.SelectMenu` (`selectMenu`): a title whose tap pops up a list of entries under it. */
export class SelectMenu extends TC {
  static override config: Config = {
    cls: 'x-selectMenu-titleBox',
    tpl: 'ux.selectMenu',
    menuItems: [],
    menuConfig: null,
  };

  /**
   * The pop-up now open, or null; its own hide event clears it.
   */
  popUp: TapContainer | null = null;

  override applyTpl(tpl: string | TemplateLike | null): TemplateLike | null {
    return tpl ? kitTemplate(tpl) : null;
  }

  protected override initialize(): void {
    super.initialize();
    // The first entry is the initial title only when the caller gave no data.
    const first = this.getMenuItems()?.[0];
    if (first && !this.getData()) this.setData(first);
    this.on('tap', () => this.openPopUp());
  }

  /** Builds the pop-up centred 20 px under the title. */
  openPopUp(): TapContainer {
    // A title at left 100, top 10, 120 wide and 24 high gives top 54 and centre 160; a pop-up 200
    // wide is then placed at left 60.
    const box = this.element.getBoundingClientRect();
    const top = box.top + box.height + 20;
    const centre = box.left + box.width / 2;
    const items = this.getMenuItems() ?? [];
    // The pop-up's width is known only after it is laid out, so it is added with `visibility:
    // hidden`, which keeps its layout, then measured, moved and revealed. `menuConfig` is spread
    // last and so overrides the defaults above it, `top` included.
    const pop = addOverlay<TapContainer>({
      xtype: 'tapContainer',
      childrenCls: ['x-selectMenu-item'],
      modal: { cls: 'x-selectMenu-mask', style: { background: 'transparent' } },
      hideOnMaskTap: true,
      hideAnimation: 'fadeOut',
      cls: 'x-selectMenu',
      top,
      style: { visibility: 'hidden' },
      tpl: 'ux.selectMenuPop',
      data: items,
      ...(this.getMenuConfig() ?? {}),
    });
    pop.element.style.left = `${Math.round(centre - pop.element.offsetWidth / 2)}px`;
    pop.element.style.visibility = '';
    pop.show();
    this.popUp = pop;
    // The identity check keeps a late hide of an earlier pop-up from clearing a newer one.
    pop.on('hide', () => {
      if (this.popUp === pop) this.popUp = null;
    });
    pop.on('tap', (_c: unknown, cls: string, el: Element) => {
      if (cls !== 'x-selectMenu-item') return;
      // Here data-id is used directly as a position from 0, unlike in DropMenu, where 1 is
      // subtracted.
      const entry = items[Number((el as HTMLElement).dataset.id)];
      if (!entry) return;
      // Listeners run before the title changes, so its getData() still returns the previous entry.
      // One of them may destroy the title, hence the check before setData.
      this.fireEvent('chose', this, entry, pop);
      pop.hide();
      if (!this.isDestroyed) this.setData(entry);
    });
    return pop;
  }
}

/**
 * true for a tapped parent category, false for a child, and 'all' for the button that lifts the
 * choice.
 */
export type SelectCateKind = boolean | 'all';
export type SelectCateCallback = (value: string, name: string, kind: SelectCateKind) => void;

export interface CateNode {
  name: string;
  value: unknown;
  children?: CateNode[];
}

/** `Ext.D.ux.menu.SelectCate` (`menuSelectCate`): the full-screen two-level category chooser. */
export class SelectCate extends PopupPanel {
  static override config: Config = {
    cls: 'x-menu-selectCate-panel',
    layout: 'vbox',
    items: [
      {
        xtype: 'navbar',
        docked: 'top',
        items: [{ xtype: 'close' }, { xtype: 'button', itemId: 'cateAll', text: '全部', cls: 'x-menu-selectCate-all', top: 5, right: 5 }],
      },
      { xtype: 'tapContainer', itemId: 'cateList', flex: 1, scrollable: 'vertical', cls: 'x-menu-selectCate', childrenCls: ['child', 'parent'], tpl: 'ux.selectCate' },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    this.setShowAnimation(null);
    this.setHideAnimation(null);
    const list = this.down<TapContainer>('#cateList')!;
    // updateData skips a list that does not exist yet, so data from the config is handed over here
    // once the children are there.
    const data = this.getData();
    if (data) list.setData(data);
    this.down<Component>('#cateAll')?.on('tap', () => this.report('', '', 'all'));
    list.on('tap', (_c: unknown, cls: string, el: Element) => {
      // Dataset values are strings, so a numeric category value reaches the callback as text, and
      // a missing one as ''.
      const e = el as HTMLElement;
      if (cls === 'parent') this.report(e.dataset.value ?? '', e.dataset.name ?? '', true);
      else if (cls === 'child') this.report(e.dataset.value ?? '', e.dataset.name ?? '', false);
    });
  }

  /**
   * The panel draws no template itself; the inner list renders the data that updateData forwards.
   */
  override applyTpl(): null {
    return null;
  }

  override updateData(): void {
    this.down<TapContainer>('#cateList')?.setData(this.getData());
  }

  /**
   * Looks for the callback on getViewModel() first, then on a plain `viewModel` property. Without
   * one the panel just closes. The callback runs before hide(), so the panel is still showing
   * while it works.
   */
  private report(value: string, name: string, kind: SelectCateKind): void {
    const vm = (this as unknown as { getViewModel?: () => { callback?: SelectCateCallback } }).getViewModel?.();
    const cb = vm?.callback ?? (this as unknown as { viewModel?: { callback?: SelectCateCallback } }).viewModel?.callback;
    cb?.(value, name, kind);
    this.hide();
  }
}

export interface MultiEntry {
  name: string;
  value: unknown;
  chosen?: boolean;
}

/** `Ext.D.ux.menu.MultiSelect` (`menuMultiSelect`): a titled list of ticks. */
export class MultiSelect extends TapContainer {
  static override config: Config = {
    cls: 'x-menu-multiSelect',
    childrenCls: ['x-menu-multiSelect-item'],
    tpl: 'ux.multiSelect',
    data: { title: '', list: [] },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', (_c: unknown, cls: string, el: Element) => {
      if (cls) this.onTick(el);
    });
  }

  /**
   * Fills in an empty title and list, so the methods below never meet a missing one.
   */
  private state(): { title: string; list: MultiEntry[] } {
    const d = (this.getData() ?? {}) as { title?: string; list?: MultiEntry[] };
    return { title: d.title ?? '', list: Array.isArray(d.list) ? d.list : [] };
  }

  getList(): MultiEntry[] {
    return this.state().list;
  }

  private onTick(el: Element): void {
    const i = Number((el as HTMLElement).dataset.index);
    const d = this.state();
    const before = d.list[i];
    if (!before) return;
    // The list and the ticked entry are copied, not changed in place, so `before` still holds the
    // old tick when it is passed to listeners.
    const list = d.list.slice();
    list[i] = { ...before, chosen: !before.chosen };
    this.setData({ ...d, list });
    // setData may redraw the items and leave `el` detached, so the element for the event is looked
    // up again by its index.
    const fresh = this.element.querySelector(`.x-menu-multiSelect-item[data-index="${i}"]`) ?? el;
    this.fireEvent('chosen', list, i, fresh, before);
  }

  /** The ticked entries, in list order. */
  getChosen(): MultiEntry[] {
    return this.state().list.filter((e) => !!e.chosen);
  }

  reset(): void {
    const d = this.state();
    // Clears every tick through new entry objects and fires no `chosen`.
    this.setData({ ...d, list: d.list.map((e) => ({ ...e, chosen: false })) });
  }

  /** Fills the list; subclasses say from where. */
  initData(done?: () => void): void {
    // The base has nothing to load, so it only reports completion; the subclasses here set their
    // data first and then call `done` synchronously.
    done?.();
  }
}

type RemoteKey = 'sortBar_titleAll' | 'empStatus' | 'stores';

/**
 * The copy keeps ticks and other changes out of the shared remote config. A key that is missing or
 * not an array gives an empty list.
 */
function remoteList(key: RemoteKey): MultiEntry[] {
  const rc = _.remoteConfig;
  const v = rc?.[key];
  return Array.isArray(v) ? (deepCopy(v) as MultiEntry[]) : [];
}

/**
 * Each call returns a separate class, so each can be registered under its own xtype. The config is
 * read when initData runs, not when the class is made, and a repeated call replaces the list along
 * with its ticks.
 */
function remoteListClass(title: string, key: RemoteKey) {
  return class extends MultiSelect {
    override initData(done?: () => void): void {
      this.setData({ title, list: remoteList(key) });
      done?.();
    }
  };
}

export const TitleSelect = remoteListClass('职务', 'sortBar_titleAll');
export const EmpStatusSelect = remoteListClass('员工状态', 'empStatus');
export const DepartSelect = remoteListClass('门店', 'stores');

export class LogTypeSelect extends MultiSelect {
  /**
   * The entries are new literals on each call, so ticks from an earlier fill are dropped.
   */
  override initData(done?: () => void): void {
    this.setData({
      title: '类型',
      list: [
        { name: '日报', value: '51-8-1' },
        { name: '月报', value: '51-8-2' },
        { name: '年报', value: '51-8-3' },
      ],
    });
    done?.();
  }
}

// DropMenuTitle creates its menu through this xtype string, so the two have to stay in step.
define('Ext.D.ux.DropMenu', DropMenu, { xtype: 'dropMenu' });
define('Ext.D.ux.DropMenuTitle', DropMenuTitle, { xtype: 'dropMenuTitle' });
define('Ext.D.ux.SelectMenu', SelectMenu, { xtype: 'selectMenu' });
define('Ext.D.ux.menu.SelectCate', SelectCate, { xtype: 'menuSelectCate' });
define('Ext.D.ux.menu.MultiSelect', MultiSelect, { xtype: 'menuMultiSelect' });
define('MZOR.com.menu.TitleSelect', TitleSelect, { xtype: 'comMenuTitleSelect' });
define('MZOR.com.menu.EmpStatusSelect', EmpStatusSelect, { xtype: 'comMenuEmpStatusSelect' });
define('MZOR.com.menu.DepartSelect', DepartSelect, { xtype: 'comMenuDepartSelect' });
define('MZOR.com.menu.LogTypeSelect', LogTypeSelect, { xtype: 'comMenuLogTypeSelect' });
