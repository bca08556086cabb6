/**
 * `Ext.D.chart.Bar` (`dBarChart`, also `dChart`): a chart over a store's rows (`echarts/core` with
 * the bar, line and pie charts, the legend, the grid and the sideways data zoom, drawn as SVG).
 * It draws again after every load of its store and with the component's size. The chart library
 * comes with the first screen that imports this file; the kit's index leaves it out so it never
 * loads at start.
 *
 * `chart`: the `BarChartSpec` (categories, series of bars or lines or a pie, the share in view,
 * zoom, axis title, the label turn). A tap on a legend entry hides or shows its series; `reset()`
 * shows the whole range and every series again. Colours are the design tokens' (`--x-chart-1`,
 * `--x-chart-2`, `--x-chart-3`, else the primary, hint and warning colours) unless a series has
 * its own.
 */
import * as echarts from 'echarts/core';
import { BarChart as EBar, LineChart as ELine, PieChart as EPie } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import type { Store } from '../../framework/data/Store.ts';
import { resolveStore } from '../ux/list/storeOf.ts';
import { barOption, type BarChartSpec } from './barOption.ts';
import './chart.css';

echarts.use([EBar, ELine, EPie, GridComponent, LegendComponent, DataZoomInsideComponent, SVGRenderer]);

export interface DBarChart {
  getChart(): BarChartSpec | null;
  setChart(v: BarChartSpec | null): this;
}

const token = (el: Element, ...names: string[]): string => {
  const style = getComputedStyle(el);
  for (const n of names) {
    const v = style.getPropertyValue(n).trim();
    if (v) return v;
  }
  return '';
};

export class DBarChart extends Component {
  static override config: Config = { baseCls: 'd-bar-chart', chart: null };

  private instance: echarts.ECharts | null = null;
  private bound: Store | null = null;
  private sizeWatch: ResizeObserver | null = null;

  protected override initialize(): void {
    super.initialize();
    this.on('painted', () => this.start(), this, { single: true });
  }

  getStore(): Store | null {
    return this.bound;
  }

  setStore(v: unknown): this {
    this.bound?.un('load', this.redraw, this);
    this.bound?.un('refresh', this.redraw, this);
    this.bound = resolveStore(v);
    this.bound?.on('load', this.redraw, this);
    this.bound?.on('refresh', this.redraw, this);
    this.redraw();
    return this;
  }

  updateChart(): void {
    this.redraw();
  }

  /** The chart library's instance, once drawn (tests). */
  getInstance(): echarts.ECharts | null {
    return this.instance;
  }

  private start(): void {
    if (this.isDestroyed || this.instance) return;
    const initial = this.initialConfig.store;
    if (initial && !this.bound) this.setStore(initial);
    this.instance = echarts.init(this.innerElement, undefined, { renderer: 'svg' });
    if (typeof ResizeObserver !== 'undefined') {
      this.sizeWatch = new ResizeObserver(() => this.instance?.resize());
      this.sizeWatch.observe(this.innerElement);
    }
    this.redraw();
  }

  redraw(): void {
    const spec = this.getChart();
    if (!this.instance || !spec || this.isDestroyed) return;
    const rows = (this.bound?.getRange() ?? []).map((r) => r.getData() as Record<string, unknown>);
    const el = this.element;
    const option = barOption(rows, {
      colours: [token(el, '--x-chart-1', '--x-color-primary'), token(el, '--x-chart-2', '--x-color-text-hint'), token(el, '--x-chart-3', '--x-color-warning')],
      textColour: token(el, '--x-color-text-muted'),
      lineColour: token(el, '--x-color-divider'),
      labelColour: token(el, '--x-color-surface'),
      ...spec,
    });
    this.instance.setOption(option as echarts.EChartsCoreOption, { notMerge: true });
  }

  /** The whole range in view and every series shown again (after zooming, panning and legend taps). */
  reset(): void {
    if (!this.instance) return;
    this.instance.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
    this.instance.dispatchAction({ type: 'legendAllSelect' });
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.sizeWatch?.disconnect();
    this.bound?.un('load', this.redraw, this);
    this.bound?.un('refresh', this.redraw, this);
    this.instance?.dispose();
    this.instance = null;
    super.destroy();
  }
}
define('Ext.D.chart.Bar', DBarChart, { xtype: ['dBarChart', 'dChart'] });
