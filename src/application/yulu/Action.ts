/** `yuluAction` (`MZOR.yulu.Action`): the own-record sheet; its entries come from the record actions. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';

export class YuluAction extends WeChatAction {
  static override config: Config = { cls: 'yulu-action' };
}
define('MZOR.yulu.Action', YuluAction, { xtype: 'yuluAction' });
