/*
 * Fills a new database with the demo data, all in one call to seed(). Companies, departments and
 * job titles go in first, then the staff, whose loop also records the ids of the two demo people.
 * Those ids, one shared timestamp and the settings are passed on to the message, comment and
 * application seeds, so these have to run after the staff loop. Values are computed from a
 * person's position in the staff list, not drawn at random, so a reset gives the same people. Once
 * the core rows exist, seedContext() looks the demo ids up again for the feature folders' seeds.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../features/catalog.ts';
import { seedDemoComments } from './seed-comments.ts';
import { seedDeclare, CC_DEMO } from './seed-declare.ts';
import { hashPassword } from '../password.ts';
import { CLIENT_VERSION, type EmulatorSettings } from '../config.ts';
import { companies, departs, jobTitles, staffPlan, nameFor, HR_TITLES, companySubjects } from './seed-org.ts';
import { employeeAuthMap, externalAuthMap, authDataFor } from './seed-auth.ts';
import { dictRows } from './seed-dict.ts';
import { configRows } from './seed-config.ts';
import { seedDepart } from './seed-depart.ts';
import { seedMessageFeature } from './seed-messages.ts';
import { seedAttendance } from './seed-attendance.ts';

/**
 * Avatar files are numbered from 1 to this value.
 */
export const AVATAR_COUNT = 8;
/**
 * Spread directly into the employee insert, so its keys have to be column parameter names. The id
 * 20001 stays clear of the staff ids, which count up from 10001.
 */
export const EXTERNAL_DEMO = { emp_id: '20001', emp_no: 'X00001', emp_name: '陈晓', mobile: '13900000003' };

export interface DemoLogin {
  kind: string;
  /**
   * Employee number for staff, mobile number for the external user.
   */
  user: string;
  /**
   * For the external user this is a label saying that a text-message code is used, not a password
   * to type.
   */
  password: string;
  emp_name: string;
}

/** The three demo logins, as the start-up banner prints them. */
export function demoLogins(settings: EmulatorSettings): DemoLogin[] {
  // The two staff numbers follow from positions in staffPlan(): index 22 gives 000123 and index 1
  // gives 000102. Moving those people means changing them here, in seedContext() and in the tests.
  return [
    { kind: '普通员工', user: '000123', password: settings.demoPassword, emp_name: '李娜' },
    { kind: '店长（审批人）', user: '000102', password: settings.demoPassword, emp_name: '张伟' },
    { kind: '外部用户', user: EXTERNAL_DEMO.mobile, password: '短信验证码', emp_name: EXTERNAL_DEMO.emp_name },
  ];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * Formats in the machine's local time zone, not UTC. getMonth() counts from 0, hence the added 1.
 */
const fmt = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
/**
 * Takes the month from 1 and does not check the date, so callers keep the day at 28 or below to
 * suit every month.
 */
const day = (y: number, m: number, d: number) => `${y}-${pad(m, 2)}-${pad(d, 2)}`;

/** What feature folders' seeds are given, once the core rows are in. */
export function seedContext(db: Database.Database, settings: EmulatorSettings): SeedContext {
  // Throws if the number is not in the table, because get() then returns undefined. The seed must
  // have run first.
  const idOf = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
  return { db, settings, ids: { employee: idOf('000123'), manager: idOf('000102') }, now: new Date(), fmt };
}

// Hashing costs tens of milliseconds; tests reset the database often, so each demo hash is made once per process.
const hashCache = new Map<string, string>();
/**
 * The NUL between key and password keeps different pairs from joining into the same string. With
 * the key included, each role has its own entry even though they share the password, and a changed
 * password setting makes a new one.
 */
const cachedHash = (key: string, password: string) => {
  const k = `${key}\u0000${password}`;
  let h = hashCache.get(k);
  if (!h) hashCache.set(k, (h = hashPassword(password)));
  return h;
};

const HOBBIES = {
  star: ['周杰伦', '刘德华', '邓丽君', '王菲', '张学友'],
  music: ['流行', '古典', '民谣', '摇滚'],
  movie: ['流浪地球', '霸王别姬', '功夫', '大话西游'],
  book: ['平凡的世界', '围城', '活着', '三体'],
  like_food: ['火锅', '饺子', '烤鸭', '小笼包'],
  want_place: ['云南', '西藏', '桂林', '杭州'],
  sport: ['跑步', '羽毛球', '游泳', '篮球'],
  game: ['围棋', '象棋', '王者荣耀', '无'],
  digital: ['手机', '相机', '平板', '耳机'],
};
const MAXIMS = ['用心服务每一位顾客', '今天的努力是明天的收获', '细节决定成败', '学无止境', '诚信为本，追求卓越'];
/**
 * Wraps around the list, so an index of 0 or more is fine for any list that is not empty.
 */
const pick = <T>(list: T[], i: number): T => list[i % list.length];

/**
 * Uses plain inserts throughout and so expects empty tables.
 */
export function seed(db: Database.Database, settings: EmulatorSettings): void {
  const now = new Date();
  const created = fmt(now);

  const insCompany = db.prepare('INSERT INTO company (company_id, company_name, area_code, business_type, sort) VALUES (?, ?, ?, ?, ?)');
  companies.forEach((c, i) => insCompany.run(c.company_id, c.company_name, c.area_code, c.business_type, i));

  // Built before the loop so that a full name can look up every ancestor by id.
  const names = new Map(departs.map(([id, name]) => [id, name]));
  const insDepart = db.prepare(
    'INSERT INTO depart (depart_id, parent_id, depart_name, depart_full_name, company_id, depart_level, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  departs.forEach(([id, name, company], i) => {
    const segs = id.split('.');
    const parent = segs.length > 1 ? segs.slice(0, -1).join('.') : null;
    // Full names leave out the group itself: "第一购物中心-超市处-生鲜课".
    const chain = segs.map((_, k) => segs.slice(0, k + 1).join('.')).filter((a) => a !== '1' || segs.length === 1);
    insDepart.run(id, parent, name, chain.map((a) => names.get(a)).join('-'), company, segs.length, i);
  });

  const insTitle = db.prepare('INSERT INTO job_title (job_title_id, job_title_name) VALUES (?, ?)');
  for (const [id, name] of jobTitles) insTitle.run(id, name);

  // Shared by the staff and the external user. better-sqlite3 throws when a named parameter is
  // missing, so a new column has to be added to both objects.
  const insEmp = db.prepare(`INSERT INTO employee (emp_id, emp_no, emp_name, emp_sex, mobile, depart_id, job_title_id, photo_url,
      photo_url_mini, password_hash, ext_user_flag, state_code, hr_flag, public_flag, entry_time, emp_birthday, marriage, blood,
      sign, star_level, emp_height, emp_weight, urgent_phone, house_address, maxim, hobbies_json, create_time)
    VALUES (@emp_id, @emp_no, @emp_name, @emp_sex, @mobile, @depart_id, @job_title_id, @photo_url, @photo_url_mini, @password_hash,
      @ext_user_flag, @state_code, @hr_flag, @public_flag, @entry_time, @emp_birthday, @marriage, @blood, @sign, @star_level,
      @emp_height, @emp_weight, @urgent_phone, @house_address, @maxim, @hobbies_json, @create_time)`);
  const insAuth = db.prepare('INSERT INTO auth (emp_id, auth_map, auth_data) VALUES (?, ?, ?)');

  // Reserves the fixed names up front; nameFor() adds each name it hands out and moves on when one
  // is taken.
  const taken = new Set(['李娜', '张伟', EXTERNAL_DEMO.emp_name]);
  const ids: Record<'employee' | 'manager', string> = { employee: '', manager: '' };
  // Repetition sets the proportions: seven of the ten slots are 24-3, and 24-10, 24-12 and 24-13
  // have one each.
  const states = ['24-3', '24-3', '24-3', '24-3', '24-3', '24-10', '24-3', '24-12', '24-3', '24-13'];
  const prefixes = ['135', '137', '150', '158', '186', '189'];

  // Nearly everything depends on the index, so inserting a person in the middle of the plan
  // changes the id, number and details of everyone after.
  staffPlan().forEach((plan, i) => {
    const emp_id = String(10001 + i);
    const generated = plan.emp_name ? null : nameFor(i, taken);
    const emp_sex = plan.emp_sex ?? generated!.emp_sex;
    const avatar = i % 10 === 7 ? '' : `/zor-app-oa/photos/avatar-${(i % AVATAR_COUNT) + 1}.jpg`;
    const hr = HR_TITLES.has(plan.job_title_id);
    // The only place where the demo ids are set; the seeds further down rely on it.
    if (plan.demo) ids[plan.demo] = emp_id;
    // Gives 165 to 184 for men and 155 to 169 for women. Index 22, a woman, gets 155 + 154 % 15 =
    // 159, and the weight formula below turns that into 159 - 105 + 2 - 5 = 51.
    const height = emp_sex === '6-1' ? 165 + (i * 7) % 20 : 155 + (i * 7) % 15;
    // The multipliers spread values while the remainders keep them in range. Index 22 gets entry
    // date 2017-03-15 and star level 17-6; the 4 added there matches the dictionary, where that
    // group starts at 17-4. A generated mobile is a three-digit prefix plus eight padded digits,
    // 13500001234 for index 0. No prefix is 138, so none can equal a fixed demo number.
    insEmp.run({
      emp_id,
      emp_no: pad(101 + i, 6),
      emp_name: plan.emp_name ?? generated!.emp_name,
      emp_sex,
      mobile: plan.mobile ?? `${pick(prefixes, i)}${pad((i * 7919 + 1234) % 1e8, 8)}`,
      depart_id: plan.depart_id,
      job_title_id: plan.job_title_id,
      photo_url: avatar,
      photo_url_mini: avatar,
      // Only the demo people can log in by password; the others exist to be seen, picked and approved.
      password_hash: plan.demo ? cachedHash(plan.demo, settings.demoPassword) : null,
      ext_user_flag: '0',
      state_code: plan.demo ? '24-3' : pick(states, i),
      hr_flag: hr ? 1 : 0,
      public_flag: i % 3 === 0 || plan.demo ? 1 : 0,
      entry_time: day(2005 + (i * 3) % 18, (i * 5) % 12 + 1, (i * 7) % 28 + 1),
      emp_birthday: day(1970 + (i * 7) % 30, (i * 5) % 12 + 1, (i * 3) % 28 + 1),
      marriage: `7-${(i % 3) + 1}`,
      blood: `3-${(i % 4) + 1}`,
      sign: `4-${(i % 12) + 1}`,
      star_level: `17-${4 + (i % 4)}`,
      emp_height: String(height),
      emp_weight: String(Math.round(height - 105 + ((i * 11) % 15) - 5)),
      urgent_phone: `139${pad((i * 4567 + 89) % 1e8, 8)}`,
      house_address: `${pick(['锦江区', '青羊区', '武侯区', '成华区', '高新区'], i)}${pick(['东风路', '人民南路', '天府大道', '建设路'], i * 3)}${(i * 13) % 200 + 1}号`,
      maxim: pick(MAXIMS, i),
      hobbies_json: JSON.stringify(Object.fromEntries(Object.entries(HOBBIES).map(([k, v], n) => [k, pick(v, i + n)]))),
      create_time: created,
    });
    // One rights row per person, written in the same pass. The HR flag alone decides which rights
    // a staff member gets.
    insAuth.run(emp_id, JSON.stringify(employeeAuthMap(hr)), JSON.stringify(authDataFor(hr)));
  });

  // Has no department, title or password hash, and is told apart from staff by ext_user_flag 1.
  insEmp.run({
    ...EXTERNAL_DEMO,
    emp_sex: '6-1',
    depart_id: null,
    job_title_id: null,
    photo_url: '/zor-app-oa/photos/avatar-3.jpg',
    photo_url_mini: '/zor-app-oa/photos/avatar-3.jpg',
    password_hash: null,
    ext_user_flag: '1',
    state_code: '24-3',
    hr_flag: 0,
    public_flag: 0,
    entry_time: '',
    emp_birthday: '',
    marriage: '',
    blood: '',
    sign: '',
    star_level: '',
    emp_height: '',
    emp_weight: '',
    urgent_phone: '',
    house_address: '',
    maxim: '',
    hobbies_json: '{}',
    create_time: created,
  });
  insAuth.run(EXTERNAL_DEMO.emp_id, JSON.stringify(externalAuthMap()), '{}');

  const insDict = db.prepare('INSERT INTO dict (dict_code, dict_parent_code, dict_code_name, dict_desc, sort) VALUES (@dict_code, @dict_parent_code, @dict_code_name, @dict_desc, @sort)');
  for (const row of dictRows()) insDict.run(row);

  const insConfig = db.prepare('INSERT INTO sys_config (config_type, config_name, config_json, config_version) VALUES (?, ?, ?, ?)');
  for (const r of configRows()) insConfig.run(r.config_type, r.config_name, JSON.stringify(r.value), r.config_version);

  const insSetting = db.prepare('INSERT INTO server_setting (key, value) VALUES (?, ?)');
  // The value column holds JSON text for this key but plain text for min_login_version, so a
  // reader must know which keys to parse. The version offered is the client's own constant and
  // moves with it.
  insSetting.run(
    'latest_app_version',
    JSON.stringify({
      app_version: CLIENT_VERSION,
      version_title: '发现新版本',
      version_info: '1.优化消息中心\n2.修复已知问题',
      create_time: '2024-06-01 10:00:00',
      app_address: '/zor-app-oa/download/',
    }),
  );
  insSetting.run('min_login_version', '3.0.0');
  insSetting.run('account_notice', '');

  // From here on the demo ids are filled in. The same now goes to each seed that takes a time, so
  // message ages share one reference point.
  seedMessages(db, ids.employee, ids.manager, now);
  seedDemoComments(db, ids.employee, ids.manager);
  seedMessageFeature(db, ids.employee, ids.manager, now, fmt);
  // Goes through the hash cache under its own key, so repeated resets in one process do not hash
  // again.
  seedDeclare(db, ids.employee, ids.manager, now, cachedHash(CC_DEMO, settings.demoPassword));

  const insSubject = db.prepare('INSERT INTO company_subject (subject_no, subject_name, subject_region, business_type, sort) VALUES (?, ?, ?, ?, ?)');
  companySubjects.forEach(([no, name, region, type], i) => insSubject.run(no, name, region, type, i));

  const insConcern = db.prepare('INSERT INTO emp_concern (emp_id, concern_emp_id) VALUES (?, ?)');
  // A row runs one way, from emp_id to concern_emp_id, so two rows are needed for the demo people
  // to follow each other.
  insConcern.run(ids.employee, ids.manager);
  insConcern.run(ids.manager, ids.employee);
  const insHonor = db.prepare('INSERT INTO emp_honor (emp_honor_no, emp_id, honor_name, honor_main_logo, honor_time) VALUES (?, ?, ?, ?, ?)');
  insHonor.run('H0001', ids.employee, '年度优秀员工', '/zor-app-oa/photos/honor.jpg', '2023-12-28');
  insHonor.run('H0002', ids.manager, '金牌店长', '/zor-app-oa/photos/honor.jpg', '2023-12-28');
  seedDepart(db, now);
  seedAttendance(db, now);
}

/**
 * Unlike the list in seed-messages.ts, these rows name their receiver, since some go to the
 * manager.
 */
function seedMessages(db: Database.Database, employee: string, manager: string, now: Date): void {
  const ins = db.prepare(
    'INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time, is_read) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const ago = (hours: number) => fmt(new Date(now.getTime() - hours * 3600_000));
  // Order: id, category, receiver, sender's name, content, age in hours, read flag. A row has a
  // single receiver, so the notice N0001 appears twice, once per demo person. The picture size
  // written out in M0005 has to match its file, which a test checks.
  const rows: [string, string, string, string, Record<string, unknown>, number, number][] = [
    ['M0001', '59-16', manager, '李娜', { vacation_id: 'V0001', emp_id: employee, emp_name: '李娜', title: '年休申请', content: '李娜提交了年休申请，请您审批' }, 1, 0],
    ['M0002', '59-5', employee, '张伟', { log_id: 'L0001', emp_id: manager, emp_name: '张伟', content: '张伟回复了您的日志：“总结得很到位，继续保持。”' }, 3, 0],
    ['M0003', '59-7', employee, '人力资源部', { notify_id: 'N0001', record_id: 'N0001', title: '关于开展夏季消防安全检查的通知', content: '各门店请于本周五前完成自查。' }, 20, 1],
    ['M0004', '59-7', manager, '人力资源部', { notify_id: 'N0001', record_id: 'N0001', title: '关于开展夏季消防安全检查的通知', content: '各门店请于本周五前完成自查。' }, 20, 1],
    ['M0005', '59-10', employee, '新闻中心', { record_id: 'NEWS0001', title: '第一购物中心周年庆圆满落幕', photoList: [{ photo_url: '/zor-app-oa/photos/picture-1.jpg', photo_min_url: '/zor-app-oa/photos/picture-1.jpg', img_width: 640, img_height: 400 }] }, 30, 1],
    ['M0006', '59-6', employee, '张伟', { record_id: 'R0001', emp_id: manager, emp_name: '张伟', content: '张伟赞了您的随笔' }, 48, 1],
  ];
  for (const [jsonId, sendId, receiver, sender, content, hours, read] of rows) {
    ins.run(jsonId, sendId, receiver, sender, JSON.stringify(content), ago(hours), read);
  }
}
