/**
 * `salaryDetails`: one salary statement. Opened from a list with its `record`; opened by the route
 * with `params.cid` it loads that statement, or says why it cannot and closes once that is read.
 */
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { salary, type SalaryRecord } from '../../contracts/salary.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { textToHtml } from '../../D/fun/messageBox.ts';
import { statementRows } from './rules.ts';

/**
 * Shown without a request when the route brought no `cid`, that is when it is absent or an empty
 * string.
 */
export const NO_STATEMENT = '无法加载该薪酬明细';

export class SalaryDetails extends Container {
  static override config: Config = {
    controller: 'salary.DetailsCtrl',
    cls: 'salary-detailsScreen',
    layout: 'vbox',
    scrollable: { direction: 'vertical', directionLock: true },
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '薪酬明细', items: [{ xtype: 'back' }] },
      { xtype: 'component', itemId: 'statement', tpl: 'salary.details', data: {} },
    ],
  };
}
define('MZOR.salary.Details', SalaryDetails, { xtype: 'salaryDetails' });

/**
 * `record` takes precedence: when both are present, `params` is not looked at and no call is made.
 */
type VM = { record?: Partial<SalaryRecord>; params?: { cid?: string } };

/** What the template draws of a record: four boxes (money in the first three) and the policy rows. */
export function statementData(r: Partial<SalaryRecord>): Record<string, unknown> {
  // A list that is absent or not an array becomes `[]`, so each box hands the template an array
  // and a partial record still draws.
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return {
    ...r,
    boxes: [
      { title: '工资应发数', list: list(r.salaryList), money: true },
      { title: '补助', list: list(r.subsidiesList), money: true },
      { title: '应扣数', list: list(r.deductList), money: true },
      { title: '当月任务', list: list(r.otherList), money: false },
    ],
    policies: statementRows({
      depart_emolument_desc: r.depart_emolument_desc ?? '',
      personal_emolument_desc: r.personal_emolument_desc ?? '',
      depart_subsidies: r.depart_subsidies ?? '',
      remark: r.remark ?? '',
    }),
  };
}

/**
 * Three ways out of `onInit`: draw the record handed over, refuse for want of an id, or load by id
 * and then draw or refuse.
 */
export class SalaryDetailsCtrl extends BaseCtrl<SalaryDetails, VM> {
  override onInit(): void {
    const vm = this.viewModel ?? {};
    if (vm.record) return this.draw(vm.record);
    const cid = vm.params?.cid ?? '';
    if (!cid) return this.cannot(NO_STATEMENT);
    void call(salary.details, { cid }, { quiet: true, mask: true }).then((r) => {
      // The answer can arrive after the user has left; `draw` would then look up `#statement` in a
      // destroyed view.
      if (this.view.isDestroyed) return;
      if (r.ok) this.draw(r.answer.vo);
      else if (r.status === 'refused') this.cannot(r.message);
    });
  }

  private draw(record: Partial<SalaryRecord>): void {
    (this.view.down('#statement') as Component & { setData(d: unknown): void }).setData(statementData(record));
  }

  /**
   * `_.pop()` does not name a screen, so it runs in the alert's callback and only while this view
   * still exists; otherwise it could close a different one.
   */
  private cannot(text: string): void {
    _.alert(textToHtml(text), () => {
      if (!this.view.isDestroyed) _.pop();
    });
  }
}
define('MZOR.salary.DetailsCtrl', SalaryDetailsCtrl);
