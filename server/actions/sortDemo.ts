// The filter-bar demo list: employees filtered by sex, job titles and states, a page at a time.
import { registerDevActions, type ActionContext } from '../dispatch.ts';

/** A comma-separated list parameter as its non-empty parts. */
function parts(v: string | undefined): string[] {
  return (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function count(v: string | undefined, fallback: number, max: number): number {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
}

function list(ctx: ActionContext) {
  const where: string[] = ["e.ext_user_flag = '0'"];
  const values: unknown[] = [];
  const sex = (ctx.params.emp_sex ?? '').trim();
  if (sex) {
    where.push('e.emp_sex = ?');
    values.push(sex);
  }
  const titles = parts(ctx.params.job_title_id);
  if (titles.length) {
    where.push(`e.job_title_id IN (${titles.map(() => '?').join(',')})`);
    values.push(...titles);
  }
  const states = parts(ctx.params.emp_state);
  if (states.length) {
    where.push(`e.state_code IN (${states.map(() => '?').join(',')})`);
    values.push(...states);
  }
  const limit = count(ctx.params.limit, 20, 100);
  const page = count(ctx.params.page, 1, 10_000);
  const sql = `FROM employee e LEFT JOIN job_title t ON t.job_title_id = e.job_title_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...values) as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_name, e.emp_sex, e.job_title_id, t.job_title_name, e.state_code AS emp_state ${sql} ORDER BY e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(...values, limit, (page - 1) * limit);
  return ctx.reply.list(rows, total);
}

registerDevActions('sortDemo', {
  'selectSortDemoList_DemoAction.zor!': list,
});
