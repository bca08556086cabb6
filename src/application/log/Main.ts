/**
 * The work-log page `logMain`: a tab panel with its bar at the bottom (看日志, 统计, 写日志 with the
 * write right, 特别关注, 我的日志), and the type chooser `logAddLog` that is its "写日志" tab.
 * Every tab is made with the page, the first one shown before its paint and the others right after
 * it; a tab that becomes active loads page 1 of its list again.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel.ts';
import '../../framework/widgets/tab/TabPanel.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { deferredCard, fillCard, fillCardsLater } from '../../D/ux/deferredCards.ts';
import { _ } from '../../base/underscore.ts';
import { hasRight } from '../util/authMap.ts';
import { pushScreen } from './lazy.ts';
import { tabIndexOf, tabsFor, type LogKind } from './rules.ts';

export class LogMain extends Container {
  static override config: Config = { controller: 'log.MainCtrl', cls: 'log-main', layout: 'fit' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const me = _.userInfo?.emp_id;
    const cards = tabsFor(hasRight(_.authMap as never, 'worklog_write_flag')).map((t) => {
      const card: Config = { title: t.title, iconCls: `log-tab-${t.iconCls}` };
      if (t.kind === 'report') return deferredCard(card, { xtype: 'logReport', viewModel: {} });
      if (t.kind === 'add') return deferredCard({ ...card, cls: 'AddLog' }, { xtype: 'logAddLog' });
      return deferredCard(card, { xtype: 'logSearchList', viewModel: t.vm === 'mine' ? { emp_id: me } : { ...t.vm } });
    });
    all.items = [
      {
        xtype: 'tabpanel',
        itemId: 'logTabs',
        cls: 'log-tabs',
        layout: { type: 'card', animation: null },
        tabBarPosition: 'bottom',
        tabBar: { ui: 'light', cls: 'log-tabbar x-bleed-bottom', defaults: { flex: 1 } },
        items: cards,
      },
    ];
  }
}
define('MZOR.main.LogMain', LogMain, { xtype: 'logMain' });

type ListOwner = Component & { down(q: string): (Component & { getStore?: () => Store | null }) | null };

export class LogMainCtrl extends ViewController<LogMain, { tabIndex?: number }> {
  static override control = { '#logTabs': { activeitemchange: 'onTab' } };

  tabs(): TabPanel {
    return this.view.down('#logTabs') as TabPanel;
  }

  override onInit(): void {
    const tabs = this.tabs();
    const cards = tabs.getInnerItems() as ListOwner[];
    const at = this.viewModel?.tabIndex === undefined ? 0 : tabIndexOf(this.viewModel.tabIndex, cards.length);
    // The tab shown first is made with the page; the others once it is painted.
    fillCard(cards[at]);
    if (at > 0) tabs.setActiveItem(cards[at]);
    this.loadCard(cards[at]);
    fillCardsLater(cards);
  }

  onTab(_panel: unknown, card: ListOwner): void {
    this.loadCard(card);
  }

  /** Page 1 of the card's list with its current parameters; the type chooser has none. */
  loadCard(card: ListOwner | undefined): void {
    fillCard(card);
    card?.down('#list')?.getStore?.()?.loadPage(1);
  }
}
define('MZOR.log.MainCtrl', LogMainCtrl);

const CELLS: { kind: LogKind; text: string; icon: string }[] = [
  { kind: 'day', text: '工作日报', icon: 'clock' },
  { kind: 'month', text: '月述职报告', icon: 'calendar' },
  { kind: 'year', text: '年述职报告', icon: 'list' },
];

export class LogAddLog extends Container {
  static override config: Config = { controller: 'log.AddLogCtrl', cls: 'log-addlog', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', docked: 'top', title: '工作日志' },
      {
        xtype: 'tapContainer',
        itemId: 'cells',
        cls: 'log-addlog-grid',
        childrenCls: ['log-addlog-cell'],
        html: `<div class="log-addlog-row">${CELLS.map((c) => `<div class="log-addlog-cell" data-kind="${c.kind}"><i class="log-addlog-icon log-icon-${c.icon}"></i><span>${c.text}</span></div>`).join('')}</div>`,
      },
    ];
  }
}
define('MZOR.log.AddLog', LogAddLog, { xtype: 'logAddLog' });

export class LogAddLogCtrl extends ViewController<LogAddLog> {
  static override control = { '#cells': { tap: 'onCell' } };

  onCell(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'log-addlog-cell') return;
    const kind = (el as HTMLElement).dataset.kind as LogKind | undefined;
    if (kind) void pushScreen('logAdd', { viewModel: { type: kind } });
  }
}
define('MZOR.log.AddLogCtrl', LogAddLogCtrl);
