/*
 * Checks the form helpers on small fake fields registered under the xtypes that `forms.ts` tests
 * for, so its branches run without the real widgets. The first group reads single fields; the
 * second builds a fresh four-item form for each test and checks collected values, required fields
 * and the error line. The registrations must come before the tables and forms that create fields
 * by xtype.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { create, define } from '../../framework/core/registry.ts';
import { getFieldValue, getFormFieldParams, getFormValues, validateForm, validateFormField } from './forms.ts';

/** A field as the helpers see one: a value and plain settings. */
class FakeField extends Component {
  /**
   * Starts as null, which `getFieldValue` turns into the empty text, or into 0 for a numeric or
   * decimal field.
   */
  value: unknown = null;
  getValue(): unknown {
    return this.value;
  }
  setValue(v: unknown): this {
    this.value = v;
    return this;
  }
}
define('Test.FakeField', FakeField, { xtype: 'fakefield' });
class FakeNumpad extends FakeField {}
define('Test.FakeNumpad', FakeNumpad, { xtype: 'numpadfield' });
class FakeDate extends FakeField {
  /**
   * A fixed text, so the date case proves that the field's own formatting is preferred to
   * formatting the `Date` value.
   */
  getFormattedValue(): string {
    return '2024-03-05';
  }
}
define('Test.FakeDate', FakeDate, { xtype: 'datepickerfield' });
/**
 * Has no `getDepartId`, so the id is taken from `depart_id` of the value.
 */
class FakeDepart extends FakeField {}
define('Test.FakeDepart', FakeDepart, { xtype: 'departPickerField' });
/**
 * Being registered, this type makes `validateFormField` insert a real error field and not its
 * plain fallback line.
 */
class FakeErrLine extends FakeField {}
define('Test.FakeErrLine', FakeErrLine, { xtype: 'errMsgField' });

/**
 * Settings go in through the config, while the value is assigned afterwards.
 */
function make(xtype: string, value: unknown, more: Record<string, unknown> = {}) {
  const f = create<FakeField>({ xtype, ...more });
  f.value = value;
  return f;
}

describe('getFieldValue', () => {
  // The keypad rows expect numbers, not texts: "12.5" contains a point and is parsed as a decimal,
  // "12" as an integer.
  it.each([
    ['an empty text', make('fakefield', null), ''],
    ['a text', make('fakefield', 'abc'), 'abc'],
    ['an empty numeric field', make('fakefield', '', { fieldType: 'numeric' }), 0],
    ['an empty decimal keypad', make('numpadfield', '', { fieldType: 'decimal' }), 0],
    ['a keypad holding 12.5', make('numpadfield', '12.5'), 12.5],
    ['a keypad holding 12', make('numpadfield', '12'), 12],
    ['a date picker', make('datepickerfield', new Date(2024, 2, 5)), '2024-03-05'],
    ['a department picker', make('departPickerField', { depart_id: 'D7', depart_name: '门店' }), 'D7'],
  ])('%s', (_label, f, expected) => {
    expect(getFieldValue(f)).toStrictEqual(expected);
  });
});

describe('forms', () => {
  let form: Container;
  beforeEach(() => {
    form = Container.create({
      items: [
        { xtype: 'fakefield', name: 'title', fieldType: 'string', itemId: 'title' },
        { xtype: 'fakefield', itemId: 'unnamed' },
        { xtype: 'fakefield', name: 'amount', fieldType: 'decimal', required: true, errMsg: '请填写金额', itemId: 'amount' },
        { xtype: 'fakefield', name: 'memo', required: true, errMsg: '请填写备注', itemId: 'memo' },
      ],
    });
    // The other fields keep null, so `amount` and `memo` begin empty.
    (form.down('#title') as FakeField).value = '报销';
  });

  it('values and field entries of the named items, in order', () => {
    // The unnamed item leaves no entry. The empty `amount` becomes 0 because its type is decimal,
    // while `memo` has no type and stays an empty text.
    expect(getFormValues(form)).toEqual({ title: '报销', amount: 0, memo: '' });
    expect(getFormFieldParams(form)).toEqual([
      { field_name: 'title', field_value: '报销', field_type: 'string' },
      { field_name: 'amount', field_value: 0, field_type: 'decimal' },
      { field_name: 'memo', field_value: '', field_type: undefined },
    ]);
  });

  it('validateForm stops at the first empty required item; 0 counts as empty', () => {
    // `title` is passed over because it is not required. The check reads the raw value for
    // truthiness, so 0 fails here although `getFormValues` would send it.
    (form.down('#amount') as FakeField).value = 0;
    expect(validateForm(form)).toEqual({ success: false, errMsg: '请填写金额', itemId: 'amount' });
    (form.down('#amount') as FakeField).value = 5;
    expect(validateForm(form)).toEqual({ success: false, errMsg: '请填写备注', itemId: 'memo' });
    (form.down('#memo') as FakeField).value = 'ok';
    expect(validateForm(form)).toEqual({ success: true });
  });

  it('validateFormField puts one error line right under the field and reuses it', () => {
    const amount = form.down('#amount') as FakeField;
    validateFormField(amount, '金额有误');
    // `amount` is the third item, at index 2, so its line lands at index 3 and pushes `memo` to 4.
    const line = form.getInnerItems()[3] as FakeErrLine;
    expect(line.isXType('errMsgField')).toBe(true);
    expect((line as unknown as { data?: unknown }).data ?? line.getData()).toEqual({ errMsg: '金额有误' });
    validateFormField(amount, '');
    // Four items plus one line: the second call found the line and set its value, so clearing the
    // message empties the line but does not remove it.
    expect(form.getInnerItems()).toHaveLength(5);
    expect(line.value).toBe('');
  });
});
