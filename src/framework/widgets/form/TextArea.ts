/**
 * A multi-line text field. It shows `maxRows` rows (3 without it) and scrolls its text beyond
 * them; subclasses that size themselves start from that. With `autoGrow` it is one line high
 * when empty and grows with its text up to `maxRows` lines (no limit without `maxRows`), then
 * scrolls. Enter makes a new line, so it fires no `action`; it has no clear icon.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { TextField, type TextControl } from './Text.ts';

export interface TextAreaField {
  getMaxRows(): number | null;
  setMaxRows(v: number | null): this;
  getAutoGrow(): boolean;
  setAutoGrow(v: boolean): this;
}

const num = (v: string): number => parseFloat(v) || 0;

export class TextAreaField extends TextField {
  static override config: Config = { clearIcon: false, maxRows: null, autoGrow: false };

  declare inputElement: HTMLTextAreaElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-field-textarea'];
  }

  protected override createInputElement(): TextControl {
    return document.createElement('textarea');
  }

  protected override initialize(): void {
    super.initialize();
    this.on('painted', () => this.grow());
  }

  protected override get enterIsAction(): boolean {
    return false;
  }

  updateMaxRows(): void {
    this.syncRows();
    this.grow();
  }

  updateAutoGrow(on: boolean): void {
    this.syncRows();
    if (!on) {
      this.inputElement.style.height = '';
      this.inputElement.style.overflowY = '';
    }
    this.grow();
  }

  private syncRows(): void {
    const rows = this.getAutoGrow() ? 1 : (this.getMaxRows() ?? 3);
    this.inputElement.rows = Math.max(1, rows);
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    this.grow();
  }

  /** Fits the height to the text, within one line and `maxRows` lines. */
  grow(): void {
    const el = this.inputElement;
    if (!this.getAutoGrow() || !el.isConnected || this.isConfiguring) return;
    const cs = getComputedStyle(el);
    const line = num(cs.lineHeight) || num(cs.fontSize) * 1.4 || 20;
    const padY = num(cs.paddingTop) + num(cs.paddingBottom);
    const borderY = num(cs.borderTopWidth) + num(cs.borderBottomWidth);
    // Collapsing to measure may shorten the page for a moment: keep the scroll position.
    const scroller = el.closest<HTMLElement>('.x-scroll-container');
    const top = scroller?.scrollTop ?? 0;
    el.style.height = '0px';
    const content = el.scrollHeight;
    const maxRows = this.getMaxRows();
    const max = maxRows ? line * maxRows + padY : Infinity;
    const h = Math.min(Math.max(content, line + padY), max);
    el.style.height = `${Math.ceil(h + borderY)}px`;
    el.style.overflowY = content > max + 1 ? 'auto' : 'hidden';
    if (scroller && scroller.scrollTop !== top) scroller.scrollTop = top;
  }
}

define('Ext.field.TextArea', TextAreaField, { xtype: 'textareafield' });
