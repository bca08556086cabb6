/*
 * Answers a logged-in employee's settings calls: message switches, version check, mobile binding
 * and feedback. The handlers that store something take the employee id from the session context,
 * never from the input. Binding a mobile takes two calls, sendBindCode and then bind, joined by a
 * code key built from the employee id and the number. The list at the end ties the handlers to
 * their contracts under employee access.
 */
import { access, registerActions, serve, type EmployeeContext, type ServedContext } from '../dispatch.ts';
import { setting as contract } from '../../src/contracts/setting.ts';
import { findByMobile } from '../model/employee.ts';
import { updateFor } from '../model/settings.ts';
import { MOBILE, codeKey, issueCode, useCode } from '../model/smsCodes.ts';

/** The kinds of message a user can switch off: 1 comments, 2 praise. */
const SWITCH_KINDS = new Set([1, 2]);

type Ctx<C extends keyof typeof contract> = ServedContext<(typeof contract)[C], 'employee'>;

/**
 * Null covers both a missing and an unknown kind. disableSwitch passes its context here too, so
 * the inputs of both contracts must stay compatible.
 */
function switchKind(ctx: Ctx<'enable'>): number | null {
  const kind = ctx.input.system_id;
  return kind !== undefined && SWITCH_KINDS.has(kind) ? kind : null;
}

/** The kinds this employee switched off, as a bare list. */
function selectSwitches(ctx: Ctx<'switches'>) {
  return ctx.db.prepare('SELECT system_id FROM message_switch WHERE emp_id = ? ORDER BY system_id').all(ctx.emp.emp_id) as { system_id: number }[];
}

function disableSwitch(ctx: Ctx<'disable'>) {
  const kind = switchKind(ctx);
  if (kind === null) return ctx.reply.fail('未知的通知类型');
  // A stored row means the kind is off. OR IGNORE lets a repeated switch-off answer ok when a
  // unique key already holds the pair.
  ctx.db.prepare('INSERT OR IGNORE INTO message_switch (emp_id, system_id) VALUES (?, ?)').run(ctx.emp.emp_id, kind);
  return ctx.reply.ok();
}

function enableSwitch(ctx: Ctx<'enable'>) {
  const kind = switchKind(ctx);
  if (kind === null) return ctx.reply.fail('未知的通知类型');
  // Deleting no row is no error, so switching on a kind that is already on also answers ok.
  ctx.db.prepare('DELETE FROM message_switch WHERE emp_id = ? AND system_id = ?').run(ctx.emp.emp_id, kind);
  return ctx.reply.ok();
}

function checkVersion(ctx: Ctx<'checkVersion'>) {
  const update = updateFor(ctx.db, ctx.input.version, ctx.abs);
  // Without an update the app_version key is absent, not null.
  return ctx.reply.ok(update ? { app_version: update } : {});
}

/** The logged-in employee's mobile and whether it was confirmed. */
function currentMobile(ctx: Ctx<'currentMobile'>) {
  const emp = ctx.emp;
  const checked = ctx.db.prepare('SELECT 1 FROM mobile_check WHERE emp_id = ?').get(emp.emp_id);
  return ctx.reply.ok({ vo: { emp_id: emp.emp_id, emp_name: emp.emp_name, mobile: emp.mobile ?? '', check_mobile: checked ? ('1' as const) : ('0' as const), urgent_phone: emp.urgent_phone } });
}

const bindKey = (empId: string, mobile: string) => codeKey('bind', empId, mobile);

/**
 * The employee's own number does not count as taken, so confirming it again is possible.
 */
function takenByOther(ctx: EmployeeContext, mobile: string): boolean {
  const holder = findByMobile(ctx.db, mobile);
  return !!holder && holder.emp_id !== ctx.emp.emp_id;
}

function sendBindCode(ctx: Ctx<'sendBindCode'>) {
  const mobile = (ctx.input.mobile ?? '').trim();
  if (!MOBILE.test(mobile)) return ctx.reply.fail('请填写正确的手机号');
  if (takenByOther(ctx, mobile)) return ctx.reply.fail('该手机号已被其他账号绑定');
  // issueCode hands back the refusal text, or something falsy once the code is issued.
  const refused = issueCode(ctx, bindKey(ctx.emp.emp_id, mobile), mobile);
  return refused ? ctx.reply.fail(refused) : ctx.reply.ok();
}

function bindMobile(ctx: Ctx<'bind'>) {
  const emp = ctx.emp;
  const mobile = (ctx.input.mobile ?? '').trim();
  const code = (ctx.input.check_random ?? '').trim();
  if (!mobile || !code) return ctx.reply.fail('手机号、验证码均不能为空');
  // The key must match the one sendBindCode used, so both handlers trim the number the same way.
  const wrong = useCode(ctx, bindKey(emp.emp_id, mobile), code);
  if (wrong) return ctx.reply.fail(wrong);
  // Asked again here because another account may have bound the number since the code was sent.
  if (takenByOther(ctx, mobile)) return ctx.reply.fail('该手机号已被其他账号绑定');
  // One transaction, so the number and its confirmation change together or not at all; the
  // trailing call runs it.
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
function suggestion(ctx: Ctx<'feedback'>) {
  const emp = ctx.emp;
  // Kept as typed; the contract bounds its length.
  const title = ctx.input.title ?? '';
  // Trimming only serves the blank test; the untrimmed title is what gets stored.
  if (!title.trim()) return ctx.reply.fail('意见内容不能为空。');
  const name = `${emp.emp_name}(${emp.emp_no ?? emp.emp_id})`;
  ctx.db
    .prepare(`INSERT INTO suggestion (emp_id, emp_name, title, create_time) VALUES (?, ?, ?, datetime('now', 'localtime'))`)
    .run(emp.emp_id, name, title);
  return ctx.reply.ok();
}

registerActions('setting', [
  serve(contract.switches, access.employee, selectSwitches),
  serve(contract.disable, access.employee, disableSwitch),
  serve(contract.enable, access.employee, enableSwitch),
  serve(contract.checkVersion, access.employee, checkVersion),
  serve(contract.currentMobile, access.employee, currentMobile),
  serve(contract.sendBindCode, access.employee, sendBindCode),
  serve(contract.bind, access.employee, bindMobile),
  serve(contract.feedback, access.employee, suggestion),
]);
