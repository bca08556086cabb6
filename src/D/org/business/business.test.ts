/*
 * Checks the three pickers of this folder by tapping their rendered elements and reading back
 * events, texts and values. The filter bar is followed from opening its panel to the codes it
 * sends, the select field through late options, loss of focus and its pop-up list, and the
 * company-subject picker across both of its screens. That last test replaces `fetch` with canned
 * rows and records the request bodies, so it can check which parameters each step sends. Created
 * bars and fields are destroyed at the end of their tests, since the document body and the
 * viewport are shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create, define, isDefined } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { NavView } from '../../ux/nav/NavView.ts';
import { usePickerKit } from '../testKit.ts';
import type { BusinessTypeSelectToolbar } from './BusinessType.ts';
import type { SelectListField } from './SelectListField.ts';

const kit = usePickerKit();

/**
 * Shared by several tests, which works because the bar copies its groups: a tap on 超市 in one test
 * does not leave it chosen for the next. Each group has a child with an empty value, which stands
 * for the group alone.
 */
const GROUPS = [
  { name: '百货', value: 'G1', chosen: true, children: [{ name: '全部', value: '' }, { name: '服饰', value: 1 }, { name: '珠宝', value: 2 }] },
  { name: '超市', value: 'G2', children: [{ name: '全部', value: '' }, { name: '生鲜', value: 3 }] },
];

describe('businessTypeSelectToolbar', () => {
  // Each row gives the index of the group to tap, the text of the child to tap, and the bar text
  // and codes expected afterwards.
  it.each([
    ['a business type: group-type and both codes', 0, '服饰', '百货-服饰', ['G1', 1]],
    ['the "全部" child: the group alone', 0, '全部', '百货', ['G1']],
    ['another group\'s type after choosing the group', 1, '生鲜', '超市-生鲜', ['G2', 3]],
  ])('%s', (_n, group, child, text, codes) => {
    const bar = create<BusinessTypeSelectToolbar>({ xtype: 'businessTypeSelectToolbar', data: GROUPS });
    bar.renderTo(document.body);
    const chosen = vi.fn();
    bar.on('chosen', chosen);
    kit.tapOn(bar.element);
    const panel = bar.panel;
    expect(panel.isHidden()).toBe(false);
    expect(bar.element.querySelector('.icon-arrow-up')).not.toBeNull();
    // Tapped even for group 0, which is already chosen, so the rows also cover choosing the same
    // group again.
    kit.tapOn(panel.element.querySelectorAll('.com-businessType-left .item')[group]);
    // Looked up only after the group tap, because that tap redraws the right side with the
    // children of the chosen group.
    const el = [...panel.element.querySelectorAll('.child')].find((c) => c.textContent === child)!;
    kit.tapOn(el);
    // The codes must hold the number 1, not "1": the tapped attribute is text, and the bar has to
    // return the value from its data.
    expect(chosen).toHaveBeenCalledWith(text, codes);
    expect(bar.element.textContent).toBe(text);
    expect(panel.isHidden()).toBe(true);
    expect(bar.element.querySelector('.icon-arrow-down')).not.toBeNull();
    bar.destroy();
    // The panel sits in the viewport, so destroying the bar removes it only through the bar's
    // `destroy` listener.
    expect(panel.isDestroyed).toBe(true);
  });

  it('"清除选项" shows "全部" with no codes; the mask hides the panel', () => {
    const bar = create<BusinessTypeSelectToolbar>({ xtype: 'businessTypeSelectToolbar', data: GROUPS });
    bar.renderTo(document.body);
    const chosen = vi.fn();
    bar.on('chosen', chosen);
    kit.tapOn(bar.element);
    kit.tapOn(bar.panel.element.querySelector('.com-businessType-clear-text'));
    expect(chosen).toHaveBeenCalledWith('全部', []);
    // Opens the panel a second time, which also shows that clearing had closed it: a tap on the
    // bar while the panel is open does nothing.
    kit.tapOn(bar.element);
    // Closes without a choice. The arrow must still turn down, which depends on the bar listening
    // to `hide` and not just to `chosen`.
    kit.tapOn(bar.panel.getModalElement());
    expect(bar.panel.isHidden()).toBe(true);
    expect(bar.element.querySelector('.icon-arrow-down')).not.toBeNull();
    bar.destroy();
  });
});

describe('selectListField', () => {
  const OPTIONS = [
    { value: 'a', text: '年休', desc: '带薪' },
    { value: 'b', text: '事假' },
  ];

  it('keeps a value given before its options and shows it when they come', () => {
    const f = create<SelectListField>({ xtype: 'selectListField', label: '类型' });
    f.renderTo(document.body);
    expect(f.getValue()).toBeNull();
    f.setValue('b');
    // While the value waits for its options `getValue` stays null; only after `setOptions` does it
    // return 'b'.
    expect(f.getValue()).toBeNull();
    f.setOptions(OPTIONS);
    expect(f.getValue()).toBe('b');
    expect(f.getRecord()!.get('text')).toBe('事假');
    expect((f.element.querySelector('input') as HTMLInputElement).value).toBe('事假');
    // A value with no matching option must also drop the earlier choice, or the field would go on
    // returning 'b'.
    f.setValue('zzz');
    expect(f.getValue()).toBeNull();
    f.destroy();
  });

  it('keeps its choice when its input loses the focus', () => {
    const f = create<SelectListField>({ xtype: 'selectListField', label: '公司', options: OPTIONS });
    f.renderTo(document.body);
    f.setValue('b');
    const input = f.element.querySelector('input') as HTMLInputElement;
    input.focus();
    // Leaving the input makes the field read itself back. If it took the visible text, its value
    // would become 事假 instead of 'b'.
    input.blur();
    expect(f.getValue()).toBe('b');
    expect(input.value).toBe('事假');
    f.destroy();
  });

  it('a tap opens the list titled by the label; a row chooses and closes; it opens again after', () => {
    const f = create<SelectListField>({ xtype: 'selectListField', label: '请假类型', options: OPTIONS });
    f.renderTo(document.body);
    kit.tapOn(f.element);
    // The second tap comes while the list is open and must not add another, hence the length of 1.
    kit.tapOn(f.element);
    expect(getViewport().query('typeList')).toHaveLength(1);
    const list = getViewport().down<Component>('typeList')!;
    expect(list.element.textContent).toContain('请假类型');
    // Only the first option has a `desc`, so the first element found belongs to 年休.
    expect(list.element.querySelector('.desc')!.textContent).toBe('带薪');
    kit.tapOn(list.element.querySelectorAll('.x-dataview-item')[0]);
    expect(f.getValue()).toBe('a');
    expect(getViewport().query('typeList')).toHaveLength(0);
    // Opens again only if the field dropped its reference when the first list was hidden.
    kit.tapOn(f.element);
    expect(getViewport().query('typeList')).toHaveLength(1);
    f.destroy();
  });
});

class SubjectStack extends NavView {}
// The check avoids defining the same class name twice if this module runs again with the registry
// still filled.
if (!isDefined('MZOR.test.SubjectStack')) define('MZOR.test.SubjectStack', SubjectStack, { xtype: 'navPanel' });

describe('company-subject picker', () => {
  it('loads the first region, then the subjects of a type; a pick removes both screens before the callback', async () => {
    // Two areas are needed: the first is loaded on opening, and the second is reached by its
    // button.
    _.remoteConfig = { ...(_.remoteConfig ?? {}), areas: [{ name: '东区', value: '22-1' }, { name: '西区', value: '22-2' }] } as never;
    // Holds the request bodies in the order sent, so index 0 is the load on opening and the last
    // entry is the newest request.
    const bodies: URLSearchParams[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      const body = new URLSearchParams(String((init as RequestInit | undefined)?.body ?? ''));
      bodies.push(body);
      // One mock serves both screens, and the address decides whether it answers with subjects or
      // with business types.
      const rows = String(url).includes('selectAllCompanySubject')
        ? [{ subject_no: 'CS2002', subject_name: '电器公司' }]
        : [{ business_type: '12-5', business_type_name: '电器' }];
      return new Response(JSON.stringify({ success: true, recordList: rows, total: rows.length }));
    });
    // The stack starts with a single plain container, the count it must return to after the pick.
    const stack = create<SubjectStack>({ xtype: 'navPanel', items: [{ xtype: 'container' }] });
    getViewport().add(stack);
    const seen: number[] = [];
    // Records the number of screens at the moment of the call. Checking after the test's tap would
    // not show whether the screens went before or after the callback.
    const callback = vi.fn(() => seen.push(stack.getInnerItems().length));
    _.push('TFNFormatList', { viewModel: { callback } });
    await vi.advanceTimersByTimeAsync(500);
    expect(bodies[0].get('subject_region')).toBe('22-1');
    const format = getViewport().down<Component>('TFNFormatList')!;
    kit.tapOn(format.element.querySelectorAll('.x-segmentedbutton .x-button')[1]);
    await vi.advanceTimersByTimeAsync(500);
    expect(bodies.at(-1)!.get('subject_region')).toBe('22-2');
    kit.tapOn(format.element.querySelector('.x-dataview-item'));
    await vi.advanceTimersByTimeAsync(500);
    expect(bodies.at(-1)!.get('business_type')).toBe('12-5');
    // The region of the second button must travel with the type to the next screen, not the region
    // loaded first.
    expect(bodies.at(-1)!.get('subject_region')).toBe('22-2');
    const company = getViewport().down<Component>('TFNCompanyList')!;
    kit.tapOn(company.element.querySelector('.x-dataview-item'));
    expect(callback).toHaveBeenCalledWith({ value: 'CS2002', text: '电器公司' });
    // A single entry of 1 means the callback ran once, with both picker screens already gone; a
    // late pop would have given 3.
    expect(seen).toEqual([1]);
  });
});
