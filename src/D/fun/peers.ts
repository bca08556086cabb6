/**
 * What the server, upload and language members read of members that other modules put on `_`:
 * the base configuration, the login and device records, dialogs and the log. Everything is read
 * at call time and may be missing (before launch, in a test, before those modules exist).
 *
 * Read through a loose view rather than declared on `Underscore`, so the owners' declarations
 * stay the only ones.
 */
import { _ } from '../../base/underscore.ts';

export interface FunPeers {
  host?: string;
  baseUrl?: string;
  version?: string;
  userInfo?: { emp_id?: unknown; ext_user_flag?: unknown } | null;
  device?: { uuid?: string } | null;
  /** The message box; `message` is markup. May hand back the box it opened. */
  alert?: (message: string, callback?: (...args: unknown[]) => void, options?: Record<string, unknown>) => unknown;
  log?: (...args: unknown[]) => void;
  imagePicker?: { width: number; quality: number };
}

export function funPeers(): FunPeers {
  return _ as unknown as FunPeers;
}

export { peerLog as writeLog } from '../../base/util/peers.ts';
