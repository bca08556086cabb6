/** The home tab: banners, the ticker's pinned messages, and the stock of a scanned barcode (its encyclopedia entry is the wiki feature's). */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { home, type BannerRow, type StockRecord, type TopMessage } from '../../../src/contracts/home.ts';

/** The home banners in their order, pictures as absolute addresses. */
function selectBanner(ctx: ServedContext<typeof home.banners, 'employee'>) {
  const rows = ctx.db.prepare('SELECT photo_url, action_url FROM home_banner ORDER BY sort').all() as BannerRow[];
  return ctx.reply.list(
    rows.map((r) => ({ photo_url: ctx.abs(r.photo_url), action_url: r.action_url })),
    rows.length,
  );
}

/** The pinned messages of the ticker. */
function selectMessageForTop(ctx: ServedContext<typeof home.top, 'employee'>) {
  const rows = ctx.db.prepare('SELECT content, type, record_id FROM top_message ORDER BY sort').all() as TopMessage[];
  return ctx.reply.list(rows, rows.length);
}

/** The stock lookup: every store's record of one barcode. */
function goodsStock(ctx: ServedContext<typeof home.stock, 'employee'>) {
  const barcode = (ctx.input.barcode ?? '').trim();
  if (!barcode) return ctx.reply.fail('缺少商品条码');
  const rows = ctx.db.prepare('SELECT record FROM goods_stock WHERE barcode = ? ORDER BY store_id').all(barcode) as { record: string }[];
  if (!rows.length) return ctx.reply.fail(`未查询到条码 ${barcode} 的库存信息`);
  return ctx.reply.list(
    rows.map((r) => JSON.parse(r.record) as StockRecord),
    rows.length,
  );
}

registerActions('home', [
  serve(home.banners, access.employee, selectBanner),
  serve(home.top, access.employee, selectMessageForTop),
  serve(home.stock, access.employee, goodsStock),
]);
