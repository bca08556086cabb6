/**
 * `MZOR.com.field.SelectListField` (`selectListField`): a read-only field whose options
 * ({value, text, desc}) are chosen in the full-screen list `typeList`. A value set before its
 * options arrive is kept and chosen when they come, so an edit form never submits it as null.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { TextField } from '../../../framework/widgets/form/Text.ts';
import { _ } from '../../../base/underscore.ts';
import { PopupPanel } from '../../ux/popup/PopupPanel.ts';
import '../../../framework/widgets/list/index.ts';
import '../../ux/nav/bars.ts';
import '../templates.ts';
import '../styles.ts';

type Option = Record<string, unknown>;

/**
 * Merges with the class to give the accessors of its `options`, `valueField` and `displayField`
 * configs their types.
 */
export interface SelectListField {
  getOptions(): Option[] | null;
  setOptions(list: Option[] | null): this;
  getValueField(): string;
  getDisplayField(): string;
}

export class SelectListField extends TextField {
  static override config: Config = { cls: 'd-selectListField x-field-select', clearIcon: false, options: null, valueField: 'value', displayField: 'text' };

  /**
   * Created with the first options and then refilled, so a list holding this store keeps the same
   * one.
   */
  optionStore: Store | null = null;
  /**
   * The chosen option is the source of the field's value; the text in the input is only derived
   * from it.
   */
  private record: Model | null = null;
  /** A value given before the option it names exists. */
  private pending: unknown = undefined;
  /**
   * Set while the list is open, which keeps a second tap from opening another.
   */
  private popup: Component | null = null;

  protected override initialize(): void {
    super.initialize();
    const input = this.getInputElement();
    // The two attributes keep the user from typing and the on-screen keyboard from opening, as the
    // value may only come from the list.
    input?.setAttribute('readonly', 'readonly');
    input?.setAttribute('inputmode', 'none');
    this.dom.add(this.element, gestureType('tap'), () => this.onFieldTap());
  }

  updateOptions(list: Option[] | null): void {
    // Null means no options yet and changes nothing. An empty array is a real list: a chosen 'b'
    // then no longer matches, moves to `pending`, and is chosen again once a later list contains
    // it.
    if (!list) return;
    if (!this.optionStore) this.optionStore = Store.create({ fields: ['value', 'text', 'desc'] });
    this.optionStore.setData(list.map((o) => ({ ...o })));
    // A waiting value comes first. Otherwise the current value is looked up again, because the old
    // record belongs to the replaced rows.
    const wanted = this.pending !== undefined ? this.pending : this.record?.get(this.getValueField());
    if (wanted !== undefined && wanted !== null) this.choose(wanted);
  }

  private find(value: unknown): Model | null {
    const store = this.optionStore;
    if (!store) return null;
    // Compares as text, so a value of 1 finds an option whose value is "1".
    const i = store.findBy((r) => String(r.get(this.getValueField() ?? 'value')) === String(value));
    return i >= 0 ? (store.getAt(i) ?? null) : null;
  }

  private choose(x: unknown): void {
    const rec = x instanceof Model ? x : this.find(x);
    this.record = rec;
    // Only a non-empty value without a match is kept waiting. 'b' set before the options leaves
    // `record` null, `pending` 'b' and the input empty; a match or an empty value clears
    // `pending`.
    this.pending = rec || x === null || x === undefined || x === '' ? undefined : x;
    // Must be the parent's `setValue`: this class's own calls `choose` and would recurse without
    // end.
    super.setValue(rec ? String(rec.get(this.getDisplayField()) ?? '') : '');
  }

  override setValue(x: unknown): this {
    // An empty initial value skips `choose`, which would wipe a record or waiting value already
    // set during configuration.
    if (this.isConfiguring && (x === null || x === undefined || x === '')) return super.setValue('');
    this.choose(x);
    return this;
  }

  override getValue(): unknown {
    return this.record ? this.record.get(this.getValueField()) : null;
  }

  override getRecord(): Model | null {
    return this.record;
  }

  /** The input shows the chosen option's text; leaving it must not turn that text into the value. */
  protected override readInput(): unknown {
    return this.record ? this.record.get(this.getValueField()) : (this.pending ?? null);
  }

  /**
   * Ignores the value passed in and draws the option's text, since the value itself is a code the
   * user should not see.
   */
  protected override renderValue(_value: unknown, fromUser: boolean): void {
    super.renderValue(this.record ? String(this.record.get(this.getDisplayField()) ?? '') : '', fromUser);
  }

  private onFieldTap(): void {
    if (this.isDisabled()) return;
    this.fireEvent('focus', this);
    this.getInputElement()?.blur();
    if (this.isReadOnly() || (this.popup && !this.popup.isDestroyed)) return;
    // Refills the store before the list opens. The [] matters when no options were ever set: it
    // makes sure a store exists to hand over.
    this.updateOptions(this.getOptions() ?? []);
    const popup = _.add<TypeList>('typeList', { title: this.getLabel() ?? '' });
    this.popup = popup;
    popup.setStore(this.optionStore);
    popup.on('choose', (record: Model) => {
      // The record is chosen before `change` fires, so listeners already read the new value.
      // Tapping the row already chosen fires `change` as well.
      this.choose(record);
      this.fireEvent('change', this, this.getValue());
      popup.hide();
    });
    // Forgets the list however it was closed; the next tap can then open a new one.
    popup.on('hide', () => (this.popup = null));
  }
}
define('MZOR.com.field.SelectListField', SelectListField, { xtype: 'selectListField' });

export interface TypeList {
  getTitle(): string;
}

/** `MZOR.com.TypeList` (`typeList`): the options in a full-screen list; fires `choose(record)`. */
export class TypeList extends PopupPanel {
  static override config: Config = {
    cls: 'com-typeList',
    layout: 'vbox',
    title: '',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', items: [{ xtype: 'close' }] },
      { xtype: 'list', flex: 1, mode: 'none', itemTpl: 'com.typeList', scrollable: { direction: 'vertical' } },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    // Applies the title once the toolbar is sure to exist; later changes go through `updateTitle`.
    this.down<Component & { setTitle(t: string): void }>('toolbar')?.setTitle(this.getTitle());
    this.down<Component>('list')?.on('itemtap', (_l: unknown, _i: number, _t: unknown, record: Model) => {
      // Only reports the row. Closing the list is left to the listener, here the field.
      if (record) this.fireEvent('choose', record);
    });
  }

  updateTitle(t: string): void {
    this.down<Component & { setTitle(t: string): void }>('toolbar')?.setTitle(t ?? '');
  }

  setStore(store: Store | null): void {
    this.down<Component & { setStore(s: Store | null): void }>('list')?.setStore(store);
  }
}
define('MZOR.com.TypeList', TypeList, { xtype: 'typeList' });
