/**
 * Applications and their approval chains: filing, the per-viewer view of one, and the transitions.
 * Every transition is decided here from the caller's role in that application, never from a flag
 * the client sends.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index.ts';
import { dictName, hasHrRight, isExternal, loadEmployee, type EmployeeRow } from './employee.ts';
import { kindRule } from './kinds/index.ts';

export const STATUS = { checking: '51-12-1', achieve: '51-12-2', invalid: '51-12-3', cancel: '51-12-4', stop: '51-12-5' } as const;

/** Kinds whose approved form the applicant may export. */
export const EXPORTABLE = new Set(['51-13-16', '51-13-18']);

export interface FieldEntry {
  field_name: string;
  field_label: string;
  field_value: unknown;
  field_type: string;
}

export interface VacationRow {
  vacation_id: string;
  emp_id: string;
  vacation_type: string;
  vacation_title: string;
  approval_status: string;
  field_json: string;
  request_id: string | null;
  create_time: string;
  invalid_reason: string;
  invalid_time: string;
  terminate_time: string;
  export_token: string | null;
}

interface StepRow {
  vacation_id: string;
  seq: number;
  manager_emp_id: string;
  approval_status: string;
  approval_time: string;
}

export function localTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function loadVacation(db: Db, id: string): VacationRow | null {
  return (db.prepare('SELECT * FROM vacation WHERE vacation_id = ?').get(id) as VacationRow | undefined) ?? null;
}

export function stepsOf(db: Db, id: string): StepRow[] {
  return db.prepare('SELECT * FROM vacation_step WHERE vacation_id = ? ORDER BY seq').all(id) as StepRow[];
}

/** The step waiting now: the first pending one while the application is in approval. */
export function waitingStep(db: Db, v: VacationRow): StepRow | null {
  if (v.approval_status !== STATUS.checking) return null;
  return stepsOf(db, v.vacation_id).find((s) => s.approval_status === STATUS.checking) ?? null;
}

export type Role = 'applicant' | 'approver' | 'cc' | 'hr' | null;

/** What the viewer is to this application; copy recipients see it only once the whole chain agreed. */
export function roleOf(db: Db, v: VacationRow, viewer: EmployeeRow): Role {
  if (v.emp_id === viewer.emp_id) return 'applicant';
  // Only staff approve or are copied, whatever a stored chain names.
  if (isExternal(viewer)) return null;
  if (db.prepare('SELECT 1 FROM vacation_step WHERE vacation_id = ? AND manager_emp_id = ?').get(v.vacation_id, viewer.emp_id)) return 'approver';
  const applicant = loadEmployee(db, v.emp_id);
  if ((v.approval_status === STATUS.achieve || v.approval_status === STATUS.stop) && db.prepare('SELECT 1 FROM vacation_cc WHERE vacation_id = ? AND emp_id = ?').get(v.vacation_id, viewer.emp_id)) return 'cc';
  if (applicant && hasHrRight(viewer, applicant)) return 'hr';
  return null;
}

const person = (db: Db, id: string, abs: (p: string) => string) => {
  const e = loadEmployee(db, id);
  return {
    emp_id: id,
    emp_name: e?.emp_name ?? '',
    emp_no: e?.emp_no ?? '',
    depart_name: e?.depart_name ?? '',
    photo_url: abs(e?.photo_url ?? ''),
    photo_url_mini: abs(e?.photo_url_mini ?? ''),
    comp_id: e?.company_id ?? '',
  };
};

/** A step says its state in the words of the application's states: one word for one state everywhere. */
const stepText = (db: Db, status: string) => dictName(db, status) || status;

/** A stored picture item as the details read it; anything else in a picture field is dropped. */
interface PhotoItem {
  photo_url: string;
  photo_min_url: string;
}
const isPhoto = (p: unknown): p is PhotoItem => !!p && typeof p === 'object' && typeof (p as PhotoItem).photo_url === 'string';
const photosOf = (value: unknown, abs: (p: string) => string) =>
  (Array.isArray(value) ? value : []).filter(isPhoto).map((p) => ({ ...p, photo_url: abs(p.photo_url), photo_min_url: abs(typeof p.photo_min_url === 'string' ? p.photo_min_url : p.photo_url) }));

/** The stored fields of an application; a record that does not read shows none rather than failing. */
export function readFields(v: VacationRow): FieldEntry[] {
  let list: unknown;
  try {
    list = JSON.parse(v.field_json);
  } catch {
    return [];
  }
  return (Array.isArray(list) ? list : []).filter((f): f is FieldEntry => !!f && typeof f === 'object' && typeof (f as FieldEntry).field_name === 'string');
}

/** One application as `viewer` sees it, with the flags derived for that viewer. */
export function viewOf(db: Db, v: VacationRow, viewer: EmployeeRow, abs: (p: string) => string) {
  const applicant = person(db, v.emp_id, abs);
  const mine = v.emp_id === viewer.emp_id;
  const waiting = waitingStep(db, v);
  const managerList = stepsOf(db, v.vacation_id).map((s) => {
    const m = person(db, s.manager_emp_id, abs);
    return {
      manager_emp_id: s.manager_emp_id,
      manager_emp_name: m.emp_name,
      manager_emp_no: m.emp_no,
      photo_url: m.photo_url,
      approval_status: s.approval_status,
      approval_status_name: stepText(db, s.approval_status),
      approval_time: s.approval_time,
      ding_flag: mine && waiting?.seq === s.seq,
      show_approval: false,
    };
  });
  const current = waiting ? managerList[stepsOf(db, v.vacation_id).findIndex((s) => s.seq === waiting.seq)] : undefined;
  const cc = (db.prepare('SELECT emp_id FROM vacation_cc WHERE vacation_id = ? ORDER BY rowid').all(v.vacation_id) as { emp_id: string }[]).map((c) => {
    const p = person(db, c.emp_id, abs);
    return { emp_id: p.emp_id, emp_name: p.emp_name, emp_no: p.emp_no, photo_url: p.photo_url };
  });
  const kind = kindRule(v.vacation_type);
  const fieldList = readFields(v).map((f) => {
    if (f.field_type === 'imageArray') return { ...f, field_value: photosOf(f.field_value, abs) };
    return kind?.view ? kind.view(db, v.emp_id, f, abs) : f;
  });
  return {
    vacation_id: v.vacation_id,
    vacation_type: v.vacation_type,
    vacation_type_name: dictName(db, v.vacation_type),
    vacation_title: v.vacation_title,
    approval_status: v.approval_status,
    approval_status_name: dictName(db, v.approval_status),
    approval_flag: !!waiting && waiting.manager_emp_id === viewer.emp_id && !mine,
    current_flag: !!waiting,
    current_emp: current,
    managerList,
    cc_emp_list: cc,
    ding_flag: mine && !!waiting,
    can_cancel: mine && v.approval_status === STATUS.checking,
    terminate_flag: mine && v.approval_status === STATUS.achieve,
    emp_id: v.emp_id,
    emp_no: applicant.emp_no,
    emp_name: applicant.emp_name,
    depart_name: applicant.depart_name,
    photo_url: applicant.photo_url,
    photo_min_url: applicant.photo_url_mini,
    comp_id: applicant.comp_id,
    create_time: v.create_time,
    invalid_reason: v.invalid_reason,
    invalid_time: v.invalid_time,
    terminate_time: v.terminate_time,
    fieldList,
  };
}

export interface NewVacation {
  emp: EmployeeRow;
  type: string;
  fields: FieldEntry[];
  managers: string[];
  cc: string[];
  requestId: string | null;
  now?: Date;
}

/** "李娜的年休申请"; a kind already named as a form ("企划物料申请单") is not called an application twice. */
export const vacationTitle = (empName: string, kindName: string) => `${empName}的${kindName}${/申请[单表]?$/.test(kindName) ? '' : '申请'}`;

/** The message category of applications. */
export const DECLARE_CATEGORY = '59-16';

/**
 * A message of the applications category to `to`, opening the application: what a real server
 * sends the next approver, the applicant on every decision and the copy recipients at the end.
 */
export function notify(db: Db, to: string, v: Pick<VacationRow, 'vacation_id'>, content: string, now = new Date()): void {
  db.prepare('INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    `DN${randomBytes(8).toString('hex')}`, DECLARE_CATEGORY, to, dictName(db, DECLARE_CATEGORY) || '工作审批',
    JSON.stringify({ vacation_id: v.vacation_id, record_id: v.vacation_id, content }), localTime(now),
  );
}

const kindOf = (db: Db, v: VacationRow) => dictName(db, v.vacation_type);
const waitsFor = (v: VacationRow) => `${v.vacation_title}待您审批`;

/** Files an application in approval; a repeated request id gives back the first one. */
export function fileVacation(db: Db, n: NewVacation): { vacation_id: string; repeated: boolean } {
  if (n.requestId) {
    const seen = db.prepare('SELECT vacation_id FROM vacation WHERE emp_id = ? AND request_id = ?').get(n.emp.emp_id, n.requestId) as { vacation_id: string } | undefined;
    if (seen) return { vacation_id: seen.vacation_id, repeated: true };
  }
  const id = `V${randomBytes(6).toString('hex')}`;
  const created = localTime(n.now);
  db.transaction(() => {
    db.prepare(
      'INSERT INTO vacation (vacation_id, emp_id, vacation_type, vacation_title, approval_status, field_json, request_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(id, n.emp.emp_id, n.type, vacationTitle(n.emp.emp_name, dictName(db, n.type)), STATUS.checking, JSON.stringify(n.fields), n.requestId, created);
    n.managers.forEach((m, i) => db.prepare('INSERT INTO vacation_step (vacation_id, seq, manager_emp_id, approval_status) VALUES (?, ?, ?, ?)').run(id, i + 1, m, STATUS.checking));
    for (const c of n.cc) db.prepare('INSERT INTO vacation_cc (vacation_id, emp_id) VALUES (?, ?)').run(id, c);
    const filed = loadVacation(db, id)!;
    if (n.managers[0]) notify(db, n.managers[0], filed, waitsFor(filed), n.now);
  })();
  return { vacation_id: id, repeated: false };
}

/** The waiting approver agrees (`reason` undefined) or refuses; answers an error text or null. */
export function decide(db: Db, v: VacationRow, viewer: EmployeeRow, refuse?: string): string | null {
  if (v.emp_id === viewer.emp_id) return '不能审批自己的申请';
  if (isExternal(viewer)) return '当前不是您审批';
  const step = waitingStep(db, v);
  if (!step) return '该申请已不在审批中';
  if (step.manager_emp_id !== viewer.emp_id) return '当前不是您审批';
  const now = localTime();
  const yours = vacationTitle('您', kindOf(db, v));
  db.transaction(() => {
    const state = refuse === undefined ? STATUS.achieve : STATUS.invalid;
    db.prepare('UPDATE vacation_step SET approval_status = ?, approval_time = ? WHERE vacation_id = ? AND seq = ?').run(state, now, v.vacation_id, step.seq);
    if (refuse !== undefined) {
      db.prepare('UPDATE vacation SET approval_status = ?, invalid_reason = ? WHERE vacation_id = ?').run(STATUS.invalid, refuse, v.vacation_id);
      notify(db, v.emp_id, v, `${yours}已被${viewer.emp_name}拒绝${refuse ? `，拒绝原因：${refuse}` : ''}`);
      return;
    }
    const next = waitingStep(db, v);
    if (next) {
      notify(db, v.emp_id, v, `${viewer.emp_name}已同意${yours}，等待下一位审批`);
      notify(db, next.manager_emp_id, v, waitsFor(v));
      return;
    }
    db.prepare('UPDATE vacation SET approval_status = ? WHERE vacation_id = ?').run(STATUS.achieve, v.vacation_id);
    notify(db, v.emp_id, v, `${yours}已通过`);
    const cc = db.prepare('SELECT emp_id FROM vacation_cc WHERE vacation_id = ? ORDER BY rowid').all(v.vacation_id) as { emp_id: string }[];
    for (const c of cc) notify(db, c.emp_id, v, `${v.vacation_title}已通过，抄送给您`);
  })();
  return null;
}

export function cancelVacation(db: Db, v: VacationRow, viewer: EmployeeRow): string | null {
  if (v.emp_id !== viewer.emp_id) return '只能撤销自己的申请';
  if (v.approval_status !== STATUS.checking) return '该申请已不能撤销';
  db.prepare('UPDATE vacation SET approval_status = ?, invalid_time = ? WHERE vacation_id = ?').run(STATUS.cancel, localTime(), v.vacation_id);
  return null;
}

/** The calendar day of a "YYYY-MM-DD" text as a day number, or null when it is no real day (no 2月30日). */
export function dayNumber(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const t = Date.UTC(y, mo, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo || back.getUTCDate() !== d) return null;
  return t / 86_400_000;
}

export const isDay = (t: unknown) => dayNumber(t) !== null;

export function terminateVacation(db: Db, v: VacationRow, viewer: EmployeeRow, day: string): string | null {
  if (v.emp_id !== viewer.emp_id) return '只能终止自己的申请';
  if (v.approval_status !== STATUS.achieve) return '该申请已不能终止';
  if (!isDay(day)) return '请填写终止时间';
  db.prepare('UPDATE vacation SET approval_status = ?, terminate_time = ? WHERE vacation_id = ?').run(STATUS.stop, day, v.vacation_id);
  return null;
}

/** An export link's token: 128 random bits, made once per application. */
export function exportToken(db: Db, v: VacationRow): string {
  if (v.export_token) return v.export_token;
  const token = randomBytes(16).toString('hex');
  db.prepare('UPDATE vacation SET export_token = ? WHERE vacation_id = ?').run(token, v.vacation_id);
  return token;
}

export function canSee(db: Db, v: VacationRow, viewer: EmployeeRow): boolean {
  return roleOf(db, v, viewer) !== null;
}
