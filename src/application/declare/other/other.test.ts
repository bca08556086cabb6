/*
 * Exercises the rules behind the shift change, the card freeze and the public notice, and the way
 * a submission is turned into a request, without building a screen. Most cases call a function
 * with plain data and compare the result. The class loader and the submitter talk to stubs placed
 * on the shared underscore object, so those tests must put the old functions back. Requests of the
 * loader are held in a list and answered by hand, which lets a test choose the order in which
 * answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../framework/data/fetchMock.ts';
import { stubbed } from '../../../../test/underscore.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { SelectField } from '../../../framework/widgets/form/Select.ts';
import { classChoices, shiftCheck, shiftList, type ShiftForm, type Target } from './shift.ts';
import { cardCheck, cardTable } from './cards.ts';
import { noticeDays } from './YingXiao.ts';
import { ClassLoader } from './ChangeSwift.ts';
import { buildUrls } from '../../../base/config/urls.ts';
import { requestParams, Submitter } from '../filing.ts';

/**
 * Months count from 0, so this is 1 January 2027. The day is fixed, which keeps the results
 * independent of the real clock.
 */
const today = new Date(2027, 0, 1);
/**
 * An empty id stands for no choice and gets the name '未选择'; `cls('c1')` is named '班c1'.
 */
const cls = (id: string, name = id ? `班${id}` : '未选择') => ({ id, name });
/**
 * Passing '' as `newId` makes a target whose new class has not been chosen.
 */
const target = (emp_id: string, emp_name: string, newId = 'c2'): Target => ({ emp_id, emp_name, oldClass: cls('c1'), newClass: cls(newId) });
/**
 * A form that passes every check, with the change set for the day after `today`. The overrides are
 * spread last and replace whole fields, so a case that passes `targets` gives the full list.
 */
const form = (o: Partial<ShiftForm> = {}): ShiftForm => ({
  day: new Date(2027, 0, 2),
  today,
  applicant: { emp_id: 'me', emp_name: '李娜', depart_id: '1.1.2.1', depart_name: '生鲜课' },
  oldClass: cls(''),
  newClass: cls('c3'),
  remark: '家里有事',
  approvers: [{ emp_id: 'M', emp_name: '张伟' }],
  cc: 'C',
  targets: [target('B', '王芳'), target('A', '赵强')],
  ...o,
});

describe('the shift change', () => {
  // Each row holds a title, the changes to the valid form and the message expected, where null
  // means the form passes. The rows that break two rules at once fix the order of the checks.
  it.each<[string, Partial<ShiftForm>, string | null]>([
    ['tomorrow passes', {}, null],
    ['today is refused', { day: today }, '今天之前的排班不能修改（含今天）'],
    ['no date is refused', { day: null }, '今天之前的排班不能修改（含今天）'],
    ['no new class of the applicant', { newClass: cls('') }, '没有选择新班次'],
    ['no approver', { approvers: [] }, '审批人不能为空'],
    ['a target without a new class, after the applicant and the approvers pass', { targets: [target('B', '王芳'), target('A', '赵强', '')] }, '目标人[赵强]没有选择新班次'],
    ['the applicant and the approvers are told before a target', { newClass: cls(''), targets: [target('A', '赵强', '')] }, '没有选择新班次'],
    ['a target who is also an approver', { approvers: [{ emp_id: 'A', emp_name: '赵强' }] }, '目标人[赵强]已在审批人中'],
  ])('%s', (_n, o, message) => {
    expect(shiftCheck(form(o))).toBe(message);
  });

  it('sends the targets first among the approvers and the date as the local day', () => {
    const list = shiftList(form());
    expect(list.map((e) => [e.field_name, e.field_type])).toEqual([
      ['vacation_type', undefined],
      ['remark', 'string'],
      ['manager_emp_id', 'string'],
      ['cc_emp_id', 'string'],
      ['attendance_type', undefined],
    ]);
    // `toEqual` does not tell a missing key from one set to undefined, so the absence of
    // `field_type` has to be tested separately.
    expect('field_type' in list[0]).toBe(false);
    expect('field_type' in list[4]).toBe(false);
    // The targets B and A come in their form order, ahead of the approver M.
    expect(list[2].field_value).toBe('B,A,M');
    expect(list[4].field_value).toEqual({
      target_json: [
        { emp_id: 'B', emp_name: '王芳', old_class_id: 'c1', old_class_name: '班c1', class_id: 'c2', class_name: '班c2' },
        { emp_id: 'A', emp_name: '赵强', old_class_id: 'c1', old_class_name: '班c1', class_id: 'c2', class_name: '班c2' },
      ],
      vacation_date: '2027-01-02',
      vacation_json: [{ emp_id: 'me', emp_name: '李娜', depart_id: '1.1.2.1', depart_name: '生鲜课', old_class_id: '', old_class_name: '未选择', class_id: 'c3', class_name: '班c3' }],
    });
    // `toEqual` ignores the order of keys, so this line pins it.
    expect(Object.keys((list[4].field_value as { vacation_json: object[] }).vacation_json[0])).toEqual(['emp_id', 'emp_name', 'depart_id', 'depart_name', 'old_class_id', 'old_class_name', 'class_id', 'class_name']);
  });

  it('offers "未选择" first, then the classes answered', () => {
    // The second class has an empty id and is left out; it would otherwise share the value '' with
    // the '未选择' choice.
    expect(classChoices([{ class_id: '1', class_name: '早班' }, { class_id: '', class_name: '坏' }])).toEqual([{ text: '未选择', value: '' }, { text: '早班', value: '1' }]);
    expect(classChoices(undefined)).toEqual([{ text: '未选择', value: '' }]);
  });
});

describe('asking a person for classes and a schedule', async () => {
  const u = stubbed as { getJSON?: unknown };
  let saved: unknown;
  let pending: { url: string; params: Record<string, string>; answer: (a: unknown) => void }[];
  // Replaces `getJSON` with a stub that only records the url, the parameters and the callback.
  // Nothing is answered until a test calls `answer`, so `pending[n]` is the request made in place
  // n.
  beforeEach(() => {
    vi.stubGlobal('urls', buildUrls({ wikiHost: 'https://oa.example.cn/zor-app-oa/wiki/' as const }));
    saved = u.getJSON;
    pending = [];
    u.getJSON = vi.fn((url: string, params: Record<string, string>, answer: (a: unknown) => void) => pending.push({ url, params, answer }));
  });
  // The underscore stub is shared, so the saved `getJSON` goes back even when a test fails.
  afterEach(() => {
    u.getJSON = saved;
    vi.unstubAllGlobals();
  });

  // Stands in for a select field by keeping what it was last given. Empty `options` therefore mean
  // that no list has been drawn.
  const fakeSelect = () => ({ options: [] as unknown[], value: undefined as unknown, setOptions(o: unknown[]) { this.options = o; }, setValue(v: unknown) { this.value = v; } });

  it('draws only the answer of the latest asking, whatever order the answers come in', async () => {
    const oldF = fakeSelect();
    const newF = fakeSelect();
    // The loader takes functions that return the fields and not the fields themselves, so a test
    // can also supply null for one of them.
    const loader = new ClassLoader({ isDestroyed: false } as Component, () => oldF as unknown as SelectField, () => newF as unknown as SelectField);
    // The closure passed to `classes` reads this variable when it is called, so the loader sees
    // the date shown at that moment and not the one at the time of asking.
    let shown = new Date(2027, 0, 2);
    loader.classes('me', shown, () => shown);
    shown = new Date(2027, 0, 3);
    loader.classes('me', shown, () => shown);
    expect(pending.map((p) => p.params.attendance_date)).toEqual(['2027-01-02', '2027-01-03']);
    const [first, second] = pending;
    // The newer request is answered first. Its single class plus '未选择' makes the two options
    // expected below.
    second.answer({ success: true, recordList: [{ class_id: 'b', class_name: '晚班' }] });
    await flush();
    // The newer list is drawn and its schedule asked for the newer day.
    expect(newF.options).toHaveLength(2);
    expect(pending[2].params).toEqual({ emp_id: 'me', attendance_date: '2027-01-03' });
    // The late answer carries two classes, so drawing it would leave three options. The count
    // stays at two, and no schedule is requested for it.
    first.answer({ success: true, recordList: [{ class_id: 'a', class_name: '早班' }, { class_id: 'z', class_name: '休息' }] });
    await flush();
    expect(newF.options).toHaveLength(2);
    expect(pending).toHaveLength(3);
    pending[2].answer({ success: true, vo: { class_id: 'b' } });
    await flush();
    expect(oldF.value).toBe('b');
  });

  it("a target's list that comes after a date change still fills the choices, then asks the new day", async () => {
    const oldF = fakeSelect();
    const newF = fakeSelect();
    const loader = new ClassLoader({ isDestroyed: false } as Component, () => oldF as unknown as SelectField, () => newF as unknown as SelectField);
    let shown = new Date(2027, 0, 2);
    // With a null date the list is asked without `attendance_date`; the day comes in only with the
    // schedule.
    loader.classes('B', null, () => shown);
    expect(pending[0].params).toEqual({ emp_id: 'B' });
    shown = new Date(2027, 0, 4);
    loader.schedule('B', shown);
    pending[0].answer({ success: true, recordList: [{ class_id: 'a', class_name: '早班' }] });
    await flush();
    expect(newF.options).toHaveLength(2);
    // The second request is the direct call to `schedule`; the third follows from the list's
    // answer and asks the same day again.
    expect(pending.map((p) => p.params.attendance_date)).toEqual([undefined, '2027-01-04', '2027-01-04']);
    // By now the third request is the latest, so this answer must not set the field for good.
    pending[1].answer({ success: true, vo: { class_id: 'stale' } });
    await flush();
    pending[2].answer({ success: true, vo: { class_id: 'a' } });
    await flush();
    expect(oldF.value).toBe('a');
  });

  it('a list refused keeps the choices as they were', async () => {
    const newF = fakeSelect();
    // The getter for the old class returns null, so the loader also has to work without that
    // field.
    const loader = new ClassLoader({ isDestroyed: false } as Component, () => null, () => newF as unknown as SelectField);
    loader.classes('B', null, () => null);
    pending[0].answer({ success: false, errMsg: 'x' });
    await flush();
    // The options are still the initial empty array; even a list holding just '未选择' would fail
    // here.
    expect(newF.options).toEqual([]);
  });

  it('a schedule asked again wins over the one asked before', async () => {
    const oldF = fakeSelect();
    const loader = new ClassLoader({ isDestroyed: false } as Component, () => oldF as unknown as SelectField, () => null);
    loader.schedule('B', new Date(2027, 0, 2));
    loader.schedule('B', new Date(2027, 0, 5));
    // The later request is answered first, and the earlier answer that follows must not overwrite
    // it.
    pending[1].answer({ success: true, vo: { class_id: 'new' } });
    await flush();
    pending[0].answer({ success: true, vo: { class_id: 'old' } });
    await flush();
    expect(oldF.value).toBe('new');
  });
});

describe('the store-card freeze', () => {
  // The number '00000001' passes because leading zeros count towards the eight digits. The two
  // rows with both an empty and a short number show that the first faulty row decides the message.
  it.each<[string, string[], string | null]>([
    ['two good numbers', ['12345678', '00000001'], null],
    ['one of eight and one of seven digits', ['12345678', '1234567'], '储值卡卡号位数不正确'],
    ['the same number twice', ['12345678', '12345678'], '储值卡卡号重复'],
    ['a row left at its initial 0', ['0'], '储值卡卡号不能为空'],
    ['an empty row before a short one', ['', '1'], '储值卡卡号不能为空'],
    ['a short row before an empty one', ['1', ''], '储值卡卡号位数不正确'],
  ])('%s', (_n, cards, message) => {
    expect(cardCheck(cards, '储值卡')).toBe(message);
  });

  it('sends the cards as a table of one cell a row', () => {
    // The text is parsed before comparing, so the test fixes the structure and not the order of
    // keys in the JSON.
    expect(JSON.parse(cardTable(['12345678', '87654321']))).toEqual({
      type: 'table',
      data: [[{ field_label: '卡号', field_value: '12345678' }], [{ field_label: '卡号', field_value: '87654321' }]],
    });
  });
});

describe('the public notice day count', () => {
  // Month 2 is March. Both ends are counted, so 1 to 3 March gives 3 and a single day gives 1.
  it.each<[string, Date, Date, number, boolean]>([
    ['2024-03-01 to 2024-03-03', new Date(2024, 2, 1), new Date(2024, 2, 3), 3, false],
    ['one day', new Date(2024, 2, 1), new Date(2024, 2, 1), 1, false],
    ['an end before the start', new Date(2024, 2, 3), new Date(2024, 2, 1), 0, true],
  ])('%s', (_n, start, end, days, warn) => {
    expect(noticeDays(start, end)).toEqual({ days, warn });
  });
});

describe('a submission with a list of its own', () => {
  it('is sent as the form built it, with the kind as a parameter where the kind carries one', () => {
    const list = [{ field_name: 'vacation_type', field_value: '51-13-15' }, { field_name: 'attendance_type', field_value: { vacation_date: '2027-01-02' } }];
    // `entries` is empty on purpose: what reaches `paramList` must come from `whole.list` alone.
    const { params, files } = requestParams({ kind: '51-13-15', entries: [], whole: { list, files: [] } });
    expect(JSON.parse(params.paramList)).toEqual(list);
    expect(params.vacation_type).toBe('51-13-15');
    expect(files).toEqual([]);
  });

  it('tells a refused upload in a message box when the form asks so', () => {
    const u = stubbed as Record<'mask' | 'unMask' | 'toast' | 'alert' | 'upload', unknown>;
    // A shallow copy of the stub's functions, taken before they are replaced and put back in
    // `finally`.
    const saved = { ...u };
    const alert = vi.fn();
    const toast = vi.fn();
    // The upload stub calls its success callback at once with a refusal as JSON text. The transfer
    // thus succeeds while the server says no, which is the case under test.
    Object.assign(u, { mask: vi.fn(), unMask: vi.fn(), alert, toast, upload: vi.fn((_f: unknown, _a: unknown, ok: (r: unknown) => void) => ok({ response: '{"success":false,"errMsg":"卡号已冻结"}' })) });
    try {
      const done = vi.fn();
      // The one file sends the submission through `upload`; the box is expected because
      // `refusalBox` is set.
      new Submitter().submit({ kind: '51-13-17', entries: [], refusalBox: true, whole: { list: [], files: ['a.jpg'] } }, done);
      expect(alert).toHaveBeenCalledWith('卡号已冻结');
      expect(toast).not.toHaveBeenCalled();
      expect(done).toHaveBeenCalledWith(false);
    } finally {
      Object.assign(u, saved);
    }
  });
});
