/** Empty room in a box layout: takes the free space (flex 1) unless given a width. */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';

export class Spacer extends Component {
  static override config: Config = { baseCls: 'x-spacer' };

  protected override initialize(): void {
    super.initialize();
    if (this.getWidth() == null && this.getFlex() == null) this.setFlex(1);
  }
}

define('Ext.Spacer', Spacer, { xtype: 'spacer' });

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    spacer: object;
  }
}
