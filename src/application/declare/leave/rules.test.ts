/*
 * Checks the day counts, then each form's tests and entries, without building a screen. A plain
 * object keyed by item id takes the place of the fields: `read` wraps it in a `Reading`, `told`
 * runs a form's rules over it and gives the first failure, and `sent` passes entries and pictures
 * through `requestParams` and parses the result. Many rows start from a complete set of values and
 * change one or two, so the expected text shows which rule comes first. `sent` does not run the
 * rules, so incomplete values can still be turned into a request.
 */
import { describe, expect, it } from 'vitest';
import { requestParams } from '../filing.ts';
import { dayCount, dayWithWeekday } from './days.ts';
import { ANNUAL, MATERNITY, PERSONAL, ROTATING, SEAL, SICK, firstFailure, otherLeave, Reading, type LeaveForm } from './rules.ts';

/**
 * Takes the month as 1 to 12 where `Date` counts from 0: day(2027, 3, 1) is local midnight of 1
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
type Raw = Record<string, unknown>;
/**
 * An id the object does not hold reads as undefined, which `Reading` turns into '', 0, null or an
 * empty list depending on the method asked.
 */
const read = (raw: Raw) => new Reading((id) => raw[id]);
/** The first failing test's text and kind of toast, or null. */
const told = (form: LeaveForm, raw: Raw) => {
  const r = firstFailure(form.rules(read(raw)));
  return r ? [r.text, r.error ? 'error' : 'plain'] : null;
};
/** What the form sends: paramList as objects, the upload's files, the extra parameter. */
const sent = (form: LeaveForm, raw: Raw) => {
  const r = read(raw);
  const { params, files } = requestParams({ kind: form.kind, entries: form.entries(r), pictures: form.pictures(r) });
  return { list: JSON.parse(params.paramList) as { field_name: string; field_value: unknown; field_type: string }[], files, extra: params.vacation_type };
};
const names = (form: LeaveForm, raw: Raw) => sent(form, raw).list.map((e) => e.field_name);

/**
 * A single day, so the count is 1 and passes wherever days are required. The spaces around the
 * note are there to be trimmed, and no picture is given, so a form that requires one fails on it
 * unless the row adds a path.
 */
const LEAVE = { start_time: day(2027, 3, 1), end_time: day(2027, 3, 1), note: ' 探亲 ', shenpi: 'E1,E2', chaosong: '' };

describe('day counts', () => {
  // Both ends count: 1 to 4 March lie 3 days apart and give 4. February 2028 has 29 days, so 1
  // February to 1 March lie 29 apart and give 30.
  it.each([
    ['the same day', day(2027, 3, 1), day(2027, 3, 1), 1],
    ['three days after', day(2027, 3, 1), day(2027, 3, 4), 4],
    ['across the spring change of clocks', day(2027, 3, 13), day(2027, 3, 15), 3],
    ['across the autumn change of clocks', day(2027, 11, 6), day(2027, 11, 8), 3],
    ['a leap February', day(2028, 2, 1), day(2028, 3, 1), 30],
    ['end before start', day(2027, 3, 2), day(2027, 3, 1), 0],
    ['a date missing', null, day(2027, 3, 1), 0],
  ])('%s', (_n, start, end, n) => {
    expect(dayCount(start, end)).toBe(n);
  });

  it('loses no day where the clocks change (New York, spring and autumn)', () => {
    const saved = process.env.TZ;
    // `day` builds local dates, so the zone has to be set before the two dates below are made.
    process.env.TZ = 'America/New_York';
    try {
      const [start, end] = [day(2027, 3, 13), day(2027, 3, 15)];
      // Midnight to midnight is 47 hours here: a count of milliseconds would say 2.
      expect(Math.floor((end.getTime() - start.getTime()) / 86_400_000) + 1).toBe(2);
      expect(dayCount(start, end)).toBe(3);
      // This period holds the 25-hour day of 7 November, so its midnights lie 49 hours apart; it
      // must still give 3.
      expect(dayCount(day(2027, 11, 6), day(2027, 11, 8))).toBe(3);
    } finally {
      // Assigning undefined to a `process.env` key would store the text "undefined", so a zone
      // that was not set before is removed instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('counts calendar days whatever the clock time of the dates', () => {
    // The two times are two minutes apart but fall on two dates, and both dates count.
    expect(dayCount(new Date(2027, 2, 1, 23, 59), new Date(2027, 2, 2, 0, 1))).toBe(2);
  });

  it('writes a chosen day with its weekday', () => {
    expect(dayWithWeekday(day(2027, 1, 4))).toBe('2027-01-04(星期一)');
    // Sunday checks index 0 of the weekday names, where `getDay` starts.
    expect(dayWithWeekday(day(2027, 1, 3))).toBe('2027-01-03(星期日)');
  });
});

describe('the tests of each form, in order', () => {
  // `more` is spread last, so a row can also replace the approver or add fields of its own.
  const withEnd = (d: Date, more: Raw = {}) => ({ ...LEAVE, end_time: d, ...more });
  // 1 March to 1 April is 31 days apart, so it counts 32 and just passes; one day later counts 33.
  // A reversed period also makes the count 0, so the test on the dates has to stand before the one
  // on the count, or the user would be told that days are missing. With no start date there is
  // nothing to compare, and the count test catches it.
  it.each<[string, LeaveForm, Raw, string[] | null]>([
    ['annual: 32 days pass', ANNUAL, withEnd(day(2027, 4, 1)), null],
    ['annual: 33 days are refused', ANNUAL, withEnd(day(2027, 4, 2)), ['年休天数不能超过一个月', 'plain']],
    ['annual: end before start comes first', ANNUAL, withEnd(day(2027, 2, 28), { shenpi: '' }), ['结束时间不能早于开始时间', 'plain']],
    ['annual: no approver', ANNUAL, { ...LEAVE, shenpi: '' }, ['审批人不能为空', 'plain']],
    ['annual: no start date', ANNUAL, { ...LEAVE, start_time: null }, ['天数不能为空', 'plain']],
    ['rotating: no approver and no date tells the approver', ROTATING, { current_date: [], shenpi: '' }, ['审批人不能为空', 'plain']],
    ['rotating: no date', ROTATING, { current_date: [], shenpi: 'E1' }, ['日期不能为空', 'plain']],
    ['rotating: dates and an approver', ROTATING, { current_date: [day(2027, 1, 5)], shenpi: 'E1' }, null],
    ['sick: without pictures, after the approver', SICK, { ...LEAVE, shenpi: '' }, ['审批人不能为空', 'plain']],
    ['sick: without pictures', SICK, LEAVE, ['请选择图片', 'plain']],
    ['sick: with a picture', SICK, { ...LEAVE, image_path: ['a.jpg'] }, null],
    ['personal: no sub-kind even with the dates reversed', PERSONAL, withEnd(day(2027, 2, 1)), ['事假类型不能为空', 'error']],
    ['personal: sub-kind, dates reversed', PERSONAL, withEnd(day(2027, 2, 1), { personal_leave_type: '51-13-5-3' }), ['结束时间不能早于开始时间', 'plain']],
    ['personal: all given', PERSONAL, { ...LEAVE, personal_leave_type: '51-13-5-3' }, null],
    ['funeral leave passes without pictures', otherLeave('51-13-12'), LEAVE, null],
    ['marriage leave without pictures', otherLeave('51-13-10'), LEAVE, ['请选择图片', 'plain']],
    ['marriage leave: no approver before pictures', otherLeave('51-13-10'), { ...LEAVE, shenpi: '' }, ['审批人不能为空', 'plain']],
    ['work-injury leave with a picture', otherLeave('51-13-14'), { ...LEAVE, image_path: ['a.jpg'] }, null],
  ])('%s', (_n, form, raw, expected) => {
    expect(told(form, raw)).toEqual(expected);
  });

  // Passes each test of the seal form; a row below changes one or two fields, so the text told
  // belongs to that change.
  const SEAL_OK: Raw = { chapter_date: day(2027, 3, 1), chapter_file_name: '租赁合同', file_nums: 2, comp_name: '51-14-3', chapter_type: '51-13-6-2', remark: '', image_path: ['s.jpg'], shenpi: 'E1', chaosong: '' };
  // `whole` reads null, 0 and 2.5 all as 0, so the three get the same text and a fraction is
  // refused. The rows that break two fields fix the order: seal kind before company, picture
  // before approver.
  it.each<[string, Raw, string[] | null]>([
    ['all given', {}, null],
    ['no file name', { chapter_file_name: '  ' }, ['用章文件名不能为空', 'error']],
    ['no copies', { file_nums: null }, ['文件份数不能为空', 'plain']],
    ['0 copies', { file_nums: 0 }, ['文件份数不能为空', 'plain']],
    ['a fraction of a copy', { file_nums: 2.5 }, ['文件份数不能为空', 'plain']],
    ['neither company nor seal kind: the seal kind is told first', { comp_name: null, chapter_type: null }, ['加盖何种印章不能为空', 'error']],
    ['no company', { comp_name: null }, ['公司名称不能为空', 'error']],
    ['no picture, no approver', { image_path: [], shenpi: '' }, ['请添加照片', 'error']],
    ['no approver', { shenpi: '' }, ['审批人不能为空', 'plain']],
  ])('seal use: %s', (_n, change, expected) => {
    expect(told(SEAL, { ...SEAL_OK, ...change })).toEqual(expected);
  });

  // 1 March to 6 June counts 31 + 30 + 31 + 6 = 98 days, and this form sets no upper limit. The
  // months are text and the pregnancy number is a number; `whole` reads both.
  const BIRTH_OK: Raw = { pregnancy_months: '7', pregnancy_num: 1, expected_date: day(2027, 5, 1), start_time: day(2027, 3, 1), end_time: day(2027, 6, 6), image_path_pregnancy: ['p1'], image_path_prove: ['c1'], shenpi: 'E1', chaosong: '' };
  // With both picture lists empty the permit is told first; the certificate gets its turn once the
  // permit is there.
  it.each<[string, Raw, string[] | null]>([
    ['all given', {}, null],
    ['months empty', { pregnancy_months: '' }, ['怀孕月数不能为空', 'error']],
    ['months 0', { pregnancy_months: 0 }, ['怀孕月数不能为空', 'error']],
    ['pregnancy number 0', { pregnancy_num: '0' }, ['胎次不能为空', 'plain']],
    ['end before start', { end_time: day(2027, 2, 1) }, ['结束时间不能早于开始时间', 'plain']],
    ['no permit picture', { image_path_pregnancy: [], image_path_prove: [] }, ['请添加准生证照片', 'error']],
    ['no certificate picture', { image_path_prove: [] }, ['请添加医务室证明照片', 'error']],
    ['no approver', { shenpi: '' }, ['审批人不能为空', 'plain']],
  ])('maternity: %s', (_n, change, expected) => {
    expect(told(MATERNITY, { ...BIRTH_OK, ...change })).toEqual(expected);
  });
});

describe('what each form sends', () => {
  it('annual leave: its entries in order, the count as text, no picture entry without pictures', () => {
    const s = sent(ANNUAL, { ...LEAVE, end_time: day(2027, 4, 1) });
    // The count stays the number 32 in the JSON although its type says string. An empty copy list
    // still sends its entry as '', while pictures without a path send no entry.
    expect(s.list).toEqual([
      { field_name: 'vacation_type', field_value: '51-13-2', field_type: 'string' },
      { field_name: 'start_time', field_value: '2027-03-01', field_type: 'date' },
      { field_name: 'end_time', field_value: '2027-04-01', field_type: 'date' },
      { field_name: 'vacation_days', field_value: 32, field_type: 'string' },
      { field_name: 'remark', field_value: '探亲', field_type: 'string' },
      { field_name: 'manager_emp_id', field_value: 'E1,E2', field_type: 'string' },
      { field_name: 'cc_emp_id', field_value: '', field_type: 'string' },
    ]);
    expect(s.files).toEqual([]);
    expect(s.extra).toBeUndefined();
  });

  // `requestParams` puts `vacation_type` in front, from the form's kind, and the picture entry
  // last. Seal use is given only a picture and an approver and still yields all its entries,
  // because empty values are sent and not dropped.
  it.each<[string, LeaveForm, Raw, string[]]>([
    ['sick leave', SICK, { ...LEAVE, image_path: ['a'] }, ['vacation_type', 'start_time', 'end_time', 'vacation_days', 'remark', 'manager_emp_id', 'cc_emp_id', 'image_path']],
    ['personal leave', PERSONAL, { ...LEAVE, personal_leave_type: '51-13-5-1' }, ['vacation_type', 'personal_leave_type', 'start_time', 'end_time', 'vacation_days', 'remark', 'manager_emp_id', 'cc_emp_id']],
    ['rotating rest', ROTATING, { current_date: [day(2027, 1, 5)], reason: '', shenpi: 'E1', chaosong: '' }, ['vacation_type', 'current_date', 'reason', 'manager_emp_id', 'cc_emp_id']],
    ['seal use', SEAL, { image_path: ['s'], shenpi: 'E1' }, ['vacation_type', 'chapter_date', 'chapter_file_name', 'file_nums', 'chapter_type', 'comp_name', 'remark', 'manager_emp_id', 'cc_emp_id', 'image_path']],
    ['funeral leave', otherLeave('51-13-12'), LEAVE, ['vacation_type', 'start_time', 'end_time', 'vacation_days', 'remark', 'manager_emp_id', 'cc_emp_id']],
  ])('%s: entries in order', (_n, form, raw, expected) => {
    expect(names(form, raw)).toEqual(expected);
  });

  it('rotating rest sends the days in the order they were tapped', () => {
    const list = sent(ROTATING, { current_date: [day(2027, 1, 5), day(2027, 1, 3)], reason: ' 门店轮休 ', shenpi: 'E1', chaosong: 'E9' }).list;
    // The 5th was tapped before the 3rd and stays first: the days are joined as they come, without
    // sorting.
    expect(list[1]).toEqual({ field_name: 'current_date', field_value: '2027-01-05,2027-01-03', field_type: 'date' });
    expect(list[2]).toEqual({ field_name: 'reason', field_value: '门店轮休', field_type: 'string' });
  });

  it.each([
    ['the maternity form', MATERNITY, 'numeric'],
    ['annual leave', ANNUAL, 'string'],
    ['sick leave', SICK, 'string'],
    ['personal leave', PERSONAL, 'string'],
    ['paternity leave', otherLeave('51-13-11'), 'string'],
  ])('%s sends the day count as "%s"', (_n, form, type) => {
    // `LEAVE` is one day, so the value is 1 in each row and only the type differs. The maternity
    // row lacks that form's own fields, which does not matter here as no rule is run.
    expect(sent(form, LEAVE).list.find((e) => e.field_name === 'vacation_days')).toEqual({ field_name: 'vacation_days', field_value: 1, field_type: type });
  });

  it('seal use: numbers and codes with their types, and the kind a second time', () => {
    const s = sent(SEAL, { chapter_date: day(2027, 3, 9), chapter_file_name: '合同', file_nums: '3', comp_name: '51-14-2', chapter_type: '51-13-6-1', remark: '加急', image_path: ['a', 'b'], shenpi: 'E1', chaosong: '' });
    // Leaves out `vacation_type` at index 0 and stops before the approver. The copies typed as '3'
    // arrive as the number 3.
    expect(s.list.slice(1, 7).map((e) => [e.field_value, e.field_type])).toEqual([
      ['2027-03-09', 'date'],
      ['合同', 'string'],
      [3, 'numeric'],
      ['51-13-6-1', 'dict'],
      ['51-14-2', 'dict'],
      ['加急', 'string'],
    ]);
    expect(s.list.at(-1)).toEqual({ field_name: 'image_path', field_value: '0,1', field_type: 'image' });
    // Seal use also carries its kind as a request parameter beside paramList; the annual leave
    // above has none.
    expect(s.extra).toBe('51-13-6');
  });

  it('maternity: two permit pictures and one certificate give 0,1 and 2 in one upload, permit pictures first', () => {
    const s = sent(MATERNITY, { pregnancy_months: '7', pregnancy_num: '2', expected_date: day(2027, 5, 1), start_time: day(2027, 3, 1), end_time: day(2027, 3, 1), image_path_pregnancy: ['p1', 'p2'], image_path_prove: ['c1'], shenpi: 'E1', chaosong: '' });
    // The picture entries hold positions in this one shared list: p1 and p2 take 0 and 1, so c1 is
    // 2. Changing the order of the picture fields would renumber the entries along with the files.
    expect(s.files).toEqual(['p1', 'p2', 'c1']);
    expect(s.list.map((e) => e.field_name)).toEqual([
      'vacation_type', 'pregnancy_months', 'pregnancy_num', 'expected_date', 'start_time', 'end_time', 'vacation_days', 'manager_emp_id', 'cc_emp_id', 'image_path_pregnancy', 'image_path_prove',
    ]);
    expect(s.list.slice(-2).map((e) => e.field_value)).toEqual(['0,1', '2']);
    expect(s.list.slice(1, 3).map((e) => [e.field_value, e.field_type])).toEqual([
      [7, 'numeric'],
      [2, 'numeric'],
    ]);
  });
});
