/**
 * Check boxes and radio buttons. The state is `checked`; `value` is what the form sends while
 * the box is checked (true when no value is set), nothing while it is not.
 *
 * Events: `change(field, checked, wasChecked)`, then `check(field)` or `uncheck(field)`, for a
 * real change made by the user or by `setChecked`. A tap anywhere on the row toggles the box;
 * a read-only or disabled box stays as it is.
 *
 * Radio buttons of one name form a group inside their form (or, outside a form, inside their
 * container): checking one unchecks the others, and tapping a checked one leaves it checked.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { Field } from './Field.ts';
import { sameOptionValue } from './values.ts';
import './fields.css';

export interface CheckboxField {
  getChecked(): boolean;
  setChecked(v: boolean): this;
}

export class CheckboxField extends Field {
  static override config: Config = { checked: false, value: null, labelWidth: null };

  readonly isCheckbox = true;
  declare inputElement: HTMLInputElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-checkbox'];
  }

  protected get inputType(): 'checkbox' | 'radio' {
    return 'checkbox';
  }

  protected override buildBody(body: HTMLElement): void {
    const input = document.createElement('input');
    input.type = this.inputType;
    input.className = 'x-input-el x-input-check';
    const mark = document.createElement('span');
    mark.className = 'x-check-mark';
    mark.setAttribute('aria-hidden', 'true');
    body.append(input, mark);
    this.attachInput(input);
    // The browser toggles the input (its own click, the label's, the keyboard's); we follow it.
    this.dom.add(input, 'click', (e) => this.onInputClick(e));
    this.dom.add(input, 'change', () => this.onInputChange());
    // A tap on the row beside the label and the box still means the box.
    this.dom.add(this.element, 'click', (e) => {
      const t = e.target as Node;
      if (t !== input && !this.labelElement.contains(t) && !this.isDisabled()) input.click();
    });
  }

  applyChecked(v: unknown): boolean {
    return !!v;
  }

  updateChecked(checked: boolean): void {
    this.inputElement.checked = checked;
    this.element.classList.toggle('x-field-checked', checked);
    if (checked && !this.isConfiguring) this.uncheckOthers();
    this.commitValue();
  }

  /** The value sent while checked; does not change the state. */
  override updateValue(value: unknown): void {
    this.inputElement.value = value === null || value === undefined ? 'on' : String(value);
  }

  override getSubmitValue(): unknown {
    if (!this.getChecked()) return null;
    const v = this.getValue();
    return v === null || v === undefined || v === '' ? true : v;
  }

  isChecked(): boolean {
    return !!this.getChecked();
  }

  check(): this {
    return this.setChecked(true);
  }

  uncheck(): this {
    return this.setChecked(false);
  }

  protected override changeState(): unknown {
    return !!this.getChecked();
  }

  protected override restoreState(state: unknown): void {
    this.setChecked(!!state);
  }

  protected override syncEmpty(): void {}

  protected override commitValueEvents(now: unknown): void {
    this.fireEvent(now ? 'check' : 'uncheck', this);
  }

  private onInputClick(e: Event): void {
    if (this.isReadOnly()) e.preventDefault();
  }

  protected onInputChange(): void {
    this.setChecked(this.inputElement.checked);
  }

  protected uncheckOthers(): void {}

  // --- groups of one name -----------------------------------------------------------------------

  /** The fields of this field's name in its form (or container), this one included. */
  getSameGroupFields(): CheckboxField[] {
    const name = this.getName();
    if (!name) return [this];
    const root = this.up('formpanel') ?? this.getParent();
    if (!root) return [this];
    const all = (root as Component & { query(s: string): Component[] }).query('checkboxfield') as CheckboxField[];
    return all.filter((f) => f.getName() === name && f.inputType === this.inputType);
  }

  /** The values of the checked boxes of the group. */
  getGroupValues(): unknown[] {
    return this.getSameGroupFields()
      .filter((f) => f.isChecked())
      .map((f) => f.getSubmitValue());
  }

  /** Checks the boxes of the group whose value is in `values`, unchecks the others. */
  setGroupValues(values: unknown[]): this {
    for (const f of this.getSameGroupFields()) f.setChecked(values.some((v) => sameOptionValue(v, f.getValue())));
    return this;
  }

  resetGroupValues(): this {
    for (const f of this.getSameGroupFields()) f.reset();
    return this;
  }
}

define('Ext.field.Checkbox', CheckboxField, { xtype: 'checkboxfield' });

export class RadioField extends CheckboxField {
  readonly isRadio = true;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-radio'];
  }

  protected override get inputType(): 'checkbox' | 'radio' {
    return 'radio';
  }

  protected override buildBody(body: HTMLElement): void {
    super.buildBody(body);
    // Native grouping by name would reach radios of other forms; we group ourselves.
    this.inputElement.name = this.inputId;
  }

  protected override onInputChange(): void {
    if (this.inputElement.checked) this.setChecked(true);
  }

  protected override uncheckOthers(): void {
    for (const f of this.getSameGroupFields()) if (f !== this) f.setChecked(false);
  }

  /** The value of the checked radio of the group, or null. */
  getGroupValue(): unknown {
    const on = this.getSameGroupFields().find((f) => f.isChecked());
    return on ? on.getValue() : null;
  }

  /** Checks the radio of the group with that value (unchecks all when none has it). */
  setGroupValue(value: unknown): this {
    const group = this.getSameGroupFields();
    const hit = group.find((f) => sameOptionValue(f.getValue(), value));
    if (hit) hit.setChecked(true);
    else for (const f of group) f.setChecked(false);
    return this;
  }
}

define('Ext.field.Radio', RadioField, { xtype: 'radiofield' });
