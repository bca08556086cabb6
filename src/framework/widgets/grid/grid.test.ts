/*
 * Checks the column functions by plain calls, then the parts of the grid that show in its
 * elements, return values and events without any layout. The grid tests build a small store and
 * grid through one helper, act on them and read the drawn cells back in row order. The grid is
 * destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../data/Store.ts';
import { compareCells, exactSum, groupThousands, nextDirection, normaliseColumns, summaryText, summaryValue, toNumber, type GridColumn } from './columns.ts';
import { Grid } from './Grid.ts';

describe('grid columns', () => {
  // Each case is summed in whole units of its finest decimal: 0.07, 0.01 and 1.1 become 7 + 1 +
  // 110 = 118 hundredths, which is 1.18. No values sum to 0.
  it.each([
    [[0.1, 0.2], 0.3],
    [[10, 5.5], 15.5],
    [[0.07, 0.01, 1.1], 1.18],
    [[19.99, 0.01, -5], 15],
    [[1234567.891, 0.009], 1234567.9],
    [[0.000123, 0.000877], 0.001],
    [[], 0],
  ])('sums %j exactly to %s', (values, total) => {
    // toBe allows no rounding error, which is the point of these cases.
    expect(exactSum(values)).toBe(total);
  });

  // Covers the order's rules: empties first and equal to each other, numeric texts by value,
  // numbers before texts.
  it.each([
    ['9', '10', -1],
    ['-2', '1', -1],
    ['1.5', '1.25', 1],
    [3, '12', -1],
    ['', 0, -1],
    [null, '', 0],
    ['5', '乙', -1],
    ['甲', '2', 1],
  ])('orders %j against %j as %i', (a, b, sign) => {
    // Only the sign counts, since numbers compare by their difference: 3 against "12" gives -9.
    expect(Math.sign(compareCells(a, b))).toBe(sign);
  });

  it('reads numbers and numeric texts, nothing else', () => {
    // An empty text must give null, where Number('') would give 0, and a text with thousands
    // separators is not numeric.
    expect([12, '12', ' -3.5 ', '1e3', '12a', '', NaN, null, '1,234'].map(toNumber)).toEqual([12, 12, -3.5, 1000, null, null, null, null, null]);
  });

  it('alternates a column from ascending and starts another ascending', () => {
    expect(nextDirection(null, 'a')).toBe('ASC');
    expect(nextDirection({ dataIndex: 'a', direction: 'ASC' }, 'a')).toBe('DESC');
    expect(nextDirection({ dataIndex: 'a', direction: 'DESC' }, 'a')).toBe('ASC');
    expect(nextDirection({ dataIndex: 'a', direction: 'ASC' }, 'b')).toBe('ASC');
  });

  it('keeps only the options it understands of server columns', () => {
    const cols = normaliseColumns([
      { text: '门店', dataIndex: 'ii', width: '120', summaryType: 'sum', renderer: 'alert(1)', tpl: '<img onerror=x>', xtype: 'templatecolumn' },
      { text: 5, dataIndex: '', width: -3, summaryType: 'eval', align: 'middle', hidden: 'yes' },
      'nonsense',
      null,
    ]);
    // The width text becomes a number, and a renderer that is not a function is dropped. The
    // second definition loses every bad option yet stays as a column; entries that are not objects
    // vanish.
    expect(cols).toEqual([{ text: '门店', dataIndex: 'ii', width: 120, summaryType: 'sum' }, { text: '5' }]);
    expect(normaliseColumns({ text: 'x' })).toEqual([]);
  });

  // The blank third row is left out of the sum and the maximum but still counts as a row: 25 / 3
  // gives 8.33.
  const rows = [{ n: 10 }, { n: 15 }, { n: '' }];
  it.each<[GridColumn, string]>([
    [{ dataIndex: 'n', summaryType: 'sum' }, '25'],
    [{ dataIndex: 'n', summaryType: 'average' }, '8.33'],
    [{ dataIndex: 'n', summaryType: 'count' }, '3'],
    [{ dataIndex: 'n', summaryType: 'max' }, '15'],
    [{ dataIndex: 'n', summaryType: 'average', summaryDecimals: 1 }, '8.3'],
    [{ dataIndex: 'n', summaryType: 'average', summaryRenderer: (v) => `均:${v.toFixed(1)}人次` }, '均:8.3人次'],
    [{ dataIndex: 'n' }, ''],
  ])('summarises %j as %s', (col, text) => {
    expect(summaryText(col, rows)).toBe(text);
  });

  it('has no summary without rows (no division by zero) and none of texts', () => {
    expect(summaryValue({ dataIndex: 'n', summaryType: 'average' }, [])).toBeNull();
    // There is a row here but no number in it, so the value is null and the text empty, not "0".
    expect(summaryText({ dataIndex: 'n', summaryType: 'sum' }, [{ n: '甲' }])).toBe('');
  });

  it.each([
    [1234, '1,234'],
    ['1200000', '1,200,000'],
    [-1234567.5, '-1,234,567.5'],
    [12, '12'],
    ['甲', '甲'],
  ])('groups %j as %s', (v, t) => {
    // The sign is taken off before grouping and put back after, and a text that is no number
    // passes unchanged.
    expect(groupThousands(v)).toBe(t);
  });
});

describe('grid (without layout)', () => {
  let grid: Grid | null = null;
  afterEach(() => grid?.destroy());

  const make = (data: Record<string, unknown>[], columns: unknown[], extra: Record<string, unknown> = {}) => {
    const store = Store.create({ fields: ['name', 'v'], data });
    grid = Grid.create({ columns, store, renderTo: document.body, ...extra }) as Grid;
    return { grid, store };
  };
  // Gives one column's texts by row index; a column that does not exist gives undefined for each
  // row.
  const cellsOf = (g: Grid, col: number) =>
    [...g.getDrawnRows().entries()].sort((a, b) => a[0] - b[0]).map(([, el]) => el.children[col]?.textContent);

  it('sorts numeric texts as numbers, alternating, and tells it', () => {
    const { grid: g } = make(
      [{ name: '甲', v: '10' }, { name: '乙', v: '9' }, { name: '丙', v: '-1' }, { name: '丁', v: '100' }],
      [{ text: '名', dataIndex: 'name' }, { text: '值', dataIndex: 'v' }],
    );
    const told: string[] = [];
    g.on('columnsort', (_g: Grid, c: { dataIndex: string }, dir: string) => told.push(`${c.dataIndex}:${dir}`));
    g.sortBy('v', 'ASC');
    // Read without waiting, so sortBy has to redraw before it returns. Sorted as texts, "10" and
    // "100" would come before "9".
    expect(cellsOf(g, 1)).toEqual(['-1', '9', '10', '100']);
    g.sortBy('v', 'DESC');
    expect(cellsOf(g, 1)).toEqual(['100', '10', '9', '-1']);
    expect(told).toEqual(['v:ASC', 'v:DESC']);
    expect(g.headerEl.querySelector('[aria-sort]')?.textContent).toBe('值');
  });

  it('escapes cells and headers, and shows the empty text without rows', () => {
    const { grid: g, store } = make([{ name: '<img src=x onerror=alert(1)>', v: 1 }], [{ text: '<b>名</b>', dataIndex: 'name' }]);
    expect(g.bodyEl.querySelector('img')).toBeNull();
    expect(g.headerEl.querySelector('b')).toBeNull();
    // The text reads back exactly as stored, so it was escaped once and not twice.
    expect(cellsOf(g, 0)).toEqual(['<img src=x onerror=alert(1)>']);
    store.removeAll();
    expect(g.element.querySelector<HTMLElement>('.x-grid-empty')!.hidden).toBe(false);
    expect(g.element.querySelector('.x-grid-empty')!.textContent).toBe('没有数据');
  });

  it('holds the empty text back while the store loads, and shows it after a failed load', () => {
    const { grid: g, store } = make([], [{ text: '名', dataIndex: 'name' }]);
    // Returns the `hidden` flag, so false means that the empty text is showing.
    const empty = () => g.element.querySelector<HTMLElement>('.x-grid-empty')!.hidden;
    expect(empty()).toBe(false);
    // The events are fired by hand to stand for a load, with no request made; the `false` below
    // marks it as failed.
    store.fireEvent('beforeload', store, {});
    expect(empty()).toBe(true);
    store.fireEvent('load', store, [], false, {});
    expect(empty()).toBe(false);
  });

  it('keeps the last shown column and redraws the summary over all rows', async () => {
    const { grid: g } = make(
      [{ name: 'a', v: 0.1 }, { name: 'b', v: 0.2 }],
      [{ text: '名', dataIndex: 'name' }, { text: '金额', dataIndex: 'v', summaryType: 'sum' }],
      { summary: true },
    );
    // One text per column, blank for a column without a summary type.
    expect(g.getSummaryTexts()).toEqual(['', '0.3']);
    expect(g.setColumnHidden(0, true)).toBe(true);
    // Refused, as it would leave no column; the return value tells the caller so.
    expect(g.setColumnHidden(1, true)).toBe(false);
    expect(g.getVisibleColumns().map((c) => c.text)).toEqual(['金额']);
    await g.summaryDrawn();
    expect(g.summaryEl.textContent).toBe('0.3');
  });
});
