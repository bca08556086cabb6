/**
 * A slider: a number from `minValue` to `maxValue` in steps of `increment`, set by sliding a
 * thumb along a track (a native range input underneath, so touch, mouse and keys all work).
 *
 * Events: `drag(field, value)` while the thumb moves, `change(field, value, oldValue)` when it
 * is let go at a new value (or on `setValue`).
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Field } from './Field.ts';
import { toNumber } from './Number.ts';
import './fields.css';

export interface SliderField {
  getMinValue(): number;
  setMinValue(v: number): this;
  getMaxValue(): number;
  setMaxValue(v: number): this;
  getIncrement(): number;
  setIncrement(v: number): this;
}

export class SliderField extends Field {
  static override config: Config = { value: 0, minValue: 0, maxValue: 100, increment: 1 };

  readonly isSlider = true;
  declare inputElement: HTMLInputElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-slider'];
  }

  protected override buildBody(body: HTMLElement): void {
    const input = document.createElement('input');
    input.type = 'range';
    input.className = 'x-input-el x-slider-input';
    body.appendChild(input);
    this.attachInput(input);
    this.dom.add(input, 'input', () => {
      if (this.isReadOnly()) {
        this.renderValue(this.getValue());
        return;
      }
      this.setValueFromUser(input.value);
      this.fireEvent('drag', this, this.getValue());
    });
    this.dom.add(input, 'change', () => {
      if (!this.isReadOnly()) this.setValueFromUser(input.value);
      this.commitValue();
    });
    // Keeps a horizontal slide from also dragging a carousel or swiping the screen back.
    input.dataset.gesturePriority = '9';
  }

  /** A value within the bounds, on the step grid that starts at `minValue`. */
  constrain(v: unknown): number {
    const min = this.getMinValue() ?? 0;
    const max = Math.max(min, this.getMaxValue() ?? 100);
    const step = this.getIncrement() || 0;
    let n = toNumber(v) ?? min;
    if (step > 0) n = min + Math.round((n - min) / step) * step;
    n = Math.min(max, Math.max(min, n));
    // Steps such as 0.1 leave float dust (0.30000000000000004).
    return Number(n.toFixed(10));
  }

  applyValue(v: unknown): number {
    return this.constrain(v);
  }

  override getValue(): number {
    return (super.getValue() as number | undefined) ?? 0;
  }

  protected override renderValue(value: unknown): void {
    this.inputElement.value = String(value);
    this.syncFill();
  }

  updateMinValue(v: number): void {
    this.inputElement.min = String(v);
    this.rebound();
  }

  updateMaxValue(v: number): void {
    this.inputElement.max = String(v);
    this.rebound();
  }

  updateIncrement(v: number): void {
    this.inputElement.step = v > 0 ? String(v) : 'any';
    this.rebound();
  }

  override updateReadOnly(readOnly: boolean): void {
    super.updateReadOnly(readOnly);
    this.inputElement.setAttribute('aria-readonly', String(!!readOnly));
  }

  protected override initialize(): void {
    this.rebound(true);
    super.initialize();
  }

  private rebound(force = false): void {
    if (this.isConfiguring && !force) return;
    const v = this.getValue();
    const c = this.constrain(v);
    if (c !== v) this.setValue(c);
    else this.renderValue(v);
  }

  /** The filled part of the track, left of the thumb. */
  private syncFill(): void {
    const min = this.getMinValue() ?? 0;
    const max = this.getMaxValue() ?? 100;
    const share = max > min ? (this.getValue() - min) / (max - min) : 0;
    this.element.style.setProperty('--x-slider-fill', `${Math.round(share * 1000) / 10}%`);
  }

  protected override syncEmpty(): void {}
}

define('Ext.field.Slider', SliderField, { xtype: 'sliderfield' });
