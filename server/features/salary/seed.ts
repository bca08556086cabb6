/**
 * Salary statements of every employee for the three months before the current one, by job
 * title, with gross pay items, allowances, deductions and the month's targets. The demo
 * employee's overtime pay of last month has a third decimal, as the payroll export writes it.
 */
import type { SeedContext } from '../catalog.ts';

/** Monthly base pay by job title id. */
const BASE: Record<string, number> = { '1': 32000, '2': 22000, '3': 18000, '4': 12500, '5': 10000, '6': 8200, '7': 7200, '8': 6500, '9': 5600, '10': 4200, '11': 3600 };
/**
 * Rounds to cents; used on the single items and again on the totals, since sums of rounded floats
 * can drift.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
export const MONTHS_BACK = 3;

export function seed({ db, ids, now }: SeedContext): void {
  const staff = db
    .prepare("SELECT emp_id, job_title_id, state_code FROM employee WHERE ext_user_flag <> '1' ORDER BY emp_no")
    .all() as { emp_id: string; job_title_id: string | null; state_code: string }[];
  const ins = db.prepare(`INSERT INTO salary_record (cid, emp_id, salary_year, salary_month, real_salary, salary_total, subsidies_total, deduct_total,
      items_json, personal_emolument_desc, depart_subsidies, remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (let back = 1; back <= MONTHS_BACK; back++) {
    // Day 1 avoids rolling over in short months, and a negative month index moves into the year
    // before: in January, back = 1 gives December.
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const [year, month] = [d.getFullYear(), d.getMonth() + 1];
    staff.forEach((e, i) => {
      // An employee without a job title is paid as title 10, and a title missing from the table
      // gets the same 4200.
      const base = BASE[e.job_title_id ?? '10'] ?? 4200;
      // Adds 0 to 16 percentage points that depend on position and month, so figures vary but
      // repeat on each run: i = 0, back = 1 gives 0.11.
      const wave = ((i * 37 + back * 11) % 17) / 100;
      // The demo employee's value skips round2 to keep its third decimal. Others get 0, 150.5, 301
      // or 451.5.
      const overtime = e.emp_id === ids.employee && back === 1 ? 1234.567 : round2(((i + back) % 4) * 150.5);
      const salaryList = [
        { field_label: '基本工资', field_value: round2(base * 0.6) },
        { field_label: '绩效工资', field_value: round2(base * (0.32 + wave)) },
        { field_label: '加班工资', field_value: overtime },
      ];
      const subsidiesList = [
        { field_label: '交通补贴', field_value: 300 },
        { field_label: '岗位补贴', field_value: base >= 10000 ? 800 : 200 },
        ...(month >= 6 && month <= 9 ? [{ field_label: '高温补贴', field_value: 150 }] : []),
      ];
      const gross = salaryList.reduce((s, x) => s + x.field_value, 0);
      const subsidies = subsidiesList.reduce((s, x) => s + x.field_value, 0);
      const social = round2(base * 0.105);
      // Never negative. With base 12500, i = 0 and back = 1 outside June to September: gross
      // 13025.5, allowances 1100, insurance 1312.5, so 7813 is taxed and the tax is 234.39.
      const tax = round2(Math.max(0, gross + subsidies - social - 5000) * 0.03);
      const deductList = [
        { field_label: '社会保险', field_value: social },
        { field_label: '个人所得税', field_value: tax },
        ...((i + back) % 9 === 0 ? [{ field_label: '病假扣款', field_value: round2(base / 21.75 * 0.4) }] : []),
      ];
      const deduct = deductList.reduce((s, x) => s + x.field_value, 0);
      const target = 30 + ((i * 13) % 40);
      // These values are text with their units, unlike the three lists above, whose numbers are
      // summed.
      const otherList = [
        { field_label: '销售任务', field_value: `${target}万元` },
        { field_label: '完成率', field_value: `${(88 + ((i * 7 + back) % 20)).toFixed(1)}%` },
      ];
      // The id joins month and employee, so it is unique per statement. In the example above the
      // deductions are 1546.89 and the net pay is 14125.5 - 1546.89 = 12578.61.
      ins.run(
        `S${year}${String(month).padStart(2, '0')}-${e.emp_id}`, e.emp_id, year, month,
        round2(gross + subsidies - deduct), round2(gross), round2(subsidies), round2(deduct),
        JSON.stringify({ salaryList, subsidiesList, deductList, otherList }),
        base >= 10000 ? '管理岗位：基本工资+绩效工资（按门店业绩考核）' : '基本工资+绩效工资（按个人销售任务考核）',
        base >= 10000 ? '管理津贴按月发放' : '',
        (i + back) % 5 === 0 ? `${month}月含节日加班` : '',
      );
    });
  }
}
