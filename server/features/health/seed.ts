/** Health records of the demo employee: two yearly check-ups, three medical records (one entered by the company clinic), a year of weights. */
import type { SeedContext } from '../catalog.ts';

/**
 * Must give the same format as `dayOf` in the actions, since the weight queries compare these
 * texts.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const bmiOf = (h: number, w: number) => (w / (h / 100) ** 2).toFixed(2);

/**
 * Dates count back from the context's `now`, so the demo data stays recent. The employee row has
 * to exist first, because height, weight and sex are read from it.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const me = ids.employee;
  const emp = db.prepare('SELECT emp_height, emp_weight, emp_sex FROM employee WHERE emp_id = ?').get(me) as { emp_height: string; emp_weight: string; emp_sex: string };
  const year = now.getFullYear();
  const ago = (days: number) => new Date(now.getTime() - days * 86_400_000);
  const checkup = db.prepare(
    'INSERT INTO health_checkup (id, emp_id, create_emp_id, check_year, check_hospital, check_date, check_sex, results_json, check_remark, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // No `check_male_2` key is needed; `checkUpRecord` fills a missing result with an empty string.
  const normal = { check_15: emp.emp_height, check_16: emp.emp_weight, check_17: '112/72 mmHg', check_2: '正常', check_3: '正常', check_4: '4.9 mmol/L', check_5: '正常', check_6: '阴性', check_7: '阴性', check_8: '阴性', check_9: '阴性', check_10: '正常', check_11: '正常', check_12: '窦性心律', check_13: '未见异常', check_14: '未见异常', ct: '', magnetic: '', infectious: '无' };
  const female = { check_female_1: '未见异常', check_female_2: '未见异常', check_female_3: '清洁度II度', check_female_4: '未见异常', check_female_5: '双乳腺小叶增生' };
  checkup.run('CU0001', me, me, String(year - 1), '上海市第六人民医院体检中心', `${year - 1}-04-18`, emp.emp_sex, JSON.stringify({ ...normal, ...female }), '乳腺小叶增生，建议半年后复查乳腺B超；注意作息规律。', fmt(new Date(year - 1, 3, 20, 10)));
  // `check_5` comes after the spread so that it overrides the normal value. Months count from 0,
  // so `4, 12` is 12 May, three days after the check-up.
  checkup.run('CU0002', me, me, String(year - 2), '美年大健康徐汇分院', `${year - 2}-05-09`, emp.emp_sex, JSON.stringify({ ...normal, check_5: '总胆固醇偏高', ...female }), '低脂饮食，适量运动。', fmt(new Date(year - 2, 4, 12, 9)));

  const clinic = ids.manager;
  const medical = db.prepare(
    'INSERT INTO health_medical (id, emp_id, create_emp_id, doctor_emp_id, clinical_diagnosis, prescription, hospital, begin_date, datecount, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  medical.run('MR0001', me, me, '', '急性上呼吸道感染', '连花清瘟胶囊 每次4粒 每日3次\n对乙酰氨基酚片 发热时服用', '徐汇区中心医院', day(ago(20)), '5', fmt(ago(20)));
  // Entered by another account than its owner, which gives the employee one record with `isAuth`
  // 0. The tests for refused changes need it.
  medical.run('MR0002', me, clinic, clinic, '腰肌劳损', '膏药外敷，每日一贴；避免久站', '公司医务室', day(ago(75)), '7', fmt(ago(75)));
  medical.run('MR0003', me, me, '', '过敏性鼻炎', '氯雷他定片 每日1片', '复旦大学附属眼耳鼻喉科医院', day(ago(160)), '10', fmt(ago(160)));

  // A year of weights for the demo employee, ending at the stored weight.
  const h = Number(emp.emp_height) || 160;
  // An empty, zero or non-numeric weight falls back to 52, so the series never holds `NaN`.
  const last = Number(emp.emp_weight) || 52;
  const weight = db.prepare('INSERT INTO health_weight (emp_id, height, weight, bmi, creat_date) VALUES (?, ?, ?, ?, ?)');
  // Offsets are in days, oldest first. They are spread so that each longer period of the weight
  // history contains more rows than the shorter one.
  for (const [i, days] of [350, 300, 250, 200, 150, 100, 60, 40, 20, 10, 5, 2].entries()) {
    // Falls by 0.2 a step and ends at the stored weight: with 52, the first entry is 52 + 11 × 0.2
    // = 54.2 and the last 52.0.
    const w = (last + (11 - i) * 0.2).toFixed(1);
    // The BMI is taken from the rounded weight, so it matches the text stored beside it.
    weight.run(me, String(h), w, bmiOf(h, Number(w)), day(ago(days)));
  }
  weight.run(clinic, '172', '73', bmiOf(172, 73), day(ago(30)));
}
