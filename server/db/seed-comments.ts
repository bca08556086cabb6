/** Comments on the kit's demo record "K0001": one by the demo employee, one by the manager. */
import type Database from 'better-sqlite3';

export const DEMO_COMMENT_RECORD = 'K0001';

export function seedDemoComments(db: Database.Database, employee: string, manager: string): void {
  const ins = db.prepare('INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES (?, ?, ?, ?, ?, ?)');
  ins.run('kitDemo', DEMO_COMMENT_RECORD, manager, null, '陈列调整后效果很好，大家辛苦了！', '2024-06-03 09:12:00');
  ins.run('kitDemo', DEMO_COMMENT_RECORD, employee, manager, '谢谢店长，周末再补一次货。', '2024-06-03 09:40:00');
}
