/*
 * Checks a tree store and the nested list that shows it one level at a time. Rows are driven by
 * synthetic tap events, and what follows is read back from the active list, the title element, the
 * fired events and the number of open lists. Tests build their own store or view from a fresh copy
 * of one small tree, so changed nodes don't carry over. Assertions run straight after each tap,
 * without awaiting anything, so opening and closing a level must finish synchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import type { Model } from '../../data/Model.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import type { List } from './List.ts';
import { NestedList } from './NestedList.ts';
import { TreeStore } from './TreeStore.ts';

// With animations on, a level change could still be under way when the next line reads the active
// list.
beforeAll(() => setAnimationsEnabled(false));
afterEach(() => document.body.replaceChildren());

/**
 * A function, so each call returns new objects. The top nodes cover three cases: a branch with
 * children, a leaf, and a node marked as not a leaf that has no children.
 */
const tree = () => ({
  items: [
    {
      id: 'c1',
      text: '华东公司',
      items: [
        { id: 'd1', text: '财务部', leaf: true },
        { id: 'd2', text: '门店', items: [{ id: 's1', text: '一号店', leaf: true }] },
      ],
    },
    { id: 'c2', text: '华南公司', leaf: true },
    { id: 'c3', text: '空公司', leaf: false },
  ],
});

/**
 * The event is sent from the row itself and bubbles, so a handler on an ancestor gets it too. The
 * index counts from 0 and must name an existing row.
 */
const tap = (list: List, index: number) =>
  list.getItemAt(index)!.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: list.getItemAt(index), cancelled: false } }));
const names = (list: List | null) => list!.getViewItems().map((r) => r.textContent);

describe('tree store', () => {
  it('reads nodes, leaves, parents and walks the tree in order', () => {
    const store = TreeStore.create({ fields: ['id', 'text', 'leaf'], root: tree() });
    const [c1, c2, c3] = store.getRange();
    // c1 has no `leaf` value at all and still counts as a branch.
    expect([store.isLeaf(c1), store.isLeaf(c2), store.isLeaf(c3)]).toEqual([false, true, false]);
    const kids = store.getChildNodes(c1);
    expect(kids.map((k) => k.get('text'))).toEqual(['财务部', '门店']);
    // `toBe` compares identity: a second call must return the same array, not an equal copy.
    expect(store.getChildNodes(c1)).toBe(kids);
    expect(store.getParentNode(kids[0])).toBe(c1);
    expect(store.getDepth(store.getChildNodes(kids[1])[0])).toBe(2);
    const walked: string[] = [];
    store.eachNode((n, d) => void walked.push(`${d}${String(n.get('id'))}`));
    // Parents come before their children and a branch is finished before its next sibling, so s1
    // at depth 2 precedes c2 at depth 0.
    expect(walked).toEqual(['0c1', '1d1', '1d2', '2s1', '0c2', '0c3']);
  });

  it('reads the top level from the children field of a loaded answer', () => {
    const store = TreeStore.create({ fields: ['id', 'text'], proxy: { type: 'memory', data: tree() } });
    store.load();
    expect(store.getRange().map((r) => r.get('id'))).toEqual(['c1', 'c2', 'c3']);
  });
});

describe('nested list', () => {
  // `cfg` is spread last, so a test can replace any of these settings.
  const make = (cfg: Record<string, unknown> = {}) =>
    NestedList.create({ title: '部门', store: { fields: ['id', 'text', 'leaf'], root: tree() }, renderTo: document.body, ...cfg });

  it('opens child levels, goes back, and titles each level', () => {
    const n = make();
    const title = () => n.element.querySelector('.x-title')?.textContent;
    expect(names(n.getActiveList())).toEqual(['华东公司', '华南公司', '空公司']);
    expect(title()).toBe('部门');
    const changes = vi.fn();
    // Attached after creation, so showing the first level isn't counted.
    n.on('listchange', changes);
    tap(n.getActiveList()!, 0);
    expect(names(n.getActiveList())).toEqual(['财务部', '门店']);
    expect(title()).toBe('华东公司');
    tap(n.getActiveList()!, 1);
    expect(names(n.getActiveList())).toEqual(['一号店']);
    expect(n.getLists()).toHaveLength(3);
    const back = vi.fn();
    n.on('back', back);
    expect(n.goBack()).toBe(true);
    expect(names(n.getActiveList())).toEqual(['财务部', '门店']);
    // The second argument is the node whose level was left, d2, not the one returned to.
    expect(back.mock.calls[0][1].get('id')).toBe('d2');
    n.goBack();
    expect(n.goBack()).toBe(false);
    expect(title()).toBe('部门');
    // Two taps and two successful steps back make 4; the refused `goBack()` at the top adds none.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('fires itemtap with the level list first, then leafitemtap for a leaf, opening nothing', () => {
    const n = make();
    const calls: string[] = [];
    n.on('itemtap', (nl: NestedList, list: List, index: number, _t: HTMLElement, node: Model) => {
      expect([nl, list]).toEqual([n, n.getActiveList()]);
      calls.push(`itemtap ${index} ${String(node.get('id'))}`);
    });
    n.on('leafitemtap', (_n: NestedList, _l: List, index: number, _t: HTMLElement, node: Model) => calls.push(`leaf ${index} ${String(node.get('id'))}`));
    tap(n.getActiveList()!, 1);
    expect(calls).toEqual(['itemtap 1 c2', 'leaf 1 c2']);
    expect(n.getLists()).toHaveLength(1);
  });

  it('shows the detail card for a leaf, with the node, and comes back from it', () => {
    const shown: unknown[] = [];
    // `setRecord` is supplied through the card's config, so the test sees which node is handed
    // over.
    const n = make({ detailCard: { xtype: 'container', itemId: 'detail', setRecord: (r: Model) => shown.push(r.get('id')) } });
    tap(n.getActiveList()!, 1);
    const card = n.getActiveItem()!;
    expect(card.getItemId()).toBe('detail');
    expect(shown).toEqual(['c2']);
    expect(n.element.querySelector('.x-title')?.textContent).toBe('华南公司');
    expect(n.goBack()).toBe(true);
    expect(n.getActiveItem()).toBe(n.getActiveList());
    expect(n.element.querySelector('.x-title')?.textContent).toBe('部门');
  });

  it('opens an empty level for a node marked as not a leaf', () => {
    const n = make();
    tap(n.getActiveList()!, 2);
    expect(n.getLists()).toHaveLength(2);
    expect(names(n.getActiveList())).toEqual([]);
  });

  it('stays on the level when an itemtap listener or canOpen says no, read right after itemtap', () => {
    // `canOpen` reads a flag that the `itemtap` listener sets, so the level stays put only if
    // `canOpen` is asked after the event has fired.
    class Stopping extends NestedList {
      protected override canOpen(list: List): boolean {
        return !(list as List & { stopPush?: boolean }).stopPush;
      }
    }
    const n = Stopping.create({ store: { fields: ['id', 'text', 'leaf'], root: tree() } });
    const mark = (_n: NestedList, list: List & { stopPush?: boolean }) => void (list.stopPush = true);
    n.on('itemtap', mark);
    tap(n.getActiveList()!, 0);
    expect(n.getLists()).toHaveLength(1);
    n.un('itemtap', mark);
    // The same list is still active and keeps its flag, which would otherwise block the later taps
    // and hide the effect of the veto.
    (n.getActiveList() as List & { stopPush?: boolean }).stopPush = false;
    const veto = () => false;
    n.on('itemtap', veto);
    tap(n.getActiveList()!, 0);
    expect(n.getLists()).toHaveLength(1);
    n.un('itemtap', veto);
    tap(n.getActiveList()!, 0);
    expect(n.getLists()).toHaveLength(2);
  });

  it('redraws a row whose node changes, on every level showing it, and keeps the marks across openings', () => {
    // `select` isn't among the store's declared fields, yet the template must receive it once it
    // is set.
    const n = make({ listConfig: { itemTpl: { apply: (d: Record<string, unknown>) => `${String(d.text)}${d.select ? '✓' : ''}`, overwrite() {} } } });
    tap(n.getActiveList()!, 0);
    const dept = n.getStore()!.getChildNodes(n.getStore()!.getAt(0)!)[0];
    dept.set('select', true);
    expect(names(n.getActiveList())).toEqual(['财务部✓', '门店']);
    n.goBack();
    // Closing a level destroys its list, so the mark can only reappear if it is kept on the node.
    tap(n.getActiveList()!, 0);
    expect(names(n.getActiveList())).toEqual(['财务部✓', '门店']);
  });

  it('destroys closed levels and their stores', () => {
    const n = make();
    tap(n.getActiveList()!, 0);
    const child = n.getActiveList()!;
    // Taken while the level is open, since after `goBack()` the active list is the parent.
    const store = child.getStore()!;
    n.goBack();
    expect(child.isDestroyed).toBe(true);
    expect(store.isDestroyed).toBe(true);
    const tree = n.getStore()!;
    n.destroy();
    expect(tree.isDestroyed).toBe(true);
  });
});
