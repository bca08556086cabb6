/*
 * Drives the expense claim, the amount condition sheet, the rule editor and the rule list through
 * their controllers, on a fake clock. Requests sent as calls wait in `core` until a test replies
 * to them or loses them, while store loads go through the `dict` fetch mock and are answered by
 * themselves. Most claim tests therefore start with `first()`, which delivers the rules, then set
 * amounts and read which approvers are chosen or what was sent. The history of picked approvers
 * passes through `localStorage`, which lets one test see it survive a new form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { stubMembers } from '../../../../test/underscore.ts';
import { _ } from '../../../base/underscore.ts';
/**
 * Looked up at each use, because `beforeEach` installs a new `pop` stub for every test.
 */
const _pop = () => _.pop as unknown as ReturnType<typeof vi.fn>;
import '../../../framework/widgets/list/index.ts';
import '../../../framework/widgets/form/index.ts';
import '../../../D/ux/nav/bars.ts';
import '../../../D/ux/list/ComList.ts';
import '../../../D/ux/filter/index.ts';
import '../../../D/ux/tap/TapContainer.ts';
import '../../../D/inputs.ts';
import '../../../D/org/index.ts';
import '../../../D/writing.ts';
import '../Add.ts';
import './index.ts';
import type { Add, AddCtrl, AddForm } from './Add.ts';
import type { SelectListField } from '../../../D/org/business/SelectListField.ts';
import type { EditCondition, EditConditionCtrl } from './EditCondition.ts';
import { HISTORY_KEY } from './rules.ts';
import { expenses, type FlowRecord } from '../../../contracts/expenses.ts';
import { DICT_ACTION } from '../../../D/store/Options.ts';
import { mockFetch } from '../../../framework/data/fetchMock.ts';
import type { AddFlowCtrl } from './AddFlow.ts';
import type { FlowListCtrl } from './FlowList.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfigDefaults.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let view: Add;

/**
 * Answers the store loads and keeps what was sent, so tests can read the url and fields of each
 * request.
 */
let dict: ReturnType<typeof mockFetch>;
/**
 * One category has a description and one has a blank one.
 */
const CATEGORIES = [
  { dict_code: '51-13-16-1', dict_code_name: '差旅费', dict_desc: '出差的车船票、住宿' },
  { dict_code: '51-13-16-2', dict_code_name: '交通费', dict_desc: '' },
];

beforeEach(() => {
  // The fake clock comes first, so that the buffers and delays the view sets up while it is
  // created already run on it.
  vi.useFakeTimers();
  // Only the dictionary url gets rows. Any other load gets an empty list, which is why the rule
  // list further down starts with no rules.
  dict = mockFetch((req) => ({ body: JSON.stringify({ success: true, recordList: req.url.includes('DictByDictParentCode') ? CATEGORIES : [], total: 0 }) }));
  core = setupCore();
  stubMembers({ mask: vi.fn(), unMask: vi.fn(), pop: vi.fn() });
  view = create<Add>({ xtype: 'declareExpensesAdd' });
  getViewport().add(view);
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Falls back to the `controller` property when the view has no `getController`.
 */
const ctrl = () => (view as unknown as { getController(): AddCtrl }).getController?.() ?? (view as unknown as { controller: AddCtrl }).controller;
const controllerOf = <T>(v: Container) => (v as unknown as { getController(): T }).getController();
const field = <T = Component & { getValue(): unknown; setValue(v: unknown): unknown }>(id: string, root: Container = view) => root.down(`#${id}`) as T;
const person = (id: string) => ({ emp_id: id, emp_name: `P${id}`, photo_url: '' });
/**
 * The condition is sent as JSON text inside the record, as the form expects to parse it. The id is
 * the managers joined, so `['X']` gives the id "X" and a test can tell rules apart by it.
 */
const rule = (opt: string, value: unknown, managers: string[]) => ({ record_id: managers.join(), process_rule: JSON.stringify({ opt, value, field_name: 'amount' }), manager_emp_list: managers.map(person), cc_emp_list: [] });
/**
 * Replies to the request the form sent while it was created. Advancing by 0 ms lets the waiting
 * promise go on, so the rules are matched and the rows shown or hidden by the time this resolves.
 */
const first = async (recordList: FlowRecord[] = []) => {
  core.reply(expenses.first, { success: true, companySubjectList: [{ value: 'CS1001', text: '公司一' }], subject_no: 'CS1001', vacation_process_flag: false, recordList });
  await vi.advanceTimersByTimeAsync(0);
};

/** Sets the amount of detail `i` as the number pad would when it closes. */
function amount(i: number, v: string) {
  const money = field<Component & { setValue(v: unknown): void }>('money', ctrl().forms()[i]);
  // Both steps are made here: the value that `amounts()` reads, then the event the controller
  // listens to.
  money.setValue(v);
  money.fireEvent('change', money, v);
  // The change handler is buffered by 200 ms, so 250 ms is enough for the total and the rule to be
  // worked out before the test goes on.
  vi.advanceTimersByTime(250);
}

/** A detail entry that is complete but for its amount: a description and one uploaded voucher. */
function complete(form: AddForm) {
  field('detailsMark', form).setValue('打车');
  const pics = field<{ pictureTiles(): unknown[]; isUploadFinish(): boolean; getResponseJSONArray(): unknown[] }>('imageList', form);
  // Replaces the three methods `onSave` asks of the picture field, so one finished voucher is
  // reported without any upload taking place.
  pics.pictureTiles = () => [{}];
  pics.isUploadFinish = () => true;
  pics.getResponseJSONArray = () => [{ photo_url: 'http://oa.test/u/1.png', upload_id: 'u1' }];
}

describe('the claim form', async () => {
  it('matches the first rule that holds whenever an amount changes or an entry goes', async () => {
    await first([rule('>=', 5000, ['X']), rule('>', 0, ['Y'])]);
    // 4000 fails the first rule (at least 5000) and meets the second (above 0), so Y is chosen and
    // the hand-picked rows stay hidden.
    amount(0, '4000');
    expect(field('rulePersonList').isHidden()).toBe(false);
    expect(field('personList').isHidden()).toBe(true);
    expect(ctrl().chosen?.record.record_id).toBe('Y');
    ctrl().onAddDetailsTap();
    amount(1, '1000');
    // 4000 + 1000 lands exactly on the bound. `>=` includes it, and although Y's rule holds as
    // well, X comes first in the list and wins.
    expect(ctrl().total).toBe(5000);
    expect(ctrl().chosen?.record.record_id).toBe('X');
    expect(field('rulePersonList').element.textContent).toContain('PX');
    // Deleting the second entry, after the question, brings the other rule back.
    stubMembers({ confirm: vi.fn((_m: unknown, cb: (id: string) => void) => cb('yes')) });
    // The stubbed `confirm` answers yes at once, so the entry is gone when this returns. The total
    // falls back to 4000, which only Y's rule meets.
    ctrl().onTapDelFormBtn(ctrl().forms()[1]);
    expect(ctrl().forms()).toHaveLength(1);
    expect(ctrl().chosen?.record.record_id).toBe('Y');
  });

  it('offers the dictionary\'s expense categories with their descriptions', async () => {
    // Lets the category request sent on creation be answered and its options reach the select.
    await vi.advanceTimersByTimeAsync(0);
    expect(dict.sent.map((r) => r.fields.dict_parent_code)).toEqual(['51-13-16']);
    expect(dict.sent[0].url).toContain(DICT_ACTION);
    const select = field<SelectListField>('amount_type');
    select.setValue('51-13-16-1');
    expect(select.getRecord()?.get('text')).toBe('差旅费');
    expect(select.getRecord()?.get('desc')).toBe('出差的车船票、住宿');
  });

  it('opens without rules or a rights button when the first answer is refused', async () => {
    // A refusal never gets to `takeFirst`, so `rules` stays null, which differs from the empty
    // list of an answer without rules.
    core.reply(expenses.first, { success: false, errMsg: '暂无权限' });
    await vi.advanceTimersByTimeAsync(0);
    // Quiet: the form stays usable, with approvers picked by hand left hidden until rules are known.
    expect(core.boxes).toHaveLength(0);
    expect(field('flowBtn').isHidden()).toBe(true);
    expect(ctrl().rules).toBeNull();
  });

  it('shows the exact total', async () => {
    await first();
    // Added as binary fractions, 0.1 and 0.2 give 0.30000000000000004, so this pair shows whether
    // the sum is kept exact.
    amount(0, '0.1');
    ctrl().onAddDetailsTap();
    amount(1, '0.2');
    expect(field('total').element.textContent).toBe('总报销金额(元):0.3');
  });

  it('sends the entries in order, the voucher day as local text, the rule\'s chain', async () => {
    await first([rule('>=', 5000, ['X', 'Z'])]);
    field<{ setOptions(o: unknown): void; setValue(v: unknown): void }>('amount_type').setOptions([{ value: '51-13-16-1', text: '差旅费' }]);
    field('amount_type').setValue('51-13-16-1');
    // Month 11 is December. The date is local midnight, which east of UTC is still the 30th as a
    // UTC instant, so a day taken from UTC would be sent one day early there.
    field('vacation_date').setValue(new Date(2026, 11, 31));
    field('remark').setValue('年末');
    complete(ctrl().forms()[0]);
    // 5500 meets the rule of at least 5000, so both of its managers are sent, joined as "X,Z",
    // without anyone being picked by hand.
    amount(0, '5500');
    ctrl().onSave();
    const call = core.callsTo(urls.declare.add).at(-1)!;
    expect(call.params.vacation_type).toBe('51-13-16');
    const list = JSON.parse(String(call.params.paramList)) as { field_name: string; field_value: unknown; field_type: string }[];
    // The order is part of what is checked. `vacation_type` leads although `onSave` does not list
    // it among its entries: it passes the kind to the submitter separately.
    expect(list.map((e) => e.field_name)).toEqual(['vacation_type', 'subject_no', 'subject_name', 'amount_type', 'vacation_date', 'attachment_qtty', 'amount', 'vacation_detail', 'manager_emp_id', 'cc_emp_id', 'remark']);
    const value = (n: string) => list.find((e) => e.field_name === n);
    expect(value('vacation_date')).toEqual({ field_name: 'vacation_date', field_value: '2026-12-31', field_type: 'date' });
    expect(value('amount')).toEqual({ field_name: 'amount', field_value: 5500, field_type: 'number' });
    expect(value('manager_emp_id')!.field_value).toBe('X,Z');
    expect(value('subject_name')!.field_value).toBe('公司一');
    // The details are JSON text inside the JSON of `paramList`, hence the second parse. The outer
    // array holds one array per detail entry, here a single one.
    expect(JSON.parse(String(value('vacation_detail')!.field_value))).toEqual([
      [
        { field_label: '金额(元)', field_name: 'amount', field_value: 5500, field_type: 'number' },
        { field_label: '费用明细', field_name: 'mark', field_value: '打车', field_type: 'string' },
        { field_label: '凭证', field_name: 'detailsImages', field_value: [{ photo_url: 'http://oa.test/u/1.png', upload_id: 'u1' }], field_type: 'imageArray' },
      ],
    ]);
  });

  it('offers the hand-picked rows and the history while no rule holds for the total, and sends them', async () => {
    // Stored before the first answer comes, because the history is read when the approver rows are
    // shown.
    localStorage.setItem(HISTORY_KEY, JSON.stringify([{ name: '张伟', emp_id: '7', emp_no: '000102', photo_url_mini: '' }]));
    await first([rule('>=', 5000, ['X'])]);
    field<{ setOptions(o: unknown): void; setValue(v: unknown): void }>('amount_type').setOptions([{ value: '51-13-16-1', text: '差旅费' }]);
    field('amount_type').setValue('51-13-16-1');
    complete(ctrl().forms()[0]);
    // 100 is below the only bound of 5000: rules exist, but none is chosen, and the form must then
    // act as if there were none.
    amount(0, '100');
    expect(ctrl().chosen).toBeNull();
    expect(field('personList').isHidden()).toBe(false);
    expect(field('rulePersonList').isHidden()).toBe(true);
    expect(field('historyPersonList').isHidden()).toBe(false);
    // Nobody picked yet: the same refusal as without rules.
    ctrl().onSave();
    expect(core.boxes.at(-1)?.html).toContain('审批人不能为空');
    expect(core.callsTo(urls.declare.add)).toHaveLength(0);
    // Picking a person changes neither the total nor the rule. The next save reads the ids
    // straight from the block.
    field<{ addPerson(p: unknown): void }>('shenpi').addPerson({ emp_id: '9', emp_name: '王芳', emp_no: '000130', photo_url_mini: '' });
    ctrl().onSave();
    const list = JSON.parse(String(core.callsTo(urls.declare.add).at(-1)!.params.paramList)) as { field_name: string; field_value: unknown }[];
    expect(list.find((e) => e.field_name === 'manager_emp_id')?.field_value).toBe('9');
    // A total that meets the rule puts its chain back in place of the rows.
    amount(0, '6000');
    expect(field('personList').isHidden()).toBe(true);
    expect(field('historyPersonList').isHidden()).toBe(true);
    expect(field('rulePersonList').isHidden()).toBe(false);
    // The person picked by hand is still in the hidden block, yet the chain holds the rule's
    // manager alone.
    expect(ctrl().chain().managers).toEqual(['X']);
  });

  it('records hand-picked approvers before it tests, and offers them next time', async () => {
    await first();
    field<{ addPerson(p: unknown): void }>('shenpi').addPerson({ emp_id: '7', emp_name: '张伟', emp_no: '000102', photo_url_mini: '' });
    // No amount was entered, so this save is refused for its total of 0. The approver must be in
    // the history all the same.
    ctrl().onSave();
    expect(core.boxes.at(-1)?.html).toContain('总金额不能为0');
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY) ?? '[]')).toEqual([{ name: '张伟', emp_id: '7', emp_no: '000102', photo_url_mini: '' }]);
    // A new view has a new controller, so what it offers can only have come from storage.
    view.destroy();
    view = create<Add>({ xtype: 'declareExpensesAdd' });
    getViewport().add(view);
    await first();
    expect(field('historyPersonList').isHidden()).toBe(false);
    expect(field('historyPersonList').element.textContent).toContain('张伟');
  });
});

describe('the condition sheet', () => {
  it('reads the range inputs, keeps a bound that does not read, and confirms the toggles as bounds', () => {
    const sheet = create<EditCondition>({ xtype: 'declareExpensesEditCondition' });
    getViewport().add(sheet);
    sheet.show();
    const c = (sheet as unknown as { getController(): EditConditionCtrl }).getController();
    const ok = vi.fn();
    sheet.on('ok', ok);
    // The test sets the condition and then calls the handler itself instead of waiting for the
    // field's event.
    field<{ setValue(v: unknown): void }>('condition', sheet).setValue('range');
    c.onConditionChange();
    const input = (cls: string) => sheet.element.querySelector<HTMLInputElement>(`.${cls}`)!;
    // These are the bounds a range starts with before anything is typed.
    expect([input('expenses-range__low').value, input('expenses-range__high').value]).toEqual(['0', '10000']);
    // The middle character is the letter o, so the text is no number. The sheet says so and keeps
    // the earlier bound of 0.
    input('expenses-range__low').value = '1o0';
    // Assigning `value` from code fires no event, so the change is dispatched by hand.
    input('expenses-range__low').dispatchEvent(new Event('change'));
    expect(core.toasts.at(-1)).toBe('数字格式不正确');
    expect(c.low).toBe(0);
    input('expenses-range__low').value = '100';
    input('expenses-range__low').dispatchEvent(new Event('change'));
    const left = sheet.element.querySelector<HTMLElement>('.left-condition')!;
    // Toggles the sign between the low bound and the amount, so that the bound itself counts.
    c.onToggle(null, 'left-condition', left);
    expect(left.textContent).toBe('≤');
    c.onTapOk();
    // "100 ≤ amount" is handed on with the amount on the left, as `>=` 100. The right sign was not
    // toggled, so the high bound stays `<` 10000 and leaves 10000 itself out.
    expect(ok).toHaveBeenCalledWith({ opt: 'range', value: [{ opt: '>=', value: 100 }, { opt: '<', value: 10000 }] });
    // Shown again, the line holds what was confirmed.
    sheet.show();
    c.onMcShow();
    expect(input('expenses-range__low').value).toBe('100');
    expect(sheet.element.querySelector('.left-condition')!.textContent).toBe('≤');
    sheet.destroy();
  });
});

describe('the rule editor and list', () => {
  // Builds an editor holding a complete rule: a department, a condition, one approver and one copy
  // recipient. Nothing is sent until a test taps save.
  function editor(): AddFlowCtrl {
    const v = create<Container>({ xtype: 'declareExpensesAddFlow' });
    getViewport().add(v);
    const c = controllerOf<AddFlowCtrl>(v);
    v.down<Component & { setValue(v: unknown): void }>('#depart')!.setValue({ depart_id: '1.1.2.1', depart_name: '生鲜课' });
    c.onConditionOk({ opt: '>=', value: 5000 });
    // The `type` of each row decides where its id goes: 7 is sent in `manager_emp_id` and 9 in
    // `cc_emp_id`.
    c.list.push({ type: 'manager', emp_id: '7', emp_name: '张伟', emp_no: '000102', photo_url_mini: '' }, { type: 'copyManager', emp_id: '9', emp_name: '李娜', emp_no: '', photo_url_mini: '' });
    return c;
  }

  it('sends a rule once however often 保存 is tapped, and closes only when it was saved', async () => {
    const c = editor();
    // The promises are not awaited, since they wait for a reply the test gives only later. The
    // second tap comes while the first request is still open and must send nothing.
    void c.onTapSave();
    void c.onTapSave();
    expect(core.callsTo(expenses.add.name)).toHaveLength(1);
    expect(core.callsTo(expenses.add.name)[0].params).toMatchObject({ vacation_type: '51-13-16', depart_id: '1.1.2.1', manager_emp_id: '7', cc_emp_id: '9' });
    core.reply(expenses.add, { success: false, errMsg: '暂无权限' });
    // Lets the code after the awaited call run, so that the message and the guard have been dealt
    // with before they are looked at.
    await vi.advanceTimersByTimeAsync(0);
    expect(core.boxes.at(-1)?.html).toContain('暂无权限');
    expect(_pop()).not.toHaveBeenCalled();
    expect(core.toasts).toEqual([]);
    // The refusal released the guard: the next tap sends again.
    void c.onTapSave();
    core.reply(expenses.add, { success: true, record_id: 'P1' });
    await vi.advanceTimersByTimeAsync(0);
    // One request from the first pair of taps and one after the refusal. Only the second was
    // saved, so there is one toast and one `pop`.
    expect(core.callsTo(expenses.add.name)).toHaveLength(2);
    expect(core.toasts.at(-1)).toBe('添加成功');
    expect(_pop()).toHaveBeenCalledTimes(1);
  });

  it('keeps a rule in the list when its deletion is refused or lost', async () => {
    const v = create<Container>({ xtype: 'declareExpensesFlowList' });
    getViewport().add(v);
    const c = controllerOf<FlowListCtrl>(v);
    const store = c.store()!;
    // Lets the list's own load finish with its empty answer before a row is added by hand, so the
    // two cannot mix.
    await vi.advanceTimersByTimeAsync(0);
    expect(dict.sent.at(-1)?.url).toContain(expenses.list.name);
    store.add([{ record_id: 'P1', process_rule: '{"opt":">=","value":5000,"field_name":"amount"}' }]);
    const record = store.getAt(0) as Model;
    // Any component will do in place of the action sheet, as only its `hide` is watched.
    const sheet = create<Component>({ xtype: 'component' });
    const hide = vi.spyOn(sheet, 'hide');
    // Two removals of the same record while the first is unanswered must make one request.
    void c.remove(record, sheet);
    void c.remove(record, sheet);
    expect(core.callsTo(expenses.del.name)).toHaveLength(1);
    core.reply(expenses.del, { success: false, errMsg: '暂无权限' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getCount()).toBe(1);
    // The refusal must have released the guard, or this request would not exist and there would be
    // nothing to lose.
    void c.remove(record, sheet);
    core.lose(expenses.del);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getCount()).toBe(1);
    // Neither the refusal nor the lost request may close the sheet. It hides once the server has
    // confirmed the deletion.
    expect(hide).not.toHaveBeenCalled();
    void c.remove(record, sheet);
    core.reply(expenses.del, { success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getCount()).toBe(0);
    expect(hide).toHaveBeenCalled();
    sheet.destroy();
  });
});
