/*
 * Pins the pure salary rules with fixed inputs: month text, merging of parameters, the previous
 * month and the policy rows, plus the money format the screens share. It needs no screen or
 * server.
 */
import { describe, expect, it } from 'vitest';
import { mergeParams, monthText, previousMonth, statementRows } from './rules.ts';
import { toMoney } from '../../base/util/decimal.ts';

describe('salary rules', () => {
  it.each([
    [2024, 3, '2024-03'],
    [2024, 12, '2024-12'],
    [2024, 0, '2024'],
    ['', '', ''],
  ])('month button %s %s → %s', (y, m, want) => expect(monthText(y, m)).toBe(want));

  it('a sort after a month keeps the month', () => {
    const picked = mergeParams({ depart_id: '1.1', order_status: '1' }, { year: 2024, month: 3 });
    expect(mergeParams(picked, { order_status: '2' })).toEqual({ depart_id: '1.1', order_status: '2', year: 2024, month: 3 });
  });

  // Months in `new Date` count from 0, so the second case is 31 March. Merely lowering its month
  // would give 31 February, which rolls over into March; the rule starts from day 1 instead.
  it.each([
    [new Date(2024, 0, 15), { year: 2023, month: 12 }],
    [new Date(2024, 2, 31), { year: 2024, month: 2 }],
  ])('the month before %s', (d, want) => expect(previousMonth(d)).toEqual(want));

  it('policy rows show only when not empty', () => {
    expect(statementRows({ depart_emolument_desc: '门店政策', personal_emolument_desc: ' ', depart_subsidies: '', remark: '节日加班' })).toEqual([
      { title: '政策大类', text: '门店政策' },
      { title: '备注', text: '节日加班' },
    ]);
  });

  // Non-breaking spaces are stripped first, so only digits and separators are compared.
  it.each([
    [2000, '2,000'],
    [1234.567, '1,234.57'],
    [1234.5, '1,234.5'],
    [0, '0'],
  ])('money %s is drawn as %s', (n, want) => expect(toMoney(n).replace(/\u00a0/g, '')).toBe(want));
});
