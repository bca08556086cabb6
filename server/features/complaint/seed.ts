/**
 * Complaints of the four stores over the last weeks and the first days of this year, so the
 * statistics of the current year have bars: C0001 (the seeded message's) is 李娜's, with comments by
 * 张伟 and 刘强; another of hers is handled and carries her reflection; the rest name colleagues.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Turns a picture number into its stored path. With photos [1, 2] a complaint keeps a JSON array
 * of two such paths, and without photos it keeps the text of an empty array.
 */
const pic = (n: number) => `/zor-app-oa/photos/picture-${n}.jpg`;

export function seed({ db, ids, now, fmt }: SeedContext): void {
  // Looks an employee up by number and reads emp_id straight off the row. An unknown number gives
  // no row and throws here, so the employees must be in the table before this seed runs.
  const idOf = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
  const liu = idOf('000130');
  const director = idOf('000101');
  // Recent ones stay inside this year: hours back from now, never before New Year's morning.
  const yearStart = new Date(now.getFullYear(), 0, 1, 9, 0, 0).getTime();
  // The floor moves one minute per hour asked for, so rows pushed up to it keep distinct times. At
  // 10:00 on 1 January, recent(2) would be 08:00 and becomes 09:02, and recent(5) becomes 09:05.
  const recent = (hours: number) => new Date(Math.max(yearStart + hours * 60_000, now.getTime() - hours * 3_600_000));
  // Counts back in calendar days and lets Date roll a day number below 1 into the month before: 5
  // March less 12 is day -7, which is 21 February in a common year. Unlike recent, it has no floor
  // at the start of the year.
  const ago = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 10, 15, 0);
  const ins = db.prepare(
    `INSERT INTO complaint (id, create_time, status, complaint_source_name, p_cause, c_cause_name, comp_id, question, photos, bonus, gift,
      cost_type_name, result, punishment, involve_emp, charge_advice, executive_director, complaint_creater, emp_id, evaluate_star, reflection)
     VALUES (@id, @time, @status, @source, @cause, @sub, @comp, @question, @photos, @bonus, @gift, @cost, @result, @punishment, @involve,
      @advice, @director, @creater, @emp, @star, @reflection)`,
  );
  // Fills in what a complaint leaves out, since the statement names its parameters and needs a
  // value for each. The executive director is derived: it is set just when there is charge advice,
  // as in C0002, C0004 and C0006, and is null otherwise.
  const c = (id: string, at: Date, r: { status?: string; source?: string; cause: string; sub?: string; comp: string; question: string; photos?: number[]; bonus?: number; gift?: number; cost?: string; result?: string; punishment?: string; involve?: string; advice?: string; emp: string; star?: number; reflection?: string }) =>
    ins.run({
      id,
      time: fmt(at),
      status: r.status ?? '50-3-2',
      source: r.source ?? '服务台',
      cause: r.cause,
      sub: r.sub ?? '',
      comp: r.comp,
      question: r.question,
      photos: JSON.stringify((r.photos ?? []).map(pic)),
      bonus: r.bonus ?? 0,
      gift: r.gift ?? 0,
      cost: r.cost ?? '门店承担',
      result: r.result ?? '',
      punishment: r.punishment ?? '',
      involve: r.involve ?? null,
      advice: r.advice ?? '',
      director: r.advice ? director : null,
      creater: ids.manager,
      emp: r.emp,
      star: r.star ?? 0,
      reflection: r.reflection ?? '',
    });
  c('C0001', recent(2), { cause: '50-2-1', sub: '过期', comp: '101', question: '顾客反映购买的酸奶已过期。', photos: [1, 2], bonus: 50, gift: 1, result: '已退款并致歉。', emp: ids.employee, star: 4 });
  // The one row with a reflection. The employee is both its emp_id and its involved person, and
  // the line break in the advice is kept in the stored text.
  c('C0002', recent(5), { status: '50-3-3', source: '热线电话', cause: '50-2-3', sub: '态度', comp: '101', question: '收银员结账时态度冷淡，没有说礼貌用语。', bonus: 0, result: '电话回访致歉，顾客表示理解。', punishment: '通报批评，扣当月服务分2分。', involve: ids.employee, advice: '组织收银组服务礼仪培训。\n每周抽查一次礼貌用语。', emp: ids.employee, star: 5, reflection: '顾客的感受最重要，以后每位顾客都要微笑问候。' });
  c('C0003', recent(9), { cause: '50-2-2', sub: '卫生', comp: '102', question: '超市处冷柜附近地面湿滑，顾客险些摔倒。', photos: [2], bonus: 200, cost: '公司承担', result: '赠送购物卡并陪同就医检查。', emp: liu, star: 3 });
  c('C0004', recent(14), { status: '50-3-3', cause: '50-2-5', sub: '价签', comp: '103', question: '促销价签与结账价格不一致，多收了12元。', bonus: 600, result: '退还差价并补偿。', punishment: '价签员扣分。', involve: liu, advice: '每日开店前核对促销价签。', emp: liu, star: 4 });
  // No star is given, so evaluate_star is stored as 0, as it is for C0007.
  c('C0005', recent(20), { cause: '50-2-1', sub: '质量', comp: '104', question: '新买的电水壶第二天就不加热了。', bonus: 1200, gift: 1, result: '换新并赠送礼品。', emp: director });
  c('C0006', ago(12), { status: '50-3-3', source: '微信公众号', cause: '50-2-4', sub: '流程', comp: '101', question: '退货流程太繁琐，排队等了四十分钟。', bonus: 2500, result: '当场办理退货并道歉。', advice: '增设退货专窗，高峰期加派人手。', emp: ids.manager, star: 5 });
  c('C0007', ago(20), { cause: '50-2-6', sub: '损坏', comp: '102', question: '理货员搬运时碰坏了顾客的手机。', bonus: 800, result: '照价赔偿。', punishment: '理货员承担一半费用。', involve: liu, emp: liu });
  c('C0008', ago(35), { status: '50-3-3', cause: '50-2-3', sub: '等候', comp: '103', question: '周末熟食区只有一人服务，顾客等候过久。', result: '已增派人员。', emp: ids.employee, star: 3 });

  // The complaint's creator is repeated on the reply row. It has to stay the same ids.manager that
  // the complaints above are stored with.
  const reply = db.prepare('INSERT INTO complaint_reply (complaint_id, reply_emp_id, reply_target, reply_content, reply_time, complaint_creater) VALUES (?, ?, ?, ?, ?, ?)');
  reply.run('C0001', ids.manager, null, '请今天内联系顾客，了解具体购买时间。', fmt(recent(1)), ids.manager);
  // Answers the manager's comment, so reply_target names him, where the first comment has null.
  // Half an hour is a valid argument: recent(0.5) is thirty minutes ago.
  reply.run('C0001', liu, ids.manager, '收到，已安排生鲜课排查同批次商品。', fmt(recent(0.5)), ids.manager);
  reply.run('C0002', ids.manager, null, '处理及时，值得大家学习。', fmt(recent(4)), ids.manager);
  const view = db.prepare('INSERT INTO complaint_view (complaint_id, emp_id) VALUES (?, ?)');
  // Pairs of complaint and viewer, one row for each. Complaints not named here, such as C0003,
  // start with no view recorded.
  for (const [cid, who] of [['C0001', ids.manager], ['C0001', liu], ['C0002', ids.manager], ['C0002', ids.employee], ['C0004', liu]]) view.run(cid, who);
}
