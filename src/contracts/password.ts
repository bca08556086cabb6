/** Password recovery by SMS code, and the password change of the logged-in user. */
import { action, p } from './action.ts';

export const password = {
  sendCode: action<object>()('getRandomNumForModifyPw_AdminAction.zor!', {
    emp_no: p.text(50, { label: '工号' }),
    // A wrong length has its own text.
    mobile: p.text(20, { optional: true, label: '手机号' }),
  }),
  checkCode: action<{ token: string }>()('checkRandomNumForModifyPwd_AdminAction.zor!', {
    emp_no: p.text(50, { label: '工号' }),
    mobile: p.text(20, { label: '手机号' }),
    check_random: p.text(10, { label: '验证码' }),
  }),
  // The password rule's texts are the handler's.
  setRecovered: action<object>()('updPasswordForNew_AdminAction.zor!', {
    token: p.text(200, { optional: true }),
    user_pw: p.text(200, { optional: true, label: '密码' }),
  }),
  change: action<object>()('updatePassword_AdminAction.zor!', {
    password: p.text(200, { optional: true, label: '原密码' }),
    user_pw: p.text(200, { optional: true, label: '新密码' }),
  }),
} as const;
