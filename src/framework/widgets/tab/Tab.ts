/**
 * One button of a tab bar: an icon over (or beside) its `title`, a badge, and the active look.
 * Queries find a tab by its title: `tabbar tab[title=消息]`.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Button } from '../basic/Button.ts';

export interface Tab {
  getTitle(): string | null;
  setTitle(v: string | null): this;
  getActive(): boolean;
  setActive(v: boolean): this;
}

export class Tab extends Button {
  static override config: Config = {
    baseCls: 'x-tab',
    ui: null,
    title: null,
    active: false,
    pressedCls: 'x-tab-pressing',
  };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.element.setAttribute('role', 'tab');
    this.element.setAttribute('aria-selected', 'false');
  }

  updateTitle(title: string | null): void {
    this.setText(title ?? '');
  }

  updateActive(on: boolean): void {
    this.element.classList.toggle('x-tab-active', !!on);
    this.element.setAttribute('aria-selected', on ? 'true' : 'false');
  }
}

define('Ext.tab.Tab', Tab, { xtype: 'tab' });
