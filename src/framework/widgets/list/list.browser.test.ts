/*
 * Drives List, NestedList and the paging and pull plugins in a real browser, with real layout and
 * touch strokes, and checks pixel positions, events and how many rows are in the DOM. Most tests
 * go through make(), which puts a proxy, a store and a list in three shared variables, and
 * afterEach destroys the list and the store. The proxy is manual: a load is asked for with
 * loadPage() or nextPage(), and the rows arrive when the test calls proxy.answer(). After that a
 * test waits for frames before it measures, because which rows are drawn is settled at a frame.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../styles/base.css';
import '../basic/basic.css';
import './list.css';
import { Store } from '../../data/Store.ts';
import { installGestures } from '../../dom/gestures.ts';
import { Template } from '../../template/Template.ts';
import { line, touchStroke, type Point } from '../../../../test/touchInput.ts';
import { frames, scrollEnded, settled } from '../../../../test/waits.ts';
import { benchList } from './bench.ts';
import { CHUNK_ROWS } from './chunks.ts';
import { List } from './List.ts';
import { NestedList } from './NestedList.ts';
import { PagedProxy } from './pagedProxy.ts';
import { ListPaging } from './plugins/ListPaging.ts';
import { PullRefresh } from './plugins/PullRefresh.ts';

// Rows of three heights, so that positions cannot be worked out from one row height.
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `第${i + 1}条`, h: [44, 80, 120][i % 3], g: `组${String.fromCharCode(65 + Math.floor(i / 10))}` }));
/**
 * The inner box is 16 px less than the wanted row height, since the row around it adds the rest: h
 * 44 gives a div of 28 px in a row that measures 44 px. A change to the row's vertical padding in
 * the styles breaks the pixel numbers below.
 */
const tpl = new Template((d) => {
  const r = d as { name: string; h: number };
  return `<div class="t" style="height:${r.h - 16}px">${r.name}</div>`;
}, '');

/**
 * Replaced by each make(). Tests that make no list of their own, such as the nested list one,
 * leave the old values here, so afterEach then calls destroy() again on objects already destroyed.
 */
let list: List;
let proxy: PagedProxy;
let store: Store;

beforeAll(() => installGestures());
afterEach(() => {
  list?.destroy();
  store?.destroy();
});

/**
 * `cfg` is spread last, so a test can replace any default, the style and size included. With 60
 * rows and the default page size, page 1 brings indexes 0 to 19; nothing is in the store until a
 * load is asked for and answered.
 */
function make(total: number, cfg: Record<string, unknown> = {}, pageSize = 20) {
  proxy = PagedProxy.create({ rows: rows(total), manual: true });
  store = Store.create({ fields: ['id', 'name', 'h', 'g'], pageSize, proxy });
  list = List.create({ width: 300, height: 400, style: 'position:absolute;left:10px;top:10px', store, itemTpl: tpl, renderTo: document.body, ...cfg });
  return list;
}

/**
 * Looked up at each call and not kept, because the list behind it changes from test to test.
 */
const scroller = () => list.getScrollable()!;
const box = () => scroller().element.getBoundingClientRect();
/**
 * Turns an offset inside the scroll box into page coordinates for a stroke. In the 400 px high
 * list, at(150, 380) is near the foot and at(150, 40) near the top, so a line from the first to
 * the second scrolls down.
 */
const at = (dx: number, dy: number): Point => [box().x + dx, box().y + dy];
/** Scrolls to the very end; rows drawn for the first time on the way may grow the content. */
async function scrollToEnd() {
  // Each round jumps to the end as known now, then gives the browser a frame to draw; if that made
  // the content longer, the position is short of the new maximum and another round follows. After
  // ten rounds it returns without an error, so the caller has to check where it ended.
  for (let i = 0; i < 10; i++) {
    scroller().scrollTo(null, Infinity);
    await frames(1);
    if (scroller().getPosition().y >= scroller().getMaxPosition().y) return;
  }
}
/**
 * The cast hides a miss: when the list has no plugin of this class the result is undefined, and
 * the test fails at its first use.
 */
const plugin = <T>(cls: abstract new () => T): T => (list.getPlugins() ?? []).find((p) => p instanceof cls) as unknown as T;

describe('rows in a real layout', () => {
  beforeEach(async () => {
    make(60);
    store.loadPage(1);
    proxy.answer();
    // The browser decides which rows are on screen at the next frame.
    await frames();
  });

  it('lays out rows of any height and tells where each row is', () => {
    const heights = list.getViewItems().slice(0, 6).map((r) => r.getBoundingClientRect().height);
    expect(heights).toEqual([44, 80, 120, 44, 80, 120]);
    // Each top is the sum of the heights above it: 0, 44, 44 + 80 = 124, 124 + 120 = 244. Three
    // rows therefore take 244 px, a figure that the scroll tests below lean on.
    expect([0, 1, 2, 3].map((i) => list.getItemTop(i))).toEqual([0, 44, 124, 244]);
    expect(list.getItemTop(19)).toBeGreaterThan(list.getItemTop(18));
  });

  it('reports a real swipe across a row, and a long press', async () => {
    const seen: string[] = [];
    list.on('itemswipe', (_l: List, index: number, _t: HTMLElement, _r: unknown, e: CustomEvent<{ direction: string }>) => seen.push(`swipe ${index} ${e.detail.direction}`));
    list.on('itemtaphold', (_l: List, index: number) => seen.push(`hold ${index}`));
    const r = list.getItemAt(1)!.getBoundingClientRect();
    // The stroke goes 210 px to the left and just 4 px down, so it is clearly horizontal, and it
    // stays inside row 1, which is 80 px high.
    await touchStroke(line([r.x + 250, r.y + 30], [r.x + 40, r.y + 34], 6));
    await vi.waitFor(() => expect(seen).toEqual(['swipe 1 left']));
    await touchStroke([[r.x + 100, r.y + 30]], { hold: 900 });
    // Comparing the whole array also proves that the swipe raised no hold and the hold raised no
    // second swipe.
    await vi.waitFor(() => expect(seen).toEqual(['swipe 1 left', 'hold 1']));
  });

  it('gives short rows the minimum row height', async () => {
    // The list from beforeEach is replaced by one with its own data; the shared variable must take
    // the new one so that afterEach destroys it.
    list.destroy();
    list = List.create({ width: 300, height: 400, data: [{ text: '一' }, { text: '二' }], itemHeight: 47, renderTo: document.body });
    await frames();
    expect(list.getViewItems().map((r) => r.getBoundingClientRect().height)).toEqual([47, 47]);
  });

  it('scrolls a row to the top by its index', async () => {
    // Row 7 starts at 2 × 244 + 44 = 532 px. The 20 loaded rows are 1,588 px high, so the 400 px
    // view can scroll to 1,188 and the row can really reach the top; a row too near the end could
    // not.
    await list.scrollToIndex(7);
    expect(Math.round(list.getItemAt(7)!.getBoundingClientRect().top - box().top)).toBe(0);
    expect(scroller().getPosition().y).toBe(list.getItemTop(7));
  });

  it('keeps the scroll position and the drawn rows when the next page is appended', async () => {
    await list.scrollToIndex(10);
    // The position is read once scrolling has come to rest, otherwise leftover movement could be
    // taken for an effect of the append.
    await scrollEnded(scroller());
    const y = scroller().getPosition().y;
    const first = list.getItemAt(0);
    const top10 = list.getItemAt(10)!.getBoundingClientRect().top;
    store.nextPage();
    proxy.answer();
    expect(list.getViewItems()).toHaveLength(40);
    // toBe compares the element itself: the row must be the same node, not a new one with the same
    // text.
    expect(list.getItemAt(0)).toBe(first);
    expect(scroller().getPosition().y).toBe(y);
    expect(list.getItemAt(10)!.getBoundingClientRect().top).toBe(top10);
  });

  it('reports a real tap on a row with its index and record, and a drag scrolls without a tap', async () => {
    const taps: number[] = [];
    list.on('itemtap', (_l: List, index: number, target: HTMLElement, record: { get(k: string): unknown }) => {
      // The stroke lands somewhere inside the row, yet the listener is handed the row element. Ids
      // start at 1 and indexes at 0, hence the + 1 for the record.
      expect(target).toBe(list.getItemAt(index));
      expect(record.get('id')).toBe(index + 1);
      taps.push(index);
    });
    const r1 = list.getItemAt(1)!.getBoundingClientRect();
    await touchStroke([[r1.x + 50, r1.y + 20]]);
    await vi.waitFor(() => expect(taps).toEqual([1]));
    // A drag of 320 px up the view. It ends with the finger lifting over a row, so the unchanged
    // `taps` below shows that a scroll is not also taken for a tap.
    await touchStroke(line(at(150, 380), at(150, 60), 10));
    await vi.waitFor(() => expect(scroller().getPosition().y).toBeGreaterThan(150));
    await scrollEnded(scroller());
    expect(taps).toEqual([1]);
  });
});

describe('paging by scrolling', () => {
  it('loads the next page when scrolled near the end, and says when there is no more', async () => {
    // 50 rows at 20 a page come as 20, 20 and 10. The third page is the last, which is what moves
    // the plugin to its end state.
    make(50, { plugins: [{ type: 'listpaging', autoPaging: true }] });
    const paging = plugin(ListPaging);
    store.loadPage(1);
    proxy.answer();
    expect(paging.getState()).toBe('idle');
    // A real finger scrolls down until the loader comes near.
    for (let i = 0; i < 8 && proxy.pending.length === 0; i++) await touchStroke(line(at(150, 380), at(150, 40), 10));
    // The loop above stops as soon as a request is waiting. `addRecords` tells an append from a
    // reload, which would replace the rows.
    expect(proxy.reads.at(-1)).toMatchObject({ page: 2, addRecords: true });
    expect(paging.getState()).toBe('loading');
    expect(paging.loaderElement.textContent).toBe('加载中...');
    proxy.answer();
    expect(store.getCount()).toBe(40);
    await scrollToEnd();
    await vi.waitFor(() => expect(proxy.pending).toHaveLength(1));
    proxy.answer();
    expect(store.getCount()).toBe(50);
    expect(paging.getState()).toBe('end');
    expect(paging.loaderElement.textContent).toBe('没有更多了');
    // The "no more" row is the last thing in the list.
    await scrollToEnd();
    const loader = paging.loaderElement.getBoundingClientRect();
    expect(Math.round(loader.bottom)).toBe(Math.round(box().bottom));
    // Three reads for three pages: scrolling to the very end again, once the state is `end`, asks
    // for nothing more.
    expect(proxy.reads).toHaveLength(3);
  });
});

describe('pull to refresh with a finger', () => {
  it('pulls, arms, holds the header while page 1 reloads, then snaps back', async () => {
    make(50, { plugins: [{ type: 'pullrefresh' }, { type: 'listpaging' }] });
    const pull = plugin(PullRefresh);
    store.loadPage(1);
    proxy.answer();
    // Two pages are loaded first so that the refresh shows in the count: it goes from 40 back to
    // 20, because page 1 replaces the rows and is not appended to them.
    store.nextPage();
    proxy.answer();
    const states: string[] = [];
    pull.on('statechange', (_p: PullRefresh, st: string) => states.push(st));
    // Hidden above the content at rest.
    expect(pull.headerElement.getBoundingClientRect().bottom).toBeLessThanOrEqual(box().top + 0.5);
    // The finger travels 200 px down from near the top, enough to arm the plugin. Lifting it
    // starts the load, so both states are there when the stroke is over.
    await touchStroke(line(at(150, 20), at(150, 220), 12));
    expect(states.slice(0, 2)).toEqual(['release', 'loading']);
    // Held open at the pull height: the header is in view above the first row.
    await vi.waitFor(() => expect(scroller().getPosition().y).toBe(-60));
    const header = pull.headerElement.getBoundingClientRect();
    expect(Math.round(header.top)).toBe(Math.round(box().top));
    expect(pull.messageElement.textContent).toBe('加载中...');
    await vi.waitFor(() => expect(proxy.pending).toHaveLength(1));
    expect(proxy.reads.at(-1)).toMatchObject({ page: 1, addRecords: false });
    // The pull header already says that it is loading, so the list's own mask must stay away
    // during this reload.
    expect(list.element.querySelector('.x-mask:not(.x-hidden)')).toBeNull();
    proxy.answer();
    await vi.waitFor(() => expect(pull.getState()).toBe('pull'));
    expect(states).toEqual(['release', 'loading', 'loaded', 'pull']);
    expect(scroller().getPosition().y).toBe(0);
    // An empty transform means the content is back in its plain place, with no offset left over
    // from the pull.
    expect(scroller().content.style.transform).toBe('');
    expect(store.getCount()).toBe(20);
  });

  it('a short pull snaps back without loading', async () => {
    make(50, { plugins: ['pullrefresh'] });
    store.loadPage(1);
    proxy.answer();
    // The finger travels 60 px here, against 200 px in the test above, and that does not arm the
    // plugin. The single read checked at the end is the first load.
    await touchStroke(line(at(150, 20), at(150, 80), 6));
    await vi.waitFor(() => expect(scroller().getPosition().y).toBe(0));
    await scrollEnded(scroller());
    await settled();
    expect(plugin(PullRefresh).getState()).toBe('pull');
    expect(proxy.reads).toHaveLength(1);
  });
});

describe('groups and the letter strip', () => {
  it('keeps the header of the group in view at the top, and jumps to a group by its letter', async () => {
    // The page size of 60 brings the whole set in one answer: six groups of ten rows, A to F, one
    // for each letter of the strip.
    make(60, { grouped: true, groupField: 'g', indexBar: { letters: ['组A', '组B', '组C', '组D', '组E', '组F'] } }, 60);
    store.loadPage(1);
    proxy.answer();
    const groups = list.getGroupElements();
    expect(groups).toHaveLength(6);
    await list.scrollToElement(groups[2]);
    // Going 100 px into the group would carry a plain header out of view above the box. Finding it
    // still at the top edge proves that it sticks.
    scroller().scrollBy(0, 100);
    await frames();
    const header = groups[2].querySelector('.x-list-header')!.getBoundingClientRect();
    expect(Math.round(header.top)).toBe(Math.round(box().top));
    // The strip: a touch on its fifth letter goes to the fifth group.
    const letters = list.element.querySelectorAll('.x-list-indexbar-item');
    const r = letters[4].getBoundingClientRect();
    const indexed: string[] = [];
    list.on('index', (_l: List, letter: string) => indexed.push(letter));
    await touchStroke([[r.x + r.width / 2, r.y + r.height / 2]]);
    await vi.waitFor(() => expect(indexed).toEqual(['组E']));
    await vi.waitFor(() => expect(Math.round(groups[4].getBoundingClientRect().top)).toBe(Math.round(box().top)));
    // A finger sliding down the strip goes through the letters, once each, and the list follows.
    const a = letters[0].getBoundingClientRect();
    const f = letters[5].getBoundingClientRect();
    // Emptied in place, since the listener above keeps pushing to this same array.
    indexed.length = 0;
    // Fifteen steps across the five gaps between six letters put several points on the way from
    // one letter to the next, so none is jumped over. The exact match below also shows that points
    // on the same letter do not report it twice.
    await touchStroke(line([a.x + a.width / 2, a.y + a.height / 2], [f.x + f.width / 2, f.y + f.height / 2], 15));
    await vi.waitFor(() => expect(indexed.at(-1)).toBe('组F'));
    expect(indexed).toEqual(['组A', '组B', '组C', '组D', '组E', '组F']);
  });
});


describe('a long feed', () => {
  // Work is counted in rows a frame, not in milliseconds: on a shared machine a short task can run
  // past 50 ms of wall time. The long tasks themselves are `npm run bench`'s, at a phone's pace.
  it('appends page 100 as fast as page 2, and scrolls 2,000 rows drawing at most a chunk a frame', async () => {
    // 2,000 rows at 20 a page make 100 pages, so the late append is measured with a hundred times
    // the rows of the first page already in the list.
    const r = await benchList(2000, 20, document.body, 700);
    expect(r.rows).toBe(2000);
    // The extra 1 ms keeps timer noise from failing very short times: an early append of 0.2 ms
    // allows a late one of up to 1.6 ms.
    expect(r.lateAppendMs).toBeLessThan(r.earlyAppendMs * 3 + 1);
    // Without this lower bound the limit below would also pass if the bench had seen no rows drawn
    // at all.
    expect(r.maxRowsDrawnInAFrame).toBeGreaterThan(0);
    expect(r.maxRowsDrawnInAFrame).toBeLessThanOrEqual(CHUNK_ROWS);
    expect(r.maxElementsWhileScrolling).toBeLessThan(1500);
  });
});

describe('a windowed long list', () => {
  /** 2,000 rows of three heights, loaded page by page with a frame between pages. */
  async function long(cfg: Record<string, unknown> = {}, total = 2000) {
    // With 200 rows a page, the default 2,000 rows take ten pages. `total` has to be a number the
    // pages reach, since the loop below ends on the store's count.
    make(total, cfg, 200);
    store.loadPage(1);
    proxy.answer();
    while (store.getCount() < total) {
      await frames(1);
      store.nextPage();
      proxy.answer();
    }
    await frames();
  }
  // Counts every descendant of the list, wrappers and headers included, so the limits in these
  // tests are on the size of the DOM and not on the number of rows.
  const elements = () => list.element.getElementsByTagName('*').length;
  /** The row under a point of the view, and its index. */
  const rowAt = (dy: number) => {
    // Hit testing finds what is really painted at that point. The result is -1 when the point is
    // over a group header, over a gap or outside the list.
    const el = document.elementFromPoint(box().x + 100, box().y + dy)?.closest<HTMLElement>('.x-dataview-item');
    return el ? list.getItemIndex(el) : -1;
  };

  it('keeps a small DOM from top to bottom, with the rows in place and no long tasks', async () => {
    await long();
    expect(elements()).toBeLessThan(1500);
    const longTasks: number[] = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => longTasks.push(e.duration)));
    obs.observe({ entryTypes: ['longtask'] });
    let last = -1;
    let most = 0;
    // The maximum is read again at each step because drawing rows can change the height of the
    // content. Steps of 700 px in a 400 px view leave 300 px unseen between two stops, so the next
    // top row cannot come before the last bottom one.
    for (let y = 0; y < scroller().getMaxPosition().y; y += 700) {
      scroller().scrollTo(null, y);
      await frames(2);
      most = Math.max(most, elements());
      // The rows in view follow each other: the one at the top comes after the last one seen.
      const top = rowAt(1);
      const bottom = rowAt(399);
      expect(top).toBeGreaterThanOrEqual(last);
      expect(bottom).toBeGreaterThan(top);
      const row = list.getItemAt(top)!;
      expect(row.textContent).toBe(`第${top + 1}条`);
      expect(row.getAttribute('data-index')).toBe(String(top + 1));
      last = bottom;
    }
    await scrollToEnd();
    await frames(2);
    expect(rowAt(399)).toBe(1999);
    obs.disconnect();
    // `most` is the peak over all the stops, so a DOM that grew in the middle and shrank again
    // would still be caught.
    expect(most).toBeLessThan(1500);
    expect(longTasks).toEqual([]);
    // Back at the top, the first rows are drawn again where they were.
    scroller().scrollTo(null, 0);
    await frames(3);
    // The same tops as in the plain layout test: dropping and redrawing the rows above must not
    // shift them by a pixel.
    expect([0, 1, 2, 3].map((i) => list.getItemTop(i))).toEqual([0, 44, 124, 244]);
    expect(list.getViewItems().length).toBeLessThan(400);
  });

  it('draws a dropped row again from the store, as updated or after a removal, on asking for it or scrolling to it', async () => {
    await long({}, 1000);
    const far = 900;
    // The test means something only if this row is not in the DOM when its record changes, so that
    // is checked first.
    expect(list.getViewItems().map((r) => list.getItemIndex(r))).not.toContain(far);
    store.getAt(far)!.set('name', '改过');
    // Removing index 899 moves the changed record from index 900 to 899.
    store.removeAt(far - 1);
    expect(store.getCount()).toBe(999);
    // Row `far` moved up by one.
    const row = list.getItemAt(far - 1)!;
    expect(row.textContent).toBe('改过');
    // The attribute counts from 1, so index 899 reads "900", which is `far`.
    expect(row.getAttribute('data-index')).toBe(String(far));
    await list.scrollToIndex(far + 50);
    expect(Math.round(list.getItemAt(far + 50)!.getBoundingClientRect().top - box().top)).toBe(0);
    // One row before it was removed, so index 950 now holds the record that was at 951, and that
    // one is numbered 952, or far + 52.
    expect(list.getItemAt(far + 50)!.textContent).toBe(`第${far + 52}条`);
    // The top rows are dropped now; a tap still reports the right index and record.
    expect(list.getViewItems().map((r) => list.getItemIndex(r))).not.toContain(0);
    const taps: [number, unknown][] = [];
    list.on('itemtap', (_l: List, index: number, _t: HTMLElement, record: { get(k: string): unknown }) => taps.push([index, record.get('id')]));
    const r = list.getItemAt(far + 50)!.getBoundingClientRect();
    await touchStroke([[r.x + 50, r.y + 10]]);
    await vi.waitFor(() => expect(taps).toEqual([[far + 50, far + 52]]));
  });

  it('draws a long batch loaded at once only as far as the first screens need', async () => {
    make(2000, {}, 2000);
    store.loadPage(1);
    proxy.answer();
    // Checked straight after the answer, before any frame: the first drawing must already be
    // limited, and not cut down afterwards.
    expect(list.getViewItems().length).toBeLessThanOrEqual(200);
    await frames();
    expect(elements()).toBeLessThan(1500);
    await scrollToEnd();
    await frames(3);
    // The first trip draws the last rows, and their real heights can move the end of the content;
    // the second trip goes to the end as it then stands.
    await scrollToEnd();
    expect(rowAt(399)).toBe(1999);
    expect(list.getItemAt(1999)!.textContent).toBe('第2000条');
  });

  it('drops no chunk while its screen is still sliding in from the side', async () => {
    // Mostly off the screen, the browser skips the chunks and gives them their unseen height.
    make(30, { grouped: true, grouper: undefined, groupField: 'g', style: `position:absolute;left:${innerWidth - 20}px;top:10px` }, 30);
    store.loadPage(1);
    proxy.answer();
    await frames(3);
    // Brought into view after the browser has skipped the chunks for some frames. The real rows
    // take 10 × 244 = 2,440 px plus three headers, which is inside the 3,600 px allowed below.
    list.element.style.left = '10px';
    await frames(3);
    // At 60 px the point is past the first group's header and on the first row, so the rows are
    // drawn and hit where they belong.
    expect(rowAt(60)).toBe(0);
    // Chunks kept at their real heights: 30 rows of at most 120 px, not three unseen chunks of 2,200 px.
    expect(scroller().getMaxPosition().y).toBeLessThan(30 * 120);
    await scrollToEnd();
    expect(list.getItemAt(29)!.textContent).toBe('第30条');
  });

  it('keeps every row of a list loaded while hidden, and windows them once it is shown', async () => {
    make(600, { hidden: true }, 600);
    store.loadPage(1);
    proxy.answer();
    await frames();
    // While hidden the list has no layout to tell which rows are in sight, so all 600 stay in the
    // DOM; dropping starts after show().
    expect(list.getViewItems()).toHaveLength(600);
    list.show();
    await vi.waitFor(() => expect(list.getViewItems().length).toBeLessThan(300));
    expect(rowAt(1)).toBe(0);
  });

  it('draws the rows a taller view brings into sight', async () => {
    await long({}, 600);
    // At 244 px for three rows, 12,000 px down is around row 147. Rows above and below this place
    // are out of sight, so the taller view has to draw more.
    scroller().scrollTo(null, 12000);
    await frames(3);
    const top = rowAt(1);
    expect(top).toBeGreaterThan(100);
    list.setHeight(800);
    // The rows now in view, 400 px further down than before, follow on from the top one.
    await vi.waitFor(() => expect(rowAt(790)).toBeGreaterThan(top));
    const bottom = rowAt(790);
    expect(list.getItemAt(bottom)!.textContent).toBe(`第${bottom + 1}条`);
  });

  it('takes rows inserted in a dropped chunk, in order', async () => {
    await long({}, 600);
    // The view is at the top, so index 500 lies far outside the drawn rows. Old index 500 moves to
    // 502, and the last of the 602 rows is index 601, whose attribute reads "602".
    store.insert(500, [{ id: 9001, name: '新一', h: 44 }, { id: 9002, name: '新二', h: 44 }]);
    expect(list.getItemAt(499)!.textContent).toBe('第500条');
    expect([500, 501, 502].map((i) => list.getItemAt(i)!.textContent)).toEqual(['新一', '新二', '第501条']);
    expect(list.getItemAt(601)!.getAttribute('data-index')).toBe('602');
  });

  it('keeps group headers sticky and the letter strip working over dropped chunks', async () => {
    // The strip names just four of the 60 groups. T is the twentieth letter, so its group starts
    // at row 19 × 10 = 190, and the third strip item must lead there.
    const letters = ['组A', '组K', '组T', '组Z'];
    await long({ grouped: true, groupField: 'g', indexBar: { letters } }, 600);
    expect(elements()).toBeLessThan(1000);
    const strip = list.element.querySelectorAll('.x-list-indexbar-item');
    const r = strip[2].getBoundingClientRect();
    await touchStroke([[r.x + r.width / 2, r.y + r.height / 2]]);
    const group = list.getGroupElements().find((g) => g.getAttribute('data-group') === '组T')!;
    await vi.waitFor(() => expect(Math.round(group.getBoundingClientRect().top)).toBe(Math.round(box().top)));
    await scrollEnded(scroller());
    // The first row of group T is row 190 (ten rows a group).
    expect(rowAt(group.querySelector('.x-list-header')!.getBoundingClientRect().height + 5)).toBe(190);
    scroller().scrollBy(0, 150);
    await frames(2);
    const header = group.querySelector('.x-list-header')!.getBoundingClientRect();
    expect(Math.round(header.top)).toBe(Math.round(box().top));
    // Group B is far above now, its rows dropped: removing them all takes the group away.
    const names = () => list.getGroupElements().map((g) => g.getAttribute('data-group'));
    expect(list.getViewItems().map((r) => list.getItemIndex(r))).not.toContain(10);
    // The range takes in both ends, so 10 to 19 is the ten rows of group B.
    store.remove(store.getRange(10, 19));
    expect(names().slice(0, 3)).toEqual(['组A', '组C', '组D']);
    // A dropped row that changes its group is drawn under a header of its new group (the store is not sorted by group).
    store.getAt(0)!.set('g', '组C');
    // Row 0 alone is now in C, followed by the nine left of A and then the old C. Groups are runs
    // of neighbouring rows, so one name can head two of them.
    expect(names().slice(0, 3)).toEqual(['组C', '组A', '组C']);
    expect(list.getItemAt(0)!.closest('.x-list-group')!.getAttribute('data-group')).toBe('组C');
  });
});

describe('a reload goes back to the top', () => {
  /** Counts what lays the scroll box out (reading its sizes or offsets, setting an offset) while `fn` runs. */
  function layoutTouches(fn: () => void): string[] {
    const el = scroller().element;
    const touched: string[] = [];
    const props = ['scrollTop', 'scrollLeft', 'scrollHeight', 'scrollWidth', 'clientHeight', 'clientWidth'] as const;
    for (const k of props) {
      // The real accessors live on the prototype. Own properties of the same names on this one
      // element hide them, log the access and pass it on, so the scroller still works with true
      // values.
      const d = Object.getOwnPropertyDescriptor(Element.prototype, k)!;
      Object.defineProperty(el, k, {
        configurable: true,
        get() {
          touched.push(`get ${k}`);
          return d.get!.call(el);
        },
        set(v: number) {
          touched.push(`set ${k}`);
          // The sizes have no setter, hence the optional call; the two scroll offsets do have one.
          d.set?.call(el, v);
        },
      });
    }
    try {
      fn();
    } finally {
      // Deleting the own properties brings the prototype's accessors back. In `finally`, so that a
      // throw inside `fn` does not leave the element altered.
      for (const k of props) delete (el as unknown as Record<string, unknown>)[k];
    }
    return touched;
  }

  const reload = () => {
    store.loadPage(1);
    proxy.answer();
  };

  it('at the top already, the new rows are not laid out by the jump', async () => {
    make(60);
    reload();
    await frames();
    // An empty list means the reload neither read a size or offset of the box nor set one. Either
    // could force the browser to lay out the new rows in the middle of the reload.
    expect(layoutTouches(reload)).toEqual([]);
    expect(scroller().getPosition().y).toBe(0);
  });

  it.each([
    ['a finger', async () => {
      for (let i = 0; i < 5 && scroller().getPosition().y < 300; i++) await touchStroke(line(at(150, 350), at(150, 50), 10));
      await scrollEnded(scroller());
    }],
    ['scrollTo', async () => scroller().scrollTo(null, 600)],
  ])('scrolled down by %s, it lands on the first row, jumping before the new rows are in', async (_by, scrollDown) => {
    make(60);
    reload();
    await frames();
    await scrollDown();
    expect(scroller().getPosition().y).toBeGreaterThan(100);
    const first = list.getItemAt(0);
    // Three outcomes stay apart: undefined if scrollTo was never called, null if it was called
    // with no rows in the list, otherwise the first row at that moment.
    let rowsAtJump: HTMLElement | null | undefined;
    const to = vi.spyOn(scroller(), 'scrollTo').mockImplementation(function (this: unknown, ...args) {
      rowsAtJump = list.getViewItems()[0] ?? null;
      // The spy must be lifted before the call below, which would otherwise come back into this
      // same function without end. The real jump then runs with the same arguments.
      to.mockRestore();
      return scroller().scrollTo(...args);
    });
    reload();
    // The old first row was still drawn when the jump came, so the jump ran before the rows were
    // replaced.
    expect(rowsAtJump).toBe(first);
    expect(scroller().getPosition().y).toBe(0);
    await frames();
    // Checked again after frames, in case drawing the new rows or late scroll movement carries the
    // list away from the top.
    expect(scroller().getPosition().y).toBe(0);
    expect(Math.round(list.getItemAt(0)!.getBoundingClientRect().top)).toBe(Math.round(box().top));
  });
});

describe('automatic paging of a short first page', () => {
  it('pages on until the rows fill the view, then waits for scrolling', async () => {
    make(100, { plugins: [{ type: 'listpaging', autoPaging: true, pagingDistance: 50 }] }, 3);
    store.loadPage(1);
    for (let i = 0; i < 12; i++) {
      try {
        // The first round answers the loadPage(1) above, later ones the plugin's own requests. If
        // none comes within 300 ms the paging has come to rest and the loop ends; twelve rounds
        // are the most it will answer.
        await vi.waitFor(() => expect(proxy.pending.length).toBe(1), { timeout: 300 });
      } catch {
        break;
      }
      proxy.answer();
    }
    // A page is 3 rows (about 244 px): it takes at least two to fill the 400 px view.
    expect(store.getCount()).toBeGreaterThanOrEqual(6);
    expect(store.getCount()).toBeLessThanOrEqual(15);
    expect(proxy.pending).toHaveLength(0);
    // The end is now further from the view than the paging distance of 50 px, which is why no
    // request is waiting. Two pages give 488 px of rows, or 88 px to scroll.
    expect(scroller().getMaxPosition().y).toBeGreaterThan(50);
  });
});

describe('nested list by touch', () => {
  it('slides a child level in on a tap, and back out on the back button, destroying it', async () => {
    // Kept in a local variable that afterEach knows nothing of, so the `finally` below must
    // destroy it even when a check fails.
    const nested = NestedList.create({
      width: 300,
      height: 400,
      style: 'position:absolute;left:10px;top:10px',
      title: '部门',
      store: { fields: ['id', 'text', 'leaf'], root: { items: [{ id: 'a', text: '华东公司', items: [{ id: 'b', text: '财务部', leaf: true }] }, { id: 'c', text: '总部', leaf: true }] } },
      renderTo: document.body,
    });
    try {
      const leaves: string[] = [];
      nested.on('leafitemtap', (_n: NestedList, _l: List, _i: number, _t: HTMLElement, node: { get(k: string): unknown }) => leaves.push(String(node.get('id'))));
      const centreOf = (el: Element): Point => {
        const r = el.getBoundingClientRect();
        return [r.x + r.width / 2, r.y + r.height / 2];
      };
      await touchStroke([centreOf(nested.getActiveList()!.getItemAt(0)!)]);
      // The tapped node has items of its own, so a second level opens. The node tapped further
      // down is marked `leaf`: it raises the event and the count of lists stays at 2.
      await vi.waitFor(() => expect(nested.getLists()).toHaveLength(2));
      const child = nested.getActiveList()!;
      // Once the slide is over the child level covers the view.
      await vi.waitFor(() => expect(Math.round(child.element.getBoundingClientRect().left)).toBe(10));
      await touchStroke([centreOf(child.getItemAt(0)!)]);
      await vi.waitFor(() => expect(leaves).toEqual(['b']));
      expect(nested.getLists()).toHaveLength(2);
      await touchStroke([centreOf(nested.element.querySelector('.x-button')!)]);
      // Destroying comes after the slide back, so it is waited for. The parent level then shows
      // its two rows again.
      await vi.waitFor(() => expect(child.isDestroyed).toBe(true));
      expect(nested.getActiveList()!.getViewItems().map((r) => r.textContent)).toEqual(['华东公司', '总部']);
    } finally {
      nested.destroy();
    }
  });
});
