/** The birthday report (1213001), served through the legacy data action; and the store grant. */
import type { EmployeeContext } from '../../dispatch.ts';

type Ctx = EmployeeContext;

export const stores = (ctx: Ctx) =>
  ctx.db.prepare('SELECT store_id, store_name FROM report_store_grant WHERE emp_id = ? ORDER BY sort').all(ctx.emp.emp_id) as { store_id: string; store_name: string }[];

/**
 * Turns an id list sent as text into an array; blanks are dropped, so "10, 11," gives ["10", "11"]
 * and a missing value gives [], which the filters below read as no restriction.
 */
const split = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/**
 * Birthdays within the coming `day_count` days of the staff of the employee's stores, narrowed to
 * job titles and department subtrees when given (ids joined by ",", a trailing comma allowed).
 */
export function birthdays(ctx: Ctx, params: { day_count?: unknown; job_title_id?: unknown; depart_id?: unknown }, today = new Date()) {
  // A missing, zero or non-numeric count becomes 7, and the rest is clamped to 1..366: -3 gives 1
  // and 1000 gives 366.
  const window = Math.min(366, Math.max(1, Number(params.day_count) || 7));
  const jobs = split(params.job_title_id);
  const departs = split(params.depart_id);
  const companies = stores(ctx).map((s) => s.store_id);
  // Without a granted store the placeholder list below would be empty, so the answer is an empty
  // success before any query.
  if (!companies.length) return { success: true as const, result: [], total: 0 };
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_no, e.emp_name, d.depart_name, e.depart_id, e.job_title_id, b.birth_type, b.birthday FROM report_birthday b
         JOIN employee e ON e.emp_id = b.emp_id JOIN depart d ON d.depart_id = e.depart_id
        WHERE d.company_id IN (${companies.map(() => '?').join(',')}) ORDER BY e.emp_no`,
    )
    .all(...companies) as { emp_no: string; emp_name: string; depart_name: string; depart_id: string; job_title_id: string; birth_type: string; birthday: string }[];
  // Local midnight, so that a birthday falling today counts as 0 days away whatever the hour.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const result = rows
    .filter((r) => !jobs.length || jobs.includes(String(r.job_title_id)))
    .filter((r) => !departs.length || departs.some((d) => r.depart_id === d || r.depart_id.startsWith(`${d}.`)))
    .map((r) => {
      const [, m, d] = r.birthday.split('-').map(Number);
      let next = new Date(start.getFullYear(), m - 1, d);
      // A date already past this year moves to the next: from 30 December, a birthday of 2 January
      // is 3 days away.
      if (next < start) next = new Date(start.getFullYear() + 1, m - 1, d);
      // Rounding absorbs the hour a clock change adds or takes between two local midnights. The
      // window is exclusive, so 7 keeps distances 0 to 6.
      const day_count = Math.round((next.getTime() - start.getTime()) / 86_400_000);
      return { emp_no: r.emp_no, emp_name: r.emp_name, depart_name: r.depart_name, birth_type: r.birth_type, birthday: r.birthday, day_count };
    })
    .filter((r) => r.day_count < window);
  return { success: true as const, result, total: result.length };
}

