/** Consumer ratings, read by every employee, never by external users; the store and department tree is flat, stores first. */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { crmStar, type RatingRow, type StoreTreeNode } from '../../../src/contracts/crmStar.ts';

type Row = Record<string, unknown>;

/**
 * The inner joins drop a rating whose department or company is not there, while the left joins
 * keep one without a reply, whose replier then reads as empty text. The closing 1 = 1 lets callers
 * append conditions that begin with AND.
 */
const SELECT = `SELECT r.*, d.depart_name, co.company_id, coalesce(e.emp_name, '') AS reply_emp_name, coalesce(ed.depart_name, '') AS reply_depart_name
  FROM consume_evaluate r JOIN depart d ON d.depart_id = r.depart_id JOIN company co ON co.company_id = d.company_id
  LEFT JOIN employee e ON e.emp_id = r.reply_emp LEFT JOIN depart ed ON ed.depart_id = e.depart_id WHERE 1 = 1`;

/**
 * Turns a joined row into the contract's types, with empty text or 0 for nullable columns.
 * deal_flag is worked out from the reply text, so it can't disagree with the reply shown.
 */
const rowOf = (r: Row): RatingRow => ({
  flow_no: String(r.flow_no),
  name: String(r.name),
  flow_type: String(r.flow_type),
  erp_flow_no: String(r.erp_flow_no),
  remark: String(r.remark ?? ''),
  pay_money: Number(r.pay_money),
  pay_score: Number(r.pay_score),
  pay_result_score: Number(r.pay_result_score),
  depart_name: String(r.depart_name),
  consume_time: String(r.consume_time),
  evaluate_star: Number(r.evaluate_star),
  deal_flag: r.reply_content ? 1 : 0,
  reply_content: String(r.reply_content ?? ''),
  evaluate_time: String(r.evaluate_time),
  view_count: Number(r.view_count ?? 0),
  photo_list: String(r.photo_list ?? ''),
  evaluation_label: String(r.evaluation_label ?? ''),
  reply_depart_name: String(r.reply_depart_name ?? ''),
  reply_emp_name: String(r.reply_emp_name ?? ''),
  evaluate_reply_time: String(r.evaluate_reply_time ?? ''),
});

function list(ctx: ServedContext<typeof crmStar.list, 'staff'>) {
  const q = ctx.input;
  const where: string[] = [];
  const values: unknown[] = [];
  // Adds a condition together with its values. The placeholders are positional, so both arrays
  // have to grow in the same order.
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  // 1 asks for replied ratings, 0 for unreplied ones and 2 for those with a remark. Another value,
  // such as -1, adds no condition.
  if (q.deal_flag === 1) add("r.reply_content <> ''");
  if (q.deal_flag === 0) add("r.reply_content = ''");
  if (q.deal_flag === 2) add("r.remark <> ''");
  // Three stars stands for three or fewer; other star values match exactly.
  if (q.evaluate_star === '3') add('r.evaluate_star <= 3');
  else if (q.evaluate_star) add('r.evaluate_star = ?', Number(q.evaluate_star));
  if (q.store_no) add('co.company_id = ?', q.store_no);
  if (q.depart_no) add("(r.depart_id = ? OR r.depart_id LIKE ? || '.%')", q.depart_no, q.depart_no);
  const sql = `${SELECT}${where.map((w) => ` AND ${w}`).join('')}`;
  const { limit, start } = pageOf(q as never, 25);
  // Counts over the same filtered query before any limit, so the total covers all pages.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  // flow_no breaks ties between equal times, without which a row could show up on two pages or on
  // none.
  const rows = ctx.db.prepare(`${sql} ORDER BY r.evaluate_time DESC, r.flow_no DESC LIMIT ? OFFSET ?`).all(...values, limit, start) as Row[];
  return ctx.reply.list(rows.map(rowOf), total);
}

/** The stores (their root departments) and every department under them, flat; a node's parent is its id less the last segment. */
function tree(ctx: ServedContext<typeof crmStar.tree, 'staff'>) {
  const rows = ctx.db
    .prepare(
      `SELECT d.depart_id, d.depart_name, d.company_id FROM depart d JOIN company c ON c.company_id = d.company_id
       WHERE c.company_id <> '109' ORDER BY c.sort, d.depart_id`,
    )
    .all() as { depart_id: string; depart_name: string; company_id: string }[];
  const nodes: StoreTreeNode[] = rows.map((r) => {
    const pid = r.depart_id.split('.').slice(0, -1).join('.');
    // An id of two segments, such as 1.1, is a store and carries its company id, the value list
    // takes as store_no. A deeper node carries its own id, which fits depart_no.
    const isStore = r.depart_id.split('.').length === 2;
    return { id: r.depart_id, pid, name: r.depart_name, value: isStore ? r.company_id : r.depart_id };
  });
  return ctx.reply.list(nodes);
}

function single(ctx: ServedContext<typeof crmStar.single, 'staff'>) {
  const found = ctx.db.prepare(`${SELECT} AND r.flow_no = ?`).get(ctx.input.flow_no) as Row | undefined;
  if (!found) return ctx.reply.fail('该评价不存在');
  // Reading a rating counts as a view. The row was fetched before this update, so the answer adds
  // the one by hand.
  ctx.db.prepare('UPDATE consume_evaluate SET view_count = view_count + 1 WHERE flow_no = ?').run(ctx.input.flow_no);
  return ctx.reply.ok({ vo: rowOf({ ...found, view_count: Number(found.view_count) + 1 }) });
}

const staff = access.staff();

registerActions('crmStar', [
  serve(crmStar.list, staff, list),
  serve(crmStar.tree, staff, tree),
  serve(crmStar.single, staff, single),
]);
