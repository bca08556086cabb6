/**
 * Attendance: the clock counts of a day, a month and one person, the department drill-down, one
 * person's month calendar and day, and the people behind a count; the leave calendar, totals and
 * list of approved leave. Dates and months travel as local "YYYY-M-D" text, with or without
 * leading zeros.
 */
import { action, p, paging, type ListAnswer } from './action.ts';

export interface CountEntry {
  label: string;
  /**
   * Typed as text even where it holds a count; convert it before adding or comparing, since '10' <
   * '9' holds for strings.
   */
  value: string;
}

/**
 * Adds to the label and value the dates that belong to the entry, so they can be shown without a
 * second request.
 */
export interface MyCountEntry extends CountEntry {
  countList: { attendance_date: string }[];
}

export interface MyCounts {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  group_name: string;
  recordList: MyCountEntry[];
}

export interface AttendanceDepart {
  depart_id: string;
  depart_name: string;
  /**
   * Numeric, so test it as 1 or by truthiness; `=== true` never holds.
   */
  is_parent: 0 | 1;
}

export interface CalendarDay {
  attendance_date: string;
  attendance_status: string;
}

export interface ClockRecord {
  clock_type: string;
  clock_time: string;
  clock_result: string;
  attendance_time: string;
}

export interface AttendanceDayRecord {
  vacation_type: string;
  attendance_status: string;
  attendance_date: string;
  class_name: string;
  class_time: string;
  group_name: string;
  clock_count: number;
  work_duration: number;
  recordList: ClockRecord[];
}

/**
 * The fields shared by both people lists. The day list joins a `clock_result` to it and the month
 * list an `attendance_count`.
 */
export interface AttendancePerson {
  emp_no: string;
  depart_id: string;
  emp_name: string;
  photo_url: string;
  emp_id: string;
  depart_name: string;
}

/**
 * A function because the label differs between fields. It declares plain text, so "2024-3-5"
 * without leading zeros fits; the calendar check is what `readDay` does.
 */
const day = (label: string) => p.text(20, { label });
/**
 * One definition shared by the month count, the personal count and the month's people list;
 * changing it changes all three requests.
 */
const month = p.text(10, { label: '月份' });
/**
 * Optional here, and shared by the attendance and leave actions. `checkin.empVacation` declares
 * its own required `emp_id` instead, so the two must not be swapped.
 */
const empId = p.id({ optional: true, label: '员工' });
const departId = p.id({ optional: true, label: '部门' });

/**
 * Inside this object `day(...)` still means the helper above; the property named `day` does not
 * shadow it. The month's people list takes no department, unlike the day's.
 */
export const attendance = {
  auth: action<{ attendance_auth: boolean }>()('selectAttendanceAuth_AttendanceAction.zor!', {}),
  countDay: action<{ record: { clock_count: number; total_count: number; recordList: CountEntry[] } }>()(
    'selectAttendanceDateCount_AttendanceAction.zor!',
    { attendance_date: day('日期'), depart_id: departId },
  ),
  countMonth: action<{ record: { attendance_count: number; recordList: CountEntry[] } }>()('selectAttendanceMonthCount_AttendanceAction.zor!', {
    attendance_month: month,
  }),
  countMy: action<{ record: MyCounts }>()('selectAttendanceCountForMine_AttendanceAction.zor!', { attendance_month: month, emp_id: empId }),
  departList: action<ListAnswer<AttendanceDepart>>()('selectLimitDepartForAttendance_AttendanceAction.zor!', { depart_id: departId, ...paging }),
  calendar: action<{ recordList: CalendarDay[] }>()('selectAttendanceMonthByEmp_AttendanceAction.zor!', {
    start_time: day('开始日期'),
    end_time: day('结束日期'),
    emp_id: empId,
  }),
  day: action<{ record: AttendanceDayRecord }>()('selectAttendanceByDate_AttendanceAction.zor!', { attendance_date: day('日期'), emp_id: empId }),
  dayDetailList: action<ListAnswer<AttendancePerson & { clock_result: string }>>()('selectAttendanceDateEmp_AttendanceAction.zor!', {
    clock_result: p.text(20, { label: '考勤结果' }),
    attendance_date: day('日期'),
    depart_id: departId,
    ...paging,
  }),
  monthDetailList: action<ListAnswer<AttendancePerson & { attendance_count: number }>>()('selectAttendanceMonthEmp_AttendanceAction.zor!', {
    clock_result: p.text(20, { label: '考勤结果' }),
    attendance_month: month,
    ...paging,
  }),
} as const;

export interface LeaveDay {
  vacation_type_name: string;
  vacation_date: string;
}

export interface LeaveTotals {
  sj_total: number;
  bj_total: number;
  lx_total: number;
  nx_total: number;
  cj_total: number;
}

export interface LeaveRecord {
  emp_id: string;
  emp_name: string;
  photo_url: string;
  id: string;
  create_date: string;
  vacation_type_name: string;
  depart_name: string;
  depart_id: string;
  job_title_name: string;
  year: number;
  month: number;
  days: string[];
  vacation_id: string;
}

/**
 * Leave requests split the period into a numeric year and month, where the attendance ones send
 * one text. `readMonth` yields that pair: "2024-03" becomes 2024 and 3, with January as 1.
 */
export const checkin = {
  month: action<{ recordList: LeaveDay[] }>()('selectVacationTime_VacationAction.zor!', {
    start_year: p.number(1900, 2200, { integer: true, label: '年份' }),
    start_month: p.number(1, 12, { integer: true, label: '月份' }),
    emp_id: empId,
  }),
  empVacation: action<{ vo: LeaveTotals }>()('getVacationDetails_VacationAction.zor!', {
    emp_id: p.id({ label: '员工' }),
    year: p.number(1900, 2200, { integer: true, label: '年份' }),
    month: p.number(1, 12, { integer: true, label: '月份' }),
  }),
  list: action<ListAnswer<LeaveRecord>>()('getVacationInfoList_VacationAction.zor!', {
    emp_id: empId,
    depart_id: departId,
    vacation_type: p.id({ optional: true, label: '类型' }),
    ...paging,
  }),
} as const;

/** The year, month and day of a "YYYY-M-D" text (leading zeros or not, a time after it allowed), or null. */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  // The digits must be followed by the end, a space or a "T". So "2024-3-5 08:30" passes, while
  // "2024-3-512" fails instead of being cut to day 51.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text.trim());
  if (!m) return null;
  // The unary plus turns "03" into 3. All three groups are present once the pattern has matched.
  // The local `day` hides the field helper of that name.
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  // `Date` counts months from 0 and rolls impossible days over instead of failing: 2023-2-30
  // becomes 2 March 2023.
  const d = new Date(year, month - 1, day);
  // Comparing the parts back catches that rollover: month 3 is not 2, so the answer is null. Years
  // 0 to 99 are also refused, because `Date` reads them as 1900 to 1999.
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? { year, month, day } : null;
}

/** The year and month of a "YYYY-M" text, or of a day in it, or null. */
export function readMonth(text: string): { year: number; month: number } | null {
  // A day and a time may follow but are not captured: "2024-3" and "2024-3-5 08:30" both give 2024
  // and 3. The day is matched by its digits alone; use `readDay` when it must exist.
  const m = /^(\d{4})-(\d{1,2})(?:$|-\d{1,2}(?:$|[ T]))/.exec(text.trim());
  if (!m) return null;
  const [year, month] = [+m[1], +m[2]];
  // The pattern admits any one or two digits, so this range check is what turns "2024-0" and
  // "2024-13" into null.
  return month >= 1 && month <= 12 ? { year, month } : null;
}
