/**
 * Feature entry points. A feature key ("log", "crmStar") names the application controller whose
 * listed name is the key with its first letter in upper case followed by "Ctrl" (`CrmStarCtrl`);
 * its `routeMain(argument)` opens the feature and `routeDetails(id)` one of its records.
 */
import { getApplication } from '../../../framework/app/Application.ts';
import type { Controller } from '../../../framework/app/Controller.ts';
import { redirectTo as routerRedirect } from '../../../framework/app/Router.ts';
import { logLine } from '../../../base/util/logging.ts';
import { tellUser } from './user.ts';

export const UNSUPPORTED_FEATURE = '暂不支持打开此功能';

/** Keys whose controller is not named after them. */
const CTRL_OF_KEY: Readonly<Record<string, string>> = { birthday: 'My.BirthdayListCtrl' };

/** "crmStar" → "CrmStarCtrl"; "birthday" → "My.BirthdayListCtrl". */
export function featureCtrlName(featureKey: string): string {
  if (Object.hasOwn(CTRL_OF_KEY, featureKey)) return CTRL_OF_KEY[featureKey];
  return `${featureKey.charAt(0).toUpperCase()}${featureKey.slice(1)}Ctrl`;
}

/** Shared records of the records feed carry the older key "essay". */
function recordKey(featureKey: string): string {
  return featureKey === 'essay' ? 'yulu' : featureKey;
}

/** The application controller of that listed name ("LogCtrl", "Log.MarkedCtrl"), if any. */
export function getCtrl<T extends Controller = Controller>(name: string): T | undefined {
  return getApplication()?.getController(name) as T | undefined;
}

type Entry = (this: Controller, arg?: unknown) => unknown;

function enter(featureKey: string, method: 'routeMain' | 'routeDetails', arg: unknown): unknown {
  const ctrl = typeof featureKey === 'string' && featureKey ? getCtrl(featureCtrlName(featureKey)) : undefined;
  const entry = ctrl ? ((ctrl as unknown as Record<string, unknown>)[method] as Entry | undefined) : undefined;
  if (!ctrl || typeof entry !== 'function') {
    // Message categories and banners may name features this client has no screen for.
    logLine(`${method}: 没有功能 ${String(featureKey)}`);
    tellUser(UNSUPPORTED_FEATURE);
    return false;
  }
  return entry.call(ctrl, arg);
}

/** Opens a feature's main screen; a key without that entry tells the user and gives false. */
export function gotoMain(featureKey: string, argument?: unknown): unknown {
  return enter(recordKey(featureKey), 'routeMain', argument);
}

/** Opens one record of a feature ("essay" is read as "yulu"). */
export function gotoDetails(featureKey: string, id: unknown): unknown {
  return enter(recordKey(featureKey), 'routeDetails', id);
}

/** Changes the hash route; the controller whose route matches runs. */
export function redirectTo(route: string): boolean {
  return routerRedirect(route);
}
