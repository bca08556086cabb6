// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, sessionCookieOf, type TestServer } from '../testing.ts';
import { org } from '../../src/contracts/org.ts';
import { depart } from '../../src/contracts/depart.ts';
import { employee } from '../../src/contracts/employee.ts';

/**
 * Sends the organisation actions through a test server built for each case, and checks who gets
 * which departments, people and subjects. Staff cases go through a helper that logs in and then
 * calls the action, while external people get in with a texted code. Cases also use the server's
 * database directly, either to work out the expected answer or to put a person in the state the
 * case needs. The later groups check refusals, both of external people and of oversized requests.
 */
let server: TestServer;
// Cases change rows and never put them back, so they count on each server starting from its own
// data.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * A refusal carries `success` and `errMsg` without `recordList`, so `ids` throws on one; check
 * `success` first where a refusal is possible.
 */
type Rows = { recordList: Record<string, unknown>[]; success: boolean; errMsg?: string };
const ids = (a: Rows, key = 'depart_id') => a.recordList.map((r) => r[key]);
/**
 * Throws when no employee has the number, since the missing row is read at once.
 */
const idOf = (empNo: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(empNo) as { emp_id: string }).emp_id;
const call = async (who: string, action: string, params: Record<string, string> = {}) => {
  const { headers } = await server.login(who);
  return (await server.call(action, params, headers)) as unknown as Rows;
};

describe('departments', () => {
  it('lists the children of a department by dotted id, with subtree head counts', async () => {
    const top = await call(DEMO.employee, org.children.name, { depart_id: '0' });
    expect(ids(top)).toEqual(['1']);
    const store = await call(DEMO.employee, org.children.name, { depart_id: '1.3' });
    // 1.3.12 is a child of 1.3, never of 1.3.1.
    expect(ids(store)).toEqual(['1.3.1', '1.3.2', '1.3.12']);
    // The dot before `%` keeps 1.3.12 out of the count for 1.3.1. External people are not filtered
    // out here as they are in `departRow`, so the two agree while none of them sits in these
    // departments.
    const count = (id: string) => (server.db.prepare("SELECT COUNT(*) AS n FROM employee WHERE depart_id = ? OR depart_id LIKE ?").get(id, `${id}.%`) as { n: number }).n;
    expect(store.recordList.map((r) => Number(r.emp_count))).toEqual([count('1.3.1'), count('1.3.2'), count('1.3.12')]);
    expect(store.recordList[0]).toMatchObject({ depart_full_name: '新华店-超市处', comp_name: '新华店', is_parent: false });
  });

  // The manager's rights start at 1.1, so `mine` opens that whole subtree while `dataRights` gives
  // its root alone. Without HR rights `mine` falls back to the own department and `dataRights` to
  // nothing.
  it.each([
    ['the manager: his whole HR subtree', DEMO.manager, org.mine.name, ['1.1', '1.1.1', '1.1.2', '1.1.2.1', '1.1.2.2', '1.1.3', '1.1.4']],
    ['the employee: her own department', DEMO.employee, org.mine.name, ['1.1.2.1']],
    ['data rights of the manager', DEMO.manager, org.dataRights.name, ['1.1']],
    ['no data rights without HR rights', DEMO.employee, org.dataRights.name, []],
  ])('%s', async (_n, who, action, expected) => {
    // Neither handler reads `system_id`; the viewer alone decides the result.
    expect(ids(await call(who, action, { system_id: '59-29' }))).toEqual(expected);
  });
});

describe('staff lists', () => {
  it('searches by number or name, literally, with honours and follows', async () => {
    const byNo = await call(DEMO.employee, org.staff.name, { key: '00010' });
    expect(ids(byNo, 'emp_no').every((n) => String(n).includes('00010'))).toBe(true);
    const byName = await call(DEMO.employee, org.staff.name, { key: '张伟' });
    expect(byName.recordList).toHaveLength(1);
    // `concern_flag` is about the viewer: it is true because this employee follows 000102, and
    // another viewer could get false for the same person.
    expect(byName.recordList[0]).toMatchObject({ emp_no: '000102', concern_flag: true, honorList: [{ honor_main_logo: expect.stringMatching(/honor\.jpg$/) }] });
    // `personRow` blanks the mobile unless the viewer has HR rights over the person.
    expect(byName.recordList[0].mobile).toBe('');
    // The key is escaped to `\%`, so it looks for a real percent sign. Unescaped, it would match
    // every name.
    expect((await call(DEMO.employee, org.staff.name, { key: '%' })).recordList).toEqual([]);
  });

  it('gives every person of departments and persons once, within the data rights only', async () => {
    const inDepart = server.db.prepare("SELECT emp_id FROM employee WHERE depart_id LIKE '1.1.2%'").all() as { emp_id: string }[];
    const answer = await call(DEMO.manager, org.staffOfDeparts.name, { depart_id: '1.1.2,1.1.2.1', emp_id: `${inDepart[0].emp_id},${idOf('000102')}` });
    expect(answer.success).toBe(true);
    expect(new Set(ids(answer, 'emp_id')).size).toBe(answer.recordList.length);
    // The one extra is 000102; a person counted twice would push the total higher.
    expect(answer.recordList.length).toBe(inDepart.length + 1);
    // 1.2 lies outside the manager's root 1.1, and one such department refuses the whole request.
    const refused = await call(DEMO.manager, org.staffOfDeparts.name, { depart_id: '1.2', emp_id: '' });
    expect(refused).toMatchObject({ success: false, errMsg: '暂无权限' });
    // With no department named, the check on persons has to refuse by itself; the person is not
    // silently dropped from the list.
    const person = await call(DEMO.manager, org.staffOfDeparts.name, { depart_id: '', emp_id: idOf('000148') });
    expect(person.success).toBe(false);
  });
});

describe('company subjects', () => {
  it('lists the business types of a region, then their subjects', async () => {
    const types = await call(DEMO.employee, org.businessTypes.name, { subject_region: '22-2' });
    // Sorted by the number after the dash, since as text 12-10 would come before 12-5.
    expect(types.recordList.map((r) => r.business_type_name)).toEqual(['超市', '医药', '电器', '眼镜', '百货']);
    const subjects = await call(DEMO.employee, org.companySubjects.name, { subject_region: '22-2', business_type: '12-5' });
    expect(subjects.recordList).toEqual([{ subject_no: 'CS2002', subject_name: 'Orvane电器销售有限公司', subject_region: '22-2', business_type: '12-5' }]);
  });
});

describe('an external user’s staff list', () => {
  // Gets an external person in the way the app does: ask for a code, read it from the emulator's
  // inbox, then trade it for a session. The same device name goes into the header, the form and
  // the later calls.
  const externalHeaders = async () => {
    const mobile = DEMO.externalMobile;
    await server.call('sendSmsCodeForRegister_AdminAction.zor!', { mobile });
    const code = (await server.app.inject({ url: `/__emulator/sms?mobile=${mobile}` })).json().code as string;
    // Injected directly because the session cookie has to be read from the response headers.
    const res = await server.app.inject({
      method: 'POST',
      url: '/zor-app-oa/validateSmsCode_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': 'phone-X' },
      payload: new URLSearchParams({ mobile, randomCode: code, deviceid: 'phone-X', version: '3.5.1' }).toString(),
    });
    const info = (res.json() as { data: { info: { emp_id: string } } }).data.info;
    const cookie = sessionCookieOf(res.headers['set-cookie']);
    return { empId: info.emp_id, headers: { 'vx-empId': info.emp_id, 'vx-device': 'phone-X', cookie } };
  };

  it('is the people they follow; anything else stays refused', async () => {
    const { empId, headers } = await externalHeaders();
    server.db.prepare('INSERT INTO emp_concern (emp_id, concern_emp_id) VALUES (?, ?)').run(empId, idOf('000102'));
    const followed = (await server.call('selectAllEmpForApp_EmployeeAction.zor!', { type: '1', page: '1', limit: '20' }, headers)) as unknown as Rows;
    expect(followed.success).toBe(true);
    expect(ids(followed, 'emp_no')).toEqual(['000102']);
    expect(followed.recordList[0]).toMatchObject({ concern_flag: true, mobile: '' });
    // Everyone, the own department, a search among the followed, and no parameters at all. A key
    // turns even type 1 into a refusal, because only the plain followed list is open.
    const others: Record<string, string>[] = [{ type: '0', depart_id: '0' }, { type: '2' }, { type: '1', key: '张' }, {}];
    for (const params of others) {
      // The parameters serve as the assertion's message, so a failure tells which round of the
      // loop broke.
      expect(await server.call('selectAllEmpForApp_EmployeeAction.zor!', params, headers), JSON.stringify(params)).toMatchObject({ success: false, errMsg: '暂无权限' });
    }
  });

  it('is empty while they follow nobody', async () => {
    const { headers } = await externalHeaders();
    expect(await server.call('selectAllEmpForApp_EmployeeAction.zor!', { type: '1' }, headers)).toMatchObject({ success: true, recordList: [] });
  });
});

describe('who may read the organisation', () => {
  // The staff list is asked with type 2 because type 1 without a key is open to external people
  // and would not be refused.
  it.each([
    [org.children.name, { depart_id: '0' }],
    [org.staff.name, { type: '2' }],
    [org.mine.name, {}],
    [depart.home.name, { depart_id: '1.1' }],
    [employee.person.name, {}],
  ])('%s: never an external user', async (action, params) => {
    const { headers } = await server.login(DEMO.employee);
    // Succeeds first with the same headers, so the later refusal can only come from the changed
    // flag. It also shows that the flag counts for a session opened before the change.
    expect((await server.call(action, params, headers)).success).toBe(true);
    server.db.prepare("UPDATE employee SET ext_user_flag = '1' WHERE emp_no = ?").run(DEMO.employee);
    expect(await server.call(action, params, headers)).toEqual({ success: false, errMsg: '暂无权限' });
  });

  it('refuses lists no picker builds before reading them', async () => {
    // One over the limit of 500. The manager has no rights on 1.0, so the handler would answer
    // 暂无权限; the message about the limit shows that the request never got that far.
    const many = Array.from({ length: 501 }, (_x, i) => `1.${i}`).join(',');
    expect(await call(DEMO.manager, org.staffOfDeparts.name, { depart_id: many })).toEqual({ success: false, errMsg: '部门最多500项' });
    expect(await call(DEMO.employee, org.staff.name, { type: '0', limit: '5000' })).toEqual({ success: false, errMsg: '每页条数超出范围' });
  });
});
