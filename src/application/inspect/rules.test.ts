/*
 * Checks the feature's pure rules with plain values, so no screen, store or server is needed.
 * Clock and random source are passed in where a result depends on them, which keeps the expected
 * texts fixed. The cases follow the course of the feature: opening the list, making a record, the
 * buttons on its details, the search and the deduction statistics. Months given to `Date` count
 * from 0, while those in a score period count from 1, with 0 for the whole year.
 */
import { describe, expect, it } from 'vitest';
import { column, option, all } from '../../base/config/sortBar.ts';
import { addPayload, areaMenu, detailButtons, keepTables, listStart, markColumns, picOrigin, previewHeight, recordKey, rowsSurvive, scorePeriod, periodText, signedScore, searchDefaults, searchParams, TEXTS, type AddForm } from './rules.ts';

describe('record fields', () => {
  // One "_mini" is taken off, not all of them: a picture whose own name ends in "_mini" keeps it.
  // A missing picture gives an empty string, not undefined.
  it.each([
    ['http://h/a_mini.jpg', 'http://h/a.jpg'],
    ['http://h/a_mini_mini.jpg', 'http://h/a_mini.jpg'],
    ['', ''],
    [undefined, ''],
  ])('the full photo of %j is %j', (pic, origin) => expect(picOrigin(pic)).toBe(origin));

  // The height is scaled to the screen less 30: on 390 that leaves 360, and 400 × 360 / 640 = 225.
  // The result is not rounded, as the 333 case shows. A zero or empty measure gives null instead
  // of a height.
  it.each([
    [400, 640, 390, 225],
    [400, 0, 390, null],
    [400, '', 390, null],
    [0, 640, 390, null],
    [333, 640, 390, (333 * 360) / 640],
  ])('preview %j × width %j on a %j screen is %j high (never divided by zero)', (h, w, screen, out) => expect(previewHeight(h, w, screen)).toBe(out));
});

describe('the list opening', () => {
  it('from the home tile: nothing but paging, "统计" visible', () => {
    expect(listStart(undefined)).toMatchObject({ params: {}, period: null, departColumns: false, hideBar: false, emptyText: TEXTS.empty, marks: null, hideChart: false, title: '巡场系统' });
  });
  // `type` decides which parameter takes `value`: "类型" fills `violate_type`, "部门" fills
  // `business_type`. Years and months given as text come out as numbers, month 0 is kept as a real
  // value, and empty ids count as not given. `toMatchObject` compares just the listed members, so
  // what a case leaves out is not tested.
  it.each([
    [{ emp_id: '10023' }, { params: { emp_id: '10023' }, hideBar: true, emptyText: '没有相关记录' }],
    [{ depart_id: '1.1', depart_name: '第一购物中心' }, { params: { depart_id: '1.1' }, departColumns: true, title: '第一购物中心' }],
    [{ type: '类型', value: '41-2', start_year: 2026, start_month: 0 }, { params: { violate_type: '41-2', start_year: 2026, start_month: 0 }, period: { year: 2026, month: 0 }, hideChart: true, marks: { value: '41-2', finish: null } }],
    [{ type: '部门', value: '12-3', start_year: '2026', start_month: '3' }, { params: { business_type: '12-3', start_year: 2026, start_month: 3 }, period: { year: 2026, month: 3 } }],
    [{ startDate: '2026-12-28', finish_flag: '00' }, { params: { finish_flag: '00' }, hideChart: true, marks: { value: null, finish: '00' } }],
    [{ emp_id: '', depart_id: '' }, { params: {}, hideBar: false, departColumns: false }],
  ])('%j', (vm, expected) => expect(listStart(vm)).toMatchObject(expected));

  // The state filter "1" moves the mark away from "00", the column's own default. The last check
  // holds the rule that matters to callers: the columns passed in keep their defaults, so the next
  // opening does not inherit this one's marks.
  it('marks the chosen options in a copy, and the state column also by the state filter', () => {
    const cols = [column('类型', 'violate_type', [all('类型'), option('商品', '41-2')]), column('状态', 'finish_flag', [all('状态'), option('过期未整改', '00', { defaults: true }), option('已整改', '1')])];
    const marked = markColumns(cols, { value: '41-2', finish: '1' });
    expect(marked[0].children?.map((o) => !!o.defaults)).toEqual([false, true]);
    expect(marked[1].children?.map((o) => !!o.defaults)).toEqual([false, false, true]);
    expect(cols[1].children?.[1].defaults).toBe(true);
  });
});

describe('a new record', () => {
  // For 2 January 2027, 09:05:07 the time part is 20270102090507. The random tail is not padded,
  // so its length varies: "0" for the lowest draw, "9999" for one close to 1. The last check uses
  // the real clock and random source, hence a pattern instead of a fixed text.
  it('keys it with the employee number, 14 digits of local time and 1 to 4 digits', () => {
    const at = new Date(2027, 0, 2, 9, 5, 7);
    expect(recordKey('000102', at, () => 0)).toBe('000102-202701020905070');
    expect(recordKey('000102', at, () => 0.99999)).toBe('000102-202701020905079999');
    expect(recordKey('000102')).toMatch(/^000102-\d{14}\d{1,4}$/);
  });

  // A table with a bad area text stays in the list with no areas, so one broken entry does not
  // cost the user the others.
  it('parses the areas of each table; an empty or unreadable text gives none', () => {
    const kept = keepTables([
      { inspect_id: 'T1', inspect_name: 'a', inspect_authority: '[{"id":1,"name":"一楼","isblank":true},{"id":2,"name":"生鲜区"}]' },
      { inspect_id: 'T2', inspect_name: 'b', inspect_authority: '' },
      { inspect_id: 'T3', inspect_name: 'c', inspect_authority: '{bad' },
    ]);
    expect(kept.map((t) => t.areaList.length)).toEqual([2, 0, 0]);
    // The area ids are numbers in the parsed text while the chosen id is a string, and "2" must
    // still select area 2. An unknown table such as T9 gives an empty menu, not an error.
    expect(areaMenu(kept, 'T1', '2').map((a) => a.select)).toEqual([false, true]);
    expect(areaMenu(kept, 'T1', '')).toHaveLength(2);
    expect(areaMenu(kept, 'T2', '')).toEqual([]);
    expect(areaMenu(kept, 'T9', '')).toEqual([]);
  });

  // Rows of kind 42-3 carry months (`relegate_month`) and those of 42-2 carry points (`fenzhi`),
  // so a number typed for one would be misread under the other. Going from 42-1 to 42-2 keeps the
  // rows.
  it.each([
    ['42-2', '42-3', false],
    ['42-3', '42-1', false],
    ['42-1', '42-2', true],
  ])('rows survive %s → %s: %s', (a, b, out) => expect(rowsSurvive(a, b)).toBe(out));

  // A form that passes the checks; a case overrides just the members it is about. The second row's
  // empty value stands for a cleared number field.
  const form = (over: Partial<AddForm> = {}): AddForm => ({
    uid: 'K',
    inspector: '10002',
    table: 'T01',
    area: { value: 'A11', text: '生鲜区' },
    cate: '41-2',
    handleType: '42-2',
    days: 3,
    details: '价签缺失',
    rows: [{ emp_id: '10023', value: 2 }, { emp_id: '10024', value: '' }],
    ...over,
  });

  // The order of the checks shows where two things are wrong at once: blank details together with
  // no rows report the details first. Zero months stop a 42-3 record, while a cleared number under
  // 42-2 goes through as 0.
  it.each([
    [{ table: null }, TEXTS.noTable],
    [{ area: { value: '', text: '' } }, TEXTS.noArea],
    [{ cate: '' }, TEXTS.noCate],
    [{ details: ' ', rows: [] }, TEXTS.noDetails],
    [{ handleType: '42-3', rows: [{ emp_id: '1', value: 2 }, { emp_id: '2', value: 0 }] }, TEXTS.zeroMonths],
    [{ rows: [] }, TEXTS.noPerson],
  ])('stops at the first failed check: %j → %s', (over, error) => expect(addPayload(form(over as Partial<AddForm>))).toEqual({ error }));

  // The JSON is compared as text, so the order of the members is part of the rule and reordering
  // the payload breaks this test.
  it('sends the members in order, each row with the kind, a cleared number as 0', () => {
    const r = addPayload(form());
    // Narrows the result to the successful shape and, if the form was refused, fails with the
    // refusal's own text.
    if ('error' in r) throw new Error(r.error);
    expect(Object.keys(r.payload)).toEqual(['uid', 'xc_name', 'area_id', 'table_id', 'chufa_cate', 'chufa_ren', 'zhenggai_qixian', 'details']);
    expect(r.json).toBe(
      '{"uid":"K","xc_name":"10002","area_id":"A11","table_id":"T01","chufa_cate":"41-2","chufa_ren":[{"id":"10023","fenzhi":2,"handle_type":"42-2"},{"id":"10024","fenzhi":0,"handle_type":"42-2"}],"zhenggai_qixian":3,"details":"价签缺失"}',
    );
    // For 42-3 the number goes out under `relegate_month` in place of `fenzhi`, and the text "2"
    // becomes the number 2.
    const d = addPayload(form({ handleType: '42-3', rows: [{ emp_id: '10023', value: '2' }] }));
    expect('payload' in d && d.payload.chufa_ren).toEqual([{ id: '10023', relegate_month: 2, handle_type: '42-3' }]);
  });
});

describe('the details buttons', () => {
  // The responsible person gets one of the two reflection buttons, depending on whether a
  // reflection exists; the inspector gets review and delete; someone who is both gets both sets.
  // The bar shows when there is a button to hold. In the last case empty ids equal the empty user,
  // and that must not count as a match.
  it.each([
    ['a bystander', { responsible_emp: '1', inspect_manager: '2' }, '3', { addFeeling: false, editFeeling: false, review: false, del: false, bar: false }],
    ['the responsible without reflection', { responsible_emp: '1', inspect_manager: '2' }, '1', { addFeeling: true, editFeeling: false, review: false, del: false, bar: true }],
    ['the responsible with one', { responsible_emp: '1', inspect_manager: '2', reflection: '感悟' }, '1', { addFeeling: false, editFeeling: true, bar: true }],
    ['the inspector', { responsible_emp: '1', inspect_manager: '2' }, '2', { addFeeling: false, review: true, del: true, bar: true }],
    ['both', { responsible_emp: '2', inspect_manager: '2' }, '2', { addFeeling: true, review: true, del: true, bar: true }],
    ['nobody logged in', { responsible_emp: '', inspect_manager: '' }, '', { bar: false }],
  ])('%s', (_who, record, me, expected) => expect(detailButtons(record, me)).toMatchObject(expected));
});

describe('the search', () => {
  // The step back crosses the year and keeps the hour: 3 January 2027, 15:30 gives 27 December
  // 2026, 15 o'clock. The end is the very `Date` passed in, hence `toBe`.
  it('opens on the present time less 7 days', () => {
    const now = new Date(2027, 0, 3, 15, 30, 0);
    const d = searchDefaults(now);
    expect([d.start.getFullYear(), d.start.getMonth(), d.start.getDate(), d.start.getHours()]).toEqual([2026, 11, 27, 15]);
    expect(d.end).toBe(now);
  });
  // Formatting through UTC would shift the day: at UTC+8, midnight of 1 January 2027 is still 31
  // December 2026 in UTC.
  it('sends what is not chosen empty and the dates as local days (a midnight never becomes the day before)', () => {
    expect(searchParams({ inspect_id: null, responsible_emp_id: '', manage_emp_id: '', violate_type: null, start_time: new Date(2027, 0, 1, 0, 0), end_time: new Date(2027, 0, 8, 0, 0) })).toEqual({
      inspect_id: '',
      responsible_emp_id: '',
      manage_emp_id: '',
      violate_type: '',
      start_time: '2027-01-01',
      end_time: '2027-01-08',
    });
  });
});

describe('deduction statistics', () => {
  const now = new Date(2027, 0, 2);
  // A month out of range falls back to 0 and keeps the year, but an unreadable year drops the
  // month as well: "abc" with month 3 becomes the whole of the present year.
  it.each([
    [null, { year: 2027, month: 0 }],
    [{ start_year: 2026, start_month: 5 }, { year: 2026, month: 5 }],
    [{ start_year: '2026', start_month: '0' }, { year: 2026, month: 0 }],
    [{ start_year: 2026, start_month: 13 }, { year: 2026, month: 0 }],
    [{ start_year: 'abc', start_month: 3 }, { year: 2027, month: 0 }],
  ])('the period of %j is %j', (vm, want) => expect(scorePeriod(vm, now)).toEqual(want));

  // Month 0 leaves the month out, and a single digit is padded to two.
  it.each([
    [{ year: 2027, month: 0 }, '2027年'],
    [{ year: 2027, month: 3 }, '2027年03月'],
    [{ year: 2026, month: 12 }, '2026年12月'],
  ])('%j reads %s', (p, text) => expect(periodText(p)).toBe(text));

  // Zero carries no sign, and what is not a number reads as "0", so the list has a text to show
  // for a missing score.
  it.each([
    [-2, '-2'],
    [1, '+1'],
    [0, '0'],
    ['x', '0'],
    [null, '0'],
  ])('a change of %j shows %s', (v, text) => expect(signedScore(v)).toBe(text));
});
