/**
 * Demo records of the feed over the last two weeks, at every visibility level, with pictures, a
 * video, a shared notice card and a web link; R0001 and R0002 are the records the seeded
 * messages point to (张伟 praised R0001, a colleague commented on R0002, both 李娜's).
 */
import type { SeedContext } from '../catalog.ts';

const pic = (n: number) => ({ photo_url: `/zor-app-oa/photos/picture-${n}.jpg`, photo_min_url: `/zor-app-oa/photos/picture-${n}.jpg`, img_width: 640, img_height: 400 });

interface Plan {
  record_id: string;
  who: 'employee' | 'manager' | 'cc' | 'other';
  hoursAgo: number;
  public_type: number;
  content: string;
  pictures?: number[];
  video?: boolean;
  share?: { title: string; type: string; id: string };
  link?: { url: string; title: string };
  praisedBy?: ('employee' | 'manager' | 'cc')[];
  readBy?: ('employee' | 'manager' | 'cc')[];
}

export const RECORD_SEED: Plan[] = [
  { record_id: 'R0010', who: 'other', hoursAgo: 24 * 13 + 3, public_type: 1, content: '<p>新的一周，生鲜课早会强调了冷链温度记录，大家一起加油！</p>', pictures: [1] },
  { record_id: 'R0011', who: 'manager', hoursAgo: 24 * 11 + 5, public_type: 4, content: '<p>管理层周会纪要：年货节备货进度需每日同步到群里。</p>' },
  { record_id: 'R0012', who: 'cc', hoursAgo: 24 * 9 + 2, public_type: 2, content: '<p>食品课新到一批进口饼干，试吃反馈很好。</p>', pictures: [2, 1] },
  { record_id: 'R0001', who: 'employee', hoursAgo: 24 * 6 + 4, public_type: 1, content: '<p>今天顺利完成了年货区的陈列调整，感谢同事们的帮助！</p>', pictures: [1, 2], praisedBy: ['manager'], readBy: ['manager', 'cc'] },
  { record_id: 'R0013', who: 'manager', hoursAgo: 24 * 5 + 1, public_type: 3, content: '<p>超市处各课请注意：本周六开展消防演练。</p>', share: { title: '关于开展夏季消防安全检查的通知', type: 'tongz', id: 'N0001' } },
  { record_id: 'R0002', who: 'employee', hoursAgo: 24 * 3 + 6, public_type: 1, content: '<p>顾客表扬了我们的服务态度，开心的一天。</p>', readBy: ['cc'] },
  { record_id: 'R0014', who: 'other', hoursAgo: 24 * 2 + 2, public_type: 6, content: '<p>分享一篇关于门店陈列的好文章。</p>', link: { url: 'https://example.com/display', title: '门店陈列的十个技巧' } },
  { record_id: 'R0015', who: 'employee', hoursAgo: 26, public_type: 0, content: '<p>给自己的备忘：下周一前交盘点表。</p>' },
  { record_id: 'R0016', who: 'manager', hoursAgo: 20, public_type: 5, content: '<p>年会彩排视频，欢迎家属观看。</p>', video: true },
  { record_id: 'R0017', who: 'cc', hoursAgo: 3, public_type: 1, content: `<p>${'今天的工作小结：'.repeat(1)}${'整理货架、核对价签、协助顾客退换货、参加课内培训。'.repeat(12)}</p>` },
];

export function seed({ db, ids, now, fmt }: SeedContext): void {
  const idOf = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string } | undefined)?.emp_id;
  const other = (db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND emp_id NOT IN (?, ?) ORDER BY emp_no LIMIT 1 OFFSET 5").get(ids.employee, ids.manager) as { emp_id: string }).emp_id;
  const people = { employee: ids.employee, manager: ids.manager, cc: idOf('000130') ?? other, other };
  const insRecord = db.prepare(
    `INSERT INTO record (record_id, emp_id, content, public_type, create_time, modify_time, video_url, video_screen, share_url, share_url_img, share_url_title,
       share_title, share_photo_url, share_record_id, share_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPhoto = db.prepare('INSERT INTO record_photo (record_id, sort, photo_url, photo_min_url, img_width, img_height) VALUES (?, ?, ?, ?, ?, ?)');
  const insPraise = db.prepare('INSERT INTO record_praise (record_id, emp_id, praise_time) VALUES (?, ?, ?)');
  const insView = db.prepare('INSERT INTO record_view (record_id, emp_id) VALUES (?, ?)');
  for (const r of RECORD_SEED) {
    const time = fmt(new Date(now.getTime() - r.hoursAgo * 3600_000));
    insRecord.run(
      r.record_id, people[r.who], r.content, r.public_type, time, time,
      r.video ? '/zor-app-oa/media/demo.m3u8' : '', r.video ? '/zor-app-oa/media/poster.jpg' : '',
      r.link?.url ?? '', '', r.link?.title ?? '',
      r.share?.title ?? '', r.share ? '/zor-app-oa/photos/picture-2.jpg' : '', r.share?.id ?? '', r.share?.type ?? '',
    );
    (r.pictures ?? []).forEach((n, i) => {
      const p = pic(n);
      insPhoto.run(r.record_id, i, p.photo_url, p.photo_min_url, p.img_width, p.img_height);
    });
    for (const who of r.praisedBy ?? []) insPraise.run(r.record_id, people[who], time);
    for (const who of r.readBy ?? []) insView.run(r.record_id, people[who]);
  }
  db.prepare("INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES ('record', 'R0002', ?, NULL, '说得好！', ?)").run(
    people.cc, fmt(new Date(now.getTime() - 2 * 3600_000)),
  );
}
