import type { Db } from './index.ts';
import { notify, STATUS, vacationTitle } from '../model/vacation.ts';

/** The copy-recipient demo login (employee number). */
export const CC_DEMO = '000130';

/** Out-of-office declarations the demo employee withdrew, before the two above, a day apart from 10 days back. */
export const OLDER_FILINGS = 60;
export const OLDER_FILING_IDS: readonly string[] = Array.from({ length: OLDER_FILINGS }, (_, i) => `V${String(101 + i).padStart(4, '0')}`);

/** Applications the seeded messages point to: V0001, the demo employee's annual leave waiting for the manager. */
export function seedDeclare(db: Db, employee: string, manager: string, now: Date, ccPasswordHash: string): void {
  const p = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  const at = (daysAgo: number) => {
    const d = new Date(now.getTime() - daysAgo * 86_400_000);
    return { day: day(d), time: `${day(d)} 09:${p(10 + daysAgo)}:00` };
  };
  const ins = db.prepare('INSERT INTO vacation (vacation_id, emp_id, vacation_type, vacation_title, approval_status, field_json, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const step = db.prepare('INSERT INTO vacation_step (vacation_id, seq, manager_emp_id, approval_status, approval_time) VALUES (?, ?, ?, ?, ?)');
  const f = (name: string, label: string, value: string, type = 'string') => ({ field_name: name, field_label: label, field_value: value, field_type: type });
  const a = at(2);
  ins.run('V0001', employee, '51-13-2', '李娜的年休申请', STATUS.checking, JSON.stringify([f('start_time', '开始时间', a.day, 'date'), f('end_time', '结束时间', a.day, 'date'), f('vacation_reason', '请假事由', '回老家探亲')]), a.time);
  step.run('V0001', 1, manager, STATUS.checking, '');
  // What filing sent the manager.
  notify(db, manager, { vacation_id: 'V0001' }, '李娜的年休申请待您审批', new Date(now.getTime() - 2 * 86_400_000));
  const b = at(9);
  ins.run('V0002', employee, '51-13-5', '李娜的事假申请', STATUS.achieve, JSON.stringify([f('start_time', '开始时间', b.day, 'date'), f('end_time', '结束时间', b.day, 'date'), f('vacation_reason', '请假事由', '孩子家长会')]), b.time);
  step.run('V0002', 1, manager, STATUS.achieve, `${b.day} 15:20:00`);
  // Older filings of the demo employee, so the sent list pages and is timed at a length that matters:
  // not leave (the attendance counts approved leave) and withdrawn (the approved lists stay as they were).
  const places = ['滨江店', '城西店', '总部', '物流中心'];
  OLDER_FILING_IDS.forEach((id, i) => {
    const d = new Date(now.getTime() - (10 + i) * 86_400_000);
    const when = { day: day(d), time: `${day(d)} 10:${p(i % 60)}:00` };
    const place = places[i % places.length];
    ins.run(id, employee, '51-13-1', vacationTitle('李娜', '外出申报'), STATUS.cancel, JSON.stringify([f('destination', '目的地', place), f('go_out_time', '外出日期', when.day, 'date'), f('reason', '外出事由', `${place}协助盘点`)]), when.time);
    step.run(id, 1, manager, STATUS.cancel, '');
  });
  // A colleague of the store who signs in with the demo password, to be picked as a copy recipient.
  db.prepare('UPDATE employee SET password_hash = ? WHERE emp_no = ?').run(ccPasswordHash, CC_DEMO);
}
