/** `weiboAction` (`MZOR.weibo.Action`): the owner's sheet of a post; its entries come from the post actions. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';

export class WeiboAction extends WeChatAction {
  static override config: Config = { cls: 'weibo-action' };
}
define('MZOR.weibo.Action', WeiboAction, { xtype: 'weiboAction' });
