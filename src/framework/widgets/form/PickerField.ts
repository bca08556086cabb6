/**
 * The base of fields whose value is chosen in a picker sheet (select and date fields): they
 * look like a text field with a chevron, show their value as text and open the picker when
 * tapped. No keyboard opens: the control is a plain element, not an input.
 *
 * The picker is made on first use, by the component type `pickerType` names, with the field's
 * `picker` settings over `pickerDefaults()`; it lives as long as the field and goes with it.
 * The wheel pickers are not in the first load: the first opening loads them.
 */
import type { Config } from '../../core/Base.ts';
import type { Listener } from '../../core/Observable.ts';
import { create, define, getClassByType } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { TextField, type TextControl } from './Text.ts';
import { toast } from '../overlay/Toast.ts';
import { loadOnce } from '../../core/loadOnce.ts';
import './fields.css';

/** What a field needs of a picker sheet. */
export interface PickerLike extends Component {
  setValue(value: unknown): unknown;
  getValue(): unknown;
}

/** Loads the wheel pickers once; every field waits for the same load (a failed one is tried again). */
export const loadPickers: () => Promise<unknown> = loadOnce(() => import('../picker/index.ts'));

export class PickerField extends TextField {
  static override config: Config = { clearIcon: false, picker: null };

  /** The component type of the picker sheet. */
  protected pickerType = 'picker';
  private pickerCmp: PickerLike | null = null;
  /** The pickers are loading for this field's first opening (taps meanwhile wait for it). */
  private pickerLoading = false;
  /** The picker's rows no longer match the field's (options changed): rebuild it on open. */
  protected pickerStale = false;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-picker'];
  }

  protected override createInputElement(): TextControl {
    const el = document.createElement('div');
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    return el;
  }

  protected override buildBody(body: HTMLElement): void {
    super.buildBody(body);
    this.dom.add(this.element, gestureType('tap'), (e) => this.onFieldTap(e));
  }

  protected onFieldTap(e: Event): void {
    const target = e.target as Node | null;
    if (target && this.clearIconElement.contains(target)) return;
    this.showPicker();
  }

  protected override onKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    this.showPicker();
  }

  protected override emptyValue(): unknown {
    return null;
  }

  /** The picker settings every picker of this field starts from; start-up rules may wrap it. */
  pickerDefaults(): Config {
    return {};
  }

  /** The picker's settings: defaults, then the field's `picker`, then what the field must set. */
  protected buildPickerConfig(): Config {
    const own = this.getConfigValue('picker') as Config | null;
    return { ...this.pickerDefaults(), ...(own ?? {}) };
  }

  /** Sets the picker's rows and value before it shows. */
  protected preparePicker(_picker: PickerLike): void {}

  /** The picker confirmed a choice. */
  protected onPickerChange(_picker: PickerLike, _value: unknown): void {}

  /** The field's picker, made on first call. */
  getPicker(): PickerLike {
    if (this.pickerCmp && this.pickerStale) {
      this.pickerCmp.destroy();
      this.pickerCmp = null;
    }
    this.pickerStale = false;
    if (this.pickerCmp && !this.pickerCmp.isDestroyed) return this.pickerCmp;
    if (!getClassByType(this.pickerType)) throw new Error(`选择器未加载: ${this.pickerType}`);
    const picker = create<PickerLike>({ ...this.buildPickerConfig(), xtype: this.pickerType });
    const onChange: Listener = (p: PickerLike, value: unknown) => this.onPickerChange(p, value);
    picker.on('change', onChange);
    picker.on('hide', () => this.element.classList.remove('x-field-picking'));
    picker.on('destroy', () => {
      if (this.pickerCmp === picker) this.pickerCmp = null;
    });
    this.pickerCmp = picker;
    return picker;
  }

  /** Does the field have a picker already (without making one)? */
  hasPicker(): boolean {
    return !!this.pickerCmp && !this.pickerCmp.isDestroyed;
  }

  /** New picker settings: the next opening makes a new picker with them. */
  setPicker(spec: Config | null): this {
    this.setConfigValue('picker', spec);
    if (!this.isConfiguring) this.pickerStale = true;
    return this;
  }

  /** Opens the picker on the field's value; nothing when the field is disabled or read-only. */
  showPicker(): this {
    if (this.isDisabled() || this.isReadOnly() || this.isDestroyed || !this.canPick()) return this;
    if (!getClassByType(this.pickerType)) {
      if (this.pickerLoading) return this;
      this.pickerLoading = true;
      loadPickers().then(
        () => {
          this.pickerLoading = false;
          if (this.isDestroyed) return;
          if (getClassByType(this.pickerType)) this.showPicker();
          else console.error(`选择器未加载: ${this.pickerType}`);
        },
        (e: unknown) => {
          this.pickerLoading = false;
          console.error('选择器加载失败', e);
          // The next tap tries again; say so rather than leave the tap without an answer.
          if (!this.isDestroyed) toast('选择器加载失败，请检查网络后重试');
        },
      );
      return this;
    }
    const picker = this.getPicker();
    this.preparePicker(picker);
    this.element.classList.add('x-field-picking');
    picker.show();
    return this;
  }

  /** Is there anything to choose? */
  protected canPick(): boolean {
    return true;
  }

  override destroy(): void {
    this.pickerCmp?.destroy();
    this.pickerCmp = null;
    super.destroy();
  }
}

define('Ext.field.PickerField', PickerField);
