/**
 * What navigation uses of members that other modules put on `_` later (dialogs, logging, the
 * login record, the in-app browser, the gallery) and of the login singleton. All are looked up
 * at call time and may be missing: before launch, before a login, in a test.
 *
 * A loose view rather than declarations on `Underscore`: the owners declare the real members,
 * and a second, narrower declaration of the same name would clash with theirs.
 */
import { _ } from '../../../base/underscore.ts';

export interface NavPeerMembers {
  userInfo?: unknown;
  alert?: (message: string, callback?: () => void, options?: object) => unknown;
  toast?: (message: string, options?: { type?: string; timeout?: number }) => unknown;
  log?: (...args: unknown[]) => void;
  report?: (error: unknown) => void;
  open?: (url: string, target?: string, options?: object) => unknown;
  showGallery?: (pictures: unknown[], start?: number) => unknown;
}

export function navPeers(): NavPeerMembers {
  return _ as unknown as NavPeerMembers;
}

export { peerLog as logLine } from '../../../base/util/peers.ts';

/** A field of a record that may be a model (`get`) or a plain object. */
export function fieldOf(record: unknown, name: string): unknown {
  if (!record || typeof record !== 'object') return undefined;
  const get = (record as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (n: string) => unknown).call(record, name);
  return (record as Record<string, unknown>)[name];
}

/** The logged-in user's record, or null when nobody is logged in. */
export function currentUser(): unknown {
  const info = navPeers().userInfo;
  if (!info || typeof info !== 'object') return null;
  if (Object.getPrototypeOf(info) === Object.prototype && Object.keys(info).length === 0) return null;
  return info;
}

export function isExternalUser(): boolean {
  return String(fieldOf(currentUser(), 'ext_user_flag') ?? '') === '1';
}

/** Tells the user something went wrong: an error toast, else a message box, else the console. */
export function tellUser(message: string): void {
  const { toast, alert } = navPeers();
  if (typeof toast === 'function') toast(message, { type: 'error' });
  else if (typeof alert === 'function') alert(message);
  else console.error(message);
}
