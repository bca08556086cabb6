// Attendance classes and schedules, read by the shift change for the applicant and each target.
import { access, registerActions, serve, type EmployeeContext } from '../../dispatch.ts';
import { attendance } from '../../../src/contracts/declare.ts';
import { isExternal, loadEmployee } from '../../model/employee.ts';
import { classesOf, scheduleOf } from '../../model/attendance.ts';

/** The staff member asked about, or null. */
function subject(ctx: EmployeeContext, empId: string) {
  const emp = loadEmployee(ctx.db, empId);
  return emp && !isExternal(emp) ? emp : null;
}

const NO_EMPLOYEE = '员工不存在';
// External users see no schedules; the dates are checked by the contract ("日期格式不正确").
const staffOnly = access.staff({ refusal: '无权查看排班' });

registerActions('attendance', [
  serve(attendance.classes, staffOnly, (ctx) => {
    const emp = subject(ctx, ctx.input.emp_id);
    return emp ? ctx.reply.list(classesOf(ctx.db, emp)) : ctx.reply.fail(NO_EMPLOYEE);
  }),
  serve(attendance.schedule, staffOnly, (ctx) => {
    const emp = subject(ctx, ctx.input.emp_id);
    if (!emp) return ctx.reply.fail(NO_EMPLOYEE);
    const day = ctx.input.attendance_date;
    const row = scheduleOf(ctx.db, emp, day);
    return ctx.reply.ok({ vo: row ? { emp_id: emp.emp_id, attendance_date: day, class_id: row.class_id, class_name: row.class_name } : null });
  }),
]);
