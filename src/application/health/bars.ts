/** The health screens' top bar and its add button (the weight screen's and the records' lists). */
import type { Config } from '../../framework/core/Base.ts';

/** The health screens' bar: a title, the back button and, at the right, one button. */
export function healthBar(title: string, right: Config): Config {
  return { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title, items: [{ xtype: 'back' }, { xtype: 'spacer' }, right] };
}

/** The bar's add button (plus icon). */
export const addButton = (more: Config = {}): Config => ({ xtype: 'button', itemId: 'addBtn', cls: 'health-add-btn', html: '<i class="health-plus"></i>', ariaLabel: '添加', ...more });
