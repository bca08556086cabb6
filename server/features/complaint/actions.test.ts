// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from '../../testing.ts';
import { complaint, type ComplaintRow, type ComplaintReplyRow, type ComplaintSum } from '../../../src/contracts/complaint.ts';
import { advice } from '../../../src/contracts/advice.ts';

/**
 * Exercises the complaint calls end to end, each test on its own seeded server. Answers are
 * checked through the contracts, and where a refusal or a stored value matters the helpers look
 * straight into the database. Most expectations rest on seeded complaints such as C0001, whose
 * responsible employee is the demo employee and whose creator is the demo manager. Logins are made
 * inside the tests, since the rights differ from person to person.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Oldest first, the reverse of what the replies call answers, so `at(-1)` is the latest comment.
 */
const replies = (id: string) => server.db.prepare('SELECT * FROM complaint_reply WHERE complaint_id = ? ORDER BY id').all(id) as Record<string, unknown>[];
/**
 * Employee ids are looked up by number; an unknown number throws here instead of giving a
 * misleading id to the test.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
const as = async (no: string) => (await server.login(no)).headers;

/**
 * Gives headers for an external user: the code sent to the demo mobile is read back from the
 * emulator and validated, and the employee id and cookie are taken from that answer. The same
 * device name is used for validating and for the later calls.
 */
async function externalHeaders() {
  const mobile = DEMO.externalMobile;
  await server.call('sendSmsCodeForRegister_AdminAction.zor!', { mobile });
  const code = (await server.app.inject({ url: `/__emulator/sms?mobile=${mobile}` })).json().code as string;
  const res = await server.app.inject({
    method: 'POST',
    url: '/zor-app-oa/validateSmsCode_AdminAction.zor!',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'phone-X' },
    payload: new URLSearchParams({ mobile, randomCode: code, deviceid: 'phone-X', version: '3.5.1' }).toString(),
  });
  const info = (res.json() as { data: { info: { emp_id: string } } }).data.info;
  return { 'vx-empId': info.emp_id, 'vx-device': 'phone-X', cookie: sessionCookieOf(res.headers['set-cookie']) };
}

describe('the complaint list', () => {
  // Each pair is a set of parameters and the ids it must give, in list order. '500-1000' includes
  // 500 but not 1000, '2000' has no upper end, and '%' must be searched as a plain character, so
  // it finds nothing. The last case joins two conditions, unhandled status and department, which
  // must both hold.
  it.each([
    [{}, ['C0001', 'C0002', 'C0003', 'C0004', 'C0005']],
    [{ p_cause: '50-2-3' }, ['C0002', 'C0008']],
    [{ bonus: '500-1000' }, ['C0004', 'C0007']],
    [{ bonus: '2000' }, ['C0006']],
    [{ comp_id: '102' }, ['C0003', 'C0007']],
    [{ key: '酸奶' }, ['C0001']],
    [{ key: '%' }, []],
    [{ deal_flag: '1', depart_id: '1.2' }, ['C0003', 'C0007']],
  ])('filters %o', async (params, expected) => {
    const headers = await as(DEMO.employee);
    // The larger limit keeps filtered results on one page, so whole lists can be compared.
    const answer = await server.call(complaint.list.name, { limit: '50', ...params }, headers);
    expect(answer.success).toBe(true);
    const ids = (answer.result as ComplaintRow[]).map((r) => r.id);
    // Without a filter only the first five ids are compared, as the list goes on beyond them.
    if (Object.keys(params).length === 0) expect(ids.slice(0, 5)).toEqual(expected);
    else expect(ids).toEqual(expected);
  });

  it('reads one complaint with its names and counts, and counts its reader once', async () => {
    const headers = await as(DEMO.employee);
    const first = (await server.call(complaint.single.name, { id: 'C0001' }, headers)) as unknown as ComplaintRow & { success: boolean };
    // The reader is recorded before the count is taken, so this first answer already includes the
    // employee.
    expect(first).toMatchObject({ success: true, id: 'C0001', p_cause_name: '商品', comp_name: '第一购物中心', emp_name: '李娜', reply_count: 2, view_count: 3 });
    expect(first.photoList).toHaveLength(2);
    const again = (await server.call(complaint.single.name, { id: 'C0001' }, headers)) as unknown as ComplaintRow;
    // A second reading by the same employee adds no view, so the count stays at 3.
    expect(again.view_count).toBe(3);
    expect(await server.call(complaint.single.name, { id: 'C9999' }, headers)).toMatchObject({ success: false, errMsg: '该客诉不存在或已被删除' });
  });
});

describe('comments', () => {
  it('takes the creator from the complaint, whatever the form says, and lists the newest first', async () => {
    const headers = await as(DEMO.employee);
    // The form names the employee as creator and pads the text with spaces. The stored row must
    // hold the complaint's real creator, the manager, and the trimmed text.
    const ok = await server.call(complaint.addReply.name, { complaint_id: 'C0001', complaint_creater: idOf(DEMO.employee), reply_content: '  已联系顾客  ', reply_target: idOf(DEMO.manager) }, headers);
    expect(ok).toEqual({ success: true });
    const last = replies('C0001').at(-1)!;
    expect(last).toMatchObject({ reply_emp_id: idOf(DEMO.employee), complaint_creater: idOf(DEMO.manager), reply_content: '已联系顾客', reply_target: idOf(DEMO.manager) });
    const page = await server.call(complaint.replies.name, { complaint_id: 'C0001', page: '1', limit: '25' }, headers);
    expect(page.total).toBe(3);
    expect((page.recordList as ComplaintReplyRow[])[0]).toMatchObject({ reply_content: '已联系顾客', reply_emp_name: '李娜', reply_target_name: '张伟', complaint_id: 'C0001' });
  });

  it('refuses external users and employees whose map takes the right away, leaving no row', async () => {
    const before = replies('C0001').length;
    const ext = await externalHeaders();
    expect(await server.call(complaint.addReply.name, { complaint_id: 'C0001', reply_content: '伪造的评论' }, ext)).toEqual({ success: false, errMsg: '暂无评论权限' });
    // This login happens before the map is changed below, so the later refusal shows that the
    // right is read from the database at each call and not kept from the login.
    const liu = await as('000130');
    const own = replies('C0001').find((r) => r.reply_emp_id === idOf('000130'))!;
    expect(await server.call(complaint.delReply.name, { complaint_id: 'C0001', id: String(own.id) }, ext)).toEqual({ success: false, errMsg: '暂无评论权限' });
    // Only an explicit `write_flag` other than 1 takes the right away; an employee with no such
    // entry may comment.
    server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify({ complaint: { comment: { read_flag: 1, write_flag: 0 } } }), idOf('000130'));
    expect(await server.call(complaint.addReply.name, { complaint_id: 'C0001', reply_content: '评论' }, liu)).toEqual({ success: false, errMsg: '暂无评论权限' });
    expect(replies('C0001')).toHaveLength(before);
  });

  it('deletes a comment for its author only', async () => {
    const theirs = replies('C0001').find((r) => r.reply_emp_id === idOf('000130'))!;
    const employee = await as(DEMO.employee);
    expect(await server.call(complaint.delReply.name, { complaint_id: 'C0001', id: String(theirs.id) }, employee)).toMatchObject({ success: false });
    expect(replies('C0001')).toHaveLength(2);
    const liu = await as('000130');
    // The right author with the wrong complaint is refused too: the deletion must match both ids.
    expect(await server.call(complaint.delReply.name, { complaint_id: 'C0002', id: String(theirs.id) }, liu)).toMatchObject({ success: false });
    expect(await server.call(complaint.delReply.name, { complaint_id: 'C0001', id: String(theirs.id) }, liu)).toEqual({ success: true });
    expect(replies('C0001').map((r) => r.id)).not.toContain(theirs.id);
  });
});

describe('the reflection', () => {
  it('is written by the responsible employee only; an empty text removes it', async () => {
    const text = () => (server.db.prepare("SELECT reflection FROM complaint WHERE id = 'C0001'").get() as { reflection: string }).reflection;
    const manager = await as(DEMO.manager);
    // This text comes from the access rule in the registration. The handler's own failure would
    // say that the complaint is gone.
    expect(await server.call(complaint.reflection.name, { id: 'C0001', reflection: '不是我的' }, manager)).toEqual({ success: false, errMsg: '只有责任人可以填写感悟' });
    expect(text()).toBe('');
    const employee = await as(DEMO.employee);
    // The markup is stored exactly as sent.
    expect(await server.call(complaint.reflection.name, { id: 'C0001', reflection: '<b>下次先看日期</b>' }, employee)).toEqual({ success: true });
    expect(text()).toBe('<b>下次先看日期</b>');
    expect(await server.call(complaint.reflection.name, { id: 'C0001', reflection: '' }, employee)).toEqual({ success: true });
    expect(text()).toBe('');
  });
});

describe('statistics', () => {
  it('counts a period by cause, business type and store', async () => {
    const headers = await as(DEMO.employee);
    const year = new Date().getFullYear();
    // Month 0 adds no month condition, so the whole year is counted.
    const sum = (await server.call(complaint.sum.name, { start_year: String(year), start_month: '0' }, headers)) as unknown as ComplaintSum;
    expect(sum.complaint_total).toBe(5);
    // All six causes appear in the fixed order of `CAUSE_NAMES`, zeros included, and here they add
    // up to the total of 5.
    expect(sum.recordList.map((r) => r.complaint_count)).toEqual([2, 1, 1, 0, 1, 0]);
    // Two of the five complaints belong to this store: 2 / 5 gives 40%.
    expect(sum.xxLists.find((r) => r.comp_id === '101')).toMatchObject({ comp_name: '第一购物中心', count: 2, complaint_percent: '40%' });
    expect(sum.recordLists.reduce((n, r) => n + r.complaint_count, 0)).toBe(5);
    const mine = (await server.call(complaint.sum.name, { start_year: String(year), start_month: '0', emp_id: idOf(DEMO.employee) }, headers)) as unknown as ComplaintSum;
    expect(mine.complaint_total).toBe(2);
    const empty = (await server.call(complaint.sum.name, { start_year: '2001', start_month: '3' }, headers)) as unknown as ComplaintSum;
    // Business types and stores are built from the rows found, so a period without complaints
    // gives empty lists for both.
    expect(empty).toMatchObject({ complaint_total: 0, recordLists: [], xxLists: [] });
  });

  it('counts the readers of a complaint or an opinion per store and per business type', async () => {
    const headers = await as(DEMO.employee);
    // Without a `chart_type` the readers are grouped by store.
    const byStore = await server.call(complaint.activity.name, { id: 'C0001' }, headers);
    const rows = byStore.rows as { name: string; count: number; total: number }[];
    expect(rows[0].name).toBe('第一购物中心');
    // Asking for the activity does not itself count as reading, so only the seeded readers are
    // added up.
    expect(rows.reduce((n, r) => n + r.count, 0)).toBe(2);
    const byType = await server.call(complaint.activity.name, { id: 'C0001', chart_type: 'business' }, headers);
    expect((byType.rows as { name: string }[]).map((r) => r.name)).toContain('百货');
    const opinion = await server.call(advice.activity.name, { id: 'P0001' }, headers);
    expect((opinion.rows as { count: number }[]).reduce((n, r) => n + r.count, 0)).toBe(2);
    expect(await server.call(complaint.activity.name, { id: 'C0404' }, headers)).toMatchObject({ success: false });
  });
});
