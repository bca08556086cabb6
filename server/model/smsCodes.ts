import { randomInt } from 'node:crypto';
import type { ActionContext } from '../dispatch.ts';
import { digest } from '../password.ts';

/** A number of the mainland form the SMS gateway can reach. */
export const MOBILE = /^1[3-9]\d{9}$/;
export const RESEND_MS = 60_000;
export const CODE_SENT_TOO_OFTEN = '验证码已发送，请稍后再试';
export const CODE_VOID = '验证码已失效，请重新获取';
export const CODE_WRONG = '验证码错误';

/**
 * One code per purpose and number ("pwd:000123:138…"): a code asked for one flow is no key to
 * another. Only its digest is kept, with its expiry and the tries left.
 */
export const codeKey = (purpose: string, ...parts: string[]) => [purpose, ...parts].join(':');

/**
 * Issues a code under `key` and sends it to `mobile`, unless the number or the caller's address
 * asked too often. With `deliver` false the code is kept but goes nowhere, so a caller cannot tell
 * from the answer or the timing of a later try whether the number was the right one.
 * Gives null when issued, else the refusal text.
 */
export function issueCode(ctx: ActionContext, key: string, mobile: string, deliver = true): string | null {
  const now = Date.now();
  const last = ctx.db.prepare('SELECT sent_at FROM sms_code WHERE mobile = ?').get(key) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < RESEND_MS) return CODE_SENT_TOO_OFTEN;
  if (!ctx.sms.allowFrom(ctx.address, now)) return CODE_SENT_TOO_OFTEN;
  const code = ctx.settings.fixedSmsCode || String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      `INSERT INTO sms_code (mobile, code_hash, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
    )
    .run(key, digest(`${key}:${code}`), now, now + ctx.settings.smsCodeMinutes * 60_000, ctx.settings.smsCodeTries);
  if (deliver) ctx.sms.send(mobile, code);
  return null;
}

/** Checks and, when right, uses up the code under `key`; null when it is right, else the refusal text. */
export function useCode(ctx: ActionContext, key: string, code: string): string | null {
  const row = ctx.db.prepare('SELECT code_hash, expires_at, tries_left FROM sms_code WHERE mobile = ?').get(key) as
    | { code_hash: string; expires_at: number; tries_left: number }
    | undefined;
  if (!row || row.expires_at < Date.now() || row.tries_left <= 0) return CODE_VOID;
  if (row.code_hash !== digest(`${key}:${code}`)) {
    ctx.db.prepare('UPDATE sms_code SET tries_left = tries_left - 1 WHERE mobile = ?').run(key);
    return CODE_WRONG;
  }
  ctx.db.prepare('DELETE FROM sms_code WHERE mobile = ?').run(key);
  return null;
}
