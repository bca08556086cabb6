/**
 * `MZOR.my.info.EditUrgentPhone` (`myInfoEditUrgentPhone`): the emergency phone, confirmed by a code
 * sent to the new number. The code button is the shared one (a second tap within a second sends
 * nothing, a minute's countdown that stops with the screen).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { TextField } from '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/form/Text.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../D/ux/nav/bars.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { CodeButton } from '../util/CodeButton.ts';
import { call, guard } from '../../D/fun/call.ts';
import { setting } from '../../contracts/setting.ts';
import { my } from '../../contracts/my.ts';
import { alertText } from '../startup/ui.ts';
import { urgentCodeCheck } from './rules.ts';
import '../sys/sys.css';

/**
 * The entry none is both the placeholder of the current number and the value written into that
 * field when no number is stored.
 */
export const URGENT_TEXTS = { none: '无', empty: '手机号、验证码均不能为空', done: '绑定成功', sendCode: '获取验证码' } as const;

/**
 * The itemIds current, mobile, code, sendCode and bind are the controller's only link to these
 * fields and buttons. The control map lists bind alone, because the sendCode button is handed to
 * CodeButton.
 */
export class MyInfoEditUrgentPhone extends Container {
  static override config: Config = {
    cls: 'sys-form',
    controller: 'my.info.EditUrgentPhoneCtrl',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '修改紧急电话', items: [{ xtype: 'back' }] },
      { xtype: 'component', cls: 'sys-form__section', html: '当前信息' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [{ xtype: 'textfield', itemId: 'current', cls: 'sys-form__field', label: '当前紧急电话', labelWidth: 110, placeHolder: URGENT_TEXTS.none, readOnly: true, clearIcon: false }],
      },
      { xtype: 'component', cls: 'sys-form__section', html: '新手机号码' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [{ xtype: 'textfield', itemId: 'mobile', cls: 'sys-form__field', label: '手机号', labelWidth: 110, placeHolder: '请填写本人直系亲属联系电话', inputType: 'tel' }],
      },
      { xtype: 'component', cls: 'sys-form__section', html: '验证码' },
      {
        xtype: 'container',
        cls: 'sys-form__group sys-form__codeRow',
        layout: 'hbox',
        items: [
          { xtype: 'textfield', itemId: 'code', cls: 'sys-form__field', flex: 2, placeHolder: '请填写短信中的验证码', inputType: 'tel', autoComplete: 'one-time-code' },
          { xtype: 'button', itemId: 'sendCode', cls: 'sys-form__send', flex: 1, text: URGENT_TEXTS.sendCode },
        ],
      },
      { xtype: 'button', itemId: 'bind', cls: 'sys-form__ok', ui: 'action', text: '绑定' },
    ],
  };
}
define('MZOR.my.info.EditUrgentPhone', MyInfoEditUrgentPhone, { xtype: 'myInfoEditUrgentPhone' });

/**
 * The opener may pass a callback in the view model; it receives the new number once the success
 * message has been dismissed.
 */
export class MyInfoEditUrgentPhoneCtrl extends BaseCtrl<Container, { callback?: (number: string) => void }> {
  static override control: ControlMap = { '#bind': { tap: 'bind' } };

  /**
   * Assigned in onInit, and onControllerDestroy relies on it being there.
   */
  code!: CodeButton;
  private readonly binding = guard();

  override onInit(): void {
    // CodeButton gets a function that finds the button and another that runs on a tap. Control
    // therefore makes a loop: the tap reaches sendCode here, which checks the number and only then
    // goes back to CodeButton's send.
    this.code = new CodeButton(() => this.view.down<Button>('#sendCode'), URGENT_TEXTS.sendCode, () => this.sendCode());
    void call(setting.currentMobile, {}).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // An answer without vo or without a number becomes an empty string and is shown as 无, so the
      // field does not look unloaded.
      const phone = String(r.answer.vo?.urgent_phone ?? '');
      this.field('current')?.setValue(phone === '' ? URGENT_TEXTS.none : phone);
    });
  }

  override onControllerDestroy(): void {
    this.code.stop();
  }

  private field(id: string): TextField | undefined {
    return this.view.down<TextField>(`#${id}`) ?? undefined;
  }

  /**
   * A missing field or an absent value reads as an empty string, so callers can compare and trim
   * without null checks.
   */
  private value(id: string): string {
    return String(this.field(id)?.getValue() ?? '');
  }

  /**
   * The check returns the message to show, or something falsy when a code may be requested. It
   * compares against what the current field displays, which is the word 无 for someone without a
   * stored number.
   */
  sendCode(): void {
    const mobile = this.value('mobile');
    const wrong = urgentCodeCheck(mobile, this.value('current'));
    if (wrong) return alertText(wrong);
    void this.code.send(my.sendUrgentCode, { mobile });
  }

  /**
   * Both inputs are trimmed before the test for emptiness, so a code of blanks counts as missing
   * and ' 1234 ' is sent as '1234'. When the call does not succeed, the form stays open with its
   * input.
   */
  async bind(): Promise<void> {
    const mobile = this.value('mobile').trim();
    const randomCode = this.value('code').trim();
    if (!mobile || !randomCode) return alertText(URGENT_TEXTS.empty);
    const r = await call(my.urgentPhone, { mobile, randomCode }, { guard: this.binding });
    if (!r.ok) return;
    // Taken from the view model before the screen is popped, so that nothing has to be read from a
    // closed screen.
    const done = this.viewModel?.callback;
    // Leaving waits until the message is dismissed. The pop comes first and the callback second,
    // so the opener updates its display when it is back in front.
    alertText(URGENT_TEXTS.done, () => {
      _.pop();
      done?.(mobile);
    });
  }
}
define('MZOR.my.info.EditUrgentPhoneCtrl', MyInfoEditUrgentPhoneCtrl);
