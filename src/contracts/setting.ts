/** The settings: notification switches, the bound mobile, feedback and the version check. */
import { action, p } from './action.ts';

/** An update description of an account check or a version check. */
export interface UpdateDescription {
  app_version?: string;
  version_title?: string;
  version_info?: string;
  create_time?: string;
  app_address?: string;
}

export interface CurrentMobile {
  emp_id: string;
  emp_name: string;
  mobile: string;
  check_mobile: '0' | '1';
  /** The emergency phone (a direct relative's number). */
  urgent_phone: string;
}

// A kind the server does not know has its own text.
const kind = { system_id: p.number(0, 10_000, { integer: true, optional: true, label: '通知类型' }) } as const;

export const setting = {
  /** The kinds switched off. */
  switches: action<{ system_id: number }[]>()('selectMessageSwitchByEmp_MessageSwitchAction.zor!', {}, { envelope: 'bare' }),
  disable: action<object>()('disableMessageSwitch_MessageSwitchAction.zor!', kind),
  enable: action<object>()('enableMessageSwitch_MessageSwitchAction.zor!', kind),
  checkVersion: action<{ app_version?: UpdateDescription }>()('checkVersion_AdminAction.zor!', {
    system: p.text(50, { optional: true }),
    version: p.text(20, { optional: true }),
  }),
  currentMobile: action<{ vo: CurrentMobile }>()('qryEmpById_EmployeeAction.zor!', {}),
  sendBindCode: action<object>()('getRandomNum_AdminAction.zor!', { mobile: p.text(20, { optional: true, label: '手机号' }) }),
  // Both empty fields are refused with one text of the handler's.
  bind: action<object>()('checkRandomNum_AdminAction.zor!', {
    mobile: p.text(20, { optional: true, label: '手机号' }),
    check_random: p.text(10, { optional: true, label: '验证码' }),
  }),
  feedback: action<object>()('suggestion_AdminAction.zor!', {
    title: p.text(500, { optional: true, label: '意见内容' }),
    // Sent by the form; the server keeps the session's name instead.
    emp_name: p.text(100, { optional: true }),
  }),
} as const;
