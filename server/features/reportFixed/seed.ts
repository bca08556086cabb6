/**
 * The fixed reports of the demo, granted to the manager (张伟) with both twins where a report has a
 * public one: the store-figure tree grids, the goods grids, the stopped-employee report, the store
 * traffic and the birthdays. Figures are made from the day, store and department when asked
 * (actions.ts); birthdays are kept here, spread over the coming weeks from the day of the seed.
 */
import type { SeedContext } from '../catalog.ts';

export const after = ['report'];

/** [id, name, business type]; each listed public twin comes right after its report. */
export const FIXED_REPORTS: [string, string, string][] = [
  ['1203001', '客流客单', '51-6-1'],
  ['1203002', '销售完成比', '51-6-1'],
  ['1203003', '毛利完成比', '51-6-1'],
  ['12030031', '毛利完成比(公共)', '51-6-1'],
  ['1203004', '月销售完成比', '51-6-1'],
  ['1203005', '三个月未销售报表', '51-6-1'],
  ['12030051', '三个月未销售报表(公共)', '51-6-1'],
  ['1203006', '零库存商品报表', '51-6-1'],
  ['1203007', '日销量排行榜报表', '51-6-1'],
  ['12030071', '日销量排行榜报表(公共)', '51-6-1'],
  ['1203008', '大分类销售报表', '51-6-1'],
  ['1203009', '负毛利报表', '51-6-1'],
  ['1203010', '新品报表', '51-6-1'],
  ['1203011', '两月未出库商品报表', '51-6-1'],
  ['1209003', '客流趋势', '51-6-9'],
  ['1213001', '员工生日', '51-6-9'],
  ['1214001', '一周随笔未阅读报表', '51-6-9'],
];

export function seed({ db, ids, now }: SeedContext): void {
  const def = db.prepare("INSERT INTO report_def (report_id, report_name, category_id, business_type, url, search_def, sort) VALUES (?, ?, '0', ?, '', '{}', ?)");
  const grant = db.prepare('INSERT INTO report_grant (emp_id, report_id) VALUES (?, ?)');
  FIXED_REPORTS.forEach(([id, name, type], i) => {
    def.run(id, name, type, 100 + i);
    grant.run(ids.manager, id);
  });

  // Birthdays of the two granted stores' staff, one every few days from today on.
  const staff = db
    .prepare("SELECT e.emp_id, e.emp_birthday FROM employee e JOIN depart d ON d.depart_id = e.depart_id WHERE d.company_id IN ('101', '102') AND e.ext_user_flag = '0' ORDER BY e.emp_no")
    .all() as { emp_id: string; emp_birthday: string }[];
  const pad = (n: number) => String(n).padStart(2, '0');
  const put = db.prepare('INSERT INTO report_birthday (emp_id, birth_type, birthday) VALUES (?, ?, ?)');
  staff.forEach((e, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ((i * 3) % 40));
    const year = Number(e.emp_birthday.slice(0, 4)) || 1985;
    put.run(e.emp_id, i % 4 === 3 ? '农历' : '公历', `${year}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`);
  });
}
