/**
 * `chart_EssayActivityPanel` (`MZOR.view.chart.EssayActivityPanel`): how many employees read one
 * post against how many there are, per store ("门店") or per business type ("业态"). Its store,
 * `chart_EssayActivityChartStore`, is one for the client; opening sets its parameters to the post
 * alone, so every post starts by store. This chunk brings the chart library with it.
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Store } from '../../../framework/data/Store.ts';
import { lookupStore } from '../../../framework/data/StoreManager.ts';
// With the other field types: on its own the segmented button would be a chunk of its own for every form.
import '../../../framework/widgets/form/index.ts';
import '../../../D/ux/nav/bars.ts';
import '../../../D/chart/BarChart.ts';
import '../../../D/chart/HelpChart.ts';
import { ViewController } from '../../../D/ViewController.ts';
import { yulu } from '../../../contracts/yulu.ts';

export const CHART_TEXTS = { byStore: '门店', byBusiness: '业态', help: '帮助', read: '阅读人数', total: '总人数' } as const;
export const STORE_ID = 'chart_EssayActivityChartStore';

export class EssayActivityChartStore extends Store {
  static override config: Config = {
    storeId: STORE_ID,
    fields: ['name', { name: 'count', type: 'int' }, { name: 'total', type: 'int' }, 'percent'],
    proxy: { type: 'ajax', url: yulu.readChart.name, reader: { type: 'json', rootProperty: 'rows' } },
  };
}
define('MZOR.store.chart.EssayActivityChartStore', EssayActivityChartStore);

/** The client's one chart store. */
export function chartStore(): Store {
  return (lookupStore(STORE_ID) as Store | undefined) ?? EssayActivityChartStore.create();
}

export class EssayActivityPanel extends Container {
  static override config: Config = { controller: 'chart.EssayActivityCtrl', cls: 'yulu-read-chart', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [
          { xtype: 'back', text: '返回' },
          { xtype: 'spacer' },
          {
            xtype: 'segmentedbutton',
            itemId: 'switch',
            cls: 'yulu-chart-switch',
            items: [
              { text: CHART_TEXTS.byStore, value: '', pressed: true },
              { text: CHART_TEXTS.byBusiness, value: 'business' },
            ],
          },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'help', text: CHART_TEXTS.help },
        ],
      },
      {
        xtype: 'dBarChart',
        itemId: 'chart',
        flex: 1,
        store: chartStore(),
        chart: {
          categoryField: 'name',
          scaleField: 'total',
          visibleShare: 0.2,
          labelRotate: 30,
          series: [
            { field: 'count', name: CHART_TEXTS.read },
            { field: 'total', name: CHART_TEXTS.total },
          ],
        },
      },
    ];
  }
}
define('MZOR.view.chart.EssayActivityPanel', EssayActivityPanel, { xtype: 'chart_EssayActivityPanel' });

export class EssayActivityCtrl extends ViewController<EssayActivityPanel> {
  static override control = {
    '#switch': { toggle: 'onSwitch' },
    '#help': { tap: 'openHelp' },
  };

  /** One load per change: only the button that became pressed counts. */
  onSwitch(_s: unknown, button: Component & { config?: unknown }, pressed: boolean): void {
    if (!pressed) return;
    const value = String((button as unknown as { getValue?(): unknown; initialConfig: { value?: unknown } }).initialConfig.value ?? '');
    const store = chartStore();
    store.setParams({ ...store.getParams(), reply_target: value });
    store.load();
  }

  openHelp(): void {
    _.add('helpChart');
  }
}
define('MZOR.chart.EssayActivityCtrl', EssayActivityCtrl);
