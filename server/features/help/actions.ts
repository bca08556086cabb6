// Help articles: the list (all categories, or one) and one article.
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { help, type HelpArticle, type HelpItem } from '../../../src/contracts/help.ts';
import { pageOf } from '../../http/paging.ts';

/**
 * Keeps only articles whose type is a category under this dictionary parent. It ends inside the
 * WHERE clause, so a further condition can be added with AND.
 */
const FROM = "FROM help_item h JOIN dict d ON d.dict_code = h.type WHERE d.dict_parent_code = '51-11'";

function list(ctx: ServedContext<typeof help.list, 'employee'>) {
  const category = ctx.input.category ?? '';
  const { limit, start } = pageOf(ctx.input, 25);
  // The condition and `args` must change together, as the number of placeholders has to match the
  // values bound. An empty category means all of them.
  const where = category ? `${FROM} AND h.type = ?` : FROM;
  const args = category ? [category] : [];
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(...args) as { n: number }).n;
  // Sorted by the article's own `sort`, not by category. `record_id` settles ties, so that pages
  // don't overlap.
  const rows = ctx.db
    .prepare(`SELECT h.record_id, h.title, h.content, h.type, d.dict_code_name AS type_name, d.sort AS dict_order ${where} ORDER BY h.sort, h.record_id LIMIT ? OFFSET ?`)
    .all(...args, limit, start) as HelpItem[];
  return ctx.reply.list(rows, total);
}

function details(ctx: ServedContext<typeof help.details, 'employee'>) {
  // A missing or non-numeric id gives `NaN` and is answered as a missing article without a query.
  // `parseInt` stops at the first non-digit, so `12abc` reads as 12.
  const id = parseInt(ctx.input.record_id ?? '', 10);
  const row = Number.isFinite(id) ? (ctx.db.prepare('SELECT title, content FROM help_item WHERE record_id = ?').get(id) as HelpArticle | undefined) : undefined;
  // The help service writes its flag as text.
  if (!row) return { success: 'false' as const, errMsg: '该帮助已不存在' };
  return { success: 'true' as const, data: row };
}

registerActions('help', [serve(help.list, access.employee, list), serve(help.details, access.employee, details)]);
