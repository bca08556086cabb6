/**
 * Opinions of the four stores at every handling step (P0001 and P0002 are the seeded messages'),
 * several from the first days of this year so its statistics have bars.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Inserts seven opinions with dates worked out from the current time, then a few readers. The
 * handling step is derived from the fields each opinion is given, so the status and the texts
 * cannot disagree. Employees must exist before this runs, since authors and repliers are looked up
 * or passed in by id.
 */
const pic = (n: number) => `/zor-app-oa/photos/picture-${n}.jpg`;

export function seed({ db, ids, now, fmt }: SeedContext): void {
  // Throws when the employee number is unknown, so a missing employee stops the seed at once.
  const idOf = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string }).emp_id;
  const liu = idOf('000130');
  const yearStart = new Date(now.getFullYear(), 0, 1, 9, 0, 0).getTime();
  // Takes the later of two moments: the given hours before now, or as many minutes after nine on
  // the first of January. At noon on that day, recent(6) would be six in the morning, so 9:06 is
  // used instead.
  const recent = (hours: number) => new Date(Math.max(yearStart + hours * 60_000, now.getTime() - hours * 3_600_000));
  // The Date constructor carries a day of zero or less back into earlier months, so subtracting 40
  // days needs no special case.
  const ago = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 11, 0, 0);
  // Handled after it came in, never later than now: a share of the time since, at most the hours given.
  const later = (d: Date, hours: number) => fmt(new Date(d.getTime() + Math.min(hours * 3_600_000, (now.getTime() - d.getTime()) * (hours / 48))));
  const ins = db.prepare(
    `INSERT INTO propose (propose_id, create_time, resource_name, customer_name, propose_type, c_comp_id, content, photos, propose_reply, reply_time,
      dealer, evaluate_star, evaluate_time, evaluate_remark, evaluate_reply_content, evaluate_reply_time, evaluate_reply_emp, deal_status, emp_id)
     VALUES (@id, @time, @source, @customer, @type, @comp, @content, @photos, @reply, @reply_time, @dealer, @star, @evaluate_time, @remark,
      @eval_reply, @eval_reply_time, @eval_reply_emp, @status, @emp)`,
  );
  const o = (id: string, at: Date, r: { source?: string; customer?: string; type: string; comp: string; content: string; photos?: number[]; reply?: string; star?: number; remark?: string; evalReply?: string; emp: string }) => {
    // The furthest step decides: an answered rating is 4, a rating 3, a reply 2, nothing 1. P0001
    // to P0004 show one of each.
    const status = r.evalReply ? 4 : r.star ? 3 : r.reply ? 2 : 1;
    // A time or an employee is filled in only when its step took place. Open steps keep empty
    // texts and null employees, and the list filters compare against those empty texts.
    ins.run({
      id,
      time: fmt(at),
      source: r.source ?? '意见箱',
      customer: r.customer ?? '',
      type: r.type,
      comp: r.comp,
      content: r.content,
      photos: JSON.stringify((r.photos ?? []).map(pic)),
      reply: r.reply ?? '',
      reply_time: r.reply ? later(at, 20) : '',
      dealer: r.reply ? ids.manager : null,
      star: r.star ?? 0,
      evaluate_time: r.star ? later(at, 30) : '',
      remark: r.remark ?? '',
      eval_reply: r.evalReply ?? '',
      eval_reply_time: r.evalReply ? later(at, 40) : '',
      eval_reply_emp: r.evalReply ? ids.manager : null,
      status,
      emp: r.emp,
    });
  };
  o('P0001', recent(3), { customer: '王女士', type: '53-1', comp: '101', content: '建议延长周末营业时间。\n晚上九点关门太早了。', reply: '已采纳，下月起执行。', star: 5, remark: '很满意，谢谢！', evalReply: '感谢您的支持，欢迎常来。', emp: ids.employee });
  o('P0002', recent(6), { source: '热线电话', customer: '赵先生', type: '53-2', comp: '101', content: '希望增加进口水果的品种。', photos: [1], reply: '已联系采购部增加品类。', star: 3, remark: '回复太慢了。', emp: ids.employee });
  o('P0003', recent(10), { source: '微信公众号', customer: '孙女士', type: '53-3', comp: '102', content: '停车场指示牌不清楚，找不到出口。', photos: [1, 2], reply: '已更换指示牌。', emp: liu });
  o('P0004', recent(16), { customer: '周先生', type: '53-1', comp: '103', content: '收银台太少，高峰期排队很长。', emp: liu });
  // Rated but without a remark or an answer, so it is found among those waiting for an answer and
  // not among those with a remark.
  o('P0005', recent(22), { type: '53-4', comp: '104', content: '会员价和标价经常不一致，希望统一。', reply: '已安排价签核对。', star: 4, emp: ids.manager });
  o('P0006', ago(15), { customer: '吴女士', type: '53-5', comp: '101', content: '母婴室的热水器坏了很久。', reply: '已维修。', star: 5, remark: '修好了，点赞。', evalReply: '谢谢您的反馈。', emp: ids.employee });
  o('P0007', ago(40), { type: '53-2', comp: '102', content: '熟食区的包装盒容易漏汤。', emp: liu });
  const view = db.prepare('INSERT INTO propose_view (propose_id, emp_id) VALUES (?, ?)');
  // P0001 gets two readers and the demo employee is not one of them, so that employee's first
  // reading raises the count to three.
  for (const [pid, who] of [['P0001', ids.manager], ['P0001', liu], ['P0003', liu]]) view.run(pid, who);
}
