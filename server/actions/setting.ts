import { registerActions, type ActionContext } from '../dispatch.ts';
import { findByMobile } from '../model/employee.ts';
import { updateFor } from '../model/settings.ts';
import { MOBILE, codeKey, issueCode, useCode } from '../model/smsCodes.ts';

/** The kinds of message a user can switch off: 1 comments, 2 praise. */
const SWITCH_KINDS = new Set([1, 2]);
const FEEDBACK_MAX = 500;

function switchKind(ctx: ActionContext): number | null {
  const raw = (ctx.params.system_id ?? '').trim();
  const kind = /^\d+$/.test(raw) ? Number(raw) : NaN;
  return SWITCH_KINDS.has(kind) ? kind : null;
}

/** The kinds this employee switched off, as a bare list. */
function selectSwitches(ctx: ActionContext) {
  return ctx.db.prepare('SELECT system_id FROM message_switch WHERE emp_id = ? ORDER BY system_id').all(ctx.emp!.emp_id);
}

function disableSwitch(ctx: ActionContext) {
  const kind = switchKind(ctx);
  if (kind === null) return ctx.reply.fail('未知的通知类型');
  ctx.db.prepare('INSERT OR IGNORE INTO message_switch (emp_id, system_id) VALUES (?, ?)').run(ctx.emp!.emp_id, kind);
  return ctx.reply.ok();
}

function enableSwitch(ctx: ActionContext) {
  const kind = switchKind(ctx);
  if (kind === null) return ctx.reply.fail('未知的通知类型');
  ctx.db.prepare('DELETE FROM message_switch WHERE emp_id = ? AND system_id = ?').run(ctx.emp!.emp_id, kind);
  return ctx.reply.ok();
}

function checkVersion(ctx: ActionContext) {
  const update = updateFor(ctx.db, ctx.params.version, ctx.abs);
  return ctx.reply.ok(update ? { app_version: update } : {});
}

/** The logged-in employee's mobile and whether it was confirmed. */
function currentMobile(ctx: ActionContext) {
  const emp = ctx.emp!;
  const checked = ctx.db.prepare('SELECT 1 FROM mobile_check WHERE emp_id = ?').get(emp.emp_id);
  return ctx.reply.ok({ vo: { emp_id: emp.emp_id, emp_name: emp.emp_name, mobile: emp.mobile ?? '', check_mobile: checked ? '1' : '0' } });
}

const bindKey = (empId: string, mobile: string) => codeKey('bind', empId, mobile);

function takenByOther(ctx: ActionContext, mobile: string): boolean {
  const holder = findByMobile(ctx.db, mobile);
  return !!holder && holder.emp_id !== ctx.emp!.emp_id;
}

function sendBindCode(ctx: ActionContext) {
  const mobile = (ctx.params.mobile ?? '').trim();
  if (!MOBILE.test(mobile)) return ctx.reply.fail('请填写正确的手机号');
  if (takenByOther(ctx, mobile)) return ctx.reply.fail('该手机号已被其他账号绑定');
  const refused = issueCode(ctx, bindKey(ctx.emp!.emp_id, mobile), mobile);
  return refused ? ctx.reply.fail(refused) : ctx.reply.ok();
}

function bindMobile(ctx: ActionContext) {
  const emp = ctx.emp!;
  const mobile = (ctx.params.mobile ?? '').trim();
  const code = (ctx.params.check_random ?? '').trim();
  if (!mobile || !code) return ctx.reply.fail('手机号、验证码均不能为空');
  const wrong = useCode(ctx, bindKey(emp.emp_id, mobile), code);
  if (wrong) return ctx.reply.fail(wrong);
  if (takenByOther(ctx, mobile)) return ctx.reply.fail('该手机号已被其他账号绑定');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE employee SET mobile = ? WHERE emp_id = ?').run(mobile, emp.emp_id);
    ctx.db
      .prepare(`INSERT INTO mobile_check (emp_id, check_time) VALUES (?, datetime('now', 'localtime'))
        ON CONFLICT (emp_id) DO UPDATE SET check_time = excluded.check_time`)
      .run(emp.emp_id);
  })();
  ctx.log.info(`mobile bound ${emp.emp_no ?? emp.emp_id}`);
  return ctx.reply.ok();
}

/** Feedback is kept under the session's employee; the name is the server's, not the form's. */
function suggestion(ctx: ActionContext) {
  const emp = ctx.emp!;
  const title = ctx.params.title ?? '';
  if (!title.trim()) return ctx.reply.fail('意见内容不能为空。');
  if ([...title].length > FEEDBACK_MAX) return ctx.reply.fail(`意见内容不能超过${FEEDBACK_MAX}个字`);
  const name = `${emp.emp_name}(${emp.emp_no ?? emp.emp_id})`;
  ctx.db
    .prepare(`INSERT INTO suggestion (emp_id, emp_name, title, create_time) VALUES (?, ?, ?, datetime('now', 'localtime'))`)
    .run(emp.emp_id, name, title);
  return ctx.reply.ok();
}

registerActions('setting', {
  'selectMessageSwitchByEmp_MessageSwitchAction.zor!': selectSwitches,
  'disableMessageSwitch_MessageSwitchAction.zor!': disableSwitch,
  'enableMessageSwitch_MessageSwitchAction.zor!': enableSwitch,
  'checkVersion_AdminAction.zor!': checkVersion,
  'qryEmpById_EmployeeAction.zor!': currentMobile,
  'getRandomNum_AdminAction.zor!': sendBindCode,
  'checkRandomNum_AdminAction.zor!': bindMobile,
  'suggestion_AdminAction.zor!': suggestion,
});
