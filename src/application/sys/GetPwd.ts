/**
 * `MZOR.sys.GetPwd` (`sysGetPwd`): password recovery, an overlay stack over the employee login.
 * Step 1 proves the employee by number, the mobile kept for them and an SMS code; the code check
 * pushes step 2 (`sysGetPwdStep2`) with the token that sets the new password.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../D/ux/nav/PopNavPanel.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/formField/fields.ts';
import { PopNavPanel } from '../../D/ux/nav/PopNavPanel.ts';
import './GetPwdCtrl.ts';
import './GetPwdStep2.ts';
import './sys.css';
import '../../D/styles/kit.css';
import '../util/icons.css';

/**
 * The label before the first request. It is read while the class below is being defined, so it has
 * to be declared above it.
 */
export const SEND_CODE_TEXT = '发送验证码';
/**
 * The label the button takes once its countdown has ended. GetPwdCtrl.ts imports it while this
 * file imports GetPwdCtrl.ts; the cycle holds because the controller reads it in onInit, after
 * both modules have run. Read at the top level there, it would fail when this file is loaded
 * first.
 */
export const RESEND_CODE_TEXT = '获取验证码';

/** Step 1, the stack's first page. */
export class GetPwdStep1 extends Container {
  /**
   * The controller finds the fields by these item ids and reads a missing one as empty text, so a
   * renamed id shows up as a field that is reported empty, not as an error. The send button is
   * absent from the controller's tap map because CodeButton is handed a function that looks it up.
   */
  static override config: Config = {
    cls: 'sys-form',
    controller: 'sys.GetPwdCtrl',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '找回密码', items: [{ xtype: 'close' }] },
      { xtype: 'component', cls: 'sys-form__section', html: '基本信息' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [
          { xtype: 'textfield', itemId: 'text_emp_no', cls: 'sys-form__field sys-form__field--emp', label: '<i class="iconfont icon-user sys-form__icon" aria-hidden="true"></i>工号', labelWidth: 96, placeHolder: '工号', autoComplete: 'username' },
          { xtype: 'textfield', itemId: 'text_mobile', cls: 'sys-form__field sys-form__field--mobile', label: '<i class="iconfont icon-mobile sys-form__icon" aria-hidden="true"></i>手机号', labelWidth: 96, placeHolder: '系统预留手机号', inputType: 'tel' },
        ],
      },
      { xtype: 'component', cls: 'sys-form__section', html: '验证码' },
      {
        xtype: 'container',
        cls: 'sys-form__group sys-form__codeRow',
        layout: 'hbox',
        items: [
          { xtype: 'textfield', itemId: 'text_random', cls: 'sys-form__field', flex: 1, placeHolder: '短信验证码', inputType: 'tel', autoComplete: 'one-time-code' },
          { xtype: 'button', itemId: 'btn_get_random', cls: 'sys-form__send', text: SEND_CODE_TEXT },
        ],
      },
      { xtype: 'button', itemId: 'next', cls: 'sys-form__ok', ui: 'action', text: '确定' },
    ],
  };
}
// The stack below names this page by its xtype string, so both strings have to change together.
define('MZOR.sys.GetPwdStep1', GetPwdStep1, { xtype: 'sysGetPwdStep1' });

/**
 * Starts with step 1 as its only page. Step 2 is pushed onto this same stack later, so going back
 * uncovers step 1 and hiding the stack ends both.
 */
export class GetPwd extends PopNavPanel {
  static override config: Config = {
    cls: ['x-popNavPanel', 'sys-getPwd'],
    items: [{ xtype: 'sysGetPwdStep1' }],
  };
}
// Both controllers climb to the stack by this xtype. Since they use optional calls on the result,
// a changed name would make push, back and close do nothing, without an error.
define('MZOR.sys.GetPwd', GetPwd, { xtype: 'sysGetPwd' });
