/*
 * Plays touch strokes against the kit's lists, navigation stack and swipe plugins in a real
 * browser, where layout, scrolling and animation take place. Components go into the shared
 * viewport, strokes are given in client coordinates, and the outcome is read from component state,
 * the store or the DOM. In the `comList` tests reads stay pending until the test answers them, so
 * the loading state can be looked at in between. Slides and snap-backs take time, so their
 * outcomes are polled for or read after the page has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../framework/styles/base.css';
import { installGestures, uninstallGestures } from '../framework/dom/gestures.ts';
import { getViewport } from '../framework/component/Viewport.ts';
import { create } from '../framework/core/registry.ts';
import type { Container } from '../framework/component/Container.ts';
import { Store } from '../framework/data/Store.ts';
import type { Scroller } from '../framework/scroll/Scroller.ts';
import { PagedProxy } from '../framework/widgets/list/pagedProxy.ts';
import { Template, escapeHtml } from '../framework/template/Template.ts';
import type { List as FwList } from '../framework/widgets/list/List.ts';
import { centre, line, touchStroke } from '../../test/touchInput.ts';
import { frames, scrollEnded, settled } from '../../test/waits.ts';
import './index.ts';
import type { NavView } from './ux/nav/NavView.ts';
import type { PullLoad } from './plugin/pull/PullLoad.ts';
import type { ScrollTop } from './plugin/ScrollTop.ts';
import { SWALLOW_MS, type SimpleList } from './ux/list/SimpleList.ts';
import { stubbed } from '../../test/underscore.ts';

const rowTpl = new Template((d) => `<div style="padding:12px 16px">${escapeHtml(String((d as { name: string }).name))}</div>`, 'row');
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `员工${i + 1}` }));

beforeEach(() => {
  // Strokes use client coordinates, and a body margin could shift components away from the window
  // edge that the edge drags start from.
  document.body.style.margin = '0';
  installGestures();
});
afterEach(() => {
  uninstallGestures();
  getViewport().destroy();
});

/**
 * Builds a paged list over `total` rows with page 1 already answered, so a test starts with 20
 * rows and one read on record. Later reads wait for `proxy.answer()`. `at` turns a position inside
 * the list's scroll area into client coordinates and measures the area anew at each call.
 */
function feed(total: number) {
  const proxy = PagedProxy.create({ rows: rows(total), manual: true });
  const store = Store.create({ fields: ['id', 'name'], pageSize: 20, proxy });
  const list = create<FwList>({ xtype: 'comList', store, itemTpl: rowTpl });
  getViewport().add(list);
  store.loadPage(1);
  proxy.answer();
  const box = () => list.getScrollable()!.element.getBoundingClientRect();
  const at = (x: number, y: number): [number, number] => [box().x + x, box().y + y];
  return { proxy, store, list, box, at, scroller: () => list.getScrollable() as Scroller };
}

describe('comList with a finger', () => {
  it('a pull short of the header + 10 px snaps back without loading', async () => {
    const { proxy, list, at, scroller } = feed(60);
    // The index relies on the plugin order of `comList`: 1 is the pull plugin, 2 the scroll-to-top
    // button.
    const pull = list.getPlugins()![1] as unknown as PullLoad;
    // Content follows at half speed: 120 px of finger is a 60 px pull, below the 70 px that arm.
    await touchStroke(line(at(150, 20), at(150, 140), 10));
    await vi.waitFor(() => expect(scroller().getPosition().y).toBe(0));
    await scrollEnded(scroller());
    await settled();
    expect(pull.getState()).toBe('pull');
    expect(proxy.reads).toHaveLength(1);
  });

  it('a long pull reloads page 1 in place and snaps back', async () => {
    const { proxy, store, list, at, scroller } = feed(60);
    // Page 2 brings the list to 40 rows, so the count of 20 at the end proves that the reload
    // replaced the rows instead of appending.
    store.nextPage();
    proxy.answer();
    const pull = list.getPlugins()![1] as unknown as PullLoad;
    const states: string[] = [];
    pull.on('statechange', (_p: unknown, s: string) => states.push(s));
    // 220 px of finger at half speed is a 110 px pull, well past the 70 px that arm.
    await touchStroke(line(at(150, 20), at(150, 240), 14));
    await vi.waitFor(() => expect(proxy.pending).toHaveLength(1));
    expect(proxy.pending[0].op).toMatchObject({ page: 1, addRecords: false });
    // Scrolling to the top on refresh is off while the reload is under way; the check after the
    // answer shows that it is switched on again.
    expect(list.getScrollToTopOnRefresh()).toBe(false);
    proxy.answer();
    await vi.waitFor(() => expect(pull.getState()).toBe('pull'));
    expect(states).toEqual(['release', 'loading', 'loaded', 'pull']);
    expect(scroller().getPosition().y).toBe(0);
    expect(list.getScrollToTopOnRefresh()).toBe(true);
    expect(store.getCount()).toBe(20);
  });

  it('pages by scrolling to the end, shows the scroll-to-top button far down and goes back up', async () => {
    const { proxy, store, list, at, scroller } = feed(200);
    // Each stroke moves 460 px up. The loop ends as soon as a read is pending, and the limit of 10
    // keeps a list that does not page from looping forever.
    for (let i = 0; i < 10 && proxy.pending.length === 0; i++) await touchStroke(line(at(150, 500), at(150, 40), 10));
    await vi.waitFor(() => expect(proxy.pending).toHaveLength(1));
    proxy.answer();
    expect(store.getCount()).toBe(40);
    // Far down: the button comes (its check runs at most every 500 ms).
    while (store.getCount() < 200) {
      // Infinity asks for the very end, whatever height the rows have reached. Going from 40 to
      // 200 rows takes eight rounds of 20.
      scroller().scrollTo(null, Infinity);
      await vi.waitFor(() => expect(proxy.pending.length).toBeGreaterThan(0));
      proxy.answer();
    }
    scroller().scrollTo(null, 4000);
    await frames();
    scroller().scrollTo(null, 4100);
    const btn = list.getPlugins()![2] as unknown as ScrollTop;
    await vi.waitFor(() => expect(btn.isHidden()).toBe(false), { timeout: 1500 });
    await touchStroke([centre(btn.getButton()!.element)]);
    await vi.waitFor(() => expect(scroller().getPosition().y).toBe(0), { timeout: 1500 });
  });
});

describe('upward paging', () => {
  it('rows loaded above the first one leave the rows on screen where they were', async () => {
    const calls: ((a: unknown) => void)[] = [];
    stubbed.getJSON = (_u: string, _p: unknown, ok: (a: unknown) => void) => calls.push(ok);
    try {
      // Ids 101 to 120, so the older rows 1 to 20 that arrive later cannot clash with them.
      const proxy = PagedProxy.create({ rows: rows(20).map((r) => ({ ...r, id: r.id + 100 })) });
      const store = Store.create({ fields: ['id', 'name'], pageSize: 20, proxy });
      store.load();
      const list = getViewport().add(create<FwList>({ xtype: 'list', store, itemTpl: rowTpl, plugins: [{ type: 'customPullRefresh', pagingDistance: 0 }] })) as FwList;
      const plugin = list.getPlugins()![0] as unknown as { _isScrollPatten: boolean; loadBeforePage(): void };
      plugin._isScrollPatten = true;
      const s = list.getScrollable()!;
      s.scrollTo(0, 100);
      // The row is held as an element, not by index: with 20 rows put in front its index becomes
      // 23, yet this same element must stay where it is on screen.
      const row = list.getItemAt(3)!;
      const before = row.getBoundingClientRect().top;
      plugin.loadBeforePage();
      calls[0]({ recordList: rows(20).map((r) => ({ ...r, name: `早${r.id}` })) });
      expect(store.getCount()).toBe(40);
      expect(Math.abs(row.getBoundingClientRect().top - before)).toBeLessThan(1);
    } finally {
      delete stubbed.getJSON;
    }
  });
});

describe('stack slides', () => {
  it('shields the screens while cards slide, also when a push comes during a slide', async () => {
    const nav = getViewport().add(create<NavView>({ xtype: 'navView', items: [{ xtype: 'container', itemId: 'A', html: 'A' }] })) as NavView;
    const ends = vi.fn();
    nav.on('pop', ends);
    const b = nav.push({ xtype: 'container', itemId: 'B', html: 'B' });
    // Read right after the push, without waiting: the mask must be up before a touch could land.
    expect(nav.isMasked()).toBe(true);
    // Midway through its slide.
    await expect.poll(() => Number(b.element.getAnimations()[0]?.currentTime ?? 0)).toBeGreaterThan(0);
    nav.push({ xtype: 'container', itemId: 'C', html: 'C' });
    expect(nav.isMasked()).toBe(true);
    await vi.waitFor(() => expect(nav.isMasked()).toBe(false));
    // Both calls come from the pushes, as `nav.pop()` runs only further down: the event also marks
    // the end of a push.
    expect(ends).toHaveBeenCalledTimes(2);
    expect(nav.getActiveItem()!.getItemId()).toBe('C');
    const c = nav.getActiveItem()!;
    nav.pop();
    expect(nav.isMasked()).toBe(true);
    await vi.waitFor(() => expect(c.isDestroyed).toBe(true));
    // No polling here: the mask must already be gone once the popped card is destroyed.
    expect(nav.isMasked()).toBe(false);
  });
});

describe('swipes and drags', () => {
  // Builds a stack with A below and B on top, both with the swipe plugin. The push starts a slide,
  // so callers wait for the mask to go before they touch the screen.
  function stack(tall = true) {
    const nav = getViewport().add(create<NavView>({ xtype: 'navView', items: [{ xtype: 'container', itemId: 'A', html: 'A', plugins: ['swipeback'] }] })) as NavView;
    // A screen that scrolls by itself: sideways strokes over it must still be swipes.
    nav.push({ xtype: 'container', itemId: 'B', scrollable: 'vertical', html: tall ? '<div style="height:2000px">B</div>' : '', plugins: ['swipeback'] });
    return nav;
  }

  it('a rightward swipe over a screen goes back; a leftward one does not', async () => {
    const nav = stack();
    await vi.waitFor(() => expect(nav.isMasked()).toBe(false));
    await touchStroke(line([250, 200], [100, 205], 6));
    await settled();
    expect(nav.getInnerItems()).toHaveLength(2);
    await touchStroke(line([60, 200], [260, 205], 6));
    await vi.waitFor(() => expect(nav.getInnerItems()).toHaveLength(1));
  });

  it('a stroke from the left edge goes back even over a row that slides', async () => {
    const nav = stack(false);
    const list: FwList = (nav.getActiveItem() as Container).add(create<FwList>({ xtype: 'list', height: 300, store: Store.create({ fields: ['name'], data: rows(3) }), itemTpl: rowTpl, plugins: ['slidetoremove'] }));
    await vi.waitFor(() => expect(nav.isMasked()).toBe(false));
    const r = list.getItemAt(0)!.getBoundingClientRect();
    await touchStroke(line([5, r.y + 20], [220, r.y + 22], 6));
    await vi.waitFor(() => expect(nav.getInnerItems()).toHaveLength(1));
    // The row's own plugin must stay out of a stroke that began at the edge, so no delete button
    // may be left behind.
    expect(document.querySelector('.x-list-item-remove')).toBeNull();
  });

  it('draghide: a drag from the left edge past half the width hides the panel; a short one springs back', async () => {
    const behind = document.createElement('div');
    const panel = getViewport().add(create<Container>({ xtype: 'container', floating: true, top: 0, left: 0, right: 0, bottom: 0, style: 'background:#fff', html: '面板', plugins: [{ type: 'draghide', mainView: () => behind }] })) as Container;
    const w = window.innerWidth;
    // Long enough at 60 % of the width, but it starts 70 px in and so does not count as an edge
    // drag.
    await touchStroke(line([70, 300], [70 + w * 0.6, 302], 8));
    await settled();
    expect(panel.isHidden()).toBe(false);
    // From the edge, but only 30 % of the width, short of the half that hides.
    await touchStroke(line([10, 300], [10 + w * 0.3, 302], 8));
    await settled();
    expect(panel.isHidden()).toBe(false);
    expect(panel.element.style.transform).toBe('');
    await touchStroke(line([10, 300], [10 + w * 0.7, 302], 8));
    await vi.waitFor(() => expect(panel.isHidden()).toBe(true));
    expect(behind.style.opacity).toBe('1');
  });

  it('draghide on a panel that does not start at the window edge: its own edge and width count', async () => {
    const panel = getViewport().add(create<Container>({ xtype: 'container', floating: true, top: 0, left: 150, width: 200, bottom: 0, style: 'background:#fff', html: '面板', plugins: ['draghide'] })) as Container;
    // Starts 10 px inside the panel's left edge, which is 160 px from the window's, and covers 140
    // px, past half of the panel's 200.
    await touchStroke(line([160, 300], [160 + 200 * 0.7, 302], 8));
    await vi.waitFor(() => expect(panel.isHidden()).toBe(true));
  });

  it('swipe to remove: a left swipe shows the delete button, a tap on it removes the row', async () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(4) });
    const list = getViewport().add(create<FwList>({ xtype: 'list', store, itemTpl: rowTpl, plugins: ['slidetoremove'] })) as FwList;
    const r = list.getItemAt(1)!.getBoundingClientRect();
    await touchStroke(line([r.right - 30, r.y + 20], [r.right - 200, r.y + 22], 6));
    const button = await vi.waitFor(() => {
      const b = list.getItemAt(1)!.querySelector<HTMLElement>('.x-list-item-remove');
      expect(b).not.toBeNull();
      return b!;
    });
    // The button's centre is measured next, so the button must have stopped moving first.
    await settled();
    await touchStroke([centre(button)]);
    await vi.waitFor(() => expect(store.getCount()).toBe(3));
    // Row index 1 held id 2, the one missing here.
    expect(store.getRange().map((x) => x.get('id'))).toEqual([1, 3, 4]);
  });

  it('a long press on a simple list swallows the tap that follows', async () => {
    const list = getViewport().add(create<SimpleList>({ xtype: 'simpleList', itemTpl: rowTpl, data: { recordList: rows(3) } })) as SimpleList;
    const holds = vi.fn();
    const taps = vi.fn();
    list.on('taphold', holds);
    list.on('itemtap', taps);
    const row = list.element.querySelector('.d-list-item')!;
    const p = centre(row);
    await touchStroke([p], { hold: 700 });
    // The swallowing time runs from the first tap it swallows, on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // This first tap after the hold starts the swallowing time and must not reach `itemtap`.
      await touchStroke([p]);
      expect(holds).toHaveBeenCalledTimes(1);
      expect(taps).not.toHaveBeenCalled();
      // Only timeouts are faked, so this ends the swallowing time at once while touch events still
      // arrive as usual.
      vi.advanceTimersByTime(SWALLOW_MS);
      await touchStroke([p]);
      expect(taps).toHaveBeenCalledTimes(1);
      expect(taps.mock.calls[0][1]).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
