// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { album } from '../../../src/contracts/album.ts';

/**
 * Checks that the private flag is honoured both in the album list and in the photos of one album.
 * Every case gets its own seeded server and compares what the owner sees with what another
 * employee sees.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Reads the running server's database, so it can be called only inside a case, after beforeEach
 * has started the server.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;

describe('albums', () => {
  it("lists the owner's albums with counts, private ones included for the owner only", async () => {
    const me = idOf(DEMO.employee);
    const { headers } = await server.login(DEMO.employee);
    const mine = await server.call(album.albums.name, { emp_id: me }, headers);
    // The order is that of the seeded sort value. The second album is private and still listed,
    // because the reader owns it.
    expect((mine.recordList as { id: string; photo_count: number; public_flag: number }[]).map((a) => [a.id, a.photo_count, a.public_flag])).toEqual([
      ['AL0001', 30, 0],
      ['AL0002', 4, 1],
    ]);
    const manager = await server.login(DEMO.manager);
    const theirs = await server.call(album.albums.name, { emp_id: me }, manager.headers);
    // The same request from the manager loses the private album.
    expect((theirs.recordList as { id: string }[]).map((a) => a.id)).toEqual(['AL0001']);
  });

  it('pages photos 24 at a time, and refuses the photos of a private album to anyone but its owner', async () => {
    const me = idOf(DEMO.employee);
    const { headers } = await server.login(DEMO.employee);
    const first = await server.call(album.photos.name, { emp_id: me, albums_id: 'AL0001', limit: '24', start: '0' }, headers);
    // The total covers the whole album while the page stops at 24.
    expect([first.total, (first.recordList as unknown[]).length]).toEqual([30, 24]);
    const second = await server.call(album.photos.name, { emp_id: me, albums_id: 'AL0001', limit: '24', start: '24' }, headers);
    // 30 photos less the 24 already sent leaves 6.
    expect((second.recordList as unknown[]).length).toBe(6);
    // AL0003 is the manager's private album, named here with its right owner, so the private flag
    // alone causes the refusal.
    expect(await server.call(album.photos.name, { emp_id: idOf(DEMO.manager), albums_id: 'AL0003' }, headers)).toEqual({ success: false, errMsg: '该相册不存在或仅自己可见' });
    // Another owner's id with one's own album does not pass either.
    expect((await server.call(album.photos.name, { emp_id: idOf(DEMO.manager), albums_id: 'AL0001' }, headers)).success).toBe(false);
  });
});
