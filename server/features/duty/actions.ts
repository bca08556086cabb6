/**
 * Today's duty roster: the stores' managers on duty, nearest first when the phone sends its
 * position; the roster keepers edit the rows of their own stores only, with a telephone number
 * that can be dialled and a manager who is on the staff.
 */
import { access, registerActions, serve, type ServedContext } from '../../dispatch.ts';
import { duty, isDutyPhone, BAD_PHONE, type DutyListRow, type DutyRosterEntry } from '../../../src/contracts/duty.ts';

export const NOT_EDITABLE = '无权编辑该值班信息';
export const NO_MANAGER = '请选择主管';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as YYYY-MM-DD HH:mm:ss. Months count from 0, hence the 1 added, and the default date
 * is taken afresh on each call.
 */
const now = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (x: number) => (x * Math.PI) / 180;
  // The haversine term: 0 for two equal points and 1 for opposite ends of the globe.
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, where asin would give
  // NaN; the cap prevents that. 6371000 is the Earth's mean radius in metres.
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a))));
}

/**
 * One roster entry joined with its store and employee. The query results are only cast to this
 * type, so its fields must match the columns and aliases in ROSTER.
 */
interface RosterRow {
  record_id: string;
  comp_id: string;
  comp_name: string;
  lat: number;
  lon: number;
  store_sort: number;
  duty_type_name: string;
  emp_id: string;
  emp_no: string;
  emp_name: string;
  photo_url: string;
  manager_mobile: string;
}

/**
 * Ends before any WHERE or ORDER BY so that callers can append their own. The inner joins drop a
 * roster row whose store or employee is missing.
 */
const ROSTER = `SELECT r.record_id, s.comp_id, s.comp_name, s.lat, s.lon, s.sort AS store_sort, r.duty_type_name, r.emp_id, e.emp_no, e.emp_name, e.photo_url, r.manager_mobile
  FROM duty_roster r JOIN duty_store s ON s.comp_id = r.comp_id JOIN employee e ON e.emp_id = r.emp_id`;

function list(ctx: ServedContext<typeof duty.list, 'staff'>) {
  const { userLat, userLon } = ctx.input;
  // Compared with undefined because 0 is a valid coordinate; a single coordinate counts as no
  // position.
  const here = userLat !== undefined && userLon !== undefined ? { lat: userLat, lon: userLon } : null;
  const rows = ctx.db.prepare(`${ROSTER} ORDER BY s.sort, r.duty_type_name, r.sort`).all() as RosterRow[];
  const groups = new Map<string, DutyListRow & { sort: number }>();
  for (const r of rows) {
    // The NUL keeps the two parts apart, so that "10" with "1x" and "101" with "x" give different
    // keys.
    const key = `${r.comp_id}\u0000${r.duty_type_name}`;
    let g = groups.get(key);
    if (!g) {
      g = { duty_comp: r.comp_name, duty_type: r.duty_type_name, manager_emp: [], sort: r.store_sort };
      if (here) g.distance = distanceMetres(here.lat, here.lon, r.lat, r.lon);
      groups.set(key, g);
    }
    // A number that cannot be dialled is not handed out.
    g.manager_emp.push({ emp_name: r.emp_name, photo_url: ctx.abs(r.photo_url), mobile: isDutyPhone(r.manager_mobile) ? r.manager_mobile : '' });
  }
  // Without a position the first term is 0 and the roster order decides; with one, it only breaks
  // equal distances. The sort is stable, so groups of one store stay in duty type order.
  const out = [...groups.values()].sort((a, b) => (here ? a.distance! - b.distance! : 0) || a.sort - b.sort);
  // Paging counts groups, not roster rows, and comes after sorting: start 2 with limit 2 gives the
  // third and fourth group.
  const start = ctx.input.start ?? 0;
  const limit = ctx.input.limit ?? 1000;
  return ctx.reply.data({ recordList: out.slice(start, start + limit).map(({ sort: _sort, ...row }) => row) });
}

/**
 * Decides which rows a keeper may touch, for both the auth list and the edit check. It asks only
 * for db, so contexts of either action fit.
 */
function editable(ctx: { db: ServedContext<typeof duty.auth, 'staff'>['db'] }, empId: string): RosterRow[] {
  return ctx.db
    .prepare(`${ROSTER} WHERE s.comp_id IN (SELECT comp_id FROM duty_editor WHERE emp_id = ?) ORDER BY s.sort, r.sort`)
    .all(empId) as RosterRow[];
}

const entry = (ctx: ServedContext<typeof duty.auth, 'staff'>, r: RosterRow): DutyRosterEntry => ({
  record_id: r.record_id,
  duty_comp_name: r.comp_name,
  duty_type_name: r.duty_type_name,
  emp_id: r.emp_id,
  emp_no: r.emp_no,
  emp_name: r.emp_name,
  photo_url: ctx.abs(r.photo_url),
  manager_mobile: r.manager_mobile,
});

function auth(ctx: ServedContext<typeof duty.auth, 'staff'>) {
  return ctx.reply.data({ recordList: editable(ctx, ctx.emp.emp_id).map((r) => entry(ctx, r)) });
}

function edit(ctx: ServedContext<typeof duty.edit, 'staff'>) {
  const { record_id, manager_emp_id } = ctx.input;
  // Trimmed before the check, so the value tested is also the value stored.
  const mobile = ctx.input.manager_mobile.trim();
  // An unknown record and one of another store get the same answer, since neither is among the
  // caller's rows.
  if (!editable(ctx, ctx.emp.emp_id).some((r) => r.record_id === record_id)) return ctx.reply.codeFail(NOT_EDITABLE);
  if (!isDutyPhone(mobile)) return ctx.reply.codeFail(BAD_PHONE);
  const manager = ctx.db.prepare("SELECT emp_id FROM employee WHERE emp_id = ? AND ext_user_flag = '0'").get(manager_emp_id);
  if (!manager) return ctx.reply.codeFail(NO_MANAGER);
  // The WHERE names the record alone; limiting the change to the caller's stores rests on the
  // check above.
  ctx.db
    .prepare('UPDATE duty_roster SET emp_id = ?, manager_mobile = ?, update_emp_id = ?, update_time = ? WHERE record_id = ?')
    .run(manager_emp_id, mobile, ctx.emp.emp_id, now(), record_id);
  return ctx.reply.data(null);
}

registerActions('duty', [serve(duty.list, access.staff(), list), serve(duty.auth, access.staff(), auth), serve(duty.edit, access.staff(), edit)]);
