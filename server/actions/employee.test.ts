// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../testing.ts';
import { employee } from '../../src/contracts/employee.ts';

const PERSON = employee.person.name;
let server: TestServer;
// Every test gets a server of its own and closes it afterwards; `idOf` reads through the same
// variable, so it works only inside a test body.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Throws when no employee has the number, so a missing demo person fails the test at this point.
 */
const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;

describe('person file and its rights', () => {
  it('gives the owner the whole file, health details included', async () => {
    const { headers, info } = await server.login(DEMO.employee);
    const answer = await server.call(PERSON, { emp_id: String(info.emp_id) }, headers);
    expect(answer).toMatchObject({ success: true, public_flag: 1, honorList: [{ honor_name: '年度优秀员工' }] });
    const vo = answer.vo as Record<string, unknown>;
    expect(vo).toMatchObject({ emp_no: '000123', hr_auth: 1, mobile: '13800000001', concern_flag: 0 });
    // Checks for a readable name ending in 型血 and not a dictionary code; the field is sent only to
    // the person themselves.
    expect(vo.blood_name).toMatch(/型血$/);
    expect(answer.birthday).toBe(vo.emp_birthday);
  });

  // The last column is the expected HR right, and each assertion derives from it. For the
  // colleague row it is false: `hr_auth` 0, no `mobile` key and an empty `birthday`.
  it.each([
    ['a manager over the department sees HR data but not health details', DEMO.manager, DEMO.employee, true],
    ['a colleague sees only the public part', DEMO.employee, '000160', false],
    ['a manager of another store sees only the public part', DEMO.manager, '000148', false],
  ])('%s', async (_name, viewer, target, hr) => {
    const { headers } = await server.login(viewer);
    const answer = await server.call(PERSON, { emp_id: idOf(target) }, headers);
    const vo = answer.vo as Record<string, unknown>;
    expect(vo.hr_auth).toBe(hr ? 1 : 0);
    // Tests for the key itself, so sending an empty `mobile` to someone without rights would fail
    // as well.
    expect('mobile' in vo).toBe(hr);
    expect('house_address' in vo).toBe(hr);
    // False in all rows, the manager's included, because no viewer here opens their own file.
    expect('blood' in vo).toBe(false);
    expect(vo.emp_name).toBeTruthy();
    expect(answer.birthday).toBe(hr ? vo.emp_birthday : '');
  });

  it('tells whether the viewer follows the person', async () => {
    const { headers } = await server.login(DEMO.employee);
    // Depends on the demo data, in which this employee already follows the manager.
    expect(((await server.call(PERSON, { emp_id: idOf(DEMO.manager) }, headers)).vo as Record<string, unknown>).concern_flag).toBe(1);
  });

  it('refuses an external user and an unknown person', async () => {
    const { headers } = await server.login(DEMO.employee);
    // Both cases must give the identical answer, so the reply does not reveal that an external
    // account exists.
    expect(await server.call(PERSON, { emp_id: 'nobody' }, headers)).toEqual({ success: false, errMsg: '该员工不存在' });
    expect(await server.call(PERSON, { emp_id: '20001' }, headers)).toEqual({ success: false, errMsg: '该员工不存在' });
  });
});

describe('message by id', () => {
  const MESSAGE = 'selectContentJsonById_MessageQueueAction.zor!';

  it('opens a message sent to the caller, with absolute picture addresses, and marks it read', async () => {
    const { headers } = await server.login(DEMO.employee);
    const answer = await server.call(MESSAGE, { json_id: 'M0005' }, headers);
    expect(answer).toMatchObject({ success: true, send_id: '59-10', json_id: 'M0005' });
    // The content arrives as a JSON string inside the answer, so it needs a parse of its own
    // before the picture address can be checked.
    const content = JSON.parse(String(answer.content_json));
    expect(content.record_id).toBe('NEWS0001');
    expect(content.photoList[0].photo_url).toMatch(/^http:\/\/[^/]+\/zor-app-oa\/photos\//);
    // Reads the table directly, since the answer itself is not asserted to carry the read mark.
    expect(server.db.prepare(`SELECT is_read FROM message_queue WHERE json_id = 'M0005'`).get()).toEqual({ is_read: 1 });
  });

  it("does not open another employee's message", async () => {
    const { headers } = await server.login(DEMO.employee);
    expect(await server.call(MESSAGE, { json_id: 'M0001' }, headers)).toEqual({ success: false, errMsg: '消息不存在或已被删除' });
  });
});
