/**
 * The one-line text field and its variants (password, search, e-mail, web address).
 *
 * Events beyond the base field's: `keyup(field, event)` after every key (while an input method
 * composes, once when it commits: a half-typed pinyin is no text), `action(field, event)`
 * on Enter (not while an input method is composing), `clearicontap(field, event)` when the clear
 * icon empties the field. Typing keeps `getValue()` current; `change` fires when the edit is
 * committed (blur, the browser's change) or on `setValue`, and only for a real change.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { Field } from './Field.ts';

type Switch = boolean | string | null;

export interface TextField {
  getInputType(): string;
  setInputType(v: string): this;
  getPlaceHolder(): string | null;
  setPlaceHolder(v: string | null): this;
  getMaxLength(): number | null;
  setMaxLength(v: number | null): this;
  getAutoComplete(): Switch;
  setAutoComplete(v: Switch): this;
  getAutoCorrect(): Switch;
  setAutoCorrect(v: Switch): this;
  getAutoCapitalize(): Switch;
  setAutoCapitalize(v: Switch): this;
  getClearIcon(): boolean;
  setClearIcon(v: boolean): this;
  getInputCls(): string | null;
  setInputCls(v: string | null): this;
}

/** Text controls are inputs and text areas; picker fields show a plain element instead. */
export type TextControl = HTMLInputElement | HTMLTextAreaElement | HTMLElement;

const onOff = (v: Switch): string | null => (v === null || v === undefined ? null : v === true ? 'on' : v === false ? 'off' : v);

export class TextField extends Field {
  static override config: Config = {
    value: '',
    inputType: 'text',
    placeHolder: null,
    maxLength: null,
    autoComplete: null,
    autoCorrect: null,
    autoCapitalize: null,
    clearIcon: true,
    inputCls: null,
  };

  declare inputElement: TextControl;
  /** Holds the control and the clear icon. */
  inputWrapElement!: HTMLElement;
  clearIconElement!: HTMLElement;
  /** An input method is composing (between compositionstart and compositionend). */
  protected composing = false;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-text'];
  }

  protected override buildBody(body: HTMLElement): void {
    const wrap = document.createElement('div');
    wrap.className = 'x-field-input';
    const input = this.createInputElement();
    input.classList.add('x-input-el');
    const clear = document.createElement('div');
    clear.className = 'x-clear-icon';
    clear.setAttribute('role', 'button');
    clear.setAttribute('aria-label', '清除');
    wrap.append(input, clear);
    body.appendChild(wrap);
    this.inputWrapElement = wrap;
    this.clearIconElement = clear;
    this.attachInput(input);
    this.dom.add(input, 'input', () => this.onInput());
    this.dom.add(input, 'change', () => this.onNativeChange());
    this.dom.add(input, 'keyup', (e) => {
      if (!this.composing && !(e as KeyboardEvent).isComposing) this.fireEvent('keyup', this, e);
    });
    this.dom.add(input, 'compositionstart', () => (this.composing = true));
    this.dom.add(input, 'compositionend', (e) => {
      this.composing = false;
      this.setValueFromUser(this.readInput());
      this.fireEvent('keyup', this, e);
    });
    this.dom.add(input, 'keydown', (e) => this.onKeyDown(e as KeyboardEvent));
    // Keeps the keyboard up: the input must not lose the focus to the icon.
    this.dom.add(clear, 'pointerdown', (e) => e.preventDefault());
    this.dom.add(clear, 'mousedown', (e) => e.preventDefault());
    this.dom.add(clear, gestureType('tap'), (e) => this.onClearIconTap(e));
  }

  protected createInputElement(): TextControl {
    const input = document.createElement('input');
    input.type = 'text';
    return input;
  }

  /** The control as a text input, when it is one. */
  protected get textInput(): HTMLInputElement | HTMLTextAreaElement | null {
    const el = this.inputElement;
    return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
  }

  // --- configs --------------------------------------------------------------------------------

  applyValue(v: unknown): unknown {
    return v === null || v === undefined ? '' : String(v);
  }

  updateInputType(type: string): void {
    const el = this.inputElement;
    if (el instanceof HTMLInputElement) el.type = type || 'text';
  }

  updatePlaceHolder(text: string | null): void {
    const el = this.textInput;
    if (el) el.placeholder = text ?? '';
    else this.inputElement.dataset.placeholder = text ?? '';
  }

  updateMaxLength(n: number | null): void {
    const el = this.textInput;
    if (!el) return;
    if (n === null || n === undefined || n < 0) el.removeAttribute('maxlength');
    else el.maxLength = n;
  }

  updateAutoComplete(v: Switch): void {
    this.setInputAttr('autocomplete', onOff(v));
  }

  updateAutoCorrect(v: Switch): void {
    this.setInputAttr('autocorrect', onOff(v));
    this.setInputAttr('spellcheck', v === false ? 'false' : null);
  }

  updateAutoCapitalize(v: Switch): void {
    this.setInputAttr('autocapitalize', onOff(v));
  }

  protected setInputAttr(name: string, value: string | null): void {
    if (value === null) this.inputElement.removeAttribute(name);
    else this.inputElement.setAttribute(name, value);
  }

  updateClearIcon(on: boolean): void {
    this.element.classList.toggle('x-field-clearable', !!on);
  }

  updateInputCls(cls: string | null, old: string | null | undefined): void {
    const list = (v: string | null | undefined) => (v ?? '').split(/\s+/).filter(Boolean);
    this.inputElement.classList.remove(...list(old));
    this.inputElement.classList.add(...list(cls));
  }

  override updateReadOnly(readOnly: boolean): void {
    super.updateReadOnly(readOnly);
    const el = this.textInput;
    if (el) el.readOnly = !!readOnly;
  }

  // --- value ----------------------------------------------------------------------------------

  /** The value as the control shows it. */
  protected formatValue(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  protected override renderValue(value: unknown, fromUser: boolean): void {
    // While typing the control already shows what the user typed; rewriting it moves the caret.
    if (fromUser) return;
    const text = this.formatValue(value);
    const el = this.textInput;
    if (el) {
      if (el.value !== text) el.value = text;
    } else this.inputElement.textContent = text;
  }

  /** The value the control holds now, as the field keeps it. */
  protected readInput(): unknown {
    return this.textInput?.value ?? '';
  }

  protected onInput(): void {
    this.setValueFromUser(this.readInput());
  }

  protected onNativeChange(): void {
    this.setValueFromUser(this.readInput());
    this.commitEdit();
  }

  /** The edit is done: the control shows the kept value in its own form, and `change` may fire. */
  protected commitEdit(): void {
    this.renderValue(this.getValue(), false);
    this.commitValue();
  }

  override onBlur(e: Event): void {
    if (this.textInput) this.setValueFromUser(this.readInput());
    this.renderValue(this.getValue(), false);
    super.onBlur(e);
  }

  /** Does Enter in this control mean "done" (not a new line)? */
  protected get enterIsAction(): boolean {
    return true;
  }

  protected onKeyDown(e: KeyboardEvent): void {
    if (!this.enterIsAction || e.key !== 'Enter' || this.composing || e.isComposing || e.keyCode === 229) return;
    this.setValueFromUser(this.readInput());
    this.fireEvent('action', this, e);
  }

  protected onClearIconTap(e: Event): void {
    if (this.isDisabled() || this.isReadOnly()) return;
    this.setValue(this.emptyValue());
    this.fireEvent('clearicontap', this, e);
  }

  /** What the clear icon leaves. */
  protected emptyValue(): unknown {
    return '';
  }
}

define('Ext.field.Text', TextField, { xtype: 'textfield' });

export class PasswordField extends TextField {
  static override config: Config = { inputType: 'password', autoCapitalize: false, autoCorrect: false };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-password'];
  }
}
define('Ext.field.Password', PasswordField, { xtype: 'passwordfield' });

export class SearchField extends TextField {
  static override config: Config = { inputType: 'search', autoCorrect: false };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-search'];
  }

  protected override createInputElement(): TextControl {
    const input = super.createInputElement();
    input.setAttribute('enterkeyhint', 'search');
    return input;
  }
}
define('Ext.field.Search', SearchField, { xtype: 'searchfield' });

export class EmailField extends TextField {
  static override config: Config = { inputType: 'email', autoCapitalize: false, autoCorrect: false };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-email'];
  }
}
define('Ext.field.Email', EmailField, { xtype: 'emailfield' });

export class UrlField extends TextField {
  static override config: Config = { inputType: 'url', autoCapitalize: false, autoCorrect: false };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-url'];
  }
}
define('Ext.field.Url', UrlField, { xtype: 'urlfield' });

/** A text field's settings as an item config. */
export interface TextFieldItem {
  name?: string;
  label?: string | null;
  value?: string | number | null;
  inputType?: string;
  placeHolder?: string | null;
  maxLength?: number | null;
  readOnly?: boolean;
  required?: boolean;
  clearIcon?: boolean;
  inputCls?: string | null;
}

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    textfield: TextFieldItem;
    passwordfield: TextFieldItem;
    searchfield: TextFieldItem;
    emailfield: TextFieldItem;
    urlfield: TextFieldItem;
  }
}
