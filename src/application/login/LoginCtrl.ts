/**
 * `MZOR.LoginCtrl`: signs an employee in. Empty fields are refused before any request; a refusal
 * shows the server's text (and may offer the download of a newer client); a lost connection says so.
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import type { Numpadfield } from '../../D/ux/numpad/Numpadfield.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { Func, isUserRecord, TEXTS as FUNC_TEXTS } from '../util/Func.ts';
import { readableText } from '../../D/fun/messageBox.ts';
import { call, guard } from '../../D/fun/call.ts';
import { login as loginActions, type LoginRefusalData } from '../../contracts/login.ts';
import { alertText } from '../startup/ui.ts';
import { deviceFacts } from '../util/deviceFacts.ts';
import { afterNextPaint, firstPaintDone, holdUntilFirstPaint } from '../util/firstPaint.ts';

/** A page that is not shown paints nothing: what waits for the frame's paint goes ahead after this. */
const FRAME_PAINT_HOLD_MAX_MS = 3000;

export const LOGIN_TEXT = '登陆';
export const LOGGING_IN_TEXT = '登陆中...';
export const TEXTS = {
  noUser: '用户名不能为空',
  noPwd: '密码不能为空',
  network: '网络请求失败，请检查网络再登录',
  badUser: FUNC_TEXTS.badUserData,
} as const;

export class LoginCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = {
    '#ok': { tap: 'onOkTap' },
    '#pwd': { keyup: 'autoLogin' },
    '#getPwdBtn': { tap: 'getPwd' },
    '#changeLoginType': { tap: 'changeLoginType' },
  };

  private field(id: string): TextField | undefined {
    return this.view.down<TextField>(`#${id}`) ?? undefined;
  }

  private button(): Button | undefined {
    return this.view.down<Button>('#ok') ?? undefined;
  }

  private setButtonText(text: string): void {
    this.button()?.setText(text);
  }

  onOkTap(): void {
    this.login();
  }

  /** Enter in the password field logs in. */
  autoLogin(_field: TextField, e: KeyboardEvent): void {
    if (e?.keyCode === 13 || e?.key === 'Enter') this.login();
  }

  override onInit(): void {
    // At once, not through the buffered control map: a blur 200 ms late would take the password's focus
    // from a user who has already moved on to it and is typing.
    this.view.down('#userName')?.on('focus', () => this.onUserNameFocus());
  }

  /** The keypad opening takes the focus from the password, so the system keyboard closes. */
  onUserNameFocus(): void {
    const pwd = this.field('pwd')?.inputElement;
    if (pwd && document.activeElement === pwd) pwd.blur();
  }

  getPwd(): void {
    _.require('MZOR.sys.*', () => _.add('sysGetPwd'));
  }

  /** The chooser of the login modes: this login or the external users' SMS login. */
  changeLoginType(): void {
    _.require('MZOR.extUser.*', () => {
      if (this.view.isDestroyed) return;
      this.view.hide();
      _.add('preSelect');
    });
  }

  /** A login request is on its way: further taps send nothing. */
  private readonly sending = guard();

  async login(): Promise<void> {
    if (this.sending.busy) return;
    const userNo = String(this.view.down<Numpadfield>('#userName')?.getValue() ?? '');
    const password = String(this.field('pwd')?.getValue() ?? '');
    if (!userNo) {
      alertText(TEXTS.noUser);
      this.setButtonText(LOGIN_TEXT);
      return;
    }
    if (!password) {
      alertText(TEXTS.noPwd);
      this.setButtonText(LOGIN_TEXT);
      return;
    }
    this.setButtonText(LOGGING_IN_TEXT);
    const { deviceid, token, system, version, deviceInfo } = deviceFacts();
    const r = await call(
      loginActions.employee,
      { user_no: userNo, user_pw: password, deviceid, appid: '44-1', token, system, version, deviceInfo },
      // The login tells its refusals itself: an update offer comes with its own box.
      { guard: this.sending, quiet: true },
    );
    if (r.status === 'busy') return;
    if (r.ok) {
      const data = r.answer.data ?? {};
      if (isUserRecord(data.info)) {
        // As on a restored start, what the frame asks for that it does not need to be drawn (the
        // banners, the ticker, the messages) goes out after its first paint.
        holdUntilFirstPaint();
        try {
          Func.init(data.info, data.authMap, data.authData);
          if (!this.view.isDestroyed) this.view.hide();
        } finally {
          void afterNextPaint(FRAME_PAINT_HOLD_MAX_MS).then(firstPaintDone);
        }
        return;
      }
      alertText(TEXTS.badUser);
    } else if (r.status === 'refused') {
      const data = (r.answer.data ?? {}) as LoginRefusalData;
      const message = data.errMessage ? readableText(data.errMessage) : r.message;
      if (data.updateFlag) alertText(message, () => Func.getApp(data.app_address ?? ''));
      else alertText(message);
    } else alertText(TEXTS.network);
    this.setButtonText(LOGIN_TEXT);
  }
}

define('MZOR.LoginCtrl', LoginCtrl);
