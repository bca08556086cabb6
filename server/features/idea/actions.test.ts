// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { idea } from '../../../src/contracts/idea.ts';
import type { PostRow } from '../../../src/contracts/weibo.ts';

let server: TestServer;
/**
 * Login headers of the two users the cases play against each other: the employee, who wrote I0001,
 * and the manager. Both are renewed together with the server.
 */
let me: Record<string, string>;
let boss: Record<string, string>;
beforeEach(async () => {
  server = await testServer();
  me = (await server.login(DEMO.employee)).headers;
  boss = (await server.login(DEMO.manager)).headers;
});
afterEach(() => server.close());

/**
 * The default `headers = me` is evaluated at each call, so it picks up the current test's login.
 */
const rows = async (params: Record<string, string>, headers = me) => (await server.call(idea.list.name, params, headers)).recordList as PostRow[];
/**
 * A valid public text post without media; `extra` is spread last, so a case can override any
 * field, such as `public_type`.
 */
const post = (id: string, extra: Record<string, string> = {}) => ({ record_id: id, content: '<p>试吃台放在入口处</p>', public_type: '1', is_pic: '0', is_video: '0', ...extra });
const departOf = (empNo: string) => (server.db.prepare('SELECT depart_id FROM employee WHERE emp_no = ?').get(empNo) as { depart_id: string }).depart_id;

describe('ideas club', () => {
  it('a department\'s hot posts stay inside the department, hottest first', async () => {
    const depart = departOf(DEMO.employee);
    // Department ids are dotted paths. The added dot lets 1.1 contain 1.1.3 but not 1.13.
    const inside = (r: PostRow) => r.depart_id === depart || r.depart_id.startsWith(`${depart}.`);
    const whole = await rows({ hot_flag: '1' });
    // Without the filter the hot list must reach outside the department; otherwise the check below
    // would pass even if `depart_id` were ignored.
    expect(whole.some((r) => !inside(r))).toBe(true);
    const hot = await rows({ hot_flag: '1', depart_id: depart });
    expect(hot.length).toBeGreaterThan(0);
    expect(hot.every(inside)).toBe(true);
    // Heat is praises plus replies, and a post with neither is not hot. I0010, seeded with two
    // praises and one comment, has a heat of 3.
    expect(hot.every((r) => r.praise_count + r.reply_count > 0)).toBe(true);
    const heat = hot.map((r) => r.praise_count + r.reply_count);
    // `sort` works in place, so a copy is sorted; sorting `heat` itself would compare the array
    // with itself.
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
  });

  it('an employee\'s hot posts are that employee\'s', async () => {
    const mine = await rows({ hot_flag: '1', emp_id: (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.employee) as { emp_id: string }).emp_id });
    // This employee also wrote I0013 and I0015, but both are seeded without praise or comments, so
    // neither counts as hot.
    expect(mine.map((r) => r.record_id)).toEqual(['I0001']);
  });

  it('an idea posted once is listed first; praise toggles; a private idea stays with its author', async () => {
    expect(await server.call(idea.add.name, post('IQ-1'), me)).toEqual({ success: true, record_id: 'IQ-1' });
    expect((await rows({}))[0].record_id).toBe('IQ-1');
    // The same request sent twice gives the praise and then takes it back, so the count goes from
    // 0 to 1 to 0.
    expect(await server.call(idea.praise.name, { record_id: 'IQ-1' }, boss)).toEqual({ success: true, praiseFlag: true, count: 1 });
    expect(await server.call(idea.praise.name, { record_id: 'IQ-1' }, boss)).toEqual({ success: true, praiseFlag: false, count: 0 });
    await server.call(idea.add.name, post('IQ-2', { public_type: '0' }), me);
    expect((await rows({}, boss)).map((r) => r.record_id)).not.toContain('IQ-2');
    // A reader who is not the author gets the wording for a post that does not exist, so the
    // answer does not reveal the private one.
    expect(await server.call(idea.single.name, { record_id: 'IQ-2' }, boss)).toMatchObject({ success: false, errMsg: '信息不存在' });
    expect(await server.call(idea.single.name, { record_id: 'IQ-2' }, me)).toMatchObject({ success: true });
  });

  it('only the author changes visibility or deletes', async () => {
    expect(await server.call(idea.del.name, { record_id: 'I0001' }, boss)).toMatchObject({ success: false, errMsg: '只能删除自己的信息' });
    expect(await server.call(idea.updatePublic.name, { record_id: 'I0001', public_type: '0' }, boss)).toMatchObject({ success: false });
    // Read straight from the table to prove that both refusals changed nothing, before the
    // author's own deletion.
    expect(server.db.prepare("SELECT public_type, del_flag FROM idea_post WHERE record_id = 'I0001'").get()).toEqual({ public_type: 1, del_flag: 0 });
    expect(await server.call(idea.del.name, { record_id: 'I0001' }, me)).toEqual({ success: true });
  });

  it('the praised-by list holds what that employee praised', async () => {
    // The list filters take `emp_id`, while `DEMO` holds the login number, hence the lookup.
    const manager = (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(DEMO.manager) as { emp_id: string }).emp_id;
    expect((await rows({ praise_emp_id: manager })).map((r) => r.record_id).sort()).toEqual(['I0001', 'I0010']);
  });
});
