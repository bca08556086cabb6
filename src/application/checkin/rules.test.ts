/*
 * Checks the leave records' pure rules: the kind menu built from the real `codes.checkin` table,
 * compared whole so that its order counts, and the parameters the list sends.
 */
import { describe, expect, it } from 'vitest';
import { codes } from '../../base/config/codes.ts';
import { leaveKinds, listParams } from './rules.ts';

describe('leave records', () => {
  it('the menu: 全部 then the five kinds in order with their codes', () => {
    expect(leaveKinds(codes.checkin)).toEqual([
      { name: '全部', value: '' },
      { name: '年休', value: '51-13-2' },
      { name: '轮休', value: '51-13-3' },
      { name: '病假', value: '51-13-4' },
      { name: '事假', value: '51-13-5' },
      { name: '产假', value: '51-13-8' },
    ]);
  });

  // In the first row the empty `emp_id` must be absent from the result, not sent as an empty
  // string.
  it.each([
    [{ depart_id: '1.1', emp_id: '' }, { depart_id: '1.1' }],
    [{ emp_id: '10023' }, { emp_id: '10023' }],
    [{}, {}],
  ])('%o sends %o', (vm, want) => expect(listParams(vm)).toEqual(want));
});
