/**
 * Timing of a long feed: a list of 2,000 rows loaded page by page (20 rows a page, scrolled to the
 * end before each page, as automatic paging would), each append measured with the layout it
 * forces. The time per append must stay flat as the list grows. Then the whole list is scrolled
 * end to end over real frames, for long tasks, the longest frame and the most elements the list
 * held (the window keeps rows only near the view). Run by `npm run bench` at 4x CPU slowdown.
 */
import { Store } from '../../data/Store.ts';
import { Template } from '../../template/Template.ts';
import { escapeHtml } from '../../template/Template.ts';
import type { DataView } from './DataView.ts';
import { List } from './List.ts';
import { PagedProxy } from './pagedProxy.ts';
import '../../styles/base.css';
import './list.css';

const rowTpl = new Template((d) => {
  const r = d as { title: string; name: string; time: string; n: number };
  const body = r.n % 4 === 0 ? `<p class="bench-body">${escapeHtml(r.title)}，${escapeHtml(r.title)}，请各门店按时完成。</p>` : '';
  return `<div class="bench-row"><img alt="" width="36" height="36"><div><b>${escapeHtml(r.name)}</b> <span>${escapeHtml(r.time)}</span><div>${escapeHtml(r.title)}</div>${body}</div></div>`;
}, '');

export function feedRows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    n: i,
    name: `员工${i + 1}`,
    title: `第${i + 1}条工作日志：巡店记录与陈列检查`,
    time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
  }));
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};
export const round = (v: number) => Math.round(v * 100) / 100;
export const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Elements in a list now. */
export const elementsIn = (list: DataView) => list.element.getElementsByTagName('*').length;

/**
 * Loads pages with `next` until the store holds `total` rows, scrolled to the end before each page
 * as automatic paging would: the time of each append with the layout it forces, and the time until
 * the frame after the one that drew it begins (at most two frames: the floor).
 */
export async function appendPages(list: DataView, total: number, next: () => void): Promise<number[] & { painted: number[] }> {
  const store = list.getStore()!;
  const scroller = list.getScrollable()!;
  const times = Object.assign([] as number[], { painted: [] as number[] });
  const pages = Math.ceil((total - store.getCount()) / Math.max(1, store.getPageSize()));
  while (store.getCount() < total) {
    scroller.scrollTo(null, Infinity);
    // The first and last ten pages are timed until drawn, each arriving as an answer does: in a
    // task of its own once the scroll to the end has been drawn. The pages between are timed only
    // as appended.
    const timed = times.length < 10 || times.length >= pages - 10;
    if (timed) {
      await frame();
      await frame();
      await new Promise((r) => setTimeout(r, 0));
    }
    const t = performance.now();
    next();
    list.itemsElement.lastElementChild?.getBoundingClientRect();
    times.push(performance.now() - t);
    if (timed) {
      await frame();
      times.painted.push((await frame()) - t);
    } else if (times.length % 5 === 0) await frame();
  }
  return times;
}

/** Long tasks (over 50 ms) while `during` runs, from the browser's own long-task timing. */
export async function longTasksDuring<T>(during: () => Promise<T>): Promise<{ result: T; count: number; longestMs: number }> {
  const seen: number[] = [];
  let obs: PerformanceObserver | null = new PerformanceObserver((l) => l.getEntries().forEach((e) => seen.push(e.duration)));
  try {
    obs.observe({ entryTypes: ['longtask'] });
  } catch {
    // No long-task timing in this browser.
    obs = null;
  }
  const result = await during();
  // Entries of the last task arrive a frame later.
  await frame();
  obs?.takeRecords().forEach((e) => seen.push(e.duration));
  obs?.disconnect();
  return { result, count: seen.length, longestMs: Math.max(0, ...seen) };
}

/**
 * From the top to the end, scrolls a list `step` px a frame, as a fast fling does (a quarter of a
 * phone screen a frame is 12,000 px/s), letting the browser draw each frame: the longest frame,
 * the frames taken, the most elements the list held, and the long tasks on the way.
 */
export async function scrollFrames(
  list: DataView,
  step = 200,
): Promise<{ frames: number; maxFrameMs: number; maxElements: number; maxRowsDrawnInAFrame: number; longTasks: number; longestTaskMs: number }> {
  const scroller = list.getScrollable()!;
  scroller.scrollTo(null, 0);
  await frame();
  await frame();
  performance.mark('list-scroll-start');
  // Rows put into the document, counted frame by frame: the work a frame does, whatever the
  // machine's speed.
  let drawn = 0;
  const count = (records: MutationRecord[]) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof Element) drawn += Number(n.classList.contains('x-dataview-item')) + n.getElementsByClassName('x-dataview-item').length;
  };
  const rows = new MutationObserver(count);
  rows.observe(list.itemsElement, { childList: true, subtree: true });
  const { result, count: longTasks, longestMs } = await longTasksDuring(async () => {
    let frames = 0;
    let maxFrameMs = 0;
    let maxElements = 0;
    let maxRowsDrawnInAFrame = 0;
    const countDrawn = () => {
      count(rows.takeRecords());
      maxRowsDrawnInAFrame = Math.max(maxRowsDrawnInAFrame, drawn);
      drawn = 0;
    };
    let last = await frame();
    countDrawn();
    // The end is read again only on reaching it (rows drawn on the way may move it): reading it
    // every frame would lay the page out in the middle of each frame.
    let max = scroller.getMaxPosition().y;
    for (let y = step; ; y += step) {
      if (y >= max) max = scroller.getMaxPosition().y;
      scroller.scrollTo(null, Math.min(y, max));
      const now = await frame();
      countDrawn();
      maxFrameMs = Math.max(maxFrameMs, now - last);
      last = now;
      frames++;
      if (frames % 10 === 0) maxElements = Math.max(maxElements, elementsIn(list));
      if (y >= max) break;
    }
    return { frames, maxFrameMs, maxElements, maxRowsDrawnInAFrame };
  });
  rows.disconnect();
  performance.mark('list-scroll-end');
  return { ...result, longTasks, longestTaskMs: longestMs };
}

export interface ListBench {
  rows: number;
  pages: number;
  firstPageMs: number;
  /** Median append time of pages 2 to 11, and of the last 10 pages. */
  earlyAppendMs: number;
  lateAppendMs: number;
  /** The same, until the frame after the page was drawn (the floor is two frames). */
  earlyAppendPaintedMs: number;
  lateAppendPaintedMs: number;
  /** late ÷ early: about 1 when appending does not grow with the list. */
  appendGrowth: number;
  /** Scrolled end to end a fling's speed a frame: the longest frame, the frames, the long tasks. */
  maxScrollFrameMs: number;
  scrollFrames: number;
  longTasksWhileScrolling: number;
  longestTaskMs: number;
  /** The most rows one scroll frame put into the document. */
  maxRowsDrawnInAFrame: number;
  /** Elements in the list once loaded, and the most while scrolling through. */
  elementsInList: number;
  maxElementsWhileScrolling: number;
}

export async function benchList(total = 2000, pageSize = 20, host: HTMLElement = document.body, scrollStep = 200): Promise<ListBench> {
  const proxy = PagedProxy.create({ rows: feedRows(total) });
  const store = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize, proxy });
  const list = List.create({ width: 390, height: 844, style: 'position:absolute;left:0;top:0', store, itemTpl: rowTpl, renderTo: host });
  const t = performance.now();
  store.loadPage(1);
  list.itemsElement.lastElementChild?.getBoundingClientRect();
  const firstPageMs = performance.now() - t;
  await frame();
  const times = await appendPages(list, total, () => store.nextPage());
  await frame();
  const loadedElements = elementsIn(list);
  const scroll = await scrollFrames(list, scrollStep);
  const early = median(times.slice(0, 10));
  const late = median(times.slice(-10));
  const out: ListBench = {
    rows: store.getCount(),
    pages: times.length + 1,
    firstPageMs: round(firstPageMs),
    earlyAppendMs: round(early),
    lateAppendMs: round(late),
    earlyAppendPaintedMs: round(median(times.painted.slice(0, 10))),
    lateAppendPaintedMs: round(median(times.painted.slice(-10))),
    appendGrowth: round(late / Math.max(early, 0.01)),
    maxScrollFrameMs: round(scroll.maxFrameMs),
    scrollFrames: scroll.frames,
    longTasksWhileScrolling: scroll.longTasks,
    longestTaskMs: round(scroll.longestTaskMs),
    maxRowsDrawnInAFrame: scroll.maxRowsDrawnInAFrame,
    elementsInList: loadedElements,
    maxElementsWhileScrolling: scroll.maxElements,
  };
  list.destroy();
  store.destroy();
  return out;
}
