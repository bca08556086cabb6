/**
 * A select field: one choice among options, shown as the option's text, chosen on a wheel
 * picker. The options are a list (`options: [{ text, value }]`) or the records of a store
 * (`store`: an instance, a store id or a creation config), read through `displayField` and
 * `valueField`; when the store loads again the field shows the new options.
 *
 * The value is the chosen option's value. A value that no option has (yet) is kept, and shown
 * once an option with it arrives, so a form can set a value before its options are loaded.
 * With `autoSelect` (the default) an empty field takes the first option.
 */
import type { Config } from '../../core/Base.ts';
import type { Listener } from '../../core/Observable.ts';
import { define } from '../../core/registry.ts';
import type { Model } from '../../data/Model.ts';
import type { Store } from '../../data/Store.ts';
import { createStore, lookupStore } from '../../data/StoreManager.ts';
import { PickerField, type PickerLike } from './PickerField.ts';
import { isEmptyValue, sameOptionValue } from './values.ts';
import { selectPickerDefaults } from './selectDefaults.ts';

/** One option as the field keeps it; `record` when it comes from a store. */
export interface SelectOption {
  text: string;
  value: unknown;
  record?: Model;
}

export interface SelectField {
  getOptions(): Record<string, unknown>[] | null;
  getDisplayField(): string;
  setDisplayField(v: string): this;
  getValueField(): string;
  setValueField(v: string): this;
  getAutoSelect(): boolean;
  setAutoSelect(v: boolean): this;
}

const STORE_EVENTS = ['refresh', 'load', 'addrecords', 'removerecords', 'updaterecord', 'clear'];

export class SelectField extends PickerField {
  static override config: Config = {
    value: null,
    options: null,
    store: null,
    displayField: 'text',
    valueField: 'value',
    autoSelect: true,
  };

  readonly isSelect = true;
  private storeObj: Store | null = null;
  private ownStore = false;
  private storeListener: Listener | null = null;
  private optionList: SelectOption[] = [];

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-select'];
  }

  override pickerDefaults(): Config {
    return { ...super.pickerDefaults(), ...selectPickerDefaults() };
  }

  /** The slot of the wheel picker that holds the options. */
  get slotName(): string {
    return this.getName() || 'value';
  }

  // --- options ---------------------------------------------------------------------------------

  setOptions(options: Record<string, unknown>[] | null): this {
    this.setConfigValue('options', options ? [...options] : null);
    return this;
  }

  updateOptions(): void {
    if (!this.storeObj) this.rebuildOptions();
  }

  updateDisplayField(): void {
    this.rebuildOptions();
  }

  updateValueField(): void {
    this.rebuildOptions();
  }

  getStore(): Store | null {
    return this.storeObj;
  }

  setStore(spec: Store | string | Config | null): this {
    this.unbindStore();
    let store: Store | null = null;
    if (typeof spec === 'string') {
      store = lookupStore(spec) ?? null;
      if (!store) throw new Error(`未知的数据源: ${spec}`);
    } else if (spec && typeof spec === 'object' && 'getCount' in spec) store = spec as Store;
    else if (spec) {
      store = createStore(spec as Config);
      this.ownStore = !(spec as Config).storeId;
    }
    this.storeObj = store;
    if (store) {
      this.storeListener = () => this.rebuildOptions();
      for (const name of STORE_EVENTS) store.on(name, this.storeListener);
    }
    this.rebuildOptions();
    return this;
  }

  private unbindStore(): void {
    const store = this.storeObj;
    if (!store) return;
    if (this.storeListener) for (const name of STORE_EVENTS) store.un(name, this.storeListener);
    if (this.ownStore) store.destroy();
    this.storeObj = null;
    this.storeListener = null;
    this.ownStore = false;
  }

  /** The options as the field shows them, in order. */
  getOptionList(): readonly SelectOption[] {
    return this.optionList;
  }

  private rebuildOptions(): void {
    const textKey = this.getDisplayField() || 'text';
    const valueKey = this.getValueField() || 'value';
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    if (this.storeObj) {
      this.optionList = this.storeObj.getRange().map((record) => ({
        text: text(record.get(textKey)),
        value: record.get(valueKey),
        record,
      }));
    } else {
      this.optionList = (this.getOptions() ?? []).map((o) => ({ text: text(o[textKey]), value: o[valueKey] }));
    }
    this.pickerStale = true;
    if (this.isConfiguring) return;
    if (this.autoSelectFirst()) return;
    this.renderValue(this.getValue(), false);
    this.syncEmpty();
  }

  /** Empty while no option shows, also for a value whose option has not arrived. */
  protected override syncEmpty(): void {
    this.element.classList.toggle('x-field-empty', !this.getDisplayText());
  }

  /** An empty field takes the first option (with `autoSelect`); true when it did. */
  private autoSelectFirst(): boolean {
    const v = this.getValue();
    if (!this.getAutoSelect() || !this.optionList.length || this.findOption(v) || !isEmptyValue(v)) return false;
    this.setValue(this.optionList[0].value);
    return true;
  }

  protected override initialize(): void {
    super.initialize();
    if (this.autoSelectFirst()) this.resetOriginalValue();
  }

  /** Back to the value it started with; with `autoSelect` never to nothing while there are options. */
  override reset(): this {
    super.reset();
    this.autoSelectFirst();
    return this;
  }

  /** The option that has the value, if any. */
  findOption(value: unknown): SelectOption | undefined {
    if (value === null || value === undefined) return undefined;
    return this.optionList.find((o) => sameOptionValue(o.value, value));
  }

  /** The chosen option (with its store record when there is a store), or null. */
  getSelection(): SelectOption | null {
    return this.findOption(this.getValue()) ?? null;
  }

  /** The text shown for the value. */
  getDisplayText(): string {
    return this.getSelection()?.text ?? '';
  }

  // --- value -----------------------------------------------------------------------------------

  override applyValue(v: unknown): unknown {
    if (v === undefined) return null;
    // A record of the store stands for its value.
    if (v && typeof v === 'object' && 'get' in v && typeof (v as Model).get === 'function') return (v as Model).get(this.getValueField());
    const hit = this.findOption(v);
    // Choices such as "全部" carry the empty text as their value; without one, '' is no value.
    if (hit) return hit.value;
    return v === '' ? null : v;
  }

  protected override formatValue(value: unknown): string {
    return this.findOption(value)?.text ?? '';
  }

  protected override canPick(): boolean {
    return this.optionList.length > 0;
  }

  // --- picker ----------------------------------------------------------------------------------

  protected override buildPickerConfig(): Config {
    const own = super.buildPickerConfig();
    return {
      ...own,
      slots: [
        {
          name: this.slotName,
          align: 'center',
          ...(Array.isArray(own.slots) ? (own.slots[0] as Config) : {}),
          data: this.optionList.map((o) => ({ text: o.text, value: o.value })),
          displayField: 'text',
          valueField: 'value',
        },
      ],
    };
  }

  protected override preparePicker(picker: PickerLike): void {
    const v = this.getSelection()?.value ?? this.optionList[0]?.value;
    picker.setValue({ [this.slotName]: v });
  }

  protected override onPickerChange(_picker: PickerLike, value: unknown): void {
    const v = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[this.slotName] : value;
    this.setValue(v);
  }

  override destroy(): void {
    this.unbindStore();
    super.destroy();
  }
}

define('Ext.field.Select', SelectField, { xtype: 'selectfield' });
