/**
 * A wheel picker: a bottom sheet with a bar (cancel button, title, done button) over wheels
 * side by side (`slots`, each a `pickerslot` config). Created hidden; `show()` slides it up.
 *
 * Value: one entry per slot name, `{ monthValue: 3, yearValue: 2024 }`; `setValue` turns the
 * wheels (a name no slot has, or a value a slot lacks, changes nothing), `getValue` reads them.
 *
 * Events:
 *   pick(picker, values, slot)   the user brought another row of `slot` to rest
 *   change(picker, value)        "done": fired with the value, then the sheet hides
 *   cancel(picker)               "cancel": fired, then the sheet hides
 * A tap on the mask hides the sheet (unless `hideOnMaskTap` is false) without either event.
 *
 * `doneButton` / `cancelButton`: true (the defaults: see `setPickerButtonDefaults`), a text, a
 * button config (`text`, `ui`, `align: 'left' | 'right'`), or false for none.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import type { ItemSpec } from '../../component/Container.ts';
import { TitleBar } from '../basic/TitleBar.ts';
import type { Button } from '../basic/Button.ts';
import { Sheet } from '../overlay/Sheet.ts';
import { Slot } from './Slot.ts';
import { pickerButtonDefaults, setPickerButtonDefaults } from './defaults.ts';

export type PickerValues = Record<string, unknown>;
export type PickerButtonSpec = boolean | string | Config | null;

export interface Picker {
  getSlots(): Config[] | null;
  setSlots(v: Config[] | null): this;
  getTitle(): string | null;
  setTitle(v: string | null): this;
  getDoneButton(): PickerButtonSpec;
  setDoneButton(v: PickerButtonSpec): this;
  getCancelButton(): PickerButtonSpec;
  setCancelButton(v: PickerButtonSpec): this;
  getToolbar(): Config | null;
  setToolbar(v: Config | null): this;
}

export { setPickerButtonDefaults, pickerButtonDefaults };

function buttonConfig(spec: PickerButtonSpec, base: Config): Config | null {
  if (spec === false || spec === null || spec === undefined) return null;
  if (spec === true) return { ...base };
  if (typeof spec === 'string') return { ...base, text: spec };
  return { ...base, ...spec };
}

export class Picker extends Sheet {
  static override config: Config = {
    baseCls: 'x-picker',
    hideOnMaskTap: true,
    layout: { type: 'hbox', align: 'stretch' },
    defaultType: 'pickerslot',
    title: null,
    doneButton: true,
    cancelButton: true,
    /** Settings for the bar (a title bar) over the wheels. */
    toolbar: null,
    slots: null,
    value: null,
  };

  private bar: TitleBar | null = null;
  private doneCmp: Button | null = null;
  private cancelCmp: Button | null = null;
  private pendingValue: PickerValues | null = null;
  private ready = false;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-picker-base'];
  }

  protected override initialize(): void {
    super.initialize();
    this.ready = true;
    this.syncBar();
    const slots = this.getConfigValue('slots') as Config[] | null;
    if (slots) this.buildSlots(slots);
    this.on('add', (_p: Picker, item: Component) => {
      if (item instanceof Slot) this.adopt(item);
    });
    for (const s of this.getSlotList()) this.adopt(s);
    const pending = this.pendingValue;
    this.pendingValue = null;
    if (pending) this.setValue(pending);
  }

  // --- bar --------------------------------------------------------------------------------

  updateTitle(title: string | null): void {
    this.bar?.setTitle(title ?? '');
  }

  updateDoneButton(): void {
    if (this.ready) this.syncBar();
  }

  updateCancelButton(): void {
    if (this.ready) this.syncBar();
  }

  updateToolbar(): void {
    if (this.ready) this.syncBar();
  }

  /** Builds the bar and its two buttons from the current settings. */
  private syncBar(): void {
    const defaults = pickerButtonDefaults();
    const done = buttonConfig(this.getDoneButton(), defaults.done);
    const cancel = buttonConfig(this.getCancelButton(), defaults.cancel);
    this.bar?.destroy();
    this.doneCmp = null;
    this.cancelCmp = null;
    const own = (this.getToolbar() as Config | null) ?? {};
    const bar = TitleBar.create({ docked: 'top', cls: 'x-picker-toolbar', ...own, title: this.getTitle() ?? '' });
    this.bar = this.insert<TitleBar>(0, bar);
    if (cancel) {
      this.cancelCmp = bar.add<Button>({ xtype: 'button', itemId: 'cancel', cls: 'x-picker-cancel', ...cancel });
      this.cancelCmp.on('tap', () => this.onCancelTap());
    }
    if (done) {
      this.doneCmp = bar.add<Button>({ xtype: 'button', itemId: 'done', cls: 'x-picker-done', ...done });
      this.doneCmp.on('tap', () => this.onDoneTap());
    }
  }

  /** The bar over the wheels. */
  getToolbarComponent(): TitleBar | null {
    return this.bar;
  }

  getDoneButtonComponent(): Button | null {
    return this.doneCmp;
  }

  getCancelButtonComponent(): Button | null {
    return this.cancelCmp;
  }

  protected onDoneTap(): void {
    // A second tap while the sheet slides away is no second answer.
    if (this.isHidden()) return;
    this.finishMotion();
    this.fireEvent('change', this, this.getValue());
    this.hide();
  }

  protected onCancelTap(): void {
    if (this.isHidden()) return;
    this.finishMotion();
    this.fireEvent('cancel', this);
    this.hide();
  }

  // --- slots ------------------------------------------------------------------------------

  updateSlots(slots: Config[] | null): void {
    if (this.ready) this.buildSlots(slots ?? []);
  }

  /** Replaces the wheels; values of names the new wheels share are kept where they can be. */
  private buildSlots(slots: Config[]): void {
    const before = this.getSlotList().length ? this.getValues() : null;
    for (const s of this.getSlotList()) this.remove(s, true);
    this.add(slots.map((s) => this.slotSpec(s)));
    if (before) this.setValue(before);
    this.syncTitles();
  }

  private slotSpec(s: Config): ItemSpec {
    const spec: Config = { xtype: 'pickerslot', ...s };
    if (spec.flex === undefined && spec.width === undefined) spec.flex = 1;
    return spec;
  }

  private adopt(slot: Slot): void {
    if ((slot as unknown as { pickerHooked?: boolean }).pickerHooked) return;
    (slot as unknown as { pickerHooked?: boolean }).pickerHooked = true;
    slot.on('slotpick', (s: Slot) => this.onSlotPick(s));
    this.syncTitles();
  }

  /** Slot titles take one line over every wheel as soon as one wheel has a title. */
  private syncTitles(): void {
    this.element.classList.toggle('x-picker-titled', this.getSlotList().some((s) => !!s.getTitle()));
  }

  protected onSlotPick(slot: Slot): void {
    this.fireEvent('pick', this, this.getValues(), slot);
  }

  /** The wheels, left to right. */
  getSlotList(): Slot[] {
    return this.getInnerItems().filter((i): i is Slot => i instanceof Slot);
  }

  getSlot(name: string): Slot | undefined {
    return this.getSlotList().find((s) => s.getName() === name);
  }

  /** Replaces the rows of one wheel (province → its cities), also while the picker is open. */
  setSlotData(name: string, rows: unknown[]): this {
    this.getSlot(name)?.setData(rows);
    return this;
  }

  /** Ends every coasting wheel at its target (their picks fire). */
  finishMotion(): void {
    for (const s of this.getSlotList()) s.finishMotion();
  }

  // --- value --------------------------------------------------------------------------------

  /** One entry per named wheel: the value in its band. */
  getValues(): PickerValues {
    const out: PickerValues = {};
    for (const s of this.getSlotList()) {
      const name = s.getName();
      if (name) out[name] = s.getValue();
    }
    return out;
  }

  getValue(): unknown {
    return this.getValues();
  }

  setValue(values: unknown, animated = false): this {
    if (!this.ready) {
      this.pendingValue = (values as PickerValues | null) ?? null;
      return this;
    }
    if (!values || typeof values !== 'object') return this;
    for (const [name, v] of Object.entries(values as PickerValues)) this.getSlot(name)?.setValue(v, animated);
    return this;
  }

  /** The row in each wheel's band, by wheel name. */
  getSelectedRows(): Record<string, Record<string, unknown> | null> {
    const out: Record<string, Record<string, unknown> | null> = {};
    for (const s of this.getSlotList()) {
      const name = s.getName();
      if (name) out[name] = s.getSelectedRow();
    }
    return out;
  }
}

define('Ext.picker.Picker', Picker, { xtype: 'picker' });
define('Ext.Picker', Picker);
