/*
 * Exercises the start-up queue in both its states, held and not held, and the mark set after a
 * paint. The queue is module state shared by the cases, so it is released after each one;
 * otherwise work asked for in the next case would wait.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterContentPaint, afterFirstPaint, firstPaintDone, holdUntilFirstPaint, LATER_WORK_MARK } from './firstPaint.ts';

afterEach(() => firstPaintDone());

it('runs at once when no first paint is awaited', () => {
  const ran: string[] = [];
  afterFirstPaint(() => ran.push('a'));
  expect(ran).toEqual(['a']);
});

it('while held, waits and then runs in the order asked for; a failure stops none of the others', () => {
  // Needed before the queue runs: the error is thrown again from a `setTimeout`, so it surfaces
  // only at `runAllTimers`, where the case can catch it.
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

it('marks later work only once the next frame has been painted, naming it', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
  performance.clearMarks(LATER_WORK_MARK);
  const done = afterContentPaint('the chart');
  await Promise.resolve();
  expect(performance.getEntriesByName(LATER_WORK_MARK, 'mark')).toHaveLength(0);
  // Running the frame only schedules a zero timeout; `done` resolves after that, and the mark
  // follows.
  frames.splice(0).forEach((f) => f(0));
  await done;
  const marks = performance.getEntriesByName(LATER_WORK_MARK, 'mark') as PerformanceMark[];
  expect(marks.map((m) => m.detail)).toEqual(['the chart']);
  vi.unstubAllGlobals();
});
