// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { book } from '../../../src/contracts/book.ts';

let server: TestServer;
let staff: Record<string, string>;
let manager: Record<string, string>;
// A server and fresh logins for each test, because tests switch rights off and add comments, while
// others expect exact lists and counts.
beforeEach(async () => {
  server = await testServer();
  staff = (await server.login(DEMO.employee)).headers;
  manager = (await server.login(DEMO.manager)).headers;
});
// Returning the result of close() lets vitest wait for it if it is a promise.
afterEach(() => server.close());

type Rows = { record_id: string; culture_status: number }[];
const ids = (a: { recordList?: unknown }) => (a.recordList as Rows).map((r) => r.record_id);
/**
 * Changes one flag in the employee's stored rights and keeps the others. It writes straight to the
 * database, so the headers from beforeEach stay in use and the next call must already see the
 * change.
 */
const setRight = (empNo: string, flag: string, value: 0 | 1) => {
  const row = server.db.prepare('SELECT a.emp_id, a.auth_map FROM auth a JOIN employee e ON e.emp_id = a.emp_id WHERE e.emp_no = ?').get(empNo) as { emp_id: string; auth_map: string };
  server.db.prepare('UPDATE auth SET auth_map = ? WHERE emp_id = ?').run(JSON.stringify({ ...JSON.parse(row.auth_map), [flag]: value }), row.emp_id);
};

describe('the culture book', () => {
  it('hides articles that are not public from readers, in the list, one article, the comments and the counts', async () => {
    // Exact arrays check the order as well: latest change first, B0001 being changed 2 days ago
    // and B0002 5 days ago.
    expect(ids(await server.call(book.list.name, { culture_pid: 'C121' }, staff))).toEqual(['B0001', 'B0002']);
    // The manager also gets the withdrawn B0003, first because it was changed only 1 day ago.
    expect(ids(await server.call(book.list.name, { culture_pid: 'C121' }, manager))).toEqual(['B0003', 'B0001', 'B0002']);
    expect(await server.call(book.single.name, { record_id: 'B0003' }, staff)).toEqual({ success: false, errMsg: '该文章不存在或已被删除' });
    expect(await server.call(book.commentList.name, { record_id: 'B0003' }, staff)).toMatchObject({ success: false });
    // This login does hold the comment right, as a later test shows, so the refusal comes from the
    // article being hidden.
    expect(await server.call(book.addComment.name, { record_id: 'B0003', reply_content: '看到了' }, staff)).toMatchObject({ success: false });
    // Walks part, section, chapter: the first part P1, its second section S12, and that section's
    // first chapter C121.
    const chapter = (a: Record<string, unknown>) => (a.recordList as { children: { children: { id: string; count: number }[] }[] }[])[0].children[1].children[0];
    expect(chapter(await server.call(book.tree.name, {}, staff))).toMatchObject({ id: 'C121', count: 2, text: '第三章 服务' });
    expect(chapter(await server.call(book.tree.name, {}, manager))).toMatchObject({ count: 3 });
  });

  it('lets only writers add, edit, change the status and delete; bodies are kept sanitised', async () => {
    // Carries an event attribute and a script element for the sanitiser to remove, and starts as
    // not public.
    const article = { culture_title: '新文章', culture_content: '<p onclick="x()">内容<script>alert(1)</script></p>', culture_status: '0', culture_pid: 'C121' };
    expect(await server.call(book.add.name, article, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    const added = await server.call(book.add.name, article, manager);
    expect(added).toMatchObject({ success: true });
    const id = String(added.record_id);
    // Read from the table, since the point is that the body is cleaned before it is stored and not
    // merely on output.
    const row = server.db.prepare('SELECT culture_content, culture_status, create_author FROM culture_record WHERE record_id = ?').get(id) as Record<string, unknown>;
    expect(row.culture_content).toBe('<p>内容</p>');
    expect(row.culture_status).toBe(0);
    expect(ids(await server.call(book.list.name, { culture_pid: 'C121' }, staff))).not.toContain(id);
    expect(await server.call(book.changeStatus.name, { record_id: id, culture_status: '1' }, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(book.changeStatus.name, { record_id: id, culture_status: '1' }, manager)).toEqual({ success: true });
    expect(ids(await server.call(book.list.name, { culture_pid: 'C121' }, staff))).toContain(id);
    expect(await server.call(book.edit.name, { ...article, record_id: id, culture_title: '改过' }, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    // The status is given again because `article` holds '0' and an edit writes every field;
    // without it the article would be withdrawn and the reader's call below would fail.
    expect(await server.call(book.edit.name, { ...article, culture_status: '1', record_id: id, culture_title: '改过' }, manager)).toEqual({ success: true });
    expect((await server.call(book.single.name, { record_id: id }, staff)).record).toMatchObject({ culture_title: '改过', culture_pid: 'C121' });
    expect(await server.call(book.del.name, { record_id: id }, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(book.del.name, { record_id: id }, manager)).toEqual({ success: true });
    // Deleting only marks the row, so it can still be selected here.
    expect(server.db.prepare('SELECT stop_flag FROM culture_record WHERE record_id = ?').get(id)).toEqual({ stop_flag: 1 });
  });

  // Each case spoils one field of an otherwise valid article, so the message shows which check
  // refused it. S11 does exist, but as a section; articles hang on chapters only.
  it.each([
    [{ culture_title: ' ' }, '标题不能为空'],
    [{ culture_content: '<p> </p>' }, '内容不能为空'],
    [{ culture_pid: 'S11' }, '章节不存在'],
  ])('refuses an article with %j', async (change, errMsg) => {
    const article = { culture_title: '标题', culture_content: '<p>正文</p>', culture_status: '1', culture_pid: 'C111', ...change };
    expect(await server.call(book.add.name, article, manager)).toEqual({ success: false, errMsg });
  });

  it('takes comments and replies with the comment right, and deletes only the author’s own', async () => {
    expect(await server.call(book.addComment.name, { record_id: 'B0001', reply_content: '学习了' }, staff)).toEqual({ success: true });
    const list = await server.call(book.commentList.name, { record_id: 'B0001' }, staff);
    const rows = list.recordList as { id: number; reply_content: string; reply_emp_id: string }[];
    // The new comment is expected before the seeded one, which is a day old; `rows[1]` is
    // therefore the manager's.
    expect(rows.map((r) => r.reply_content)).toEqual(['学习了', '大家读完后在班前会上分享一个自己的服务故事。']);
    const theirs = rows[1];
    expect(await server.call(book.delComment.name, { record_id: 'B0001', id: String(theirs.id) }, staff)).toEqual({ success: false, errMsg: '只能删除自己的评论' });
    expect(await server.call(book.delComment.name, { record_id: 'B0001', id: String(rows[0].id) }, staff)).toEqual({ success: true });
    // Withdrawn only after this login has added and deleted a comment, so the refusal that follows
    // can come only from the missing right.
    setRight(DEMO.employee, 'culture_comment_flag', 0);
    expect(await server.call(book.addComment.name, { record_id: 'B0001', reply_content: '再来', reply_target: theirs.reply_emp_id }, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    // Counts rows directly: one seeded, one added, one deleted, one refused leaves 1. The deleted
    // comment must be gone as a row, not just marked.
    expect(server.db.prepare("SELECT count(*) AS n FROM comment WHERE kind = 'culture' AND record_id = 'B0001'").get()).toEqual({ n: 1 });
  });

  it('refuses every read without the read right', async () => {
    setRight(DEMO.employee, 'culture_read_flag', 0);
    // These two take no input, so they share a loop; single() needs a record id and is called
    // separately.
    for (const name of [book.tree.name, book.lastUpdateTime.name]) expect(await server.call(name, {}, staff)).toEqual({ success: false, errMsg: '暂无权限' });
    expect(await server.call(book.single.name, { record_id: 'B0001' }, staff)).toEqual({ success: false, errMsg: '暂无权限' });
  });
});
