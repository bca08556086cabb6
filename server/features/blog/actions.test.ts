// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from '../../testing.ts';
import { blog } from '../../../src/contracts/blog.ts';
import { login } from '../../../src/contracts/login.ts';
import { checkedBlocks } from './actions.ts';

let server: TestServer;
// Each test gets its own server, because they change and delete the seeded posts that others
// expect to find.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
/**
 * Reads the table directly, past the actions, so a deleted post can still be inspected by its
 * `del_flag`.
 */
const row = (id: string) => server.db.prepare('SELECT emp_id, title, content, content_desc, record_date, del_flag FROM life_article WHERE record_id = ?').get(id) as Record<string, unknown> | undefined;
const pic = { photo_url: '/zor-app-oa/photos/picture-1.jpg', photo_min_url: '/zor-app-oa/photos/picture-1.jpg' };
/**
 * `content` is a mere 'x', unlike the blocks in `content_json`, so a stored body that matches the
 * blocks cannot have come from it. The empty title brings out the month title.
 */
const post = (over: Record<string, string> = {}) => ({
  type: '51-24-1',
  record_date: '2027-05-03',
  title: '',
  content: 'x',
  content_json: JSON.stringify([{ photo_json: pic, text: '院子里的花开了' }, { text: '<script>alert(1)</script>' }]),
  ...over,
});

/**
 * Goes through the real SMS login: ask for a code, read it from the test server, then sign in. The
 * request is injected directly because the session cookie is in the response headers. The same
 * device id is used in the login and in the headers returned.
 */
async function external(): Promise<Record<string, string>> {
  await server.call(login.sendCode.name, { mobile: DEMO.externalMobile });
  const code = (await server.lastCode(DEMO.externalMobile))!;
  const res = await server.app.inject({
    method: 'POST',
    url: `/zor-app-oa/${login.smsLogin.name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'ext' },
    payload: new URLSearchParams({ mobile: DEMO.externalMobile, randomCode: code, deviceid: 'ext', version: '3.5.1' }).toString(),
  });
  const info = (res.json().data as { info: { emp_id: string } }).info;
  return { 'vx-empId': info.emp_id, 'vx-device': 'ext', cookie: sessionCookieOf(res.headers['set-cookie']) };
}

describe('home-life posts', () => {
  it('keeps a post with the month title when untitled, its body made again from the blocks, for the session employee', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The manager's id is sent along on purpose; the row must still belong to the employee who is
    // signed in.
    const added = await server.call(blog.add.name, { ...post(), emp_id: idOf(DEMO.manager) }, headers);
    expect(added).toMatchObject({ success: true });
    const r = row(String(added.record_id))!;
    expect(r).toMatchObject({ emp_id: idOf(DEMO.employee), title: '05月居家信息', record_date: '2027-05-03', del_flag: 0 });
    // The script block has to come out as escaped text, and the blocks keep their order, picture
    // before its caption.
    expect(r.content).toBe('<img class="x-block-img" src="/zor-app-oa/photos/picture-1.jpg"><div class="x-block-text">院子里的花开了</div><div class="x-block-text">&#60;script&#62;alert(1)&#60;/script&#62;</div>');
    const one = await server.call(blog.single.name, { record_id: String(added.record_id) }, headers);
    expect((one.record as { photoList: unknown[] }).photoList).toHaveLength(1);
  });

  it('refuses an empty body, a picture that is not a web address, and a post of an external user', async () => {
    const { headers } = await server.login(DEMO.employee);
    // A block of spaces counts as empty, so having a block is not enough.
    expect(await server.call(blog.add.name, post({ content_json: JSON.stringify([{ text: '  ' }]) }), headers)).toEqual({ success: false, errMsg: '内容不能为空' });
    expect(await server.call(blog.add.name, post({ content_json: JSON.stringify([{ photo_json: { photo_url: 'javascript:alert(1)' } }]) }), headers)).toEqual({ success: false, errMsg: '图片地址不正确' });
    const ext = await external();
    expect(await server.call(blog.add.name, post({ title: '外部' }), ext)).toEqual({ success: false, errMsg: '外部用户不能发布居家信息' });
    // The error alone does not prove that nothing was written, so the table is checked as well.
    expect(server.db.prepare('SELECT count(*) AS n FROM life_article WHERE title = ?').get('外部')).toEqual({ n: 0 });
    // External users are barred from posting only; the list still answers them.
    expect((await server.call(blog.list.name, {}, ext)).success).toBe(true);
  });

  it('lets only the author change or delete a post', async () => {
    const { headers } = await server.login(DEMO.employee);
    // The request is otherwise complete, so the refusal can only come from the post being someone
    // else's.
    expect(await server.call(blog.update.name, { ...post({ title: '改' }), record_id: 'BL0001' }, headers)).toEqual({ success: false, errMsg: '只能修改或删除自己的居家信息' });
    expect(await server.call(blog.del.name, { record_id: 'BL0001' }, headers)).toEqual({ success: false, errMsg: '只能修改或删除自己的居家信息' });
    expect(row('BL0001')).toMatchObject({ title: '周末和家人包饺子', del_flag: 0 });
    expect(await server.call(blog.update.name, { ...post({ title: '阳台菜园（更新）' }), record_id: 'BL0002' }, headers)).toEqual({ success: true });
    expect(row('BL0002')).toMatchObject({ title: '阳台菜园（更新）' });
    expect(await server.call(blog.del.name, { record_id: 'BL0002' }, headers)).toEqual({ success: true });
    // Deleting sets the flag and keeps the row, while `single` below already treats the post as
    // gone.
    expect(row('BL0002')).toMatchObject({ del_flag: 1 });
    expect(await server.call(blog.single.name, { record_id: 'BL0002' }, headers)).toEqual({ success: false, errMsg: '该居家信息不存在或已被删除' });
  });

  it('lists one employee, or the authors one follows', async () => {
    const { headers } = await server.login(DEMO.employee);
    const mine = await server.call(blog.list.name, { emp_id: idOf(DEMO.employee) }, headers);
    // The order is part of the expectation, not just which posts are found.
    expect((mine.recordList as { record_id: string }[]).map((r) => r.record_id)).toEqual(['BL0002', 'BL0003']);
    const all = await server.call(blog.list.name, {}, headers);
    expect(all.total).toBe(3);
  });

  // A number is how many blocks remain after the check, a text is the error returned. An empty
  // block beside a filled one is dropped, so two blocks give 1.
  it.each([
    [[{ text: 'a' }], 1],
    [[{ text: '' }, { text: 'b' }], 1],
    ['nope', '内容格式不正确'],
    [[], '内容不能为空'],
  ])('checks the blocks %j', (value, out) => {
    const r = checkedBlocks(value);
    // `checkedBlocks` returns either an error text or the blocks. The type is tested first because
    // a string also has a length.
    expect(typeof r === 'string' ? r : r.length).toBe(out);
  });
});
