/**
 * Store inspections. Every employee reads (external users do not); recording needs `inspect_add_flag` and a table granted to the
 * caller, whose area the record names; the inspector is the caller. Only the responsible employee
 * writes the reflection, only the inspector reviews and deletes (with a reason). A record key seen
 * before saves nothing new.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { saveAll } from '../../actions/upload.ts';
import { UploadRefused } from '../../uploads.ts';
import {
  CATEGORY_CODES,
  HANDLE_CODES,
  inspect,
  type InspectArea,
  type InspectRecordRow,
  type InspectTable,
} from '../../../src/contracts/inspect.ts';

/**
 * Leaves out `input`, whose type differs per action, so the helpers below accept the context of
 * any of these actions.
 */
type Ctx = Omit<EmployeeContext, 'input'>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A local calendar day with zero-padded parts, so comparing two of them as text gives date order:
 * 2027-01-09 sorts before 2027-01-10. The overdue and date range filters depend on this.
 */
export const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The default is evaluated at each call. `add` passes its own date so that the creation time and
 * the deadline come from the same instant.
 */
const now = (d = new Date()) => `${dayOf(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export const CATEGORY_NAMES: Record<string, string> = {
  '41-1': '环境', '41-2': '商品', '41-3': '纪律', '41-4': '仪容仪表', '41-5': '服务', '41-6': '安全', '41-7': '设备', '41-8': '工作失误',
};
const HANDLE_NAMES: Record<string, string> = { '42-1': '整改', '42-2': '扣分', '42-3': '降级' };

/**
 * Ends inside its WHERE clause, so callers append conditions starting with AND, and deleted
 * records are left out everywhere it is used. Table, responsible employee and inspector are
 * required joins: a record lacking one of them disappears from the results. Department, company
 * and reviewer may be missing and then read as empty text. The department is the employee's
 * current one, not a copy taken when the record was made.
 */
const SELECT = `SELECT r.*, t.inspect_name, re.emp_name AS responsible_emp_name, coalesce(d.depart_name, '') AS depart_name,
  coalesce(c.business_type, '') AS business_type, m.emp_name AS inspect_manager_name, coalesce(rv.emp_name, '') AS review_manage_name
  FROM inspect_record r
  JOIN inspect_table t ON t.inspect_id = r.inspect_id
  JOIN employee re ON re.emp_id = r.responsible_emp
  LEFT JOIN depart d ON d.depart_id = re.depart_id
  LEFT JOIN company c ON c.company_id = d.company_id
  JOIN employee m ON m.emp_id = r.inspect_manager
  LEFT JOIN employee rv ON rv.emp_id = r.review_manage
  WHERE r.del_flag = 0`;

type Row = Record<string, unknown>;

/**
 * Turns a joined database row into the contract's record. Nulls become empty text or 0, an unknown
 * code gets an empty name, and stored picture paths become absolute addresses.
 */
function rowOf(ctx: Ctx, r: Row): InspectRecordRow {
  const s = (k: string) => String(r[k] ?? '');
  // A record counts as rectified once `console_time` is filled, which `review` does. No separate
  // flag is stored, so the two cannot disagree.
  const done = s('console_time') !== '';
  const pic = s('pic_url');
  return {
    id: s('id'),
    unique_id: s('unique_id'),
    create_time: s('create_time'),
    deduct_score: Number(r.deduct_score ?? 0),
    relegate_month: Number(r.relegate_month ?? 0),
    depart_name: s('depart_name'),
    finish_flag: done ? '40-2' : '40-1',
    finish_flag_name: done ? '已整改' : '未整改',
    handle_type: s('handle_type'),
    handle_type_name: HANDLE_NAMES[s('handle_type')] ?? '',
    inspect_manager: s('inspect_manager'),
    inspect_manager_name: s('inspect_manager_name'),
    review_date: s('review_date'),
    review_remark: s('review_remark'),
    review_manage_name: s('review_manage_name'),
    console_time: s('console_time'),
    table_name: s('inspect_name'),
    inspect_name: s('inspect_name'),
    violate_content: s('violate_content'),
    violate_type: s('violate_type'),
    violate_type_name: CATEGORY_NAMES[s('violate_type')] ?? '',
    preview_url: r.preview_url ? ctx.abs(s('preview_url')) : '',
    pic_url: pic ? ctx.abs(pic) : '',
    pic_width: Number(r.pic_width ?? 0),
    pic_height: Number(r.pic_height ?? 0),
    responsible_emp: s('responsible_emp'),
    responsible_emp_name: s('responsible_emp_name'),
    url: pic ? ctx.abs(pic) : '',
    return_date: '',
    reflection: s('reflection'),
    reflection_time: s('reflection_time'),
    business_type: s('business_type'),
  };
}

/** A page of rows under the conditions, newest first. */
function page(ctx: Ctx, input: Record<string, unknown>, where: string[], values: unknown[]) {
  const { limit, start } = pageOf(input as never, 25);
  // The conditions are fixed SQL fragments and the user's input travels only in `values`, in the
  // same order as the placeholders.
  const sql = `${SELECT}${where.map((w) => ` AND ${w}`).join('')}`;
  // Counts over the same query without LIMIT, so `total` covers all matching records, not just
  // this page.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  // The records of one submission share a `create_time`. Ordering by `id` as well keeps their
  // order fixed, so a record is not repeated or skipped between pages.
  const rows = ctx.db.prepare(`${sql} ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`).all(...values, limit, start) as Row[];
  return { rows: rows.map((r) => rowOf(ctx, r)), total };
}

function list(ctx: ServedContext<typeof inspect.inspectList, 'staff'>) {
  const q = ctx.input;
  const where: string[] = [];
  const values: unknown[] = [];
  // Adds a condition together with its values, which keeps placeholders and values aligned
  // whichever filters are present.
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  if (q.emp_id) add('r.responsible_emp = ?', q.emp_id);
  if (q.depart_id) add("(re.depart_id = ? OR re.depart_id LIKE ? || '.%')", q.depart_id, q.depart_id);
  if (q.violate_type) add('r.violate_type = ?', q.violate_type);
  if (q.handle_type) add('r.handle_type = ?', q.handle_type);
  if (q.business_type) add('c.business_type = ?', q.business_type);
  if (q.comp_id) add('d.company_id = ?', q.comp_id);
  if (q.start_year) add("substr(r.create_time, 1, 4) = ?", String(q.start_year));
  // A month counts only together with a year. Characters 6 and 7 of the stored time are the month,
  // so 3 has to become `03` to match.
  if (q.start_year && q.start_month) add('substr(r.create_time, 6, 2) = ?', pad(q.start_month));
  if (q.finish_flag === '1') add("r.console_time <> ''");
  if (q.finish_flag === '0') add("r.console_time = ''");
  // Overdue: not rectified and the deadline has passed.
  if (q.finish_flag === '00') add("r.console_time = '' AND r.review_date < ?", dayOf(new Date()));
  const { rows, total } = page(ctx, q, where, values);
  return ctx.reply.ok({ result: rows, total });
}

/**
 * The conditions shared by `search` and `unresolved`; an empty filter adds nothing.
 */
function searchWhere(q: ServedContext<typeof inspect.search, 'employee'>['input']) {
  const where: string[] = [];
  const values: unknown[] = [];
  const add = (sql: string, ...v: unknown[]) => (where.push(sql), values.push(...v));
  if (q.inspect_id) add('r.inspect_id = ?', q.inspect_id);
  if (q.responsible_emp_id) add('r.responsible_emp = ?', q.responsible_emp_id);
  if (q.manage_emp_id) add('r.inspect_manager = ?', q.manage_emp_id);
  if (q.violate_type) add('r.violate_type = ?', q.violate_type);
  if (q.start_time) add('substr(r.create_time, 1, 10) >= ?', q.start_time);
  // Only the day part is compared. With the full time, `2027-01-05 09:00:00` would sort after
  // `2027-01-05` and the last day would be lost.
  if (q.end_time) add('substr(r.create_time, 1, 10) <= ?', q.end_time);
  return { where, values };
}

function search(ctx: ServedContext<typeof inspect.search, 'staff'>) {
  const { where, values } = searchWhere(ctx.input);
  const { rows, total } = page(ctx, ctx.input, where, values);
  return ctx.reply.list(rows, total);
}

function unresolved(ctx: ServedContext<typeof inspect.unresolved, 'staff'>) {
  const { where, values } = searchWhere(ctx.input);
  // Has no placeholder, so it can be added without touching `values`.
  where.push("r.console_time = ''");
  const { rows, total } = page(ctx, ctx.input, where, values);
  return ctx.reply.list(rows, total);
}

/**
 * Null stands for both an unknown id and a deleted record, which is why `GONE` words them
 * together.
 */
function loadOne(ctx: Ctx, id: string): InspectRecordRow | null {
  const r = ctx.db.prepare(`${SELECT} AND r.id = ?`).get(id) as Row | undefined;
  return r ? rowOf(ctx, r) : null;
}

const GONE = '该巡场记录不存在或已被删除';

function single(ctx: ServedContext<typeof inspect.single, 'staff'>) {
  const data = loadOne(ctx, ctx.input.id);
  return data ? ctx.reply.ok({ data }) : ctx.reply.fail(GONE);
}

/**
 * Needs no further check on the caller, because the join returns only tables granted to their own
 * `emp_id`.
 */
function authority(ctx: ServedContext<typeof inspect.authority, 'employee'>) {
  const rows = ctx.db
    .prepare('SELECT t.inspect_id, t.inspect_name, t.inspect_authority FROM inspect_table t JOIN inspect_grant g ON g.inspect_id = t.inspect_id WHERE g.emp_id = ? ORDER BY t.sort, t.inspect_id')
    .all(ctx.emp.emp_id) as InspectTable[];
  return ctx.reply.list(rows);
}

/**
 * Unreadable text or anything but an array gives no areas. `checkPayload` then refuses the chosen
 * area instead of the request failing with an exception.
 */
function areasOf(text: string): InspectArea[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as InspectArea[]) : [];
  } catch {
    return [];
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts a number or numeric text within the bounds: `'3'` gives 3, while 2.5 and blank text give
 * null. Blank text is caught first because `Number('')` is 0 and would pass as a real zero.
 */
const whole = (v: unknown, min: number, max: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
};
const UID = /^[\w-]{1,64}$/;

/**
 * A form that passed all checks. Each person has either a score or months; the other is 0.
 */
interface Checked {
  uid: string;
  table: string;
  area: string;
  cate: string;
  handle: string;
  days: number;
  details: string;
  people: { id: string; score: number; months: number }[];
}

/** The payload's faults in the form's order, with the form's words; the inspector is never read from it. */
export function checkPayload(ctx: Ctx, body: unknown): { error: string } | Checked {
  if (!isObj(body)) return { error: '巡场记录格式不正确' };
  const uid = String(body.uid ?? '');
  // The key must begin with the caller's own number and a dash, so nobody can use up a key
  // belonging to a colleague. The dash also stops a number that is merely the beginning of a
  // longer one from matching.
  if (!UID.test(uid) || !uid.startsWith(`${ctx.emp.emp_no}-`)) return { error: '记录编号不正确' };
  const table = String(body.table_id ?? '');
  if (!table) return { error: '请选择巡场表' };
  const granted = ctx.db
    .prepare('SELECT t.inspect_authority FROM inspect_table t JOIN inspect_grant g ON g.inspect_id = t.inspect_id WHERE t.inspect_id = ? AND g.emp_id = ?')
    .get(table, ctx.emp.emp_id) as { inspect_authority: string } | undefined;
  if (!granted) return { error: '没有该巡场表的权限' };
  const area = String(body.area_id ?? '');
  if (!area) return { error: '请选择区域' };
  // Entries marked `isblank` are headings in the area list and cannot be chosen. Ids are compared
  // as text, so a numeric id in the JSON matches too.
  if (!areasOf(granted.inspect_authority).some((a) => !a.isblank && String(a.id) === area)) return { error: '区域不属于该巡场表' };
  const cate = String(body.chufa_cate ?? '');
  if (!(CATEGORY_CODES as readonly string[]).includes(cate)) return { error: '请选择类型' };
  const details = String(body.details ?? '');
  if (!details.trim()) return { error: '请填写详情说明' };
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...details].length > 1000) return { error: '详情说明不能超过1000个字' };
  // A missing period counts as 0 days, which makes the deadline the day of the inspection.
  const days = whole(body.zhenggai_qixian ?? 0, 0, 365);
  if (days === null) return { error: '整改期限格式不正确' };
  const rows = Array.isArray(body.chufa_ren) ? body.chufa_ren : [];
  if (!rows.length) return { error: '请选择责任人' };
  if (rows.length > 20) return { error: '责任人最多20人' };
  // The first person's handling type stands for the whole form, and the loop below refuses any row
  // that differs.
  const handle = String(isObj(rows[0]) ? rows[0].handle_type : '');
  if (!(HANDLE_CODES as readonly string[]).includes(handle)) return { error: '请选择处罚类型' };
  // External users do not match, so naming one is answered like an unknown person.
  const known = ctx.db.prepare("SELECT 1 FROM employee WHERE emp_id = ? AND ext_user_flag = '0'");
  const people: Checked['people'] = [];
  for (const row of rows) {
    if (!isObj(row) || String(row.handle_type ?? '') !== handle) return { error: '处罚类型不一致' };
    const id = String(row.id ?? '');
    if (!known.get(id)) return { error: '责任人不存在' };
    if (people.some((p) => p.id === id)) return { error: '责任人重复' };
    if (handle === '42-3') {
      const months = whole(row.relegate_month, 0, 24);
      if (months === null) return { error: '降级月份格式不正确' };
      // Zero is let through by the range above only to get its own message; the accepted values
      // are 1 to 24.
      if (months === 0) return { error: '降级月份不能为0' };
      people.push({ id, score: 0, months });
    } else {
      // A missing deduction counts as 0, and 0 is accepted, unlike a demotion of 0 months.
      const score = whole(row.fenzhi ?? 0, 0, 100);
      if (score === null) return { error: '扣分格式不正确' };
      people.push({ id, score, months: 0 });
    }
  }
  return { uid, table, area, cate, handle, days, details, people };
}

/**
 * Works in a fixed order: recognise a repeated key, check the form, store the photo, then write
 * the rows. Each refusal on the way discards the uploaded files first.
 */
function add(ctx: ServedContext<typeof inspect.add, 'staff'>) {
  const discard = () => ctx.uploads.discard(ctx.files);
  const seen = ctx.db.prepare('SELECT emp_id FROM inspect_submission WHERE uid = ?').get(String(isObj(ctx.input.jsonString) ? ctx.input.jsonString.uid : '')) as
    | { emp_id: string }
    | undefined;
  // Tested before the form is checked, so a repeat still succeeds if, for example, the table's
  // grant was withdrawn after the first submit.
  if (seen && seen.emp_id === ctx.emp.emp_id) {
    // A repeated submit of the same form: what it saved the first time stands.
    discard();
    const ids = ctx.db.prepare('SELECT id FROM inspect_record WHERE uid = ? ORDER BY unique_id').all(String((ctx.input.jsonString as Row).uid)) as { id: string }[];
    return ctx.reply.ok({ idList: ids.map((r) => r.id) });
  }
  const checked = checkPayload(ctx, ctx.input.jsonString);
  // The comma runs `discard()` and then returns the refusal.
  if ('error' in checked) return discard(), ctx.reply.fail(checked.error);
  // Here the key is already stored under a different `emp_id`, and the answer is the same as for a
  // malformed key.
  if (seen) return discard(), ctx.reply.fail('记录编号不正确');
  if (ctx.files.length > 1) return discard(), ctx.reply.fail('最多上传1张图片');
  let photo: { url: string; width: number | null; height: number | null } | null = null;
  if (ctx.files.length) {
    try {
      const [stored] = saveAll(ctx);
      photo = { url: `/zor-app-oa/upload/min/${stored.file_name}`, width: stored.img_width, height: stored.img_height };
    } catch (err) {
      discard();
      // A refused upload becomes a message for the user; any other error is passed on once the
      // files are discarded.
      if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
      throw err;
    }
  }
  const created = new Date();
  // Adding to the day lets `Date` roll over the month: 30 January plus 3 gives 2 February. Whole
  // calendar days are counted, so a clock change cannot shift the deadline.
  const deadline = dayOf(new Date(created.getFullYear(), created.getMonth(), created.getDate() + checked.days));
  const time = now(created);
  // Milliseconds and a random number, both in base 36, form a base shared by the submission; each
  // person's index is appended to tell the records apart.
  const base = `X${created.getTime().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`;
  const ids = checked.people.map((_p, i) => `${base}${i}`);
  // Key and records are saved together or not at all. A key kept without its records would make
  // the next attempt look like a repeat and answer an empty `idList`.
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO inspect_submission (uid, emp_id, create_time) VALUES (?, ?, ?)').run(checked.uid, ctx.emp.emp_id, time);
    const ins = ctx.db.prepare(
      `INSERT INTO inspect_record (id, unique_id, uid, inspect_id, area_id, violate_type, handle_type, deduct_score, relegate_month, responsible_emp,
        inspect_manager, review_date, violate_content, pic_url, pic_width, pic_height, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One row per person, numbered from 1 behind the key. Photo, deadline and description are the
    // same in each of them.
    checked.people.forEach((p, i) =>
      ins.run(ids[i], `${checked.uid}-${i + 1}`, checked.uid, checked.table, checked.area, checked.cate, checked.handle, p.score, p.months, p.id,
        ctx.emp.emp_id, deadline, checked.details, photo?.url ?? '', photo?.width ?? null, photo?.height ?? null, time),
    );
  })();
  return ctx.reply.ok({ idList: ids });
}

function reflect(ctx: ServedContext<typeof inspect.addFeeling, 'employee'>) {
  const text = ctx.input.reflection ?? '';
  // Clearing the text also clears its time, so an empty reflection carries no date. No changed row
  // means the record is deleted or unknown.
  const done = ctx.db.prepare('UPDATE inspect_record SET reflection = ?, reflection_time = ? WHERE id = ? AND del_flag = 0').run(text, text ? now() : '', ctx.input.id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail(GONE);
}

function review(ctx: ServedContext<typeof inspect.review, 'employee'>) {
  // Filling `console_time` is what closes the record for `rowOf` and the filters. A second review
  // overwrites the remark, time and reviewer of the first.
  const done = ctx.db
    .prepare('UPDATE inspect_record SET review_remark = ?, console_time = ?, review_manage = ? WHERE id = ? AND del_flag = 0')
    .run(ctx.input.review_remark ?? '', now(), ctx.emp.emp_id, ctx.input.id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail(GONE);
}

function remove(ctx: ServedContext<typeof inspect.del, 'employee'>) {
  const reason = ctx.input.deleteReason.trim();
  if (!reason) return ctx.reply.codeFail('删除理由不能为空');
  // Only marks the row. The `del_flag = 0` condition means a second deletion changes nothing,
  // answers `GONE` and keeps the first reason.
  const done = ctx.db
    .prepare('UPDATE inspect_record SET del_flag = 1, delete_reason = ?, delete_emp = ?, delete_time = ? WHERE unique_id = ? AND del_flag = 0')
    .run(reason, ctx.emp.emp_id, now(), ctx.input.uniqueId);
  return done.changes ? ctx.reply.data(null) : ctx.reply.codeFail(GONE);
}

// Inspections name employees and their penalties: external users read none of them.
const staff = access.staff();

// Who may act is decided here, and the handlers do not repeat it: `reflect`, `review` and `remove`
// update by key alone. Each `access.author` rule names the table, its key column, the input field
// holding the key, and the column that must name the caller. Moving a handler to a wider rule
// would open it to everybody that rule admits.
registerActions('inspect', [
  serve(inspect.inspectList, staff, list),
  serve(inspect.single, staff, single),
  serve(inspect.search, staff, search),
  serve(inspect.unresolved, staff, unresolved),
  serve(inspect.authority, access.employee, authority),
  serve(inspect.add, access.right('inspect_add_flag'), add),
  serve(inspect.addFeeling, access.author('inspect_record', 'id', 'id', 'responsible_emp', { refusal: '只有责任人可以填写感悟' }), reflect),
  serve(inspect.review, access.author('inspect_record', 'id', 'id', 'inspect_manager', { refusal: '只有巡场人可以复查' }), review),
  serve(inspect.del, access.author('inspect_record', 'unique_id', 'uniqueId', 'inspect_manager', { refusal: '只有巡场人可以删除' }), remove),
]);
import './score.ts';
