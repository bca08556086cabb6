/**
 * The personal activity page: the comments one employee wrote in a feed, newest first, on posts
 * the reader may see (a private post's comments stay with its author).
 */
import { access, NO_RIGHT, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { pageOf } from '../../http/paging.ts';
import { loadAuth } from '../../model/employee.ts';
import { activity } from '../../../src/contracts/activity.ts';
import { audienceOf } from '../yulu/actions.ts';

export const PAGE_SIZE = 20;

/** Per feed: the comment kind and the condition (posts as `p`) under which the reader sees the post. */
function feedOf(ctx: ServedContext<typeof activity.comments, 'staff'>): { kind: string; join: string; visible: string; args: (string | number)[] } {
  const me = ctx.emp.emp_id;
  if (ctx.input.type === '59-6') {
    const levels = audienceOf(ctx.db, ctx.emp);
    return {
      kind: 'record',
      join: 'record p',
      visible: `p.del_flag = 0 AND (p.emp_id = ? OR p.public_type IN (${levels.map(() => '?').join(',')}))`,
      args: [me, ...levels],
    };
  }
  const table = ctx.input.type === '59-9' ? 'zone_post' : 'idea_post';
  return { kind: ctx.input.type === '59-9' ? 'zone' : 'idea', join: `${table} p`, visible: 'p.del_flag = 0 AND (p.public_type = 1 OR p.emp_id = ?)', args: [me] };
}

/** The feed's own read right: the page shows what the feed would. */
const READ_FLAG: Record<string, string> = { '59-6': 'record_read_flag', '59-9': 'zone_read_flag', '59-12': 'idea_read_flag' };

function comments(ctx: ServedContext<typeof activity.comments, 'staff'>) {
  if (Number(loadAuth(ctx.db, ctx.emp.emp_id).authMap[READ_FLAG[ctx.input.type]] ?? 0) !== 1) return ctx.reply.fail(NO_RIGHT);
  const f = feedOf(ctx);
  const { limit, start } = pageOf(ctx.input, PAGE_SIZE);
  const where = `c.kind = ? AND c.emp_id = ? AND ${f.visible}${ctx.input.record_id ? ' AND c.record_id = ?' : ''}`;
  const args = [f.kind, ctx.input.emp_id, ...f.args, ...(ctx.input.record_id ? [ctx.input.record_id] : [])];
  const from = `FROM comment c JOIN ${f.join} ON p.record_id = c.record_id`;
  const total = (ctx.db.prepare(`SELECT count(*) AS n ${from} WHERE ${where}`).get(...args) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT c.id, c.record_id, c.reply_content, c.reply_time ${from} WHERE ${where} ORDER BY c.id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, start) as { id: number; record_id: string; reply_content: string; reply_time: string }[];
  return ctx.reply.list(rows, total);
}

registerActions('activity', [serve(activity.comments, access.staff(), comments)]);
