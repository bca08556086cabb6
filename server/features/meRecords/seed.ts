/**
 * The personal-file records of the demo people: 李娜 (000123) has certificates, a contract history,
 * family members, a mortgage, a car on credit and a guarantee letter; 张伟 (000102), her store
 * manager with HR rights over her, keeps a few of his own. The dictionary codes these records use.
 */
import type { SeedContext } from '../catalog.ts';

/** Dictionary parents these records use, beside the core ones. */
const DICT: Record<string, string[]> = {
  '1': ['汉族', '回族', '满族', '蒙古族', '藏族', '壮族', '维吾尔族', '苗族', '彝族', '土家族', '朝鲜族', '其他'],
  '9': ['商品房', '集资房', '自建房', '租房'],
  '10': ['全款', '按揭'],
  '11': ['全款购车', '按揭购车', '公司安排', '其他'],
  '26': ['父亲', '母亲', '配偶', '儿子', '女儿', '兄弟', '姐妹', '其他'],
  '31': ['履行中', '已到期', '已解除', '已终止'],
  '48': ['技能证照', '荣誉证书'],
};

/**
 * Kept as an object and turned into JSON only in the H0001 insert, so that row's honor_layout
 * always parses, in contrast to the H0002 one. An edit here changes the stored text with it.
 */
export const LAYOUT_H0001 = {
  honor_main_bg: '/zor-app-oa/photos/honor-bg.jpg',
  honor_main_text: '在本年度工作中爱岗敬业、服务热情，业绩突出，特授予此荣誉，以资鼓励。',
};

/**
 * Fills the tables for the two ids handed in by the context, with dates counted from `now`. The
 * dictionary insert alone skips rows that already exist; the others are plain INSERTs, so a second
 * run on the same database repeats the fixed ids such as SK0001.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const dict = db.prepare('INSERT OR IGNORE INTO dict (dict_code, dict_parent_code, dict_code_name, dict_desc, sort) VALUES (?, ?, ?, ?, ?)');
  // The code is the parent plus the name's 1-based position: 配偶 is third under '26', so it becomes
  // '26-3' with sort 3. The records below store these codes, so inserting or moving a name changes
  // what they mean; append new names at the end.
  for (const [parent, names] of Object.entries(DICT)) names.forEach((name, i) => dict.run(`${parent}-${i + 1}`, parent, name, '', i + 1));

  const me = ids.employee;
  const boss = ids.manager;
  const year = now.getFullYear();
  // Steps back in blocks of exactly 24 hours, so created(400) is 400 × 86,400,000 ms before `now`,
  // whatever the calendar does in between.
  const created = (days: number) => fmt(new Date(now.getTime() - days * 86_400_000));

  const skill = db.prepare('INSERT INTO skill_license (id, emp_id, paper_name, paper_type, paper_organ, remark, begin_time, stop_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  skill.run('SK0001', me, '营业员职业资格证书（四级）', '48-1', '上海市人力资源和社会保障局', '零售服务岗位', `${year - 6}-06-15`, '', created(400));
  // Valid for one year up to 9 March of the current year, so the certificate is still running when
  // seeded in February and already past its end when seeded in April.
  skill.run('SK0002', me, '食品经营从业人员健康证', '48-1', '徐汇区疾病预防控制中心', '每年复检', `${year - 1}-03-10`, `${year}-03-09`, created(300));
  skill.run('SK0003', me, '收银员技能等级证书', '48-1', '中国商业联合会', '', `${year - 4}-09-01`, '', created(200));
  skill.run('SK0004', me, '优秀共青团员', '48-2', '共青团徐汇区委', '', `${year - 3}-05-04`, '', created(100));
  skill.run('SK0005', boss, '高级商场管理师', '48-1', '中国商业联合会', '门店经营管理', `${year - 8}-11-20`, '', created(500));

  const award = db.prepare('INSERT INTO honor_award (emp_honor_no, honor_category_name, award_depart_name, honor_layout) VALUES (?, ?, ?, ?)');
  // These rows name no employee. The link is emp_honor_no alone, so H0001 has to stay the number
  // under which the employee's honour is listed.
  award.run('H0001', '年度荣誉', 'Orvane商业集团有限公司', JSON.stringify(LAYOUT_H0001));
  // A layout that an old editor left broken: the certificate shows without it.
  award.run('H0002', '管理之星', 'Orvane商业集团有限公司', '{背景: 金色');

  const contract = db.prepare(
    'INSERT INTO labour_contract (id, emp_id, contract_type, contract_status, contract_beg, contract_end, sign_company, sign_company_name, sign_time, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The two contracts join without a gap: with `now` in 2025 this one runs from 2019-07-01 to
  // 2022-06-30 and LC0002 starts on 2022-07-01. Hence 31-2 (已到期) here and 31-1 (履行中) there, where
  // the end date is an empty string.
  contract.run('LC0001', me, '固定期限劳动合同', '31-2', `${year - 6}-07-01`, `${year - 3}-06-30`, '51-14-2', 'Orvane第一购物中心有限公司', `${year - 6}-06-25`, created(2200));
  contract.run('LC0002', me, '无固定期限劳动合同', '31-1', `${year - 3}-07-01`, '', '51-14-2', 'Orvane第一购物中心有限公司', `${year - 3}-06-20`, created(1100));
  contract.run('LC0003', boss, '无固定期限劳动合同', '31-1', `${year - 10}-03-01`, '', '51-14-1', 'Orvane商业集团有限公司', `${year - 10}-02-20`, created(3600));

  const family = db.prepare('INSERT INTO family_member (id, emp_id, fields_json, create_time) VALUES (?, ?, ?, ?)');
  // Defaults for the optional fields. It must be spread first, since later keys win: FM0001
  // replaces the empty interest with its own. Fields not listed here have no default, so FM0004,
  // which gives no house_address, is stored without that key.
  const blank = { photo_url: '', emp_height: '', emp_weight: '', gradute_school: '', health: '良好', check_up: '是', medical_history: '无', personality: '', interest: '', like_colour: '', like_food: '', religion: '无', star: '', want_place: '', clothes_style: '', coat_size: '', trouser_size: '', shoe_size: '' };
  family.run('FM0001', me, JSON.stringify({ ...blank, relation: '26-1', family_name: '李建国', sex: '6-1', nation: '1-1', birthday: '1962-04-12', blood: '3-2', native_place: '2-22-1', house_address: '成都市锦江区东风路18号', mobile: '13981234567', work_unit: '已退休', interest: '钓鱼、象棋', like_food: '川菜', photo_url: '/zor-app-oa/photos/avatar-5.jpg' }), created(900));
  family.run('FM0002', me, JSON.stringify({ ...blank, relation: '26-2', family_name: '王秀英', sex: '6-2', nation: '1-1', birthday: '1964-09-03', blood: '3-1', native_place: '2-22-1', house_address: '成都市锦江区东风路18号', mobile: '13981237654', work_unit: '已退休', interest: '广场舞', like_colour: '红色' }), created(899));
  family.run('FM0003', me, JSON.stringify({ ...blank, relation: '26-3', family_name: '陈浩', sex: '6-1', nation: '1-1', birthday: '1988-12-20', blood: '3-3', native_place: '2-3-1', house_address: '上海市徐汇区漕溪北路88弄', mobile: '13761112233', gradute_school: '同济大学', work_unit: '上海某设计院', interest: '篮球', coat_size: 'XL', trouser_size: '32', shoe_size: '43' }), created(898));
  family.run('FM0004', boss, JSON.stringify({ ...blank, relation: '26-3', family_name: '刘梅', sex: '6-2', nation: '1-1', birthday: '1983-02-14', blood: '3-1', native_place: '2-3-1', mobile: '13661239876', work_unit: '徐汇区实验小学' }), created(700));

  // A mortgaged flat (9-1, 10-2). Amounts are text and not all in one unit: 96 is 30% of 320,
  // while 11800 a month cannot be part of a total of 320.
  db.prepare(
    'INSERT INTO house_info (emp_id, house_type, house_pay_type, buy_house_money, first_pay_house, buy_house_month, buy_house_year, buy_house_date, house_area, buy_house_address, rental_rates) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(me, '9-1', '10-2', '320', '96', '11800', '25', `${year - 4}-05-18`, '89', '上海市徐汇区漕溪北路88弄6号', '');
  // A rented home (9-4) names no purchase columns, so those take the table's defaults, where the
  // row above writes each column itself.
  db.prepare('INSERT INTO house_info (emp_id, house_type, house_area, buy_house_address, rental_rates) VALUES (?, ?, ?, ?, ?)').run(boss, '9-4', '65', '上海市长宁区天山路300弄', '4500');

  // Full picture and thumbnail share one URL, and the size is stated, not measured from the image.
  const photo = (n: number) => ({ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_width: 640, photo_height: 400 });
  const car = db.prepare(
    `INSERT INTO car_info (id, emp_id, buy_car_type, car_num, car_type, car_kind, car_price, buy_car_date, car_check_end, car_first_pay, car_month_pay, loan_period,
       car_insurance_end, insurance_amount, third_liability_amount, photos_json, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // On credit (11-2): 39800 down leaves 90000 of the price, and 36 payments of 2650 make 95400.
  // The insurance ends on 7 August of the current year, so the seeding date decides whether it has
  // run out.
  car.run('CAR0001', me, '11-2', '沪A3K7M2', '卡罗拉 1.5L 自动', '丰田', '129800', `${year - 2}-08-08`, `${year + 2}-08-08`, '39800', '2650', '36', `${year}-08-07`, '5200', '100', JSON.stringify([photo(1), photo(2)]), created(600));
  // Paid in full (11-1), so first payment, monthly payment and loan period are empty strings.
  car.run('CAR0002', boss, '11-1', '沪AD12345', '秦PLUS DM-i', '比亚迪', '139800', `${year - 1}-04-01`, `${year + 3}-04-01`, '', '', '', `${year}-03-31`, '4800', '200', JSON.stringify([photo(1)]), created(400));

  db.prepare('INSERT INTO guarantee (guarantee_id, emp_id, guarantee_title, guarantee_content, create_time) VALUES (?, ?, ?, ?, ?)').run(
    'GU0001', me, '安全生产保证书',
    '本人保证：\n1. 严格遵守门店安全操作规程；\n2. 上岗前检查消防通道，保持畅通；\n3. 发现隐患及时上报。\n\n保证人：李娜',
    created(120),
  );
  // The photos point at GU0001, so that guarantee is inserted before them. Their sort starts at 0,
  // unlike the dictionary's, which starts at 1.
  const gp = db.prepare('INSERT INTO guarantee_photo (photo_id, guarantee_id, sort, photo_url, photo_width, photo_height) VALUES (?, ?, ?, ?, ?, ?)');
  gp.run('GP0001', 'GU0001', 0, '/zor-app-oa/photos/picture-1.jpg', 640, 400);
  gp.run('GP0002', 'GU0001', 1, '/zor-app-oa/photos/picture-2.jpg', 640, 400);
  // Has no photo rows, which gives the demo a guarantee made of text alone.
  db.prepare('INSERT INTO guarantee (guarantee_id, emp_id, guarantee_title, guarantee_content, create_time) VALUES (?, ?, ?, ?, ?)').run(
    'GU0002', boss, '门店经营目标保证书', '保证本季度门店销售额完成率不低于100%，客诉率同比下降10%。', created(60),
  );
}
