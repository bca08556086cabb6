/*
 * Checks the two pure decisions behind searching and context paging: what a text change triggers,
 * and which side a finished scroll loads.
 */
import { describe, expect, it } from 'vitest';
import { contextStep, searchStep, type ContextState } from './searchRules.ts';

describe('search text', () => {
  // Sameness is tested before emptiness, so going from empty to empty does nothing instead of
  // clearing again.
  it.each([
    ['', 'ab', { kind: 'load', key: 'ab' }],
    ['ab', 'abc', { kind: 'load', key: 'abc' }],
    ['abc', '', { kind: 'clear', key: '' }],
    ['abc', 'abc', { kind: 'none' }],
    ['', '', { kind: 'none' }],
  ])('from %j to %j', (last, text, step) => {
    expect(searchStep(last, text)).toEqual(step);
  });
});

describe('context list paging', () => {
  const open: ContextState = { up: 5, down: 9, upEnded: false, downEnded: false, busy: false };
  // Direction and distance must both agree. Ending at 2750 of 3000 leaves 250, within the 300
  // allowed, so it loads down. In the last row 100 is close to both ends, yet without movement
  // neither side loads.
  it.each([
    ['up near the top', open, { from: 400, to: 150, max: 3000 }, 'up'],
    ['up but far from the top', open, { from: 900, to: 600, max: 3000 }, null],
    ['down near the end', open, { from: 2500, to: 2750, max: 3000 }, 'down'],
    ['down far from the end', open, { from: 1000, to: 1500, max: 3000 }, null],
    ['down after its side ended', { ...open, downEnded: true }, { from: 2500, to: 2900, max: 3000 }, null],
    ['up after its side ended', { ...open, upEnded: true }, { from: 300, to: 0, max: 3000 }, null],
    ['while a request is under way', { ...open, busy: true }, { from: 300, to: 0, max: 3000 }, null],
    ['not moving', open, { from: 100, to: 100, max: 150 }, null],
  ])('%s', (_name, state, scroll, side) => {
    expect(contextStep(state as ContextState, scroll)).toBe(side);
  });
});
