/** `MZOR.depart.HrGridMain` (`departHrGridMain`): the HR reports; a report page opens with a one-time ticket. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { depart } from '../../contracts/depart.ts';
import { scroll, reportAddress, type Data, type Row } from './rules.ts';

/**
 * The list starts empty and shows its empty text until the controller hands it rows.
 */
export class DepartHrGridMain extends Container {
  static override config: Config = {
    controller: 'depart.HrGridMainCtrl',
    cls: 'departHrGridMain',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '人员分析' },
      { xtype: 'container', flex: 1, scrollable: scroll, items: [{ xtype: 'simpleList', itemId: 'reports', cls: 'depart-children', itemTpl: 'depart.reportRow', emptyText: '<div class="list-empty">暂无报表</div>' }] },
    ],
  };
}
define('MZOR.depart.HrGridMain', DepartHrGridMain, { xtype: 'departHrGridMain' });

export class DepartHrGridMainCtrl extends BaseCtrl<DepartHrGridMain, { depart_id?: unknown }> {
  static override control: ControlMap = { '#reports': { itemtap: 'onReport' } };

  override onInit(): void {
    // Asks for the first page, with a limit of 25, as soon as the screen is set up.
    void call(depart.reports, { page: 1, start: 0, limit: 25 }).then((r) => {
      // The answer may arrive after the user has left, when there is no list to fill.
      if (!r.ok || this.view.isDestroyed) return;
      // Anything but an array counts as no reports, so the list always receives an array.
      this.view.down<Data & { setList(r: unknown[]): void }>('#reports')?.setList(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
    });
  }

  onReport(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // A row without an address yields the empty text, which `openRemoteReport` turns away before
    // asking for a ticket.
    this.openRemoteReport(String((record as Row)?.report_url ?? ''), { depart_id: this.viewModel?.depart_id });
  }

  /** The page gets a ticket the emulator redeems once, never the employee's headers. */
  openRemoteReport(reportUrl: string, params: Row = {}): void {
    if (!reportUrl) return;
    // A ticket is requested for every opening, since each can be redeemed only once; keeping one
    // for a second tap would not work.
    void call(depart.reportTicket, {}).then((r) => {
      // Without a ticket nothing opens.
      if (!r.ok || !r.answer.ticket) return;
      _.open?.(reportAddress(reportUrl, r.answer.ticket, params), '_blank', { hideShare: true });
    });
  }
}
define('MZOR.depart.HrGridMainCtrl', DepartHrGridMainCtrl);
