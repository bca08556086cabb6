/**
 * Named entries of feature controllers (`detailsForBarcode` of `WikiCtrl`, `add` of `InspectCtrl`)
 * and screens by type, for the home screen and its add menu. A feature that is not in the client
 * yet is still a shell: it answers, so a tap never ends in silence.
 */
import { getClassByType } from '../../framework/core/registry.ts';
import type { Config } from '../../framework/core/Base.ts';
import { getCtrl, UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { logLine } from '../../base/util/logging.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { ShellCtrl } from '../startup/declaration.ts';

type Entry = (...args: unknown[]) => unknown;

/**
 * Calls `method` of the application controller listed as `ctrlName`. Gives false when it has no
 * such entry: a shell tells the user, a feature without that entry opens nothing (logged).
 */
export function callEntry(ctrlName: string, method: string, ...args: unknown[]): boolean {
  const ctrl = getCtrl(ctrlName);
  const fn = ctrl ? ((ctrl as unknown as Record<string, unknown>)[method] as Entry | undefined) : undefined;
  if (ctrl && typeof fn === 'function') {
    fn.apply(ctrl, args);
    return true;
  }
  logLine(`${ctrlName}.${method}: 没有入口`);
  if (!ctrl || ctrl instanceof ShellCtrl) tellUser(UNSUPPORTED_FEATURE);
  return false;
}

/** Pushes a screen by its type; a type no feature has brought yet tells the user. */
export function pushScreen(xtype: string, config?: Config): boolean {
  if (!getClassByType(xtype)) {
    logLine(`${xtype}: 没有此页面`);
    tellUser(UNSUPPORTED_FEATURE);
    return false;
  }
  return push(xtype, config) !== false;
}
