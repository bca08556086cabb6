/**
 * The option of the kit's chart, apart from the chart library: categories along the horizontal
 * axis, a window of a share of them at a time that pans (and with `zoom` zooms) sideways only,
 * and bars side by side with their values written inside their ends, lines, or one pie.
 */

export type SeriesKind = 'bar' | 'line' | 'pie';

export interface BarSeriesSpec {
  /** The row field the bars show. */
  field: string;
  /** The legend's name of the series. */
  name: string;
  /** Bars unless told (a pie takes the first series alone). */
  type?: SeriesKind;
  /** A colour of its own (else the chart's colours in order). */
  colour?: string;
  /** Lines: smoothed, and their width. */
  smooth?: boolean;
  lineWidth?: number;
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
  /** The mouse wheel zooms the window as well (two fingers always do); one finger pans. Sideways only. */
  zoom?: boolean;
  /** Title of the category axis. */
  xTitle?: string;
  /** The value axis' lowest value; its labels shown (lines show them, bars write their values). */
  yMin?: number;
  showValueLabels?: boolean;
  /** Every odd band of the value axis filled with this colour. */
  bandColour?: string;
  /** Values written on the bars (true unless false). */
  barLabels?: boolean;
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

/** The pie of the first series: one slice per row. */
function pieOption(rows: readonly Record<string, unknown>[], spec: BarChartSpec): Record<string, unknown> {
  const s = spec.series[0];
  return {
    animation: false,
    color: spec.colours ? [...spec.colours] : undefined,
    legend: { bottom: 0, type: 'scroll', textStyle: { color: spec.textColour } },
    series: s
      ? [
          {
            type: 'pie',
            name: s.name,
            radius: ['0%', '62%'],
            center: ['50%', '45%'],
            data: rows.map((r) => ({ name: String(r[spec.categoryField] ?? ''), value: num(r[s.field]) })),
            label: { color: spec.textColour, formatter: '{b}: {d}%' },
          },
        ]
      : [],
  };
}

export function barOption(rows: readonly Record<string, unknown>[], spec: BarChartSpec): Record<string, unknown> {
  if (spec.series[0]?.type === 'pie') return pieOption(rows, spec);
  const categories = rows.map((r) => String(r[spec.categoryField] ?? ''));
  const scale = spec.scaleField ?? spec.series[spec.series.length - 1]?.field;
  const max = Math.max(1, ...rows.map((r) => num(scale ? r[scale] : 0)), ...spec.series.flatMap((s) => rows.map((r) => num(r[s.field]))));
  const lines = spec.series.some((s) => s.type === 'line');
  const valueLabels = spec.showValueLabels ?? lines;
  return {
    animation: false,
    color: spec.colours ? [...spec.colours] : undefined,
    legend: { bottom: 0, data: spec.series.map((s) => s.name), textStyle: { color: spec.textColour } },
    grid: { left: valueLabels ? 40 : 8, right: 8, top: 16, bottom: spec.xTitle ? 80 : 64, containLabel: false },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: !lines,
      name: spec.xTitle,
      nameLocation: 'middle',
      nameGap: 26,
      nameTextStyle: { fontSize: 10, color: spec.textColour },
      axisLabel: { interval: lines ? 'auto' : 0, color: spec.textColour, overflow: 'truncate', width: 96 },
      axisLine: { lineStyle: { color: spec.lineColour } },
      splitLine: { show: lines, lineStyle: { color: spec.lineColour } },
    },
    yAxis: {
      type: 'value',
      show: true,
      min: spec.yMin,
      max: lines ? undefined : max,
      axisLabel: { show: valueLabels, rotate: spec.labelRotate ?? 30, color: spec.textColour },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { color: spec.lineColour } },
      splitArea: spec.bandColour ? { show: true, areaStyle: { color: ['transparent', spec.bandColour] } } : undefined,
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        // Lines run on to the edges of the window instead of stopping at the last point inside.
        filterMode: lines ? 'none' : undefined,
        start: 0,
        end: windowEnd(categories.length, spec.visibleShare ?? 0.2),
        zoomOnMouseWheel: !!spec.zoom,
        moveOnMouseMove: true,
        moveOnMouseWheel: !spec.zoom,
      },
    ],
    series: spec.series.map((s) =>
      s.type === 'line'
        ? {
            type: 'line',
            name: s.name,
            data: rows.map((r) => num(r[s.field])),
            smooth: !!s.smooth,
            showSymbol: false,
            color: s.colour,
            lineStyle: { width: s.lineWidth ?? 1.5, color: s.colour },
          }
        : {
            type: 'bar',
            name: s.name,
            data: rows.map((r) => num(r[s.field])),
            barGap: '10%',
            color: s.colour,
            label: { show: spec.barLabels !== false, position: 'insideTop', color: spec.labelColour ?? spec.textColour },
          },
    ),
  };
}
