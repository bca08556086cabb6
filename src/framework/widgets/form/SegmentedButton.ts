/**
 * A row of buttons of which one (or, with `allowMultiple`, several) is pressed. A tap presses
 * a button; a tap on the pressed one releases it only with `allowDepress` (always allowed with
 * `allowMultiple`). `allowToggle: false` makes the buttons plain buttons in one row.
 *
 * `toggle(segmentedButton, button, isPressed)` fires for every button whose state changes, the
 * released one first. `pressedButtons` takes buttons, indexes or item ids; a button's `value`
 * setting is what `getValue` reports (its index when it has none).
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { Container } from '../../component/Container.ts';
import { Button } from '../basic/Button.ts';
import { sameOptionValue } from './values.ts';
import './fields.css';

export type ButtonRef = Button | number | string;

export interface SegmentedButton {
  getAllowMultiple(): boolean;
  setAllowMultiple(v: boolean): this;
  getAllowDepress(): boolean;
  setAllowDepress(v: boolean): this;
  getAllowToggle(): boolean;
  setAllowToggle(v: boolean): this;
  getPressedCls(): string;
  setPressedCls(v: string): this;
}

export class SegmentedButton extends Container {
  static override config: Config = {
    baseCls: 'x-segmentedbutton',
    layout: 'hbox',
    defaultType: 'button',
    allowMultiple: false,
    allowDepress: false,
    allowToggle: true,
    pressedCls: 'x-button-pressed',
    pressedButtons: null,
  };

  private pressed: Button[] = [];
  private creating = true;
  private readonly tapListener = (button: Button) => this.onButtonTap(button);

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-segmented'];
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.element.setAttribute('role', 'group');
    this.on('add', (_me: SegmentedButton, b: Component) => this.onItemAdded(b));
  }

  private onItemAdded(b: Component): void {
    if (!(b instanceof Button)) return;
    b.on('tap', this.tapListener);
    b.element.setAttribute('aria-pressed', 'false');
    // A button created pressed (`pressed: true`) starts pressed.
    if (b.initialConfig.pressed === true && !this.isConfiguring) this.setPressed(b, true);
  }

  /** Pressed buttons given at creation wait for the items. */
  protected override configOrder(keys: string[]): string[] {
    const order = super.configOrder(keys).filter((k) => k !== 'pressedButtons');
    return keys.includes('pressedButtons') ? [...order, 'pressedButtons'] : order;
  }

  getButtons(): Button[] {
    return this.getInnerItems().filter((i): i is Button => i instanceof Button);
  }

  private resolve(ref: ButtonRef): Button | undefined {
    const buttons = this.getButtons();
    if (ref instanceof Button) return buttons.includes(ref) ? ref : undefined;
    if (typeof ref === 'number') return buttons[ref];
    return buttons.find((b) => b.getItemId() === ref || b.getId() === ref);
  }

  getPressedButtons(): Button[] {
    const order = this.getButtons();
    this.pressed = this.pressed.filter((b) => order.includes(b));
    return [...this.pressed].sort((a, b) => order.indexOf(a) - order.indexOf(b));
  }

  setPressedButtons(refs: ButtonRef | ButtonRef[] | null): this {
    const list = refs === null || refs === undefined ? [] : Array.isArray(refs) ? refs : [refs];
    let want = list.map((r) => this.resolve(r)).filter((b): b is Button => !!b);
    if (!this.getAllowMultiple()) want = want.slice(-1);
    for (const b of this.getPressedButtons()) if (!want.includes(b)) this.setPressed(b, false);
    for (const b of want) if (!this.pressed.includes(b)) this.setPressed(b, true);
    return this;
  }

  isPressed(ref: ButtonRef): boolean {
    const b = this.resolve(ref);
    return !!b && this.pressed.includes(b);
  }

  /** Presses or releases one button, keeping the one-pressed rule, and fires `toggle`. */
  setPressed(ref: ButtonRef, on: boolean): this {
    const b = this.resolve(ref);
    if (!b || this.pressed.includes(b) === on) return this;
    if (on && !this.getAllowMultiple()) for (const other of [...this.pressed]) this.setPressed(other, false);
    if (on) this.pressed.push(b);
    else this.pressed = this.pressed.filter((x) => x !== b);
    const cls = this.getPressedCls();
    if (cls) b.element.classList.toggle(cls, on);
    b.element.setAttribute('aria-pressed', String(on));
    if (!this.isConfiguring && !this.creating) this.fireEvent('toggle', this, b, on);
    return this;
  }

  private onButtonTap(button: Button): void {
    if (!this.getAllowToggle() || this.isDisabled() || !this.getButtons().includes(button)) return;
    const on = this.pressed.includes(button);
    if (!on) this.setPressed(button, true);
    else if (this.getAllowMultiple() || this.getAllowDepress()) this.setPressed(button, false);
  }

  private buttonValue(b: Button): unknown {
    const v = (b as Button & { value?: unknown }).value;
    return v === undefined ? this.getButtons().indexOf(b) : v;
  }

  /** The pressed button's value (null when none); a list with `allowMultiple`. */
  getValue(): unknown {
    const values = this.getPressedButtons().map((b) => this.buttonValue(b));
    return this.getAllowMultiple() ? values : (values[0] ?? null);
  }

  /** Presses the buttons that have the value(s). */
  setValue(value: unknown): this {
    const wanted = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
    return this.setPressedButtons(this.getButtons().filter((b) => wanted.some((w) => sameOptionValue(w, this.buttonValue(b)))));
  }

  override updateDisabled(v: boolean): void {
    super.updateDisabled(v);
    for (const b of this.getButtons()) b.setDisabled(v);
  }

  protected override initialize(): void {
    super.initialize();
    const created = this.getButtons().filter((b) => b.initialConfig.pressed === true);
    if (created.length && !this.pressed.length) this.setPressedButtons(created);
    this.creating = false;
  }
}

define('Ext.SegmentedButton', SegmentedButton, { xtype: 'segmentedbutton' });
