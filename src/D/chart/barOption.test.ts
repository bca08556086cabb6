import { describe, expect, it } from 'vitest';
import { barOption, windowEnd } from './barOption.ts';

const spec = { categoryField: 'name', series: [{ field: 'count', name: '阅读人数' }, { field: 'total', name: '总人数' }] };

describe('bar chart option', () => {
  it.each([
    [10, 0.2, 20],
    [5, 0.2, 20],
    [3, 0.2, 100 / 3],
    [1, 0.2, 100],
    [0, 0.2, 100],
    [12, 1, 100],
  ])('%i categories at a share of %s show up to %s percent', (count, share, end) => {
    expect(windowEnd(count, share)).toBeCloseTo(end);
  });

  it('one category per row, the series side by side, a window that moves sideways only', () => {
    const o = barOption(
      [
        { name: '第一购物中心', count: 3, total: 40 },
        { name: '高新店', count: 0, total: 12 },
      ],
      spec,
    ) as { xAxis: { data: string[] }; series: { name: string; data: number[] }[]; dataZoom: { xAxisIndex: number; type: string }[]; yAxis: { max: number; axisLabel: { rotate: number } }; legend: { bottom: number } };
    expect(o.xAxis.data).toEqual(['第一购物中心', '高新店']);
    expect(o.series.map((s) => [s.name, s.data])).toEqual([
      ['阅读人数', [3, 0]],
      ['总人数', [40, 12]],
    ]);
    expect(o.dataZoom).toHaveLength(1);
    expect(o.dataZoom[0]).toMatchObject({ type: 'inside', xAxisIndex: 0 });
    expect(o.yAxis.max).toBe(40);
    expect(o.yAxis.axisLabel.rotate).toBe(30);
    expect(o.legend.bottom).toBe(0);
  });

  it('rows nobody read draw zero bars, and text or missing values count as numbers or zero', () => {
    const o = barOption([{ name: '超市', count: '0', total: '7' }, { name: '百货' }], spec) as { series: { data: number[] }[]; yAxis: { max: number } };
    expect(o.series[0].data).toEqual([0, 0]);
    expect(o.series[1].data).toEqual([7, 0]);
    expect(o.yAxis.max).toBe(7);
    // No rows at all: an empty chart with a usable axis.
    expect((barOption([], spec) as { yAxis: { max: number } }).yAxis.max).toBe(1);
  });
});
