// @vitest-environment node
// What a hostile caller tries on the emulator: no session, an external login, other people's ids,
// odd paging and typing, SQL text, replays, report tickets. Each refusal leaves the data as it was.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { actions, NO_RIGHT } from './dispatch.ts';
import { testServer, DEMO, sessionCookieOf, type TestServer } from './testing.ts';
import { REPORT_PAGE_PATH } from './features/report/seed.ts';
import { activity } from '../src/contracts/activity.ts';
import { album } from '../src/contracts/album.ts';
import { blog, BLOG_TYPE } from '../src/contracts/blog.ts';
import { complaint } from '../src/contracts/complaint.ts';
import { crmStar } from '../src/contracts/crmStar.ts';
import { depart } from '../src/contracts/depart.ts';
import { duty } from '../src/contracts/duty.ts';
import { exam } from '../src/contracts/exam.ts';
import { idea } from '../src/contracts/idea.ts';
import { inspect } from '../src/contracts/inspect.ts';
import { inspectSum } from '../src/contracts/inspectSum.ts';
import { meRecords } from '../src/contracts/meRecords.ts';
import { news } from '../src/contracts/news.ts';
import { report } from '../src/contracts/report.ts';
import { vote } from '../src/contracts/vote.ts';
import { weibo } from '../src/contracts/weibo.ts';

/**
 * Replaced by a new test server before each test and closed after it. The helpers below read this
 * variable when they are called, so they work only inside a running test, not while the tables of
 * cases are built.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type Headers = Record<string, string>;
/**
 * Logs in and hands back only the request headers. Tests spread them and override one, such as
 * `vx-empId` or `vx-device`, to get a real session used in the wrong way.
 */
const as = async (no: string): Promise<Headers> => (await server.login(no)).headers;

/**
 * Signs in by text message: asks for a code, reads it back from the test server, then posts it
 * with the mobile. The device has to be the same in the form, in the login header and in the
 * headers returned, because a session is refused when it comes from another device.
 */
async function external(): Promise<Headers> {
  const mobile = DEMO.externalMobile;
  await server.call('sendSmsCodeForRegister_AdminAction.zor!', { mobile });
  const code = (await server.lastCode(mobile))!;
  // Posted with `inject` and not `server.call`, because the session cookie has to be read from the
  // response headers.
  const res = await server.app.inject({
    method: 'POST',
    url: '/zor-app-oa/validateSmsCode_AdminAction.zor!',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'phone-X' },
    payload: new URLSearchParams({ mobile, randomCode: code, deviceid: 'phone-X', version: '3.5.1' }).toString(),
  });
  const info = (res.json() as { data: { info: { emp_id: string } } }).data.info;
  return { 'vx-empId': info.emp_id, 'vx-device': 'phone-X', cookie: sessionCookieOf(res.headers['set-cookie']) };
}

/** Every row of every table but the sessions (a request refreshes its own). */
function snapshot(): string {
  // The table names come from the database itself, so a new table is covered without a change
  // here, and `ORDER BY` keeps their order the same between two snapshots. The result compares
  // contents: a write that stores the value already there does not show.
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'session' ORDER BY name").all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

describe('a caller without a session', () => {
  it('is told the login expired by every action that needs one, a claimed id or not, and changes nothing', async () => {
    // Public and dev actions are left out, as they make no promise to ask for a session.
    const names = actions.names().filter((n) => !actions.get(n)!.public && !actions.get(n)!.dev);
    // Guards the loop below: with an empty list of names it would check nothing and still pass.
    expect(names.length).toBeGreaterThan(200);
    const before = snapshot();
    for (const name of names) {
      // Three callers for each action: no headers at all, an id and device claimed without a
      // cookie, and the same claim with a made-up cookie. All three must get the same answer.
      for (const headers of [{}, { 'vx-empId': '10023', 'vx-device': 'from web' }, { 'vx-empId': '10023', 'vx-device': 'from web', cookie: 'zor_session=forged' }] as Headers[]) {
        const answer = await server.call(name, { emp_id: '10023', record_id: 'W0011' }, headers);
        // Actions under this prefix answer in another shape: the code is -1 and no `success` field
        // is asked of them. The wording is the same in both shapes.
        if (name.startsWith('/zor-oa-score/')) expect(answer, name).toMatchObject({ code: -1, message: '登录已过期，请重新登录' });
        else expect(answer, name).toMatchObject({ success: false, code: 1, message: '登录已过期，请重新登录' });
      }
    }
    // Compared once after all the calls, so a failure here shows which rows changed but not which
    // action changed them.
    expect(snapshot()).toBe(before);
  });
});

describe("a session used under another employee's id", () => {
  it('is no session at all', async () => {
    const mine = await as(DEMO.employee);
    const before = snapshot();
    // A list, a read of someone's records and a delete, so the check does not rest on one kind of
    // action.
    for (const [name, params] of [[weibo.list.name, {}], [meRecords.skillList.name, { emp_id: '10002' }], [meRecords.skillDelete.name, { id: 'SK0001' }]] as [string, Record<string, string>][]) {
      // The override must come after the spread to win over the employee's own id. Code 1 is the
      // expired-login answer of the test above, so this proves that the session itself was
      // rejected, and not that a right was missing.
      expect(await server.call(name, params, { ...mine, 'vx-empId': '10002' }), name).toMatchObject({ success: false, code: 1 });
      // The id is right here and only the device differs: a session holds for the pair of employee
      // and device.
      expect(await server.call(name, params, { ...mine, 'vx-device': 'another phone' }), name).toMatchObject({ success: false, code: 1 });
    }
    expect(snapshot()).toBe(before);
  });
});

describe('every declared action', () => {
  // Values of the wrong type or shape reach no handler that throws on them.
  const values = ["' OR 1=1 --", '<script>alert(1)</script>', '-1', '1e309', '[null,1,{"x":[]}]', '{"uid":"000123-1","chufa_ren":[{}]}', '../../etc/passwd'];

  it('answers odd values with a refusal or an answer, never with a server error', async () => {
    // Two callers with different rights, since a request refused early for one of them may get
    // further into the handler for the other.
    const who = [await as(DEMO.employee), await as(DEMO.manager)];
    const faults: string[] = [];
    for (const name of actions.names()) {
      const def = actions.get(name)!;
      // The parameter names are taken from the contract, so an action without one cannot be tried
      // here.
      if (def.dev || !def.contract || def.public) continue;
      const keys = Object.keys(def.contract.params);
      for (const headers of who)
        for (const v of values) {
          // First every parameter gets the odd value, then each one alone. For the parameters a
          // and b and the value -1 that makes {a, b}, {a} and {b}: a handler that stops at the
          // first bad field would otherwise hide what it does with the second. An action without
          // parameters is called with an empty set. Two parameters mean 3 sets, 7 values and 2
          // callers, so 42 calls.
          const sets = [Object.fromEntries(keys.map((k) => [k, v])), ...keys.map((k) => ({ [k]: v }))];
          for (const params of sets) {
            const a = await server.call(name, params, headers);
            // The error text is looked for in all three message fields because actions differ in
            // which one they fill. Codes 1 and -1 count as faults too: they mean the session was
            // lost, and from then on the loop would test only the login check.
            if ([a.errMsg, a.msg, a.message].includes('服务器错误') || a.code === 1 || a.code === -1) faults.push(`${name} ${JSON.stringify(params)}`);
          }
        }
    }
    // Faults are gathered and compared at the end, so one run names every failing action with its
    // parameters instead of stopping at the first.
    expect(faults).toEqual([]);
    // Catches an error that was logged while the caller got some other answer.
    expect(server.lines.filter((l) => l.level === 'error')).toEqual([]);
  }, 60_000);
});

describe('an external user', () => {
  // Inspections name employees and their penalties; ratings show customers' purchases.
  it.each([
    ['the inspection list', inspect.inspectList.name, {}],
    ['one inspection', inspect.single.name, { id: 'XC01' }],
    ['the inspection history', inspect.search.name, {}],
    ['the open inspections', inspect.unresolved.name, {}],
    ['the inspection statistics', inspectSum.sum.name, { start_year: '2026' }],
    ['the consumer ratings', crmStar.list.name, {}],
    ['the stores of the ratings', crmStar.tree.name, {}],
  ] as [string, string, Record<string, string>][])('reads none of %s, which employees read', async (_what, name, params) => {
    // Taken before `external()` runs, so the text-message login too must leave every table but the
    // sessions as it was.
    const before = snapshot();
    // An exact match, so the refusal may not carry a list or any other field beside it.
    expect(await server.call(name, params, await external())).toEqual({ success: false, errMsg: NO_RIGHT });
    expect(snapshot()).toBe(before);
    // The same call succeeds for an employee, which shows that the refusal came from the kind of
    // caller and not from a wrong name or parameter. It comes after the comparison, so this login
    // has no part in it.
    expect(await server.call(name, params, await as(DEMO.employee))).toMatchObject({ success: true });
  });

  it('reads no consumer rating by its number', async () => {
    // A number that exists in the table, so the refusal cannot be put down to a rating that is not
    // there. With an empty table the test throws here.
    const flow = (server.db.prepare('SELECT flow_no FROM consume_evaluate LIMIT 1').get() as { flow_no: string }).flow_no;
    const before = snapshot();
    expect(await server.call(crmStar.single.name, { flow_no: flow }, await external())).toEqual({ success: false, errMsg: NO_RIGHT });
    expect(snapshot()).toBe(before);
  });
});

// Private posts and ideas are refused with the text for a record that does not exist, so the
// answer does not give away that they do; records the caller may see are refused by naming the
// rule. The manager is refused as well: a higher role does not open someone's private records.
// Some actions refuse with `code: 500` and `msg`, so each case carries its own expected shape.
describe("another employee's records", () => {
  // [what, who asks, action, params, the refusal]
  const cases: [string, string, string, Record<string, string>, Record<string, unknown>][] = [
    ['a private zone post read', DEMO.manager, weibo.single.name, { record_id: 'W0015' }, { success: false, errMsg: '信息不存在' }],
    ['a private zone post praised', DEMO.manager, weibo.praise.name, { record_id: 'W0015' }, { success: false, errMsg: '信息不存在' }],
    ['a private zone post commented', DEMO.manager, weibo.addComment.name, { record_id: 'W0015', reply_content: '偷看' }, { success: false, errMsg: '信息不存在' }],
    ["someone's zone post deleted", DEMO.employee, weibo.del.name, { record_id: 'W0011' }, { success: false, errMsg: '只能删除自己的信息' }],
    ["someone's zone post made private", DEMO.employee, weibo.updatePublic.name, { record_id: 'W0011', public_type: '0' }, { success: false, errMsg: '只能设置自己的信息' }],
    ['a private idea read', DEMO.manager, idea.single.name, { record_id: 'I0013' }, { success: false, errMsg: '信息不存在' }],
    ["someone's certificate deleted", DEMO.manager, meRecords.skillDelete.name, { id: 'SK0001' }, { success: false, errMsg: '只能修改自己的记录' }],
    ["someone's certificates listed without HR rights", DEMO.employee, meRecords.skillList.name, { emp_id: '10002' }, { success: false, errMsg: NO_RIGHT }],
    ["someone's guarantee letter deleted", DEMO.employee, meRecords.guaranteeDelete.name, { guarantee_id: 'GU0002' }, { success: false, errMsg: NO_RIGHT }],
    ["an inspection's reflection by someone not responsible", DEMO.manager, inspect.addFeeling.name, { id: 'XC01', reflection: '代写' }, { success: false, errMsg: '只有责任人可以填写感悟' }],
    ['an inspection reviewed by someone not its inspector', DEMO.employee, inspect.review.name, { id: 'XC01', review_remark: '已整改' }, { success: false, errMsg: '只有巡场人可以复查' }],
    ['an inspection deleted by someone not its inspector', DEMO.employee, inspect.del.name, { uniqueId: '000102-202701011020001-1', deleteReason: '删掉' }, { code: 500, msg: '只有巡场人可以删除' }],
    ["a complaint's reflection by someone not responsible", DEMO.employee, complaint.reflection.name, { id: 'C0003', reflection: '代写' }, { success: false, errMsg: '只有责任人可以填写感悟' }],
    ["someone's complaint comment deleted", DEMO.employee, complaint.delReply.name, { complaint_id: 'C0001', id: '1' }, { success: false, errMsg: '该评论不存在或已被删除' }],
    ["someone's news comment deleted", DEMO.employee, news.delComment.name, { record_id: 'NEWS0002', id: 'NR0001' }, { success: false, errMsg: '只能删除自己的评论' }],
    ["someone's home-life post deleted", DEMO.employee, blog.del.name, { record_id: 'BL0001' }, { success: false, errMsg: '只能修改或删除自己的居家信息' }],
    ["someone's private album opened", DEMO.employee, album.photos.name, { emp_id: '10002', albums_id: 'AL0003' }, { success: false, errMsg: '该相册不存在或仅自己可见' }],
    ["the examinees of someone else's exam", DEMO.employee, exam.examinees.name, { exam_id: 'EX0001', status: '0' }, { success: false, errMsg: '考试不存在或已被删除' }],
    ['a store outside the report grant', DEMO.manager, report.details.name, { report_id: '1101001', c_store_id: '105' }, { success: false, errMsg: '暂无该门店权限' }],
    ['a duty roster row outside the grant', DEMO.manager, duty.edit.name, { record_id: 'D105-1', manager_emp_id: '10002', manager_mobile: '13900001111' }, { code: 500, msg: '无权编辑该值班信息' }],
  ];

  it.each(cases)('refuses %s and changes nothing', async (_what, who, name, params, refusal) => {
    // The login comes before the snapshot, so only the refused action lies between the two
    // snapshots.
    const headers = await as(who);
    const before = snapshot();
    expect(await server.call(name, params, headers)).toMatchObject(refusal);
    expect(snapshot()).toBe(before);
  });
});

describe('paging, typing and SQL text', () => {
  // The two texts tell form from range: `abc` and `2.5` are not whole numbers and fail on form,
  // while `1e9` is read as a number and fails only for being too large.
  it.each([
    [{ page: '-1' }, '页码超出范围'],
    [{ page: '1e9' }, '页码超出范围'],
    [{ limit: 'abc' }, '每页条数格式不正确'],
    [{ limit: '100000' }, '每页条数超出范围'],
    [{ start: '-5' }, '起始行超出范围'],
    [{ limit: '2.5' }, '每页条数格式不正确'],
  ])('refuses the page %o before any list is read', async (params, text) => {
    const headers = await as(DEMO.employee);
    // Four lists of different features must give the same exact answer, so the paging rule may not
    // differ from one list to another.
    for (const name of [weibo.list.name, complaint.list.name, news.list.name, blog.list.name])
      expect(await server.call(name, params, headers), name).toEqual({ success: false, errMsg: text });
  });

  // `%` and `_` are wildcards in SQL `LIKE`: unescaped, `%` would match every row with text and
  // the total would not be 0. The test counts on no demo complaint or news item holding any of
  // these texts where the search looks, so keep them out of the demo data.
  it.each(["' OR 1=1 --", '%', '_', '"; DROP TABLE complaint; --'])('takes the search text %j as text', async (key) => {
    const headers = await as(DEMO.employee);
    const before = snapshot();
    expect(await server.call(complaint.list.name, { key }, headers)).toMatchObject({ success: true, result: [], total: 0 });
    expect(await server.call(news.list.name, { key }, headers)).toMatchObject({ success: true, recordList: [], total: 0 });
    expect(snapshot()).toBe(before);
  });

  it('refuses ids that are no ids', async () => {
    const headers = await as(DEMO.employee);
    // The value starts with a real id, so a check of its beginning alone would let it through. The
    // refusal is about the form of the id, not about a record that was not found.
    expect(await server.call(weibo.single.name, { record_id: "W0011' OR '1'='1" }, headers)).toEqual({ success: false, errMsg: '广场格式不正确' });
    expect(await server.call(meRecords.skillList.name, { emp_id: '../10002' }, headers)).toMatchObject({ success: false });
  });
});

describe('replays', () => {
  it('takes one vote per voter and manager, however often it is sent', async () => {
    const headers = await as(DEMO.employee);
    const qs = (await server.call(vote.exam.name, { paper_id: 'VP0001' }, headers)).recordList as { exam_id: string; optionList: { option_value: number }[] }[];
    // Answers every question with its first option, so the ballot is complete and uses only values
    // the server itself offered.
    const answers = JSON.stringify(qs.map((q) => ({ exam_id: q.exam_id, option_value: q.optionList[0].option_value })));
    // `sum` over no rows is NULL in SQL; `coalesce` makes it 0, so the count also works before the
    // first vote for this manager.
    const tallied = () => (server.db.prepare("SELECT coalesce(sum(count), 0) AS n FROM vote_tally WHERE paper_id = 'VP0001' AND manager_emp_id = '10002'").get() as { n: number }).n;
    const before = tallied();
    const send = () => server.call(vote.addScore.name, { paper_id: 'VP0001', manager_emp_id: '10002', answers }, headers);
    // All three are sent before any answer is awaited, so they can overlap. Looking for an earlier
    // vote and storing the new one must therefore act as one step.
    const answersOf = await Promise.all([send(), send(), send()]);
    expect(answersOf.filter((a) => a.success === true)).toHaveLength(1);
    expect(answersOf.filter((a) => a.errMsg === '您已对该人员投过票')).toHaveLength(2);
    // One ballot adds one count per question. With 4 questions the sum grows by 4; if all three
    // sends were counted it would grow by 12.
    expect(tallied()).toBe(before + qs.length);
  });

  it('scores one hand-in of an exam: a retry is told its score, another paper is refused', async () => {
    const headers = await as(DEMO.employee);
    expect(await server.call(exam.start.name, { exam_id: 'EX0001' }, headers)).toMatchObject({ success: true });
    const first = await server.call(exam.commit.name, { exam_id: 'EX0001', answer_json: '[]' }, headers);
    expect(first).toMatchObject({ success: true, examEmp: { exam_score: 0 } });
    // Taken after the first hand-in, so it holds the stored paper and score that the next two
    // calls must leave alone.
    const before = snapshot();
    expect(await server.call(exam.commit.name, { exam_id: 'EX0001', answer_json: '["A","B","C"]' }, headers)).toEqual({ success: false, errMsg: '试卷已提交' });
    // The identical paper gets the first answer again, so a client that lost the reply can send it
    // once more. It is tried after the differing paper, which shows that the refused one did not
    // replace what was stored.
    expect(await server.call(exam.commit.name, { exam_id: 'EX0001', answer_json: '[]' }, headers)).toEqual(first);
    expect(snapshot()).toBe(before);
  });
});

describe('the report pages', () => {
  // Sends no session headers: the ticket alone decides who is reading. It is encoded so that its
  // characters reach the server unchanged in the query.
  const open = (ticket: string) => server.app.inject({ url: `${REPORT_PAGE_PATH}1207001.html?ticket=${encodeURIComponent(ticket)}` });

  it('open once per ticket, for the employee it names, and never with a forged one', async () => {
    const ticket = String((await server.call(depart.reportTicket.name, {}, await as(DEMO.manager))).ticket);
    // The first opening uses the ticket up, so the second one below must fail although nothing
    // else has changed.
    const first = await open(ticket);
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('查看人：张伟');
    const again = await open(ticket);
    // Status and text are compared as a pair, so a failure shows both at once.
    expect([again.statusCode, again.body.includes('链接已失效')]).toEqual([403, true]);
    expect((await open('forged')).statusCode).toBe(403);
    expect((await open('')).statusCode).toBe(403);
    // An employee without the right is still given a ticket; the right is checked when the page
    // opens. The refusal therefore carries the no-right text and not the one for a used link.
    const notGranted = String((await server.call(depart.reportTicket.name, {}, await as(DEMO.employee))).ticket);
    const refused = await open(notGranted);
    expect([refused.statusCode, refused.body.includes(NO_RIGHT)]).toEqual([403, true]);
  });

  it('show a store name as text', async () => {
    // Written straight into the table, past any check an action might make on a name, so only the
    // page's own escaping is tested.
    server.db.prepare("UPDATE report_store_grant SET store_name = '<img src=x onerror=alert(1)>' WHERE emp_id = '10002' AND store_id = '101'").run();
    const ticket = String((await server.call(depart.reportTicket.name, {}, await as(DEMO.manager))).ticket);
    const page = await open(ticket);
    expect(page.body).not.toContain('<img');
    // Proves that the name really is on the page: without this, a page that left the store out
    // would pass the check above.
    expect(page.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });
});

describe('the exam mistakes book', () => {
  it('takes no question of a bank the employee may not read, so its answers stay unseen', async () => {
    const headers = await as(DEMO.employee);
    // QB0003 is kept in 维护 by the manager: not readable to this employee.
    expect(await server.call(exam.question.name, { question_id: 'QX01' }, headers)).toEqual({ success: false, errMsg: '试题不存在或已被删除' });
    const before = snapshot();
    // The action reports success even though it stores nothing, so its answer proves little; the
    // snapshot and the empty book below are the real checks.
    expect(await server.call(exam.addMistakes.name, { question_id: 'QX01,QX02' }, headers)).toEqual({ success: true });
    expect(snapshot()).toBe(before);
    const book = await server.call(exam.mistakes.name, {}, headers);
    expect(book).toMatchObject({ success: true, total: 0 });
  });

  // The counterpart of the test above: QX01 does go into the book of someone who may read its
  // bank. Without it, an action that never stored anything would pass.
  it('still takes the questions of a bank its keeper reads', async () => {
    const headers = await as(DEMO.manager);
    await server.call(exam.addMistakes.name, { question_id: 'QX01' }, headers);
    const book = (await server.call(exam.mistakes.name, {}, headers)).recordList as { question_id: string }[];
    expect(book.map((q) => q.question_id)).toEqual(['QX01']);
  });
});

describe('the activity page', () => {
  it("shows a feed's comments only to a reader with that feed's read right", async () => {
    const headers = await as(DEMO.employee);
    // The right is taken away after the login, so the refusals below also require that rights are
    // looked up at request time and not kept from the login.
    server.db.prepare("UPDATE auth SET auth_map = json_set(auth_map, '$.zone_read_flag', 0) WHERE emp_id = '10023'").run();
    expect(await server.call(weibo.list.name, {}, headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    expect(await server.call(activity.comments.name, { emp_id: '10002', type: '59-9' }, headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    // The same employee may still read another type of comment, so the refusal follows the feed
    // and not the page as a whole.
    expect(await server.call(activity.comments.name, { emp_id: '10002', type: '59-12' }, headers)).toMatchObject({ success: true });
  });
});

describe('stored picture fields', () => {
  it('keeps a home-life picture size only as a whole number', async () => {
    const headers = await as(DEMO.employee);
    const picture = (img_width: unknown, img_height: unknown) => ({ text: '', photo_json: { photo_url: '/zor-app-oa/photos/picture-1.jpg', img_width, img_height } });
    // One picture with markup as its width and an object as its height, and one with a size given
    // once as text and once as a number.
    const content_json = JSON.stringify([picture('"><img src=x onerror=alert(1)>', { a: 1 }), picture('640', 480)]);
    const added = await server.call(blog.add.name, { type: BLOG_TYPE, record_date: '2027-01-02', content: 'x', content_json }, headers);
    expect(added).toMatchObject({ success: true });
    const row = server.db.prepare('SELECT content_json, photo_list FROM life_article WHERE record_id = ?').get(String(added.record_id)) as { content_json: string; photo_list: string };
    // Both columns are searched, because the pictures are stored twice: in the content and in the
    // separate list.
    expect(row.content_json + row.photo_list).not.toContain('onerror');
    // A size that is no whole number is dropped, but its picture stays, so there are still two
    // entries. The text `640` is stored as the number 640.
    expect((JSON.parse(row.photo_list) as { img_width?: number; img_height?: number }[]).map((p) => [p.img_width, p.img_height])).toEqual([[undefined, undefined], [640, 480]]);
  });

  it.each([
    '/zor-app-oa/upload/../../index.html',
    '/zor-app-oa/photos/avatar-5.jpg" onerror="alert(1)',
    '/zor-app-oa/upload/x.png?<script>',
    '/zor-app-oa/photos/../upload/a.png',
  ])("keeps no family member's picture %j", async (photo_url) => {
    // Each address above begins with a folder that pictures are served from, so comparing the
    // beginning is not enough: the rest climbs out with `..`, closes an attribute with a quote, or
    // adds a query.
    const headers = await as(DEMO.employee);
    const form = { 'familyvo.family_name': '王五', 'familyvo.relation': '26-1', 'familyvo.photo_url': photo_url };
    // The form is accepted and only the address is dropped, so the family member is saved without
    // a picture and not refused.
    expect(await server.call(meRecords.familyAdd.name, form, headers)).toEqual({ success: true });
    const list = (await server.call(meRecords.familyList.name, { emp_id: '10023', limit: '50' }, headers)).recordList as { family_name: string; photo_url: string }[];
    expect(list.find((m) => m.family_name === '王五')?.photo_url).toBe('');
    // An entry that was there before keeps its picture, which shows that the list does not simply
    // blank every address.
    expect(list.find((m) => m.family_name === '李建国')?.photo_url).toMatch(/\/zor-app-oa\/photos\/avatar-5\.jpg$/);
  });
});
