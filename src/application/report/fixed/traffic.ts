/**
 * The store-traffic chart (`chart_shopCustomerPanel`, report 1209003): people entering, leaving
 * and staying, as three lines over the time labels of the answer. The time axis zooms and pans
 * (the value axis does not), a legend tap hides or shows a series, "重置" shows the whole range
 * and every series again. Loaded with the chart library, on first opening.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import '../../../D/chart/BarChart.ts';
import type { DBarChart } from '../../../D/chart/BarChart.ts';
import type { BarChartSpec } from '../../../D/chart/barOption.ts';
import '../../../D/ux/nav/bars.ts';
import { reportDefaultSearch } from '../open.ts';
import { trafficStore } from './stores.ts';

export const TRAFFIC_CHART: BarChartSpec = {
  categoryField: 'x',
  visibleShare: 1,
  zoom: true,
  xTitle: '时间',
  yMin: 0,
  labelRotate: -30,
  bandColour: '#e8e8e8',
  series: [
    { field: 'y1', name: '进店', type: 'line', colour: '#CCFF33', smooth: true, lineWidth: 3 },
    { field: 'y2', name: '出店', type: 'line', colour: '#33CCFF', lineWidth: 1.5 },
    { field: 'y3', name: '滞留数', type: 'line', colour: '#FF9933', lineWidth: 1.5 },
  ],
};

export class ShopCustomerPanel extends Container {
  // Sideways drags pan the chart: no swipe back.
  static override config: Config = { cls: 'report-chart-panel report-traffic', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [
          { xtype: 'back' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'reset', text: '重置', iconCls: 'iconfont icon-refresh' },
          { xtype: 'button', itemId: 'searchBtn', text: '搜索', iconCls: 'iconfont icon-search' },
        ],
      },
      { xtype: 'dChart', itemId: 'scchart', flex: 1, cls: 'report-traffic-chart', store: trafficStore(), chart: TRAFFIC_CHART },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#reset')?.on('tap', () => (this.down('#scchart') as DBarChart | null)?.reset());
    this.down('#searchBtn')?.on('tap', () => reportDefaultSearch());
    // The store holds the days its opener or the search set.
    trafficStore().load();
  }
}
define('MZOR.view.chart.ShopCustomerPanel', ShopCustomerPanel, { xtype: 'chart_shopCustomerPanel' });
