import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { resetCore, setupCore, type Core } from '../../startup/testKit.ts';
import { stubMembers } from '../../../../test/underscore.ts';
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
import type { EditCondition, EditConditionCtrl } from './EditCondition.ts';
import { HISTORY_KEY } from './rules.ts';
import { installGlobals } from '../../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../../base/config/remoteConfigDefaults.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let view: Add;
const FIRST = 'selectDataForVacationReimbursement_VacationProcessAction.zor!';

beforeEach(() => {
  vi.useFakeTimers();
  core = setupCore();
  stubMembers({ mask: vi.fn(), unMask: vi.fn(), pop: vi.fn() });
  view = create<Add>({ xtype: 'declareExpensesAdd' });
  getViewport().add(view);
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
});

const ctrl = () => (view as unknown as { getController(): AddCtrl }).getController?.() ?? (view as unknown as { controller: AddCtrl }).controller;
const field = <T = Component & { getValue(): unknown; setValue(v: unknown): unknown }>(id: string, root: Container = view) => root.down(`#${id}`) as T;
const person = (id: string) => ({ emp_id: id, emp_name: `P${id}`, photo_url: '' });
const rule = (opt: string, value: unknown, managers: string[]) => ({ record_id: managers.join(), process_rule: JSON.stringify({ opt, value, field_name: 'amount' }), manager_emp_list: managers.map(person), cc_emp_list: [] });
const first = (recordList: unknown[] = []) =>
  core.answer(FIRST, { success: true, companySubjectList: [{ value: 'CS1001', text: '公司一' }], subject_no: 'CS1001', vacation_process_flag: false, recordList });

/** Sets the amount of detail `i` as the number pad would when it closes. */
function amount(i: number, v: string) {
  const money = field<Component & { setValue(v: unknown): void }>('money', ctrl().forms()[i]);
  money.setValue(v);
  money.fireEvent('change', money, v);
  vi.advanceTimersByTime(250);
}

/** A detail entry that is complete but for its amount: a description and one uploaded voucher. */
function complete(form: AddForm) {
  field('detailsMark', form).setValue('打车');
  const pics = field<{ pictureTiles(): unknown[]; isUploadFinish(): boolean; getResponseJSONArray(): unknown[] }>('imageList', form);
  pics.pictureTiles = () => [{}];
  pics.isUploadFinish = () => true;
  pics.getResponseJSONArray = () => [{ photo_url: 'http://oa.test/u/1.png', upload_id: 'u1' }];
}

describe('the claim form', () => {
  it('matches the first rule that holds whenever an amount changes or an entry goes', () => {
    first([rule('>=', 5000, ['X']), rule('>', 0, ['Y'])]);
    expect(field('rulePersonList').isHidden()).toBe(false);
    expect(field('personList').isHidden()).toBe(true);
    amount(0, '4000');
    expect(ctrl().chosen?.record.record_id).toBe('Y');
    ctrl().onAddDetailsTap();
    amount(1, '1000');
    expect(ctrl().total).toBe(5000);
    expect(ctrl().chosen?.record.record_id).toBe('X');
    expect(field('rulePersonList').element.textContent).toContain('PX');
    // Deleting the second entry, after the question, brings the other rule back.
    stubMembers({ confirm: vi.fn((_m: unknown, cb: (id: string) => void) => cb('yes')) });
    ctrl().onTapDelFormBtn(ctrl().forms()[1]);
    expect(ctrl().forms()).toHaveLength(1);
    expect(ctrl().chosen?.record.record_id).toBe('Y');
  });

  it('shows the exact total', () => {
    first();
    amount(0, '0.1');
    ctrl().onAddDetailsTap();
    amount(1, '0.2');
    expect(field('total').element.textContent).toBe('总报销金额(元):0.3');
  });

  it('sends the entries in order, the voucher day as local text, the rule\'s chain', () => {
    first([rule('>=', 5000, ['X', 'Z'])]);
    field<{ setOptions(o: unknown): void; setValue(v: unknown): void }>('amount_type').setOptions([{ value: '51-13-16-1', text: '差旅费' }]);
    field('amount_type').setValue('51-13-16-1');
    field('vacation_date').setValue(new Date(2026, 11, 31));
    field('remark').setValue('年末');
    complete(ctrl().forms()[0]);
    amount(0, '5500');
    ctrl().onSave();
    const call = core.callsTo(urls.declare.add).at(-1)!;
    expect(call.params.vacation_type).toBe('51-13-16');
    const list = JSON.parse(String(call.params.paramList)) as { field_name: string; field_value: unknown; field_type: string }[];
    expect(list.map((e) => e.field_name)).toEqual(['vacation_type', 'subject_no', 'subject_name', 'amount_type', 'vacation_date', 'attachment_qtty', 'amount', 'vacation_detail', 'manager_emp_id', 'cc_emp_id', 'remark']);
    const value = (n: string) => list.find((e) => e.field_name === n);
    expect(value('vacation_date')).toEqual({ field_name: 'vacation_date', field_value: '2026-12-31', field_type: 'date' });
    expect(value('amount')).toEqual({ field_name: 'amount', field_value: 5500, field_type: 'number' });
    expect(value('manager_emp_id')!.field_value).toBe('X,Z');
    expect(value('subject_name')!.field_value).toBe('公司一');
    expect(JSON.parse(String(value('vacation_detail')!.field_value))).toEqual([
      [
        { field_label: '金额(元)', field_name: 'amount', field_value: 5500, field_type: 'number' },
        { field_label: '费用明细', field_name: 'mark', field_value: '打车', field_type: 'string' },
        { field_label: '凭证', field_name: 'detailsImages', field_value: [{ photo_url: 'http://oa.test/u/1.png', upload_id: 'u1' }], field_type: 'imageArray' },
      ],
    ]);
  });

  it('refuses when rules hold none for the total, in a message box', () => {
    first([rule('>=', 5000, ['X'])]);
    complete(ctrl().forms()[0]);
    amount(0, '100');
    ctrl().onSave();
    expect(core.boxes.at(-1)?.html).toContain('审批人不能为空');
    expect(core.callsTo(urls.declare.add)).toHaveLength(0);
  });

  it('records hand-picked approvers before it tests, and offers them next time', () => {
    first();
    field<{ addPerson(p: unknown): void }>('shenpi').addPerson({ emp_id: '7', emp_name: '张伟', emp_no: '000102', photo_url_mini: '' });
    ctrl().onSave();
    expect(core.boxes.at(-1)?.html).toContain('总金额不能为0');
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY) ?? '[]')).toEqual([{ name: '张伟', emp_id: '7', emp_no: '000102', photo_url_mini: '' }]);
    view.destroy();
    view = create<Add>({ xtype: 'declareExpensesAdd' });
    getViewport().add(view);
    first();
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
    field<{ setValue(v: unknown): void }>('condition', sheet).setValue('range');
    c.onConditionChange();
    const input = (cls: string) => sheet.element.querySelector<HTMLInputElement>(`.${cls}`)!;
    expect([input('expenses-range__low').value, input('expenses-range__high').value]).toEqual(['0', '10000']);
    input('expenses-range__low').value = '1o0';
    input('expenses-range__low').dispatchEvent(new Event('change'));
    expect(core.toasts.at(-1)).toBe('数字格式不正确');
    expect(c.low).toBe(0);
    input('expenses-range__low').value = '100';
    input('expenses-range__low').dispatchEvent(new Event('change'));
    const left = sheet.element.querySelector<HTMLElement>('.left-condition')!;
    c.onToggle(null, 'left-condition', left);
    expect(left.textContent).toBe('≤');
    c.onTapOk();
    expect(ok).toHaveBeenCalledWith({ opt: 'range', value: [{ opt: '>=', value: 100 }, { opt: '<', value: 10000 }] });
    // Shown again, the line holds what was confirmed.
    sheet.show();
    c.onMcShow();
    expect(input('expenses-range__low').value).toBe('100');
    expect(sheet.element.querySelector('.left-condition')!.textContent).toBe('≤');
    sheet.destroy();
  });
});
