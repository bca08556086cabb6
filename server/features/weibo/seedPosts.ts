/** Writes demo posts into a feature's post tables (the zone feed's and the ideas club's share a shape). */
import type { SeedContext } from '../catalog.ts';

export type Who = 'employee' | 'manager' | 'cc' | 'other';

export interface PostPlan {
  record_id: string;
  who: Who;
  hoursAgo: number;
  public_type: 0 | 1;
  content: string;
  cate?: string;
  pictures?: number[];
  video?: boolean;
  share?: { title: string; type: string; id: string };
  link?: { url: string; title: string };
  praisedBy?: Who[];
  readBy?: Who[];
  comments?: [Who, string][];
}

export function seedPosts({ db, ids, now, fmt }: SeedContext, table: 'zone' | 'idea', plans: readonly PostPlan[]): void {
  const idOf = (no: string) => (db.prepare('SELECT emp_id FROM employee WHERE emp_no = ?').get(no) as { emp_id: string } | undefined)?.emp_id;
  const other = (db.prepare("SELECT emp_id FROM employee WHERE ext_user_flag = '0' AND emp_id NOT IN (?, ?) ORDER BY emp_no LIMIT 1 OFFSET 5").get(ids.employee, ids.manager) as { emp_id: string }).emp_id;
  const people: Record<Who, string> = { employee: ids.employee, manager: ids.manager, cc: idOf('000130') ?? other, other };
  const insPost = db.prepare(
    `INSERT INTO ${table}_post (record_id, emp_id, content, cate_type, public_type, create_time, video_url, video_screen, share_url, share_url_img,
       share_url_title, share_title, share_photo_url, share_record_id, share_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insPhoto = db.prepare(`INSERT INTO ${table}_photo (record_id, sort, photo_url, photo_min_url, img_width, img_height) VALUES (?, ?, ?, ?, ?, ?)`);
  const insPraise = db.prepare(`INSERT INTO ${table}_praise (record_id, emp_id, praise_time) VALUES (?, ?, ?)`);
  const insView = db.prepare(`INSERT INTO ${table}_view (record_id, emp_id) VALUES (?, ?)`);
  const insComment = db.prepare('INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES (?, ?, ?, NULL, ?, ?)');
  for (const r of plans) {
    const at = new Date(now.getTime() - r.hoursAgo * 3600_000);
    const time = fmt(at);
    insPost.run(
      r.record_id, people[r.who], r.content, r.cate ?? '', r.public_type, time,
      r.video ? '/zor-app-oa/media/demo.m3u8' : '', r.video ? '/zor-app-oa/media/poster.jpg' : '',
      r.link?.url ?? '', '', r.link?.title ?? '',
      r.share?.title ?? '', r.share ? '/zor-app-oa/photos/picture-2.jpg' : '', r.share?.id ?? '', r.share?.type ?? '',
    );
    (r.pictures ?? []).forEach((n, i) => {
      const url = `/zor-app-oa/photos/picture-${n}.jpg`;
      insPhoto.run(r.record_id, i, url, url, 640, 400);
    });
    for (const who of r.praisedBy ?? []) insPraise.run(r.record_id, people[who], time);
    for (const who of r.readBy ?? []) insView.run(r.record_id, people[who]);
    (r.comments ?? []).forEach(([who, text], n) => insComment.run(table, r.record_id, people[who], text, fmt(new Date(at.getTime() + (n + 1) * 600_000))));
  }
}
