// The component-kit demo list: the staff, a page at a time, newest numbers last.
import { registerDevActions, type ActionContext } from '../dispatch.ts';

const MAX_LIMIT = 100;

function whole(v: string | undefined): number | null {
  const n = parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : null;
}

function list(ctx: ActionContext) {
  const limit = Math.min(Math.max(whole(ctx.params.limit) ?? 20, 1), MAX_LIMIT);
  const page = Math.max(whole(ctx.params.page) ?? 1, 1);
  // The client sends both; the row offset wins when it is there.
  const start = Math.max(whole(ctx.params.start) ?? (page - 1) * limit, 0);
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
