/*
 * Drives the search bar, the people pickers and the person fields through their DOM on fake
 * timers. The tests that pick a person build a stack in the viewport, open a picker on it, put
 * rows into its list store and tap one, then look at the field's value, the toasts or the number
 * of screens left. fetch is stubbed before a picker opens, because opening it loads page 1 at
 * once. Rows have to be loaded after the push, since the helpers look up whichever picker is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create, define, isDefined } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { Store } from '../../../framework/data/Store.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import { NavView } from '../../ux/nav/NavView.ts';
import { STAFF_ACTION } from '../models.ts';
import { usePickerKit } from '../testKit.ts';
import type { MultiUserField, UserPickerField, UserSelect } from './fields.ts';
import type { SearchToolbar } from './SearchToolbar.ts';

class TestStack extends NavView {}
if (!isDefined('MZOR.test.NavPanel')) define('MZOR.test.NavPanel', TestStack, { xtype: 'navPanel' });

/**
 * Called at the top level so that its hooks wrap each test here: fake timers and a fresh core
 * before, cleanup after.
 */
const kit = usePickerKit();
/**
 * Requests that went through the core; the list store uses fetch, so the picker test expects none.
 */
const staffUrl = () => kit.core.calls.filter((c) => c.url.includes(STAFF_ACTION));
/**
 * extra is spread last and can override any default; person('7', …) has emp_no "0007".
 */
const person = (emp_id: string, emp_name: string, extra: Record<string, unknown> = {}) => ({ emp_id, emp_name, emp_no: `000${emp_id}`, photo_url_mini: '', depart_name: '生鲜课', ...extra });

/** The stack, with a root screen; the list store's requests are answered through `fetch`. */
function stack(): TestStack {
  const s = create<TestStack>({ xtype: 'navPanel', items: [{ xtype: 'container', html: 'root' }] });
  getViewport().add(s);
  return s;
}

const picker = () => getViewport().down<Container>('userPicker, declareUserPicker')!;
const pickerStore = () => picker().down<Component & { getStore(): Store }>('comList')!.getStore();
function load(rows: Record<string, unknown>[]) {
  pickerStore().setData(rows);
}
/**
 * If neither selector has a row at i, kit.tapOn throws instead of passing over it. The tap also
 * runs 400 ms of timers, enough for the controller's buffered handler.
 */
const tapRow = (i: number) => kit.tapOn(picker().element.querySelectorAll('.x-dataview-item')[i] ?? picker().element.querySelectorAll('.d-user-row')[i]);

describe('searchToolbar', () => {
  it('reports a committed text and "搜索" with the current text', () => {
    const bar = create<SearchToolbar>({ xtype: 'searchToolbar', placeHolder: '搜同事' });
    bar.renderTo(document.body);
    const seen: string[] = [];
    bar.on('change', (_b: unknown, t: string) => seen.push(t));
    const input = bar.element.querySelector('input')!;
    expect(input.placeholder).toBe('搜同事');
    input.value = '张';
    input.dispatchEvent(new Event('change'));
    bar.down<Component>('#searchGo')!.element.dispatchEvent(new CustomEvent('gesture-tap', { bubbles: true }));
    kit.tapOn(bar.down<Component>('#searchGo')!.element);
    // The first entry comes from the input's change event, the last from the button, which sends
    // the current text though nothing was edited since.
    expect(seen[0]).toBe('张');
    expect(seen.at(-1)).toBe('张');
    bar.destroy();
  });
});

describe('userPicker', () => {
  it('loads with type 1; a text searches by key alone; an emptied text brings the whole list back', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ success: true, recordList: [], total: 0 })));
    stack();
    _.push('userPicker');
    // One entry per request in the order sent: 0 is the opening load, 1 the search, 2 the emptied
    // text.
    const bodies = () => fetchSpy.mock.calls.map(([, init]) => new URLSearchParams(String((init as RequestInit | undefined)?.body ?? '')));
    expect(bodies()[0].get('type')).toBe('1');
    const field = picker().down<Component & { setValue(v: string): void }>('#searchText')!;
    field.setValue('张');
    // Longer than the 200 ms handler buffer, so the search has gone out.
    vi.advanceTimersByTime(250);
    expect(bodies()[1].get('key')).toBe('张');
    expect(bodies()[1].has('type')).toBe(false);
    expect(bodies()[1].get('page')).toBe('1');
    field.setValue('');
    vi.advanceTimersByTime(250);
    expect(bodies()[2].get('type')).toBe('1');
    expect(bodies()[2].has('key')).toBe(false);
    expect(staffUrl()).toHaveLength(0);
  });

  it.each([
    ['returns nothing: the picker closes', undefined, 0],
    ['returns true: the picker stays', true, 1],
  ])('a callback that %s', (_n, result, left) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const s = stack();
    const callback = vi.fn(() => result);
    const selected = vi.fn();
    const p = _.push('userPicker', { viewModel: { callback } }) as Component;
    p.on('select', selected);
    load([person('1', '李娜')]);
    tapRow(0);
    expect(selected).toHaveBeenCalledOnce();
    expect((selected.mock.calls[0] as unknown as [Model])[0].get('emp_name')).toBe('李娜');
    expect((callback.mock.calls[0] as unknown as [Model])[0].get('emp_name')).toBe('李娜');
    vi.advanceTimersByTime(1000);
    // The root screen is subtracted: 2 screens while the picker stays give 1, the root alone gives
    // 0.
    expect(s.getInnerItems().length - 1).toBe(left);
  });

  it('reads honours into flagList and flag; a row without them has neither', () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    stack();
    _.push('userPicker');
    load([person('1', '李娜', { honorList: [{ honor_main_logo: '/a.svg' }, { honor_main_logo: '/b.svg' }], concern_flag: true }), person('2', '王芳')]);
    const [a, b] = pickerStore().getRange();
    // Two honours give two flags, and flag repeats the first of them.
    expect(a.get('flagList')).toEqual([{ flag: '/a.svg' }, { flag: '/b.svg' }]);
    expect(a.get('flag')).toBe('/a.svg');
    expect(b.get('flagList')).toEqual([]);
    expect(b.get('flag')).toBe('');
    // Both belong to the first row; the second adds none.
    expect(picker().element.querySelectorAll('.d-user-flag')).toHaveLength(2);
    expect(picker().element.querySelector('.d-user-concern')?.textContent).toBe('已关注');
  });
});

describe('person chips', () => {
  it('userSelect: a person becomes a chip; picking her again is refused and told; ids joined by ","', () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const s = stack();
    const chips = create<UserSelect>({ xtype: 'userSelect', title: '审批人<small>(点击名字可删除)</small>' });
    chips.renderTo(document.body);
    // Three rounds, each with a new picker; the third offers id 7 again and should bring the
    // toast, not a third chip.
    for (const [id, name] of [['7', '李娜'], ['12', '王芳'], ['7', '李娜']]) {
      kit.tapOn(chips.element.querySelector('.add'));
      load([person(id, name)]);
      tapRow(0);
      // Lets the used picker close, so that picker() finds the new one in the following round.
      vi.advanceTimersByTime(1000);
    }
    expect(chips.getValue()).toBe('7,12');
    expect(kit.core.toasts).toEqual(['已经选择过了']);
    // Only the root is left: userSelect closes its picker after the refused duplicate as well.
    expect(s.getInnerItems()).toHaveLength(1);
    chips.destroy();
  });

  it('multiUserField: through declareUserPicker a duplicate keeps the picker open', () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const s = stack();
    const chips = create<MultiUserField>({ xtype: 'multiUserField', label: '抄送人' });
    chips.renderTo(document.body);
    chips.setValue([person('7', '李娜')]);
    kit.tapOn(chips.element.querySelector('.add'));
    load([person('7', '李娜'), person('8', '王芳')]);
    tapRow(0);
    expect(kit.core.toasts).toEqual(['已经选择过了']);
    // Root and picker: the refused row didn't close it, so row 1 can still be tapped.
    expect(s.getInnerItems()).toHaveLength(2);
    tapRow(1);
    vi.advanceTimersByTime(1000);
    expect(s.getInnerItems()).toHaveLength(1);
    expect(chips.getValue()).toBe('7,8');
    chips.destroy();
  });

  it('a tap on a chip asks, with the name escaped, and removes exactly that person', () => {
    const chips = create<UserSelect>({ xtype: 'userSelect' });
    chips.renderTo(document.body);
    chips.setValue([person('1', '<i>甲</i>'), person('2', '乙'), person('3', '丙')]);
    const box = getMessageBox();
    // Answers "yes" at once, so the chip is already gone when tapOn returns.
    const confirm = vi.spyOn(box, 'confirm').mockImplementation((_t, _m, fn) => {
      (fn as (id: string) => void)?.('yes');
      return box;
    });
    // The icon sits inside the chip, so this also covers finding the chip from a tapped child. Its
    // data-index "1" becomes entry 0.
    kit.tapOn(chips.element.querySelectorAll('.person-item')[0].querySelector('.iconfont'));
    expect(confirm.mock.calls[0][0]).toBe('提醒');
    expect(confirm.mock.calls[0][1]).toBe('是否删除"&lt;i&gt;甲&lt;/i&gt;"?');
    expect(chips.getValue()).toBe('2,3');
    chips.destroy();
  });
});

describe('userPickerField', () => {
  it('is empty as ""; a pick shows the name and gives the id; the clear icon empties it', () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    stack();
    const f = create<UserPickerField>({ xtype: 'userPickerField', label: '值班经理' });
    f.renderTo(document.body);
    expect(f.getValue()).toBe('');
    kit.tapOn(f.element.querySelector('.d-field-mask'));
    load([person('9', '张伟')]);
    tapRow(0);
    // The value is the id while the input shows the name.
    expect(f.getValue()).toBe('9');
    expect((f.element.querySelector('input') as HTMLInputElement).value).toBe('张伟');
    kit.tapOn(f.element.querySelector('.x-clear-icon'));
    // Clearing must drop the stored id as well as the shown name.
    expect(f.getValue()).toBe('');
    f.destroy();
  });
});
