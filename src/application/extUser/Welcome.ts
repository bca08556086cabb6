/**
 * `MZOR.extUser.Welcome` (`extUserWelcome`): the registration of a new external user, with a name
 * and, if wished, a head photo. Added as an overlay with the `registerToken` of the code login and
 * the number typed there; it stays, values kept, until a registration succeeds.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/pictures/AvatarEditor.ts';
import type { AvatarEditor } from '../../D/pictures/AvatarEditor.ts';
import { Func, isUserRecord, TEXTS as FUNC_TEXTS, type UserInfo } from '../util/Func.ts';
import { deviceFacts } from '../util/deviceFacts.ts';
import { alertText } from '../startup/ui.ts';
import { readableText } from '../../D/fun/messageBox.ts';
import { ACTIONS } from './LoginCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { login as loginActions } from '../../contracts/login.ts';
import './extUser.css';

export const TEXTS = {
  title: '欢迎来到Orvane',
  uploadNotJson: '提交失败：',
  uploadNetwork: '网络异常，请检查网络后重试',
  /** A refusal that gives no reason. */
  refused: '注册失败，请稍后重试',
} as const;

/** The server's reason for a refusal, or a text that says what failed. */
function refusal(answer: RegisterAnswer | null | undefined): string {
  const text = readableText(answer?.errMsg ?? '');
  return text.trim() ? text : TEXTS.refused;
}

interface RegisterAnswer {
  success?: unknown;
  errMsg?: unknown;
  data?: { info?: UserInfo };
}

export class ExtUserWelcome extends Container {
  static override config: Config = {
    cls: 'ext-welcome',
    layout: 'vbox',
    scrollable: 'vertical',
    registerToken: '',
    mobile: '',
    items: [
      // 返回 gives the registration up, back to the number's login.
      { xtype: 'navbar', docked: 'top', title: TEXTS.title, items: [{ xtype: 'button', itemId: 'welcomeBack', ui: 'back', text: '返回' }] },
      { xtype: 'avatarEditor', itemId: 'photo', cls: 'ext-welcome__photo' },
      {
        xtype: 'textfield',
        itemId: 'emp_name',
        name: 'emp_name',
        cls: 'ext-welcome__name',
        label: '<span class="ext-welcome__required">*</span>姓名',
        labelWidth: 72,
        // No cut while typing: the server bounds the name and says so.
        placeHolder: '请输入姓名',
      },
      { xtype: 'button', itemId: 'submit', cls: 'ext-welcome__ok', ui: 'action', text: '确定' },
    ],
  };

  declare getRegisterToken: () => string;
  declare getMobile: () => string;

  /** A registration is on its way: "确定" sends nothing more. */
  private submitting = false;

  protected override initialize(): void {
    super.initialize();
    this.down<Button>('#submit')?.on('tap', () => this.submitData());
    this.down<Button>('#welcomeBack')?.on('tap', () => this.giveUp());
  }

  /** Back to the number's login (it went when this came), the number filled in. */
  private giveUp(): void {
    const mobile = this.getMobile();
    this.hide();
    const login = _.add<Container>('extUserLogin');
    login.down<TextField>('#userName')?.setValue(mobile);
  }

  private params(): Record<string, string> {
    const { deviceid, token, system, version, deviceInfo } = deviceFacts();
    return {
      registerToken: this.getRegisterToken(),
      mobile: this.getMobile(),
      emp_name: String(this.down<TextField>('#emp_name')?.getValue() ?? ''),
      deviceid,
      token,
      system,
      version,
      deviceInfo,
    };
  }

  private done(info: unknown): void {
    this.submitting = false;
    if (!isUserRecord(info)) {
      _.log('registration answer without a user record', info);
      alertText(FUNC_TEXTS.badUserData);
      return;
    }
    this.hide();
    Func.init(info);
  }

  submitData(): void {
    if (this.submitting) return;
    const photo = this.down<AvatarEditor>('#photo')?.getValue() ?? '';
    const params = this.params();
    this.submitting = true;
    const failed = (text: string) => {
      this.submitting = false;
      alertText(text);
    };
    if (photo) {
      _.upload(
        photo,
        ACTIONS.register,
        (result) => {
          let answer: RegisterAnswer;
          try {
            answer = JSON.parse(String(result.response ?? '')) as RegisterAnswer;
          } catch {
            return failed(TEXTS.uploadNotJson + readableText(result.response));
          }
          if (answer && (answer.success === true || answer.success === 'true')) this.done(answer.data?.info);
          else failed(refusal(answer));
        },
        () => failed(TEXTS.uploadNetwork),
        { params },
      );
      return;
    }
    // Every answer comes back here, so that a refusal leaves the form ready for another try.
    void call(loginActions.register, params, { refusedText: TEXTS.refused }).then((r) => {
      this.submitting = false;
      if (r.ok) this.done(r.answer.data?.info);
    });
  }
}

define('MZOR.extUser.Welcome', ExtUserWelcome, { xtype: 'extUserWelcome' });
