/*
 * Logs employees in by number and password and external users by SMS code, and registers new
 * external users. Every way in ends in startSession(), which creates the session, issues its
 * secret to the client and returns the user data. For an unknown mobile, smsLogin() hands out a
 * short-lived token instead, and register() trades it for an account. So the order is
 * sendSmsCode(), smsLogin(), then register() if the number is new. Codes, tokens and sessions are
 * kept through the database, and the password throttle lives on the context.
 */
import { randomBytes } from 'node:crypto';
import { access, registerActions, serve, type ActionContext, type ServedContext } from '../dispatch.ts';
import { login as contract } from '../../src/contracts/login.ts';
import type { Refusal } from '../../src/contracts/action.ts';
import { digest, isWeakPassword, verifyPassword, hashPassword } from '../password.ts';
import { createSession } from '../session.ts';
import { findByMobile, findEmployeeByNo, isExternal, loadEmployee, type EmployeeRow } from '../model/employee.ts';
import { authAnswer, userInfo } from '../model/userInfo.ts';
import { latestAppVersion, loginTooOld } from '../model/settings.ts';
import { UploadRefused } from '../uploads.ts';
import { MOBILE, issueCode, useCode } from '../model/smsCodes.ts';

const REGISTER_TOKEN_MS = 30 * 60_000;
const TOO_OLD = '当前版本过低，请更新到最新版本后再登录';
const EMPLOYEE_MOBILE = '该手机号已绑定员工账号，请使用员工账号登录';

// Verifying against a throw-away hash keeps a wrong user name as slow as a wrong password.
let decoyHash: string | undefined;
/**
 * Hashed once, on the first need, and then reused, so later unknown names cost one verification
 * just like known ones.
 */
const decoy = () => (decoyHash ??= hashPassword(randomBytes(8).toString('hex')));

/** A refused login, readable both as `data.errMessage` (the login screen) and `errMsg` (the envelope). */
const refuse = (ctx: ActionContext, message: string, data: Record<string, unknown> = {}) =>
  ctx.reply.fail(message, { data: { errMessage: message, ...data } });

const updateData = (ctx: ActionContext) => ({
  updateFlag: 1,
  errMessage: TOO_OLD,
  app_address: ctx.abs(latestAppVersion(ctx.db)?.app_address ?? ''),
});

/** The device facts a login names its session with. */
interface DeviceFacts {
  token?: string;
  system?: string;
  version?: string;
}

/**
 * The secret leaves only through issueSession() and is not part of the returned data. Only the
 * password login passes weakPassword; SMS logins leave it false.
 */
function startSession(ctx: ActionContext & { input: DeviceFacts }, emp: EmployeeRow, weakPassword = false) {
  const { token, system, version } = ctx.input;
  const secret = createSession(ctx.db, emp, ctx.device, { token, system, version, weakPassword });
  ctx.issueSession(secret);
  return { info: userInfo(ctx.db, emp, ctx.abs), ...authAnswer(ctx.db, emp, ctx.abs) };
}

type Ctx<C extends keyof typeof contract> = ServedContext<(typeof contract)[C], 'public'>;

async function login(ctx: Ctx<'employee'>) {
  const userNo = (ctx.input.user_no ?? '').trim();
  const password = ctx.input.user_pw ?? '';
  if (!userNo) return refuse(ctx, '用户名不能为空');
  if (!password) return refuse(ctx, '密码不能为空');
  if (loginTooOld(ctx.db, ctx.input.version)) return refuse(ctx, TOO_OLD, updateData(ctx));
  // Asked before the password is verified, so a held account or address is refused even with the
  // right password. The value is the number of minutes shown to the user.
  const wait = ctx.throttle.blockedFor(userNo, ctx.address);
  if (wait) return refuse(ctx, `密码错误次数过多，请${wait}分钟后再试`);
  // The employee number is a text: "000123" and "123" are different people.
  const emp = findEmployeeByNo(ctx.db, userNo);
  const valid = await verifyPassword(password, emp?.password_hash ?? decoy());
  // A match alone is not enough: without an account or a stored hash the password was compared
  // with the decoy, and that result must never log anyone in.
  if (!emp || !emp.password_hash || !valid) {
    ctx.throttle.failed(userNo, ctx.address);
    return refuse(ctx, '用户名或密码错误');
  }
  ctx.throttle.succeeded(userNo);
  ctx.log.info(`login ${emp.emp_no} ${emp.emp_name} on ${ctx.device}`);
  return ctx.reply.ok({ data: startSession(ctx, emp, isWeakPassword(password)) });
}

function sendSmsCode(ctx: Ctx<'sendCode'>) {
  const mobile = (ctx.input.mobile ?? '').trim();
  if (!MOBILE.test(mobile)) return ctx.reply.fail('请填写正确的手机号');
  const holder = findByMobile(ctx.db, mobile);
  // Only employees are turned away. An unknown number gets a code as well, since that is how
  // registration starts.
  if (holder && !isExternal(holder)) return ctx.reply.fail(EMPLOYEE_MOBILE, { errCode: 1001 });
  const refused = issueCode(ctx, mobile, mobile);
  if (refused) return ctx.reply.fail(refused);
  return ctx.reply.ok();
}

function smsLogin(ctx: Ctx<'smsLogin'>) {
  const mobile = ctx.input.mobile.trim();
  const code = ctx.input.randomCode.trim();
  // Without errMsg, so that the client runs its update check instead of only showing a text.
  if (loginTooOld(ctx.db, ctx.input.version)) return { success: false, data: updateData(ctx) } as unknown as Refusal;
  const wrong = useCode(ctx, mobile, code);
  if (wrong) return ctx.reply.fail(wrong);
  const holder = findByMobile(ctx.db, mobile);
  // Checked again although sendSmsCode() did so, because the number may have been given to an
  // employee after the code went out.
  if (holder && !isExternal(holder)) return ctx.reply.fail(EMPLOYEE_MOBILE);
  if (holder) return ctx.reply.ok({ statusCode: 1 as const, data: startSession(ctx, holder) });
  const registerToken = randomBytes(24).toString('base64url');
  // Only the digest is stored; the plain token exists just in the answer, and register() digests
  // what it receives to find the row. It lasts 30 * 60,000 ms, which is half an hour.
  ctx.db
    .prepare('INSERT INTO register_token (token_hash, mobile, expires_at) VALUES (?, ?, ?)')
    .run(digest(registerToken), mobile, Date.now() + REGISTER_TOKEN_MS);
  return ctx.reply.ok({ statusCode: 0 as const, registerToken });
}

function register(ctx: Ctx<'register'>) {
  const mobile = (ctx.input.mobile ?? '').trim();
  const name = (ctx.input.emp_name ?? '').trim();
  const token = ctx.input.registerToken ?? '';
  const row = ctx.db.prepare('SELECT mobile, expires_at FROM register_token WHERE token_hash = ?').get(digest(token)) as
    | { mobile: string; expires_at: number }
    | undefined;
  // The token must exist, belong to this very mobile and not have expired. All failures share one
  // message, and the remedy is the same: get a new code.
  if (!token || !row || row.mobile !== mobile || row.expires_at < Date.now()) return ctx.reply.fail('注册信息已失效，请重新获取验证码');
  if (!name) return ctx.reply.fail('请填写姓名');
  // Spreading counts code points, so an emoji counts as one character where length would count
  // two.
  if ([...name].length > 20) return ctx.reply.fail('姓名不能超过20个字');
  if (findByMobile(ctx.db, mobile)) return ctx.reply.fail('该手机号已注册');

  let photo = '';
  const file = ctx.files[0];
  if (file) {
    try {
      const stored = ctx.uploads.save(file, null);
      if (!stored.mimetype.startsWith('image/')) return ctx.reply.fail('头像必须是图片');
      // The identity function keeps the stored path as it is; the address is made absolute only
      // when the user data is answered.
      photo = ctx.uploads.photoItem(stored, (p) => p).photo_url;
    } catch (err) {
      if (err instanceof UploadRefused) return ctx.reply.fail(err.message);
      throw err;
    }
  }

  // The employee, the auth row and the removal of the token succeed or fail together, so a failed
  // insert leaves the token usable for another try.
  const emp = ctx.db.transaction(() => {
    const max = ctx.db.prepare(`SELECT MAX(CAST(emp_id AS INTEGER)) AS n FROM employee WHERE ext_user_flag = '1'`).get() as { n: number | null };
    // With no external user yet, MAX is null and the first gets id 20001 and number X00001. Ids
    // continue from the highest one, never below 20001.
    const n = Math.max(max.n ?? 20000, 20000) + 1;
    const emp_id = String(n);
    ctx.db
      .prepare(
        `INSERT INTO employee (emp_id, emp_no, emp_name, mobile, photo_url, photo_url_mini, ext_user_flag, create_time)
         VALUES (?, ?, ?, ?, ?, ?, '1', datetime('now', 'localtime'))`,
      )
      .run(emp_id, `X${String(n - 20000).padStart(5, '0')}`, name, mobile, photo, photo);
    ctx.db.prepare(`INSERT INTO auth (emp_id, auth_map, auth_data) VALUES (?, '{}', '{}')`).run(emp_id);
    ctx.db.prepare('DELETE FROM register_token WHERE token_hash = ?').run(digest(token));
    return loadEmployee(ctx.db, emp_id)!;
  })();
  ctx.log.info(`registered external user ${emp.emp_name} ${mobile}`);
  const { info } = startSession(ctx, emp);
  return ctx.reply.ok({ data: { info } });
}

registerActions('login', [
  serve(contract.employee, access.public, login),
  serve(contract.sendCode, access.public, sendSmsCode),
  serve(contract.smsLogin, access.public, smsLogin),
  serve(contract.register, access.public, register),
]);
