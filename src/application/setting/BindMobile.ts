/**
 * `MZOR.setting.BindMobile` (`settingBindMobile`) and `MZOR.setting.BindMobileCtrl`: the mobile
 * number bound to the account, confirmed by an SMS code. The screen shows the current number and
 * whether it is bound; the code button counts down a minute.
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
import { alertText } from '../startup/ui.ts';
import '../sys/sys.css';
import './setting.css';

/**
 * The action names come from the contracts, so a caller that compares names uses the same ones as
 * the calls below.
 */
export const ACTIONS = {
  current: setting.currentMobile.name,
  sendCode: setting.sendBindCode.name,
  bind: setting.bind.name,
} as const;

/**
 * `none`, `bound` and `unbound` are written into the read-only fields, and `getRandom` compares
 * the status field with `bound`. These texts are therefore part of the logic as well as the
 * display.
 */
export const TEXTS = {
  none: '无',
  bound: '已绑定',
  unbound: '未绑定',
  unchanged: '电话号码未更改',
  badMobile: '请填写正确的手机号',
  empty: '手机号、验证码均不能为空',
  done: '绑定成功',
  sendCode: '获取验证码',
} as const;

/**
 * The `show_` fields hold what the server reports and the `text_` fields what the user types; the
 * controller finds them by these item ids.
 */
export class BindMobile extends Container {
  static override config: Config = {
    cls: 'sys-form',
    controller: 'setting.BindMobileCtrl',
    asksBeforeLeaving: true,
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '绑定手机', items: [{ xtype: 'back' }] },
      { xtype: 'component', cls: 'sys-form__text', html: '可通过绑定的手机号修改密码并解除锁定' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [
          { xtype: 'textfield', itemId: 'show_mobile', cls: 'sys-form__field', label: '当前手机号', labelWidth: 100, placeHolder: TEXTS.none, readOnly: true, clearIcon: false },
          { xtype: 'textfield', itemId: 'show_bind', cls: 'sys-form__field', label: '绑定状态', labelWidth: 100, placeHolder: TEXTS.unbound, readOnly: true, clearIcon: false },
        ],
      },
      { xtype: 'component', cls: 'sys-form__section', html: '绑定手机' },
      {
        xtype: 'container',
        cls: 'sys-form__group',
        items: [{ xtype: 'textfield', itemId: 'text_mobile', cls: 'sys-form__field', label: '手机号', labelWidth: 100, placeHolder: '请填写手机号', inputType: 'tel' }],
      },
      { xtype: 'component', cls: 'sys-form__section', html: '验证码' },
      {
        xtype: 'container',
        cls: 'sys-form__group sys-form__codeRow',
        layout: 'hbox',
        items: [
          { xtype: 'textfield', itemId: 'text_random', cls: 'sys-form__field', flex: 1, placeHolder: '请填写短信中的验证码', inputType: 'tel', autoComplete: 'one-time-code' },
          { xtype: 'button', itemId: 'btn_get_random', cls: 'sys-form__send', text: TEXTS.sendCode },
        ],
      },
      { xtype: 'button', itemId: 'btn_next', cls: 'sys-form__ok', ui: 'action', text: '绑定' },
    ],
  };
}
define('MZOR.setting.BindMobile', BindMobile, { xtype: 'settingBindMobile' });

export class BindMobileCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = { '#btn_next': { tap: 'next' } };

  /**
   * Assigned in `onInit`, so nothing may use it earlier.
   */
  code!: CodeButton;
  /**
   * Handed to the bind call and read by `next`, so that one binding is under way at a time.
   */
  private readonly sending = guard();

  override onInit(): void {
    // The button is passed as a lookup function, not as a component, and a tap on it is not in the
    // control map: `getRandom` reaches it as the callback given here.
    this.code = new CodeButton(() => this.view.down<Button>('#btn_get_random'), TEXTS.sendCode, () => this.getRandom());
    this.loadCurrent();
  }

  override onControllerDestroy(): void {
    // Ends the code button's work together with the screen, so a countdown does not outlive it.
    this.code.stop();
  }

  private field(id: string): TextField | undefined {
    return this.view.down<TextField>(`#${id}`) ?? undefined;
  }

  /**
   * An absent field or a null value reads as an empty string, and surrounding spaces are dropped:
   * " 13800000001 " is compared and sent as "13800000001".
   */
  private value(id: string): string {
    return String(this.field(id)?.getValue() ?? '').trim();
  }

  async loadCurrent(): Promise<void> {
    const r = await call(setting.currentMobile, {});
    // On failure, or once the screen is gone, the fields are left untouched and show their
    // placeholders.
    if (!r.ok || this.view.isDestroyed) return;
    const vo: { mobile?: unknown; check_mobile?: unknown } = r.answer.vo ?? {};
    // Without this test `String(null)` would put the word "null" in the field. An empty number
    // becomes `TEXTS.none` on the next line.
    const mobile = vo.mobile === null || vo.mobile === undefined ? '' : String(vo.mobile);
    this.field('show_mobile')?.setValue(mobile || TEXTS.none);
    // Compared as text, so both 1 and '1' count as bound; any other value, including an absent
    // one, counts as unbound.
    this.field('show_bind')?.setValue(String(vo.check_mobile) === '1' ? TEXTS.bound : TEXTS.unbound);
  }

  getRandom(): void {
    const mobile = this.value('text_mobile');
    // The same number is refused only when it is already bound. An unbound one must get through,
    // as the code is what confirms it. Until `loadCurrent` has answered, the status field is empty
    // and this test does not apply.
    if (mobile === this.value('show_mobile') && this.value('show_bind') === TEXTS.bound) return alertText(TEXTS.unchanged);
    // Runs after trimming, and an empty field ends here too, so no code is requested for it.
    if (mobile.length !== 11) return alertText(TEXTS.badMobile);
    void this.code.send(setting.sendBindCode, { mobile });
  }

  async next(): Promise<void> {
    // A second tap while the first request is on its way would otherwise send the binding twice.
    if (this.sending.busy) return;
    const mobile = this.value('text_mobile');
    const check_random = this.value('text_random');
    if (!mobile || !check_random) return alertText(TEXTS.empty);
    const r = await call(setting.bind, { mobile, check_random }, { guard: this.sending });
    // The screen closes in the box's callback, after the user has seen the result. Without success
    // it stays open with the typed values.
    if (r.ok) alertText(TEXTS.done, () => _.pop());
  }
}
define('MZOR.setting.BindMobileCtrl', BindMobileCtrl);
