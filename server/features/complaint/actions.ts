/**
 * Customer complaints. Every login reads; comments need the complaint comment right, which external
 * users lack; only a comment's author deletes it; only the complaint's responsible employee writes
 * the reflection. A comment's `complaint_creater` is the complaint's own, whatever was sent.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { loadAuth } from '../../model/employee.ts';
import { complaint, type ActivityRow, type ComplaintReplyRow, type ComplaintRow } from '../../../src/contracts/complaint.ts';

/**
 * Serves the complaint list, detail, comments, reflection and statistics. Complaint rows are read
 * through one joined `SELECT` to which the handlers append conditions, and `rowOf` maps them to
 * the contract for the list and the detail. `periodWhere` builds the conditions shared by the list
 * and the statistics, keeping the SQL pieces and their values in step. Opening a complaint or its
 * comments records the reader in `complaint_view`, from which both the view count and the activity
 * chart are drawn. Changes to comments go through `mayComment` before anything is written.
 */
type Ctx = Omit<EmployeeContext, 'input'>;
type Row = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time from year down to second. The default argument is evaluated at each call, so every
 * comment gets its own time.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The order of the keys matters: `sum` lists the causes in it. Codes with hyphens are not integer
 * keys, so the object keeps them as written.
 */
export const CAUSE_NAMES: Record<string, string> = { '50-2-1': '商品', '50-2-2': '环境', '50-2-3': '服务', '50-2-4': '管理', '50-2-5': '价格', '50-2-6': '人为' };
const STATUS_NAMES: Record<string, string> = { '50-3-3': '已处理', '50-3-2': '未处理' };
export const NO_COMMENT_RIGHT = '暂无评论权限';
const GONE = '该客诉不存在或已被删除';

/**
 * The closing `1 = 1` lets callers append any number of ' AND …' pieces. Company, creator and
 * responsible employee are inner joins, so a complaint lacking one of them appears in no reading;
 * the people and departments joined with LEFT may be absent and their names become empty. The
 * counts are subqueries, which keeps one row for each complaint.
 */
const SELECT = `SELECT c.*, co.company_name AS comp_name, co.business_type AS business_type, coalesce(bt.dict_code_name, '') AS business_type_name,
  coalesce(ie.emp_name, '') AS involve_emp_name, coalesce(idp.depart_name, '') AS depart_name,
  coalesce(ed.emp_name, '') AS executive_director_name, coalesce(cdp.depart_name, '') AS creater_depart_name, cr.emp_name AS creater_name,
  re.emp_name AS emp_name, re.depart_id AS emp_depart,
  (SELECT count(*) FROM complaint_view v WHERE v.complaint_id = c.id) AS view_count,
  (SELECT count(*) FROM complaint_reply r WHERE r.complaint_id = c.id) AS reply_count
  FROM complaint c
  JOIN company co ON co.company_id = c.comp_id
  LEFT JOIN dict bt ON bt.dict_code = co.business_type
  LEFT JOIN employee ie ON ie.emp_id = c.involve_emp
  LEFT JOIN depart idp ON idp.depart_id = ie.depart_id
  LEFT JOIN employee ed ON ed.emp_id = c.executive_director
  LEFT JOIN depart cdp ON cdp.depart_id = ed.depart_id
  JOIN employee cr ON cr.emp_id = c.complaint_creater
  JOIN employee re ON re.emp_id = c.emp_id
  WHERE 1 = 1`;

/**
 * The column holds a JSON list of paths. Null, malformed text or anything but a list gives no
 * photos. Each path serves as both picture and thumbnail, with a fixed size.
 */
function photosOf(ctx: Ctx, text: unknown): ComplaintRow['photoList'] {
  let list: unknown;
  try {
    list = JSON.parse(String(text ?? '[]'));
  } catch {
    list = [];
  }
  return (Array.isArray(list) ? list : []).map((p) => ({ photo_url: ctx.abs(String(p)), photo_min_url: ctx.abs(String(p)), img_width: 640, img_height: 400 }));
}

function rowOf(ctx: Ctx, r: Row): ComplaintRow {
  // Turns a null or absent column into an empty string, so the contract's text fields are never
  // null.
  const s = (k: string) => String(r[k] ?? '');
  return {
    id: s('id'),
    create_time: s('create_time'),
    status: s('status'),
    status_name: STATUS_NAMES[s('status')] ?? '',
    complaint_source_name: s('complaint_source_name'),
    p_cause: s('p_cause'),
    p_cause_name: CAUSE_NAMES[s('p_cause')] ?? '',
    c_cause_name: s('c_cause_name'),
    comp_id: s('comp_id'),
    comp_name: s('comp_name'),
    business_type: s('business_type'),
    business_type_name: s('business_type_name'),
    question: s('question'),
    photoList: photosOf(ctx, r.photos),
    bonus: Number(r.bonus ?? 0),
    gift: Number(r.gift ?? 0),
    cost_type_name: s('cost_type_name'),
    result: s('result'),
    punishment: s('punishment'),
    involve_emp_name: s('involve_emp_name'),
    depart_name: s('depart_name'),
    charge_advice: s('charge_advice'),
    executive_director_name: s('executive_director_name'),
    complaint_creater: s('complaint_creater'),
    complaint_creater_name: s('creater_name'),
    complaint_creater_depart_name: s('creater_depart_name'),
    emp_id: s('emp_id'),
    emp_name: s('emp_name'),
    reflection: s('reflection'),
    view_count: Number(r.view_count ?? 0),
    reply_count: Number(r.reply_count ?? 0),
  };
}

/** The conditions every reading of complaints shares: the period, the employee, the department. */
export function periodWhere(q: { start_year?: number; start_month?: number; emp_id?: string; depart_id?: string }) {
  // `where` and `values` run in parallel: placeholders are bound by position, so a condition and
  // its values must be added together and in the same order. Callers add more through the returned
  // `add`, which writes to these same arrays.
  const where: string[] = [];
  const values: unknown[] = [];
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  // The time is text, so the year is its first four characters and the month characters 6 and 7.
  // Year 2024 with month 3 compares '2024' and '03', hence the padding.
  if (q.start_year) add('substr(c.create_time, 1, 4) = ?', String(q.start_year));
  // A month counts only together with a year, and 0 or no month means the whole year.
  if (q.start_year && q.start_month) add('substr(c.create_time, 6, 2) = ?', pad(q.start_month));
  if (q.emp_id) add('c.emp_id = ?', q.emp_id);
  // Takes the responsible employee's department and those below it, or complaints about the store
  // that the department belongs to. For '1.2' the dot in the pattern admits '1.2.1' but not
  // '1.20'. The aliases `c` and `re` tie these conditions to `SELECT`.
  if (q.depart_id) add("(re.depart_id = ? OR re.depart_id LIKE ? || '.%' OR c.comp_id IN (SELECT company_id FROM depart WHERE depart_id = ?))", q.depart_id, q.depart_id, q.depart_id);
  return { where, values, add };
}

/**
 * Escapes the wildcards so that they are searched literally: '50%' becomes '%50\%%'. The queries
 * using it must say ESCAPE '\', or the backslash would itself be searched for.
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;

function list(ctx: ServedContext<typeof complaint.list, 'employee'>) {
  const q = ctx.input;
  const { where, values, add } = periodWhere(q);
  if (q.p_cause) add('c.p_cause = ?', q.p_cause);
  if (q.business_type) add('co.business_type = ?', q.business_type);
  if (q.comp_id) add('c.comp_id = ?', q.comp_id);
  if (q.bonus) {
    // '500-1000' gives two numbers, while '2000' gives one and leaves `high` undefined, meaning no
    // upper end. The upper bound is excluded, so a bonus of exactly 1000 is not in both '500-1000'
    // and a band starting at 1000.
    const [low, high] = q.bonus.split('-').map(Number);
    if (high === undefined) add('c.bonus >= ?', low);
    else add('c.bonus >= ? AND c.bonus < ?', low, high);
  }
  // The value '3' stands for one to three stars and binds nothing, so its value list must be
  // empty; other values match exactly.
  if (q.evaluate_star) add(q.evaluate_star === '3' ? 'c.evaluate_star BETWEEN 1 AND 3' : 'c.evaluate_star = ?', ...(q.evaluate_star === '3' ? [] : [Number(q.evaluate_star)]));
  // These flags read different columns: 1 asks for the unhandled status, 2 for a complaint whose
  // `charge_advice` is still empty.
  if (q.deal_flag === 1) add("c.status = '50-3-2'");
  if (q.deal_flag === 2) add("c.charge_advice = ''");
  if (q.status) add('c.status = ?', q.status);
  if (q.key) {
    const k = like(q.key.trim());
    add("(c.question LIKE ? ESCAPE '\\' OR co.company_name LIKE ? ESCAPE '\\' OR c.c_cause_name LIKE ? ESCAPE '\\' OR re.emp_name LIKE ? ESCAPE '\\')", k, k, k, k);
  }
  const sql = `${SELECT}${where.map((w) => ` AND ${w}`).join('')}`;
  const { limit, start } = pageOf(q as never, 25);
  // The total wraps the very query that is paged below, so it carries the same filters and values.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  // The id breaks ties between equal times; without it a complaint could appear on two pages or on
  // none.
  const rows = ctx.db.prepare(`${sql} ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`).all(...values, limit, start) as Row[];
  return ctx.reply.ok({ result: rows.map((r) => rowOf(ctx, r)), total });
}

function loadOne(ctx: Ctx, id: string): ComplaintRow | null {
  const r = ctx.db.prepare(`${SELECT} AND c.id = ?`).get(id) as Row | undefined;
  return r ? rowOf(ctx, r) : null;
}

/**
 * The ignored insert is what counts a reader once: a repeated pair leaves the table as it was.
 * Callers check first that the complaint exists, so no view is kept for an unknown id.
 */
const read = (ctx: Ctx, id: string) => ctx.db.prepare('INSERT OR IGNORE INTO complaint_view (complaint_id, emp_id) VALUES (?, ?)').run(id, ctx.emp.emp_id);

function single(ctx: ServedContext<typeof complaint.single, 'employee'>) {
  const found = loadOne(ctx, ctx.input.id);
  if (!found) return ctx.reply.fail(GONE);
  read(ctx, found.id);
  // `found` was loaded before the view was recorded, so the count is read again. A new reader of a
  // complaint with 2 views gets 3.
  return ctx.reply.ok({ ...found, view_count: loadOne(ctx, found.id)!.view_count });
}

function replies(ctx: ServedContext<typeof complaint.replies, 'employee'>) {
  const id = ctx.input.complaint_id;
  if (!ctx.db.prepare('SELECT 1 FROM complaint WHERE id = ?').get(id)) return ctx.reply.fail(GONE);
  read(ctx, id);
  const { limit, start } = pageOf(ctx.input as never, 25);
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM complaint_reply WHERE complaint_id = ?').get(id) as { n: number }).n;
  // The id order puts the latest comment first. The addressed person is a left join because a
  // comment need not answer anyone.
  const rows = ctx.db
    .prepare(
      `SELECT r.id, r.complaint_id, r.reply_content, r.reply_emp_id, e.emp_name AS reply_emp_name, coalesce(r.reply_target, '') AS reply_target,
        coalesce(t.emp_name, '') AS reply_target_name, r.reply_time, e.photo_url_mini AS photo_url, coalesce(d.depart_name, '') AS depart_name
       FROM complaint_reply r JOIN employee e ON e.emp_id = r.reply_emp_id LEFT JOIN employee t ON t.emp_id = r.reply_target
       LEFT JOIN depart d ON d.depart_id = e.depart_id
       WHERE r.complaint_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(id, limit, start) as Row[];
  return ctx.reply.list(
    rows.map((r) => ({ ...(r as unknown as ComplaintReplyRow), id: String(r.id), photo_url: ctx.abs(String(r.photo_url ?? '')) })),
    total,
  );
}

/** The server's map may take the right away from an employee too. */
function mayComment(ctx: Ctx): boolean {
  // The map is loaded from the database at each call, so a right withdrawn there takes effect
  // without a new login.
  const entry = (loadAuth(ctx.db, ctx.emp.emp_id).authMap as { complaint?: { comment?: { write_flag?: unknown } } }).complaint?.comment;
  // A missing entry or flag allows commenting. Otherwise only 1, as a number or as text, does.
  return entry?.write_flag === undefined || Number(entry.write_flag) === 1;
}

function addReply(ctx: ServedContext<typeof complaint.addReply, 'staff'>) {
  if (!mayComment(ctx)) return ctx.reply.fail(NO_COMMENT_RIGHT);
  // Trimming comes before the test for emptiness, so a comment of spaces alone is refused.
  const text = ctx.input.reply_content.trim();
  if (!text) return ctx.reply.fail('内容不能为空');
  // One query both proves that the complaint exists and fetches its creator, which is stored with
  // the comment in place of the one sent.
  const row = ctx.db.prepare('SELECT complaint_creater FROM complaint WHERE id = ?').get(ctx.input.complaint_id) as { complaint_creater: string } | undefined;
  if (!row) return ctx.reply.fail(GONE);
  const target = ctx.input.reply_target ?? null;
  if (target && !ctx.db.prepare('SELECT 1 FROM employee WHERE emp_id = ?').get(target)) return ctx.reply.fail('回复对象不存在');
  ctx.db
    .prepare('INSERT INTO complaint_reply (complaint_id, reply_emp_id, reply_target, reply_content, reply_time, complaint_creater) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.input.complaint_id, ctx.emp.emp_id, target, text, now(), row.complaint_creater);
  return ctx.reply.ok();
}

function delReply(ctx: ServedContext<typeof complaint.delReply, 'staff'>) {
  if (!mayComment(ctx)) return ctx.reply.fail(NO_COMMENT_RIGHT);
  // Comment, complaint and author are all matched in one statement, so there is no gap between
  // check and deletion. A comment of someone else, or of another complaint, gives the same answer
  // as one already gone.
  const done = ctx.db.prepare('DELETE FROM complaint_reply WHERE id = ? AND complaint_id = ? AND reply_emp_id = ?').run(ctx.input.id, ctx.input.complaint_id, ctx.emp.emp_id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail('该评论不存在或已被删除');
}

function reflect(ctx: ServedContext<typeof complaint.reflection, 'employee'>) {
  // An absent text is stored as empty, which clears the reflection. Saving the same text again
  // still succeeds, because SQLite counts a matched row as changed.
  const done = ctx.db.prepare('UPDATE complaint SET reflection = ? WHERE id = ? AND emp_id = ?').run(ctx.input.reflection ?? '', ctx.input.id, ctx.emp.emp_id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail(GONE);
}

/**
 * Rounds to one decimal: 1 of 3 gives 33.3%. Because each share is rounded by itself, three such
 * shares add up to 99.9%. An empty whole gives 0% instead of a division by zero.
 */
const share = (part: number, whole: number) => (whole ? `${Math.round((part / whole) * 1000) / 10}%` : '0%');

function sum(ctx: ServedContext<typeof complaint.sum, 'employee'>) {
  const { where, values } = periodWhere(ctx.input);
  const base = `${SELECT}${where.map((w) => ` AND ${w}`).join('')}`;
  // All rows of the period are read once and the total and the three tallies are taken from them,
  // so they agree with each other.
  const rows = ctx.db.prepare(base).all(...values) as Row[];
  const total = rows.length;
  // Tallies the rows by one column, putting null values under the empty key. The map keeps the
  // order in which keys are first met, and the answer's lists follow it.
  const count = (key: string) => {
    const m = new Map<string, { name: string; n: number }>();
    for (const r of rows) {
      const k = String(r[key] ?? '');
      const e = m.get(k) ?? { name: '', n: 0 };
      e.n++;
      m.set(k, e);
    }
    return m;
  };
  const byCause = count('p_cause');
  const byType = count('business_type');
  const byStore = count('comp_id');
  // Table and column names go into the SQL text and must stay literals from the two calls below;
  // the codes are bound. With no codes the query is skipped. A code without a name is later shown
  // as the code itself.
  const names = (table: string, key: string, name: string, codes: string[]) =>
    new Map((codes.length ? (ctx.db.prepare(`SELECT ${key} AS k, ${name} AS n FROM ${table} WHERE ${key} IN (${codes.map(() => '?').join(',')})`).all(...codes) as { k: string; n: string }[]) : []).map((r) => [r.k, r.n]));
  const typeNames = names('dict', 'dict_code', 'dict_code_name', [...byType.keys()]);
  const storeNames = names('company', 'company_id', 'company_name', [...byStore.keys()]);
  // The causes come from the fixed list, so those without complaints show 0. A complaint with a
  // code outside that list still counts in the total.
  return ctx.reply.ok({
    complaint_total: total,
    recordList: Object.entries(CAUSE_NAMES).map(([code, name]) => ({ complaint_type: code, complaint_value: name, complaint_count: byCause.get(code)?.n ?? 0 })),
    recordLists: [...byType.entries()].map(([code, e]) => ({ business_type: code, business_name: typeNames.get(code) ?? code, complaint_count: e.n, complaint_percent: share(e.n, total) })),
    xxLists: [...byStore.entries()].map(([code, e]) => ({ comp_id: code, comp_name: storeNames.get(code) ?? code, count: e.n, complaint_percent: share(e.n, total) })),
  });
}

/** Readers of one record against the employees of each store or business type. */
export function activityRows(ctx: Ctx, viewTable: 'complaint_view' | 'propose_view', key: 'complaint_id' | 'propose_id', id: string, byBusiness: boolean): ActivityRow[] {
  // A business type without a dictionary entry is shown by its code. This expression is used for
  // both the selected name and the grouping.
  const group = byBusiness ? 'coalesce(t.dict_code_name, c.business_type)' : 'c.company_name';
  // Every internal employee counts towards the total of the store their department belongs to, and
  // towards `count` when a view row exists. EXISTS keeps an employee from being counted twice, and
  // groups without readers stay in the result with 0. The view table and key are put into the
  // text, so their types admit only two literals each; the id is bound.
  const rows = ctx.db
    .prepare(
      `SELECT ${group} AS name, count(*) AS total,
              sum(CASE WHEN EXISTS (SELECT 1 FROM ${viewTable} w WHERE w.${key} = ? AND w.emp_id = e.emp_id) THEN 1 ELSE 0 END) AS count
         FROM employee e JOIN depart d ON d.depart_id = e.depart_id JOIN company c ON c.company_id = d.company_id
         LEFT JOIN dict t ON t.dict_code = c.business_type
        WHERE e.ext_user_flag = '0'
        GROUP BY ${group} ORDER BY min(c.sort), name`,
    )
    .all(id) as { name: string; total: number; count: number }[];
  // One decimal, as a number without a sign: 2 readers of 7 employees give 28.6.
  return rows.map((r) => ({ ...r, percent: r.total ? Math.round((r.count / r.total) * 1000) / 10 : 0 }));
}

function activity(ctx: ServedContext<typeof complaint.activity, 'employee'>) {
  // Only existence is checked; unlike the detail and the comments, this call does not record the
  // caller as a reader.
  if (!ctx.db.prepare('SELECT 1 FROM complaint WHERE id = ?').get(ctx.input.id)) return ctx.reply.fail(GONE);
  return ctx.reply.ok({ rows: activityRows(ctx, 'complaint_view', 'complaint_id', ctx.input.id, ctx.input.chart_type === 'business') });
}

// Staff access and `mayComment` refuse with the same text, so an external user and an employee
// without the right see the same message. Writing a reflection is limited by the complaint's
// `emp_id`, both here and again in the UPDATE of `reflect`.
registerActions('complaint', [
  serve(complaint.list, access.employee, list),
  serve(complaint.single, access.employee, single),
  serve(complaint.replies, access.employee, replies),
  serve(complaint.addReply, access.staff({ refusal: NO_COMMENT_RIGHT }), addReply),
  serve(complaint.delReply, access.staff({ refusal: NO_COMMENT_RIGHT }), delReply),
  serve(complaint.reflection, access.author('complaint', 'id', 'id', 'emp_id', { refusal: '只有责任人可以填写感悟' }), reflect),
  serve(complaint.sum, access.employee, sum),
  serve(complaint.activity, access.employee, activity),
]);
