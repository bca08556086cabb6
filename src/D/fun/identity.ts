/**
 * The identification headers. They are built afresh for every request from `_.userInfo` and
 * `_.device`, so they follow login and logout without any cache.
 */
import { _ } from '../../base/underscore.ts';

export interface IdentityHeaders {
  'vx-empId': string;
  'vx-device': string;
  [name: string]: string;
}

/** The user record in force when the login was ended; its employee id is no longer sent. */
let endedRecord: object | null = null;

export function getHttpHeader(): IdentityHeaders {
  const { userInfo, device } = _;
  const empId = userInfo && userInfo !== endedRecord ? userInfo.emp_id : undefined;
  return {
    'vx-empId': empId === null || empId === undefined ? '' : String(empId),
    'vx-device': device?.uuid || 'from web',
  };
}

/**
 * After a logout: the record stays in memory for the login screen (it reads the login kind), but
 * requests stop carrying its employee id. A new login brings a new record and ends this.
 */
export function forgetEmployee(): void {
  endedRecord = _.userInfo ?? null;
}

/** True while a user record is held and its login not ended (list stores send the headers only then). */
export function hasUserRecord(): boolean {
  const info = _.userInfo;
  return info !== null && info !== undefined && info !== endedRecord;
}
