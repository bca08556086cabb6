// Attendance classes and schedules, read by the shift change for the applicant and each target.
import { registerActions, type ActionContext } from '../dispatch.ts';
import { isExternal, loadEmployee } from '../model/employee.ts';
import { isDay } from '../model/vacation.ts';
import { classesOf, scheduleOf } from '../model/attendance.ts';

/** The employee asked about, when the caller is staff and the date (if any) is a day. */
function subject(ctx: ActionContext, needDay: boolean) {
  if (isExternal(ctx.emp!)) return { refusal: ctx.reply.fail('无权查看排班') };
  const emp = loadEmployee(ctx.db, String(ctx.params.emp_id ?? ''));
  if (!emp || isExternal(emp)) return { refusal: ctx.reply.fail('员工不存在') };
  const day = String(ctx.params.attendance_date ?? '');
  if ((needDay || day) && !isDay(day)) return { refusal: ctx.reply.fail('日期格式不正确') };
  return { emp, day };
}

function classList(ctx: ActionContext) {
  const s = subject(ctx, false);
  if ('refusal' in s) return s.refusal;
  return ctx.reply.list(classesOf(ctx.db, s.emp));
}

function schedule(ctx: ActionContext) {
  const s = subject(ctx, true);
  if ('refusal' in s) return s.refusal;
  const row = scheduleOf(ctx.db, s.emp, s.day);
  return ctx.reply.ok({ vo: row ? { emp_id: s.emp.emp_id, attendance_date: s.day, class_id: row.class_id, class_name: row.class_name } : null });
}

registerActions('attendance', {
  'selectAttendanceClassByEmpId_AttendanceAction.zor!': classList,
  'selectAttendanceScheduleByEmpId_AttendanceAction.zor!': schedule,
});
