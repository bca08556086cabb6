/*
 * Pins the rules behind the exam screens with plain values and fixed dates, without opening a
 * screen. The cases follow an exam through its clock, choices, stored answers and review, then
 * turn to the checks and option editing of the management forms. The last test compares the exam
 * contracts with the URL table, so an action added to one and not the other shows up here.
 */
import { describe, expect, it } from 'vitest';
import { buildUrls } from '../../base/config/urls.ts';
import { exam } from '../../contracts/exam.ts';
import {
  addOption, answerOf, answersKey, bankCheck, choose, clockText, dayText, decodeOptions, dropStoredAnswers, encodeOptions, endInstant, examTap, fitAnswers,
  markFrom, optionsForType, parseQuestions, publishCheck, questionCheck, readStored, timeLeft, toggleCorrect, wallClock, type Option,
} from './rules.ts';
import { reviewQuestions } from './Results.ts';

/**
 * Options lettered from A, so `opts(3)` gives A, B and C. The letters end at J, which limits `n`
 * to ten.
 */
const opts = (n: number): Option[] => Array.from({ length: n }, (_, i) => ({ value: 'ABCDEFGHIJ'[i], text: `选项${i}` }));

describe('the clock', () => {
  // Part seconds are cut, not rounded (999 ms reads 00:00), and time below zero reads as zero.
  // Hours appear once there are some: 3 725 000 ms is 1 h, 2 min and 5 s.
  it.each([
    [0, '00:00'], [-5000, '00:00'], [999, '00:00'], [59_000, '00:59'], [90_000, '01:30'], [600_000, '10:00'], [3_725_000, '01:02:05'],
  ])('%i ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));

  it('takes the end from the server texts and its timestamp, whatever zone the device is in', () => {
    // 01:00 UTC, while the server text for the same moment says 09:00. The end must therefore come
    // from the gap between the two texts, 30 minutes, added to the timestamp; reading a text as
    // UTC would be eight hours off.
    const base = Date.UTC(2027, 0, 2, 1, 0, 0);
    const a = { exam_end_time: '2027-01-02 09:30:00', server_time: '2027-01-02 09:00:00', server_timestamp: base };
    expect(endInstant(a)).toBe(base + 30 * 60_000);
    expect(wallClock('2027-01-02 09:30:00') - wallClock('2027-01-02 09:00:00')).toBe(1_800_000);
    // The resync cuts the server's time down to a whole second.
    expect(timeLeft(base + 90_000, base + 400)).toBe(90_000);
  });
});

describe('choosing', () => {
  it('a single choice keeps at most the tapped option; a second tap takes it back to false', () => {
    let o = choose(opts(4), 1, '61-1-1');
    o = choose(o, 2, '61-1-1');
    expect(answerOf(o)).toBe('C');
    expect(answerOf(choose(o, 2, '61-1-1'))).toBe(false);
  });

  it('a multiple choice answers in option order, compared as a whole text', () => {
    // C is tapped before A, yet the answer reads "AC": the order of the options decides, not that
    // of the taps.
    const o = choose(choose(opts(4), 2, '61-1-2'), 0, '61-1-2');
    expect(answerOf(o)).toBe('AC');
    expect(markFrom(opts(4), 'AC', '61-1-2').map((x) => x.chosen)).toEqual([true, false, true, false]);
    // For a single choice the stored text is compared whole with each letter, so "AC" marks
    // neither A nor B.
    expect(markFrom(opts(2), 'AC', '61-1-1').map((x) => x.chosen)).toEqual([false, false]);
    expect(markFrom(opts(2), false, '61-1-2').map((x) => x.chosen)).toEqual([false, false]);
  });

  it('reads questions, options and pictures leniently', () => {
    const logged: string[] = [];
    expect(parseQuestions('not json', (m) => logged.push(m))).toEqual([]);
    expect(logged).toHaveLength(1);
    // A broken option list costs the question its options but not its place in the paper.
    // Positions count from 1.
    const [q] = parseQuestions(JSON.stringify([{ question_id: 'Q1', question_type: '61-1-3', question_content: 'x', option_json: '{bad', img_json: '' }]));
    expect(q).toMatchObject({ question_type_name: '判断题', options: [], photoList: [], position: 1 });
  });
});

describe('the answers kept on the device', () => {
  it('are one entry per employee and exam, fitted to the paper, and dropped at logout', () => {
    const s = localStorage;
    // Starts from an empty storage, because the final check counts what is left: just the foreign
    // entry "other", after the entries of both employees are dropped.
    s.clear();
    s.setItem(answersKey('E1', 'X1'), JSON.stringify(['A', false]));
    s.setItem(answersKey('E2', 'X1'), JSON.stringify(['B']));
    s.setItem('other', '1');
    expect(readStored(s, answersKey('E1', 'X1'))).toEqual(['A', false]);
    expect(readStored(s, answersKey('E1', 'X2'))).toBeNull();
    // A paper of three questions with two stored answers is filled up with an empty string, and
    // the `false` is kept as it is.
    expect(fitAnswers(['A', false], 3)).toEqual(['A', false, '']);
    dropStoredAnswers(s);
    expect(s.length).toBe(1);
  });
});

describe('the list of exams to take', () => {
  // An unsubmitted exam can be continued while minutes remain and is refused at 0. An unknown
  // status gives null, neither a question nor a message.
  it.each([
    ['未考试', null, { ask: true }],
    ['未提交', 12, { ask: true }],
    ['未提交', 0, { alert: '考试提交超时' }],
    ['已完成', null, { alert: '考试已完成' }],
    ['其他', null, null],
  ])('%s with %s minutes left', (status, left, outcome) => expect(examTap(status, left)).toEqual(outcome));
});

describe('the review', () => {
  it('marks the user choices; a missing answer list leaves every question wrong', () => {
    const question_json = JSON.stringify([{ question_id: 'Q1', question_type: '61-1-2', option_json: JSON.stringify(opts(3)), question_answer: 'AC' }, { question_id: 'Q2', question_type: '61-1-1', option_json: JSON.stringify(opts(2)), question_answer: 'A' }]);
    // The first question needs "AC" and got "A", so it is wrong; the second matches. In the next
    // check the list has one entry, which still marks A and C of the first question.
    const seen = reviewQuestions({ question_json, answer_json: '["A","A"]' });
    expect(seen.map((q) => q.right)).toEqual([false, true]);
    expect(reviewQuestions({ question_json, answer_json: '["AC"]' })[0].options.map((o) => o.chosen)).toEqual([true, false, true]);
    expect(reviewQuestions({ question_json, answer_json: null }).every((q) => !q.right && q.options.every((o) => !o.chosen))).toBe(true);
  });
});

describe('the publish form', () => {
  // A fixed time at 10:00, handed to `publishCheck`, so the results don't depend on the day the
  // test runs.
  const now = new Date(2027, 0, 2, 10, 0);
  // One department and no single employees: enough for the form to pass.
  const people = { departList: [{ depart_id: '1', emp_count: '12' }], empList: [] };
  // A valid form; each row overrides the fields it wants to spoil.
  const f = (over: object) => ({ name: '月考', bank: 'QB1', people, start: new Date(2027, 0, 3), end: new Date(2027, 0, 4), ...over });
  // Days are midnights. With both on 2 January the end is not before the start, so the start is
  // what fails, being earlier than 10:00 that day. Start and end on the same later day are
  // accepted.
  it.each([
    [{ name: ' ' }, '请填写考试名称'],
    [{ bank: '' }, '请选择题库'],
    [{ people: { departList: [], empList: [] } }, '请选择考试人员'],
    [{ end: new Date(2027, 0, 2) }, '结束时间不能早于开始时间'],
    [{ start: new Date(2027, 0, 2), end: new Date(2027, 0, 2) }, '开始时间不能早于当前时间'],
    [{ end: new Date(2027, 0, 3) }, null],
    [{}, null],
  ])('%o → %s', (over, error) => expect(publishCheck(f(over), now)).toBe(error));

  it('sends days as local text, never as an instant', () => {
    // Month 5 is June. East of Greenwich this local midnight still falls on 31 May in UTC, so a
    // text made from the instant would name the wrong day.
    expect(dayText(new Date(2024, 5, 1))).toBe('2024-06-01');
  });
});

describe('the bank and question forms', () => {
  // The overrides are spread last, so an explicit `undefined` really removes the default business
  // type.
  it.each([
    [{ name: '' }, '请填写题库名'],
    [{ time: '' }, '请填写考试时长'],
    [{ num: '' }, '请填写考试题数'],
    [{ business: undefined }, '请选择所属业态'],
    [{}, null],
  ])('bank %o → %s', (over, error) => expect(bankCheck({ name: '题库', time: '60', num: '10', area: '22-1', business: '12-3', ...over })).toBe(error));

  it('moves the following letters up when an option goes, and the answer follows', () => {
    const list = [{ text: 'a', correct: false }, { text: 'b', correct: false }, { text: 'c', correct: true }, { text: 'd', correct: true }];
    // Without "b", "c" moves from C to B and "d" from D to C, so the correct answer turns from
    // "CD" into "BC". Decoding must give the same list back.
    const left = list.filter((_, i) => i !== 1);
    expect(encodeOptions(left)).toEqual({ option_json: '[{"value":"A","text":"a"},{"value":"B","text":"c"},{"value":"C","text":"d"}]', question_answer: 'BC' });
    expect(decodeOptions(encodeOptions(left).option_json, 'BC')).toEqual(left);
  });

  it('keeps one correct option for single choice and true/false, any for multiple choice', () => {
    const two = [{ text: 'a', correct: true }, { text: 'b', correct: false }];
    // Marking the second option takes the mark off the first in a single choice, while a multiple
    // choice keeps both.
    expect(toggleCorrect(two, 1, '61-1-1').map((o) => o.correct)).toEqual([false, true]);
    expect(toggleCorrect(two, 1, '61-1-2').map((o) => o.correct)).toEqual([true, true]);
    expect(optionsForType('61-1-3')).toEqual([{ text: '正确', correct: true }, { text: '错误', correct: false }]);
    expect(optionsForType('61-1-2')).toEqual([]);
  });

  // The list already holds "a" as its correct option. A second correct one is refused for a single
  // choice and appended for a multiple choice.
  it.each([
    ['', false, '61-1-1', { alert: '内容不能为空' }],
    ['a', false, '61-1-1', { toast: '添加内容重复，请修改' }],
    ['c', true, '61-1-1', { toast: '已经有正确答案,请修改选项' }],
    ['c', true, '61-1-2', { list: [{ text: 'a', correct: true }, { text: 'b', correct: false }, { text: 'c', correct: true }] }],
  ])('adding "%s" (correct %s) to a %s question', (text, correct, type, out) => {
    expect(addOption([{ text: 'a', correct: true }, { text: 'b', correct: false }], text, correct, type)).toEqual(out);
  });

  // Each row has a single fault: too few options, blank content, or no correct option.
  it.each([
    [[{ text: 'a', correct: true }], 'x', '选项过少，请添加足够的选项'],
    [[{ text: 'a', correct: true }, { text: 'b', correct: false }], ' ', '没有填写试题内容'],
    [[{ text: 'a', correct: false }, { text: 'b', correct: false }], 'x', '没有选择正确答案'],
  ])('a question with %o and "%s" is refused', (list, content, error) => expect(questionCheck(list, content)).toBe(error));
});

it('the action table names every exam action', () => {
  const names = new Set(JSON.stringify(buildUrls({ wikiHost: 'http://wiki.test' }).exam).match(/[\w]+Action\.zor!/g));
  // Collects the contract names absent from the table, so a failure lists them instead of just
  // reporting false.
  expect(Object.values(exam).map((c) => c.name).filter((n) => !names.has(n))).toEqual([]);
});
