/*
 * Serves three staff actions on colleagues: reading a person's file, following or unfollowing
 * them, and reading their counts for a month. Each handler loads the target first and gives an
 * unknown person and an external user the same refusal. The file is built in layers, with a public
 * part for every staff viewer, then HR fields, then health details, while the month counts are
 * refused outright without HR rights. Following is the only action here that writes, and it does
 * so in one transaction.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../dispatch.ts';
import { dictName, hasHrRight, isExternal, loadAuth, loadEmployee, type EmployeeRow } from '../model/employee.ts';
import { employee, type MonthRecord, type PersonFile } from '../../src/contracts/employee.ts';
import { employeeCard, workCard } from '../model/userInfo.ts';

/**
 * The keys sent to the client; anything else stored in the column is left out.
 */
const HOBBY_KEYS = ['star', 'music', 'movie', 'book', 'like_food', 'want_place', 'sport', 'game', 'digital'] as const;

function hobbies(emp: EmployeeRow): Record<string, string> {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(emp.hobbies_json) as Record<string, unknown>;
  } catch {
    /* an unreadable column reads as no hobbies */
  }
  // Every key is present in the result, and a missing or non-string value becomes empty text:
  // `{"star":"A","game":3}` gives `star` "A" and the other eight keys "".
  return Object.fromEntries(HOBBY_KEYS.map((k) => [k, typeof stored[k] === 'string' ? stored[k] : '']));
}

/**
 * Height is in centimetres and weight in kilograms: 175 and 70 give 70 / 1.75², sent as "22.9".
 * Missing, zero or non-numeric values fail the `> 0` tests and give empty text, so there is no
 * division by zero.
 */
function bmi(emp: EmployeeRow): string {
  const h = Number(emp.emp_height) / 100;
  const w = Number(emp.emp_weight);
  return h > 0 && w > 0 ? (w / (h * h)).toFixed(1) : '';
}

/**
 * A person's file. Everyone sees the public part (name, department, hobbies, motto); the HR blocks need
 * HR rights over the person's department, and the health details only go to the person.
 */
function selectEmpByIdForApp(ctx: ServedContext<typeof employee.person, 'staff'>) {
  const viewer = ctx.emp;
  // Without an id the viewer's own file is opened.
  const targetId = ctx.input.emp_id ?? viewer.emp_id;
  const target = loadEmployee(ctx.db, targetId);
  if (!target || isExternal(target)) return ctx.reply.fail('该员工不存在');

  const self = target.emp_id === viewer.emp_id;
  const hr = hasHrRight(viewer, target);
  const rights = loadAuth(ctx.db, viewer.emp_id).authMap;
  const concern = ctx.db.prepare('SELECT 1 FROM emp_concern WHERE emp_id = ? AND concern_emp_id = ?').get(viewer.emp_id, target.emp_id);

  // Holds only what every staff viewer may see. Fields added to this literal reach all of them, so
  // restricted ones belong in the blocks below.
  const vo = {
    ...(employeeCard(ctx.db, target, ctx.abs) as Pick<PersonFile, 'emp_id' | 'emp_no' | 'emp_name' | 'photo_url' | 'photo_url_mini' | 'depart_id' | 'depart_name' | 'depart_full_name' | 'job_title_id' | 'job_title_name' | 'emp_sex' | 'emp_sex_name'>),
    sign: target.sign,
    sign_name: dictName(ctx.db, target.sign),
    ...hobbies(target),
    maxim: target.maxim,
    concern_flag: concern ? 1 : 0,
    ideaAuth: rights.idea_read_flag ? 1 : 0,
    workLogAuth: rights.worklog_read_flag && hr ? 1 : 0,
    hr_auth: hr ? 1 : 0,
  } as PersonFile;
  // The fields are added only with the right, so for other viewers the keys are absent and not
  // blank.
  if (hr) {
    Object.assign(vo, {
      mobile: target.mobile ?? '',
      urgent_phone: target.urgent_phone,
      house_address: target.house_address,
      marriage: target.marriage,
      marriage_name: dictName(ctx.db, target.marriage),
      nation_name: target.nation_name,
      entry_time: target.entry_time,
      star_level: target.star_level,
      emp_height: target.emp_height,
      emp_weight: target.emp_weight,
      bmi: bmi(target),
      emp_birthday: target.emp_birthday,
    });
  }
  // Depends on identity alone: HR rights over the person do not open these fields.
  if (self) {
    Object.assign(vo, {
      blood: target.blood,
      blood_name: dictName(ctx.db, target.blood),
      genetic_history: target.genetic_history,
      allergic_history: target.allergic_history,
      ...workCard(ctx.db, target, ctx.abs),
    });
  }
  const honorList = (
    ctx.db
      .prepare('SELECT emp_honor_no, honor_name, honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time DESC')
      .all(target.emp_id) as { emp_honor_no: string; honor_name: string; honor_main_logo: string }[]
  ).map((h) => ({ ...h, honor_main_logo: ctx.abs(h.honor_main_logo) }));

  // `birthday` repeats a restricted value outside `vo`, so it needs its own test of the HR right.
  return ctx.reply.ok({
    vo,
    honorList,
    public_flag: target.public_flag ? (1 as const) : (0 as const),
    birthday: hr ? target.emp_birthday : '',
  });
}

/** Follows or unfollows a colleague (the same action flips it); answers the state it left. */
function toggleConcern(ctx: ServedContext<typeof employee.follow, 'staff'>) {
  const viewer = ctx.emp;
  const target = loadEmployee(ctx.db, ctx.input.concern_emp_id ?? '');
  if (!target || isExternal(target)) return ctx.reply.fail('该员工不存在');
  if (target.emp_id === viewer.emp_id) return ctx.reply.fail('不能关注自己');
  // The delete doubles as the test: one removed row means the person was followed and the answer
  // is 0; none means a row is inserted and the answer is 1. The transaction keeps the two
  // statements together.
  const flip = ctx.db.transaction(() => {
    const gone = ctx.db.prepare('DELETE FROM emp_concern WHERE emp_id = ? AND concern_emp_id = ?').run(viewer.emp_id, target.emp_id).changes;
    if (!gone) ctx.db.prepare('INSERT INTO emp_concern (emp_id, concern_emp_id) VALUES (?, ?)').run(viewer.emp_id, target.emp_id);
    return gone ? (0 as const) : (1 as const);
  });
  return ctx.reply.ok({ concern_flag: flip() });
}

/**
 * Accepts "2024-07" but not "2024-7" or "2024-13".
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** One employee's counts of one month: oneself, or with HR rights over the employee. */
function monthSum(ctx: ServedContext<typeof employee.monthSum, 'staff'>) {
  const viewer = ctx.emp;
  // The person checks stay here: an unknown person is told as such, not as a missing right.
  const target = loadEmployee(ctx.db, ctx.input.emp_id ?? '');
  if (!target || isExternal(target)) return ctx.reply.fail('该员工不存在');
  // There is no separate case for one's own counts, so `hasHrRight` has to hold for oneself too.
  if (!hasHrRight(viewer, target)) return ctx.reply.fail('暂无权限');
  const month = (ctx.input.report_month ?? '').trim();
  if (!MONTH.test(month)) return ctx.reply.fail('月份格式不正确');
  const row = ctx.db.prepare('SELECT record_json FROM emp_month_sum WHERE emp_id = ? AND report_month = ?').get(target.emp_id, month) as { record_json: string } | undefined;
  // A month without counts is a success with no `record`, not a failure.
  if (!row) return ctx.reply.ok();
  const card = employeeCard(ctx.db, target, ctx.abs);
  // The stored counts are spread last, so a key in `record_json` that matches one above replaces
  // it.
  const record: MonthRecord = {
    emp_id: target.emp_id,
    emp_name: target.emp_name,
    photo_url: String(card.photo_url),
    depart_name: target.depart_name ?? '',
    job_title_name: target.job_title_name ?? '',
    business_type_name: businessTypeName(ctx, target),
    emp_state_name: dictName(ctx.db, target.state_code),
    report_month: month,
    ...(JSON.parse(row.record_json) as Record<string, unknown>),
  };
  return ctx.reply.ok({ record });
}

function businessTypeName(ctx: EmployeeContext, emp: EmployeeRow): string {
  // No company, or an unknown one, gives an empty name.
  const row = ctx.db.prepare('SELECT business_type FROM company WHERE company_id = ?').get(emp.company_id ?? '') as { business_type: string } | undefined;
  return row ? dictName(ctx.db, row.business_type) : '';
}

// External users have no colleagues' files to read.
registerActions('employee', [
  serve(employee.person, access.staff(), selectEmpByIdForApp),
  serve(employee.follow, access.staff(), toggleConcern),
  serve(employee.monthSum, access.staff(), monthSum),
]);
