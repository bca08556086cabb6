/**
 * A bottom sheet of buttons for a short choice: items are buttons unless they say otherwise,
 * stacked full width; a tap on the mask beside it hides it. What a button does is up to its
 * handler (the sheet stays until hidden).
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Sheet } from './Sheet.ts';

export class ActionSheet extends Sheet {
  static override config: Config = {
    baseCls: 'x-actionsheet',
    hideOnMaskTap: true,
    defaultType: 'button',
    layout: { type: 'vbox', align: 'stretch' },
    enter: 'bottom',
    exit: 'bottom',
  };
}

define('Ext.ActionSheet', ActionSheet, { xtype: 'actionsheet' });
