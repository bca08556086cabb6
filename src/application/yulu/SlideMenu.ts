/**
 * `yuluSlideMenu` (`MZOR.yulu.SlideMenu`): the feed's add menu, 3vw from the right edge: "随笔",
 * "直播" for users with the live right where the phone app runs it, and "视频随笔".
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import type { Config } from '../../framework/core/Base.ts';
import { SlideMenu } from '../../D/ux/list/menus.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { hasRight, type AuthMap } from '../util/authMap.ts';
import { callEntry } from '../entries.ts';

export type YuluMenuOperation = 'addImageFromLib' | 'startLive' | 'videoText';

export interface YuluMenuEntry {
  text: string;
  iconCls: string;
  itemId: YuluMenuOperation;
}

/** The entries for a permission map; live streams start only in the phone app. */
export function yuluMenuEntries(map: AuthMap | null | undefined, inShell = hasShell()): YuluMenuEntry[] {
  const list: YuluMenuEntry[] = [{ text: '随笔', itemId: 'addImageFromLib', iconCls: 'yulu-i-pen' }];
  if (inShell && hasRight(map, 'live_flag')) list.push({ text: '直播', itemId: 'startLive', iconCls: 'yulu-i-live' });
  list.push({ text: '视频随笔', itemId: 'videoText', iconCls: 'yulu-i-screen' });
  return list;
}

export class YuluSlideMenu extends SlideMenu {
  static override config: Config = { right: '3vw', cls: 'x-slideMenu yulu-slide-menu' };
}
define('MZOR.yulu.SlideMenu', YuluSlideMenu, { xtype: 'yuluSlideMenu' });

export function openYuluMenu(): YuluSlideMenu {
  const menu = _.add<YuluSlideMenu>('yuluSlideMenu');
  menu.setData({ recordList: yuluMenuEntries(_.authMap as AuthMap | null) });
  menu.on('itemtap', (_l: unknown, _i: number, _r: unknown, record: { get?: (k: string) => unknown; itemId?: unknown } | undefined) => {
    const op = String(record?.get?.('itemId') ?? record?.itemId ?? '') as YuluMenuOperation;
    try {
      if (op === 'addImageFromLib' || op === 'videoText' || op === 'startLive') callEntry('YuluCtrl', op);
    } finally {
      menu.hide();
    }
  });
  return menu;
}
