/*
 * Drives the two list plugins, paging and pull to refresh, through real List, Store and PagedProxy
 * objects rendered into the document. The proxy holds each read until the test calls `answer()`,
 * so a test can look at a plugin between request and reply; `answer(true)` plays a failed reply.
 * Paging is then checked through its state, its loader text and the recorded reads. Pull to
 * refresh is driven by scroll positions and drag ends passed in by hand, with fake timers where
 * the snap-back has to finish.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../anim/run.ts';
import { Store } from '../../../data/Store.ts';
import { gestureType } from '../../../dom/gestureEvent.ts';
import type { Scroller } from '../../../scroll/Scroller.ts';
import { List } from '../List.ts';
import { PagedProxy } from '../pagedProxy.ts';
import { ListPaging } from './ListPaging.ts';
import { PullRefresh } from './PullRefresh.ts';

beforeAll(() => setAnimationsEnabled(false));
// Runs after a failed test too, so fake timers and a list still in the body do not leak into the
// next one. Most tests never destroy their list.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Ids run from 1 to `n` without gaps, so a test can add a row with a higher id without a clash.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `第${i + 1}条` }));

function setup(total: number, plugins: unknown[], pageSize = 10) {
  // `manual` keeps a read open until `answer()`. Without it the reply arrives within the load
  // call, and the loading state could not be observed.
  const proxy = PagedProxy.create({ rows: rows(total), manual: true });
  const store = Store.create({ fields: ['id', 'name'], pageSize, proxy });
  const list = List.create({ store, plugins, renderTo: document.body });
  return { proxy, store, list };
}

describe('list paging', () => {
  // Found by class, since the plugins are given as configs or type names. The `!` hides a missing
  // plugin until its first use.
  const paging = (list: List) => (list.getPlugins() ?? []).find((p): p is ListPaging => p instanceof ListPaging)!;
  const text = (p: ListPaging) => p.loaderElement.textContent;

  it('is hidden until rows arrive, then offers the next page and appends it', () => {
    const { proxy, store, list } = setup(25, [{ type: 'listpaging' }]);
    const p = paging(list);
    expect(p.getState()).toBe('hidden');
    expect(p.loaderElement.classList.contains('x-hidden')).toBe(true);
    store.loadPage(1);
    proxy.answer();
    expect([p.getState(), text(p)]).toEqual(['idle', '加载更多']);
    // The loader row comes after the rows, in the scrolling content.
    expect(list.itemsElement.nextElementSibling).toBe(p.loaderElement);
    // A real DOM event under the gesture's own type, so the loader's listener is tested and not
    // just `loadNextPage()`.
    p.loaderElement.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect([p.getState(), text(p)]).toEqual(['loading', '加载中...']);
    // Page 2 at 10 rows a page starts at row 10. `addRecords` makes the store append, which is why
    // the count becomes 20 and not 10.
    expect(proxy.reads.at(-1)).toMatchObject({ page: 2, start: 10, limit: 10, addRecords: true });
    // A second request while one runs is refused.
    expect(p.loadNextPage()).toBe(false);
    proxy.answer();
    expect(store.getCount()).toBe(20);
    expect(p.getState()).toBe('idle');
    // The last page is short: 5 rows complete the 25, and the state turns to `end`.
    p.loadNextPage();
    proxy.answer();
    expect(store.getCount()).toBe(25);
    expect([p.getState(), text(p)]).toEqual(['end', '没有更多了']);
    expect(p.loadNextPage()).toBe(false);
    // Pages 1, 2 and 3. Neither refused call, the one during loading or the one at the end,
    // reached the proxy.
    expect(proxy.reads).toHaveLength(3);
  });

  it('a change of the store that keeps the state leaves the loader row untouched', async () => {
    const { proxy, store, list } = setup(30, [{ type: 'listpaging' }]);
    const p = paging(list);
    store.loadPage(1);
    proxy.answer();
    expect(p.loaderElement.className).toBe('x-list-paging x-list-paging-idle');
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((m) => changes.push(...m));
    // A mutation record is queued even when an attribute is written with the value it already has,
    // so this catches needless rewrites as well as visible changes.
    watch.observe(p.loaderElement, { attributes: true, attributeOldValue: true, childList: true, subtree: true, characterData: true });
    // 11 rows, then 10 after the removal, both short of the total of 30, so the state stays `idle`
    // throughout. The reload of page 1 must not pass through `loading` either, as a change that is
    // later undone would still be recorded.
    store.add({ id: 99, name: '新' });
    store.removeAt(0);
    store.loadPage(1);
    proxy.answer();
    // Observer callbacks run as microtasks. Without this wait, `disconnect()` would discard the
    // pending records and the test would pass whatever happened.
    await Promise.resolve();
    watch.disconnect();
    expect([p.getState(), text(p)]).toEqual(['idle', '加载更多']);
    expect(changes.map((c) => `${c.type} ${c.attributeName ?? ''} ${c.oldValue ?? ''}`)).toEqual([]);
  });

  // The total decides, not whether the last page was full: 10 of 10 rows is the end, while 10 of
  // 11 leaves one to fetch.
  it.each([
    ['the first page holds everything', 8, 10, 'end'],
    ['exactly one full page of the total', 10, 10, 'end'],
    ['more than a page', 11, 10, 'idle'],
  ])('%s: %i rows, pages of %i → %s', (_n, total, size, state) => {
    const { proxy, store, list } = setup(total, ['listpaging'], size);
    store.loadPage(1);
    proxy.answer();
    expect(paging(list).getState()).toBe(state);
  });

  it('says so when a page fails and tries again on a tap', () => {
    const { proxy, store, list } = setup(25, [{ type: 'listpaging' }]);
    const p = paging(list);
    store.loadPage(1);
    proxy.answer();
    p.loadNextPage();
    proxy.answer(true);
    expect([p.getState(), text(p)]).toEqual(['failed', '加载失败，点击重试']);
    // The failed page must not count as the current one, or the retry would ask for page 3 and
    // leave out rows 11 to 20.
    expect(store.getCurrentPage()).toBe(1);
    p.loaderElement.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    expect(proxy.reads.at(-1)).toMatchObject({ page: 2 });
    proxy.answer();
    expect([store.getCount(), p.getState()]).toEqual([20, 'idle']);
  });

  it('a failed first page offers a retry in place of the empty text, and the retry asks for page 1', () => {
    const proxy = PagedProxy.create({ rows: rows(25), manual: true });
    const store = Store.create({ fields: ['id', 'name'], pageSize: 10, proxy });
    // Built without `setup` because it needs an empty text. With `deferEmptyText` off that text
    // could show from the start, so it competes with the retry row.
    const list = List.create({ store, plugins: ['listpaging'], emptyText: '暂无数据', deferEmptyText: false, renderTo: document.body });
    const p = paging(list);
    store.loadPage(1);
    proxy.answer(true);
    expect([p.getState(), text(p)]).toEqual(['failed', '加载失败，点击重试']);
    expect(p.loaderElement.classList.contains('x-hidden')).toBe(false);
    expect(list.element.classList.contains('x-list-paging-first-failed')).toBe(true);
    p.loaderElement.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
    // Nothing has loaded yet, so a retry that went on to page 2 would skip the first ten rows.
    expect(proxy.reads.at(-1)).toMatchObject({ page: 1, start: 0 });
    proxy.answer();
    expect([store.getCount(), p.getState()]).toEqual([10, 'idle']);
    expect(list.element.classList.contains('x-list-paging-first-failed')).toBe(false);
  });

  // No rows but no failure: the state is `hidden`, not `end`, so the loader does not add its own
  // message below the empty text.
  it('an empty answer still leaves the empty text to speak', () => {
    const { proxy, store, list } = setup(0, ['listpaging']);
    store.loadPage(1);
    proxy.answer();
    expect(paging(list).getState()).toBe('hidden');
    expect(list.element.classList.contains('x-list-paging-first-failed')).toBe(false);
  });

  it('leaves the end again when a reload of page 1 finds more rows', () => {
    const { proxy, store, list } = setup(5, [{ type: 'listpaging' }]);
    const p = paging(list);
    store.loadPage(1);
    proxy.answer();
    expect(p.getState()).toBe('end');
    // The end is not final: the reload brings 10 of now 30 rows, so there are pages to offer
    // again.
    proxy.setRows(rows(30));
    store.loadPage(1);
    proxy.answer();
    expect(p.getState()).toBe('idle');
  });

  it('keeps its loader out of sight when asked, and pages all the same', () => {
    const { proxy, store, list } = setup(25, [{ type: 'listpaging' }]);
    const p = paging(list);
    store.loadPage(1);
    proxy.answer();
    p.setLoaderHidden(true);
    expect(p.loaderElement.classList.contains('x-hidden')).toBe(true);
    // Called directly, as a hidden loader cannot be tapped. The load's state changes must not
    // remove the `x-hidden` class set by the setting.
    p.loadNextPage();
    proxy.answer();
    expect([store.getCount(), p.loaderElement.classList.contains('x-hidden')]).toEqual([20, true]);
    p.setLoaderHidden(false);
    expect(p.loaderElement.classList.contains('x-hidden')).toBe(false);
  });

  it('follows a new store of the list', () => {
    const { list } = setup(5, [{ type: 'listpaging' }]);
    const p = paging(list);
    // Not manual, so each load is answered before the call returns. With 5 rows in pages of 2, the
    // first page leaves more to fetch and the second brings the count to 4.
    const other = Store.create({ fields: ['id'], pageSize: 2, proxy: PagedProxy.create({ rows: rows(5) }) });
    list.setStore(other);
    other.loadPage(1);
    expect(p.getState()).toBe('idle');
    p.loadNextPage();
    expect(other.getCount()).toBe(4);
  });
});

describe('pull to refresh', () => {
  const pull = (list: List) => (list.getPlugins() ?? []).find((p): p is PullRefresh => p instanceof PullRefresh)!;

  // The arrow turns by 180° times the pulled share of the height, at most 180°: 45 of 60 px gives
  // 135°, and 90 px is capped. Loading without a pull leaves it at 0°.
  it.each([
    ['the first pull', (p: PullRefresh, s: Scroller) => p.onScrollChange(s, 0, -45), 'pull', '下拉刷新', 'rotate(135deg)'],
    ['a pull that arms at once', (p: PullRefresh, s: Scroller) => p.onScrollChange(s, 0, -90), 'release', '释放刷新', 'rotate(180deg)'],
    ['a refresh started without a pull', (p: PullRefresh) => p.setState('loading'), 'loading', '加载中...', 'rotate(0deg)'],
  ])('a list scrolled but never pulled has no header; %s makes it, as the state and settings are', (_what, act, state, text, turn) => {
    const { proxy, store, list } = setup(30, [{ type: 'pullrefresh', pullHeight: 50, pullText: '下拉刷新' }]);
    store.loadPage(1);
    proxy.answer();
    const p = pull(list);
    const s = list.getScrollable()!;
    // A pull is a negative scroll position; rest and ordinary scrolling must not build the header.
    p.onScrollChange(s, 0, 0);
    p.onScrollChange(s, 0, 200);
    expect(p.hasHeader()).toBe(false);
    // Looks in the DOM because reading `headerElement` would itself create the header.
    expect(list.element.querySelector('.x-list-pullrefresh')).toBeNull();
    expect(list.element.classList).toContain('x-list-has-pullrefresh');
    // Changed before a header exists, so the header made later must take 60 and not the configured
    // 50. With 50, a 45 px pull would turn the arrow 162°.
    p.setPullHeight(60);
    act(p, s);
    const header = list.innerElement.firstElementChild as HTMLElement;
    expect(header.className).toBe(`x-list-pullrefresh x-list-pullrefresh-${state}`);
    expect(header.style.height).toBe('60px');
    expect(header.querySelector('.x-list-pullrefresh-message')!.textContent).toBe(text);
    expect((header.querySelector('.x-list-pullrefresh-arrow') as HTMLElement).style.transform).toBe(turn);
    list.destroy();
    expect(header.isConnected).toBe(false);
  });

  it('arms at the pull height, turns the arrow, and reloads page 1 on release', () => {
    vi.useFakeTimers();
    const { proxy, store, list } = setup(30, [{ type: 'pullrefresh' }]);
    store.loadPage(1);
    proxy.answer();
    // Moves the store to page 2, so that the refresh must go back to page 1 and not just repeat
    // the current page.
    store.nextPage();
    proxy.answer();
    const p = pull(list);
    const s = list.getScrollable()!;
    const states: string[] = [];
    p.on('statechange', (_p: PullRefresh, st: string) => states.push(st));
    // The header is made on its first use, above the first row.
    expect(list.element.querySelector('.x-list-pullrefresh')).toBeNull();
    const header = p.headerElement;
    expect(list.innerElement.firstElementChild).toBe(header);
    expect(header.classList).toContain('x-list-pullrefresh-pull');
    expect(header.style.height).toBe('60px');
    expect(p.messageElement.textContent).toBe('下拉刷新');
    p.onScrollChange(s, 0, -30);
    expect(p.arrowElement.style.transform).toBe('rotate(90deg)');
    p.onScrollChange(s, 0, -60);
    expect([p.getState(), p.messageElement.textContent]).toEqual(['release', '释放刷新']);
    // The limit is inclusive: 60 px arms, and one pixel less disarms again while the finger is
    // still down.
    p.onScrollChange(s, 0, -59);
    expect(p.getState()).toBe('pull');
    p.onScrollChange(s, 0, -75);
    s.fireEvent('dragend', s, 75);
    expect(p.getState()).toBe('loading');
    expect(s.isHeld()).toBe(true);
    // No mask over the list while the header shows the progress.
    expect(list.element.querySelector('.x-mask:not(.x-hidden)')).toBeNull();
    expect(proxy.reads.at(-1)).toMatchObject({ page: 1, start: 0, addRecords: false });
    const fetched = vi.fn();
    p.on('latestfetched', fetched);
    proxy.answer();
    expect(fetched).toHaveBeenCalledWith(p, true);
    // The snap-back finishes on a timer, even with animations off, and only then is the scroller
    // let go.
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
    expect(s.isHeld()).toBe(false);
    expect(store.getCount()).toBe(10);
    // The 30 px pull adds no entry because the state was `pull` already; an event fires only on a
    // change.
    expect(states).toEqual(['release', 'pull', 'release', 'loading', 'loaded', 'pull']);
  });

  it('a short pull only snaps back', () => {
    const { proxy, list } = setup(30, [{ type: 'pullrefresh' }]);
    const p = pull(list);
    const s = list.getScrollable()!;
    p.onScrollChange(s, 0, -40);
    s.fireEvent('dragend', s, 40);
    expect(p.getState()).toBe('pull');
    expect(proxy.reads).toHaveLength(0);
  });

  it('still snaps back when the reload fails', () => {
    vi.useFakeTimers();
    const { proxy, list } = setup(30, [{ type: 'pullrefresh', pullHeight: 50 }]);
    const p = pull(list);
    const s = list.getScrollable()!;
    p.onScrollChange(s, 0, -50);
    s.fireEvent('dragend', s, 50);
    // A failed reply must end the loading state as well, or the header would stay open and the
    // scroller held.
    proxy.answer(true);
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
  });

  it('lets a subclass replace the refresh and keep the header open', () => {
    vi.useFakeTimers();
    let done: (() => void) | null = null;
    class LocalPull extends PullRefresh {
      /**
       * A replacement must call `onLatestFetched()` when its work is done, since that is what
       * moves the plugin from `loading` to `loaded`.
       */
      override fetchLatest(): void {
        done = () => this.onLatestFetched();
      }
    }
    const plugin = LocalPull.create({ autoSnapBack: false });
    const { proxy, list } = setup(30, [plugin]);
    const s = list.getScrollable()!;
    plugin.onScrollChange(s, 0, -80);
    plugin.onScrollerDragEnd(s);
    plugin.onScrollerDragEnd(s);
    expect(done).not.toBeNull();
    done!();
    expect(plugin.getState()).toBe('loaded');
    // With `autoSnapBack` off, time alone does not close the header; it waits for an explicit
    // `snapBack()`.
    vi.advanceTimersByTime(1000);
    expect(plugin.getState()).toBe('loaded');
    plugin.snapBack();
    vi.advanceTimersByTime(1000);
    expect(plugin.getState()).toBe('pull');
    expect(proxy.reads).toHaveLength(0);
  });

  it('refuses a snap-back outside "loaded" unless forced', () => {
    vi.useFakeTimers();
    const { list } = setup(3, [{ type: 'pullrefresh' }]);
    const p = pull(list);
    p.setState('loading');
    // Ignored while loading, so a stray call cannot close the header over a running refresh;
    // `true` overrides that.
    p.snapBack();
    expect(p.getState()).toBe('loading');
    p.snapBack(true);
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
  });

  it('goes with its list', () => {
    const { list } = setup(3, [{ type: 'pullrefresh' }, { type: 'listpaging' }]);
    const [a, b] = list.getPlugins() as unknown as [PullRefresh, ListPaging];
    list.destroy();
    expect(a.isDestroyed && b.isDestroyed).toBe(true);
    // This is the first read of the header in this test, after the list is gone, and it must not
    // put an element back into the document.
    expect(a.headerElement.isConnected).toBe(false);
  });
});
