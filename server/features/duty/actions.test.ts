// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { duty } from '../../../src/contracts/duty.ts';
import { distanceMetres } from './actions.ts';

/**
 * Reassigned before each test and closed after it, so it can be read inside a test body but not
 * while the describe blocks are being collected.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * The distance is optional because the list action sets it only when both coordinates were sent.
 */
type Rows = { duty_comp: string; manager_emp: { mobile: string }[]; distance?: number }[];
const data = (a: Record<string, unknown>) => a.data as { recordList: Rows };

describe('the duty list', () => {
  it('comes in roster order without a position, nearest first with one', async () => {
    const me = await server.login(DEMO.employee);
    const plain = data(await server.call(duty.list.name, { limit: '1000', start: '0' }, me.headers)).recordList;
    // This is the order of DUTY_STORES, whose index the seed stores as the sort value. Sorting by
    // distance would give another order, so the two modes cannot be mistaken for each other here.
    expect(plain.map((r) => r.duty_comp)).toEqual(['第一购物中心', '滨江店', '新华店', '高新店', '城西银泰店']);
    // D101-1 and D101-2 share both store and duty type, so they fold into one list row with two
    // managers.
    expect(plain[0].manager_emp).toHaveLength(2);
    expect(plain[0].distance).toBeUndefined();
    // Standing at 滨江店.
    const near = data(await server.call(duty.list.name, { limit: '1000', start: '0', userLat: '30.2085', userLon: '120.2107' }, me.headers)).recordList;
    // The position is 0.0001 degrees off the seeded store on each axis, which comes to about 15
    // metres.
    expect(near[0].duty_comp).toBe('滨江店');
    const d = near.map((r) => r.distance!);
    // The copy matters: sort works in place, so sorting d itself would compare the array with
    // itself and pass in any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
  });

  it('refuses a position out of range and a visitor without a session', async () => {
    const me = await server.login(DEMO.employee);
    expect(await server.call(duty.list.name, { userLat: '91', userLon: '0' }, me.headers)).toMatchObject({ code: 500 });
    expect((await server.call(duty.list.name, {})).code).not.toBe(0);
  });

  it('measures distances on the sphere', () => {
    expect(distanceMetres(30, 120, 30, 120)).toBe(0);
    // One degree of latitude is 6371000 × π / 180, about 111195 metres.
    expect(Math.abs(distanceMetres(30, 120, 31, 120) - 111195)).toBeLessThan(50);
  });
});

describe('editing the roster', () => {
  it("the keeper lists and edits his stores' rows; the row changes", async () => {
    const manager = await server.login(DEMO.manager);
    const rights = data(await server.call(duty.auth.name, {}, manager.headers)).recordList as unknown as { record_id: string; duty_comp_name: string }[];
    // The keeper gets three rows, two of them for the first store. The Set folds these into one
    // name and keeps the order in which the query returned them.
    expect([...new Set(rights.map((r) => r.duty_comp_name))]).toEqual(['第一购物中心', '滨江店']);
    const other = server.db.prepare("SELECT emp_id FROM employee WHERE emp_no = '000130'").get() as { emp_id: string };
    const r = await server.call(duty.edit.name, { manager_mobile: '13905710000', manager_emp_id: other.emp_id, record_id: 'D102-1' }, manager.headers);
    expect(r).toMatchObject({ code: 0 });
    // The edit replies with null data, so the new values have to be read from the table.
    expect(server.db.prepare("SELECT emp_id, manager_mobile FROM duty_roster WHERE record_id = 'D102-1'").get()).toEqual({ emp_id: other.emp_id, manager_mobile: '13905710000' });
  });

  // The edit checks the right to the row before the number. The first two cases therefore send a
  // good number, and the last two name a row the keeper may edit, so each message comes from the
  // check it is meant for.
  it.each([
    ['an employee without rows', DEMO.employee, 'D101-1', '13905710000', '无权编辑该值班信息'],
    ["the keeper on another store's row", DEMO.manager, 'D103-1', '13905710000', '无权编辑该值班信息'],
    ['a number that cannot be dialled', DEMO.manager, 'D101-1', '1390571000<', '请输入正确的电话号码'],
    ['a number with a query in it', DEMO.manager, 'D101-1', '13905710000?x=1', '请输入正确的电话号码'],
  ])('refuses %s and leaves the row', async (_case, who, record, mobile, msg) => {
    const s = await server.login(who);
    const before = server.db.prepare('SELECT emp_id, manager_mobile FROM duty_roster WHERE record_id = ?').get(record);
    const me = server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(who) as { emp_id: string };
    const r = await server.call(duty.edit.name, { manager_mobile: mobile, manager_emp_id: me.emp_id, record_id: record }, s.headers);
    expect(r).toMatchObject({ msg });
    expect(r.code).not.toBe(0);
    expect(server.db.prepare('SELECT emp_id, manager_mobile FROM duty_roster WHERE record_id = ?').get(record)).toEqual(before);
  });

  it('an employee has no rows to edit', async () => {
    const me = await server.login(DEMO.employee);
    expect(data(await server.call(duty.auth.name, {}, me.headers)).recordList).toEqual([]);
  });
});
