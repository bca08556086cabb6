/*
 * Tests the lesson and quiz rules as pure functions, without views or services. Questions are
 * built in the service's shape, turned into quiz questions by readQuestion, answered by simulated
 * taps and then handed to submit or questionView. The posted JSON is parsed again, so the checks
 * cover what would really be sent.
 */
import { describe, expect, it } from 'vitest';
import type { EntryQuestion } from '../../contracts/park.ts';
import { infoView, isEmptyParagraph, lessonButtons, pick, questionView, readQuestion, submit, type QuizQuestion } from './rules.ts';

/**
 * Builds a question with four options A to D and no `selected` flag, which is the case
 * readQuestion has to fill in. `n` feeds the ids, the sort number and the text, so questions in
 * one quiz stay distinct.
 */
const question = (type: string, answer: string, score: number, n = 1): EntryQuestion => ({
  id: `Q${n}`,
  cid: 'LP1',
  questionId: `Q${n}`,
  questionType: type,
  sortNo: n,
  questionContent: `第${n}题`,
  questionScore: score,
  questionAnswer: answer,
  questionOption: ['A', 'B', 'C', 'D'].map((value) => ({ value, text: `选项${value}` })),
});
/**
 * Applies the taps in turn, each on the result of the one before. An index out of range makes
 * pick() return null, and spreading null adds nothing, so such a tap leaves the question as it
 * was.
 */
const tap = (q: QuizQuestion, ...indexes: number[]) => indexes.reduce((cur, i) => ({ ...cur, ...pick(cur, i)! }), q);

describe('the info card', () => {
  it.each([
    ['full marks: the crown and both tags', { totalScore: 20, actualScore: 20, learnFlag: 1 }, true, ['20分', '我的最佳得分20分'], '已学习', 1],
    ['not yet full marks', { totalScore: 20, actualScore: 10, learnFlag: 0 }, false, ['20分', '我的最佳得分10分'], '未学习', 1],
    ['no questions: nothing of the quiz', { totalScore: 0, actualScore: 0 }, false, [], '未学习', 0],
    ['questions empty', { actualScore: 0 }, false, [], '未学习', 0],
  ])('%s', (_n, r, crown, tags, state, buttons) => {
    // The row is spread last, so its scores and flag complete the shared fields. A row without
    // learnFlag must read as not learned.
    const v = infoView({ name: '迎宾礼仪', learnDuration: 5, learnCount: 3, ...r });
    expect([v.crown, v.tags, v.state]).toEqual([crown, tags, state]);
    expect(v.line).toBe('预计5分钟学完\u00a0\u00a0\u00a0已有3人学习');
    expect(lessonButtons(r)).toHaveLength(buttons);
  });

  it.each([
    ['', true],
    ['  ', true],
    [' <br> ', true],
    ['<br><br>', false],
    ['文字', false],
  ])('the paragraph %j is empty: %s', (html, empty) => {
    expect(isEmptyParagraph(html)).toBe(empty);
  });
});

describe('the quiz', () => {
  it('reads options without a flag as not selected', () => {
    expect(readQuestion(question('单选题', 'A', 5)).questionOption.every((o) => o.selected === false)).toBe(true);
  });

  it('a multiple choice toggles; a single choice keeps the last tapped, a second tap keeps it', () => {
    const m = readQuestion(question('多选题', 'ABD', 10));
    // Taps on D, A and B give "ABD" rather than "DAB", because the answer follows option order and
    // not tap order. The later tap on D removes it and leaves "AB".
    expect(tap(m, 3, 0, 1).commitAnswer).toBe('ABD');
    expect(tap(m, 3, 0, 1, 3).commitAnswer).toBe('AB');
    const s = readQuestion(question('单选题', 'C', 5));
    expect(tap(s, 1, 2).commitAnswer).toBe('C');
    expect(tap(s, 1, 2, 2).commitAnswer).toBe('C');
    expect(pick(s, 9)).toBeNull();
  });

  it('refuses to submit with a question unanswered', () => {
    const qs = [tap(readQuestion(question('单选题', 'A', 5, 1)), 0), readQuestion(question('单选题', 'B', 5, 2))];
    expect(submit('LP1', qs)).toEqual({ ok: false, message: '请完成所有试题' });
  });

  it('scores 5, 5 and 10 with the last wrong as 10 of 20, and posts every question shown', () => {
    // The first two answers match and earn 5 + 5. The third has A and B where "ABD" is right, and
    // a partly right choice earns nothing, so the score is 10 of 20.
    const qs = [tap(readQuestion(question('单选题', 'A', 5, 1)), 0), tap(readQuestion(question('单选题', 'B', 5, 2)), 1), tap(readQuestion(question('多选题', 'ABD', 10, 3)), 0, 1)];
    const r = submit('LP1', qs);
    expect(r).toMatchObject({ ok: true, score: 10, total: 20 });
    const posted = JSON.parse((r as { commitJson: string }).commitJson) as { cid: string; commitScore: number; questionJson: QuizQuestion[] };
    expect(posted.cid).toBe('LP1');
    expect(posted.commitScore).toBe(10);
    expect(posted.questionJson.map((q) => [q.questionId, q.commitAnswer, q.isShowRightAnswer])).toEqual([
      ['Q1', 'A', true],
      ['Q2', 'B', true],
      ['Q3', 'AB', true],
    ]);
  });

  it('draws a card with its answer once shown', () => {
    // A is chosen where B is right, so the card must show the right answer and still report
    // `right` as false.
    const q = { ...tap(readQuestion(question('单选题', 'B', 5, 2)), 0), isShowRightAnswer: true };
    const v = questionView(q);
    expect(v.title).toBe('[单选题]2 . 第2题(5分)');
    expect(v.options[0]).toEqual({ index: 0, selected: true, text: 'A . 选项A' });
    expect([v.shown, v.answer, v.right]).toEqual([true, '正确答案：B', false]);
  });
});
