// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { message } from '../../../src/contracts/message.ts';

let server: TestServer;
// The tests below mark messages read and count on unread ones being there at the start, so each
// asks for a server of its own.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('messages', () => {
  it('a category’s list marks it read for its reader only', async () => {
    const employee = await server.login(DEMO.employee);
    const before = (await server.call(message.previews.name, {}, employee.headers)) as unknown as { send_id: string; count: number; receive_id: string }[];
    // `every` also passes on an empty list; the 59-3 preview looked up next shows that the list
    // has content.
    expect(before.every((p) => p.receive_id === employee.info.emp_id)).toBe(true);
    // The name comes from the dictionary, not from the message row, and `count` covers unread
    // messages only.
    expect(before.find((p) => p.send_id === '59-3')).toMatchObject({ count: 2, send_name: '客诉系统' });
    // Listing the category is also what marks it read, so this call has to come between the two
    // preview calls.
    const rows = (await server.call(message.category.name, { send_id: '59-3' }, employee.headers)) as unknown as unknown[];
    expect(rows).toHaveLength(2);
    const after = (await server.call(message.previews.name, {}, employee.headers)) as unknown as { send_id: string; count: number }[];
    // The preview stays after reading, since it is built from the latest message; only its count
    // drops to 0.
    expect(after.find((p) => p.send_id === '59-3')).toMatchObject({ count: 0 });
  });

  it('seeds a message of every category for the demo employee', async () => {
    const employee = await server.login(DEMO.employee);
    const codes = ((await server.call(message.previews.name, {}, employee.headers)) as unknown as { send_id: string }[]).map((p) => p.send_id);
    // The expected codes are read from the dictionary, so a category added under '59' without a
    // seeded message fails here. Comparing sets leaves out the order.
    const all = (server.db.prepare("SELECT dict_code FROM dict WHERE dict_parent_code = '59'").all() as { dict_code: string }[]).map((d) => d.dict_code);
    expect(new Set(codes)).toEqual(new Set(all));
  });
});

describe('one message for a push', () => {
  it('is found for its receiver only, marked read, and refused when missing', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // Withdrawn messages, status '56-4', are left out because the single-message action does not
    // find them. Starting from an unread one makes the later `is_read` check mean something.
    const row = server.db.prepare("SELECT json_id, send_id FROM message_queue WHERE receive_id = ? AND status <> '56-4' AND is_read = 0 LIMIT 1").get(String(employee.info.emp_id)) as { json_id: string; send_id: string };
    // Another employee's message gets the same answer as a missing one, so the reply does not tell
    // that the id exists.
    expect(await server.call(message.single.name, { json_id: row.json_id }, manager.headers)).toEqual({ success: false, errMsg: '消息不存在或已被删除' });
    expect(await server.call(message.single.name, { json_id: row.json_id }, employee.headers)).toMatchObject({ success: true, json_id: row.json_id, send_id: row.send_id });
    expect(server.db.prepare('SELECT is_read FROM message_queue WHERE json_id = ?').get(row.json_id)).toEqual({ is_read: 1 });
    // Missing ids are refused by the handlers themselves, each with its own words.
    expect(await server.call(message.single.name, {}, employee.headers)).toEqual({ success: false, errMsg: '缺少消息编号' });
    expect(await server.call(message.category.name, {}, employee.headers)).toEqual({ success: false, errMsg: '缺少消息分类' });
  });
});
