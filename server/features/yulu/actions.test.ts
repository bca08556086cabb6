// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { yulu } from '../../../src/contracts/yulu.ts';
import { vod } from '../../../src/contracts/vod.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type Row = { record_id: string; public_type: number; photoList: { photo_url: string }[]; create_time: string; id: number; emp_id: string };
const rowsOf = (answer: Record<string, unknown>) => answer.recordList as Row[];

const post = (id: string, extra: Record<string, string> = {}) => ({ record_id: id, content: '<p>年货节第一天</p>', public_type: '1', is_pic: '0', is_video: '0', videoArray: '[]', imageArray: '[]', ...extra });

const grant = (empNo: string, flag: string, value: 0 | 1) => {
  const row = server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').get(empNo) as { auth_map: string } | undefined;
  if (!row) throw new Error('no rights row');
  const map = JSON.parse(row.auth_map) as Record<string, unknown>;
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').run(JSON.stringify({ ...map, [flag]: value }), empNo);
};

describe('records feed', () => {
  it('a post is taken once per record id: a repeated one answers the same and leaves one row, in the pictures\' order', async () => {
    const me = await server.login(DEMO.employee);
    const images = JSON.stringify([
      { photo_url: 'http://cloud.test/b.jpg', photo_mini_url: 'http://cloud.test/b.jpg?x', image_width: 0, image_height: 0 },
      { photo_url: 'http://cloud.test/a.jpg', photo_mini_url: 'http://cloud.test/a.jpg?x', image_width: 0, image_height: 0 },
    ]);
    const first = await server.call(yulu.add.name, post('Q-1', { imageArray: images, is_pic: '1' }), me.headers);
    const again = await server.call(yulu.add.name, post('Q-1', { imageArray: images, is_pic: '1' }), me.headers);
    expect(first).toEqual({ success: true, record_id: 'Q-1' });
    expect(again).toEqual(first);
    expect(server.db.prepare("SELECT count(*) AS n FROM record WHERE record_id = 'Q-1'").get()).toEqual({ n: 1 });
    const top = rowsOf(await server.call(yulu.list.name, {}, me.headers))[0];
    expect(top.record_id).toBe('Q-1');
    expect(top.photoList.map((p) => p.photo_url)).toEqual(['http://cloud.test/b.jpg', 'http://cloud.test/a.jpg']);
    // Another user cannot take over the id.
    const manager = await server.login(DEMO.manager);
    expect(await server.call(yulu.add.name, post('Q-1'), manager.headers)).toMatchObject({ success: false, errMsg: '随笔编号已被使用' });
  });

  it.each([
    ['an empty post', post('E-1', { content: '  ' }), '请输入随笔内容'],
    ['a script address as a picture', post('E-2', { imageArray: JSON.stringify([{ photo_url: 'javascript:alert(1)' }]) }), '图片地址不正确'],
    ['two videos', post('E-3', { videoArray: JSON.stringify([{ video_url: 'http://a/v', cover_url: 'http://a/c' }, { video_url: 'http://a/v', cover_url: 'http://a/c' }]) }), '只能发布一个视频'],
    ['an unknown level', post('E-4', { public_type: '9' }), '可见范围格式不正确'],
  ])('refuses %s and stores nothing', async (_l, params, message) => {
    const me = await server.login(DEMO.employee);
    expect(await server.call(yulu.add.name, params, me.headers)).toMatchObject({ success: false, errMsg: message });
    expect(server.db.prepare("SELECT count(*) AS n FROM record WHERE record_id LIKE 'E-%'").get()).toEqual({ n: 0 });
  });

  it('without the write flag a post is refused; without the read flag the feed is', async () => {
    grant(DEMO.employee, 'record_write_flag', 0);
    grant(DEMO.manager, 'record_read_flag', 0);
    const me = await server.login(DEMO.employee);
    expect(await server.call(yulu.add.name, post('W-1'), me.headers)).toMatchObject({ success: false, errMsg: '暂无权限' });
    expect(server.db.prepare("SELECT count(*) AS n FROM record WHERE record_id = 'W-1'").get()).toEqual({ n: 0 });
    const manager = await server.login(DEMO.manager);
    expect(await server.call(yulu.list.name, {}, manager.headers)).toMatchObject({ success: false, errMsg: '暂无权限' });
  });

  it('a private record is its author\'s alone; management records reach management only', async () => {
    const me = await server.login(DEMO.employee);
    await server.call(yulu.add.name, post('P-0', { public_type: '0' }), me.headers);
    const manager = await server.login(DEMO.manager);
    const seen = async (h: Record<string, string>) => rowsOf(await server.call(yulu.list.name, { limit: '100' }, h)).map((r) => r.record_id);
    expect(await seen(me.headers)).toContain('P-0');
    expect(await seen(manager.headers)).not.toContain('P-0');
    expect(await server.call(yulu.single.name, { record_id: 'P-0' }, manager.headers)).toMatchObject({ success: false, errMsg: '该随笔不存在或已被删除' });
    // R0011 is the manager's management-only record; 李娜 is no manager.
    expect(await seen(manager.headers)).toContain('R0011');
    expect(await seen(me.headers)).not.toContain('R0011');
    expect(await server.call(yulu.dayCount.name, { start_time: '2000-01-01', end_time: '2100-12-31' }, me.headers)).toMatchObject({ success: true });
  });

  it('a day starts the feed at that day; upwards from its first record come the later ones, nearest first', async () => {
    const me = await server.login(DEMO.employee);
    const all = rowsOf(await server.call(yulu.list.name, { limit: '100' }, me.headers));
    const day = all[4].create_time.slice(0, 10);
    const fromDay = rowsOf(await server.call(yulu.list.name, { date: day }, me.headers));
    expect(fromDay[0].create_time.slice(0, 10) <= day).toBe(true);
    expect(all.findIndex((r) => r.record_id === fromDay[0].record_id)).toBeGreaterThan(0);
    const above = rowsOf(await server.call(yulu.list.name, { date: day, id: String(fromDay[0].id), searchFlag: 'up', limit: '2' }, me.headers));
    const at = all.findIndex((r) => r.record_id === fromDay[0].record_id);
    expect(above.map((r) => r.record_id)).toEqual(all.slice(Math.max(0, at - 2), at).map((r) => r.record_id));
    const counts = rowsOf(await server.call(yulu.dayCount.name, { start_time: day, end_time: day }, me.headers)) as unknown as { create_date: string; count: number }[];
    expect(counts).toEqual([{ create_date: day, count: all.filter((r) => r.create_time.startsWith(day)).length }]);
  });

  it('the video status is not ready, then normal without a cover, then normal with one; only for its uploader', async () => {
    const me = await server.login(DEMO.employee);
    const cred = (await server.call(vod.video.name, { fileName: 'a.mp4' }, me.headers)) as { data: { VideoId: string } };
    const id = cred.data.VideoId;
    const ask = async (h = me.headers) => (await server.call(yulu.videoInfo.name, { videoId: id }, h)) as { code: number; data?: { Video: { Status: string; CoverURL?: string } } };
    expect((await ask()).data?.Video).toEqual({ Status: 'Uploading' });
    expect((await ask()).data?.Video.CoverURL).toBeUndefined();
    expect((await ask()).data?.Video).toMatchObject({ Status: 'Normal', CoverURL: expect.stringMatching(/^http/) });
    const other = await server.login(DEMO.manager);
    expect(await ask(other.headers)).toMatchObject({ code: 500, msg: '视频不存在' });
  });

  it('a live view is recorded for who may watch, refused otherwise', async () => {
    const me = await server.login(DEMO.employee);
    expect(await server.call(yulu.livePlay.name, { action_name: 'watch-000102' }, me.headers)).toEqual({ success: true });
    expect(server.db.prepare('SELECT action_name FROM live_play').all()).toEqual([{ action_name: 'watch-000102' }]);
    grant(DEMO.employee, 'live_watch_flag', 0);
    expect(await server.call(yulu.livePlay.name, { action_name: 'x' }, me.headers)).toMatchObject({ success: false, errMsg: '暂无权限' });
    expect(server.db.prepare('SELECT count(*) AS n FROM live_play').get()).toEqual({ n: 1 });
  });

  it('the seeded messages\' records open', async () => {
    const me = await server.login(DEMO.employee);
    for (const id of ['R0001', 'R0002']) expect(await server.call(yulu.single.name, { record_id: id }, me.headers)).toMatchObject({ success: true, data: { record_id: id } });
  });
});
