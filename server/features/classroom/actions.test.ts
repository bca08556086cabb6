// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionCookieOf, testServer, DEMO, type TestServer } from '../../testing.ts';
import { classroom, CULTURE_TYPE, LECTURE_TYPE } from '../../../src/contracts/classroom.ts';

/**
 * Runs the classroom calls against a new test server for each test, whose seeded rows give the
 * expected ids and counts. The `staff` headers come from logging in the demo employee, so that
 * employee authors whatever a test posts. A second set of headers, for an external user, is built
 * only where the difference in rights matters. Tests may add and delete comments freely, as the
 * server is closed after each one.
 */
let server: TestServer;
let staff: Record<string, string>;
beforeEach(async () => {
  server = await testServer();
  staff = (await server.login(DEMO.employee)).headers;
});
afterEach(() => server.close());

/**
 * Signs an external user in by text message: asks for a code, reads it back from the emulator's
 * own SMS route, then validates it. The raw `inject` is used for the last step because the session
 * cookie is taken from the response headers. The device in the returned headers is the one that
 * validated the code.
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

describe('the lecture hall', () => {
  it('lists lectures newest first with their media and counts', async () => {
    const list = await server.call(classroom.list.name, { type: LECTURE_TYPE }, staff);
    const rows = list.recordList as { record_id: string; media_type: number; reply_count: number; video_json: unknown }[];
    // The order follows `event_time`, not the id: K0001 is dated 28 December of last year, between
    // CL0001 in January and CL0002 in November.
    expect(rows.map((r) => r.record_id)).toEqual(['CL0001', 'K0001', 'CL0002', 'CL0003', 'CL0004']);
    expect(rows[0].reply_count).toBe(1);
    // The third row is CL0002, seeded with a path that has no host, so a full URL proves that the
    // answer made it absolute.
    expect(rows[2].video_json).toMatchObject({ video_url: expect.stringMatching(/^https?:\/\/.*demo\.mp4$/) });
    expect(await server.call(classroom.list.name, { type: '51-16-3' }, staff)).toMatchObject({ total: 0 });
  });

  it('lets external users read but not comment; a comment is deleted by its author only', async () => {
    const ext = await externalHeaders();
    expect(await server.call(classroom.single.name, { record_id: 'CL0001' }, ext)).toMatchObject({ success: true, data: { title: '新年服务提升讲座' } });
    expect(await server.call(classroom.addComment.name, { record_id: 'CL0001', reply_content: '外部评论' }, ext)).toEqual({ success: false, errMsg: '暂无评论权限' });
    expect(await server.call(classroom.addComment.name, { record_id: 'CL0001', reply_content: '受益匪浅' }, staff)).toEqual({ success: true });
    const rows = (await server.call(classroom.comment.name, { record_id: 'CL0001' }, staff)).recordList as { id: number; reply_content: string }[];
    // The newest comes first, so `rows[1]` is the manager's seeded comment and `rows[0]` the one
    // just added.
    expect(rows.map((r) => r.reply_content)).toEqual(['受益匪浅', '欢迎大家留言分享体会。']);
    expect(await server.call(classroom.delComment.name, { record_id: 'CL0001', id: String(rows[1].id) }, staff)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(classroom.delComment.name, { record_id: 'CL0001', id: String(rows[0].id) }, staff)).toEqual({ success: true });
    expect(server.db.prepare("SELECT count(*) AS n FROM comment WHERE kind = 'lecture'").get()).toEqual({ n: 1 });
    expect(await server.call(classroom.single.name, { record_id: 'NOPE' }, staff)).toEqual({ success: false, errMsg: '该讲堂不存在或已被删除' });
  });
});

describe('the culture square', () => {
  it('lists a category with the ones below it, names each article\'s category, and answers the tree', async () => {
    const all = (await server.call(classroom.list.name, { type: CULTURE_TYPE }, staff)).recordList as { record_id: string; type_name: string }[];
    // The articles sit in three types below the requested one, which shows that the list reaches
    // downwards.
    expect(all.map((r) => [r.record_id, r.type_name])).toEqual([
      ['CU0001', '关于文化'],
      ['CU0002', '关于生活'],
      ['CU0003', '关于工作'],
    ]);
    const life = (await server.call(classroom.list.name, { type: '51-16-2-1' }, staff)).recordList as { record_id: string }[];
    expect(life.map((r) => r.record_id)).toEqual(['CU0002']);
    const tree = await server.call(classroom.category.name, {}, staff);
    // Categories follow the dictionary's `sort`, so their order differs from that of the articles
    // above.
    expect((tree.recordList as { dict_code_name: string }[]).map((n) => n.dict_code_name)).toEqual(['关于生活', '关于文化', '关于工作']);
  });
});
