/**
 * Lectures of the lecture hall over two years: articles with pictures, an outside link and a video
 * (the emulator's demo media), K0001 of the seeded message 59-13, and CL0001; the culture square's CU0001 (message 59-19) to CU0003 with a colleague's comment.
 */
import type { SeedContext } from '../catalog.ts';

/**
 * Fills the `lecture` table through two prepared inserts, one for the lecture hall and one for the
 * culture square, then adds a single comment. Event times are fixed days in the current and the
 * previous year, so the order of the lists stays the same whichever year the database is built in.
 * The authors come from `ids`, so the core employees must exist first.
 */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const y = now.getFullYear();
  // The type is fixed in the statement, so each `run` passes ten values, from the id to the
  // author.
  const ins = db.prepare(
    `INSERT INTO lecture (record_id, type, title, media_type, content, photo_json, outlink_json, video_json, event_time, view_count, emp_id)
     VALUES (?, '51-16-1', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Paths are stored without a host; `lectureOf` makes them absolute when a lecture is read.
  const pics = JSON.stringify([1, 2].map((n) => ({ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg` })));
  ins.run('CL0001', '新年服务提升讲座', 0, '<p>讲座回顾：从顾客的第一眼到离店的最后一句，每一个环节都是服务。</p><p><img src="/zor-app-oa/photos/picture-1.jpg"></p>', pics, null, null, `${y}-01-02 09:30:00`, 42, ids.manager);
  ins.run('K0001', '生鲜陈列技巧', 0, '<p>本周讲堂：<b>生鲜陈列</b>。叶菜竖放、水果堆头不超过三层，临期商品集中到折扣区。</p>', '[]', null, null, `${y - 1}-12-28 19:00:00`, 33, ids.manager);
  ins.run('CL0002', '生鲜损耗控制分享', 2, '<p>生鲜课长分享控制损耗的三个办法。</p>', '[]', null, JSON.stringify({ video_url: '/zor-app-oa/media/demo.mp4', video_screen: '/zor-app-oa/media/poster.jpg' }), `${y - 1}-11-20 14:00:00`, 75, ids.manager);
  ins.run('CL0003', '零售行业年度报告', 1, '', '[]', JSON.stringify({ lecture_url: 'https://www.example.com/retail-report', photo_min_url: '/zor-app-oa/photos/picture-2.jpg' }), null, `${y - 1}-06-08 10:00:00`, 18, ids.manager);
  ins.run('CL0004', '收银礼仪培训', 0, '<p>收银礼仪的五个要点：问候、唱收、唱付、双手递物、道别。</p>', '[]', null, null, `${y - 1}-03-15 15:00:00`, 60, ids.manager);
  // Media type 0 is fixed here, and the link and video columns are left to their defaults.
  const square = db.prepare(
    `INSERT INTO lecture (record_id, type, title, media_type, content, photo_json, event_time, view_count, emp_id) VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const one = (n: number) => JSON.stringify([{ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg` }]);
  square.run('CU0001', '51-16-2-2', '年度文化之星评选', '<p>年度文化之星评选开始了，欢迎为身边践行企业文化的同事投票。</p><p><img src="/zor-app-oa/photos/picture-1.jpg" data-width="640" data-height="400"></p>', one(1), `${y - 1}-12-30 10:00:00`, 88, ids.manager);
  square.run('CU0002', '51-16-2-1', '周末和家人包饺子', '<p>周末和家人一起包饺子，其乐融融。</p>', one(2), `${y - 1}-12-26 18:00:00`, 25, ids.employee);
  square.run('CU0003', '51-16-2-3', '盘点夜的一碗热汤', '<p>盘点到深夜，店长给大家煮了一锅热汤。</p>', '[]', `${y - 1}-12-20 23:00:00`, 40, ids.manager);
  // The kind must equal `REPLY_KIND` in actions.ts, or the lecture's count and comment list would
  // miss this row. The manager is its author, which lets the tests show the demo employee being
  // refused its deletion.
  db.prepare("INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES ('lecture', ?, ?, NULL, ?, ?)").run('CL0001', ids.manager, '欢迎大家留言分享体会。', fmt(now));
}
