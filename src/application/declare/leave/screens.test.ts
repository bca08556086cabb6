/*
 * Opens the leave screens by xtype in the document body and drives them as a user would: fields
 * are set, calendar cells and 提交 are tapped, and the tests read the shown fields, the toasts and
 * the requests. Timers are fake, so what a buffered handler does shows only after `settle` moves
 * the clock; `tap` does that itself, a bare `setValue` does not. Views made by `open` are kept in
 * `made` and destroyed after the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { HANDLER_BUFFER_MS } from '../../../D/ViewController.ts';
import { DICT_ACTION } from '../../../D/store/Options.ts';
import { mockFetch, type SentRequest } from '../../../framework/data/fetchMock.ts';
import type { SelectField } from '../../../framework/widgets/form/Select.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfigDefaults.ts';
import { addDays, dayText, localDay } from '../dates.ts';
import { REQUIRED_CLS } from '../required.ts';

let core: Core;
const made: Component[] = [];
beforeAll(async () => {
  // The bundle's stores read the server addresses when they are defined.
  installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });
  await import('../bundle.ts');
  // The forms come as the main screen loads them, after the bundle.
  await import('../forms.ts');
});
beforeEach(() => {
  core = setupCore();
  resetCore();
  vi.useFakeTimers();
  _.userInfo = { emp_id: '1', emp_no: '000123', emp_name: '李娜' };
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the views, so a later test does not meet them
  // again. They are destroyed first, while the core and the fake timers they were made under are
  // still in place.
  for (const c of made.splice(0)) if (!c.isDestroyed) c.destroy();
  resetCore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Valued = Component & { getValue(): unknown; setValue(v: unknown): unknown };
const open = (xtype: string, config: Record<string, unknown> = {}) => {
  const view = create<Container>({ xtype, ...config });
  view.renderTo(document.body);
  made.push(view);
  return view;
};
/**
 * The `!` only quiets the types: a wrong id fails at the first use of the result.
 */
const at = <T extends Component = Valued>(view: Container, id: string) => view.down<T>(`#${id}`)!;
const settle = () => vi.advanceTimersByTime(HANDLER_BUFFER_MS);
const tap = (el: Element) => {
  el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
  settle();
};
/**
 * A function, so the global `urls` is read when a test asks for it, after `beforeAll` has run, and
 * not while this module loads.
 */
const ADD = () => urls.declare.add;
/**
 * Takes the latest add request; when none was sent, reading `params` throws and the test fails
 * there.
 */
const sentList = () => JSON.parse(String(core.callsTo(ADD()).at(-1)!.params.paramList)) as { field_name: string; field_value: unknown }[];

describe('the day count', () => {
  it('annual leave opens at a week; a date change counts again and tells 33 days and a reversed end at once', () => {
    const view = open('declareAddNianxiu');
    const today = localDay();
    expect(at(view, 'start_time').getValue()).toEqual(today);
    // Six days ahead gives 7, as both ends count.
    expect(at(view, 'end_time').getValue()).toEqual(addDays(today, 6));
    expect(at(view, 'days').getValue()).toBe('7');

    // Today plus 32 counts 33, one over the limit. No 提交 is tapped here: this toast and the next
    // come from the date change alone.
    at(view, 'end_time').setValue(addDays(today, 32));
    settle();
    expect(at(view, 'days').getValue()).toBe('33');
    expect(core.toasts.at(-1)).toBe('年休天数不能超过一个月');

    at(view, 'end_time').setValue(addDays(today, -1));
    settle();
    expect(at(view, 'days').getValue()).toBe('0');
    expect(core.toasts.at(-1)).toBe('结束时间不能早于开始时间');
  });

  it('a 提交 right after a date change reads the count of the new dates', () => {
    const view = open('declareAddShijia');
    expect(at(view, 'days').getValue()).toBe('1');
    at<SelectField>(view, 'personal_leave_type').setValue('51-13-5-4');
    // No `settle` follows, so the tap on 提交 comes before the clock has moved for the change
    // handler. The sent count must still be 3, today plus 2 with both ends counted, and not the 1
    // shown at opening.
    at(view, 'end_time').setValue(addDays(localDay(), 2));
    at(view, 'shenpi').setValue([{ emp_id: 'E7', name: '张伟' }]);
    tap(at(view, 'save').element);
    const list = sentList();
    expect(list.find((e) => e.field_name === 'vacation_days')?.field_value).toBe(3);
    expect(list.find((e) => e.field_name === 'personal_leave_type')?.field_value).toBe('51-13-5-4');
  });
});

describe('rotating rest', () => {
  it('keeps the tapped days in tap order, a second tap takes one away, and sends them so', () => {
    const view = open('declareAddGongxiu');
    const first = new Date(localDay().getFullYear(), localDay().getMonth(), 1);
    // Cells marked as belonging to the neighbouring months are left out, so the tap lands on a day
    // of the current month.
    const cell = (d: Date) => view.element.querySelector(`td[datetime="${dayText(d)}"]:not(.prev-month):not(.next-month)`)!;
    const picked = at(view, 'picked');
    expect(picked.isHidden()).toBe(true);
    // The 5th, the 3rd, the 5th again: the 3rd stays; the 5th once more goes after it.
    for (const n of [4, 2, 4]) tap(cell(addDays(first, n)));
    // The pattern is anchored at both ends, so it matches only when a single day is left in the
    // line.
    expect(picked.element.textContent).toMatch(new RegExp(`^选择结果:${dayText(addDays(first, 2))}\\(星期.\\)$`));
    tap(cell(addDays(first, 4)));
    expect(picked.isHidden()).toBe(false);
    at(view, 'shenpi').setValue([{ emp_id: 'E7', name: '张伟' }]);
    tap(at(view, 'save').element);
    expect(sentList().find((e) => e.field_name === 'current_date')?.field_value).toBe(`${dayText(addDays(first, 2))},${dayText(addDays(first, 4))}`);
    expect(core.callsTo(ADD())).toHaveLength(1);
  });
});

describe('seal use', () => {
  let sent: SentRequest[] = [];
  beforeEach(() => {
    // Answers the requests of this group with one company.
    sent = mockFetch(() => ({ body: JSON.stringify({ success: true, recordList: [{ dict_code: '51-14-1', dict_code_name: 'Orvane商业集团有限公司' }] }) })).sent;
  });

  it('loads the companies of 51-14 and takes the seal kinds of the running configuration', async () => {
    _.remoteConfig = createRemoteConfigDefaults();
    // Keeps the other `declare` settings and replaces only the seal kinds. It has to be set before
    // `open`, because the controller reads them in `onInit`.
    _.remoteConfig.declare = { ..._.remoteConfig.declare, sealTypes: [{ text: '财务章', value: '51-13-6-5' }] };
    const view = open('declareAddGongzhang');
    // The async variant also lets the promises of the mocked request resolve, which the plain one
    // does not wait for.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent.map((r) => [r.url.endsWith(DICT_ACTION), r.fields.dict_parent_code])).toEqual([[true, '51-14']]);
    const companies = at<SelectField>(view, 'comp_name');
    expect(companies.getOptionList().map((o) => [o.text, o.value])).toEqual([['Orvane商业集团有限公司', '51-14-1']]);
    // Even a single company is not chosen by itself, so the form's test for an empty company keeps
    // its meaning.
    expect(companies.getValue()).toBeNull();
    expect(at<SelectField>(view, 'chapter_type').getOptionList().map((o) => o.text)).toEqual(['财务章']);
  });

  it('falls back to the built-in seal kinds when the configuration holds none', () => {
    _.remoteConfig = createRemoteConfigDefaults();
    // A text is not an array, so `sealTypes` takes nothing from it.
    _.remoteConfig.declare = { ..._.remoteConfig.declare, sealTypes: 'broken' as never };
    const view = open('declareAddGongzhang');
    expect(at<SelectField>(view, 'chapter_type').getOptionList().map((o) => [o.text, o.value])).toEqual([
      ['合同章', '51-13-6-1'],
      ['公章', '51-13-6-2'],
      ['法人章', '51-13-6-3'],
      ['其他', '51-13-6-4'],
    ]);
  });
});

describe('the other leave kinds', () => {
  // The third column decides both whether the picture field is marked and whether 提交 without a
  // picture is refused.
  it.each([
    ['51-13-10', '婚假', true],
    ['51-13-12', '丧假', false],
  ])('%s: titled by its kind, the picture mark only where pictures are required', (type, typeName, required) => {
    const view = open('vacateAddDefaultForm', { viewModel: { type, typeName } });
    expect(view.element.querySelector('.x-navbar .x-title')?.textContent).toBe(`${typeName}申请表`);
    // Start and end are both today, so the count is 1 and passes; once an approver is set, only
    // the picture rule can stop the form.
    expect(at(view, 'end_time').getValue()).toEqual(localDay());
    expect(at(view, 'image_path').element.classList.contains(REQUIRED_CLS)).toBe(required);
    // The approvers are required on every leave form, and marked so.
    expect(at(view, 'shenpi').element.classList.contains(REQUIRED_CLS)).toBe(true);
    at(view, 'shenpi').setValue([{ emp_id: 'E7', name: '张伟' }]);
    tap(at(view, 'save').element);
    if (required) expect(core.toasts.at(-1)).toBe('请选择图片');
    else expect(sentList()[0]).toEqual({ field_name: 'vacation_type', field_value: type, field_type: 'string' });
  });
});
