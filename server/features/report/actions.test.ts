// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { report } from '../../../src/contracts/report.ts';
import { depart } from '../../../src/contracts/depart.ts';
import { compact } from './seed.ts';
import { NOT_GRANTED, STORE_REFUSED, toCompact } from './actions.ts';

let server: TestServer;
// Each test starts its own server, so tickets spent or sessions opened in one test do not reach
// the next.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, as the handlers' own "today" has to fall on the same day;
 * toISOString would give the UTC day, which can differ around midnight.
 */
const dash = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
/**
 * The Date constructor carries a day of 0 back into the previous month, so this also holds on the
 * first of a month.
 */
const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
type Rows = Record<string, unknown>[];

describe('business reports on the emulator', () => {
  it("lists the manager's business types and reports, and nothing for an employee without reports", async () => {
    const manager = await server.login(DEMO.manager);
    const types = await server.call(report.types.name, {}, manager.headers);
    // The exact order matters here: it is the sort of the business types, not the order of the
    // grants.
    expect((types.recordList as Rows).map((t) => t.business_type_name)).toEqual(['超市业态', '百货业态', '实时报表']);
    const list = await server.call(report.reports.name, { business_type: '51-6-1' }, manager.headers);
    const rows = list.recordList as Rows;
    expect(rows.map((r) => r.report_id)).toContain('1101001');
    // The url has to come back absolute, although the page's route is registered as a bare path.
    expect(rows.find((r) => r.report_id === '1207001')?.url).toMatch(/^http.*\/zor-app-oa\/report\/biz\/1207001\.html$/);
    expect(rows.every((r) => r.business_type === '51-6-1' && r.business_type_name === '超市业态')).toBe(true);

    const employee = await server.login(DEMO.employee);
    // The two lists answer an employee without grants with an empty list, not with an error; that
    // is why they are missing from the refusals of the next test.
    expect((await server.call(report.types.name, {}, employee.headers)).recordList).toEqual([]);
    expect((await server.call(report.reports.name, { business_type: '51-6-1' }, employee.headers)).recordList).toEqual([]);
  });

  it('refuses every report action to an employee the report is not granted to', async () => {
    const employee = await server.login(DEMO.employee);
    // The last four actions carry no report_id: their handlers each check a fixed report. The
    // dates and ids given are well formed, so the refusal can only come from the grant.
    const asks: [string, Record<string, string>][] = [
      [report.searchDef.name, { report_id: '1101001' }],
      [report.columns.name, { report_id: '1101001' }],
      [report.details.name, { report_id: '1101001' }],
      [report.data.name, { report_id: '1209001' }],
      [report.rfid.name, {}],
      [report.chart.name, { id: '1000001' }],
      [report.refundStores.name, {}],
      [report.refunds.name, { report_date: dash(today), store_z: '101' }],
    ];
    // The action's name is passed as the message of expect, so a failure in the loop tells which
    // action answered wrongly.
    for (const [name, params] of asks) expect(await server.call(name, params, employee.headers), name).toEqual({ success: false, errMsg: NOT_GRANTED });
  });

  it("builds the query form from the session's employee and stores, whatever c_userno says", async () => {
    const manager = await server.login(DEMO.manager);
    // The c_userno names the employee who has no reports. Getting the manager's two stores back
    // shows that the session decides.
    const def = await server.call(report.searchDef.name, { report_id: '1101001', c_userno: DEMO.employee }, manager.headers);
    expect(def).toMatchObject({ success: true, start: true, end: true });
    expect(def.store_id).toEqual([{ value: '101', text: '第一购物中心' }, { value: '102', text: '滨江店' }]);
    // This definition asks for stores and departments, so the departments come as an object keyed
    // by store id instead of one flat list.
    expect(Object.keys(def.adno as object)).toEqual(['101', '102']);
    expect((def.adno as Record<string, Rows>)['101'].map((d) => d.text)).toContain('超市处');
    const single = await server.call(report.searchDef.name, { report_id: '1102001' }, manager.headers);
    expect(single).toMatchObject({ start: true, end: false, storeName: '商场' });
    // Without the department flag the key is left out altogether, not sent as an empty list.
    expect(single.adno).toBeUndefined();
  });

  it('answers the rows of a day or range, inside the grant only; a forged store is refused', async () => {
    const manager = await server.login(DEMO.manager);
    const y = compact(yesterday);
    const all = (await server.call(report.details.name, { report_id: '1101001', start_date: y, end_date: y, limit: '100000' }, manager.headers)).resultList as Rows;
    // The 2 is the number of stores in the manager's grant; no store was asked for, so the answer
    // covers both.
    expect(all.length).toBe(2 * 11);
    expect(new Set(all.map((r) => r.iii))).toEqual(new Set(['第一购物中心', '滨江店']));
    const one = (await server.call(report.details.name, { report_id: '1101001', start_date: y, end_date: y, c_store_id: '102', c_adno: '1.2.2' }, manager.headers)).resultList as Rows;
    // Checked first because `every` is true for an empty list, and the next line would then pass
    // without a single row.
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r) => r.iii === '滨江店')).toBe(true);
    // Leaving out end_date makes it a single day. Store 103 is outside the grant and must give an
    // error, as an empty result would look like a day without sales.
    expect(await server.call(report.details.name, { report_id: '1101001', start_date: y, c_store_id: '103' }, manager.headers)).toEqual({ success: false, errMsg: STORE_REFUSED });
    // Real-time: one day, the whole grant.
    const now = (await server.call(report.details.name, { report_id: '1301001', start_date: compact(today) }, manager.headers)).resultList as Rows;
    expect(now.length).toBe(2 * 5);
    const cols = (await server.call(report.columns.name, { report_id: '1101001' }, manager.headers)).recordList as Rows;
    // toEqual compares the whole column, including the summaryType that is only sent for columns
    // that have one.
    expect(cols[3]).toEqual({ text: '销售数量', dataIndex: 'iv', width: 90, summaryType: 'sum' });
  });

  it('sums refunds in fen: 0.1 and 0.2 yuan come back as they were taken; another store is refused', async () => {
    const manager = await server.login(DEMO.manager);
    const stores = (await server.call(report.refundStores.name, {}, manager.headers)).recordList as Rows;
    expect(stores).toEqual([{ store_id: '101', store_name: '第一购物中心' }, { store_id: '102', store_name: '滨江店' }]);
    const rows = (await server.call(report.refunds.name, { report_date: dash(today), store_z: '101', limit: '10000' }, manager.headers)).recordList as Rows;
    // Amounts are stored in whole fen and divided by 100 on the way out: 10 becomes 0.1 and 20
    // becomes 0.2, compared exactly and in order of time.
    expect(rows.map((r) => r.refund_money)).toEqual([0.1, 0.2]);
    expect(rows[0]).toMatchObject({ c_name: '王芳', c_userno: '000141', store_name: '第一购物中心', c_adno_name: '超市处' });
    expect(await server.call(report.refunds.name, { report_date: dash(today), store_z: '103' }, manager.headers)).toEqual({ success: false, errMsg: STORE_REFUSED });
    // Store 103 does hold a refund, so the refusal above comes from the grant and not from a lack
    // of data.
    expect(server.db.prepare("SELECT count(*) AS n FROM report_refund WHERE store_id = '103'").get()).toEqual({ n: 1 });
  });

  it('describes the sales chart for today, or for the days asked, of the granted stores', async () => {
    const manager = await server.login(DEMO.manager);
    // Without dates the chart covers today only, and its title shows that single day.
    const first = await server.call(report.chart.name, { id: '1000001' }, manager.headers);
    expect(first).toMatchObject({ success: true, xtype: 'dChart', chart: { categoryField: 'store' } });
    expect((first.data as Rows).map((r) => r.store)).toEqual(['第一购物中心', '滨江店']);
    expect(String(first.title)).toContain(dash(today));
    const range = await server.call(report.chart.name, { start_date: dash(yesterday), end_date: dash(today) }, manager.headers);
    expect(String(range.title)).toContain(`${dash(yesterday)} 至 ${dash(today)}`);
    // The range contains today, so its sum is today's sales plus yesterday's and has to be larger.
    expect(Number((range.data as Rows)[0].sale)).toBeGreaterThan(Number((first.data as Rows)[0].sale));
  });

  it('serves the legacy generic reports with numbers as numbers', async () => {
    const manager = await server.login(DEMO.manager);
    const devices = (await server.call(report.data.name, { report_id: '1209001', cdate: compact(yesterday) }, manager.headers)).result as Rows;
    // One row for each entry of DEVICES, whatever the day.
    expect(devices).toHaveLength(6);
    expect(typeof devices[0].staycount).toBe('number');
    // 30 February fits the date pattern but not the calendar, so it must be refused and not moved
    // into March.
    expect(await server.call(report.data.name, { report_id: '1209001', cdate: '2027-02-30' }, manager.headers)).toMatchObject({ success: false });
    const tags = (await server.call(report.rfid.name, {}, manager.headers)).recordList as Rows;
    // Two granted stores times three departments.
    expect(tags.length).toBe(6);
  });

  it('a remote report page takes its ticket once, for a viewer who has the report', async () => {
    const manager = await server.login(DEMO.manager);
    const { ticket } = (await server.call(depart.reportTicket.name, {}, manager.headers)) as { ticket: string };
    // The ticket is encoded because it may hold characters with a meaning in a query string. The
    // page reads only the ticket; `params` is sent along and must do no harm.
    const url = `/zor-app-oa/report/biz/1207001.html?ticket=${encodeURIComponent(ticket)}&params=${encodeURIComponent(JSON.stringify({ report_id: '1207001' }))}`;
    const first = await server.app.inject({ url });
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('会员消费分析');
    expect(first.body).toContain('查看人：张伟');
    // The very same url is opened again: the first request has used up the ticket, so no viewer is
    // found and the answer is 403.
    const again = await server.app.inject({ url });
    expect(again.statusCode).toBe(403);
    expect(again.body).toContain('链接已失效');
    // The employee's ticket opens no report they do not have.
    const employee = await server.login(DEMO.employee);
    const theirs = (await server.call(depart.reportTicket.name, {}, employee.headers)) as { ticket: string };
    // This ticket is fresh and names a real viewer, so the 403 comes from the grant check that
    // follows redeeming.
    expect((await server.app.inject({ url: `/zor-app-oa/report/biz/1207001.html?ticket=${theirs.ticket}` })).statusCode).toBe(403);
    expect((await server.app.inject({ url: '/zor-app-oa/report/biz/1207001.html' })).statusCode).toBe(403);
    // The public board is answered before the ticket is looked at.
    expect((await server.app.inject({ url: '/zor-app-oa/report/biz/1203100.html?view=board' })).statusCode).toBe(200);
    const bench = await server.app.inject({ url: '/zor-app-oa/report/workbench.html' });
    expect(bench.statusCode).toBe(200);
    expect(bench.body).toContain('工作台');
  });

  it.each([
    ['20270102', '20270102'],
    ['2027-01-02', '20270102'],
    ['2027-02-30', null],
    ['2027/01/02', null],
    ['', null],
  ])('reads the date %j as %j', (v, out) => {
    // 2027-02-30 matches the pattern but becomes 2 March as a Date, so its parts no longer agree
    // and null comes back. The slashes fail the pattern, and the empty string stops at the first
    // check.
    expect(toCompact(v)).toBe(out);
  });
});
