/**
 * `Ext.D.ux.ProgressBar` (`progressBar`): the thin network progress bar along the top edge. Its
 * data `counter` (0–100) is the width of the inner bar; exactly 100 draws an empty bar (the
 * request is over). `Ext.D.ux.UpdateMessage` (`updateMessage`) is its twin without that rule.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { keyTemplate } from './templates.ts';


export class ProgressBar extends Container {
  static override config: Config = {
    baseCls: 'x-progressBar',
    zIndex: 999,
    top: 0,
    left: 0,
    height: 4,
    width: '100%',
    style: 'background: transparent',
    tpl: keyTemplate('kit.progressBar'),
    data: { counter: 0 },
  };
}
define('Ext.D.ux.ProgressBar', ProgressBar, { xtype: 'progressBar' });

export class UpdateMessage extends ProgressBar {
  static override config: Config = { zIndex: 102, tpl: keyTemplate('kit.updateMessage'), data: { counter: 5 } };
}
define('Ext.D.ux.UpdateMessage', UpdateMessage, { xtype: 'updateMessage' });
