/** The BMI trend: a smooth line of echarts' core with the line chart, a grid and the two axes only. */
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartPoint } from '../../contracts/health.ts';

echarts.use([LineChart, GridComponent, CanvasRenderer]);

const css = (el: Element, name: string, fallback: string) => getComputedStyle(el).getPropertyValue(name).trim() || fallback;

export function lineChart(el: HTMLElement): { draw(points: ChartPoint[]): void; dispose(): void } {
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  const resize = () => chart.resize();
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
  observer?.observe(el);
  const colour = css(el, '--x-color-primary', 'currentColor');
  const muted = css(el, '--x-color-text-hint', 'gray');
  const line = css(el, '--x-color-divider', 'lightgray');
  return {
    draw(points) {
      chart.setOption(
        {
          animation: false,
          grid: { left: 40, right: 28, top: 16, bottom: 28 },
          // The labels hang centred below their points: the first point stands half a step off the value axis,
          // and the axis starts low enough that the lowest label clears the category axis.
          xAxis: { type: 'category', data: points.map((p) => p.date), boundaryGap: true, axisTick: { alignWithLabel: true }, axisLabel: { color: muted }, axisLine: { lineStyle: { color: line } } },
          yAxis: { type: 'value', scale: true, boundaryGap: ['20%', '5%'], axisLabel: { color: muted }, splitLine: { show: true, lineStyle: { color: line } } },
          series: [
            {
              type: 'line',
              smooth: true,
              data: points.map((p) => p.bmi),
              itemStyle: { color: colour },
              lineStyle: { color: colour },
              label: { show: true, position: 'bottom', color: muted, fontSize: 10, formatter: (p: { dataIndex: number }) => points[p.dataIndex]?.bmilabel ?? '' },
            },
          ],
        },
        true,
      );
    },
    dispose() {
      observer?.disconnect();
      chart.dispose();
    },
  };
}
