/**
 * Deduction statistics: per employee of a department, the points and times of their complaint and
 * inspection deductions in a year or a month, and one employee's score changes (on the score
 * service). The ranking needs `inspect_add_flag` and a department within the caller's own; an
 * employee reads their own changes, an inspector those of the people of their department.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../../dispatch.ts';
import { loadAuth } from '../../model/employee.ts';
import { pageOf } from '../../http/paging.ts';
import { inspectScore, type DeductRow, type ScoreChange } from '../../../src/contracts/inspect.ts';
import { CATEGORY_NAMES } from './actions.ts';

/**
 * Leaves out `input`, whose type differs per action, so that `ownDepart` accepts the context of
 * both.
 */
type Ctx = Omit<EmployeeContext, 'input'>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The period as a prefix of "YYYY-MM-DD HH:mm:ss" times. */
export const periodPrefix = (year: number, month = 0) => (month ? `${year}-${pad(month)}` : String(year));

/** `depart_id` lies in the subtree of `root` (the department itself included). */
const within = (depart: string, root: string) => depart === root || depart.startsWith(`${root}.`);

/**
 * Gives an empty string when the employee has no row or no department. Callers must test for that
 * before they use `within`.
 */
const ownDepart = (ctx: Ctx) => String((ctx.db.prepare('SELECT depart_id FROM employee WHERE emp_id = ?').get(ctx.emp.emp_id) as { depart_id?: string } | undefined)?.depart_id ?? '');

/**
 * Ranks the people of one department subtree by points lost in the period, highest first. An empty
 * `depart_id` means the caller's own department.
 */
function rank(ctx: ServedContext<typeof inspectScore.rank, 'staff'>) {
  const mine = ownDepart(ctx);
  const depart = ctx.input.depart_id || mine;
  // `!mine` is needed because two empty strings would count as equal in `within`. The dot in the
  // prefix matters too: with 1.1 as own department, 1.1.3 passes and 1.10 does not.
  if (!mine || !within(depart, mine)) return ctx.reply.fail('只能查看本部门的扣分统计');
  const prefix = periodPrefix(ctx.input.start_year, ctx.input.start_month);
  const like = `${prefix}%`;
  // Both sources are summed per employee before the join; joining raw rows would multiply them, so
  // three inspections and one complaint would count the complaint three times. Complaint scores
  // are stored negative, hence the minus, while `deduct_score` is positive. Records of 0 points
  // still count as times, and people with neither kind drop out in the last condition.
  const sql = `SELECT e.emp_id, e.emp_name, e.photo_url_mini, coalesce(d.depart_name, '') AS depart_name,
      coalesce(c.points, 0) AS complaint_deduct_points, coalesce(c.times, 0) AS complaint_quantity,
      coalesce(i.points, 0) AS inspect_deduct_points, coalesce(i.times, 0) AS inspect_quantity
    FROM employee e
    LEFT JOIN depart d ON d.depart_id = e.depart_id
    LEFT JOIN (SELECT emp_id, -sum(score) AS points, count(*) AS times FROM score_change
      WHERE source = 'complaint' AND create_time LIKE ? GROUP BY emp_id) c ON c.emp_id = e.emp_id
    LEFT JOIN (SELECT responsible_emp AS emp_id, sum(deduct_score) AS points, count(*) AS times FROM inspect_record
      WHERE del_flag = 0 AND create_time LIKE ? GROUP BY responsible_emp) i ON i.emp_id = e.emp_id
    WHERE e.ext_user_flag = '0' AND (e.depart_id = ? OR e.depart_id LIKE ? || '.%')
      AND (c.times > 0 OR i.times > 0)`;
  // In the order of the placeholders: complaint period, inspection period, the department itself,
  // its subtree.
  const values = [like, like, depart, depart];
  // Counts the same query without its limit, so the total covers every page.
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  const { limit, start } = pageOf(ctx.input as never, 25);
  // Equal points are settled by the number of deductions and then by `emp_no`, which keeps the
  // order steady between pages. The rank continues over pages: with an offset of 25 the first row
  // gets 26. People with equal points still get different ranks.
  const rows = (ctx.db
    .prepare(`${sql} ORDER BY complaint_deduct_points + inspect_deduct_points DESC, complaint_quantity + inspect_quantity DESC, e.emp_no LIMIT ? OFFSET ?`)
    .all(...values, limit, start) as Omit<DeductRow, 'total_points' | 'rank'>[]).map((r, i) => ({ ...r, total_points: r.complaint_deduct_points + r.inspect_deduct_points, rank: start + i + 1 }));
  const name = (ctx.db.prepare('SELECT depart_name FROM depart WHERE depart_id = ?').get(depart) as { depart_name?: string } | undefined)?.depart_name ?? '';
  return ctx.reply.list(rows, total, { depart_name: name });
}

function changes(ctx: ServedContext<typeof inspectScore.changes, 'employee'>) {
  const who = ctx.input.emp_id;
  // Own changes need no further check. For anyone else the caller needs the inspection right and a
  // target inside their own department; an unknown employee gives an empty `target` and gets the
  // same refusal.
  if (who !== ctx.emp.emp_id) {
    const target = String((ctx.db.prepare('SELECT depart_id FROM employee WHERE emp_id = ?').get(who) as { depart_id?: string } | undefined)?.depart_id ?? '');
    const mine = ownDepart(ctx);
    // Checked here because the action is open to employees in general, unlike `rank`, whose
    // registration demands the right.
    const inspector = Number(loadAuth(ctx.db, ctx.emp.emp_id).authMap.inspect_add_flag ?? 0) === 1;
    if (!inspector || !target || !mine || !within(target, mine)) return ctx.reply.codeFail('没有权限查看他人的积分变动');
  }
  const like = `${periodPrefix(ctx.input.start_year, ctx.input.start_month)}%`;
  // Inspections of 0 points are left out, as they change no score, and the rest are negated to
  // match the signed scores of `score_change`. The first SELECT names the columns for both halves.
  // The prefix marks inspection rows: XC01 becomes XC-XC01.
  const sql = `SELECT 'XC-' || r.id AS id, r.create_time, '巡场' AS source_name, -r.deduct_score AS score, r.violate_type, r.violate_content AS reason
      FROM inspect_record r WHERE r.del_flag = 0 AND r.deduct_score > 0 AND r.responsible_emp = ? AND r.create_time LIKE ?
    UNION ALL
    SELECT s.id, s.create_time, CASE s.source WHEN 'complaint' THEN '客诉' ELSE '奖励' END, s.score, '' AS violate_type, s.reason
      FROM score_change s WHERE s.emp_id = ? AND s.create_time LIKE ?`;
  const values = [who, like, who, like];
  const total = (ctx.db.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...values) as { n: number }).n;
  const { limit, start } = pageOf(ctx.input as never, 25);
  // `violate_type` serves just to build the reason and is taken off the row. Type 41-2 puts 商品 and
  // a colon before the text; complaints and bonuses have an empty type and keep their reason as it
  // is.
  const rows = (ctx.db.prepare(`${sql} ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`).all(...values, limit, start) as (ScoreChange & { violate_type: string })[]).map(
    ({ violate_type, ...r }) => ({ ...r, reason: violate_type ? `${CATEGORY_NAMES[violate_type] ?? ''}：${r.reason}` : r.reason }),
  );
  return ctx.reply.data({ recordList: rows, total });
}

// Runs when the module is loaded, so the two actions exist once something has imported it.
registerActions('inspect', [
  serve(inspectScore.rank, access.right('inspect_add_flag'), rank),
  serve(inspectScore.changes, access.employee, changes),
]);
