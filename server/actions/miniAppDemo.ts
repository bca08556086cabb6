// The demo mini-app's list (score-service envelope): the staff a page at a time, and the two identity headers the request came with.
import { access, registerDevActions, serve, type ServedContext } from '../dispatch.ts';
import { demo, type MiniAppDemoRow } from '../../src/contracts/demo.ts';
import { pageOf } from '../http/paging.ts';

function list(ctx: ServedContext<typeof demo.miniAppList, 'employee'>) {
  const { limit, start } = pageOf(ctx.input, 25);
  const rows = ctx.db
    .prepare(
      "SELECT e.emp_id, e.emp_name, d.depart_full_name FROM employee e LEFT JOIN depart d ON d.depart_id = e.depart_id WHERE e.ext_user_flag = '0' ORDER BY e.emp_no LIMIT ? OFFSET ?",
    )
    .all(limit, start) as MiniAppDemoRow[];
  return ctx.reply.data({ recordList: rows, empId: ctx.claimedEmpId, device: ctx.device });
}

registerDevActions('miniAppDemo', [serve(demo.miniAppList, access.employee, list)]);
