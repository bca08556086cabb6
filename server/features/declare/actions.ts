// Applications and approvals: filing, the four lists by role, details, and the approval actions.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { declare } from '../../../src/contracts/declare.ts';
import type { AnyContract, ParamsOut } from '../../../src/contracts/action.ts';
import { pageOf } from '../../http/paging.ts';
import type { Db } from '../../db/index.ts';
import { UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { dictName, isExternal, loadEmployee } from '../../model/employee.ts';
import {
  STATUS,
  EXPORTABLE,
  cancelVacation,
  decide,
  exportToken,
  fileVacation,
  loadVacation,
  readFields,
  stepsOf,
  roleOf,
  terminateVacation,
  viewOf,
  waitingStep,
  type FieldEntry,
  type VacationRow,
} from '../../model/vacation.ts';
import { kindRule } from '../../model/kinds/index.ts';
import '../../model/kinds/all.ts';
import './attendance.ts';

/** Captions of the fields the forms file, by server field name. */
export const FIELD_LABELS: Record<string, string> = {
  start_time: '开始时间',
  end_time: '结束时间',
  destination: '目的地',
  traffic_mode: '交通方式',
  total_people: '总人数',
  people_details: '人员明细',
  declare_reason: '外出事由',
  schedule: '日程安排',
  leader_emp_id: '带队人',
  image_path: '图片',
};

const ids = (text: unknown) => String(text ?? '').split(',').map((s) => s.trim()).filter(Boolean);

type Ctx = EmployeeContext;
type Filters = ParamsOut<typeof declare.isent>;

/** Text longer than a list row shows; the details carry it whole. */
const LIST_TEXT = 200;
const listed = (r: ReturnType<typeof viewOf>) => ({
  ...r,
  fieldList: r.fieldList.map((f) => (f.field_type !== 'json' && typeof f.field_value === 'string' && [...f.field_value].length > LIST_TEXT ? { ...f, field_value: `${[...f.field_value].slice(0, LIST_TEXT).join('')}…` } : f)),
});

/** The rows of one list: candidates by role, the common filters, newest first, one page. */
function listOf(ctx: Ctx, f: Filters, where: string, args: unknown[], keep: (v: VacationRow) => boolean = () => true) {
  const cond = [where];
  const bind = [...args];
  if (f.approval_status) {
    cond.push('v.approval_status = ?');
    bind.push(f.approval_status);
  }
  if (f.vacation_type) {
    cond.push('v.vacation_type = ?');
    bind.push(f.vacation_type);
  }
  if (f.comp_id) {
    cond.push('d.company_id = ?');
    bind.push(f.comp_id);
  }
  if (f.area_id) {
    cond.push('c.area_code = ?');
    bind.push(f.area_id);
  }
  if (f.vacation_title) {
    cond.push("v.vacation_title LIKE ? ESCAPE '\\'");
    bind.push(`%${f.vacation_title.replace(/[\\%_]/g, (m) => `\\${m}`)}%`);
  }
  const rows = ctx.db
    .prepare(
      `SELECT v.* FROM vacation v JOIN employee e ON e.emp_id = v.emp_id LEFT JOIN depart d ON d.depart_id = e.depart_id
       LEFT JOIN company c ON c.company_id = d.company_id WHERE ${cond.join(' AND ')} ORDER BY v.create_time DESC, v.rowid DESC`,
    )
    .all(...bind) as VacationRow[];
  const visible = rows.filter(keep);
  const { limit, start } = pageOf(f, 20);
  const page = visible.slice(start, start + limit).flatMap((v) => {
    // One record that cannot be drawn is left out and logged; the rest of the list still answers.
    try {
      return [listed(viewOf(ctx.db, v, ctx.emp, ctx.abs))];
    } catch (err) {
      ctx.log.error(`application ${v.vacation_id} left out of a list`, err);
      return [];
    }
  });
  return ctx.reply.list(page, visible.length);
}

const isent = (ctx: ServedContext<typeof declare.isent, 'employee'>) => listOf(ctx, ctx.input, 'v.emp_id = ?', [ctx.emp.emp_id]);

/** Waiting for me (51-12-1), or decided by me (51-12-2): the state asked names my step, not the application. */
function icheck(ctx: ServedContext<typeof declare.icheck, 'employee'>) {
  const me = ctx.emp.emp_id;
  if (isExternal(ctx.emp)) return ctx.reply.list([], 0);
  const mine = ctx.input.approval_status !== STATUS.achieve;
  const f = { ...ctx.input, approval_status: undefined };
  return mine
    ? listOf(ctx, f, 'v.approval_status = ? AND v.emp_id <> ?', [STATUS.checking, me], (v) => waitingStep(ctx.db, v)?.manager_emp_id === me)
    : listOf(ctx, f, 'EXISTS (SELECT 1 FROM vacation_step s WHERE s.vacation_id = v.vacation_id AND s.manager_emp_id = ? AND s.approval_status <> ?)', [me, STATUS.checking]);
}

const ccVisible = `v.approval_status IN ('${STATUS.achieve}', '${STATUS.stop}')`;
const chaosong = (ctx: ServedContext<typeof declare.chaosong, 'employee'>) =>
  isExternal(ctx.emp)
    ? ctx.reply.list([], 0)
    : listOf(ctx, ctx.input, `${ccVisible} AND EXISTS (SELECT 1 FROM vacation_cc k WHERE k.vacation_id = v.vacation_id AND k.emp_id = ?)`, [ctx.emp.emp_id]);

/** Everything the viewer may see: own, in the chain, copied, or within the HR scope. */
const all = (ctx: ServedContext<typeof declare.all, 'employee'>) => listOf(ctx, ctx.input, '1 = 1', [], (v) => roleOf(ctx.db, v, ctx.emp) !== null);

function counts(ctx: ServedContext<typeof declare.status, 'employee'>) {
  const me = ctx.emp.emp_id;
  const db = ctx.db;
  const n = (sql: string, ...a: unknown[]) => (db.prepare(sql).get(...a) as { n: number }).n;
  const staff = !isExternal(ctx.emp);
  const pending = staff ? (db.prepare('SELECT * FROM vacation WHERE approval_status = ? AND emp_id <> ?').all(STATUS.checking, me) as VacationRow[]) : [];
  return ctx.reply.ok({
    declare_count: n('SELECT COUNT(*) AS n FROM vacation WHERE emp_id = ? AND approval_status = ?', me, STATUS.checking),
    approval_count: pending.filter((v) => waitingStep(db, v)?.manager_emp_id === me).length,
    cc_count: !staff ? 0 : n(`SELECT COUNT(*) AS n FROM vacation v JOIN vacation_cc k ON k.vacation_id = v.vacation_id WHERE k.emp_id = ? AND k.seen = 0 AND ${ccVisible}`, me),
  });
}

export const NOT_VISIBLE = '申请不存在或无权查看';

/** The application the caller may see, or null. */
function visible(ctx: Ctx, id: string): VacationRow | null {
  const v = loadVacation(ctx.db, id);
  return v && roleOf(ctx.db, v, ctx.emp) !== null ? v : null;
}

function select(ctx: ServedContext<typeof declare.select, 'employee'>) {
  const v = visible(ctx, ctx.input.vacation_id);
  if (!v) return ctx.reply.fail(NOT_VISIBLE);
  ctx.db.prepare('UPDATE vacation_cc SET seen = 1 WHERE vacation_id = ? AND emp_id = ?').run(v.vacation_id, ctx.emp.emp_id);
  return ctx.reply.ok({ data: viewOf(ctx.db, v, ctx.emp, ctx.abs) });
}

/** A transition on a visible application: `act` answers the model's refusal text, or null once made. */
function transition(ctx: Ctx, id: string, act: (v: VacationRow) => string | null) {
  const v = visible(ctx, id);
  if (!v) return ctx.reply.fail(NOT_VISIBLE);
  const error = act(v);
  return error ? ctx.reply.fail(error) : ctx.reply.ok();
}

type On<C extends AnyContract> = ServedContext<C, 'employee'>;

const agree = (ctx: On<typeof declare.agree>) => transition(ctx, ctx.input.vacation_id, (v) => decide(ctx.db, v, ctx.emp));
const refuse = (ctx: On<typeof declare.refuse>) =>
  transition(ctx, ctx.input.vacation_id, (v) => decide(ctx.db, v, ctx.emp, (ctx.input.invalid_reason ?? '').slice(0, 500)));
const cancel = (ctx: On<typeof declare.cancle>) => transition(ctx, ctx.input.vacation_id, (v) => cancelVacation(ctx.db, v, ctx.emp));
const stop = (ctx: On<typeof declare.stop>) =>
  transition(ctx, ctx.input.vacation_id, (v) => terminateVacation(ctx.db, v, ctx.emp, (ctx.input.terminate_time ?? '').trim()));

const REMIND_INTERVAL_SECONDS = 60;

/** A reminder goes to the approver waiting now, sent by the applicant, as a message of the approvals category. */
const ding = (ctx: On<typeof declare.ding>) =>
  transition(ctx, ctx.input.vacation_id, (v) => {
    const { db, emp } = ctx;
    if (v.emp_id !== emp.emp_id) return '只能提醒自己的申请';
    const step = waitingStep(db, v);
    if (!step || step.manager_emp_id !== ctx.input.emp_id) return '该审批人当前无需提醒';
    // One reminder per application a minute; requests that arrive together are handled one after the other, so the second sees the first.
    const recent = db
      .prepare("SELECT 1 FROM message_queue WHERE send_id = '59-16' AND json_id LIKE ? ESCAPE '\\' AND date_time > datetime('now', 'localtime', ?)")
      .get(`D${v.vacation_id.replace(/[\\%_]/g, (m) => `\\${m}`)}-%`, `-${REMIND_INTERVAL_SECONDS} seconds`);
    if (recent) return '请勿频繁催办';
    db.prepare(
      "INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time) VALUES (?, '59-16', ?, ?, ?, datetime('now', 'localtime'))",
    ).run(`D${v.vacation_id}-${Date.now()}-${randomBytes(4).toString('hex')}`, step.manager_emp_id, emp.emp_name, JSON.stringify({ vacation_id: v.vacation_id, emp_id: emp.emp_id, emp_name: emp.emp_name, title: v.vacation_title, content: `${emp.emp_name}提醒您审批${v.vacation_title}` }));
    return null;
  });

export const EXPORT_PATH = '/zor-app-oa/declare/export/';

function download(ctx: ServedContext<typeof declare.download, 'employee'>) {
  const v = visible(ctx, ctx.input.vacation_id);
  if (!v) return ctx.reply.fail(NOT_VISIBLE);
  if (v.emp_id !== ctx.emp.emp_id || !EXPORTABLE.has(v.vacation_type) || v.approval_status !== STATUS.achieve) return ctx.reply.fail('只有审批完成的报销单可由申请人导出');
  return ctx.reply.ok({ file_url: ctx.abs(`${EXPORT_PATH}${exportToken(ctx.db, v)}.html`) });
}

// Cut text would corrupt a JSON field, so an oversized value is refused whole, before any file is kept.
const MAX_FIELD_TEXT = 20000;
/** A whole application's fields, as kept: what a list page of them may carry stays small. */
const MAX_RECORD_TEXT = 64_000;
/** More entries than any form has. */
const MAX_ENTRIES = 60;
/** Approvers, copy recipients, people of one field. */
const MAX_PEOPLE = 20;
const valueText = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''));
const FIXED_PARAMS = new Set(['vacation_type', 'manager_emp_id', 'cc_emp_id']);

/** The staff among `list`, by id, read in one query. */
function staffOf(db: Db, list: string[]): Map<string, { emp_id: string; emp_name: string }> {
  const unique = [...new Set(list)];
  if (!unique.length) return new Map();
  const rows = db.prepare(`SELECT emp_id, emp_name FROM employee WHERE ext_user_flag = '0' AND emp_id IN (${unique.map(() => '?').join(',')})`).all(...unique) as { emp_id: string; emp_name: string }[];
  return new Map(rows.map((r) => [r.emp_id, r]));
}

/** Employees' names by id, read in one query. */
function namesOf(db: Db, list: string[]): Map<string, string> {
  const unique = [...new Set(list)];
  if (!unique.length) return new Map();
  const rows = db.prepare(`SELECT emp_id, emp_name FROM employee WHERE emp_id IN (${unique.map(() => '?').join(',')})`).all(...unique) as { emp_id: string; emp_name: string }[];
  return new Map(rows.map((r) => [r.emp_id, r.emp_name]));
}

const FIELD_NAME = /^[A-Za-z][\w-]{0,63}$/;
const FIELD_TYPE = /^[a-z]{1,20}$/i;
function wellFormed(e: unknown): boolean {
  if (!e || typeof e !== 'object' || Array.isArray(e)) return false;
  const { field_name: name, field_type: type } = e as { field_name?: unknown; field_type?: unknown };
  if (typeof name !== 'string' || !FIELD_NAME.test(name)) return false;
  return type === undefined || (typeof type === 'string' && FIELD_TYPE.test(type) && type !== 'imageArray');
}

/** Files an application from `paramList` (and the pictures of an upload, by position). */
function add(ctx: ServedContext<typeof declare.add, 'employee'>) {
  const emp = ctx.emp;
  let entries: { field_name?: unknown; field_value?: unknown; field_type?: unknown }[];
  try {
    entries = JSON.parse(ctx.input.paramList ?? '');
    if (!Array.isArray(entries)) throw new Error();
  } catch {
    ctx.uploads.discard(ctx.files);
    return ctx.reply.fail('提交的数据格式错误');
  }
  const fail = (text: string) => (ctx.uploads.discard(ctx.files), ctx.reply.fail(text));
  // Picture lists are the server's to write (from the upload); an entry is a name, a value and a plain type.
  if (!entries.every(wellFormed)) return fail('提交的数据格式错误');
  // Bounds first, so nothing below reads more than a real form sends.
  const sizes = entries.map((e) => valueText(e.field_value).length);
  if (entries.length > MAX_ENTRIES || sizes.some((n) => n > MAX_FIELD_TEXT) || sizes.reduce((a, n) => a + n, 0) > MAX_RECORD_TEXT) return fail('提交的内容过长');
  const get = (name: string) => entries.find((e) => e && e.field_name === name)?.field_value;
  const type = String(get('vacation_type') ?? '');
  if (!/^51-13-\d+$/.test(type) || !dictName(ctx.db, type)) return fail('未知的申请类型');
  let managers = ids(get('manager_emp_id'));
  // A copy recipient named twice is copied once.
  let cc = [...new Set(ids(get('cc_emp_id')))];
  if (managers.length > MAX_PEOPLE || cc.length > MAX_PEOPLE) return fail('人员过多');
  const rule = kindRule(type);
  const verdict = rule?.check?.({ db: ctx.db, emp, type, entries, get, managers, cc, files: ctx.files.length }) ?? null;
  if (typeof verdict === 'string') return fail(verdict);
  if (verdict) ({ managers, cc } = verdict);
  cc = [...new Set(cc)];
  if (managers.length === 0) return fail('审批人不能为空');
  if (managers.includes(emp.emp_id)) return fail('不能选择自己作为审批人');
  if (new Set(managers).size !== managers.length) return fail('审批人不能重复');
  // Approvers and copy recipients are staff: a self-registered account never decides nor reads one.
  const people = staffOf(ctx.db, [...managers, ...cc]);
  if ([...managers, ...cc].some((id) => !people.has(id))) return fail('所选人员不存在');
  const requestId = (ctx.input.request_id ?? '').slice(0, 64) || null;
  if (requestId && ctx.db.prepare('SELECT 1 FROM vacation WHERE emp_id = ? AND request_id = ?').get(emp.emp_id, requestId)) {
    ctx.uploads.discard(ctx.files);
    return ctx.reply.ok({ repeated: true as const });
  }
  let photos: ReturnType<typeof ctx.uploads.photoItem>[] = [];
  try {
    if (ctx.files.length > 0) photos = saveAll(ctx).map((s) => ctx.uploads.photoItem(s, (p) => p));
  } catch (err) {
    if (err instanceof UploadRefused) return fail(err.message);
    throw err;
  }
  const fields: FieldEntry[] = [];
  for (const e of entries) {
    const name = String(e?.field_name ?? '');
    if (!name || FIXED_PARAMS.has(name)) continue;
    const value = e.field_value;
    // An object value (a shift change's swap) is kept as the JSON text the details page reads.
    const structured = value !== null && typeof value === 'object';
    const type = String(e.field_type ?? (structured ? 'json' : 'string'));
    const label = rule?.labels?.[name] ?? FIELD_LABELS[name] ?? name;
    if (type === 'image') {
      const picked = ids(e.field_value).map(Number).map((i) => photos[i]).filter(Boolean);
      fields.push({ field_name: name, field_label: label, field_value: picked, field_type: 'imageArray' });
    } else if (name.endsWith('_emp_id')) {
      const named = ids(e.field_value).slice(0, MAX_PEOPLE);
      const found = namesOf(ctx.db, named);
      const names = named.map((id) => found.get(id)).filter(Boolean);
      fields.push({ field_name: name, field_label: label, field_value: names.join('、'), field_type: 'string' });
    } else {
      // A dictionary choice is shown by its name.
      fields.push({ field_name: name, field_label: label, field_value: (type === 'dict' && dictName(ctx.db, valueText(value))) || valueText(value), field_type: type });
    }
  }
  if (JSON.stringify(fields).length > MAX_RECORD_TEXT) return fail('提交的内容过长');
  const { vacation_id } = fileVacation(ctx.db, { emp, type, fields, managers, cc: cc.filter((c) => c !== emp.emp_id), requestId });
  return ctx.reply.ok({ vacation_id });
}

registerActions('declare', [
  serve(declare.add, access.employee, add),
  serve(declare.isent, access.employee, isent),
  serve(declare.icheck, access.employee, icheck),
  serve(declare.chaosong, access.employee, chaosong),
  serve(declare.all, access.employee, all),
  serve(declare.status, access.employee, counts),
  serve(declare.select, access.employee, select),
  // Who may decide, withdraw, terminate or remind is the model's to say, in its own words.
  serve(declare.agree, access.employee, agree),
  serve(declare.refuse, access.employee, refuse),
  serve(declare.cancle, access.employee, cancel),
  serve(declare.stop, access.employee, stop),
  serve(declare.ding, access.employee, ding),
  serve(declare.download, access.employee, download),
]);

/** Text for the exported page: everything filed is escaped, nothing is read as markup. */
const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const money = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v).toLocaleString('zh-CN', { maximumFractionDigits: 2 }) : String(v ?? ''));
type Item = { field_name?: unknown; field_label?: unknown; field_value?: unknown; field_type?: unknown };

/** One filed field as rows of the page: the expense details as a table of their own, no pictures. */
function exportRows(f: FieldEntry): string {
  if (f.field_type === 'imageArray') return '';
  if (f.field_type === 'json') {
    let rows: unknown;
    try {
      rows = typeof f.field_value === 'string' ? JSON.parse(f.field_value) : f.field_value;
    } catch {
      return '';
    }
    if (!Array.isArray(rows)) return '';
    const lines = rows.filter(Array.isArray).map((row, i) => {
      const item = (name: string) => (row as Item[]).find((x) => x?.field_name === name);
      const pictures = item('detailsImages')?.field_value;
      return `<tr><td>${i + 1}</td><td class="n">${esc(money(item('amount')?.field_value))}</td><td>${esc(item('mark')?.field_value)}</td><td class="n">${Array.isArray(pictures) ? pictures.length : 0}张</td></tr>`;
    });
    return `<tr><th>${esc(f.field_label)}</th><td><table class="inner"><tr><th>#</th><th>金额(元)</th><th>费用明细</th><th>凭证</th></tr>${lines.join('')}</table></td></tr>`;
  }
  const value = f.field_name === 'amount' ? money(f.field_value) : f.field_value;
  return `<tr><th>${esc(f.field_label)}</th><td>${esc(value)}</td></tr>`;
}

/** The approval form as a page a browser shows: the applicant, the fields, the chain and the copies. */
export function exportPage(db: Db, v: VacationRow): string {
  const name = (id: string) => {
    const e = loadEmployee(db, id);
    return `${e?.emp_name ?? ''}（${e?.emp_no ?? ''}）`;
  };
  const applicant = loadEmployee(db, v.emp_id);
  const fields = readFields(v);
  const steps = stepsOf(db, v.vacation_id).map(
    (s) => `<tr><td>${s.seq}</td><td>${esc(name(s.manager_emp_id))}</td><td>${esc(dictName(db, s.approval_status))}</td><td>${esc(s.approval_time)}</td></tr>`,
  );
  const cc = (db.prepare('SELECT emp_id FROM vacation_cc WHERE vacation_id = ? ORDER BY rowid').all(v.vacation_id) as { emp_id: string }[]).map((c) => name(c.emp_id));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(v.vacation_title)}</title>
<style>body{font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;margin:0;padding:16px;background:#f5f5f7}main{max-width:720px;margin:0 auto;background:#fff;border-radius:8px;padding:16px}h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:20px 0 8px}p{margin:0;color:#666}table{width:100%;border-collapse:collapse}th,td{border:1px solid #ddd;padding:6px 8px;text-align:left;vertical-align:top;overflow-wrap:anywhere}th{width:7em;background:#fafafa;font-weight:500;color:#555}.inner th{width:auto}.n{text-align:right;white-space:nowrap}</style></head>
<body><main><h1>${esc(v.vacation_title)}</h1><p>审批编号 ${esc(v.create_time.replace(/\D/g, '').slice(0, 8))}${esc(applicant?.emp_no ?? '')}${esc(v.create_time.replace(/\D/g, '').slice(8, 14))} · ${esc(dictName(db, v.approval_status))}</p>
<h2>申请信息</h2><table><tr><th>申请人</th><td>${esc(name(v.emp_id))}</td></tr><tr><th>部门</th><td>${esc(applicant?.depart_name ?? '')}</td></tr><tr><th>提交时间</th><td>${esc(v.create_time)}</td></tr>${fields.map(exportRows).join('')}</table>
<h2>审批流程</h2><table class="inner"><tr><th>#</th><th>审批人</th><th>状态</th><th>时间</th></tr>${steps.join('')}</table>
${cc.length ? `<h2>抄送人</h2><p>${esc(cc.join('、'))}</p>` : ''}</main></body></html>`;
}

/** The exported approval form, reached only by its unguessable link. */
export function registerDeclareExport(app: FastifyInstance, db: () => Db) {
  app.get(`${EXPORT_PATH}:name`, async (req, res) => {
    const m = /^([0-9a-f]{32})\.html$/.exec((req.params as { name: string }).name);
    const v = m ? (db().prepare('SELECT * FROM vacation WHERE export_token = ?').get(m[1]) as VacationRow | undefined) : undefined;
    if (!v) return res.code(404).type('text/plain; charset=utf-8').send('审批单不存在');
    // A page of escaped text under a policy that runs nothing and loads nothing.
    return res.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").header('x-content-type-options', 'nosniff').type('text/html; charset=utf-8').send(exportPage(db(), v));
  });
}
