/**
 * The small parts screens use to take part in stacks and pop-ups: the top bar, the back and close
 * buttons the containers look for by item id, the cancel row of action sheets, and a bar of
 * equal-width buttons.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Button, type ButtonItem } from '../../../framework/widgets/basic/Button.ts';
import { Toolbar } from '../../../framework/widgets/basic/Toolbar.ts';
import './bars.css';

/** `navbar`: the standard top bar, with a back button unless the screen gives its own items. */
export class NavBar extends Toolbar {
  static override config: Config = {
    cls: 'x-navbar',
    docked: 'top',
    title: '',
    items: [{ xtype: 'back' }],
  };
}
define('Ext.D.ux.NavBar', NavBar, { xtype: 'navbar' });

/** `back`: pops the stack whose active screen holds it (the stack arms it). */
export class Back extends Button {
  static override config: Config = { ui: 'back', text: '返回', itemId: 'NavBack' };
}
define('Ext.D.ux.Back', Back, { xtype: 'back' });

/** `close`: hides the pop-up that holds it (the pop-up arms it). */
export class Close extends Button {
  static override config: Config = { text: '关闭', itemId: 'btn_close' };
}
define('Ext.D.ux.Close', Close, { xtype: 'close' });

/** `cancel`: hides the nearest action sheet around it. */
export class Cancel extends Button {
  static override config: Config = { text: '取消', ui: 'cancel' };

  protected override onTap(e: Event): void {
    super.onTap(e);
    if (this.isDisabled() || this.isDestroyed) return;
    this.up<Component>('actionsheet')?.hide();
  }
}
define('Ext.D.ux.Cancel', Cancel, { xtype: 'cancel' });

/** `toolbarTable`: a row of equal-width buttons, docked under lists and details. */
export class ToolbarTable extends Toolbar {
  static override config: Config = {
    layout: { type: 'hbox', align: 'end' },
    ui: 'table',
    cls: 'x-toolbarTable',
    defaults: { xtype: 'button', flex: 1 },
  };
}
define('Ext.D.ux.ToolbarTable', ToolbarTable, { xtype: 'toolbarTable' });

declare module '../../../framework/component/itemConfig.ts' {
  interface XtypeMap {
    navbar: { title?: string | null };
    back: ButtonItem;
    close: ButtonItem;
    cancel: ButtonItem;
    toolbarTable: object;
  }
}
