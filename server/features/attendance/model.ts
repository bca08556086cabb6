// What the attendance and leave actions share: local days, the classes' hours, approved leave.
import type { Db } from '../../db/index.ts';
import { STATUS } from '../../model/vacation.ts';

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;
export const ymd = (d: Date) => dayText(d.getFullYear(), d.getMonth() + 1, d.getDate());
export const daysInMonth = (y: number, m: number) => new Date(y, m, 0).getDate();
export const monthRange = (y: number, m: number) => [dayText(y, m, 1), dayText(y, m, daysInMonth(y, m))] as const;

/** The leave kinds the leave records know, with their names. */
export const LEAVE_KINDS: Record<string, string> = {
  '51-13-2': '年休',
  '51-13-3': '轮休',
  '51-13-4': '病假',
  '51-13-5': '事假',
  '51-13-8': '产假',
};

/** "早班 08:00-16:00" → its name and hours; "休息" has none. */
export function classParts(className: string): { name: string; time: string; start: string; end: string } {
  const m = /^(\S+)\s+(\d{2}:\d{2})-(\d{2}:\d{2})$/.exec(className);
  return m ? { name: m[1], time: `${m[2]}-${m[3]}`, start: m[2], end: m[3] } : { name: className, time: '', start: '', end: '' };
}

export interface ApprovedLeave {
  vacation_id: string;
  emp_id: string;
  vacation_type: string;
  create_time: string;
  days: string[];
}

/** Every day from `start` to `end` ("YYYY-MM-DD", both included); at most a year. */
export function daysBetween(start: string, end: string): string[] {
  const [a, b] = [start, end].map((t) => /^(\d{4})-(\d{2})-(\d{2})/.exec(t));
  if (!a || !b) return [];
  const out: string[] = [];
  for (let d = new Date(+a[1], +a[2] - 1, +a[3]); ymd(d) <= b[0].slice(0, 10) && out.length < 366; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) out.push(ymd(d));
  return out;
}

/** The approved leave of the given employees (all kinds the leave records know), with its days. */
export function approvedLeave(db: Db, empIds: readonly string[]): ApprovedLeave[] {
  if (!empIds.length) return [];
  const kinds = Object.keys(LEAVE_KINDS);
  const rows = db
    .prepare(
      `SELECT vacation_id, emp_id, vacation_type, create_time, field_json FROM vacation
        WHERE approval_status = ? AND vacation_type IN (${kinds.map(() => '?').join(',')})
          AND emp_id IN (SELECT value FROM json_each(?)) ORDER BY create_time DESC, vacation_id DESC`,
    )
    .all(STATUS.achieve, ...kinds, JSON.stringify(empIds)) as { vacation_id: string; emp_id: string; vacation_type: string; create_time: string; field_json: string }[];
  return rows.map((r) => {
    let fields: { field_name?: string; field_value?: unknown }[] = [];
    try {
      const v: unknown = JSON.parse(r.field_json);
      if (Array.isArray(v)) fields = v as typeof fields;
    } catch {
      // A form that cannot be read has no days.
    }
    const value = (name: string) => String(fields.find((f) => f.field_name === name)?.field_value ?? '');
    const start = value('start_time');
    return { vacation_id: r.vacation_id, emp_id: r.emp_id, vacation_type: r.vacation_type, create_time: r.create_time, days: daysBetween(start, value('end_time') || start) };
  });
}

/** The leave kind's name on a day, or the empty text. */
export function leaveOn(db: Db, empId: string, day: string): string {
  const hit = approvedLeave(db, [empId]).find((l) => l.days.includes(day));
  return hit ? LEAVE_KINDS[hit.vacation_type] : '';
}

/** Employees (staff, not external) in a department and everything below it. */
export function staffUnder(db: Db, departId: string): { emp_id: string }[] {
  return db
    .prepare("SELECT emp_id FROM employee WHERE ext_user_flag <> '1' AND (depart_id = ? OR depart_id LIKE ? || '.%') ORDER BY emp_no")
    .all(departId, departId) as { emp_id: string }[];
}
