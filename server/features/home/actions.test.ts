// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, DEMO, type TestServer } from '../../testing.ts';
import { STOCK_BARCODES } from './seed.ts';
import { home } from '../../../src/contracts/home.ts';
import { wiki } from '../../../src/contracts/wiki.ts';

/**
 * A new server is made before each test and closed after it. `call` reads this variable when it
 * runs, so it works only once `beforeEach` has finished.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Each field is optional because a refusal carries `errMsg` and a success carries `recordList` or
 * `vo`; the cases reach into them with `!`, so an unexpected refusal fails there.
 */
type Answer = { success?: boolean; errMsg?: string; code?: number; recordList?: Record<string, unknown>[]; vo?: Record<string, unknown> };
/**
 * Logs in again on each call, as the employee unless `who` says otherwise. A case without a
 * session has to use `server.call` directly.
 */
const call = async (action: string, params: Record<string, string> = {}, who: string = DEMO.employee) => {
  const { headers } = await server.login(who);
  return (await server.call(action, params, headers)) as unknown as Answer;
};

describe('home', () => {
  it('banners in order with absolute pictures, each leading to a feature record', async () => {
    const a = await call(home.banners.name);
    // The expected order is the array order of `BANNERS`, which the seed stores as `sort`.
    expect(a.recordList!.map((b) => b.action_url)).toEqual(['news:NEWS0001', 'tongz:N0001', 'wiki:W0001']);
    for (const b of a.recordList!) expect(String(b.photo_url)).toMatch(/^https?:\/\/.+\/zor-app-oa\/photos\/banner-\d\.jpg$/);
  });

  it('pinned messages of several categories', async () => {
    const a = await call(home.top.name, {}, DEMO.manager);
    expect(a.success).toBe(true);
    // The four seeded messages carry four different types, so the set holds 4.
    expect(new Set(a.recordList!.map((m) => m.type)).size).toBeGreaterThan(2);
    expect(a.recordList![0]).toMatchObject({ type: '59-10', record_id: 'NEWS0001' });
  });

  it('stock: a regular article in two stores, a concession article in one; an unknown barcode is refused with a message', async () => {
    const regular = await call(home.stock.name, { barcode: STOCK_BARCODES.regular });
    // Rows come back by `store_id`, so store 102 stands before 103.
    expect(regular.recordList!.map((r) => [r.type, r.store_name])).toEqual([
      ['超市一般商品', '滨江店'],
      ['超市一般商品', '新华店'],
    ]);
    expect(regular.recordList![0]).toMatchObject({ Amount: '86', WayAmount: '24', BarCode: STOCK_BARCODES.regular });
    const concession = await call(home.stock.name, { barcode: STOCK_BARCODES.concession });
    expect(concession.recordList!.map((r) => r.type)).toEqual(['超市联营商品']);
    // The seeded concession record has no `Amount` key, and storing it as JSON keeps the key
    // absent instead of turning it into null or zero.
    expect(concession.recordList![0]).not.toHaveProperty('Amount');
    // The barcode is bound as a query parameter, so its quotes are compared as plain text and
    // match no row.
    expect(await call(home.stock.name, { barcode: "1' OR '1'='1" })).toMatchObject({ success: false, errMsg: expect.stringContaining('未查询到') });
  });

  it('the encyclopedia entry of a barcode, or a refusal', async () => {
    const found = await call(wiki.entry.name, { barcode: STOCK_BARCODES.regular });
    expect(found.vo).toMatchObject({ name: '有机全脂纯牛奶', lastedit_time: '2026-12-20 10:30:00' });
    expect(String(found.vo!.cover_url)).toMatch(/^https?:\/\//);
    expect(await call(wiki.entry.name, { barcode: STOCK_BARCODES.concession })).toMatchObject({ success: false });
  });

  it('needs a login', async () => {
    // Empty headers mean no session; the barcode is a seeded one, so it cannot be the reason for
    // the refusal.
    expect(await server.call(home.stock.name, { barcode: STOCK_BARCODES.regular }, {})).toMatchObject({ success: false, code: 1 });
  });
});
