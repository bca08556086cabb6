// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { salary } from '../../../src/contracts/salary.ts';
import { NO_RIGHT } from '../../dispatch.ts';

/**
 * Replaced before each test, so statements or sessions changed by one test do not reach the next.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

type Row = Record<string, unknown>;
const now = new Date();
/**
 * Day 1 is fixed on purpose: on 31 March, going back one month with the day kept would give 31
 * February, which rolls into March again. In January the month index -1 becomes December of the
 * year before.
 */
const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * Request parameters travel as text, and the month stays unpadded here ("3"); the statement ids
 * below pad it to two digits.
 */
const [year, month] = [String(last.getFullYear()), String(last.getMonth() + 1)];
/**
 * Looks up the internal id behind a staff number. It reads the current server, so it can be called
 * only inside a test, after beforeEach has run.
 */
const idOf = (no: string) => (server.db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;

describe('department salary lists', () => {
  it.each([
    ['the list without a department', salary.list.name, {}],
    ['the list of the own department', salary.list.name, { depart_id: '1.1.2.1' }],
    ['the total', salary.departCount.name, {}],
  ])('an employee without HR rights is refused %s', async (_what, action, params) => {
    const employee = await server.login(DEMO.employee);
    // Even the employee's own department is refused, since a list would show the pay of
    // colleagues.
    expect(await server.call(action, params, employee.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
  });

  it('the manager is refused another store and the group, and gets the own store without a department', async () => {
    const manager = await server.login(DEMO.manager);
    // The manager's scope is the subtree of 1.1, so the sibling 1.2 and the parent 1 both lie
    // outside it.
    expect(await server.call(salary.list.name, { depart_id: '1.2' }, manager.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    expect(await server.call(salary.departCount.name, { depart_id: '1' }, manager.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    const total = await server.call(salary.departCount.name, {}, manager.headers);
    // Without a month the latest month with statements: the month before this one.
    expect(total).toMatchObject({ success: true, salary_year: last.getFullYear(), salary_month: last.getMonth() + 1 });
    // The limit has to cover the whole store, because the rows are summed below and compared with
    // a total that ignores paging.
    const list = await server.call(salary.list.name, { limit: '100' }, manager.headers);
    const rows = list.recordList as Row[];
    expect(rows.every((r) => String(r.depart_id).startsWith('1.1'))).toBe(true);
    const sum = rows.reduce((s, r) => s + Number(r.real_salary), 0);
    // The total is rounded to cents on the server while the sum here is a plain floating-point
    // addition, hence the comparison to two decimals.
    expect(Number(total.total_real_salary)).toBeCloseTo(sum, 2);
    // Money is sent as numbers, never as formatted text.
    expect(typeof rows[0].real_salary).toBe('number');
    expect(typeof (rows[0].salaryList as Row[])[0].field_value).toBe('number');
  });

  it('sorts by pay and by level, keeps the month, and filters by job title and state', async () => {
    const manager = await server.login(DEMO.manager);
    // The parameters of a call are spread last, so they can override the store and the limit set
    // here.
    const ask = async (p: Record<string, string>) => ((await server.call(salary.list.name, { depart_id: '1.1', limit: '100', ...p }, manager.headers)).recordList as Row[]);
    const down = (await ask({ order_status: '1', year, month })).map((r) => Number(r.real_salary));
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const up = await ask({ order_status: '2', year, month });
    // Comparing the amounts and not the people keeps this stable when two employees earn the same,
    // as the tie-break by staff number does not reverse.
    expect(up.map((r) => Number(r.real_salary))).toEqual([...down].reverse());
    expect(up.every((r) => r.salary_year === last.getFullYear() && r.salary_month === last.getMonth() + 1)).toBe(true);
    // Two months back still has statements, since the seed writes three months; this shows that
    // the asked month wins over the latest one.
    const older = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    const two = await ask({ order_status: '2', year: String(older.getFullYear()), month: String(older.getMonth() + 1) });
    expect(two.every((r) => r.salary_month === older.getMonth() + 1)).toBe(true);
    // No month is sent, so the latest month with statements is used. Status 3 orders by job title
    // id as a number, lowest first.
    const levels = (await ask({ order_status: '3' })).map((r) => r.job_title_name);
    expect(levels[0]).toBe('店长');
    const staff = await ask({ job_title_id: '10,11', emp_state: '24-3' });
    // An empty list would pass the check of every row below, so the filter must first be shown to
    // find someone.
    expect(staff.length).toBeGreaterThan(0);
    expect(staff.every((r) => ['员工', '促销'].includes(String(r.job_title_name)) && r.emp_state_name === dictState())).toBe(true);
  });

  it('a month without statements has no total and an empty list', async () => {
    const manager = await server.login(DEMO.manager);
    // The seed stops at the month before the current one, so the current month is empty. The total
    // answers with a refusal, whereas the list below succeeds with no rows.
    expect(await server.call(salary.departCount.name, { year: String(now.getFullYear()), month: String(now.getMonth() + 1) }, manager.headers)).toEqual({ success: false, errMsg: '该月暂无薪酬数据' });
    expect(await server.call(salary.list.name, { year: String(now.getFullYear()), month: String(now.getMonth() + 1) }, manager.headers)).toMatchObject({ success: true, recordList: [], total: 0 });
  });
});

/**
 * Reads the expected label of state 24-3 from the seeded dictionary, so the test does not repeat
 * its wording.
 */
function dictState() {
  return (server.db.prepare("SELECT dict_code_name FROM dict WHERE dict_code = '24-3'").get() as { dict_code_name: string }).dict_code_name;
}

describe('one statement', () => {
  it('by id: to its employee and HR over them; anyone else is refused; an unknown id says so', async () => {
    const employee = await server.login(DEMO.employee);
    const manager = await server.login(DEMO.manager);
    // Rebuilds the id the seed gives a statement: S, the year, the two-digit month, a dash and the
    // employee id, so March 2025 begins with S202503-.
    const cid = `S${year}${month.padStart(2, '0')}-${idOf(DEMO.employee)}`;
    const own = await server.call(salary.details.name, { cid }, employee.headers);
    expect(own).toMatchObject({ success: true, vo: { emp_name: '李娜', salary_year: last.getFullYear() } });
    const items = (own.vo as { salaryList: { field_label: string; field_value: number }[] }).salaryList;
    // The third decimal must survive: the totals are rounded to cents, but the single items are
    // stored and sent as they were written.
    expect(items.find((i) => i.field_label === '加班工资')?.field_value).toBe(1234.567);
    expect(await server.call(salary.details.name, { cid }, manager.headers)).toMatchObject({ success: true });
    const managers = `S${year}${month.padStart(2, '0')}-${idOf(DEMO.manager)}`;
    expect(await server.call(salary.details.name, { cid: managers }, employee.headers)).toEqual({ success: false, errMsg: NO_RIGHT });
    // An id that matches no row is answered as not existing, before any question of rights.
    expect(await server.call(salary.details.name, { cid: 'S000000-1' }, employee.headers)).toEqual({ success: false, errMsg: '该薪酬明细不存在' });
  });

  it('of a month: the caller\'s own, never another\'s whatever is sent', async () => {
    const employee = await server.login(DEMO.employee);
    // The manager's id is sent along, yet the answer must be the caller's own statement, because
    // the handler takes the employee from the session.
    const mine = await server.call(salary.empSalary.name, { year, month, emp_id: idOf(DEMO.manager) }, employee.headers);
    expect(mine).toMatchObject({ success: true, vo: { emp_name: '李娜' } });
    expect(await server.call(salary.empSalary.name, { year: String(now.getFullYear()), month: String(now.getMonth() + 1) }, employee.headers)).toEqual({ success: false, errMsg: '暂无该月薪酬明细' });
  });
});
