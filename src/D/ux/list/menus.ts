/**
 * `Ext.D.ux.MenuList` (`menulist`): a column of menu rows built from a list of entries; and
 * `Ext.D.ux.SlideMenu` (`slideMenu`): a pop-up menu that slides out from the right.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import '../tap/widgets.ts';
import { SimpleList } from './SimpleList.ts';
import './menus.css';
import '../../../templates/lists/index.ts';

export interface MenuEntry {
  name?: string;
  icon?: string;
  itemId?: string;
  arrow?: boolean;
  newFeature?: boolean;
  [field: string]: unknown;
}

/** `menulist`: one `bandage` row per entry; a new list of entries rebuilds the rows. */
export class MenuList extends Container {
  static override config: Config = { baseCls: 'd-menuList' };

  override updateData(): void {
    const entries = this.getData();
    if (!Array.isArray(entries)) return;
    this.removeAll(true);
    this.add(entries.map((e: MenuEntry) => ({ xtype: 'bandage', data: e, itemId: e.itemId })));
  }
}
define('Ext.D.ux.MenuList', MenuList, { xtype: 'menulist' });


/** `slideMenu`: a menu that slides out from the right over a faint mask; a tap on the mask hides it. */
export class SlideMenu extends SimpleList {
  static override config: Config = {
    baseCls: 'x-list',
    cls: 'x-slideMenu',
    hidden: true,
    modal: { cls: 'x-slideMenu-mask', style: { background: 'rgba(255, 255, 255, 0.1)' } },
    hideOnMaskTap: true,
    right: '2.2vw',
    top: 'calc(var(--x-toolbar-height) + 4px)',
    itemTpl: 'kit.slideMenuItem',
    showAnimation: { type: 'fadeIn', duration: 150 },
    hideAnimation: { type: 'slideOut', direction: 'right', duration: 200, easing: 'ease-out' },
  };
}
define('Ext.D.ux.SlideMenu', SlideMenu, { xtype: 'slideMenu' });
