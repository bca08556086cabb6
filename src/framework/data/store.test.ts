/*
 * Exercises the store through its public methods and events, over ajax, memory and local storage
 * proxies. Ajax tests answer requests through mockFetch and await flush before checking, while the
 * memory and local storage tests check straight after the call. Paging tests look at the sent
 * fields and the order of events; filter, sort and change tests compare the ids of the visible
 * records. The remaining groups cover the store registry and what is written to local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { define, override } from '../core/registry.ts';
import { flush, mockFetch } from './fetchMock.ts';
import { Model } from './Model.ts';
import { AjaxProxy } from './proxy/ServerProxy.ts';
import { LocalStorageProxy } from './proxy/LocalStorageProxy.ts';
import { Store } from './Store.ts';
import { createStore, lookupStore } from './StoreManager.ts';

// One test installs fake timers; real ones must be back before a later test waits on asynchronous
// work.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

class Row extends Model {
  static override fields = [{ name: 'id', type: 'int' as const }, 'name', { name: 'n', type: 'int' as const }, 'group', { name: 'order', type: 'int' as const }];
}

/** A server that pages `total` rows and answers with recordList/total. */
function pagedServer(total: number) {
  // Row ids start at 1 while start counts from 0. With a total of 25, start 20 and limit 10 yield
  // ids 21 to 25, a short last page.
  return mockFetch((req) => {
    const start = Number(req.fields.start);
    const limit = Number(req.fields.limit);
    const rows = [];
    for (let i = start; i < Math.min(total, start + limit); i++) rows.push({ id: i + 1, name: `r${i + 1}` });
    return { body: JSON.stringify({ success: true, recordList: rows, total }) };
  });
}

/**
 * The extra settings are spread last, so a test can replace any default, the proxy included.
 */
const listStore = (extra: Record<string, unknown> = {}) =>
  Store.create({ model: Row, pageSize: 10, proxy: { type: 'ajax', url: '/list.zor!', reader: { rootProperty: 'recordList' } }, ...extra });

describe('store paging', () => {
  it('sends page, start and limit with extra params, store params and load params', async () => {
    const { sent } = pagedServer(100);
    const store = listStore({ params: { depart_id: '5', key: 'a' } });
    store.getProxy()!.setConfig({ extraParams: { system_id: 1 } });
    store.load({ params: { key: 'b' } });
    await flush();
    // For the same key the load's own params win over the store's, so key is b. Numbers arrive as
    // text because they travel as form fields.
    expect(sent[0].fields).toEqual({ system_id: '1', depart_id: '5', key: 'b', page: '1', start: '0', limit: '10' });
    store.loadPage(3);
    await flush();
    // Page 3 of 10 rows starts at 20. The key is a again, since the params of one load do not
    // carry over to the next.
    expect(sent[1].fields).toMatchObject({ page: '3', start: '20', limit: '10', key: 'a' });
    expect(store.getCurrentPage()).toBe(3);
  });

  it('replaces params with setParams and returns them with getParams', () => {
    const store = listStore({ params: { a: 1 } });
    store.setParams({ b: 2 });
    expect(store.getParams()).toEqual({ b: 2 });
  });

  // Appending must not fire refresh, because a listener would then redraw rows it already shows.
  it('appends the next page with addrecords only, never a refresh', async () => {
    pagedServer(25);
    const store = listStore();
    const events: string[] = [];
    store.on({ refresh: () => events.push('refresh'), addrecords: (_s: Store, recs: Model[]) => events.push(`add:${recs.length}`), load: () => events.push('load') });
    store.loadPage(1);
    await flush();
    store.nextPage();
    await flush();
    store.nextPage();
    await flush();
    // Page 1 replaces the contents and so refreshes; pages 2 and 3 report just their own 10 and 5
    // rows. A load event closes each of the three loads.
    expect(events).toEqual(['refresh', 'load', 'add:10', 'load', 'add:5', 'load']);
    expect([store.getCount(), store.getTotalCount(), store.getCurrentPage()]).toEqual([25, 25, 3]);
    expect(store.getAt(24)!.get('name')).toBe('r25');
    store.previousPage();
    await flush();
    // Going back replaces the rows instead of appending: the 25 records give way to r11 to r20.
    expect([store.getCount(), store.getAt(0)!.get('name'), store.getCurrentPage()]).toEqual([10, 'r11', 2]);
  });

  it('runs the load callback on failure, keeps the rows and stays on the page it has', async () => {
    let fail = false;
    // The flag is read per request, so the first load succeeds and the next one gets status 500.
    mockFetch(() => (fail ? { status: 500, body: 'down' } : { body: JSON.stringify({ recordList: [{ id: 1 }], total: 30 }) }));
    const store = listStore();
    store.load();
    await flush();
    fail = true;
    const callback = vi.fn();
    const load = vi.fn();
    store.on('load', load);
    store.nextPage({ callback });
    // The loading flag is set within the call itself, before any answer can arrive.
    expect(store.isLoading()).toBe(true);
    await flush();
    expect(callback).toHaveBeenCalledWith([], expect.objectContaining({ exception: true }), false);
    expect(load).toHaveBeenCalledWith(store, [], false, expect.anything());
    // The current page must fall back to 1 after the failure, or a further nextPage would skip
    // page 2.
    expect([store.getCount(), store.getCurrentPage(), store.isLoading()]).toEqual([1, 1, false]);
  });

  it('drops the answer of a load overtaken by a newer reload', async () => {
    // Holds the resolvers of the pending requests, so the test decides the order in which they are
    // answered.
    const answers: Array<(v: { body: string }) => void> = [];
    mockFetch(() => new Promise((resolve) => answers.push(resolve)));
    const store = listStore();
    const first = vi.fn();
    store.load({ params: { k: 'old' }, callback: first });
    store.load({ params: { k: 'new' } });
    await flush();
    // The newer request is answered first, and the older answer then arrives late. Without a check
    // for overtaken loads it would replace the new row with the old one.
    answers[1]({ body: JSON.stringify({ recordList: [{ id: 2, name: 'new' }] }) });
    await flush();
    answers[0]({ body: JSON.stringify({ recordList: [{ id: 1, name: 'old' }] }) });
    await flush();
    expect(store.getAt(0)!.get('name')).toBe('new');
    // The overtaken load still runs its callback, with success false, so its caller is not left
    // waiting.
    expect(first).toHaveBeenCalledWith(expect.any(Array), expect.anything(), false);
  });

  // A listener that returns false stops the load before a request goes out, and the loading flag
  // stays clear.
  it('lets a beforeload listener cancel the load', () => {
    const { fn } = pagedServer(5);
    const store = listStore();
    store.on('beforeload', () => false);
    store.load();
    expect(fn).not.toHaveBeenCalled();
    expect(store.isLoading()).toBe(false);
  });

  it('reads headers when each request is sent, through an overridable hook', async () => {
    const { sent } = pagedServer(5);
    class SessionProxy extends AjaxProxy {}
    // The proxy. prefix lets the config below name this class simply as testsession.
    define('Test.SessionProxy', SessionProxy, { alias: 'proxy.testsession' });
    let empId = '';
    override(SessionProxy, 'getHeaders', (prev) =>
      function (this: SessionProxy) {
        const own = prev.call(this);
        // The proxy's own headers are spread last, so vx-device stays own instead of becoming from
        // web.
        return empId ? { 'vx-empId': empId, 'vx-device': 'from web', ...own } : own;
      },
    );
    const store = Store.create({ model: Row, proxy: { type: 'testsession', url: '/x', headers: { 'vx-device': 'own' } } });
    store.load();
    await flush();
    // Set between the two loads: the first request lacks the header and the second has it, so the
    // hook runs per request and not once at creation.
    empId = '1001';
    store.load();
    await flush();
    expect(sent[0].headers['vx-empid']).toBeUndefined();
    expect(sent[1].headers).toMatchObject({ 'vx-empid': '1001', 'vx-device': 'own' });
  });

  it('loads on its own with autoLoad', () => {
    // Automatic loading waits for a timer, so the store is still empty right after creation and
    // fills once the clock moves on.
    vi.useFakeTimers();
    const store = Store.create({ model: Row, autoLoad: true, proxy: { type: 'memory', data: [{ id: 1 }] } });
    expect(store.getCount()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(store.getCount()).toBe(1);
  });

  // 'sql' registers with its own module (not loaded here), so a store alone cannot fall back to another proxy.
  it.each(['sql', 'nosuch'])('refuses proxy type %s when nothing registered it', (type) => {
    // The error comes from createProxy, which finds no class under the alias, and it surfaces
    // while the store is being created.
    expect(() => Store.create({ model: Row, proxy: { type } })).toThrow(`未知的代理类型: ${type}`);
  });
});

/**
 * The rows hold deliberate ties: two with n 1, two groups of two, and Zed beside zed for the case
 * rules. A fresh array is built per call, so tests do not share row objects.
 */
const people = () => [
  { id: 1, name: '张三', n: 3, group: 'b', order: 2 },
  { id: 2, name: '李四', n: 1, group: 'a', order: 1 },
  { id: 3, name: '张三丰', n: 2, group: 'b', order: 2 },
  { id: 4, name: 'Zed', n: 1, group: 'c', order: 0 },
  { id: 5, name: 'zed', n: 5, group: 'a', order: 1 },
];
/**
 * Ids in visible order, after filters and sorters.
 */
const ids = (s: Store) => s.getData().map((r) => r.getId());

describe('store filters and sorters', () => {
  // Each row gives an action and the ids it must leave. For the two sorters, n puts 2 and 4 first
  // with value 1, id descending turns them into 4, 2, and then 3, 1 and 5 follow with n 2, 3 and
  // 5. In the case before, sorting n descending and keeping n 1 leaves 2 before 4, since ties keep
  // their data order.
  it.each<[string, (s: Store) => void, number[]]>([
    ['equality', (s) => s.filter('name', '张三'), [1]],
    ['equality without case', (s) => s.filter('name', 'ZED'), [4, 5]],
    ['equality with case', (s) => s.filter('name', 'zed', false, true), [5]],
    ['anywhere', (s) => s.filter('name', '张', true), [1, 3]],
    ['a number', (s) => s.filter('n', 1), [2, 4]],
    ['a function', (s) => s.filter((r) => (r.get('n') as number) > 2), [1, 5]],
    ['two filters', (s) => s.filter([{ property: 'group', value: 'b' }, { property: 'n', value: 2 }]), [3]],
    ['same property replaces', (s) => (s.filter('group', 'a'), s.filter('group', 'b')), [1, 3]],
    ['a regular expression', (s) => s.filter('name', /^z/i), [4, 5]],
    ['filter then sort', (s) => (s.filter('group', 'b'), s.sort('n', 'ASC')), [3, 1]],
    ['sort then filter', (s) => (s.sort('n', 'DESC'), s.filter('n', 1)), [2, 4]],
    ['two sorters, stable', (s) => s.sort([{ property: 'n' }, { property: 'id', direction: 'DESC' }]), [4, 2, 3, 1, 5]],
    ['a comparison', (s) => s.sort((a, b) => (b.get('id') as number) - (a.get('id') as number)), [5, 4, 3, 2, 1]],
    ['cleared filter keeps the sort', (s) => (s.sort('n'), s.filter('group', 'a'), s.clearFilter()), [2, 4, 3, 1, 5]],
  ])('%s', (_name, act, expected) => {
    const store = Store.create({ model: Row, data: people() });
    act(store);
    expect(ids(store)).toEqual(expected);
  });

  it('fires refresh on filter and sort, and finds records by the same rules', () => {
    const store = Store.create({ model: Row, data: people() });
    const refresh = vi.fn();
    store.on('refresh', refresh);
    store.filter('group', 'b');
    store.sort('n');
    expect(refresh).toHaveBeenCalledTimes(2);
    store.clearFilter();
    expect(ids(store)).toEqual([2, 4, 3, 1, 5]);
    // Positions refer to the visible order 2, 4, 3, 1, 5. Case is ignored, so Zed with id 4 is
    // found at index 1; a search from index 2 reaches zed at index 4.
    expect(store.find('name', 'zed')).toBe(1);
    expect(store.find('name', 'zed', 2)).toBe(4);
    expect(store.findRecord('name', '丰', 0, true)?.getId()).toBe(3);
    // The exact search respects case, so it passes over Zed at index 1.
    expect(store.findExact('name', 'zed')).toBe(4);
    expect(store.getById(3)?.get('name')).toBe('张三丰');
    expect(store.indexOf(store.getById(5))).toBe(4);
  });

  // Groups follow order, not their names: c has 0, a has 1 and b has 2. The flat list of records
  // follows the same sequence.
  it('orders groups by their sort property and keeps the answer order inside a group', () => {
    const store = Store.create({ model: Row, grouper: { property: 'group', sortProperty: 'order' }, data: people() });
    expect(store.getGroups().map((g) => [g.name, g.children.map((r) => r.getId())])).toEqual([
      ['c', [4]],
      ['a', [2, 5]],
      ['b', [1, 3]],
    ]);
    expect(ids(store)).toEqual([4, 2, 5, 1, 3]);
  });

  it('redraws instead of appending when a sorted store gets rows that belong among the old ones', () => {
    const store = Store.create({ model: Row, sorters: 'n', proxy: { type: 'memory', data: [{ id: 1, n: 1 }, { id: 2, n: 9 }] } });
    store.load();
    const add = vi.fn();
    const refresh = vi.fn();
    store.on({ addrecords: add, refresh });
    // New data in the memory proxy stands for the next answer. Its n of 10 sorts after the last
    // row's 9, so appending keeps the order.
    store.getProxy()!.setConfig({ data: [{ id: 3, n: 10 }] });
    store.load({ addRecords: true });
    expect([add.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 0]);
    // An n of 5 belongs between 1 and 9, so an append event would show the row in the wrong place.
    // The store refreshes instead.
    store.getProxy()!.setConfig({ data: [{ id: 4, n: 5 }] });
    store.load({ addRecords: true });
    expect([add.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
    expect(ids(store)).toEqual([1, 4, 2, 3]);
  });

  it('filters and sorts 10,000 records', () => {
    const store = Store.create({ model: Row, pageSize: 0 });
    // Because 7 and 10000 share no factor, n takes each value from 0 to 9999 once, in scrambled
    // order.
    store.setData(Array.from({ length: 10000 }, (_, i) => ({ id: i, name: `n${i % 100}`, n: (i * 7) % 10000 })));
    store.filter('name', 'n7', true);
    expect(store.getCount()).toBe(1100); // n7, n70..n79 → 11 of every 100
    store.sort('n', 'DESC');
    const ns = store.getData().map((r) => r.get('n') as number);
    // Each value is compared with the one before it, so a single misplaced record fails the check.
    expect(ns.every((v, i) => i === 0 || ns[i - 1] >= v)).toBe(true);
  });
});

describe('store changes', () => {
  it('adds, inserts and removes with the indices of the visible records', () => {
    const store = Store.create({ model: Row, data: people() });
    const log: unknown[] = [];
    store.on({
      addrecords: (_s: Store, recs: Model[]) => log.push(['add', recs.map((r) => r.get('name'))]),
      removerecords: (_s: Store, recs: Model[], idx: number[]) => log.push(['remove', recs.map((r) => r.getId()), idx]),
      clear: () => log.push(['clear']),
    });
    store.add({ id: 6, name: '王五' });
    // Index 1 puts the record directly after the first visible one; the others move back by one.
    store.insert(1, [{ id: 7, name: '赵六' }]);
    expect(ids(store)).toEqual([1, 7, 2, 3, 4, 5, 6]);
    // Passed as 3 then 1 but reported as 1 then 3: the event lists records in visible order, with
    // the indices 0 and 3 they had before either was removed.
    store.remove([store.getById(3)!, store.getById(1)!]);
    store.removeAt(0);
    // The true argument keeps this removal silent, so the log gains no entry. The clear in the log
    // comes from the later call without it.
    store.removeAll(true);
    store.add({ id: 9 });
    store.removeAll();
    // The undefined name belongs to the record added with nothing but an id.
    expect(log).toEqual([
      ['add', ['王五']],
      ['add', ['赵六']],
      ['remove', [1, 3], [0, 3]],
      ['remove', [7], [0]],
      ['add', [undefined]],
      ['clear'],
    ]);
    expect(store.getCount()).toBe(0);
  });

  it('keeps ranges, each and getRange in visible order', () => {
    const store = Store.create({ model: Row, data: people() });
    store.filter('group', 'a');
    // The end index is inclusive, so the range 0 to 0 holds one record.
    expect(store.getRange(0, 0).map((r) => r.getId())).toEqual([2]);
    const seen: unknown[] = [];
    store.each((r) => {
      seen.push(r.getId());
      // Returning false ends the iteration, which is why just the first id is seen.
      return false;
    });
    expect(seen).toEqual([2]);
    // The first count covers the records that pass the filter, the second also those it hides.
    expect([store.getCount(), store.getAllCount()]).toEqual([2, 5]);
  });
});

describe('store registry', () => {
  it('registers stores by id; a later store takes the id over; destroy leaves it', () => {
    const a = Store.create({ storeId: 'Help' });
    expect(lookupStore('Help')).toBe(a);
    expect(lookupStore(a)).toBe(a);
    const b = Store.create({ storeId: 'Help' });
    expect(lookupStore('Help')).toBe(b);
    // The id belongs to b by now, so destroying a must not remove the entry. It goes when b, its
    // current holder, is destroyed.
    a.destroy();
    expect(lookupStore('Help')).toBe(b);
    b.destroy();
    expect(lookupStore('Help')).toBeUndefined();
  });

  it('creates stores by class name, alias, type config or plain config', () => {
    class Options extends Store {
      static override config = { pageSize: 1000 };
    }
    // The store can now be requested by its full class name or by its alias without the store.
    // prefix.
    define('Test.store.Options', Options, { alias: 'store.TestOptions' });
    expect(createStore('Test.store.Options')).toBeInstanceOf(Options);
    // A page size passed in wins over the 1000 of the class; a plain config gets the base store's
    // 25.
    expect(createStore('TestOptions', { pageSize: 5 }).getPageSize()).toBe(5);
    expect(createStore({ type: 'Test.store.Options' }).getPageSize()).toBe(1000);
    const plain = createStore({ fields: ['a'], data: [{ a: 1 }] });
    expect([plain.constructor, plain.getCount(), plain.getPageSize()]).toEqual([Store, 1, 25]);
    expect(() => createStore('Nope')).toThrow('未知的数据仓库: Nope');
  });
});

describe('local storage proxy', () => {
  it('writes only on sync, keeps removals for the next sync and reads back', () => {
    localStorage.clear();
    // Both stores use the same storage key, so the second one sees just what the first has
    // actually written, as a later session would.
    const make = () => Store.create({ model: Row, proxy: { type: 'localstorage', id: 'draft' } });
    const store = make();
    store.add([{ name: 'a' }, { name: 'b' }]);
    expect(localStorage.getItem('draft')).toBeNull();
    const write = vi.fn();
    store.on('write', write);
    store.sync();
    // Two new records go out in one batch, hence a single write event.
    expect(write).toHaveBeenCalledTimes(1);
    expect(store.getNewRecords()).toEqual([]);
    store.getAt(0)!.set('name', 'a2');
    store.remove(store.getAt(1)!);
    // The rename and the removal are still pending here, so a second store reads the old a and b.
    const other = make();
    other.load();
    expect(other.getData().map((r) => r.get('name'))).toEqual(['a', 'b']);
    store.sync();
    other.load();
    // One sync carried both the update and the earlier removal. The record kept the id 1 it got
    // when it was first stored.
    expect(other.getData().map((r) => [r.getId(), r.get('name')])).toEqual([[1, 'a2']]);
  });

  it('fails the load instead of throwing on unreadable stored text', () => {
    localStorage.setItem('broken', '{not json');
    const store = Store.create({ model: Row, proxy: LocalStorageProxy.create({ id: 'broken' }) });
    const callback = vi.fn();
    store.load({ callback });
    // No flush is needed, as this proxy answers before load returns.
    expect(callback).toHaveBeenCalledWith([], expect.anything(), false);
  });

  it('needs an id', () => {
    // The missing id is reported on creation, long before a read or write would need the key.
    expect(() => LocalStorageProxy.create({})).toThrow('本地存储代理需要 id');
  });
});
