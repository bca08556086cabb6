// The organisation as the pickers, the address book and the department home read it: departments
// by parent, the employee's own and data-rights departments, staff lists, and company subjects.
// Every employee may read the tree and the staff list; data rights bound what a list of people
// may be built from.
import type { Db } from '../db/index.ts';
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../dispatch.ts';
import { pageOf } from '../http/paging.ts';
import { dictName, hasHrRight, isExternal, isWithinDepart, type EmployeeRow } from '../model/employee.ts';
import { org, type BusinessTypeRecord, type CompanySubjectRecord, type DepartRecord, type StaffRecord } from '../../src/contracts/org.ts';

type Row = Record<string, unknown>;
type Ctx<C extends (typeof org)[keyof typeof org]> = ServedContext<C, 'staff'>;

/** LIKE text that matches `text` literally anywhere. */
const likeAnywhere = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

interface DepartDbRow {
  depart_id: string;
  parent_id: string | null;
  depart_name: string;
  depart_full_name: string;
  company_id: string | null;
  company_name: string | null;
}

const DEPART_SELECT = `SELECT d.depart_id, d.parent_id, d.depart_name, d.depart_full_name, d.company_id, c.company_name
  FROM depart d LEFT JOIN company c ON c.company_id = d.company_id`;

/** A department row as the client reads it; `emp_count` is the staff of its whole subtree. */
function departRow(db: Db, d: DepartDbRow): DepartRecord {
  const count = db
    .prepare("SELECT COUNT(*) AS n FROM employee WHERE ext_user_flag = '0' AND (depart_id = ? OR depart_id LIKE ? ESCAPE '\\')")
    .get(d.depart_id, `${d.depart_id.replace(/[\\%_]/g, (c) => `\\${c}`)}.%`) as { n: number };
  const child = db.prepare('SELECT 1 FROM depart WHERE parent_id = ? LIMIT 1').get(d.depart_id);
  return {
    depart_id: d.depart_id,
    depart_name: d.depart_name,
    depart_full_name: d.depart_full_name,
    comp_id: d.company_id ?? '',
    comp_name: d.company_name ?? '',
    comp_cover_image: '',
    location: '',
    is_parent: !!child,
    emp_count: String(count.n),
  };
}

function departsWhere(db: Db, where: string, ...values: unknown[]): DepartRecord[] {
  return (db.prepare(`${DEPART_SELECT} WHERE ${where} ORDER BY d.sort`).all(...values) as DepartDbRow[]).map((d) => departRow(db, d));
}

/** The departments an employee holds data rights on: the top of an HR subtree (none without HR rights). */
function rightsRoots(emp: EmployeeRow): string[] {
  return !isExternal(emp) && emp.hr_flag === 1 && emp.depart_id ? [emp.depart_id] : [];
}

const withinRights = (emp: EmployeeRow, departId: string | null) => rightsRoots(emp).some((root) => isWithinDepart(departId, root));

/** Children of one department; 0 or nothing: the top of the tree. */
function departsByParent(ctx: Ctx<typeof org.children>) {
  const id = ctx.input.depart_id ?? '';
  const rows = id === '' || id === '0' ? departsWhere(ctx.db, 'd.parent_id IS NULL') : departsWhere(ctx.db, 'd.parent_id = ?', id);
  return ctx.reply.list(rows, rows.length);
}

/** Every department the employee may act for: the HR subtree, and the own department. */
function myDeparts(ctx: Ctx<typeof org.mine>) {
  const emp = ctx.emp;
  const roots = rightsRoots(emp);
  const rows = departsWhere(ctx.db, 'd.depart_id IS NOT NULL').filter((d) => d.depart_id === emp.depart_id || roots.some((r) => isWithinDepart(String(d.depart_id), r)));
  return ctx.reply.list(rows, rows.length);
}

/** The departments with data rights, for the module `system_id`: the first level of the people pickers. */
function dataRightsDeparts(ctx: Ctx<typeof org.dataRights>) {
  const roots = rightsRoots(ctx.emp);
  const rows = roots.length ? departsWhere(ctx.db, `d.depart_id IN (${roots.map(() => '?').join(',')})`, ...roots) : [];
  return ctx.reply.list(rows, rows.length);
}

const PERSON_SELECT = `SELECT e.*, d.depart_name, d.depart_full_name, d.company_id, j.job_title_name, c.company_name
  FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id
  LEFT JOIN company c ON c.company_id = d.company_id`;

type PersonDbRow = EmployeeRow & { company_name: string | null };

/** A person as the staff lists spell it: no personal details beyond what the viewer may see. */
function personRow(ctx: EmployeeContext, e: PersonDbRow, honours: Map<string, StaffRecord['honorList']>, followed: Set<string>): StaffRecord {
  return {
    emp_id: e.emp_id,
    emp_no: e.emp_no ?? '',
    emp_name: e.emp_name,
    emp_state: dictName(ctx.db, e.state_code),
    star_level: e.star_level,
    photo_url: ctx.abs(e.photo_url),
    photo_url_mini: ctx.abs(e.photo_url_mini),
    concern_flag: followed.has(e.emp_id),
    comp_name: e.company_name ?? '',
    depart_id: e.depart_id ?? '',
    depart_name: e.depart_name ?? '',
    job_title_id: e.job_title_id ?? '',
    job_title_name: e.job_title_name ?? '',
    mobile: hasHrRight(ctx.emp, e) ? (e.mobile ?? '') : '',
    auth_weight: '',
    honorList: honours.get(e.emp_id) ?? [],
  };
}

function personRows(ctx: EmployeeContext, rows: PersonDbRow[]): StaffRecord[] {
  const honours = new Map<string, StaffRecord['honorList']>();
  for (const h of ctx.db.prepare('SELECT emp_id, honor_name, honor_main_logo FROM emp_honor ORDER BY honor_time DESC').all() as Row[]) {
    const list = honours.get(String(h.emp_id)) ?? [];
    list.push({ honor_name: String(h.honor_name), honor_main_logo: ctx.abs(String(h.honor_main_logo)) });
    honours.set(String(h.emp_id), list);
  }
  const followed = new Set((ctx.db.prepare('SELECT concern_emp_id FROM emp_concern WHERE emp_id = ?').all(ctx.emp.emp_id) as { concern_emp_id: string }[]).map((r) => r.concern_emp_id));
  return rows.map((e) => personRow(ctx, e, honours, followed));
}

/**
 * The staff list, searchable by `key` (number or name, anywhere), narrowed by `type`, a page at a
 * time. An external user gets the people they follow and nothing else (no search, no department).
 */
function staff(ctx: ServedContext<typeof org.staff, 'employee'>) {
  const { type, depart_id: departId } = ctx.input;
  const key = (ctx.input.key ?? '').trim();
  const followedOnly = type === '1' && !key;
  if (!followedOnly && isExternal(ctx.emp)) return ctx.reply.fail('暂无权限');
  const where = ["e.ext_user_flag = '0'"];
  const values: unknown[] = [];
  // type 1: the people the viewer follows; 2: the viewer's own department; 0 with depart_id: one department (0 is everyone).
  if (type === '1') {
    where.push('e.emp_id IN (SELECT concern_emp_id FROM emp_concern WHERE emp_id = ?)');
    values.push(ctx.emp.emp_id);
  } else if (type === '2') {
    where.push('e.depart_id = ?');
    values.push(ctx.emp.depart_id ?? '');
  } else if (departId && departId !== '0') {
    where.push('e.depart_id = ?');
    values.push(departId);
  }
  if (key) {
    where.push("(e.emp_no LIKE ? ESCAPE '\\' OR e.emp_name LIKE ? ESCAPE '\\')");
    values.push(likeAnywhere(key), likeAnywhere(key));
  }
  const { limit, start } = pageOf(ctx.input, 1000, 1000);
  const sql = `${PERSON_SELECT} WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  const rows = ctx.db.prepare(`${sql} ORDER BY e.emp_no LIMIT ? OFFSET ?`).all(...values, limit, start) as PersonDbRow[];
  return ctx.reply.list(personRows(ctx, rows), total);
}

/** The people of one department (not of its sub-departments); none without a department. */
function staffOfDepart(ctx: Ctx<typeof org.staffOfDepart>) {
  const id = ctx.input.depart_id;
  if (!id) return ctx.reply.list([], 0);
  const rows = ctx.db.prepare(`${PERSON_SELECT} WHERE e.ext_user_flag = '0' AND e.depart_id = ? ORDER BY e.emp_no LIMIT 10000`).all(id) as PersonDbRow[];
  return ctx.reply.list(personRows(ctx, rows), rows.length);
}

/**
 * Everyone of the given departments (their whole subtrees) and the given persons, each once. Both
 * must lie within the viewer's data rights: that is all a people picker may build a list from.
 */
function staffOfDeparts(ctx: Ctx<typeof org.staffOfDeparts>) {
  const emp = ctx.emp;
  const departIds = ctx.input.depart_id ?? [];
  const empIds = ctx.input.emp_id ?? [];
  if (departIds.some((d) => !withinRights(emp, d))) return ctx.reply.fail('暂无权限');
  const persons = empIds.length
    ? (ctx.db.prepare(`${PERSON_SELECT} WHERE e.ext_user_flag = '0' AND e.emp_id IN (${empIds.map(() => '?').join(',')})`).all(...empIds) as PersonDbRow[])
    : [];
  if (persons.length !== new Set(empIds).size || persons.some((p) => !withinRights(emp, p.depart_id))) return ctx.reply.fail('暂无权限');
  // One query for every department's subtree, however many were named.
  const under = departIds.length
    ? (ctx.db
        .prepare(`${PERSON_SELECT} WHERE e.ext_user_flag = '0' AND (${departIds.map(() => "e.depart_id = ? OR e.depart_id LIKE ? ESCAPE '\\'").join(' OR ')}) ORDER BY e.emp_no`)
        .all(...departIds.flatMap((d) => [d, `${d.replace(/[\\%_]/g, (c) => `\\${c}`)}.%`])) as PersonDbRow[])
    : [];
  const byId = new Map<string, PersonDbRow>();
  for (const p of [...under, ...persons]) byId.set(p.emp_id, p);
  const rows = personRows(ctx, [...byId.values()]);
  return ctx.reply.list(rows, rows.length);
}

/** The business types that have company subjects in a region. */
function subjectBusinessTypes(ctx: Ctx<typeof org.businessTypes>) {
  const region = ctx.input.subject_region ?? '';
  const rows: BusinessTypeRecord[] = (ctx.db.prepare('SELECT DISTINCT business_type FROM company_subject WHERE subject_region = ? ORDER BY business_type').all(region) as { business_type: string }[]).map((r) => ({
    business_type: r.business_type,
    business_type_name: dictName(ctx.db, r.business_type),
  }));
  rows.sort((a, b) => Number(a.business_type.split('-')[1]) - Number(b.business_type.split('-')[1]));
  return ctx.reply.list(rows, rows.length);
}

/** The company subjects of a region and business type. */
function companySubjects(ctx: Ctx<typeof org.companySubjects>) {
  const rows = ctx.db
    .prepare('SELECT subject_no, subject_name, subject_region, business_type FROM company_subject WHERE subject_region = ? AND business_type = ? ORDER BY sort')
    .all(ctx.input.subject_region ?? '', ctx.input.business_type ?? '') as CompanySubjectRecord[];
  return ctx.reply.list(rows, rows.length);
}

// External users see none of the organisation.
const staffOnly = access.staff();

registerActions('org', [
  serve(org.children, staffOnly, departsByParent),
  serve(org.mine, staffOnly, myDeparts),
  serve(org.dataRights, staffOnly, dataRightsDeparts),
  // External users may read whom they follow; the handler refuses them anything else.
  serve(org.staff, access.employee, staff),
  serve(org.staffOfDepart, staffOnly, staffOfDepart),
  serve(org.staffOfDeparts, staffOnly, staffOfDeparts),
  serve(org.businessTypes, staffOnly, subjectBusinessTypes),
  serve(org.companySubjects, staffOnly, companySubjects),
]);
