/**
 * The culture book. Reading needs `culture_read_flag`; an article that is not public (status 0) is
 * seen only by writers (`culture_write_flag`), in every read: the list, one article, the counts of
 * the contents and the comments. Writers add, edit, publish or withdraw and delete; comments need
 * `culture_comment_flag`, and a comment is deleted by its author only. Bodies are kept sanitised.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { book, type CulturePart, type CulturePhoto, type CultureRecord } from '../../../src/contracts/book.ts';
import { pageOf } from '../../http/paging.ts';
import { addComment, deleteComment, listComments } from '../../model/comments.ts';
import { loadAuth } from '../../model/employee.ts';
import { isBlankBody, plainText, sanitizeLogHtml } from '../log/sanitize.ts';

/**
 * Separates these comments from other kinds in the `comment` table. The seed writes the same word
 * itself, so a change here must be made there too.
 */
export const REPLY_KIND = 'culture';
export const TEXTS = {
  missing: '该文章不存在或已被删除',
  noTitle: '标题不能为空',
  noContent: '内容不能为空',
  noChapter: '章节不存在',
} as const;
const STATUS_NAME = { 0: '不公开', 1: '公开' } as const;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Fixed width matters: max() and ORDER BY on `modified_datetime` compare these times as text.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Loads the rights on each call, so a changed flag counts at once. A missing flag is 0, and
 * Number() lets '1' count like 1.
 */
const writer = (ctx: EmployeeContext) => Number(loadAuth(ctx.db, ctx.emp.emp_id).authMap.culture_write_flag ?? 0) === 1;
/** What the caller may read, as SQL over `r`. */
const visible = (ctx: EmployeeContext) => (writer(ctx) ? 'r.stop_flag = 0' : 'r.stop_flag = 0 AND r.culture_status = 1');

/**
 * One row of SELECT: the columns of `culture_record` that recordOf() needs, plus the two joined
 * names and the counted comments.
 */
interface Row {
  record_id: string;
  culture_pid: string;
  culture_title: string;
  culture_content: string;
  culture_status: 0 | 1;
  photo_json: string;
  view_count: number;
  create_author: string;
  create_author_name: string;
  create_time: string;
  modified_author: string;
  modified_author_name: string;
  modified_datetime: string;
  reply_count: number;
}

/**
 * Has no WHERE, so each caller must add one with visible(). The left joins keep an article whose
 * author has no `employee` row, with an empty name.
 */
const SELECT = `SELECT r.*, coalesce(c.emp_name, '') AS create_author_name, coalesce(m.emp_name, '') AS modified_author_name,
  (SELECT count(*) FROM comment x WHERE x.kind = '${REPLY_KIND}' AND x.record_id = r.record_id) AS reply_count
  FROM culture_record r LEFT JOIN employee c ON c.emp_id = r.create_author LEFT JOIN employee m ON m.emp_id = r.modified_author`;

function recordOf(ctx: EmployeeContext, r: Row): CultureRecord {
  let photos: CulturePhoto[];
  // Unreadable picture JSON costs the article only its pictures; without the catch one bad row
  // would fail a whole list.
  try {
    photos = (JSON.parse(r.photo_json) as CulturePhoto[]).map((ph) => ({ photo_url: ctx.abs(ph.photo_url), photo_min_url: ctx.abs(ph.photo_min_url) }));
  } catch {
    photos = [];
  }
  // Brought to exactly 0 or 1 so that it can index STATUS_NAME.
  const status = r.culture_status ? 1 : 0;
  return {
    record_id: r.record_id,
    culture_pid: r.culture_pid,
    culture_title: r.culture_title,
    culture_content: r.culture_content,
    culture_describe: plainText(r.culture_content).slice(0, 60),
    culture_status: status,
    culture_status_name: STATUS_NAME[status],
    modified_datetime: r.modified_datetime,
    photoList: photos,
    reply_count: r.reply_count,
    view_count: r.view_count,
    create_author: r.create_author,
    create_author_name: r.create_author_name,
    create_time: r.create_time,
    modified_author: r.modified_author,
    modified_author_name: r.modified_author_name,
  };
}

/**
 * The gate for single(), edit() and the comment actions. A hidden article gives undefined just
 * like an unknown one, so its existence is not told.
 */
function readable(ctx: EmployeeContext, id: string): Row | undefined {
  return ctx.db.prepare(`${SELECT} WHERE r.record_id = ? AND ${visible(ctx)}`).get(id) as Row | undefined;
}

/** The pictures of a body, kept apart for the list's cover and the share card. */
function photosOf(html: string): string {
  // Finds `src` in double quotes with white space before it, so `data-src` does not match. A body
  // with one picture /a.jpg gives one entry with /a.jpg as both addresses; a body without pictures
  // gives `[]`.
  const srcs = [...html.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return JSON.stringify(srcs.map((s) => ({ photo_url: s, photo_min_url: s })));
}

function lastUpdateTime(ctx: ServedContext<typeof book.lastUpdateTime, 'staff'>) {
  // An aggregate without GROUP BY returns one row even when nothing matches; `t` is then null and
  // the reply carries an empty string.
  const row = ctx.db.prepare(`SELECT max(r.modified_datetime) AS t FROM culture_record r WHERE ${visible(ctx)}`).get() as { t: string | null };
  return ctx.reply.ok({ modify_time: row.t ?? '' });
}

/**
 * Loads all types once and nests them in memory: parts have an empty `parent_id`, sections point
 * to parts, chapters to sections. Filtering keeps the order of `sort` at each level.
 */
function tree(ctx: ServedContext<typeof book.tree, 'staff'>) {
  type T = { type_id: string; parent_id: string; level: number; text: string; describe: string };
  const all = ctx.db.prepare('SELECT type_id, parent_id, level, text, describe FROM culture_type ORDER BY sort').all() as T[];
  // Prepared once and run for each chapter. A chapter without readable articles still gets a row,
  // with count 0 and an empty time.
  const counted = ctx.db.prepare(`SELECT count(*) AS n, coalesce(max(r.modified_datetime), '') AS t FROM culture_record r WHERE r.culture_pid = ? AND ${visible(ctx)}`);
  const kids = (id: string) => all.filter((t) => t.parent_id === id);
  const parts: CulturePart[] = kids('').map((part) => ({
    text: part.text,
    children: kids(part.type_id).map((sec) => ({
      text: sec.text,
      children: kids(sec.type_id).map((ch) => {
        const c = counted.get(ch.type_id) as { n: number; t: string };
        return { id: ch.type_id, text: ch.text, describe: ch.describe, count: c.n, modify_time: c.t };
      }),
    })),
  }));
  return ctx.reply.ok({ recordList: parts });
}

function list(ctx: ServedContext<typeof book.list, 'staff'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  // Shared by the count and the page so that the total fits the rows. visible() adds no
  // placeholder, so `culture_pid` is the only argument of this condition.
  const where = `r.culture_pid = ? AND ${visible(ctx)}`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM culture_record r WHERE ${where}`).get(ctx.input.culture_pid) as { n: number }).n;
  // `record_id` settles equal times; without it articles changed in the same second could swap
  // places between pages.
  const rows = ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY r.modified_datetime DESC, r.record_id LIMIT ? OFFSET ?`).all(ctx.input.culture_pid, limit, start) as Row[];
  return ctx.reply.list(
    rows.map((r) => recordOf(ctx, r)),
    total,
  );
}

function single(ctx: ServedContext<typeof book.single, 'staff'>) {
  const row = readable(ctx, ctx.input.record_id);
  if (!row) return ctx.reply.fail(TEXTS.missing);
  // Runs after the refusal, so a hidden article gains no views. The row was read before this
  // update, hence the + 1 in the reply: a stored 58 is returned as 59.
  ctx.db.prepare('UPDATE culture_record SET view_count = view_count + 1 WHERE record_id = ?').run(row.record_id);
  return ctx.reply.ok({ record: recordOf(ctx, { ...row, view_count: row.view_count + 1 }) });
}

type Article = { culture_title: string; culture_content: string; culture_status: string; culture_pid: string };

/**
 * Returns the trimmed title and sanitised body, or a string with the first refusal. Callers must
 * store this result and not the raw input.
 */
function checked(ctx: EmployeeContext, a: Article): { title: string; body: string } | string {
  const title = a.culture_title.trim();
  if (!title) return TEXTS.noTitle;
  const body = sanitizeLogHtml(a.culture_content);
  // Tests the sanitised body, so markup that was stripped does not count as content.
  if (isBlankBody(body)) return TEXTS.noContent;
  // Level 3 is the only level for which tree() counts articles; one hung on a part or section
  // would never show in the contents.
  if (!ctx.db.prepare('SELECT 1 FROM culture_type WHERE type_id = ? AND level = 3').get(a.culture_pid)) return TEXTS.noChapter;
  return { title, body };
}

function add(ctx: ServedContext<typeof book.add, 'staff'>) {
  const ok = checked(ctx, ctx.input);
  if (typeof ok === 'string') return ctx.reply.fail(ok);
  // Time in milliseconds plus a random part, both in base 36, so that two articles added in the
  // same millisecond are unlikely to share an id.
  const id = `B${Date.now().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`;
  const t = now();
  ctx.db
    .prepare(
      `INSERT INTO culture_record (record_id, culture_pid, culture_title, culture_content, culture_status, photo_json, create_author, create_time, modified_author, modified_datetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, ctx.input.culture_pid, ok.title, ok.body, Number(ctx.input.culture_status), photosOf(ok.body), ctx.emp.emp_id, t, ctx.emp.emp_id, t);
  return ctx.reply.ok({ record_id: id });
}

function edit(ctx: ServedContext<typeof book.edit, 'staff'>) {
  // For a writer this lets withdrawn articles through and stops only unknown or deleted ones.
  if (!readable(ctx, ctx.input.record_id)) return ctx.reply.fail(TEXTS.missing);
  const ok = checked(ctx, ctx.input);
  if (typeof ok === 'string') return ctx.reply.fail(ok);
  // Views, creator and creation time stay as they are. The picture list is rebuilt from the new
  // body, and the new change time moves the article to the top of its chapter.
  ctx.db
    .prepare('UPDATE culture_record SET culture_pid = ?, culture_title = ?, culture_content = ?, culture_status = ?, photo_json = ?, modified_author = ?, modified_datetime = ? WHERE record_id = ?')
    .run(ctx.input.culture_pid, ok.title, ok.body, Number(ctx.input.culture_status), photosOf(ok.body), ctx.emp.emp_id, now(), ctx.input.record_id);
  return ctx.reply.ok();
}

/**
 * The UPDATE is check and write in one: an unknown or deleted id matches no row, `changes` is 0
 * and the answer is `missing`. Publishing also renews the change time and so the place in the
 * list.
 */
function changeStatus(ctx: ServedContext<typeof book.changeStatus, 'staff'>) {
  const done = ctx.db
    .prepare('UPDATE culture_record SET culture_status = ?, modified_author = ?, modified_datetime = ? WHERE record_id = ? AND stop_flag = 0')
    .run(Number(ctx.input.culture_status), ctx.emp.emp_id, now(), ctx.input.record_id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail(TEXTS.missing);
}

function remove(ctx: ServedContext<typeof book.del, 'staff'>) {
  // With `stop_flag = 0` in the condition, deleting a second time answers `missing`. The row and
  // its comments are left in the database.
  const done = ctx.db.prepare('UPDATE culture_record SET stop_flag = 1 WHERE record_id = ? AND stop_flag = 0').run(ctx.input.record_id);
  return done.changes ? ctx.reply.ok() : ctx.reply.fail(TEXTS.missing);
}

function comments(ctx: ServedContext<typeof book.commentList, 'staff'>) {
  // Needed here because listComments() is given only the kind and the id, nothing about the
  // article's status.
  if (!readable(ctx, ctx.input.record_id)) return ctx.reply.fail(TEXTS.missing);
  const { limit, start } = pageOf(ctx.input, 20);
  const { rows, total } = listComments(ctx.db, REPLY_KIND, ctx.input.record_id, (p) => ctx.abs(p), limit, start);
  return ctx.reply.list(rows, total);
}

function addReply(ctx: ServedContext<typeof book.addComment, 'staff'>) {
  if (!readable(ctx, ctx.input.record_id)) return ctx.reply.fail(TEXTS.missing);
  // addComment() reports a refusal as a string; any other result is success.
  const r = addComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.emp, ctx.input.reply_content, ctx.input.reply_target);
  return typeof r === 'string' ? ctx.reply.fail(r) : ctx.reply.ok();
}

function delReply(ctx: ServedContext<typeof book.delComment, 'staff'>) {
  // Unlike addComment(), success is itself the string 'ok', and any other value is the refusal
  // text. Passing the employee lets deleteComment() check the author.
  const r = deleteComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.input.id, ctx.emp);
  return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
}

const read = access.right('culture_read_flag');
const write = access.right('culture_write_flag');

// Deleting a comment asks for the read right only, so someone who has lost the comment right can
// still remove their own.
registerActions('book', [
  serve(book.lastUpdateTime, read, lastUpdateTime),
  serve(book.tree, read, tree),
  serve(book.list, read, list),
  serve(book.single, read, single),
  serve(book.add, write, add),
  serve(book.edit, write, edit),
  serve(book.changeStatus, write, changeStatus),
  serve(book.del, write, remove),
  serve(book.commentList, read, comments),
  serve(book.addComment, access.right('culture_comment_flag'), addReply),
  serve(book.delComment, read, delReply),
]);
