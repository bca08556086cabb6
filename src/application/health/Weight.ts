/**
 * `healthWeight`: an employee's weight, BMI and band, the BMI trend and the weight history over a
 * period; the user adds today's weight on their own screen only. `helpBMI` explains the BMI.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Picker } from '../../framework/widgets/picker/Picker.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { afterContentPaint } from '../util/firstPaint.ts';
import { call, guard } from '../../D/fun/call.ts';
import { alertText } from '../startup/ui.ts';
import { Func } from '../util/Func.ts';
import { health, type ChartPoint } from '../../contracts/health.ts';
import { addButton, healthBar } from './bars.ts';
import { BMI, BMIType, joinWeight, MAX_KG, MIN_KG, PERIODS, periodLabel, splitWeight, TEXTS, weightDetails, type WeightDetails } from './rules.ts';

defineModel('MZOR.model.Health.Weight', { fields: ['id', 'emp_id', 'height', 'weight', 'bmi', 'creat_date'] });
// `bmi` is read as a number, which places the point on the line; `bmilabel` is the text printed
// beside it.
defineModel('MZOR.model.Health.HealthChart', { fields: ['date', { name: 'bmi', type: 'float' }, 'bmilabel'] });

// The period and weight wheels come on their first tap, not with the screen.
const loadPickers = loadOnce(() => import('../../framework/widgets/picker/index.ts'));

const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });
/**
 * Shared by both stores. `load` and `send` ask for page 1 only, so this is also how many chart
 * points are asked for at a time.
 */
const PAGE = 100;

export class Weightlist extends Store {
  static override config: Config = { model: 'MZOR.model.Health.Weight', pageSize: PAGE, proxy: proxy(health.weightList.name) };
}
define('MZOR.store.Health.Weightlist', Weightlist);

export class HealthChartStore extends Store {
  static override config: Config = { model: 'MZOR.model.Health.HealthChart', pageSize: PAGE, proxy: proxy(health.weightChart.name) };
}
define('MZOR.store.Health.HealthChartStore', HealthChartStore);

/**
 * What the opener passes in as `viewModel`. Only `auth` being exactly `true` shows the add button
 * and lets `addWeight` run. The other values may be missing or of another type: `onInit` turns
 * them into text or "无".
 */
export interface WeightVM {
  emp_id?: unknown;
  emp_height?: unknown;
  emp_weight?: unknown;
  auth?: boolean;
}

export class Weight extends Container {
  static override config: Config = { controller: 'health.WeightCtrl', cls: 'health-weight', layout: 'vbox' };

  /**
   * The items are built here for each screen rather than in the static config, because
   * `Weightlist.create()` must give each screen a store of its own; a static config is evaluated
   * once. The add button starts hidden, and `onInit` reveals it when the user may add.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      healthBar('BMI', addButton({ hidden: true })),
      { xtype: 'component', itemId: 'details', docked: 'top', cls: 'weight-details', tpl: 'health.weightDetails', data: null },
      {
        xtype: 'list',
        itemId: 'history',
        flex: 1,
        cls: 'weight-history list_reset2',
        scrollable: { direction: 'vertical', directionLock: true },
        store: Weightlist.create(),
        itemTpl: 'health.weightListItem',
        emptyText: '<div class="list-empty">暂无数据</div>',
        items: [
          { xtype: 'component', itemId: 'chart', scrollDock: 'top', cls: 'weight-chart weight-chart--loading', html: '' },
          { xtype: 'component', itemId: 'header', scrollDock: 'top', cls: 'weight-header', html: '<div class="weight-header__line"><span>记录</span><span class="weight-header__help">什么是BMI?<i class="weight-help">i</i></span></div>' },
        ],
      },
    ];
  }
}
define('MZOR.view.Health.Weight', Weight, { xtype: 'healthWeight' });

type Data = Component & { setData(d: unknown): void };
type ListOf<S> = Component & { getStore(): S };
/**
 * The part of the chart module the controller uses, declared as a type so that naming it here does
 * not pull echarts into the screen's own module.
 */
interface ChartHandle {
  draw(points: ChartPoint[]): void;
  dispose(): void;
}

/**
 * Keeps the panel, the history list and the chart in step. `load` sets the employee and period on
 * both stores; the list shows its store by itself, while the chart's store has no view and is
 * drawn by `drawChart` on its `load` event. A new period and a newly added weight both replace
 * `details`, redraw the panel and reload both stores.
 */
export class WeightCtrl extends ViewController<Weight, WeightVM> {
  static override control = { '#addBtn': { tap: 'addWeight' } };

  readonly adding = guard();
  empId = '';
  /**
   * Also holds the chosen period in `showType`, which the panel and the period picker both read.
   * Changes replace the object and are followed by `drawDetails`.
   */
  details: WeightDetails = weightDetails('', '');
  readonly chartStore = HealthChartStore.create();
  /**
   * Null until the first draw; after that the same chart is redrawn for each load.
   */
  private chart: ChartHandle | null = null;
  /** The chart library (echarts, about 130 KiB): asked for once the screen's own content is painted. */
  private chartModule: Promise<typeof import('./chart.ts')> | null = null;
  private periodPicker: Picker | null = null;
  private weightPicker: Picker | null = null;

  /**
   * Order matters: the `load` listeners and `chartModule` are set before `load('365')` starts the
   * requests. A listener attached later could miss its answer, and without `chartModule` the first
   * `drawChart` would import the library at once instead of after the paint.
   */
  override onInit(): void {
    const vm = this.viewModel ?? {};
    this.view.down('#addBtn')?.setHidden(vm.auth !== true);
    this.empId = String(vm.emp_id ?? '');
    this.details = weightDetails(vm.emp_height, vm.emp_weight, '365');
    this.drawDetails();
    this.chartStore.on('load', () => this.drawChart());
    // The chart library waits until the screen's own content, its records too, has been painted.
    const records = new Promise<void>((resolve) => this.history().on('load', () => resolve(), this, { single: true }));
    this.chartModule = records.then(() => afterContentPaint('the chart', 500)).then(() => import('./chart.ts'));
    this.load('365');
    this.view.down('#details')?.on('tap', (e: Event) => this.onDetailsTap(e), this, { element: 'element' });
    this.view.down('#header')?.on('tap', () => this.showHelp(), this, { element: 'element' });
  }

  /**
   * The pickers are made with `create` and are not among the view's items, so they are destroyed
   * here along with the chart. Each is null when it was never opened.
   */
  override destroy(): void {
    this.chart?.dispose();
    this.periodPicker?.destroy();
    this.weightPicker?.destroy();
    super.destroy();
  }

  history(): Weightlist {
    return (this.view.down('#history') as ListOf<Weightlist>).getStore();
  }

  /**
   * The parameters stay on the stores: `send` later calls `loadPage(1)` alone and relies on the
   * employee and period set here.
   */
  load(dateType: string): void {
    for (const store of [this.history(), this.chartStore]) {
      store.setParams({ emp_id: this.empId, date_type: dateType });
      store.loadPage(1);
    }
  }

  drawDetails(): void {
    this.view.down<Data>('#details')?.setData({ ...this.details, period: periodLabel(this.details.showType) });
  }

  /**
   * Takes the points as the store holds them now, then waits for the chart module. The view is
   * checked again after each wait, since the screen may close meanwhile and a chart made after
   * `destroy` would have nobody to dispose of it.
   */
  private drawChart(): void {
    if (this.view.isDestroyed) return;
    const points = this.chartStore.getRange().map((r) => r.getData() as unknown as ChartPoint);
    const el = this.view.down('#chart')?.element;
    if (!el) return;
    this.chartModule ??= import('./chart.ts');
    void this.chartModule.then(async ({ lineChart }) => {
      if (this.view.isDestroyed) return;
      if (!this.chart) {
        // The library's first chart is a long piece of work of its own: made in a task apart from the module's
        // evaluation, and drawn in another.
        await new Promise((r) => setTimeout(r, 0));
        if (this.view.isDestroyed) return;
        // Two loads can both find no chart and wait above; `??=` makes the second use the first
        // one's chart instead of starting another on the same element.
        this.chart ??= lineChart(el);
        await new Promise((r) => setTimeout(r, 0));
        if (this.view.isDestroyed) return;
      }
      this.chart.draw(points);
      el.classList.remove('weight-chart--loading');
    });
  }

  /**
   * One listener serves the whole panel. `closest` climbs from the tapped node, so a tap on a
   * child of the period or BMI cell counts as a tap on the cell; a tap elsewhere does nothing.
   */
  onDetailsTap(e: Event): void {
    const t = (e as { target?: unknown }).target;
    if (!(t instanceof Element)) return;
    if (t.closest('.weight-type')) this.pickPeriod();
    else if (t.closest('.weight-BMI')) this.showHelp();
  }

  showHelp(): void {
    _.push('helpBMI');
  }

  /** The wheels' module, then `open` (not when the screen went meanwhile, nor when the module could not come: the next tap tries again). */
  private withPickers(open: () => void): void {
    // The failure handler is the second argument of `then`, so the toast answers a failed module
    // load only, not an error thrown by `open`.
    loadPickers().then(
      () => !this.view.isDestroyed && open(),
      () => _.toast('选择器加载失败，请检查网络后重试'),
    );
  }

  pickPeriod(): void {
    this.withPickers(() => this.showPeriodPicker());
  }

  private showPeriodPicker(): void {
    // Built at the first opening and reused after that. The entries of `PERIODS` are copied so
    // that the picker holds its own objects, not the shared constants.
    this.periodPicker ??= create<Picker>({
      xtype: 'picker',
      slots: [{ name: 'showType', align: 'center', data: PERIODS.map((p) => ({ ...p })) }],
      listeners: {
        change: (_p: unknown, v: { showType?: unknown }) => {
          const showType = String(v.showType ?? '365');
          this.details = { ...this.details, showType };
          this.drawDetails();
          this.load(showType);
        },
      },
    });
    // Set at each opening, so the wheel stands on the period now shown.
    this.periodPicker.setValue({ showType: this.details.showType });
    this.periodPicker.show();
  }

  addWeight(): void {
    // Checked here too, so the rule does not rest on the button being hidden.
    if (this.viewModel?.auth !== true) return;
    this.withPickers(() => this.showWeightPicker());
  }

  private showWeightPicker(): void {
    // Both ends are included: 299 - 30 + 1 gives 270 entries, from 30 to 299. The `_` in this
    // callback is the unused array element and hides the imported `_`.
    const kgs = Array.from({ length: MAX_KG - MIN_KG + 1 }, (_, i) => ({ text: String(MIN_KG + i), value: MIN_KG + i }));
    // A change sends the weight straight away: kg 65 and tenth 3 become 65.3. The unit wheel has a
    // single entry and its value is not read.
    this.weightPicker ??= create<Picker>({
      xtype: 'picker',
      cls: 'health-weight-picker',
      title: '今天的体重',
      slots: [
        { name: 'kg', align: 'right', flex: 2, data: kgs },
        { name: 'tenth', align: 'center', flex: 1, data: Array.from({ length: 10 }, (_, i) => ({ text: `.${i}`, value: i })) },
        { name: 'unit', align: 'center', flex: 1, data: [{ text: '公斤', value: 'kg' }] },
      ],
      listeners: { change: (_p: unknown, v: { kg?: unknown; tenth?: unknown }) => this.send(joinWeight(Number(v.kg), Number(v.tenth))) },
    });
    // Starts from the user record's weight rather than the panel's text: "65.3" gives 65 and 3,
    // and a missing weight gives 60 and 0.
    const at = splitWeight((_.userInfo as Record<string, unknown> | undefined)?.emp_weight);
    this.weightPicker.setValue({ kg: at.kg, tenth: at.tenth });
    this.weightPicker.show();
  }

  /**
   * Works out the BMI from the height in the user record and posts all three values. A height of
   * 175 and a weight of 70 give "22.86". With a height that is missing, zero or not a number, the
   * user gets a message and nothing is sent.
   */
  send(weight: number): void {
    const user = { ...((_.userInfo ?? {}) as Record<string, unknown>) };
    const height = String(user.emp_height ?? '').trim();
    const bmi = BMI(height, weight);
    if (!height || Number(height) === 0 || !bmi) return alertText(TEXTS.noHeight, undefined, '消息');
    // Fixed to one decimal, so 70 is sent, stored and shown as "70.0".
    const kg = weight.toFixed(1);
    void call(health.weightAdd, { emp_weight: kg, emp_height: height, bmi }, { guard: this.adding, mask: true }).then((r) => {
      // After a failed call the user record, the panel and both stores stay as they were.
      if (!r.ok) return;
      // Comes before the check on the view: the weight has been saved, so the user record must
      // take it even if the screen was closed meanwhile.
      Func.setUserInfo({ ...user, emp_height: height, emp_weight: kg } as never);
      if (this.view.isDestroyed) return;
      this.details = { weight: `${kg}公斤`, BMI: bmi, BMIType: BMIType(bmi), showType: this.details.showType };
      this.drawDetails();
      this.history().loadPage(1);
      this.chartStore.loadPage(1);
    });
  }
}
define('MZOR.health.WeightCtrl', WeightCtrl);

/** The bands as the help page explains them. */
const BANDS = [
  { range: '< 18.5', label: BMIType(18), cls: 'low' },
  { range: '18.5 ~ 23.9', label: BMIType(20), cls: 'ok' },
  { range: '24 ~ 26.9', label: BMIType(25), cls: 'high' },
  { range: '27 ~ 29.9', label: BMIType(28), cls: 'fat' },
  { range: '≥ 30', label: BMIType(31), cls: 'fat' },
];

/**
 * The page `showHelp` opens. Its band names come from `BMIType`, so they match the ones in the
 * details panel; the ranges beside them are plain text and must be kept in line with that function
 * by hand.
 */
export class HelpBMI extends Container {
  static override config: Config = {
    cls: 'health-help',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '什么是BMI?' },
      { xtype: 'component', flex: 1, scrollable: { direction: 'vertical' }, cls: 'health-help__body', tpl: 'health.helpBMI', data: { bands: BANDS } },
    ],
  };
}
define('MZOR.view.Help.BMI', HelpBMI, { xtype: 'helpBMI' });
