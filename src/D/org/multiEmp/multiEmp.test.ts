/*
 * Checks the multi-employee picker from its value rules up to the rendered pop-up. The first group
 * calls the pure functions for head counts, table rows and search filters. The second opens the
 * real component, answers its department requests through the kit and its employee requests
 * through a mocked fetch, then taps rendered elements and reads the bar, the callback and the mask
 * calls. A level's employees load only after its departments are answered, so the tests that need
 * a filled level open the picker, answer the department request and settle before tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { headCount, multiEmpValue } from '../models.ts';
import { usePickerKit } from '../testKit.ts';
import { DEPART_CHILDREN, DEPART_DATA_AUTH } from '../depart/SelectNav.ts';
import { searchFilter, tableRows } from './EmpList.ts';
import { platform } from '../../ux/platform.ts';
import { org } from '../../../contracts/org.ts';

const kit = usePickerKit();

describe('values and rows', () => {
  // Head counts come as text and are parsed: 12 + 3 from the departments plus 2 persons gives 17.
  it('counts departments by their head counts (texts) plus single persons', () => {
    const departs = [{ depart_id: '1.1', emp_count: '12' }, { depart_id: '1.2', emp_count: '3' }];
    const emps = [{ emp_id: 'a' }, { emp_id: 'b' }];
    expect(headCount(departs, emps)).toBe(17);
    expect(multiEmpValue(departs, emps)).toEqual({ value: { departList: departs, empList: emps }, text: '总人数：17' });
    expect(headCount([], [])).toBe(0);
  });

  // The second row with id 7 is dropped as a duplicate and the row with an empty id is skipped, so
  // two of four remain. "000010" becomes 10 and "000009" becomes 9, which lets the table sort them
  // as numbers.
  it('fills the table once per emp_id, numbers read as numbers', () => {
    const rows = tableRows([
      { emp_id: '7', emp_no: '000010', job_title_id: '10' },
      { emp_id: '8', emp_no: '000009', job_title_id: '3' },
      { emp_id: '7', emp_no: '000010', job_title_id: '10' },
      { emp_id: '', emp_no: '1' },
    ]);
    expect(rows.map((r) => [r.emp_id, r.emp_no_value, r.job_title_id])).toEqual([
      ['7', 10, 10],
      ['8', 9, 3],
    ]);
  });

  // A single digit anywhere is enough to search by number, as "张3" shows; text without a digit,
  // the empty text included, goes to the name.
  it.each([
    ['0001', 'emp_no'],
    ['张3', 'emp_no'],
    ['张伟', 'emp_name'],
    ['', 'emp_name'],
  ])('searching "%s" filters %s', (text, property) => expect(searchFilter(text).property).toBe(property));
});

type Row = Record<string, unknown>;
/**
 * The head count is text, as in the value test above; "0" makes a department without people.
 */
const dep = (depart_id: string, depart_name: string, emp_count = '2'): Row => ({ depart_id, depart_name, depart_full_name: depart_name, emp_count });
const emp = (emp_id: string, emp_name: string): Row => ({ emp_id, emp_name, emp_no: `0${emp_id}`, depart_name: '超市处' });

/** Employees by department, answered through fetch. */
function staffByDepart(byDepart: Record<string, Row[]>) {
  // The department id is read from the form-encoded request body. A request without one looks up
  // the empty key, and an id not in the table gets a successful answer with no rows and a total of
  // 0.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const id = new URLSearchParams(String((init as RequestInit | undefined)?.body ?? '')).get('depart_id') ?? '';
    const rows = byDepart[id] ?? [];
    return new Response(JSON.stringify({ success: true, recordList: rows, total: rows.length }));
  });
}

const levels = () => getViewport().query<Container>('multiEmpFieldDepartList');
/**
 * The level pushed last, which is the one on screen; the helpers below look only inside it. It
 * must not be used once the picker has closed.
 */
const top = () => levels().at(-1)!;
/**
 * Matches the start of the name, so text that the template puts after it does not matter.
 */
const departItem = (name: string) => [...top().element.querySelectorAll('.x-multiEmpField__depart-item')].find((el) => el.querySelector('.d-me-depart-name')?.textContent?.startsWith(name));
const empRow = (name: string) => [...top().element.querySelectorAll('.x-dataview-item')].find((el) => el.querySelector('.d-me-emp-name')?.textContent?.startsWith(name));
const bar = () => top().element.querySelector('.d-me-bottom')!;
/**
 * Moves the fake clock on by 500 ms and lets promises settle on the way, so timers and answered
 * requests have taken effect before the next check.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(500);
};

/**
 * Entries in vm override the defaults. The returned caller holds the lists the picker was given
 * only if vm does not replace them.
 */
async function openPicker(vm: Row = {}) {
  const callback = vi.fn();
  const caller = { departList: [] as Row[], empList: [] as Row[] };
  _.add('multiEmpFieldSelectNav', { viewModel: { ...caller, system_id: '59-29', callback, ...vm } });
  await settle();
  return { callback, caller };
}

describe('multiEmpFieldSelectNav', () => {
  // Goes down from 1.3, ticks 1.3.1 and one person there, returns and ticks 1.3 itself.
  it('ticks departments and persons on every level; an ancestor drops a ticked sub-department; "确认" hands back copies', async () => {
    staffByDepart({ '1.3': [emp('31', '王强'), emp('32', '李静')] });
    const { callback, caller } = await openPicker();
    expect(kit.core.calls.at(-1)).toMatchObject({ url: DEPART_DATA_AUTH, params: { system_id: '59-29' } });
    await kit.rows(DEPART_DATA_AUTH, [dep('1.3', '新华店', '5')]);
    await settle();
    expect(top().down<Component & { getTitle(): unknown }>('toolbar')!.element.textContent).toContain('员工');
    kit.tapOn(departItem('新华店')!.querySelector('.select-icon'));
    await settle();
    expect(levels()).toHaveLength(2);
    await kit.rows(DEPART_CHILDREN, [dep('1.3.1', '超市处'), dep('1.3.12', '眼镜处', '0')]);
    await settle();
    expect(top().element.querySelector('.d-me-empHead')!.textContent).toBe('员工(2人)');
    // A department without people offers no way down.
    expect(departItem('眼镜处')!.querySelector('.select-icon')).toBeNull();
    kit.tapOn(departItem('超市处'));
    expect(departItem('超市处')!.querySelector('.select-icon')!.classList.contains('disabled')).toBe(true);
    // The arrow of a ticked department is disabled, so the tap opens nothing and the stack stays
    // at two levels.
    kit.tapOn(departItem('超市处')!.querySelector('.select-icon'));
    expect(levels()).toHaveLength(2);
    kit.tapOn(empRow('王强'));
    expect(bar().textContent).toContain('已选：1人，1部门');
    top().getParent<Component & { pop(): void }>()!.pop();
    await settle();
    kit.tapOn(departItem('新华店'));
    // The count is still one department because 1.3 has replaced 1.3.1, not joined it; the person
    // ticked a level below is kept.
    expect(bar().textContent).toContain('已选：1人，1部门');
    kit.tapOn(bar().querySelector('.btn'));
    expect(callback).toHaveBeenCalledOnce();
    const [departs, emps] = callback.mock.calls[0] as [Row[], Row[]];
    expect(departs.map((d) => d.depart_id)).toEqual(['1.3']);
    expect(emps.map((e) => e.emp_id)).toEqual(['31']);
    // The owner's own arrays are still empty, so the ticks went into the picker's copies.
    expect(caller).toEqual({ departList: [], empList: [] });
    expect(levels()).toHaveLength(0);
  });

  // With no rows at all, "everything is ticked" holds trivially. The tap on the counts gives a
  // toast and opens no review.
  it('"全选" is ticked on an empty level; the counts with nothing chosen only tell', async () => {
    staffByDepart({});
    await openPicker();
    await kit.rows(DEPART_DATA_AUTH, []);
    await settle();
    expect(top().element.querySelector('.d-me-selectAll')!.classList.contains('selected')).toBe(true);
    kit.tapOn(bar().querySelector('.total'));
    expect(kit.core.toasts).toEqual(['请选择部门或员工']);
    expect(getViewport().down('multiEmpFieldResultList')).toBeNull();
  });

  it('the review: removals count on "确定" only', async () => {
    staffByDepart({});
    await openPicker({ departList: [dep('1.1', '第一购物中心'), dep('1.2', '滨江店')], empList: [emp('5', '张伟')] });
    await kit.rows(DEPART_DATA_AUTH, [dep('1.1', '第一购物中心'), dep('1.2', '滨江店')]);
    await settle();
    const review = async () => {
      kit.tapOn(bar().querySelector('.total'));
      await settle();
      return getViewport().down<Container>('multiEmpFieldResultList')!;
    };
    let r = await review();
    // The first icon belongs to department 1.1. Three rows become two in the review, but hiding it
    // without "确定" keeps 1 person and 2 departments in the bar.
    kit.tapOn(r.element.querySelector('.d-me-result .icon-trash'));
    expect(r.element.querySelectorAll('.d-me-result')).toHaveLength(2);
    r.hide();
    expect(bar().textContent).toContain('已选：1人，2部门');
    r = await review();
    // Departments are drawn before persons, so index 2 of the three icons is the one person; after
    // "确定" the bar falls to 0 persons.
    kit.tapOn(r.element.querySelectorAll('.d-me-result .icon-trash')[2]);
    kit.tapOn(r.down<Component>('#meResultOk')!.element);
    expect(bar().textContent).toContain('已选：0人，2部门');
    expect(departItem('第一购物中心')!.classList.contains('selected')).toBe(true);
  });

  it('with changeStatusBar on iOS, dark status-bar text while open, light again when closed', async () => {
    staffByDepart({});
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    const bar = { styleDefault: vi.fn(), styleLightContent: vi.fn() };
    (globalThis as { StatusBar?: unknown }).StatusBar = bar;
    try {
      await openPicker({ changeStatusBar: true });
      expect(bar.styleDefault).toHaveBeenCalledOnce();
      expect(bar.styleLightContent).not.toHaveBeenCalled();
      // Of the back and close buttons only close is shown on the first level, so the selector for
      // a visible button finds it.
      kit.tapOn(top().element.querySelector('.x-navbar .x-button:not(.x-hidden)'));
      expect(levels()).toHaveLength(0);
      expect(bar.styleLightContent).toHaveBeenCalledOnce();
    } finally {
      // Removed even when a check fails, so the fake global does not reach later tests.
      delete (globalThis as { StatusBar?: unknown }).StatusBar;
    }
  });

  // The mask comes down once, on the refusal. Closing afterwards must not call unMask again, which
  // the level's masked flag prevents.
  it('a refused level says why and takes its loading mask down', async () => {
    staffByDepart({});
    const unMask = vi.spyOn(_, 'unMask');
    await openPicker();
    kit.core.reply(org.dataRights, { success: false, errMsg: '暂无权限' });
    await settle();
    expect(unMask).toHaveBeenCalledOnce();
    expect(kit.core.boxes.at(-1)?.html).toContain('暂无权限');
    expect(top().element.querySelectorAll('.x-multiEmpField__depart-item')).toHaveLength(0);
    // Closing later does not take down a mask the level no longer holds.
    kit.tapOn(top().element.querySelector('.x-navbar .x-button:not(.x-hidden)'));
    expect(unMask).toHaveBeenCalledOnce();
  });

  // No department answer is given here, so the single unMask call comes from the level's
  // destruction.
  it('a level closed before its departments arrive takes the loading mask with it', async () => {
    staffByDepart({});
    const unMask = vi.spyOn(_, 'unMask');
    await openPicker();
    kit.tapOn(top().element.querySelector('.x-navbar .x-button:not(.x-hidden)'));
    expect(levels()).toHaveLength(0);
    expect(unMask).toHaveBeenCalledOnce();
  });
});
