/**
 * `MZOR.view.Setting.LogoutAct` (`settingLogoutAct`, item id `logoutPanel`): the logout
 * confirmation. Its "退出登录" is handled by the main frame's controller.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import './setting.css';

export class LogoutAct extends WeChatAction {
  static override config: Config = {
    itemId: 'logoutPanel',
    title: '退出后不会删除历史数据，下次登录依然可以使用本账号',
    items: [{ xtype: 'button', itemId: 'ok', ui: 'decline', cls: 'setting-logout__ok', text: '退出登录' }],
  };
}
define('MZOR.view.Setting.LogoutAct', LogoutAct, { xtype: 'settingLogoutAct' });
