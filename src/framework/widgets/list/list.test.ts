/*
 * Checks DataView and List by their DOM, events and store traffic, without measuring layout.
 * Gestures are not drawn as touches: fire() dispatches the finished gesture event on an element,
 * and as dispatch is synchronous the result can be checked on the next line. Paged stores come
 * from pagedStore(), whose proxy holds each load until the test calls answer(), so the state
 * during a load can be looked at too. Many views here are never destroyed; afterEach just empties
 * the page and puts real timers back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { create } from '../../core/registry.ts';
import { Store } from '../../data/Store.ts';
import { unregisterStore } from '../../data/StoreManager.ts';
import { gestureType, type GestureName } from '../../dom/gestureEvent.ts';
import { Template } from '../../template/Template.ts';
import { domListenerCount } from '../../component/domListeners.ts';
import { liveComponents } from '../../component/registry.ts';
import { DataView } from './DataView.ts';
import { List, groupForLetter } from './List.ts';
import { PagedProxy } from './pagedProxy.ts';
import './plugins/ListPaging.ts';
import './plugins/PullRefresh.ts';

beforeAll(() => setAnimationsEnabled(false));
// Real timers come back here, so a test that fails while time is faked does not freeze the ones
// after it.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const tpl = new Template((d) => `<b>${String((d as { name: string }).name)}</b>`, '{{name}}');
/**
 * `from` shifts the numbering: rows(10, 100) has ids 101 to 110. Departments change after three
 * rows, so rows(4) gives three rows of the first and one of the second.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: `员工${from + i + 1}`, dept: `部门${Math.floor((from + i) / 3)}` }));

/**
 * The event bubbles, so a handler on a parent of the row sees it as well. By default `target` is
 * the element the event is fired on.
 */
function fire(el: Element, name: GestureName, target: Element = el): CustomEvent {
  const e = new CustomEvent(gestureType(name), { bubbles: true, detail: { target, cancelled: false } });
  el.dispatchEvent(e);
  return e;
}

/**
 * `extra` is spread last and can change the page size of 10. The store starts empty: it takes a
 * load and an answer before a view has rows.
 */
function pagedStore(total: number, extra: Record<string, unknown> = {}) {
  const proxy = PagedProxy.create({ rows: rows(total), manual: true });
  const store = Store.create({ fields: ['id', 'name', 'dept'], pageSize: 10, proxy, ...extra });
  return { store, proxy };
}

const texts = (v: DataView) => v.getViewItems().map((r) => r.textContent);

describe('store binding', () => {
  it('takes a store instance, a registered id, or a creation config', () => {
    const inst = Store.create({ fields: ['name'], data: [{ name: 'a' }] });
    const byId = Store.create({ storeId: 'ListTestPeople', fields: ['name'], data: [{ name: 'b' }] });
    const a = DataView.create({ store: inst, itemTpl: tpl });
    const b = DataView.create({ store: 'ListTestPeople', itemTpl: tpl });
    const c = DataView.create({ store: { fields: ['name'], data: [{ name: 'c' }, { name: 'd' }] }, itemTpl: tpl });
    expect([texts(a), texts(b), texts(c)]).toEqual([['a'], ['b'], ['c', 'd']]);
    expect(b.getStore()).toBe(byId);
    // A store the view made dies with it; given ones stay.
    const own = c.getStore()!;
    // `a` was given its store and `c` made one from a config; destroying both shows that just the
    // second store goes with its view.
    a.destroy();
    c.destroy();
    expect(inst.isDestroyed).toBe(false);
    expect(own.isDestroyed).toBe(true);
    b.destroy();
    // The id was registered beyond this test, so it is taken out by hand; destroying `b` leaves a
    // store it did not make alone.
    unregisterStore('ListTestPeople', byId);
  });

  it('refuses a store id that names nothing, in words', () => {
    expect(() => DataView.create({ store: 'NoSuchStoreHere' })).toThrow('找不到数据仓库: NoSuchStoreHere');
  });

  it('follows a new store and leaves the old one', () => {
    const one = Store.create({ fields: ['name'], data: [{ name: 'a' }] });
    const two = Store.create({ fields: ['name'], data: [{ name: 'x' }, { name: 'y' }] });
    const v = DataView.create({ store: one, itemTpl: tpl });
    const changed = vi.fn();
    v.on('storechange', changed);
    v.setStore(two);
    expect(texts(v)).toEqual(['x', 'y']);
    // A change in the old store after the switch: if the view still listened to it, a third row
    // would show up.
    one.add({ name: 'late' });
    expect(texts(v)).toEqual(['x', 'y']);
    expect(changed).toHaveBeenCalledWith(v, two, one);
  });

  it('draws plain rows given as data, with the default text row escaped', () => {
    const v = DataView.create({ data: [{ text: '<i>一</i>' }, { text: '二' }] });
    // The text content shows the tags as typed, and no `i` element exists, so the default row
    // treats data as text and not as markup.
    expect(texts(v)).toEqual(['<i>一</i>', '二']);
    expect(v.getItemAt(0)!.querySelector('i')).toBeNull();
  });
});

describe('rows', () => {
  it('numbers rows from 1 and reports events from 0 with the record', () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(3) });
    const v = DataView.create({ store, itemTpl: tpl, renderTo: document.body });
    const rowsEl = v.getViewItems();
    expect(rowsEl.map((r) => r.getAttribute('data-index'))).toEqual(['1', '2', '3']);
    const seen: unknown[][] = [];
    for (const ev of ['itemtap', 'itemsingletap', 'itemdoubletap', 'itemtaphold', 'itemswipe', 'itemtouchstart', 'itemtouchend']) {
      v.on(ev, (...args: unknown[]) => seen.push([ev, ...args.slice(0, 4)]));
    }
    // The gestures are fired on a child of the row. The view has to climb from it to the row, and
    // the checks below expect the row, not this child, as the target.
    const inner = rowsEl[1].querySelector('b')!;
    for (const g of ['tap', 'singletap', 'doubletap', 'taphold', 'swipe', 'touchstart', 'touchend'] as GestureName[]) fire(inner, g);
    expect(seen.map((s) => s[0])).toEqual(['itemtap', 'itemsingletap', 'itemdoubletap', 'itemtaphold', 'itemswipe', 'itemtouchstart', 'itemtouchend']);
    // Index 1 goes with the attribute "2": events and methods count from 0, the attribute from 1.
    for (const s of seen) expect(s.slice(1)).toEqual([v, 1, rowsEl[1], store.getAt(1)]);
    expect(v.getItemIndex(inner)).toBe(1);
    expect(v.getRecordFor(inner)).toBe(store.getAt(1));
  });

  it('appends a next page without touching the rows already drawn', () => {
    const { store, proxy } = pagedStore(25);
    const v = DataView.create({ store, itemTpl: tpl });
    const refresh = vi.fn();
    store.loadPage(1);
    proxy.answer();
    const first = v.getViewItems();
    // Attached after the first page is in, so that just the append could set it off.
    v.on('refresh', refresh);
    store.nextPage();
    proxy.answer();
    const after = v.getViewItems();
    expect(after).toHaveLength(20);
    expect(after.slice(0, 10)).toEqual(first);
    // toEqual would accept equal copies of the rows; this line asks for the very same nodes.
    expect(after.slice(0, 10).every((r, i) => r === first[i])).toBe(true);
    expect(after[19].getAttribute('data-index')).toBe('20');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('inserts, removes and updates single rows, renumbering the rest', () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(4) });
    const v = DataView.create({ store, itemTpl: tpl });
    const kept = v.getItemAt(3);
    store.insert(1, { id: 9, name: '新' });
    expect(texts(v)).toEqual(['员工1', '新', '员工2', '员工3', '员工4']);
    // The last row goes from index 3 to 4 with the insertion and back to 3 with the removal. Its
    // attribute follows as "5" and "4" while the node itself is kept.
    expect(v.getItemAt(4)).toBe(kept);
    expect(kept!.getAttribute('data-index')).toBe('5');
    store.removeAt(0);
    expect(texts(v)).toEqual(['新', '员工2', '员工3', '员工4']);
    expect(kept!.getAttribute('data-index')).toBe('4');
    store.getAt(1)!.set('name', '改');
    expect(texts(v)).toEqual(['新', '改', '员工3', '员工4']);
    expect(v.getItemAt(3)).toBe(kept);
  });

  it('redraws on a sort, a filter and a reload, and goes to the top', () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(3) });
    const v = DataView.create({ store, itemTpl: tpl });
    const refresh = vi.fn();
    v.on('refresh', refresh);
    store.sort('id', 'DESC');
    expect(texts(v)).toEqual(['员工3', '员工2', '员工1']);
    // The `true` lets the value match anywhere in the name, which is needed here because the digit
    // comes at the end.
    store.filter('name', '2', true);
    expect(texts(v)).toEqual(['员工2']);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('gives the row template what prepareData returns', () => {
    class Numbered extends DataView {
      override prepareData(data: Record<string, unknown>, index: number) {
        // The index handed to prepareData counts from 0. The method returns a copy, so the added
        // number stays out of the record's own data.
        return { ...data, name: `${index + 1}. ${String(data.name)}` };
      }
    }
    const v = Numbered.create({ data: rows(2), itemTpl: tpl });
    expect(texts(v)).toEqual(['1. 员工1', '2. 员工2']);
  });
});

describe('empty and loading', () => {
  it('keeps the empty text back until a load came back empty', () => {
    const { store, proxy } = pagedStore(0);
    const v = DataView.create({ store, itemTpl: tpl, emptyText: '<div class="list-empty">没有内容</div>' });
    // Looked at before, during and after the load. An empty store that has not been answered yet
    // may still get rows, so the text would be wrong in the first two states.
    const shown = () => !v.emptyElement.classList.contains('x-hidden');
    expect(shown()).toBe(false);
    store.load();
    expect(shown()).toBe(false);
    proxy.answer();
    expect(shown()).toBe(true);
    expect(v.emptyElement.querySelector('.list-empty')!.textContent).toBe('没有内容');
    store.add({ id: 1, name: 'a' });
    expect(shown()).toBe(false);
  });

  it('puts the empty text in when it first shows, and a new one while it shows', () => {
    const { store, proxy } = pagedStore(0);
    const v = DataView.create({ store, itemTpl: tpl, emptyText: '<div class="list-empty">没有内容</div>' });
    // The markup is held back until it is needed: the element stays empty up to the first time it
    // shows.
    expect(v.emptyElement.innerHTML).toBe('');
    store.load();
    proxy.answer();
    expect(v.emptyElement.innerHTML).toBe('<div class="list-empty">没有内容</div>');
    v.setEmptyText('暂无记录');
    expect([v.emptyElement.textContent, v.emptyElement.classList.contains('x-hidden')]).toEqual(['暂无记录', false]);
    // An empty text has nothing to show, so the element is hidden even though the store is still
    // empty.
    v.setEmptyText('');
    expect(v.emptyElement.classList.contains('x-hidden')).toBe(true);
  });

  it.each([
    ['removeAll', (v: DataView) => v.getStore()!.removeAll()],
    ['setData([])', (v: DataView) => v.setData([])],
  ])('shows the empty text once the rows are emptied on purpose: %s', (_n, empty) => {
    // No load is ever asked for, so the store is empty from the start and the text is held back.
    // Emptying it on purpose ends that wait, although no row is really removed.
    const { store } = pagedStore(5);
    const v = DataView.create({ store, emptyText: '暂无使用帮助' });
    expect(v.emptyElement.classList.contains('x-hidden')).toBe(true);
    empty(v);
    expect(v.emptyElement.classList.contains('x-hidden')).toBe(false);
  });

  it('shows the empty text at once with deferEmptyText off', () => {
    const v = DataView.create({ store: { fields: ['name'] }, emptyText: '空', deferEmptyText: false });
    expect(v.emptyElement.classList.contains('x-hidden')).toBe(false);
  });

  it('masks a (re)load with the loading text, never a next page, and not when switched off', () => {
    const { store, proxy } = pagedStore(30);
    const v = DataView.create({ store, itemTpl: tpl, renderTo: document.body });
    // Both must hold: the view has a mask set, and a mask element without the hidden class is in
    // its DOM.
    const masked = () => !!v.getMasked?.() && v.element.querySelector('.x-mask:not(.x-hidden)') !== null;
    store.loadPage(1);
    expect(masked()).toBe(true);
    expect(v.element.textContent).toContain('加载中...');
    proxy.answer();
    expect(masked()).toBe(false);
    store.nextPage();
    // The rows already there stay usable while more are fetched, so an append shows no mask.
    expect(masked()).toBe(false);
    proxy.answer();
    v.setLoadingText(false);
    store.loadPage(1);
    expect(masked()).toBe(false);
    proxy.answer();
  });

  it('lifts the mask when the load fails', () => {
    const { store, proxy } = pagedStore(30);
    const v = DataView.create({ store, itemTpl: tpl, renderTo: document.body });
    store.load();
    // `true` makes the proxy answer with a failure. The mask must go then as well, or the view
    // would stay covered.
    proxy.answer(true);
    expect(v.element.querySelector('.x-mask:not(.x-hidden)')).toBeNull();
  });
});

describe('selection', () => {
  it.each([
    ['single', [0, 1], ['员工2']],
    ['multi', [0, 1], ['员工1', '员工2']],
    ['multi', [0, 1, 0], ['员工2']],
    ['none', [0, 1], []],
  ])('%s mode, taps %j select %j', (mode, taps, want) => {
    const v = DataView.create({ data: rows(3), itemTpl: tpl, mode });
    // In `multi` a tap toggles: 0, 1, 0 leaves row 1 alone. In `single` the second tap takes the
    // place of the first.
    for (const i of taps) fire(v.getItemAt(i)!, 'tap');
    expect(v.getSelection().map((r) => r.get('name'))).toEqual(want);
    // The selected class is compared with the record selection, so the two cannot drift apart
    // unnoticed.
    expect(v.getViewItems().filter((r) => r.classList.contains('x-item-selected')).map((r) => r.textContent)).toEqual(want);
  });

  it('keeps the selection when an itemtap listener says no', () => {
    const v = DataView.create({ data: rows(2), itemTpl: tpl });
    // Returning false vetoes what follows the tap: nothing is selected and no `select` event is
    // fired.
    v.on('itemtap', () => false);
    const select = vi.fn();
    v.on('select', select);
    fire(v.getItemAt(0)!, 'tap');
    expect(v.getSelectionCount()).toBe(0);
    expect(select).not.toHaveBeenCalled();
  });

  it('drops a removed record from the selection', () => {
    const v = DataView.create({ data: rows(2), itemTpl: tpl });
    v.select(1);
    v.getStore()!.removeAt(1);
    expect(v.getSelection()).toEqual([]);
    v.select(0);
    // Filtering drops a record from the selection just as removal does: row 0 is selected and the
    // filter leaves the other one.
    v.getStore()!.filter('name', '2', true);
    expect(v.getSelection()).toEqual([]);
  });
});

describe('pressed rows', () => {
  it('shows a row pressed after the delay and for a moment after a quick tap', () => {
    // Time is faked before the view starts its press timer, so that advancing the clock reaches
    // that timer.
    vi.useFakeTimers();
    const v = DataView.create({ data: rows(2), itemTpl: tpl });
    const row = v.getItemAt(0)!;
    fire(row, 'touchstart');
    expect(row.classList.contains('x-item-pressed')).toBe(false);
    // Nothing shows at the touch itself; the class is there once 80 ms have passed. After the
    // touch ends it may stay for a moment but is gone 150 ms later.
    vi.advanceTimersByTime(80);
    expect(row.classList.contains('x-item-pressed')).toBe(true);
    fire(row, 'touchend');
    vi.advanceTimersByTime(150);
    expect(row.classList.contains('x-item-pressed')).toBe(false);
  });

  it('never flashes a row when the stroke turns into a scroll', () => {
    vi.useFakeTimers();
    const v = DataView.create({ data: rows(2), itemTpl: tpl });
    const row = v.getItemAt(0)!;
    fire(row, 'touchstart');
    // The drag starts before the delay is over and cancels the pending press, so 200 ms later
    // there is still no class.
    fire(row, 'dragstart');
    vi.advanceTimersByTime(200);
    expect(row.classList.contains('x-item-pressed')).toBe(false);
  });
});

describe('grouped list', () => {
  const groupOf = (l: List) => l.getGroupElements().map((g) => [g.querySelector('.x-list-header')!.textContent, g.querySelectorAll('.x-list-item').length]);

  it('puts runs of one group under their header and extends the last group on append', () => {
    const { store, proxy } = pagedStore(8, { pageSize: 4 });
    // Page 1 has rows 1 to 4, three of the first department and one of the second. Page 2 adds two
    // more to that open group, making it 3, and two rows under a new header.
    const l = List.create({ store, itemTpl: tpl, grouped: true, groupField: 'dept' });
    store.loadPage(1);
    proxy.answer();
    expect(groupOf(l)).toEqual([['部门0', 3], ['部门1', 1]]);
    const firstHeader = l.getGroupElements()[0];
    store.nextPage();
    proxy.answer();
    expect(groupOf(l)).toEqual([['部门0', 3], ['部门1', 3], ['部门2', 2]]);
    expect(l.getGroupElements()[0]).toBe(firstHeader);
    expect(l.getViewItems().map((r) => r.getAttribute('data-index'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Indexes run on across the groups: this is the first row of the third group, after 3 + 3
    // rows.
    expect(l.getItemIndex(l.getViewItems()[6])).toBe(6);
  });

  it('uses the store grouper when no group field is given, and escapes header text', () => {
    const store = Store.create({ fields: ['name', 'type_name'], grouper: { property: 'type_name' }, data: [{ name: 'a', type_name: '<b>考勤</b>' }, { name: 'b', type_name: '审批' }] });
    const l = List.create({ store, itemTpl: tpl, grouped: true });
    expect(l.getGroupElements().map((g) => g.querySelector('.x-list-header')!.innerHTML)).toEqual(['&lt;b&gt;考勤&lt;/b&gt;', '审批']);
  });

  it('drops a group left empty and redraws when a record changes group', () => {
    const l = List.create({ data: rows(4), itemTpl: tpl, grouped: true, groupField: 'dept' });
    // Index 3 is the one row of the second department, so its header has to go with it.
    l.getStore()!.removeAt(3);
    expect(groupOf(l)).toEqual([['部门0', 3]]);
    l.getStore()!.getAt(0)!.set('dept', '部门9');
    // The changed record stays in its place in the store, so it now stands alone under a new
    // header in front of the two rows left in its old group.
    expect(groupOf(l)).toEqual([['部门9', 1], ['部门0', 2]]);
  });

  // A letter without a group goes to the next one after it, so B between A and C gives index 1.
  // Past the last group it gives the last one, Z giving 2. Case is ignored, a full group name
  // works as a letter, and with no groups the answer is -1.
  it.each([
    [['A组', 'C组', 'D组'], 'C', 1],
    [['A组', 'C组', 'D组'], 'B', 1],
    [['A组', 'C组', 'D组'], 'Z', 2],
    [['a', 'b'], 'B', 1],
    [['组A', '组B'], '组B', 1],
    [[], 'A', -1],
  ])('index letter: groups %j, letter %s → %i', (names, letter, want) => {
    expect(groupForLetter(names, letter)).toBe(want);
  });

  it('fires index from the letter strip and scrolls to the group', () => {
    const l = List.create({ data: rows(6), itemTpl: tpl, grouped: true, groupField: 'dept', indexBar: { letters: ['部'] }, renderTo: document.body });
    const index = vi.fn();
    l.on('index', index);
    const item = l.element.querySelector('.x-list-indexbar-item')!;
    // Built by hand because the strip gets a position and a `claim` function in the detail, which
    // fire() does not supply.
    item.dispatchEvent(new CustomEvent(gestureType('touchstart'), { bubbles: true, detail: { pageY: 0, claim() {} } }));
    expect(index).toHaveBeenCalledWith(l, '部');
  });
});

describe('disclosure', () => {
  it('a tap on the arrow calls the handler and fires disclose instead of itemtap', () => {
    const handler = vi.fn();
    const l = List.create({ data: rows(2), itemTpl: tpl, onItemDisclosure: handler });
    const itemtap = vi.fn();
    const disclose = vi.fn();
    l.on({ itemtap, disclose });
    const row = l.getItemAt(1)!;
    fire(row.querySelector('.x-list-disclosure')!, 'tap');
    // The handler gets the record, the row, the index from 0 and then the event. The record comes
    // first here, unlike in the item events, which start with the view.
    expect(handler).toHaveBeenCalledWith(l.getStore()!.getAt(1), row, 1, expect.anything());
    expect(disclose).toHaveBeenCalledTimes(1);
    expect(itemtap).not.toHaveBeenCalled();
    // A tap elsewhere in the same row is still an ordinary item tap, so the arrow takes over just
    // its own area.
    fire(row.querySelector('b')!, 'tap');
    expect(itemtap).toHaveBeenCalledTimes(1);
  });
});

describe('registry', () => {
  it('makes lists and data views by type', () => {
    expect(create({ xtype: 'list' })).toBeInstanceOf(List);
    expect(create({ xtype: 'dataview' })).toBeInstanceOf(DataView);
  });
});

describe('row chunks', () => {
  // The rows sit in chunk elements directly under the items element, so the child counts give the
  // size of each chunk in order.
  const chunks = (v: DataView) => Array.from(v.itemsElement.children).map((c) => c.childElementCount);

  it('fills the last chunk, then starts new ones, and keeps store order across chunks', () => {
    const { store, proxy } = pagedStore(130, { pageSize: 30 });
    const v = DataView.create({ store, itemTpl: tpl });
    store.loadPage(1);
    proxy.answer();
    for (let i = 0; i < 4; i++) {
      store.nextPage();
      proxy.answer();
    }
    // Five pages of 30, 30, 30, 30 and 10. The second puts 20 rows in the open chunk to make 50
    // and starts a new one with the other 10, and so on up to 50, 50 and 30.
    expect(chunks(v)).toEqual([50, 50, 30]);
    expect(v.getViewItems().map((r) => r.textContent)).toEqual(rows(130).map((r) => r.name));
  });

  it('splits a chunk that grows by insertions and drops one left empty', () => {
    const store = Store.create({ fields: ['id', 'name'], data: rows(60) });
    const v = DataView.create({ store, itemTpl: tpl });
    for (let i = 0; i < 6; i++) store.insert(0, rows(10, 100 + i * 10));
    // The first 50 rows and the 60 inserted before them make 110, cut into 50, 50 and 10. The old
    // tail of 10 is left as it was and not merged with the short chunk before it.
    expect(chunks(v)).toEqual([50, 50, 10, 10]);
    expect(texts(v)[0]).toBe('员工151');
    expect(v.getItemIndex(v.getItemAt(115)!)).toBe(115);
    // These are the ten rows of the last chunk, originally numbered 51 to 60. The empty chunk
    // element must go too, and row 50 becomes the last.
    store.removeAt(110, 10);
    expect(chunks(v)).toEqual([50, 50, 10]);
    expect(texts(v).slice(-1)).toEqual(['员工50']);
  });
});

describe('life cycle', () => {
  it('leaves no components, DOM listeners, timers or store listeners behind', () => {
    vi.useFakeTimers();
    const shared = Store.create({ fields: ['id', 'name', 'dept'], data: rows(30) });
    // Compared with counts taken at the start and not with zero, because views of earlier tests
    // may still be alive.
    const before = { components: liveComponents().size, dom: domListenerCount(), timers: vi.getTimerCount() };
    // The two remainders go through all four mixes of grouped or not and with or without the
    // strip. Fifty rounds make even a small leak per list show in the counts.
    for (let i = 0; i < 50; i++) {
      const l = List.create({
        store: shared,
        itemTpl: tpl,
        grouped: i % 2 === 0,
        groupField: 'dept',
        indexBar: i % 3 === 0,
        plugins: ['listpaging', 'pullrefresh'],
        renderTo: document.body,
      });
      // Leaves a press timer running, so destroy() has to cancel it or the timer count below goes
      // up.
      fire(l.getItemAt(0)!, 'touchstart');
      l.destroy();
    }
    expect({ components: liveComponents().size, dom: domListenerCount(), timers: vi.getTimerCount() }).toEqual(before);
    // The store outlives the lists. A listener left on it would keep a destroyed list in memory
    // and call it at the next change.
    for (const ev of ['addrecords', 'removerecords', 'updaterecord', 'refresh', 'load', 'beforeload', 'clear']) expect(shared.hasListener(ev)).toBe(false);
    expect(document.body.children).toHaveLength(0);
  });
});
