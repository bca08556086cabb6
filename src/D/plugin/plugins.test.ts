/*
 * Drives the list plugins with made-up scroll, drag, tap and swipe events and checks what the user
 * and the store would see. Requests do not finish by themselves in most tests: either a manual
 * `PagedProxy` holds them until `proxy.answer()`, or a fake `getJSON` keeps their callbacks for
 * the test to call. Time stands still until `vi.advanceTimersByTime`, so throttles and snap-backs
 * can be checked to the millisecond. The usual path is `listWith` to build a loaded list, `pull`
 * or `release` on its scroller, an answer, then the timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { create } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import { Template } from '../../framework/template/Template.ts';
import { List as FwList } from '../../framework/widgets/list/List.ts';
import { PagedProxy } from '../../framework/widgets/list/pagedProxy.ts';
import { gesture, swipe, tap, touch } from '../test/kitTest.ts';
import { installGestures, uninstallGestures } from '../../framework/dom/gestures.ts';
import { PRIORITY } from '../../framework/dom/gestureEvent.ts';
import '../index.ts';
import type { KitPullRefresh, LocalPullRefresh } from './pull/PullLoad.ts';
import type { CustomPullRefresh } from './pull/CustomPullRefresh.ts';
import type { TopListPaging } from './pull/TopListPaging.ts';
import type { ScrollTop } from './ScrollTop.ts';
import type { SlideToRemove } from './rowButtons.ts';
import { stubbed } from '../../../test/underscore.ts';

/**
 * Tests put their fake `getJSON` on this shared object. `afterEach` deletes it again, so one
 * test's fake cannot answer another test's request.
 */
const loose = stubbed;
beforeAll(() => setAnimationsEnabled(false));
// The clock is faked before a test builds its list, so timers the plugins start belong to the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete loose.getJSON;
  // Most tests leave their list alive; emptying the body keeps its rows out of the next test's
  // page.
  document.body.replaceChildren();
});

const rowTpl = new Template((d) => `<b>${String((d as { name: string }).name)}</b>`, 'row');
/**
 * Ids and names count up from `from + 1`: `rows(3, 100)` gives the ids 101, 102 and 103, which
 * cannot clash with the first page's 1 to 10.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `员工${from + i + 1}` }));

/**
 * Builds a rendered list with `plugin` as its only plugin and the first 10 of 30 rows loaded. The
 * `type` parameter stands for a feed's filter, so tests can tell whether a plugin keeps or empties
 * it. `extra` is spread last and may therefore override any setting, `plugins` included.
 */
function listWith(plugin: unknown, extra: Record<string, unknown> = {}) {
  const proxy = PagedProxy.create({ rows: rows(30), manual: true });
  const store = Store.create({ fields: ['id', 'name'], pageSize: 10, proxy, params: { type: '2' } });
  store.loadPage(1);
  // Answered before the list exists, so each test starts with a full first page and nothing
  // pending; `proxy.pending` then counts only the requests the test itself causes.
  proxy.answer();
  const list = FwList.create({ itemTpl: rowTpl, store, plugins: [plugin], height: 400, renderTo: document.body, ...extra });
  // The cast suits the pull plugins. Tests of other plugins cast the same object again to their
  // own type.
  const p = list.getPlugins()![0] as unknown as KitPullRefresh;
  return { list, store, proxy, p, s: list.getScrollable() as Scroller };
}
/**
 * Pulling a list down past its top shows as a negative scroll position, so 80 px of pull is sent
 * as y = -80.
 */
const pull = (s: Scroller, px: number) => s.fireEvent('scroll', s, 0, -px);
/**
 * The scroll has to come first: it moves the state to "release", and a `dragend` in state "pull"
 * starts no refresh.
 */
const release = (s: Scroller, px: number) => {
  pull(s, px);
  s.fireEvent('dragend', s, px);
};
/**
 * Reads the inline style, so the result is the text the plugin wrote, such as `rotate(180deg)`.
 */
const arrow = (p: KitPullRefresh) => (p.headerElement.querySelector('.x-list-pullrefresh-arrow') as HTMLElement).style.transform;

describe('pull tracking', () => {
  it('with a 60 px header: 69 px keeps "pull" with the arrow near 177°, 70 px arms, back to 69 returns to "pull"', () => {
    const { p, s } = listWith('pullload');
    pull(s, 69);
    expect(p.getState()).toBe('pull');
    // `slice(7)` cuts off `rotate(` and `parseFloat` stops at `deg`. The turn grows evenly with
    // the pull and reaches 180° at 70 px, so 69 px gives 180 × 69 / 70, about 177.43.
    expect(parseFloat(arrow(p).slice(7))).toBeCloseTo((180 * 69) / 70, 6);
    pull(s, 70);
    expect(p.getState()).toBe('release');
    expect(arrow(p)).toBe('rotate(180deg)');
    pull(s, 69);
    expect(p.getState()).toBe('pull');
    // Letting go one pixel short of the limit must leave the state alone and not go to "loading".
    s.fireEvent('dragend', s, 69);
    expect(p.getState()).toBe('pull');
  });
});

describe('pullload', () => {
  it('a release reloads page 1 only, keeps the list in place, and restores scrollToTopOnRefresh after the snap-back', () => {
    const { list, store, proxy, p, s } = listWith('pullload');
    // Moves the store on to page 2, so that a refresh asking for the current page would differ
    // from one asking for page 1.
    store.nextPage();
    proxy.answer();
    const events: string[] = [];
    list.on('listRefresh', () => events.push('listRefresh'));
    p.on('latestfetched', () => events.push('latestfetched'));
    release(s, 80);
    expect(p.getState()).toBe('loading');
    expect(proxy.pending).toHaveLength(1);
    expect(proxy.pending[0].op.page).toBe(1);
    // Switched off while the load runs, because the refresh of the rows would otherwise send the
    // list to its top. The old value comes back only with the snap-back below.
    expect(list.getScrollToTopOnRefresh()).toBe(false);
    proxy.answer();
    // The list's own event comes before the plugin's, and both have fired by the time the answer
    // has been handled.
    expect(events).toEqual(['listRefresh', 'latestfetched']);
    expect(store.getCount()).toBe(10);
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
    expect(list.getScrollToTopOnRefresh()).toBe(true);
  });

  it('a refresh whose load fails says "刷新失败", keeps the rows and still ends in "pull"', () => {
    const { list, store, proxy, p, s } = listWith('pullload');
    const said: string[] = [];
    const fetched = vi.fn();
    // The message element holds only its latest text, so each state change is recorded to see the
    // ones in between as well.
    p.on('statechange', () => said.push(p.messageElement.textContent ?? ''));
    p.on('latestfetched', fetched);
    release(s, 80);
    // `true` makes the held request fail.
    proxy.answer(true);
    expect(said).toContain('刷新失败');
    expect(said).not.toContain('刷新完成');
    // The second argument tells listeners whether the load worked; the event fires after a failure
    // too.
    expect(fetched).toHaveBeenCalledWith(p, false);
    expect(store.getCount()).toBe(10);
    expect(list.element.querySelectorAll('.x-dataview-item')).toHaveLength(10);
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
    // The next refresh that works says so again.
    release(s, 80);
    proxy.answer();
    expect(said).toContain('刷新完成');
  });
});

describe('refresh by a function', () => {
  it('localPullRefresh runs fetchAction and finishes when it calls done, without listRefresh', () => {
    let done: (() => void) | null = null;
    // The action only stores `done`, which keeps the plugin in "loading" until the test calls it.
    const { list, p, s } = listWith({ type: 'localPullRefresh', fetchAction: (d: () => void) => (done = d) });
    const refreshed = vi.fn();
    list.on('listRefresh', refreshed);
    release(s, 80);
    expect(p.getState()).toBe('loading');
    // The plugin keeps the list's own setting aside while it loads, to put it back later.
    expect((p as LocalPullRefresh).getSavedScrollToTop()).toBe(true);
    done!();
    expect(p.getState()).toBe('loaded');
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('panelPullRefresh on a plain scrollable panel fires refresh and runs onRefresh', () => {
    // Calls `done` at once, so the refresh ends while the release is still being handled. The
    // plugin must cope with that as well as with a late `done`.
    const onRefresh = vi.fn((d: () => void) => d());
    const panel = Container.create({ scrollable: true, height: 300, html: '文章', plugins: [{ type: 'panelPullRefresh', onRefresh }], renderTo: document.body });
    const refresh = vi.fn();
    panel.on('refresh', refresh);
    release(panel.getScrollable()!, 80);
    expect(refresh).toHaveBeenCalledWith(panel);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect((panel.getPlugins()![0] as unknown as KitPullRefresh).getState()).toBe('pull');
  });

  it('localPullRefresh: done(false) says "刷新失败"', () => {
    let done: ((ok?: boolean) => void) | null = null;
    const { p, s } = listWith({ type: 'localPullRefresh', fetchAction: (d: (ok?: boolean) => void) => (done = d) });
    release(s, 80);
    done!(false);
    // A failure reaches "loaded" just as a success does; only the message tells them apart.
    expect(p.getState()).toBe('loaded');
    expect(p.messageElement.textContent).toBe('刷新失败');
  });

  it.each(['localPullRefresh', 'panelPullRefresh'])('%s without its function does not throw and lets the header go', (type) => {
    // Silences the warning and also records it, since the missing function must be reported and
    // not just passed over.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { p, s } = listWith(type);
    expect(() => release(s, 80)).not.toThrow();
    // With no function there is nobody to call `done`, so the plugin has to end the refresh itself
    // or the header would stay open.
    vi.advanceTimersByTime(1000);
    expect(p.getState()).toBe('pull');
    expect(warn).toHaveBeenCalled();
  });
});

describe('customPullRefresh', () => {
  type Call = { url: string; params: Record<string, unknown>; ok: (a: unknown) => void; fail: (e: unknown) => void };
  let calls: Call[];
  beforeEach(() => {
    calls = [];
    // Records each request without answering it. A test then picks success or failure through `ok`
    // or `fail`, and can look at the state while the request is still running.
    loose.getJSON = (url: string, params: Record<string, unknown>, ok: Call['ok'], fail: Call['fail']) => calls.push({ url, params, ok, fail });
  });
  // Adds an address to the store's proxy, for the plugin's own requests. Newest-page reloads still
  // go through `proxy`, so `calls` and `proxy.pending` show which way a pull went.
  const custom = () => {
    const r = listWith('customPullRefresh');
    (r.store.getProxy() as unknown as { setUrl?: (u: string) => void }).setUrl?.('feed/list');
    return { ...r, c: r.p as unknown as CustomPullRefresh };
  };

  it('in the middle of the feed a pull loads the records above the first one', () => {
    const { store, c, s } = custom();
    // This flag decides what a pull does: set, it asks for the records above the first one; unset,
    // it reloads the newest page.
    c._isScrollPatten = true;
    release(s, 80);
    expect(calls).toHaveLength(1);
    // `id` is the first record's id, `limit` the store's page size, and `type` comes from the
    // store's own parameters.
    expect(calls[0].params).toEqual({ type: '2', id: 1, searchFlag: 'up', start: 0, limit: 10 });
    calls[0].ok({ recordList: rows(10, 100) });
    // The ten new rows, 101 to 110, go above the old ones in the order they came: 101 is first and
    // the count is 10 + 10 = 20.
    expect(store.getAt(0)!.get('id')).toBe(101);
    expect(store.getCount()).toBe(20);
    // Ten rows for a limit of 10 is a full page, so there may be more above and upward paging
    // stays on.
    expect(c._isScrollPatten).toBe(true);
    // `id` and `searchFlag` belong to the one request and must not stay behind in the store's
    // parameters.
    expect(store.getParams()).toEqual({ type: '2' });
  });

  it('a short answer ends upward paging and empties the parameters; the next pull reloads the newest page', () => {
    const { store, proxy, c, s } = custom();
    c._isScrollPatten = true;
    c.loadBeforePage();
    // Three rows for a limit of 10 means the top has been reached.
    calls[0].ok({ recordList: rows(3, 100) });
    expect(c._isScrollPatten).toBe(false);
    expect(store.getParams()).toEqual({});
    release(s, 80);
    // Still the one earlier request: this pull went through the store's proxy, as the pending page
    // 1 shows.
    expect(calls).toHaveLength(1);
    expect(proxy.pending).toHaveLength(1);
    expect(proxy.pending[0].op.page).toBe(1);
  });

  it('a failed request ends upward paging but keeps the feed\'s filter parameters', () => {
    const { store, c } = custom();
    c._isScrollPatten = true;
    c.loadBeforePage();
    calls[0].fail(new Error('网络异常'));
    expect(c._isScrollPatten).toBe(false);
    // Unlike a short answer, a failure does not prove that the top was reached, so the filter has
    // to survive for the next load.
    expect(store.getParams()).toEqual({ type: '2' });
    // If this stayed true, later requests would be held back, as none starts while another runs.
    expect(c.getLoading()).toBe(false);
  });

  it('a refresh of the newest page that fails keeps the rows and says "刷新失败"', () => {
    const { store, proxy, c, s } = custom();
    release(s, 80);
    expect(store.getCount()).toBe(10);
    proxy.answer(true);
    expect(store.getCount()).toBe(10);
    expect(c.messageElement.textContent).toBe('刷新失败');
  });

  it('on an empty store sends id and searchFlag as empty texts', () => {
    const { store, c } = custom();
    store.removeAll();
    c.loadBeforePage();
    expect(calls[0].params).toMatchObject({ id: '', searchFlag: '' });
  });

  it('a scroll that comes back near the top loads earlier records, at most once a second', () => {
    const { c, s } = custom();
    c._isScrollPatten = true;
    // A position further down comes first, so that the 200 px that follows counts as coming back
    // towards the top.
    s.fireEvent('scroll', s, 0, 600);
    vi.advanceTimersByTime(250);
    s.fireEvent('scroll', s, 0, 200);
    vi.advanceTimersByTime(250);
    expect(calls).toHaveLength(1);
    // While a request runs no other starts.
    s.fireEvent('scroll', s, 0, 180);
    vi.advanceTimersByTime(250);
    expect(calls).toHaveLength(1);
    calls[0].ok({ recordList: rows(10, 100) });
    // This scroll comes within a second of the first request, so it is held back and not dropped.
    s.fireEvent('scroll', s, 0, 150);
    vi.advanceTimersByTime(250);
    expect(calls).toHaveLength(1);
    // No new scroll is fired here: the second request comes from the held 150 px one, once the
    // second is over.
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(2);
    // The scroller carries this class while the request runs and loses it with the answer.
    expect(s.element.classList).toContain('d-scroll-paused');
    calls[1].ok({ recordList: rows(10, 200) });
    expect(s.element.classList).not.toContain('d-scroll-paused');
  });

  it('an ordinary load switches upward paging off', () => {
    const { store, c } = custom();
    c._isScrollPatten = true;
    // Called on the store directly, not through the plugin, which must notice the load all the
    // same.
    store.load();
    expect(c._isScrollPatten).toBe(false);
  });
});

it('topListPaging: a row above the first record; taps on it start at most one request per 3000 ms', () => {
  const calls: unknown[] = [];
  // Only the success callback is kept, so `calls` serves both as a request count and as a way to
  // answer.
  loose.getJSON = (_u: string, _p: unknown, ok: (a: unknown) => void) => calls.push(ok);
  const added = vi.fn();
  const proxy = PagedProxy.create({ rows: rows(10) });
  const store = Store.create({ fields: ['id', 'name'], pageSize: 10, proxy });
  store.load();
  // The listener goes in with the config because the event fires while the list is being created;
  // one added afterwards would miss it. `autoPaging: false` leaves taps as the only trigger.
  const list = FwList.create({ itemTpl: rowTpl, store, renderTo: document.body, listeners: { loadmorecmpadded: added }, plugins: [{ type: 'topListPaging', autoPaging: false }] });
  const p = list.getPlugins()![0] as unknown as TopListPaging;
  expect(added).toHaveBeenCalledWith(p, list);
  expect(list.innerElement.firstElementChild).toBe(p.topRow!.element);
  expect(p.topRow!.element.textContent).toContain('正在加载...');
  tap(p.topRow!.element);
  // Ends the first request, so that the time limit alone, not a running request, holds back the
  // next taps.
  (calls[0] as (a: unknown) => void)({ recordList: [] });
  tap(p.topRow!.element);
  vi.advanceTimersByTime(1000);
  tap(p.topRow!.element);
  expect(calls).toHaveLength(1);
  // 1000 + 2100 = 3100 ms after the first tap. The two taps made in between come out as one
  // request.
  vi.advanceTimersByTime(2100);
  expect(calls).toHaveLength(2);
});

it('topListPaging: a scroll that ends near the top and not further down loads earlier records', () => {
  const calls: unknown[] = [];
  loose.getJSON = (_u: string, _p: unknown, ok: (a: unknown) => void) => calls.push(ok);
  const store = Store.create({ fields: ['id', 'name'], pageSize: 10, data: rows(10) });
  const list = FwList.create({ itemTpl: rowTpl, store, renderTo: document.body, plugins: ['topListPaging'] });
  const s = list.getScrollable()!;
  s.fireEvent('scrollend', s, 0, 3500);
  vi.advanceTimersByTime(300);
  expect(calls).toHaveLength(0);
  // Close enough to the top, and above the 3500 of the scroll before, so the request starts at
  // once.
  s.fireEvent('scrollend', s, 0, 2500);
  expect(calls).toHaveLength(1);
  // Off while the request runs, so that adding rows above does not throw the reader to the top;
  // the answer restores it.
  expect(list.getScrollToTopOnRefresh()).toBe(false);
  (calls[0] as (a: unknown) => void)({ recordList: rows(2, 50) });
  expect(store.getAt(0)!.get('id')).toBe(51);
  expect(list.getScrollToTopOnRefresh()).toBe(true);
});

describe('scrollTop', () => {
  const make = () => {
    const l = listWith('scrollTop');
    return { ...l, btn: l.list.getPlugins()![0] as unknown as ScrollTop };
  };

  it('stays hidden at 1500 px, shows at 1501, hides again back at 1000 within 500 ms', () => {
    const { list, s, btn } = make();
    // The check is `y > showHeight`, so exactly 1500 is not enough. `isHidden()` is true here
    // simply because there is no button yet.
    s.fireEvent('scroll', s, 0, 1500);
    expect(btn.isHidden()).toBe(true);
    // Not made until it first shows.
    expect(btn.getButton()).toBeNull();
    expect(list.element.querySelector('.x-list-scrollTop')).toBeNull();
    // Gets past the 500 ms throttle, so that the next scroll is checked at once and not later.
    vi.advanceTimersByTime(501);
    s.fireEvent('scroll', s, 0, 1501);
    expect(btn.isHidden()).toBe(false);
    expect(btn.getButton()!.getParent()).toBe(list);
    expect(btn.getButton()!.element.classList).toContain('x-list-scrollTop');
    expect(btn.getButton()!.element.querySelector('.icon-arrow-up')).not.toBeNull();
    vi.advanceTimersByTime(100);
    // Falls inside the throttle window that the 1501 px scroll opened, so the button stays until
    // 100 + 400 = 500 ms have passed.
    s.fireEvent('scroll', s, 0, 1000);
    expect(btn.isHidden()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(btn.isHidden()).toBe(true);
    // Kept here because the plugin lets go of its button when destroyed, after which `getButton()`
    // gives null.
    const made = btn.getButton()!;
    list.destroy();
    expect(made.isDestroyed).toBe(true);
  });

  it('sits a tenth of the window height above the bottom, following a resize', () => {
    const height = window.innerHeight;
    // Builds a new list each time, since `bottom` is worked out once, when the button is made; an
    // existing button would not move.
    const shown = () => {
      const { s, btn } = make();
      s.fireEvent('scroll', s, 0, 2000);
      return btn.getButton()!;
    };
    try {
      const before = shown().getBottom();
      expect(before).toBe(Math.round(height * 0.1));
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1234 });
      // The plugin's module remembers the height until a resize, so changing `innerHeight` alone
      // would have no effect. Then 1234 × 0.1 = 123.4 rounds to 123.
      window.dispatchEvent(new Event('resize'));
      expect(shown().getBottom()).toBe(123);
    } finally {
      // The event is needed here too, or the remembered 1234 would carry over into later tests.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('a tap jumps to 500 px and glides to the top in 500 ms', () => {
    const { s, btn } = make();
    // The button exists only after a scroll beyond 1500 px, so there would be nothing to tap
    // without this.
    s.fireEvent('scroll', s, 0, 2000);
    const to = vi.spyOn(s, 'scrollTo');
    tap(btn.getButton()!.element);
    expect(to.mock.calls).toEqual([
      [0, 500],
      [0, 0, { duration: 500 }],
    ]);
  });
});

describe('slidetoremove', () => {
  // `mId` ties a row to its sender: the rows get m1, m2 and m3. `row(i)` looks the element up
  // afresh at each call, as a deletion shifts the rows.
  const make = (handler = vi.fn()) => {
    const store = Store.create({ fields: ['id', 'name', 'mId'], data: rows(3).map((r) => ({ ...r, mId: `m${r.id}` })) });
    const list = FwList.create({ itemTpl: rowTpl, store, renderTo: document.body, plugins: [{ type: 'slidetoremove', deleteHandler: handler }] });
    const plugin = list.getPlugins()![0] as unknown as SlideToRemove;
    return { list, store, plugin, row: (i: number) => list.getItemAt(i)! };
  };
  const buttons = (el: Element) => el.querySelectorAll('.x-list-item-remove').length;

  it('a left swipe gives a row one button; a right swipe takes it away', () => {
    const { list, row } = make();
    swipe(row(0), 'left');
    // The second swipe checks that a row that has its button is not given another.
    swipe(row(0), 'left');
    expect(buttons(row(0))).toBe(1);
    expect(row(0).querySelector('.x-list-delete-comp .x-list-item-remove')!.textContent).toBe('删除');
    swipe(row(0), 'right');
    // The button does not have to be gone at once; 400 ms leaves time for it to go.
    vi.advanceTimersByTime(400);
    expect(buttons(list.element)).toBe(0);
  });

  it('with a button shown, a touch on another row removes it and is no tap, nor does a swipe of it give a button', () => {
    const { list, row } = make();
    // The raw touches below become taps only with the gesture listeners installed. They are taken
    // off again in `finally`, so that a failed check cannot leave them on for other tests.
    installGestures();
    try {
      swipe(row(0), 'left');
      const taps = vi.fn();
      list.on('itemtap', taps);
      touch(row(1), [[300, 10]]);
      vi.advanceTimersByTime(400);
      expect(taps).not.toHaveBeenCalled();
      expect(buttons(list.element)).toBe(0);
      // The first button is gone by now, yet this swipe still gives none: it counts as part of the
      // touch that removed it. The fresh touch that follows ends that, and taps and swipes work
      // again.
      swipe(row(1), 'left');
      expect(buttons(list.element)).toBe(0);
      touch(row(1), [[300, 10]]);
      expect(taps).toHaveBeenCalledTimes(1);
      swipe(row(1), 'left');
      expect(buttons(row(1))).toBe(1);
    } finally {
      uninstallGestures();
    }
  });

  it.each([
    ['left on a row without the button', 0, 'left', [PRIORITY.row]],
    ['right on a row without the button', 0, 'right', []],
    ['right on the row with the button', 1, 'right', [PRIORITY.row]],
    ['left on the row with the button', 1, 'left', []],
  ] as const)('bids for a sideways drag %s', (_l, i, direction, expected) => {
    // Row 1 always has the button, so index 0 in the table means a row without one and index 1 the
    // row with it.
    const { row } = make();
    swipe(row(1), 'left');
    const seen: number[] = [];
    // The fake `claimDrag` notes the priority of each bid. The plugin bids only where the drag
    // would change something: left to add a button, right to take it away. Otherwise the drag
    // stays free for others.
    gesture(row(i), 'dragstart', { locked: 'horizontal', direction, claimDrag: (p: number) => seen.push(p) });
    expect(seen).toEqual(expected);
  });

  it('deletes the row from the list it sits on when the message stores are absent', () => {
    const handler = vi.fn();
    const { store, row } = make(handler);
    // Taken before the tap, because index 1 is a different record after the deletion.
    const record = store.getAt(1)!;
    swipe(row(1), 'left');
    tap(row(1).querySelector('.x-list-item-remove')!);
    expect(store.indexOf(record)).toBe(-1);
    expect(handler).toHaveBeenCalledWith(record, expect.anything(), expect.anything());
  });

  it('with the message stores, also removes the sender\'s notices', () => {
    const { row, store } = make();
    // The plugin finds this store by its `storeId`. Row 0 has `mId` m1, so notices 1 and 3 go and
    // only 2 is left.
    const notices = Store.create({ storeId: 'NoticeMsgStore', fields: ['id', 'depart_id'], data: [{ id: 1, depart_id: 'm1' }, { id: 2, depart_id: 'm2' }, { id: 3, depart_id: 'm1' }] });
    try {
      swipe(row(0), 'left');
      tap(row(0).querySelector('.x-list-item-remove')!);
      expect(notices.getRange().map((n) => n.get('id'))).toEqual([2]);
      expect(store.getCount()).toBe(2);
    } finally {
      // Takes the store out again, since other tests rely on the message stores being absent.
      notices.destroy();
    }
  });
});

describe('listManager', () => {
  it('a long press then a tap gives the row a delete button; the mark is used up; the button deletes', () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(3) });
    // The mark of the long press sits on the list, not on the row, hence the extra field in the
    // type.
    const list = FwList.create({ itemTpl: rowTpl, store, renderTo: document.body, plugins: ['listManager'] }) as FwList & { lastTapHold?: number | null };
    const row = (i: number) => list.getItemAt(i)!;
    // A tap with no long press before it must leave the row as it is.
    tap(row(0));
    expect(row(0).querySelector('.x-list-delete-comp')).toBeNull();
    gesture(row(0), 'taphold');
    expect(list.lastTapHold).toBeTruthy();
    tap(row(0));
    expect(row(0).querySelector('.x-list-delete-comp .x-list-item-remove')).not.toBeNull();
    // The mark serves for one tap only, which is why the tap on row 1 below gives no button.
    expect(list.lastTapHold).toBeNull();
    tap(row(1));
    expect(row(1).querySelector('.x-list-delete-comp')).toBeNull();
    const record = store.getAt(0)!;
    tap(row(0).querySelector('.x-list-item-remove')!);
    expect(store.indexOf(record)).toBe(-1);
  });

  it('takes every delete button away when the list hides', () => {
    // Made by its `xtype` through the registry, where the other tests use `FwList.create`.
    const list = create<FwList>({ xtype: 'list', itemTpl: rowTpl, store: Store.create({ fields: ['name'], data: rows(2) }), renderTo: document.body, plugins: ['listManager'] });
    gesture(list.getItemAt(0)!, 'taphold');
    tap(list.getItemAt(0)!);
    list.hide();
    expect(list.element.querySelector('.x-list-delete-comp')).toBeNull();
  });
});
