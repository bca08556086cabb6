/*
 * Pins the exact strings, CSS classes, column sets and action paths that the pure functions of the
 * fixed reports return. Inputs are literals and nothing is rendered or fetched, so the cases can
 * run in any order. Column checks go by array index, so reordering a grid's columns breaks them
 * even when the rules still hold.
 */
import { describe, expect, it } from 'vitest';
import { cellText } from '../../../framework/widgets/grid/columns.ts';
import { actionOf, birthdayQuery, cateQuery, FLAT_GRIDS, jobPick, percent, rangeQuery, rateCls, rateText, storeQuery, TREE_GRIDS, treeCaption } from './rules.ts';

describe('fixed report rules', () => {
  // The sign is added after rounding the absolute value, so -12.345 becomes 12.35 and then
  // "-12.35%". Text that is no number passes through without a percent sign.
  it.each([
    [1234.5, '1,234.50%'],
    [100, '100.00%'],
    [99.99, '99.99%'],
    ['95.5', '95.50%'],
    [1234567.891, '1,234,567.89%'],
    [0, '0.00%'],
    [-12.345, '-12.35%'],
    ['', ''],
    [null, ''],
    ['n/a', 'n/a'],
  ])('writes the rate %j as %j', (v, out) => {
    expect(rateText(v)).toBe(out);
  });

  // The unrounded number is compared with the default limit of 100, so 99.99 is still red.
  it.each([
    [100, 'report-good'],
    [99.99, 'report-bad'],
    ['120', 'report-good'],
    ['', ''],
    [null, ''],
  ])('colours the rate %j as %j', (v, cls) => {
    expect(rateCls(v)).toBe(cls);
  });

  it('colours the monthly actual rate against its own target', () => {
    const actual = TREE_GRIDS['1203004']().columns[3];
    // The limit comes from the row's c_m_target_b: 80 against 80 is green, though the default
    // limit of 100 would make it red.
    expect(actual.cellCls!(80, { c_m_target_b: 80 })).toBe('report-good');
    expect(actual.cellCls!(79.9, { c_m_target_b: 80 })).toBe('report-bad');
    expect(cellText(actual, { c_m_b: 79.9, c_m_target_b: 80 })).toBe('79.9%');
    const rate = TREE_GRIDS['1203002']().columns[4];
    // This column ignores the row, so an empty one is enough here.
    expect([rate.dataIndex, cellText(rate, { c_sale_b: 100 }), rate.cellCls!(100, {})]).toEqual(['c_sale_b', '100.00%', 'report-good']);
  });

  it('gives a goods grid its prices for the own id only', () => {
    // Five goods columns plus three price columns make 8; the public id keeps just the five.
    expect(FLAT_GRIDS['1203005'].columns('1203005')).toHaveLength(8);
    expect(FLAT_GRIDS['1203005'].columns('12030051').map((c) => c.dataIndex)).toEqual(['nodecode', 'cate', 'goodscode', 'goodsname', 'goodsspec']);
    expect(FLAT_GRIDS['1203007'].columns('12030071').some((c) => ['purchprice', 'saleprice', 'salegrossprofit_rate'].includes(String(c.dataIndex)))).toBe(false);
    expect(FLAT_GRIDS['1203007'].columns('1203007').slice(-3).map((c) => [c.text, c.width])).toEqual([['进价', 80], ['售价', 80], ['毛利率', 100]]);
    expect(cellText(FLAT_GRIDS['1203006'].columns('1203006')[6], { dms: 3.5 })).toBe('3.5%');
    expect(percent('')).toBe('');
  });

  it('reads the own action for a report and the Public one for its twin', () => {
    expect(actionOf('1203003')).toBe('data/selectReportGroupData1203003_ReportAction.zor!');
    expect(actionOf('12030031')).toBe('data/selectReportGroupData1203003Public_ReportAction.zor!');
    expect(actionOf('12030111')).toBe('data/selectUndeliveryPublic_ReportAction.zor!');
    expect(actionOf('12140011')).toBe('selectStopEmpByRecord_ReportAction.zor!');
    // An id without an entry in the action table gives an empty string instead of throwing.
    expect(actionOf('1101001')).toBe('');
  });

  it('writes the query texts with 所有 for what was not chosen', () => {
    expect(storeQuery('', '', '2027-01-01')).toBe(' 门店：所有 课：所有 日期：2027-01-01');
    expect(storeQuery('101', '12', '2027-01-01')).toBe(' 门店：101 课：12 日期：2027-01-01');
    expect(cateQuery('', '2027-01-01')).toBe(' 课：所有 日期：2027-01-01');
    expect(treeCaption('2027-01-01')).toBe('日期:2027-01-01 门店:所有 部门:所有');
    expect(birthdayQuery('7', '', '')).toBe(' 天数：7 职位：所有 部门：所有');
    // The picks arrive with a trailing space, which is trimmed before the caption is joined; inner
    // spaces stay.
    expect(birthdayQuery('30', '店长 课长 ', '滨江店--超市处 ')).toBe(' 天数：30 职位：店长 课长 部门：滨江店--超市处');
    expect(rangeQuery('2027-01-01', '2027-01-03')).toBe(' 开始：2027-01-01\u00a0 结束：2027-01-03');
  });

  it('joins the ticked job titles with a trailing space and comma', () => {
    const boxes = [
      { text: '店长', value: '3', checked: true },
      { text: '处长', value: '5', checked: true },
      { text: '课长', value: '8', checked: false },
      { text: '课长助理', value: '9', checked: true },
    ];
    expect(jobPick(boxes)).toEqual({ names: '店长 处长 课长助理 ', ids: '3,5,9,' });
    // With nothing ticked, the empty names are what birthdayQuery turns into 所有.
    expect(jobPick(boxes.map((b) => ({ ...b, checked: false })))).toEqual({ names: '', ids: '' });
  });
});
