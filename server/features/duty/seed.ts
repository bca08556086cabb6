/**
 * Today's duty: the five stores around the city centre, in their roster order (not by distance),
 * the managers on duty (the first shopping centre has two), and the manager 张伟 as the roster's
 * keeper for the first shopping centre and 滨江店.
 */
import type { SeedContext } from '../catalog.ts';

/** [comp_id, name, latitude, longitude]; the roster order is this order. */
export const DUTY_STORES: [string, string, number, number][] = [
  ['101', '第一购物中心', 30.2741, 120.1551],
  ['102', '滨江店', 30.2084, 120.2108],
  ['103', '新华店', 30.3172, 120.1781],
  ['104', '高新店', 30.1914, 120.1342],
  ['105', '城西银泰店', 30.2905, 120.0731],
];

export function seed({ db, ids }: SeedContext): void {
  const store = db.prepare('INSERT INTO duty_store (comp_id, comp_name, lat, lon, sort) VALUES (?, ?, ?, ?, ?)');
  DUTY_STORES.forEach(([id, name, lat, lon], i) => store.run(id, name, lat, lon, i));
  const staff = (depart: string, n: number) =>
    (db.prepare("SELECT emp_id, mobile FROM employee WHERE ext_user_flag = '0' AND (depart_id = ? OR depart_id LIKE ? || '.%') ORDER BY emp_no LIMIT ?").all(depart, depart, n) as {
      emp_id: string;
      mobile: string | null;
    }[]);
  const mobileOf = (i: number) => `1390571${String(1000 + i * 37).slice(-4)}`;
  const roster = db.prepare('INSERT INTO duty_roster (record_id, comp_id, duty_type_name, emp_id, manager_mobile, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const plan: [string, string, string, number][] = [
    ['D101-1', '101', '值班经理', 0],
    ['D101-2', '101', '值班经理', 1],
    ['D102-1', '102', '值班店长', 0],
    ['D103-1', '103', '值班店长', 0],
    ['D104-1', '104', '值班店长', 0],
    ['D105-1', '105', '值班主管', 0],
  ];
  const departOf: Record<string, string> = { '101': '1.1', '102': '1.2', '103': '1.3', '104': '1.4', '105': '1.9' };
  plan.forEach(([rid, comp, type, k], i) => {
    const people = staff(departOf[comp], 3);
    const who = people[k] ?? people[0];
    roster.run(rid, comp, type, who?.emp_id ?? ids.manager, mobileOf(i), i);
  });
  const editor = db.prepare('INSERT INTO duty_editor (emp_id, comp_id) VALUES (?, ?)');
  editor.run(ids.manager, '101');
  editor.run(ids.manager, '102');
}
