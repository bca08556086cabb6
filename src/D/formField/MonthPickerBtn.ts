/**
 * `Ext.D.ux.picker.MonthPickerBtn` (`monthPickerBtn`): shows a period and picks it in a month
 * picker. The wheel pickers (and the form fields they bring) load and the picker is made on the
 * first tap: a screen that shows the button does not wait for them.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { removeAndDestroy } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { Button } from '../../framework/widgets/basic/Button.ts';
import type { MonthPicker, MonthValue } from './pickers.ts';
import './monthPickerBtn.css';

const pickers = loadOnce(() => import('./pickers.ts'));

const thisYear = () => new Date().getFullYear();

/** The button's text: the year, and "-MM" when a month is chosen. */
export function periodText(year: number, month: number): string {
  return month > 0 ? `${year}-${String(month).padStart(2, '0')}` : String(year);
}

export interface MonthPickerBtn {
  getPickerConfig(): Config | null;
}

export class MonthPickerBtn extends Button {
  static override config: Config = { cls: 'x-monthPickerBtn', pickerConfig: null, iconCls: 'iconfont icon-arrow-down', iconAlign: 'right' };

  picker: MonthPicker | null = null;

  protected override initialize(): void {
    super.initialize();
    if (!this.getData()) this.setData({ year: thisYear(), month: 0 });
    else this.updateData();
    this.on('tap', () => {
      void this.monthPicker().then((picker) => {
        if (!picker || this.isDestroyed) return;
        const d = this.period();
        picker.setValue({ monthValue: d.month, yearValue: d.year });
        picker.show();
      });
    });
  }

  /** The picker, made once (null when the pickers could not be loaded: the next tap tries again). */
  async monthPicker(): Promise<MonthPicker | null> {
    if (this.picker) return this.picker;
    let m: typeof import('./pickers.ts');
    try {
      m = await pickers();
    } catch {
      return null;
    }
    if (this.isDestroyed) return null;
    if (this.picker) return this.picker;
    const picker = m.MonthPicker.create({ ...(this.getPickerConfig() ?? {}), hidden: true });
    getViewport().add(picker);
    this.picker = picker;
    picker.on('change', (_p: MonthPicker, value: MonthValue) => {
      const year = Number(value.yearValue);
      const month = Number(value.monthValue);
      this.setData({ ...(this.getData() as object), year, month });
      // The first of the month: a later day could overflow into the next month.
      this.fireEvent('change', value, new Date(year, Math.max(month, 1) - 1, 1));
    });
    return picker;
  }

  private period(): { year: number; month: number } {
    const d = (this.getData() ?? {}) as { year?: number; month?: number };
    return { year: Number(d.year ?? thisYear()), month: Number(d.month ?? 0) };
  }

  override updateData(): void {
    if (this.isConfiguring) return;
    const d = this.period();
    this.setText(periodText(d.year, d.month));
  }

  override destroy(): void {
    const p = this.picker;
    this.picker = null;
    removeAndDestroy(p);
    super.destroy();
  }
}

define('Ext.D.ux.picker.MonthPickerBtn', MonthPickerBtn, { xtype: 'monthPickerBtn' });
