/**
 * `Ext.D.ux.Numpadfield` (`numpadfield`): the client's number entry, a fake input; a tap opens the
 * keypad `Ext.D.ux.Numpad` (`numpad`, ./Numpad.ts) at the bottom of the screen.
 *
 * The keypad is a chunk of its own: a screen is drawn with the field alone, and `loadNumpad()`
 * brings the keypad (start-up asks for it once the login screen is drawn; bundles with forms
 * import it). A tap before it has arrived opens it as soon as it is there.
 *
 * On a desktop (a mouse, no touch screen) the keypad opens out of sight: the keyboard types into
 * the field directly.
 *
 * Events: focus() when the keypad opens, keyup(field, key) after each accepted key, blur(field)
 * when it closes, change(field, value) when it closes on another value than it opened on.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define, getClassByType } from '../../../framework/core/registry.ts';
import { loadOnce } from '../../../framework/core/loadOnce.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { revealAbove } from '../../../framework/scroll/reveal.ts';
import { toast } from '../../../framework/widgets/overlay/Toast.ts';
import { throttle } from '../../../base/util/timing.ts';
import { TapContainer } from '../tap/TapContainer.ts';
import type { Numpad } from './Numpad.ts';
import './numpadfield.css';

export const FIELD_TAP_LIMIT_MS = 1000;

/** Brings the keypad's module (once; tried again on the next call after a failure). */
export const loadNumpad = loadOnce(() => import('./Numpad.ts'));

/** How the last press came: a finger on a screen the media queries call a desktop still wants the keys. */
let lastPointer = '';
if (typeof window !== 'undefined') window.addEventListener('pointerdown', (e) => (lastPointer = e.pointerType), { capture: true, passive: true });

/** A mouse and no touch screen: a desktop, whose keyboard types into the field with the keypad out of sight. */
export function keyboardOnly(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  if (lastPointer === 'touch' || lastPointer === 'pen') return false;
  return window.matchMedia('(hover: hover) and (pointer: fine)').matches && !(navigator.maxTouchPoints > 0);
}

/** The keypad's class once its module is here. */
function keypadClass(): typeof Numpad | undefined {
  return getClassByType('numpad') as typeof Numpad | undefined;
}

export interface Numpadfield {
  getValue(): unknown;
  setValue(v: unknown): this;
  getDecimal(): number;
  getDisableFloatValues(): boolean;
  getZeroStart(): boolean;
  getSingleDot(): boolean;
  getShowInputValue(): boolean;
  getLabel(): string;
  getLabelWidth(): string;
  getPlaceHolder(): string;
  getAfterText(): string;
  getReadOnly(): boolean;
  setReadOnly(v: boolean): this;
}

/** `Ext.D.ux.Numpadfield` (`numpadfield`): a fake input typed into by the keypad. */
export class Numpadfield extends TapContainer {
  static override config: Config = {
    baseCls: 'x-numpadfield',
    tpl: 'ux.numpadfield',
    value: 0,
    decimal: 2,
    disableFloatValues: false,
    zeroStart: false,
    singleDot: true,
    showInputValue: false,
    label: '',
    labelWidth: '',
    placeHolder: '',
    afterText: '',
    readOnly: false,
  };

  numpad: Numpad | null = null;
  private valueAtFocus: unknown = undefined;
  /** A tap came before the keypad's module: it opens when the module is here. */
  private waitingForKeypad = false;

  protected override initialize(): void {
    super.initialize();
    this.mergeData({});
    this.on('tap', throttle(() => this.open(), FIELD_TAP_LIMIT_MS, { trailing: false }));
  }

  private mergeData(part: Record<string, unknown>): void {
    if (this.isConfiguring) return;
    const base = {
      value: String(this.getValue() ?? ''),
      showCursor: false,
      placeHolder: this.getPlaceHolder(),
      label: this.getLabel(),
      labelWidth: this.getLabelWidth(),
      afterText: this.getAfterText(),
    };
    this.setData({ ...base, ...((this.getData() as object) ?? {}), ...part });
  }

  updateValue(v: unknown): void {
    this.mergeData({ value: v === null || v === undefined ? '' : String(v) });
  }
  updateLabel(v: string): void {
    this.mergeData({ label: v });
  }
  updateLabelWidth(v: string): void {
    this.mergeData({ labelWidth: v });
  }
  updatePlaceHolder(v: string): void {
    this.mergeData({ placeHolder: v });
  }
  updateAfterText(v: string): void {
    this.mergeData({ afterText: v });
  }

  private setCursor(on: boolean): void {
    this.mergeData({ showCursor: on });
  }

  /** The field's keypad, made on first need; its module must be here (see `open`). */
  getNumpad(): Numpad {
    if (this.numpad && !this.numpad.isDestroyed) return this.numpad;
    const Keypad = keypadClass();
    if (!Keypad) throw new Error('numpadfield: the keypad module is not loaded');
    const pad = Keypad.create({
      numfield: this,
      decimal: this.getDecimal(),
      disableFloatValues: this.getDisableFloatValues(),
      zeroStart: this.getZeroStart(),
      showInputValue: this.getShowInputValue(),
      width: '100%',
    });
    // Open as ever (the keys typed, 确定 on Enter, closed by Tab or a click elsewhere), only not drawn over the screen.
    if (keyboardOnly()) pad.addCls('x-numpad--keyboard');
    getViewport().add(pad);
    this.numpad = pad;
    pad.on('hide', () => {
      if (this.isDestroyed) return;
      this.fireEvent('blur', this);
      this.setCursor(false);
      const value = this.getValue();
      if (value !== this.valueAtFocus) this.fireEvent('change', this, value);
    });
    return pad;
  }

  /** Opens the keypad; before its module is here, as soon as it arrives (one keypad however many taps). */
  open(): void {
    if (this.isDestroyed || this.isDisabled() || this.getReadOnly()) return;
    if (!keypadClass()) return this.openWhenLoaded();
    this.setCursor(true);
    this.valueAtFocus = this.getValue();
    const pad = this.getNumpad();
    pad.setInput(this.getValue());
    pad.show();
    // The keypad rises over the lower screen: the field being typed stays in sight above it.
    if (!keyboardOnly()) revealAbove(this.element, window.innerHeight - pad.element.offsetHeight);
    this.fireEvent('focus');
  }

  private openWhenLoaded(): void {
    if (this.waitingForKeypad) return;
    this.waitingForKeypad = true;
    loadNumpad().then(
      () => {
        if (!this.waitingForKeypad) return;
        this.waitingForKeypad = false;
        if (keypadClass()) this.open();
      },
      // Nothing opens and the next tap asks again; say so rather than leave the tap without an answer.
      (e: unknown) => {
        const waited = this.waitingForKeypad;
        this.waitingForKeypad = false;
        console.error('键盘加载失败', e);
        if (waited && !this.isDestroyed) toast('键盘加载失败，请检查网络后重试');
      },
    );
  }

  /** Closes the keypad if one is open (and forgets a tap still waiting for it). */
  blur(): void {
    this.waitingForKeypad = false;
    if (this.numpad && !this.numpad.isDestroyed && !this.numpad.isHidden()) this.numpad.hide();
  }

  override destroy(): void {
    this.waitingForKeypad = false;
    const pad = this.numpad;
    if (pad && !pad.isDestroyed) {
      if (!pad.isHidden()) pad.hide(null);
      if (!pad.isDestroyed) pad.destroy();
    }
    this.numpad = null;
    super.destroy();
  }
}

define('Ext.D.ux.Numpadfield', Numpadfield, { xtype: 'numpadfield' });
