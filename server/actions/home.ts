/*
 * Answers the home screen's reads: banners, ticker messages, the stock of a barcode and its
 * encyclopedia entry. Each handler queries its own table, shares no state with the others and
 * writes nothing. Banners and messages may be empty lists, while the two barcode lookups refuse a
 * blank barcode and answer a failure when nothing is found. Stored picture paths go through
 * ctx.abs on the way out.
 */
import { registerActions, type ActionContext } from '../dispatch.ts';

interface BannerRow {
  photo_url: string;
  action_url: string;
}

/** The home banners in their order, pictures as absolute addresses. */
function selectBanner(ctx: ActionContext) {
  const rows = ctx.db.prepare('SELECT photo_url, action_url FROM home_banner ORDER BY sort').all() as BannerRow[];
  return ctx.reply.list(
    rows.map((r) => ({ photo_url: ctx.abs(r.photo_url), action_url: r.action_url })),
    rows.length,
  );
}

/** The pinned messages of the ticker. */
function selectMessageForTop(ctx: ActionContext) {
  const rows = ctx.db.prepare('SELECT content, type, record_id FROM top_message ORDER BY sort').all();
  return ctx.reply.list(rows, rows.length);
}

/** The stock lookup: every store's record of one barcode. */
function goodsStock(ctx: ActionContext) {
  const barcode = (ctx.params.barcode ?? '').trim();
  if (!barcode) return ctx.reply.fail('缺少商品条码');
  const rows = ctx.db.prepare('SELECT record FROM goods_stock WHERE barcode = ? ORDER BY store_id').all(barcode) as { record: string }[];
  if (!rows.length) return ctx.reply.fail(`未查询到条码 ${barcode} 的库存信息`);
  // Each record is stored as JSON text and handed out with its own fields; text that does not
  // parse makes the whole request throw.
  return ctx.reply.list(
    rows.map((r) => JSON.parse(r.record) as Record<string, unknown>),
    rows.length,
  );
}

interface WikiRow {
  name: string;
  summary: string;
  cover_url: string;
  lastedit_time: string;
}

/** The encyclopedia entry of an article's barcode. */
function wikiPageByBarcode(ctx: ActionContext) {
  const barcode = (ctx.params.barcode ?? '').trim();
  if (!barcode) return ctx.reply.fail('缺少词条编号');
  const row = ctx.db.prepare('SELECT name, summary, cover_url, lastedit_time FROM wiki_barcode WHERE barcode = ?').get(barcode) as WikiRow | undefined;
  if (!row) return ctx.reply.fail('未找到相关词条');
  // An entry without a cover keeps an empty string, so the client can tell that there is no
  // picture.
  return ctx.reply.ok({ vo: { ...row, cover_url: row.cover_url ? ctx.abs(row.cover_url) : '' } });
}

registerActions('home', {
  'selectBanner_AdminAction.zor!': selectBanner,
  'selectMessageForTop_MessageQueueAction.zor!': selectMessageForTop,
  '/zor-thirdparterp/goods/stock': goodsStock,
  'wiki/selectWikiPageById_WikiPageAction.zor!': wikiPageByBarcode,
});
