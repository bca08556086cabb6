/** Console logging and crash reports. */
import { _ } from '../underscore.ts';
import { shellGlobal } from './shell.ts';

export function log(...args: unknown[]): void {
  console.log(...args);
}

/** Writes through `_.log` as it is at call time (tests and screens replace it), else to the console. */
export function logLine(...args: unknown[]): void {
  if (typeof _.log === 'function') _.log(...args);
  else console.log(...args);
}

export function trace(...args: unknown[]): void {
  console.trace(...args);
}

interface BuglyLike {
  report(info: { name: string; reason: string }, ok?: () => void, fail?: () => void): void;
}

function asText(reason: unknown): string {
  // An Error's own fields are not enumerable: its JSON text would be "{}".
  if (reason instanceof Error) {
    return JSON.stringify({ name: reason.name, message: reason.message, stack: reason.stack });
  }
  if (reason && typeof reason === 'object') {
    try {
      return JSON.stringify(reason);
    } catch {
      return String(reason);
    }
  }
  return String(reason);
}

/**
 * Sends a crash report tagged with the logged-in employee's number; without the crash reporter
 * (plain browser) writes it to the console. Never throws.
 */
export function report(name: string, reason?: unknown): void {
  const bugly = shellGlobal<BuglyLike>('Bugly');
  if (bugly && typeof bugly.report === 'function') {
    const empNo = _.userInfo?.emp_no ?? '';
    try {
      bugly.report({ name, reason: `${asText(reason)}---emp_no=${empNo}` });
      return;
    } catch (err) {
      console.error('report failed', err);
    }
  }
  console.error(name, reason);
}
