/*
 * Opens the forms as real screens in the viewport, fills their fields and calls their controllers'
 * methods as a user's taps would. The outcome is read from what the test core records: toasts,
 * message boxes and requests. Each test starts on a fresh core with a fixed user, and navigation
 * is replaced by stubs, so a person picker never opens and its callback is called by hand. The
 * forms must be loaded before the first screen is created, because screens are made by their
 * registered names.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../../base/underscore.ts';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { applyComponentOverrides } from '../../../overrides/components.ts';
import { stubbed } from '../../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfigDefaults.ts';
import { AUTO_FORMS } from '../autoForms.ts';
import { addDays, dayText, localDay } from '../dates.ts';
import { flush } from '../../../framework/data/fetchMock.ts';
import { attendance, declare } from '../../../contracts/declare.ts';

// Runs after the static imports but before the dynamic ones in `beforeAll`, so the bundle finds
// the globals in place when it loads.
installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

type Valued = Component & { getValue(): unknown; setValue(v: unknown): unknown };
/**
 * Controller methods are called by name through this loose type, so a misspelt name shows up only
 * when the test runs.
 */
type Ctrl = Record<string, (...a: unknown[]) => unknown>;
const ADD = declare.add.name;

let core: Core;
let pushed: { type: string; cfg: { viewModel?: { callback?: (r: unknown) => unknown } } }[];
beforeAll(async () => {
  // The bundle reads the action table as it loads.
  await import('../bundle.ts');
  // The forms come as the main screen loads them, after the bundle.
  await import('../forms.ts');
  applyComponentOverrides();
});
beforeEach(() => {
  core = setupCore();
  // The shift change takes its applicant from here, which is why its first request asks for 'me'.
  _.userInfo = { emp_id: 'me', emp_name: '李娜', depart_id: '1.1.2.1', depart_name: '生鲜课' };
  pushed = [];
  // Records each screen that would be opened, so a test can call the `callback` in its view model
  // as if a person had been picked.
  stubbed.push = ((type: string, cfg: never) => void pushed.push({ type, cfg })) as never;
  stubbed.pop = vi.fn() as never;
  stubbed.mask = vi.fn() as never;
  stubbed.unMask = vi.fn() as never;
});
afterEach(() => resetCore());

const open = (xtype: string, viewModel?: object) => getViewport().add(create<Container>({ xtype, viewModel }));
const ctrl = (view: Component) => view.getController() as unknown as Ctrl;
/**
 * The assertion hides a missing field: a wrong id gives null here and fails where the result is
 * used.
 */
const field = (view: Component, id: string) => (view as Container).down<Valued>(`#${id}`)!;
/**
 * Carries the values both as plain properties and through `get`, so it can be read as an object or
 * as a record.
 */
const person = (emp_id: string, emp_name: string) => ({ emp_id, emp_name, emp_no: emp_id, get: (k: string) => ({ emp_id, emp_name, emp_no: emp_id })[k as 'emp_id'] });
/**
 * Looks at the latest call to the add action and parses its `paramList`. It gives null when
 * nothing has been sent, which tests use to show that a check stopped the form.
 */
const sent = () => {
  const call = core.callsTo(ADD).at(-1);
  return call ? { params: call.params as Record<string, string>, list: JSON.parse(String(call.params.paramList)) as { field_name: string; field_value: unknown; field_type?: string }[] } : null;
};
/**
 * Gives '' when no box has been shown, so a comparison fails plainly instead of throwing.
 */
const lastBox = () => core.boxes.at(-1)?.html ?? '';

describe('the sales-floor adjustment', () => {
  it('tells the first missing field in a message box, then lists the fields in form order with an empty budget as 0', () => {
    const view = open('declareDepartAdjust');
    // Nothing has been filled in yet, so the first check in order is the one told.
    ctrl(view).onSave();
    expect(lastBox()).toContain('没有选择部门');
    field(view, 'depart_id').setValue({ depart_id: '1.1.2', depart_name: '超市处', depart_full_name: '第一购物中心超市处' });
    field(view, 'adjust_project').setValue('生鲜区改造');
    // The day count is emptied while the other required fields get values, which leaves it as the
    // only fault.
    field(view, 'days_num').setValue('');
    (field(view, 'manager_emp_id') as unknown as { addPerson(p: unknown): void }).addPerson(person('M', '张伟'));
    ctrl(view).onSave();
    expect(lastBox()).toContain('所需天数是必填选项');
    expect(sent()).toBeNull();
    // Entered as text but expected as the number 3 in the list. The budget is never touched and is
    // expected as 0, not as ''.
    field(view, 'days_num').setValue('3');
    ctrl(view).onSave();
    const s = sent()!;
    expect(s.params.vacation_type).toBe('51-13-19');
    // Compares the list as a whole, so the order of the fields and their types are fixed along
    // with the values.
    expect(s.list.map((e) => [e.field_name, e.field_value, e.field_type])).toEqual([
      ['vacation_type', '51-13-19', 'string'],
      ['depart_id', '1.1.2', 'string'],
      ['adjust_project', '生鲜区改造', 'string'],
      ['adjust_area', '', 'string'],
      ['finish_date', dayText(localDay()), 'date'],
      ['budget_amount', 0, 'decimal'],
      ['days_num', 3, 'numeric'],
      ['adjust_reson', '', 'string'],
      ['manager_emp_id', 'M', 'string'],
      ['cc_emp_id', '', 'string'],
    ]);
  });
});

describe('the public notice', () => {
  it('counts the days again on a date change, refuses an end before the start and sends the departments joined', () => {
    const view = open('declareAddYingXiao');
    field(view, 'start_time').setValue(new Date(2024, 2, 3));
    field(view, 'end_time').setValue(new Date(2024, 2, 1));
    // The handler is called directly, so the count is up to date whether or not setting a value
    // fires the change event.
    ctrl(view).Change();
    expect(core.toasts.at(-1)).toBe('结束时间不能早于开始时间');
    expect(field(view, 'days').getValue()).toBe('0');
    field(view, 'depart').setValue([
      { depart_id: '1.1', depart_name: '第一购物中心' },
      { depart_id: '1.3', depart_name: '新华店' },
      { depart_id: '1.4', depart_name: '高新店' },
    ]);
    // The departments are now chosen, so the save gets past the first check and stops at the
    // reversed dates.
    ctrl(view).onSave();
    expect(core.toasts.at(-1)).toBe('结束时间不能早于开始时间');
    field(view, 'start_time').setValue(new Date(2024, 2, 1));
    field(view, 'end_time').setValue(new Date(2024, 2, 3));
    ctrl(view).Change();
    expect(field(view, 'days').getValue()).toBe('3');
    // With the span corrected, the approver is the only thing left to refuse.
    ctrl(view).onSave();
    expect(core.toasts.at(-1)).toBe('审批人不能为空');
    (field(view, 'shenpi') as unknown as { addPerson(p: unknown): void }).addPerson(person('M', '张伟'));
    ctrl(view).onSave();
    const s = sent()!;
    expect(s.params.vacation_type).toBe('51-13-7');
    expect(s.list.map((e) => [e.field_name, e.field_value])).toEqual([
      ['vacation_type', '51-13-7'],
      ['depart_id', '1.1,1.3,1.4'],
      ['title', ''],
      ['start_time', '2024-03-01'],
      ['end_time', '2024-03-03'],
      ['days', 3],
      ['remark', ''],
      ['manager_emp_id', 'M'],
      ['cc_emp_id', ''],
    ]);
  });
});

describe('the store-card freeze', () => {
  it('keeps one card row, tells card faults in message boxes and needs a voucher', () => {
    const view = open('declareAddPrepaidCardStop');
    // A function, so the box is looked up again on each use after rows have been added.
    const rows = () => field(view, 'cards') as unknown as Container;
    expect(rows().getInnerItems()).toHaveLength(1);
    // This is the only row, so the request to delete it is answered by a toast and the row stays.
    ctrl(view).onDelCardNoTap(rows().getInnerItems()[0]);
    expect(core.toasts.at(-1)).toBe('必须保留一条卡号');
    ctrl(view).onSave();
    expect(lastBox()).toBe('储值卡卡号不能为空');
    ctrl(view).onAddCardBtnTap();
    const cards = rows().getInnerItems().map((r) => (r as Container).down<Valued>('#cardNo')!);
    cards[0].setValue('12345678');
    // Both rows hold a well-formed number, so only the test for duplicates can fail.
    cards[1].setValue('12345678');
    ctrl(view).onSave();
    expect(lastBox()).toBe('储值卡卡号重复');
    // Different digits with leading zeros clear the card checks, and the missing voucher is told
    // next.
    cards[1].setValue('00000001');
    ctrl(view).onSave();
    expect(lastBox()).toBe('图片不能为空');
    // All the refusals above came from the form itself: no request was made.
    expect(core.callsTo(ADD)).toHaveLength(0);
  });
});

describe('a form built from a description', () => {
  it('lays out the description and starts its date today', () => {
    // The layout comes from the description passed in the view model, so the ids tested below
    // exist only if it was read.
    const view = open('declareAutoForm', { formJSON: AUTO_FORMS['51-13-21'] });
    expect(['auto_apply_time', 'auto_depart_id', 'auto_content', 'auto_image_path', 'auto_remark', 'shenpi', 'chaosong'].map((id) => !!field(view, id))).toEqual([true, true, true, true, true, true, true]);
    expect(dayText(field(view, 'auto_apply_time').getValue() as Date)).toBe(dayText(localDay()));
    expect(field(view, 'auto_content').element.classList.contains('declare-required')).toBe(true);
    // The remark is the counterpart to the content field above: it shows that the required mark is
    // not put on every field.
    expect(field(view, 'auto_remark').element.classList.contains('declare-required')).toBe(false);
    expect(field(view, 'auto_depart_id').element.classList.contains('d-multiDepartField')).toBe(true);
    // Nothing was filled in, and here the missing approver is told in a toast and not in a box.
    ctrl(view).onSave();
    expect(core.toasts.at(-1)).toBe('请选择审批人');
  });
});

describe('the shift change', () => {
  const LIST = attendance.classes.name;
  const ONE = attendance.schedule.name;
  const classes = { success: true, recordList: [{ class_id: 'e', class_name: '早班' }, { class_id: 'z', class_name: '中班' }] };

  it("asks the applicant's classes for tomorrow, adds a target on top, and files the targets first", async () => {
    const tomorrow = dayText(addDays(localDay(), 1));
    const view = open('declareAddChangeSwift');
    // Opening the screen is enough to trigger this request; no field has been touched.
    expect(core.callsTo(LIST)[0].params).toEqual({ emp_id: 'me', attendance_date: tomorrow });
    core.answer(LIST, classes);
    await flush();
    // The schedule is asked only after the list has been answered, so the order of the two answers
    // matters in this test.
    expect(core.callsTo(ONE)[0].params).toEqual({ emp_id: 'me', attendance_date: tomorrow });
    core.answer(ONE, { success: true, vo: { class_id: 'e' } });
    await flush();
    // The schedule gives only the id 'e'; the name shown is found among the classes drawn before.
    expect((field(view, 'old_class') as unknown as { getDisplayText(): string }).getDisplayText()).toBe('早班');

    // 赵强 is added first and 王芳 second. New rows go on top, so the order becomes 王芳, 赵强, and the
    // filed ids later read B, A.
    for (const [id, name] of [['A', '赵强'], ['B', '王芳']]) {
      ctrl(view).addPerson();
      pushed.at(-1)!.cfg.viewModel!.callback!(person(id, name));
    }
    // The same person again is refused.
    ctrl(view).addPerson();
    pushed.at(-1)!.cfg.viewModel!.callback!(person('A', '赵强'));
    expect(core.toasts.at(-1)).toBe('已经选择过了');
    const rows = (field(view, 'targets') as unknown as Container).getInnerItems() as Container[];
    expect(rows.map((r) => r.down<Valued>('#target')!.getValue())).toEqual(['王芳', '赵强']);
    // Each row asks its target's classes without a date, then the schedule of the change date.
    expect(core.callsTo(LIST).slice(1).map((c) => c.params)).toEqual([{ emp_id: 'A' }, { emp_id: 'B' }]);
    // The first list call belonged to the applicant and is already answered, so only the two
    // targets' requests get their classes here.
    for (const c of core.callsTo(LIST).slice(1)) c.success?.(classes);
    await flush();

    field(view, 'new_class').setValue('z');
    (field(view, 'shenpi') as unknown as { addPerson(p: unknown): void }).addPerson(person('M', '张伟'));
    ctrl(view).onSave();
    // Neither target has a new class; the top row is checked first, so 王芳 is named.
    expect(core.toasts.at(-1)).toBe('目标人[王芳]没有选择新班次');
    for (const r of rows) r.down<Valued>('#new_class')!.setValue('e');
    ctrl(view).onSave();
    const s = sent()!;
    expect(s.params.vacation_type).toBe('51-13-15');
    // The targets B and A precede the chosen approver M, in the order of the rows.
    expect(s.list.find((e) => e.field_name === 'manager_emp_id')!.field_value).toBe('B,A,M');
    const value = s.list.find((e) => e.field_name === 'attendance_type')!.field_value as { vacation_date: string; target_json: { emp_id: string }[]; vacation_json: { class_name: string; old_class_name: string }[] };
    expect(value.vacation_date).toBe(tomorrow);
    expect(value.target_json.map((t) => t.emp_id)).toEqual(['B', 'A']);
    // The old class comes from the schedule's answer and the new one from the value set above,
    // both sent with their names.
    expect(value.vacation_json[0]).toMatchObject({ old_class_name: '早班', class_name: '中班' });
  });
});
