/*
 * Runs the navigation modules against real framework classes, with the members that reach the user
 * replaced by stubs. The view cache, the viewport, the application and the table of loads are
 * shared module state, so the hooks put them back between tests. Views, stores and controllers are
 * found by name, which is why their classes are defined before the tests that use them. Bundle
 * tests put their own loaders into `bundleLoaders` and settle them by hand, so each can look at
 * the state before, during and after a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { define } from '../../../framework/core/registry.ts';
import { createApplication, getApplication } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { Store } from '../../../framework/data/Store.ts';
import { bundleLoaders, forgetBundleLoads, loadScript, prefetchBundle, requireBundle, requireCache, trackLoads, dropTapWaits, BUNDLE_LOAD_FAILED, PROGRESS_DELAY_MS, PROGRESS_STEP_MS } from './bundles.ts';
import { featureCtrlName, getCtrl, gotoDetails, gotoMain, UNSUPPORTED_FEATURE } from './features.ts';
import { createDictStore, createStore, createStoreByUrl, StoreHelpers } from './stores.ts';
import { createView, viewCache, W2Class, widget } from './viewCache.ts';
import { stubNavMembers, type Stubs } from './navTestKit.ts';
import { onBackButton } from '../../../base/config/device.ts';

let stubs: Stubs;
beforeEach(() => {
  stubs = stubNavMembers();
});
afterEach(() => {
  // Only the progress test installs fake timers; restoring them here covers the case where it
  // fails halfway.
  vi.useRealTimers();
  // `splice(0)` empties the cache's own array in place and hands back a copy, so destroying the
  // views cannot disturb the loop.
  for (const v of viewCache.splice(0)) v.destroy();
  getViewport().destroy();
});

// --- view cache -------------------------------------------------------------------------------

const names = Array.from({ length: 22 }, (_, i) => `Test.Cache.V${i}`);
// The cache finds views by class, so each name needs a class of its own. There are 22, enough to
// fill the cache with 20 and ask for one more.
for (const [i, name] of names.entries()) {
  class V extends Container {}
  define(name, V, { xtype: `cacheV${i}` });
}

describe('view cache', () => {
  it('hands back the cached view unchanged, or a new one with create: true', () => {
    const a = widget('cacheV0', { html: 'first' });
    // The new configuration is ignored on a cache hit: the view keeps the html "first".
    const again = widget('cacheV0', { html: 'second' });
    expect(again).toBe(a);
    expect(a.getHtml()).toBe('first');
    const fresh = widget('cacheV0', { html: 'third' }, { create: true });
    expect(fresh).not.toBe(a);
    // A forced new view does not sit beside the old one: the old view is destroyed and its cache
    // entry taken over.
    expect(a.isDestroyed).toBe(true);
    expect(fresh.getHtml()).toBe('third');
    expect(viewCache).toEqual([fresh]);
    expect(W2Class('cacheV0')).toBe('Test.Cache.V0');
  });

  it('re-makes a cached view that was destroyed, in its place', () => {
    const a = createView('Test.Cache.V0');
    const b = createView('Test.Cache.V1');
    a.destroy();
    const again = createView('Test.Cache.V0');
    expect(again).not.toBe(a);
    // The new view stands at index 0, ahead of `b`, and the destroyed one leaves no entry behind.
    expect(viewCache).toEqual([again, b]);
  });

  it('at the limit, drops the views not in the page and keeps the painted ones in order', () => {
    const views = names.slice(0, 20).map((n) => createView(n));
    const painted = [2, 5, 9, 14, 19].map((i) => views[i]);
    // Only views inside the viewport count as in use; the other 15 were created but never added to
    // it.
    for (const v of painted) getViewport().add(v);
    const next = createView(names[20]);
    // The 21st view triggers the clearing: of 20 cached views 5 stay, in their order of creation,
    // and the new one follows, which makes 6.
    expect(viewCache).toEqual([...painted, next]);
    expect(views.filter((v) => v.isDestroyed)).toHaveLength(15);
  });
});

// --- stores -----------------------------------------------------------------------------------

class OptionsStore extends Store {}
define('MZOR.store.Options', OptionsStore);
class LooseStore extends Store {}
define('MZOR.LooseStore', LooseStore);

describe('stores', () => {
  it('by name under MZOR.store, else under MZOR; by configuration with its type; nothing else', () => {
    expect(createStore('Options')).toBeInstanceOf(OptionsStore);
    // There is no `MZOR.store.LooseStore`, so the lookup falls back to `MZOR.LooseStore`.
    expect(createStore('LooseStore')).toBeInstanceOf(LooseStore);
    // `type` picks the class, and the rest of the object configures the store.
    expect(createStore({ type: 'Options', pageSize: 5 })?.getPageSize()).toBe(5);
    // The cast gets a number past the type check; such an argument gives undefined and does not
    // throw.
    expect(createStore(42 as never)).toBeUndefined();
  });

  it('the dictionary store asks for one parent code', () => {
    expect(createDictStore('A01')?.getParams()).toEqual({ dict_parent_code: 'A01' });
  });

  it('a store by address reads recordList; fields and config laid over', () => {
    const store = createStoreByUrl('listNews_NewsAction.zor!', ['id', 'title'], { pageSize: 7 });
    expect(store.getPageSize()).toBe(7);
    expect(store.getProxy()?.getReader()?.getRootProperty()).toBe('recordList');
  });

  it('removeByField compares as text; removeByFilter removes what the filter shows and clears it', () => {
    const store = Store.create({ fields: ['id', 'kind'], data: [{ id: 1, kind: 'a' }, { id: 2, kind: 'b' }, { id: 3, kind: 'a' }] });
    // The ids are numbers and the value is the text "2", so a strict comparison would remove
    // nothing.
    StoreHelpers.removeByField(store, 'id', '2');
    expect(store.getData().map((r) => r.get('id'))).toEqual([1, 3]);
    // Records 1 and 3 are left and both are of kind "a", so the filter matches all that remains.
    StoreHelpers.removeByFilter(store, { property: 'kind', value: 'a' });
    expect(store.getCount()).toBe(0);
  });
});

// --- feature controllers ----------------------------------------------------------------------

class YuluCtrl extends Controller {
  /**
   * The spies are instance fields, so each new application's controllers start with no recorded
   * calls.
   */
  routeMain = vi.fn();
  routeDetails = vi.fn();
}
define('MZOR.controller.YuluCtrl', YuluCtrl);
/**
 * It has no `routeDetails`, which the test of a missing entry below relies on.
 */
class CrmStarCtrl extends Controller {
  routeMain = vi.fn();
}
define('MZOR.controller.CrmStarCtrl', CrmStarCtrl);

describe('feature controllers', () => {
  beforeEach(() => {
    // The application of the test before is ended first, so `getCtrl` finds the controllers
    // created here.
    getApplication()?.destroy();
    createApplication({ name: 'MZOR', controllers: ['YuluCtrl', 'CrmStarCtrl'] });
  });

  it('names the controller from the key', () => {
    expect(featureCtrlName('crmStar')).toBe('CrmStarCtrl');
    expect(getCtrl('CrmStarCtrl')).toBeInstanceOf(CrmStarCtrl);
  });

  it('"essay" opens its record through the yulu controller', () => {
    // The key "essay" is turned into "yulu" before the controller name is built, giving
    // `YuluCtrl`.
    gotoDetails('essay', '77');
    expect(getCtrl<YuluCtrl>('YuluCtrl')!.routeDetails).toHaveBeenCalledWith('77');
    gotoMain('crmStar', 'x');
    expect(getCtrl<CrmStarCtrl>('CrmStarCtrl')!.routeMain).toHaveBeenCalledWith('x');
  });

  // "bible" leads to `BibleCtrl`, which is not listed; "crmStar" has a controller but no
  // `routeDetails`. Both end in the same branch, which answers at once.
  it.each([
    ['a key without a controller', () => gotoMain('bible')],
    ['a controller without the entry', () => gotoDetails('crmStar', '1')],
  ])('%s tells the user and gives false', (_label, call) => {
    expect(call()).toBe(false);
    expect(stubs.toast).toHaveBeenCalledWith(UNSUPPORTED_FEATURE, { type: 'error' });
  });
});

// --- bundles ----------------------------------------------------------------------------------

describe('bundles', () => {
  // Without this, a bundle loaded by one test would count as loaded in the next and its loader
  // would not be called. The loaders themselves stay in the map.
  beforeEach(() => forgetBundleLoads());

  it('loads a bundle once; a request while it loads waits for the same load; later ones run at once', async () => {
    let finish!: () => void;
    // The loader is called within `requireBundle`, so `finish` is already set when that call
    // returns.
    const loader = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    bundleLoaders.set('vote', loader);
    const first = vi.fn();
    const second = vi.fn();
    requireBundle('MZOR.vote.*', first);
    requireBundle('MZOR.vote.*', second);
    // The path is marked as soon as the load starts, and the second request does not add it again.
    expect(requireCache).toEqual(['./buildJs/vote.js']);
    expect(loader).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    finish();
    // Waiting callbacks run in the order they were added, so once `second` has run, `first` has
    // too.
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).toHaveBeenCalledTimes(1);
    const third = vi.fn();
    requireBundle('MZOR.vote.*', third);
    // No waiting is needed: for a finished load the callback runs inside the call itself.
    expect(third).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a prefetch starts the bundle quietly: no load is marked, a failure says nothing, and the request after it loads as ever', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    bundleLoaders.set('wiki', loader);
    prefetchBundle('wiki');
    // A namespace without a loader is passed over silently.
    prefetchBundle('nosuchfeature');
    expect(loader).toHaveBeenCalledTimes(1);
    // A prefetch leaves no entry among the loads, so the real request starts one of its own and
    // calls the loader a second time.
    expect(requireCache).toEqual([]);
    // These turns let the rejection reach the prefetch's own handler before the toast is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(stubs.toast).not.toHaveBeenCalled();
    const cb = vi.fn();
    requireBundle('MZOR.wiki.*', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(loader).toHaveBeenCalledTimes(2);
    // Once the bundle's load is known, a prefetch asks for nothing.
    prefetchBundle('wiki');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a failed load tells the user, runs no callback, and is tried again on the next request', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({});
    bundleLoaders.set('wiki', loader);
    const cb = vi.fn();
    requireBundle('MZOR.wiki.*', cb);
    await vi.waitFor(() => expect(stubs.toast).toHaveBeenCalledWith(BUNDLE_LOAD_FAILED, { type: 'error' }));
    expect(cb).not.toHaveBeenCalled();
    // The path is taken out before the user is told, so the list is already empty when the toast
    // appears.
    expect(requireCache).toEqual([]);
    requireBundle('MZOR.wiki.*', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('tells a tap which loads it started or joined; none when the bundle is there', async () => {
    let finish!: () => void;
    bundleLoaders.set('vote', () => new Promise<void>((resolve) => (finish = resolve)));
    const started = trackLoads(() => requireBundle('MZOR.vote.*'));
    // The second call starts nothing, but gets a promise because it waits on the load under way.
    const joined = trackLoads(() => requireBundle('MZOR.vote.*'));
    expect(started).toBeInstanceOf(Promise);
    expect(joined).toBeInstanceOf(Promise);
    expect(trackLoads(() => {})).toBeNull();
    let over = 0;
    void started?.then(() => over++);
    void joined?.then(() => over++);
    await Promise.resolve();
    expect(over).toBe(0);
    finish();
    await vi.waitFor(() => expect(over).toBe(2));
    // The bundle is in by now, so the request adds no load and there is nothing to wait for.
    expect(trackLoads(() => requireBundle('MZOR.vote.*'))).toBeNull();
  });

  it('taps made while a load runs add one callback; a request that is no tap still waits with them', async () => {
    let finish!: () => void;
    bundleLoaders.set('vote', () => new Promise<void>((resolve) => (finish = resolve)));
    const tap = vi.fn();
    const other = vi.fn();
    // The first tap starts the load with its callback; the next two find a tap already waiting and
    // add none.
    for (let i = 0; i < 3; i++) trackLoads(() => requireBundle('MZOR.vote.*', tap));
    requireBundle('MZOR.vote.*', other);
    finish();
    // `other` was queued after the tap's callback, so when it has run the tap's count is final.
    await vi.waitFor(() => expect(other).toHaveBeenCalledTimes(1));
    expect(tap).toHaveBeenCalledTimes(1);
    // Once loaded, every tap runs.
    trackLoads(() => requireBundle('MZOR.vote.*', tap));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('the back button while a tapped screen loads drops that screen; other requests still run, and the next tap opens it', async () => {
    let finish!: () => void;
    bundleLoaders.set('vote', () => new Promise<void>((resolve) => (finish = resolve)));
    const tap = vi.fn();
    const other = vi.fn();
    trackLoads(() => requireBundle('MZOR.vote.*', tap));
    requireBundle('MZOR.vote.*', other);
    // The press goes to `dropTapWaits`, which the bundles module registered to be asked first; the
    // missing toast shows it went no further.
    onBackButton(Date.now() + 10_000);
    expect(stubs.toast).not.toHaveBeenCalled();
    // The press already removed the tap's callback, so a second call finds nothing to drop.
    expect(dropTapWaits()).toBe(false);
    finish();
    await vi.waitFor(() => expect(other).toHaveBeenCalledTimes(1));
    expect(tap).not.toHaveBeenCalled();
    // The load went on after the press, so the bundle is there and this tap's callback runs at
    // once, for the first time.
    trackLoads(() => requireBundle('MZOR.vote.*', tap));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('a failed load settles what a tap waits for', async () => {
    bundleLoaders.set('wiki', () => Promise.reject(new Error('offline')));
    const load = trackLoads(() => requireBundle('MZOR.wiki.*'));
    // The promise resolves even though the load failed; a tap's source waiting on it is released
    // either way.
    await expect(load).resolves.toBeUndefined();
  });

  it('a slow load shows creeping progress on the network bar until it is over; a quick one shows none', async () => {
    vi.useFakeTimers();
    const bar = getViewport().add<Container>({ xtype: 'container', id: 'netProgressBar' });
    const counters: number[] = [];
    // The original method is bound before it is replaced, so the recorder can pass each call on
    // without calling itself.
    const setData = bar.setData.bind(bar);
    bar.setData = (d: Record<string, unknown>) => (counters.push(Number(d.counter)), setData(d));
    let finish!: () => void;
    bundleLoaders.set('quick', () => Promise.resolve());
    requireBundle('MZOR.quick.*');
    // The load ends before the 300 ms delay is over and cancels the timer, so twice that time
    // brings no step.
    await vi.advanceTimersByTimeAsync(PROGRESS_DELAY_MS * 2);
    expect(counters).toEqual([]);
    bundleLoaders.set('slow', () => new Promise<void>((resolve) => (finish = resolve)));
    requireBundle('MZOR.slow.*');
    // This is 300 + 3 × 500 = 1800 ms, with steps at 300, 800, 1300 and 1800 ms. Each adds a fifth
    // of what is left to 90, so the values sent are 10, 26, 39 and 49.
    await vi.advanceTimersByTimeAsync(PROGRESS_DELAY_MS + PROGRESS_STEP_MS * 3);
    expect(counters.length).toBe(4);
    expect(counters[0]).toBeGreaterThan(0);
    for (let i = 1; i < counters.length; i++) expect(counters[i]).toBeGreaterThan(counters[i - 1]);
    expect(Math.max(...counters)).toBeLessThan(100);
    finish();
    // Advancing by zero moves no clock but lets the promise callbacks run, and these end the load.
    await vi.advanceTimersByTimeAsync(0);
    // 100 empties the bar and hides it.
    expect(counters.slice(-2)).toEqual([100, 0]);
    expect(bar.isHidden()).toBe(true);
    const n = counters.length;
    // A timer left running would add further counters in these 2000 ms.
    await vi.advanceTimersByTimeAsync(PROGRESS_STEP_MS * 4);
    expect(counters.length).toBe(n);
  });

  it('the real bundle chunk loads by dynamic import', async () => {
    const cb = vi.fn();
    // No test loader is set for "demo", so the one found by the glob import is used.
    requireBundle('MZOR.demo.*', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
  });

  it('refuses a bad pattern and a script from a foreign origin', async () => {
    // The part after the first dot is empty, which is no valid namespace, so the call throws
    // before any load starts.
    expect(() => requireBundle('MZOR.../x', vi.fn())).toThrow();
    const cb = vi.fn();
    loadScript('https://evil.example.com/x.js', cb);
    // The address is refused before a script element is made; the rejection then takes the usual
    // path of a failed load, toast included.
    await vi.waitFor(() => expect(stubs.toast).toHaveBeenCalled());
    expect(cb).not.toHaveBeenCalled();
    expect(document.querySelector('script[src*="evil"]')).toBeNull();
  });
});

