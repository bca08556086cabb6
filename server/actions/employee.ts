import { registerActions, type ActionContext } from '../dispatch.ts';
import { dictName, hasHrRight, isExternal, loadAuth, loadEmployee, type EmployeeRow } from '../model/employee.ts';
import { employeeCard } from '../model/userInfo.ts';

const HOBBY_KEYS = ['star', 'music', 'movie', 'book', 'like_food', 'want_place', 'sport', 'game', 'digital'] as const;

function hobbies(emp: EmployeeRow): Record<string, string> {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(emp.hobbies_json) as Record<string, unknown>;
  } catch {
    /* an unreadable column reads as no hobbies */
  }
  return Object.fromEntries(HOBBY_KEYS.map((k) => [k, typeof stored[k] === 'string' ? stored[k] : '']));
}

function bmi(emp: EmployeeRow): string {
  const h = Number(emp.emp_height) / 100;
  const w = Number(emp.emp_weight);
  return h > 0 && w > 0 ? (w / (h * h)).toFixed(1) : '';
}

/**
 * A person's file. Everyone sees the public part (name, department, hobbies, motto); the HR blocks need
 * HR rights over the person's department, and the health details only go to the person.
 */
function selectEmpByIdForApp(ctx: ActionContext) {
  const viewer = ctx.emp!;
  if (isExternal(viewer)) return ctx.reply.fail('暂无权限');
  const targetId = (ctx.params.emp_id ?? '').trim() || viewer.emp_id;
  const target = loadEmployee(ctx.db, targetId);
  if (!target || isExternal(target)) return ctx.reply.fail('该员工不存在');

  const self = target.emp_id === viewer.emp_id;
  const hr = hasHrRight(viewer, target);
  const rights = loadAuth(ctx.db, viewer.emp_id).authMap;
  const concern = ctx.db.prepare('SELECT 1 FROM emp_concern WHERE emp_id = ? AND concern_emp_id = ?').get(viewer.emp_id, target.emp_id);

  const vo: Record<string, unknown> = {
    ...employeeCard(ctx.db, target, ctx.abs),
    sign: target.sign,
    sign_name: dictName(ctx.db, target.sign),
    ...hobbies(target),
    maxim: target.maxim,
    concern_flag: concern ? 1 : 0,
    ideaAuth: rights.idea_read_flag ? 1 : 0,
    workLogAuth: rights.worklog_read_flag && hr ? 1 : 0,
    hr_auth: hr ? 1 : 0,
  };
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
  if (self) {
    Object.assign(vo, {
      blood: target.blood,
      blood_name: dictName(ctx.db, target.blood),
      genetic_history: target.genetic_history,
      allergic_history: target.allergic_history,
    });
  }
  const honorList = (
    ctx.db
      .prepare('SELECT emp_honor_no, honor_name, honor_main_logo FROM emp_honor WHERE emp_id = ? ORDER BY honor_time DESC')
      .all(target.emp_id) as { emp_honor_no: string; honor_name: string; honor_main_logo: string }[]
  ).map((h) => ({ ...h, honor_main_logo: ctx.abs(h.honor_main_logo) }));

  return ctx.reply.ok({
    vo,
    honorList,
    public_flag: target.public_flag ? 1 : 0,
    birthday: hr ? target.emp_birthday : '',
  });
}

registerActions('employee', {
  'selectEmpByIdForApp_EmployeeAction.zor!': selectEmpByIdForApp,
});
