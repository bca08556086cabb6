/**
 * Ten weeks of clock results for every employee, on the classes of attendance_schedule (extended
 * back from where the core seed starts it), and approved leave in the applications' tables: the
 * demo employee's annual leave last month and sick leave this month, and leave of colleagues of
 * the first shopping centre. Leave days are results "请假"; one rest day of the demo employee has
 * clock records (overtime).
 */
import type { SeedContext } from '../catalog.ts';
import { CLASS_NAMES, HEAD_OFFICE } from '../../db/seed-attendance.ts';
import { STATUS } from '../../model/vacation.ts';
import { approvedLeave, classParts, ymd } from './model.ts';

/** How many days back the results go. */
export const HISTORY_DAYS = 70;
/** The approved leave this seed adds to the applications: the demo employee's, and four colleagues'. */
export const SEEDED_LEAVE = { employee: ['V1001', 'V1002'], colleagues: ['V1011', 'V1012', 'V1013', 'V1014'] } as const;

/**
 * Local midnight `k` days from today. The `Date` constructor carries over month ends, so -1 on 1
 * March is the last day of February.
 */
const at = (now: Date, k: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
/**
 * Moves a clock time by minutes: "08:00" with 12 gives "08:12", and "16:00" with -40 gives
 * "15:20". It does not wrap at midnight, so the result has to stay within the same day.
 */
const shift = (hhmm: string, minutes: number) => {
  const [h, m] = hhmm.split(':').map(Number);
  const t = h * 60 + m + minutes;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
};

function seedLeave({ db, ids, now }: SeedContext): void {
  const ins = db.prepare('INSERT INTO vacation (vacation_id, emp_id, vacation_type, vacation_title, approval_status, field_json, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const step = db.prepare('INSERT INTO vacation_step (vacation_id, seq, manager_emp_id, approval_status, approval_time) VALUES (?, 1, ?, ?, ?)');
  // Builds one form field. `approvedLeave` finds the dates by `field_name`, so the names
  // `start_time` and `end_time` below must match what it looks for.
  const f = (name: string, label: string, value: string, type = 'string') => ({ field_name: name, field_label: label, field_value: value, field_type: type });
  // The demo employee is left out because their leave is planned separately. Fewer than four
  // matches simply give fewer records.
  const colleagues = db
    .prepare("SELECT emp_id, emp_name FROM employee WHERE ext_user_flag <> '1' AND depart_id LIKE '1.1.%' AND emp_id <> ? ORDER BY emp_no LIMIT 4")
    .all(ids.employee) as { emp_id: string; emp_name: string }[];
  const name = (id: string) => (db.prepare('SELECT emp_name FROM employee WHERE emp_id = ?').get(id) as { emp_name: string }).emp_name;
  // In January, month -1 becomes December of the year before.
  const lastMonth10 = new Date(now.getFullYear(), now.getMonth() - 1, 10);
  // Each entry is id, employee, kind, first day, number of days, reason. Colleague `i` starts 3 +
  // 6·i days ago, so the third (i = 2) starts 15 days ago and is away for 5 days, up to 11 days
  // ago.
  const plan: [string, string, string, Date, number, string][] = [
    ['V1001', ids.employee, '51-13-2', lastMonth10, 2, '春季年休'],
    ['V1002', ids.employee, '51-13-4', at(now, -4), 1, '感冒发烧，医院就诊'],
    ...colleagues.map((c, i): [string, string, string, Date, number, string] => [
      `V10${11 + i}`, c.emp_id, ['51-13-3', '51-13-4', '51-13-8', '51-13-2'][i], at(now, -3 - i * 6), [1, 2, 5, 3][i], ['门店轮休', '肠胃炎', '产假', '回乡探亲'][i],
    ]),
  ];
  const kindName: Record<string, string> = { '51-13-2': '年休', '51-13-3': '轮休', '51-13-4': '病假', '51-13-8': '产假' };
  for (const [id, emp, kind, start, days, reason] of plan) {
    // Both ends count as leave, hence the -1: two days from the 10th end on the 11th.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days - 1);
    const filed = new Date(start.getTime() - 3 * 86_400_000);
    // The approved status matters: `approvedLeave` skips other applications, and the days would
    // then be seeded as ordinary work.
    ins.run(id, emp, kind, `${name(emp)}的${kindName[kind]}申请`, STATUS.achieve,
      JSON.stringify([f('start_time', '开始时间', ymd(start), 'date'), f('end_time', '结束时间', ymd(end), 'date'), f('vacation_reason', '请假事由', reason)]), `${ymd(filed)} 09:30:00`);
    step.run(id, ids.manager, STATUS.achieve, `${ymd(filed)} 14:00:00`);
  }
}

export function seed(ctx: SeedContext): void {
  const { db, ids, now } = ctx;
  // Must come first, since the leave days are read back from these applications further down.
  seedLeave(ctx);
  const staff = db
    .prepare("SELECT e.emp_id, COALESCE(d.company_id, ?) AS company_id FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.ext_user_flag <> '1' ORDER BY e.emp_no")
    .all(HEAD_OFFICE) as { emp_id: string; company_id: string }[];
  // The core seed schedules from a week ago on; the same rotation goes further back.
  const insDay = db.prepare('INSERT OR IGNORE INTO attendance_schedule (emp_id, attendance_date, class_id) VALUES (?, ?, ?)');
  const n = CLASS_NAMES.length;
  staff.forEach((e, i) => {
    // `k` is negative and so can be its remainder, so `n` is added before the second remainder.
    // With four classes, i = 0 and k = -9 give -1, then 3, then class 4. Days already scheduled
    // are left as they are.
    for (let k = -HISTORY_DAYS; k < -7; k++) insDay.run(e.emp_id, ymd(at(now, k)), `${e.company_id}-${(((i + k) % n) + n) % n + 1}`);
  });
  const leave = new Map<string, Set<string>>();
  for (const l of approvedLeave(db, staff.map((s) => s.emp_id))) {
    const set = leave.get(l.emp_id) ?? new Set<string>();
    for (const d of l.days) set.add(d);
    leave.set(l.emp_id, set);
  }
  const classOf = db.prepare('SELECT c.class_name FROM attendance_schedule s JOIN attendance_class c ON c.class_id = s.class_id WHERE s.emp_id = ? AND s.attendance_date = ?');
  const insResult = db.prepare('INSERT INTO attendance_result (emp_id, attendance_date, attendance_status, work_duration) VALUES (?, ?, ?, ?)');
  const insClock = db.prepare('INSERT INTO attendance_clock (emp_id, attendance_date, seq, clock_type, clock_time, clock_result, attendance_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Limits the overtime to one rest day. The loop runs from the oldest day on, so it is the
  // earliest rest day between 14 and 2 days ago.
  let overtimeDone = false;
  staff.forEach((e, i) => {
    for (let k = -HISTORY_DAYS; k <= 0; k++) {
      const day = ymd(at(now, k));
      const cls = (classOf.get(e.emp_id, day) as { class_name: string } | undefined)?.class_name ?? '休息';
      const { start, end } = classParts(cls);
      // No start time means a rest day. This is tested before leave, so a rest day inside a leave
      // period stays 休息.
      if (!start) {
        insResult.run(e.emp_id, day, '休息', 0);
        if (e.emp_id === ids.employee && !overtimeDone && k < -1 && k > -15) {
          overtimeDone = true;
          insClock.run(e.emp_id, day, 1, '上班', '09:02', '正常', '');
          insClock.run(e.emp_id, day, 2, '下班', '13:05', '正常', '');
          db.prepare('UPDATE attendance_result SET work_duration = 4 WHERE emp_id = ? AND attendance_date = ?').run(e.emp_id, day);
        }
        continue;
      }
      if (leave.get(e.emp_id)?.has(day)) {
        insResult.run(e.emp_id, day, '请假', 0);
        continue;
      }
      // A fixed spread instead of random numbers, so the same position and day offset give the
      // same outcome: 0 late, 1 left early, 2 no clock-out, 3 absent, the rest normal. For i = 1
      // and k = -1 it is 12994 % 29 = 2. Adding 1000 keeps the value positive.
      let h = (i * 7 + (k + 1000) * 13) % 29;
      // Makes the demo employee late yesterday, provided that was neither a rest day nor leave.
      if (e.emp_id === ids.employee && k === -1) h = 0;
      const inTime = h === 0 ? shift(start, 12) : h === 3 ? '' : shift(start, -((i + k + 100) % 9) - 1);
      // `null` and the empty text differ: today has no clock-out record yet, while a missed one is
      // stored with an empty time and 缺卡. Normal clock-outs fall 1 to 15 minutes after the end.
      const outTime = k === 0 ? null : h === 1 ? shift(end, -40) : h === 2 || h === 3 ? '' : shift(end, (i * 3 + k + 100) % 15 + 1);
      insClock.run(e.emp_id, day, 1, '上班', inTime, inTime ? (h === 0 ? '迟到' : '正常') : '缺卡', start);
      if (outTime !== null) insClock.run(e.emp_id, day, 2, '下班', outTime, outTime ? (h === 1 ? '早退' : '正常') : '缺卡', end);
      const status = h === 3 ? '旷工' : h === 0 ? '迟到' : h === 1 ? '早退' : h === 2 ? '缺卡' : '正常';
      const minutes = (t: string) => +t.slice(0, 2) * 60 + +t.slice(3);
      // Hours to one decimal: 08:12 to 16:05 is 473 minutes, stored as 7.9. If either time is
      // missing it is 0.
      const worked = inTime && outTime ? Math.round(((minutes(outTime) - minutes(inTime)) / 60) * 10) / 10 : 0;
      // Today is not over, so only the arrival decides: leaving early or a missed clock-out is not
      // held against it yet, while late and absent stand.
      insResult.run(e.emp_id, day, k === 0 && status !== '旷工' ? (h === 0 ? '迟到' : '正常') : status, worked);
    }
  });
}
