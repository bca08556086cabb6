/** A piece of text or markup in a form or a bar (`html`, as for any component). */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';

export class Label extends Component {
  static override config: Config = { baseCls: 'x-label' };
}

define('Ext.Label', Label, { xtype: 'label' });

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    label: object;
  }
}
