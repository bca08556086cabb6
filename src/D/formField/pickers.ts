/**
 * Wheel pickers of the kit: month (with or without "全部" = the whole year), month without
 * bounds, day of the week, the month button, the city picker over the region table and its
 * field, and the two-level cascader sheet and its field.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';

import { getViewport } from '../../framework/component/Viewport.ts';
import { Button } from '../../framework/widgets/basic/Button.ts';
import { TitleBar } from '../../framework/widgets/basic/TitleBar.ts';
import { Sheet } from '../../framework/widgets/overlay/Sheet.ts';
import { Picker } from '../../framework/widgets/picker/Picker.ts';
import { Slot } from '../../framework/widgets/picker/Slot.ts';
import '../../framework/widgets/picker/index.ts';
import { PickerField, type PickerLike } from '../../framework/widgets/form/PickerField.ts';
import '../../framework/widgets/form/index.ts';
import { findCity, findProvince, regionTable, type Region } from './regionTable.ts';
import './pickers.css';

export interface Row {
  text: string;
  value: unknown;
}

/** The month wheel: "全部" (0) first when `withAll`, then "1月" to "12月". */
export function monthRows(withAll: boolean): Row[] {
  const rows: Row[] = withAll ? [{ text: '全部', value: 0 }] : [];
  for (let m = 1; m <= 12; m++) rows.push({ text: `${m}月`, value: m });
  return rows;
}

/** The year wheel from `min` to `max`, both included. */
export function yearRows(min: number, max: number): Row[] {
  const rows: Row[] = [];
  for (let y = min; y <= max; y++) rows.push({ text: `${y}年`, value: y });
  return rows;
}

export const WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const thisYear = () => new Date().getFullYear();
const monthSlots = (withAll: boolean, min: number, max: number): Config[] => [
  { name: 'monthValue', align: 'center', flex: 1, data: monthRows(withAll) },
  { name: 'yearValue', align: 'left', flex: 1, data: yearRows(min, max) },
];

export interface MonthPicker {
  getSelectYearOnly(): boolean;
  getMin(): number;
  getMax(): number;
  setMin(v: number): this;
  setMax(v: number): this;
}

/** `Ext.D.ux.picker.MonthPicker` (`monthPicker`): a month of a year, or with "全部" the whole year. */
export class MonthPicker extends Picker {
  static override config: Config = {
    ui: 'light',
    hidden: true,
    title: '选择月份',
    hideOnMaskTap: true,
    selectYearOnly: true,
    min: 0,
    max: 0,
  };

  protected override initialize(): void {
    super.initialize();
    this.refreshSlots();
  }

  /** Rebuilds both wheels; a missing or zero bound falls back to the setting, then to now ± 2. */
  refreshSlots(min?: number, max?: number): void {
    const y = thisYear();
    const lo = Number(min) || Number(this.getMin()) || y - 2;
    const hi = Number(max) || Number(this.getMax()) || y + 2;
    this.setSlots(monthSlots(this.getSelectYearOnly() !== false, lo, hi));
  }

  updateMin(v: number): void {
    if (!this.isConfiguring) this.refreshSlots(v);
  }

  updateMax(v: number): void {
    if (!this.isConfiguring) this.refreshSlots(undefined, v);
  }
}

/** `Ext.D.ux.MonthPickerTwo` (`monthPickerTwo`): "1月" to "12月", this year ± 2. */
export class MonthPickerTwo extends Picker {
  static override config: Config = { ui: 'light', hidden: true, title: '选择月份', hideOnMaskTap: true };

  protected override initialize(): void {
    super.initialize();
    const y = thisYear();
    this.setSlots(monthSlots(false, y - 2, y + 2));
  }
}

/** `Ext.D.ux.WeekPicker` (`weekpicker`): a day of the week; a tap outside leaves it open. */
export class WeekPicker extends Picker {
  static override config: Config = {
    ui: 'light',
    hidden: true,
    hideOnMaskTap: false,
    slots: [{ name: 'weekDay', align: 'center', data: WEEK_DAYS.map((d) => ({ text: d, value: d })) }],
  };
}

export interface MonthValue {
  monthValue: number;
  yearValue: number;
}

export { MonthPickerBtn, periodText } from './MonthPickerBtn.ts';

// --- city --------------------------------------------------------------------------------------

export interface Pair {
  text: string;
  value: string;
}

const pairOf = (r: Region): Pair => ({ text: r.label, value: r.value });
const regionRows = (list: readonly Region[] | undefined): Row[] => (list ?? []).map((r) => ({ text: r.label, value: pairOf(r) }));

/** `Ext.D.ux.formField.CityPicker` (`cityPicker`): province, then city. */
export class CityPicker extends Picker {
  static override config: Config = {
    ui: 'light',
    hidden: true,
    title: '选择城市',
    hideOnMaskTap: true,
    slots: [
      { name: 'provinceValue', align: 'center', flex: 1, data: regionRows(regionTable) },
      { name: 'cityValue', align: 'center', flex: 1, data: regionRows(regionTable[0]?.children) },
    ],
  };

  protected override onSlotPick(slot: Slot): void {
    if (slot.getName() === 'provinceValue') {
      const p = findProvince(String((slot.getValue() as Pair | null)?.value ?? ''));
      this.setSlotData('cityValue', regionRows(p?.children));
    }
    super.onSlotPick(slot);
  }

  /**
   * Turns the wheels to a city code and gives its pair (code, "省-市"); an unknown code gives the
   * empty pair and leaves the wheels. Objects of wheel values are set as the framework picker does.
   */
  override setValue(value: unknown, animated = false): this {
    if (value !== null && typeof value === 'object') return super.setValue(value, animated);
    this.lastPair = this.setCity(value);
    return this;
  }

  /** The pair of the last `setValue` with a code. */
  lastPair: Pair = { value: '', text: '' };

  setCity(code: unknown): Pair {
    const hit = findCity(String(code ?? ''));
    if (!hit) return { value: '', text: '' };
    super.setValue({ provinceValue: pairOf(hit.province) });
    this.setSlotData('cityValue', regionRows(hit.province.children));
    super.setValue({ cityValue: pairOf(hit.city) });
    return { value: hit.city.value, text: `${hit.province.label}-${hit.city.label}` };
  }
}

/** `Ext.D.ux.formField.CityPickerField` (`cityPickerField`): shows "省-市", keeps the city code. */
export class CityPickerField extends PickerField {
  static override config: Config = { cls: 'x-cityPickerField', value: '' };

  protected override pickerType = 'cityPicker';
  private pair: Pair = { value: '', text: '' };

  protected override initialize(): void {
    super.initialize();
    const picker = this.getPicker();
    if (!picker.getParent()) getViewport().add(picker);
    // A value given at creation was kept unchecked while configuring: read it now as setValue would.
    const given = String(this.getConfigValue('value') ?? '');
    if (given) {
      this.pair = (picker as CityPicker).setCity(given);
      this.setConfigValue('value', this.pair.value);
      this.renderValue(this.getValue(), false);
    }
  }

  protected override emptyValue(): unknown {
    return '';
  }

  override applyValue(v: unknown): string {
    const code = v === null || v === undefined ? '' : String(v);
    if (this.isConfiguring) return code;
    this.pair = (this.getPicker() as CityPicker).setCity(code);
    return this.pair.value;
  }

  protected override formatValue(): string {
    return this.pair.text;
  }

  protected override onPickerChange(_p: PickerLike, value: unknown): void {
    const v = (value ?? {}) as { provinceValue?: Pair; cityValue?: Pair };
    if (!v.cityValue) return;
    this.pair = { value: v.cityValue.value, text: `${v.provinceValue?.text ?? ''}-${v.cityValue.text}` };
    this.setConfigValue('value', this.pair.value);
    this.renderValue(this.getValue(), false);
  }

  protected override preparePicker(picker: PickerLike): void {
    this.fireEvent('focus', this);
    if (this.getValue()) (picker as CityPicker).setCity(this.getValue());
  }

  override getValue(): string {
    return String(super.getValue() ?? '');
  }
}

// --- cascader ----------------------------------------------------------------------------------

type Node = Record<string, unknown> & { children?: Node[] };

export interface CascaderPicker {
  getValueField(): string;
  getDisplayField(): string;
  getList(): Node[];
}

/** `Ext.D.ux.CascaderPicker` (`cascaderPicker`): two wheels, the second the children of the first. */
export class CascaderPicker extends Sheet {
  static override config: Config = {
    cls: 'x-cascaderPicker',
    height: 300,
    hideOnMaskTap: true,
    layout: { type: 'hbox', align: 'stretch' },
    valueField: 'value',
    displayField: 'text',
    list: [],
    value: [],
  };

  private bar: TitleBar | null = null;
  private tree: Node[] = [];

  protected override initialize(): void {
    super.initialize();
    const bar = this.insert<TitleBar>(0, TitleBar.create({ docked: 'top', cls: 'x-picker-toolbar', title: '' }));
    this.bar = bar;
    // A tap while the sheet slides away is no second answer.
    bar.add<Button>({ xtype: 'button', itemId: 'close', text: '关闭', align: 'left' }).on('tap', () => {
      if (this.isHidden()) return;
      this.fireEvent('cancel', this);
      this.hide();
    });
    bar.add<Button>({ xtype: 'button', itemId: 'ok', text: '确定', align: 'right', ui: 'action' }).on('tap', () => {
      if (this.isHidden()) return;
      for (const s of this.slots()) s.finishMotion();
      this.fireEvent('change', this, this.getValue());
      this.hide();
    });
    this.setList(this.getList());
  }

  /** The title bar over the wheels. */
  getBar(): TitleBar | null {
    return this.bar;
  }

  slots(): Slot[] {
    return this.getInnerItems().filter((i): i is Slot => i instanceof Slot);
  }

  private slotRows(nodes: Node[] | undefined): Node[] {
    return (nodes ?? []).map((n) => {
      const row: Node = { ...n };
      delete row.children;
      return row;
    });
  }

  private nodeOf(value: unknown): Node | undefined {
    const vf = this.getValueField();
    return this.tree.find((n) => n[vf] === value);
  }

  /** Replaces the wheels: the top level, and the children of its first node. */
  setList(tree: unknown): this {
    if (!this.bar) {
      this.setConfigValue('list', tree);
      return this;
    }
    for (const s of this.slots()) this.remove(s, true);
    this.tree = Array.isArray(tree) ? (tree as Node[]) : [];
    if (!this.tree.length) return this;
    const common = { xtype: 'pickerslot', flex: 1, align: 'center', displayField: this.getDisplayField(), valueField: this.getValueField() };
    const first = this.add<Slot>({ ...common, name: 'value1', data: this.slotRows(this.tree) });
    const second = this.add<Slot>({ ...common, name: 'value2', data: this.slotRows(this.tree[0].children) });
    first.on('slotpick', (s: Slot) => {
      second.setData(this.slotRows(this.nodeOf(s.getValue())?.children));
      this.fireEvent('pick', this, this.getValue(), s);
    });
    second.on('slotpick', (s: Slot) => this.fireEvent('pick', this, this.getValue(), s));
    return this;
  }

  /** The rows in the bands, in wheel order. */
  getValue(): Node[] {
    return this.slots()
      .map((s) => s.getSelectedRow() as Node | null)
      .filter((r): r is Node => !!r);
  }

  /** Turns each level to the pair's value; the second wheel is refilled from the first pair first. */
  setValue(pairs: unknown): this {
    if (!this.bar) return this;
    const list = Array.isArray(pairs) ? (pairs as Node[]) : [];
    const [first, second] = this.slots();
    const vf = this.getValueField();
    if (list[0] && first) {
      first.setValue(list[0][vf]);
      second?.setData(this.slotRows(this.nodeOf(first.getValue())?.children));
    }
    if (list[1] && second) second.setValue(list[1][vf]);
    return this;
  }
}

export interface CascaderPickerField {
  getValueField(): string;
  getDisplayField(): string;
  getList(): Node[];
}

/** `Ext.D.ux.formField.CascaderPickerField` (`cascaderPickerField`): the chosen path as "A-B". */
export class CascaderPickerField extends PickerField {
  static override config: Config = { cls: 'x-cascaderPickerField', valueField: 'value', displayField: 'text', list: [] };

  protected override pickerType = 'cascaderPicker';
  private pairs: Node[] | null = null;

  protected override initialize(): void {
    super.initialize();
    const list = this.getList();
    if (Array.isArray(list) && list.length) this.setList(list);
  }

  protected override buildPickerConfig(): Config {
    return { ...super.buildPickerConfig(), valueField: this.getValueField(), displayField: this.getDisplayField() };
  }

  override applyValue(v: unknown): Node[] | null {
    return Array.isArray(v) ? (v as Node[]) : null;
  }

  override updateValue(v: unknown): void {
    this.pairs = (v as Node[] | null) ?? null;
    super.updateValue(v);
  }

  protected override formatValue(): string {
    const df = this.getDisplayField();
    return (this.pairs ?? []).map((p) => String(p[df] ?? '')).join('-');
  }

  override getValue(): Node[] | null {
    return this.pairs;
  }

  setList(tree: unknown): this {
    (this.getPicker() as unknown as CascaderPicker).setList(tree);
    return this;
  }

  protected override preparePicker(picker: PickerLike): void {
    this.fireEvent('focus', this);
    if (!picker.getParent()) getViewport().add(picker);
    if (this.pairs) picker.setValue(this.pairs);
  }

  protected override onPickerChange(_p: PickerLike, records: unknown): void {
    const vf = this.getValueField();
    const df = this.getDisplayField();
    const pairs = (Array.isArray(records) ? (records as Node[]) : []).map((r) => ({ [df]: r[df], [vf]: r[vf] }));
    this.setValue(pairs);
  }
}

define('Ext.D.ux.picker.MonthPicker', MonthPicker, { xtype: 'monthPicker' });
define('Ext.D.ux.MonthPickerTwo', MonthPickerTwo, { xtype: 'monthPickerTwo' });
define('Ext.D.ux.WeekPicker', WeekPicker, { xtype: 'weekpicker' });
define('Ext.D.ux.formField.CityPicker', CityPicker, { xtype: 'cityPicker' });
define('Ext.D.ux.formField.CityPickerField', CityPickerField, { xtype: 'cityPickerField' });
define('Ext.D.ux.CascaderPicker', CascaderPicker, { xtype: 'cascaderPicker' });
define('Ext.D.ux.formField.CascaderPickerField', CascaderPickerField, { xtype: 'cascaderPickerField' });


