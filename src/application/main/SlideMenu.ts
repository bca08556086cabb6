/**
 * `MZOR.main.SlideMenu` (`mainSlideMenu`): the home screen's add menu. Its entries follow the
 * user's write rights at the time of the tap; each runs an entry of its feature, then the menu
 * slides away.
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import { langs } from '../../base/config/langs.ts';
import { SlideMenu as KitSlideMenu } from '../../D/ux/list/menus.ts';
import { hasRight, type AuthMap } from '../util/authMap.ts';
import { callEntry } from '../entries.ts';
import { openScreen } from '../openScreen.ts';
import './slideMenu.css';

export interface AddMenuEntry {
  text: string;
  iconCls: string;
  itemId: AddMenuOperation;
}

export type AddMenuOperation = 'yulu' | 'videoText' | 'idea' | 'live' | 'inspect' | 'log' | 'declare' | 'health' | 'blog';

const entry = (text: string, itemId: AddMenuOperation, iconCls: string): AddMenuEntry => ({ text, itemId, iconCls });

/** The entries for a permission map, top to bottom. */
export function addMenuEntries(map: AuthMap | null | undefined): AddMenuEntry[] {
  const list = [entry('添加审批', 'declare', 'icon-shenhe'), entry('健康信息', 'health', 'icon-health'), entry('居家信息', 'blog', 'icon-home')];
  if (hasRight(map, 'worklog_write_flag')) list.unshift(entry('工作日志', 'log', 'icon-edit'));
  if (hasRight(map, 'inspect_add_flag')) list.unshift(entry('巡场系统', 'inspect', 'icon-location'));
  if (hasRight(map, 'live_flag')) list.unshift(entry('开始直播', 'live', 'icon-live-border'));
  if (hasRight(map, 'record_write_flag')) list.unshift(entry('Qirel随笔', 'yulu', 'icon-write'), entry('视频随笔', 'videoText', 'icon-tv'));
  else if (hasRight(map, 'idea_write_flag')) list.unshift(entry(langs.idea.name, 'idea', 'icon-broadcast'));
  return list;
}

export class SlideMenu extends KitSlideMenu {
  yulu(): void {
    callEntry('YuluCtrl', 'addImageFromLib');
  }

  videoText(): void {
    callEntry('YuluCtrl', 'videoText');
  }

  idea(): void {
    callEntry('IdeaCtrl', 'showAddPanel');
  }

  live(): void {
    callEntry('YuluCtrl', 'startLive', _.userInfo);
  }

  inspect(): void {
    callEntry('InspectCtrl', 'add');
  }

  log(): void {
    callEntry('LogCtrl', 'addLog', 'day');
  }

  declare(): void {
    callEntry('DeclareCtrl', 'routeMain');
  }

  health(): void {
    openScreen('health', 'healthHealthList');
  }

  blog(): void {
    callEntry('BlogCtrl', 'add');
  }

  /** Runs the entry's operation, then hides (and so leaves the viewport). */
  runEntry(item: { itemId?: unknown } | undefined): void {
    const name = String(item?.itemId ?? '') as AddMenuOperation;
    const op = (SlideMenu.OPERATIONS as readonly string[]).includes(name) ? this[name] : undefined;
    try {
      op?.call(this);
    } finally {
      this.hide();
    }
  }

  static readonly OPERATIONS: readonly AddMenuOperation[] = ['yulu', 'videoText', 'idea', 'live', 'inspect', 'log', 'declare', 'health', 'blog'];
}
define('MZOR.main.SlideMenu', SlideMenu, { xtype: 'mainSlideMenu' });

/** Opens a new add menu with the entries of the current rights. */
export function openAddMenu(): SlideMenu {
  const menu = _.add<SlideMenu>('mainSlideMenu');
  menu.setData({ recordList: addMenuEntries(_.authMap as AuthMap | null) });
  menu.on('itemtap', (_list: unknown, _index: number, _row: unknown, record: { itemId?: unknown } | undefined) => menu.runEntry(record));
  return menu;
}
