// The filter-bar demo list: employees filtered by sex, job titles and states, a page at a time.
import { access, registerDevActions, serve, type ServedContext } from '../dispatch.ts';
import { demo, type SortDemoRow } from '../../src/contracts/demo.ts';

function list(ctx: ServedContext<typeof demo.sortList, 'employee'>) {
  // Conditions and values grow in step, since placeholders are filled by position: a sex and two
  // titles give `e.emp_sex = ?` and `IN (?,?)` with three values in that order.
  const where: string[] = ["e.ext_user_flag = '0'"];
  const values: unknown[] = [];
  const sex = (ctx.input.emp_sex ?? '').trim();
  if (sex) {
    where.push('e.emp_sex = ?');
    values.push(sex);
  }
  const titles = ctx.input.job_title_id ?? [];
  // An empty list means no filter; an empty IN would match nobody.
  if (titles.length) {
    where.push(`e.job_title_id IN (${titles.map(() => '?').join(',')})`);
    values.push(...titles);
  }
  const states = ctx.input.emp_state ?? [];
  if (states.length) {
    where.push(`e.state_code IN (${states.map(() => '?').join(',')})`);
    values.push(...states);
  }
  const limit = Math.min(ctx.input.limit ?? 20, 100);
  const page = ctx.input.page ?? 1;
  // Shared by the count and the page query, so the total fits the rows. The left join keeps
  // employees without a job title.
  const sql = `FROM employee e LEFT JOIN job_title t ON t.job_title_id = e.job_title_id WHERE ${where.join(' AND ')}`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...values) as { n: number }).n;
  // Page 3 at the default limit of 20 skips 40 rows.
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_name, e.emp_sex, e.job_title_id, t.job_title_name, e.state_code AS emp_state ${sql} ORDER BY e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(...values, limit, (page - 1) * limit) as SortDemoRow[];
  return ctx.reply.list(rows, total);
}

registerDevActions('sortDemo', [serve(demo.sortList, access.employee, list)]);
