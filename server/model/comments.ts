/**
 * Comments per record, for every feature that takes comments: the list in the shape of the
 * client's comment record, adding one as the session's employee, and deleting one's own.
 */
import type { Db } from '../db/index.ts';
import type { EmployeeRow } from './employee.ts';

/**
 * Counted in UTF-16 units, as string length is, so an emoji outside the basic plane uses two.
 */
export const COMMENT_MAX = 2000;

/**
 * The author appears twice, as emp_id and emp_name and again as reply_emp_id and reply_emp_name,
 * while reply_target names the person answered.
 */
export interface CommentRow {
  id: number;
  record_id: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  depart_name: string;
  depart_id: string;
  reply_emp_id: string;
  reply_emp_name: string;
  reply_target: string;
  reply_target_name: string;
  reply_content: string;
  reply_time: string;
  star_level: string;
  honorList: { honor_main_logo: string }[];
}

/**
 * Uses the server's own time zone. Zero padding gives every part a fixed width, as in 2024-03-05
 * 09:07:02, so these strings sort in time order.
 */
export function localTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function listComments(db: Db, kind: string, recordId: string, abs: (p: string) => string, limit = 50, start = 0): { rows: CommentRow[]; total: number } {
  // Counts all comments of the record regardless of limit and start, so the client can tell
  // whether more pages follow.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comment WHERE kind = ? AND record_id = ?').get(kind, recordId) as { n: number }).n;
  // Newest first by id. The left joins keep a comment whose author has no department or which
  // answers nobody; an inner join there would drop it from the list.
  const raw = db
    .prepare(
      `SELECT c.id, c.record_id, c.emp_id, c.reply_target, c.reply_content, c.reply_time,
              e.emp_name, e.photo_url_mini, e.star_level, e.depart_id, d.depart_name, t.emp_name AS target_name
         FROM comment c JOIN employee e ON e.emp_id = c.emp_id
         LEFT JOIN depart d ON d.depart_id = e.depart_id
         LEFT JOIN employee t ON t.emp_id = c.reply_target
        WHERE c.kind = ? AND c.record_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(kind, recordId, limit, start) as Record<string, string | number | null>[];
  // Prepared once and run again for each row's author, oldest honour first.
  const honours = db.prepare('SELECT honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time');
  // Nulls from the left joins become empty strings, since String(null) would show the word "null".
  // Picture paths go through abs only when present.
  const rows = raw.map((r) => ({
    id: Number(r.id),
    record_id: String(r.record_id),
    emp_id: String(r.emp_id),
    emp_name: String(r.emp_name ?? ''),
    photo_url: r.photo_url_mini ? abs(String(r.photo_url_mini)) : '',
    depart_name: String(r.depart_name ?? ''),
    depart_id: String(r.depart_id ?? ''),
    reply_emp_id: String(r.emp_id),
    reply_emp_name: String(r.emp_name ?? ''),
    reply_target: r.reply_target ? String(r.reply_target) : '',
    reply_target_name: r.target_name ? String(r.target_name) : '',
    reply_content: String(r.reply_content),
    reply_time: String(r.reply_time),
    star_level: String(r.star_level ?? ''),
    honorList: (honours.all(r.emp_id) as { honor_main_logo: string }[]).map((h) => ({ honor_main_logo: abs(h.honor_main_logo) })),
  }));
  return { rows, total };
}

/**
 * The discussion code passes these strings on as the failure message, so rewording one changes
 * what the client receives.
 */
export type CommentRefusal = '内容不能为空' | '评论内容过长' | '回复的人不存在';

/**
 * Returns the new comment's id, or a refusal text; callers tell them apart by typeof, so a refusal
 * must never be a number.
 */
export function addComment(db: Db, kind: string, recordId: string, emp: EmployeeRow, content: string, target?: string): CommentRefusal | number {
  const text = content.trim();
  if (!text) return '内容不能为空';
  if (text.length > COMMENT_MAX) return '评论内容过长';
  // A missing or empty target and "-1" all mean a comment that answers nobody, stored as null.
  const to = target && target !== '-1' ? target : null;
  // Checked before the insert, so a refused reply leaves no row behind.
  if (to && !db.prepare('SELECT 1 FROM employee WHERE emp_id = ?').get(to)) return '回复的人不存在';
  const r = db
    .prepare('INSERT INTO comment (kind, record_id, emp_id, reply_target, reply_content, reply_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(kind, recordId, emp.emp_id, to, content, localTime());
  return Number(r.lastInsertRowid);
}

/** Only the author deletes a comment. */
export function deleteComment(db: Db, kind: string, recordId: string, id: string, emp: EmployeeRow): 'ok' | '评论不存在' | '只能删除自己的评论' {
  // The id must belong to this kind and record too; an id from another post is answered as not
  // existing, before authorship is looked at.
  const row = db.prepare('SELECT emp_id FROM comment WHERE kind = ? AND record_id = ? AND id = ?').get(kind, recordId, id) as { emp_id: string } | undefined;
  if (!row) return '评论不存在';
  if (row.emp_id !== emp.emp_id) return '只能删除自己的评论';
  // The id alone is enough here because the lookup above has already tied it to the kind, record
  // and author.
  db.prepare('DELETE FROM comment WHERE id = ?').run(id);
  return 'ok';
}
