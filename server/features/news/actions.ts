/**
 * The news centre: articles are read by every login; comments are written by users with the news
 * comment right (employees by default, never external users) and deleted by their authors only.
 * A reply names the employee answered; the count of an article is its standing comments.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { isExternal, loadAuth } from '../../model/employee.ts';
import { news, type NewsComment, type NewsRecord } from '../../../src/contracts/news.ts';

/**
 * Used by the handlers and by the access rule of the registration, so a user stopped at either
 * point reads the same text.
 */
export const NO_COMMENT_RIGHT = '暂无评论权限';
export const GONE = '该新闻不存在或已被删除';

type Ctx = EmployeeContext;

/**
 * A row of news as stored. The two JSON columns hold text or null and are parsed in record().
 */
interface NewsRow {
  record_id: string;
  video_id: string;
  title: string;
  content: string;
  type: string;
  news_source: string;
  media_type: string;
  outlink_json: string | null;
  video_json: string | null;
  view_count: number;
  create_time: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in fixed-width text, so the ORDER BY on reply_time sorts by time. It stops at
 * seconds, which is why the comment list also needs a tie-break.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * A code missing from the dictionary gives '', so an article with an unknown category can still be
 * shown.
 */
function typeName(ctx: Ctx, code: string): string {
  const row = ctx.db.prepare('SELECT dict_code_name AS dict_name FROM dict WHERE dict_code = ?').get(code) as { dict_name: string } | undefined;
  return row?.dict_name ?? '';
}

/**
 * Turns a stored row into the contract's record for both list() and single(). It runs its own
 * queries for photos, comment count and category name, so the cost of a list grows with its page
 * size.
 */
function record(ctx: Ctx, n: NewsRow): NewsRecord {
  const photos = ctx.db.prepare('SELECT photo_url, photo_min_url FROM news_photo WHERE record_id = ? ORDER BY sort').all(n.record_id) as NewsRecord['photoList'];
  // Counted on each read and not stored, so adding or deleting a comment needs no counter update.
  const replies = (ctx.db.prepare('SELECT count(*) AS n FROM news_reply WHERE record_id = ? AND del_flag = 0').get(n.record_id) as { n: number }).n;
  const outlink = n.outlink_json ? (JSON.parse(n.outlink_json) as { news_url: string; photo_min_url: string }) : null;
  const video = n.video_json ? (JSON.parse(n.video_json) as { video_url: string; video_screen: string }) : null;
  // Note that id carries video_id, while the article's own key is record_id. A media_type other
  // than '0', '1' or '2' is sent as '0', which keeps the value within the contract's type.
  return {
    record_id: n.record_id,
    id: n.video_id,
    title: n.title,
    content: n.content,
    create_time: n.create_time,
    news_source: n.news_source,
    type: n.type,
    type_name: typeName(ctx, n.type),
    view_count: n.view_count,
    reply_count: replies,
    photoList: photos.map((p) => ({ photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) })),
    media_type: (['0', '1', '2'].includes(n.media_type) ? n.media_type : '0') as NewsRecord['media_type'],
    outlink_json: outlink && { news_url: outlink.news_url, photo_min_url: ctx.abs(outlink.photo_min_url) },
    video_json: video && { video_url: ctx.abs(video.video_url), video_screen: ctx.abs(video.video_screen) },
    share_url: '',
  };
}

/**
 * Gives undefined for an unknown id; callers must test for it and answer GONE.
 */
const one = (ctx: Ctx, id: string) => ctx.db.prepare('SELECT * FROM news WHERE record_id = ?').get(id) as NewsRow | undefined;

function list(ctx: ServedContext<typeof news.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 8);
  const type = ctx.input.type ?? '';
  const key = (ctx.input.key ?? '').trim();
  // LIKE with the user's text escaped, so "%" and "_" match themselves.
  const like = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // An empty type or key switches its own filter off through the "? = ''" half. That is why each
  // value is bound twice, in the order of args: type, type, key, pattern.
  const where = "FROM news WHERE (? = '' OR type = ?) AND (? = '' OR title LIKE ? ESCAPE '\\')";
  const args = [type, type, key, like];
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(...args) as { n: number }).n;
  // rowid settles articles with the same create_time; without it they could appear on two pages or
  // on none.
  const rows = ctx.db.prepare(`SELECT * ${where} ORDER BY create_time DESC, rowid DESC LIMIT ? OFFSET ?`).all(...args, limit, start) as NewsRow[];
  return ctx.reply.list(rows.map((r) => record(ctx, r)), total);
}

function single(ctx: ServedContext<typeof news.single, 'employee'>) {
  const n = one(ctx, ctx.input.record_id);
  if (!n) return ctx.reply.fail(GONE);
  // The database adds to its current value, but n was read before that, so the reply adds 1
  // itself: 128 stored becomes 129 in both. An unknown id has already returned.
  ctx.db.prepare('UPDATE news SET view_count = view_count + 1 WHERE record_id = ?').run(n.record_id);
  return ctx.reply.ok({ data: record(ctx, { ...n, view_count: n.view_count + 1 }) });
}

/** The news comment right: staff unless the rights map withholds it. */
export function mayComment(ctx: Ctx): boolean {
  if (isExternal(ctx.emp)) return false;
  // A map without a news or comment entry gives undefined here and does not throw.
  const entry = (loadAuth(ctx.db, ctx.emp.emp_id).authMap as { news?: { comment?: { write_flag?: unknown } } }).news?.comment;
  // A missing flag grants the right, so only an explicit entry can withhold it. Number() lets 1
  // and '1' both pass, while 0 refuses.
  return entry?.write_flag === undefined || Number(entry.write_flag) === 1;
}

function comments(ctx: ServedContext<typeof news.comment, 'employee'>) {
  const id = ctx.input.record_id;
  // An unknown article is answered with an error, so the client can tell it from an article
  // without comments.
  if (!one(ctx, id)) return ctx.reply.fail(GONE);
  const { limit, start } = pageOf(ctx.input, 15);
  const total = (ctx.db.prepare('SELECT count(*) AS n FROM news_reply WHERE record_id = ? AND del_flag = 0').get(id) as { n: number }).n;
  // The target is a LEFT JOIN because a plain comment stores '' there; an inner join would drop
  // such rows. Comments of the same second are ordered by rowid, latest first.
  const rows = ctx.db
    .prepare(
      `SELECT r.id, r.record_id, r.reply_content, r.reply_time, r.emp_id AS reply_emp_id, e.emp_name AS reply_emp_name, e.photo_url,
              r.reply_target, coalesce(t.emp_name, '') AS reply_target_name
         FROM news_reply r JOIN employee e ON e.emp_id = r.emp_id LEFT JOIN employee t ON t.emp_id = r.reply_target
        WHERE r.record_id = ? AND r.del_flag = 0 ORDER BY r.reply_time DESC, r.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(id, limit, start) as Omit<NewsComment, 'isAuth'>[];
  const me = ctx.emp.emp_id;
  // isAuth marks the reader's own comments; delComment checks the author again and does not rely
  // on it.
  return ctx.reply.list(rows.map((r) => ({ ...r, photo_url: ctx.abs(r.photo_url), isAuth: r.reply_emp_id === me ? 1 : 0 })), total);
}

function addComment(ctx: ServedContext<typeof news.addComment, 'staff'>) {
  if (!mayComment(ctx)) return ctx.reply.fail(NO_COMMENT_RIGHT);
  const { record_id, reply_content } = ctx.input;
  // Trimmed for the test only: a text of spaces is refused, while an accepted one is stored as it
  // was typed.
  if (!reply_content.trim()) return ctx.reply.fail('内容不能为空');
  if (!one(ctx, record_id)) return ctx.reply.fail(GONE);
  // An empty target means a plain comment and skips the check below.
  const target = ctx.input.reply_target ?? '';
  if (target) {
    // One may answer only someone who commented on this article.
    const commented = ctx.db.prepare('SELECT 1 FROM news_reply WHERE record_id = ? AND emp_id = ? AND del_flag = 0').get(record_id, target);
    if (!commented) return ctx.reply.fail('回复的评论不存在');
  }
  // Milliseconds in base 36 plus a random part of up to four characters, which tells apart
  // comments made in the same millisecond.
  const id = `NR${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  ctx.db.prepare('INSERT INTO news_reply (id, record_id, emp_id, reply_target, reply_content, reply_time) VALUES (?, ?, ?, ?, ?, ?)').run(
    id, record_id, ctx.emp.emp_id, target, reply_content, now(),
  );
  return ctx.reply.ok();
}

/**
 * Deleting needs the comment right as well, so someone who has lost it cannot remove earlier
 * comments either.
 */
function delComment(ctx: ServedContext<typeof news.delComment, 'staff'>) {
  if (!mayComment(ctx)) return ctx.reply.fail(NO_COMMENT_RIGHT);
  // The comment must belong to the named article and still stand, so a second delete of the same
  // comment is told that it is gone.
  const row = ctx.db.prepare('SELECT emp_id FROM news_reply WHERE id = ? AND record_id = ? AND del_flag = 0').get(ctx.input.id, ctx.input.record_id) as { emp_id: string } | undefined;
  if (!row) return ctx.reply.fail('该评论不存在或已被删除');
  if (row.emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能删除自己的评论');
  // The row is kept and only flagged. Counts, lists and the reply check all filter on del_flag =
  // 0, so the comment drops out of each of them.
  ctx.db.prepare('UPDATE news_reply SET del_flag = 1 WHERE id = ?').run(ctx.input.id);
  return ctx.reply.ok();
}

// Runs when the module is loaded. The reading actions take the plain employee rule; the two
// writing ones require staff and pass their own refusal text, and mayComment then checks the
// individual right.
registerActions('news', [
  serve(news.list, access.employee, list),
  serve(news.single, access.employee, single),
  serve(news.comment, access.employee, comments),
  serve(news.addComment, access.staff({ refusal: NO_COMMENT_RIGHT }), addComment),
  serve(news.delComment, access.staff({ refusal: NO_COMMENT_RIGHT }), delComment),
]);
