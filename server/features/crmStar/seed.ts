/** Ratings of purchases in the departments of the four stores: replied, waiting, with labels and photos. */
import type { SeedContext } from '../catalog.ts';

/**
 * The full and the small picture share one path, and the size is fixed at 640 by 400.
 */
const photo = (n: number) => ({ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg`, img_width: 640, img_height: 400 });
/**
 * The list is turned into JSON text twice, first as the tag and then as the object around it, so a
 * reader has to parse twice as well.
 */
const labels = (list: string[]) => JSON.stringify({ tag: JSON.stringify(list) });

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const at = (days: number, hour: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 30, 0);
  const ins = db.prepare(
    `INSERT INTO consume_evaluate (flow_no, name, flow_type, erp_flow_no, remark, pay_money, pay_score, pay_result_score, depart_id, consume_time,
      evaluate_star, evaluate_time, photo_list, evaluation_label, reply_content, reply_emp, evaluate_reply_time, view_count)
     VALUES (@flow, @name, @type, @erp, @remark, @money, @score, @score, @depart, @consume, @star, @evaluate, @photos, @labels, @reply, @replier, @reply_time, @views)`,
  );
  // The reply text decides three columns together: text, replier and reply time. A rating of two
  // days ago has its purchase at 15:30, its evaluation at 19:30 and its reply at 10:30 the next
  // day. Both score columns take the rounded amount, 86.5 giving 87, and the flow number
  // CE20270001 gives the ERP number E20270001.
  const r = (flow: string, days: number, v: { name: string; type?: string; remark?: string; money: number; depart: string; star: number; photos?: number[]; labels?: string[]; reply?: string; views?: number }) =>
    ins.run({
      flow,
      name: v.name,
      type: v.type ?? '销售',
      erp: `E${flow.slice(2)}`,
      remark: v.remark ?? '',
      money: v.money,
      score: Math.round(v.money),
      depart: v.depart,
      consume: fmt(at(days, 15)),
      star: v.star,
      evaluate: fmt(at(days, 19)),
      photos: v.photos ? JSON.stringify({ photoList: v.photos.map(photo) }) : '',
      labels: v.labels ? labels(v.labels) : '',
      reply: v.reply ?? '',
      replier: v.reply ? ids.manager : null,
      reply_time: v.reply ? fmt(at(days - 1, 10)) : '',
      views: v.views ?? 0,
    });
  // The latest evaluation, so it leads the list, where the test reads its two photos and two
  // labels from the first row.
  r('CE20270001', 1, { name: '王**', remark: '蔬菜很新鲜，服务员很热情。', money: 86.5, depart: '1.1.2.1', star: 5, labels: ['商品新鲜', '服务热情'], photos: [1, 2], views: 12 });
  r('CE20270002', 2, { name: '李**', remark: '排队时间有点长。', money: 230, depart: '1.1.2.2', star: 3, labels: ['排队久'], reply: '非常抱歉，周末我们已增开收银台。', views: 5 });
  // An empty label array still counts as given and is stored as an object with an empty tag list.
  // CE20270006 leaves labels out and stores empty text instead.
  r('CE20270003', 3, { name: '张**', money: 1299, depart: '1.1.3', star: 4, labels: [] });
  r('CE20270004', 4, { name: '陈**', type: '退货', remark: '退货很顺利。', money: 399, depart: '1.2.1', star: 5, reply: '感谢您的认可！', photos: [1] });
  r('CE20270005', 6, { name: '刘**', remark: '包装破了，汤洒出来了。', money: 45, depart: '1.2.3', star: 2, labels: ['包装破损', '商品问题'] });
  r('CE20270006', 8, { name: '赵**', money: 2599, depart: '1.3.2', star: 4 });
  r('CE20270007', 10, { name: '孙**', remark: '配镜师很专业。', money: 880, depart: '1.3.12', star: 5, labels: ['专业'] });
  // The one rating with a single star, and the third with a reply.
  r('CE20270008', 12, { name: '周**', remark: '药师讲解很耐心。', money: 66, depart: '1.4.2', star: 1, reply: '已回访，顾客反映的问题已处理。' });
}
