/**
 * The option of the kit's bar chart, apart from the chart library: categories along the
 * horizontal axis, a window of a share of them at a time that pans and zooms sideways only, and
 * bars side by side with their values written inside their ends.
 */

export interface BarSeriesSpec {
  /** The row field the bars show. */
  field: string;
  /** The legend's name of the series. */
  name: string;
}

export interface BarChartSpec {
  categoryField: string;
  series: readonly BarSeriesSpec[];
  /** The share of the categories in view at a time (0..1]. */
  visibleShare?: number;
  /** The field whose values scale the value axis (the largest series by default). */
  scaleField?: string;
  /** Turn of the value axis' labels, in degrees. */
  labelRotate?: number;
  /** Colours of the series, in their order (the design tokens' values). */
  colours?: readonly string[];
  /** Colour of the axis' text and the grid lines. */
  textColour?: string;
  lineColour?: string;
  /** Colour of the values written inside the bars. */
  labelColour?: string;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The window's end in percent: the given share of the categories, at least one whole. */
export function windowEnd(count: number, share: number): number {
  if (count <= 0) return 100;
  const shown = Math.max(1, Math.round(count * Math.min(1, Math.max(share, 0))));
  return Math.min(100, (shown / count) * 100);
}

export function barOption(rows: readonly Record<string, unknown>[], spec: BarChartSpec): Record<string, unknown> {
  const categories = rows.map((r) => String(r[spec.categoryField] ?? ''));
  const scale = spec.scaleField ?? spec.series[spec.series.length - 1]?.field;
  const max = Math.max(1, ...rows.map((r) => num(scale ? r[scale] : 0)), ...spec.series.flatMap((s) => rows.map((r) => num(r[s.field]))));
  return {
    animation: false,
    color: spec.colours ? [...spec.colours] : undefined,
    legend: { bottom: 0, data: spec.series.map((s) => s.name), textStyle: { color: spec.textColour } },
    grid: { left: 8, right: 8, top: 16, bottom: 64 },
    xAxis: {
      type: 'category',
      data: categories,
      axisLabel: { interval: 0, color: spec.textColour, overflow: 'truncate', width: 96 },
      axisLine: { lineStyle: { color: spec.lineColour } },
    },
    yAxis: {
      type: 'value',
      show: true,
      max,
      axisLabel: { show: false, rotate: spec.labelRotate ?? 30 },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: spec.lineColour } },
    },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, start: 0, end: windowEnd(categories.length, spec.visibleShare ?? 0.2), zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true }],
    series: spec.series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: rows.map((r) => num(r[s.field])),
      barGap: '10%',
      label: { show: true, position: 'insideTop', color: spec.labelColour ?? spec.textColour },
    })),
  };
}
