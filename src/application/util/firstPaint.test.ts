import { afterEach, expect, it, vi } from 'vitest';
import { afterFirstPaint, firstPaintDone, holdUntilFirstPaint } from './firstPaint.ts';

afterEach(() => firstPaintDone());

it('runs at once when no first paint is awaited', () => {
  const ran: string[] = [];
  afterFirstPaint(() => ran.push('a'));
  expect(ran).toEqual(['a']);
});

it('while held, waits and then runs in the order asked for; a failure stops none of the others', () => {
  vi.useFakeTimers();
  const ran: string[] = [];
  holdUntilFirstPaint();
  afterFirstPaint(() => ran.push('a'));
  afterFirstPaint(() => {
    throw new Error('b');
  });
  afterFirstPaint(() => ran.push('c'));
  expect(ran).toEqual([]);
  firstPaintDone();
  expect(ran).toEqual(['a', 'c']);
  // The failure is reported on its own, not swallowed.
  expect(() => vi.runAllTimers()).toThrow('b');
  // Afterwards work runs at once again.
  afterFirstPaint(() => ran.push('d'));
  expect(ran).toEqual(['a', 'c', 'd']);
  vi.useRealTimers();
});
