/**
 * Work logs of the demo people and their colleagues: the logs the seeded messages point to (L0001
 * with the manager's reply, L0002), a long one, a monthly and a yearly report, one with an attached
 * file and one with legacy photos; yesterday's daily logs of about half of the first shopping
 * centre, so the statistics have something to count.
 */
import type { SeedContext } from '../catalog.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the date in local time; getMonth counts from 0, hence the + 1, so 5 January 2026 gives
 * "2026-01-05".
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const photo = (n: number) => ({ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg`, img_width: 640, img_height: 400 });

/**
 * The three texts go into the markup as they are, without escaping, so pass plain text or finished
 * HTML.
 */
const skeleton = (work: string, thought: string, idea: string) =>
  `<div>1.工作：</div><div>${work}</div><div>2.感悟：</div><div>${thought}</div><div>3.创新：</div><div>${idea}</div>`;

const LONG =
  '今天上午完成了生鲜区的早市备货，重点检查了叶菜和水果的新鲜度，对三批次临期商品做了打折处理并登记。' +
  '中午配合课长完成了冷柜温度巡检，两台冷柜温度偏高，已报修并把商品转移到备用冷柜。' +
  '下午参加了门店的服务培训，学习了顾客投诉的处理流程：先倾听、再致歉、后解决、最后回访。' +
  '培训后在服务台实际接待了两位顾客，一位反映酸奶临期，已按流程退款并致歉；另一位咨询会员积分，已帮助完成兑换。' +
  '傍晚整理了本周的损耗数据，损耗率比上周下降了百分之零点三，主要得益于备货量的调整。' +
  '晚班交接时把冷柜报修的进度、临期商品清单和顾客回访名单交给了晚班同事。' +
  '明天计划继续跟进冷柜维修，完成生鲜区价签的更换，并和采购确认周末促销商品的到货时间。' +
  '另外，本周的陈列调整已经完成一半，剩下的端架陈列需要在周五前完成，需要两名同事协助。' +
  '感悟：细节决定顾客的体验，一个临期商品的疏忽就可能带来一次投诉，每天的巡检不能省。' +
  '创新：建议在冷柜上加装温度提示牌，由早班和晚班各记录一次，发现异常可以更早处理，减少损耗。' +
  '还建议把临期商品集中到一个折扣专区，并在收银台提示顾客，既减少浪费也方便顾客选购。';

/**
 * Fills work_log and then the replies. The employee table must hold its rows before this runs,
 * because the last batch of logs takes its authors from there; with no match only the six fixed
 * logs are written.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  // A day counts as 24 hours, and negative hours move forward again: ago(4, -12) is 96 - 12 = 84
  // hours before now.
  const ago = (days: number, hours = 0) => new Date(now.getTime() - days * 86_400_000 - hours * 3_600_000);
  const ins = db.prepare(
    `INSERT INTO work_log (log_id, emp_id, log_time_type, log_time_begin, year, month, log_content, photo_json, file_json, create_time, modify_time)
     VALUES (@log_id, @emp_id, @log_time_type, @log_time_begin, @year, @month, @log_content, @photo_json, @file_json, @create_time, @modify_time)`,
  );
  // Names every bound parameter, so a row may leave out what it has not got. The defaults differ
  // by column: no photos become '[]', no files become '', no year or month becomes null.
  const add = (row: { log_id: string; emp_id: string; type: string; begin?: string; year?: number | null; month?: number | null; content: string; photos?: unknown[]; files?: unknown[]; created: Date; modified?: Date }) =>
    ins.run({
      log_id: row.log_id,
      emp_id: row.emp_id,
      log_time_type: row.type,
      log_time_begin: row.begin ?? '',
      year: row.year ?? null,
      month: row.month ?? null,
      log_content: row.content,
      photo_json: JSON.stringify(row.photos ?? []),
      file_json: row.files ? JSON.stringify(row.files) : '',
      create_time: fmt(row.created),
      modify_time: row.modified ? fmt(row.modified) : '',
    });

  // Day 1 exists in each month, so the date cannot spill over as a 31st could. In January the
  // month index is -1, which Date turns into December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  add({ log_id: 'L0001', emp_id: ids.employee, type: '51-8-1', begin: day(ago(2)), content: skeleton('完成生鲜区早市备货和临期商品检查。', '备货量要跟着天气调整。', '建议给冷柜加温度提示牌。'), created: ago(2, -10) });
  add({ log_id: 'L0002', emp_id: ids.employee, type: '51-8-1', begin: day(ago(3)), content: skeleton('配合完成月度库存盘点，差异三项已查明。', '盘点前先整理货架，效率高很多。', '盘点表按货架编号排序。'), photos: [photo(1), photo(2)], created: ago(3, -11) });
  // Created 84 and modified 82 hours before now, so this log counts as edited two hours after it
  // was written.
  add({ log_id: 'L0003', emp_id: ids.employee, type: '51-8-1', begin: day(ago(4)), content: `<div>${LONG}</div>`, created: ago(4, -12), modified: ago(4, -14) });
  add({ log_id: 'L0004', emp_id: ids.manager, type: '51-8-1', begin: day(ago(1)), content: skeleton('巡查四个门店的年货陈列，第二超市需要补货。', '陈列是无声的导购。', '各店陈列照片统一上传到群里互相学习。'), files: [{ name: '年货陈列检查表.pdf', url: '/zor-app-oa/upload/none.pdf' }], created: ago(1, -9) });
  // A report for a period leaves log_time_begin empty and names its time in year and month; the
  // yearly one below has a year only.
  add({ log_id: 'L0005', emp_id: ids.manager, type: '51-8-2', year: lastMonth.getFullYear(), month: lastMonth.getMonth() + 1, content: '<div>本月销售同比增长百分之八，客诉下降两起。</div><div>下月重点：年货备货与消防检查。</div>', created: ago(5) });
  add({ log_id: 'L0006', emp_id: ids.manager, type: '51-8-3', year: now.getFullYear() - 1, content: '<div>全年完成销售目标的百分之一百零三。</div><div>培养储备课长两名。</div>', created: ago(20) });

  // Yesterday's daily logs: every other employee of the first shopping centre wrote one.
  const staff = db
    .prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND (depart_id = '1.1' OR depart_id LIKE '1.1.%') AND emp_id NOT IN (?, ?) ORDER BY emp_no")
    .all(ids.employee, ids.manager) as { emp_id: string }[];
  staff.forEach((s, i) => {
    // Skips odd positions, but the ids keep the position: five people give L100, L102 and L104.
    if (i % 2) return;
    // i % 5 spreads the creation times: position 0 is 24 - 8 = 16 hours ago, position 4 is 12
    // hours ago, position 6 is 15.
    add({ log_id: `L1${pad(i)}`, emp_id: s.emp_id, type: '51-8-1', begin: day(ago(1)), content: skeleton('完成本班次的理货和补货。', '顾客多的时段要提前补货。', '无'), created: ago(1, -8 - (i % 5)) });
  });

  // The kind 'worklog' together with record_id ties a reply to its log.
  const reply = db.prepare("INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES ('worklog', ?, ?, NULL, ?, ?)");
  reply.run('L0001', ids.manager, '总结得很到位，继续保持。', fmt(ago(1, 20)));
  reply.run('L0002', ids.manager, '库存盘点写得很清楚。', fmt(ago(0, 4)));
}
