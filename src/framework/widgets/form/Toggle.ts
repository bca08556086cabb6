/**
 * An on/off switch. The value is true or false; the form sends 1 or 0. A tap flips it; a
 * finger may also slide the thumb, and where it lets go (past the middle or not) decides.
 *
 * Events: `change(field, value, oldValue)`, and `dragchange(field, value)` while the thumb is
 * being slid across the middle.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { claimDrag, gestureType, PRIORITY, type GestureEvent } from '../../dom/gestureEvent.ts';
import { Field } from './Field.ts';
import './fields.css';

export class ToggleField extends Field {
  static override config: Config = { value: false, labelWidth: null };

  readonly isToggle = true;
  declare inputElement: HTMLInputElement;
  /** The track the thumb slides in. */
  trackElement!: HTMLElement;
  private dragStartOn: boolean | null = null;
  private dragOn: boolean | null = null;
  /** The browser's click after a slide must not flip the switch back. */
  private swallowClick = false;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-toggle'];
  }

  protected override buildBody(body: HTMLElement): void {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.setAttribute('role', 'switch');
    input.className = 'x-input-el x-toggle-input';
    const track = document.createElement('span');
    track.className = 'x-toggle';
    track.setAttribute('aria-hidden', 'true');
    const thumb = document.createElement('span');
    thumb.className = 'x-toggle-thumb';
    track.appendChild(thumb);
    body.append(input, track);
    this.trackElement = track;
    this.attachInput(input);
    this.dom.add(input, 'click', (e) => {
      if (this.isReadOnly() || this.swallowClick) e.preventDefault();
      this.swallowClick = false;
    });
    this.dom.add(input, 'change', () => this.setValue(input.checked));
    // The visible track sits over the input; a tap on it (or beside it) is a tap on the input.
    this.dom.add(this.element, 'click', (e) => {
      const t = e.target as Node;
      if (t === input || this.labelElement.contains(t) || this.isDisabled()) return;
      input.click();
    });
    this.dom.add(track, gestureType('dragstart'), (e) => this.onDragStart(e as GestureEvent));
    this.dom.add(track, gestureType('drag'), (e) => this.onDrag(e as GestureEvent));
    this.dom.add(track, gestureType('dragend'), () => this.onDragEnd(true));
    this.dom.add(track, gestureType('dragcancel'), () => this.onDragEnd(false));
  }

  applyValue(v: unknown): boolean {
    return v === true || v === 1 || v === '1' || v === 'true' || v === 'on';
  }

  override updateValue(value: unknown): void {
    this.inputElement.checked = !!value;
    this.inputElement.setAttribute('aria-checked', String(!!value));
    this.element.classList.toggle('x-field-checked', !!value);
    super.updateValue(value);
  }

  override getValue(): boolean {
    return !!super.getValue();
  }

  override getSubmitValue(): number {
    return this.getValue() ? 1 : 0;
  }

  toggle(): this {
    return this.setValue(!this.getValue());
  }

  protected override syncEmpty(): void {}

  private onDragStart(e: GestureEvent): void {
    if (this.isDisabled() || this.isReadOnly() || e.detail.locked !== 'horizontal') return;
    claimDrag(e, PRIORITY.edgeBack + 1);
    this.dragStartOn = this.getValue();
    this.dragOn = this.dragStartOn;
    this.element.classList.add('x-toggle-dragging');
  }

  private onDrag(e: GestureEvent): void {
    if (this.dragStartOn === null) return;
    const r = this.trackElement.getBoundingClientRect();
    const x = e.detail.pageX - window.scrollX - r.left;
    const on = x > r.width / 2;
    if (on !== this.dragOn) {
      this.dragOn = on;
      this.element.classList.toggle('x-toggle-drag-on', on);
      this.fireEvent('dragchange', this, on);
    }
  }

  private onDragEnd(apply: boolean): void {
    if (this.dragStartOn === null) return;
    const on = this.dragOn;
    this.dragStartOn = null;
    this.dragOn = null;
    this.element.classList.remove('x-toggle-dragging', 'x-toggle-drag-on');
    if (!apply) return;
    this.swallowClick = true;
    // Touch sends no click after a slide; forget the guard once this gesture is over.
    this.later(() => (this.swallowClick = false), 400);
    this.setValue(!!on);
  }
}

define('Ext.field.Toggle', ToggleField, { xtype: 'togglefield' });
