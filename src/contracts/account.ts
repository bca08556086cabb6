/** The login's life on a device: the account check, the rights refresh, the unread count and the logout. */
import { action, p } from './action.ts';
import type { UpdateDescription } from './setting.ts';

type Row = Record<string, unknown>;

export interface LiveStream {
  photo_url?: string;
  emp_no?: string;
}

export interface AccountCheck {
  /** 4: `STmsg` is a notice from the server. */
  status?: number;
  STmsg?: string;
  app_version?: UpdateDescription;
  /** "0": the login is void on this device. */
  isAuth?: '0' | '1';
  authMap?: Row;
  authData?: Row;
  info?: Row;
  /** The password is too simple. */
  pwd?: boolean;
  livePushInfo?: LiveStream[];
}

export const account = {
  // Also asked while nobody is logged in: the notice and the update count then.
  check: action<AccountCheck>()('validateAccount_AdminAction.zor!', {
    version: p.text(20, { optional: true }),
    deviceUUID: p.text(200, { optional: true }),
    token: p.text(1000, { optional: true }),
    token_json: p.text(5000, { optional: true }),
    system: p.text(50, { optional: true }),
  }),
  rights: action<{ authMap: Row; authData: Row; info: Row }>()('selectAuthMapNew_AdminAction.zor!', {}),
  // Sent right after the local logout.
  destroy: action<{ data?: { success?: boolean; message?: string } }>()('destoryAccount_AdminAction.zor!', {
    device_id: p.text(200, { optional: true }),
  }),
  // A count that is not a whole number has its own text.
  msgCount: action<object>()('updateMsgCount_AdminAction.zor!', { msg_count: p.text(20, { optional: true, label: '未读消息数' }) }),
} as const;
