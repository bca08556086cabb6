// Attendance classes and schedules: which classes an employee may work, and the class of a day.
import type { Db } from '../db/index.ts';
import { HEAD_OFFICE } from '../db/seed-attendance.ts';
import type { EmployeeRow } from './employee.ts';

export interface ClassRow {
  class_id: string;
  class_name: string;
}

const companyOf = (emp: EmployeeRow) => emp.company_id ?? HEAD_OFFICE;

/** The classes of the employee's company, in their order. */
export function classesOf(db: Db, emp: EmployeeRow): ClassRow[] {
  return db.prepare('SELECT class_id, class_name FROM attendance_class WHERE company_id = ? ORDER BY sort, class_id').all(companyOf(emp)) as ClassRow[];
}

/** One of the employee's classes by id, or null. */
export function classOf(db: Db, emp: EmployeeRow, classId: string): ClassRow | null {
  return (db.prepare('SELECT class_id, class_name FROM attendance_class WHERE company_id = ? AND class_id = ?').get(companyOf(emp), classId) as ClassRow | undefined) ?? null;
}

/** The class the employee is scheduled for on `day`, or null. */
export function scheduleOf(db: Db, emp: EmployeeRow, day: string): ClassRow | null {
  return (
    (db
      .prepare('SELECT c.class_id, c.class_name FROM attendance_schedule s JOIN attendance_class c ON c.class_id = s.class_id WHERE s.emp_id = ? AND s.attendance_date = ?')
      .get(emp.emp_id, day) as ClassRow | undefined) ?? null
  );
}
