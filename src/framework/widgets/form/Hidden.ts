/** A field that is never shown: it carries a value (an id, a mode) that the form sends along. */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Field } from './Field.ts';

export class HiddenField extends Field {
  static override config: Config = { hidden: true };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-hidden'];
  }

  /** Stays hidden whatever shows its container. */
  override show(): this {
    return this;
  }
}

define('Ext.field.Hidden', HiddenField, { xtype: 'hiddenfield' });
