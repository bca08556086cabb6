/**
 * `MZOR.main.MainPanel` (`mainPanel`): the tab frame at the root of the main stack. A tab panel
 * whose light bar is docked at the bottom, its tabs spread over the full width, its cards
 * switching without animation. The tabs follow the user kind and rights of the login that built
 * the frame; tab screens that are not part of the client yet show an empty card.
 */
import { _ } from '../../base/underscore.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import type { Controller } from '../../framework/app/Controller.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel.ts';
import type { Tab } from '../../framework/widgets/tab/Tab.ts';
import '../../framework/widgets/basic/Panel.ts';
import '../../framework/widgets/basic/Toolbar.ts';
import '../../framework/widgets/basic/Spacer.ts';
import '../../framework/widgets/tab/index.ts';
import { buildTabs, TAB, type TabSpec } from './tabs.ts';
import { requireBundle } from '../../D/fun/nav/bundles.ts';
import './MainCtrl.ts';
import './home/Home.ts';
import './main.css';

/** A card of the frame, with the tab record it was made from. */
export interface TabCard extends Component {
  tabSpec?: TabSpec;
}

/** The workbench is a door, not a card: it opens the report site and the tab stays where it was. */
function onBeforeTabChange(_panel: TabPanel, card: TabCard | null): boolean {
  if (card?.tabSpec !== TAB.work) return true;
  const ctrl = _.getCtrl('Work.WorkCtrl') as { main?: () => void } | undefined;
  if (ctrl) ctrl.main?.();
  else withCtrl<Controller & { main?: () => void }>('Work.WorkCtrl', (c) => c.main?.());
  return false;
}

/**
 * A tab whose screen lives in a bundle: an empty card that loads it when shown. Each showing tries
 * again until the screen is there: a load that failed (offline) leaves no blank tab behind.
 */
function lazyCard(tab: TabSpec): Config {
  return {
    xtype: 'container',
    layout: 'fit',
    listeners: {
      painted(this: void, card: Container) {
        if (card.getInnerItems().length) return;
        requireBundle(`MZOR.${tab.bundle}.*`, () => {
          if (!card.isDestroyed && !card.getInnerItems().length) card.add({ xtype: tab.xtype });
        });
      },
    },
  };
}

function cardConfig(tab: TabSpec): Config {
  const known = !!getClassByType(tab.xtype);
  const xtype = known ? tab.xtype : 'container';
  return {
    ...(!known && tab.bundle ? lazyCard(tab) : { xtype }),
    cls: 'main-tab',
    title: tab.title,
    iconCls: `iconfont icon-${tab.icon}`,
    tab: { cls: 'main-tabbar__btn' },
    tabSpec: tab,
  };
}

export class MainPanel extends Container {
  static override config: Config = {
    cls: 'main-panel',
    layout: 'fit',
    controller: 'main.MainCtrl',
  };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The tabs exist before the screen controller binds to them.
    all.items = [
      {
        xtype: 'tabpanel',
        itemId: 'mainTabs',
        cls: 'main-tabs',
        layout: { type: 'card', animation: null },
        tabBarPosition: 'bottom',
        tabBar: { ui: 'light', cls: 'main-tabbar x-bleed-bottom' },
        items: buildTabs(_.userInfo, _.authMap).map(cardConfig),
        listeners: { beforeactiveitemchange: onBeforeTabChange },
      },
    ];
  }

  getTabPanel(): TabPanel {
    return this.down<TabPanel>('#mainTabs')!;
  }

  /** The card of a tab title, if the frame has that tab. */
  cardOf(title: string): TabCard | undefined {
    return (this.getTabPanel().getInnerItems() as TabCard[]).find((c) => c.tabSpec?.title === title);
  }

  /** The tab of a title, if the frame has it. */
  tabOf(title: string): Tab | null {
    const card = this.cardOf(title);
    return card ? this.getTabPanel().getTab(card) : null;
  }

  /** The badge of a tab; nothing, the empty text or 0 shows none. */
  setBadgeText(title: string, text: string | number | null | undefined): void {
    const value = text === null || text === undefined || text === 0 || text === '0' ? '' : String(text);
    this.tabOf(title)?.setBadgeText(value);
  }
}
define('MZOR.main.MainPanel', MainPanel, { xtype: 'mainPanel' });
