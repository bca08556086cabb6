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
import { Func, isUserRecord, TEXTS as FUNC_TEXTS } from '../util/Func.ts';
import { call, guard } from '../../D/fun/call.ts';
import { login as loginActions, type LoginRefusalData } from '../../contracts/login.ts';
import { deviceFacts } from '../util/deviceFacts.ts';
import { SmsCountdown } from '../util/SmsCountdown.ts';
import { alertText } from '../startup/ui.ts';
import { LOGIN_TEXT, LOGGING_IN_TEXT } from '../login/LoginCtrl.ts';
import { SEND_CODE_TEXT } from './Login.ts';
import { openLoginChooser } from './PreSelect.ts';

export const ACTIONS = {
  sendCode: loginActions.sendCode.name,
  login: loginActions.smsLogin.name,
  register: loginActions.register.name,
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

export class ExtUserLoginCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = {
    '#ok': { tap: 'onOkTap' },
    '#pwd': { keyup: 'autoLogin' },
    '#changeLoginType': { tap: 'changeLoginType' },
  };

  readonly countdown = new SmsCountdown({
    tick: (left) => this.sendButton()?.setText(`${left}${TEXTS.retry}`),
    end: () => this.sendButton()?.setText(SEND_CODE_TEXT),
  });

  private readonly sending = guard();
  private readonly asking = guard();

  /** The code button: the first tap runs at once, taps within a second of the last are dropped. */
  readonly onSendCode = _.bufferFn(() => this.sendCode(), SEND_GUARD_MS);

  override onInit(): void {
    // Hidden for whatever reason: no countdown goes on behind the next screen.
    this.view.on('hide', () => this.countdown.stop());
    this.view.down<Button>('#sendCodeBtn')?.on('tap', () => this.onSendCode());
    // One keypad at a time, at once: a buffered handler would close the keypad of the field focused since.
    this.view.down('#userName')?.on('focus', () => this.onMobileFocus());
    this.view.down('#pwd')?.on('focus', () => this.onCodeFocus());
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
    void this.askCode(mobile);
  }

  private async askCode(mobile: string): Promise<void> {
    const r = await call(loginActions.sendCode, { mobile }, { guard: this.asking, quiet: true });
    if (this.view.isDestroyed || r.status === 'lost' || r.status === 'busy') return;
    if (r.ok) {
      this.countdown.start();
      return;
    }
    const message = r.message;
    if (Number(r.answer.errCode) === EMPLOYEE_NUMBER) {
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

  async login(): Promise<void> {
    if (this.sending.busy) return;
    const mobile = this.text('userName');
    const code = this.text('pwd');
    if (!mobile) return alertText(TEXTS.noMobile);
    if (!code) return alertText(TEXTS.noCode);
    if (!this.agreed()) return alertText(TEXTS.agree);
    this.setButtonText(LOGGING_IN_TEXT);
    const r = await call(loginActions.smsLogin, { mobile, randomCode: code, ...deviceFacts(), appid: '44-1' }, { guard: this.sending, quiet: true });
    if (r.status === 'busy') return;
    if (r.ok) {
      const answer = r.answer;
      if (answer.statusCode === 0 && typeof answer.registerToken === 'string' && answer.registerToken) {
        this.view.hide();
        _.add('extUserWelcome', { registerToken: answer.registerToken, mobile });
        return;
      }
      if (answer.statusCode === 1 && isUserRecord(answer.data?.info)) {
        Func.init(answer.data.info, answer.data.authMap, answer.data.authData);
        if (!this.view.isDestroyed) this.view.hide();
        return;
      }
      // An answer of neither kind: say so rather than hang on "登陆中...".
      _.log('unexpected SMS login answer', answer);
      this.finished();
      alertText(Number(answer.statusCode) === 1 ? FUNC_TEXTS.badUserData : TEXTS.unexpected);
      return;
    }
    this.finished();
    if (r.status === 'lost') return alertText(TEXTS.network);
    const data = (r.answer.data ?? {}) as LoginRefusalData;
    // An old client is told by the update check, not by a text.
    if (!r.answer.errMsg && data.updateFlag) Func.isAuth();
    else alertText(data.errMessage && !r.answer.errMsg ? readableText(data.errMessage) : r.message);
  }

  private finished(): void {
    if (!this.view.isDestroyed) this.setButtonText(LOGIN_TEXT);
  }
}

define('MZOR.extUser.LoginCtrl', ExtUserLoginCtrl);
