import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/index.ts';
import { digest } from './password.ts';
import { loadEmployee, type EmployeeRow } from './model/employee.ts';

/**
 * A caller is known by the pair of headers "vx-empId" and "vx-device" together with the session cookie
 * the login issued: the headers name the session, the cookie proves it. Headers alone prove nothing.
 */
export interface SessionRow {
  emp_id: string;
  device: string;
  token: string;
  token_json: string;
  system: string;
  client_version: string;
  config_version: number;
  msg_count: number;
  weak_password: number;
  login_time: number;
  last_seen: number;
  secret_hash: string;
}

export interface DeviceFacts {
  token?: string;
  system?: string;
  version?: string;
  weakPassword?: boolean;
}

const DAY_MS = 24 * 3600_000;

/** The name of the HttpOnly cookie that carries a session's secret. */
export const SESSION_COOKIE = 'zor_session';

const sameDigest = (secret: string, stored: string): boolean => {
  if (!secret || !stored) return false;
  const a = Buffer.from(digest(secret));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
};

export function findSession(db: Db, empId: string, device: string, secret: string, sessionDays: number, now = Date.now()): SessionRow | null {
  if (!empId || !device) return null;
  const row = db.prepare('SELECT * FROM session WHERE emp_id = ? AND device = ?').get(empId, device) as SessionRow | undefined;
  if (!row || !sameDigest(secret, row.secret_hash)) return null;
  if (now - row.last_seen > sessionDays * DAY_MS) {
    endSession(db, empId, device);
    return null;
  }
  db.prepare('UPDATE session SET last_seen = ? WHERE emp_id = ? AND device = ?').run(now, empId, device);
  return row;
}

/** The employee behind a live session, or null; an employee removed since the login has no identity. */
export function identify(db: Db, empId: string, device: string, secret: string, sessionDays: number): { emp: EmployeeRow; session: SessionRow } | null {
  const session = findSession(db, empId, device, secret, sessionDays);
  if (!session) return null;
  const emp = loadEmployee(db, empId);
  return emp ? { emp, session } : null;
}

/**
 * A login replaces any earlier session of the same employee on the same device. Gives the new
 * session's secret, for the cookie; only its digest is kept.
 */
export function createSession(db: Db, emp: EmployeeRow, device: string, facts: DeviceFacts, now = Date.now()): string {
  const secret = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO session (emp_id, device, token, system, client_version, config_version, weak_password, login_time, last_seen, secret_hash)
     VALUES (@emp_id, @device, @token, @system, @version, @config_version, @weak, @now, @now, @secret_hash)
     ON CONFLICT (emp_id, device) DO UPDATE SET token = excluded.token, system = excluded.system,
       client_version = excluded.client_version, config_version = excluded.config_version, weak_password = excluded.weak_password,
       login_time = excluded.login_time, last_seen = excluded.last_seen, msg_count = 0, token_json = '',
       secret_hash = excluded.secret_hash`,
  ).run({
    secret_hash: digest(secret),
    emp_id: emp.emp_id,
    device,
    token: facts.token ?? '',
    system: facts.system ?? '',
    version: facts.version ?? '',
    config_version: emp.config_version,
    weak: facts.weakPassword ? 1 : 0,
    now,
  });
  return secret;
}

export function endSession(db: Db, empId: string, device: string): boolean {
  return db.prepare('DELETE FROM session WHERE emp_id = ? AND device = ?').run(empId, device).changes > 0;
}
