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

/** The controller of that listed name, its module loaded first when it is not in yet. */
export function loadCtrl<T extends Controller = Controller>(name: string): Promise<T | undefined> {
  const app = getApplication();
  return app ? (app.loadController(name) as Promise<T | undefined>) : Promise.resolve(undefined);
}

/**
 * Runs `fn` with the controller of that listed name: at once when it is there, else once its
 * module has loaded. Nothing runs when there is no such controller.
 */
export function withCtrl<T extends Controller = Controller>(name: string, fn: (ctrl: T) => unknown): void {
  const ctrl = getCtrl<T>(name);
  if (ctrl) {
    fn(ctrl);
    return;
  }
  if (!getApplication()?.isLaterController(name)) return;
  loadCtrl<T>(name).then(
    (c) => c && fn(c),
    (e: unknown) => {
      logLine(`${name}: 未加载 ${String(e)}`);
      tellUser(UNSUPPORTED_FEATURE);
    },
  );
}

type Entry = (this: Controller, arg?: unknown) => unknown;

function enter(featureKey: string, method: 'routeMain' | 'routeDetails', arg: unknown): unknown {
  const name = typeof featureKey === 'string' && featureKey ? featureCtrlName(featureKey) : '';
  if (name && !getCtrl(name) && getApplication()?.isLaterController(name)) {
    // Its module is still to load: the entry runs (or says it is missing) once it has.
    withCtrl(name, () => enter(featureKey, method, arg));
    return true;
  }
  const ctrl = name ? getCtrl(name) : undefined;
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
