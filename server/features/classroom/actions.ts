/**
 * The lecture hall and the culture square (lectures of another type). Every login reads them, external users too; commenting needs an employee (the
 * external users' default is read only), and a comment is deleted by its author only.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { classroom, CULTURE_TYPE, type Lecture } from '../../../src/contracts/classroom.ts';
import { pageOf } from '../../http/paging.ts';
import { addComment, deleteComment, listComments } from '../../model/comments.ts';

/**
 * Answers the classroom calls from the `lecture`, `dict` and `comment` tables. Lecture rows are
 * read through the shared `SELECT`, and `lectureOf` turns them into the contract's shape with
 * absolute media addresses. Calls on one lecture's page and on reading or adding its comments
 * first ask `readable`, so a stopped lecture answers like a missing one. Comments are kept by the
 * shared comment model under this constant, and the registration at the end ties each handler to
 * its contract and access rule.
 */
export const REPLY_KIND = 'lecture';
export const TEXTS = { missing: '该讲堂不存在或已被删除' } as const;

/**
 * A row as `SELECT` gives it: the lecture's columns and the two computed ones. The three `_json`
 * fields are still text here. In the seeded rows `media_type` is 0 for an article, 1 for an
 * outside link and 2 for a video.
 */
interface Row {
  record_id: string;
  title: string;
  media_type: 0 | 1 | 2;
  content: string;
  photo_json: string;
  outlink_json: string | null;
  video_json: string | null;
  event_time: string;
  view_count: number;
  reply_count: number;
  type_name: string;
}

/**
 * Carries no WHERE, so each caller adds its own after it. The left join keeps a lecture whose type
 * has no dictionary entry, with an empty name, and the subquery counts comments without
 * multiplying lecture rows.
 */
const SELECT = `SELECT l.*, coalesce(d.dict_code_name, '') AS type_name,
  (SELECT count(*) FROM comment c WHERE c.kind = '${REPLY_KIND}' AND c.record_id = l.record_id) AS reply_count
  FROM lecture l LEFT JOIN dict d ON d.dict_code = l.type`;

/**
 * Null, empty or malformed text gives the fallback, so one bad column doesn't fail a whole list.
 * The parsed shape is not checked.
 */
function parsed<T>(text: string | null, fallback: T): T {
  try {
    return text ? (JSON.parse(text) as T) : fallback;
  } catch {
    return fallback;
  }
}

function lectureOf(ctx: EmployeeContext, r: Row): Lecture {
  // An empty address stays empty instead of becoming the bare host.
  const abs = (u: string) => (u ? ctx.abs(u) : '');
  const photos = parsed<{ photo_url: string; photo_min_url: string }[]>(r.photo_json, []).map((ph) => ({ photo_url: abs(ph.photo_url), photo_min_url: abs(ph.photo_min_url) }));
  const link = parsed<{ lecture_url: string; photo_min_url: string } | null>(r.outlink_json, null);
  const video = parsed<{ video_url: string; video_screen: string } | null>(r.video_json, null);
  return {
    record_id: r.record_id,
    title: r.title,
    media_type: r.media_type,
    content: r.content,
    photoList: photos,
    outlink_json: link ? { lecture_url: link.lecture_url, photo_min_url: abs(link.photo_min_url) } : null,
    video_json: video ? { video_url: abs(video.video_url), video_screen: abs(video.video_screen) } : null,
    event_time: r.event_time,
    reply_count: r.reply_count,
    view_count: r.view_count,
    type_name: r.type_name,
    photo_url: photos[0]?.photo_url ?? '',
  };
}

const readable = (ctx: EmployeeContext, id: string) => ctx.db.prepare(`${SELECT} WHERE l.record_id = ? AND l.stop_flag = 0`).get(id) as Row | undefined;

function list(ctx: ServedContext<typeof classroom.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  const t = ctx.input.type;
  // Matches the type itself and everything below it: '51-16-2' finds '51-16-2-1', while the hyphen
  // keeps '51-16-20' out. It has two placeholders, hence `t` is bound twice in both queries.
  const where = "(l.type = ? OR l.type LIKE ? || '-%') AND l.stop_flag = 0";
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM lecture l WHERE ${where}`).get(t, t) as { n: number }).n;
  // `event_time` is text from year down to second, so sorting it as text sorts it by time.
  const rows = ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY l.event_time DESC LIMIT ? OFFSET ?`).all(t, t, limit, start) as Row[];
  return ctx.reply.list(
    rows.map((r) => lectureOf(ctx, r)),
    total,
  );
}

function single(ctx: ServedContext<typeof classroom.single, 'employee'>) {
  const row = readable(ctx, ctx.input.record_id);
  if (!row) return ctx.reply.fail(TEXTS.missing);
  // The stored count is raised in SQL, and the answer adds one to the row read before it: a
  // lecture at 42 is stored and answered as 43.
  ctx.db.prepare('UPDATE lecture SET view_count = view_count + 1 WHERE record_id = ?').run(row.record_id);
  return ctx.reply.ok({ data: lectureOf(ctx, { ...row, view_count: row.view_count + 1 }) });
}

/** The culture square's categories: those under its type, each with its own below it. */
function tree(ctx: ServedContext<typeof classroom.category, 'employee'>) {
  // One prepared statement serves both levels, first for the parents and then for each parent's
  // children. Nothing deeper is read, and the total counts parents only.
  const under = ctx.db.prepare('SELECT dict_code, dict_code_name FROM dict WHERE dict_parent_code = ? ORDER BY sort');
  const parents = under.all(CULTURE_TYPE) as { dict_code: string; dict_code_name: string }[];
  return ctx.reply.list(
    parents.map((p) => ({ ...p, children: under.all(p.dict_code) as { dict_code: string; dict_code_name: string }[] })),
    parents.length,
  );
}

function comments(ctx: ServedContext<typeof classroom.comment, 'employee'>) {
  if (!readable(ctx, ctx.input.record_id)) return ctx.reply.fail(TEXTS.missing);
  const { limit, start } = pageOf(ctx.input, 20);
  const { rows, total } = listComments(ctx.db, REPLY_KIND, ctx.input.record_id, (p) => ctx.abs(p), limit, start);
  return ctx.reply.list(rows, total);
}

function addReply(ctx: ServedContext<typeof classroom.addComment, 'staff'>) {
  if (!readable(ctx, ctx.input.record_id)) return ctx.reply.fail(TEXTS.missing);
  // A string from `addComment` is the reason for refusal and goes to the client as it is.
  const r = addComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.emp, ctx.input.reply_content, ctx.input.reply_target);
  return typeof r === 'string' ? ctx.reply.fail(r) : ctx.reply.ok();
}

function delReply(ctx: ServedContext<typeof classroom.delComment, 'employee'>) {
  // Ownership is settled in the comment model, which gets the caller; a result other than 'ok' is
  // the refusal's text.
  const r = deleteComment(ctx.db, REPLY_KIND, ctx.input.record_id, ctx.input.id, ctx.emp);
  return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
}

// Only adding a comment asks for staff access. Deleting is open to every login because the author
// check comes later, in `deleteComment`.
registerActions('classroom', [
  serve(classroom.list, access.employee, list),
  serve(classroom.single, access.employee, single),
  serve(classroom.category, access.employee, tree),
  serve(classroom.comment, access.employee, comments),
  serve(classroom.addComment, access.staff({ refusal: '暂无评论权限' }), addReply),
  serve(classroom.delComment, access.employee, delReply),
]);
