/**
 * `MZOR.view.App` (`zorApp`): the root view of a login. The main navigation stack above the
 * keyboard spacer, and the row of live-stream buttons floating over the stack's lower left.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import './NavPanel.ts';
import './app.css';

/** `keyboardHack`: the spacer under the stack that makes room for the soft keyboard; a tap closes it. */
export class KeyboardHack extends Component {
  static override config: Config = { id: 'keyboardHack', cls: 'keyboard-hack', height: 0 };

  protected override initialize(): void {
    super.initialize();
    this.dom.add(this.element, gestureType('tap'), () => this.setHeight(0));
  }
}
define('MZOR.view.KeyboardHack', KeyboardHack, { xtype: 'keyboardHack' });

export class App extends Container {
  static override config: Config = {
    cls: 'zor-app',
    layout: 'vbox',
    items: [
      { xtype: 'navPanel', flex: 1 },
      { xtype: 'keyboardHack' },
      { xtype: 'container', itemId: 'bottomBtnList', id: 'bottomBtnList', cls: 'live-bottom__btnList', layout: 'hbox' },
    ],
  };
}
define('MZOR.view.App', App, { xtype: 'zorApp' });
