/*
 * Drives the kit's lists through rendered components, simulated gestures and stores whose answers
 * the test releases by hand. Paging tests follow one path: load a page, answer it, report a scroll
 * position, then look at the pending requests and the loader state. Scroll sizes are faked, so the
 * distances are exact numbers and need no real layout. The hook after each test puts back timers,
 * spies, the planted `createStore` and the document body, which the tests share.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { create } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import { Store } from '../../../framework/data/Store.ts';
import { PagedProxy } from '../../../framework/widgets/list/pagedProxy.ts';
import { TreeStore } from '../../../framework/widgets/list/TreeStore.ts';
import { Template } from '../../../framework/template/Template.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import { gesture, tap } from '../../test/kitTest.ts';
import { SimpleList } from './SimpleList.ts';
import { DList } from './DList.ts';
import { MenuList } from './menus.ts';
import { NestList } from './NestList.ts';
import './ComList.ts';
import './LazyImgList.ts';
import { stubbed } from '../../../../test/underscore.ts';

/**
 * Tests plant a `createStore` here for `resolveStore` to find on `_`.
 */
const loose = stubbed;
// With animations off, a test can read the shown or hidden state straight after the call that
// changes it.
beforeAll(() => setAnimationsEnabled(false));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A planted factory left in place would also resolve store names in later tests.
  delete loose.createStore;
  document.body.replaceChildren();
});

const rowTpl = new Template((d) => `<b>${String((d as { name: string }).name)}</b>`, 'row');
/**
 * Ids and names count from `from` + 1: `rows(3)` gives 1 to 3, and `rows(2, 10)` would give 11 and
 * 12.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `员工${from + i + 1}` }));
/**
 * The proxy is manual: a load stays in `pending` until `answer()` is called, so a test can look at
 * the list while it is loading. Pages hold 10 rows, so a total of 15 arrives as 10 and then 5.
 */
function pagedStore(total: number) {
  const proxy = PagedProxy.create({ rows: rows(total), manual: true });
  const store = Store.create({ fields: ['id', 'name'], pageSize: 10, proxy });
  return { store, proxy };
}
const render = <T extends Container>(c: T): T => c.renderTo(document.body) as T;

describe('simpleList', () => {
  it('numbers rows from 1 and reports events from 0 with the plain row, or the record with a store', () => {
    const l = render(SimpleList.create({ itemTpl: rowTpl, data: { recordList: rows(3) } }));
    const first = l.element.querySelector('.d-list-item')!;
    expect(first.getAttribute('data-index')).toBe('1');
    const taps = vi.fn();
    l.on('itemtap', taps);
    // The tap lands on the `<b>` inside the row, so the list has to find the row from a nested
    // node.
    tap(first.querySelector('b')!);
    expect(taps).toHaveBeenCalledWith(l, 0, first, { id: 1, name: '员工1' }, expect.anything());
    const store = Store.create({ fields: ['id', 'name'], data: rows(2) });
    const s = render(SimpleList.create({ itemTpl: rowTpl, store }));
    const got = vi.fn();
    s.on('itemtap', got);
    tap(s.element.querySelectorAll('.d-list-item')[1]);
    expect(got.mock.calls[0][1]).toBe(1);
    // `toBe` asks for the very record the store holds, not a copy of its data.
    expect(got.mock.calls[0][3]).toBe(store.getAt(1));
  });

  it('an empty list shows only its empty text', () => {
    const l = render(SimpleList.create({ itemTpl: rowTpl, emptyText: '<i>暂无数据</i>' }));
    // Comparing the whole markup also shows that the text goes in as HTML and that no row is drawn
    // beside it.
    expect(l.element.querySelector('.x-innerhtml')!.innerHTML).toBe('<div class="d-list-empty-text"><i>暂无数据</i></div>');
  });

  it('presses the list and the row while a finger is down', () => {
    const l = render(SimpleList.create({ itemTpl: rowTpl, data: { recordList: rows(1) } }));
    const row = l.element.querySelector('.d-list-item')!;
    gesture(row, 'touchstart');
    expect([l.element.classList.contains('d-pressed'), row.classList.contains('d-pressed-child')]).toEqual([true, true]);
    gesture(row, 'touchend');
    expect([l.element.classList.contains('d-pressed'), row.classList.contains('d-pressed-child')]).toEqual([false, false]);
  });

  // The first tap opens the 500 ms window at time 0 and the tap at 300 falls inside it. At 501 the
  // window has closed, so the third tap is the first to fire.
  it('after a long press swallows taps for 500 ms, then fires again', () => {
    // Fake timers have to be in place before the tap starts the window, or the clock could not be
    // moved past it.
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const l = render(SimpleList.create({ itemTpl: rowTpl, data: { recordList: rows(1) } }));
    const row = l.element.querySelector('.d-list-item')!;
    const taps = vi.fn();
    const holds = vi.fn();
    l.on('itemtap', taps);
    l.on('taphold', holds);
    gesture(row, 'taphold');
    expect(holds).toHaveBeenCalledTimes(1);
    // A long press is the app's to act on, not a line in the console.
    expect(logged).not.toHaveBeenCalled();
    tap(row);
    vi.advanceTimersByTime(300);
    tap(row);
    expect(taps).not.toHaveBeenCalled();
    vi.advanceTimersByTime(201);
    tap(row);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('getList is a deep copy; setList redraws', () => {
    const l = render(SimpleList.create({ itemTpl: rowTpl, data: { recordList: rows(2) } }));
    const copy = l.getList() as { name: string }[];
    // Changing the copy must leave the drawn row alone; the row count after `setList` then proves
    // the redraw.
    copy[0].name = '改';
    expect(l.element.querySelector('b')!.textContent).toBe('员工1');
    l.setList(rows(5));
    expect(l.element.querySelectorAll('.d-list-item')).toHaveLength(5);
  });

  it('follows its store: masks while loading with the wait mask, redraws after', () => {
    const { store, proxy } = pagedStore(3);
    const l = render(SimpleList.create({ itemTpl: rowTpl, store, loading: true }));
    // The request is still pending after this call, so the mask can be checked before `answer()`
    // ends the load.
    store.load();
    expect(l.getMasked() && (l.getMasked() as Container).isXType('waitmask')).toBe(true);
    proxy.answer();
    expect(l.isMasked()).toBe(false);
    expect(l.element.querySelectorAll('.d-list-item')).toHaveLength(3);
  });

  it('takes a store name through _.createStore, and stays without store when that fails', () => {
    const made = Store.create({ fields: ['name'], data: [{ name: '甲' }] });
    // Neither name is a registered store, so `resolveStore` goes on to this factory. Its exception
    // for "Bad" is caught there and becomes null.
    loose.createStore = vi.fn((name: string) => {
      if (name === 'Good') return made;
      throw new Error('没有');
    });
    expect(SimpleList.create({ store: 'Good' }).getStore()).toBe(made);
    expect(SimpleList.create({ store: 'Bad', data: { recordList: rows(1) } }).getStore()).toBeNull();
  });

  describe('paging by the enclosing scroller', () => {
    // The list sits inside the container that its own `scrollView` selector names, so
    // `up('#page')` finds the parent. Rendering paints the list, which sets paging up before the
    // first load.
    function screen(total: number) {
      const { store, proxy } = pagedStore(total);
      const view = render(Container.create({ itemId: 'page', height: 300, items: [{ xtype: 'simpleList', itemTpl: rowTpl, store, paging: { scrollView: '#page' } }] }));
      const list = view.down<SimpleList>('simpleList')!;
      const scroller = view.getScrollable() as Scroller;
      return { store, proxy, view, list, scroller };
    }
    // Fakes the scroller's end and reports a stop at `y`. With the end at 1000 and the default
    // distance of 100, a page loads from 900 on.
    const endAt = (s: Scroller, y: number, max = 1000) => {
      vi.spyOn(s, 'getMaxPosition').mockReturnValue({ x: 0, y: max });
      s.fireEvent('scrollend', s, 0, y);
    };
    const state = (l: SimpleList) => (l.getLoader()!.getData() as { state: string }).state;

    it('makes the view scrollable and adds a hidden loader at its end', () => {
      const { view, list } = screen(25);
      expect(view.getScrollable()).not.toBeNull();
      // The loader must come last, below the rows, to be seen at the bottom of the view.
      expect(view.getInnerItems().at(-1)).toBe(list.getLoader());
      expect(list.getLoader()!.isHidden()).toBe(true);
    });

    // Page 1 brings 10 of 15 rows. A stop at 800 is too far from the end, one at 950 asks for page
    // 2, and with 15 of 15 held a stop at 1000 asks for nothing.
    it('a scroll ending 50 px above the bottom loads the next page; the last page ends it', () => {
      const { store, proxy, list, scroller } = screen(15);
      store.loadPage(1);
      proxy.answer();
      expect(list.getLoader()!.isHidden()).toBe(false);
      expect(list.getLoader()!.element.textContent).toContain('正在加载...');
      endAt(scroller, 800);
      expect(proxy.pending).toHaveLength(0);
      endAt(scroller, 950);
      expect(proxy.pending).toHaveLength(1);
      proxy.answer();
      expect(store.getCount()).toBe(15);
      expect(state(list)).toBe('loadEnd');
      expect(list.getLoader()!.element.textContent).toContain('已经没有内容了');
      endAt(scroller, 1000);
      expect(proxy.pending).toHaveLength(0);
    });

    // Here 8 rows fit into a page of 10, so the count equals the total after one load. The state
    // becomes `loadEnd`, but the loader is not shown for it.
    it('when the first page holds every row the loader never shows', () => {
      const { store, proxy, list } = screen(8);
      store.loadPage(1);
      proxy.answer();
      expect(list.getLoader()!.isHidden()).toBe(true);
      expect(state(list)).toBe('loadEnd');
    });

    // After the change the store holds 10 of 30 rows. The reload replaces rows instead of
    // appending, so the earlier end must not stick.
    it('a list at its end pages again after a reload of page 1 that leaves rows out', () => {
      const { store, proxy, list, scroller } = screen(8);
      store.loadPage(1);
      proxy.answer();
      expect(state(list)).toBe('loadEnd');
      (proxy as PagedProxy).setRows(rows(30));
      store.loadPage(1);
      proxy.answer();
      expect(state(list)).toBe('');
      endAt(scroller, 1000);
      expect(proxy.pending).toHaveLength(1);
    });

    // The warning comes before the enclosing view is looked up, so no loader is made.
    it('without a store says so and sets nothing up', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const view = render(Container.create({ itemId: 'p2', items: [{ xtype: 'simpleList', paging: { scrollView: '#p2' } }] }));
      expect(warn).toHaveBeenCalledWith('没有设置store');
      expect(view.down<SimpleList>('simpleList')!.getLoader()).toBeNull();
    });
  });
});

describe('dList', () => {
  // Puts own getters over the element's layout sizes, so distances do not depend on real
  // rendering. They are configurable, so a later call can define them again.
  function geometry(el: HTMLElement, g: { scrollHeight: number; clientHeight: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => g.scrollHeight });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => g.clientHeight });
  }
  // Dispatches the event itself, so the list's handler has run by the time this returns.
  const scrollTo = (l: DList, y: number) => {
    const el = l.scrollElement();
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  };
  // Page 1 is answered before the list is created, so it starts with 10 rows. At a height of 2000
  // with 500 visible, the bottom lies at `scrollTop` 1500.
  function paged(paging: unknown, total = 30) {
    vi.useFakeTimers();
    const { store, proxy } = pagedStore(total);
    store.loadPage(1);
    proxy.answer();
    const l = render(DList.create({ itemTpl: rowTpl, store, paging, height: 500 }));
    geometry(l.scrollElement(), { scrollHeight: 2000, clientHeight: 500 });
    return { l, store, proxy };
  }

  // The bottom is at 1500. By default 999 leaves 501 px and loads nothing, while 1001 leaves 499
  // and loads; `true` and an empty object behave alike. With `scrollY` 200 the same edge lies
  // between 1299 and 1301.
  it.each([
    [true, 999, 1001],
    [{}, 999, 1001],
    [{ scrollY: 200 }, 1299, 1301],
  ])('paging %j loads the next page once less than the distance from the bottom is left', (paging, farY, nearY) => {
    const { l, proxy } = paged(paging);
    scrollTo(l, farY);
    expect(proxy.pending).toHaveLength(0);
    vi.advanceTimersByTime(600);
    scrollTo(l, nearY);
    expect(proxy.pending).toHaveLength(1);
    expect(l.getLoaderState()).toBe('loading');
  });

  // A scroll to 1400 leaves 100 px and fetches the last 5 of 15 rows. The reload then holds 10 of
  // 40, so the state is cleared and a scroll to 1450 pages again.
  it('reaches "end" when the total is in, and pages again after a reload of page 1 that leaves rows out', () => {
    const { l, store, proxy } = paged(true, 15);
    scrollTo(l, 1400);
    proxy.answer();
    expect(store.getCount()).toBe(15);
    expect(l.getLoaderState()).toBe('end');
    (proxy as PagedProxy).setRows(rows(40));
    store.loadPage(1);
    proxy.answer();
    expect(l.getLoaderState()).toBe('');
    vi.advanceTimersByTime(600);
    scrollTo(l, 1450);
    expect(proxy.pending).toHaveLength(1);
  });

  // The limit itself does not count as beyond: 3000 shows nothing and 3001 shows the button.
  // `showHeight` replaces the default of 3000.
  it.each([
    [true, 3000, 3001],
    [{ showHeight: 1500 }, 1500, 1501],
  ])('scrollTop %j shows the button beyond the height; a tap on it goes to the top', (scrollTop, at, beyond) => {
    vi.useFakeTimers();
    const l = render(DList.create({ itemTpl: rowTpl, store: Store.create({ fields: ['name'], data: rows(3) }), scrollTop }));
    geometry(l.scrollElement(), { scrollHeight: 9000, clientHeight: 500 });
    scrollTo(l, at);
    // Made the first time it shows.
    expect(l.down('#scrollTopBtn')).toBeNull();
    vi.advanceTimersByTime(600);
    scrollTo(l, beyond);
    const btn = l.down('#scrollTopBtn')!;
    expect(btn.isHidden()).toBe(false);
    expect(btn.element.classList).toContain('x-list-scrollTop');
    vi.advanceTimersByTime(600);
    // Going back to the limit hides the button without destroying it; the same object is shown
    // again below.
    scrollTo(l, at);
    expect(btn.isHidden()).toBe(true);
    vi.advanceTimersByTime(600);
    scrollTo(l, beyond);
    expect(btn.isHidden()).toBe(false);
    tap(btn.element);
    expect(l.scrollElement().scrollTop).toBe(0);
  });

  // Paging is on, so `scrollTop` is the one setting missing here.
  it('without scrollTop no button comes, however far it is scrolled', () => {
    vi.useFakeTimers();
    const l = render(DList.create({ itemTpl: rowTpl, store: Store.create({ fields: ['name'], data: rows(3) }), paging: true }));
    geometry(l.scrollElement(), { scrollHeight: 9000, clientHeight: 500 });
    scrollTo(l, 8000);
    vi.advanceTimersByTime(600);
    scrollTo(l, 8500);
    expect(l.down('#scrollTopBtn')).toBeNull();
  });

  // Rendering is enough to bring the warning; no scroll or load is needed.
  it('without a store says so when painted', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(DList.create({ paging: true }));
    expect(warn).toHaveBeenCalledWith('没有设置store');
  });
});

it('comList: a direction-locked list with paging, pull-to-refresh and the scroll-to-top button', () => {
  const l = render(create<Container>({ xtype: 'comList', itemTpl: rowTpl, store: Store.create({ fields: ['name'], data: [] }) }));
  expect(l.element.classList).toContain('list_reset2');
  expect(l.getScrollable()!.getDirectionLock()).toBe(true);
  // The order matters to the next test, which takes the paging plugin by its position.
  expect(l.getPlugins()!.map((p) => p.constructor.name)).toEqual(['ListPaging', 'PullLoad', 'ScrollTop']);
  l.setData([]);
  expect(l.element.querySelector('.x-dataview-emptytext:not(.x-hidden) .list-empty')!.textContent).toBe('没有内容');
});

// With 8 of 8 rows held, the plugin refuses to load. After the reload it holds 10 of 30, goes back
// to `idle`, and the next page makes 20.
it('comList: a list at its end pages again after a reload of page 1 that leaves rows out', () => {
  const { store, proxy } = pagedStore(8);
  const l = render(create<Container>({ xtype: 'comList', itemTpl: rowTpl, store }));
  const paging = l.getPlugins()![0] as unknown as { getState(): string; loadNextPage(): boolean };
  store.loadPage(1);
  proxy.answer();
  expect(paging.getState()).toBe('end');
  expect(paging.loadNextPage()).toBe(false);
  (proxy as PagedProxy).setRows(rows(30));
  store.loadPage(1);
  proxy.answer();
  expect(paging.getState()).toBe('idle');
  expect(paging.loadNextPage()).toBe(true);
  proxy.answer();
  expect(store.getCount()).toBe(20);
});

it('menulist: one row per entry with its item id; new entries replace the rows', () => {
  const m = render(MenuList.create({ data: [{ name: '设置', itemId: 'set' }, { name: '帮助', itemId: 'help' }, { name: '关于', itemId: 'about', arrow: true }] }));
  expect(m.getInnerItems().map((r) => r.getItemId())).toEqual(['set', 'help', 'about']);
  // Kept so that the test can tell a destroyed row from one merely taken out.
  const old = m.getInnerItems()[0];
  m.setData([{ name: '退出', itemId: 'quit' }]);
  expect(m.getInnerItems().map((r) => r.getItemId())).toEqual(['quit']);
  expect(old.isDestroyed).toBe(true);
});

describe('nestlist', () => {
  // Row 0 of the top level has a child, row 1 is a leaf, and the child of row 0 is a leaf too.
  const tree = { items: [{ id: 'c1', text: '华东', items: [{ id: 'd1', text: '财务部', leaf: true }] }, { id: 'c2', text: '华南', leaf: true }] };
  const make = () => render(NestList.create({ store: TreeStore.create({ fields: ['id', 'text', 'leaf'], root: tree }) }));
  // Taps a row of the level now showing, so the same index means another node once a child list
  // has opened.
  const tapRow = (n: NestList, i: number) => tap(n.getActiveList()!.getItemAt(i)!);

  it('on a level with stopPush fires itemtap and opens nothing', () => {
    const n = make();
    // `canOpen` reads the flag from the list of the level, so it is set there and not on the
    // nested list.
    (n.getActiveList() as unknown as { stopPush: boolean }).stopPush = true;
    const taps = vi.fn();
    n.on('itemtap', taps);
    tapRow(n, 0);
    expect(taps).toHaveBeenCalledTimes(1);
    expect(n.getLists()).toHaveLength(1);
  });

  // The first tap opens 华东 as a second list; the second tap, also on row 0, hits 财务部 in that list,
  // which is a leaf.
  it('opens a node and fires leafitemtap for a leaf', () => {
    const n = make();
    const leaves = vi.fn();
    n.on('leafitemtap', leaves);
    tapRow(n, 0);
    expect(n.getLists()).toHaveLength(2);
    tapRow(n, 0);
    expect(leaves).toHaveBeenCalledTimes(1);
  });
});

it('lazyImgList shows a row picture from data-url', () => {
  const l = render(create<Container & { showImage(el: Element): void }>({ xtype: 'lazyImgList', itemTpl: new Template(() => '<img class="lazy-load" data-url="a.png">', 'img'), store: Store.create({ fields: ['name'], data: rows(1) }) }));
  const img = l.element.querySelector('img')!;
  expect(img.getAttribute('src')).toBeNull();
  // The call gets the list's whole element and has to find the picture inside it. Until then `src`
  // is unset, so nothing is fetched.
  l.showImage(l.element);
  expect(img.getAttribute('src')).toBe('a.png');
  expect(img.classList).toContain('loaded');
});

