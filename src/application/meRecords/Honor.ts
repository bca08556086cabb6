/**
 * Honour certificates: `workHonorEmpInfo` lists an employee's honours by category;
 * `workHonorDetails` draws one certificate from its record and the layout the server keeps with it.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { meRecords } from '../../contracts/meRecords.ts';
import { certificateOf } from './rules.ts';
import { personOf, tappedClass } from './shared.ts';

type Data = Component & { setData(d: unknown): unknown };

export class HonorEmpInfo extends Container {
  static override config: Config = { controller: 'work.HonorEmpInfoCtrl', cls: ['rec-page', 'rec-honor-list'], layout: 'vbox' };
  /**
   * The template starts with an empty `categoryList`, so it has something valid to draw until the
   * answer comes.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '荣誉证书', items: [{ xtype: 'back' }] },
      { xtype: 'container', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, items: [{ xtype: 'component', itemId: 'honors', tpl: 'work.honor.empInfo', data: { categoryList: [] } }] },
    ];
  }
}
define('MZOR.work.honor.EmpInfo', HonorEmpInfo, { xtype: 'workHonorEmpInfo' });

export class HonorEmpInfoCtrl extends ViewController<HonorEmpInfo, { emp_id?: unknown }> {
  override onInit(): void {
    const block = this.view.down<Data>('#honors')!;
    // One listener on the block serves all certificates. `setData` redraws the items inside it, so
    // listeners on single items would be lost, while the block's own element remains.
    block.element.addEventListener('click', (e) => {
      const hit = tappedClass(e, ['item']);
      const no = hit?.el.getAttribute('data-no');
      // A tap beside an item, or on one without `data-no`, opens nothing.
      if (no) _.add('workHonorDetails', { viewModel: { emp_honor_no: no } });
    });
    void call(meRecords.honourList, { emp_id: personOf(this.viewModel) }).then((r) => {
      // The screen may have been closed while the request was running. A `categoryList` that is
      // not an array is replaced by an empty one, so the template has a list to walk through.
      if (r.ok && !this.view.isDestroyed) block.setData({ categoryList: Array.isArray(r.answer.categoryList) ? r.answer.categoryList : [] });
    });
  }
}
define('MZOR.work.HonorEmpInfoCtrl', HonorEmpInfoCtrl);

export class HonorDetails extends PopupPanel {
  /**
   * Created visible through `hidden: false`, and empty at first: the paper is drawn when the
   * controller has received the record.
   */
  static override config: Config = { controller: 'work.HonorDetailsCtrl', cls: 'rec-honor', layout: 'fit', hidden: false, items: [{ xtype: 'component', itemId: 'paper', scrollable: 'vertical', tpl: 'work.honor.details', data: {} }] };
}
define('MZOR.work.honor.Details', HonorDetails, { xtype: 'workHonorDetails' });

export class HonorDetailsCtrl extends ViewController<HonorDetails, { emp_honor_no?: unknown }> {
  override onInit(): void {
    const paper = this.view.down<Data>('#paper')!;
    // The close icon is part of the drawn certificate and is replaced on each redraw, so the click
    // is caught on the paper's element.
    paper.element.addEventListener('click', (e) => {
      if (tappedClass(e, ['icon-close'])) this.view.hide();
    });
    // `quiet` goes with the refusal branch below, which shows the server's text itself.
    void call(meRecords.honour, { emp_honor_no: String(this.viewModel?.emp_honor_no ?? '') }, { quiet: true }).then((r) => {
      if (this.view.isDestroyed) return;
      if (r.ok) paper.setData(certificateOf(r.answer.record as unknown as Record<string, unknown>));
      else if (r.status === 'refused') {
        // The panel is closed before the text appears, so no empty certificate is left behind the
        // message.
        this.view.hide();
        showServerText(r.message);
      }
    });
  }
}
define('MZOR.work.HonorDetailsCtrl', HonorDetailsCtrl);
