/**
 * `MZOR.extUser.Login` (`extUserLogin`): people who are not employees sign in with their mobile
 * number and an SMS code, after agreeing to the user agreement and the privacy statement. An
 * overlay of the viewport, like the employee login; hidden (and so removed) when it is left.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../D/ux/numpad/Numpadfield.ts';
// Its bundle is lazy: the keypad comes with it.
import '../../D/ux/numpad/Numpad.ts';
import type { CheckBox } from '../../D/ux/tap/widgets.ts';
import '../../D/ux/tap/widgets.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { footerData, loginHead } from '../login/Login.ts';
import './LoginCtrl.ts';
import './extUser.css';
import '../../D/styles/kit.css';
import '../util/icons.css';

/**
 * LoginCtrl.ts imports this label to restore the button after the countdown, while this module
 * imports LoginCtrl.ts. The cycle works because the controller reads the label only inside a
 * callback, long after both modules have loaded.
 */
export const SEND_CODE_TEXT = '获取验证码';

/**
 * A function rather than a constant, so the two addresses are read from `_` when a screen is
 * created, not when the module loads. They are escaped because they land inside an attribute; an
 * unset address leaves an empty href.
 */
const agreementHtml = () =>
  `我已阅读并同意<a class="ext-login__link" href="${escapeHtml(_.userNoticeUrl ?? '')}" target="_blank">《用户使用协议》</a>` +
  `<a class="ext-login__link" href="${escapeHtml(_.privateStatementUrl ?? '')}" target="_blank">《隐私声明》</a>`;

/**
 * Holds layout and the agreement sentence only; checks and requests live in the controller. The
 * two meet through item ids such as userName, pwd, sendCodeBtn, agree and ok. The controller
 * mostly looks them up with `?.`, so a renamed id would not raise an error: its button or field
 * would just stop responding.
 */
export class ExtUserLogin extends Container {
  /**
   * The agreeText and footer items start empty and are filled in initialize. The bare component
   * with flex 1 takes the spare height, which keeps the footer at the bottom.
   */
  static override config: Config = {
    cls: ['login', 'ext-login'],
    controller: 'extUser.LoginCtrl',
    layout: 'vbox',
    scrollable: null,
    items: [
      loginHead('外部用户登录'),
      {
        xtype: 'container',
        cls: 'login__form',
        items: [
          {
            xtype: 'numpadfield',
            itemId: 'userName',
            cls: 'login__field ext-login__mobile',
            placeHolder: '请输入手机号',
            value: '',
            disableFloatValues: true,
            zeroStart: true,
          },
          {
            xtype: 'container',
            cls: 'ext-login__codeRow',
            layout: 'hbox',
            items: [
              { xtype: 'numpadfield', itemId: 'pwd', cls: 'login__field ext-login__code', flex: 1, placeHolder: '验证码', value: '', disableFloatValues: true, zeroStart: true },
              { xtype: 'button', itemId: 'sendCodeBtn', cls: 'ext-login__send', text: SEND_CODE_TEXT },
            ],
          },
          {
            xtype: 'container',
            cls: 'ext-login__agree',
            layout: 'hbox',
            items: [
              { xtype: 'DCheckbox', itemId: 'agree', cls: 'ext-login__check' },
              { xtype: 'component', itemId: 'agreeText', cls: 'ext-login__agreeText', flex: 1 },
            ],
          },
          { xtype: 'button', itemId: 'ok', cls: 'login__ok', ui: 'action', text: '登陆' },
          { xtype: 'button', itemId: 'changeLoginType', cls: 'login__switch', ui: 'plain', text: '切换登录模式' },
        ],
      },
      { xtype: 'component', flex: 1 },
      {
        xtype: 'container',
        cls: 'login__bottom',
        items: [{ xtype: 'component', itemId: 'footer', cls: 'login__footer', tpl: 'loginFooter' }],
      },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    const text = this.down('#agreeText');
    text?.setHtml(agreementHtml());
    // The sentence ticks its box as the box does; its links open the texts.
    text?.element.addEventListener('click', (e) => {
      // A click on a link, or on anything nested in it, only opens the text and leaves the box as
      // it was. The optional call covers a target that has no closest method.
      if ((e.target as Element | null)?.closest?.('a')) return;
      const box = this.down<CheckBox>('#agree');
      if (!box) return;
      box.setValue(!box.getValue());
      // Sent by hand with the value read back after the flip, so listeners receive the new state:
      // a click on an unticked box reports true. The controller needs no event, as it reads the
      // box when a code or a login is requested.
      box.fireEvent('change', box, box.getValue());
    });
    this.down('#footer')?.setData(footerData());
  }
}

// The xtype is the text LOGIN_MODES in PreSelect.ts passes to `_.add`, so the two must stay equal.
define('MZOR.extUser.Login', ExtUserLogin, { xtype: 'extUserLogin' });
