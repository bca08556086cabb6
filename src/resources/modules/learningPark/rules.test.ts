/*
 * Checks the pure rules of the learning park with fixed inputs and no page, player or server. The
 * tables sit mostly on the edges of the thresholds, one value on each side, so a changed
 * comparison such as `<` to `<=` shows up. The quiz cases chain the functions as the exam page
 * does: taps yield options, options yield an answer, and answers are scored.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, dragOutcome, followsFinger, inPlayBand, learnLine, readHistory, remember, scoreOf, tapOption, wantedRecords, wantsMore, type QuizQuestion } from './rules.ts';

describe('the ring of slides', () => {
  it.each([
    ['at the start', 0, 10, false, [[0, 0], [1, 1], [2, 2]]],
    ['further on', 5, 10, false, [[0, 4], [1, 5], [2, 6], [3, 7]]],
    ['going back', 5, 10, true, [[3, 3], [0, 4], [1, 5], [2, 6]]],
    ['at the end', 9, 10, false, [[0, 8], [1, 9]]],
    ['three records', 2, 3, false, [[1, 1], [2, 2]]],
  ] as const)('%s', (_n, a, count, back, slots) => {
    // Both sides are sorted because only the slot and record pairs matter, not the order in which
    // the map was filled.
    expect([...wantedRecords(a, count, back).entries()].sort()).toEqual([...slots].map((s) => [...s]).sort());
  });

  it('after a change of direction every slot in view holds its own record', () => {
    // Forward to 6, then back to 5: the slot above (record 4) is slot 0, not the record 8 it held.
    const forward = wantedRecords(6, 20, false);
    // Going forward from 6 the span is 5 to 8, and 8 % 4 is slot 0. Going back from 5 it is 3 to
    // 6, where slot 0 belongs to 4.
    expect(forward.get(0)).toBe(8);
    const back = wantedRecords(5, 20, true);
    expect(back.get(0)).toBe(4);
  });
});

describe('gestures', () => {
  // Under 300 ms a drag needs more than 100 px, otherwise more than 300 px; so 101 px in 100 ms
  // moves, while 299 px in 800 ms does not.
  it.each([
    [-101, 200, 1],
    [-299, 800, 0],
    [-301, 800, 1],
    [301, 800, -1],
    [99, 100, 0],
    [101, 100, -1],
  ])('a drag of %i px over %i ms moves %i', (offset, ms, step) => {
    expect(dragOutcome(offset, ms)).toBe(step);
  });

  // From -55 to -50 the finger returns by 5 px, which still counts as wobble; from -56 it is 6 px
  // and the slides follow.
  it.each([
    [-50, -40, true],
    [-50, -55, false],
    [-50, -56, true],
    [30, 20, true],
  ])('at %i after %i the slides follow: %s', (d, prev, follows) => {
    expect(followsFinger(d, prev)).toBe(follows);
  });

  it('taps toggle only in the middle band', () => {
    // For a height of 844 the band lies strictly between 100 and 744, so 794 and 50 fall outside.
    expect(inPlayBand(844 - 50, 844)).toBe(false);
    expect(inPlayBand(50, 844)).toBe(false);
    expect(inPlayBand(400, 844)).toBe(true);
  });

  // The next page is due when fewer than 10 records remain counting the current one: 20 - 10 is
  // not enough, 20 - 11 is.
  it.each([
    [10, 1, false, true],
    [20, 10, false, false],
    [20, 11, false, true],
    [20, 15, true, false],
  ])('with %i loaded at %i (ended %s) it fetches: %s', (count, a, ended, more) => {
    expect(wantsMore(count, a, ended)).toBe(more);
  });
});

describe('search history', () => {
  it.each([
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    [['a', 'b'], 'a', ['a', 'b']],
    [['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [[], '  ', ['  ']],
  ])('%j with %j gives %j', (history, term, out) => {
    expect(remember(history, term)).toEqual(out);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["x",1,"y","x"]', ['x', 'y']],
  ])('reads %j as %j', (text, out) => {
    expect(readHistory(text)).toEqual(out);
  });
});

describe('practice questions', () => {
  const q = (type: string, answer: string, score = 5): QuizQuestion => ({
    questionType: type,
    questionScore: score,
    questionAnswer: answer,
    questionOption: ['A', 'B', 'C', 'D'].map((value) => ({ value, text: value, selected: false })),
  });
  // Applies the taps in turn, each on the options left by the one before; a tap that gives null
  // keeps them unchanged.
  const tapAll = (question: QuizQuestion, taps: number[]) => taps.reduce((opts, i) => tapOption({ ...question, questionOption: opts }, i) ?? opts, question.questionOption);

  it('a multiple choice picked D, A, B answers ABD; A and B answer AB', () => {
    const m = q('多选题', 'ABD');
    // Picked as D, A, B but read in option order, hence ABD.
    expect(answerOf(tapAll(m, [3, 0, 1]))).toBe('ABD');
    expect(answerOf(tapAll(m, [0, 1]))).toBe('AB');
  });

  it('a single choice keeps one; the chosen one tapped again leaves none; other kinds take nothing', () => {
    const s = q('单选题', 'C');
    expect(answerOf(tapAll(s, [1, 2]))).toBe('C');
    expect(answerOf(tapAll(s, [1, 2, 2]))).toBe('');
    expect(tapOption(q('判断题', 'A'), 0)).toBeNull();
  });

  it('scores 5, 5 and 10 points with the last one wrong as 10 of 20', () => {
    const qs = [q('单选题', 'A'), q('单选题', 'B'), q('多选题', 'ABD', 10)];
    const answers = ['A', 'B', 'AB'];
    const r = scoreOf(qs.map((x, i) => ({ ...x, commitAnswer: answers[i] })));
    // The multiple choice adds its 10 points to the total but none to the score, as AB is not ABD.
    expect(r).toEqual({ score: 10, total: 20, right: [true, true, false] });
  });

  it('writes the learning line', () => {
    // A count of 0 must be written as 0, not left blank, and the gap consists of three
    // non-breaking spaces.
    expect(learnLine({ learnDuration: 5, learnCount: 0 })).toBe('预计5分钟学完\u00a0\u00a0\u00a0已有0人学习');
  });
});
