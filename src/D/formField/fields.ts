/**
 * The kit's small form fields: a whole-number field with a key filter, a tappable read-only
 * field, two field-shaped tap containers that leave the choosing to their owner, the error
 * line of form checks, and text areas that size or scroll themselves.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { Panel } from '../../framework/widgets/basic/Panel.ts';
import { Field } from '../../framework/widgets/form/Field.ts';
import { NumberField as FrameworkNumberField } from '../../framework/widgets/form/Number.ts';
import { TextAreaField } from '../../framework/widgets/form/TextArea.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import '../../framework/widgets/form/index.ts';
import { TapContainer } from '../ux/tap/TapContainer.ts';
import '../inputTemplates.ts';
import '../ux/numpad/numpadfield.css';
import './fields.css';

/**
 * How long typing must pause, in milliseconds, before an area is measured again. Measuring forces
 * a layout, so it is not done for each key.
 */
export const HEIGHT_BUFFER_MS = 200;
/**
 * The lowest height in pixels that `AutoHeightTextarea` gives itself, even when empty.
 */
export const MIN_AUTO_HEIGHT = 38;

// --- whole numbers -------------------------------------------------------------------------------

/** Key codes that reach the input: digits of both rows, Delete, Backspace. */
export function digitKey(code: number): boolean {
  // These are `keydown` key codes, not character codes: keypad 5 arrives as 101, which as a
  // character would be the letter "e". The function therefore must not be used with `keypress`
  // events.
  return (code >= 48 && code <= 57) || (code >= 96 && code <= 105) || code === 46 || code === 8;
}

/**
 * Keys that only move or edit (Tab, Enter, Home/End, arrows), shortcuts with Ctrl or Cmd, and
 * input methods composing text (key code 229) are not typing a character: they pass too.
 */
export function editingKey(e: Pick<KeyboardEvent, 'keyCode' | 'ctrlKey' | 'metaKey' | 'isComposing'>): boolean {
  // 35 to 40 is one unbroken run: End, Home, then the arrows left, up, right and down. Letting
  // Ctrl and Cmd through keeps copy and paste working, so pasted text is not checked by this
  // filter.
  const c = e.keyCode;
  return e.isComposing || c === 229 || c === 9 || c === 13 || (c >= 35 && c <= 40) || e.ctrlKey || e.metaKey;
}

/**
 * Merged with the class of the same name, this tells the type checker about the getter generated
 * from the `pattern` setting. It adds no code.
 */
export interface NumberField {
  getPattern(): string | null;
}

/** `Ext.D.ux.NumberField` (`patterntextfield`): digits only, the phone's digit keyboard. */
export class NumberField extends FrameworkNumberField {
  static override config: Config = { pattern: '[0-9]*' };

  protected override initialize(): void {
    super.initialize();
    const input = this.getInputElement();
    if (input) this.dom.add(input, 'keydown', (e) => this.filterKey(e as KeyboardEvent));
  }

  /**
   * Mirrors the setting onto the input element. A null or empty pattern removes the attribute
   * rather than leaving an empty one, and without an input there is nothing to do.
   */
  override updatePattern(p: string | null): void {
    super.updatePattern(p);
    const input = this.getInputElement();
    if (!input) return;
    if (p) input.setAttribute('pattern', p);
    else input.removeAttribute('pattern');
  }

  private filterKey(e: KeyboardEvent): void {
    // A key passes if either test accepts it. Otherwise `preventDefault` keeps the character out
    // of the input, and `stopPropagation` keeps the refused key from handlers further up.
    if (digitKey(e.keyCode) || editingKey(e)) return;
    e.preventDefault();
    e.stopPropagation();
  }
}

// --- a tappable field -------------------------------------------------------------------------

/** `Ext.D.ux.TapField` (`tapfield`): shows a text; a tap fires `tap(field, event)`. */
export class TapField extends Field {
  static override config: Config = { cls: 'x-tapfield' };

  textElement!: HTMLElement;
  /**
   * The element that got the pressed look. It is remembered because the finger may lift over
   * another element, and the class has to come off the one that received it.
   */
  private pressedEl: Element | null = null;

  /**
   * Builds the element that `renderValue` writes into, so it must run before the first value is
   * rendered.
   */
  protected override buildBody(body: HTMLElement): void {
    const inner = document.createElement('div');
    inner.className = 'x-tapfield-inner x-container';
    body.appendChild(inner);
    this.textElement = inner;
  }

  protected override initialize(): void {
    super.initialize();
    const el = this.element;
    this.dom.add(el, gestureType('touchstart'), (e) => {
      const t = targetOf(e);
      this.pressedEl = t;
      t?.classList.add('d-pressed');
    });
    this.dom.add(el, gestureType('touchend'), () => {
      this.pressedEl?.classList.remove('d-pressed');
      this.pressedEl = null;
    });
    // The disabled state is checked at the moment of the tap, so a later change takes effect
    // without adding or removing listeners.
    this.dom.add(el, gestureType('tap'), (e) => {
      if (!this.isDisabled()) this.fireEvent('tap', this, e);
    });
  }

  /**
   * Writes through `textContent`, so markup in a value is shown as typed. Only null and undefined
   * become an empty text; 0 is shown as "0".
   */
  protected override renderValue(value: unknown): void {
    this.textElement.textContent = value === null || value === undefined ? '' : String(value);
  }
}

/**
 * Gesture events can carry the touched element in `detail.target`, which is preferred. Otherwise
 * the event's own target is used, and null is returned if that is not an element, such as the
 * window.
 */
function targetOf(e: Event): Element | null {
  const d = (e as CustomEvent).detail as { target?: unknown } | undefined;
  if (d?.target instanceof Element) return d.target;
  return e.target instanceof Element ? e.target : null;
}

// --- field-shaped tap containers ------------------------------------------------------------------

export interface PickerValue {
  /**
   * The field stores this without reading into it; what is displayed comes from `text` alone.
   */
  value: unknown;
  text?: string;
}

/**
 * The accessors generated from the settings, written out for the type checker. The shared base
 * class casts itself to this type to call them.
 */
export interface FakeField {
  getLabel(): string;
  getLabelWidth(): string;
  getPlaceHolder(): string;
  getReadOnly(): boolean;
  setReadOnly(v: boolean): this;
}

/** What the two field-shaped containers share: settings merged into their template data. */
class FakeFieldBase extends TapContainer {
  static override config: Config = { label: '', labelWidth: '', placeHolder: '', value: '', readOnly: false };

  /** The value when the owner's chooser opened. */
  valueAtTap: unknown = undefined;

  /**
   * `merge` does nothing while the settings are still being applied, so the updaters that run then
   * have no effect on the data. The empty merge here makes up for it by reading all the settings
   * at once.
   */
  protected override initialize(): void {
    super.initialize();
    this.merge({});
    this.on('tap', () => {
      if (this.isDisabled() || (this as unknown as FakeField).getReadOnly()) return;
      // Recorded before the hook runs, so a listener of the resulting event can already read it.
      // Read-only and disabled taps leave the earlier value in place.
      this.valueAtTap = this.getConfigValue('value');
      this.onFieldTap();
    });
  }

  /**
   * Hook for subclasses, reached only by taps that were neither disabled nor read-only.
   */
  protected onFieldTap(): void {}

  /**
   * Turns the stored value into what the template gets. Overriding it changes the display and
   * leaves the stored value as it is.
   */
  protected displayValue(v: unknown): unknown {
    return v;
  }

  /**
   * Later sources win: settings first, then the data already set, then `part`. Once the label "A"
   * is in the data it beats the label setting, so changing the setting to "B" shows only because
   * `updateLabel` passes "B" in `part`. Each updater must therefore pass its own key. For the same
   * reason `showCursor` stays true once it has been merged in.
   */
  merge(part: Record<string, unknown>): void {
    if (this.isConfiguring) return;
    const me = this as unknown as FakeField;
    const base = {
      value: this.displayValue(this.getConfigValue('value')),
      placeHolder: me.getPlaceHolder(),
      label: me.getLabel(),
      labelWidth: me.getLabelWidth(),
      showCursor: false,
    };
    this.setData({ ...base, ...((this.getData() as object) ?? {}), ...part });
  }

  updateLabel(v: string): void {
    this.merge({ label: v });
  }
  updateLabelWidth(v: string): void {
    this.merge({ labelWidth: v });
  }
  updatePlaceHolder(v: string): void {
    this.merge({ placeHolder: v });
  }
  updateValue(v: unknown): void {
    this.merge({ value: this.displayValue(v) });
  }
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the generated setters of the settings
export interface CustomField extends FakeField {}

/** `Ext.D.ux.formField.CustomField` (`customField`): a fake input; a tap fires `onMaskTap([field])`. */
export class CustomField extends FakeFieldBase {
  static override config: Config = { cls: 'd-customField', tpl: 'ux.customField' };

  /**
   * The cursor is turned on before the event, so the owner's chooser opens over a field that
   * already looks active.
   */
  protected override onFieldTap(): void {
    this.merge({ showCursor: true });
    this.fireEvent('onMaskTap', [this]);
  }

  getValue(): unknown {
    return this.getConfigValue('value');
  }

  /**
   * Goes through the setting, so `updateValue` brings the template data up to date; writing a
   * plain property would leave the old text on screen.
   */
  setValue(v: unknown): this {
    this.setConfigValue('value', v);
    return this;
  }
}

/**
 * Only null, undefined and the empty string count as nothing picked. 0 and false are real values.
 */
const emptyPick = (v: unknown) => v === null || v === undefined || v === '';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the generated setters of the settings
export interface CustomSelect extends FakeField {}

/** `Ext.D.ux.formField.CustomSelect` (`customSelect`): a select look; a tap fires `openPicker(field)`. */
export class CustomSelect extends FakeFieldBase {
  static override config: Config = { cls: 'd-customSelect', tpl: 'ux.customSelect', value: { value: '', text: '' } };

  /**
   * Replaces an empty pick with a fresh pair before it is stored, so `getValue` gives an object
   * with `value` and `text` after `setValue(null)`. Other values are stored as they come, without
   * a check of their shape.
   */
  applyValue(v: unknown): PickerValue {
    return emptyPick(v) ? { value: '', text: '' } : (v as PickerValue);
  }

  /**
   * Passes on only the text, and only if it is a string or a number. A pick such as `{ value: [[],
   * []] }` has none, so it gives an empty text and the placeholder remains.
   */
  protected override displayValue(v: unknown): unknown {
    const p = (v ?? {}) as PickerValue;
    return { text: typeof p.text === 'string' || typeof p.text === 'number' ? p.text : '' };
  }

  /**
   * Changes nothing itself: the owner opens a picker and calls `setValue` with the result.
   */
  protected override onFieldTap(): void {
    this.fireEvent('openPicker', this);
  }

  getValue(): PickerValue {
    return this.getConfigValue('value') as PickerValue;
  }

  setValue(v: unknown): this {
    this.setConfigValue('value', v);
    return this;
  }
}

/** `Ext.D.formField.ErrMsgField` (`errMsgField`): the error line under a field; hidden while empty. */
export class ErrMsgField extends TapContainer {
  static override config: Config = { cls: 'd-errMsgField', tpl: 'ux.errMsgField', data: { errMsg: '' } };

  /**
   * Visibility is set on each content refresh, after the template is drawn, so it follows the
   * message however the data was changed.
   */
  override refreshContent(): void {
    super.refreshContent();
    this.element.classList.toggle('x-hidden-display', !this.getValue());
  }

  getValue(): string {
    const d = (this.getData() ?? {}) as { errMsg?: unknown };
    return d.errMsg === null || d.errMsg === undefined ? '' : String(d.errMsg);
  }

  /**
   * Keeps the other keys of the data and replaces only the message. Null and undefined are stored
   * as an empty text, which hides the line.
   */
  setValue(message: unknown): this {
    this.setData({ ...((this.getData() as object) ?? {}), errMsg: message ?? '' });
    return this;
  }
}

// --- text areas -------------------------------------------------------------------------------

/** A call of `fn` 200 ms after the last of a burst, owned by the component (dies with it). */
function buffered(cmp: Component, fn: () => void): () => void {
  // Each call of `buffered` has its own timer in this closure, so two fields do not cancel each
  // other's resize.
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    // Each new call restarts the wait. Calls at 0, 100 and 150 ms lead to a single run at 350 ms.
    if (timer !== undefined) cmp.clearTimer(timer);
    timer = cmp.later(() => {
      // Cleared before `fn` runs, so a call made from inside `fn` starts a new wait instead of
      // clearing a spent timer.
      timer = undefined;
      fn();
    }, HEIGHT_BUFFER_MS);
  };
}

/** `Ext.D.ux.AutoHeightTextarea` (`autoHeightTextarea`): as tall as its text, at least 38 px. */
export class AutoHeightTextarea extends TextAreaField {
  static override config: Config = { cls: 'd-autoHeightTextarea' };

  /**
   * Null until `initialize` has set it, so a `setValue` that comes earlier schedules nothing.
   */
  private schedule: (() => void) | null = null;

  protected override initialize(): void {
    super.initialize();
    this.schedule = buffered(this, () => this.adjust());
    this.dom.add(this.inputElement, 'keyup', () => this.schedule?.());
    // A value given at creation is measured once the field is on screen.
    this.on('painted', () => this.schedule?.(), this, { single: true });
  }

  /**
   * Setting a value from code causes no `keyup`, so the resize has to be scheduled here as well.
   */
  override setValue(value: unknown): this {
    super.setValue(value);
    this.schedule?.();
    return this;
  }

  /**
   * `diff` is the gap between the CSS height and `clientHeight`, for example 2 with one-pixel
   * borders in a border-box, and must be read before the element is collapsed. The collapse to 0
   * makes `scrollHeight` report the text instead of the old box, without which the area could not
   * shrink. With a `diff` of 2, a `scrollHeight` of 210 gives 212, while 20 gives 22 and is raised
   * to 38. The component gets the same height, so its box matches the input.
   */
  adjust(): void {
    const el = this.inputElement;
    const diff = Math.round(parseFloat(getComputedStyle(el).height) || 0) - el.clientHeight;
    el.style.height = '0px';
    const h = Math.max(el.scrollHeight + diff, MIN_AUTO_HEIGHT);
    el.style.height = `${h}px`;
    this.setHeight(h);
  }
}

export interface TextArea {
  getLineHeight(): number;
}

/** `Ext.D.ux.TextArea` (`autoTextArea`): grows with its text up to `lineHeight` × `maxRows`. */
export class TextArea extends TextAreaField {
  /**
   * With these defaults the area stops growing at 29 × 3 = 87 px.
   */
  static override config: Config = { cls: 'd-autoTextArea', maxRows: 3, lineHeight: 29, clearIcon: false };

  protected override initialize(): void {
    super.initialize();
    // One scheduler serves both `keyup` and `change`, so a key that causes both leads to one
    // resize.
    const schedule = buffered(this, () => this.adjust());
    this.dom.add(this.inputElement, 'keyup', schedule);
    this.on('change', schedule);
    this.on('painted', () => {
      this.inputElement.style.maxHeight = `${this.getLineHeight() * (this.getMaxRows() ?? 3)}px`;
    }, this, { single: true });
  }

  /**
   * Height `auto` drops the previous fixed height first, so removed lines make `scrollHeight`
   * smaller. The result may exceed the cap: with a `scrollHeight` of 240 the style says 240px, but
   * `maxHeight` holds the box at 87 and the text scrolls inside. The parent's scroller, if there
   * is one, is refreshed because its content may have changed height.
   */
  adjust(): void {
    const el = this.inputElement;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    (this.getParent()?.getScroller() as (Scroller & { refresh?: () => void }) | null)?.refresh?.();
  }

  /**
   * Touches only the height, and only when the field is empty; existing text and its height stay.
   */
  override reset(): this {
    if (!this.getValue()) this.inputElement.style.height = `${this.getLineHeight()}px`;
    return this;
  }
}

/** `Ext.D.ux.TextAreaPanel` (`textarea`): a scrolling panel around a text area that grows. */
export class TextAreaPanel extends Panel {
  static override config: Config = {
    cls: 'd-textAreaPanel',
    layout: 'fit',
    scrollable: 'vertical',
    style: { background: '#fff' },
    items: [{ xtype: 'textareafield', itemId: 'textarea', clearIcon: false }],
  };

  /**
   * Found by `itemId`, and the result is assumed to exist. A configuration that replaces `items`
   * must keep a text area with this id.
   */
  private area(): TextAreaField {
    return this.down<TextAreaField>('#textarea')!;
  }

  protected override initialize(): void {
    super.initialize();
    const area = this.area();
    const el = area.inputElement;
    // The panel does the scrolling, so the inner area must not show a scroll bar of its own.
    el.style.overflow = 'hidden';
    const h = this.getHeight();
    // A number is taken as pixels, while a string such as "50%" is used as it is.
    if (h !== null && h !== undefined) el.style.height = typeof h === 'number' ? `${h}px` : String(h);
    this.dom.add(el, 'focus', () => this.scrollToEnd());
    this.dom.add(el, 'keyup', () => {
      el.focus();
      // The height is not collapsed first, and `scrollHeight` is at least the visible height, so
      // this step lets the area grow but not shrink.
      el.style.height = `${el.scrollHeight}px`;
      this.scrollToEnd();
    });
  }

  private scrollToEnd(): void {
    const s = this.getScroller() as (Scroller & { refresh?: () => void; getMaxPosition?: () => { y: number } }) | null;
    if (!s) return;
    // The scroller has to learn the new content height before it is told to move. With 300 px of
    // content in a 120 px body the target is 180; content that fits would give 0 or less, so 0 is
    // the floor.
    s.refresh?.();
    const body = this.bodyElement;
    s.scrollTo(0, Math.max(0, body.scrollHeight - body.clientHeight));
  }

  getValue(): unknown {
    return this.area().getValue();
  }

  setValue(text: unknown): this {
    this.area().setValue(text);
    return this;
  }
}

interface KeyboardPlugin {
  present: boolean;
}

/** `Ext.D.ux.AutoTextarea` (`autoTextarea`): shrinks while the phone's keyboard is up. */
export class AutoTextarea extends TextAreaField {
  static override config: Config = { cls: 'd-autoTextarea' };

  /**
   * The height in pixels to return to. The shrunken height is not written here, so repeated show
   * events start from the same base: 400 with a 300 px keyboard gives 140 each time.
   */
  configuredHeight: number | null = null;

  protected override initialize(): void {
    super.initialize();
    const h = this.getHeight();
    // A number is kept, "400px" becomes 400, and text that does not start with a number, such as
    // "auto", becomes null.
    this.configuredHeight = typeof h === 'number' ? h : h ? parseFloat(String(h)) || null : null;
    // Checked once, at creation. A plugin that appears later is not noticed by this field.
    if (!keyboardPlugin().present) return;
    this.dom.add(window, 'native.keyboardshow', (e) => this.onKeyboard(true, e));
    this.dom.add(window, 'native.keyboardhide', (e) => this.onKeyboard(false, e));
  }

  private onKeyboard(up: boolean, e: Event): void {
    // Looked up at the time of the event, since the field may have been moved. Outside a form
    // panel the form steps are skipped and only the height changes.
    const form = this.up<Component>('formpanel');
    const scroller = form?.getScroller() as (Scroller & { setDisabled?: (v: boolean) => void }) | null;
    const base = this.configuredHeight ?? 0;
    if (up) {
      const kb = Number((e as Event & { keyboardHeight?: number }).keyboardHeight ?? 0);
      form?.element.classList.add('d-form-noscroll');
      scroller?.setDisabled?.(true);
      // The keyboard's height comes off the full height and 40 px is given back, rounded down: 400
      // − 300.6 + 40 = 139.4 becomes 139. The form's scroller is off meanwhile and is switched on
      // again when the keyboard hides.
      this.setHeight(Math.floor(base - kb + 40));
    } else {
      form?.element.classList.remove('d-form-noscroll');
      scroller?.setDisabled?.(false);
      this.setHeight(base);
    }
  }
}

/**
 * The plugin may be registered under `cordova.plugins` or as a global `Keyboard`. Only its
 * presence is tested; none of its methods are called.
 */
function keyboardPlugin(): KeyboardPlugin {
  const w = globalThis as { cordova?: { plugins?: { Keyboard?: unknown } }; Keyboard?: unknown };
  return { present: !!(w.cordova?.plugins?.Keyboard ?? w.Keyboard) };
}

/** `Ext.D.ux.ScrollableTextArea` (`scrollableTextArea`): its own scrolling never drags the page. */
export class ScrollableTextArea extends TextAreaField {
  static override config: Config = { cls: 'd-scrollableTextArea' };

  /**
   * The y of the latest start or move, so direction is judged from one move to the next and not
   * from where the touch began.
   */
  private lastY = 0;

  protected override initialize(): void {
    super.initialize();
    const el = this.element;
    const start = (e: Event) => (this.lastY = pageY(e));
    const move = (e: Event) => this.onMove(e);
    // Touch events come only from touch screens; the mouse stands in where there is none.
    this.dom.add(el, 'touchstart', start);
    // `passive: false` is needed because browsers ignore `preventDefault` in a passive listener.
    this.dom.add(el, 'touchmove', move, { passive: false });
    if (!('ontouchstart' in window) && !navigator.maxTouchPoints) {
      this.dom.add(el, 'mousedown', start);
      this.dom.add(el, 'mousemove', move);
    }
  }

  /**
   * Two separate decisions. A move past an edge is cancelled, so the browser does not pass the
   * drag on to the page. The event is kept from outer handlers unless the text fits completely, in
   * which case they may scroll with it. With a `scrollHeight` of 200 and a `clientHeight` of 87,
   * the bottom is reached at a `scrollTop` of 113. The direction must be worked out before `lastY`
   * is overwritten.
   */
  private onMove(e: Event): void {
    const t = this.inputElement;
    const y = pageY(e);
    const atTop = t.scrollTop <= 0;
    const atBottom = t.scrollTop + t.clientHeight >= t.scrollHeight;
    const down = y > this.lastY;
    const up = y < this.lastY;
    this.lastY = y;
    if ((atTop && down) || (atBottom && up)) e.preventDefault();
    if (!(atTop && atBottom)) e.stopPropagation();
  }
}

/**
 * `touches` is empty once the last finger lifts, so the changed touches come next. An event with
 * neither is read as a mouse event.
 */
function pageY(e: Event): number {
  const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
  return t ? t.pageY : (e as MouseEvent).pageY;
}

// Registration happens when the module loads, so it must be imported before any of these xtypes is
// created by name.
define('Ext.D.ux.NumberField', NumberField, { xtype: 'patterntextfield' });
define('Ext.D.ux.TapField', TapField, { xtype: 'tapfield' });
define('Ext.D.ux.formField.CustomField', CustomField, { xtype: 'customField' });
define('Ext.D.ux.formField.CustomSelect', CustomSelect, { xtype: 'customSelect' });
define('Ext.D.formField.ErrMsgField', ErrMsgField, { xtype: 'errMsgField' });
define('Ext.D.ux.AutoHeightTextarea', AutoHeightTextarea, { xtype: 'autoHeightTextarea' });
// Xtypes differ by letter case here: `autoTextArea` grows with its text, while `autoTextarea`
// below reacts to the keyboard. Plain `textarea` is the scrolling panel, not a bare field.
define('Ext.D.ux.TextArea', TextArea, { xtype: 'autoTextArea' });
define('Ext.D.ux.TextAreaPanel', TextAreaPanel, { xtype: 'textarea' });
define('Ext.D.ux.AutoTextarea', AutoTextarea, { xtype: 'autoTextarea' });
define('Ext.D.ux.ScrollableTextArea', ScrollableTextArea, { xtype: 'scrollableTextArea' });
