import { access, registerActions, serve, type ActionContext, type ServedContext } from '../dispatch.ts';
import { account as contract, type AccountCheck } from '../../src/contracts/account.ts';
import { endSession } from '../session.ts';
import { authAnswer, userInfo } from '../model/userInfo.ts';
import { getSetting, updateFor } from '../model/settings.ts';

/**
 * The account check. It also runs while nobody is logged in (then only the server notice and the update
 * matter); a caller that names an employee without a live session on this device is told the login is void.
 */
function validateAccount(ctx: ServedContext<typeof contract.check, 'public'>) {
  const answer: { success: true } & AccountCheck = { success: true };
  const notice = getSetting(ctx.db, 'account_notice');
  if (notice) Object.assign(answer, { status: 4, STmsg: notice });
  const update = updateFor(ctx.db, ctx.input.version, ctx.abs);
  if (update) answer.app_version = update;
  if (!ctx.claimedEmpId) return answer;
  if (!ctx.emp || !ctx.session) return { ...answer, isAuth: '0' as const };

  const { emp, session } = ctx;
  answer.isAuth = '1';
  ctx.db
    .prepare('UPDATE session SET token = ?, token_json = ?, system = ?, client_version = ? WHERE emp_id = ? AND device = ?')
    .run(ctx.input.token ?? session.token, ctx.input.token_json ?? session.token_json, ctx.input.system ?? session.system,
      ctx.input.version ?? session.client_version, emp.emp_id, ctx.device);
  if (session.config_version < emp.config_version) {
    Object.assign(answer, authAnswer(ctx.db, emp, ctx.abs), { info: userInfo(ctx.db, emp, ctx.abs) });
    markConfigSeen(ctx);
  }
  if (session.weak_password) answer.pwd = true;
  answer.livePushInfo = [];
  return answer;
}

function markConfigSeen(ctx: ActionContext): void {
  if (!ctx.emp) return;
  ctx.db.prepare('UPDATE session SET config_version = ? WHERE emp_id = ? AND device = ?').run(ctx.emp.config_version, ctx.emp.emp_id, ctx.device);
}

function refreshRights(ctx: ServedContext<typeof contract.rights, 'employee'>) {
  const emp = ctx.emp;
  markConfigSeen(ctx);
  return ctx.reply.ok({ ...authAnswer(ctx.db, emp, ctx.abs), info: userInfo(ctx.db, emp, ctx.abs) });
}

/**
 * Sent by the client right after it has logged out locally, so it must not answer "login expired".
 * It ends only sessions of the caller's own employee.
 */
function destroyAccount(ctx: ServedContext<typeof contract.destroy, 'public'>) {
  if (ctx.emp) {
    endSession(ctx.db, ctx.emp.emp_id, ctx.device);
    const named = (ctx.input.device_id ?? '').trim();
    if (named && named !== ctx.device) endSession(ctx.db, ctx.emp.emp_id, named);
    ctx.log.info(`logout ${ctx.emp.emp_no ?? ctx.emp.emp_id} on ${ctx.device}`);
  }
  ctx.clearSession();
  return ctx.reply.ok();
}

function updateMsgCount(ctx: ServedContext<typeof contract.msgCount, 'employee'>) {
  const raw = (ctx.input.msg_count ?? '').trim();
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(count)) return ctx.reply.fail('未读消息数不正确');
  ctx.db.prepare('UPDATE session SET msg_count = ? WHERE emp_id = ? AND device = ?').run(count, ctx.emp.emp_id, ctx.device);
  return ctx.reply.ok();
}

registerActions('account', [
  serve(contract.check, access.public, validateAccount),
  serve(contract.rights, access.employee, refreshRights),
  serve(contract.destroy, access.public, destroyAccount),
  serve(contract.msgCount, access.employee, updateMsgCount),
]);
