// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../testing.ts';
import { demo } from '../../src/contracts/demo.ts';

const LIST = demo.comments.name;
const ADD = demo.addComment.name;
const DEL = demo.deleteComment.name;
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type Row = { id: number; reply_emp_name: string; reply_content: string; reply_target_name: string; honorList: unknown[] };
/**
 * Reads K0001 afresh on each call, so a test can compare the list before and after a write.
 */
const rows = async (headers: Record<string, string>) => (await server.call(LIST, { record_id: 'K0001' }, headers)).recordList as Row[];

describe('comments of a record', () => {
  it('lists newest first with names, targets and honours; a comment is kept as typed', async () => {
    const { headers, info } = await server.login(DEMO.employee);
    const before = await rows(headers);
    expect(before.map((r) => r.reply_emp_name)).toEqual(['李娜', '张伟']);
    expect(before[0]).toMatchObject({ reply_target_name: '张伟', honorList: [{ honor_main_logo: expect.stringMatching(/^http.*honor\.jpg$/) }] });
    // The characters & and < must come back exactly as sent; escaping them on the way in or out
    // would break the comparison below.
    expect(await server.call(ADD, { record_id: 'K0001', reply_content: 'Tom & Jerry <3', reply_target: String(info.emp_id) }, headers)).toMatchObject({ success: true });
    expect((await rows(headers))[0]).toMatchObject({ reply_content: 'Tom & Jerry <3', reply_emp_name: '李娜' });
  });

  // The missing record is refused by the handler itself; the blank text and the unknown person are
  // refused by addComment, whose returned text becomes errMsg.
  it.each([
    ['spaces only', { record_id: 'K0001', reply_content: '   ' }, '内容不能为空'],
    ['no record', { reply_content: 'x' }, '缺少记录'],
    ['an unknown person answered', { record_id: 'K0001', reply_content: 'x', reply_target: 'nobody' }, '回复的人不存在'],
  ])('refuses %s', async (_n, params, errMsg) => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(ADD, params, headers)).toEqual({ success: false, errMsg });
  });

  it('refuses a comment without the comment right', async () => {
    const { headers, info } = await server.login(DEMO.employee);
    // The right is taken away after the login, and the same headers are then refused: the server
    // goes by the stored rights at the time of the call, not those handed out at login.
    server.db.prepare("UPDATE auth SET auth_map = json_set(auth_map, '$.record_comment_flag', 0) WHERE emp_id = ?").run(String(info.emp_id));
    expect(await server.call(ADD, { record_id: 'K0001', reply_content: 'x' }, headers)).toEqual({ success: false, errMsg: '暂无权限' });
  });

  it('deletes the author own comment only', async () => {
    const { headers } = await server.login(DEMO.employee);
    // Relies on the newest-first order: the logged-in employee wrote the first comment, someone
    // else the second.
    const [mine, theirs] = await rows(headers);
    // The refused deletion comes first, so the list read further down also proves that it removed
    // nothing.
    expect(await server.call(DEL, { record_id: 'K0001', id: String(theirs!.id) }, headers)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(DEL, { record_id: 'K0001', id: String(mine!.id) }, headers)).toEqual({ success: true });
    expect((await rows(headers)).map((r) => r.id)).toEqual([theirs!.id]);
    // A repeated deletion is answered as a missing comment, not as someone else's.
    expect(await server.call(DEL, { record_id: 'K0001', id: String(mine!.id) }, headers)).toEqual({ success: false, errMsg: '评论不存在' });
  });
});

describe('the development screens’ actions', () => {
  it.each([LIST, 'selectKitDemoList_DemoAction.zor!'])('%s is unknown outside dev mode', async (action) => {
    // The shared server does answer these actions, so this case starts its own with dev off.
    // afterEach closes only the shared one, hence the finally.
    const plain = await testServer({ dev: false });
    try {
      const { headers } = await plain.login(DEMO.employee);
      // The caller is logged in, so the failure comes from the unknown name and not from a missing
      // login.
      expect(await plain.call(action, { record_id: 'K0001' }, headers)).toEqual({ success: false, message: `未知的接口: ${action}`, errMsg: `未知的接口: ${action}` });
    } finally {
      await plain.close();
    }
  });
});
