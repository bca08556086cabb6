/**
 * `MZOR.extUser.PreSelect` (`preSelect`): the login-mode chooser that "切换登录模式" opens: the
 * employee login or the external-user login. An overlay of the viewport like the login screens.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/tap/TapContainer.ts';
import { addTemplates } from '../../templates/index.ts';
import group from '../../templates/extUser/_root.hbs';
import { loginHead } from '../login/Login.ts';
import './extUser.css';
import '../../D/styles/kit.css';
import '../util/icons.css';

// Runs as the module loads, before a chooser can be created, because the entries below refer to
// their template by name.
addTemplates(group, 'extUser/_root.hbs');

/**
 * itemId is used twice, to name the entry in the config and to find it again when taps are bound,
 * so it must be unique among the modes.
 */
export interface LoginMode {
  itemId: string;
  /** The login screen's component type. */
  xtype: 'login' | 'extUserLogin';
  icon: string;
  name: string;
}

/**
 * Both the entries shown and their tap handlers come from this list, in this order. A further mode
 * needs one more row here and its xtype added to the union above.
 */
export const LOGIN_MODES: LoginMode[] = [
  { itemId: 'employee', xtype: 'login', icon: 'icon-user', name: '员工登录' },
  { itemId: 'extUser', xtype: 'extUserLogin', icon: 'icon-mobile', name: '外部用户登录' },
];

export class PreSelect extends Container {
  static override config: Config = {
    cls: ['login', 'pre-select'],
    layout: 'vbox',
    scrollable: null,
    items: [
      loginHead('选择登录方式'),
      ...LOGIN_MODES.map((m) => ({ xtype: 'tapContainer', itemId: m.itemId, cls: 'pre-select__entry', tpl: 'preSelect', data: { icon: m.icon, name: m.name } })),
    ],
  };

  protected override initialize(): void {
    super.initialize();
    for (const mode of LOGIN_MODES) {
      this.down(`#${mode.itemId}`)?.on('tap', () => this.choose(mode));
    }
  }

  /**
   * The chooser hides before the chosen screen is added, so the two overlays do not stack. A tap
   * that arrives after the chooser is destroyed does nothing, which prevents a second login
   * screen.
   */
  choose(mode: LoginMode): void {
    if (this.isDestroyed) return;
    this.hide();
    _.add(mode.xtype);
  }
}

define('MZOR.extUser.PreSelect', PreSelect, { xtype: 'preSelect' });

/** Leaves a login screen for the chooser. */
export function openLoginChooser(from: Component): void {
  // A screen already destroyed is not hidden again, but the chooser still opens. For the external
  // login, hiding also stops the SMS countdown through its controller's hide listener.
  if (!from.isDestroyed) from.hide();
  _.add('preSelect');
}
