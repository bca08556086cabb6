/**
 * Timing of a long feed: a list of 2,000 rows loaded page by page (20 rows a page, scrolled to the
 * end before each page, as automatic paging would), each append measured with the layout it
 * forces. The time per append must stay flat as the list grows. Then the whole list is scrolled
 * through, a screen a frame, for the longest frame and the most elements the list held (the
 * window keeps rows only near the view). Run by `npm run bench`.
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
 * as automatic paging would; the time of each append with the layout it forces.
 */
export async function appendPages(list: DataView, total: number, next: () => void): Promise<number[]> {
  const store = list.getStore()!;
  const scroller = list.getScrollable()!;
  const times: number[] = [];
  while (store.getCount() < total) {
    scroller.scrollTo(null, Infinity);
    const t = performance.now();
    next();
    list.itemsElement.lastElementChild?.getBoundingClientRect();
    times.push(performance.now() - t);
    // Let the browser draw between pages, as it would between answers.
    if (times.length % 5 === 0) await frame();
  }
  return times;
}

/**
 * From the top, scrolls a list through a screen a frame, each step with the rows that came into
 * view laid out: the longest step and the most elements the list held.
 */
export async function scrollThrough(list: DataView, screen = 667): Promise<{ maxStepMs: number; steps: number; maxElements: number }> {
  const scroller = list.getScrollable()!;
  scroller.scrollTo(null, 0);
  await frame();
  let maxStepMs = 0;
  let steps = 0;
  let maxElements = 0;
  for (let y = screen; y < scroller.getMaxPosition().y; y += screen) {
    const t0 = performance.now();
    scroller.scrollTo(null, y);
    list.itemsElement.getBoundingClientRect();
    document.elementFromPoint(100, 300);
    maxStepMs = Math.max(maxStepMs, performance.now() - t0);
    steps++;
    await frame();
    maxElements = Math.max(maxElements, elementsIn(list));
  }
  return { maxStepMs, steps, maxElements };
}


export interface ListBench {
  rows: number;
  pages: number;
  firstPageMs: number;
  /** Median append time of pages 2 to 11, and of the last 10 pages. */
  earlyAppendMs: number;
  lateAppendMs: number;
  /** late ÷ early: about 1 when appending does not grow with the list. */
  appendGrowth: number;
  /** The longest scroll step (a screen on, the rows coming into view laid out) through the whole list. */
  maxScrollFrameMs: number;
  scrollSteps: number;
  /** Elements in the list once loaded, and the most while scrolling through. */
  elementsInList: number;
  maxElementsWhileScrolling: number;
}

export async function benchList(total = 2000, pageSize = 20, host: HTMLElement = document.body): Promise<ListBench> {
  const proxy = PagedProxy.create({ rows: feedRows(total) });
  const store = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize, proxy });
  const list = List.create({ width: 375, height: 667, style: 'position:absolute;left:0;top:0', store, itemTpl: rowTpl, renderTo: host });
  const t = performance.now();
  store.loadPage(1);
  list.itemsElement.lastElementChild?.getBoundingClientRect();
  const firstPageMs = performance.now() - t;
  await frame();
  const times = await appendPages(list, total, () => store.nextPage());
  await frame();
  const loadedElements = elementsIn(list);
  const { maxStepMs, steps, maxElements } = await scrollThrough(list);
  const early = median(times.slice(0, 10));
  const late = median(times.slice(-10));
  const out: ListBench = {
    rows: store.getCount(),
    pages: times.length + 1,
    firstPageMs: round(firstPageMs),
    earlyAppendMs: round(early),
    lateAppendMs: round(late),
    appendGrowth: round(late / Math.max(early, 0.01)),
    maxScrollFrameMs: round(maxStepMs),
    scrollSteps: steps,
    elementsInList: loadedElements,
    maxElementsWhileScrolling: maxElements,
  };
  list.destroy();
  store.destroy();
  return out;
}
