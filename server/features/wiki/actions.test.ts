// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { wiki } from '../../../src/contracts/wiki.ts';
import { STOCK_BARCODES } from '../home/seed.ts';
import { MANUAL_SID } from './seed.ts';

let server: TestServer;
let headers: Record<string, string>;
beforeEach(async () => {
  server = await testServer();
  headers = (await server.login(DEMO.employee)).headers;
});
afterEach(() => server.close());

type Rows = { cid: string; name: string; favorite_status: number }[];

describe('the encyclopedia', () => {
  it('answers a category with a bare array of its children and their counts under them', async () => {
    const top = (await server.call(wiki.category.name, { parent_id: '1', total_flag: '1' }, headers)) as unknown as { category_id: string; count: number }[];
    expect(Array.isArray(top)).toBe(true);
    expect(top.map((c) => c.category_id)).toEqual(['1.1', '1.2', '1.4', '1.5', '1.7', '1.8', '1.13']);
    expect(top.find((c) => c.category_id === '1.1')!.count).toBe(20);
    // "1.1" must not count the entries of "1.13".
    expect(top.find((c) => c.category_id === '1.13')!.count).toBe(1);
    expect(await server.call(wiki.category.name, { parent_id: '1.2', total_flag: '1' }, headers)).toEqual([]);
  });

  it('lists a category with everything below it, paged', async () => {
    const first = await server.call(wiki.entryList.name, { category_id: '1.1', query_json: '[]', page: '1', start: '0', limit: '15' }, headers);
    expect(first).toMatchObject({ success: true, total: 20 });
    expect((first.resultList as Rows).length).toBe(15);
    const second = await server.call(wiki.entryList.name, { category_id: '1.1', page: '2', start: '15', limit: '15' }, headers);
    expect((second.resultList as Rows).length).toBe(5);
    const service = await server.call(wiki.entryList.name, { category_id: '1.1' }, headers);
    expect((service.resultList as Rows).some((r) => r.cid === 'W0004')).toBe(false);
  });

  it('finds an entry by its id, a barcode or a short id, and by exactly one of them', async () => {
    const byCid = await server.call(wiki.entry.name, { cid: 'W0001', emp_no: DEMO.employee, from: 'oa' }, headers);
    expect(byCid.vo).toMatchObject({ cid: 'W0001', type: '1.1.1', name: '有机全脂纯牛奶' });
    expect(String((byCid.vo as { content: string }).content)).toContain('<h2>');
    expect((await server.call(wiki.entry.name, { barcode: STOCK_BARCODES.regular }, headers)).vo).toMatchObject({ cid: 'W0001' });
    expect((await server.call(wiki.entry.name, { sid: MANUAL_SID }, headers)).vo).toMatchObject({ cid: 'W0002' });
    expect(await server.call(wiki.entry.name, { cid: 'W0001', sid: MANUAL_SID }, headers)).toEqual({ success: false, errMsg: '缺少词条编号' });
    expect(await server.call(wiki.entry.name, {}, headers)).toEqual({ success: false, errMsg: '缺少词条编号' });
    expect(await server.call(wiki.entry.name, { barcode: "1' OR '1'='1" }, headers)).toEqual({ success: false, errMsg: '未找到相关词条' });
  });

  it('counts a view each time an entry is read', async () => {
    const a = (await server.call(wiki.entry.name, { cid: 'W0003' }, headers)).vo as { views: number };
    const b = (await server.call(wiki.entry.name, { cid: 'W0003' }, headers)).vo as { views: number };
    expect(b.views).toBe(a.views + 1);
  });

  it('searches names, summaries and articles; literal wildcards match nothing', async () => {
    const found = await server.call(wiki.searchEntry.name, { key: '先进先出' }, headers);
    expect((found.resultList as Rows).map((r) => r.cid)).toEqual(['W0001']);
    expect(await server.call(wiki.searchEntry.name, { key: '%' }, headers)).toMatchObject({ total: 0 });
    expect(await server.call(wiki.searchEntry.name, { key: '' }, headers)).toMatchObject({ total: 0, resultList: [] });
  });

  it("toggles the session employee's favourite, and no one else's", async () => {
    const on = await server.call(wiki.collect.name, { cid: 'W0001' }, headers);
    expect(on).toEqual({ success: true, data: { is_favorite: true } });
    const mine = await server.call(wiki.collectlist.name, {}, headers);
    expect((mine.resultList as Rows).map((r) => r.cid)).toEqual(['W0001', 'W0004']);
    expect((mine.resultList as Rows)[0].favorite_status).toBe(1);
    const manager = (await server.login(DEMO.manager)).headers;
    expect(await server.call(wiki.collectlist.name, {}, manager)).toMatchObject({ total: 0 });
    expect(await server.call(wiki.collect.name, { cid: 'W0001' }, headers)).toEqual({ success: true, data: { is_favorite: false } });
    expect(server.db.prepare('SELECT cid FROM wiki_favorite WHERE emp_id = (SELECT emp_id FROM employee WHERE emp_no = ?)').all(DEMO.employee)).toEqual([{ cid: 'W0004' }]);
    expect(await server.call(wiki.collect.name, { cid: 'NOPE' }, headers)).toEqual({ success: false, errMsg: '未找到相关词条' });
  });

  it('needs a login', async () => {
    expect(await server.call(wiki.entry.name, { cid: 'W0001' }, {})).toMatchObject({ success: false, code: 1 });
  });
});
