/*
 * Runs the report rules as plain functions on literal values, with no component, store or server
 * behind them. Rows are routed, ids reduced and addresses built, then compared with exact results.
 * The query cases chain the functions: queryFormOf turns a definition into a layout, departsFor
 * picks departments from it, and queryOf combines it with a choice. The column cases hand what
 * columnsOf returns to the grid's own cellText and summaryText, so a column's renderer and its
 * summary are tested as the grid applies them.
 */
import { describe, expect, it } from 'vitest';
import { summaryText, cellText } from '../../framework/widgets/grid/columns.ts';
import { baseId, columnsOf, compactDay, dashDay, dayBefore, departsFor, queryFormOf, queryOf, refundTotal, remoteAddress, routeOf, saleText, searchStepOf } from './rules.ts';

/**
 * With the defaults a row is routed by its id alone: the empty url is falsy, 51-6-3 is neither the
 * real-time nor a supermarket type, and category 0 skips the query branch. A case passes more than
 * the id only where that field should decide.
 */
const row = (report_id: string, business_type = '51-6-3', category_id = '0', url = '') => ({ report_id, business_type, category_id, url });

describe('what a report row opens', () => {
  // The cases pin the order of the checks in routeOf: address, then real-time type, then id, then
  // category. 1203005 has category 1 yet opens its search form, because the id lists are read
  // before the category. For 12140011 the form is named after the base id while r_id keeps the
  // public id that was tapped.
  it.each([
    [row('1207001', '51-6-1', '1', 'http://x/r.html'), { kind: 'remote', asIs: false }],
    [row('1203100', '51-6-6', '1', 'http://x/b.html?v=1'), { kind: 'remote', asIs: true }],
    [row('1301001', '51-6-6', '1'), { kind: 'realtime' }],
    // A real-time report of a legacy id or another category opens one screen, the real-time grid.
    [row('1209001', '51-6-6', '0'), { kind: 'realtime' }],
    [row('12030011', '51-6-9'), { kind: 'storeSales', report: '1203001', isPublic: true }],
    [row('1203002', '51-6-1'), { kind: 'storeSales', report: '1203002', isPublic: false }],
    [row('1203001', '51-6-3'), { kind: 'none' }],
    [row('1008002'), { kind: 'refund' }],
    [row('12030031'), { kind: 'fixedTree', report: '1203003', isPublic: true }],
    [row('1203005', '51-6-3', '1'), { kind: 'searchForm', form: 'reportSearch1203005', r_id: '1203005' }],
    [row('12140011'), { kind: 'searchForm', form: 'reportSearch1214001', r_id: '12140011' }],
    [row('1209003'), { kind: 'traffic' }],
    [row('1213001'), { kind: 'birthday' }],
    [row('1000001'), { kind: 'chart' }],
    [row('1101001', '51-6-1', '1'), { kind: 'query' }],
    [row('1008001'), { kind: 'generic', searchButton: false }],
    [row('1205009'), { kind: 'generic', searchButton: true }],
  ])('%j opens %j', (r, route) => {
    expect(routeOf(r)).toEqual(route);
  });

  // An id is shortened only if it has eight characters, ends in 1 and its first seven are a listed
  // twin. 12090011 has the shape, but 1209001 is not listed, so it stays whole.
  it.each([
    ['12030011', '1203001'],
    ['12140011', '1214001'],
    ['1203001', '1203001'],
    ['12090011', '12090011'],
    ['10080021', '10080021'],
  ])('public id %s stands for %s', (id, base) => {
    expect(baseId(id)).toBe(base);
  });

  // Two different rules lead back: 12140011 by its id, although its category is 0, and 1101001 by
  // category 1. 1205009 matches nothing and falls through to workSearch.
  it.each([
    ['1209003', '0', { push: 'Report_Search1209002' }],
    ['1213001', '0', { overlay: 'Report_birthdaySearch' }],
    ['12140011', '0', { back: true }],
    ['1101001', '1', { back: true }],
    ['1000001', '0', { push: 'chartDefaultSearch' }],
    ['1205009', '0', { push: 'workSearch' }],
  ])('the search button of %s (category %s) goes to %j', (id, cat, step) => {
    expect(searchStepOf(id, cat)).toEqual(step);
  });
});

describe('remote report pages', () => {
  it.each([
    ['http://oa/r/1207001.html', 'http://oa/r/1207001.html?ticket='],
    ['http://oa/r/1207001.html?store=1', 'http://oa/r/1207001.html?store=1&ticket='],
  ])('%s gets its ticket and parameters, never the employee', (url, begins) => {
    // The ticket and the name hold characters that have a meaning in a query: a bare "+" can be
    // read as a space, and a bare "&" would end the parameter early.
    const address = remoteAddress(url, 'a+b/c', { report_id: '1207001', report_name: '会员 & 消费' });
    expect(address.startsWith(`${begins}a%2Bb%2Fc&params=`)).toBe(true);
    // Splitting at "&params=" is reliable because the "&" in the name is encoded as %26. Decoding
    // must give back the same two fields and no others.
    expect(JSON.parse(decodeURIComponent(address.split('&params=')[1]))).toEqual({ report_id: '1207001', report_name: '会员 & 消费' });
    expect(address).not.toContain('empId');
  });
});

describe('the query form', () => {
  // Months count from zero, so this is 2 January. Both the constructor and the formatting use
  // local time, so the result does not depend on the time zone.
  const day = new Date(2027, 0, 2);
  // The caption starts as one space and gets a date only when the start stands alone, hence two
  // spaces before 日期. Empty lists count as not given and hide their fields. In the last case the
  // object in adno has a key, so departments are shown although store 1 has none, and a null
  // choice reads 所有.
  it.each([
    [{ start: true, end: true }, { start_date: '20270102', end_date: '20270102', c_store_id: '', c_adno: '', caption: ' ' }],
    [{ start: true }, { start_date: '20270102', end_date: '', c_store_id: '', c_adno: '', caption: '  日期：2027-01-02' }],
    [{}, { start_date: '', end_date: '', c_store_id: '', c_adno: '', caption: ' ' }],
    [{ start: true, end: true, store_id: [], adno: [] }, { start_date: '20270102', end_date: '20270102', c_store_id: '', c_adno: '', caption: ' ' }],
    [{ store_id: [{ value: '1', text: '甲' }], adno: { 1: [] } }, { start_date: '', end_date: '', c_store_id: '', c_adno: '', caption: ' 门店:所有 部门:所有' }],
  ])('%j sends %j', (def, sent) => {
    // Both days are chosen in each case, so an empty date in the result comes from the layout and
    // not from a missing choice.
    expect(queryOf(queryFormOf(def), { start: day, end: day, store: null, depart: null })).toEqual(sent);
  });

  it('relabels the lone start date, takes the server labels, and fills departments by store', () => {
    const layout = queryFormOf({ start: true, store_id: [{ value: '101', text: '第一购物中心' }], adno: { 101: [{ value: '1.1.2', text: '超市处' }] }, storeName: '商场' });
    expect(layout.startLabel).toBe('日期');
    expect(layout.store).toMatchObject({ shown: true, label: '商场' });
    expect(layout.depart).toMatchObject({ shown: true, label: '部门' });
    // Departments are looked up by store value: a known store gives its list, while an unknown one
    // and an empty one both give an empty list.
    expect(departsFor(layout, '101')).toEqual([{ value: '1.1.2', text: '超市处' }]);
    expect(departsFor(layout, '999')).toEqual([]);
    expect(departsFor(layout, '')).toEqual([]);
    // The null end does no harm here, since the layout has no end field and queryOf then sends an
    // empty string.
    const q = queryOf(layout, { start: new Date(2027, 0, 2), end: null, store: { value: '101', text: '第一购物中心' }, depart: { value: '1.1.2', text: '超市处' } });
    expect(q.caption).toBe(' 商场:第一购物中心 部门:超市处 日期：2027-01-02');
    expect(q).toMatchObject({ c_store_id: '101', c_adno: '1.1.2' });
  });

  it('departments alone come straight from the definition', () => {
    // Without store_id the list is kept in depart.options and byStore is null, so departsFor
    // returns it even for an empty store.
    const layout = queryFormOf({ adno: [{ value: '9', text: '财务部' }] });
    expect(layout.store.shown).toBe(false);
    expect(departsFor(layout, '')).toEqual([{ value: '9', text: '财务部' }]);
  });
});

describe('cells, totals and days', () => {
  // Rounding is to the nearest yuan, with a half going up: '987654.5' is parsed from text and
  // becomes 987,655, while 1200000.37 drops its fraction.
  it.each([
    [0, ''],
    [null, ''],
    [1234, '1,234'],
    [1200000.37, '1,200,000'],
    ['987654.5', '987,655'],
  ])('a sale of %j shows as %j', (v, t) => {
    expect(saleText(v)).toBe(t);
  });

  // Plain floating-point addition would make 0.1 + 0.2 show as 0.30000000000000004; the text must
  // show 0.3.
  it.each([
    [[{ refund_money: 0.1 }, { refund_money: 0.2 }], '2笔  金额：0.3元'],
    [[{ refund_money: 10 }, { refund_money: 5.5 }], '2笔  金额：15.5元'],
    [[], '0笔  金额：0元'],
  ])('refunds %j total %s', (rows, text) => {
    expect(refundTotal(rows)).toBe(text);
  });

  it('yesterday is the calendar day before, also at midnight and over a month', () => {
    // Month 2 is March, and day 1 - 1 = 0 rolls back to the last day of February, the 28th in
    // 2027. The time of day is dropped.
    expect(compactDay(dayBefore(new Date(2027, 2, 1, 0, 0, 5)))).toBe('20270228');
    expect(dashDay(dayBefore(new Date(2027, 0, 1, 23, 59)))).toBe('2026-12-31');
  });

  it('the traffic devices average with one decimal, the birthdays turn red under ten days', () => {
    const cols = columnsOf('1209001');
    const stay = cols.find((c) => c.dataIndex === 'staycount')!;
    // (10 + 15) / 2 = 12.5. The summary joins number and unit directly, while the cell below puts
    // a space between them.
    expect(summaryText(stay, [{ staycount: 10 }, { staycount: 15 }])).toBe('均:12.5人次');
    expect(cellText(stay, { staycount: 10 })).toBe('10 人次');
    expect(summaryText(cols.find((c) => c.dataIndex === 'inpercent')!, [{ inpercent: 40 }, { inpercent: 45 }])).toBe('均:42.5%');
    const days = columnsOf('1213001')[0];
    // The limit is strict: 9 is below ten and turns red, 10 does not.
    expect(days.cellCls!(9, {})).toBe('report-bad');
    expect(days.cellCls!(10, {})).toBe('');
    // The status column has no dataIndex to find it by, so it is taken by position; its text comes
    // from submit_flag in the row.
    const status = columnsOf('1008001')[3];
    expect([cellText(status, { submit_flag: true }), cellText(status, { submit_flag: false })]).toEqual(['已上缴', '未上缴']);
    expect(columnsOf('9999999')).toEqual([]);
  });
});
