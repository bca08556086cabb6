/*
 * Checks which rows the tree grid draws, and in what order, for grouped, sorted, ungrouped and
 * emptied stores. Each test builds a grid through `make`, may tap a header with a synthetic
 * gesture, and compares the `drawn` strings, in which group headers stand in brackets. Sort
 * direction is carried by the store, so the order of taps within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../data/Store.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { TreeGrid } from './TreeGrid.ts';

describe('tree grid (flat grouped mode)', () => {
  let grid: TreeGrid | null = null;
  afterEach(() => grid?.destroy());

  // The groups are interleaved, so drawing them together proves the grouping. Sales are strings of
  // different lengths, which tell numeric order from text order: as text, descending would give
  // 900, 80, 1000.
  const rows = [
    { g: '101 第一购物中心', name: 'a', sale: '900' },
    { g: '102 滨江店', name: 'b', sale: '50' },
    { g: '101 第一购物中心', name: 'c', sale: '1000' },
    { g: '102 滨江店', name: 'd', sale: '7' },
    { g: '101 第一购物中心', name: 'e', sale: '80' },
  ];
  const make = (store = Store.create({ fields: ['g', 'name', 'sale'], grouper: { property: 'g' }, data: rows })) => {
    grid = TreeGrid.create({ columns: [{ text: '名', dataIndex: 'name', width: 25 }, { text: '销售', dataIndex: 'sale', width: 75, align: 'right' }], store, renderTo: document.body }) as TreeGrid;
    return { g: grid, store };
  };
  /** Drawn rows in order: a group header's text, or a record's name and sale. */
  const drawn = (g: TreeGrid) =>
    [...g.getDrawnRows().entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([, el]) => (el.classList.contains('x-treegrid-group-row') ? `[${el.textContent}]` : `${el.children[0].textContent}:${el.children[1].textContent}`));
  // The tap is dispatched on the cell whose whole text matches and bubbles, so a listener on an
  // ancestor receives it too.
  const tapHeader = (g: TreeGrid, text: string) =>
    [...g.headerEl.querySelectorAll('.x-grid-hcell')].find((h) => h.textContent === text)!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

  it('draws each group under its header row, and columns as shares of the width', () => {
    const { g } = make();
    expect(g.getGroupNames()).toEqual(['101 第一购物中心', '102 滨江店']);
    // Row keys count group headers as well, so two headers and five records make seven entries.
    // Records keep their store order inside a group.
    expect(drawn(g)).toEqual(['[101 第一购物中心]', 'a:900', 'c:1000', 'e:80', '[102 滨江店]', 'b:50', 'd:7']);
    expect(g.element.style.getPropertyValue('--x-grid-cols')).toBe('25% 75%');
    expect(g.element.style.getPropertyValue('--x-grid-width')).toBe('100%');
    expect(g.element.querySelector<HTMLElement>('.x-grid-chooser-btn')!.hidden).toBe(true);
  });

  it('sorts within the groups, descending at the first tap on an unsorted store, then alternating', () => {
    const { g } = make();
    tapHeader(g, '销售');
    expect(drawn(g)).toEqual(['[101 第一购物中心]', 'c:1000', 'a:900', 'e:80', '[102 滨江店]', 'b:50', 'd:7']);
    tapHeader(g, '销售');
    expect(drawn(g)).toEqual(['[101 第一购物中心]', 'e:80', 'a:900', 'c:1000', '[102 滨江店]', 'd:7', 'b:50']);
    // Another column goes on from the store's last direction.
    tapHeader(g, '名');
    // The last sort was ascending, so this first tap on the name column gives descending: e, c, a.
    expect(drawn(g)).toEqual(['[101 第一购物中心]', 'e:80', 'c:1000', 'a:900', '[102 滨江店]', 'd:7', 'b:50']);
  });

  it("goes on from a shared store's last sort when the grid is made again", () => {
    const store = Store.create({ fields: ['g', 'name', 'sale'], grouper: { property: 'g' }, data: rows });
    // With DESC already on the store, the new grid's first tap must give ascending, where an
    // unsorted store would give descending.
    store.sort('sale', 'DESC');
    const { g } = make(store);
    tapHeader(g, '销售');
    expect(drawn(g).slice(0, 4)).toEqual(['[101 第一购物中心]', 'e:80', 'a:900', 'c:1000']);
  });

  it('draws a store without a grouper as plain rows and shows nothing for an empty one', () => {
    // The two records differ in `g`, yet without a grouper no header row appears.
    const { g, store } = make(Store.create({ fields: ['g', 'name', 'sale'], data: rows.slice(0, 2) }));
    expect(drawn(g)).toEqual(['a:900', 'b:50']);
    store.removeAll();
    expect(drawn(g)).toEqual([]);
    // The empty message stays hidden even with no rows left.
    expect(g.element.querySelector<HTMLElement>('.x-grid-empty')!.hidden).toBe(true);
  });
});
