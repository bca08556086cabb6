// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { inspectSum, type InspectSum } from '../../../src/contracts/inspectSum.ts';

let server: TestServer;
// A server per test keeps the record deleted below from changing another test's counts.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('inspection statistics', () => {
  it('count the records of a period per category and business type, without deleted ones', async () => {
    const { headers } = await server.login(DEMO.employee);
    const rows = server.db.prepare('SELECT substr(create_time, 1, 4) AS y, violate_type FROM inspect_record WHERE del_flag = 0').all() as { y: string; violate_type: string }[];
    // The year comes from XC01 itself, so the record deleted later is sure to lie inside the
    // counted period.
    const year = (server.db.prepare("SELECT substr(create_time, 1, 4) AS y FROM inspect_record WHERE id = 'XC01'").get() as { y: string }).y;
    const inYear = rows.filter((r) => r.y === year);
    // Month 0 turns the month filter off, so the whole year is counted.
    const sum = (await server.call(inspectSum.sum.name, { start_year: year, start_month: '0' }, headers)) as unknown as InspectSum;
    expect(sum.inspect_total).toBe(inYear.length);
    // Categories without records are listed too, with a count of 0.
    expect(sum.recordList).toHaveLength(8);
    // Both breakdowns must add up to the total: no record may be lost to an unknown category or a
    // missing business type.
    expect(sum.recordList.reduce((n, r) => n + r.inspect_count, 0)).toBe(inYear.length);
    expect(sum.recordLists.reduce((n, r) => n + r.inspect_count, 0)).toBe(inYear.length);
    server.db.prepare("UPDATE inspect_record SET del_flag = 1 WHERE id = 'XC01'").run();
    const after = (await server.call(inspectSum.sum.name, { start_year: year, start_month: '0' }, headers)) as unknown as InspectSum;
    expect(after.inspect_total).toBe(inYear.length - 1);
    // A year without records empties the business types, which are built from the rows found.
    const mine = (await server.call(inspectSum.sum.name, { start_year: '2001', start_month: '0' }, headers)) as unknown as InspectSum;
    expect(mine).toMatchObject({ inspect_total: 0, recordLists: [] });
  });
});
