import type { Db } from '../db/index.ts';

/** Server-side switches kept in the database, so tests and demos can change them without a restart. */
export function getSetting(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM server_setting WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? '';
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO server_setting (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Compares dotted version texts number by number ("3.10.0" is newer than "3.9.9"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface AppVersion {
  app_version: string;
  version_title: string;
  version_info: string;
  create_time: string;
  app_address: string;
}

export function latestAppVersion(db: Db): AppVersion | null {
  try {
    const v = JSON.parse(getSetting(db, 'latest_app_version') || 'null') as AppVersion | null;
    return v && typeof v.app_version === 'string' ? v : null;
  } catch {
    return null;
  }
}

/** The update description when the client's version is older than the latest release; null otherwise. */
export function updateFor(db: Db, clientVersion: string | undefined, abs: (p: string) => string): AppVersion | null {
  const latest = latestAppVersion(db);
  if (!latest || !clientVersion || compareVersions(clientVersion, latest.app_version) >= 0) return null;
  return { ...latest, app_address: abs(latest.app_address) };
}

/** True when the server no longer accepts logins from this client version. */
export function loginTooOld(db: Db, clientVersion: string | undefined): boolean {
  const min = getSetting(db, 'min_login_version');
  return !!min && !!clientVersion && compareVersions(clientVersion, min) < 0;
}
