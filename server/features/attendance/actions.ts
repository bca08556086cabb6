/**
 * Attendance counts, calendars and leave records. A person's own records are theirs; another
 * person's, a department's counts and lists only within the caller's HR scope (an HR title over
 * the department subtree), whatever the client shows. An empty `emp_id` is the caller, an empty
 * `depart_id` the caller's own department. Days and months are taken with or without leading zeros.
 */
import { access, NO_RIGHT, registerActions, serve, type EmployeeContext } from '../../dispatch.ts';
import { attendance, checkin, readDay, readMonth, type ClockRecord, type MyCountEntry } from '../../../src/contracts/attendance.ts';
import { hasHrRight, isExternal, isWithinDepart, loadEmployee, type EmployeeRow } from '../../model/employee.ts';
import { pageOf } from '../../http/paging.ts';
import { approvedLeave, classParts, dayText, LEAVE_KINDS, leaveOn, monthRange, staffUnder } from './model.ts';

type Ctx = EmployeeContext;
/**
 * A refusal travels as a value, not an exception: `subjectOf` and `departOf` return either their
 * result or this, and an action has to test it before touching the database.
 */
type Refused = { refused: string };
/**
 * The `typeof` and null tests come first because `in` throws on a plain string, and a department
 * id is one. An employee row passes as a result as long as it has no `refused` field.
 */
const refused = (x: unknown): x is Refused => typeof x === 'object' && x !== null && 'refused' in x;

export const TEXTS = {
  noEmployee: '员工不存在',
  badDay: '日期格式不正确',
  badMonth: '月份格式不正确',
  noDay: '当天没有考勤记录',
} as const;

/** The person asked about: the caller when empty, else someone within the caller's HR scope. */
export function subjectOf(ctx: Ctx, empId: string | undefined): EmployeeRow | Refused {
  // The caller's own row comes back before any HR check, so staff without an HR title can still
  // read their own records.
  if (!empId || empId === ctx.emp.emp_id) return ctx.emp;
  const target = loadEmployee(ctx.db, empId);
  // A missing employee and an external one get the same answer, and neither reaches the scope
  // check.
  if (!target || isExternal(target)) return { refused: TEXTS.noEmployee };
  return hasHrRight(ctx.emp, target) ? target : { refused: NO_RIGHT };
}

/** The department asked about: the caller's own when empty; only within an HR title's subtree. */
export function departOf(ctx: Ctx, departId: string | undefined): string | Refused {
  const own = ctx.emp.depart_id;
  // The title is checked before the empty id is filled in, so a caller without it is refused even
  // for their own department. An HR title with no department is refused too, as there is no
  // subtree to compare with.
  if (ctx.emp.hr_flag !== 1 || !own) return { refused: NO_RIGHT };
  const id = departId || own;
  return isWithinDepart(id, own) ? id : { refused: NO_RIGHT };
}

/**
 * Two separate fallbacks apply: an employee without a company is looked up under '109', and a
 * company id with no row gets the fixed name 集团总部.
 */
const groupName = (ctx: Ctx, emp: EmployeeRow) => {
  const row = ctx.db.prepare('SELECT c.company_name FROM company c WHERE c.company_id = ?').get(emp.company_id ?? '109') as { company_name: string } | undefined;
  return `${row?.company_name ?? '集团总部'}考勤组`;
};

const DAY_LABELS = ['正常', '迟到', '早退', '缺卡', '旷工', '请假', '休息'] as const;
const MONTH_LABELS = ['迟到', '早退', '缺卡', '旷工', '请假'] as const;
/**
 * These two labels are not stored statuses. `dayDetailList` works them out from the clock records,
 * while any other label is compared with `attendance_status`.
 */
export const CLOCKED = '打卡人数';
export const NOT_CLOCKED = '未打卡';

/**
 * Ids are bound as one JSON text that `json_each` unrolls in the query, so the SQL stays the same
 * for any number of people. An empty list becomes "[]" and matches no one.
 */
const json = (ids: { emp_id: string }[]) => JSON.stringify(ids.map((r) => r.emp_id));

interface DayRow {
  emp_id: string;
  attendance_status: string;
  /**
   * 1 when at least one clock record of that day has a time, else 0. A record with an empty time
   * is a missed clock and does not count.
   */
  clocked: number;
}

/**
 * Reads from the results, so someone in the department without a result for the day appears in no
 * count or list. `day` must already be padded by `dayText`, as it is compared as text.
 */
function dayRows(ctx: Ctx, depart: string, day: string): DayRow[] {
  return ctx.db
    .prepare(
      `SELECT r.emp_id, r.attendance_status,
              EXISTS (SELECT 1 FROM attendance_clock c WHERE c.emp_id = r.emp_id AND c.attendance_date = r.attendance_date AND c.clock_time <> '') AS clocked
         FROM attendance_result r WHERE r.attendance_date = ? AND r.emp_id IN (SELECT value FROM json_each(?))`,
    )
    .all(day, json(staffUnder(ctx.db, depart))) as DayRow[];
}

/**
 * Who was expected at work: everyone but those resting or on leave, so an absent person is still
 * due.
 */
const due = (r: DayRow) => r.attendance_status !== '休息' && r.attendance_status !== '请假';

/**
 * The `!` relies on the id coming from a result row that was already limited to `staffUnder`.
 * Passing an id from elsewhere would need its own check for a missing employee.
 */
function person(ctx: Ctx, empId: string) {
  const e = loadEmployee(ctx.db, empId)!;
  return { emp_no: e.emp_no ?? '', depart_id: e.depart_id ?? '', emp_name: e.emp_name, photo_url: ctx.abs(e.photo_url), emp_id: e.emp_id, depart_name: e.depart_name ?? '' };
}

/**
 * `empIds` is the JSON text of an array, not the array itself. Both ends of the month are
 * included, and the date order is what puts the dates of `countMy` in sequence.
 */
function monthResults(ctx: Ctx, empIds: string, year: number, month: number) {
  const [from, to] = monthRange(year, month);
  return ctx.db
    .prepare('SELECT emp_id, attendance_date, attendance_status FROM attendance_result WHERE attendance_date BETWEEN ? AND ? AND emp_id IN (SELECT value FROM json_each(?)) ORDER BY attendance_date')
    .all(from, to, empIds) as { emp_id: string; attendance_date: string; attendance_status: string }[];
}

/**
 * Being late, leaving early or missing a clock still counts as a day attended. One late day
 * therefore adds to both 出勤天数 and 迟到 in `countMy`, and the entries do not add up to the days of
 * the month.
 */
const WORKED = new Set(['正常', '迟到', '早退', '缺卡']);

registerActions('attendance', [
  serve(attendance.auth, access.staff(), (ctx) => ctx.reply.ok({ attendance_auth: ctx.emp.hr_flag === 1 })),

  serve(attendance.countDay, access.staff(), (ctx) => {
    const depart = departOf(ctx, ctx.input.depart_id);
    if (refused(depart)) return ctx.reply.fail(depart.refused);
    const d = readDay(ctx.input.attendance_date);
    if (!d) return ctx.reply.fail(TEXTS.badDay);
    // The parsed parts are put together again with leading zeros, so "2027-5-3" finds the rows
    // stored as "2027-05-03".
    const rows = dayRows(ctx, depart, dayText(d.year, d.month, d.day));
    const recordList = DAY_LABELS.map((label) => ({ label, value: String(rows.filter((r) => r.attendance_status === label).length) }));
    // The two totals come from different groups: someone who clocks on a rest day is in
    // `clock_count` but not in `total_count`. The first is therefore not always a part of the
    // second.
    return ctx.reply.ok({ record: { clock_count: rows.filter((r) => r.clocked).length, total_count: rows.filter(due).length, recordList } });
  }),

  serve(attendance.dayDetailList, access.staff(), (ctx) => {
    const depart = departOf(ctx, ctx.input.depart_id);
    if (refused(depart)) return ctx.reply.fail(depart.refused);
    const d = readDay(ctx.input.attendance_date);
    if (!d) return ctx.reply.fail(TEXTS.badDay);
    const label = ctx.input.clock_result.trim();
    // 未打卡 needs both conditions: without `due`, people resting or on leave would be listed as not
    // having clocked.
    const rows = dayRows(ctx, depart, dayText(d.year, d.month, d.day)).filter((r) =>
      label === CLOCKED ? r.clocked : label === NOT_CLOCKED ? due(r) && !r.clocked : r.attendance_status === label,
    );
    const { limit, start } = pageOf(ctx.input, 20);
    // The page is cut after filtering, so `rows.length` is the full total and `person` runs its
    // lookup only for the rows shown.
    return ctx.reply.list(rows.slice(start, start + limit).map((r) => ({ ...person(ctx, r.emp_id), clock_result: label === CLOCKED || label === NOT_CLOCKED ? label : r.attendance_status })), rows.length);
  }),

  serve(attendance.countMonth, access.staff(), (ctx) => {
    // The month actions take no department from the client; passing `undefined` makes `departOf`
    // use the caller's own.
    const depart = departOf(ctx, undefined);
    if (refused(depart)) return ctx.reply.fail(depart.refused);
    const m = readMonth(ctx.input.attendance_month);
    if (!m) return ctx.reply.fail(TEXTS.badMonth);
    const rows = monthResults(ctx, json(staffUnder(ctx.db, depart)), m.year, m.month);
    // Counts people, not days: someone late on three days adds 1 to 迟到, and someone late once and
    // on leave once adds 1 to each of the two labels.
    const people = (label: string) => new Set(rows.filter((r) => r.attendance_status === label).map((r) => r.emp_id)).size;
    return ctx.reply.ok({
      record: { attendance_count: new Set(rows.map((r) => r.emp_id)).size, recordList: MONTH_LABELS.map((label) => ({ label, value: String(people(label)) })) },
    });
  }),

  serve(attendance.monthDetailList, access.staff(), (ctx) => {
    const depart = departOf(ctx, undefined);
    if (refused(depart)) return ctx.reply.fail(depart.refused);
    const m = readMonth(ctx.input.attendance_month);
    if (!m) return ctx.reply.fail(TEXTS.badMonth);
    const label = ctx.input.clock_result.trim();
    const counts = new Map<string, number>();
    // Here the days are counted per person, unlike `countMonth`: three late days give that
    // employee an `attendance_count` of 3. People without the label never enter the map, so no
    // zero rows are listed.
    for (const r of monthResults(ctx, json(staffUnder(ctx.db, depart)), m.year, m.month)) if (r.attendance_status === label) counts.set(r.emp_id, (counts.get(r.emp_id) ?? 0) + 1);
    // Highest count first. The sort is stable, so equal counts stay in the order in which each
    // person's first matching day was read.
    const rows = [...counts].sort((a, b) => b[1] - a[1]);
    const { limit, start } = pageOf(ctx.input, 20);
    return ctx.reply.list(rows.slice(start, start + limit).map(([id, n]) => ({ ...person(ctx, id), attendance_count: n })), rows.length);
  }),

  serve(attendance.countMy, access.staff(), (ctx) => {
    const emp = subjectOf(ctx, ctx.input.emp_id);
    if (refused(emp)) return ctx.reply.fail(emp.refused);
    const m = readMonth(ctx.input.attendance_month);
    if (!m) return ctx.reply.fail(TEXTS.badMonth);
    const rows = monthResults(ctx, JSON.stringify([emp.emp_id]), m.year, m.month);
    // The value and the list come from the same filtered days, so they agree: two late days give
    // "2次" and two dates. With no match the entry stays, as "0次" with an empty list.
    const entry = (label: string, unit: string, pick: (status: string) => boolean): MyCountEntry => {
      const days = rows.filter((r) => pick(r.attendance_status)).map((r) => ({ attendance_date: r.attendance_date }));
      return { label, value: `${days.length}${unit}`, countList: days };
    };
    const recordList = [
      entry('出勤天数', '天', (s) => WORKED.has(s)),
      entry('休息天数', '天', (s) => s === '休息'),
      ...['迟到', '早退', '缺卡'].map((l) => entry(l, '次', (s) => s === l)),
      entry('旷工', '天', (s) => s === '旷工'),
      entry('请假', '天', (s) => s === '请假'),
    ];
    return ctx.reply.ok({ record: { emp_id: emp.emp_id, emp_name: emp.emp_name, photo_url: ctx.abs(emp.photo_url), group_name: groupName(ctx, emp), recordList } });
  }),

  serve(attendance.departList, access.staff(), (ctx) => {
    const depart = departOf(ctx, ctx.input.depart_id);
    if (refused(depart)) return ctx.reply.fail(depart.refused);
    // Shared by the count and the page query so that the total always describes the rows being
    // paged. It takes direct children only; `is_parent` tells the client whether a child can be
    // opened further.
    const where = 'FROM depart d WHERE d.parent_id = ?';
    const total = (ctx.db.prepare(`SELECT count(*) AS n ${where}`).get(depart) as { n: number }).n;
    const { limit, start } = pageOf(ctx.input, 20);
    const rows = ctx.db
      .prepare(`SELECT d.depart_id, d.depart_name, EXISTS (SELECT 1 FROM depart c WHERE c.parent_id = d.depart_id) AS is_parent ${where} ORDER BY d.sort LIMIT ? OFFSET ?`)
      .all(depart, limit, start) as { depart_id: string; depart_name: string; is_parent: 0 | 1 }[];
    return ctx.reply.list(rows, total);
  }),

  serve(attendance.calendar, access.staff(), (ctx) => {
    const emp = subjectOf(ctx, ctx.input.emp_id);
    if (refused(emp)) return ctx.reply.fail(emp.refused);
    // Both days are needed. A start after the end is not an error: the range then matches nothing
    // and the list is empty.
    const [a, b] = [readDay(ctx.input.start_time), readDay(ctx.input.end_time)];
    if (!a || !b) return ctx.reply.fail(TEXTS.badDay);
    const rows = ctx.db
      .prepare('SELECT attendance_date, attendance_status FROM attendance_result WHERE emp_id = ? AND attendance_date BETWEEN ? AND ? ORDER BY attendance_date')
      .all(emp.emp_id, dayText(a.year, a.month, a.day), dayText(b.year, b.month, b.day)) as { attendance_date: string; attendance_status: string }[];
    return ctx.reply.ok({ recordList: rows });
  }),

  serve(attendance.day, access.staff(), (ctx) => {
    const emp = subjectOf(ctx, ctx.input.emp_id);
    if (refused(emp)) return ctx.reply.fail(emp.refused);
    const d = readDay(ctx.input.attendance_date);
    if (!d) return ctx.reply.fail(TEXTS.badDay);
    const day = dayText(d.year, d.month, d.day);
    const result = ctx.db.prepare('SELECT attendance_status, work_duration FROM attendance_result WHERE emp_id = ? AND attendance_date = ?').get(emp.emp_id, day) as
      | { attendance_status: string; work_duration: number }
      | undefined;
    // Without a result the action stops here, so a day that has only a schedule is reported as
    // having no record.
    if (!result) return ctx.reply.fail(TEXTS.noDay);
    // A day with no scheduled class is shown as 休息, which `classParts` returns as a name with
    // empty hours.
    const cls = (ctx.db.prepare('SELECT c.class_name FROM attendance_schedule s JOIN attendance_class c ON c.class_id = s.class_id WHERE s.emp_id = ? AND s.attendance_date = ?').get(emp.emp_id, day) as
      | { class_name: string }
      | undefined)?.class_name ?? '休息';
    const clocks = ctx.db
      .prepare('SELECT clock_type, clock_time, clock_result, attendance_time FROM attendance_clock WHERE emp_id = ? AND attendance_date = ? ORDER BY seq')
      .all(emp.emp_id, day) as ClockRecord[];
    const parts = classParts(cls);
    // A missed clock stays in `recordList` with its empty time but is left out of `clock_count`,
    // so the count can be lower than the number of records listed.
    return ctx.reply.ok({
      record: {
        vacation_type: leaveOn(ctx.db, emp.emp_id, day),
        attendance_status: result.attendance_status,
        attendance_date: day,
        class_name: parts.name,
        class_time: parts.time,
        group_name: groupName(ctx, emp),
        clock_count: clocks.filter((c) => c.clock_time).length,
        work_duration: result.work_duration,
        recordList: clocks,
      },
    });
  }),

  serve(checkin.month, access.staff(), (ctx) => {
    const emp = subjectOf(ctx, ctx.input.emp_id);
    if (refused(emp)) return ctx.reply.fail(emp.refused);
    const [from, to] = monthRange(ctx.input.start_year, ctx.input.start_month);
    // Each leave is expanded to days and cut to the month: leave from 30 April to 2 May gives only
    // 1 and 2 May when May is asked for.
    const recordList = approvedLeave(ctx.db, [emp.emp_id]).flatMap((l) =>
      l.days.filter((d) => d >= from && d <= to).map((d) => ({ vacation_type_name: LEAVE_KINDS[l.vacation_type], vacation_date: d })),
    );
    // `approvedLeave` returns the latest application first, so the flattened days need sorting.
    // Padded dates sort correctly as text.
    recordList.sort((x, y) => x.vacation_date.localeCompare(y.vacation_date));
    return ctx.reply.ok({ recordList });
  }),

  serve(checkin.empVacation, access.staff(), (ctx) => {
    const emp = subjectOf(ctx, ctx.input.emp_id);
    if (refused(emp)) return ctx.reply.fail(emp.refused);
    const { year, month } = ctx.input;
    const [from, to] = monthRange(year, month);
    const leave = approvedLeave(ctx.db, [emp.emp_id]);
    // Counts days, not applications. With `wholeYear` a day belongs when it starts with the year;
    // otherwise it must fall within the month. 事假 and 年休 are totalled over the year, the other
    // three over the month.
    const count = (kind: string, wholeYear: boolean) =>
      leave.filter((l) => l.vacation_type === kind).flatMap((l) => l.days).filter((d) => (wholeYear ? d.startsWith(`${year}-`) : d >= from && d <= to)).length;
    return ctx.reply.ok({
      vo: { sj_total: count('51-13-5', true), bj_total: count('51-13-4', false), lx_total: count('51-13-3', false), nx_total: count('51-13-2', true), cj_total: count('51-13-8', false) },
    });
  }),

  serve(checkin.list, access.staff(), (ctx) => {
    let people: string[];
    // When both ids are sent the department wins and `emp_id` is ignored. Each branch makes its
    // own scope check before any leave is read.
    if (ctx.input.depart_id) {
      const depart = departOf(ctx, ctx.input.depart_id);
      if (refused(depart)) return ctx.reply.fail(depart.refused);
      people = staffUnder(ctx.db, depart).map((r) => r.emp_id);
    } else {
      const emp = subjectOf(ctx, ctx.input.emp_id);
      if (refused(emp)) return ctx.reply.fail(emp.refused);
      people = [emp.emp_id];
    }
    const kind = ctx.input.vacation_type;
    // An empty kind keeps all of them. Filtering comes before paging so that `all.length` is the
    // total for the chosen kind.
    const all = approvedLeave(ctx.db, people).filter((l) => !kind || l.vacation_type === kind);
    const { limit, start } = pageOf(ctx.input, 20);
    const rows = all.slice(start, start + limit).map((l) => {
      const e = loadEmployee(ctx.db, l.emp_id)!;
      // A leave whose form has no readable dates has no days, so its year and month come from the
      // day it was filed. "2027-05-03" gives year 2027 and month 5.
      const first = l.days[0] ?? l.create_time.slice(0, 10);
      return {
        emp_id: e.emp_id,
        emp_name: e.emp_name,
        photo_url: ctx.abs(e.photo_url),
        id: l.vacation_id,
        create_date: l.create_time.slice(0, 10),
        vacation_type_name: LEAVE_KINDS[l.vacation_type],
        depart_name: e.depart_name ?? '',
        depart_id: e.depart_id ?? '',
        job_title_name: e.job_title_name ?? '',
        year: Number(first.slice(0, 4)),
        month: Number(first.slice(5, 7)),
        days: l.days,
        vacation_id: l.vacation_id,
      };
    });
    return ctx.reply.list(rows, all.length);
  }),
]);
