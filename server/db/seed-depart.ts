/**
 * The department screens' demo data, laid over the seeded organisation: store covers, salary
 * policies, a few employees on personal or sick leave, monthly counts of the last months and the
 * HR reports.
 */
import type Database from 'better-sqlite3';

/**
 * Two digits keep the month keys and time stamps at a fixed width, so they sort as text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const PICTURES = ['/zor-app-oa/photos/picture-1.jpg', '/zor-app-oa/photos/picture-2.jpg'];

/** [comp_id, name, kind, department, cover]. */
const STORE_COVERS: [string, string, string, string][] = [
  ['109', '集团总部', 'zb', '1.9'],
  ['101', '第一购物中心', 'xc', '1.1'],
  ['102', '滨江店', 'xc', '1.2'],
  ['103', '新华店', 'xx', '1.3'],
  ['104', '高新店', 'xx', '1.4'],
];

export const HR_REPORTS: [string, string][] = [
  ['R01', '人员结构分析'],
  ['R02', '在岗状态统计'],
];

/**
 * Reads the employee table, so the staff must be seeded first; with no employees the leave and
 * month steps add nothing. Choices follow from emp_no order and `now`, not from chance, so the
 * same staff and date give the same data.
 */
export function seedDepart(db: Database.Database, now: Date): void {
  const insCover = db.prepare('INSERT INTO company_cover (comp_id, comp_name, kind, depart_id, comp_cover_image, sort) VALUES (?, ?, ?, ?, ?, ?)');
  // The array position gives both the sort value and the picture, which alternates between the
  // two.
  STORE_COVERS.forEach(([id, name, kind, depart], i) => insCover.run(id, name, kind, depart, PICTURES[i % 2], i));
  db.prepare('INSERT INTO depart_cover (depart_id, photo_url) VALUES (?, ?)').run('1.1', PICTURES[0]);

  const insPolicy = db.prepare('INSERT INTO depart_policy (depart_id, emolument_desc, emolument_wiki_cid) VALUES (?, ?, ?)');
  insPolicy.run('1.1', '基本工资 + 岗位津贴 + 月度绩效；绩效按门店销售达成率与个人考评发放，每月15日发放上月工资。', 'W1001');

  // Leave states the generated staff does not reach: 事假 with its kinds, 病休 and 产假.
  const staff = db.prepare("SELECT emp_id, emp_sex FROM employee WHERE ext_user_flag = '0' AND depart_id LIKE '1.1.%' AND password_hash IS NULL ORDER BY emp_no").all() as { emp_id: string; emp_sex: string }[];
  const setState = db.prepare('UPDATE employee SET state_code = ? WHERE emp_id = ?');
  const insLeave = db.prepare('INSERT INTO emp_leave (emp_id, vacation_type) VALUES (?, ?)');
  // Takes staff 0, 3 and 6, skipping any that a short list lacks. The state and the leave kind
  // live in separate tables, so both are written.
  ['25-1', '25-2', '25-1'].forEach((kind, i) => {
    const e = staff[i * 3];
    if (!e) return;
    setState.run('24-11', e.emp_id);
    insLeave.run(e.emp_id, kind);
  });
  if (staff[10]) setState.run('24-6', staff[10].emp_id);
  // Searching past index 10 keeps this pick clear of the employees whose state was set above.
  const woman = staff.find((e, i) => i > 10 && e.emp_sex === '6-2');
  if (woman) setState.run('24-5', woman.emp_id);

  const insMonth = db.prepare('INSERT INTO emp_month_sum (emp_id, report_month, record_json) VALUES (?, ?, ?)');
  // Wider than `staff`: other departments and employees with a password count too.
  const emps = db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' ORDER BY emp_no").all() as { emp_id: string }[];
  emps.forEach(({ emp_id }, n) => {
    // This month and the two before it; older months have no record.
    for (let back = 0; back < 3; back++) {
      // Day 1 avoids a spill: on 31 March, going back one month with the day kept would land in
      // March again. A negative month rolls into the year before.
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const month = `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
      // Shifts each month by 7 so one employee's figures differ between months; the second month
      // back for n = 4 gives k = 18.
      const k = n + back * 7;
      // The day runs from 1 to 27, which exists in every month, February included.
      const stamp = `${month}-${pad(Math.min(28, (k % 27) + 1))} 18:${pad(k % 60)}:00`;
      const day = 8 + (k % 12);
      // Totals must agree with their parts. For k = 11 in an earlier month, day is 19 and the
      // worklog total 19 + 1 + 1 = 21; k % 4 is 3, so inspection shows 6 points in 3 cases, split
      // in the details as 2 points in 1 and 4 in 2. The details are a JSON string inside the JSON
      // record, so a reader parses twice.
      insMonth.run(
        emp_id,
        month,
        JSON.stringify({
          record_total_count: 3 + (k % 9),
          record_read_count: 40 + ((k * 13) % 200),
          record_create_time: stamp,
          vxzone_total_count: k % 6,
          vxzone_create_time: stamp,
          idea_total_count: k % 4,
          idea_create_time: stamp,
          worklog_total_count: day + 1 + (back === 0 ? 0 : 1),
          worklog_day_count: day,
          worklog_month_count: 1,
          worklog_year_count: back === 0 ? 0 : 1,
          complaint_deduct_points: k % 3 === 0 ? 2 : 0,
          complaint_quantity: k % 3 === 0 ? 1 : 0,
          inspect_deduct_points: (k % 4) * 2,
          inspect_quantity: k % 4,
          inspect_create_time: stamp,
          inspect_details: JSON.stringify(
            k % 4 ? [{ 类型: '环境', 扣分: 2, 次数: 1 }, ...(k % 4 > 1 ? [{ 类型: '服务', 扣分: ((k % 4) - 1) * 2, 次数: (k % 4) - 1 }] : [])] : [],
          ),
        }),
      );
    }
  });

  const insReport = db.prepare('INSERT INTO hr_report (report_id, report_name, sort) VALUES (?, ?, ?)');
  HR_REPORTS.forEach(([id, name], i) => insReport.run(id, name, i));
}
