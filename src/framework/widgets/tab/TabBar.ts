/**
 * The bar of a tab panel: one tab per card, in card order, docked at the top or bottom. Tabs
 * share the width equally unless they set their own flex or width.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Toolbar } from '../basic/Toolbar.ts';
import { Tab } from './Tab.ts';

export class TabBar extends Toolbar {
  static override config: Config = {
    baseCls: 'x-tabbar',
    defaultType: 'tab',
    layout: { type: 'hbox', align: 'stretch' },
  };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.element.setAttribute('role', 'tablist');
  }

  /** The tabs, in order. */
  getTabs(): Tab[] {
    return this.getInnerItems().filter((i): i is Tab => i instanceof Tab);
  }

  /** The active tab, if any. */
  getActiveTab(): Tab | null {
    return this.getTabs().find((t) => t.getActive()) ?? null;
  }

  /** Marks one tab active and the others not. */
  markActive(tab: Tab | null): void {
    for (const t of this.getTabs()) t.setActive(t === tab);
  }
}

define('Ext.tab.Bar', TabBar, { xtype: 'tabbar' });
