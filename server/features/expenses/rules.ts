// Expense claims on the server: the amount rules of a department, who may set them, the companies
// a claimant may name, and money read exactly in cents.
import { randomUUID } from 'node:crypto';
import type { Db } from '../../db/index.ts';
import { isExternal, isWithinDepart, loadEmployee, type EmployeeRow } from '../../model/employee.ts';
import { localTime } from '../../model/vacation.ts';

export const EXPENSES = '51-13-16';
export const MAX_MONEY = 1_000_000_000;

/** The cap of a claim and of a rule's amounts: the `declare` setting the clients read, else the default. */
export function maxMoney(db: Db): number {
  const row = db.prepare("SELECT config_json FROM sys_config WHERE config_type = 'declare' ORDER BY config_version DESC LIMIT 1").get() as { config_json: string } | undefined;
  try {
    const v = Number((JSON.parse(row?.config_json ?? '{}') as { expensesMaxMoney?: unknown }).expensesMaxMoney);
    return Number.isFinite(v) && v > 0 ? v : MAX_MONEY;
  } catch {
    return MAX_MONEY;
  }
}

export type Bound = { opt: string; value: number };
export type Condition = { opt: string; value: number } | { opt: 'range'; value: [Bound, Bound] };

const COMPARISONS = new Set(['<', '<=', '=', '>', '>=']);
const whole = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/** A rule's condition as the editor saves it, or null: whole yuan, a range whose bounds face each other. */
export function readCondition(text: unknown, max = MAX_MONEY): Condition | null {
  let c: unknown;
  try {
    c = JSON.parse(String(text ?? ''));
  } catch {
    return null;
  }
  if (!c || typeof c !== 'object' || (c as { field_name?: unknown }).field_name !== 'amount') return null;
  const { opt, value } = c as { opt?: unknown; value?: unknown };
  if (opt === 'range') {
    if (!Array.isArray(value) || value.length !== 2) return null;
    const [lo, hi] = value as Bound[];
    if (!(lo?.opt === '>' || lo?.opt === '>=') || !(hi?.opt === '<' || hi?.opt === '<=')) return null;
    if (!whole(lo.value, max) || !whole(hi.value, max) || lo.value >= hi.value) return null;
    return { opt: 'range', value: [{ opt: lo.opt, value: lo.value }, { opt: hi.opt, value: hi.value }] };
  }
  if (typeof opt !== 'string' || !COMPARISONS.has(opt) || !whole(value, max) || value === 0) return null;
  return { opt, value };
}

function compare(opt: string, value: number, cents: number): boolean {
  const v = value * 100;
  if (opt === '<') return cents < v;
  if (opt === '<=') return cents <= v;
  if (opt === '=') return cents === v;
  if (opt === '>') return cents > v;
  if (opt === '>=') return cents >= v;
  return false;
}

export function holds(c: Condition, cents: number): boolean {
  return c.opt === 'range' ? (c.value as Bound[]).every((b) => compare(b.opt, b.value, cents)) : compare(c.opt, c.value as number, cents);
}

/** Money as whole cents, or null for anything but a positive amount with at most two decimals. */
export function centsOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [int, frac = ''] = text.split('.');
  const cents = Number(int) * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

export interface RuleRow {
  record_id: string;
  vacation_type: string;
  depart_id: string;
  process_rule: string;
  manager_ids: string;
  cc_ids: string;
  emp_id: string;
  create_time: string;
}

const ids = (text: string) => text.split(',').filter(Boolean);

/** The rules of one department, in the order they are tried. */
export function rulesOf(db: Db, departId: string | null): RuleRow[] {
  if (!departId) return [];
  return db.prepare('SELECT * FROM vacation_process WHERE vacation_type = ? AND depart_id = ? ORDER BY create_time, rowid').all(EXPENSES, departId) as RuleRow[];
}

/** The chain of the first rule that holds for the total; null when none does. */
export function chainFor(rules: RuleRow[], cents: number): { managers: string[]; cc: string[] } | null {
  for (const r of rules) {
    // Saved rules were checked against the cap of their day.
    const c = readCondition(r.process_rule, Infinity);
    if (c && holds(c, cents)) return { managers: ids(r.manager_ids), cc: ids(r.cc_ids) };
  }
  return null;
}

/** Who may set rules: staff with HR rights, for the departments of their own subtree. */
export const maySetRules = (emp: EmployeeRow) => !isExternal(emp) && emp.hr_flag === 1 && !!emp.depart_id;
export const withinScope = (emp: EmployeeRow, departId: string) => maySetRules(emp) && isWithinDepart(departId, emp.depart_id);

const person = (db: Db, id: string) => {
  const e = loadEmployee(db, id);
  return { emp_id: id, emp_name: e?.emp_name ?? '', emp_no: e?.emp_no ?? '', photo_url: e?.photo_url ?? '' };
};

/** A rule as the client lists it. */
export function ruleView(db: Db, r: RuleRow) {
  const author = loadEmployee(db, r.emp_id);
  const depart = db.prepare('SELECT depart_name FROM depart WHERE depart_id = ?').get(r.depart_id) as { depart_name: string } | undefined;
  return {
    record_id: r.record_id,
    vacation_type: r.vacation_type,
    depart_id: r.depart_id,
    depart_name: depart?.depart_name ?? '',
    process_rule: r.process_rule,
    manager_emp_list: ids(r.manager_ids).map((id) => person(db, id)),
    cc_emp_list: ids(r.cc_ids).map((id) => person(db, id)),
    emp_id: r.emp_id,
    emp_name: author?.emp_name ?? '',
    emp_no: author?.emp_no ?? '',
    photo_url: author?.photo_url ?? '',
    create_time: r.create_time,
  };
}

export function addRule(db: Db, author: EmployeeRow, departId: string, condition: Condition, managers: string[], cc: string[], now = new Date()): string {
  const id = `P${randomUUID().replace(/-/g, '').slice(0, 16)}`;
  const text = JSON.stringify({ opt: condition.opt, value: condition.value, field_name: 'amount' });
  db.prepare('INSERT INTO vacation_process (record_id, vacation_type, depart_id, process_rule, manager_ids, cc_ids, emp_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id, EXPENSES, departId, text, managers.join(','), cc.join(','), author.emp_id, localTime(now),
  );
  return id;
}

export interface Subject {
  subject_no: string;
  subject_name: string;
}

/** The companies a claimant may charge: those of the own store's region; the own business first. */
export function companiesFor(db: Db, emp: EmployeeRow): { list: Subject[]; preset: string } {
  const company = emp.company_id ? (db.prepare('SELECT area_code, business_type FROM company WHERE company_id = ?').get(emp.company_id) as { area_code: string; business_type: string } | undefined) : undefined;
  const rows = company
    ? (db.prepare('SELECT subject_no, subject_name, business_type FROM company_subject WHERE subject_region = ? ORDER BY sort, subject_no').all(company.area_code) as (Subject & { business_type: string })[])
    : (db.prepare('SELECT subject_no, subject_name, business_type FROM company_subject ORDER BY subject_region, sort, subject_no').all() as (Subject & { business_type: string })[]);
  const preset = company ? (rows.find((r) => r.business_type === company.business_type)?.subject_no ?? '') : '';
  return { list: rows.map((r) => ({ subject_no: r.subject_no, subject_name: r.subject_name })), preset };
}
