// The kit's long lists: a 2,000-row `comList` paged 20 rows at a time by its own paging plugin,
// and the same count through a `dList`. Figures: append time early against late (flat when an
// append costs the page, not the list), elements in the list, and the longest frame and long
// tasks while scrolling end to end over real frames.
import { Store } from '../../src/framework/data/Store.ts';
import { PagedProxy } from '../../src/framework/widgets/list/pagedProxy.ts';
import { appendPages, elementsIn, feedRows, frame, median, round, scrollFrames } from '../../src/framework/widgets/list/bench.ts';
import { Template, escapeHtml } from '../../src/framework/template/Template.ts';
import type { DataView } from '../../src/framework/widgets/list/DataView.ts';
import type { ListPaging } from '../../src/framework/widgets/list/plugins/ListPaging.ts';
import { create } from '../../src/framework/core/registry.ts';
import '../../src/framework/styles/base.css';
import '../../src/D/index.ts';

const rowTpl = new Template((d) => {
  const r = d as { title: string; name: string; time: string };
  return `<div class="feed-row"><b>${escapeHtml(r.name)}</b> <span>${escapeHtml(r.time)}</span><div>${escapeHtml(r.title)}</div></div>`;
}, 'kit.bench.row');

async function feed(xtype: 'comList' | 'dList', total: number, pageSize: number): Promise<Record<string, number>> {
  const proxy = PagedProxy.create({ rows: feedRows(total) });
  const store = Store.create({ fields: ['id', 'n', 'name', 'title', 'time'], pageSize, proxy });
  const list = create<DataView>({ xtype, store, itemTpl: rowTpl, width: 390, height: 844, style: 'position:absolute;left:0;top:0', renderTo: document.body });
  const paging = (list.getPlugins() ?? []).find((p) => (p as ListPaging).loadNextPage) as ListPaging | undefined;
  store.loadPage(1);
  await frame();
  const times = await appendPages(list, total, () => (paging ? paging.loadNextPage() : store.nextPage()));
  // The chunks far from the view drop their rows a frame after the last page.
  await frame();
  const elements = elementsIn(list);
  const scroll = await scrollFrames(list);
  const early = median(times.slice(0, 10));
  const late = median(times.slice(-10));
  const out = {
    rows: store.getCount(),
    earlyAppendMs: round(early),
    lateAppendMs: round(late),
    earlyAppendPaintedMs: round(median(times.painted.slice(0, 10))),
    lateAppendPaintedMs: round(median(times.painted.slice(-10))),
    appendGrowth: round(late / Math.max(early, 0.01)),
    elementsInList: elements,
    maxElementsWhileScrolling: scroll.maxElements,
    maxScrollFrameMs: round(scroll.maxFrameMs),
    longTasksWhileScrolling: scroll.longTasks,
    longestTaskMs: round(scroll.longestTaskMs),
  };
  list.destroy();
  store.destroy();
  return out;
}

export async function run(): Promise<Record<string, number>> {
  const com = await feed('comList', 2000, 20);
  const d = await feed('dList', 2000, 20);
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(com)) out[`comList.${k}`] = v;
  for (const [k, v] of Object.entries(d)) out[`dList.${k}`] = v;
  return out;
}
