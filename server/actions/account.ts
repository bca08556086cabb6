import { publicAction, registerActions, type ActionContext } from '../dispatch.ts';
import { endSession } from '../session.ts';
import { authAnswer, userInfo } from '../model/userInfo.ts';
import { getSetting, updateFor } from '../model/settings.ts';

/**
 * The account check. It also runs while nobody is logged in (then only the server notice and the update
 * matter); a caller that names an employee without a live session on this device is told the login is void.
 */
function validateAccount(ctx: ActionContext) {
  const answer: Record<string, unknown> = { success: true };
  const notice = getSetting(ctx.db, 'account_notice');
  if (notice) Object.assign(answer, { status: 4, STmsg: notice });
  const update = updateFor(ctx.db, ctx.params.version, ctx.abs);
  if (update) answer.app_version = update;
  if (!ctx.claimedEmpId) return answer;
  if (!ctx.emp || !ctx.session) return { ...answer, isAuth: '0' };

  const { emp, session } = ctx;
  answer.isAuth = '1';
  ctx.db
    .prepare('UPDATE session SET token = ?, token_json = ?, system = ?, client_version = ? WHERE emp_id = ? AND device = ?')
    .run(ctx.params.token ?? session.token, ctx.params.token_json ?? session.token_json, ctx.params.system ?? session.system,
      ctx.params.version ?? session.client_version, emp.emp_id, ctx.device);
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

function refreshRights(ctx: ActionContext) {
  const emp = ctx.emp!;
  markConfigSeen(ctx);
  return ctx.reply.ok({ ...authAnswer(ctx.db, emp, ctx.abs), info: userInfo(ctx.db, emp, ctx.abs) });
}

/**
 * Sent by the client right after it has logged out locally, so it must not answer "login expired".
 * It ends only sessions of the caller's own employee.
 */
function destroyAccount(ctx: ActionContext) {
  if (ctx.emp) {
    endSession(ctx.db, ctx.emp.emp_id, ctx.device);
    const named = (ctx.params.device_id ?? '').trim();
    if (named && named !== ctx.device) endSession(ctx.db, ctx.emp.emp_id, named);
    ctx.log.info(`logout ${ctx.emp.emp_no ?? ctx.emp.emp_id} on ${ctx.device}`);
  }
  ctx.clearSession();
  return ctx.reply.ok();
}

function updateMsgCount(ctx: ActionContext) {
  const raw = (ctx.params.msg_count ?? '').trim();
  const count = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(count)) return ctx.reply.fail('未读消息数不正确');
  ctx.db.prepare('UPDATE session SET msg_count = ? WHERE emp_id = ? AND device = ?').run(count, ctx.emp!.emp_id, ctx.device);
  return ctx.reply.ok();
}

registerActions('account', {
  'validateAccount_AdminAction.zor!': publicAction(validateAccount),
  'selectAuthMapNew_AdminAction.zor!': refreshRights,
  'destoryAccount_AdminAction.zor!': publicAction(destroyAccount),
  'updateMsgCount_AdminAction.zor!': updateMsgCount,
});
