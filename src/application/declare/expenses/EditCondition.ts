/**
 * `declareExpensesEditCondition`: the bottom sheet where a rule's amount condition is set, a
 * comparison with one amount or a range between two. It fires `ok(condition)` and is only hidden,
 * so the bounds and toggles keep their values while the editor that owns it is open.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { _ } from '../../../base/underscore.ts';
import { ComSheet } from '../../../D/com/Sheet.ts';
import { ViewController } from '../../../D/ViewController.ts';
import { sheetCondition } from './rules.ts';

/**
 * Each value but 'range' is a comparison with the one amount; 'range' is what onConditionChange
 * tests for to swap the amount field for the range line.
 */
export const CONDITIONS = [
  { text: '小于', value: '<' },
  { text: '小于等于', value: '<=' },
  { text: '等于', value: '=' },
  { text: '大于', value: '>' },
  { text: '大于等于', value: '>=' },
  { text: '介于（两个数之间）', value: 'range' },
];

/**
 * Opens on '<' with the amount field visible and the range line hidden. These settings belong
 * together, and '<' is also what opt falls back to.
 */
export class EditCondition extends ComSheet {
  static override config: Config = {
    controller: 'declare.expenses.EditConditionCtrl',
    cls: 'expenses-condition',
    height: 460,
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar expenses-condition__bar',
        title: '报销金额(元)',
        items: [{ xtype: 'button', itemId: 'cancelCondition', text: '取消' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'okCondition', text: '确定' }],
      },
      { xtype: 'selectListField', itemId: 'condition', label: '条件', labelWidth: '5em', options: CONDITIONS, value: '<' },
      { xtype: 'numpadfield', itemId: 'amount', label: '金额', labelWidth: '5em', value: 0, decimal: 0, disableFloatValues: true, zeroStart: false, cls: 'x-field' },
      { xtype: 'tapContainer', itemId: 'rangeLine', hidden: true, cls: 'expenses-range', childrenCls: ['left-condition', 'right-condition'], tpl: 'expenses.range', data: {} },
    ],
  };
}
define('MZOR.declare.expenses.EditCondition', EditCondition, { xtype: 'declareExpensesEditCondition' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/**
 * The symbols as displayed; onTapOk turns ≤ into '<=' before the bounds leave the sheet.
 */
export const SYMBOL = { lt: '<', le: '≤' } as const;

/**
 * The range line's bounds and symbols are held here because the line is drawn from a template,
 * while the comparison and the single amount are read from their own fields.
 */
export class EditConditionCtrl extends ViewController<EditCondition> {
  static override control = {
    '#': { show: 'onMcShow' },
    '#condition': { change: 'onConditionChange' },
    '#rangeLine': { tap: 'onToggle' },
    '#okCondition': { tap: 'onTapOk' },
    '#cancelCondition': { tap: 'onTapCancel' },
  };

  low: number = 0;
  high: number = 10000;
  left: string = SYMBOL.lt;
  right: string = SYMBOL.lt;

  field<T extends Component = Field>(id: string): T | undefined {
    return this.cmp<T>(`#${id}`)[0];
  }

  opt(): string {
    return String(this.field('condition')?.getValue() ?? '<');
  }

  onConditionChange(): void {
    const range = this.opt() === 'range';
    this.field('amount')?.setHidden(range);
    const line = this.field('rangeLine');
    line?.setHidden(!range);
    // Has to come after setHidden, since onMcShow returns at once while the line is hidden.
    if (range) this.onMcShow();
  }

  /** Draws the range line from the held bounds and reads its inputs back. */
  onMcShow(): void {
    const line = this.field<Component & { setData(d: unknown): void }>('rangeLine');
    if (!line || line.isHidden()) return;
    line.setData({ low: this.low, high: this.high, left: this.left, right: this.right, android: /Android/.test(navigator.userAgent) });
    const bind = (cls: string, set: (n: number) => void) => {
      const input = line.element.querySelector<HTMLInputElement>(`.${cls}`);
      if (!input) return;
      // Bound after setData on each draw, as the inputs come from the template it renders. The
      // change event comes when an edit is committed, not at each keystroke.
      input.addEventListener('change', () => {
        const n = Number(input.value.trim());
        // Number('') is 0, so without the blank test an emptied input would become a bound of 0.
        // After a rejected entry the held bound is still the earlier one.
        if (input.value.trim() === '' || !Number.isFinite(n)) {
          _.toast('数字格式不正确');
          return;
        }
        set(n);
      });
    };
    bind('expenses-range__low', (n) => (this.low = n));
    bind('expenses-range__high', (n) => (this.high = n));
  }

  onToggle(_c: unknown, cls: string, el: HTMLElement): void {
    const flip = (s: string) => (s === SYMBOL.lt ? SYMBOL.le : SYMBOL.lt);
    if (cls === 'left-condition') this.left = flip(this.left);
    else if (cls === 'right-condition') this.right = flip(this.right);
    else return;
    // Changes only the tapped symbol's text, without setData, so the inputs beside it keep their
    // listeners. Two taps go from < to ≤ and back to <.
    el.textContent = cls === 'left-condition' ? this.left : this.right;
  }

  onTapOk(): void {
    // With 'range' chosen and nothing else touched, this passes low 0, high 10000 and '<' on both
    // sides. The single amount is passed along whichever condition is chosen.
    const result = sheetCondition(this.opt(), this.field('amount')?.getValue(), {
      low: this.low,
      high: this.high,
      left: this.left === SYMBOL.lt ? '<' : '<=',
      right: this.right === SYMBOL.lt ? '<' : '<=',
    });
    // On an error the sheet stays open and ok is not fired, so the owner keeps the condition it
    // had.
    if ('error' in result) {
      _.toast(result.error);
      return;
    }
    this.view.hide();
    this.view.fireEvent('ok', result.condition);
  }

  /**
   * Fires no ok, so the owner's condition does not change, though edits to the bounds and symbols
   * are still held here.
   */
  onTapCancel(): void {
    this.view.hide();
  }
}
define('MZOR.declare.expenses.EditConditionCtrl', EditConditionCtrl);
