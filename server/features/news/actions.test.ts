// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { news } from '../../../src/contracts/news.ts';

/**
 * Set again before each test, because the tests raise read counts, add and delete comments and
 * edit rights; a shared database would make the expected numbers depend on test order.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Tests name people by employee number and look the id up here. It reads server when called, so it
 * works only inside a test.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
/**
 * Deleted rows are included and rowid gives the order of insertion, so at(-1) is the latest
 * comment and del_flag can be checked.
 */
const replies = (rec: string) => server.db.prepare('SELECT emp_id, reply_target, reply_content, del_flag FROM news_reply WHERE record_id = ? ORDER BY rowid').all(rec);
type Rec = { record_id: string; reply_count: number; type: string; title: string; media_type: string };

describe('news articles', () => {
  it('lists by category, newest first, 8 a page, and searches titles with the text taken literally', async () => {
    const { headers } = await server.login(DEMO.employee);
    const all = await server.call(news.list.name, { type: '', limit: '8' }, headers);
    // The total counts all matches, not the 8 rows of the page.
    expect(all.total).toBe(16);
    expect((all.recordList as Rec[]).map((r) => r.record_id).slice(0, 2)).toEqual(['NEWS0001', 'NEWS0002']);
    const safety = await server.call(news.list.name, { type: '51-7-4' }, headers);
    expect((safety.recordList as Rec[]).map((r) => [r.record_id, r.type])).toEqual([['NEWS0003', '51-7-4']]);
    // Text and category together: an article must satisfy both filters.
    const found = await server.call(news.list.name, { key: '备货', type: '51-7-1' }, headers);
    expect(found.total).toBe(10);
    // Taken as a wildcard, "%" would match all 16 articles; escaped, it looks for a title
    // containing that character, and there is none.
    expect((await server.call(news.list.name, { key: '%' }, headers)).total).toBe(0);
  });

  it('answers one article with its kind, pictures and counts, and counts the read', async () => {
    const { headers } = await server.login(DEMO.employee);
    const a = await server.call(news.single.name, { record_id: 'NEWS0002' }, headers);
    // The read is counted in its own answer, so 129 means 128 were stored before this call.
    expect(a).toMatchObject({ success: true, data: { record_id: 'NEWS0002', media_type: '0', reply_count: 2, view_count: 129 } });
    const link = await server.call(news.single.name, { record_id: 'NEWS0005' }, headers);
    expect(link.data).toMatchObject({ media_type: '1', outlink_json: { news_url: 'https://example.com/news/community-retail' } });
    expect(await server.call(news.single.name, { record_id: 'NOPE' }, headers)).toEqual({ success: false, errMsg: '该新闻不存在或已被删除' });
  });
});

describe('news comments', () => {
  it('adds a comment and a reply addressed to a commenter; the count rises by one each', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(news.addComment.name, { record_id: 'NEWS0003', reply_content: '收到，马上自查' }, headers)).toEqual({ success: true });
    const manager = idOf(DEMO.manager);
    // Accepted because the manager has a standing comment on this article; addComment refuses a
    // target without one.
    expect(await server.call(news.addComment.name, { record_id: 'NEWS0001', reply_content: '同感', reply_target: manager }, headers)).toEqual({ success: true });
    expect(replies('NEWS0001').at(-1)).toEqual({ emp_id: idOf(DEMO.employee), reply_target: manager, reply_content: '同感', del_flag: 0 });
    const a = await server.call(news.single.name, { record_id: 'NEWS0001' }, headers);
    // One comment stood before and this reply makes two. The comment on NEWS0003 must not be
    // counted here.
    expect((a.data as Rec).reply_count).toBe(2);
    const list = await server.call(news.comment.name, { record_id: 'NEWS0001' }, headers);
    // Comments come newest first, so index 0 is the reply just written, and isAuth is 1 because
    // the session's user wrote it.
    expect((list.recordList as { reply_target_name: string; isAuth: number }[])[0]).toMatchObject({ reply_target_name: '张伟', isAuth: 1 });
  });

  it('refuses empty texts, replies to someone who did not comment, and comments without the right', async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(news.addComment.name, { record_id: 'NEWS0003', reply_content: '   ' }, headers)).toMatchObject({ success: false });
    // This employee exists but has not commented on NEWS0003, which shows that the check is per
    // article and not just for a known id.
    expect(await server.call(news.addComment.name, { record_id: 'NEWS0003', reply_content: '你好', reply_target: idOf('000130') }, headers)).toEqual({ success: false, errMsg: '回复的评论不存在' });
    const me = idOf(DEMO.employee);
    const map = JSON.parse((server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = ?').get(me) as { auth_map: string }).auth_map) as Record<string, unknown>;
    // Spreading the old map keeps the other rights and replaces only the news entry. The login's
    // headers stay in use: mayComment looks the right up on each call, so the change counts at
    // once.
    server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify({ ...map, news: { comment: { read_flag: 1, write_flag: 0 } } }), me);
    expect(await server.call(news.addComment.name, { record_id: 'NEWS0003', reply_content: '收到' }, headers)).toEqual({ success: false, errMsg: '暂无评论权限' });
    // replies() also returns deleted rows, so an empty result proves that none of the refused
    // calls inserted anything.
    expect(replies('NEWS0003')).toEqual([]);
  });

  it('deletes an own comment only', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The article needs one comment by the session's user and one by somebody else; isAuth tells
    // them apart.
    const list = (await server.call(news.comment.name, { record_id: 'NEWS0002' }, headers)).recordList as { id: string; isAuth: number }[];
    const mine = list.find((c) => c.isAuth === 1)!;
    const theirs = list.find((c) => c.isAuth === 0)!;
    expect(await server.call(news.delComment.name, { record_id: 'NEWS0002', id: theirs.id }, headers)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(news.delComment.name, { record_id: 'NEWS0002', id: mine.id }, headers)).toEqual({ success: true });
    // Both rows are still there: the own one is flagged 1, and the refused call left the other at
    // 0. Sorting makes the check independent of their order.
    expect((replies('NEWS0002') as { del_flag: number }[]).map((r) => r.del_flag).sort()).toEqual([0, 1]);
  });
});
