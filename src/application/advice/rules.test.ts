/*
 * Checks how a handling status becomes four steps and how a rating becomes stars, including
 * missing and out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import { starCount, stars, stepArray } from './rules.ts';

describe('handling steps', () => {
  // Each step is written as state and number, with '-' for a finished step, whose number is null.
  // A missing status counts as 0.
  it.each([
    [0, ['current:1', 'open:2', 'open:3', 'open:4']],
    [2, ['done:-', 'done:-', 'current:3', 'open:4']],
    [4, ['done:-', 'done:-', 'done:-', 'done:-']],
    [undefined, ['current:1', 'open:2', 'open:3', 'open:4']],
  ])('deal_status %o', (status, expected) => {
    const steps = stepArray(status);
    expect(steps.map((s) => s.title)).toEqual(['意见提交', '客服处理', '顾客评价', '客服回复']);
    expect(steps.map((s) => `${s.state}:${s.no ?? '-'}`)).toEqual(expected);
  });
});

// Ratings outside 1 to 5, fractions and blanks give no stars; they are not rounded or cut to the
// range.
describe('stars', () => {
  it.each([
    [3, 3],
    ['5', 5],
    [0, 0],
    [6, 0],
    [2.5, 0],
    ['', 0],
    [null, 0],
  ])('%o gives %i', (v, n) => {
    expect(starCount(v)).toBe(n);
    expect(stars(v)).toHaveLength(n);
  });
});
