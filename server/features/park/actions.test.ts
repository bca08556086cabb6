// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { park, type EntryQuestion, type LearningEntry } from '../../../src/contracts/park.ts';
import { postedAnswer } from './actions.ts';

let server: TestServer;
// Viewings and scores are written to the database, and the tests expect the demo employee to start
// without them, so each test asks for its own server.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Only a cast for the compiler: the shape of `data` is not checked at run time.
 */
const data = <T>(a: Record<string, unknown>) => a.data as T;

/**
 * The returned questions carry `questionAnswer`, which the scoring test uses to build right
 * answers.
 */
async function questions(headers: Record<string, string>, cid: string) {
  return data<{ recordList: EntryQuestion[] }>(await server.call(park.questions.name, { cid }, headers)).recordList;
}

/** A quiz post as the phone sends it, answering each question with `pick(q)`, claiming `claimed` points. */
const post = (cid: string, qs: EntryQuestion[], pick: (q: EntryQuestion) => string, claimed = 999) =>
  JSON.stringify({ cid, commitScore: claimed, questionJson: qs.map((q) => ({ ...q, commitAnswer: pick(q) })) });

describe('the learning park', () => {
  it('lists a category with its children, searches names, and pages', async () => {
    const me = await server.login(DEMO.employee);
    // Without a `parentId` the handler looks for categories whose parent is null, which gives the
    // top level.
    const top = data<{ recordList: { value: string; count: number }[] }>(await server.call(park.categories.name, {}, me.headers)).recordList;
    expect(top.map((c) => c.value)).toEqual(['C1', 'C2', 'C3']);
    // The count takes in entries filed under the children of C1 too. The feed for type C1 below
    // uses the same rule and so has the same six.
    expect(top[0].count).toBe(6);
    const kids = data<{ recordList: { name: string }[] }>(await server.call(park.categories.name, { parentId: 'C1' }, me.headers)).recordList;
    expect(kids.map((c) => c.name)).toEqual(['服务礼仪', '收银规范', '投诉处理']);
    const feed = data<{ recordList: LearningEntry[] }>(await server.call(park.videos.name, { type: 'C1', start: '0', limit: '10' }, me.headers)).recordList;
    expect(feed).toHaveLength(6);
    // No type is given, so the search runs over all categories; the hits come back in the entries'
    // own sort order, not by relevance.
    const found = data<{ recordList: LearningEntry[] }>(await server.call(park.videos.name, { key: '礼仪', limit: '25', start: '0' }, me.headers)).recordList;
    expect(found.map((e) => e.name)).toEqual(['迎宾礼仪与微笑服务', '电话礼仪']);
    // A wildcard is searched as typed.
    expect(data<{ recordList: unknown[] }>(await server.call(park.videos.name, { key: '%' }, me.headers)).recordList).toEqual([]);
    // Asking for ten from offset 10 returns two, so this also fixes the number of seeded entries
    // at twelve. A new one has to be added here.
    const page2 = data<{ recordList: LearningEntry[] }>(await server.call(park.videos.name, { start: '10', limit: '10' }, me.headers)).recordList;
    expect(page2.map((e) => e.cid)).toEqual(['LP0011', 'LP0012']);
    // A term the search does not take is refused in words the user knows.
    const tooLong = await server.call(park.videos.name, { key: '礼'.repeat(101) }, me.headers);
    // 101 characters is one more than the message allows. The `videos` handler has no length check
    // of its own, so the refusal comes before it runs.
    expect(tooLong.code).not.toBe(0);
    expect(JSON.stringify(tooLong)).toContain('搜索内容不能超过100个字');
  });

  it('counts a viewing once per employee, however often it is reported', async () => {
    const me = await server.login(DEMO.employee);
    const before = data<{ record: LearningEntry }>(await server.call(park.entry.name, { cid: 'LP0003' }, me.headers)).record;
    // The test needs an entry the demo employee has not viewed yet; otherwise the count could not
    // go up by one.
    expect(before.learnFlag).toBe(0);
    // All three reports succeed: a repeat is no error for the phone, it just adds no row.
    for (let i = 0; i < 3; i++) expect(await server.call(park.viewVideo.name, { cid: 'LP0003' }, me.headers)).toMatchObject({ code: 0 });
    const after = data<{ record: LearningEntry }>(await server.call(park.entry.name, { cid: 'LP0003' }, me.headers)).record;
    expect(after).toMatchObject({ learnFlag: 1, learnCount: before.learnCount + 1 });
    // Counts the stored rows directly, so the result does not rest on the figure the action
    // reports.
    expect(server.db.prepare("SELECT count(*) AS n FROM park_view WHERE cid = 'LP0003'").get()).toEqual({ n: before.learnCount + 1 });
    expect(await server.call(park.viewVideo.name, { cid: 'NOPE' }, me.headers)).toMatchObject({ msg: '学习内容不存在' });
  });

  it('scores the answers itself, keeps the best, and ranks by score, then by who reached it first', async () => {
    const me = await server.login(DEMO.employee);
    // Falls back to looking the id up by employee number when the login info does not carry it.
    const empId = String(me.info.emp_id ?? (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.employee) as { emp_id: string }).emp_id);
    const qs = await questions(me.headers, 'LP0001');
    // These scores are the basis for the numbers below: 5 + 5 + 10 = 20 in total, with half of it
    // on the third question.
    expect(qs.map((q) => q.questionScore)).toEqual([5, 5, 10]);
    // The last one wrong, claiming full marks: 10 of 20 is kept.
    const first = await server.call(park.commit.name, { commitJson: post('LP0001', qs, (q) => (q.sortNo === 3 ? 'AB' : q.questionAnswer)) }, me.headers);
    // Two right answers give 5 + 5. 'AB' falls short of the stored 'ABD' and earns nothing, as
    // there are no part marks. With no earlier row, best equals this score.
    expect(first).toMatchObject({ code: 0, data: { score: 10, total: 20, best: 10 } });
    // A worse try keeps the best.
    await server.call(park.commit.name, { commitJson: post('LP0001', qs, () => 'C') }, me.headers);
    // Read from the table, because the reply's `score` is that of the latest try and not the one
    // kept.
    expect(server.db.prepare("SELECT score FROM park_score WHERE emp_id = ? AND cid = 'LP0001'").get(empId)).toEqual({ score: 10 });
    const entry = data<{ record: LearningEntry }>(await server.call(park.entry.name, { cid: 'LP0001' }, me.headers)).record;
    // `totalScore` is the sum over the entry's questions, `actualScore` the employee's stored
    // best.
    expect(entry).toMatchObject({ totalScore: 20, actualScore: 10 });
    // Answering only some questions scores only those.
    const partial = JSON.stringify({ cid: 'LP0001', commitScore: 20, questionJson: [{ ...qs[2], commitAnswer: 'ABD' }] });
    // The two questions left out count as wrong but stay in the total, so the claimed 20 becomes
    // 10 of 20.
    expect(await server.call(park.commit.name, { commitJson: partial }, me.headers)).toMatchObject({ data: { score: 10, total: 20 } });

    // Full marks, 20, ties with colleagues who reached 20 earlier: ranked behind them.
    await server.call(park.commit.name, { commitJson: post('LP0001', qs, (q) => q.questionAnswer) }, me.headers);
    // Ranking adds up the scores of all entries. The employee has answered only LP0001, so the
    // total is 20.
    const rows = data<{ recordList: { emp_id: string; score: number }[] }>(await server.call(park.rankList.name, {}, me.headers)).recordList;
    const scores = rows.map((r) => r.score);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    const mine = rows.findIndex((r) => r.emp_id === empId);
    const tied = rows.filter((r) => r.score === 20);
    expect(rows[mine].score).toBe(20);
    // The employee reached 20 only just now, so the last place among those tied shows that the
    // earlier time wins.
    expect(tied[tied.length - 1].emp_id).toBe(empId);
    // The id sent belongs to nobody and is not used; the answer is about the logged-in employee.
    const info = data<{ scoreInfo: { score: number; user_rank: number } }>(await server.call(park.rankEmp.name, { emp_id: 'someone-else' }, me.headers)).scoreInfo;
    // Ranks start at 1 while `mine` is an index from 0, hence the added one.
    expect(info).toEqual({ score: 20, user_rank: mine + 1 });
  });

  it('ranks an area by its stores; refuses an unknown area and a malformed result', async () => {
    const me = await server.login(DEMO.employee);
    const south = data<{ recordList: { emp_id: string }[] }>(await server.call(park.rankList.name, { area_id: '22-2' }, me.headers)).recordList;
    for (const r of south) {
      // Follows employee, department and company to the area, the same path the ranking query
      // takes.
      const area = server.db.prepare('SELECT c.area_code FROM employee e JOIN depart d ON d.depart_id = e.depart_id JOIN company c ON c.company_id = d.company_id WHERE e.emp_id = ?').get(r.emp_id) as { area_code: string };
      expect(area.area_code).toBe('22-2');
    }
    // The `rankList` handler does not check the area and would answer with an empty list, so this
    // refusal happens before it.
    expect((await server.call(park.rankList.name, { area_id: '99' }, me.headers)).code).not.toBe(0);
    // Valid JSON, but `cid` is a number and `questionJson` is missing, so the shape check in
    // `commit` turns it down.
    expect(await server.call(park.commit.name, { commitJson: '{"cid":1}' }, me.headers)).toMatchObject({ msg: '答题结果格式不正确' });
    // A refused result must leave no score row behind.
    expect(server.db.prepare('SELECT count(*) AS n FROM park_score s JOIN employee e ON e.emp_id = s.emp_id WHERE e.emp_no = ?').get(DEMO.employee)).toEqual({ n: 0 });
  });

  // The first column only fills the test's name; the second is the posted question and the third
  // the answer read from it.
  it.each([
    ['the posted answer', { commitAnswer: 'DBA' }, 'ABD'],
    ['the selected options without an answer', { questionOption: [{ value: 'A', selected: true }, { value: 'B', selected: false }, { value: 'D', selected: true }] }, 'AD'],
    ['a letter that is no option', { commitAnswer: 'AZ' }, '?'],
    ['nothing', {}, ''],
    ['no question', null, ''],
  ])('reads %s', (_case, posted, answer) => {
    const options = ['A', 'B', 'C', 'D'].map((value) => ({ value, text: value }));
    // 'DBA' becomes 'ABD' because the letters are put in option order, the form in which stored
    // answers are compared.
    expect(postedAnswer(posted, options)).toBe(answer);
  });
});
