/** The three drop-down bars: the reference bar, the one with a side menu, and the cascader. */
import type { Config } from '../../../../framework/core/Base.ts';
import { define } from '../../../../framework/core/registry.ts';
import type { Component } from '../../../../framework/component/Component.ts';
import type { Button } from '../../../../framework/widgets/basic/Button.ts';
import { escapeHtml } from '../../../../framework/template/escape.ts';
import type { SortBarColumn, SortBarOption } from '../../../../base/config/sortBar.ts';
import { CHOSEN_CLS, MASK_HIDE_DELAY_MS, cssLength, setCaption } from './choices.ts';
import type { PopSelect } from './PopSelect.ts';
import { DropDownBar, type ColumnSlot } from './DropDownBar.ts';

/** `Ext.D.ux.SelectBar` (`selectBar`): the reference bar. */
export class SelectBar extends DropDownBar {
  /**
   * `hideOnTap` switches the mask on; `maskParent` names the component it covers, and null means
   * the bar's own parent.
   */
  static override config: Config = {
    cls: 'x-selectBar',
    hideOnTap: false,
    maskParent: null,
  };

  protected override debounced = true;
  /**
   * Masks that already have the tap listener. Opening again may meet the same mask, and a second
   * listener would close the bar twice per tap.
   */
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

  /**
   * Runs once a drop-down is open. A tap on the mask closes the drop-down at once, but the mask
   * itself stays for another `MASK_HIDE_DELAY_MS`.
   */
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

  /**
   * Looks the target up afresh, so it may meanwhile be gone or destroyed; both cases are passed
   * over.
   */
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

  /**
   * Forgetting the open button makes a repeated tap count as a first one, so `multiSelect` fires
   * again instead of the tap closing something.
   */
  protected override onPlainColumn(slot: ColumnSlot): void {
    this.openButton = null;
    this.fireEvent('multiSelect', slot.column, slot.button, false, this);
  }
}

/** `Ext.D.ux.CascaderBar` (`cascaderBar`): a leading "全部" and one chosen button at a time. */
export class CascaderBar extends DropDownBar {
  static override config: Config = { cls: 'x-cascaderBar' };

  /**
   * Opening a column in this bar reports no `select`; listeners hear only of `chosen`.
   */
  protected override firesSelect = false;
  allButton: Button | null = null;

  /**
   * Starts out chosen, matching a bar in which nothing has been picked yet.
   */
  protected override addLeading(): void {
    this.allButton = this.add<Button>({ xtype: 'button', flex: 1, cls: ['x-dropDownBar-btn', CHOSEN_CLS], text: '全部' });
    this.allButton.on('tap', () => this.onAll());
  }

  /**
   * Replaces the height the list computed for itself: 42 px per option up to 300, so 2 options
   * give 84px and 10 give 300px. A column `height` wins, even 0.
   */
  protected override afterDropDown(dd: PopSelect, column: SortBarColumn): void {
    const n = column.children?.length ?? 0;
    dd.setHeightTo(column.height !== undefined && column.height !== null ? cssLength(column.height) : `${Math.min(42 * n, 300)}px`);
    dd.addCls('x-popSelect-scroll');
  }

  /**
   * A column without options does nothing here when tapped.
   */
  protected override onPlainColumn(): void {}

  private clearChosen(): void {
    this.allButton?.removeCls(CHOSEN_CLS);
    for (const s of this.slots) s.button.removeCls(CHOSEN_CLS);
  }

  /**
   * Clears the other buttons first, which keeps a single one chosen. The column name goes in as
   * markup because it may end in an icon, while the option name is escaped: "状态" and "待审" read
   * "状态-待审".
   */
  protected override showChoice(slot: ColumnSlot, option: SortBarOption): void {
    this.clearChosen();
    slot.button.addCls(CHOSEN_CLS);
    if (option.defaultName) setCaption(slot.button, escapeHtml(option.defaultName));
    else setCaption(slot.button, `${slot.column.name}-${escapeHtml(option.name)}`);
  }

  /**
   * Closes only when something is open, so `selectHide` is not reported for a closed bar. The null
   * payload tells listeners that no option applies.
   */
  private onAll(): void {
    if (this.openDropDown || this.openButton) this.hideSelect();
    this.clearChosen();
    this.allButton?.addCls(CHOSEN_CLS);
    this.fireEvent('chosen', null);
  }
}


define('Ext.D.ux.SelectBar', SelectBar, { xtype: 'selectBar' });
define('Ext.D.ux.TaoBaoSelectBar', TaoBaoSelectBar, { xtype: 'taoBaoSelectBar' });
define('Ext.D.ux.CascaderBar', CascaderBar, { xtype: 'cascaderBar' });
