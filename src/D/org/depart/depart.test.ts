/*
 * Drives the department picker and the two department fields through the DOM. A case opens a
 * picker or draws a field, supplies rows through the shared kit, taps elements and then reads the
 * callback, the recorded calls or the drawn classes. The helpers work on the last
 * `departSelectList` in the viewport, so they follow the picker as levels are pushed and popped.
 * The rule that a chosen list holds no department together with one above it is checked first on
 * the plain functions, then on the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { addDepart, isBelow, type DepartRow } from '../models.ts';
import { usePickerKit } from '../testKit.ts';
import { DEPART_CHILDREN, DEPART_MY, type SelectNav } from './SelectNav.ts';
import type { DepartPickerField, MultiDepartField } from './fields.ts';

const kit = usePickerKit();
/**
 * `extra` is spread last, so a case can override any default. Unless it does, a row counts as a
 * parent and is named after its id, which is how the cases find it again.
 */
const d = (depart_id: string, extra: Partial<DepartRow> = {}): DepartRow => ({ depart_id, depart_name: `部门${depart_id}`, is_parent: true, emp_count: '3', ...extra });

const open = (vm: Record<string, unknown>) => _.add<SelectNav>('departSelectNav', { viewModel: vm });
const levels = () => getViewport().query<Container>('departSelectList');
/**
 * Looked up afresh on each call, so after a push or pop the same helper reads another level. With
 * no level open it gives undefined, which is why closing is checked through `levels()`.
 */
const top = () => levels().at(-1)!;
/**
 * The name must match in full: looking for "部门1.1" does not find "部门1.1.2".
 */
const row = (name: string) => [...top().element.querySelectorAll('.d-list-item')].find((el) => el.querySelector('.d-departRow-name')?.textContent === name);
/**
 * Names come in the order of the rows on the level, not in the order they were ticked.
 */
const ticked = () => [...top().element.querySelectorAll('.d-departRow.selected .d-departRow-name')].map((el) => el.textContent);
const bar = (cls: string) => top().element.querySelector(`#${top().down<Component>('#departBar')!.getId()} .${cls}`);

describe('dotted department ids', () => {
  it.each([
    ['1.3.1', '1.3', true],
    ['1.3.12', '1.3.1', false],
    ['1.3', '1.3', false],
    ['1.30', '1.3', false],
    ['1.3.1.2', '1', true],
  ])('%s below %s: %s', (id, ancestor, below) => expect(isBelow(id, ancestor)).toBe(below));

  it('choosing keeps one of a line: an ancestor drops its chosen descendants, a descendant replaces its ancestor', () => {
    const list = addDepart(addDepart(addDepart([], d('1.3.1')), d('1.3.12')), d('1.2'));
    // 1.3 takes out 1.3.1 and 1.3.12, keeps the unrelated 1.2 and goes to the end.
    expect(addDepart(list, d('1.3')).map((x) => x.depart_id)).toEqual(['1.2', '1.3']);
    expect(addDepart([d('1.3')], d('1.3.1')).map((x) => x.depart_id)).toEqual(['1.3.1']);
    // Choosing the same department again leaves one entry, not two.
    expect(addDepart([d('1.3')], d('1.3')).map((x) => x.depart_id)).toEqual(['1.3']);
  });
});

describe('departSelectNav', () => {
  it('loads the first level from url, depart_id or the own departments', () => {
    open({ url: 'x_Action.zor!', param: { a: 1 }, list: [] });
    expect(kit.core.calls.at(-1)).toMatchObject({ url: 'x_Action.zor!', params: { a: 1 } });
    // 0 is a given id, though falsy: it must ask for the children of 0 and not fall through to the
    // own departments.
    open({ depart_id: 0, list: [] });
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_CHILDREN, params: { depart_id: 0 } });
    open({ list: [] });
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_MY, params: { depart_id: '' } });
  });

  it('ticking 1.3.1 on the level below, then 1.3, hands back 1.3 alone with its full name filled in', async () => {
    const callback = vi.fn();
    const caller: DepartRow[] = [];
    open({ depart_id: '1', list: caller, callback });
    await kit.rows(DEPART_CHILDREN, [d('1.3', { depart_name: '新华店' }), d('1.2', { depart_name: '滨江店' })]);
    expect(top().down<Component>('#NavBack')!.isHidden()).toBe(true);
    // The icon leads down a level, while a tap on the row itself, as further below, ticks it.
    kit.tapOn(row('新华店')!.querySelector('.select-icon'));
    expect(levels()).toHaveLength(2);
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_CHILDREN, params: { depart_id: '1.3' } });
    await kit.rows(DEPART_CHILDREN, [d('1.3.1', { depart_name: '超市处', is_parent: false }), d('1.3.12', { depart_name: '眼镜处', is_parent: false })]);
    kit.tapOn(row('超市处'));
    expect(ticked()).toEqual(['超市处']);
    top().getParent<Component & { pop(): void }>()!.pop();
    // Runs the timers the pop may have started, so that the next tap meets the upper level.
    vi.advanceTimersByTime(400);
    // 1.3.1 is still chosen from the level below; ticking its ancestor has to drop it, or the
    // callback would receive both.
    kit.tapOn(row('新华店'));
    // A ticked department offers no way down.
    expect(row('新华店')!.querySelector('.select-icon')).toBeNull();
    kit.tapOn(bar('btn'));
    expect(callback).toHaveBeenCalledOnce();
    // The row came without `depart_full_name`; the one handed back equals its `depart_name`.
    expect(callback.mock.calls[0][0]).toEqual([{ ...d('1.3', { depart_name: '新华店' }), depart_full_name: '新华店' }]);
    // The result travels through the callback alone; the array passed in stays empty.
    expect(caller).toEqual([]);
    expect(levels()).toHaveLength(0);
  });

  it('"取消" closes without calling back and leaves the caller\'s list as it was', async () => {
    const callback = vi.fn();
    const caller = [d('1.2')];
    open({ depart_id: '1', list: caller, callback });
    await kit.rows(DEPART_CHILDREN, [d('1.2'), d('1.3')]);
    // One tap falls on a department the caller already had and one on a new one, so a picker that
    // edited the caller's array in place would show up in the check below.
    kit.tapOn(row('部门1.2'));
    kit.tapOn(row('部门1.3'));
    kit.tapOn(top().down<Component>('#departCancel')!.element);
    expect(callback).not.toHaveBeenCalled();
    expect(caller).toEqual([d('1.2')]);
    expect(levels()).toHaveLength(0);
  });

  it('a single choice has no bar and returns exactly the tapped department', async () => {
    const callback = vi.fn();
    open({ max: 1, list: [d('1.9')], callback });
    await kit.rows(DEPART_MY, [d('1.1'), d('1.1.2')]);
    expect(top().down<Component>('#departBar')!.isHidden()).toBe(true);
    // One tap is enough to get the callback. The 1.9 passed in as chosen must not come back with
    // it.
    kit.tapOn(row('部门1.1.2'));
    expect(callback.mock.calls[0][0].map((x: DepartRow) => x.depart_id)).toEqual(['1.1.2']);
  });

  it('"全选" ticks the level, unticks it when all are ticked, and is drawn marked on an empty level', async () => {
    open({ depart_id: '1', list: [], max: 999 });
    await kit.rows(DEPART_CHILDREN, [d('1.1'), d('1.2'), d('1.3')]);
    kit.tapOn(row('部门1.2'));
    // One of three rows is ticked, so the mark stays off until the other two are as well.
    expect(bar('depart-select-all')!.classList.contains('selected')).toBe(false);
    kit.tapOn(bar('depart-select-all'));
    expect(ticked()).toEqual(['部门1.1', '部门1.2', '部门1.3']);
    expect(bar('depart-select-all')!.classList.contains('selected')).toBe(true);
    kit.tapOn(bar('depart-select-all'));
    expect(ticked()).toEqual([]);
    // This second picker opens over the first, and `top()` now means its level. With no rows, "all
    // are ticked" holds trivially, hence the mark.
    open({ depart_id: '1.1.4', list: [] });
    await kit.rows(DEPART_CHILDREN, []);
    expect(bar('depart-select-all')!.classList.contains('selected')).toBe(true);
  });

  it('a max above 1 is kept: the choice past it is refused and told', async () => {
    open({ depart_id: '1', list: [], max: 2 });
    await kit.rows(DEPART_CHILDREN, [d('1.1'), d('1.2'), d('1.3')]);
    kit.tapOn(row('部门1.1'));
    kit.tapOn(row('部门1.2'));
    kit.tapOn(row('部门1.3'));
    expect(ticked()).toEqual(['部门1.1', '部门1.2']);
    expect(kit.core.toasts).toEqual(['最多只能选择2个部门']);
    // Ticking all three rows would pass the max of 2, so the two ticks stay as they are.
    kit.tapOn(bar('depart-select-all'));
    expect(ticked()).toEqual(['部门1.1', '部门1.2']);
  });
});

describe('department fields', () => {
  it('departPickerField shows the full name, gives a copy and the id, and is empty as ""', async () => {
    const f = create<DepartPickerField>({ xtype: 'departPickerField' });
    f.renderTo(document.body);
    expect(f.getDepartId()).toBe('');
    expect(f.getValue()).toBeNull();
    expect(f.element.textContent).toContain('请选择部门');
    kit.tapOn(f.element);
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_MY });
    // The row has both names; the field is expected to show the full one rather than "部门1.1.2".
    await kit.rows(DEPART_MY, [d('1.1.2', { depart_full_name: '第一购物中心-超市处' })]);
    kit.tapOn(row('部门1.1.2'));
    expect(f.element.textContent).toContain('第一购物中心-超市处');
    expect(f.getDepartId()).toBe('1.1.2');
    const v = f.getValue()!;
    // Changing the returned object must not reach the department the field keeps.
    v.depart_id = 'changed';
    expect(f.getDepartId()).toBe('1.1.2');
    expect(_.getFieldValue(f)).toBe('1.1.2');
    f.destroy();
  });

  it('multiDepartField opens the whole tree with its list, and removes exactly the confirmed item, its name escaped', () => {
    const f = create<MultiDepartField>({ xtype: 'multiDepartField', label: '接收部门' });
    f.renderTo(document.body);
    f.setValue([d('1.1', { depart_full_name: '<b>第一</b>' }), d('1.2', { depart_full_name: '', comp_name: '滨江店', depart_name: '服饰处' })]);
    // The second item has an empty full name, so its text is put together from company and
    // department. The first shows its tags as text; drawn unescaped, its text would be "第一" alone.
    expect([...f.element.querySelectorAll('.item .d-multi-text')].map((e) => e.textContent)).toEqual(['<b>第一</b>', '滨江店 -服饰处']);
    kit.tapOn(f.element.querySelectorAll('.item')[0]);
    expect(kit.confirms[0].message).toBe('是否删除  &lt;b&gt;第一&lt;/b&gt; ?');
    // Any answer but "yes" leaves both items in place.
    kit.confirms[0].answer('no');
    expect(f.getValue()).toHaveLength(2);
    kit.tapOn(f.element.querySelectorAll('.item')[1]);
    kit.confirms[1].answer('yes');
    expect(f.getValue().map((x) => x.depart_id)).toEqual(['1.1']);
    kit.tapOn(f.element.querySelector('.title'));
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_CHILDREN, params: { depart_id: 0 } });
    const nav = getViewport().down<SelectNav>('departSelectNav')!;
    // The field was made without a max, so the 999 of its config reaches the picker.
    expect((nav.getViewModel() as { max: number; list: DepartRow[] }).max).toBe(999);
    f.destroy();
  });
});
