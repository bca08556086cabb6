/**
 * Form members of `Ext.D.fun`: values to send, application field entries, the first missing
 * required field, and the error line under a field. Each works on the direct items of the given
 * form panel, in order; items without a `name` are skipped.
 */
import { getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { formatDate } from '../../framework/date/index.ts';

/** What the helpers read of a field component: config getters when it has them, else properties. */
type FieldLike = Component & Record<string, unknown>;

/** A setting of a field: its getter (`getFieldType()`), else the plain property. */
function setting(field: FieldLike, name: string): unknown {
  const getter = field[`get${name.charAt(0).toUpperCase()}${name.slice(1)}`];
  if (typeof getter === 'function') return (getter as () => unknown).call(field);
  return field[name];
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

function ownValue(field: FieldLike): unknown {
  const getValue = field.getValue;
  return typeof getValue === 'function' ? (getValue as () => unknown).call(field) : field.value;
}

function formattedDate(field: FieldLike, value: unknown): unknown {
  const getFormatted = field.getFormattedValue;
  if (typeof getFormatted === 'function') return (getFormatted as () => unknown).call(field);
  if (!(value instanceof Date)) return value;
  const fmt = setting(field, 'dateFormat');
  return formatDate(value, typeof fmt === 'string' && fmt ? fmt : 'Y-m-d');
}

function departId(field: FieldLike, value: unknown): unknown {
  const getId = field.getDepartId;
  if (typeof getId === 'function') return (getId as () => unknown).call(field);
  if (value && typeof value === 'object' && 'depart_id' in value) return (value as { depart_id: unknown }).depart_id;
  return value;
}

/** The value a field sends. */
export function getFieldValue(field: Component): unknown {
  const f = field as FieldLike;
  let value = ownValue(f);
  if (isEmpty(value)) value = '';
  const type = setting(f, 'fieldType');
  if ((type === 'numeric' || type === 'decimal') && value === '') return 0;
  if (field.isXType('datepickerfield')) return value === '' ? '' : formattedDate(f, value);
  if (field.isXType('departPickerField')) return departId(f, value);
  if (field.isXType('numpadfield') && typeof value === 'string' && value !== '') {
    return value.includes('.') ? parseFloat(value) : parseInt(value, 10);
  }
  return value;
}

function namedItems(form: Container): FieldLike[] {
  return form.getInnerItems().filter((item) => {
    const name = setting(item as FieldLike, 'name');
    return typeof name === 'string' && name !== '';
  }) as FieldLike[];
}

const nameOf = (f: FieldLike) => setting(f, 'name') as string;

/** {name: value} of the form's named items. */
export function getFormValues(form: Container): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of namedItems(form)) out[nameOf(f)] = getFieldValue(f);
  return out;
}

/** One entry of an application's `paramList`. */
export interface FormFieldParam {
  field_name: string;
  field_value: unknown;
  field_type: unknown;
}

export function getFormFieldParams(form: Container): FormFieldParam[] {
  return namedItems(form).map((f) => ({ field_name: nameOf(f), field_value: getFieldValue(f), field_type: setting(f, 'fieldType') }));
}

export type FormCheck = { success: true } | { success: false; errMsg: unknown; itemId: string | null };

/** The first named, required item without a value (its own value: 0 counts as none). */
export function validateForm(form: Container): FormCheck {
  for (const f of namedItems(form)) {
    if (!setting(f, 'required')) continue;
    if (!ownValue(f)) return { success: false, errMsg: setting(f, 'errMsg'), itemId: f.getItemId() };
  }
  return { success: true };
}

export const ERR_MSG_TYPE = 'errMsgField';

/** Shows `message` in the error line right under `field` (made when missing); the empty text clears it. */
export function validateFormField(field: Component, message: string): void {
  const parent = field.getParent() as Container | null;
  if (!parent || typeof parent.indexOf !== 'function') return;
  const at = parent.indexOf(field);
  const next = parent.getAt(at + 1) as FieldLike | undefined;
  if (next && (next.isXType(ERR_MSG_TYPE) || next.isErrMsgLine === true)) {
    if (typeof next.setValue === 'function') (next.setValue as (v: string) => void).call(next, message);
    else next.setHtml(escapeHtml(String(message ?? '')));
    return;
  }
  if (getClassByType(ERR_MSG_TYPE)) {
    parent.insert(at + 1, { xtype: ERR_MSG_TYPE, data: { errMsg: message } });
  } else {
    // Until the kit's error line exists: a plain line with the text.
    parent.insert(at + 1, { xtype: 'component', cls: 'x-errmsg-line', isErrMsgLine: true, html: escapeHtml(String(message ?? '')) });
  }
}
