/**
 * `MZOR.sys.Advice` (`sysAdvice`) and `MZOR.sys.AdviceCtrl`: feedback to the office. The text goes
 * as typed (never cut: the server bounds its length and says so) with the user's name and number;
 * it stays on screen until the server has taken it.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { TextAreaField } from '../../framework/widgets/form/TextArea.ts';
import '../../framework/widgets/form/TextArea.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../framework/widgets/basic/Spacer.ts';
import '../../D/ux/nav/bars.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { alertBox } from '../startup/ui.ts';
import { call, guard } from '../../D/fun/call.ts';
import { setting } from '../../contracts/setting.ts';
import './sys.css';

export const ACTION = setting.feedback.name;
export const EMPTY = '意见内容不能为空。';
export const SENT = '提交成功';

export class Advice extends Container {
  static override config: Config = {
    cls: 'sys-advice',
    controller: 'sys.AdviceCtrl',
    asksBeforeLeaving: true,
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '意见反馈', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'suggestionReply', ui: 'plain', text: '确定' }] },
      // A card as tall as the box it holds: the text has room, and no empty card runs on under it.
      { xtype: 'textareafield', itemId: 'suggestiontitle', cls: 'sys-advice__text', maxRows: 8, clearIcon: false, placeHolder: '希望大家多提宝贵意见帮助我们成长' },
    ],
  };
}
define('MZOR.sys.Advice', Advice, { xtype: 'sysAdvice' });

export class AdviceCtrl extends BaseCtrl<Container> {
  static override control: ControlMap = { '#suggestionReply': { tap: 'send' } };

  private readonly sending = guard();

  async send(): Promise<void> {
    if (this.sending.busy) return;
    const title = String(this.view.down<TextAreaField>('#suggestiontitle')?.getValue() ?? '');
    // Spaces alone say nothing: refused like an empty text (the server refuses them too).
    if (!title.trim()) {
      alertBox(`<span class="sys-advice__info iconfont icon-info" aria-hidden="true"></span>${EMPTY}`);
      return;
    }
    const info = _.userInfo ?? {};
    const r = await call(setting.feedback, { title, emp_name: `${String(info.emp_name ?? '')}(${String(info.emp_no ?? '')})` }, { guard: this.sending });
    if (!r.ok || this.view.isDestroyed) return;
    _.toast(SENT, { type: 'success' });
    _.pop();
  }
}
define('MZOR.sys.AdviceCtrl', AdviceCtrl);
