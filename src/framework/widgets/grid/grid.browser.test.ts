/*
 * Checks the grid against Chromium's own layout, where row heights, scroll offsets, touch strokes
 * and a turned viewport can be measured. Apart from the bench run, each test builds a store and a
 * grid into two shared variables, waits until the drawing it needs is done, and compares
 * rectangles or the drawn rows with figures worked out from 45 px rows. A hook destroys both after
 * the test, so a test that makes its own must assign it to the same variables. Rows and columns
 * come mostly from the bench's report data.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../styles/tokens.css';
import '../../styles/base.css';
import { Store } from '../../data/Store.ts';
import { installGestures } from '../../dom/gestures.ts';
import { centre, line, tap, touchStroke } from '../../../../test/touchInput.ts';
import { frames } from '../../../../test/waits.ts';
import { benchGrid, REPORT_COLUMNS, reportRows } from './bench.ts';
import { Grid } from './Grid.ts';

/**
 * Kept outside the tests so that the hook below can clean up even when an expectation throws
 * halfway.
 */
let grid: Grid | null = null;
let store: Store | null = null;
beforeAll(() => installGestures());
// The grid goes before its store, so no live grid is left bound to a destroyed store.
afterEach(() => {
  grid?.destroy();
  store?.destroy();
  grid = null;
});

/**
 * Builds the usual report grid. Its columns add up to 690 px, wider than the 390 px grid, so it
 * can scroll sideways. Each column is copied, so nothing written to one can reach the shared
 * constant, and `extra` is spread last to override any setting.
 */
function make(n: number, extra: Record<string, unknown> = {}) {
  store = Store.create({ fields: Object.keys(reportRows(1)[0]), data: reportRows(n) });
  grid = Grid.create({ width: 390, height: 600, style: 'position:absolute;left:0;top:0', columns: REPORT_COLUMNS.map((c) => ({ ...c })), store, summary: true, renderTo: document.body, ...extra }) as Grid;
  return grid;
}
const rect = (el: Element) => el.getBoundingClientRect();
/**
 * Matches the whole header text; a text no header has gives undefined, and the caller fails on it.
 */
const hcell = (g: Grid, text: string) => [...g.headerEl.children].find((c) => c.textContent === text)!;

describe('grid in Chromium', () => {
  it('keeps 5,000 rows as a window of 45 px rows and shows the last one at the end', async () => {
    const g = make(5000);
    await frames(2);
    // The body is 225,000 px high although few rows exist, so the scroll range is that of the
    // whole store.
    expect(g.bodyEl.offsetHeight).toBe(5000 * 45);
    const drawn = g.bodyEl.childElementCount;
    // Fewer than 14 whole rows fit in 600 px; the limit leaves room for rows kept around the view
    // without letting the count grow with the store.
    expect(drawn).toBeLessThan(60);
    const first = g.getDrawnRows().get(0)!;
    expect(rect(first).height).toBe(45);
    expect(rect(first).top).toBe(rect(g.headerEl).bottom);
    // The browser clamps this to scrollHeight less clientHeight, which is the very end.
    g.scrollEl.scrollTop = g.scrollEl.scrollHeight;
    await frames(2);
    const last = g.getDrawnRows().get(4999)!;
    // 4999 % 8 is 7, so this row must carry the last name of the store list.
    expect(last.textContent).toContain(String(reportRows(5000)[4999].ii));
    // The last row ends where the view ends, above the summary row.
    expect(Math.round(rect(last).bottom)).toBe(Math.round(rect(g.scrollEl).bottom));
    expect(Math.round(rect(g.summaryEl).top)).toBe(Math.round(rect(g.scrollEl).bottom));
    expect(rect(g.summaryEl).height).toBe(48);
    // Counted again after the jump: rows drawn at the end must not pile up on those from the
    // start.
    expect(g.bodyEl.childElementCount).toBeLessThan(60);
  });

  it('sorts by a header tap, numbers as numbers, and alternates', async () => {
    // As texts these would order "10", "100", "9"; as numbers 9 comes first. The empty value
    // checks that blanks lead when ascending and trail when descending.
    store = Store.create({ fields: ['name', 'n'], data: [{ name: '甲', n: '10' }, { name: '乙', n: '9' }, { name: '丙', n: '100' }, { name: '丁', n: '' }] });
    grid = Grid.create({ width: 390, height: 400, renderTo: document.body, store, columns: [{ text: '名称', dataIndex: 'name' }, { text: '数量', dataIndex: 'n' }] }) as Grid;
    await frames(2);
    // Sorted by row index, so neither the map's order nor the elements' order in the document
    // matters.
    const names = () => [...grid!.getDrawnRows().entries()].sort((a, b) => a[0] - b[0]).map(([, el]) => el.firstElementChild!.textContent);
    await tap(centre(hcell(grid, '数量')));
    await expect.poll(names).toEqual(['丁', '乙', '甲', '丙']);
    await tap(centre(hcell(grid, '数量')));
    await expect.poll(names).toEqual(['丙', '甲', '乙', '丁']);
    expect(hcell(grid, '数量').getAttribute('aria-sort')).toBe('descending');
  });

  it('hides and shows columns through the chooser, the last one staying', async () => {
    const g = make(20);
    await frames(2);
    await tap(centre(g.element.querySelector('.x-grid-chooser-btn')!));
    const choice = (text: string) => [...g.element.querySelectorAll('.x-grid-choice')].find((c) => c.textContent === text)!;
    // One choice for each of the seven columns, as none of them is kept out of the chooser.
    await expect.poll(() => g.element.querySelectorAll('.x-grid-choice').length).toBe(REPORT_COLUMNS.length);
    await tap(centre(choice('门店')));
    await expect.poll(() => [...g.headerEl.children].map((c) => c.textContent)).not.toContain('门店');
    // Rows and summary must both drop to six cells, or they would no longer line up with the
    // header.
    expect(g.getDrawnRows().get(0)!.childElementCount).toBe(REPORT_COLUMNS.length - 1);
    expect(g.summaryEl.querySelectorAll('.x-grid-cell').length).toBe(REPORT_COLUMNS.length - 1);
    // Tapped without pressing the button again: the chooser has to stay open after a choice.
    await tap(centre(choice('门店')));
    await expect.poll(() => [...g.headerEl.children].map((c) => c.textContent)).toContain('门店');
    // A tap outside closes it.
    await tap([200, 400]);
    await expect.poll(() => g.isColumnChooserShown()).toBe(false);
  });

  it('scrolls sideways under a finger, header and summary moving with the cells', async () => {
    const g = make(50);
    // The summary is drawn in a task of its own: its cells are the ones to follow only once it is in.
    await g.summaryDrawn();
    await frames(2);
    // Index 4 starts at 90 + 120 + 90 + 80 = 380 px, almost at the right edge, so it has room to
    // move left.
    const cell = g.getDrawnRows().get(0)!.children[4];
    const head = g.headerEl.children[4];
    const sum = g.summaryEl.querySelectorAll('.x-grid-cell')[4];
    const before = rect(cell).left;
    await touchStroke(line([300, 300], [60, 300], 12));
    // The finger travels 240 px; asking for just over 100 leaves a margin for the part of the
    // stroke spent before scrolling starts.
    await expect.poll(() => g.scrollEl.scrollLeft).toBeGreaterThan(100);
    // The summary follows in the frame after a scroll event: compare once the fling has come to rest.
    let last = -1;
    // At rest means two readings three frames apart are equal. Starting from -1 forces at least
    // two readings.
    await expect.poll(async () => {
      const was = last;
      await frames(3);
      last = g.scrollEl.scrollLeft;
      return last === was;
    }).toBe(true);
    await frames(2);
    expect(rect(cell).left).toBeLessThan(before - 100);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(rect(head).left).toBeCloseTo(rect(cell).left, 0);
    expect(rect(sum).left).toBeCloseTo(rect(cell).left, 0);
  });

  it('shows the summary of all rows and the empty text for none', async () => {
    store = Store.create({ fields: ['m'], data: [{ m: 0.1 }, { m: 0.2 }] });
    grid = Grid.create({ width: 390, height: 300, renderTo: document.body, store, summary: true, columns: [{ text: '金额', dataIndex: 'm', summaryType: 'sum' }] }) as Grid;
    await grid.summaryDrawn();
    // Plain addition would give 0.30000000000000004; the values are summed as 1 + 2 tenths.
    expect(grid.summaryEl.textContent).toBe('0.3');
    store.removeAll();
    await frames(1);
    const empty = grid.element.querySelector<HTMLElement>('.x-grid-empty')!;
    expect(empty.hidden).toBe(false);
    // A cleared `hidden` flag does not prove the text takes up space; a height does.
    expect(rect(empty).height).toBeGreaterThan(0);
    expect(empty.textContent).toBe('没有数据');
  });

  it('scrolls a long report end to end drawing a few rows a frame', async () => {
    // 1,000 rows at 200 px a frame are 225 frames; the bench scrolls 5,000.
    const r = await benchGrid(1000);
    expect(r.rows).toBe(1000);
    // Taken after the bench's two sorts and before its scroll.
    expect(r.rowsInDocument).toBeLessThan(60);
    // A fling's 200 px a frame brings about five rows: the work a frame does, whatever the machine's load.
    expect(r.maxRowsDrawnInAFrame).toBeLessThanOrEqual(12);
  });
});

describe('grid rows let go', () => {
  it('shows only the rows of the store after fewer rows come, the others hidden', async () => {
    const g = make(30);
    await frames(2);
    store!.setData(reportRows(2));
    await frames(1);
    // Asks the browser whether each element is rendered, whatever means hides it.
    const shown = [...g.bodyEl.children].filter((el) => (el as HTMLElement).checkVisibility());
    expect(shown).toHaveLength(2);
    // The surplus elements stay in the document, hidden, instead of being removed.
    expect(g.bodyEl.childElementCount).toBeGreaterThan(2);
  });
});

describe('grid opening', () => {
  it('lays out only the rows in view in the opening frame, the rows around them a few a frame after', async () => {
    store = Store.create({ fields: Object.keys(reportRows(1)[0]), data: reportRows(5000) });
    // Created without a store and left to settle, so that what setStore draws can be looked at by
    // itself.
    grid = Grid.create({ width: 390, height: 600, style: 'position:absolute;left:0;top:0', columns: REPORT_COLUMNS.map((c) => ({ ...c })), summary: true, renderTo: document.body }) as Grid;
    await frames(2);
    const g = grid;
    // 600 less the summary (48) and the header (45) shows 11.3 rows of 45 px.
    const inView = Math.ceil((g.scrollEl.clientHeight - 45) / 45);
    // (600 - 48 - 45) / 45 is 11.27, rounded up to 12. Pinning the number keeps a changed height
    // from passing unnoticed through the formula.
    expect(inView).toBe(12);
    g.setStore(store);
    // What the opening frame lays out: the rows in view, the work of a frame that no screen's size multiplies.
    expect([...g.getDrawnRows().keys()].sort((a, b) => a - b)).toEqual([...Array(inView).keys()]);
    // Read in the same task as setStore, before any frame. The loop then adds nine frames, ample
    // for eight rows that need at least two.
    const sizes = [g.getDrawnRows().size];
    while (sizes.length < 10) {
      await frames(1);
      sizes.push(g.getDrawnRows().size);
    }
    // Then eight rows below the view, at most five a frame.
    expect(sizes.at(-1)).toBe(inView + 8);
    // slice(1) shifts the index by one, so sizes[i] is the frame before n: 12, 17, 20 would give
    // steps of 5 and 3.
    sizes.slice(1).forEach((n, i) => expect(n - sizes[i]).toBeLessThanOrEqual(5));
    // A sort, the same rows in another order, also draws the view first.
    g.sortBy('iv', 'DESC');
    // Read straight after the sort, so the rows around the view must have been let go at once.
    expect(g.getDrawnRows().size).toBe(inView);
    await expect.poll(() => g.getDrawnRows().size).toBe(inView + 8);
  });

  it('takes its rows without reading the layout of the page it is being put into', () => {
    store = Store.create({ fields: Object.keys(reportRows(1)[0]), data: reportRows(100) });
    grid = Grid.create({ width: 390, height: 600, columns: REPORT_COLUMNS.map((c) => ({ ...c })), renderTo: document.body }) as Grid;
    const reads: string[] = [];
    // Own properties shadow the browser's getters on these four elements, noting each read and
    // answering 0. A real read here could force a layout in the middle of opening.
    for (const el of [grid.element, grid.scrollEl, grid.bodyEl, grid.headerEl])
      for (const key of ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth', 'scrollHeight', 'scrollTop'] as const)
        Object.defineProperty(el, key, { configurable: true, get: () => (reads.push(key), 0) });
    grid.setStore(store);
    expect(reads).toEqual([]);
    // Without this the test would also pass for a grid that drew nothing.
    expect(grid.getDrawnRows().size).toBeGreaterThan(0);
  });
});

describe('grid on a turned phone', () => {
  const was = { width: 0, height: 0 };
  beforeAll(() => Object.assign(was, { width: innerWidth, height: innerHeight }));
  // Runs after a failure too, so a turned viewport does not reach the next test.
  afterEach(() => page.viewport(was.width, was.height));
  // The real-time report's columns: 500 px in all, narrower than a phone held sideways.
  const columns = () => [
    { text: '门店编码', dataIndex: 'i', width: 90 },
    { text: '门店', dataIndex: 'ii', width: 110 },
    { text: '时段', dataIndex: 'iii', width: 90 },
    { text: '客单数', dataIndex: 'iv', width: 80, summaryType: 'sum' as const },
    { text: '销售额', dataIndex: 'c_sale', width: 130, summaryType: 'sum' as const },
  ];
  // The slot cycles through five values, from 09:00-12:00 to 21:00-24:00.
  const rows = (n: number) => Array.from({ length: n }, (_, k) => ({ i: '101', ii: '第一购物中心', iii: `${String(9 + (k % 5) * 3).padStart(2, '0')}:00-${String(12 + (k % 5) * 3).padStart(2, '0')}:00`, iv: 40 + k, c_sale: 12000.37 + k }));
  // Rounded to whole pixels, so cells with fractional widths can be compared as equal lists.
  const edges = (cells: Iterable<Element>) => [...cells].map((c) => [Math.round(rect(c).left), Math.round(rect(c).right)]);

  it('fills the width with its columns sideways, and gives them back their widths upright', async () => {
    await page.viewport(844, 390);
    store = Store.create({ fields: ['i', 'ii', 'iii', 'iv', 'c_sale'], data: rows(60) });
    // With inset 0 and no size given, the grid follows the viewport when it turns.
    grid = Grid.create({ style: 'position:absolute;inset:0', columns: columns(), store, summary: true, renderTo: document.body }) as Grid;
    const g = grid;
    await g.summaryDrawn();
    await frames(2);
    const row = () => g.getDrawnRows().get(0)!;
    // The columns share the screen less the chooser button's 40 px, each in proportion to its width.
    const head = edges(g.headerEl.children);
    expect(head.at(-1)![1]).toBe(844 - 40);
    // 804 px are shared over 500, so a 90 px column becomes 144.72 px wide.
    [...g.headerEl.children].forEach((c, i) => expect(rect(c).width).toBeCloseTo((columns()[i].width * 804) / 500, 1));
    expect(edges(row().children)).toEqual(head);
    expect(edges(g.summaryEl.querySelectorAll('.x-grid-cell'))).toEqual(head);
    expect(g.scrollEl.scrollWidth).toBe(g.scrollEl.clientWidth);
    // The time slot is whole, not cut to "09:00-1…".
    const slot = row().children[2] as HTMLElement;
    expect(slot.textContent).toBe('09:00-12:00');
    expect(slot.scrollWidth).toBeLessThanOrEqual(slot.clientWidth);
    // The rows of the short landscape view.
    const lastInView = Math.ceil((g.scrollEl.clientHeight - 45) / 45) - 1;
    expect(g.getDrawnRows().has(lastInView)).toBe(true);

    // Upright: the columns are wider than the screen, take their own widths and scroll sideways.
    await page.viewport(390, 844);
    await frames(3);
    const upright = edges(g.headerEl.children);
    // 500 px do not fit into 390, so nothing is stretched or shrunk.
    expect(upright.map(([l, r]) => r - l)).toEqual(columns().map((c) => c.width));
    expect(edges(row().children)).toEqual(upright);
    expect(g.scrollEl.scrollWidth).toBe(500 + 40);
    // The taller view has its rows down to its end.
    const tallLast = Math.ceil((g.scrollEl.clientHeight - 45) / 45) - 1;
    // The view grows by 454 px, about ten rows, so five more is a cautious minimum.
    expect(tallLast).toBeGreaterThan(lastInView + 5);
    expect(g.getDrawnRows().has(tallLast)).toBe(true);

    // And sideways again.
    await page.viewport(844, 390);
    await frames(3);
    // The same edges as the first time: no width from the upright view may linger.
    expect(edges(g.headerEl.children)).toEqual(head);
    expect(edges(row().children)).toEqual(head);
  });
});
