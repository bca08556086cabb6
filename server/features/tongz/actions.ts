/**
 * Department notices: published to departments and everything below them, read by their
 * recipients, withdrawn by their author only. Publishing sends each recipient a message of
 * category 59-7; withdrawing marks those messages "56-4", so message centres drop them.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { tongz, type NoticeReader } from '../../../src/contracts/tongz.ts';
import { pageOf } from '../../http/paging.ts';
import { UploadRefused } from '../../uploads.ts';
import { saveAll } from '../../actions/upload.ts';
import { mayActFor } from '../../model/departScope.ts';

/**
 * Stored as send_id on the messages that add() queues. details() and remove() find those messages
 * by the same value, so rows queued under an old value would no longer match after a change here.
 */
export const NOTICE_CATEGORY = '59-7';
/** The same notice again from the same author within this time is a repeated tap, not a new notice. */
export const REPEAT_WINDOW_MS = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, zero-padded to a fixed width, so sorting create_time as text sorts by time.
 * getMonth() counts from 0, hence the + 1: March gives 2 and is written 03.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

type Ctx = EmployeeContext;

/** What a list row and a recipient's message carry of the text: the notice itself holds it once. */
export const SUMMARY_CHARS = 100;
/**
 * Cuts by code point, so that a character stored as two UTF-16 units is not split at the end. The
 * first slice keeps a very long text from being spread whole. With one-unit characters, 150 of
 * them become the first 100 plus the ellipsis, while exactly 100 come back unchanged.
 */
const summary = (text: string) => {
  const points = [...text.slice(0, SUMMARY_CHARS * 2)];
  return points.length > SUMMARY_CHARS ? `${points.slice(0, SUMMARY_CHARS).join('')}…` : text;
};

/**
 * emp_id is the account that published; notification_author is free text typed by that person and
 * proves nothing. emp_name and photo_url come from the employee row of emp_id, and depart_auth_id
 * holds the chosen department ids joined by commas.
 */
interface NoticeRow {
  notify_id: string;
  title: string;
  notification_author: string;
  content: string;
  emp_id: string;
  emp_name: string;
  photo_url: string;
  create_time: string;
  depart_auth_id: string;
}

/** Who may see a notice: its author and its recipients, while it stands. */
function visible(ctx: Ctx, notifyId: string): NoticeRow | undefined {
  // Both emp_id placeholders take the viewer. A notice that is absent, withdrawn or not meant for
  // this viewer gives undefined alike, so callers answer all three with one message. EXISTS only
  // tests for a receiver row and adds no rows to the result.
  return ctx.db
    .prepare(
      `SELECT n.notify_id, n.title, n.notification_author, n.content, n.emp_id, e.emp_name, e.photo_url, n.create_time, n.depart_auth_id
         FROM notification n JOIN employee e ON e.emp_id = n.emp_id
        WHERE n.notify_id = ? AND n.stop_flag = 0
          AND (n.emp_id = ? OR EXISTS (SELECT 1 FROM notification_receiver r WHERE r.notify_id = n.notify_id AND r.emp_id = ?))`,
    )
    .get(notifyId, ctx.emp.emp_id, ctx.emp.emp_id) as NoticeRow | undefined;
}

/**
 * Ordered by sort, the position add() stored, so the pictures come back as they were uploaded.
 * Paths go through ctx.abs only here, on the way out.
 */
function photos(ctx: Ctx, notifyId: string) {
  const rows = ctx.db
    .prepare('SELECT photo_url, photo_min_url, img_width, img_height FROM notification_photo WHERE notify_id = ? ORDER BY sort')
    .all(notifyId) as { photo_url: string; photo_min_url: string; img_width: number | null; img_height: number | null }[];
  return rows.map((p) => ({ ...p, photo_url: ctx.abs(p.photo_url), photo_min_url: ctx.abs(p.photo_min_url) }));
}

/**
 * SQL's sum over no rows is NULL, so coalesce turns a notice without recipients into 0 and 0. With
 * 7 recipients of whom 3 have is_view 1, this gives readCount 3 and unReadCount 4.
 */
function counts(ctx: Ctx, notifyId: string) {
  return ctx.db
    .prepare('SELECT coalesce(sum(is_view), 0) AS readCount, count(*) - coalesce(sum(is_view), 0) AS unReadCount FROM notification_receiver WHERE notify_id = ?')
    .get(notifyId) as { readCount: number; unReadCount: number };
}

/**
 * Makes no access check itself: callers pass a row that visible() returned. The read flag and the
 * counts are queried at the time of the call, so what was updated just before shows in the result.
 */
function record(ctx: Ctx, n: NoticeRow) {
  const viewed = ctx.db.prepare('SELECT is_view FROM notification_receiver WHERE notify_id = ? AND emp_id = ?').get(n.notify_id, ctx.emp.emp_id) as
    | { is_view: number }
    | undefined;
  return {
    ...n,
    photo_url: ctx.abs(n.photo_url),
    photoList: photos(ctx, n.notify_id),
    ...counts(ctx, n.notify_id),
    // The author reads what they wrote.
    view_flag: viewed ? viewed.is_view : 1,
  };
}

function list(ctx: ServedContext<typeof tongz.list, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 15);
  const me = ctx.emp.emp_id;
  // The same condition as in visible(), through which each id is fetched again below. Change the
  // two together, or the total and the rows will follow different rules.
  const where = `FROM notification n WHERE n.stop_flag = 0
      AND (n.emp_id = ? OR EXISTS (SELECT 1 FROM notification_receiver r WHERE r.notify_id = n.notify_id AND r.emp_id = ?))`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(me, me) as { n: number }).n;
  // create_time has whole seconds only. rowid settles the order of notices from the same second,
  // so that neighbouring pages neither repeat nor skip one.
  const ids = ctx.db.prepare(`SELECT n.notify_id ${where} ORDER BY n.create_time DESC, n.rowid DESC LIMIT ? OFFSET ?`).all(me, me, limit, start) as { notify_id: string }[];
  const rows = ids.map(({ notify_id }) => {
    const r = record(ctx, visible(ctx, notify_id)!);
    return { ...r, content: summary(r.content) };
  });
  return ctx.reply.list(rows, total);
}

function details(ctx: ServedContext<typeof tongz.details, 'employee'>) {
  const id = ctx.input.notify_id;
  // The access check comes before the updates, so a refused request marks nothing as read.
  const n = visible(ctx, id);
  if (!n) return ctx.reply.fail('该通知不存在或已被删除');
  const me = ctx.emp.emp_id;
  // An author outside the notice's range has no receiver row; the update then matches nothing and
  // does no harm.
  ctx.db.prepare('UPDATE notification_receiver SET is_view = 1 WHERE notify_id = ? AND emp_id = ?').run(id, me);
  // The queue has no column for the notice, so its id is looked up inside the JSON body that add()
  // wrote.
  ctx.db.prepare("UPDATE message_queue SET is_read = 1 WHERE receive_id = ? AND send_id = ? AND json_extract(content_json, '$.notify_id') = ?").run(me, NOTICE_CATEGORY, id);
  // n was loaded before the updates, but record() counts after them: a first opening that found 3
  // read and 4 unread already returns 4 and 3.
  return ctx.reply.ok({ vo: record(ctx, n) });
}

/**
 * Open to any viewer of the notice, not just its author. One call lists either those who have read
 * it or those who have not, and the total counts that same half.
 */
function readers(ctx: ServedContext<typeof tongz.read, 'employee'>) {
  const id = ctx.input.notify_id;
  if (!visible(ctx, id)) return ctx.reply.fail('该通知不存在或已被删除');
  const isView = ctx.input.is_view ? 1 : 0;
  const { limit, start } = pageOf(ctx.input, 80);
  const where = 'FROM notification_receiver r JOIN employee e ON e.emp_id = r.emp_id WHERE r.notify_id = ? AND r.is_view = ?';
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(id, isView) as { n: number }).n;
  const rows = (ctx.db.prepare(`SELECT e.emp_id, e.emp_name, e.photo_url, r.notify_id, r.is_view ${where} ORDER BY e.emp_no LIMIT ? OFFSET ?`).all(id, isView, limit, start) as NoticeReader[]).map((r) => ({ ...r, photo_url: ctx.abs(r.photo_url) }));
  return ctx.reply.list(rows, total);
}

/**
 * All refusals on departments and repeats come before any file is saved, and the database is
 * written last.
 */
function add(ctx: ServedContext<typeof tongz.add, 'staff'>) {
  const emp = ctx.emp;
  const title = ctx.input.title.trim();
  const content = ctx.input.content.trim();
  const author = (ctx.input.notification_author ?? '').trim();
  const departs = ctx.input.depart_auth_id;
  const known = ctx.db.prepare('SELECT 1 FROM depart WHERE depart_id = ?');
  if (departs.some((d) => !known.get(d))) return ctx.reply.fail('发送范围中有不存在的部门');
  // Only what the department picker offers this user; who published is kept apart from the author text.
  if (departs.some((d) => !mayActFor(emp, d))) return ctx.reply.fail('只能向本部门或有人事权限的部门发布通知');
  // Joined in the order sent, and compared as text by the repeat check: 1.1,1.2 and 1.2,1.1 are
  // different ranges to it.
  const departText = departs.join(',');
  // Only standing notices count, so an author may withdraw a notice and publish the same text
  // again at once.
  const last = ctx.db
    .prepare('SELECT create_time FROM notification WHERE emp_id = ? AND title = ? AND content = ? AND depart_auth_id = ? AND stop_flag = 0 ORDER BY create_time DESC LIMIT 1')
    .get(emp.emp_id, title, content, departText) as { create_time: string } | undefined;
  // With slashes the stored text is read as local time, matching how now() wrote it. The limit is
  // exclusive: 59,999 ms after the stored time is refused, 60,000 ms passes.
  if (last && Date.now() - new Date(last.create_time.replace(/-/g, '/')).getTime() < REPEAT_WINDOW_MS) return ctx.reply.fail('请勿重复发布同一通知');

  let pictures: { photo_url: string; photo_min_url: string; img_width?: number; img_height?: number }[] = [];
  // A refused upload becomes a normal failure reply with its own message; any other error is
  // passed on. The path function given to photoItem returns its argument unchanged, as ctx.abs is
  // applied when photos() reads the rows.
  if (ctx.files.length) {
    try {
      pictures = saveAll(ctx).map((s) => ctx.uploads.photoItem(s, (p) => p));
    } catch (err) {
      if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
      throw err;
    }
  }
  const notifyId = `N${Date.now().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`;
  const time = now();
  // Department ids are dotted paths, so 1.1 reaches 1.1 and 1.1.3, while the dot in the pattern
  // keeps 1.10 out. Each department fills two placeholders, hence the doubled parameters. Someone
  // covered by two chosen departments is still one recipient.
  const recipients = ctx.db
    .prepare(
      `SELECT DISTINCT emp_id FROM employee WHERE ext_user_flag = '0' AND (${departs.map(() => "(depart_id = ? OR depart_id LIKE ? || '.%')").join(' OR ')})`,
    )
    .all(...departs.flatMap((d) => [d, d])) as { emp_id: string }[];
  // Notice, pictures, receivers and messages are stored together or not at all, so no message can
  // point to a notice that failed to save. The call at the end runs the function that
  // transaction() returns.
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT INTO notification (notify_id, title, notification_author, content, emp_id, depart_auth_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      notifyId, title, author, content, emp.emp_id, departText, time,
    );
    const pic = ctx.db.prepare('INSERT INTO notification_photo (notify_id, sort, photo_url, photo_min_url, img_width, img_height) VALUES (?, ?, ?, ?, ?, ?)');
    pictures.forEach((p, i) => pic.run(notifyId, i, p.photo_url, p.photo_min_url, p.img_width ?? null, p.img_height ?? null));
    const rec = ctx.db.prepare('INSERT INTO notification_receiver (notify_id, emp_id) VALUES (?, ?)');
    // The notify_id inside content_json is the only link from a message back to its notice;
    // details() and remove() depend on that key.
    const msg = ctx.db.prepare('INSERT INTO message_queue (json_id, send_id, receive_id, send_name, content_json, date_time) VALUES (?, ?, ?, ?, ?, ?)');
    // One copy per recipient: the text only as a preview; the message opens the notice itself.
    const body = JSON.stringify({ notify_id: notifyId, record_id: notifyId, title, content: summary(content), photoList: pictures });
    const own = ctx.db.prepare('INSERT INTO notification_receiver (notify_id, emp_id, is_view) VALUES (?, ?, 1)');
    for (const r of recipients) {
      // The author in the range has read what they wrote, and is sent no message of it.
      if (r.emp_id === emp.emp_id) {
        // The author still gets a receiver row, already read, and so appears in the counts and in
        // the list of readers.
        own.run(notifyId, r.emp_id);
        continue;
      }
      rec.run(notifyId, r.emp_id);
      // The id joins notice and recipient, giving each message of a notice its own. author is an
      // empty string when left blank, so || is needed to fall back to the publisher's name; ??
      // would keep the blank.
      msg.run(`${notifyId}-${r.emp_id}`, NOTICE_CATEGORY, r.emp_id, author || emp.emp_name, body, time);
    }
  })();
  return ctx.reply.ok({ notify_id: notifyId });
}

function remove(ctx: ServedContext<typeof tongz.del, 'employee'>) {
  const id = ctx.input.notify_id;
  // A notice already withdrawn is not found here, so withdrawing twice gives the same reply as an
  // unknown id.
  const n = ctx.db.prepare('SELECT emp_id FROM notification WHERE notify_id = ? AND stop_flag = 0').get(id) as { emp_id: string } | undefined;
  if (!n) return ctx.reply.fail('该通知不存在或已被删除');
  if (n.emp_id !== ctx.emp.emp_id) return ctx.reply.fail('只能删除自己发布的通知');
  // Both updates succeed or neither does; otherwise a message could stay listed whose notice
  // visible() no longer returns. Receiver and photo rows are left in place.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE notification SET stop_flag = 1 WHERE notify_id = ?').run(id);
    ctx.db.prepare("UPDATE message_queue SET status = '56-4' WHERE send_id = ? AND json_extract(content_json, '$.notify_id') = ?").run(NOTICE_CATEGORY, id);
  })();
  return ctx.reply.ok();
}

registerActions('tongz', [
  serve(tongz.list, access.employee, list),
  serve(tongz.details, access.employee, details),
  serve(tongz.read, access.employee, readers),
  serve(tongz.add, access.staff({ refusal: '没有发布通知的权限' }), add),
  // The author check stays in the handler: its refusal names what may be deleted.
  serve(tongz.del, access.employee, remove),
]);
