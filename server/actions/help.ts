// Help articles: the list (all categories, or one) and one article.
import { registerActions, type ActionContext } from '../dispatch.ts';
import { pageOf } from '../http/paging.ts';

/**
 * The inner join leaves out articles whose type has no dict row under this parent. The count and
 * the page query share the text, so the total matches the rows.
 */
const FROM = "FROM help_item h JOIN dict d ON d.dict_code = h.type WHERE d.dict_parent_code = '51-11'";

function list(ctx: ActionContext) {
  const category = (ctx.params.category ?? '').trim();
  const { limit, start } = pageOf(ctx.params, 25);
  const where = category ? `${FROM} AND h.type = ?` : FROM;
  // Must stay in step with the optional placeholder in where; limit and start are bound after it
  // because their placeholders come last.
  const args = category ? [category] : [];
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(...args) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT h.record_id, h.title, h.content, h.type, d.dict_code_name AS type_name, d.sort AS dict_order ${where} ORDER BY h.sort, h.record_id LIMIT ? OFFSET ?`)
    .all(...args, limit, start);
  return ctx.reply.list(rows, total);
}

function details(ctx: ActionContext) {
  // A record_id that is not a number skips the query and gets the same answer as an unknown
  // article.
  const id = parseInt(ctx.params.record_id ?? '', 10);
  const row = Number.isFinite(id) ? ctx.db.prepare('SELECT title, content FROM help_item WHERE record_id = ?').get(id) : undefined;
  if (!row) return { success: 'false', errMsg: '该帮助已不存在' };
  return { success: 'true', data: row };
}

registerActions('help', {
  'selectHelpList_HelpAction.zor!': list,
  'selectHelpItemDetail_HelpAction.zor!': details,
});
