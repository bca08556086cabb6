import { randomBytes } from 'node:crypto';
import { access, registerActions, serve, type ActionContext, type ServedContext } from '../dispatch.ts';
import { password as contract } from '../../src/contracts/password.ts';
import { digest, hashPassword, isWeakPassword, verifyPassword } from '../password.ts';
import { findEmployeeByNo, loadEmployee } from '../model/employee.ts';
import { codeKey, issueCode, useCode } from '../model/smsCodes.ts';

const TOKEN_MS = 10 * 60_000;
export const TEXTS = {
  badMobile: '请填写正确的手机号',
  tokenVoid: '验证已失效，请重新获取验证码',
  tooShort: '密码不能低于6位',
  tooSimple: '密码过于简单',
  noOld: '请输入正在使用的密码',
  wrongOld: '原密码错误',
} as const;

/** The server's own copy of the client's password rule; empty when the password passes. */
export function passwordProblem(pw: string): string {
  if ([...pw].length < 6) return TEXTS.tooShort;
  return isWeakPassword(pw) ? TEXTS.tooSimple : '';
}

const recoveryKey = (empNo: string, mobile: string) => codeKey('pwd', empNo, mobile);

/** The employee who may recover a password with this number and mobile, or null. */
function recoverable(ctx: ActionContext, empNo: string, mobile: string) {
  const emp = findEmployeeByNo(ctx.db, empNo);
  return emp && emp.password_hash && emp.mobile && emp.mobile === mobile ? emp : null;
}

/**
 * Recovery, step 1: a code for the employee number and the mobile kept for that employee. The
 * answer is the same whether or not the two belong together (a code goes out only when they do),
 * so the form cannot be used to find out whose number is whose.
 */
function sendRecoveryCode(ctx: ServedContext<typeof contract.sendCode, 'public'>) {
  const empNo = ctx.input.emp_no.trim();
  const mobile = (ctx.input.mobile ?? '').trim();
  if (mobile.length !== 11) return ctx.reply.fail(TEXTS.badMobile);
  const refused = issueCode(ctx, recoveryKey(empNo, mobile), mobile, !!recoverable(ctx, empNo, mobile));
  return refused ? ctx.reply.fail(refused) : ctx.reply.ok();
}

/** Recovery, step 2: a right code gives a one-time token for setting the new password. */
function checkRecoveryCode(ctx: ServedContext<typeof contract.checkCode, 'public'>) {
  const empNo = ctx.input.emp_no.trim();
  const mobile = ctx.input.mobile.trim();
  const code = ctx.input.check_random.trim();
  const wrong = useCode(ctx, recoveryKey(empNo, mobile), code);
  if (wrong) return ctx.reply.fail(wrong);
  // A right code was only ever sent to the employee's own number.
  const emp = recoverable(ctx, empNo, mobile);
  if (!emp) return ctx.reply.fail(TEXTS.tokenVoid);
  const token = randomBytes(24).toString('base64url');
  ctx.db.prepare('INSERT INTO pwd_token (token_hash, emp_id, expires_at) VALUES (?, ?, ?)').run(digest(token), emp.emp_id, Date.now() + TOKEN_MS);
  return ctx.reply.ok({ token });
}

function setPassword(ctx: ActionContext, empId: string, password: string): void {
  ctx.db.prepare('UPDATE employee SET password_hash = ? WHERE emp_id = ?').run(hashPassword(password), empId);
}

/** Recovery, step 3: the new password for the token's employee; every session of the employee ends. */
function setRecoveredPassword(ctx: ServedContext<typeof contract.setRecovered, 'public'>) {
  const token = ctx.input.token ?? '';
  const password = ctx.input.user_pw ?? '';
  const row = token
    ? (ctx.db.prepare('SELECT emp_id, expires_at FROM pwd_token WHERE token_hash = ?').get(digest(token)) as { emp_id: string; expires_at: number } | undefined)
    : undefined;
  if (!row || row.expires_at < Date.now()) return ctx.reply.fail(TEXTS.tokenVoid);
  const problem = passwordProblem(password);
  if (problem) return ctx.reply.fail(problem);
  const emp = loadEmployee(ctx.db, row.emp_id);
  if (!emp) return ctx.reply.fail(TEXTS.tokenVoid);
  ctx.db.transaction(() => {
    setPassword(ctx, emp.emp_id, password);
    ctx.db.prepare('DELETE FROM pwd_token WHERE emp_id = ?').run(emp.emp_id);
    ctx.db.prepare('DELETE FROM session WHERE emp_id = ?').run(emp.emp_id);
  })();
  if (emp.emp_no) ctx.throttle.succeeded(emp.emp_no);
  ctx.log.info(`password recovered ${emp.emp_no ?? emp.emp_id}`);
  return ctx.reply.ok();
}

/** A refusal the password screen reads from `data.message`, the envelope from `errMsg`. */
const refuse = (ctx: ActionContext, message: string) => ctx.reply.fail(message, { data: { message } });

/**
 * Password change of the logged-in employee. The current password is checked here (wrong ones
 * count like wrong logins); the employee's sessions on other devices end, this one stays.
 */
async function changePassword(ctx: ServedContext<typeof contract.change, 'employee'>) {
  const emp = ctx.emp;
  const current = ctx.input.password ?? '';
  const next = ctx.input.user_pw ?? '';
  const account = emp.emp_no ?? emp.emp_id;
  if (!current) return refuse(ctx, TEXTS.noOld);
  const wait = ctx.throttle.blockedFor(account, ctx.address);
  if (wait) return refuse(ctx, `密码错误次数过多，请${wait}分钟后再试`);
  if (!emp.password_hash || !(await verifyPassword(current, emp.password_hash))) {
    ctx.throttle.failed(account, ctx.address);
    return refuse(ctx, TEXTS.wrongOld);
  }
  const problem = passwordProblem(next);
  if (problem) return refuse(ctx, problem);
  ctx.db.transaction(() => {
    setPassword(ctx, emp.emp_id, next);
    ctx.db.prepare('DELETE FROM session WHERE emp_id = ? AND device <> ?').run(emp.emp_id, ctx.device);
    ctx.db.prepare('UPDATE session SET weak_password = 0 WHERE emp_id = ? AND device = ?').run(emp.emp_id, ctx.device);
  })();
  ctx.throttle.succeeded(account);
  ctx.log.info(`password changed ${account}`);
  return ctx.reply.ok();
}

registerActions('password', [
  serve(contract.sendCode, access.public, sendRecoveryCode),
  serve(contract.checkCode, access.public, checkRecoveryCode),
  serve(contract.setRecovered, access.public, setRecoveredPassword),
  serve(contract.change, access.employee, changePassword),
]);
