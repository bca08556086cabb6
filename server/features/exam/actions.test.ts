// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { exam, examDev } from '../../../src/contracts/exam.ts';
import { BANKS, CASHIER_BANK, EXAMS, FOOD_BANK } from './seed.ts';
import { checkQuestion, ranks, readAnswers, scoreOf } from './actions.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type H = Record<string, string>;
const as = async (no: string) => (await server.login(no)).headers;
/**
 * Sends each value as text, so 5 goes out as "5". An undefined value would become the word
 * "undefined", so leave the key out instead.
 */
const call = (c: { name: string }, params: Record<string, unknown>, h: H) =>
  server.call(c.name, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), h);
/**
 * Works only for a seeded employee number; an unknown one yields no row and throws here.
 */
const empId = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
/**
 * The local calendar day, offset days from today. setDate rolls over month ends, so the 31st plus
 * 1 becomes the 1st. toISOString would give the UTC day, which can differ from the local one.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The answer and the analysis are optional because a started paper comes without them, while a
 * review includes the answer.
 */
interface Paper { question_id: string; question_content: string; question_answer?: string; question_analyse?: string }
/**
 * The paper is JSON text inside the reply's record, so it needs a parse of its own.
 */
const paperOf = (r: Record<string, unknown>) => JSON.parse(String((r.record as { question_json: string }).question_json)) as Paper[];
/**
 * Papers hold back their answers, so the tests look them up in the seed by question text. Texts
 * must be unique across both banks, as a later duplicate would replace the earlier answer.
 */
const answerBy = new Map([...FOOD_BANK, ...CASHIER_BANK].map((q) => [q[1], q[3]]));
/**
 * Answers are matched to questions by position, so this keeps the paper's order. A text missing
 * from the map would give undefined, which JSON.stringify turns into null.
 */
const rightAnswers = (paper: Paper[]) => paper.map((q) => answerBy.get(q.question_content)!);

describe('taking a published exam', () => {
  it('hands out the paper without answers, the same paper on a second start, and scores on the server', async () => {
    const h = await as(DEMO.employee);
    const first = await call(exam.start, { exam_id: EXAMS.today }, h);
    expect(first).toMatchObject({ success: true, record: { exam_id: EXAMS.today } });
    const paper = paperOf(first);
    expect(paper).toHaveLength(10);
    for (const q of paper) {
      expect(q).not.toHaveProperty('question_answer');
      expect(q).not.toHaveProperty('question_analyse');
    }
    const rec = first.record as { exam_end_time: string; server_time: string; server_timestamp: number };
    expect(Math.abs(rec.server_timestamp - Date.now())).toBeLessThan(5000);
    // The T makes the text a standard local date and time. Both values come from the server and
    // are parsed alike, so the difference does not depend on the test's own clock.
    const left = new Date(rec.exam_end_time.replace(' ', 'T')).getTime() - new Date(rec.server_time.replace(' ', 'T')).getTime();
    expect(left).toBeGreaterThan(29 * 60_000);

    // A second start resumes the attempt: the same questions in the same order and the same end
    // time, so starting again gains neither an easier paper nor more minutes.
    const again = await call(exam.start, { exam_id: EXAMS.today }, h);
    expect(paperOf(again).map((q) => q.question_id)).toEqual(paper.map((q) => q.question_id));
    expect((again.record as { exam_end_time: string }).exam_end_time).toBe(rec.exam_end_time);

    const answers: (string | false)[] = rightAnswers(paper);
    // Swaps in a letter that is sure to be wrong: A becomes B, and anything else, including a
    // multiple answer such as AB, becomes A.
    answers[0] = answers[0] === 'A' ? 'B' : 'A';
    answers[1] = false;
    answers[2] = '';
    const sent = JSON.stringify(answers);
    const done = await call(exam.commit, { exam_id: EXAMS.today, answer_json: sent }, h);
    // Ten questions with the first three spoiled leave 7 right, and 7 of 10 is 70. A wrong letter,
    // false and an empty string all cost the same.
    expect(done).toEqual({ success: true, examEmp: { exam_id: EXAMS.today, exam_score: 70 } });
    const mistakes = server.db.prepare("SELECT question_id FROM exam_question_collect WHERE emp_id = ? AND kind = 'mistake' ORDER BY question_id").all(empId(DEMO.employee)) as { question_id: string }[];
    // Unanswered questions are kept as mistakes along with the wrong one. The expected ids are
    // sorted because the query orders by id, not by place in the paper.
    expect(mistakes.map((m) => m.question_id)).toEqual(paper.slice(0, 3).map((q) => q.question_id).sort());

    // A retry of the same hand-in hears its score; another paper is refused; a new start is refused.
    expect(await call(exam.commit, { exam_id: EXAMS.today, answer_json: sent }, h)).toMatchObject({ success: true, examEmp: { exam_score: 70 } });
    // These answers are all correct and would score 100, yet the first hand-in stands; the stored
    // score below is still 70.
    expect(await call(exam.commit, { exam_id: EXAMS.today, answer_json: JSON.stringify(rightAnswers(paper)) }, h)).toEqual({ success: false, errMsg: '试卷已提交' });
    expect(await call(exam.start, { exam_id: EXAMS.today }, h)).toEqual({ success: false, errMsg: '考试已完成' });
    const row = server.db.prepare('SELECT exam_score FROM exam_emp WHERE exam_id = ? AND emp_id = ?').get(EXAMS.today, empId(DEMO.employee));
    expect(row).toEqual({ exam_score: 70 });

    const review = await call(exam.review, { exam_id: EXAMS.today }, h);
    expect(paperOf(review)[0]).toHaveProperty('question_answer');
    // The answers come back exactly as sent, with false and the empty string preserved.
    expect((review.record as { answer_json: string }).answer_json).toBe(sent);
  });

  it('refuses a late hand-in past the grace period, and shows the answers only once the time is over', async () => {
    const h = await as(DEMO.employee);
    await call(exam.start, { exam_id: EXAMS.today }, h);
    // Having started is not enough: while the exam runs and nothing is handed in, even the
    // examinee's own review is refused.
    expect(await call(exam.review, { exam_id: EXAMS.today }, h)).toEqual({ success: false, errMsg: '考试尚未结束，暂不能查看试题' });
    expect(await server.call(examDev.moveDates.name, { exam_id: EXAMS.today, end_in_seconds: '-20' }, h)).toEqual({ success: true });
    // Within the grace period the hand-in still counts.
    expect(await call(exam.commit, { exam_id: EXAMS.today, answer_json: '[]' }, h)).toMatchObject({ success: true, examEmp: { exam_score: 0 } });

    const other = await as('000130');
    const start = await call(exam.start, { exam_id: EXAMS.today }, other);
    if (start.success !== true) return; // 000130 may sit outside the seeded examinees
    await server.call(examDev.moveDates.name, { exam_id: EXAMS.today, end_in_seconds: '-60' }, other);
    expect(await call(exam.commit, { exam_id: EXAMS.today, answer_json: '[]' }, other)).toEqual({ success: false, errMsg: '考试提交超时' });
  });

  it.each([
    ['someone not among the examinees', DEMO.manager, { exam_id: EXAMS.today }, '您不在本次考试人员中'],
    ['an exam that does not exist', DEMO.employee, { exam_id: 'EX9999' }, '考试不存在或已被删除'],
    ['an ended exam never started', DEMO.employee, { exam_id: EXAMS.ended }, '考试已结束'],
  ])('refuses a start by %s', async (_n, who, params, errMsg) => {
    const h = await as(who);
    // The ended exam has to be refused for its time. Without a seat, the employee could be turned
    // away as a non-examinee instead, so one is added if the seed gave none.
    const seatOf = server.db.prepare('SELECT 1 FROM exam_emp WHERE exam_id = ? AND emp_id = ?').get(EXAMS.ended, empId(DEMO.employee));
    if (params.exam_id === EXAMS.ended && !seatOf) server.db.prepare('INSERT INTO exam_emp (exam_id, emp_id) VALUES (?, ?)').run(EXAMS.ended, empId(DEMO.employee));
    // Clears any seeded attempt, so that the case really is an exam never started and the refusal
    // cannot come from an earlier paper or hand-in.
    if (params.exam_id === EXAMS.ended) server.db.prepare('UPDATE exam_emp SET exam_start_time = NULL, question_json = NULL, exam_commit_time = NULL WHERE exam_id = ? AND emp_id = ?').run(EXAMS.ended, empId(DEMO.employee));
    expect(await call(exam.start, params, h)).toEqual({ success: false, errMsg });
  });

  it('refuses an exam not yet begun, and an answer list that is not one', async () => {
    const h = await as(DEMO.employee);
    const manager = await as(DEMO.manager);
    await server.call(examDev.moveDates.name, { exam_id: EXAMS.today, days: '1' }, manager);
    expect(await call(exam.start, { exam_id: EXAMS.today }, h)).toEqual({ success: false, errMsg: '考试尚未开始' });
    // Moves the dates back by the same day, so the exam is open again for the start below.
    await server.call(examDev.moveDates.name, { exam_id: EXAMS.today, days: '-1' }, manager);
    // Needed before the loop: with a paper open, the refusals concern the answer list and not a
    // missing attempt.
    await call(exam.start, { exam_id: EXAMS.today }, h);
    // An object instead of an array, a letter that is no option, text that is not JSON, and eleven
    // answers to ten questions. A refused list does not use up the attempt; otherwise the second
    // would hear that the paper was already handed in.
    for (const bad of ['{"a":1}', '["Z"]', 'not json', JSON.stringify(Array(11).fill('A'))]) {
      expect(await call(exam.commit, { exam_id: EXAMS.today, answer_json: bad }, h)).toEqual({ success: false, errMsg: '答案格式不正确' });
    }
  });
});

describe('mock exams', () => {
  it('11 of 11 right scores 100 whatever score is sent; one commit per attempt; my results list it', async () => {
    const h = await as(DEMO.employee);
    const started = await call(exam.startMock, { question_bank_id: BANKS.cashier }, h);
    const paper = paperOf(started);
    expect(paper).toHaveLength(11);
    expect(paper[0]).not.toHaveProperty('question_answer');
    const record_id = String((started.record as { record_id: string }).record_id);
    const answer_json = JSON.stringify(rightAnswers(paper));
    // The score of 3 sent along is ignored; 11 right of 11 gives 100.
    expect(await call(exam.commitMock, { record_id, answer_json, exam_score: 3 }, h)).toEqual({ success: true, examEmp: { record_id, exam_score: 100 } });
    // The first commit closes the attempt, so an empty answer list cannot overwrite the 100.
    expect(await call(exam.commitMock, { record_id, answer_json: '[]' }, h)).toEqual({ success: false, errMsg: '试卷已提交' });
    const mine = await call(exam.myMockResults, {}, h);
    // Exactly one entry is expected, so a seeded mock attempt for this employee would break the
    // test.
    expect(mine.recordList).toEqual([expect.objectContaining({ record_id, exam_score: 100, question_bank_name: '收银服务规范' })]);
    // Someone else's attempt is not theirs to read or hand in.
    const other = await as(DEMO.manager);
    // The record id is real and only the user differs, so both refusals depend on who owns the
    // attempt.
    expect(await call(exam.reviewMock, { record_id }, other)).toMatchObject({ success: false });
    expect(await call(exam.commitMock, { record_id, answer_json }, other)).toMatchObject({ success: false });
  });

  it('starts only on a published bank', async () => {
    const h = await as(DEMO.employee);
    expect(await call(exam.startMock, { question_bank_id: BANKS.fire }, h)).toEqual({ success: false, errMsg: '题库未发布' });
  });
});

describe('results and collections', () => {
  it('ranks the ended exam with ties sharing a rank, for its examinees and publisher only', async () => {
    const manager = await as(DEMO.manager);
    const ranking = (await call(exam.rank, { exam_id: EXAMS.ended, status: 0 }, manager)).recordList as { exam_rank: number; exam_score: number }[];
    // A tie uses up the places it covers: two people share rank 1 and the next is 3. Scores of
    // 90.91 and 72.73 correspond to 10 and 8 right of 11.
    expect(ranking.map((r) => [r.exam_rank, r.exam_score])).toEqual([[1, 100], [1, 100], [3, 90.91], [4, 72.73]]);
    const outsider = await as('000130');
    // Examinees may see the ranking, so the refusal is expected only if the seed gave 000130 no
    // seat.
    const seated = server.db.prepare('SELECT 1 FROM exam_emp WHERE exam_id = ? AND emp_id = ?').get(EXAMS.ended, empId('000130'));
    if (!seated) expect(await call(exam.rank, { exam_id: EXAMS.ended }, outsider)).toMatchObject({ success: false });
  });

  it('keeps favourites and mistakes per user', async () => {
    const h = await as(DEMO.employee);
    await call(exam.collectQuestion, { question_id: 'QF01' }, h);
    // The ids go in as one comma-separated text. NOPE matches no question and is left out without
    // stopping the other two, as the mistakes list below shows.
    await call(exam.addMistakes, { question_id: 'QF02,QF03,NOPE' }, h);
    await call(exam.collectBank, { question_bank_id: BANKS.food }, h);
    expect(((await call(exam.favouriteQuestions, {}, h)).recordList as { question_id: string; is_collect: number }[]).map((q) => [q.question_id, q.is_collect])).toEqual([['QF01', 1]]);
    expect(((await call(exam.mistakes, {}, h)).recordList as { question_id: string }[]).map((q) => q.question_id).sort()).toEqual(['QF02', 'QF03']);
    expect(((await call(exam.favouriteBanks, {}, h)).recordList as { collect_flag: number }[])[0]).toMatchObject({ collect_flag: 1 });
    await call(exam.dropMistake, { question_id: 'QF02' }, h);
    expect(((await call(exam.mistakes, {}, h)).recordList as { question_id: string }[]).map((q) => q.question_id)).toEqual(['QF03']);
    const other = await as(DEMO.manager);
    // The same question bank, but nothing for another user: the collections hang on the employee.
    expect((await call(exam.mistakes, {}, other)).recordList).toEqual([]);
    // A bank under maintenance is not an employee's to collect.
    expect(await call(exam.collectBank, { question_bank_id: BANKS.fire }, h)).toEqual({ success: false, errMsg: '题库不存在或已被删除' });
  });
});

describe('keeping banks and questions', () => {
  // A valid single-choice question that the tests spread and then override. The options travel as
  // JSON text, and their letters run from A without gaps.
  const q = { question_type: '61-1-1', option_json: JSON.stringify([{ value: 'A', text: '甲' }, { value: 'B', text: '乙' }]), question_content: '哪一个？', question_answer: 'B' };

  it('gives the rights and scope trees by the keeper', async () => {
    const manager = await as(DEMO.manager);
    expect(await call(exam.rights, {}, manager)).toEqual({ success: true, exam: true, questionBank: true });
    const tree = (await call(exam.scope, { system_id: '59-28' }, manager)).recordList;
    // 12-3 appears under both areas, so a business type identifies a scope only together with its
    // area.
    expect(tree).toEqual([
      { name: '东区', value: '22-1', children: [{ name: '超市', value: '12-3' }, { name: '百货', value: '12-14' }] },
      { name: '西区', value: '22-2', children: [{ name: '超市', value: '12-3' }] },
    ]);
    const employee = await as(DEMO.employee);
    // Having no rights is a successful reply with both flags false, not a refusal.
    expect(await call(exam.rights, {}, employee)).toEqual({ success: true, exam: false, questionBank: false });
  });

  it('adds a bank in scope in maintenance, refuses one outside; state rules hold for edits and deletes', async () => {
    const manager = await as(DEMO.manager);
    const fields = { question_bank_name: '新员工入职培训', exam_num: 5, exam_time: 30, area_id: '22-1', business_type: '12-3' };
    // Area 22-1 is the manager's, but the tree above has no 12-1 under it, so the pair as a whole
    // is out of scope.
    expect(await call(exam.addBank, { ...fields, business_type: '12-1' }, manager)).toEqual({ success: false, errMsg: '不在您管理的业态范围内' });
    const id = String((await call(exam.addBank, fields, manager)).question_bank_id);
    // A new bank starts in maintenance, which keeps it out of the employee's list and lets its
    // questions be changed.
    expect(server.db.prepare('SELECT question_bank_status FROM exam_bank WHERE question_bank_id = ?').get(id)).toEqual({ question_bank_status: '维护' });
    // An employee neither sees nor reads it.
    const employee = await as(DEMO.employee);
    expect(((await call(exam.banks, {}, employee)).recordList as { question_bank_id: string }[]).some((b) => b.question_bank_id === id)).toBe(false);
    expect(await call(exam.questions, { question_bank_id: id }, employee)).toMatchObject({ success: false });
    expect(await call(exam.addQuestion, { ...q, question_bank_id: id }, employee)).toMatchObject({ success: false, errMsg: '不在您管理的业态范围内' });

    // Publishing needs at least one question; the same call succeeds once one has been added.
    expect(await call(exam.publishBank, { question_bank_id: id }, manager)).toEqual({ success: false, errMsg: '题库中没有试题' });
    const qid = String((await call(exam.addQuestion, { ...q, question_bank_id: id }, manager)).question_id);
    expect(await call(exam.publishBank, { question_bank_id: id }, manager)).toEqual({ success: true });
    // While the bank is published, editing it, updating a question and deleting it all meet the
    // same refusal. Unpublishing lifts it for the steps that follow.
    expect(await call(exam.editBank, { ...fields, question_bank_id: id }, manager)).toEqual({ success: false, errMsg: '请先将题库修改为维护状态' });
    expect(await call(exam.updateQuestion, { ...q, question_id: qid, question_bank_id: id }, manager)).toEqual({ success: false, errMsg: '请先将题库修改为维护状态' });
    expect(await call(exam.deleteBank, { question_bank_id: id }, manager)).toEqual({ success: false, errMsg: '请先将题库修改为维护状态' });
    await call(exam.unpublishBank, { question_bank_id: id }, manager);
    // The base question has B as its answer, so reading A below proves that the update was
    // written.
    expect(await call(exam.updateQuestion, { ...q, question_answer: 'A', question_id: qid, question_bank_id: id }, manager)).toEqual({ success: true });
    expect(server.db.prepare('SELECT question_answer FROM exam_question WHERE question_id = ?').get(qid)).toEqual({ question_answer: 'A' });
    expect(await call(exam.deleteQuestion, { question_id: qid }, manager)).toEqual({ success: true });
    expect(await call(exam.deleteBank, { question_bank_id: id }, manager)).toEqual({ success: true });
    // Deleting only sets a flag; the row stays in the table.
    expect(server.db.prepare('SELECT deleted FROM exam_bank WHERE question_bank_id = ?').get(id)).toEqual({ deleted: 1 });
  });

  // These call checkQuestion directly, and each expects one specific message. An answer with
  // several letters must list them in option order, so CA is refused though both options exist.
  // Ten options are the limit, so the eleventh, K, is one too many.
  it.each([
    ['one option', '61-1-1', [{ value: 'A', text: '甲' }], 'A', '选项过少，请添加足够的选项'],
    ['letters out of place', '61-1-1', [{ value: 'B', text: '甲' }, { value: 'A', text: '乙' }], 'A', '选项格式不正确'],
    ['two answers to a single choice', '61-1-1', [{ value: 'A', text: '甲' }, { value: 'B', text: '乙' }], 'AB', '单选题和判断题只有一个正确答案'],
    ['an answer out of order', '61-1-2', [{ value: 'A', text: '甲' }, { value: 'B', text: '乙' }, { value: 'C', text: '丙' }], 'CA', '没有选择正确答案'],
    ['an answer that is no option', '61-1-1', [{ value: 'A', text: '甲' }, { value: 'B', text: '乙' }], 'C', '没有选择正确答案'],
    ['true/false with other options', '61-1-3', [{ value: 'A', text: '对' }, { value: 'B', text: '错' }], 'A', '判断题的选项为“正确”和“错误”'],
    ['repeated options', '61-1-2', [{ value: 'A', text: '甲' }, { value: 'B', text: '甲' }], 'A', '添加内容重复，请修改'],
    ['eleven options', '61-1-2', Array.from({ length: 11 }, (_, i) => ({ value: 'ABCDEFGHIJK'[i], text: String(i) })), 'A', '最多10个选项'],
  ])('refuses a question with %s', (_n, type, options, answer, error) => {
    expect(checkQuestion(type, JSON.stringify(options), answer)).toEqual({ error });
  });
});

describe('publishing exams', () => {
  // A function rather than a constant, so the days are worked out when a test runs. They start
  // tomorrow because an exam may not begin today.
  const base = () => ({ exam_name: '生鲜岗位月考', start_date: day(1), end_date: day(2), question_bank_id: BANKS.food });

  it('publishes to people in reach once, however often it is sent, with the exact head count and their messages', async () => {
    const manager = await as(DEMO.manager);
    // The employee is listed twice on purpose: three ids but two people, which is the count
    // expected for the exam, its messages and its examinees.
    const people = [empId(DEMO.employee), empId(DEMO.employee), empId('000130')];
    const first = await call(exam.addExam, { ...base(), emp_ids: people.join(',') }, manager);
    expect(first).toMatchObject({ success: true });
    const again = await call(exam.addExam, { ...base(), emp_ids: [...people].reverse().join(',') }, manager);
    // Sending the same exam again returns the first one's id, even with the people in reverse
    // order, so a repeated request creates no second exam.
    expect(again).toEqual(first);
    const id = String(first.exam_id);
    expect(server.db.prepare('SELECT count(*) AS n FROM exam_paper WHERE exam_name = ?').get('生鲜岗位月考')).toEqual({ n: 1 });
    expect((await call(exam.examById, { exam_id: id }, manager)).record).toMatchObject({ emp_count: 2, unexam_count: 2, exam_count: 0, start_date: day(1), exam_status: '未开始' });
    // Each examinee gets one message, whose id begins with the exam's id and a dash; that is what
    // the pattern counts.
    expect(server.db.prepare("SELECT count(*) AS n FROM message_queue WHERE send_id = '59-29' AND json_id LIKE ?").get(`${id}-%`)).toEqual({ n: 2 });
    const examinees = await call(exam.examinees, { exam_id: id, status: 0 }, manager);
    expect(examinees.total).toBe(2);
    // Only its publisher reads, lists and deletes it.
    const employee = await as(DEMO.employee);
    // The employee is an examinee of this exam, which still gives no right to its publisher's view
    // or to delete it.
    expect(await call(exam.examById, { exam_id: id }, employee)).toMatchObject({ success: false });
    expect(await call(exam.deleteExam, { exam_id: id }, employee)).toMatchObject({ success: false });
    expect(await call(exam.deleteExam, { exam_id: id }, manager)).toEqual({ success: true });
    // Deletion also takes the exam off the examinee's own list.
    expect(((await call(exam.mine, {}, employee)).recordList as { exam_id: string }[]).some((e) => e.exam_id === id)).toBe(false);
  });

  // Each change is spread last, so it overrides the valid defaults, emp_ids included, and leaves
  // one rule broken. Days 3 and 2 both lie ahead, so only their order is wrong.
  it.each([
    ['today as its first day', { start_date: day(0) }, '开始时间不能早于当前时间'],
    ['a last day before the first', { start_date: day(3), end_date: day(2) }, '结束时间不能早于开始时间'],
    ['a bank under maintenance', { question_bank_id: BANKS.fire }, '题库未发布'],
    ['a day as an instant', { start_date: '2024-05-31T16:00:00.000Z' }, '开始时间格式不正确'],
    ['nobody', { emp_ids: '' }, '考试人员不能为空'],
  ])('refuses %s', async (_n, change, errMsg) => {
    const manager = await as(DEMO.manager);
    const r = await call(exam.addExam, { ...base(), emp_ids: empId(DEMO.employee), ...change }, manager);
    expect(r).toEqual({ success: false, errMsg });
  });

  it('refuses examinees outside the HR reach and publishers without the exam scope', async () => {
    const manager = await as(DEMO.manager);
    const far = (server.db.prepare("SELECT emp_id FROM employee WHERE depart_id LIKE '1.9%' LIMIT 1").get() as { emp_id: string }).emp_id;
    // One person out of reach refuses the whole request; the exam is not published to the
    // remaining people.
    expect(await call(exam.addExam, { ...base(), emp_ids: `${empId(DEMO.employee)},${far}` }, manager)).toEqual({ success: false, errMsg: '考试人员超出可发布范围' });
    const employee = await as(DEMO.employee);
    expect(await call(exam.addExam, { ...base(), emp_ids: empId(DEMO.employee) }, employee)).toMatchObject({ success: false });
    // The two seeded exams are still the only ones, so neither refused request left a paper
    // behind.
    expect(server.db.prepare('SELECT count(*) AS n FROM exam_paper').get()).toEqual({ n: 2 });
  });
});

describe('scoring rules', () => {
  it('rounds scores to two decimals and ranks ties together', () => {
    expect(scoreOf(11, 11)).toBe(100);
    expect(scoreOf(2, 3)).toBe(66.67);
    // A paper without questions scores 0, where a plain division would give NaN.
    expect(scoreOf(0, 0)).toBe(0);
    // After two firsts comes 3, and the two scores of 80 share rank 4.
    expect(ranks([100, 100, 90, 80, 80])).toEqual([1, 1, 3, 4, 4]);
    // The second argument is the number of questions. A null is read as false, meaning no answer,
    // while an empty string is kept as it is.
    expect(readAnswers('["A", false, "", null]', 4)).toEqual(['A', false, '', false]);
    // The result is null when an entry is not valid; lower case letters are not converted.
    expect(readAnswers('["a"]', 1)).toBeNull();
  });
});
