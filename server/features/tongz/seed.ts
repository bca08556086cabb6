/** The department notice that the seeded notice messages and the home banner point to. */
import type { SeedContext } from '../catalog.ts';

export const NOTICE_SEED = {
  notify_id: 'N0001',
  title: '关于开展夏季消防安全检查的通知',
  notification_author: '人力资源部',
  content: '各门店请于本周五前完成自查。\n重点检查：消防通道、灭火器有效期、应急照明。',
  depart_auth_id: '1.1',
};

/** Published by the group's HR office to the first shopping centre and below, 20 hours ago. */
export function seed({ db, ids, now, fmt }: SeedContext): void {
  const hr = (db.prepare("SELECT emp_id FROM employee WHERE depart_id = '1.9.1' ORDER BY emp_id LIMIT 1").get() as { emp_id: string } | undefined)?.emp_id ?? ids.manager;
  const n = NOTICE_SEED;
  db.prepare('INSERT INTO notification (notify_id, title, notification_author, content, emp_id, depart_auth_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    n.notify_id, n.title, n.notification_author, n.content, hr, n.depart_auth_id, fmt(new Date(now.getTime() - 20 * 3600_000)),
  );
  db.prepare(
    "INSERT INTO notification_receiver (notify_id, emp_id, is_view) SELECT ?, emp_id, 0 FROM employee WHERE ext_user_flag = '0' AND (depart_id = ? OR depart_id LIKE ? || '.%')",
  ).run(n.notify_id, n.depart_auth_id, n.depart_auth_id);
}
