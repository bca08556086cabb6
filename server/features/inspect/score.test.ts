// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { inspect, inspectScore, type DeductRow, type ScoreChange } from '../../../src/contracts/inspect.ts';

/**
 * Assigned before each test and closed after it, so helpers such as `years` and `rankAll` must
 * read it at call time, inside a test.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const EMPLOYEE = '10023';
/**
 * Serves the refusals, which do not depend on the records' dates, and the empty period five years
 * back; tests that count records go through `years()` instead.
 */
const year = new Date().getFullYear();
/** The seeded records lie within the last three weeks: the year of each is asked for, so none is missed at a year's turn. */
const years = () => [...new Set((server.db.prepare('SELECT substr(create_time, 1, 4) AS y FROM inspect_record UNION SELECT substr(create_time, 1, 4) FROM score_change').all() as { y: string }[]).map((r) => Number(r.y)))];

/**
 * Asks for one ranking per year and joins the answers. Month 0 means the whole year, and the limit
 * of 100 puts more people on one page than the 25 that `rank` hands to `pageOf`. `extra` is spread
 * last, so it can replace a default. A person with records on both sides of a new year appears
 * twice, so callers have to add up or compare sets.
 */
async function rankAll(headers: Record<string, string>, extra: Record<string, string> = {}) {
  const rows: DeductRow[] = [];
  for (const y of years()) {
    const r = await server.call(inspectScore.rank.name, { start_year: String(y), start_month: '0', limit: '100', ...extra }, headers);
    expect(r.success).toBe(true);
    rows.push(...(r.recordList as DeductRow[]));
  }
  return rows;
}

describe('deduction statistics', () => {
  it("ranks the people of the inspector's store by complaint and inspection points of the period", async () => {
    const { headers } = await server.login(DEMO.manager);
    const rows = await rankAll(headers);
    // Merges the rows of one person from two years. Just the four points and quantities are added;
    // `rank` and `total_points` stay those of the first row and must not be checked on the merged
    // object.
    const byEmp = new Map<string, DeductRow>();
    for (const r of rows) {
      const known = byEmp.get(r.emp_id);
      byEmp.set(r.emp_id, known ? { ...known, complaint_deduct_points: known.complaint_deduct_points + r.complaint_deduct_points, complaint_quantity: known.complaint_quantity + r.complaint_quantity, inspect_deduct_points: known.inspect_deduct_points + r.inspect_deduct_points, inspect_quantity: known.inspect_quantity + r.inspect_quantity } : r);
    }
    // 李娜: inspections 2 + 1 points over three records (one a rectification of 0 points), one complaint of 2 points; the bonus counts for neither.
    expect(byEmp.get(EMPLOYEE)).toMatchObject({ emp_name: '李娜', inspect_deduct_points: 3, inspect_quantity: 3, complaint_deduct_points: 2, complaint_quantity: 1 });
    // The demotion record carries no points but still counts as one inspection; the complaint is
    // stored as -3 and reported as 3.
    expect(byEmp.get('10030')).toMatchObject({ inspect_deduct_points: 0, inspect_quantity: 1, complaint_deduct_points: 3, complaint_quantity: 1 });
    // With two years, `rows` holds two rankings end to end, and the last row of the second says
    // nothing about the first row of the first.
    if (years().length === 1) {
      expect(rows[0].total_points).toBeGreaterThanOrEqual(rows[rows.length - 1].total_points);
      expect(rows.every((r) => r.total_points === r.complaint_deduct_points + r.inspect_deduct_points)).toBe(true);
    }
  });

  it('narrows to a sub-department and a month; a month without records is empty', async () => {
    const { headers } = await server.login(DEMO.manager);
    const rows = await rankAll(headers, { depart_id: '1.1.3' });
    expect(new Set(rows.map((r) => r.emp_id))).toEqual(new Set(['10030', '10031']));
    // A prefix such as "2021-03" matches no seeded time. The department name is still answered
    // because it is looked up apart from the rows.
    const empty = await server.call(inspectScore.rank.name, { start_year: String(year - 5), start_month: '3' }, headers);
    expect(empty).toMatchObject({ success: true, recordList: [], total: 0, depart_name: '第一购物中心' });
  });

  it('refuses a caller without the inspection right, and a department outside the own', async () => {
    const employee = await server.login(DEMO.employee);
    const refused = await server.call(inspectScore.rank.name, { start_year: String(year) }, employee.headers);
    // The access guard answers here, before `rank` runs; the refusal for department 1.2 below
    // comes from `rank` itself.
    expect(refused).toEqual({ success: false, errMsg: '暂无权限' });
    const manager = await server.login(DEMO.manager);
    expect(await server.call(inspectScore.rank.name, { start_year: String(year), depart_id: '1.2' }, manager.headers)).toEqual({ success: false, errMsg: '只能查看本部门的扣分统计' });
  });

  it("gives an employee their own score changes, an inspector those of the store's people, and nobody else's", async () => {
    const employee = await server.login(DEMO.employee);
    const own: ScoreChange[] = [];
    for (const y of years()) {
      const r = await server.call(inspectScore.changes.name, { start_year: String(y), emp_id: EMPLOYEE }, employee.headers);
      expect(r.code).toBe(0);
      own.push(...((r.data as { recordList: ScoreChange[] }).recordList));
    }
    // Each answer is sorted within its own year, so the joined list needs sorting again. Comparing
    // text is enough, since the zero-padded times sort like dates.
    own.sort((a, b) => b.create_time.localeCompare(a.create_time));
    // Newest first: 巡场 2 points, 客诉 2 points, 巡场 1 point, the bonus; the 0-point rectification is no change.
    expect(own.map((c) => [c.source_name, c.score])).toEqual([['巡场', -2], ['客诉', -2], ['巡场', -1], ['奖励', 1]]);
    expect(own[0].reason).toBe('商品：生鲜区两批叶菜未按时下架，价签与实物不符。');
    expect(await server.call(inspectScore.changes.name, { start_year: String(year), emp_id: '10024' }, employee.headers)).toEqual({ code: 500, msg: '没有权限查看他人的积分变动' });
    const manager = await server.login(DEMO.manager);
    const seen = await server.call(inspectScore.changes.name, { start_year: String(year), emp_id: EMPLOYEE }, manager.headers);
    expect(seen.code).toBe(0);
    // Outside the inspector's store.
    const other = server.db.prepare("SELECT emp_id FROM employee WHERE depart_id LIKE '1.2.%' LIMIT 1").get() as { emp_id: string };
    // The manager has the inspection right, so this refusal rests on the department check alone.
    expect(await server.call(inspectScore.changes.name, { start_year: String(year), emp_id: other.emp_id }, manager.headers)).toEqual({ code: 500, msg: '没有权限查看他人的积分变动' });
  });

  it('a deleted inspection takes its deduction away', async () => {
    const manager = await server.login(DEMO.manager);
    const before = (await rankAll(manager.headers)).filter((r) => r.emp_id === EMPLOYEE).reduce((n, r) => n + r.inspect_deduct_points, 0);
    // Read from the table because the key contains the creation time, which moves with the clock.
    const unique = (server.db.prepare("SELECT unique_id FROM inspect_record WHERE id = 'XC01'").get() as { unique_id: string }).unique_id;
    expect(await server.call(inspect.del.name, { uniqueId: unique, deleteReason: '重复记录' }, manager.headers)).toMatchObject({ code: 0 });
    const after = (await rankAll(manager.headers)).filter((r) => r.emp_id === EMPLOYEE).reduce((n, r) => n + r.inspect_deduct_points, 0);
    // 李娜 goes from 3 points to 1: XC01 held 2 of them. Summing over the filtered rows keeps this
    // true when her records span two years.
    expect(before - after).toBe(2);
  });
});
