/*
 * Table-driven checks of the club's tab list, the parameters a tab sends and the mode a route
 * opens in. Each row feeds its inputs to one pure function and compares the result, so the rows
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ideaTabs, mainMode, tabParams } from './rules.ts';

describe('ideas club tabs', () => {
  it.each([
    [false, ['最新', '热门', '关注']],
    [true, ['最新', '热门', '关注', '我的']],
  ])('may write %s: %o, the first chosen', (mayWrite, names) => {
    const tabs = ideaTabs(mayWrite);
    expect(tabs.map((t) => t.name)).toEqual(names);
    expect(tabs.map((t) => t.chosen)).toEqual(names.map((_n, i) => i === 0));
  });

  // The rows with a filter check that a tab adds its flag beside the screen's own keys and drops
  // none of them.
  it.each([
    ['new', {}, {}],
    ['hot', {}, { hot_flag: true }],
    ['concern', {}, { concern_flag: '1' }],
    ['mine', {}, { emp_id: 'ME' }],
    ['hot', { depart_id: '1.1.2' }, { depart_id: '1.1.2', hot_flag: true }],
    ['new', { depart_id: '1.1.2' }, { depart_id: '1.1.2' }],
    ['hot', { praise_emp_id: 'P' }, { praise_emp_id: 'P', hot_flag: true }],
    ['concern', { emp_id: 'E' }, { emp_id: 'E', concern_flag: '1' }],
  ] as const)('tab %s on a screen about %o sends %o', (tab, filter, params) => {
    expect(tabParams(tab, filter, 'ME')).toEqual(params);
  });
});

describe('routeMain modes', () => {
  // A praise list needs an employee: an empty `emp_id` or null parameters fall back to the whole
  // club.
  it.each([
    [undefined, undefined, 'all'],
    ['my', undefined, 'my'],
    ['praise', { emp_id: 'E' }, 'praise'],
    ['praise', { emp_id: '' }, 'all'],
    ['praise', null, 'all'],
    ['other', undefined, 'all'],
  ])('%o with %o opens %s', (mode, params, out) => {
    expect(mainMode(mode, params)).toBe(out);
  });
});
