/**
 * `MZOR.me.MonthCount` (`meMonthCount`): one employee's month: what they wrote and the points
 * deducted. Only the answer for the month last chosen is drawn; a month without data clears
 * the figures, so they never stand under another month's name.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { employee } from '../../contracts/employee.ts';
import { showServerText } from '../../D/fun/messageBox.ts';

export interface InspectItem {
  type: string;
  score: unknown;
  quality: unknown;
}

/** `inspect_details` (JSON text of {类型, 扣分, 次数}) as rows; entries without a type, and unreadable text, give none. */
export function inspectDetails(text: unknown): InspectItem[] {
  if (typeof text !== 'string' || !text.trim()) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && o['类型'] !== undefined && o['类型'] !== null && String(o['类型']) !== '')
    .map((o) => ({ type: String(o['类型']), score: o['扣分'], quality: o['次数'] }));
}

const two = (n: number) => String(n).padStart(2, '0');
export const reportMonth = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
export const noDataText = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月没有数据`;

export class MeMonthCount extends Container {
  static override config: Config = {
    controller: 'me.MonthCountCtrl',
    cls: 'meMonthCount',
    layout: 'vbox',
    items: [
      {
        xtype: 'navbar',
        title: '月度统计',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'monthPickerBtn', itemId: 'dateBtn', cls: 'me-mc-date' }],
      },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [{ xtype: 'component', itemId: 'details', tpl: 'me.monthCount.details', data: {} }],
      },
    ],
  };
}
define('MZOR.me.MonthCount', MeMonthCount, { xtype: 'meMonthCount' });

type Data = Component & { setData(d: unknown): unknown };

export class MeMonthCountCtrl extends BaseCtrl<MeMonthCount, { emp_id?: unknown }> {
  static override control: ControlMap = { '#dateBtn': { change: 'onMonth' } };

  /** The request whose answer may still be drawn: every month change makes the older ones stale. */
  private latest = 0;

  override onInit(): void {
    const now = new Date();
    this.view.down<Data>('#dateBtn')?.setData({ year: now.getFullYear(), month: now.getMonth() + 1 });
    if (this.hasEmp()) this.initView(this.viewModel!.emp_id, now);
  }

  private hasEmp(): boolean {
    const id = this.viewModel?.emp_id;
    return id !== undefined && id !== null && String(id) !== '';
  }

  onMonth(_value: unknown, date: Date): void {
    if (this.hasEmp()) this.initView(this.viewModel!.emp_id, date);
  }

  initView(empId: unknown, date: Date): void {
    const seq = ++this.latest;
    // A stale month's refusal is not told either: only the month last chosen speaks.
    void call(employee.monthSum, { emp_id: String(empId), report_month: reportMonth(date) }, { quiet: true }).then((r) => {
      if (seq !== this.latest || this.view.isDestroyed) return;
      if (!r.ok) {
        if (r.status === 'refused') showServerText(r.message);
        return;
      }
      const details = this.view.down<Data>('#details');
      const record = r.answer.record;
      if (!record) {
        details?.setData({});
        _.alert(noDataText(date));
        return;
      }
      details?.setData({ ...record, ideaName: langs.idea.name, inspectList: inspectDetails(record.inspect_details) });
    });
  }
}
define('MZOR.me.MonthCountCtrl', MeMonthCountCtrl);
