/**
 * `MZOR.com.multiEmpField.Index` (`multiEmpField`): the custom select holding a `MultiEmpValue`.
 * Its owner opens the picker on `openPicker` and sets the value the picker's callback gives.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { CustomSelect } from '../../formField/fields.ts';
import { emptyMultiEmpValue, type MultiEmpValue } from '../models.ts';

export class MultiEmpField extends CustomSelect {
  static override config: Config = { cls: 'd-customSelect d-multiEmpField', value: emptyMultiEmpValue() };

  override applyValue(v: unknown): MultiEmpValue {
    const m = v as MultiEmpValue | null | undefined;
    const lists = m && typeof m === 'object' && m.value && typeof m.value === 'object' ? m.value : null;
    if (!lists) return emptyMultiEmpValue();
    return {
      value: { departList: Array.isArray(lists.departList) ? lists.departList : [], empList: Array.isArray(lists.empList) ? lists.empList : [] },
      ...(m!.text !== undefined ? { text: m!.text } : {}),
    };
  }

  override getValue(): MultiEmpValue {
    return super.getValue() as MultiEmpValue;
  }
}
define('MZOR.com.multiEmpField.Index', MultiEmpField, { xtype: 'multiEmpField' });
