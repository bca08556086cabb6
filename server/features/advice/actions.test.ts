// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { advice, type AdviceRow, type AdviceSum } from '../../../src/contracts/advice.ts';

/**
 * Each case starts its own server and closes it afterwards, so a reader counted in one case cannot
 * raise the view count seen in another. The cases log in as the demo employee, call the advice
 * actions by contract name and compare the answers with the seeded opinions P0001 to P0007.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('opinions', () => {
  // Parameters go out as strings, as a client sends them. Star 3 asks for one to three stars, and
  // evaluate_deal_flag 2 for rated opinions still without an answer. In the last row P0004 is
  // unanswered too, but only P0007 falls under department 1.2.
  it.each([
    [{ evaluate_deal_flag: '3' }, ['P0001', 'P0002', 'P0006']],
    [{ evaluate_deal_flag: '2' }, ['P0002', 'P0005']],
    [{ propose_type: '53-1' }, ['P0001', 'P0004']],
    [{ evaluate_star: '3' }, ['P0002']],
    [{ comp_id: '102' }, ['P0003', 'P0007']],
    [{ key: '停车' }, ['P0003']],
    [{ depart_id: '1.2', deal_flag: '1' }, ['P0007']],
  ])('filter %o', async (params, expected) => {
    const { headers } = await server.login(DEMO.employee);
    const answer = await server.call(advice.list.name, { limit: '50', ...params }, headers);
    expect((answer.result as AdviceRow[]).map((r) => r.propose_id)).toEqual(expected);
  });

  it('gives every handling step its state and counts a reader of the single opinion once', async () => {
    const { headers } = await server.login(DEMO.employee);
    const all = (await server.call(advice.list.name, { limit: '50' }, headers)).result as AdviceRow[];
    expect(Object.fromEntries(all.map((r) => [r.propose_id, r.deal_status]))).toMatchObject({ P0001: 4, P0002: 3, P0003: 2, P0004: 1 });
    const one = await server.call(advice.single.name, { propose_id: 'P0001' }, headers);
    // Two readers of P0001 are seeded, so this first reading by the employee makes three.
    expect(one).toMatchObject({ success: true, data: { propose_id: 'P0001', propose_type_name: '服务', c_comp_name: '第一购物中心', dealer_name: '张伟', view_count: 3 } });
    // The same employee reads again, and the count has to stay at three.
    expect(((await server.call(advice.single.name, { propose_id: 'P0001' }, headers)).data as AdviceRow).view_count).toBe(3);
    expect(await server.call(advice.single.name, { propose_id: 'P404' }, headers)).toEqual({ success: false, errMsg: '该意见不存在或已被删除' });
  });

  it('counts a period by type, business type and store', async () => {
    const { headers } = await server.login(DEMO.employee);
    // Month 0 adds no month condition, so the whole year is counted.
    const sum = (await server.call(advice.sum.name, { start_year: String(new Date().getFullYear()), start_month: '0' }, headers)) as unknown as AdviceSum;
    expect(sum.propose_total).toBe(5);
    expect(sum.recordList.map((r) => [r.propose_name, r.propose_count])).toEqual([['服务', 2], ['商品', 1], ['环境', 1], ['价格', 1], ['其他', 0]]);
    // Store 101 has two of the five counted opinions: 2 / 5 gives 40%.
    expect(sum.xxLists.find((r) => r.comp_id === '101')).toMatchObject({ count: 2, propose_percent: '40%' });
  });
});
