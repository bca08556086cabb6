/**
 * Small widgets on the tap container: a button (`DBtn`), a check box (`DCheckbox`), a switch, a
 * link, the menu row (`bandage`), an accordion, and an icon button.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Button } from '../../../framework/widgets/basic/Button.ts';
import { keyTemplate } from '../templates.ts';
import { _ } from '../../../base/underscore.ts';
import { redirectTo } from '../../fun/nav/features.ts';
import { TapContainer } from './TapContainer.ts';
import './widgets.css';
import '../../../templates/tap/index.ts';


// --- DBtn ---------------------------------------------------------------------------------------

export interface Btn {
  getText(): string;
  setText(v: string): this;
}

/** `DBtn`: a text on a tap container; `ui` picks the look `d-btn-<ui>`. */
export class Btn extends TapContainer {
  static override config: Config = {
    baseCls: 'd-btn',
    cls: null,
    text: '',
    ui: '',
    tpl: 'kit.btn',
    data: { text: '' },
  };

  updateText(text: string): void {
    this.setData({ ...((this.getData() as object) ?? {}), text: text ?? '' });
  }

  override updateUi(ui: string | null): void {
    this.setCls(ui ? `d-btn-${ui}` : null);
  }
}
define('Ext.D.ux.Btn', Btn, { xtype: 'DBtn' });

// --- DCheckbox -----------------------------------------------------------------------------------


/** `DCheckbox`: a tap flips `checked` and fires `change(checkbox, checked)`. */
export class CheckBox extends TapContainer {
  static override config: Config = { tpl: 'kit.checkbox', data: { checked: false } };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => {
      const checked = !this.getValue();
      this.setData({ ...(this.getData() as object), checked });
      this.fireEvent('change', this, checked);
    });
  }

  getValue(): boolean {
    return !!(this.getData() as { checked?: boolean } | null)?.checked;
  }

  setValue(v: unknown): this {
    return this.setData({ ...((this.getData() as object) ?? {}), checked: !!v });
  }
}
define('Ext.D.formField.CheckBox', CheckBox, { xtype: 'DCheckbox' });

// --- switch --------------------------------------------------------------------------------------

/**
 * `switch`: a native check box styled as a switch; `change(checked, switch)` on a tap on it. What
 * it shows is its data alone: a tap redraws it turned, and the browser's own click never toggles
 * the box (after a finger it lands on the redrawn box and would turn it back).
 */
export class Switch extends TapContainer {
  static override config: Config = {
    cls: 'd-switch',
    childrenCls: ['x-switch'],
    tpl: 'ux.switch',
    data: { label: '切换' },
  };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', (_c: unknown, cls: string) => {
      if (cls === 'x-switch') this.turn();
    });
    this.dom.add(this.element, 'click', (e) => {
      if (!(e.target instanceof Element) || !e.target.matches('input.x-switch')) return;
      e.preventDefault();
      // A click with no pointer behind it (the keyboard) turns it as a tap does.
      if ((e as MouseEvent).detail === 0) this.turn();
    });
  }

  private turn(): void {
    if (!this.input() || this.isDisabled()) return;
    const on = !this.getValue();
    this.setValue(on);
    this.fireEvent('change', on, this);
  }

  private input(): HTMLInputElement | null {
    return this.element.querySelector('input.x-switch');
  }

  /** The drawn state (inside a click the box itself is already toggled). */
  getValue(): boolean {
    return !!(this.getData() as { value?: unknown } | null)?.value;
  }

  setValue(v: unknown): this {
    return this.setData({ ...((this.getData() as object) ?? {}), value: !!v });
  }
}
define('Ext.D.ux.Switch', Switch, { xtype: 'switch' });

// --- link ----------------------------------------------------------------------------------------

export interface Link {
  getUrl(): string;
  setUrl(v: string): this;
}

/** `link`: a tap goes to `url`, else to the route named by its item id. */
export class Link extends TapContainer {
  static override config: Config = { url: '' };

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => {
      const own = this.getConfigValue('itemId') as string | null;
      const target = this.getUrl() || own || '';
      if (!target) return;
      const go = _.redirectTo ?? redirectTo;
      go(target);
    });
  }
}
define('Ext.D.ux.Link', Link, { xtype: 'link' });

// --- bandage (menu row) --------------------------------------------------------------------------

/** `bandage`: one menu row: icon, new-feature dot, name, arrow. */
export class Bandage extends TapContainer {
  static override config: Config = { cls: 'd-bandage', tpl: 'ux.menuList' };
}
define('Ext.D.ux.Bandage', Bandage, { xtype: 'bandage' });

// --- accordion -----------------------------------------------------------------------------------


/** `accordion`: headers with their rows. */
export class Accordion extends TapContainer {
  static override config: Config = {
    cls: 'x-accordion',
    tpl: 'kit.accordion',
    data: { list: [{ name: '你好', children: [{ name: 'child' }] }] },
  };
}
define('Ext.D.ux.Accordion', Accordion, { xtype: 'accordion' });

// --- icon ----------------------------------------------------------------------------------------

const iconTpl = keyTemplate('kit.icon');

/** `icon`: a button showing one icon element of `iconClass`. */
export class Icon extends Button {
  static override config: Config = { cls: 'd-icon', data: {} };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    if (all.iconClass !== undefined) all.data = { ...((all.data as object) ?? {}), iconClass: all.iconClass };
  }

  // The button's empty text is set after the data: draw the icon once everything is set.
  protected override initialize(): void {
    super.initialize();
    this.updateData();
  }

  override updateData(): void {
    if (this.isConfiguring) return;
    this.setHtml(iconTpl.apply(this.getData() ?? {}));
  }
}
define('Ext.D.ux.Icon', Icon, { xtype: 'icon' });

