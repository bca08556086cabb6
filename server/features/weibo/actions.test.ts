// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';
import { weibo, type PostRow } from '../../../src/contracts/weibo.ts';

let server: TestServer;
let me: Record<string, string>;
let boss: Record<string, string>;
// A new server and two new sessions are made before each test. One test deletes W0001 and later
// ones read it again, so they rely on a new server starting from the seeded posts.
beforeEach(async () => {
  server = await testServer();
  me = (await server.login(DEMO.employee)).headers;
  boss = (await server.login(DEMO.manager)).headers;
});
afterEach(() => server.close());

/**
 * Reads the feed as the employee unless other headers are given. No paging is sent, so a post
 * looked up in the result has to be among the first ones the list returns.
 */
const rows = async (params: Record<string, string>, headers = me) => ((await server.call(weibo.list.name, params, headers)).recordList as PostRow[]);
const ids = async (params: Record<string, string>, headers = me) => (await rows(params, headers)).map((r) => r.record_id);
/**
 * A complete, valid post. `extra` is spread last, so a test names just the field it wants to
 * change or spoil.
 */
const post = (id: string, extra: Record<string, string> = {}) => ({ record_id: id, content: '<p>年货节第一天</p>', public_type: '1', cateType: '51-19-2', is_pic: '0', is_video: '0', ...extra });
/**
 * Posts with files go through `inject` as a multipart body instead of `server.call`. The body's
 * headers are spread after the session's, so its content type, which carries the boundary, wins.
 */
const send = (fields: Record<string, string>, files: Parameters<typeof multipart>[1], headers = me) => {
  const body = multipart(fields, files);
  return server.app.inject({ method: 'POST', url: `/zor-app-oa/${weibo.add.name}`, headers: { ...headers, ...body.headers }, payload: body.payload }).then((r) => r.json() as Record<string, unknown>);
};
/**
 * Changes one flag inside the stored JSON map and keeps the others as they are. The caller is
 * already logged in, so the test relies on the next request reading the changed map.
 */
const grant = (empNo: string, flag: string, value: 0 | 1) => {
  const row = server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').get(empNo) as { auth_map: string };
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').run(JSON.stringify({ ...JSON.parse(row.auth_map), [flag]: value }), empNo);
};

describe('zone feed', () => {
  it('a post in a category shows under the newest and under its category, named by it, and nowhere else', async () => {
    expect(await server.call(weibo.add.name, post('Z-1'), me)).toEqual({ success: true, record_id: 'Z-1' });
    expect((await ids({}))[0]).toBe('Z-1');
    const life = await rows({ cateType: '51-19-2' });
    expect(life[0]).toMatchObject({ record_id: 'Z-1', zone_type_name: '生活', public_type: '1' });
    expect(life.every((r) => r.zone_type === '51-19-2')).toBe(true);
    expect(await ids({ cateType: '51-19-1' })).not.toContain('Z-1');
    // The texts "1" and "2" are no category: they find nothing, unlike the followed and video tabs.
    expect(await ids({ cateType: '1' })).toEqual([]);
    expect((await rows({ video_flag: '1' })).every((r) => r.video_url !== '')).toBe(true);
  });

  // Each row spoils one field of a valid post. `add` checks no category, so the first two have to
  // be refused before it runs. The single space of the third is trimmed to nothing in `add`, which
  // then finds neither text nor files.
  it.each([
    ['no category', { cateType: '' }, '分类不能为空'],
    ['a category outside 51-19', { cateType: '51-18-1' }, '分类格式不正确'],
    ['an empty text without pictures', { content: ' ' }, '请输入内容'],
  ])('refuses a post with %s and stores nothing', async (_l, extra, message) => {
    const answer = await server.call(weibo.add.name, post('Z-bad', extra), me);
    expect(answer).toMatchObject({ success: false });
    // Only the first two characters are compared, so '分类不能为空' is matched by '分类' and the rest of
    // the wording is left open.
    expect(String(answer.errMsg)).toContain(message.slice(0, 2));
    expect(server.db.prepare("SELECT count(*) AS n FROM zone_post WHERE record_id = 'Z-bad'").get()).toEqual({ n: 0 });
  });

  it('a repeated post is the same post; another user cannot take its id', async () => {
    await server.call(weibo.add.name, post('Z-2'), me);
    // The same author sending the id again gets the same success answer, as a client repeating a
    // request after a lost reply would need. The row count below shows that nothing was stored
    // twice.
    expect(await server.call(weibo.add.name, post('Z-2'), me)).toEqual({ success: true, record_id: 'Z-2' });
    expect(await server.call(weibo.add.name, post('Z-2'), boss)).toMatchObject({ success: false, errMsg: '编号已被使用' });
    expect(server.db.prepare("SELECT count(*) AS n FROM zone_post WHERE record_id = 'Z-2'").get()).toEqual({ n: 1 });
  });

  it('pictures keep the size of their upload, in the order sent', async () => {
    const answer = await send({ ...post('Z-3'), is_pic: '1' }, [
      { field: 'files', filename: 'a.png', type: 'image/png', data: png(30, 20) },
      { field: 'files', filename: 'b.png', type: 'image/png', data: png(5, 8) },
    ]);
    expect(answer).toEqual({ success: true, record_id: 'Z-3' });
    // The author's id is taken from the single read and used as a filter. The list puts the
    // highest id first, so the first row is the post just sent.
    const [row] = await rows({ emp_id: String((await server.call(weibo.single.name, { record_id: 'Z-3' }, me) as { data: PostRow }).data.emp_id) });
    // The two sizes differ in both numbers, so swapped pictures or swapped width and height would
    // show.
    expect(row.photoList.map((p) => [p.img_width, p.img_height])).toEqual([[30, 20], [5, 8]]);
  });

  it('a video post keeps its one video with a cover; a picture sent as a video is refused and leaves nothing', async () => {
    const video = readFileSync('server/static/media/demo.mp4');
    expect(await send({ ...post('Z-6'), is_video: '1' }, [{ field: 'files', filename: 'v.mp4', type: 'video/mp4', data: video }])).toEqual({ success: true, record_id: 'Z-6' });
    const data = ((await server.call(weibo.single.name, { record_id: 'Z-6' }, me)) as { data: PostRow }).data;
    // Only the end of the address is fixed: a generated name of 36 characters under the upload
    // path. The origin in front of it may vary.
    expect(data.video_url).toMatch(/\/zor-app-oa\/upload\/[0-9a-f-]{36}\.mp4$/);
    expect(data.video_screen).not.toBe('');
    expect(data.photoList).toEqual([]);
    expect((await rows({ video_flag: '1' })).map((r) => r.record_id)).toContain('Z-6');
    // One file is the right number for a video, so the request passes the count check and is
    // refused for its type.
    expect(await send({ ...post('Z-7'), is_video: '1' }, [{ field: 'files', filename: 'v.png', type: 'image/png', data: png(4, 4) }])).toMatchObject({ success: false, errMsg: '视频格式不正确' });
    expect(server.db.prepare("SELECT count(*) AS n FROM zone_post WHERE record_id = 'Z-7'").get()).toEqual({ n: 0 });
  });

  it('a private post reaches its author only: not in the manager\'s lists, nor to a forged read, praise or comment', async () => {
    await server.call(weibo.add.name, post('Z-4', { public_type: '0' }), me);
    expect(await ids({})).toContain('Z-4');
    // Asking for private posts by the author's own id gives the new one and the seeded W0015.
    // `arrayContaining` allows further posts and any order.
    expect(await ids({ emp_id: String((await server.call(weibo.single.name, { record_id: 'Z-4' }, me) as { data: PostRow }).data.emp_id), public_type: '0' })).toEqual(
      expect.arrayContaining(['Z-4', 'W0015']),
    );
    expect(await ids({}, boss)).not.toContain('Z-4');
    // The filter for private posts is added to the visibility rule and doesn't replace it, so the
    // manager can get no private posts but their own.
    expect(await ids({ public_type: '0' }, boss)).not.toContain('Z-4');
    // The manager knows the id here, yet all four actions answer with the text used for a post
    // that doesn't exist, so the answer doesn't reveal that there is one.
    for (const [action, params] of [
      [weibo.single.name, { record_id: 'Z-4' }],
      [weibo.praise.name, { record_id: 'Z-4' }],
      [weibo.comments.name, { record_id: 'Z-4' }],
      [weibo.addComment.name, { record_id: 'Z-4', reply_content: '看看' }],
    ] as const) expect(await server.call(action, params, boss)).toMatchObject({ success: false, errMsg: '信息不存在' });
    // The refusal alone would not show that it came before the write, so the tables are counted
    // too.
    expect(server.db.prepare("SELECT count(*) AS n FROM zone_praise WHERE record_id = 'Z-4'").get()).toEqual({ n: 0 });
    expect(server.db.prepare("SELECT count(*) AS n FROM comment WHERE kind = 'zone' AND record_id = 'Z-4'").get()).toEqual({ n: 0 });
  });

  it('praise is a toggle whose answer is the new state and count, kept over a reload', async () => {
    // The seed plan lists the employee among those who praise W0011, so the first call takes
    // praise away and the second gives it back. Counts are compared with the one read here; a
    // start of 2 goes to 1 and back to 2.
    const before = (await rows({})).find((r) => r.record_id === 'W0011')!;
    expect(before.praisedFlag).toBe(true);
    expect(await server.call(weibo.praise.name, { record_id: 'W0011' }, me)).toEqual({ success: true, praiseFlag: false, count: before.praise_count - 1 });
    expect((await rows({})).find((r) => r.record_id === 'W0011')).toMatchObject({ praisedFlag: false, praise_count: before.praise_count - 1 });
    expect(await server.call(weibo.praise.name, { record_id: 'W0011' }, me)).toEqual({ success: true, praiseFlag: true, count: before.praise_count });
    const praisers = (await server.call(weibo.praises.name, { record_id: 'W0011' }, me)).recordList as { praise_emp_name: string }[];
    expect(praisers.map((p) => p.praise_emp_name)).toContain('李娜');
  });

  it('visibility and deletion are the author\'s alone', async () => {
    // W0001 is public, so the manager can see it and is told that it isn't theirs, not that it is
    // gone.
    expect(await server.call(weibo.updatePublic.name, { record_id: 'W0001', public_type: '0' }, boss)).toMatchObject({ success: false, errMsg: '只能设置自己的信息' });
    expect(await server.call(weibo.del.name, { record_id: 'W0001' }, boss)).toMatchObject({ success: false, errMsg: '只能删除自己的信息' });
    expect(server.db.prepare("SELECT public_type, del_flag FROM zone_post WHERE record_id = 'W0001'").get()).toEqual({ public_type: 1, del_flag: 0 });
    expect(await server.call(weibo.updatePublic.name, { record_id: 'W0001', public_type: '0' }, me)).toEqual({ success: true });
    expect(await ids({}, boss)).not.toContain('W0001');
    expect(await server.call(weibo.del.name, { record_id: 'W0001' }, me)).toEqual({ success: true });
    expect(await ids({})).not.toContain('W0001');
    // The first deletion took the post out of the live ones, so a second one finds nothing and
    // answers "gone", even to the author.
    expect(await server.call(weibo.del.name, { record_id: 'W0001' }, me)).toMatchObject({ success: false, errMsg: '信息不存在' });
  });

  it('the followed tab lists the authors the reader follows', async () => {
    const author = String(((await server.call(weibo.single.name, { record_id: 'W0011' }, me)) as { data: PostRow }).data.emp_id);
    // Follows already stored for the employee are cleared first, so that the list below can hold
    // one author only.
    server.db.prepare('DELETE FROM emp_concern WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').run(DEMO.employee);
    expect(await ids({ concern_flag: '1' })).toEqual([]);
    await server.call('addWorkEmpConcern_EmployeeAction.zor!', { concern_emp_id: author }, me);
    const followed = await rows({ concern_flag: '1' });
    // `every` is true for an empty list, so the length is checked first.
    expect(followed.length).toBeGreaterThan(0);
    expect(followed.every((r) => r.emp_id === author && r.concern_flag)).toBe(true);
  });

  it('without the rights flags the feed, posting and comments are refused', async () => {
    // Rights are taken away one at a time, comment first and read last. At each call the wider
    // rights are still held, so the refusal can be put down to the flag just cleared.
    grant(DEMO.employee, 'zone_comment_flag', 0);
    expect(await server.call(weibo.addComment.name, { record_id: 'W0011', reply_content: '好' }, me)).toMatchObject({ success: false });
    grant(DEMO.employee, 'zone_write_flag', 0);
    expect(await server.call(weibo.add.name, post('Z-5'), me)).toMatchObject({ success: false });
    grant(DEMO.employee, 'zone_read_flag', 0);
    expect(await server.call(weibo.list.name, {}, me)).toMatchObject({ success: false });
    expect(server.db.prepare("SELECT count(*) AS n FROM zone_post WHERE record_id = 'Z-5'").get()).toEqual({ n: 0 });
  });

  it('comments: anyone who reads adds one, only its writer deletes it', async () => {
    const added = await server.call(weibo.addComment.name, { record_id: 'W0001', reply_content: '谢谢！' }, me);
    expect(added).toMatchObject({ success: true });
    const id = String(added.id);
    expect(await server.call(weibo.delComment.name, { record_id: 'W0001', id }, boss)).toMatchObject({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(weibo.delComment.name, { record_id: 'W0001', id }, me)).toEqual({ success: true });
    // After the deletion the count is back to the one comment the seed plan gives W0001.
    expect((await rows({})).find((r) => r.record_id === 'W0001')!.reply_count).toBe(1);
  });
});

describe('the reading chart of a post', () => {
  it('counts the readers of a zone post, and refuses a private one to others', async () => {
    // The seed plan already names the manager as a reader of W0001. The sum of 1 below therefore
    // also shows that a second visit by the same person isn't counted again.
    await server.call(weibo.comments.name, { record_id: 'W0001' }, boss);
    const rows = ((await server.call('qryEssayActivityByBus_RecordAction.zor!', { record_id: 'W0001' }, me)) as { rows: { count: number }[] }).rows;
    expect(rows.reduce((n, r) => n + r.count, 0)).toBe(1);
    // W0015 is planned as a private post of the employee, so the manager may not see its readers.
    expect(await server.call('qryEssayActivityByBus_RecordAction.zor!', { record_id: 'W0015' }, boss)).toMatchObject({ success: false });
  });
});
