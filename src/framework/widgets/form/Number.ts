/**
 * A number field: the value is a number or null (empty or not a number), kept within
 * `minValue`..`maxValue` (a value outside is moved to the nearest bound when it is set or the
 * edit is committed). On phones the input gets the pattern "[0-9]*" so that the digit keyboard
 * opens; `pattern` sets another one.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { os } from '../../env.ts';
import { TextField } from './Text.ts';

export interface NumberField {
  getMinValue(): number | null;
  setMinValue(v: number | null): this;
  getMaxValue(): number | null;
  setMaxValue(v: number | null): this;
  getStepValue(): number | null;
  setStepValue(v: number | null): this;
  getPattern(): string | null;
  setPattern(v: string | null): this;
}

/** A number from a value or a text; null for empty or non-numeric input. */
export function toNumber(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = String(v).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export class NumberField extends TextField {
  static override config: Config = {
    value: null,
    inputType: 'number',
    minValue: null,
    maxValue: null,
    stepValue: null,
    pattern: null,
  };

  /**
   * True while the input is a text input standing in for the number input so that a
   * placeholder shows (web views that draw no placeholder in number inputs). Our input shows
   * it everywhere, so the field never switches; start-up rules may still read the flag.
   */
  placeholderWorkaround = false;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-number'];
  }

  protected override initialize(): void {
    if (this.getPattern() === null && os.is.Phone) this.setPattern('[0-9]*');
    super.initialize();
  }

  override applyValue(v: unknown): unknown {
    const n = toNumber(v);
    return n === null ? null : this.clamp(n);
  }

  private clamp(n: number): number {
    const min = this.getMinValue();
    const max = this.getMaxValue();
    if (min !== null && min !== undefined && n < min) return min;
    if (max !== null && max !== undefined && n > max) return max;
    return n;
  }

  updateMinValue(v: number | null): void {
    this.setInputAttr('min', v === null || v === undefined ? null : String(v));
    this.reclamp();
  }

  updateMaxValue(v: number | null): void {
    this.setInputAttr('max', v === null || v === undefined ? null : String(v));
    this.reclamp();
  }

  private reclamp(): void {
    if (this.isConfiguring) return;
    const v = this.getValue() as number | null;
    if (v !== null && v !== undefined && this.clamp(v) !== v) this.setValue(v);
  }

  updateStepValue(v: number | null): void {
    this.setInputAttr('step', v === null || v === undefined ? null : String(v));
  }

  updatePattern(p: string | null): void {
    this.setInputAttr('pattern', p);
  }

  override getValue(): number | null {
    return (super.getValue() as number | null | undefined) ?? null;
  }

  protected override emptyValue(): unknown {
    return null;
  }

  protected override formatValue(value: unknown): string {
    return typeof value === 'number' ? String(value) : '';
  }

  /** Switches the input between a number and a text input (for the placeholder rule). */
  setInputElementType(type: 'number' | 'text'): void {
    const el = this.inputElement;
    if (el instanceof HTMLInputElement) el.type = type;
  }
}

define('Ext.field.Number', NumberField, { xtype: 'numberfield' });
