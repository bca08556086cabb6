/**
 * Tab strips, segmented choices, counter buttons and the "more" button of list screens.
 *
 *   selectScrollBar / tagSelectBar   sideways-scrolling tabs; chosen(value, bar, index) on another tab
 *   segmentedBar / taoBaoSegmentedBar equal segments; chosen(item, element, bar) on every tap
 *   selectButtons                    text buttons with counters; chosen(value, bar, index)
 *   moreBtn                          an icon button with its action menu; menuButtonTap(itemId)
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { removeAndDestroy } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { Button } from '../../../framework/widgets/basic/Button.ts';
import { TapContainer } from '../tap/TapContainer.ts';
import { ActionMenu } from '../ActionMenu.ts';
import { deepCopy } from './dropBars/index.ts';
import '../../inputTemplates.ts';
import './filter.css';

export interface TabEntry {
  name: string;
  value?: unknown;
  width?: number;
  [key: string]: unknown;
}

export interface StripData {
  index: number;
  list: TabEntry[];
  barWidth: number;
}

/** Tab width of a scroll strip: 20 px a character + 20, under 90 → 80. */
export function scrollTabWidth(name: string): number {
  const w = 20 * String(name ?? '').length + 20;
  return w < 90 ? 80 : w;
}

/** Tab width of a tag strip: 16 px a character − 8, at least 70. */
export function tagTabWidth(name: string): number {
  return Math.max(70, 16 * String(name ?? '').length - 8);
}

const positionOf = (el: Element, attr: string): number => Number((el as HTMLElement).dataset[attr]) - 1;

/** A tapped entry (`data-id` from 1) becomes the index and fires `chosen(value, strip, position)`; the current one does nothing. */
function chooseTapped(strip: TapContainer, el: Element, d: { index: number; list: TabEntry[] }): void {
  const position = positionOf(el, 'id');
  if (position === d.index || !d.list[position]) return;
  strip.setData({ ...d, index: position });
  strip.fireEvent('chosen', d.list[position].value, strip, position);
}

/** `Ext.D.ux.SelectScrollBar` (`selectScrollBar`): a sideways-scrolling tab strip. */
export class SelectScrollBar extends TapContainer {
  static override config: Config = {
    docked: 'top',
    cls: 'x-select-scroll-bar',
    scrollable: { direction: 'horizontal', directionLock: true },
    childrenCls: ['x-select-scroll-item'],
    tpl: 'ux.selectScrollBar',
  };

  /** Gap counted after each tab in `barWidth`. */
  protected tabGap = 1;

  protected tabWidth(name: string): number {
    return scrollTabWidth(name);
  }

  protected override initialize(): void {
    super.initialize();
    const d = this.stripData();
    this.setData({ index: d.index, list: d.list, barWidth: d.barWidth });
    if (d.list.length) this.setList(d.list);
    this.on('tap', (_c: unknown, cls: string, el: Element) => {
      if (cls) chooseTapped(this, el, this.stripData());
    });
  }

  private stripData(): StripData {
    const d = (this.getData() ?? {}) as Partial<StripData>;
    return { index: Number.parseInt(String(d.index ?? 0), 10) || 0, list: Array.isArray(d.list) ? d.list : [], barWidth: d.barWidth ?? 900 };
  }

  getIndex(): number {
    return this.stripData().index;
  }

  getList(): TabEntry[] {
    return this.stripData().list;
  }

  /** Widths computed, the strip redrawn; the index stays. */
  setList(list: TabEntry[]): void {
    const entries = (Array.isArray(list) ? list : []).map((e) => ({ ...e, width: this.tabWidth(e.name) }));
    const barWidth = entries.reduce((sum, e) => sum + e.width + this.tabGap, 0);
    this.setData({ ...this.stripData(), list: entries, barWidth });
  }

  /** Selects tab `i` and scrolls it into view; no event. false when it already is the index. */
  setIndex(i: number | string): boolean {
    const index = Number.parseInt(String(i), 10);
    const d = this.stripData();
    if (index === d.index) return false;
    this.setData({ ...d, index });
    const tabs = Array.from(this.element.querySelectorAll<HTMLElement>('.x-select-scroll-item'));
    let sum = 0;
    for (let n = 0; n <= index && n < tabs.length; n++) sum += tabs[n].offsetWidth + 2;
    const offset = sum - getViewport().getWindowWidth();
    this.getScroller()?.scrollTo(offset > 0 ? offset : 0, 0);
    return true;
  }
}

/** `Ext.D.ux.TagSelectBar` (`tagSelectBar`): rounded tags, their own widths. */
export class TagSelectBar extends SelectScrollBar {
  static override config: Config = { cls: ['x-select-scroll-bar', 'x-select-scroll-tag'] };

  protected override tabGap = 15;
  protected override tabWidth(name: string): number {
    return tagTabWidth(name);
  }
}

export interface SegmentItem {
  name: string;
  chosen?: boolean;
  count?: number;
  [key: string]: unknown;
}

/** `Ext.D.ux.SegmentedBar` (`segmentedBar`): equal segments; every tap reports. */
export class SegmentedBar extends TapContainer {
  static override config: Config = {
    cls: 'x-segmentedBar',
    childrenCls: ['item'],
    tpl: 'ux.segmentedBar',
    data: [],
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', (_c: unknown, cls: string, el: Element) => this.onSegmentTap(cls, el));
  }

  protected items(): SegmentItem[] {
    const d = this.getData();
    return Array.isArray(d) ? (d as SegmentItem[]) : [];
  }

  protected onSegmentTap(cls: string, el: Element): void {
    if (cls !== 'item') return;
    const copy = this.items().map((it) => ({ ...it, chosen: false }));
    const picked = copy[Number((el as HTMLElement).dataset.index) - 1];
    if (!picked) return;
    picked.chosen = true;
    this.setData(copy);
    const fresh = this.element.querySelector(`.item[data-index="${(el as HTMLElement).dataset.index}"]`) ?? el;
    this.fireEvent('chosen', picked, fresh, this);
  }

  /** Marks every item whose `field` equals `value`; fires `chosen(item, null, bar)` for each. */
  setValue(value: unknown, field = 'value'): void {
    const copy = this.items().map((it) => ({ ...it, chosen: it[field] === value }));
    this.setData(copy);
    for (const it of copy) if (it.chosen) this.fireEvent('chosen', it, null, this);
  }

  getValue(): SegmentItem | undefined {
    const it = this.items().find((i) => i.chosen === true);
    return it ? deepCopy(it) : undefined;
  }

  getText(): void {}
  setText(): void {}
}

/** `Ext.D.ux.TaoBaoSegmentedBar` (`taoBaoSegmentedBar`): plus a last "筛选" item. */
export class TaoBaoSegmentedBar extends SegmentedBar {
  static override config: Config = {
    cls: ['x-segmentedBar', 'x-taoBaoSegmentedBar'],
    childrenCls: ['item', 'multi-chosen-item'],
    tpl: 'ux.taoBaoSegmentedBar',
  };

  private filterChosen = false;

  protected override onSegmentTap(cls: string, el: Element): void {
    if (cls === 'multi-chosen-item') this.fireEvent('multiSelect', el, this);
    else super.onSegmentTap(cls, el);
  }

  override refreshContent(): void {
    super.refreshContent();
    this.element.querySelector('.multi-chosen-item')?.classList.toggle('chosen', this.filterChosen);
  }

  /** Gives or takes the chosen look of the "筛选" item. */
  setChosen(on: boolean): void {
    this.filterChosen = !!on;
    this.element.querySelector('.multi-chosen-item')?.classList.toggle('chosen', this.filterChosen);
  }
}

/** `Ext.D.ux.SelectButtons` (`selectButtons`): text buttons with red counters (a screen's title). */
export class SelectButtons extends TapContainer {
  static override config: Config = {
    cls: 'x-selectButtons',
    childrenCls: ['item'],
    tpl: 'ux.selectButtons',
    data: { index: 0, list: [] },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', (_c: unknown, cls: string, el: Element) => {
      if (cls === 'item') chooseTapped(this, el, this.state());
    });
  }

  private state(): { index: number; list: TabEntry[] } {
    const d = (this.getData() ?? {}) as { index?: number; list?: TabEntry[] };
    return { index: Number(d.index ?? 0), list: Array.isArray(d.list) ? d.list : [] };
  }

  getIndex(): number {
    return this.state().index;
  }

  setIndex(i: number | string): boolean {
    const index = Number.parseInt(String(i), 10);
    const d = this.state();
    if (index === d.index) return false;
    this.setData({ ...d, index });
    return true;
  }
}

export interface MoreBtn {
  getMenuConfig(): Config | null;
}

/** `Ext.D.ux.toolbar.MoreBtn` (`moreBtn`): a "more" button owning an action menu. */
export class MoreBtn extends Button {
  static override config: Config = {
    iconCls: 'iconfont icon-more',
    cls: 'x-moreBtn',
    menuConfig: null,
  };

  /** Made on the first tap: a list screen that shows the button does not make its hidden menu with it. */
  menu: ActionMenu | null = null;

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => this.openMenu());
  }

  private openMenu(): void {
    if (this.isDestroyed) return;
    if (!this.menu) {
      const menu = ActionMenu.create({ ...(this.getMenuConfig() ?? {}), hidden: true });
      getViewport().add(menu);
      this.menu = menu;
      for (const b of menu.query<Component>('button')) {
        b.on('tap', () => {
          this.fireEvent('menuButtonTap', b.getItemId());
          menu.hide();
        });
      }
    }
    this.menu.showBy(this);
  }

  override destroy(): void {
    const menu = this.menu;
    this.menu = null;
    removeAndDestroy(menu);
    super.destroy();
  }
}

define('Ext.D.ux.SelectScrollBar', SelectScrollBar, { xtype: 'selectScrollBar' });
define('Ext.D.ux.TagSelectBar', TagSelectBar, { xtype: 'tagSelectBar' });
define('Ext.D.ux.SegmentedBar', SegmentedBar, { xtype: 'segmentedBar' });
define('Ext.D.ux.TaoBaoSegmentedBar', TaoBaoSegmentedBar, { xtype: 'taoBaoSegmentedBar' });
define('Ext.D.ux.SelectButtons', SelectButtons, { xtype: 'selectButtons' });
define('Ext.D.ux.toolbar.MoreBtn', MoreBtn, { xtype: 'moreBtn' });
