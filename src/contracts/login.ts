/** The employee login, and the external users' SMS-code login and registration. */
import { action, p } from './action.ts';

type Row = Record<string, unknown>;

/** What a login hands the client: the user record and the rights. */
export interface LoginData {
  info: Row;
  authMap: Row;
  authData: Row;
}

/** A refused login carries its text here too, and an update offer when the client is too old. */
export interface LoginRefusalData {
  errMessage?: string;
  updateFlag?: number;
  app_address?: string;
}

/** The device facts every login sends with it. */
const device = {
  deviceid: p.text(200, { optional: true }),
  appid: p.text(20, { optional: true }),
  token: p.text(1000, { optional: true }),
  system: p.text(50, { optional: true }),
  version: p.text(20, { optional: true }),
  deviceInfo: p.text(5000, { optional: true }),
} as const;

export const login = {
  // Empty fields are refused by the handler, in the login's own answer shape.
  employee: action<{ data: LoginData }>()('login_AdminAction.zor!', {
    user_no: p.text(50, { optional: true, label: '用户名' }),
    user_pw: p.text(200, { optional: true, label: '密码' }),
    ...device,
  }),
  sendCode: action<object>()('sendSmsCodeForRegister_AdminAction.zor!', { mobile: p.text(20, { optional: true, label: '手机号' }) }),
  /** statusCode 1: a known external user, logged in; 0: a new number, to be registered with the token. */
  smsLogin: action<{ statusCode: 0; registerToken: string } | { statusCode: 1; data: LoginData }>()('validateSmsCode_AdminAction.zor!', {
    mobile: p.text(20, { label: '手机号' }),
    randomCode: p.text(10, { label: '验证码' }),
    ...device,
  }),
  register: action<{ data: { info: Row } }>()('registerExtUser_AdminAction.zor!', {
    registerToken: p.text(200, { optional: true }),
    mobile: p.text(20, { optional: true, label: '手机号' }),
    emp_name: p.text(100, { optional: true, label: '姓名' }),
    ...device,
  }),
} as const;
