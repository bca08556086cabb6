/**
 * Deduction statistics ("扣分统计"): `inspectScore` ranks the people of a department by their complaint
 * and inspection points of a year or month, `inspectScoreSearch` chooses the period, and
 * `inspectScoreChanges` lists one person's score changes from the score service.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/formField/pickers.ts';
// The year and month fields: the search that brought them with the bundle loads apart now.
import '../../D/org/business/SelectListField.ts';
import { ViewController } from '../../D/ViewController.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { langs } from '../../base/config/langs.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { inspectScore } from '../../contracts/inspect.ts';
import { gotoEmp } from '../shared.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { pushScreen } from './lazy.ts';
import { periodText, scorePeriod, signedScore, TEXTS, type ScorePeriod } from './rules.ts';

// Ranks people by deducted points for a period and lets the user change the period or look into
// one person's changes. A `ScorePeriod` is the state the three screens pass on: the ranking hands
// it to the search through the view model, gets a new one back through `callback`, and sends it as
// `start_year` and `start_month` to the list of changes. Both list screens put the parameters in
// their store before asking for page 1. Their load listeners then look at the raw answer for what
// the rows do not carry: a department name or a refusal.
defineModel('MZOR.inspect.model.Deduct', {
  idProperty: 'emp_id',
  fields: [
    'emp_id', 'emp_name', 'photo_url_mini', 'depart_name',
    'complaint_deduct_points', 'complaint_quantity', 'inspect_deduct_points', 'inspect_quantity', 'total_points', 'rank',
  ],
});

// `score_text` is derived from `score`, and `depends` ties the two so that the text is worked out
// from the converted score. A score of 1 shows as "+1", -2 as "-2", and a value that is no number
// as "0".
defineModel('MZOR.inspect.model.ScoreChange', {
  idProperty: 'id',
  fields: ['id', 'create_time', 'source_name', 'reason', 'score', { name: 'score_text', depends: ['score'], convert: (_v: unknown, r: Model) => signedScore(r.get('score')) }],
});

export class InspectDeductStore extends Store {
  static override config: Config = {
    model: 'MZOR.inspect.model.Deduct',
    pageSize: 25,
    proxy: { type: 'ajax', url: inspectScore.rank.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.inspect.store.Deduct', InspectDeductStore);

export class InspectScoreChangeStore extends Store {
  static override config: Config = {
    model: 'MZOR.inspect.model.ScoreChange',
    pageSize: 25,
    // The score service's envelope: the page under `data`, a refusal as `code` and `msg`.
    proxy: { type: 'ajax', url: inspectScore.changes.name, reader: { type: 'json', rootProperty: 'data.recordList', totalProperty: 'data.total', messageProperty: 'msg' } },
  };
}
define('MZOR.inspect.store.ScoreChange', InspectScoreChangeStore);

type ListCmp = Component & { getStore(): Store; setEmptyText?(t: string): void };
type Html = Component & { setHtml(h: string): unknown };
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

const emptyText = `<div class="inspect-empty">${TEXTS.empty}</div>`;

export class InspectScore extends Container {
  static override config: Config = { controller: 'inspect.ScoreCtrl', cls: 'inspect-score', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The items are set for each instance and not in the static config, because they hold a store:
    // in the static config two open rankings would share its rows and parameters.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: langs.score.name,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'searchBtn', text: '查询' }],
      },
      { xtype: 'component', itemId: 'head', docked: 'top', cls: 'inspect-score-head', html: '' },
      { xtype: 'comList', itemId: 'list', cls: 'inspect-score-list', flex: 1, store: InspectDeductStore.create(), itemTpl: 'inspect.scoreItem', emptyText },
    ];
  }
}
define('MZOR.inspect.Score', InspectScore, { xtype: 'inspectScore' });

export class InspectScoreCtrl extends ViewController<InspectScore> {
  static override control = { '#searchBtn': { tap: 'openSearch' }, '#list': { itemtap: 'onRow' } };

  /**
   * Month 0 stands for the whole year, so { year: 2027, month: 0 } reads "2027年" in the head. This
   * start value is replaced in `onInit` before the first request.
   */
  period: ScorePeriod = scorePeriod(null);
  /**
   * Taken from the view model, else from the logged-in user, and replaced by the name in a
   * successful answer.
   */
  private departName = '';

  private list(): ListCmp {
    return this.view.down('#list') as ListCmp;
  }

  /**
   * The load listener is bound before `reload`, so the first answer also reaches it. A missing
   * `depart_id` is passed as an empty string, which `reload` takes as "no department", not as
   * "keep the present one".
   */
  override onInit(): void {
    const vm = (this.viewModel ?? {}) as { start_year?: unknown; start_month?: unknown; depart_id?: unknown; depart_name?: unknown };
    this.period = scorePeriod(vm);
    this.departName = String(vm.depart_name ?? '') || String((_.userInfo as { depart_name?: unknown } | null)?.depart_name ?? '');
    const store = this.list().getStore();
    store.on('load', () => {
      // The department name stands beside the record list in the answer, so no record holds it and
      // it has to be read from the raw data. An answer with `success` false or without a name
      // leaves the known name in place.
      const raw = store.getProxy()?.getReader().rawData as { depart_name?: unknown; success?: unknown; errMsg?: unknown } | null;
      if (raw && raw.success !== false && raw.depart_name) this.departName = String(raw.depart_name);
      this.drawHead();
    });
    this.reload(vm.depart_id ? String(vm.depart_id) : '');
  }

  /**
   * Runs once when a request starts, so the new period shows at once, and again after the load,
   * when the name may have changed. The name is escaped because it goes in as HTML; without a name
   * the head shows just the period.
   */
  private drawHead(): void {
    const name = this.departName ? `<span class="inspect-score-depart">${escapeHtml(this.departName)}</span>` : '';
    (this.view.down('#head') as Html | null)?.setHtml(`<div class="inspect-score-headline">${name}<span class="inspect-score-period">${periodText(this.period)}</span></div>`);
  }

  /**
   * Without an argument the department of the last request is read back from the store, so a new
   * period keeps it: after `reload('1.1')`, a plain `reload()` still asks for "1.1". An empty
   * string is not nullish, so it does not fall back, and `depart_id` is then left out of the
   * parameters. Loading starts at page 1 because a page reached in the old period means nothing in
   * the new one.
   */
  reload(departId?: string): void {
    const store = this.list().getStore();
    const depart = departId ?? String(store.getParams().depart_id ?? '');
    store.setParams({ start_year: this.period.year, start_month: this.period.month, ...(depart ? { depart_id: depart } : {}) });
    this.drawHead();
    store.loadPage(1);
  }

  /**
   * The search screen knows nothing of this list: it gets the present period to fill its fields
   * and a callback to return the chosen one.
   */
  openSearch(): void {
    void pushScreen('inspectScoreSearch', {
      viewModel: {
        period: this.period,
        callback: (p: ScorePeriod) => {
          // The callback runs later, from another screen; by then this view may be gone, and
          // `reload` would look for a list that no longer exists.
          if (this.view.isDestroyed) return;
          this.period = p;
          this.reload();
        },
      },
    });
  }

  /**
   * A tap on the row's link is handed to `onLink` by `itemFire`, and the return keeps the same tap
   * from also opening the changes. Elsewhere on the row, the present period goes along, so the
   * changes cover the span the ranking was asked for.
   */
  onRow(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    if (itemFire(this, { link: 'onLink' }, list, index, target, record, event)) return;
    void pushScreen('inspectScoreChanges', { viewModel: { emp_id: record.get('emp_id'), emp_name: record.get('emp_name'), start_year: this.period.year, start_month: this.period.month } });
  }

  onLink(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    gotoEmp(record.get('emp_id'));
  }
}
define('MZOR.inspect.ScoreCtrl', InspectScoreCtrl);

export class InspectScoreSearch extends Container {
  static override config: Config = { controller: 'inspect.ScoreSearchCtrl', cls: 'inspect-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Without loaded options both fields get an empty list instead of failing. The options are
    // copied one by one, so a field that marks its own options does not alter the shared ones in
    // `vars`.
    const select = vars.options?.select;
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '查询条件', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'okBtn', text: '确定', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'selectListField', itemId: 'year', label: '年份', requiredMark: true, options: (select?.year ?? []).map((o) => ({ ...o })) },
          { xtype: 'selectListField', itemId: 'month', label: '月份', requiredMark: true, options: (select?.month ?? []).map((o) => ({ ...o })) },
        ],
      },
    ];
  }
}
define('MZOR.inspect.ScoreSearch', InspectScoreSearch, { xtype: 'inspectScoreSearch' });

export class InspectScoreSearchCtrl extends ViewController<InspectScoreSearch> {
  static override control = { '#okBtn': { tap: 'onOk' } };

  private field(id: string): Field | null {
    return this.view.down(`#${id}`) as Field | null;
  }

  override onInit(): void {
    const p = ((this.viewModel ?? {}) as { period?: ScorePeriod }).period ?? scorePeriod(null);
    this.field('year')?.setValue(p.year);
    this.field('month')?.setValue(p.month);
  }

  /**
   * `scorePeriod` brings the field values into range before they leave the screen: year 2026 with
   * month 13 becomes the whole of 2026.
   */
  onOk(): void {
    const vm = (this.viewModel ?? {}) as { callback?: (p: ScorePeriod) => void };
    const period = scorePeriod({ start_year: this.field('year')?.getValue(), start_month: this.field('month')?.getValue() });
    // By now the values are read and the view model is held in `vm`, so nothing after the pop
    // needs this screen's fields. The ranking reloads after the pop has been asked for.
    _.pop();
    vm.callback?.(period);
  }
}
define('MZOR.inspect.ScoreSearchCtrl', InspectScoreSearchCtrl);

export class InspectScoreChanges extends Container {
  static override config: Config = { controller: 'inspect.ScoreChangesCtrl', cls: 'inspect-score-changes', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', itemId: 'bar', title: '积分变动' },
      { xtype: 'component', itemId: 'head', docked: 'top', cls: 'inspect-score-head', html: '' },
      { xtype: 'comList', itemId: 'list', cls: 'inspect-score-list', flex: 1, store: InspectScoreChangeStore.create(), itemTpl: 'inspect.scoreChange', emptyText },
    ];
  }
}
define('MZOR.inspect.ScoreChanges', InspectScoreChanges, { xtype: 'inspectScoreChanges' });

export class InspectScoreChangesCtrl extends ViewController<InspectScoreChanges> {
  /**
   * The period passes through `scorePeriod` again, so the head and the request agree even when the
   * view model lacks a year or month. A missing `emp_id` is sent as an empty string.
   */
  override onInit(): void {
    const vm = (this.viewModel ?? {}) as { emp_id?: unknown; emp_name?: unknown; start_year?: unknown; start_month?: unknown };
    const period = scorePeriod(vm);
    const name = String(vm.emp_name ?? '');
    (this.view.down('#head') as Html | null)?.setHtml(`<div class="inspect-score-headline">${name ? `<span class="inspect-score-depart">${escapeHtml(name)}</span>` : ''}<span class="inspect-score-period">${periodText(period)}</span></div>`);
    const store = (this.view.down('#list') as ListCmp).getStore();
    store.on('load', () => {
      const raw = store.getProxy()?.getReader().rawData as { code?: unknown; msg?: unknown } | null;
      // A refusal is told when `code` is present, is not zero and comes with a text. Both 0 and
      // "0" count as success, since the code is compared as a number.
      if (raw && raw.code !== undefined && Number(raw.code) !== 0 && raw.msg) showServerText(raw.msg);
    });
    store.setParams({ emp_id: String(vm.emp_id ?? ''), start_year: period.year, start_month: period.month });
    store.loadPage(1);
  }
}
define('MZOR.inspect.ScoreChangesCtrl', InspectScoreChangesCtrl);
