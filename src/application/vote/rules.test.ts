import { describe, expect, it } from 'vitest';
import { answersOf, isRunning, progressTitle, starNumber, total } from './rules.ts';

describe('manager review rules', () => {
  it.each([
    [0, true], ['0', false], [1, false], [null, false],
  ])('finish_flag %j runs: %s', (flag, runs) => expect(isRunning(flag)).toBe(runs));

  it('totals the answered questions, a changed answer by its difference', () => {
    const qs = [{ exam_id: 'a', option_value: 10, isAnswer: true }, { exam_id: 'b' }, { exam_id: 'c', option_value: 6, isAnswer: true }];
    expect(total(qs)).toBe(16);
    qs[0].option_value = 8;
    expect(total(qs)).toBe(14);
  });

  it('sends one answer per question in order', () => {
    expect(JSON.parse(answersOf([{ exam_id: 'a', option_value: 10 }, { exam_id: 'b', option_value: 3 }]))).toEqual([
      { exam_id: 'a', option_value: 10 },
      { exam_id: 'b', option_value: 3 },
    ]);
  });

  it('titles the progress with the counts', () => expect(progressTitle('张伟', 3, 10)).toBe('张伟的投票进度(3/10)'));

  it.each([
    ['17-4', 1], ['17-6', 3], ['17-7', 0], ['', 0],
  ])('star level %s shows %i', (level, n) => expect(starNumber(level)).toBe(n));
});
