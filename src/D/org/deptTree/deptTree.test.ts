/*
 * Checks marking in the department tree at two depths: on the plain functions with hand-made
 * nodes, and on the real picker with taps sent as DOM events. The picker finds its tree through
 * the store id `DeptTree`, so a case has to create and fill that store before it makes the picker.
 * The level of the last mark is module state that outlives a case, so `open` resets it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { deptPick, isMarkTarget, markTap, type MarkNode, type MarkState } from './marks.ts';
import { DeptSearch, DeptTreeStore, deptTreeStore } from './DeptSearch.ts';
import { markState } from './marks.ts';

/**
 * Has just the `get` and `set` that marking needs, over a plain record that starts unmarked.
 */
const node = (id: string, text: string, comp_name = '第一购物中心'): MarkNode & { data: Record<string, unknown> } => {
  const data: Record<string, unknown> = { id, text, comp_name, select: false };
  return { data, get: (f) => data[f], set: (f, v) => (data[f] = v) };
};

describe('department tree marks', () => {
  it('marks on one level, unmarks on a second tap, and starts over on another level', () => {
    const a = node('1.1', '第一购物中心');
    const b = node('1.2', '滨江店', '滨江店');
    const child = node('1.1.2', '超市处');
    const all = [a, child, b];
    const state: MarkState = { level: null };
    // Levels are compared by identity, so two empty objects are enough to stand for two lists.
    const top = {};
    const second = {};
    markTap(state, top, a, () => all);
    markTap(state, top, b, () => all);
    expect(all.filter((n) => n.get('select')).map((n) => n.get('id'))).toEqual(['1.1', '1.2']);
    markTap(state, top, b, () => all);
    expect(b.get('select')).toBe(false);
    markTap(state, top, b, () => all);
    // The order is that of `all`, not of the taps, and each entry brings its own end: a space
    // after a name, a comma after an id.
    expect(deptPick(all)).toEqual({ names: '第一购物中心--第一购物中心 滨江店--滨江店 ', ids: '1.1,1.2,' });
    // `second` is not the level of the last mark, so 1.1 and 1.2 are cleared before the child is
    // marked.
    markTap(state, second, child, () => all);
    expect(deptPick(all)).toEqual({ names: '第一购物中心--超市处 ', ids: '1.1.2,' });
    // A new opening's level is another level too.
    markTap(state, {}, child, () => all);
    // The child was already marked. The new level clears it first and the toggle sets it again;
    // without the clearing, this tap would have unmarked it and left both texts empty.
    expect(deptPick(all)).toEqual({ names: '第一购物中心--超市处 ', ids: '1.1.2,' });
  });

  it('gives empty texts with nothing marked', () => {
    expect(deptPick([node('1', 'x')])).toEqual({ names: '', ids: '' });
  });

  it('marks from the name or the mark only', () => {
    const el = (cls: string) => Object.assign(document.createElement('div'), { className: cls });
    expect([el('x-list-item-left'), el('icon-location'), el('d-arrow d-tree-arrow'), el('x-list-item'), null].map(isMarkTarget)).toEqual([true, true, false, false, false]);
  });
});

// Without animations the cases can look at an opened level right after the tap.
beforeAll(() => setAnimationsEnabled(false));

describe('department tree picker', () => {
  let picker: DeptSearch | null = null;
  afterEach(() => {
    picker?.destroy();
    picker = null;
  });

  const TREE = [
    { id: '1.1', text: '第一购物中心', leaf: false, comp_id: '101', comp_name: '第一购物中心', items: [{ id: '1.1.1', text: '服饰处', leaf: true, comp_id: '101', comp_name: '第一购物中心' }, { id: '1.1.2', text: '超市处', leaf: true, comp_id: '101', comp_name: '第一购物中心' }] },
    { id: '1.2', text: '滨江店', leaf: false, comp_id: '102', comp_name: '滨江店', items: [{ id: '1.2.1', text: '服饰处', leaf: true, comp_id: '102', comp_name: '滨江店' }] },
  ];
  const open = (done: (names: string, ids: string) => void) => {
    // Creating the store under this id makes `deptTreeStore()` return it, and the memory proxy
    // keeps the case off the network. Once it is filled, its count is above 0 and the picker does
    // not load it again.
    const store = DeptTreeStore.create({ storeId: 'DeptTree', proxy: { type: 'memory' } }) as DeptTreeStore;
    store.setData(TREE as never);
    markState.level = null;
    // "确定" hides the picker; with `destroyOnHide` off it survives that, so a case can go on
    // tapping and confirm a second time. `afterEach` destroys it instead.
    picker = DeptSearch.create({ viewModel: { done }, destroyOnHide: false }) as DeptSearch;
    picker.show();
    return picker;
  };
  const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
  // Takes the last level drawn, which is the children's list once a node has been opened.
  const rowsOf = (p: Component) => [...p.element.querySelectorAll('.d-dept-tree-level')].at(-1)!.querySelectorAll('.x-list-item-left');

  it('marks a name with children without opening it, opens it by its arrow, and hands the marked ones over', () => {
    const got: [string, string][] = [];
    const p = open((names, ids) => got.push([names, ids]));
    const names = rowsOf(p);
    expect([...names].map((n) => n.textContent)).toEqual(['第一购物中心', '滨江店']);
    tap(names[0]);
    expect(rowsOf(p)[0].querySelector('.icon-location')).not.toBeNull();
    // Still one level: the tap on the name set the mark and did not push the children.
    expect(p.element.querySelectorAll('.d-dept-tree-level').length).toBe(1);
    tap(rowsOf(p)[1]);
    tap(p.down('#ok')!.element);
    expect(got).toEqual([['第一购物中心--第一购物中心 滨江店--滨江店 ', '1.1,1.2,']]);
    // The arrow opens the children; a mark there starts over.
    tap(p.element.querySelectorAll('.d-tree-arrow')[0]);
    expect([...rowsOf(p)].map((n) => n.textContent)).toEqual(['服饰处', '超市处']);
    tap(rowsOf(p)[1]);
    tap(p.down('#ok')!.element);
    // Both marks of the upper level are gone, because 超市处 was marked on another list.
    expect(got[1]).toEqual(['第一购物中心--超市处 ', '1.1.2,']);
  });

  it('reads the tree again at the next opening when the first read brought nothing', () => {
    const store = DeptTreeStore.create({ storeId: 'DeptTree', proxy: { type: 'memory' } }) as DeptTreeStore;
    // The spy sits on this one instance, so it also shows that `deptTreeStore()` returned the
    // registered store instead of making its own.
    const load = vi.spyOn(store, 'load');
    deptTreeStore();
    // The store is empty and not loading, which counts as a failed read and is tried again.
    expect(load).toHaveBeenCalledTimes(1);
    store.setData(TREE as never);
    deptTreeStore();
    // With two top nodes in the store the count stays at one load.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
