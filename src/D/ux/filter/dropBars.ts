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
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { Toolbar } from '../../../framework/widgets/basic/Toolbar.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import { escapeHtml } from '../../../framework/template/escape.ts';
import { debounce } from '../../../base/util/timing.ts';
import type { SortBarChoice, SortBarColumn, SortBarOption } from '../../../base/config/sortBar.ts';
import { keyTemplate } from '../templates.ts';
import '../../inputTemplates.ts';
import './filter.css';

export const COLUMN_DEBOUNCE_MS = 200;
export const MASK_HIDE_DELAY_MS = 300;
export const CHOSEN_CLS = 'chosen';

/** A deep copy of plain data (options and columns hold nothing else). */
export function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map((x) => deepCopy(x)) as T;
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x);
    return out as T;
  }
  return v;
}

/** The chosen payload: a copy of the option with a copy of its whole column as `parent`. */
export function choicePayload(option: SortBarOption, column: SortBarColumn): SortBarChoice {
  return { ...deepCopy(option), parent: deepCopy(column) };
}

/** A button's caption as markup (column names may end in an icon). Both settings are reset so a
 * repeated caption is written again. */
export function setCaption(button: Button, html: string): void {
  button.setText('');
  button.setHtml(null);
  button.setHtml(html);
}

const cssLength = (v: number | string): string => (typeof v === 'number' ? `${v}px` : String(v));

/** Drop-down height without a setting: 11.5 vmin per option under 7 options, else 80 vmin. */
export function dropDownHeight(count: number): string {
  return count < 7 ? `${Math.round(count * 115) / 10}vmin` : '80vmin';
}

// --- the drop-down ----------------------------------------------------------------------------

export interface PopSelect {
  getData(): SortBarOption[] | null;
}

/** `Ext.D.ux.PopSelect` (`popSelect`): the option list of one column, placed by its bar. */
export class PopSelect extends Container {
  static override config: Config = {
    cls: 'x-popSelect',
    left: 0,
    bottom: 39,
    hidden: true,
    /** Height: pixels or a CSS length; absent, it follows the number of options. */
    popHeight: null,
  };

  private pressed: HTMLElement | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    this.dom.add(el, gestureType('touchstart'), (e) => this.press(this.entryOf(e)));
    this.dom.add(el, gestureType('touchend'), () => this.press(null));
    this.dom.add(el, gestureType('tap'), (e) => this.onEntryTap(e));
  }

  override applyTpl(): null {
    return null;
  }

  protected override initialize(): void {
    super.initialize();
    this.updateData();
  }

  updatePopHeight(): void {
    if (!this.isConfiguring) this.updateData();
  }

  private entryOf(e: Event): HTMLElement | null {
    const d = (e as CustomEvent).detail as { target?: unknown } | undefined;
    const t = d?.target instanceof Element ? d.target : e.target instanceof Element ? e.target : null;
    const entry = t?.closest('.x-popSelect-item');
    return entry instanceof HTMLElement && this.element.contains(entry) ? entry : null;
  }

  private press(entry: HTMLElement | null): void {
    this.pressed?.classList.remove('x-popSelect-pressed');
    this.pressed = entry;
    entry?.classList.add('x-popSelect-pressed');
  }

  override updateData(): void {
    const options = (this.getData() ?? []) as SortBarOption[];
    this.innerElement.innerHTML = keyTemplate('work.adviceQuery').apply(options);
    const set = this.getConfigValue('popHeight') as number | string | null;
    const h = set !== null && set !== undefined && set !== '' ? cssLength(set) : dropDownHeight(options.length);
    this.setHeightTo(h);
  }

  /** The drop-down and its inner list take the same height. */
  setHeightTo(h: string): void {
    this.element.style.height = h;
    const inner = this.innerElement.querySelector<HTMLElement>('.x-popSelect-inner');
    if (inner) inner.style.height = h;
  }

  private onEntryTap(e: Event): void {
    if (this.isDestroyed || this.isHidden()) return;
    const entry = this.entryOf(e);
    if (!entry) return;
    const option = ((this.getData() ?? []) as SortBarOption[])[Number(entry.dataset.index)];
    if (!option) return;
    this.fireEvent('itemtap', this, option, entry, e);
    if (!this.isDestroyed) this.hide(null);
  }
}
define('Ext.D.ux.PopSelect', PopSelect, { xtype: 'popSelect' });

// --- the bars ---------------------------------------------------------------------------------

interface ColumnSlot {
  column: SortBarColumn;
  button: Button;
  dropDown: PopSelect | null;
}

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

  getDropDowns(): (PopSelect | null)[] {
    return this.slots.map((s) => s.dropDown);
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
    (Array.isArray(columns) ? columns : []).forEach((column, i) => this.addColumn(column, i));
  }

  /** Hook: buttons before the columns (the cascading bar's "全部"). */
  protected addLeading(): void {}

  private addColumn(column: SortBarColumn, i: number): void {
    const button = this.add<Button>({ xtype: 'button', flex: 1, cls: 'x-dropDownBar-btn', html: column.name });
    let dropDown: PopSelect | null = null;
    if (Array.isArray(column.children)) {
      dropDown = this.add<PopSelect>(PopSelect.create({ popHeight: column.height ?? null, data: column.children }));
      this.afterDropDown(dropDown, column);
      for (const option of column.children) if (option.defaults) this.showDefault(button, option);
      dropDown.on('itemtap', (_d: PopSelect, option: SortBarOption) => this.onChoice(i, option));
    }
    // The drop-down goes in the element (it is positioned); keep the button after it in the list.
    const slot: ColumnSlot = { column, button, dropDown };
    this.slots.push(slot);
    const run = () => this.onColumnTap(slot);
    const handler = this.debounced ? debounce(run, COLUMN_DEBOUNCE_MS) : run;
    button.on('tap', () => {
      if (!this.isDestroyed) handler();
    });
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
    if (!slot.dropDown) {
      this.onPlainColumn(slot);
      return;
    }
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

/** `Ext.D.ux.SelectBar` (`selectBar`): the reference bar. */
export class SelectBar extends DropDownBar {
  static override config: Config = {
    cls: 'x-selectBar',
    hideOnTap: false,
    maskParent: null,
  };

  protected override debounced = true;
  private maskHooked = new WeakSet<Component>();

  /** `defaults` with a `defaultName` shows that name unchosen. */
  protected override showDefault(button: Button, option: SortBarOption): void {
    if (option.defaultName) {
      setCaption(button, escapeHtml(option.defaultName));
      button.removeCls(CHOSEN_CLS);
    } else super.showDefault(button, option);
  }

  private maskTarget(): Component | null {
    return (this.getMaskParent() as Component | null) ?? this.getParent();
  }

  protected override afterOpen(): void {
    if (!this.getHideOnTap()) return;
    const target = this.maskTarget();
    if (!target) return;
    target.setMasked({ xtype: 'mask', ui: 'hidden' });
    const mask = target.getMasked();
    if (mask && !this.maskHooked.has(mask)) {
      this.maskHooked.add(mask);
      mask.on('tap', () => {
        if (this.isDestroyed) return;
        this.hideSelect();
        mask.later(() => target.setMasked(false), MASK_HIDE_DELAY_MS);
      });
    }
  }

  private unmask(): void {
    if (!this.getHideOnTap()) return;
    const target = this.maskTarget();
    if (target && !target.isDestroyed) target.setMasked(false);
  }

  protected override afterChoiceHide(): void {
    this.unmask();
  }

  // Closing by a second tap on the column takes the mask down too: it would otherwise eat a tap.
  protected override afterClosedByTap(): void {
    this.unmask();
  }

}

/** `Ext.D.ux.TaoBaoSelectBar` (`taoBaoSelectBar`): no debounce; plain columns open the side menu. */
export class TaoBaoSelectBar extends DropDownBar {
  static override config: Config = { cls: 'x-taoBaoSelectBar' };

  protected override onPlainColumn(slot: ColumnSlot): void {
    this.openButton = null;
    this.fireEvent('multiSelect', slot.column, slot.button, false, this);
  }
}

/** `Ext.D.ux.CascaderBar` (`cascaderBar`): a leading "全部" and one chosen button at a time. */
export class CascaderBar extends DropDownBar {
  static override config: Config = { cls: 'x-cascaderBar' };

  protected override firesSelect = false;
  allButton: Button | null = null;

  protected override addLeading(): void {
    this.allButton = this.add<Button>({ xtype: 'button', flex: 1, cls: ['x-dropDownBar-btn', CHOSEN_CLS], text: '全部' });
    this.allButton.on('tap', () => this.onAll());
  }

  protected override afterDropDown(dd: PopSelect, column: SortBarColumn): void {
    const n = column.children?.length ?? 0;
    dd.setHeightTo(column.height !== undefined && column.height !== null ? cssLength(column.height) : `${Math.min(42 * n, 300)}px`);
    dd.addCls('x-popSelect-scroll');
  }

  protected override onPlainColumn(): void {}

  private clearChosen(): void {
    this.allButton?.removeCls(CHOSEN_CLS);
    for (const s of this.slots) s.button.removeCls(CHOSEN_CLS);
  }

  protected override showChoice(slot: ColumnSlot, option: SortBarOption): void {
    this.clearChosen();
    slot.button.addCls(CHOSEN_CLS);
    if (option.defaultName) setCaption(slot.button, escapeHtml(option.defaultName));
    else setCaption(slot.button, `${slot.column.name}-${escapeHtml(option.name)}`);
  }

  private onAll(): void {
    if (this.openDropDown || this.openButton) this.hideSelect();
    this.clearChosen();
    this.allButton?.addCls(CHOSEN_CLS);
    this.fireEvent('chosen', null);
  }
}


define('Ext.D.ux.DropDownBar', DropDownBar);
define('Ext.D.ux.SelectBar', SelectBar, { xtype: 'selectBar' });
define('Ext.D.ux.TaoBaoSelectBar', TaoBaoSelectBar, { xtype: 'taoBaoSelectBar' });
define('Ext.D.ux.CascaderBar', CascaderBar, { xtype: 'cascaderBar' });
