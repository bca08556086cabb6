/**
 * Work logs. Who may read a log: its writer, whoever follows the writer, and an HR manager over the
 * writer's department (its whole subtree); every read action applies it, not only the list. Only
 * the writer changes or deletes a log, only a reply's author deletes the reply. A daily log is dated
 * from the first of January of last year up to today; monthly and yearly logs name last year or
 * this year, and no month still to come. Bodies are kept sanitised.
 *
 * The statistics count the employees of the caller's own department and everything below it.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { log, type LogObject, type LogTimeType, type ReportRow, type WriterRow } from '../../../src/contracts/log.ts';
import { pageOf } from '../../http/paging.ts';
import { addComment, deleteComment, listComments } from '../../model/comments.ts';
import { isWithinDepart } from '../../model/employee.ts';
import { isBlankBody, sanitizeLogHtml } from './sanitize.ts';

export const REPLY_KIND = 'worklog';
export const TEXTS = {
  missing: '该日志不存在或已被删除',
  empty: '日志内容不能为空',
  future: '请勿添加未来日志，选择正确日期后重试',
  outside: '只能填写去年和今年的日志',
  noDate: '请选择日志日期',
  notWriter: '只能修改自己的日志',
  notWriterDelete: '只能删除自己的日志',
  noScope: '暂无权限',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const now = (d = new Date()) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

type Ctx = EmployeeContext;

interface LogRow {
  log_id: string;
  emp_id: string;
  log_time_type: LogTimeType;
  log_time_begin: string;
  year: number | null;
  month: number | null;
  log_content: string;
  photo_json: string;
  file_json: string;
  mobile_flag: number;
  create_time: string;
  modify_time: string;
  emp_name: string;
  photo_url: string;
  depart_id: string;
  depart_name: string;
}

const COLUMNS = `l.log_id, l.emp_id, l.log_time_type, l.log_time_begin, l.year, l.month, l.log_content, l.photo_json, l.file_json,
  l.mobile_flag, l.create_time, l.modify_time, e.emp_name, e.photo_url, e.depart_id, coalesce(d.depart_name, '') AS depart_name`;
const FROM = 'FROM work_log l JOIN employee e ON e.emp_id = l.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id';

/** The read scope as SQL over `l` and `e`, with its values. */
function readable(ctx: Ctx): { sql: string; values: unknown[] } {
  const me = ctx.emp;
  const parts = ['l.emp_id = ?', 'EXISTS (SELECT 1 FROM emp_concern c WHERE c.emp_id = ? AND c.concern_emp_id = l.emp_id)'];
  const values: unknown[] = [me.emp_id, me.emp_id];
  if (me.hr_flag === 1 && me.depart_id) {
    parts.push("(e.depart_id = ? OR e.depart_id LIKE ? || '.%')");
    values.push(me.depart_id, me.depart_id);
  }
  return { sql: `l.stop_flag = 0 AND (${parts.join(' OR ')})`, values };
}

function readableLog(ctx: Ctx, logId: string): LogRow | undefined {
  const scope = readable(ctx);
  return ctx.db.prepare(`SELECT ${COLUMNS} ${FROM} WHERE l.log_id = ? AND ${scope.sql}`).get(logId, ...scope.values) as LogRow | undefined;
}

function honours(ctx: Ctx, empId: string) {
  return (ctx.db.prepare('SELECT honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time').all(empId) as { honor_main_logo: string }[]).map((h) => ({
    honor_main_logo: ctx.abs(h.honor_main_logo),
  }));
}

function parsed<T>(text: string, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

function logObject(ctx: Ctx, r: LogRow): LogObject {
  const files = parsed<{ name: string; url: string }[]>(r.file_json, []).map((f) => ({ name: String(f.name ?? ''), url: ctx.abs(String(f.url ?? '')) }));
  const photos = parsed<LogObject['photoList']>(r.photo_json, []).map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) }));
  return {
    log_id: r.log_id,
    create_time: r.create_time,
    log_content: r.log_content,
    log_time_begin: r.log_time_begin,
    log_time_type: r.log_time_type,
    photoList: photos,
    emp_name: r.emp_name,
    file_name: files[0]?.name ?? '',
    file_path: files[0]?.url ?? '',
    file_json: files.length ? JSON.stringify(files) : '',
    recorder: r.emp_id,
    photo_url: r.photo_url ? ctx.abs(r.photo_url) : '',
    year: r.year ?? '',
    month: r.month ?? '',
    mobile_flag: r.mobile_flag,
    share_system: '',
    modify_time: r.modify_time,
    depart_name: r.depart_name,
    honorList: honours(ctx, r.emp_id),
  };
}

function list(ctx: ServedContext<typeof log.list, 'staff'>) {
  const q = ctx.input;
  const scope = readable(ctx);
  const where = [scope.sql];
  const values = [...scope.values];
  if (q.concern_flag) {
    where.push('EXISTS (SELECT 1 FROM emp_concern c WHERE c.emp_id = ? AND c.concern_emp_id = l.emp_id)');
    values.push(ctx.emp.emp_id);
  }
  if (q.emp_id) {
    where.push('l.emp_id = ?');
    values.push(q.emp_id);
  }
  if (q.depart_id) {
    where.push("(e.depart_id = ? OR e.depart_id LIKE ? || '.%')");
    values.push(q.depart_id, q.depart_id);
  }
  if (q.log_time_type) {
    where.push('l.log_time_type = ?');
    values.push(q.log_time_type);
  }
  if (q.comp_id?.length) {
    where.push(`d.company_id IN (${q.comp_id.map(() => '?').join(',')})`);
    values.push(...q.comp_id);
  }
  if (q.job_title_id?.length) {
    where.push(`e.job_title_id IN (${q.job_title_id.map(() => '?').join(',')})`);
    values.push(...q.job_title_id);
  }
  const key = q.key?.trim();
  if (key) {
    where.push("(instr(l.log_content, ?) > 0 OR instr(e.emp_name, ?) > 0)");
    values.push(key, key);
  }
  const order = q.order_type === 'create_time desc' ? 'l.create_time DESC, l.rowid DESC' : "CAST(coalesce(e.job_title_id, '99') AS INTEGER) ASC, l.create_time DESC, l.rowid DESC";
  const { limit, start } = pageOf(ctx.input, 15);
  const sqlWhere = `WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${FROM} ${sqlWhere}`).get(...values) as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT ${COLUMNS} ${FROM} ${sqlWhere} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...values, limit, start) as LogRow[];
  return ctx.reply.list(
    rows.map((r) => {
      const entry: Partial<LogObject> = logObject(ctx, r);
      delete entry.file_json;
      return entry as LogObject;
    }),
    total,
  );
}

function single(ctx: ServedContext<typeof log.single, 'staff'>) {
  const row = readableLog(ctx, ctx.input.log_id);
  if (!row) return ctx.reply.fail(TEXTS.missing);
  return ctx.reply.ok({ data: logObject(ctx, row) });
}

type Dated = { log_time_type: LogTimeType; log_time_begin?: string; year?: number; month?: number };

/** The dates a log of its type keeps, or the refusal. */
export function checkDates(input: Dated, today = new Date()): { error: string } | { begin: string; year: number | null; month: number | null } {
  const thisYear = today.getFullYear();
  const inWindow = (y: number) => y === thisYear || y === thisYear - 1;
  if (input.log_time_type === '51-8-1') {
    const begin = input.log_time_begin;
    if (!begin) return { error: TEXTS.noDate };
    if (begin > dayOf(today)) return { error: TEXTS.future };
    if (!inWindow(Number(begin.slice(0, 4)))) return { error: TEXTS.outside };
    return { begin, year: null, month: null };
  }
  const year = input.year;
  if (year === undefined) return { error: TEXTS.noDate };
  if (year > thisYear) return { error: TEXTS.future };
  if (!inWindow(year)) return { error: TEXTS.outside };
  if (input.log_time_type === '51-8-3') return { begin: '', year, month: null };
  const month = input.month;
  if (month === undefined) return { error: TEXTS.noDate };
  if (year === thisYear && month > today.getMonth() + 1) return { error: TEXTS.future };
  return { begin: '', year, month };
}

function add(ctx: ServedContext<typeof log.add, 'staff'>) {
  const body = sanitizeLogHtml(ctx.input.log_content);
  if (isBlankBody(body)) return ctx.reply.fail(TEXTS.empty);
  const dates = checkDates(ctx.input as Dated);
  if ('error' in dates) return ctx.reply.fail(dates.error);
  const logId = `L${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  ctx.db
    .prepare('INSERT INTO work_log (log_id, emp_id, log_time_type, log_time_begin, year, month, log_content, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(logId, ctx.emp.emp_id, ctx.input.log_time_type, dates.begin, dates.year, dates.month, body, now());
  return ctx.reply.ok({ log_id: logId });
}

function ownLog(ctx: Ctx, logId: string): { emp_id: string; log_time_type: string; log_time_begin: string; year: number | null; month: number | null } | undefined {
  return ctx.db.prepare('SELECT emp_id, log_time_type, log_time_begin, year, month FROM work_log WHERE log_id = ? AND stop_flag = 0').get(logId) as never;
}

function update(ctx: ServedContext<typeof log.update, 'staff'>) {
  const row = ownLog(ctx, ctx.input.log_id);
  if (!row) return ctx.reply.fail(TEXTS.missing);
  if (row.emp_id !== ctx.emp.emp_id) return ctx.reply.fail(TEXTS.notWriter);
  // A log keeps its type and its dates: an edit changes the body only.
  const body = sanitizeLogHtml(ctx.input.log_content ?? '');
  if (isBlankBody(body)) return ctx.reply.fail(TEXTS.empty);
  ctx.db.prepare('UPDATE work_log SET log_content = ?, photo_json = ?, modify_time = ? WHERE log_id = ?').run(body, '[]', now(), ctx.input.log_id);
  return ctx.reply.ok();
}

function remove(ctx: ServedContext<typeof log.del, 'staff'>) {
  const row = ownLog(ctx, ctx.input.log_id);
  if (!row) return ctx.reply.fail(TEXTS.missing);
  if (row.emp_id !== ctx.emp.emp_id) return ctx.reply.fail(TEXTS.notWriterDelete);
  ctx.db.prepare('UPDATE work_log SET stop_flag = 1 WHERE log_id = ?').run(ctx.input.log_id);
  return ctx.reply.ok();
}

function replies(ctx: ServedContext<typeof log.commentList, 'staff'>) {
  if (!readableLog(ctx, ctx.input.log_id)) return ctx.reply.fail(TEXTS.missing);
  const { limit, start } = pageOf(ctx.input, 20);
  const { rows, total } = listComments(ctx.db, REPLY_KIND, ctx.input.log_id, (p) => ctx.abs(p), limit, start);
  return ctx.reply.list(
    rows.map((r) => ({ ...r, reply_id: r.id, reply_count: 0 })),
    total,
  );
}

function addReply(ctx: ServedContext<typeof log.addReply, 'staff'>) {
  const logRow = readableLog(ctx, ctx.input.record_id);
  if (!logRow) return ctx.reply.fail(TEXTS.missing);
  const r = addComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.emp, ctx.input.reply_content, ctx.input.reply_target);
  if (typeof r === 'string') return ctx.reply.fail(r);
  if (logRow.emp_id !== ctx.emp.emp_id) {
    const content = { log_id: logRow.log_id, emp_id: ctx.emp.emp_id, emp_name: ctx.emp.emp_name, content: `${ctx.emp.emp_name}回复了您的日志：“${ctx.input.reply_content.trim().slice(0, 60)}”` };
    ctx.db
      .prepare('INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(`LR${r}`, '59-5', logRow.emp_id, '日志系统', JSON.stringify(content), now());
  }
  return ctx.reply.ok();
}

function delReply(ctx: ServedContext<typeof log.delComment, 'staff'>) {
  const r = deleteComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.input.reply_id, ctx.emp);
  return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
}

// ---- statistics ----------------------------------------------------------------------------

type Query = { log_type?: string; log_time_begin?: string; year?: number; month?: number; emp_type?: boolean; depart_id?: string };

/** What the query counts: the kind by the date fields given, as the people list sends no type. */
export function kindOf(q: Query): { type: LogTimeType; begin: string; year: number | null; month: number | null } | null {
  const type = q.log_type as LogTimeType | undefined;
  if ((type === undefined || type === '51-8-1') && q.log_time_begin) return { type: '51-8-1', begin: q.log_time_begin, year: null, month: null };
  if ((type === undefined || type === '51-8-2') && q.year !== undefined && q.month !== undefined) return { type: '51-8-2', begin: '', year: q.year, month: q.month };
  if ((type === undefined || type === '51-8-3') && q.year !== undefined) return { type: '51-8-3', begin: '', year: q.year, month: null };
  return null;
}

/** The department asked for, within the caller's own; null when it lies outside. */
function scopeRoot(ctx: Ctx, departId: string | undefined): string | null {
  const own = ctx.emp.depart_id ?? '';
  if (!departId) return own || null;
  return isWithinDepart(departId, own) ? departId : null;
}

function wroteSql(k: NonNullable<ReturnType<typeof kindOf>>): { sql: string; values: unknown[] } {
  if (k.type === '51-8-1') return { sql: "w.log_time_type = '51-8-1' AND w.log_time_begin = ?", values: [k.begin] };
  if (k.type === '51-8-2') return { sql: "w.log_time_type = '51-8-2' AND w.year = ? AND w.month = ?", values: [k.year, k.month] };
  return { sql: "w.log_time_type = '51-8-3' AND w.year = ?", values: [k.year] };
}

const PROMOTION_TITLE = '11';

function counts(ctx: Ctx, k: NonNullable<ReturnType<typeof kindOf>>, where: string, values: unknown[], withPromotion: boolean) {
  const wrote = wroteSql(k);
  const promo = withPromotion ? '' : ` AND coalesce(e.job_title_id, '') <> '${PROMOTION_TITLE}'`;
  return ctx.db
    .prepare(
      `SELECT coalesce(sum(CASE WHEN EXISTS (SELECT 1 FROM work_log w WHERE w.emp_id = e.emp_id AND w.stop_flag = 0 AND ${wrote.sql}) THEN 1 ELSE 0 END), 0) AS write_total,
              count(*) AS n
         FROM employee e WHERE e.ext_user_flag = '0'${promo} AND ${where}`,
    )
    .get(...wrote.values, ...values) as { write_total: number; n: number };
}

const subtree = "(e.depart_id = ? OR e.depart_id LIKE ? || '.%')";

function totalReport(ctx: ServedContext<typeof log.totalReport, 'staff'>) {
  const root = scopeRoot(ctx, ctx.input.depart_id);
  if (!root) return ctx.reply.fail(TEXTS.noScope);
  const k = kindOf(ctx.input);
  if (!k) return ctx.reply.fail(TEXTS.noDate);
  const c = counts(ctx, k, subtree, [root, root], !!ctx.input.emp_type);
  const [y, m, d] = k.begin ? k.begin.split('-') : [String(k.year), k.month ? pad(k.month) : '', ''];
  const typeText = { '51-8-1': '日报', '51-8-2': '月报', '51-8-3': '年报' }[k.type];
  return ctx.reply.ok({ data: { year: y, month: m, day: d, log_type: typeText, write_total: c.write_total, unwrite_total: c.n - c.write_total } });
}

function reportList(ctx: ServedContext<typeof log.reportList, 'staff'>) {
  const root = scopeRoot(ctx, ctx.input.depart_id);
  if (!root) return ctx.reply.fail(TEXTS.noScope);
  const k = kindOf(ctx.input);
  if (!k) return ctx.reply.fail(TEXTS.noDate);
  const withPromotion = !!ctx.input.emp_type;
  const rootRow = ctx.db.prepare('SELECT depart_id, depart_name FROM depart WHERE depart_id = ?').get(root) as { depart_id: string; depart_name: string } | undefined;
  const children = ctx.db.prepare('SELECT depart_id, depart_name FROM depart WHERE parent_id = ? ORDER BY sort, depart_id').all(root) as { depart_id: string; depart_name: string }[];
  const hasChild = ctx.db.prepare('SELECT 1 FROM depart WHERE parent_id = ? LIMIT 1');
  const rows: ReportRow[] = [];
  // The department's own staff first, as a row of its own, when it has any.
  if (rootRow) {
    const own = counts(ctx, k, 'e.depart_id = ?', [root], withPromotion);
    if (own.n) rows.push({ depart_id: root, depart_name: rootRow.depart_name, write_total: own.write_total, unwrite_total: own.n - own.write_total, is_parent: 0 });
  }
  for (const d of children) {
    const c = counts(ctx, k, subtree, [d.depart_id, d.depart_id], withPromotion);
    rows.push({ depart_id: d.depart_id, depart_name: d.depart_name, write_total: c.write_total, unwrite_total: c.n - c.write_total, is_parent: hasChild.get(d.depart_id) ? 1 : 0 });
  }
  const { limit, start } = pageOf(ctx.input, 20);
  return ctx.reply.list(rows.slice(start, start + limit), rows.length);
}

function writeList(ctx: ServedContext<typeof log.writeList, 'staff'>) {
  const q = ctx.input;
  const root = scopeRoot(ctx, q.depart_id);
  if (!root) return ctx.reply.fail(TEXTS.noScope);
  const k = kindOf(q);
  if (!k) return ctx.reply.fail(TEXTS.noDate);
  const wrote = wroteSql(k);
  const where = [`e.ext_user_flag = '0'`, subtree, `${q.type === '1' ? '' : 'NOT '}EXISTS (SELECT 1 FROM work_log w WHERE w.emp_id = e.emp_id AND w.stop_flag = 0 AND ${wrote.sql})`];
  const values: unknown[] = [root, root, ...wrote.values];
  if (!q.emp_type) where.push(`coalesce(e.job_title_id, '') <> '${PROMOTION_TITLE}'`);
  if (q.job_title_id?.length) {
    where.push(`e.job_title_id IN (${q.job_title_id.map(() => '?').join(',')})`);
    values.push(...q.job_title_id);
  }
  if (q.emp_state?.length) {
    where.push(`e.state_code IN (${q.emp_state.map(() => '?').join(',')})`);
    values.push(...q.emp_state);
  }
  const from = `FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id
    LEFT JOIN company c ON c.company_id = d.company_id LEFT JOIN dict s ON s.dict_code = e.state_code LEFT JOIN dict b ON b.dict_code = c.business_type
    WHERE ${where.join(' AND ')}`;
  const dir = q.order_type === 'DESC' ? 'DESC' : 'ASC';
  const { limit, start } = pageOf(ctx.input, 20);
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${from}`).get(...values) as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_no, e.depart_id, e.emp_name, coalesce(j.job_title_name, '') AS job_title_name, e.photo_url, coalesce(s.dict_code_name, '') AS emp_state_name,
              e.emp_id, coalesce(d.depart_full_name, '') AS depart_full_name, coalesce(b.dict_code_name, '') AS business_type_name
         ${from} ORDER BY CAST(coalesce(e.job_title_id, '99') AS INTEGER) ${dir}, e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(...values, limit, start) as WriterRow[];
  return ctx.reply.list(
    rows.map((r) => ({ ...r, photo_url: r.photo_url ? ctx.abs(r.photo_url) : '' })),
    total,
  );
}

const read = access.right('worklog_read_flag');
const write = access.right('worklog_write_flag');
const comment = access.right('worklog_comment_flag', { refusal: '暂无评论权限' });

registerActions('log', [
  serve(log.list, read, list),
  serve(log.single, read, single),
  serve(log.add, write, add),
  // The writer checks stay in the handlers: their refusals name what may be changed.
  serve(log.update, write, update),
  serve(log.del, write, remove),
  serve(log.commentList, read, replies),
  serve(log.addReply, comment, addReply),
  serve(log.delComment, comment, delReply),
  serve(log.reportList, read, reportList),
  serve(log.totalReport, read, totalReport),
  serve(log.writeList, read, writeList),
]);
