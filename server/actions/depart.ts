// The department screens: the store list, a department's home and cover, and its HR views (counts
// by employment state, people by state and leave kind, salary policy, HR reports). HR data and
// cover changes need HR rights over the department; the reports open with a one-time ticket.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import { access, registerActions, serve, type DispatchEnv, type EmployeeContext, type ServedContext } from '../dispatch.ts';
import { pageOf } from '../http/paging.ts';
import { depart as api, type DepartEmployee } from '../../src/contracts/depart.ts';
import { dictName, isExternal, isWithinDepart, type EmployeeRow } from '../model/employee.ts';
import { saveAll } from './upload.ts';
import { UploadRefused } from '../uploads.ts';

type Row = Record<string, unknown>;

export const NO_RIGHT = '暂无权限';
export const NO_DEPART = '该部门不存在';
export const POLICY_MAX = 2000;
export const TICKET_MS = 60_000;
/**
 * The links built in `reports` and the route in `registerReportPages` both start from this path,
 * so changing it here moves the two together.
 */
export const REPORT_PATH = '/zor-app-oa/report/hr/';

/** "0" is the whole group: the top of the tree. */
const topId = (db: Db): string => (db.prepare('SELECT depart_id FROM depart WHERE parent_id IS NULL ORDER BY sort LIMIT 1').get() as { depart_id: string }).depart_id;

/**
 * Turns a raw id from a request into a stored department, or null when it is missing, blank or
 * unknown. Callers should go on with the returned `depart_id` and not the raw input, since "0" has
 * been replaced by the real top id by then.
 */
function departOf(db: Db, raw: string | undefined): { depart_id: string; depart_name: string } | null {
  const id = (raw ?? '').trim();
  if (!id) return null;
  // The alias needs at least one department without a parent; when there are several, the one with
  // the lowest `sort` stands for the whole group.
  const real = id === '0' ? topId(db) : id;
  return (db.prepare('SELECT depart_id, depart_name FROM depart WHERE depart_id = ?').get(real) as { depart_id: string; depart_name: string } | undefined) ?? null;
}

/** HR rights over a department: an HR title whose own department holds it. */
export function hrOver(emp: EmployeeRow, departId: string): boolean {
  // External users are ruled out before the flag is looked at, so `hr_flag` 1 on such an account
  // gives nothing.
  return !isExternal(emp) && emp.hr_flag === 1 && isWithinDepart(departId, emp.depart_id);
}

/**
 * Gives the two values for `IN_SUBTREE`: the id itself and a LIKE pattern for what lies below it.
 * The dot before `%` keeps siblings out: "1.2" gives "1.2.%", which matches "1.2.7" but not
 * "1.20". Backslash, `%` and `_` inside an id are escaped so that they match literally: "a_1"
 * becomes "a\_1.%".
 */
const subtree = (id: string) => [id, `${id.replace(/[\\%_]/g, (c) => `\\${c}`)}.%`];
/**
 * Needs the employee table under the alias `e`, and both values of `subtree` bound in that order
 * at this place in the query. The ESCAPE clause must name the same character that `subtree` puts
 * in front of wildcards.
 */
const IN_SUBTREE = "(e.depart_id = ? OR e.depart_id LIKE ? ESCAPE '\\')";

type Ctx<C extends (typeof api)[keyof typeof api]> = ServedContext<C, 'staff'>;

/**
 * The department asked for when the employee has HR rights over it; else the refusal to send. The
 * check stays here rather than in the declared access: "0" names the top, and an unknown
 * department is told as such.
 */
function hrDepart(ctx: EmployeeContext, departId: string | undefined): { depart: { depart_id: string; depart_name: string } } | { refused: { success: false; errMsg: string } } {
  const depart = departOf(ctx.db, departId);
  if (!depart) return { refused: ctx.reply.fail(NO_DEPART) };
  if (!hrOver(ctx.emp, depart.depart_id)) return { refused: ctx.reply.fail(NO_RIGHT) };
  return { depart };
}

/**
 * A department has one cover: the one chosen for it (the cover-change sheet), else its store's, so
 * the store list and the department's home show the same picture.
 */
const COVER_OF = `coalesce((SELECT dc.photo_url FROM depart_cover dc WHERE dc.depart_id = ?),
  (SELECT cc.comp_cover_image FROM company_cover cc WHERE cc.depart_id = ?), '')`;

function storeList(ctx: Ctx<typeof api.stores>) {
  // The left join keeps stores that have no chosen cover; for those the coalesce falls back to the
  // store's own picture, the same preference as in `COVER_OF`.
  const rows = ctx.db
    .prepare('SELECT c.comp_name, c.kind, c.depart_id, coalesce(dc.photo_url, c.comp_cover_image) AS comp_cover_image FROM company_cover c LEFT JOIN depart_cover dc ON dc.depart_id = c.depart_id ORDER BY c.sort')
    .all() as Row[];
  // Filtering keeps the `sort` order inside each group. A kind without rows gives an empty list,
  // and a row whose kind is none of the four used below is not sent.
  const of = (kind: string) =>
    rows.filter((r) => r.kind === kind).map((r) => ({ comp_name: String(r.comp_name), depart_id: String(r.depart_id), comp_cover_image: ctx.abs(String(r.comp_cover_image)) }));
  return ctx.reply.ok({ vo: { zb_company: of('zb'), xc_company: of('xc'), xx_company: of('xx'), wb_company: of('wb') } });
}

function departHome(ctx: Ctx<typeof api.home>) {
  const depart = departOf(ctx.db, ctx.input.depart_id);
  if (!depart) return ctx.reply.fail(NO_DEPART);
  const segs = depart.depart_id.split('.');
  // Ids carry their ancestors, so the path is read from the id itself: "1.2.7" gives "1", "1.2"
  // and "1.2.7", top first. The names sent as `deptNameList` follow that order.
  const path = segs.map((_, i) => segs.slice(0, i + 1).join('.'));
  // An ancestor id with no row of its own is dropped from the list instead of failing the whole
  // screen.
  const names = path.map((id) => ctx.db.prepare('SELECT depart_name FROM depart WHERE depart_id = ?').get(id) as { depart_name: string } | undefined).filter(Boolean);
  // The expression has two placeholders for the same department, hence the id bound twice. Without
  // either cover it yields an empty string, which is sent as it is and not made into an absolute
  // address.
  const cover = (ctx.db.prepare(`SELECT ${COVER_OF} AS photo_url`).get(depart.depart_id, depart.depart_id) as { photo_url: string }).photo_url;
  return ctx.reply.ok({
    depart_id: depart.depart_id,
    depart_name: depart.depart_name,
    photo_url: cover ? ctx.abs(cover) : '',
    hr_auth: hrOver(ctx.emp, depart.depart_id),
    deptNameList: names.map((n) => ({ depart_name: n!.depart_name })),
  });
}

function uploadCover(ctx: Ctx<typeof api.cover>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  // Returning here, before `saveAll`, means a caller without rights leaves no file and no row
  // behind. The `in` test also narrows the union, so `found.depart` can be used below.
  if ('refused' in found) return found.refused;
  try {
    const [stored] = saveAll(ctx);
    // The identity function keeps the path as stored, so the table holds no host name; `ctx.abs`
    // adds the address only in the answer.
    const item = ctx.uploads.photoItem(stored, (p) => p);
    // One row per department: a second upload replaces the first address instead of adding a row.
    ctx.db
      .prepare('INSERT INTO depart_cover (depart_id, photo_url) VALUES (?, ?) ON CONFLICT(depart_id) DO UPDATE SET photo_url = excluded.photo_url')
      .run(found.depart.depart_id, item.photo_url);
    return ctx.reply.ok({ photo_url: ctx.abs(String(item.photo_url)) });
  } catch (err) {
    // Only a refused upload becomes an answer with its own message; other errors, database ones
    // included, go on to the caller.
    if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
    throw err;
  }
}

function hrCounts(ctx: Ctx<typeof api.hrCounts>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  if ('refused' in found) return found.refused;
  const rows = ctx.db
    .prepare(`SELECT e.state_code, COUNT(*) AS n FROM employee e WHERE e.ext_user_flag = '0' AND ${IN_SUBTREE} GROUP BY e.state_code`)
    .all(...subtree(found.depart.depart_id)) as { state_code: string; n: number }[];
  // The dictionary decides which states are listed and in what order, so a state nobody is in
  // still appears, with count 0.
  const order = ctx.db.prepare("SELECT dict_code, dict_code_name FROM dict WHERE dict_parent_code = '24' ORDER BY sort").all() as { dict_code: string; dict_code_name: string }[];
  const byCode = new Map(rows.map((r) => [r.state_code, r.n]));
  // The total adds up the grouped rows, not the listed states. With 3 people in a listed state and
  // 2 in one the dictionary lacks, the total is 5 while the list shows 3.
  return ctx.reply.ok({
    hr_auth: true,
    totalPeopleCount: rows.reduce((s, r) => s + r.n, 0),
    emp_state_data: order.map((d) => ({ emp_state: d.dict_code, emp_state_name: d.dict_code_name, count: byCode.get(d.dict_code) ?? 0 })),
  });
}

function policy(ctx: Ctx<typeof api.policy>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  if ('refused' in found) return found.refused;
  const row = ctx.db.prepare('SELECT emolument_desc, emolument_wiki_cid FROM depart_policy WHERE depart_id = ?').get(found.depart.depart_id) as
    | { emolument_desc: string | null; emolument_wiki_cid: string | null }
    | undefined;
  // A department without a policy row and one with null columns look the same to the client: empty
  // strings.
  return ctx.reply.ok({ vo: { emolument_desc: row?.emolument_desc ?? '', emolument_wiki_cid: row?.emolument_wiki_cid ?? '', hr_auth: true } });
}

function updatePolicy(ctx: Ctx<typeof api.updatePolicy>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  if ('refused' in found) return found.refused;
  // Blank text never gets here: the contract refuses it as "内容不能为空".
  const text = ctx.input.emolument_desc.trim();
  // The length is taken after trimming and in UTF-16 units: 2000 passes, 2001 is refused.
  if (text.length > POLICY_MAX) return ctx.reply.fail(`内容不能超过${POLICY_MAX}字`);
  // On conflict only the text is overwritten, so an `emolument_wiki_cid` already on the row
  // survives an edit.
  ctx.db
    .prepare('INSERT INTO depart_policy (depart_id, emolument_desc) VALUES (?, ?) ON CONFLICT(depart_id) DO UPDATE SET emolument_desc = excluded.emolument_desc')
    .run(found.depart.depart_id, text);
  return ctx.reply.ok();
}

function empByState(ctx: Ctx<typeof api.employees>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  if ('refused' in found) return found.refused;
  // Conditions and values grow side by side because the placeholders are positional. With state
  // "24-5" and a leave kind K, the values are the id, its pattern, "24-5", K; a new filter must
  // push to both arrays at the same point.
  const where = ["e.ext_user_flag = '0'", IN_SUBTREE];
  const values: unknown[] = subtree(found.depart.depart_id);
  const state = ctx.input.emp_state;
  if (state) {
    where.push('e.state_code = ?');
    values.push(state);
  }
  const kind = ctx.input.vacation_type;
  if (kind) {
    // A subquery and not a join, so someone with two leave rows of this kind is still listed once.
    where.push('e.emp_id IN (SELECT emp_id FROM emp_leave WHERE vacation_type = ?)');
    values.push(kind);
  }
  const sql = `SELECT e.emp_id, e.emp_name, e.star_level, e.photo_url, e.emp_sex, e.state_code, d.depart_name, j.job_title_name
    FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id
    WHERE ${where.join(' AND ')}`;
  const { limit, start } = pageOf(ctx.input, 25, 100);
  // Counts the same filtered query before ordering and paging, so the total covers all pages. The
  // limit and offset are bound after the shared values for the page itself.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  const rows = (ctx.db.prepare(`${sql} ORDER BY e.emp_no LIMIT ? OFFSET ?`).all(...values, limit, start) as Row[]).map((e): DepartEmployee => ({
    emp_id: String(e.emp_id),
    emp_name: String(e.emp_name),
    star_level: e.star_level as DepartEmployee['star_level'],
    job_title_name: String(e.job_title_name ?? ''),
    depart_name: String(e.depart_name ?? ''),
    photo_url: ctx.abs(String(e.photo_url ?? '')),
    pregnancy_num: e.state_code === '24-5' ? '孕1胎' : '',
  }));
  return ctx.reply.list(rows, total);
}

function compassionate(ctx: Ctx<typeof api.leaveKinds>) {
  const found = hrDepart(ctx, ctx.input.depart_id);
  if ('refused' in found) return found.refused;
  const kinds = ctx.db.prepare("SELECT dict_code, dict_code_name FROM dict WHERE dict_parent_code = '25' ORDER BY sort").all() as { dict_code: string; dict_code_name: string }[];
  // Counts leave rows, grouped by kind, for employees of the subtree whose state is "24-11". Kinds
  // without a row are filled in as 0 from the dictionary below.
  const counted = ctx.db
    .prepare(`SELECT l.vacation_type, COUNT(*) AS n FROM emp_leave l JOIN employee e ON e.emp_id = l.emp_id WHERE e.state_code = '24-11' AND ${IN_SUBTREE} GROUP BY l.vacation_type`)
    .all(...subtree(found.depart.depart_id)) as { vacation_type: string; n: number }[];
  const by = new Map(counted.map((c) => [c.vacation_type, c.n]));
  return ctx.reply.ok({ compassionate_data: kinds.map((k) => ({ vacation_type: k.dict_code, vacation_type_name: k.dict_code_name, count: by.get(k.dict_code) ?? 0 })) });
}

function reports(ctx: Ctx<typeof api.reports>) {
  // Any staff member gets this list; rights over a department are tested only when a page is
  // opened, because the links name no department.
  const rows = (ctx.db.prepare('SELECT report_id, report_name FROM hr_report ORDER BY sort').all() as { report_id: string; report_name: string }[]).map((r) => ({
    report_name: r.report_name,
    report_url: `${ctx.origin}${REPORT_PATH}${r.report_id}.html`,
  }));
  return ctx.reply.list(rows, rows.length);
}

const digest = (ticket: string) => createHash('sha256').update(ticket).digest('hex');

/** A report page's way in: good for one opening within a minute, for this employee only. */
function reportTicket(ctx: Ctx<typeof api.reportTicket>) {
  const now = Date.now();
  // Clears out expired tickets on each issue, so unused ones do not pile up. The strict `<` agrees
  // with `redeemTicket`, which still accepts a ticket at its exact expiry time.
  ctx.db.prepare('DELETE FROM report_ticket WHERE expires_at < ?').run(now);
  const ticket = randomBytes(24).toString('base64url');
  // Only the hash is stored; the plain ticket exists in this answer alone and cannot be read back
  // from the table.
  ctx.db.prepare('INSERT INTO report_ticket (ticket_hash, emp_id, expires_at) VALUES (?, ?, ?)').run(digest(ticket), ctx.emp.emp_id, now + TICKET_MS);
  return ctx.reply.ok({ ticket });
}

/** Takes a ticket once: the employee it was issued to, or null when unknown, used or expired. */
export function redeemTicket(db: Db, ticket: string, now = Date.now()): string | null {
  if (!ticket) return null;
  const hash = digest(ticket);
  const row = db.prepare('SELECT emp_id, expires_at FROM report_ticket WHERE ticket_hash = ?').get(hash) as { emp_id: string; expires_at: number } | undefined;
  if (!row) return null;
  // Deleted before the expiry test, so a late ticket is used up too. No await may come between the
  // read and this delete, or two requests could both redeem it. Issued at 1,000,000, a ticket
  // works up to 1,060,000 and gives null from 1,060,001.
  db.prepare('DELETE FROM report_ticket WHERE ticket_hash = ?').run(hash);
  return row.expires_at >= now ? row.emp_id : null;
}

/**
 * Replaces the five HTML-special characters with numeric entities, so `<` becomes `&#60;`; null
 * and undefined become empty text.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts the body as markup, so callers must escape each value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:15px/1.6 -apple-system,"PingFang SC",sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:8px;text-align:left}.note{color:#999}</style></head><body>${body}</body></html>`;
}

/** The HR report pages: the ticket names the viewer, `params.depart_id` the department. */
export function registerReportPages(app: FastifyInstance, env: () => DispatchEnv): void {
  app.get(`${REPORT_PATH}:file`, async (req, res) => {
    const { db } = env();
    const send = (status: number, title: string, body: string) => res.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page(title, body));
    // "R01.html" gives "R01"; a name of another shape gives an empty id, which is looked up like
    // any other. This comes before the ticket is redeemed, so an unknown report does not use it
    // up.
    const id = /^(\w+)\.html$/.exec((req.params as { file: string }).file)?.[1] ?? '';
    const report = db.prepare('SELECT report_id, report_name FROM hr_report WHERE report_id = ?').get(id) as { report_id: string; report_name: string } | undefined;
    if (!report) return send(404, '页面不存在', '<p>页面不存在</p>');
    const q = req.query as Record<string, string | undefined>;
    const empId = redeemTicket(db, String(q.ticket ?? ''));
    const viewer = empId ? (db.prepare('SELECT * FROM employee WHERE emp_id = ?').get(empId) as EmployeeRow | undefined) : undefined;
    if (!viewer) return send(403, '链接已失效', '<p>链接已失效，请返回重新打开报表</p>');
    let departId = '';
    try {
      // Valid JSON that is not an object, such as `null`, throws on the property read and lands in
      // the same catch.
      departId = String((JSON.parse(String(q.params ?? '{}')) as { depart_id?: unknown }).depart_id ?? '');
    } catch {
      /* unreadable params name no department */
    }
    const depart = departOf(db, departId);
    // The rights come from the employee row read just now, so a right lost since the ticket was
    // issued counts. An unknown department gets the same answer as a missing right, and the ticket
    // is spent either way.
    if (!depart || !hrOver(viewer, depart.depart_id)) return send(403, NO_RIGHT, `<p>${NO_RIGHT}</p>`);
    const [a, b] = subtree(depart.depart_id);
    // "R01" counts people by job title, any other report id by state. Title ids are cast to
    // integers for sorting, so "2" comes before "10".
    const rows =
      report.report_id === 'R01'
        ? (db.prepare(`SELECT j.job_title_name AS k, COUNT(*) AS n FROM employee e LEFT JOIN job_title j ON j.job_title_id = e.job_title_id WHERE e.ext_user_flag = '0' AND ${IN_SUBTREE} GROUP BY e.job_title_id ORDER BY CAST(e.job_title_id AS INTEGER)`).all(a, b) as { k: string; n: number }[])
        : (db.prepare(`SELECT e.state_code AS k, COUNT(*) AS n FROM employee e WHERE e.ext_user_flag = '0' AND ${IN_SUBTREE} GROUP BY e.state_code ORDER BY (SELECT sort FROM dict WHERE dict_code = e.state_code)`).all(a, b) as { k: string; n: number }[]).map((r) => ({ k: dictName(db, r.k), n: r.n }));
    const body = `<h1>${esc(depart.depart_name)} · ${esc(report.report_name)}</h1><table><tr><th>${report.report_id === 'R01' ? '职务' : '状态'}</th><th>人数</th></tr>${rows
      .map((r) => `<tr><td>${esc(r.k)}</td><td>${r.n}</td></tr>`)
      .join('')}</table><p class="note">查看人：${esc(viewer.emp_name)}</p>`;
    return send(200, report.report_name, body);
  });
}

// External users see none of the department screens; HR rights are checked per department.
const staffOnly = access.staff();

registerActions('depart', [
  serve(api.stores, staffOnly, storeList),
  serve(api.home, staffOnly, departHome),
  serve(api.cover, staffOnly, uploadCover),
  serve(api.hrCounts, staffOnly, hrCounts),
  serve(api.policy, staffOnly, policy),
  serve(api.updatePolicy, staffOnly, updatePolicy),
  serve(api.employees, staffOnly, empByState),
  serve(api.leaveKinds, staffOnly, compassionate),
  serve(api.reports, staffOnly, reports),
  serve(api.reportTicket, staffOnly, reportTicket),
]);
