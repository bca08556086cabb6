/**
 * `MZOR.extUser.LoginCtrl`: the SMS-code login of external users. A code is asked for once per
 * minute (the button counts down); a number the server does not know yet goes on to the
 * registration; a number of an employee goes to the employee login.
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { Numpadfield } from '../../D/ux/numpad/Numpadfield.ts';
import type { CheckBox } from '../../D/ux/tap/widgets.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { readableText } from '../../D/fun/messageBox.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { Func, isUserRecord, TEXTS as FUNC_TEXTS, type AuthData, type AuthMap, type UserInfo } from '../util/Func.ts';
import { deviceFacts } from '../util/deviceFacts.ts';
import { SmsCountdown } from '../util/SmsCountdown.ts';
import { alertText } from '../startup/ui.ts';
import { LOGIN_TEXT, LOGGING_IN_TEXT } from '../login/LoginCtrl.ts';
import { SEND_CODE_TEXT } from './Login.ts';
import { openLoginChooser } from './PreSelect.ts';

export const ACTIONS = {
  sendCode: 'sendSmsCodeForRegister_AdminAction.zor!',
  login: 'validateSmsCode_AdminAction.zor!',
  register: 'registerExtUser_AdminAction.zor!',
} as const;

export const TEXTS = {
  agree: '登录前请先阅读并同意相关协议',
  badMobile: '请填写正确的手机号',
  noMobile: '手机号不能为空',
  noCode: '验证码不能为空',
  network: '网络请求失败，请检查网络再登录',
  retry: '秒后重试',
  unexpected: '登录失败，请稍后重试',
} as const;

/** The refusal that means "this number belongs to an employee". */
export const EMPLOYEE_NUMBER = 1001;
export const SEND_GUARD_MS = 1000;

/** An 11-digit mainland number: 1, then 3 to 9, then nine digits. */
export const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

interface CodeAnswer {
  success?: unknown;
  errMsg?: unknown;
  errCode?: unknown;
}
interface LoginAnswer extends CodeAnswer {
  statusCode?: unknown;
  registerToken?: unknown;
  data?: { info?: UserInfo; authMap?: AuthMap; authData?: AuthData; updateFlag?: unknown; errMessage?: unknown };
}

const ok = (a: { success?: unknown }) => a.success === true || a.success === 'true';

export class ExtUserLoginCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = {
    '#ok': { tap: 'onOkTap' },
    '#pwd': { keyup: 'autoLogin', focus: 'onCodeFocus' },
    '#userName': { focus: 'onMobileFocus' },
    '#changeLoginType': { tap: 'changeLoginType' },
  };

  readonly countdown = new SmsCountdown({
    tick: (left) => this.sendButton()?.setText(`${left}${TEXTS.retry}`),
    end: () => this.sendButton()?.setText(SEND_CODE_TEXT),
  });

  private sending = false;

  /** The code button: the first tap runs at once, taps within a second of the last are dropped. */
  readonly onSendCode = _.bufferFn(() => this.sendCode(), SEND_GUARD_MS);

  override onInit(): void {
    // Hidden for whatever reason: no countdown goes on behind the next screen.
    this.view.on('hide', () => this.countdown.stop());
    this.view.down<Button>('#sendCodeBtn')?.on('tap', () => this.onSendCode());
  }

  override onControllerDestroy(): void {
    this.countdown.stop();
  }

  private sendButton(): Button | undefined {
    const b = this.view.down<Button>('#sendCodeBtn');
    return b && !b.isDestroyed ? b : undefined;
  }

  private text(id: string): string {
    return String(this.view.down<Numpadfield>(`#${id}`)?.getValue() ?? '');
  }

  private agreed(): boolean {
    return !!this.view.down<CheckBox>('#agree')?.getValue();
  }

  private setButtonText(text: string): void {
    this.view.down<Button>('#ok')?.setText(text);
  }

  sendCode(): void {
    if (!this.agreed()) return alertText(TEXTS.agree);
    const mobile = this.text('userName');
    if (!isMobile(mobile)) return alertText(TEXTS.badMobile);
    if (this.countdown.running) return;
    _.getJSON(
      ACTIONS.sendCode,
      { mobile },
      (answer: unknown) => this.onCodeAnswer((answer ?? {}) as CodeAnswer),
      () => {},
      { customErrMsgCallback: true },
    );
  }

  private onCodeAnswer(answer: CodeAnswer): void {
    if (this.view.isDestroyed) return;
    if (ok(answer)) {
      this.countdown.start();
      return;
    }
    const message = readableText(answer.errMsg ?? '');
    if (Number(answer.errCode) === EMPLOYEE_NUMBER) {
      alertText(message, () => {
        if (!this.view.isDestroyed) this.view.hide();
        _.add('login');
      });
      return;
    }
    alertText(message);
  }

  /** The code pad's "确定" and hide keys log in like the button. */
  autoLogin(_field: unknown, key: unknown): void {
    if (key === 'done') this.login();
  }

  onOkTap(): void {
    this.login();
  }

  onMobileFocus(): void {
    this.view.down<Numpadfield>('#pwd')?.blur();
  }

  onCodeFocus(): void {
    this.view.down<Numpadfield>('#userName')?.blur();
  }

  changeLoginType(): void {
    openLoginChooser(this.view);
  }

  login(): void {
    if (this.sending) return;
    const mobile = this.text('userName');
    const code = this.text('pwd');
    if (!mobile) return alertText(TEXTS.noMobile);
    if (!code) return alertText(TEXTS.noCode);
    if (!this.agreed()) return alertText(TEXTS.agree);
    this.sending = true;
    this.setButtonText(LOGGING_IN_TEXT);
    _.getJSON(
      ACTIONS.login,
      { mobile, randomCode: code, ...deviceFacts(), appid: '44-1' },
      (answer: unknown) => this.onLoginAnswer((answer ?? {}) as LoginAnswer, mobile),
      () => {
        this.finished();
        alertText(TEXTS.network);
      },
      { customErrMsgCallback: true },
    );
  }

  private finished(): void {
    this.sending = false;
    if (!this.view.isDestroyed) this.setButtonText(LOGIN_TEXT);
  }

  private onLoginAnswer(answer: LoginAnswer, mobile: string): void {
    if (ok(answer)) {
      const status = Number(answer.statusCode);
      if (status === 0 && typeof answer.registerToken === 'string' && answer.registerToken) {
        this.sending = false;
        this.view.hide();
        _.add('extUserWelcome', { registerToken: answer.registerToken, mobile });
        return;
      }
      if (status === 1 && isUserRecord(answer.data?.info)) {
        this.sending = false;
        Func.init(answer.data.info, answer.data.authMap, answer.data.authData);
        if (!this.view.isDestroyed) this.view.hide();
        return;
      }
      // An answer of neither kind: say so rather than hang on "登陆中...".
      _.log('unexpected SMS login answer', answer);
      this.finished();
      alertText(status === 1 ? FUNC_TEXTS.badUserData : TEXTS.unexpected);
      return;
    }
    this.finished();
    if (answer.errMsg) alertText(readableText(answer.errMsg));
    else if (answer.data?.updateFlag) Func.isAuth();
    else alertText(readableText(answer.data?.errMessage ?? ''));
  }
}

define('MZOR.extUser.LoginCtrl', ExtUserLoginCtrl);
