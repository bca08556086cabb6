// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { log } from '../../../src/contracts/log.ts';
import { checkDates, kindOf, TEXTS } from './actions.ts';

/**
 * Set anew for each test, so `row`, `revoke` and `write` act on the server of the running test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; `toISOString` would give the UTC day, which differs from the local
 * one for some hours.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = () => day(new Date());
const yesterday = () => day(new Date(Date.now() - 86_400_000));

type Headers = Record<string, string>;
const ids = (answer: Record<string, unknown>) => (answer.recordList as { log_id: string }[]).map((r) => r.log_id);
/**
 * Reads the table directly, so it also finds deleted logs, which the actions no longer answer.
 */
const row = (id: string) => server.db.prepare('SELECT * FROM work_log WHERE log_id = ?').get(id) as Record<string, unknown> | undefined;

/**
 * Sends a valid daily log for today, with `fields` replacing single values. It asserts nothing, so
 * the same helper serves accepted and refused logs.
 */
async function write(h: Headers, fields: Record<string, string> = {}) {
  return server.call(log.add.name, { log_time_type: '51-8-1', log_time_begin: today(), log_content: '<div>今天完成了理货。</div>', ...fields }, h);
}

/**
 * Switches one right off for an employee. It takes the employee number, while `auth` is keyed by
 * `emp_id`, hence the first lookup. The map is read, changed and written back whole so that the
 * other rights stay as they were. The tests call it before they log in.
 */
function revoke(empNo: string, flag: string) {
  const emp = server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string };
  const auth = server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = ?').get(emp.emp_id) as { auth_map: string };
  const map = JSON.parse(auth.auth_map) as Record<string, unknown>;
  map[flag] = 0;
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify(map), emp.emp_id);
}

describe('reading work logs', () => {
  it('shows a writer her own logs, a follower the followed, a manager his department; others nothing', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // This login is the employee with id 10030, the one the comment count at the end of the test
    // looks for.
    const outsider = await server.login('000130');
    const mine = await server.call(log.list.name, { emp_id: '10023' }, employee.headers);
    expect(ids(mine)).toEqual(expect.arrayContaining(['L0001', 'L0002', 'L0003']));
    // Together with the three ids above, a total of 3 proves that nobody else's log is in the
    // list.
    expect(mine.total).toBe(3);
    // 李娜 follows 张伟: his logs are in her feed and under 特别关注.
    const concern = await server.call(log.list.name, { concern_flag: '1' }, employee.headers);
    expect(ids(concern)).toEqual(expect.arrayContaining(['L0004', 'L0005', 'L0006']));
    // Her own logs stay out of the feed of followed people.
    expect(ids(concern)).not.toContain('L0001');
    // 张伟 is HR over 1.1, 李娜's store: he reads her logs and her colleagues'.
    const all = await server.call(log.list.name, { limit: '100' }, manager.headers);
    expect(ids(all)).toEqual(expect.arrayContaining(['L0001', 'L0004']));
    // 刘强 is HR over 1.1.3 only and follows nobody: 李娜's log is not his to read, by any action.
    expect(ids(await server.call(log.list.name, { emp_id: '10023' }, outsider.headers))).toEqual([]);
    // The answer is the one given for a deleted log, so it does not tell the outsider that L0001
    // exists.
    expect(await server.call(log.single.name, { log_id: 'L0001' }, outsider.headers)).toEqual({ success: false, errMsg: TEXTS.missing });
    expect(await server.call(log.commentList.name, { log_id: 'L0001' }, outsider.headers)).toEqual({ success: false, errMsg: TEXTS.missing });
    expect(await server.call(log.addReply.name, { record_id: 'L0001', reply_content: '看看' }, outsider.headers)).toEqual({ success: false, errMsg: TEXTS.missing });
    // A refusal alone would not show that the reply was not stored before the check.
    expect(server.db.prepare("SELECT count(*) AS n FROM comment WHERE kind = 'worklog' AND emp_id = '10030'").get()).toEqual({ n: 0 });
  });

  it('filters by type, keyword and job title, and orders by time on request', async () => {
    const manager = await server.login(DEMO.manager);
    const monthly = await server.call(log.list.name, { log_time_type: '51-8-2' }, manager.headers);
    expect(ids(monthly)).toEqual(['L0005']);
    const found = await server.call(log.list.name, { key: '库存盘点', search_type: '1' }, manager.headers);
    expect(ids(found)).toEqual(['L0002']);
    const byTime = await server.call(log.list.name, { order_type: 'create_time desc', limit: '100' }, manager.headers);
    const times = (byTime.recordList as { create_time: string }[]).map((r) => r.create_time);
    // `sort` works in place, so a copy is sorted; ascending order reversed must equal the order
    // received.
    expect([...times].sort().reverse()).toEqual(times);
    const staff = await server.call(log.list.name, { job_title_id: '3', limit: '100' }, manager.headers);
    // A set, because one person may have written several of the logs found.
    expect(new Set((staff.recordList as { recorder: string }[]).map((r) => r.recorder))).toEqual(new Set(['10002']));
  });

  it('answers a log with its attachments and legacy photos; the feed rows carry no file_json', async () => {
    const manager = await server.login(DEMO.manager);
    const one = await server.call(log.single.name, { log_id: 'L0004' }, manager.headers);
    const data = one.data as Record<string, unknown>;
    // `file_json` is JSON inside a text field and has to be parsed first. The address is matched
    // by a pattern because its host part is left open.
    expect(JSON.parse(String(data.file_json))).toEqual([{ name: '年货陈列检查表.pdf', url: expect.stringMatching(/^http.*\/zor-app-oa\/upload\/none\.pdf$/) }]);
    expect(data).toMatchObject({ file_name: '年货陈列检查表.pdf', recorder: '10002', emp_name: '张伟' });
    const two = (await server.call(log.single.name, { log_id: 'L0002' }, manager.headers)).data as { photoList: unknown[] };
    expect(two.photoList).toHaveLength(2);
    const feed = await server.call(log.list.name, { emp_id: '10002' }, manager.headers);
    // The row is one of 张伟's, whose log L0004 does have an attachment when it is read singly.
    expect((feed.recordList as Record<string, unknown>[])[0]).not.toHaveProperty('file_json');
  });

  it('refuses every action to a user without the read right', async () => {
    // Taking away the read right closes even her own log, L0001, which she can read in the tests
    // above.
    revoke(DEMO.employee, 'worklog_read_flag');
    const { headers } = await server.login(DEMO.employee);
    // The parameters are ones the actions accept from a permitted user, so the refusal can come
    // from the missing right and not from bad input.
    for (const [name, params] of [
      [log.list.name, {}],
      [log.single.name, { log_id: 'L0001' }],
      [log.commentList.name, { log_id: 'L0001' }],
      [log.totalReport.name, { log_time_begin: yesterday() }],
    ] as const) {
      expect(await server.call(name, params, headers)).toEqual({ success: false, errMsg: '暂无权限' });
    }
  });
});

describe('writing work logs', () => {
  it('keeps a new log sanitised, as the session employee, whatever a form field says', async () => {
    const { headers } = await server.login(DEMO.employee);
    // Mixes what must go with what must stay: event attributes, the script with its text, the
    // style block and the image with a script address are dropped, while the plain div and the
    // editor image keep their place. The foreign `emp_id` must have no effect, as the writer comes
    // from the session.
    const added = await write(headers, {
      log_content: '<div onclick="steal()">理货<script>alert(1)</script></div><img class="x-editor-image" src="/zor-app-oa/photos/picture-1.jpg" onerror="x()"><img src="javascript:alert(1)"><style>*{}</style>',
      emp_id: '10002',
    });
    expect(added).toMatchObject({ success: true });
    // Checks the stored row and not an answer, which could have been sanitised on the way out.
    const kept = row(String(added.log_id))!;
    expect(kept).toMatchObject({ emp_id: '10023', log_time_type: '51-8-1', log_time_begin: today() });
    expect(kept.log_content).toBe('<div>理货</div><img class="x-editor-image" src="/zor-app-oa/photos/picture-1.jpg">');
  });

  // Each row gives a name, the fields that replace the defaults of `write`, and the expected
  // message. An empty date takes away the default of today. A body with tags but no text counts as
  // empty, and so does one whose whole content is removed by sanitising. The dates are derived
  // from the clock so that they stay outside the allowed range in any year.
  it.each([
    ['an empty body', { log_content: '<div><br></div>' }, TEXTS.empty],
    ['a body of only a script', { log_content: '<script>alert(1)</script>' }, TEXTS.empty],
    ['tomorrow', { log_time_begin: day(new Date(Date.now() + 86_400_000)) }, TEXTS.future],
    ['two years ago', { log_time_begin: `${new Date().getFullYear() - 2}-12-31` }, TEXTS.outside],
    ['a daily log without its day', { log_time_begin: '' }, TEXTS.noDate],
    ['a month still to come', { log_time_type: '51-8-2', log_time_begin: '', year: String(new Date().getFullYear() + 1), month: '1' }, TEXTS.future],
    ['a yearly log of three years ago', { log_time_type: '51-8-3', log_time_begin: '', year: String(new Date().getFullYear() - 3) }, TEXTS.outside],
  ])('refuses %s and keeps nothing', async (_name, fields, message) => {
    const { headers } = await server.login(DEMO.employee);
    // Counted before and after, so the test does not depend on how many logs are seeded.
    const before = server.db.prepare('SELECT count(*) AS n FROM work_log').get();
    expect(await write(headers, fields as Record<string, string>)).toEqual({ success: false, errMsg: message });
    expect(server.db.prepare('SELECT count(*) AS n FROM work_log').get()).toEqual(before);
  });

  // The lower edge of the range: in 2026, 2025-01-01 is accepted, and the day before it,
  // 2024-12-31, is one of the refused cases above.
  it('accepts the first of January of last year', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await write(headers, { log_time_begin: `${new Date().getFullYear() - 1}-01-01` })).toMatchObject({ success: true });
  });

  it('lets only the writer edit or delete; an edit keeps the dates and refuses an empty body', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // The manager may read this log, so he is told that he is not its writer; someone who cannot
    // read it gets the "missing" text.
    expect(await server.call(log.update.name, { log_id: 'L0001', log_time_type: '51-8-1', log_content: '<div>改</div>' }, manager.headers)).toEqual({ success: false, errMsg: TEXTS.notWriter });
    expect(await server.call(log.del.name, { log_id: 'L0001' }, manager.headers)).toEqual({ success: false, errMsg: TEXTS.notWriterDelete });
    const before = row('L0001')!;
    // The date sent here would be refused for a new log. The edit succeeds and the old date stays,
    // which shows that the field is ignored and not checked.
    expect(await server.call(log.update.name, { log_id: 'L0001', log_time_type: '51-8-1', log_time_begin: '2000-01-01', log_content: '<div>补充：<b>下午</b>盘点</div>' }, employee.headers)).toEqual({ success: true });
    expect(row('L0001')).toMatchObject({ log_time_begin: before.log_time_begin, log_content: '<div>补充：<b>下午</b>盘点</div>', modify_time: expect.stringMatching(/^\d{4}-/) });
    expect(await server.call(log.update.name, { log_id: 'L0001', log_time_type: '51-8-1', log_content: '' }, employee.headers)).toEqual({ success: false, errMsg: TEXTS.empty });
    expect(await server.call(log.del.name, { log_id: 'L0001' }, employee.headers)).toEqual({ success: true });
    // Deleting marks the row and keeps it in the table.
    expect(row('L0001')).toMatchObject({ stop_flag: 1 });
    // The manager could read this log before, so the mark must be what hides it.
    expect(await server.call(log.single.name, { log_id: 'L0001' }, manager.headers)).toEqual({ success: false, errMsg: TEXTS.missing });
    // A repeated delete finds nothing.
    expect(await server.call(log.del.name, { log_id: 'L0001' }, employee.headers)).toEqual({ success: false, errMsg: TEXTS.missing });
  });

  it('refuses writing without the write right', async () => {
    // The read right is left in place, and the log sent is a valid one, so the write right alone
    // decides.
    revoke(DEMO.employee, 'worklog_write_flag');
    const { headers } = await server.login(DEMO.employee);
    expect(await write(headers)).toEqual({ success: false, errMsg: '暂无权限' });
  });
});

describe('replies', () => {
  it('a reader replies, the writer is told, only the author deletes the reply', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // The manager answers a log of 李娜, so the person replying and the person to be told are
    // different.
    expect(await server.call(log.addReply.name, { record_id: 'L0003', reply_content: '写得很细。' }, manager.headers)).toEqual({ success: true });
    const list = await server.call(log.commentList.name, { log_id: 'L0003' }, employee.headers);
    expect(list).toMatchObject({ total: 1, recordList: [{ reply_emp_id: '10002', reply_content: '写得很细。', record_id: 'L0003' }] });
    // The id is known once the reply is listed; it is turned into text because the call takes its
    // fields as strings.
    const replyId = String((list.recordList as { reply_id: number }[])[0].reply_id);
    // The log id is part of the condition because the same receiver may have other messages of
    // this kind in the queue.
    const told = server.db.prepare("SELECT content_json FROM message_queue WHERE send_id = '59-5' AND receive_id = '10023' AND json_extract(content_json, '$.log_id') = 'L0003'").get() as { content_json: string };
    // The name in the message is that of the person who replied, not of the receiver.
    expect(JSON.parse(told.content_json)).toMatchObject({ log_id: 'L0003', emp_name: '张伟' });
    // Being the writer of the log gives no right over other people's replies to it.
    expect(await server.call(log.delComment.name, { record_id: 'L0003', reply_id: replyId }, employee.headers)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(log.delComment.name, { record_id: 'L0003', reply_id: replyId }, manager.headers)).toEqual({ success: true });
    expect((await server.call(log.commentList.name, { log_id: 'L0003' }, employee.headers)).total).toBe(0);
  });

  it('refuses a reply without the comment right', async () => {
    // This right has its own message, different from the general refusal, so the two cases can be
    // told apart.
    revoke(DEMO.manager, 'worklog_comment_flag');
    const { headers } = await server.login(DEMO.manager);
    expect(await server.call(log.addReply.name, { record_id: 'L0001', reply_content: '好' }, headers)).toEqual({ success: false, errMsg: '暂无评论权限' });
  });
});

describe('statistics', () => {
  it('counts yesterday for the whole scope and by department; the rows add up to the totals', async () => {
    const { headers } = await server.login(DEMO.manager);
    const total = await server.call(log.totalReport.name, { log_time_begin: yesterday() }, headers);
    const data = total.data as { write_total: number; unwrite_total: number; day: string; log_type: string };
    expect(data.log_type).toBe('日报');
    // The characters after "YYYY-MM-", so 2026-01-14 gives "14", with its leading zero kept for
    // days below 10.
    expect(data.day).toBe(yesterday().slice(8));
    // Both counts must be above zero, or the sums below could agree by being 0.
    expect(data.write_total).toBeGreaterThan(0);
    expect(data.unwrite_total).toBeGreaterThan(0);
    const rows = (await server.call(log.reportList.name, { log_time_begin: yesterday() }, headers)).recordList as { depart_id: string; write_total: number; unwrite_total: number; is_parent: number }[];
    // Equal sums show that no one is lost between the departments or counted in two of them.
    expect(rows.reduce((n, r) => n + r.write_total, 0)).toBe(data.write_total);
    expect(rows.reduce((n, r) => n + r.unwrite_total, 0)).toBe(data.unwrite_total);
    expect(rows.find((r) => r.depart_id === '1.1.2')).toMatchObject({ is_parent: 1 });
    expect(rows.find((r) => r.depart_id === '1.1.1')).toMatchObject({ is_parent: 0 });
  });

  it('lists who did not write, within a department, and promotion staff only on request', async () => {
    const { headers } = await server.login(DEMO.manager);
    // One query for both lists and the totals, so that they speak of the same day and the same
    // people.
    const q = { log_time_begin: yesterday(), depart_id: '1.1.2.1' };
    const not = await server.call(log.writeList.name, { ...q, type: '0' }, headers);
    expect((not.recordList as { emp_name: string }[]).map((r) => r.emp_name)).toContain('李娜');
    const wrote = await server.call(log.writeList.name, { ...q, type: '1' }, headers);
    const total = (await server.call(log.totalReport.name, q, headers)).data as { write_total: number; unwrite_total: number };
    // Type 1 lists those who wrote and type 0 those who did not; each list must be as long as its
    // count in the report.
    expect([wrote.total, not.total]).toEqual([total.write_total, total.unwrite_total]);
    const promo = { log_time_begin: yesterday(), depart_id: '1.1.1' };
    const without = (await server.call(log.totalReport.name, promo, headers)).data as { write_total: number; unwrite_total: number };
    const withPromo = (await server.call(log.totalReport.name, { ...promo, emp_type: '1' }, headers)).data as { write_total: number; unwrite_total: number };
    // Compares the sum of both counts, so it does not matter whether the added person wrote a log.
    // The department has exactly one such person.
    expect(withPromo.write_total + withPromo.unwrite_total).toBe(without.write_total + without.unwrite_total + 1);
  });

  it('refuses a department outside the caller’s own', async () => {
    const { headers } = await server.login(DEMO.employee);
    // 1.1 lies above the employee's department: belonging to a part of it does not open the whole.
    // 1.2 below is a different branch.
    expect(await server.call(log.totalReport.name, { log_time_begin: yesterday(), depart_id: '1.1' }, headers)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(log.writeList.name, { type: '0', log_time_begin: yesterday(), depart_id: '1.2' }, headers)).toEqual({ success: false, errMsg: '暂无权限' });
  });
});

describe('date rules', () => {
  // Months count from 0 in `Date`, so this is 15 January 2026. A fixed day lets the cases name
  // plain dates and keeps their results the same in later years.
  const jan = new Date(2026, 0, 15);
  // The cases sit on the edges for that day: the first day of last year passes and tomorrow fails.
  // The current month passes although it is not over, while the next one fails. A yearly log of
  // 2024 is already too old.
  it.each([
    [{ log_time_type: '51-8-1', log_time_begin: '2025-01-01' }, { begin: '2025-01-01' }],
    [{ log_time_type: '51-8-1', log_time_begin: '2026-01-16' }, { error: TEXTS.future }],
    [{ log_time_type: '51-8-2', year: 2026, month: 1 }, { year: 2026, month: 1 }],
    [{ log_time_type: '51-8-2', year: 2026, month: 2 }, { error: TEXTS.future }],
    [{ log_time_type: '51-8-2', year: 2025, month: 12 }, { year: 2025, month: 12 }],
    [{ log_time_type: '51-8-3', year: 2024 }, { error: TEXTS.outside }],
  ] as const)('%o gives %o', (input, out) => {
    // Matches part of the result, so `checkDates` may return further fields besides those named.
    expect(checkDates(input as never, jan)).toMatchObject(out);
  });

  // The type follows from the fields that are given: a date means a daily log, a year with a month
  // a monthly one, a year alone a yearly one. Without any of them there is no type.
  it.each([
    [{ log_time_begin: '2026-01-02' }, '51-8-1'],
    [{ year: 2026, month: 1 }, '51-8-2'],
    [{ year: 2026 }, '51-8-3'],
    [{}, null],
  ] as const)('a query with %o counts %s', (q, type) => {
    // Turns a missing result into null, so that null and undefined count the same.
    expect(kindOf(q)?.type ?? null).toBe(type);
  });
});
