import type { Db } from './index.ts';

/** The classes every company works in; the head office's serve people without a store. */
export const CLASS_NAMES = ['早班 08:00-16:00', '中班 12:00-20:00', '晚班 14:00-22:00', '休息'];
export const HEAD_OFFICE = '109';

/** Classes per company, and a rotating schedule of every employee from a week ago to a month ahead. */
export function seedAttendance(db: Db, now: Date): void {
  const p = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const companies = db.prepare('SELECT company_id FROM company ORDER BY company_id').all() as { company_id: string }[];
  const insClass = db.prepare('INSERT INTO attendance_class (class_id, company_id, class_name, sort) VALUES (?, ?, ?, ?)');
  for (const c of companies) CLASS_NAMES.forEach((name, i) => insClass.run(`${c.company_id}-${i + 1}`, c.company_id, name, i));
  const staff = db
    .prepare("SELECT e.emp_id, COALESCE(d.company_id, ?) AS company_id FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.ext_user_flag <> '1' ORDER BY e.emp_no")
    .all(HEAD_OFFICE) as { emp_id: string; company_id: string }[];
  const insDay = db.prepare('INSERT INTO attendance_schedule (emp_id, attendance_date, class_id) VALUES (?, ?, ?)');
  staff.forEach((e, i) => {
    for (let k = -7; k <= 31; k++) {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
      insDay.run(e.emp_id, day(d), `${e.company_id}-${((i + k) % CLASS_NAMES.length + CLASS_NAMES.length) % CLASS_NAMES.length + 1}`);
    }
  });
}
