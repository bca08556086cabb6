import { scrypt, scryptSync, randomBytes, timingSafeEqual, createHash, type ScryptOptions } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (base64), so the cost can be raised later without losing old hashes.
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const opts: ScryptOptions = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltB64, 'base64'), expected.length, opts, (err, key) => {
      resolve(!err && key.length === expected.length && timingSafeEqual(key, expected));
    });
  });
}

/** Short-lived codes and tokens (SMS codes, registration tokens) are kept only as digests. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64');
}

/** The same weakness rule the client applies: under 6 characters, all equal, or one straight run. */
export function isWeakPassword(pw: string): boolean {
  if (pw.length < 6) return true;
  const codes = [...pw].map((c) => c.codePointAt(0) ?? 0);
  const all = (step: number) => codes.every((c, i) => i === 0 || c - codes[i - 1] === step);
  return all(0) || all(1) || all(-1);
}
