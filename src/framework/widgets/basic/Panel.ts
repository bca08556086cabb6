/**
 * A container with the look of a surface. Floating, centred or modal, it becomes a card that
 * lies over the screen (dialogs build on it).
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Container } from '../../component/Container.ts';

export class Panel extends Container {
  static override config: Config = { baseCls: 'x-panel' };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-panel-base'];
  }
}

define('Ext.Panel', Panel, { xtype: 'panel' });
