/**
 * A chart the server describes, taken through an allow-list: the server's answer names charts
 * of the kit (`dChart`, `dBarChart`) with their settings and rows, alone or as the items of a
 * container, each under an optional title. Only the settings below are taken, as the types they
 * should have; markup, templates, listeners, other component types and unknown keys are dropped.
 *
 *   { xtype: 'dChart', title, height, chart: { categoryField, series: [{ field, name, type,
 *     colour, smooth, lineWidth }], visibleShare, zoom, xTitle, yMin, labelRotate }, data: [rows] }
 */
import type { BarChartSpec, BarSeriesSpec, SeriesKind } from './barOption.ts';

export interface ServerChart {
  title: string;
  height: number;
  chart: BarChartSpec;
  rows: Record<string, string | number | boolean | null>[];
}

const CHART_TYPES = new Set(['dChart', 'dBarChart', 'chart']);
const KINDS = new Set<SeriesKind>(['bar', 'line', 'pie']);
const COLOUR = /^#[0-9a-fA-F]{3,8}$/;
const FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const MAX_ROWS = 5000;
const MAX_SERIES = 12;

const obj = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const text = (v: unknown, max = 100): string => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '');
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function series(v: unknown): BarSeriesSpec | null {
  const s = obj(v);
  if (!s || typeof s.field !== 'string' || !FIELD.test(s.field)) return null;
  const out: BarSeriesSpec = { field: s.field, name: text(s.name) || s.field };
  if (typeof s.type === 'string' && KINDS.has(s.type as SeriesKind)) out.type = s.type as SeriesKind;
  if (typeof s.colour === 'string' && COLOUR.test(s.colour)) out.colour = s.colour;
  else if (typeof s.color === 'string' && COLOUR.test(s.color)) out.colour = s.color;
  if (typeof s.smooth === 'boolean') out.smooth = s.smooth;
  const w = finite(s.lineWidth);
  if (w !== undefined && w > 0 && w <= 10) out.lineWidth = w;
  return out;
}

function rowsOf(v: unknown, fields: string[]): ServerChart['rows'] {
  if (!Array.isArray(v)) return [];
  return v.slice(0, MAX_ROWS).flatMap((r) => {
    const o = obj(r);
    if (!o) return [];
    const row: ServerChart['rows'][number] = {};
    for (const f of fields) {
      const x = o[f];
      row[f] = typeof x === 'number' ? (Number.isFinite(x) ? x : null) : typeof x === 'string' ? x.slice(0, 200) : typeof x === 'boolean' ? x : null;
    }
    return [row];
  });
}

function one(v: unknown): ServerChart | null {
  const c = obj(v);
  if (!c || !CHART_TYPES.has(String(c.xtype))) return null;
  const spec = obj(c.chart);
  if (!spec || typeof spec.categoryField !== 'string' || !FIELD.test(spec.categoryField)) return null;
  const list = (Array.isArray(spec.series) ? spec.series : []).slice(0, MAX_SERIES).map(series).filter((s): s is BarSeriesSpec => s !== null);
  if (!list.length) return null;
  const chart: BarChartSpec = { categoryField: spec.categoryField, series: list };
  const share = finite(spec.visibleShare);
  if (share !== undefined && share > 0 && share <= 1) chart.visibleShare = share;
  if (typeof spec.zoom === 'boolean') chart.zoom = spec.zoom;
  if (spec.xTitle !== undefined) chart.xTitle = text(spec.xTitle, 40);
  const min = finite(spec.yMin);
  if (min !== undefined) chart.yMin = min;
  const turn = finite(spec.labelRotate);
  if (turn !== undefined && Math.abs(turn) <= 90) chart.labelRotate = turn;
  const h = finite(c.height);
  return {
    title: text(c.title, 60),
    height: h !== undefined && h >= 160 && h <= 1200 ? h : 320,
    chart,
    rows: rowsOf(c.data, [chart.categoryField, ...list.map((s) => s.field)]),
  };
}

/** The charts of a server answer, in order: the answer itself, or the items of its container. */
export function serverCharts(answer: unknown): ServerChart[] {
  const a = obj(answer);
  if (!a) return [];
  if (CHART_TYPES.has(String(a.xtype))) {
    const c = one(a);
    return c ? [c] : [];
  }
  const items = Array.isArray(a.items) ? a.items : [];
  return items.slice(0, 20).map(one).filter((c): c is ServerChart => c !== null);
}
