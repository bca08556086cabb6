/*
 * Checks the plain option object built by `barOption` and the window arithmetic of `windowEnd`,
 * without drawing a chart. The results are untyped records, so each test casts to just the parts
 * it reads. The first group covers bars and the conversion of values to numbers, the second the
 * line and pie branches, which share one set of rows.
 */
import { describe, expect, it } from 'vitest';
import { barOption, windowEnd } from './barOption.ts';

/**
 * No `type` means bars, and no `scaleField` means the last series, `total`, is the scale field.
 */
const spec = { categoryField: 'name', series: [{ field: 'count', name: '阅读人数' }, { field: 'total', name: '总人数' }] };

describe('bar chart option', () => {
  // Columns are category count, share and expected end. The share is rounded to whole categories
  // and raised to at least one: 3 × 0.2 = 0.6 rounds to 1, which is 100 / 3 percent. A count of 0
  // returns 100 before the division.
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
    // The largest value across both series; the floor of 1 matters when all values are smaller.
    expect(o.yAxis.max).toBe(40);
    expect(o.yAxis.axisLabel.rotate).toBe(30);
    expect(o.legend.bottom).toBe(0);
  });

  it('rows nobody read draw zero bars, and text or missing values count as numbers or zero', () => {
    const o = barOption([{ name: '超市', count: '0', total: '7' }, { name: '百货' }], spec) as { series: { data: number[] }[]; yAxis: { max: number } };
    // The text '0' converts to 0, and the absent field of the second row becomes NaN, which `num`
    // turns into 0.
    expect(o.series[0].data).toEqual([0, 0]);
    expect(o.series[1].data).toEqual([7, 0]);
    expect(o.yAxis.max).toBe(7);
    // No rows at all: an empty chart with a usable axis.
    expect((barOption([], spec) as { yAxis: { max: number } }).yAxis.max).toBe(1);
  });
});

describe('line and pie charts', () => {
  const rows = [
    { x: '09:00', y1: 12, y2: 3, y3: 9 },
    { x: '10:00', y1: '20', y2: 15, y3: 14 },
  ];
  it('draws lines with their own colours and widths, zooming and panning along the categories only', () => {
    const o = barOption(rows, {
      categoryField: 'x',
      visibleShare: 1,
      zoom: true,
      xTitle: '时间',
      yMin: 0,
      bandColour: 'grey',
      series: [
        { field: 'y1', name: '进店', type: 'line', colour: 'lime', smooth: true, lineWidth: 3 },
        { field: 'y2', name: '出店', type: 'line', colour: 'cyan' },
      ],
    }) as {
      series: { type: string; data: number[]; smooth: boolean; lineStyle: { width: number; color: string } }[];
      dataZoom: { xAxisIndex: number; yAxisIndex?: number; zoomOnMouseWheel: boolean; end: number }[];
      xAxis: { name: string; boundaryGap: boolean };
      yAxis: { min: number; max?: number; axisLabel: { show: boolean }; splitArea: { show: boolean } };
    };
    // The second series sets neither `smooth` nor `lineWidth`, so it shows the defaults, false and
    // 1.5. The text '20' in the rows arrives as a number.
    expect(o.series.map((s) => [s.type, s.data, s.smooth, s.lineStyle.width, s.lineStyle.color])).toEqual([
      ['line', [12, 20], true, 3, 'lime'],
      ['line', [3, 15], false, 1.5, 'cyan'],
    ]);
    expect(o.dataZoom).toHaveLength(1);
    expect(o.dataZoom[0]).toMatchObject({ xAxisIndex: 0, zoomOnMouseWheel: true, end: 100 });
    expect(o.dataZoom[0].yAxisIndex).toBeUndefined();
    expect(o.xAxis).toMatchObject({ name: '时间', boundaryGap: false });
    // With lines the top of the axis is left to the chart library. Labels appear because a line
    // series is present, and the split area because `bandColour` is set.
    expect(o.yAxis).toMatchObject({ min: 0, max: undefined, axisLabel: { show: true }, splitArea: { show: true } });
  });

  it('draws one pie of the first series, a slice a row', () => {
    const o = barOption(rows, { categoryField: 'x', series: [{ field: 'y3', name: '滞留', type: 'pie' }] }) as { series: { type: string; data: unknown[] }[]; xAxis?: unknown };
    expect(o.series).toHaveLength(1);
    expect(o.series[0].type).toBe('pie');
    expect(o.series[0].data).toEqual([
      { name: '09:00', value: 9 },
      { name: '10:00', value: 14 },
    ]);
    // A pie in first place returns early from `barOption`, before axes or a zoom window are built.
    expect(o.xAxis).toBeUndefined();
  });
});
