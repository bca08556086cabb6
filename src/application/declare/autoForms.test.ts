/*
 * Exercises description-driven forms without rendering a screen: raw values go through `autoCheck`
 * for the refusal message and `autoEntries` for the entry list and upload files, while `inputFor`
 * is checked for the input configuration. Raw values are matched to fields by position, so each
 * array must follow the order of its description. The last part checks the inclusive day count
 * across a clock change, for which it switches the process time zone and puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTO_FORMS, autoCheck, autoEntries, type FormDescription, type RawValue } from './autoForms.ts';
import { inputFor } from './AutoForm.ts';
import { addDays, calendarDays, dayText, localDay } from './dates.ts';

const material = AUTO_FORMS['51-13-20'];
const repair = AUTO_FORMS['51-13-21'];
// app_time, describe, count, amount, image_path, remark
const filled: RawValue[] = ['2027-03-01', '入口堆头', '3', '12.5', ['a.jpg', 'b.jpg'], ''];
/**
 * Copies the filled values with position `i` replaced, leaving `filled` itself untouched for the
 * other cases.
 */
const withRaw = (i: number, v: RawValue) => filled.map((r, k) => (k === i ? v : r));

describe('a form built from a description', () => {
  it('lists the approvers first and keeps the picture entry in its field place', () => {
    const { list, files } = autoEntries(material, filled, 'A', '');
    expect(list).toEqual([
      { field_name: 'vacation_type', field_value: '51-13-20', field_type: 'string' },
      { field_name: 'manager_emp_id', field_value: 'A', field_type: 'string' },
      { field_name: 'cc_emp_id', field_value: '', field_type: 'string' },
      { field_name: 'app_time', field_value: '2027-03-01', field_type: 'date' },
      { field_name: 'describe', field_value: '入口堆头', field_type: 'string' },
      { field_name: 'count', field_value: 3, field_type: 'numeric' },
      { field_name: 'amount', field_value: 12.5, field_type: 'number' },
      { field_name: 'image_path', field_value: '0,1', field_type: 'image' },
      { field_name: 'remark', field_value: '', field_type: 'string' },
    ]);
    expect(files).toEqual(['a.jpg', 'b.jpg']);
    // Index 4 is the picture field. With no paths it adds no entry at all, unlike the empty
    // remark, which is still sent as an empty text.
    const plain = autoEntries(material, withRaw(4, []), 'A', '');
    expect(plain.files).toEqual([]);
    expect(plain.list.map((e) => e.field_name)).not.toContain('image_path');
  });

  it('numbers the pictures of two fields across the one upload', () => {
    const desc: FormDescription = { title: 't', id: '51-13-20', fields: [{ type: 'image', label: '现场', key: 'site' }, { type: 'text', label: '说明', key: 'note' }, { type: 'image', label: '发票', key: 'bill' }] };
    const { list, files } = autoEntries(desc, [['p1', 'p2'], 'x', ['p3']], 'A', '');
    // `slice(3)` skips kind, approvers and copies. Values are positions in the shared `files`
    // array: p1 and p2 take 0 and 1, so the second picture field's p3 is 2.
    expect(list.slice(3)).toEqual([
      { field_name: 'site', field_value: '0,1', field_type: 'image' },
      { field_name: 'note', field_value: 'x', field_type: 'string' },
      { field_name: 'bill', field_value: '2', field_type: 'image' },
    ]);
    expect(files).toEqual(['p1', 'p2', 'p3']);
  });

  it('sends an optional empty number as 0 and an optional empty text as the empty text', () => {
    const desc: FormDescription = { title: 't', id: 'x', fields: [{ type: 'numeric', label: '件数', key: 'n', validate: '' }, { type: 'string', label: '备注', key: 's' }, { type: 'color', label: '颜色', key: 'c' }] };
    // An empty number parses to NaN and becomes 0, which would fail a required field only. `color`
    // is no known type and is handled as a one-line text.
    expect(autoCheck(desc, ['', '', ''], 'A', '')).toBeNull();
    expect(autoEntries(desc, ['', '', '红'], 'A', '').list.slice(3)).toEqual([
      { field_name: 'n', field_value: 0, field_type: 'numeric' },
      { field_name: 's', field_value: '', field_type: 'string' },
      { field_name: 'c', field_value: '红', field_type: 'string' },
    ]);
  });

  // Order of refusal: approver, required copies, then the first failing field in description
  // order. A required number fails on `'0'` as well as on `''`, since both read as 0.
  it.each<[string, FormDescription, RawValue[], string, string, string | null]>([
    ['everything given', material, filled, 'A', '', null],
    ['数量 0', material, withRaw(2, '0'), 'A', '', '【数量】不能为空'],
    ['数量 empty', material, withRaw(2, ''), 'A', '', '【数量】不能为空'],
    ['费用金额 empty', material, withRaw(3, ''), 'A', '', '【费用金额】不能为空'],
    ['two failing fields: the first is told', material, ['2027-03-01', '', '0', '', [], ''], 'A', '', '【使用场景/场地】不能为空'],
    ['repair without department and text: the first is told', repair, ['2027-03-01', '', '', [], ''], 'A', '', '【申请部门】不能为空'],
    ['a failing field and no approver', material, withRaw(2, ''), '', '', '请选择审批人'],
    ['copies required and none', { ...material, ccRequired: true }, filled, 'A', '', '请选择抄送人'],
    ['a failing field with its own message', { ...material, fields: material.fields.map((f) => (f.key === 'count' ? { ...f, errMsg: '请填写数量' } : f)) }, withRaw(2, ''), 'A', '', '请填写数量'],
    ['a required picture field without pictures', { ...material, fields: material.fields.map((f) => (f.key === 'image_path' ? { ...f, validate: 'required' } : f)) }, withRaw(4, []), 'A', '', '【图片】不能为空'],
  ])('%s', (_n, desc, raws, approvers, copies, message) => {
    expect(autoCheck(desc, raws, approvers, copies)).toBe(message);
  });

  it.each([
    [undefined, 0],
    [3, 3],
    ['-1', -1],
  ])('a date field with the default %s starts %i days from today', (defaultValue, days) => {
    const cfg = inputFor({ type: 'date', label: '申请日期', key: 'app_time', defaultValue }, '33%');
    // Compared as day texts, so the time of day does not matter; the text `'-1'` must count as a
    // number and give yesterday.
    expect(dayText(cfg.value as Date)).toBe(dayText(addDays(localDay(), days)));
    expect(cfg.itemId).toBe('auto_app_time');
  });

  it('escapes a label and marks a required field', () => {
    const cfg = inputFor({ type: 'string', label: '<b>名称</b>', key: 'n', validate: 'required' }, '30%');
    expect(cfg).toMatchObject({ xtype: 'textfield', label: '&lt;b&gt;名称&lt;/b&gt;', requiredMark: true, name: 'n' });
  });
});

describe('calendar days', () => {
  // A zone that changes its clocks on 2024-03-31, so a count by milliseconds would lose that day.
  let zone: string | undefined;
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text `undefined`, so a zone
    // that was unset is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  // The dates are functions because this table is built while tests are collected, before
  // `beforeAll` sets the zone. Both ends count, so 1 to 3 March is 3 days; an end two days early
  // gives -2 + 1 = -1.
  it.each([
    ['the same day', () => new Date(2024, 2, 1), () => new Date(2024, 2, 1), 1],
    ['three days', () => new Date(2024, 2, 1), () => new Date(2024, 2, 3), 3],
    ['across a daylight-saving change', () => new Date(2024, 2, 30), () => new Date(2024, 3, 2), 4],
    ['an end before the start', () => new Date(2024, 2, 3), () => new Date(2024, 2, 1), -1],
  ])('%s', (_n, start, end, days) => {
    expect(calendarDays(start(), end())).toBe(days);
  });
});

it('a count by milliseconds would lose the day in that zone (the fault this guards)', () => {
  const zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
  try {
    const [a, b] = [new Date(2024, 2, 30), new Date(2024, 3, 2)];
    // From 30 March to 2 April at local midnight is 71 hours, one lost to the clock change:
    // floor(71 / 24) + 1 = 3, where the calendar has 4 days.
    expect(Math.floor((b.getTime() - a.getTime()) / 86_400_000) + 1).toBe(3);
    expect(calendarDays(a, b)).toBe(4);
  } finally {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }
});
