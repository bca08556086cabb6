/**
 * The statistics screens of the store-quality features (`complaintChart` here, `adviceChart` on the
 * same design): bars per category with their counts and the total, tables per business type and per
 * store, each tap opening the feature's list filtered to that category and period. Only the answer
 * to the newest period is drawn, whatever order the answers come in.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/formField/pickers.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { _ } from '../../base/underscore.ts';
import type { AnyContract } from '../../contracts/action.ts';
import { complaint } from '../../contracts/complaint.ts';
import { inspectSum } from '../../contracts/inspectSum.ts';
import { openScreen } from '../openScreen.ts';
import { chartData, chartTap, Latest, regionNames, TEXTS, type ChartFields, type QualityListFilter } from './rules.ts';

/**
 * What sets one feature's statistics apart: the request, the names of its answer's fields, its
 * texts and the list its taps open. `QualityChartCtrl` does the rest from these values, so a new
 * feature needs a spec and a screen, not new logic.
 */
export interface ChartSpec {
  contract: AnyContract;
  fields: ChartFields;
  title: string;
  /** Behind a department's name: "-客诉". */
  suffix: string;
  /**
   * Handed to `chartTap` with the tapped code when it builds the list's filter.
   */
  barType: string;
  /**
   * The xtype of the screen a tap opens; it is pushed directly unless `listNs` is set.
   */
  list: string;
  /** The bundle of the list, when it is another feature's. */
  listNs?: string;
  /** The opinions' bar tap passes the department's name on too. */
  barPassesName: boolean;
  /** Said when the period has nothing; the inspections say nothing. */
  noData: string;
  /** The inspections mask the screen until the first answer. */
  maskFirst?: boolean;
}

/**
 * The item ids are the ones `QualityChartCtrl` listens to and looks up, so they have to change
 * together. The three `childrenCls` are the tap kinds `adviceItemtap` tells apart: bar, business
 * row and store row.
 */
export function chartItems(title: string): Config[] {
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      itemId: 'topToolbar',
      cls: 'x-navbar',
      title,
      items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'monthPickerBtn', itemId: 'dateBtn' }],
    },
    {
      xtype: 'tapContainer',
      itemId: 'chartArea',
      flex: 1,
      scrollable: { direction: 'vertical', directionLock: true },
      childrenCls: ['propose_type', 'bottomTr', 'xxListsTr'],
      tpl: 'complaint.chart',
      data: null,
    },
  ];
}

type Bits = Component & { setData(d: unknown): void; getData(): unknown; setTitle?(t: string): void };

/**
 * Shared by the chart screens: holds the chosen period, loads its sums, draws them and turns taps
 * into list filters. The view model gives the scope, a department or a person, and it stays the
 * same while the period changes.
 */
export class QualityChartCtrl extends ViewController<Container, QualityListFilter> {
  static override control = {
    '#dateBtn': { change: 'onPickerChange' },
    '#chartArea': { tap: 'adviceItemtap' },
  };

  /**
   * Subclasses set this as a field, so it has no value while the base constructor runs. It is
   * first read in `onInit`, and no initialiser in this class may use it.
   */
  protected spec!: ChartSpec;
  private readonly latest = new Latest();
  private first = true;
  /**
   * Starts at the current year with month 0, the same value `onPickerChange` falls back to when no
   * month is given.
   */
  period = { year: new Date().getFullYear(), month: 0 };

  override onInit(): void {
    const btn = this.view.down('#dateBtn') as Bits | null;
    btn?.setData({ year: this.period.year, month: 0 });
    const name = this.viewModel?.depart_name;
    // A department 'A' on the complaints screen gives the title 'A-客诉'. Without a name the title
    // from `chartItems` stays. The name is escaped because it is data going into the toolbar.
    if (name !== undefined && name !== null && String(name) !== '') (this.view.down('#topToolbar') as Bits | null)?.setTitle?.(escapeHtml(`${String(name)}${this.spec.suffix}`));
    void this.load();
  }

  /** A new period from the month button. */
  onPickerChange(value: { yearValue?: unknown; monthValue?: unknown }): void {
    // A missing year keeps the former one, but a missing month becomes 0: after 2019/5, a value
    // with only `yearValue` '2020' gives 2020/0.
    this.period = { year: Number(value.yearValue) || this.period.year, month: Number(value.monthValue) || 0 };
    void this.load();
  }

  async load(): Promise<void> {
    const vm = this.viewModel ?? {};
    // Taken before the request goes out, so that a later `load` outdates this one while it waits.
    const isNewest = this.latest.next();
    const params = { start_month: this.period.month, start_year: this.period.year, emp_id: String(vm.emp_id ?? ''), depart_id: String(vm.depart_id ?? '') };
    const mask = this.first && !!this.spec.maskFirst;
    // Cleared before the wait, not after it, so a period picked while the first request is still
    // out doesn't ask for a second mask.
    this.first = false;
    const r = await call(this.spec.contract, params as never, { lostText: TEXTS.loadFailed, mask });
    // With May asked and then June, a May answer that arrives last is dropped here, and it stays
    // dropped even when June failed. After a failure the former drawing remains. The screen may
    // also have been closed during the wait.
    if (!r.ok || !isNewest() || this.view.isDestroyed) return;
    // True when the figures are for one department or one person; `chartData` is told, as it
    // shapes the tables.
    const scoped = !!(String(vm.depart_id ?? '') || String(vm.emp_id ?? ''));
    const data = chartData(r.answer as Record<string, unknown>, this.spec.fields, scoped, regionNames(_.remoteConfig?.areas));
    // When `chartData` gives nothing, the area keeps what it showed before.
    if (data) (this.view.down('#chartArea') as Bits).setData({ ...data, noData: this.spec.noData });
  }

  /**
   * Turns a tapped bar or table row into a filter for the list, with the current period and the
   * view model's scope added by `chartTap`.
   */
  adviceItemtap(_c: unknown, cls: string, el: HTMLElement | null): void {
    const code = el?.dataset.code ?? '';
    if (!cls || !el) return;
    // Whatever is neither a bar nor a business row counts as a store row, so a class added to
    // `childrenCls` needs a case here.
    const kind = cls === 'propose_type' ? 'bar' : cls === 'bottomTr' ? 'business' : 'store';
    const filter = chartTap(kind, code, this.spec.barType, this.period, this.viewModel);
    if (kind === 'bar' && this.spec.barPassesName && this.viewModel?.depart_name) filter.depart_name = this.viewModel.depart_name;
    // A list from another feature's bundle goes through `openScreen` with that bundle's name; a
    // list of the same feature is pushed at once.
    if (this.spec.listNs) openScreen(this.spec.listNs, this.spec.list, { viewModel: filter });
    else _.push(this.spec.list, { viewModel: filter });
  }
}

/**
 * Maps the parts of the chart to the names in the complaint answer. `complaint_count` and
 * `complaint_percent` occur in more than one part, as each table has rows of its own.
 */
export const COMPLAINT_FIELDS: ChartFields = {
  total: 'complaint_total',
  bar: { code: 'complaint_type', name: 'complaint_value', count: 'complaint_count' },
  business: { count: 'complaint_count', share: 'complaint_percent' },
  store: { share: 'complaint_percent' },
};

export class ComplaintChart extends Container {
  static override config: Config = { controller: 'complaint.ChartCtrl', cls: 'quality-chart-page', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = chartItems(TEXTS.name);
  }
}
define('MZOR.complaint.Chart', ComplaintChart, { xtype: 'complaintChart' });

/**
 * Keeps the whole behaviour of the base and supplies the spec alone. With no `listNs`, taps push
 * `complaintMain` directly.
 */
export class ComplaintChartCtrl extends QualityChartCtrl {
  protected override spec: ChartSpec = { contract: complaint.sum, fields: COMPLAINT_FIELDS, title: TEXTS.name, suffix: '-客诉', barType: '原因', list: 'complaintMain', barPassesName: false, noData: TEXTS.noData };
}
define('MZOR.complaint.ChartCtrl', ComplaintChartCtrl);

export class InspectChart extends Container {
  static override config: Config = { controller: 'complaint.InspectChartCtrl', cls: 'quality-chart-page', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = chartItems('巡场系统');
  }
}
define('MZOR.inspect.Chart', InspectChart, { xtype: 'inspectChart' });

/**
 * The inspections have their own request and field names but the same shape of answer, so the base
 * class draws them too. `listNs` is set because `inspectMain` belongs to another bundle.
 */
export class InspectChartCtrl extends QualityChartCtrl {
  protected override spec: ChartSpec = {
    contract: inspectSum.sum,
    fields: {
      total: 'inspect_total',
      bar: { code: 'inspect_type', name: 'inspect_name', count: 'inspect_count' },
      business: { count: 'inspect_count', share: 'inspect_percent' },
      store: { share: 'inspect_percent' },
    },
    title: '巡场系统',
    suffix: '-巡场',
    barType: '类型',
    list: 'inspectMain',
    listNs: 'inspect',
    barPassesName: false,
    noData: '',
    maskFirst: true,
  };
}
define('MZOR.complaint.InspectChartCtrl', InspectChartCtrl);
