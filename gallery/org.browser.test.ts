// The department and people pickers under real touch, photographed for a person to look at
// (test-results/gallery/org-*.png).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Component } from '../src/framework/component/Component.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { centre, tap } from '../test/touchInput.ts';
import type { DepartPickerField, MultiEmpField } from '../src/D/org/index.ts';
import { useGallery } from './testKit.ts';
import pickers from './sections/org-pickers.ts';

/**
 * The prefix is put before each shot name, which is why the short name 'form' below ends up among
 * the org-*.png pictures.
 */
const { open, find, settled, shot } = useGallery('org-');
/**
 * A tap, then on a fake clock the tap guards and the controllers' 200 ms buffer, then the end of
 * all motion; without the clock a next tap inside a guard would be dropped.
 */
const touch = async (el: Element | null | undefined) => {
  // The finders below can come back with null or undefined when a row is absent. Throwing here
  // makes the test fail at the step that missed its target, not at a later poll.
  if (!el) throw new Error('nothing to touch');
  await tap(centre(el));
  // The faked clock moves only when told to. One jump of 600 ms outlasts the 200 ms buffer, and
  // because Date is faked too, guards that compare timestamps also see the time pass.
  vi.advanceTimersByTime(600);
  await settled();
};
/**
 * Picks the last match in document order that is neither hidden itself nor inside a hidden
 * ancestor, since closest() starts at the element. With no match the result is undefined despite
 * the `!`, and the caller then fails on its first use.
 */
const lastOf = (selector: string) => [...document.querySelectorAll(selector)].filter((e) => !(e as HTMLElement).closest('.x-hidden')).at(-1)!;
/**
 * Matches by substring and returns the first hit, so a name contained in an earlier row's text
 * would pick that row. Without a hit it gives undefined, which touch() turns into an error.
 */
const named = (root: Element, row: string, name: string) => [...root.querySelectorAll(row)].find((el) => el.textContent?.includes(name));

describe('gallery: department and people pickers', () => {
  beforeEach(() => {
    // Only these three are faked. Animation frames and CSS transitions keep running on real time,
    // so settled() can still wait for motion to end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the form, the department picker on a level below, and a single choice', async () => {
    open(pickers);
    await settled();
    await shot('form');
    const field = find<DepartPickerField>('#org-depart');
    await touch(field.element);
    await settled();
    // The rows may arrive after the list is on screen, so their number is polled before anything
    // is tapped.
    let level = lastOf('.d-departSelectList');
    await expect.poll(() => level.querySelectorAll('.d-list-item').length).toBe(4);
    // offsetParent is null for an element that is not rendered, so this proves the bar exists in
    // the DOM but stays out of sight for a single choice.
    expect((level.querySelector('.d-departBar') as HTMLElement).offsetParent).toBeNull();
    await shot('depart-single');
    // One tap on a row is enough here: the id reaches the field with no confirming button, and the
    // field's text joins the parent's name to the chosen one.
    await touch(named(level, '.d-list-item', '服饰处'));
    await settled();
    await expect.poll(() => field.getDepartId()).toBe('1.1.1');
    await expect.poll(() => field.element.textContent).toContain('第一购物中心-服饰处');

    await touch(find('#org-departs').element.querySelector('.title'));
    await settled();
    level = lastOf('.d-departSelectList');
    await expect.poll(() => level.querySelectorAll('.d-list-item').length).toBe(1);
    // The icon goes one level down, while a tap on the row itself ticks it. The list on top is
    // then a different one, so `level` has to be looked up again before its rows are counted.
    await touch(level.querySelector('.select-icon'));
    await settled();
    level = lastOf('.d-departSelectList');
    await expect.poll(() => level.querySelectorAll('.d-list-item').length).toBe(2);
    await touch(named(level, '.d-list-item', '新华店'));
    await shot('depart-multi');
    // With several choices allowed, a ticked row is handed to the field only through this button.
    // The exact comparison that follows would also catch a second, unwanted department.
    await touch(level.querySelector('.d-departBar .btn'));
    await settled();
    await expect.poll(() => [...find('#org-departs').element.querySelectorAll('.item')].map((e) => e.textContent)).toEqual(['新华店']);
  });

  it('the multi-employee picker: a level with departments and people, the review', async () => {
    open(pickers);
    await settled();
    const field = find<MultiEmpField>('#org-exam');
    await touch(field.element);
    await settled();
    let level = lastOf('.d-me-level');
    await expect.poll(() => level.querySelectorAll('.x-multiEmpField__depart-item').length).toBe(2);
    // As in the department picker, the icon opens the department instead of ticking it, so the
    // next lookup finds the level inside it.
    await touch(named(level, '.x-multiEmpField__depart-item', '第一购物中心')!.querySelector('.select-icon'));
    await settled();
    level = lastOf('.d-me-level');
    await expect.poll(() => level.querySelectorAll('.x-dataview-item').length).toBe(1);
    await touch(level.querySelector('.x-dataview-item'));
    // Ticking a person and a department on the same level must count them apart: one tap each
    // gives 1人 and 1部门.
    await touch(named(level, '.x-multiEmpField__depart-item', '超市处'));
    await expect.poll(() => level.querySelector('.d-me-bottom .total')!.textContent).toBe('已选：1人，1部门');
    await shot('multiEmp-level');
    await touch(level.querySelector('.d-me-bottom .total'));
    await settled();
    await shot('multiEmp-review');
    // The review's button is found through the component tree, not the DOM. The review has to be
    // closed first, because the confirming button tapped next belongs to the level beneath it,
    // which `level` still refers to.
    await touch(getViewport().down<Component>('#meResultOk')!.element);
    await settled();
    await touch(level.querySelector('.d-me-bottom .btn'));
    await settled();
    // Only two entries were ticked, yet the total is 5, so the department counts by its people and
    // not as one entry.
    await expect.poll(() => field.getValue().text).toBe('总人数：5');
    await expect.poll(() => field.element.textContent).toContain('总人数：5');
  });

  it('the people picker searches; the business-type panel; the option list; the company subjects', async () => {
    open(pickers);
    await settled();
    await touch(find('#org-openUsers').element);
    await settled();
    const picker = lastOf('.d-userPicker');
    await expect.poll(() => picker.querySelectorAll('.d-user-row').length).toBe(5);
    await shot('userPicker');
    // Index 1 is the second of the five rows, which must be the person named in the echoed text
    // below.
    await touch(picker.querySelectorAll('.d-user-row')[1]);
    await settled();
    await expect.poll(() => find('#said').element.textContent).toBe('人员：李娜');

    await touch(find('#org-business').element);
    await settled();
    await shot('businessType');
    // The search starts at the body because the panel is not looked for inside the field that
    // opened it.
    await touch(named(document.body, '.com-businessType-selectPanel .child', '珠宝'));
    await settled();
    await expect.poll(() => find('#said').element.textContent).toBe('业态：百货-珠宝 [12-14,12-2]');

    await touch(find('#org-leave').element);
    await settled();
    await shot('typeList');
    await touch(named(document.body, '.com-typeList .x-dataview-item', '事假'));
    await settled();
    // The value is the option's id as a string, not its caption; the strict comparison would
    // reject the number 3.
    await expect.poll(() => find<Component & { getValue(): unknown }>('#org-leave').getValue()).toBe('3');

    await touch(find('#org-openSubjects').element);
    await settled();
    await expect.poll(() => document.querySelectorAll('.com-tfnRow').length).toBe(2);
    await shot('subjects');
  });
});
