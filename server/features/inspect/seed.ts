/**
 * Inspection tables of the first shopping centre with their areas, granted to the manager (张伟, who
 * has `inspect_add_flag`); a head-office table granted to nobody of the store; and the manager's
 * records of the last weeks: 李娜 with a reflection, one reviewed, one overdue, a demotion, and
 * colleagues of 生鲜课 and 珠宝处 (刘强).
 */
import type { SeedContext } from '../catalog.ts';

/**
 * A title row within the flat area list, set apart from real areas by `isblank`. The records below
 * refer to real areas alone.
 */
const heading = (id: string, name: string) => ({ id, name, isblank: true });
const area = (id: string, name: string) => ({ id, name });

/**
 * The position in this list becomes the table's `sort` value, so moving an entry changes the
 * order.
 */
export const TABLES = [
  {
    inspect_id: 'T01',
    inspect_name: '卖场日常巡场表',
    areas: [heading('A0', '一楼'), area('A11', '生鲜区'), area('A12', '熟食区'), area('A13', '收银区'), heading('B0', '二楼'), area('A21', '珠宝柜台'), area('A22', '服饰区')],
  },
  { inspect_id: 'T02', inspect_name: '后仓安全巡场表', areas: [heading('C0', '后仓'), area('A31', '冷库'), area('A32', '收货区'), area('A33', '消防通道')] },
  { inspect_id: 'T03', inspect_name: '临时巡场表', areas: [] },
  { inspect_id: 'T09', inspect_name: '总部巡检表', areas: [area('A91', '办公区')] },
] as const;

/**
 * Fills the tables relative to `now`, so the records stay recent whenever it runs. The statistics
 * tests rely on the exact points, people and order of days given here.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const tab = db.prepare('INSERT INTO inspect_table (inspect_id, inspect_name, inspect_authority, sort) VALUES (?, ?, ?, ?)');
  // A table without areas, T03, is stored with an empty string and not with "[]".
  TABLES.forEach((t, i) => tab.run(t.inspect_id, t.inspect_name, t.areas.length ? JSON.stringify(t.areas) : '', i));
  const grant = db.prepare('INSERT INTO inspect_grant (inspect_id, emp_id) VALUES (?, ?)');
  for (const t of ['T01', 'T02', 'T03']) grant.run(t, ids.manager);
  grant.run('T09', '10001');

  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  // Counts calendar days back in local time. A day number below 1 rolls into the month before: 3
  // March minus 5 days gives 26 February in a year of 28 February days.
  const ago = (days: number, hour = 10) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 20, 0);
    return d;
  };
  // Drops the time of day, so results fall on midnight. That suits the deadline, which is a date,
  // and also gives reflection and review times of 00:00.
  const plus = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  const ins = db.prepare(
    `INSERT INTO inspect_record (id, unique_id, uid, inspect_id, area_id, violate_type, handle_type, deduct_score, relegate_month, responsible_emp,
      inspect_manager, review_date, violate_content, pic_url, preview_url, pic_width, pic_height, create_time, reflection, reflection_time,
      console_time, review_remark, review_manage)
     VALUES (@id, @unique_id, @uid, @table, @area, @cate, @handle, @score, @months, @who, @manager, @deadline, @text, @pic, @preview, @w, @h,
      @created, @reflection, @reflection_time, @console_time, @remark, @reviewer)`,
  );
  // Adds one record and its submission. `n` gives the id and the hour, 9 plus n modulo 8: record 1
  // is made at 10:20 and record 7 at 16:20. `days` is the age of the record and `limit` the days
  // from creation to the deadline, 3 if not given.
  const rec = (n: number, r: { table?: string; area?: string; cate: string; handle?: string; score?: number; months?: number; who: string; days: number; limit?: number; text: string; pic?: number; preview?: boolean; reflection?: string; reviewed?: string }) => {
    const created = ago(r.days, 9 + (n % 8));
    // The digits of the creation time followed by `n`, which keeps the keys of different records
    // apart.
    const uid = `000102-${fmt(created).replace(/\D/g, '')}${n}`;
    // `reviewed` is compared with undefined because an empty remark is still a review, as in
    // record 6; a plain truth test would leave that one open.
    ins.run({
      id: `XC${pad(n)}`,
      unique_id: `${uid}-1`,
      uid,
      table: r.table ?? 'T01',
      area: r.area ?? 'A11',
      cate: r.cate,
      handle: r.handle ?? '42-2',
      score: r.score ?? 0,
      months: r.months ?? 0,
      who: r.who,
      manager: ids.manager,
      deadline: day(plus(created, r.limit ?? 3)),
      text: r.text,
      pic: r.pic ? `/zor-app-oa/photos/picture-${r.pic}.jpg` : '',
      preview: r.preview ? `/zor-app-oa/photos/picture-${r.pic ?? 1}.jpg` : '',
      w: r.pic ? 640 : null,
      h: r.pic ? 400 : null,
      created: fmt(created),
      reflection: r.reflection ?? '',
      reflection_time: r.reflection ? fmt(plus(created, 1)) : '',
      console_time: r.reviewed !== undefined ? fmt(plus(created, 2)) : '',
      remark: r.reviewed ?? '',
      reviewer: r.reviewed !== undefined ? ids.manager : null,
    });
    // Shares the `uid` with the record, whose `unique_id` adds "-1" to it. A key that is already
    // stored is skipped without an error.
    db.prepare('INSERT OR IGNORE INTO inspect_submission (uid, emp_id, create_time) VALUES (?, ?, ?)').run(uid, ids.manager, fmt(created));
  };
  rec(1, { cate: '41-2', score: 2, who: ids.employee, days: 1, limit: 3, text: '生鲜区两批叶菜未按时下架，价签与实物不符。', pic: 1 });
  // Overdue: made 4 days ago with 2 days to answer, it was due the day before yesterday and has no
  // review. The reflection does not change that.
  rec(2, { cate: '41-1', score: 1, who: ids.employee, days: 4, limit: 2, text: '熟食区台面有油污，垃圾桶未及时清理。', area: 'A12', reflection: '以后每两小时检查一次台面卫生，下班前清空垃圾桶。' });
  rec(3, { cate: '41-5', handle: '42-1', who: '10024', days: 6, limit: 1, text: '收银员未使用礼貌用语，顾客等候超过五分钟。', area: 'A13', reviewed: '已培训，复查合格。' });
  rec(4, { cate: '41-6', score: 3, who: '10025', days: 10, limit: 2, table: 'T02', area: 'A33', text: '消防通道堆放纸箱，影响通行。', pic: 2, preview: true });
  // Two months of demotion and no points, so it adds to the inspection count of 10030 but not to
  // the points.
  rec(5, { cate: '41-3', handle: '42-3', months: 2, who: '10030', days: 12, limit: 5, area: 'A21', text: '珠宝柜台交接班未清点货品，交接记录缺失。' });
  rec(6, { cate: '41-4', score: 1, who: '10031', days: 15, limit: 1, area: 'A21', text: '上岗未佩戴工牌，发型不符合仪容仪表要求。', reviewed: '' });
  // Has no points, so it is the third inspection of the employee in the ranking yet is missing
  // from the score changes.
  rec(7, { cate: '41-7', handle: '42-1', who: ids.employee, days: 20, limit: 3, table: 'T02', area: 'A31', text: '冷库温度记录表漏记两次，温度计读数偏高。', reviewed: '温度计已更换，记录完整。', reflection: '冷库温度直接影响商品质量，每次都要按时记录。' });

  // Complaint deductions and a bonus the score service holds: the deduction statistics add them to the inspections'.
  const change = db.prepare('INSERT INTO score_change (id, emp_id, source, score, reason, create_time) VALUES (?, ?, ?, ?, ?, ?)');
  // Deductions are negative and bonuses positive. The age of 3 days places this one between
  // records 1 and 2, an order the score test expects.
  change.run('SC01', ids.employee, 'complaint', -2, '顾客投诉：称重后价签与收银金额不符', fmt(ago(3, 15)));
  change.run('SC02', '10024', 'complaint', -1, '顾客投诉：收银台排队时间过长', fmt(ago(8, 11)));
  change.run('SC03', ids.employee, 'bonus', 1, '顾客表扬：主动帮助老人挑选商品', fmt(ago(9, 16)));
  change.run('SC04', '10030', 'complaint', -3, '顾客投诉：首饰维修未按约定时间完成', fmt(ago(14, 10)));
}
