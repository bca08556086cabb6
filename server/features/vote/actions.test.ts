// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { vote } from '../../../src/contracts/vote.ts';
import { checkedAnswers } from './actions.ts';

/**
 * Replaced before each test. The refusal cases expect an empty tally for VP0001, which holds only
 * if votes cast in another test do not carry over.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * The DEMO entries are employee numbers, used as such for login, while the vote tables and calls
 * want emp_id. An unknown number throws here instead of passing undefined on.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
/**
 * Builds the answers parameter as JSON text, one entry per question in order: the value at index 0
 * belongs to Q1. The default gives 10 for Q1, 8 for Q2 and 6 for Q3.
 */
const answers = (paper = 'VP0001', values = [10, 8, 6]) => JSON.stringify(values.map((v, i) => ({ exam_id: `${paper}-Q${i + 1}`, option_value: v })));
/**
 * Reads the table directly, because the result actions refuse a paper that is still running.
 * Sorting by exam_id makes the comparison independent of insertion order.
 */
const tally = () => server.db.prepare("SELECT exam_id, option_value, count FROM vote_tally WHERE paper_id = 'VP0001' ORDER BY exam_id").all();

describe('manager review', () => {
  it('takes one vote per voter and manager, counted without the voter beside the answers', async () => {
    const { headers } = await server.login(DEMO.employee);
    const manager = idOf(DEMO.manager);
    const people = await server.call(vote.users.name, { paper_id: 'VP0001' }, headers);
    expect((people.recordList as { emp_name: string; finish_flag: number }[]).map((p) => [p.emp_name, p.finish_flag])).toEqual([['张伟', 0], ['刘强', 0]]);
    expect(await server.call(vote.addScore.name, { paper_id: 'VP0001', manager_emp_id: manager, answers: answers() }, headers)).toEqual({ success: true });
    // The second vote carries different but valid answers, so it passes every earlier check and is
    // stopped by the existing ballot alone.
    expect(await server.call(vote.addScore.name, { paper_id: 'VP0001', manager_emp_id: manager, answers: answers('VP0001', [3, 3, 3]) }, headers)).toEqual({ success: false, errMsg: '您已对该人员投过票' });
    // Only the first vote's values are there, each counted once. Had the refused vote been
    // counted, rows with the value 3 would appear as well.
    expect(tally()).toEqual([
      { exam_id: 'VP0001-Q1', option_value: 10, count: 1 },
      { exam_id: 'VP0001-Q2', option_value: 8, count: 1 },
      { exam_id: 'VP0001-Q3', option_value: 6, count: 1 },
    ]);
    // The tally has no column for the voter; the ballot has no answers.
    const cols = (t: string) => (server.db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name);
    expect(cols('vote_tally')).not.toContain('voter_emp_id');
    // Pins the exact columns of the ballot: adding any column to it fails here, so a link between
    // voter and answers cannot slip in unnoticed.
    expect(cols('vote_ballot')).toEqual(['paper_id', 'manager_emp_id', 'voter_emp_id']);
    // The list keeps its order, so the first entry is the manager just rated, and its flag has
    // gone from 0 to 1.
    const again = await server.call(vote.users.name, { paper_id: 'VP0001' }, headers);
    expect((again.recordList as { finish_flag: number }[])[0].finish_flag).toBe(1);
    // One ballot out of the 20 employees in the paper's scope; the refused second attempt did not
    // raise finishCount.
    expect(await server.call(vote.progressInfo.name, { paper_id: 'VP0001', manager_emp_id: manager }, headers)).toMatchObject({ success: true, finishCount: 1, allCount: 20 });
  });

  // Each case is meant to fail at one check of addScore. The missing answer fails on length, 1
  // entry against 3 questions; the last case has the right length and ids, but 100 is not among
  // the options.
  it.each([
    ['an ended paper', { paper_id: 'VP0002', answers: answers('VP0002') }, '本次评议未在进行中'],
    ['a manager not in the paper', { paper_id: 'VP0001', manager_emp_id: 'E-NONE', answers: answers() }, '被评议人不在本次评议中'],
    ['a missing answer', { paper_id: 'VP0001', answers: JSON.stringify([{ exam_id: 'VP0001-Q1', option_value: 10 }]) }, '请完整回答每一道题'],
    ['an option that is not offered', { paper_id: 'VP0001', answers: answers('VP0001', [10, 8, 100]) }, '请完整回答每一道题'],
  ])('refuses %s and counts nothing', async (_name, params, errMsg) => {
    const { headers } = await server.login(DEMO.employee);
    // params is spread last, so the case with an unknown manager replaces the default one.
    expect(await server.call(vote.addScore.name, { manager_emp_id: idOf(DEMO.manager), ...params }, headers)).toEqual({ success: false, errMsg });
    expect(tally()).toEqual([]);
  });

  it('refuses a voter outside the scope and a manager rating himself', async () => {
    // The paper's scope narrowed to a store the demo employee does not work in.
    server.db.prepare("UPDATE vote_paper SET depart_id = '1.1.3' WHERE paper_id = 'VP0001'").run();
    const o = await server.login(DEMO.employee);
    // Manager and answers are valid here, which leaves the scope as the only reason to refuse.
    expect(await server.call(vote.addScore.name, { paper_id: 'VP0001', manager_emp_id: idOf(DEMO.manager), answers: answers() }, o.headers)).toEqual({ success: false, errMsg: '本次评议,您不在参评人员范围内' });
    expect((await server.call(vote.users.name, { paper_id: 'VP0001' }, o.headers)).recordList).toEqual([]);
    // The wider scope is restored so that the manager's own vote gets past the scope check and is
    // refused by the rule against rating oneself.
    server.db.prepare("UPDATE vote_paper SET depart_id = '1.1' WHERE paper_id = 'VP0001'").run();
    const m = await server.login(DEMO.manager);
    expect(await server.call(vote.addScore.name, { paper_id: 'VP0001', manager_emp_id: idOf(DEMO.manager), answers: answers() }, m.headers)).toEqual({ success: false, errMsg: '被评议人不在本次评议中' });
    // The same person does pass as a manager of this paper, so the refusal above came from voting
    // for himself and not from a missing manager entry.
    expect(await server.call(vote.valiProgressAuth.name, { paper_id: 'VP0001' }, m.headers)).toEqual({ success: true });
  });

  it('gives results for ended papers only, as counts per option', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(vote.scoreList.name, { paper_id: 'VP0001' }, headers)).toEqual({ success: false, errMsg: '评议结束后才能查看结果' });
    const list = await server.call(vote.scoreList.name, { paper_id: 'VP0002', order_condition: '3' }, headers);
    const first = (list.recordList as { manager_emp_name: string; participants_num: number; abstain_sum: number; exam_average: number }[])[0];
    // 7 ballots and 13 abstentions add up to the 20 employees in scope. Order 3 puts the highest
    // average first.
    expect(first).toMatchObject({ manager_emp_name: '张伟', participants_num: 7, abstain_sum: 13 });
    const details = await server.call(vote.scoreDetails.name, { paper_id: 'VP0002', manager_emp_id: idOf(DEMO.manager) }, headers);
    const q1 = (details.recordList as { optionList: { option_sum: number }[] }[])[0];
    // Every ballot holds one answer per question, so the option counts of a single question must
    // add up to the 7 participants.
    expect(q1.optionList.reduce((s, o) => s + o.option_sum, 0)).toBe(7);
  });

  it('filters the results by region, business type and level of the manager, and orders by level', async () => {
    const { headers } = await server.login(DEMO.employee);
    const names = async (q: Record<string, string>) =>
      ((await server.call(vote.scoreList.name, { paper_id: 'VP0002', ...q }, headers)).recordList as { manager_emp_name: string }[]).map((r) => r.manager_emp_name);
    const all = (await server.call(vote.scoreList.name, { paper_id: 'VP0002' }, headers)).recordList as { manager_emp_name: string; area_name: string; business_type_name: string }[];
    expect(all).toHaveLength(2);
    expect(all.find((r) => r.manager_emp_name === '张伟')).toMatchObject({ area_name: '东区', business_type_name: '百货' });
    // Taken from the reply, so the order checks below need only the first manager's name to be
    // fixed.
    const other = all.find((r) => r.manager_emp_name !== '张伟')!.manager_emp_name;
    // One region keeps both managers and the next keeps none, which shows that the filter lets
    // through as well as holds back.
    expect(await names({ area_id: '22-1' })).toHaveLength(2);
    expect(await names({ area_id: '22-2' })).toEqual([]);
    expect(await names({ business_type: '12-3' })).toEqual([]);
    expect(await names({ job_title_id: '3' })).toEqual(['张伟']);
    // 张伟 is 店长 (3), above the other manager.
    expect(await names({ order_condition: '1' })).toEqual(['张伟', other]);
    expect(await names({ order_condition: '2' })).toEqual([other, '张伟']);
    // Filter and order in one request: the filtered rows must still be sorted.
    expect(await names({ area_id: '22-1', order_condition: '2' })).toEqual([other, '张伟']);
  });

  it('checks answers against the questions', () => {
    // One question with the options 1 and 2 is enough: a value sent as text comes back as a
    // number, while a wrong exam_id or something other than an array gives null.
    const qs = [{ exam_id: 'a', optionList: [{ option_value: 1 }, { option_value: 2 }] }];
    expect(checkedAnswers([{ exam_id: 'a', option_value: '2' }], qs)).toEqual([{ exam_id: 'a', option_value: 2 }]);
    expect(checkedAnswers([{ exam_id: 'b', option_value: 2 }], qs)).toBeNull();
    expect(checkedAnswers('x', qs)).toBeNull();
  });
});
