// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { report } from '../../../src/contracts/report.ts';
import { reportFixed as f } from '../../../src/contracts/reportFixed.ts';
import { compact } from '../report/seed.ts';
import { NOT_GRANTED, STORE_REFUSED } from '../report/actions.ts';
import { COST_FIELDS } from './actions.ts';

/**
 * Replaced before each test and closed after it, so a test must log in again and cannot reuse
 * headers from another.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The dashed form of a day. The store and goods reports are asked here with compact days, while
 * traffic and the stopped-employee report get this one.
 */
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
/**
 * Built from calendar parts rather than by subtracting hours, so it is the previous date even when
 * a clock change makes a day shorter or longer.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
type Rows = Record<string, unknown>[];

describe('fixed reports on the emulator', () => {
  it('refuses every fixed report to an employee without it, and a public twin that is not granted', async () => {
    const employee = await server.login(DEMO.employee);
    const y = compact(yesterday);
    // Each action comes with parameters that are valid apart from the missing grant, so the
    // refusal can't be put down to a bad date or store.
    const asks: [string, Record<string, string>][] = [
      [f.group1203003.name, { cdate: y }],
      [f.group1203003Public.name, { cdate: y }],
      [f.zeroSale.name, { date: y }],
      [f.saleCntPublic.name, { date: y }],
      [f.undelivery.name, { date: y }],
      [f.stopEmp.name, { date: dash(yesterday) }],
      [f.birthdayDays.name, {}],
      [f.jobTitles.name, {}],
      [f.traffic.name, { start_date: dash(today), end_date: dash(today) }],
      [report.data.name, { report_id: '1213001', day_count: '30' }],
    ];
    // The action name is passed as the message, so a failure says which entry broke. toEqual
    // compares the whole answer, so rows sent along with the refusal would fail too.
    for (const [name, params] of asks) expect(await server.call(name, params, employee.headers), name).toEqual({ success: false, errMsg: NOT_GRANTED });
    // The manager has 1203001 and 1203006 but not their public twins.
    const manager = await server.login(DEMO.manager);
    // A public twin is granted under its own id, the report's id with a 1 appended, so holding
    // 1203001 does not open 12030011.
    expect(await server.call(f.group1203001Public.name, { cdate: y }, manager.headers)).toEqual({ success: false, errMsg: NOT_GRANTED });
    expect(await server.call(f.zeroNumPublic.name, { date: y }, manager.headers)).toEqual({ success: false, errMsg: NOT_GRANTED });
  });

  it('answers store figures inside the grant, narrowed by store and department; a forged store is refused', async () => {
    const manager = await server.login(DEMO.manager);
    const y = compact(yesterday);
    const all = (await server.call(f.group1203003.name, { cdate: y, limit: '100000' }, manager.headers)).resultList as Rows;
    // Store figures carry the store id as a number, hence 101 and not '101'. The set folds the
    // several department rows of a store into one entry.
    expect(new Set(all.map((r) => r.c_store_id))).toEqual(new Set([101, 102]));
    expect(new Set(all.map((r) => r.grouper))).toEqual(new Set(['101 第一购物中心', '102 滨江店']));
    const one = (await server.call(f.group1203003.name, { cdate: y, c_store_id: '102', c_adno: '22' }, manager.headers)).resultList as Rows;
    // There is one row per store and department, so naming both leaves exactly one.
    expect(one).toHaveLength(1);
    expect(one[0]).toMatchObject({ c_store_id: 102, c_adno: 22 });
    expect(typeof one[0].c_rate_b).toBe('number');
    // Store 103 exists but is not granted. The answer has to be a refusal, not an empty list that
    // would look like a store without sales.
    expect(await server.call(f.group1203003.name, { cdate: y, c_store_id: '103' }, manager.headers)).toEqual({ success: false, errMsg: STORE_REFUSED });
    expect(await server.call(f.zeroSale.name, { date: y, nodecode: '104' }, manager.headers)).toEqual({ success: false, errMsg: STORE_REFUSED });
    // The public twin of the margins: the sales only.
    const pub = (await server.call(f.group1203003Public.name, { cdate: y }, manager.headers)).resultList as Rows;
    // The twin drops fields and never rows: two stores with three departments each give six rows
    // either way.
    expect(pub.length).toBe(all.length);
    for (const r of pub) for (const k of ['c_target_rate', 'c_rate', 'c_rate_b', 'c_rate_percent']) expect(r).not.toHaveProperty(k);
  });

  it('serves a goods report with its prices, and its public twin without any cost or price field', async () => {
    const manager = await server.login(DEMO.manager);
    const y = compact(yesterday);
    for (const [own, pub] of [
      [f.zeroSale.name, f.zeroSalePublic.name],
      [f.saleCnt.name, f.saleCntPublic.name],
    ]) {
      // Which of the ten goods appear depends on the day, so the test asks for at least one row
      // and not for a fixed number.
      const mine = (await server.call(own, { date: y, nodecode: '101', cate: '12' }, manager.headers)).resultList as Rows;
      expect(mine.length, own).toBeGreaterThan(0);
      expect(mine.every((r) => r.nodecode === '101' && r.cate === '12' && typeof r.purchprice === 'number' && typeof r.saleprice === 'number')).toBe(true);
      const open = (await server.call(pub, { date: y, nodecode: '101', cate: '12' }, manager.headers)).resultList as Rows;
      // Both answers are generated from the report's own id, so the same goods must come back in
      // the same order.
      expect(open.map((r) => r.goodscode)).toEqual(mine.map((r) => r.goodscode));
      // Uses the very list the server filters by, so a field added to COST_FIELDS is checked here
      // without touching the test.
      for (const r of open) for (const k of COST_FIELDS) expect(r, pub).not.toHaveProperty(k);
    }
    // The ranking counts from 1 by amount or by money, as asked.
    const byMoney = (await server.call(f.saleCnt.name, { date: y, ordertype: '金额排名' }, manager.headers)).resultList as Rows;
    expect(byMoney.map((r) => r.salecnt)).toEqual(byMoney.map((_r, i) => i + 1));
    // The copy matters: sort works in place, and sorting the list itself would leave nothing to
    // compare against.
    expect(byMoney.map((r) => Number(r.salemoney))).toEqual([...byMoney.map((r) => Number(r.salemoney))].sort((a, b) => b - a));
  });

  it('offers the stores and departments of the session, whatever c_userno says', async () => {
    const manager = await server.login(DEMO.manager);
    // Sends the employee's id with the manager's session; the manager's stores must come back, as
    // the session decides.
    const a = await server.call(f.searchChoices.name, { c_userno: DEMO.employee }, manager.headers);
    expect(a.store_id).toEqual([{ value: '101', text: '第一购物中心' }, { value: '102', text: '滨江店' }]);
    // These are the two-digit codes of the fixed reports, not the dotted department ids such as
    // 1.2.1 that the organisation uses.
    expect((a.adno as Record<string, Rows>)['102'].map((o) => o.value)).toEqual(['21', '22', '23']);
    expect(((await server.call(f.cateForUser.name, {}, manager.headers)).resultList as Rows).map((r) => r.cate)).toEqual(['11', '12', '13', '21', '22', '23']);
    const employee = await server.login(DEMO.employee);
    // An employee without stores gets a normal answer with an empty list here, not a refusal.
    expect((await server.call(f.searchChoices.name, {}, employee.headers)).store_id).toEqual([]);
  });

  it('narrows the birthdays by window, job titles and department subtrees', async () => {
    const manager = await server.login(DEMO.manager);
    const ask = async (p: Record<string, string>) => (await server.call(report.data.name, { report_id: '1213001', ...p }, manager.headers)).result as Rows;
    const month = await ask({ day_count: '30' });
    expect(month.length).toBeGreaterThan(5);
    // The window starts today at 0 and excludes its end, so 30 days means 0 to 29.
    expect(month.every((r) => Number(r.day_count) >= 0 && Number(r.day_count) < 30)).toBe(true);
    expect((await ask({ day_count: '7' })).every((r) => Number(r.day_count) < 7)).toBe(true);
    // Job title and department are looked up in the database, so the filter is checked against the
    // source and not against what the answer claims.
    const titles = server.db.prepare("SELECT e.emp_no, e.job_title_id, e.depart_id FROM employee e").all() as { emp_no: string; job_title_id: string; depart_id: string }[];
    const of = (no: unknown) => titles.find((t) => t.emp_no === no)!;
    // Both lists are sent with a trailing comma, so the server has to cope with the empty last
    // piece.
    const narrowed = await ask({ day_count: '30', job_title_id: '8,10,', depart_id: '1.1.2,1.2.2,' });
    expect(narrowed.length).toBeGreaterThan(0);
    // Guards against a filter that is ignored: the rows must be fewer than those of the whole
    // month.
    expect(narrowed.length).toBeLessThan(month.length);
    for (const r of narrowed) {
      expect(['8', '10']).toContain(of(r.emp_no).job_title_id);
      expect(/^1\.(1|2)\.2(\.|$)/.test(of(r.emp_no).depart_id)).toBe(true);
    }
  });

  it('lists the job titles, the birthday windows and the department tree from the organisation', async () => {
    const manager = await server.login(DEMO.manager);
    const jobs = (await server.call(f.jobTitles.name, {}, manager.headers)).recordList as Rows;
    expect(jobs.slice(0, 3)).toEqual([{ value: '1', text: '总经理' }, { value: '2', text: '区域经理' }, { value: '3', text: '店长' }]);
    expect(((await server.call(f.birthdayDays.name, {}, manager.headers)).day as Rows)[0]).toEqual({ text: '最近一周', value: '7' });
    const tree = (await server.call(f.deptTree.name, {}, manager.headers)).items as (Rows[number] & { items?: Rows })[];
    expect(tree.map((n) => n.text)).toContain('第一购物中心');
    const first = tree.find((n) => n.id === '1.1')!;
    expect(first).toMatchObject({ leaf: false, comp_id: '101', comp_name: '第一购物中心' });
    const market = first.items!.find((n) => n.id === '1.1.2') as Rows[number] & { items: Rows };
    expect(market.items.map((n) => [n.text, n.leaf])).toEqual([['生鲜课', true], ['食品课', true]]);
    // Empty headers mean no session, and that must be refused. The wording of the message is left
    // open.
    expect(await server.call(f.deptTree.name, {}, {})).toMatchObject({ success: false });
  });

  it('answers store traffic of a range point by point in time order, and refuses a reversed range', async () => {
    const manager = await server.login(DEMO.manager);
    // Two days back, which makes three days in the range because both ends count.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    // The paging values are sent on purpose: the 39 points come back whole although the limit says
    // 25.
    const a = await server.call(f.traffic.name, { start_date: dash(from), end_date: dash(today), page: '1', start: '0', limit: '25' }, manager.headers);
    const rows = a.rows as Rows;
    // Three days with 13 hourly points each, from 09:00 to 21:00 inclusive.
    expect(rows).toHaveLength(3 * 13);
    expect(rows[0].x).toBe(`${pad(from.getMonth() + 1)}-${pad(from.getDate())} 09:00`);
    expect(rows.at(-1)!.x).toBe(`${pad(today.getMonth() + 1)}-${pad(today.getDate())} 21:00`);
    expect(rows.every((r) => Number(r.y3) >= 0)).toBe(true);
    expect(await server.call(f.traffic.name, { start_date: dash(today), end_date: dash(from) }, manager.headers)).toMatchObject({ success: false });
  });
});
