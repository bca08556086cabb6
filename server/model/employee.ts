/*
 * Loads employee rows joined with department and title names, and decides from them who counts as
 * external and who may see whose HR data. The loaders share one SELECT and differ in their WHERE
 * clause; a missing row comes back as null, not as an error. The two rights tests query nothing
 * and work on rows already loaded, so they see a changed title or department only after a new
 * load. Rights are stored as JSON text per employee and always come back as two objects.
 */
import type { Db } from '../db/index.ts';

/** One row of `employee` joined with its department and title names. */
export interface EmployeeRow {
  emp_id: string;
  emp_no: string | null;
  emp_name: string;
  emp_sex: string;
  mobile: string | null;
  depart_id: string | null;
  job_title_id: string | null;
  photo_url: string;
  photo_url_mini: string;
  real_photo_url: string;
  password_hash: string | null;
  ext_user_flag: string;
  state_code: string;
  hr_flag: number;
  public_flag: number;
  entry_time: string;
  emp_birthday: string;
  nation_name: string;
  marriage: string;
  blood: string;
  sign: string;
  star_level: string;
  emp_height: string;
  emp_weight: string;
  urgent_phone: string;
  house_address: string;
  genetic_history: string;
  allergic_history: string;
  maxim: string;
  hobbies_json: string;
  config_version: number;
  create_time: string;
  depart_name: string | null;
  depart_full_name: string | null;
  company_id: string | null;
  job_title_name: string | null;
}

const SELECT = `SELECT e.*, d.depart_name, d.depart_full_name, d.company_id, j.job_title_name
  FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id LEFT JOIN job_title j ON j.job_title_id = e.job_title_id`;

export function loadEmployee(db: Db, empId: string): EmployeeRow | null {
  return (db.prepare(`${SELECT} WHERE e.emp_id = ?`).get(empId) as EmployeeRow | undefined) ?? null;
}

/**
 * External users are left out here, while loading by id or by mobile finds them too. In SQL the
 * `<>` test also drops a row whose flag is NULL.
 */
export function findEmployeeByNo(db: Db, empNo: string): EmployeeRow | null {
  return (db.prepare(`${SELECT} WHERE e.emp_no = ? AND e.ext_user_flag <> '1'`).get(empNo) as EmployeeRow | undefined) ?? null;
}

export function findByMobile(db: Db, mobile: string): EmployeeRow | null {
  return (db.prepare(`${SELECT} WHERE e.mobile = ?`).get(mobile) as EmployeeRow | undefined) ?? null;
}

export const isExternal = (emp: EmployeeRow) => emp.ext_user_flag === '1';

/** True when department `id` is `ancestor` or lies below it (ids are dotted paths). */
export function isWithinDepart(id: string | null, ancestor: string | null): boolean {
  if (!id || !ancestor) return false;
  return id === ancestor || id.startsWith(`${ancestor}.`);
}

/** Whether `viewer` may see the HR data of `target`: oneself, or an HR title over the target's department. */
export function hasHrRight(viewer: EmployeeRow, target: EmployeeRow): boolean {
  // Tested before the external flag, so an external user still sees their own data.
  if (viewer.emp_id === target.emp_id) return true;
  // A viewer without a department has no HR right over others, since isWithinDepart answers false
  // for null.
  return !isExternal(viewer) && viewer.hr_flag === 1 && isWithinDepart(target.depart_id, viewer.depart_id);
}

export function dictName(db: Db, code: string): string {
  if (!code) return '';
  const row = db.prepare('SELECT dict_code_name FROM dict WHERE dict_code = ?').get(code) as { dict_code_name: string } | undefined;
  return row?.dict_code_name ?? '';
}

export interface AuthRow {
  authMap: Record<string, unknown>;
  authData: Record<string, unknown>;
}

/**
 * Callers read keys without testing first, so absent text, broken JSON, null and arrays each
 * become an empty object.
 */
const parseObject = (text: string | undefined): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

export function loadAuth(db: Db, empId: string): AuthRow {
  const row = db.prepare('SELECT auth_map, auth_data FROM auth WHERE emp_id = ?').get(empId) as
    | { auth_map: string; auth_data: string }
    | undefined;
  return { authMap: parseObject(row?.auth_map), authData: parseObject(row?.auth_data) };
}

/** Tells every device of the employee, at its next account check, that rights or the user record changed. */
export function bumpConfigVersion(db: Db, empId: string): void {
  // The database does the addition, so two bumps in a row raise the counter by two; an unknown id
  // changes no row.
  db.prepare('UPDATE employee SET config_version = config_version + 1 WHERE emp_id = ?').run(empId);
}
