// The component-kit demo list: the staff, a page at a time, newest numbers last.
import { registerDevActions, type ActionContext } from '../dispatch.ts';
import { pageOf } from '../http/paging.ts';

const MAX_LIMIT = 100;

function list(ctx: ActionContext) {
  // The client sends both; the row offset wins when it is there.
  const { limit, start } = pageOf(ctx.params, 20, MAX_LIMIT);
  const from = "FROM employee e LEFT JOIN job_title t ON t.job_title_id = e.job_title_id LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.ext_user_flag = '0'";
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get() as { n: number }).n;
  const rows = ctx.db
    .prepare(
      `SELECT e.emp_id, e.emp_no, e.emp_name, e.photo_url_mini, t.job_title_name, d.depart_full_name ${from} ORDER BY e.emp_no LIMIT ? OFFSET ?`,
    )
    .all(limit, start) as { photo_url_mini: string }[];
  return ctx.reply.list(
    rows.map((r) => ({ ...r, photo_url_mini: r.photo_url_mini ? ctx.abs(r.photo_url_mini) : '' })),
    total,
  );
}

registerDevActions('kitDemo', {
  'selectKitDemoList_DemoAction.zor!': list,
});
