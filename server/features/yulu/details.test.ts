// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { yulu } from '../../../src/contracts/yulu.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const OTHER = '000130';
const count = (sql: string, ...args: string[]) => (server.db.prepare(sql).get(...args) as { n: number }).n;
const grant = (empNo: string, flag: string, value: 0 | 1) => {
  const row = server.db.prepare('SELECT auth_map FROM auth WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').get(empNo) as { auth_map: string };
  const map = JSON.parse(row.auth_map) as Record<string, unknown>;
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').run(JSON.stringify({ ...map, [flag]: value }), empNo);
};

describe('record actions', () => {
  it('a praise is one per person: the second call takes it back, each answering the flag and the count', async () => {
    const me = await server.login(DEMO.employee);
    const before = count("SELECT count(*) AS n FROM record_praise WHERE record_id = 'R0001'");
    expect(await server.call(yulu.praise.name, { record_id: 'R0001' }, me.headers)).toEqual({ success: true, praiseFlag: true, count: before + 1 });
    expect(await server.call(yulu.praise.name, { record_id: 'R0001' }, me.headers)).toEqual({ success: true, praiseFlag: false, count: before });
    const praises = await server.call(yulu.praises.name, { record_id: 'R0001' }, me.headers);
    expect((praises.recordList as { praise_emp_name: string }[]).map((p) => p.praise_emp_name)).toEqual(['张伟']);
  });

  it('only the author changes the visibility or deletes; a stranger leaves the row as it was', async () => {
    const other = await server.login(DEMO.manager);
    expect(await server.call(yulu.updatePublic.name, { record_id: 'R0001', public_type: '0' }, other.headers)).toMatchObject({ success: false });
    expect(await server.call(yulu.del.name, { record_id: 'R0001' }, other.headers)).toMatchObject({ success: false });
    expect(server.db.prepare("SELECT public_type, del_flag FROM record WHERE record_id = 'R0001'").get()).toEqual({ public_type: 1, del_flag: 0 });
    const me = await server.login(DEMO.employee);
    expect(await server.call(yulu.updatePublic.name, { record_id: 'R0001', public_type: '2' }, me.headers)).toEqual({ success: true });
    expect(await server.call(yulu.del.name, { record_id: 'R0001' }, me.headers)).toEqual({ success: true });
    expect(server.db.prepare("SELECT public_type, del_flag FROM record WHERE record_id = 'R0001'").get()).toEqual({ public_type: 2, del_flag: 1 });
    // Gone from the feed and from its details.
    expect(await server.call(yulu.single.name, { record_id: 'R0001' }, me.headers)).toMatchObject({ success: false });
  });

  it('a share payload only for a public record, whoever forges the call', async () => {
    const me = await server.login(DEMO.employee);
    const shared = await server.call(yulu.share.name, { record_id: 'R0001' }, me.headers);
    expect(shared).toMatchObject({ success: true, data: { title: '李娜的随笔' } });
    expect((shared.data as { html_url: string }).html_url).toContain('record_id=R0001');
    await server.call(yulu.updatePublic.name, { record_id: 'R0001', public_type: '0' }, me.headers);
    expect(await server.call(yulu.share.name, { record_id: 'R0001' }, me.headers)).toEqual({ success: false, errMsg: '非公开随笔，请勿分享' });
    // A record of level 2 is not public either.
    expect(await server.call(yulu.share.name, { record_id: 'R0012' }, me.headers)).toMatchObject({ success: false, errMsg: '非公开随笔，请勿分享' });
  });

  it('comments: written with the comment right, deleted by their author only, the list counting what stays', async () => {
    const me = await server.login(DEMO.employee);
    const added = await server.call(yulu.addComment.name, { record_id: 'R0002', reply_content: '谢谢大家' }, me.headers);
    expect(added).toMatchObject({ success: true });
    const list = await server.call(yulu.comments.name, { record_id: 'R0002' }, me.headers);
    expect(list.total).toBe(2);
    const theirs = (list.recordList as { id: number; reply_emp_name: string }[]).find((c) => c.reply_emp_name === '刘强')!;
    expect(await server.call(yulu.delReply.name, { record_id: 'R0002', id: String(theirs.id) }, me.headers)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(yulu.delReply.name, { record_id: 'R0002', id: String((added as { id: number }).id) }, me.headers)).toEqual({ success: true });
    expect((await server.call(yulu.comments.name, { record_id: 'R0002' }, me.headers)).total).toBe(1);

    grant(OTHER, 'record_comment_flag', 0);
    const cc = await server.login(OTHER);
    expect(await server.call(yulu.addComment.name, { record_id: 'R0002', reply_content: '越权' }, cc.headers)).toMatchObject({ success: false });
    expect(count("SELECT count(*) AS n FROM comment WHERE kind = 'record' AND record_id = 'R0002'")).toBe(1);
  });

  it("a private record is nobody else's: no comments, praises, chart or share for a stranger", async () => {
    const other = await server.login(DEMO.manager);
    for (const a of [yulu.comments, yulu.praises, yulu.praise, yulu.share, yulu.readChart]) {
      expect(await server.call(a.name, { record_id: 'R0015' }, other.headers)).toMatchObject({ success: false });
    }
    expect(await server.call(yulu.addComment.name, { record_id: 'R0015', reply_content: '看看' }, other.headers)).toMatchObject({ success: false });
    expect(count("SELECT count(*) AS n FROM record_praise WHERE record_id = 'R0015'")).toBe(0);
    expect(count("SELECT count(*) AS n FROM comment WHERE record_id = 'R0015'")).toBe(0);
  });

  it('the reading chart counts readers per store and per business type; a record nobody read shows zeros; opening it counts one reader', async () => {
    const me = await server.login(DEMO.employee);
    type Row = { name: string; count: number; total: number };
    const byStore = (await server.call(yulu.readChart.name, { record_id: 'R0001' }, me.headers)).rows as Row[];
    expect(byStore.length).toBeGreaterThan(1);
    const all = count('SELECT count(*) AS n FROM employee e JOIN depart d ON d.depart_id = e.depart_id JOIN company c ON c.company_id = d.company_id');
    expect(byStore.reduce((s, r) => s + r.total, 0)).toBe(all);
    expect(byStore.reduce((s, r) => s + r.count, 0)).toBe(2);
    const byType = (await server.call(yulu.readChart.name, { record_id: 'R0001', reply_target: 'business' }, me.headers)).rows as Row[];
    expect(byType.length).toBeLessThan(byStore.length);
    expect(byType.reduce((s, r) => s + r.count, 0)).toBe(2);
    const unread = (await server.call(yulu.readChart.name, { record_id: 'R0017' }, me.headers)).rows as Row[];
    expect(unread.every((r) => r.count === 0 && r.total > 0)).toBe(true);
    // Opening the details (its comments) counts a reader once, however often.
    await server.call(yulu.comments.name, { record_id: 'R0017' }, me.headers);
    await server.call(yulu.comments.name, { record_id: 'R0017' }, me.headers);
    const read = (await server.call(yulu.readChart.name, { record_id: 'R0017' }, me.headers)).rows as Row[];
    expect(read.reduce((s, r) => s + r.count, 0)).toBe(1);
  });

  it('the context list reads around an anchor in feed order, with or without the anchor', async () => {
    const me = await server.login(DEMO.employee);
    const feed = ((await server.call(yulu.list.name, { limit: '50' }, me.headers)).recordList as { id: number }[]).map((r) => r.id);
    const at = feed[3];
    const ids = async (q: Record<string, string>) => ((await server.call(yulu.searchUpDown.name, q, me.headers)).recordList as { id: number }[]).map((r) => r.id);
    expect(await ids({ id: String(at), searchFlag: 'down', include: '1', limit: '2' })).toEqual(feed.slice(3, 5));
    expect(await ids({ id: String(at), searchFlag: 'down', include: '0', limit: '2' })).toEqual(feed.slice(4, 6));
    expect(await ids({ id: String(at), searchFlag: 'up', include: '0', limit: '2' })).toEqual(feed.slice(1, 3));
    expect(await ids({ id: String(feed[0]), searchFlag: 'up', include: '0' })).toEqual([]);
  });

  it('a web link visit is recorded; an address that is not a web link is refused', async () => {
    const me = await server.login(DEMO.employee);
    expect(await server.call(yulu.urlCount.name, { record_share_url: 'https://example.com/display' }, me.headers)).toEqual({ success: true });
    expect(await server.call(yulu.urlCount.name, { record_share_url: 'javascript:alert(1)' }, me.headers)).toMatchObject({ success: false });
    expect(count('SELECT count(*) AS n FROM record_url_view')).toBe(1);
  });
});
