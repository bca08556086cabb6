// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, multipart, png, type TestServer } from '../../testing.ts';

/**
 * Action names as the client sends them. The upload tests also put ADD into the URL, so the names
 * must match the registered ones exactly.
 */
const ADD = 'addNotification_NotificationAction.zor!';
const LIST = 'qryNotificationList_NotificationAction.zor!';
const ONE = 'qryNotificationById_NotificationAction.zor!';
const READERS = 'qryNotificationReadEmpList_NotificationAction.zor!';
const DEL = 'updateStopFlagById_NotificationAction.zor!';
const PREVIEWS = 'selectMsgForView_MessageQueueAction.zor!';
const MESSAGES = 'selectMsgForType_MessageQueueAction.zor!';

/**
 * Each test starts with its own server, which matters here: a notice left over from another test
 * would be refused as a duplicate and would change the message counts.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * The base request; tests spread it and override single fields. The range 1.1.2 lies inside the
 * manager's store and contains the demo employee's department 1.1.2.1.
 */
const notice = { title: '春节值班安排', notification_author: '', content: '请报送值班表', depart_auth_id: '1.1.2' };

describe('department notices', () => {
  it('reach everyone in the chosen departments and below, as notices and as messages; reading one counts', async () => {
    const manager = await server.login(DEMO.manager);
    const added = await server.call(ADD, notice, manager.headers);
    expect(added).toMatchObject({ success: true });
    const id = String(added.notify_id);
    const recipients = server.db.prepare('SELECT e.depart_id FROM notification_receiver r JOIN employee e ON e.emp_id = r.emp_id WHERE r.notify_id = ?').all(id) as { depart_id: string }[];
    // More than one recipient is required, otherwise the loop below could pass without having
    // checked anything below the chosen department.
    expect(recipients.length).toBeGreaterThan(1);
    // The dot matters: a plain prefix test would also accept a department such as 1.1.20.
    for (const r of recipients) expect(r.depart_id === '1.1.2' || r.depart_id.startsWith('1.1.2.')).toBe(true);

    const employee = await server.login(DEMO.employee);
    const previews = (await server.call(PREVIEWS, {}, employee.headers)) as unknown as { send_id: string; count: number }[];
    // 59-7 is the sender under which notices appear among the messages; its count is the number
    // still unread.
    expect(previews.find((p) => p.send_id === '59-7')).toMatchObject({ count: 1 });
    // Opening the notice marks it as read, and the answer already includes this reading: readCount
    // is 1 on the first call.
    const one = await server.call(ONE, { notify_id: id }, employee.headers);
    expect(one).toMatchObject({ success: true, vo: { title: '春节值班安排', readCount: 1, view_flag: 1 } });
    const again = await server.call(ONE, { notify_id: id }, manager.headers);
    // The author opens the notice as well, but readCount stays 1: someone outside the range is no
    // recipient and is not counted. With 5 recipients the answer would be 1 read and 4 unread.
    expect(again.vo).toMatchObject({ readCount: 1, unReadCount: recipients.length - 1, view_flag: 1 });
    // is_view 1 asks for the recipients who have read it, so the demo employee is the one name
    // expected.
    const readers = await server.call(READERS, { notify_id: id, is_view: '1' }, manager.headers);
    expect((readers.recordList as { emp_name: string }[]).map((r) => r.emp_name)).toEqual(['李娜']);
    // Reading the notice also settles its message: the sender is still listed in the previews, now
    // with nothing unread.
    const after = (await server.call(PREVIEWS, {}, employee.headers)) as unknown as { send_id: string; count: number }[];
    expect(after.find((p) => p.send_id === '59-7')).toMatchObject({ count: 0 });
  });

  it("an author inside the range has read it: shown read, counted read, no message of their own notice", async () => {
    const manager = await server.login(DEMO.manager);
    const me = server.db.prepare('SELECT emp_id, depart_id FROM employee WHERE emp_no = ?').get(DEMO.manager) as { emp_id: string; depart_id: string };
    // The range is the author's own department, which makes the author one of the recipients.
    const added = await server.call(ADD, { ...notice, depart_auth_id: me.depart_id }, manager.headers);
    const id = String(added.notify_id);
    // Checked before the author opens anything, so the mark must have been set while publishing.
    expect(server.db.prepare('SELECT is_view FROM notification_receiver WHERE notify_id = ? AND emp_id = ?').get(id, me.emp_id)).toEqual({ is_view: 1 });
    const listed = (await server.call(LIST, { page: '1', start: '0', limit: '15' }, manager.headers)).recordList as { notify_id: string; view_flag: number }[];
    expect(listed.find((n) => n.notify_id === id)).toMatchObject({ view_flag: 1 });
    const one = await server.call(ONE, { notify_id: id }, manager.headers);
    expect(one.vo).toMatchObject({ readCount: 1, view_flag: 1 });
    // The json_id of a message begins with the notice id and a dash, so the pattern finds the
    // messages of this notice alone. For the author there must be none.
    expect(server.db.prepare('SELECT count(*) AS n FROM message_queue WHERE receive_id = ? AND json_id LIKE ?').get(me.emp_id, `${id}-%`)).toEqual({ n: 0 });
  });

  it('is deleted by its author only; its messages are withdrawn', async () => {
    const manager = await server.login(DEMO.manager);
    const id = String((await server.call(ADD, notice, manager.headers)).notify_id);
    const employee = await server.login(DEMO.employee);
    // The employee receives the notice and may read it, but did not publish it. The refusal comes
    // first, so that the deletion below still has something to delete.
    expect(await server.call(DEL, { notify_id: id }, employee.headers)).toEqual({ success: false, errMsg: '只能删除自己发布的通知' });
    expect(await server.call(DEL, { notify_id: id }, manager.headers)).toEqual({ success: true });
    expect(await server.call(ONE, { notify_id: id }, employee.headers)).toMatchObject({ success: false });
    const rows = (await server.call(MESSAGES, { send_id: '59-7' }, employee.headers)) as unknown as { status: string; content_json: string }[];
    const mine = rows.filter((r) => JSON.parse(r.content_json).notify_id === id);
    // The message row is kept and its status becomes 56-4. Expecting exactly one entry also shows
    // that the message was neither removed nor doubled.
    expect(mine.map((r) => r.status)).toEqual(['56-4']);
    const list = await server.call(LIST, {}, employee.headers);
    expect((list.recordList as { notify_id: string }[]).some((n) => n.notify_id === id)).toBe(false);
  });

  // Each row sends its own request, since the duplicate needs two calls: the first is accepted and
  // the answer of the second is compared. A title of one space counts as empty, and one unknown
  // department refuses the whole range although 1.1 exists.
  it.each([
    ['the same notice sent twice', async (h: Record<string, string>) => {
      await server.call(ADD, notice, h);
      return server.call(ADD, notice, h);
    }, '请勿重复发布同一通知'],
    ['no title', (h: Record<string, string>) => server.call(ADD, { ...notice, title: ' ' }, h), '通知主题不能为空'],
    ['no department', (h: Record<string, string>) => server.call(ADD, { ...notice, depart_auth_id: '' }, h), '发送范围不能为空'],
    ['a department that does not exist', (h: Record<string, string>) => server.call(ADD, { ...notice, depart_auth_id: '1.1,9.9.9' }, h), '发送范围中有不存在的部门'],
  ])('refuses %s', async (_name, send, errMsg) => {
    const { headers } = await server.login(DEMO.manager);
    expect(await send(headers)).toEqual({ success: false, errMsg });
  });

  // The last column says whether publishing is allowed. A range is judged as a whole: "1.1,1.9.1"
  // is refused for the manager although 1.1 alone is accepted.
  it.each([
    ['an employee, to the whole group', DEMO.employee, '1', false],
    ['an employee, to another department of the store', DEMO.employee, '1.1.2.2', false],
    ['a store manager, to another store', DEMO.manager, '1.2', false],
    ['a store manager, to the group head office', DEMO.manager, '1.1,1.9.1', false],
    ['an employee, to the own department', DEMO.employee, '1.1.2.1', true],
    ['a store manager, to the own store', DEMO.manager, '1.1', true],
    ['a store manager, to a department of the own store', DEMO.manager, '1.1.3', true],
  ])('publishes only where the department picker offers: %s', async (_name, user, departs, accepted) => {
    const { headers, info } = await server.login(user);
    // Counting the whole queue before and after shows that a refused notice sent no message to
    // anyone, not even to the permitted part of a mixed range.
    const before = (server.db.prepare('SELECT count(*) AS n FROM message_queue').get() as { n: number }).n;
    const answer = await server.call(ADD, { ...notice, notification_author: '集团人力资源部', depart_auth_id: departs }, headers);
    const after = (server.db.prepare('SELECT count(*) AS n FROM message_queue').get() as { n: number }).n;
    if (!accepted) {
      expect(answer).toEqual({ success: false, errMsg: '只能向本部门或有人事权限的部门发布通知' });
      expect(after).toBe(before);
      return;
    }
    expect(answer).toMatchObject({ success: true });
    // The author text stays as given; the publisher is kept apart.
    const row = server.db.prepare('SELECT notification_author, emp_id FROM notification WHERE notify_id = ?').get(String(answer.notify_id));
    // The free author text and the employee who published are separate columns, so naming another
    // office as author does not hide who sent the notice.
    expect(row).toEqual({ notification_author: '集团人力资源部', emp_id: info.emp_id });
  });

  // Apart from the first, the rows lie exactly one over their limit: 5001 characters, 101, 51 and
  // 201 departments. The first sends 1,048,576 characters and must get the ordinary message, not a
  // failure of the transport.
  it.each([
    ['a megabyte of text', { content: '长'.repeat(1 << 20) }, '内容不能超过5000个字'],
    ['a text one character over', { content: '字'.repeat(5001) }, '内容不能超过5000个字'],
    ['a long title', { title: '题'.repeat(101) }, '通知主题不能超过100个字'],
    ['a long author', { notification_author: '者'.repeat(51) }, '作者不能超过50个字'],
    ['too many departments', { depart_auth_id: Array.from({ length: 201 }, (_x, i) => `1.${i}`).join(',') }, '发送范围最多200项'],
  ])('refuses %s, sent as a form or as an upload', async (_name, fields, errMsg) => {
    const { headers } = await server.login(DEMO.manager);
    expect(await server.call(ADD, { ...notice, ...fields }, headers)).toEqual({ success: false, errMsg });
    // The same fields are sent again with a picture, because an upload is parsed on another path
    // and must apply the same limits.
    const body = multipart({ ...notice, ...fields }, [{ field: 'files', filename: 'a.png', type: 'image/png', data: png(4, 4) }]);
    // The multipart headers are spread last so that their content type, which carries the
    // boundary, is the one sent.
    const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${ADD}`, headers: { ...headers, ...body.headers }, payload: body.payload });
    expect(res.json()).toEqual({ success: false, errMsg });
    expect(server.db.prepare('SELECT count(*) AS n FROM notification WHERE title = ?').get(notice.title)).toEqual({ n: 0 });
  });

  it('keeps a long text once: recipients’ messages and list rows carry a summary, the notice the whole text', async () => {
    const { headers } = await server.login(DEMO.manager);
    // Exactly at the limit, so it must be accepted; one character more is refused above.
    const content = '长'.repeat(5000);
    const id = String((await server.call(ADD, { ...notice, content, depart_auth_id: '1.1' }, headers)).notify_id);
    const copies = server.db.prepare("SELECT length(content_json) AS n FROM message_queue WHERE json_extract(content_json, '$.notify_id') = ?").all(id) as { n: number }[];
    // The range is the whole store, so that many recipients each have a copy whose size can be
    // measured.
    expect(copies.length).toBeGreaterThan(10);
    // 400 leaves room for the 100-character summary and the other fields, but not for the text of
    // 5000.
    for (const c of copies) expect(c.n).toBeLessThan(400);
    const list = await server.call(LIST, {}, headers);
    const row = (list.recordList as { notify_id: string; content: string }[]).find((r) => r.notify_id === id)!;
    // The list row holds the first 100 characters and an ellipsis as the mark that something was
    // cut.
    expect(row.content).toBe(`${'长'.repeat(100)}…`);
    expect(JSON.stringify(list).length).toBeLessThan(20_000);
    // The full text comes back when the notice itself is opened, so shortening the copies loses
    // nothing.
    expect(((await server.call(ONE, { notify_id: id }, headers)).vo as { content: string }).content).toBe(content);
    // A short text is the summary itself.
    const short = String((await server.call(ADD, { ...notice, title: '短', depart_auth_id: '1.1' }, headers)).notify_id);
    const msg = server.db.prepare("SELECT content_json FROM message_queue WHERE json_extract(content_json, '$.notify_id') = ? LIMIT 1").get(short) as { content_json: string };
    // Six characters are below the summary length, so the message carries them unchanged and
    // without an ellipsis.
    expect(JSON.parse(msg.content_json)).toMatchObject({ content: notice.content, title: '短' });
  });

  it('keeps the pictures of a notice sent with files', async () => {
    const { headers } = await server.login(DEMO.manager);
    // The width and height differ, so that swapped sides would show in the result.
    const body = multipart(notice, [{ field: 'files', filename: 'a.png', type: 'image/png', data: png(30, 20) }]);
    const res = await server.app.inject({ method: 'POST', url: `/zor-app-oa/${ADD}`, headers: { ...headers, ...body.headers }, payload: body.payload });
    const id = String(res.json().notify_id);
    const one = await server.call(ONE, { notify_id: id }, headers);
    // One picture was sent and exactly one must come back, with the size of the generated image
    // and an absolute address, since the pattern requires it to start with http.
    expect((one.vo as { photoList: unknown[] }).photoList).toEqual([expect.objectContaining({ img_width: 30, img_height: 20, photo_url: expect.stringMatching(/^http/) })]);
  });
});
