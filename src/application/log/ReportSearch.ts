/** The statistics' query page `logReportSearch`: a day, a month or a year, with or without promotion staff. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/widgets.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { searchQuery, LOG_TYPE, type ReportQuery } from './rules.ts';

/**
 * Serves as the default year and as the base of the date picker's range: 2025 gives 2024 to 2027.
 */
const thisYear = new Date().getFullYear();

export class LogReportSearch extends Container {
  static override config: Config = { controller: 'log.reportSearchCtrl', cls: 'log-report-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Options are copied one by one, so a field that changes its options can't alter the shared
    // `vars`. A missing list becomes an empty one.
    const years = ((vars.options?.select?.year ?? []) as { text: string; value: unknown }[]).map((o) => ({ ...o }));
    // The initial `hidden` flags match the default type: a day shows the date field and hides year
    // and month, just as `onType` would set them. Change the default and the flags must follow.
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '日志统计', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action' }] },
      {
        xtype: 'container',
        cls: 'log-form-fields',
        items: [
          { xtype: 'selectfield', itemId: 'type', label: '类型', placeHolder: '请选择', options: Object.values(LOG_TYPE).map((t) => ({ text: t.text, value: t.value })), value: LOG_TYPE.day.value },
          { xtype: 'datepickerfield', itemId: 'time', label: '时间', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker: { yearFrom: thisYear - 1, yearTo: thisYear + 2 }, value: new Date() },
          { xtype: 'selectfield', itemId: 'year', label: '年份', placeHolder: '请选择', options: years, value: thisYear, hidden: true },
          { xtype: 'selectfield', itemId: 'month', label: '月份', placeHolder: '请选择', autoSelect: false, options: (vars.options?.select?.logReportMonth ?? []).map((o) => ({ ...o })), hidden: true },
          {
            xtype: 'container',
            cls: 'log-switch-row',
            layout: { type: 'hbox', align: 'center' },
            items: [
              { xtype: 'component', cls: 'log-switch-label', flex: 1, html: '包含促销' },
              { xtype: 'switch', itemId: 'emp_type', data: { value: false } },
            ],
          },
        ],
      },
    ];
  }
}
define('MZOR.log.reportSearch', LogReportSearch, { xtype: 'logReportSearch' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

export class LogReportSearchCtrl extends ViewController<LogReportSearch, { callback?: (q: Omit<ReportQuery, 'depart_id'>) => void }> {
  static override control = { '#ok': { tap: 'ok' }, '#type': { change: 'onType' }, '#emp_type': { change: 'onSwitch' } };

  private f(id: string): Field {
    return this.view.down(`#${id}`) as Field;
  }

  /**
   * A day shows the date alone, a month shows year and month, a year shows the year alone. Hidden
   * fields keep their values, so switching the type back and forth loses no choice.
   */
  onType(_f: unknown, value: unknown): void {
    this.f('time').setHidden(value !== LOG_TYPE.day.value);
    this.f('year').setHidden(value === LOG_TYPE.day.value);
    this.f('month').setHidden(value !== LOG_TYPE.month.value);
  }

  /**
   * Writes the reported position back into the switch, which is where `ok` reads it from.
   */
  onSwitch(on: boolean): void {
    this.f('emp_type').setValue(on);
  }

  ok(): void {
    const day = this.f('time').getValue();
    // Every field is read, hidden ones included, and `searchQuery` gets the type to judge them by.
    // A date value that isn't a `Date` is passed as null, and the switch is forced to a boolean.
    const r = searchQuery({ type: String(this.f('type').getValue() ?? ''), day: day instanceof Date ? day : null, year: this.f('year').getValue(), month: this.f('month').getValue(), emp_type: !!this.f('emp_type').getValue() });
    // On an error the page stays open with its entries, and the opener isn't called.
    if ('error' in r) return void _.alert(r.error);
    // Taken before the pop, which may tear down this page and its controller. It runs after the
    // pop, so the report page is in front again when its callback asks for new rows and totals.
    const done = this.viewModel?.callback;
    _.pop();
    done?.(r.query);
  }
}
define('MZOR.log.reportSearchCtrl', LogReportSearchCtrl);

