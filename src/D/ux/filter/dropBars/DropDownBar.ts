/**
 * Drop-down filter bars: one button per column; a column's button opens the list of its options
 * (`Ext.D.ux.PopSelect`) just under the bar; a choice changes the caption and is reported as a
 * copy of the option with `parent`, a copy of its column.
 *
 *   selectBar        column taps debounced 200 ms; `hideOnTap` masks the parent while open
 *   taoBaoSelectBar  acts on every tap; a column without options fires `multiSelect`
 *   cascaderBar      a leading "全部"; one chosen button at a time; captions "列-选项"
 *
 * Events: selectShow(column, button, dropDown, bar), selectHide(bar),
 * select(column, button, dropDown, bar), chosen(payload, button, dropDown, bar).
 */
import type { Config } from '../../../../framework/core/Base.ts';
import { define } from '../../../../framework/core/registry.ts';
import type { Component } from '../../../../framework/component/Component.ts';
import { Toolbar } from '../../../../framework/widgets/basic/Toolbar.ts';
import type { Button } from '../../../../framework/widgets/basic/Button.ts';
import { escapeHtml } from '../../../../framework/template/escape.ts';
import { debounce } from '../../../../base/util/timing.ts';
import type { SortBarColumn, SortBarOption } from '../../../../base/config/sortBar.ts';
import '../../../inputTemplates.ts';
import '../filter.css';
import { CHOSEN_CLS, COLUMN_DEBOUNCE_MS, choicePayload, setCaption } from './choices.ts';
import { PopSelect } from './PopSelect.ts';

export interface ColumnSlot {
  column: SortBarColumn;
  button: Button;
  /** Made on the column's first tap (see `dropDownOf`); null while not made, or for a column without options. */
  dropDown: PopSelect | null;
}

const hasOptions = (slot: ColumnSlot): boolean => Array.isArray(slot.column.children);

export interface DropDownBar {
  getHideOnTap(): boolean;
  getMaskParent(): Component | null;
  setMaskParent(v: Component | null): this;
}

/** What the three drop-down bars share; each sets the rules that differ. */
export class DropDownBar extends Toolbar {
  static override config: Config = {
    ui: 'table',
    zIndex: 1,
    layout: { type: 'hbox', align: 'stretch' },
    data: null,
  };

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-dropDownBar'];
  }

  /** Column taps wait for the end of a quick series. */
  protected debounced = false;
  /** Fires `select` after each column tap. */
  protected firesSelect = true;
  protected slots: ColumnSlot[] = [];
  protected openDropDown: PopSelect | null = null;
  protected openButton: Button | null = null;

  getColumns(): SortBarColumn[] {
    return this.slots.map((s) => s.column);
  }

  getButtons(): Button[] {
    return this.slots.map((s) => s.button);
  }

  /** Each column's drop-down (made now where it was still to be made), null for a column without options. */
  getDropDowns(): (PopSelect | null)[] {
    return this.slots.map((s) => this.dropDownOf(s));
  }

  /** The open drop-down, if any. */
  getOpenDropDown(): PopSelect | null {
    return this.openDropDown;
  }

  override applyTpl(): null {
    return null;
  }

  /** New columns: the bar is rebuilt closed, captions back to their columns (or defaults). */
  override updateData(): void {
    const columns = (this.getData() ?? []) as SortBarColumn[];
    this.removeAll(true, false);
    this.slots = [];
    this.openDropDown = null;
    this.openButton = null;
    this.addLeading();
    (Array.isArray(columns) ? columns : []).forEach((column) => this.addColumn(column));
  }

  /** Hook: buttons before the columns (the cascading bar's "全部"). */
  protected addLeading(): void {}

  private addColumn(column: SortBarColumn): void {
    const button = this.add<Button>({ xtype: 'button', flex: 1, cls: Array.isArray(column.children) ? 'x-dropDownBar-btn x-dropDownBar-btn-menu' : 'x-dropDownBar-btn', html: column.name });
    if (Array.isArray(column.children)) for (const option of column.children) if (option.defaults) this.showDefault(button, option);
    const slot: ColumnSlot = { column, button, dropDown: null };
    this.slots.push(slot);
    const run = () => this.onColumnTap(slot);
    const handler = this.debounced ? debounce(run, COLUMN_DEBOUNCE_MS) : run;
    button.on('tap', () => {
      if (!this.isDestroyed) handler();
    });
  }

  /**
   * The column's option list, made on first use: a bar of four columns made its hidden lists with
   * the screen, a tenth of a list screen's first drawing on a slow phone. It goes right after its
   * button, where it was made before.
   */
  protected dropDownOf(slot: ColumnSlot): PopSelect | null {
    if (slot.dropDown || !hasOptions(slot) || this.isDestroyed) return slot.dropDown;
    const { column } = slot;
    const i = this.slots.indexOf(slot);
    const dropDown = this.insert<PopSelect>(this.indexOf(slot.button) + 1, PopSelect.create({ popHeight: column.height ?? null, data: column.children }));
    this.afterDropDown(dropDown, column);
    dropDown.on('itemtap', (_d: PopSelect, option: SortBarOption) => this.onChoice(i, option));
    slot.dropDown = dropDown;
    return dropDown;
  }

  /** Hook: the cascading bar sizes its drop-downs its own way. */
  protected afterDropDown(_dropDown: PopSelect, _column: SortBarColumn): void {}

  /** An option with `defaults`: shown as chosen when the bar is built (no event). */
  protected showDefault(button: Button, option: SortBarOption): void {
    setCaption(button, escapeHtml(option.name));
    button.addCls(CHOSEN_CLS);
  }

  protected onColumnTap(slot: ColumnSlot): void {
    if (this.isDestroyed) return;
    this.closeOpen();
    if (!hasOptions(slot)) {
      this.onPlainColumn(slot);
      return;
    }
    this.dropDownOf(slot);
    if (this.openButton !== slot.button) this.open(slot);
    else {
      this.openButton = null;
      this.afterClosedByTap();
    }
    if (this.firesSelect) this.fireEvent('select', slot.column, slot.button, slot.dropDown, this);
  }

  /** A column without options. */
  protected onPlainColumn(slot: ColumnSlot): void {
    this.openButton = null;
    this.afterClosedByTap();
    if (this.firesSelect) this.fireEvent('select', slot.column, slot.button, null, this);
  }

  /** Hook: a column tap closed the drop-down without opening another. */
  protected afterClosedByTap(): void {}

  private closeOpen(): void {
    if (!this.openDropDown) return;
    this.openDropDown.hide(null);
    this.openDropDown = null;
    // Closed: the bar no longer lies above the screen's mask.
    this.removeCls('x-dropDownBar-open');
    this.fireEvent('selectHide', this);
  }

  /** Opens a column's drop-down under its button. */
  protected open(slot: ColumnSlot): void {
    const dd = slot.dropDown!;
    const barBox = this.element.getBoundingClientRect();
    const box = slot.button.element.getBoundingClientRect();
    dd.setLeft(Math.round(box.left - barBox.left - 1));
    dd.setWidth(Math.round(box.width + 1));
    if (this.getDocked() === 'top') {
      dd.setBottom(null);
      dd.setTop(Math.round(barBox.height - 1));
    }
    this.addCls('x-dropDownBar-open');
    dd.show(null);
    this.openDropDown = dd;
    this.openButton = slot.button;
    this.fireEvent('selectShow', slot.column, slot.button, dd, this);
    this.afterOpen();
  }

  /** Hook: a drop-down opened. */
  protected afterOpen(): void {}

  /** Closes any open drop-down. */
  hideSelect(): void {
    this.openDropDown = null;
    this.openButton = null;
    for (const s of this.slots) s.dropDown?.hide(null);
    this.removeCls('x-dropDownBar-open');
    this.fireEvent('selectHide', this);
  }

  protected onChoice(i: number, option: SortBarOption): void {
    const slot = this.slots[i];
    if (!slot || this.isDestroyed) return;
    const dd = slot.dropDown;
    this.openDropDown = null;
    this.openButton = null;
    this.removeCls('x-dropDownBar-open');
    this.showChoice(slot, option);
    const payload = choicePayload(option, slot.column);
    this.fireEvent('selectHide', this);
    this.afterChoiceHide();
    this.fireEvent('chosen', payload, slot.button, dd, this);
  }

  /** Caption after a choice: the "all" option restores its `defaultName` unchosen. */
  protected showChoice(slot: ColumnSlot, option: SortBarOption): void {
    if (option.defaultName) {
      setCaption(slot.button, escapeHtml(option.defaultName));
      slot.button.removeCls(CHOSEN_CLS);
    } else {
      setCaption(slot.button, escapeHtml(option.name));
      slot.button.addCls(CHOSEN_CLS);
    }
  }

  /** Hook: after `selectHide` of a choice. */
  protected afterChoiceHide(): void {}

  /**
   * Shows a choice made elsewhere: with a target, column `index` takes `name` chosen (on) or its
   * own name unchosen (off); without, the last button gains or loses the chosen look.
   */
  setChosen(on: boolean, target?: { index: number; name?: string }): void {
    if (target) {
      const slot = this.slots[target.index];
      if (!slot) return;
      if (on) {
        setCaption(slot.button, escapeHtml(target.name ?? ''));
        slot.button.addCls(CHOSEN_CLS);
      } else {
        setCaption(slot.button, slot.column.name);
        slot.button.removeCls(CHOSEN_CLS);
      }
      return;
    }
    const last = this.slots[this.slots.length - 1];
    if (!last) return;
    if (on) last.button.addCls(CHOSEN_CLS);
    else last.button.removeCls(CHOSEN_CLS);
  }
}

define('Ext.D.ux.DropDownBar', DropDownBar);
