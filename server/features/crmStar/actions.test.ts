// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { crmStar, type RatingRow, type StoreTreeNode } from '../../../src/contracts/crmStar.ts';

let server: TestServer;
// The server is opened anew for each test because reading a rating raises its view count, which
// would shift the numbers expected in a later test.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

describe('consumer ratings', () => {
  it.each([
    [{ deal_flag: '-1' }, 8],
    [{ deal_flag: '1' }, 3],
    [{ deal_flag: '0' }, 5],
    [{ deal_flag: '2' }, 6],
    [{ deal_flag: '-1', evaluate_star: '3' }, 3],
    [{ deal_flag: '-1', store_no: '101' }, 3],
    [{ deal_flag: '-1', depart_no: '1.1.2' }, 2],
  ])('filter %o gives %i', async (params, n) => {
    const { headers } = await server.login(DEMO.employee);
    const answer = await server.call(crmStar.list.name, params, headers);
    expect(answer).toMatchObject({ success: true, total: n });
  });

  it('keeps photos and labels as JSON text and reads one rating by its flow number', async () => {
    const { headers } = await server.login(DEMO.employee);
    const first = ((await server.call(crmStar.list.name, {}, headers)).recordList as RatingRow[])[0];
    // Two parses are needed, because the tag inside the label object is itself JSON text.
    expect(JSON.parse(JSON.parse(first.evaluation_label).tag)).toEqual(['商品新鲜', '服务热情']);
    expect(JSON.parse(first.photo_list).photoList).toHaveLength(2);
    const one = await server.call(crmStar.single.name, { flow_no: 'CE20270002' }, headers);
    // Seeded with 5 views; this reading is the sixth.
    expect(one).toMatchObject({ success: true, vo: { flow_no: 'CE20270002', deal_flag: 1, reply_emp_name: '张伟', view_count: 6 } });
    expect(await server.call(crmStar.single.name, { flow_no: 'CE0' }, headers)).toMatchObject({ success: false });
  });

  it('answers the stores and their departments as a flat tree', async () => {
    const { headers } = await server.login(DEMO.employee);
    const rows = (await server.call(crmStar.tree.name, {}, headers)).recordList as StoreTreeNode[];
    expect(rows.find((r) => r.id === '1.1')).toEqual({ id: '1.1', pid: '1', name: '第一购物中心', value: '101' });
    expect(rows.find((r) => r.id === '1.1.2')).toEqual({ id: '1.1.2', pid: '1.1', name: '超市处', value: '1.1.2' });
    // Guards the tree query's exclusion of company 109.
    expect(rows.some((r) => r.id.startsWith('1.9'))).toBe(false);
  });
});
