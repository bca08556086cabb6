/**
 * What the helpers use of services that other modules add later: members of `_` (server calls,
 * dialogs, login and device facts) and the shell's globals. Everything is looked up at call time
 * and may be missing: before launch, in a plain browser, or in a test.
 *
 * These are read through a loose view rather than declared on `Underscore`: the owners declare
 * the real members, and a second, narrower declaration of the same name would clash with theirs.
 */
import { _ } from '../underscore.ts';
import type { ServerAction } from '../config/urls.ts';

export interface PeerMembers {
  getJSON?: (
    url: ServerAction,
    params: Record<string, unknown>,
    success?: (answer: unknown) => void,
    failure?: (error: unknown) => void,
    options?: { timeout?: number; customErrMsgCallback?: boolean },
  ) => void;
  alert?: (message: string, callback?: () => void, options?: { title?: string }) => void;
  isNativeShell?: boolean;
  device?: { uuid?: string; system?: string };
  userInfo?: { emp_no?: string } | null;
  log?: (...args: unknown[]) => void;
}

export function peers(): PeerMembers {
  return _ as unknown as PeerMembers;
}

/** Writes a log line through `_.log` as it is at call time (tests and screens replace it), else to the console. */
export function peerLog(...args: unknown[]): void {
  const log = peers().log;
  if (typeof log === 'function') log(...args);
  else console.log(...args);
}

/** Under the shell: true once device-ready has run. */
export function inShell(): boolean {
  return peers().isNativeShell === true;
}

export function onIos(): boolean {
  return peers().device?.system === 'IOS-APPSTORE';
}

/** A global of the shell (`Bugly`, `VXPlugins`, `cordova` ...), or undefined. */
export function shellGlobal<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}
