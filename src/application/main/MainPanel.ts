/**
 * `MZOR.main.MainPanel` (`mainPanel`): the tab frame at the root of the main stack. A card
 * container whose tab bar is docked at the bottom; cards switch without animation. Tab screens
 * that are not part of the client yet show an empty card.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { Button } from '../../framework/widgets/basic/Button.ts';
import '../../framework/widgets/basic/Toolbar.ts';
import { buildTabs, TAB, type TabSpec } from './tabs.ts';
import { MainScreenCtrl } from './MainCtrl.ts';
import './main.css';

export interface TabCard extends Component {
  tab?: TabSpec;
}

/** `mainTabs`: the card container with its bottom tab bar. */
export class MainTabs extends Container {
  static override config: Config = {
    cls: 'main-tabs',
    layout: { type: 'card', animation: null },
    tabs: [],
  };

  declare getTabs: () => TabSpec[];
  private bar!: Container;

  protected override initialize(): void {
    super.initialize();
    this.bar = this.add<Container>({ xtype: 'container', docked: 'bottom', cls: 'main-tabbar', layout: 'hbox' });
    this.getTabs().forEach((tab) => this.addTab(tab));
    this.on('activeitemchange', () => this.markActive(), this, { order: 'after' });
    this.markActive();
  }

  private addTab(tab: TabSpec): void {
    const type = tab === TAB.work || !getClassByType(tab.xtype) ? 'container' : tab.xtype;
    const card = this.add<TabCard>({ xtype: type, cls: `main-tab main-tab--${tab.icon}` });
    card.tab = tab;
    const button = this.bar.add<Button>({
      xtype: 'button',
      cls: 'main-tabbar__btn',
      ui: 'plain',
      flex: 1,
      text: tab.title,
      iconCls: `iconfont icon-${tab.icon}`,
      iconAlign: 'top',
    });
    button.on('tap', () => this.setActiveItem(card));
  }

  /** The card of a tab title, if the frame has that tab. */
  cardOf(title: string): TabCard | undefined {
    return (this.getInnerItems() as TabCard[]).find((c) => c.tab?.title === title);
  }

  getTabButtons(): Button[] {
    return this.bar.getInnerItems() as Button[];
  }

  private markActive(): void {
    const active = this.getActiveItem();
    const cards = this.getInnerItems();
    this.getTabButtons().forEach((b, i) => {
      if (cards[i] === active) b.addCls('is-active');
      else b.removeCls('is-active');
    });
  }
}
define('MZOR.main.MainTabs', MainTabs, { xtype: 'mainTabs' });

export class MainPanel extends Container {
  static override config: Config = { cls: 'main-panel', layout: 'fit' };

  ctrl?: MainScreenCtrl;

  protected override initialize(): void {
    super.initialize();
    const tabs = buildTabs(_.userInfo, _.authMap);
    const tabPanel = this.add<MainTabs>({ xtype: 'mainTabs', tabs });
    // The workbench is a door, not a card: it opens the report site and the tab stays where it was.
    tabPanel.on('beforeactiveitemchange', (_c: unknown, card: TabCard) => {
      if (card?.tab !== TAB.work) return undefined;
      const ctrl = _.getCtrl('Work.WorkCtrl') as { main?: () => void } | undefined;
      ctrl?.main?.();
      return false;
    });
    this.ctrl = MainScreenCtrl.create({ view: this }) as MainScreenCtrl;
  }

  getTabPanel(): MainTabs {
    return this.down<MainTabs>('mainTabs')!;
  }
}
define('MZOR.main.MainPanel', MainPanel, { xtype: 'mainPanel' });
