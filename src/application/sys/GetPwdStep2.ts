/**
 * `MZOR.sys.GetPwdStep2` (`sysGetPwdStep2`) and its controller: the new password, set with the
 * token of the code check that opened this page. Both fields are checked as they change and again
 * on "确定"; after "密码修改成功" the whole recovery closes over the employee login.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { NavView } from '../../D/ux/nav/NavView.ts';
import { PasswordFormCtrl } from '../util/PasswordFormCtrl.ts';
import { alertText } from '../startup/ui.ts';
import { call } from '../../D/fun/call.ts';
import { password } from '../../contracts/password.ts';

/**
 * Display text only. The checks that hold back a request run through ready(), so changing this
 * sentence changes no rule.
 */
export const PWD_NOTE = '最短6位，请勿使用连续或重复字符密码，如123456、000000等';
export const DONE_TEXT = '密码修改成功';

export class GetPwdStep2 extends Container {
  /**
   * The two password fields are separate components with the note between them. The ok button
   * carries the id that the controller's tap map listens to.
   */
  static override config: Config = {
    cls: 'sys-form',
    controller: 'sys.GetPwdStep2Ctrl',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '找回密码', items: [{ xtype: 'back' }] },
      { xtype: 'component', cls: 'sys-form__section', html: '设置密码' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [
          { xtype: 'passwordfield', itemId: 'new_pwd', cls: 'sys-form__field', label: '新密码', labelWidth: 84, placeHolder: '新密码', autoComplete: 'new-password' },
          { xtype: 'component', cls: 'sys-form__note', html: PWD_NOTE },
          { xtype: 'passwordfield', itemId: 'new_pwd_repeat', cls: 'sys-form__field', label: '确认密码', labelWidth: 84, placeHolder: '确认密码', autoComplete: 'new-password' },
        ],
      },
      { xtype: 'button', itemId: 'ok', cls: 'sys-form__ok', ui: 'action', text: '确定' },
    ],
  };
}
define('MZOR.sys.GetPwdStep2', GetPwdStep2, { xtype: 'sysGetPwdStep2' });

/**
 * ready(), pair and sending are inherited from PasswordFormCtrl; this class adds the token, the
 * request and the ways out of the page.
 */
export class GetPwdStep2Ctrl extends PasswordFormCtrl<{ token?: string }> {
  static override control: ControlMap = {
    '#ok': { tap: 'ok' },
    '#NavBack': { tap: 'back' },
  };

  /**
   * Removes this page alone, leaving step 1 open beneath it. A further code check there pushes a
   * new step 2 rather than reviving this one.
   */
  back(): void {
    this.view.up<NavView>('sysGetPwd')?.pop();
  }

  async ok(): Promise<void> {
    // ready() has to come first: when it returns false a rule is broken and no request is made.
    if (!this.ready()) return;
    // The password is read from the pair only after the check has passed. A view model without a
    // token sends empty text instead of the word undefined. The inherited guard is handed over so
    // that the request is tied to this form's sending state.
    const r = await call(password.setRecovered, { token: String(this.viewModel?.token ?? ''), user_pw: this.pair.value() }, { guard: this.sending });
    // The stack is hidden from the message's callback, so the success text is read before the
    // recovery disappears. When the answer is not ok, nothing is closed and the user can try
    // again.
    if (r.ok) alertText(DONE_TEXT, () => this.view.up<Component>('sysGetPwd')?.hide());
  }
}
define('MZOR.sys.GetPwdStep2Ctrl', GetPwdStep2Ctrl);
