/*
 * Checks the tree grid against real browser layout, with both stylesheets loaded so that widths
 * and heights are the rendered ones. One grid of 300 grouped records is measured for column
 * shares, overflow, group row size and how many rows are in the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../styles/tokens.css';
import '../../styles/base.css';
import { Store } from '../../data/Store.ts';
import { frames } from '../../../../test/waits.ts';
import { TreeGrid } from './TreeGrid.ts';

let grid: TreeGrid | null = null;
afterEach(() => {
  grid?.destroy();
  grid = null;
});

const rect = (el: Element) => el.getBoundingClientRect();

describe('tree grid in Chromium', () => {
  it('shares the width by the columns\' percentages with no sideways scroll, and lays each group row across it', async () => {
    // `i % 3` deals the records into three groups of 100, and the long names would widen the
    // middle column if content could stretch it.
    const rows = Array.from({ length: 300 }, (_v, i) => ({ g: `10${i % 3} 门店${i % 3}`, a: i, b: `很长很长很长的部门名称${i}`, c: i * 3.5 }));
    const store = Store.create({ fields: ['g', 'a', 'b', 'c'], grouper: { property: 'g' }, data: rows });
    grid = TreeGrid.create({
      width: 390,
      height: 600,
      style: 'position:absolute;left:0;top:0',
      columns: [{ text: '门店', dataIndex: 'a', width: 15 }, { text: '部门', dataIndex: 'b', width: 60 }, { text: '销售', dataIndex: 'c', width: 25, align: 'right' }],
      store,
      renderTo: document.body,
    }) as TreeGrid;
    await frames(2);
    const heads = [...grid.headerEl.children].map((h) => Math.round(rect(h).width));
    // Of 390 px the shares are 58.5, 234 and 97.5, compared after rounding as 59, 234 and 98.
    expect(heads).toEqual([Math.round(390 * 0.15), Math.round(390 * 0.6), Math.round(390 * 0.25)]);
    expect(grid.scrollEl.scrollWidth).toBe(grid.scrollEl.clientWidth);
    const first = grid.getDrawnRows().get(0)!;
    expect(first.classList.contains('x-treegrid-group-row')).toBe(true);
    expect(Math.round(rect(first).width)).toBe(390);
    expect(rect(first).height).toBe(45);
    // Long rows stay windowed: groups of 100 records and their headers, a screen or so drawn.
    expect(grid.bodyEl.offsetHeight).toBe((300 + 3) * 45);
    // The body is 13635 px tall, while 600 px shows about 14 rows of 45.
    expect(grid.bodyEl.childElementCount).toBeLessThan(60);
    store.destroy();
  });
});
