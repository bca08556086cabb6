// The component-kit demo list: the staff, a page at a time, newest numbers last.
import { access, registerDevActions, serve, type ServedContext } from '../dispatch.ts';
import { demo, type KitDemoRow } from '../../src/contracts/demo.ts';
import { pageOf } from '../http/paging.ts';

function list(ctx: ServedContext<typeof demo.kitList, 'employee'>) {
  // The client sends both; the row offset wins when it is there.
  const { limit, start } = pageOf(ctx.input, 20);
  const from = "FROM employee e LEFT JOIN job_title t ON t.job_title_id = e.job_title_id LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.ext_user_flag = '0'";
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_no, e.emp_name, e.photo_url_mini, t.job_title_name, d.depart_full_name ${from} ORDER BY e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(limit, start) as KitDemoRow[];
  return ctx.reply.list(
    rows.map((r) => ({ ...r, photo_url_mini: r.photo_url_mini ? ctx.abs(r.photo_url_mini) : '' })),
    total,
  );
}

registerDevActions('kitDemo', [serve(demo.kitList, access.employee, list)]);
