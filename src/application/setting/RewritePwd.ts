/**
 * `MZOR.setting.RewritePwd` (`settingRewritePwd`) and `MZOR.setting.RewritePwdCtrl`: the password
 * change pop-up. The new password's rule and its repeat are checked here; the current password is
 * the server's to check. After "修改成功" the user logs in again with the new password.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../D/ux/nav/bars.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { Func } from '../util/Func.ts';
import { PasswordFormCtrl } from '../util/PasswordFormCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { password as passwordActions } from '../../contracts/password.ts';
import { alertText } from '../startup/ui.ts';
import { PWD_NOTE } from '../sys/GetPwdStep2.ts';
import '../sys/sys.css';
import './setting.css';

export const ACTION = passwordActions.change.name;
export const DONE = '修改成功';

export class RewritePwd extends PopupPanel {
  static override config: Config = {
    cls: 'sys-form',
    controller: 'setting.RewritePwdCtrl',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '修改密码', items: [{ xtype: 'close' }] },
      {
        xtype: 'container',
        cls: 'sys-form__group setting-pwd__group',
        items: [
          { xtype: 'passwordfield', itemId: 'old_pwd', cls: 'sys-form__field', label: '原密码:', labelWidth: 90, placeHolder: '请输入正在使用的密码', autoComplete: 'current-password' },
          { xtype: 'passwordfield', itemId: 'new_pwd', cls: 'sys-form__field', label: '新密码:', labelWidth: 90, autoComplete: 'new-password' },
          { xtype: 'passwordfield', itemId: 'new_pwd_repeat', cls: 'sys-form__field', label: '再次输入:', labelWidth: 90, autoComplete: 'new-password' },
        ],
      },
      { xtype: 'component', cls: 'sys-form__note', html: PWD_NOTE },
      { xtype: 'button', itemId: 'ok', cls: 'sys-form__ok', ui: 'action', text: '确定' },
    ],
  };
}
define('MZOR.setting.RewritePwd', RewritePwd, { xtype: 'settingRewritePwd' });

/** The logout of the settings' sheet (it ends the device's session on the server too), else the local one. */
function endLogin(): void {
  const main = _.getCtrl('MainCtrl') as { onLogout?: () => void } | undefined;
  if (main?.onLogout) main.onLogout();
  else Func.logout();
}

export class RewritePwdCtrl extends PasswordFormCtrl {
  static override control: ControlMap = {
    '#ok': { tap: 'rewritePwd' },
  };

  async rewritePwd(): Promise<void> {
    if (!this.ready()) return;
    const password = String(this.view.down<TextField>('#old_pwd')?.getValue() ?? '');
    // A refusal is told by call; the pop-up stays with what was typed.
    const r = await call(passwordActions.change, { password, user_pw: this.pair.value() }, { guard: this.sending });
    if (r.ok) alertText(DONE, () => endLogin());
  }
}
define('MZOR.setting.RewritePwdCtrl', RewritePwdCtrl);
