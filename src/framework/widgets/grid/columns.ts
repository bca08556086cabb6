/**
 * The grid's columns apart from the DOM: what a column definition may say, how cells read their
 * values, how a header tap orders rows, and the summary row's sums and averages.
 *
 * Column definitions may come from the server as JSON: `normaliseColumns` keeps only the options
 * the grid understands, with their types, and drops the rest (functions come from client code only).
 */

export type SummaryType = 'sum' | 'average' | 'count' | 'min' | 'max';
export type SortDirection = 'ASC' | 'DESC';
export type RowData = Record<string, unknown>;

export interface GridColumn {
  /** Header text. */
  text?: string;
  /** The row field the column shows, sorts and sums. */
  dataIndex?: string;
  /** Width in px (100 when not given). */
  width?: number;
  align?: 'left' | 'center' | 'right';
  /** A header tap sorts by this column (true unless false; a column without a field never sorts). */
  sortable?: boolean;
  hidden?: boolean;
  /** Kept out of the column chooser. */
  hideable?: boolean;
  /** The cell's text (drawn escaped); the value as it stands when not given. */
  renderer?: (value: unknown, row: RowData) => unknown;
  /** A class for the cell (a state's colour). */
  cellCls?: (value: unknown, row: RowData) => string;
  summaryType?: SummaryType | ((values: unknown[], rows: RowData[]) => number | null);
  /** The summary cell's text from the summary value (not called when there is none). */
  summaryRenderer?: (value: number, column: GridColumn) => unknown;
  /** Decimals of the summary text when there is no renderer (averages: 2, sums: as exact as the values). */
  summaryDecimals?: number;
}

export const DEFAULT_COLUMN_WIDTH = 100;

const SUMMARY_TYPES = new Set<string>(['sum', 'average', 'count', 'min', 'max']);
const ALIGNS = new Set<string>(['left', 'center', 'right']);

/** Keeps what the grid understands of column definitions (the server's among them), in their order. */
export function normaliseColumns(defs: unknown): GridColumn[] {
  if (!Array.isArray(defs)) return [];
  const out: GridColumn[] = [];
  for (const d of defs) {
    if (!d || typeof d !== 'object') continue;
    const c = d as Record<string, unknown>;
    const col: GridColumn = {};
    if (typeof c.text === 'string' || typeof c.text === 'number') col.text = String(c.text);
    else if (typeof c.header === 'string') col.text = c.header;
    if (typeof c.dataIndex === 'string' && c.dataIndex) col.dataIndex = c.dataIndex;
    const w = Number(c.width);
    if (c.width !== undefined && Number.isFinite(w) && w > 0) col.width = Math.min(2000, w);
    if (typeof c.align === 'string' && ALIGNS.has(c.align)) col.align = c.align as GridColumn['align'];
    if (typeof c.sortable === 'boolean') col.sortable = c.sortable;
    if (typeof c.hidden === 'boolean') col.hidden = c.hidden;
    if (typeof c.hideable === 'boolean') col.hideable = c.hideable;
    if (typeof c.summaryType === 'function' || (typeof c.summaryType === 'string' && SUMMARY_TYPES.has(c.summaryType)))
      col.summaryType = c.summaryType as GridColumn['summaryType'];
    const dec = Number(c.summaryDecimals);
    if (c.summaryDecimals !== undefined && Number.isInteger(dec) && dec >= 0 && dec <= 10) col.summaryDecimals = dec;
    for (const fn of ['renderer', 'cellCls', 'summaryRenderer'] as const) if (typeof c[fn] === 'function') (col as Record<string, unknown>)[fn] = c[fn];
    out.push(col);
  }
  return out;
}

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A value as a number when it is one or a numeric text ("12", "-3.5"), else null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && NUMERIC.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

let collator: Intl.Collator | undefined;

/** Order of two cell values: empty first, numbers (and numeric texts) by value before texts, texts by the collator. */
export function compareCells(a: unknown, b: unknown): number {
  const ae = a === null || a === undefined || a === '';
  const be = b === null || b === undefined || b === '';
  if (ae || be) return ae && be ? 0 : ae ? -1 : 1;
  const an = toNumber(a);
  const bn = toNumber(b);
  if (an !== null && bn !== null) return an - bn;
  if (an !== null) return -1;
  if (bn !== null) return 1;
  collator ??= new Intl.Collator('zh-CN', { numeric: true });
  return collator.compare(String(a), String(b));
}

/** A header tap: the same column alternates, starting ascending; another column starts ascending. */
export function nextDirection(current: { dataIndex: string; direction: SortDirection } | null, dataIndex: string): SortDirection {
  return current && current.dataIndex === dataIndex && current.direction === 'ASC' ? 'DESC' : 'ASC';
}

/** Decimals a number is written with (1e-7 style included). */
function decimalsOf(n: number): number {
  if (Number.isInteger(n)) return 0;
  // Money has a few decimals: found without writing the number out (a report sums thousands of them).
  for (let d = 1, k = 10; d <= 4; d++, k *= 10) {
    const x = n * k;
    if (Math.abs(x - Math.round(x)) <= 8 * Number.EPSILON * Math.max(1, Math.abs(x))) return d;
  }
  const s = String(n);
  const e = s.indexOf('e-');
  if (e >= 0) {
    const frac = s.slice(0, e).split('.')[1]?.length ?? 0;
    return frac + Number(s.slice(e + 2));
  }
  return s.split('.')[1]?.length ?? 0;
}

/**
 * A sum as exact as its values are written: 0.1 + 0.2 is 0.3, money in yuan sums to the fen.
 * Values are summed as whole numbers of their finest decimal (up to 10 places).
 */
export function exactSum(values: readonly number[]): number {
  let dec = 0;
  for (const v of values) dec = Math.max(dec, Math.min(10, decimalsOf(v)));
  const k = 10 ** dec;
  let total = 0;
  for (const v of values) total += Math.round(v * k);
  return total / k;
}

/** The summary value of a column over the rows; null when there is nothing to show (no rows, no numbers). */
export function summaryValue(column: GridColumn, rows: readonly RowData[]): number | null {
  const type = column.summaryType;
  if (!type || !rows.length) return null;
  const field = column.dataIndex;
  const raw = field ? rows.map((r) => r[field]) : [];
  if (typeof type === 'function') return type(raw, rows as RowData[]);
  if (type === 'count') return rows.length;
  const nums = raw.map(toNumber).filter((n): n is number => n !== null);
  if (!nums.length) return null;
  switch (type) {
    case 'sum':
      return exactSum(nums);
    // Over every row, as the figures of a day: a row without a number counts as nothing done.
    case 'average':
      return exactSum(nums) / rows.length;
    case 'min':
      return Math.min(...nums);
    case 'max':
      return Math.max(...nums);
  }
  return null;
}

/** Fixed decimals without a trailing "-0". */
export function fixed(n: number, decimals: number): string {
  const s = n.toFixed(decimals);
  return /^-0(\.0+)?$/.test(s) ? s.slice(1) : s;
}

/** The summary cell's text. */
export function summaryText(column: GridColumn, rows: readonly RowData[]): string {
  const v = summaryValue(column, rows);
  if (v === null || !Number.isFinite(v)) return '';
  if (column.summaryRenderer) return String(column.summaryRenderer(v, column) ?? '');
  if (column.summaryDecimals !== undefined) return fixed(v, column.summaryDecimals);
  // An average is rounded to cents; a sum stands as exactly as it was added.
  return column.summaryType === 'average' ? String(Number(v.toFixed(2))) : String(v);
}

/** The cell's text. */
export function cellText(column: GridColumn, row: RowData): string {
  const value = column.dataIndex ? row[column.dataIndex] : undefined;
  const shown = column.renderer ? column.renderer(value, row) : value;
  return shown === null || shown === undefined ? '' : String(shown);
}

export const isSortable = (c: GridColumn): boolean => c.sortable !== false && !!c.dataIndex;
export const widthOf = (c: GridColumn): number => c.width ?? DEFAULT_COLUMN_WIDTH;

/** Thousands separators for whole numbers and decimals alike ("1234567.5" → "1,234,567.5"). */
export function groupThousands(v: unknown): string {
  const n = toNumber(v);
  if (n === null) return v === null || v === undefined ? '' : String(v);
  const [whole, frac] = String(Math.abs(n)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${grouped}${frac ? `.${frac}` : ''}`;
}
