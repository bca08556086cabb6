/**
 * Timing of a 5,000-row report grid: the first draw, a header sort, and a scroll end to end at a
 * fling's 200 px a frame over real frames, counting long tasks and the rows put into the document
 * per frame. Run by `npm run bench` at 4x CPU slowdown (suite `grid`).
 */
import { Store } from '../../data/Store.ts';
import { frame, longTasksDuring, round } from '../list/bench.ts';
import '../../styles/base.css';
import { Grid } from './Grid.ts';
import type { GridColumn } from './columns.ts';

const STORES = ['第一购物中心', '滨江店', '高新店', '东城超市', '西城超市', '南湖店', '北站店', '百货大楼'];

export function reportRows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    i: `${(i % 9) + 1}${String(i).padStart(5, '0')}`,
    ii: STORES[i % STORES.length],
    iii: `品类${(i * 7) % 40}`,
    iv: String((i * 37) % 1000),
    v: ((i * 131) % 100000) / 100,
    vi: `${(i * 13) % 100}%`,
    c_sale: (i * 977) % 1000000,
  }));
}

export const REPORT_COLUMNS: GridColumn[] = [
  { text: '编码', dataIndex: 'i', width: 90 },
  { text: '门店', dataIndex: 'ii', width: 120 },
  { text: '品类', dataIndex: 'iii', width: 90 },
  { text: '数量', dataIndex: 'iv', width: 80, summaryType: 'sum' },
  { text: '金额', dataIndex: 'v', width: 110, summaryType: 'sum' },
  { text: '占比', dataIndex: 'vi', width: 80 },
  { text: '销售额', dataIndex: 'c_sale', width: 120, summaryType: 'average' },
];

export interface GridBench {
  rows: number;
  /** Handing the grid its rows until the frame after they were drawn begins (the floor is two frames). */
  firstDrawMs: number;
  /** Row elements the opening frame lays out (those in view; the rows around them come after). */
  rowsInOpeningFrame: number;
  /** From handing the grid its rows (in a frame) until that frame is drawn: the opening's longest task. */
  openingTaskMs: number;
  /** Long tasks from handing the grid its 5,000 rows until they and their summary are drawn. */
  longTasksOpening: number;
  longestOpeningTaskMs: number;
  sortMs: number;
  rowsInDocument: number;
  scrollFrames: number;
  maxScrollFrameMs: number;
  maxRowsDrawnInAFrame: number;
  longTasksWhileScrolling: number;
  longestTaskMs: number;
}

export async function benchGrid(total = 5000, host: HTMLElement = document.body, step = 200): Promise<GridBench> {
  // The phone has shown Chinese text since its login: a fresh browser's first use of the fonts
  // (some 40 ms in the first layout that meets them) is not the grid's.
  const words = document.createElement('div');
  words.innerHTML = '<b>登录</b> 工号 密码';
  host.appendChild(words);
  words.getBoundingClientRect();
  words.remove();
  const store = Store.create({ fields: Object.keys(reportRows(1)[0]) });
  const grid = Grid.create({ width: 390, height: 844, style: 'position:absolute;left:0;top:0', columns: REPORT_COLUMNS, summary: true, renderTo: host }) as Grid;
  // The records are the store's work (its reader makes them from the answer): the grid's is drawing them.
  store.setData(reportRows(total));
  await frame();
  let firstDrawMs = 0;
  let rowsInOpeningFrame = 0;
  let openingTaskMs = 0;
  // Opening: the rows drawn and laid out, then the summary in its own task, and a frame to show them.
  const opening = await longTasksDuring(async () => {
    const t = performance.now();
    // A task queued now runs once this frame's style, layout and paint are done: the opening task's end.
    const channel = new MessageChannel();
    const ended = new Promise<number>((r) => (channel.port1.onmessage = () => r(performance.now())));
    channel.port2.postMessage(0);
    grid.setStore(store);
    rowsInOpeningFrame = grid.getDrawnRows().size;
    openingTaskMs = (await ended) - t;
    channel.port1.close();
    // Until the frame after the one that drew the rows begins: they are on the screen.
    await frame();
    firstDrawMs = (await frame()) - t;
    await grid.summaryDrawn();
    await frame();
  });
  await frame();
  const s = performance.now();
  grid.sortBy('iv', 'DESC');
  grid.bodyEl.lastElementChild?.getBoundingClientRect();
  const sortMs = performance.now() - s;
  grid.sortBy('i', 'ASC');
  await frame();
  const rowsInDocument = grid.bodyEl.childElementCount;
  let drawn = 0;
  // A row drawn is a row's cells written (a pooled row) or a new row put in.
  const countRows = (list: MutationRecord[]) => {
    const rows = new Set<Node>();
    for (const r of list) {
      if (r.target === grid.bodyEl) r.addedNodes.forEach((n) => rows.add(n));
      else if (r.target.parentNode === grid.bodyEl) rows.add(r.target);
    }
    drawn += rows.size;
  };
  const watch = new MutationObserver(countRows);
  watch.observe(grid.bodyEl, { childList: true, subtree: true });
  const el = grid.scrollEl;
  const { result, count, longestMs } = await longTasksDuring(async () => {
    let frames = 0;
    let maxFrameMs = 0;
    let maxDrawn = 0;
    let last = await frame();
    const max = el.scrollHeight - el.clientHeight;
    for (let y = step; ; y += step) {
      el.scrollTop = Math.min(y, max);
      // Sideways now and then, as a finger reading across the columns.
      if (frames % 25 === 12) el.scrollLeft = el.scrollLeft ? 0 : 200;
      const now = await frame();
      countRows(watch.takeRecords());
      maxDrawn = Math.max(maxDrawn, drawn);
      drawn = 0;
      maxFrameMs = Math.max(maxFrameMs, now - last);
      last = now;
      frames++;
      if (y >= max) break;
    }
    return { frames, maxFrameMs, maxDrawn };
  });
  watch.disconnect();
  const out: GridBench = {
    rows: store.getCount(),
    firstDrawMs: round(firstDrawMs),
    rowsInOpeningFrame,
    openingTaskMs: round(openingTaskMs),
    longTasksOpening: opening.count,
    longestOpeningTaskMs: round(opening.longestMs),
    sortMs: round(sortMs),
    rowsInDocument,
    scrollFrames: result.frames,
    maxScrollFrameMs: round(result.maxFrameMs),
    maxRowsDrawnInAFrame: result.maxDrawn,
    longTasksWhileScrolling: count,
    longestTaskMs: round(longestMs),
  };
  grid.destroy();
  store.destroy();
  return out;
}
