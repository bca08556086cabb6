/**
 * `Ext.D.ux.Numpad` (`numpad`): the keypad of the number field `Ext.D.ux.Numpadfield`
 * (./Numpadfield.ts), at the bottom of the screen. Its keys edit the field's value as text
 * (decimal places, one point, leading zeros). A chunk of its own: the field loads it.
 *
 * Where the behaviour is sounder than a literal key rule:
 * - "确定"/hide on a lone 0 keeps the value (it is not emptied, no change);
 * - releasing a held delete key deletes nothing more;
 * - with decimals on, a second point is refused even without `singleDot`.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { os } from '../../../framework/env.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import { Panel } from '../../../framework/widgets/basic/Panel.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import '../../../framework/widgets/basic/Button.ts';
import type { TextField } from '../../../framework/widgets/form/Text.ts';
import '../../../framework/widgets/form/base.ts';
import type { Numpadfield } from './Numpadfield.ts';
import './numpad.css';

export type NumKey = number | 'zero' | 'zerozero' | '.' | 'del' | 'done';

export const KEY_LIMIT_MS = 200;
export const DELETE_REPEAT_MS = 100;
export const OUTSIDE_ARM_MS = 1000;

export interface KeyRules {
  decimal: number;
  disableFloatValues: boolean;
  zeroStart: boolean;
  singleDot: boolean;
}

/**
 * The text after key `k` on value `v`, or null when the key is refused. `original` is the value
 * before the lone-zero rule (the closing key keeps it).
 */
export function applyKey(value: unknown, k: NumKey, rules: KeyRules): string | null {
  const original = value === null || value === undefined ? '' : String(value);
  const v = original === '0' && !rules.zeroStart ? '' : original;
  const floats = !rules.disableFloatValues;
  let t: string;
  if (typeof k === 'number') t = v + String(k);
  else if (k === 'zero') t = `${v}0`;
  else if (k === 'zerozero') t = v ? `${v}00` : rules.zeroStart ? '00' : '0';
  else if (k === '.') {
    if (v.includes('.')) {
      if (rules.singleDot) t = v;
      else if (floats) return null;
      else t = `${v}.`;
    } else t = rules.singleDot && !v ? '0.' : `${v}.`;
  } else if (k === 'del') t = original.slice(0, -1);
  else {
    const p = original.indexOf('.');
    t = p >= 0 && p === original.length - 1 ? original.slice(0, -1) : original;
  }
  if (floats && k !== 'del' && k !== 'done') {
    const p = t.indexOf('.');
    if (p >= 0) {
      const after = t.slice(p + 1).split('.')[0];
      if (after.length > rules.decimal) return null;
    }
  }
  return t;
}

/** The keypad key a keyboard key stands for, or null. */
export function keyOf(key: string, disableFloatValues: boolean): NumKey | null {
  if (/^[1-9]$/.test(key)) return Number(key);
  if (key === '0') return 'zero';
  if (key === '.' || key === ',') return disableFloatValues ? null : '.';
  if (key === 'Backspace' || key === 'Delete') return 'del';
  if (key === 'Enter' || key === 'Escape' || key === 'Tab') return 'done';
  return null;
}

interface KeySpec {
  text?: string;
  key: NumKey;
  itemId?: string;
  cls: string;
  iconCls?: string;
}

const KEYS: KeySpec[] = [
  { text: '1', key: 1, cls: 'k1' },
  { text: '2', key: 2, cls: 'k2' },
  { text: '3', key: 3, cls: 'k3' },
  { key: 'del', itemId: 'del', cls: 'kdel', iconCls: 'iconfont icon-backspace' },
  { text: '4', key: 4, cls: 'k4' },
  { text: '5', key: 5, cls: 'k5' },
  { text: '6', key: 6, cls: 'k6' },
  { text: '确定', key: 'done', cls: 'kok x-button-done' },
  { text: '7', key: 7, cls: 'k7' },
  { text: '8', key: 8, cls: 'k8' },
  { text: '9', key: 9, cls: 'k9' },
  { text: '0', key: 'zero', cls: 'k0' },
  { key: 'done', itemId: 'hideKeys', cls: 'khide', iconCls: 'iconfont icon-keyboard' },
];

export interface Numpad {
  getNumfield(): Numpadfield | null;
  getDecimal(): number;
  getDisableFloatValues(): boolean;
  getZeroStart(): boolean;
  getShowInputValue(): boolean;
}

/** `Ext.D.ux.Numpad` (`numpad`): the keypad at the bottom edge, typing into its field. */
export class Numpad extends Panel {
  static override config: Config = {
    cls: 'x-numpad x-bleed-bottom',
    hidden: true,
    showAnimation: { type: 'slideIn', direction: 'up', duration: 200 },
    hideAnimation: { type: 'slideOut', direction: 'down', duration: 200 },
    bottom: 0,
    left: 0,
    right: 0,
    numfield: null,
    decimal: 2,
    disableFloatValues: false,
    zeroStart: false,
    showInputValue: false,
    items: [
      {
        xtype: 'formpanel',
        itemId: 'display',
        height: 50,
        scrollable: false,
        items: [{ xtype: 'textfield', name: 'inputValue', cls: 'x-numpad-display', disabled: true, clearIcon: false, value: '0' }],
      },
      { xtype: 'container', itemId: 'keys', cls: 'x-numpad-keys' },
    ],
  };

  private deleteTimer: ReturnType<typeof setInterval> | undefined;
  /** A held delete key: its release is not one more tap. */
  private holding = false;

  protected override initialize(): void {
    super.initialize();
    const keys = this.down<Component & { add(c: unknown): Button }>('#keys')!;
    const specs: KeySpec[] = [...KEYS, this.getDisableFloatValues() ? { text: '00', key: 'zerozero', cls: 'kdot' } : { text: '.', key: '.', cls: 'kdot' }];
    for (const spec of specs) {
      const b = keys.add({ xtype: 'button', text: spec.text ?? '', itemId: spec.itemId, iconCls: spec.iconCls ?? null, cls: `x-numpad-key x-numpad-${spec.cls}` });
      (b as unknown as { numKey: NumKey }).numKey = spec.key;
      // Every press counts, however fast the taps come; only a touch end that no new press
      // started (a held key's repeat) is limited to one per KEY_LIMIT_MS.
      let pressed = false;
      let last = -Infinity;
      this.dom.add(b.element, gestureType('touchstart'), () => {
        pressed = true;
      });
      this.dom.add(b.element, gestureType('touchend'), () => {
        if (spec.key === 'del' && this.holding) {
          this.stopHolding();
          pressed = false;
          return;
        }
        const now = Date.now();
        if (!pressed && now - last < KEY_LIMIT_MS) return;
        pressed = false;
        last = now;
        this.onKey(spec.key);
      });
      if (spec.key === 'del') this.dom.add(b.element, gestureType('longpress'), () => this.startHolding());
    }
    if (!(os.is.Phone && this.getShowInputValue())) this.down<Component>('#display')?.hide(null);
    this.dom.add(document, 'keydown', (e: Event) => this.onKeyboard(e as KeyboardEvent));
    this.later(() => this.arm(), OUTSIDE_ARM_MS);
  }

  /** A desktop keyboard types into the open keypad's field as its keys do. */
  private onKeyboard(e: KeyboardEvent): void {
    if (this.isHidden() || this.isDestroyed || e.ctrlKey || e.metaKey || e.altKey) return;
    const target = e.target as HTMLElement | null;
    if (target?.closest?.('input, textarea, select, [contenteditable]')) return;
    const key = keyOf(e.key, this.getDisableFloatValues());
    if (key === null) return;
    // Tab still moves the focus on (to the password field) as it closes the keypad.
    if (e.key !== 'Tab') e.preventDefault();
    this.onKey(key);
  }

  /** The display row's input. */
  getDisplay(): TextField | null {
    return this.down<TextField>('textfield[name=inputValue]');
  }

  setInput(value: unknown): void {
    this.getDisplay()?.setValue(value === null || value === undefined ? '' : String(value));
  }

  /** The key rule: a refused key changes nothing and fires nothing. */
  onKey(k: NumKey): void {
    const field = this.getNumfield();
    if (!field || this.isDestroyed) return;
    const before = field.getValue();
    const t = applyKey(before, k, {
      decimal: this.getDecimal(),
      disableFloatValues: this.getDisableFloatValues(),
      zeroStart: this.getZeroStart(),
      singleDot: field.getSingleDot(),
    });
    if (t === null) return;
    // Closing on an unchanged text keeps the value as it was (0 stays the number 0).
    if (!(k === 'done' && t === String(before ?? ''))) {
      this.setInput(t);
      field.setValue(t);
    }
    if (k === 'done') this.hide();
    field.fireEvent('keyup', field, k);
  }

  private startHolding(): void {
    this.holding = true;
    this.deleteOne();
    this.deleteTimer = setInterval(() => this.deleteOne(), DELETE_REPEAT_MS);
  }

  private deleteOne(): void {
    const field = this.getNumfield();
    if (!field || this.isDestroyed) return this.stopHolding();
    const t = String(field.getValue() ?? '').slice(0, -1);
    this.setInput(t);
    field.setValue(t);
  }

  private stopHolding(): void {
    this.holding = false;
    if (this.deleteTimer !== undefined) clearInterval(this.deleteTimer);
    this.deleteTimer = undefined;
  }

  /** The screen behind: the login screen, else the outside-user login, else the navigation panel. */
  private screenBehind(): Component | undefined {
    for (const type of ['login', 'extUserLogin', 'navPanel']) {
      const found = ComponentQuery.query<Component>(type).filter((c) => !c.isDestroyed);
      if (found.length) return found[0];
    }
    return undefined;
  }

  /** From now on the keypad is forgotten when hidden, and a touch ending behind it hides it. */
  private arm(): void {
    this.on('hide', () => {
      const field = this.getNumfield();
      if (field && field.numpad === this) field.numpad = null;
      if (!this.isDestroyed) this.destroy();
    }, this, { order: 'after' });
    const behind = this.screenBehind();
    if (behind) this.dom.add(behind.element, gestureType('touchend'), () => {
      if (!this.isHidden()) this.hide();
    });
  }

  override destroy(): void {
    this.stopHolding();
    super.destroy();
  }
}

define('Ext.D.ux.Numpad', Numpad, { xtype: 'numpad' });
