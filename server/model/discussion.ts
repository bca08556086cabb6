/**
 * The comments and praises under one kind of post (the records feed, the zone feed, the ideas
 * club): every read and write first asks whether the reader may see the post; reading the
 * comments is opening the details, so the reader counts as having read it; praise is a toggle.
 * A kind `k` keeps its praises in `k_praise`, its readers in `k_view` and its comments under kind `k`.
 */
import type { EmployeeContext, ServedContext } from '../dispatch.ts';
import { pageOf } from '../http/paging.ts';
import { addComment, deleteComment, listComments, localTime } from './comments.ts';
import type { yulu } from '../../src/contracts/yulu.ts';

export const DISCUSSION_PAGE = 25;

export interface DiscussionKind {
  kind: 'record' | 'zone' | 'idea';
  /** The refusal when the post is gone or not the reader's to see. */
  gone: string;
  visible(ctx: EmployeeContext, recordId: string): boolean;
}

// The three kinds' contracts take the same parameters and give the same answers.
type Ctx<K extends 'comments' | 'praises' | 'addComment' | 'delReply' | 'praise'> = ServedContext<(typeof yulu)[K], 'staff'>;

export function discussion(d: DiscussionKind) {
  const t = d.kind;

  function comments(ctx: Ctx<'comments'>) {
    if (!d.visible(ctx, ctx.input.record_id)) return ctx.reply.fail(d.gone);
    ctx.db.prepare(`INSERT OR IGNORE INTO ${t}_view (record_id, emp_id) VALUES (?, ?)`).run(ctx.input.record_id, ctx.emp.emp_id);
    const { limit, start } = pageOf(ctx.input, DISCUSSION_PAGE);
    const { rows, total } = listComments(ctx.db, t, ctx.input.record_id, ctx.abs, limit, start);
    return ctx.reply.list(rows, total);
  }

  function praises(ctx: Ctx<'praises'>) {
    if (!d.visible(ctx, ctx.input.record_id)) return ctx.reply.fail(d.gone);
    const { limit, start } = pageOf(ctx.input, DISCUSSION_PAGE);
    const total = (ctx.db.prepare(`SELECT count(*) AS n FROM ${t}_praise WHERE record_id = ?`).get(ctx.input.record_id) as { n: number }).n;
    const rows = ctx.db
      .prepare(
        `SELECT z.record_id, z.emp_id, e.emp_name, z.praise_time, e.photo_url_mini, e.star_level
           FROM ${t}_praise z JOIN employee e ON e.emp_id = z.emp_id WHERE z.record_id = ? ORDER BY z.praise_time DESC, z.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(ctx.input.record_id, limit, start) as Record<string, string | null>[];
    return ctx.reply.list(
      rows.map((r) => ({
        record_id: String(r.record_id),
        praise_emp_id: String(r.emp_id),
        praise_emp_name: String(r.emp_name ?? ''),
        praise_time: String(r.praise_time),
        photo_url: r.photo_url_mini ? ctx.abs(r.photo_url_mini) : '',
        star_level: String(r.star_level ?? ''),
      })),
      total,
    );
  }

  function comment(ctx: Ctx<'addComment'>) {
    if (!d.visible(ctx, ctx.input.record_id)) return ctx.reply.fail(d.gone);
    const r = addComment(ctx.db, t, ctx.input.record_id, ctx.emp, ctx.input.reply_content, ctx.input.reply_target);
    return typeof r === 'number' ? ctx.reply.ok({ id: r }) : ctx.reply.fail(r);
  }

  function delComment(ctx: Ctx<'delReply'>) {
    const r = deleteComment(ctx.db, t, ctx.input.record_id, ctx.input.id, ctx.emp);
    return r === 'ok' ? ctx.reply.ok() : ctx.reply.fail(r);
  }

  /** One praise per person: a second one takes it back. */
  function praise(ctx: Ctx<'praise'>) {
    const id = ctx.input.record_id;
    if (!d.visible(ctx, id)) return ctx.reply.fail(d.gone);
    const me = ctx.emp.emp_id;
    const flip = ctx.db.transaction(() => {
      const gone = ctx.db.prepare(`DELETE FROM ${t}_praise WHERE record_id = ? AND emp_id = ?`).run(id, me).changes;
      if (!gone) ctx.db.prepare(`INSERT INTO ${t}_praise (record_id, emp_id, praise_time) VALUES (?, ?, ?)`).run(id, me, localTime());
      return !gone;
    });
    const praised = flip();
    const count = (ctx.db.prepare(`SELECT count(*) AS n FROM ${t}_praise WHERE record_id = ?`).get(id) as { n: number }).n;
    return ctx.reply.ok({ praiseFlag: praised, count });
  }

  return { comments, praises, comment, delComment, praise };
}
