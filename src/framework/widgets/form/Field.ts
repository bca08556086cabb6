/**
 * The base of every form field: a row with a label and a body that holds the field's own
 * control. It keeps the value and the rules every field shares:
 *
 * - `change(field, value, oldValue)` fires only when the value really changed since the last
 *   `change` (programmatic `setValue`, or the user committing an edit), never while configuring;
 * - `focus(field, event)` / `blur(field, event)` follow the control's focus;
 * - `reset()` goes back to the value the field was created with (or `resetOriginalValue()`),
 *   `isDirty()` tells whether it differs from it.
 *
 * `label` is markup written by the application (callers put marks or icons into it), never user
 * text. Subclasses build their control in `buildBody` and hand its focusable element to
 * `attachInput`.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component, px, type Size } from '../../component/Component.ts';
import { isEmptyValue, valuesEqual } from './values.ts';

export type LabelAlign = 'left' | 'top';

/** The element wrapper `getInput()` gives: `dom` is the control's element. */
export interface FieldInput {
  dom: HTMLElement;
}

export interface Field {
  getName(): string | null;
  setName(v: string | null): this;
  getLabel(): string | null;
  setLabel(v: string | null): this;
  getLabelWidth(): Size;
  setLabelWidth(v: Size): this;
  getLabelAlign(): LabelAlign;
  setLabelAlign(v: LabelAlign): this;
  getLabelWrap(): boolean;
  setLabelWrap(v: boolean): this;
  getRequired(): boolean;
  setRequired(v: boolean): this;
  getReadOnly(): boolean;
  setReadOnly(v: boolean): this;
}

let inputSeq = 0;
const VALUE_KEYS = ['value', 'checked'];
const AFTER_VALUE = ['items', 'activeItem', 'masked', 'plugins', 'renderTo'];

export class Field extends Component {
  static override config: Config = {
    name: null,
    label: null,
    labelWidth: '30%',
    labelAlign: 'left',
    labelWrap: false,
    required: false,
    readOnly: false,
    value: null,
  };

  readonly isField = true;
  /** Counted by form panels when they read and set values. */
  readonly isFormField: boolean = true;
  labelElement!: HTMLLabelElement;
  labelTextElement!: HTMLElement;
  /** Right of (or under) the label: where the control sits. */
  fieldBodyElement!: HTMLElement;
  /** The control that takes the focus; null for fields without one (hidden fields). */
  inputElement: HTMLElement | null = null;
  /** The id the label points at. */
  readonly inputId = `x-input-${++inputSeq}`;

  /** The state `change` last reported (or the initial one). */
  protected committed: unknown = undefined;
  /** The state `reset()` returns to. */
  protected originalState: unknown = undefined;
  private fromUser = false;
  private focused = false;
  private inputWrapper: FieldInput | null = null;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field'];
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const inner = this.innerElement;
    inner.classList.add('x-field-row');
    const label = document.createElement('label');
    label.className = 'x-form-label';
    label.htmlFor = this.inputId;
    // Shown once a label is set (a null config never reaches updateLabel).
    label.hidden = true;
    const text = document.createElement('span');
    text.className = 'x-form-label-text';
    label.appendChild(text);
    const body = document.createElement('div');
    body.className = 'x-field-body';
    inner.append(label, body);
    this.labelElement = label;
    this.labelTextElement = text;
    this.fieldBodyElement = body;
    this.buildBody(body);
  }

  /** The value goes after the other settings: bounds, options and formats shape it. */
  protected override configOrder(keys: string[]): string[] {
    const order = super.configOrder(keys);
    const late = order.filter((k) => VALUE_KEYS.includes(k));
    const rest = order.filter((k) => !VALUE_KEYS.includes(k));
    const at = rest.findIndex((k) => AFTER_VALUE.includes(k));
    rest.splice(at < 0 ? rest.length : at, 0, ...late);
    return rest;
  }

  /** Subclasses put their control into the body here (before any config is applied). */
  protected buildBody(_body: HTMLElement): void {}

  /** Makes `el` the field's control: focus and blur are followed from now on. */
  protected attachInput(el: HTMLElement): void {
    this.inputElement = el;
    if (!el.id) el.id = this.inputId;
    this.dom.add(el, 'focus', (e) => this.onFocus(e));
    this.dom.add(el, 'blur', (e) => this.onBlur(e));
  }

  protected override initialize(): void {
    super.initialize();
    this.committed = this.changeState();
    this.originalState = this.committed;
    this.syncEmpty();
  }

  // --- label and look ---------------------------------------------------------------------

  updateLabel(label: string | null): void {
    this.labelTextElement.innerHTML = label ?? '';
    const has = label !== null && label !== undefined && label !== '';
    this.element.classList.toggle('x-field-labeled', has);
    this.labelElement.hidden = !has;
  }

  updateLabelWidth(w: Size): void {
    if (w === null || w === undefined || w === '') this.element.style.removeProperty('--x-label-width');
    else this.element.style.setProperty('--x-label-width', px(w));
  }

  updateLabelAlign(align: LabelAlign, old: LabelAlign | undefined): void {
    if (old) this.element.classList.remove(`x-label-align-${old}`);
    this.element.classList.add(`x-label-align-${align || 'left'}`);
  }

  updateLabelWrap(wrap: boolean): void {
    this.element.classList.toggle('x-label-wrap', !!wrap);
  }

  updateRequired(required: boolean): void {
    this.element.classList.toggle('x-field-required', !!required);
    if (required) this.inputElement?.setAttribute('aria-required', 'true');
    else this.inputElement?.removeAttribute('aria-required');
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', !!readOnly);
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    const el = this.inputElement as (HTMLElement & { disabled?: boolean }) | null;
    if (el && 'disabled' in el) el.disabled = !!disabled;
  }

  isReadOnly(): boolean {
    return !!this.getReadOnly();
  }

  // --- value --------------------------------------------------------------------------------

  getValue(): unknown {
    return this.getConfigValue('value');
  }

  setValue(value: unknown): this {
    this.setConfigValue('value', value);
    return this;
  }

  /** What a form sends for this field. */
  getSubmitValue(): unknown {
    return this.getValue();
  }

  updateValue(value: unknown): void {
    this.renderValue(value, this.fromUser);
    this.syncEmpty();
    if (!this.fromUser) this.commitValue();
  }

  /** Shows the value in the control; `fromUser` when the control itself produced it. */
  protected renderValue(_value: unknown, _fromUser: boolean): void {}

  /** Sets a value the user is producing: shown, kept, no `change` until it is committed. */
  protected setValueFromUser(value: unknown): void {
    this.fromUser = true;
    try {
      this.setValue(value);
    } finally {
      this.fromUser = false;
    }
  }

  /** What `change` compares and reports: the value (check boxes: the checked state). */
  protected changeState(): unknown {
    return this.getValue();
  }

  /** Puts a state of `changeState` back (used by `reset`). */
  protected restoreState(state: unknown): void {
    this.setValue(state);
  }

  /** Fires `change` when the state differs from the one last reported. */
  commitValue(): void {
    const now = this.changeState();
    if (valuesEqual(now, this.committed)) return;
    const old = this.committed;
    this.committed = now;
    if (this.isConfiguring) return;
    this.fireEvent('change', this, now, old);
    this.commitValueEvents(now, old);
  }

  /** Events a field fires after `change` (check boxes: `check` / `uncheck`). */
  protected commitValueEvents(_now: unknown, _old: unknown): void {}

  protected syncEmpty(): void {
    this.element.classList.toggle('x-field-empty', isEmptyValue(this.getValue()));
  }

  reset(): this {
    this.restoreState(this.originalState);
    return this;
  }

  /** The current state becomes the one `reset()` returns to. */
  resetOriginalValue(): this {
    this.originalState = this.changeState();
    return this;
  }

  isDirty(): boolean {
    return !valuesEqual(this.changeState(), this.originalState);
  }

  // --- focus ----------------------------------------------------------------------------------

  /** The wrapper of the control element (`getInput().dom`). */
  getInput(): FieldInput | null {
    const el = this.inputElement;
    if (!el) return null;
    if (this.inputWrapper?.dom !== el) this.inputWrapper = { dom: el };
    return this.inputWrapper;
  }

  getInputElement(): HTMLElement | null {
    return this.inputElement;
  }

  focus(): this {
    this.inputElement?.focus();
    return this;
  }

  blur(): this {
    this.inputElement?.blur();
    return this;
  }

  isFocused(): boolean {
    return this.focused;
  }

  /** The control got the focus. Public so that start-up overrides can wrap it. */
  onFocus(e: Event): void {
    this.focused = true;
    this.element.classList.add('x-field-focused');
    this.fireEvent('focus', this, e);
  }

  /** The control lost the focus: an edit in progress is committed, then `blur` fires. */
  onBlur(e: Event): void {
    this.focused = false;
    this.element.classList.remove('x-field-focused');
    this.commitValue();
    this.fireEvent('blur', this, e);
  }
}

define('Ext.field.Field', Field, { xtype: 'field' });
