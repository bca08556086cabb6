/**
 * The exam demo: the manager keeps banks and publishes exams for the East area's supermarkets and
 * department stores; a food-safety exam runs today for the fresh-food section (the seeded exam message
 * points to it), a cashier exam ended last week with its ranking, and one bank is under maintenance.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * The answer names options by position, in ascending order: 'ABD' picks the first, second and
 * fourth. In these banks 61-1-2 entries carry several letters, the other two types one. The note
 * ends up in question_analyse.
 */
type Q = [type: '61-1-1' | '61-1-2' | '61-1-3', content: string, options: string[], answer: string, note?: string];

/**
 * The answers rely on this order: 'A' means 正确 and 'B' means 错误, so swapping the two would invert
 * the 61-1-3 questions.
 */
const TF = ['正确', '错误'];

/**
 * Position decides the question id and sort value, so inserting an entry in the middle renumbers
 * those after it. The bank holds twelve, its exam_num is 10.
 */
export const FOOD_BANK: Q[] = [
  ['61-1-1', '冷藏食品的储存温度应控制在多少摄氏度之间？', ['0-4℃', '5-10℃', '10-15℃', '-18℃以下'], 'A', '冷藏区温度为0-4℃，冷冻区为-18℃以下。'],
  ['61-1-1', '发现临期食品时，正确的做法是：', ['继续正常销售', '按门店规定下架或打折处理并登记', '撕掉标签', '放回仓库'], 'B'],
  ['61-1-2', '以下哪些属于生鲜区每日必检项目？', ['冷柜温度', '商品保质期', '员工健康证', '地面清洁'], 'ABD', '健康证为入职及年度检查项目。'],
  ['61-1-3', '熟食与生食可以使用同一块砧板加工。', TF, 'B', '生熟必须分开，防止交叉污染。'],
  ['61-1-1', '食品从冷冻区取出解冻后，应当：', ['再次冷冻保存', '尽快加工或销售，不得再次冷冻', '常温放置过夜', '与冷藏品混放'], 'B'],
  ['61-1-3', '员工患有腹泻等疾病时应暂停接触直接入口食品的工作。', TF, 'A'],
  ['61-1-2', '进货验收时需要查验哪些资料？', ['供应商资质', '检验检疫证明', '送货员身份证', '商品生产日期'], 'ABD'],
  ['61-1-1', '散装食品的标签上不必标明的是：', ['名称', '生产日期', '保质期', '售货员姓名'], 'D'],
  ['61-1-3', '过期食品可以退回供应商后重新包装销售。', TF, 'B'],
  ['61-1-1', '洗手消毒的正确时长至少为：', ['5秒', '10秒', '20秒', '60秒'], 'C', '七步洗手法，搓洗不少于20秒。'],
  ['61-1-2', '以下哪些行为违反食品安全规定？', ['用手直接抓取熟食', '佩戴口罩和手套分装', '在加工区吸烟', '定期清洗冷柜'], 'AC'],
  ['61-1-3', '食品留样应保存48小时以上。', TF, 'A'],
];

/**
 * The ended exam uses these eleven entries in full and its stored scores are shares of eleven, so
 * adding or removing one means recomputing them.
 */
export const CASHIER_BANK: Q[] = [
  ['61-1-1', '顾客付款后，收银员应当：', ['先找零再唱收唱付', '唱收唱付并双手递交小票和找零', '把零钱放在台面上', '催促顾客离开'], 'B'],
  ['61-1-3', '收银员可以在收银台存放个人现金。', TF, 'B', '收银台不得存放私人钱款。'],
  ['61-1-1', '发现假币时，正确的处理是：', ['当场没收', '礼貌告知顾客并请其更换', '收下后上报', '与顾客争执'], 'B'],
  ['61-1-2', '交班时需要完成的事项有：', ['清点备用金', '打印交班报表', '与接班人员当面交接', '带走钥匙'], 'ABC'],
  ['61-1-3', '会员积分可以由收银员代为兑换给熟人。', TF, 'B'],
  ['61-1-1', '顾客要求开具发票时，应当：', ['拒绝开具', '按规定到服务台开具', '让顾客改天再来', '手写收据代替'], 'B'],
  ['61-1-1', '收银台排队超过几人时应呼叫支援？', ['2人', '5人', '10人', '不需要支援'], 'B'],
  ['61-1-2', '扫码支付时需要注意：', ['核对到账金额', '确认支付成功提示', '截图顾客手机', '提醒顾客保管好手机'], 'ABD'],
  ['61-1-3', '商品条码无法识别时，可以按相近商品的价格收款。', TF, 'B'],
  ['61-1-1', '收银员离开收银台时应：', ['直接离开', '锁好钱箱并放置暂停服务牌', '让顾客帮忙看管', '关掉电脑'], 'B'],
  ['61-1-3', '收银员应主动提醒顾客携带好随身物品。', TF, 'A'],
];

const FIRE_BANK: Q[] = [
  ['61-1-1', '灭火器压力表指针在哪个区域表示正常？', ['红色区域', '绿色区域', '黄色区域', '任意区域'], 'B'],
  ['61-1-3', '消防通道可以临时堆放促销商品。', TF, 'B'],
  ['61-1-2', '火灾发生时应当：', ['拨打119报警', '引导顾客从安全出口疏散', '乘坐电梯逃生', '用湿毛巾捂住口鼻'], 'ABD'],
];

/**
 * Ten letters allow ten options; an eleventh would get an undefined value, which JSON.stringify
 * leaves out.
 */
const LETTERS = 'ABCDEFGHIJ';
const optionJson = (options: string[]) => JSON.stringify(options.map((text, i) => ({ value: LETTERS[i], text })));

export const BANKS = {
  food: 'QB0001',
  cashier: 'QB0002',
  fire: 'QB0003',
} as const;
export const EXAMS = { today: 'EX0001', ended: 'EX0002' } as const;

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Picks the examinees from the employee table, so employees must be inserted before this runs.
 * Times are relative to now, which keeps one exam open and the other past.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const ago = (days: number, hours = 0) => fmt(new Date(now.getTime() - days * 86_400_000 - hours * 3_600_000));
  // Lets the Date constructor roll over month ends, so ten days before the 3rd lands in the
  // previous month.
  const dayFrom = (days: number) => day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));

  const scope = db.prepare('INSERT INTO exam_scope (emp_id, system_id, area_id, area_name, business_type, business_type_name) VALUES (?, ?, ?, ?, ?, ?)');
  for (const system of ['59-28', '59-29']) {
    scope.run(ids.manager, system, '22-1', '东区', '12-3', '超市');
    scope.run(ids.manager, system, '22-1', '东区', '12-14', '百货');
    scope.run(ids.manager, system, '22-2', '西区', '12-3', '超市');
  }

  const bank = db.prepare(
    `INSERT INTO exam_bank (question_bank_id, question_bank_name, question_bank_status, area_id, area_name, business_type, business_type_name, exam_time, exam_num, wiki_id, image_mini_url, emp_id, create_time, modify_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const question = db.prepare(
    'INSERT INTO exam_question (question_id, question_bank_id, question_type, question_content, option_json, question_answer, question_analyse, img_json, create_time, modify_time, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Builds ids from the prefix and the one-based position: the first food question is QF01 with
  // sort 1. A missing note is stored as an empty string, not null.
  const fill = (bankId: string, prefix: string, list: Q[], created: string) =>
    list.forEach(([type, content, options, answer, note], i) => question.run(`${prefix}${pad(i + 1)}`, bankId, type, content, optionJson(options), answer, note ?? '', '', created, created, i + 1));

  bank.run(BANKS.food, '生鲜食品安全知识', '正常', '22-1', '东区', '12-3', '超市', 30, 10, 'WK0001', '/zor-app-oa/photos/picture-2.jpg', ids.manager, ago(60), ago(2));
  fill(BANKS.food, 'QF', FOOD_BANK, ago(60));
  bank.run(BANKS.cashier, '收银服务规范', '正常', '22-1', '东区', '12-14', '百货', 20, 11, '', '', ids.manager, ago(90), ago(12));
  fill(BANKS.cashier, 'QC', CASHIER_BANK, ago(90));
  bank.run(BANKS.fire, '门店消防安全', '维护', '22-2', '西区', '12-3', '超市', 15, 3, '', '', ids.manager, ago(5), ago(1));
  fill(BANKS.fire, 'QX', FIRE_BANK, ago(5));

  // Today's exam: the fresh-food section and the supermarket office.
  const examinees = (db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND (depart_id = '1.1.2' OR depart_id LIKE '1.1.2.%') ORDER BY emp_no").all() as { emp_id: string }[]).map((r) => r.emp_id);
  if (!examinees.includes(ids.employee)) examinees.push(ids.employee);
  const paper = db.prepare(
    'INSERT INTO exam_paper (exam_id, exam_name, question_bank_id, start_date, end_date, exam_time, exam_num, emp_id, emp_ids_key, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const seat = db.prepare('INSERT INTO exam_emp (exam_id, emp_id, question_json, answer_json, exam_start_time, exam_end_time, exam_commit_time, exam_score) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Sorts a copy for emp_ids_key: the key then does not depend on query order, and examinees keeps
  // its own order for the slice below.
  paper.run(EXAMS.today, '食品安全考试', BANKS.food, dayFrom(0), dayFrom(2), 30, 10, ids.manager, [...examinees].sort().join(','), ago(3));
  for (const id of examinees) seat.run(EXAMS.today, id, null, null, null, null, null, null);

  // Last week's cashier exam, handed in by most, two sharing the best score.
  const cashiers = examinees.slice(0, 6);
  paper.run(EXAMS.ended, '收银员岗位考试', BANKS.cashier, dayFrom(-10), dayFrom(-8), 20, 11, ids.manager, [...cashiers].sort().join(','), ago(12));
  // The question ids in this copy of the paper must match those that fill wrote with the QC
  // prefix.
  const full = JSON.stringify(
    CASHIER_BANK.map(([type, content, options, answer, note], i) => ({ question_id: `QC${pad(i + 1)}`, question_type: type, question_content: content, option_json: optionJson(options), img_json: '', question_answer: answer, question_analyse: note ?? '' })),
  );
  const right = CASHIER_BANK.map((q) => q[3]);
  // Eleven questions of equal weight: one wrong gives 10/11 = 90.91, three false entries give 8/11
  // = 72.73. Null answers mark a paper opened but not handed in.
  const scores: [answers: (string | false)[] | null, score: number][] = [
    [right, 100],
    [right.map((a, i) => (i === 2 ? 'A' : a)), 90.91],
    [right, 100],
    [right.map((a, i) => (i < 3 ? false : a)), 72.73],
    [null, 0],
  ];
  cashiers.forEach((id, i) => {
    const s = scores[i % scores.length];
    // For the first cashier the start lies 2 hours, the commit 1.8 and the end 1.67 hours before
    // the nine-day mark: handed in after 12 minutes of about 20, in line with the exam_time.
    const start = ago(9, 2 + i);
    const end = ago(9, 1.67 + i);
    // The last cashier never opened the paper. With six cashiers, the first five take the five
    // score rows in order.
    if (i === cashiers.length - 1) return seat.run(EXAMS.ended, id, null, null, null, null, null, null);
    // Without answers the commit time and score are stored as null, so the 0 in the last score row
    // is not written.
    seat.run(EXAMS.ended, id, full, s[0] ? JSON.stringify(s[0]) : null, start, end, s[0] ? ago(9, 1.8 + i) : null, s[0] ? s[1] : null);
  });
}
