/**
 * Field rules of the client: an empty number field reads 0 once the user leaves it, and on phones
 * the picker of a select field takes half the screen and stays open when its mask is tapped (the
 * list of options is long and a stray tap beside it should not lose the choice).
 *
 * A form reads a field named "null" as one without a name (left out unless all are asked for).
 *
 * Text areas without a clear icon, and action sheets and pickers that hide on a tap beside them,
 * are the framework's own defaults.
 */
import type { Config } from '../framework/core/Base.ts';
import { override } from '../framework/core/registry.ts';
import { os } from '../framework/env.ts';
import { FormPanel } from '../framework/widgets/form/FormPanel.ts';
import { NumberField } from '../framework/widgets/form/Number.ts';
import { setSelectPickerDefaults } from '../framework/widgets/form/selectDefaults.ts';

export const PHONE_SELECT_PICKER: Config = { height: '50vh', hideOnMaskTap: false };

let applied = false;

export function applyFieldOverrides(): void {
  if (applied) return;
  applied = true;

  override(NumberField, 'onBlur', (previous) =>
    function onBlur(this: NumberField, e: Event) {
      if (this.placeholderWorkaround) this.setInputElementType('text');
      // What was typed is committed first, so the rule sees the field's real value.
      previous.call(this, e);
      // "00" is how the field is given 0 when it was left empty.
      if (this.getValue() === null) this.setValue('00');
    },
  );

  setSelectPickerDefaults(() => (os.is.Phone ? { ...PHONE_SELECT_PICKER } : {}));

  override(FormPanel, 'getValues', (previous) =>
    function getValues(this: FormPanel, enabledOnly = false, all = false) {
      const values = previous.call(this, enabledOnly, all);
      // Without `all`, a "null" key can only come from fields named so.
      if (!all) delete values.null;
      return values;
    },
  );
}
