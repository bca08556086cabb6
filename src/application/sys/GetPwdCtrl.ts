/**
 * `MZOR.sys.GetPwdCtrl`: step 1 of the recovery. The code is asked for with the employee number
 * and the mobile; the button counts down a minute; a right code pushes step 2 with its token.
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { NavView } from '../../D/ux/nav/NavView.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { CodeButton } from '../util/CodeButton.ts';
import { call, guard } from '../../D/fun/call.ts';
import { password } from '../../contracts/password.ts';
import { alertText } from '../startup/ui.ts';
import { RESEND_CODE_TEXT } from './GetPwd.ts';

/**
 * The two mobile texts belong to different checks: asking for a code reports badMobile for every
 * length but 11, an empty field included, while the code check reports noMobile and only for an
 * empty field.
 */
export const TEXTS = {
  noEmpNo: '工号不能为空',
  badMobile: '请填写正确的手机号',
  noMobile: '手机号不能为空',
  noCode: '验证码不能为空',
  sent: '发送成功',
  noToken: '验证失败，请重新获取验证码',
} as const;

export class GetPwdCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = {
    '#next': { tap: 'next' },
  };

  /**
   * Set in onInit, not in a constructor, so it must not be used before that.
   */
  code!: CodeButton;
  /** The code check is on its way: "下一步" sends nothing more. */
  private readonly checking = guard();

  override onInit(): void {
    // The button is passed as a lookup, so it is found in the view when needed. A tap on it comes
    // back here as sendCode().
    this.code = new CodeButton(() => this.view.down<Button>('#btn_get_random'), RESEND_CODE_TEXT, () => this.sendCode());
  }

  override onControllerDestroy(): void {
    // The countdown belongs to this page and must not go on once its view is gone.
    this.code.stop();
  }

  /**
   * Values stay text, so an employee number such as 000123 keeps its leading zeros. A missing
   * field gives empty text.
   */
  private value(id: string): string {
    return String(this.view.down<TextField>(`#${id}`)?.getValue() ?? '').trim();
  }

  sendCode(): void {
    const emp_no = this.value('text_emp_no');
    const mobile = this.value('text_mobile');
    if (!emp_no) return alertText(TEXTS.noEmpNo);
    // Only the length counts: 11 letters pass here, and 10 digits do not.
    if (mobile.length !== 11) return alertText(TEXTS.badMobile);
    void this.code.send(password.sendCode, { mobile, emp_no }, () => _.toast(TEXTS.sent, { type: 'success' }));
  }

  /**
   * The three checks run in the order of the fields and stop at the first that fails, so one box
   * is shown at a time and nothing is sent.
   */
  async next(): Promise<void> {
    const emp_no = this.value('text_emp_no');
    const mobile = this.value('text_mobile');
    const check_random = this.value('text_random');
    if (!emp_no) return alertText(TEXTS.noEmpNo);
    if (!mobile) return alertText(TEXTS.noMobile);
    if (!check_random) return alertText(TEXTS.noCode);
    const r = await call(password.checkCode, { emp_no, mobile, check_random }, { guard: this.checking });
    // The page may have been closed during the wait; without the second test a box or a push would
    // follow for a view that no longer exists.
    if (!r.ok || this.view.isDestroyed) return;
    const token: unknown = r.answer.token;
    // An accepted code without a usable token cannot open step 2, which needs it to set the
    // password, so the user stays here and is told to get a new code.
    if (typeof token !== 'string' || !token) return alertText(TEXTS.noToken);
    const stack = this.view.up<NavView>('sysGetPwd');
    // The token travels only in the new page's view model, so each successful check opens a step 2
    // with its own token.
    stack?.push({ xtype: 'sysGetPwdStep2', viewModel: { token } });
  }
}

define('MZOR.sys.GetPwdCtrl', GetPwdCtrl);
