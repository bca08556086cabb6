/** The login record as navigation reads it, and telling the user that something went wrong. */
import { _ } from '../../../base/underscore.ts';

/** A field of a record that may be a model (`get`) or a plain object. */
export function fieldOf(record: unknown, name: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  const get = (record as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (n: string) => unknown).call(record, name);
  return (record as Record<string, unknown>)[name];
}

/** The logged-in user's record, or null when nobody is logged in. */
export function currentUser(): unknown {
  const info: unknown = _.userInfo;
  if (!info || typeof info !== 'object') return null;
  if (Object.getPrototypeOf(info) === Object.prototype && Object.keys(info).length === 0) return null;
  return info;
}

export function isExternalUser(): boolean {
  return String(fieldOf(currentUser(), 'ext_user_flag') ?? '') === '1';
}

/** Tells the user something went wrong: an error toast, else a message box, else the console. */
export function tellUser(message: string): void {
  if (typeof _.toast === 'function') _.toast(message, { type: 'error' });
  else if (typeof _.alert === 'function') _.alert(message);
  else console.error(message);
}
