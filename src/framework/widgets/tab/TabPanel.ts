/**
 * Cards with a tab bar: each inner item is a card and gets a tab made from its `title`,
 * `iconCls` and `badgeText` (and its `tab` settings, such as a `cls` or `ui`). Tapping a tab
 * makes its card active; the cards switch without animation unless the layout gives one.
 *
 * Switching is the card layout's: `beforeactiveitemchange(panel, new, old)` runs first and may
 * return false to refuse (the tab that was active stays active), then
 * `activeitemchange(panel, new, old)` follows the switch. The tab bar shows the new tab as
 * active before any `activeitemchange` listener runs.
 *
 * A card's tab is `item.tab` (also `getTab(item)`), so a badge is `getTab(item).setBadgeText('3')`.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { Container, type ItemSpec } from '../../component/Container.ts';
import { Tab } from './Tab.ts';
import { TabBar } from './TabBar.ts';

export type TabBarPosition = 'top' | 'bottom';

export interface TabPanel {
  getTabBarPosition(): TabBarPosition;
  setTabBarPosition(v: TabBarPosition): this;
}

type WithTab = Component & { tab?: Tab };

/** A setting of an item, through its accessor or as the plain property the config left. */
function itemSetting(item: Component, key: string): unknown {
  const getter = (item as unknown as Record<string, unknown>)[`get${key.charAt(0).toUpperCase()}${key.slice(1)}`];
  if (typeof getter === 'function') {
    const v = (getter as () => unknown).call(item);
    if (v !== undefined) return v;
  }
  return (item as unknown as Record<string, unknown>)[key];
}

export class TabPanel extends Container {
  static override config: Config = {
    baseCls: 'x-tabpanel',
    layout: { type: 'card', animation: null },
    tabBarPosition: 'bottom',
    tabBar: {},
  };

  private bar: TabBar | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The bar follows every switch before anyone else hears of it.
    this.on('activeitemchange', (_p: TabPanel, item: Component) => this.bar?.markActive(this.getTab(item)), this, { order: 'before' });
    this.on('add', (_p: TabPanel, item: Component) => this.onItemAdded(item));
    this.on('remove', (_p: TabPanel, item: Component) => this.onItemRemoved(item));
  }

  // --- the bar ------------------------------------------------------------------------------

  applyTabBar(cfg: Config | TabBar | null): TabBar | null {
    if (cfg instanceof TabBar) return cfg;
    const spec: Config = { ...(cfg ?? {}) };
    // `tabBar: { docked: 'top' }` says the same as `tabBarPosition: 'top'`.
    if (spec.docked === 'top' || spec.docked === 'bottom') this.setConfigValue('tabBarPosition', spec.docked);
    return TabBar.create({ ...spec, docked: this.getTabBarPosition() ?? 'bottom' });
  }

  updateTabBar(bar: TabBar | null, old: TabBar | null | undefined): void {
    if (old && old !== bar) old.destroy();
    this.bar = bar;
    if (!bar) return;
    this.syncBarPosition();
    this.add(bar);
    for (const item of this.getInnerItems()) this.makeTab(item);
    bar.markActive(this.activeTab());
  }

  getTabBar(): TabBar {
    return this.bar as TabBar;
  }

  updateTabBarPosition(): void {
    this.syncBarPosition();
  }

  private syncBarPosition(): void {
    const pos = this.getTabBarPosition() ?? 'bottom';
    this.element.classList.toggle('x-tabpanel-top', pos === 'top');
    this.element.classList.toggle('x-tabpanel-bottom', pos !== 'top');
    const bar = this.bar;
    if (!bar) return;
    bar.setDocked(pos);
    bar.element.classList.toggle('x-tabbar-top', pos === 'top');
    bar.element.classList.toggle('x-tabbar-bottom', pos !== 'top');
    for (const t of bar.getTabs()) t.setIconAlign(pos === 'top' ? 'left' : 'top');
  }

  /** New cards replace the cards; the bar stays. */
  override setItems(items: ItemSpec | ItemSpec[] | null): this {
    if (this.getInnerItems().length) this.removeAll(true, false);
    if (Array.isArray(items)) this.add(items);
    else if (items) this.add(items);
    return this;
  }

  /** Inserts a card at a position among the cards (the bar does not count). */
  override insert<T extends Component = Component>(index: number, item: ItemSpec): T {
    const cards = this.getInnerItems();
    const at = index >= cards.length ? this.getItems().length : this.indexOf(cards[Math.max(0, index)]);
    return super.insert<T>(at, item);
  }

  // --- tabs ---------------------------------------------------------------------------------

  /** The tab of a card (by card or position among the cards). */
  getTab(item: Component | number | null): Tab | null {
    const card = typeof item === 'number' ? this.getInnerItems()[item] : item;
    return (card as WithTab | null | undefined)?.tab ?? null;
  }

  private activeTab(): Tab | null {
    return this.getTab(this.getActiveItem());
  }

  private onItemAdded(item: Component): void {
    if (item === this.bar || item.getDocked() || !this.bar) return;
    this.makeTab(item);
    this.bar.markActive(this.activeTab());
  }

  private makeTab(item: Component): void {
    const bar = this.bar;
    const card = item as WithTab;
    if (!bar || (card.tab instanceof Tab && !card.tab.isDestroyed)) return;
    const own = (itemSetting(item, 'tab') as Config | null | undefined) ?? {};
    const top = (this.getTabBarPosition() ?? 'bottom') === 'top';
    const cfg: Config = {
      title: itemSetting(item, 'title') ?? '',
      iconCls: itemSetting(item, 'iconCls') ?? null,
      badgeText: itemSetting(item, 'badgeText') ?? '',
      iconAlign: top ? 'left' : 'top',
      ...own,
    };
    if (cfg.flex === undefined && cfg.width === undefined) cfg.flex = 1;
    const index = this.getInnerItems().indexOf(item);
    const tab = bar.insert<Tab>(Math.max(0, index), Tab.create(cfg));
    tab.on('tap', () => this.onTabTap(item));
    card.tab = tab;
  }

  private onItemRemoved(item: Component): void {
    const card = item as WithTab;
    const tab = card.tab;
    if (!(tab instanceof Tab)) return;
    card.tab = undefined;
    tab.destroy();
  }

  protected onTabTap(item: Component): void {
    if (this.isDisabled() || item.isDestroyed) return;
    this.setActiveItem(item);
  }
}

define('Ext.tab.Panel', TabPanel, { xtype: 'tabpanel' });
define('Ext.TabPanel', TabPanel);
