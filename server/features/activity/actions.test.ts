// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { activity } from '../../../src/contracts/activity.ts';
import { weibo } from '../../../src/contracts/weibo.ts';

/**
 * Checks, through a test server, that the comment list follows the person asked about and hides
 * what the reader may not see. Server and both logins are renewed before each test, server first,
 * since the logins go through it. The helpers read these variables when called, so they use the
 * current ones.
 */
let server: TestServer;
let me: Record<string, string>;
let boss: Record<string, string>;
const empId = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
beforeEach(async () => {
  server = await testServer();
  me = (await server.login(DEMO.employee)).headers;
  boss = (await server.login(DEMO.manager)).headers;
});
afterEach(() => server.close());

/**
 * `headers` decides who reads, `emp` whose comments are read; the reader is the employee unless
 * given.
 */
const list = async (emp: string, type: string, headers = me) => (await server.call(activity.comments.name, { emp_id: emp, type }, headers)).recordList as { record_id: string; reply_content: string }[];

describe('activity comments', () => {
  it.each([
    ['59-9', 'W0001', '布置得很喜庆！'],
    ['59-12', 'I0001', '这个点子可以试点。'],
  ])('lists a colleague\'s comments of feed %s, not the reader\'s', async (type, record, text) => {
    const rows = await list(empId(DEMO.manager), type);
    expect(rows).toContainEqual(expect.objectContaining({ record_id: record, reply_content: text }));
    expect(await list(empId(DEMO.employee), type)).not.toContainEqual(expect.objectContaining({ reply_content: text }));
  });

  it('a comment on a private post is not shown to others', async () => {
    await server.call(weibo.addComment.name, { record_id: 'W0015', reply_content: '自己记一下' }, me);
    // The writer's own view comes first: it proves the comment was stored, without which its
    // absence for the manager would prove nothing.
    expect((await list(empId(DEMO.employee), '59-9')).map((r) => r.reply_content)).toContain('自己记一下');
    expect((await list(empId(DEMO.employee), '59-9', boss)).map((r) => r.reply_content)).not.toContain('自己记一下');
  });

  it('refuses a feed it does not know', async () => {
    expect(await server.call(activity.comments.name, { emp_id: empId(DEMO.employee), type: '59-1' }, me)).toMatchObject({ success: false });
  });
});
