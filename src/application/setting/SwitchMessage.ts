/**
 * `MZOR.view.Setting.SwitchMessage` (`switchMessage`): which kinds of message the phone is told
 * of. The switches follow the server each time the screen shows (`MZOR.controller.Setting.SwitchMessageCtrl`).
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/widgets.ts';
import './setting.css';

/**
 * The item id goes on the switch and not on the row, so a query such as `switch#zan` finds it. The
 * switch starts as on, which is what the user sees until the server's settings are applied.
 */
const row = (itemId: string, name: string) => ({
  xtype: 'container',
  cls: 'setting-switch__row',
  layout: { type: 'hbox', align: 'center' },
  items: [
    { xtype: 'component', cls: 'setting-switch__name', flex: 1, html: name },
    { xtype: 'switch', itemId, data: { value: true } },
  ],
});

/**
 * The ids `comment` and `zan` tie each row to its kind of message. No controller is named in the
 * config: the class only lays out the switches and sends nothing itself.
 */
export class SwitchMessage extends Container {
  static override config: Config = {
    cls: 'setting-switch',
    layout: 'vbox',
    scrollable: 'vertical',
    items: [
      { xtype: 'navbar', docked: 'top', title: '', items: [{ xtype: 'back' }] },
      { xtype: 'component', cls: 'sys-form__section', html: '常用设置' },
      { xtype: 'container', cls: 'setting-switch__group', items: [row('comment', '评论'), row('zan', '赞')] },
      { xtype: 'component', cls: 'sys-form__text', html: '若关闭，手机将不再接收相应的消息通知' },
    ],
  };
}
define('MZOR.view.Setting.SwitchMessage', SwitchMessage, { xtype: 'switchMessage' });
