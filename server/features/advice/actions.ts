/** Customer opinions, read by every login; reading the single opinion counts a reader. */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { advice, type AdviceRow } from '../../../src/contracts/advice.ts';
import { activityRows } from '../complaint/actions.ts';

/**
 * Builds parameterised SQL from one shared SELECT and turns the rows into the contract's shape.
 * The list and the statistics both start from periodWhere, whose conditions and bound values grow
 * side by side; the list then adds its own filters through the same helper. The single opinion
 * writes its reader before it selects, so the answer already includes that reading. The reader
 * chart only checks that the opinion exists and leaves the rows to the complaint feature's helper.
 */
type Ctx = Omit<EmployeeContext, 'input'>;
type Row = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The key order is also the order of the type rows in the statistics, and a type listed here
 * appears there even with a count of zero.
 */
export const TYPE_NAMES: Record<string, string> = { '53-1': '服务', '53-2': '商品', '53-3': '环境', '53-4': '价格', '53-5': '其他' };
const GONE = '该意见不存在或已被删除';

/**
 * The text ends in a condition that is always true, so callers can append any number of " AND ..."
 * parts. Company and author are inner joins: an opinion without either drops out of lists, counts
 * and statistics alike. The dealer and the evaluation replier are left joins, because an
 * unanswered opinion has neither. The alias re, the author, is there for the department filter in
 * periodWhere.
 */
const SELECT = `SELECT o.*, co.company_name AS c_comp_name, co.business_type AS business_type,
  coalesce(dl.emp_name, '') AS dealer_name, coalesce(dd.depart_name, '') AS charge_depart_name,
  coalesce(er.emp_name, '') AS evaluate_reply_emp_name, coalesce(ed.depart_name, '') AS evaluate_reply_depart_name,
  (SELECT count(*) FROM propose_view v WHERE v.propose_id = o.propose_id) AS view_count
  FROM propose o
  JOIN company co ON co.company_id = o.c_comp_id
  JOIN employee re ON re.emp_id = o.emp_id
  LEFT JOIN employee dl ON dl.emp_id = o.dealer
  LEFT JOIN depart dd ON dd.depart_id = dl.depart_id
  LEFT JOIN employee er ON er.emp_id = o.evaluate_reply_emp
  LEFT JOIN depart ed ON ed.depart_id = er.depart_id
  WHERE 1 = 1`;

function rowOf(ctx: Ctx, r: Row): AdviceRow {
  // Null and missing columns both become an empty string, so the text fields of the answer are
  // never null.
  const s = (k: string) => String(r[k] ?? '');
  let photos: unknown;
  try {
    // An empty column is read as an empty list; text that is not JSON ends in the catch, so one
    // bad row cannot fail the whole list.
    photos = JSON.parse(s('photos') || '[]');
  } catch {
    photos = [];
  }
  // Both times are cut to their first 16 characters. A star count of 0 means not rated and is sent
  // as an empty string, and a type code without a name gives an empty name. Valid JSON that is not
  // an array yields no photos, and the small photo uses the same address as the large one.
  return {
    propose_id: s('propose_id'),
    create_time_name: s('create_time').slice(0, 16),
    resource_name: s('resource_name'),
    customer_name: s('customer_name'),
    propose_type: s('propose_type'),
    propose_type_name: TYPE_NAMES[s('propose_type')] ?? '',
    c_comp_name: s('c_comp_name'),
    content: s('content'),
    photoList: (Array.isArray(photos) ? photos : []).map((p) => ({ photo_url: ctx.abs(String(p)), photo_min_url: ctx.abs(String(p)), img_width: 640, img_height: 400 })),
    propose_reply: s('propose_reply'),
    reply_time_name: s('reply_time').slice(0, 16),
    dealer_name: s('dealer_name'),
    charge_depart_name: s('charge_depart_name'),
    evaluate_star: Number(r.evaluate_star ?? 0) || '',
    evaluate_time: s('evaluate_time'),
    evaluate_remark: s('evaluate_remark'),
    evaluate_reply_content: s('evaluate_reply_content'),
    evaluate_reply_time: s('evaluate_reply_time'),
    evaluate_reply_emp_name: s('evaluate_reply_emp_name'),
    evaluate_reply_depart_name: s('evaluate_reply_depart_name'),
    deal_status: Number(r.deal_status ?? 0),
    view_count: Number(r.view_count ?? 0),
  };
}

function periodWhere(q: { start_year?: number; start_month?: number; emp_id?: string; depart_id?: string }) {
  const where: string[] = [];
  const values: unknown[] = [];
  // Placeholders are bound by position, so each condition must be pushed together with exactly as
  // many values as it has question marks, in the same order.
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  if (q.start_year) add('substr(o.create_time, 1, 4) = ?', String(q.start_year));
  // The month counts only together with a year. It is padded because the column is compared as
  // text: month 3 must be 03 to match.
  if (q.start_year && q.start_month) add('substr(o.create_time, 6, 2) = ?', pad(q.start_month));
  if (q.emp_id) add('o.emp_id = ?', q.emp_id);
  // Matches when the author works in the department or below it, or when the opinion concerns the
  // store that belongs to the department. The dot in the pattern keeps 1.2 from also matching
  // 1.20. The id is bound three times, once for each placeholder.
  if (q.depart_id) add("(re.depart_id = ? OR re.depart_id LIKE ? || '.%' OR o.c_comp_id IN (SELECT company_id FROM depart WHERE depart_id = ?))", q.depart_id, q.depart_id, q.depart_id);
  return { where, values, add };
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so typed text is searched literally: 50%
 * becomes %50\%%. It works only in a condition that names the backslash as its ESCAPE character.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;

function list(ctx: ServedContext<typeof advice.list, 'employee'>) {
  const q = ctx.input;
  const { where, values, add } = periodWhere(q);
  if (q.propose_type) add('o.propose_type = ?', q.propose_type);
  if (q.business_type) add('co.business_type = ?', q.business_type);
  if (q.comp_id) add('o.c_comp_id = ?', q.comp_id);
  // Three stars stands for the whole group of one to three; other values match exactly. The lower
  // bound of 1 keeps out unrated opinions, which are stored as 0.
  if (q.evaluate_star === '3') add('o.evaluate_star BETWEEN 1 AND 3');
  else if (q.evaluate_star) add('o.evaluate_star = ?', Number(q.evaluate_star));
  // Waiting for a reply: evaluated, not yet answered.
  if (q.evaluate_deal_flag === 2 || q.deal_flag === 2) add("o.evaluate_star > 0 AND o.evaluate_reply_content = ''");
  if (q.evaluate_deal_flag === 3) add("o.evaluate_remark <> ''");
  if (q.deal_flag === 1) add("o.propose_reply = ''");
  if (q.key) {
    // A key of blanks passes the check above but trims to nothing, giving the pattern %%, which
    // matches any text.
    const k = like(q.key.trim());
    add("(o.content LIKE ? ESCAPE '\\' OR co.company_name LIKE ? ESCAPE '\\' OR o.customer_name LIKE ? ESCAPE '\\')", k, k, k);
  }
  // The count and the page are built from the same text and the same values, so the total always
  // belongs to the filter in use.
  const sql = `${SELECT}${where.map((w) => ` AND ${w}`).join('')}`;
  const { limit, start } = pageOf(q as never, 25);
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  // The id breaks ties between equal times; without it, rows created at the same moment could
  // repeat or go missing between pages.
  const rows = ctx.db.prepare(`${sql} ORDER BY o.create_time DESC, o.propose_id DESC LIMIT ? OFFSET ?`).all(...values, limit, start) as Row[];
  return ctx.reply.ok({ result: rows.map((r) => rowOf(ctx, r)), total });
}

function single(ctx: ServedContext<typeof advice.single, 'employee'>) {
  const id = ctx.input.propose_id;
  // The check comes before the insert, so asking for an unknown id leaves no reader behind.
  if (!ctx.db.prepare('SELECT 1 FROM propose WHERE propose_id = ?').get(id)) return ctx.reply.fail(GONE);
  // A repeated reading conflicts with the stored row and is ignored, so a person counts once. It
  // must run before the SELECT below for the count to include the current reader.
  ctx.db.prepare('INSERT OR IGNORE INTO propose_view (propose_id, emp_id) VALUES (?, ?)').run(id, ctx.emp.emp_id);
  return ctx.reply.ok({ data: rowOf(ctx, ctx.db.prepare(`${SELECT} AND o.propose_id = ?`).get(id) as Row) });
}

/**
 * Rounds to one decimal: 1 of 3 is 333.3 thousandths, rounded to 333, giving 33.3%. A whole of
 * zero gives 0% instead of dividing by zero. Shares are rounded one by one, so they need not add
 * up to exactly 100.
 */
const share = (part: number, whole: number) => (whole ? `${Math.round((part / whole) * 1000) / 10}%` : '0%');

/**
 * Loads every matching row once and counts in memory, so the total and the three breakdowns
 * describe the same set of rows.
 */
function sum(ctx: ServedContext<typeof advice.sum, 'employee'>) {
  const { where, values } = periodWhere(ctx.input);
  const rows = ctx.db.prepare(`${SELECT}${where.map((w) => ` AND ${w}`).join('')}`).all(...values) as Row[];
  const total = rows.length;
  // Null values are counted together under the empty string. The map keeps the order in which
  // values first appear, and that becomes the order of the business and store rows.
  const tally = (key: string) => {
    const m = new Map<string, number>();
    for (const r of rows) m.set(String(r[key] ?? ''), (m.get(String(r[key] ?? '')) ?? 0) + 1);
    return m;
  };
  const byType = tally('propose_type');
  const byBusiness = tally('business_type');
  const byStore = tally('c_comp_id');
  // Falls back to the code itself when the lookup finds no row, so a group is still shown.
  const nameOf = (sql: string, code: string) => (ctx.db.prepare(sql).get(code) as { n: string } | undefined)?.n ?? code;
  // Types come from the fixed table and include zeros; business types and stores come from the
  // rows and appear only when they have at least one opinion.
  return ctx.reply.ok({
    propose_total: total,
    recordList: Object.entries(TYPE_NAMES).map(([code, name]) => ({ propose_type: code, propose_name: name, propose_count: byType.get(code) ?? 0 })),
    recordLists: [...byBusiness].map(([code, n]) => ({ business_type: code, business_name: nameOf('SELECT dict_code_name AS n FROM dict WHERE dict_code = ?', code), propose_business_count: n, propose_percent: share(n, total) })),
    xxLists: [...byStore].map(([code, n]) => ({ comp_id: code, comp_name: nameOf('SELECT company_name AS n FROM company WHERE company_id = ?', code), count: n, propose_percent: share(n, total) })),
  });
}

function activity(ctx: ServedContext<typeof advice.activity, 'employee'>) {
  if (!ctx.db.prepare('SELECT 1 FROM propose WHERE propose_id = ?').get(ctx.input.id)) return ctx.reply.fail(GONE);
  // The table and column names are constants from this code; only the id comes from the request.
  return ctx.reply.ok({ rows: activityRows(ctx, 'propose_view', 'propose_id', ctx.input.id, ctx.input.chart_type === 'business') });
}

registerActions('advice', [
  serve(advice.list, access.employee, list),
  serve(advice.single, access.employee, single),
  serve(advice.sum, access.employee, sum),
  serve(advice.activity, access.employee, activity),
]);
