/**
 * The opinion record and its store, the feature's screen-controller base (sharing) and the list
 * `adviceList` with its filter bar, month button and more menu.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/formField/MonthPickerBtn.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { text2html } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { copyOptions, type SortBarColumn } from '../../base/config/sortBar.ts';
import { advice } from '../../contracts/advice.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { openShare } from '../share/open.ts';
import { filterListTop, openFilterList, reloadForMonth } from '../complaint/filterList.ts';
import { listStart, markColumns, qualityShare, type QualityListFilter } from '../complaint/rules.ts';
import { pushScreen } from './lazy.ts';
import { ADVICE_LIST, stars, stepArray, TEXTS } from './rules.ts';

/**
 * Missing values become '' while 0 and false keep their text, which `v || ''` would lose.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Builds a computed field: `html('content')` defines `content_html`, made from `content` through
 * `text2html`. The converter ignores the value it is given and reads the source field, which
 * `depends` names.
 */
const html = (field: string) => ({ name: `${field}_html`, depends: [field], convert: (_v: unknown, r: Model) => text2html(r.get(field)) });

/**
 * The converters give the `advice.item` template values it can draw without checks: `photoList` is
 * an array even when the server sends none, and a missing or blank `view_count` becomes '0'. A
 * `deal_status` of 2 gives a `step_array` with two steps done, the third current and the fourth
 * open. `evaluate_reply_html` is written out because the `html` helper would name it
 * `evaluate_reply_content_html`.
 */
export const AdviceModel = defineModel('MZOR.advice.model.Advice', {
  idProperty: 'propose_id',
  fields: [
    'propose_id', 'create_time_name', 'resource_name', 'customer_name', 'propose_type', 'propose_type_name', 'c_comp_name',
    'content', html('content'),
    { name: 'photoList', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    'propose_reply', html('propose_reply'), 'reply_time_name', 'dealer_name', 'charge_depart_name',
    'evaluate_star', { name: 'evaluate_star_name', depends: ['evaluate_star'], convert: (_v: unknown, r: Model) => stars(r.get('evaluate_star')) },
    'evaluate_time', 'evaluate_remark', 'evaluate_reply_content', { name: 'evaluate_reply_html', depends: ['evaluate_reply_content'], convert: (_v: unknown, r: Model) => text2html(r.get('evaluate_reply_content')) },
    'evaluate_reply_time', 'evaluate_reply_emp_name', 'evaluate_reply_depart_name',
    'deal_status', { name: 'step_array', depends: ['deal_status'], convert: (_v: unknown, r: Model) => stepArray(r.get('deal_status')) },
    { name: 'view_count', convert: (v: unknown) => (v === undefined || v === null || v === '' ? '0' : str(v)) },
    'emp_name', 'propose_state', 'propose_state_name', 'add_propose_reply', 'add_propose_reply_emp_name', 'add_propose_reply_time_name',
    'add_propose_reply_depart_name', 'total', 'propose_count', 'propose_business_count', 'business_name', 'propose_percent', 'propose_total',
  ],
});

/**
 * Used by both the list and the search, each of which creates its own instance, so paging or
 * filtering in one leaves the other's rows alone.
 */
export class AdviceStore extends Store {
  static override config: Config = {
    model: 'MZOR.advice.model.Advice',
    pageSize: 25,
    params: { propose_state: '' },
    proxy: { type: 'ajax', url: advice.list.name, reader: { type: 'json', rootProperty: 'result', totalProperty: 'total' } },
  };
}
define('MZOR.advice.store.Advice', AdviceStore);

/**
 * A plain function, so that the list's `share` handler and the details page build the same
 * payload. A missing `host` or `openDomain` is passed as ''.
 */
export function shareAdvice(record: Model): void {
  const d = record.getData() as Record<string, unknown>;
  openShare(qualityShare('advice', TEXTS.name, d.content, d.propose_id, d as never, { host: str(_.host), openDomain: str(_.openDomain) }));
}

/**
 * Holds the handlers that `itemFire` reaches by name; their parameters follow the item tap's order
 * of list, index, target and record.
 */
export class AdviceBaseCtrl extends SortToolCtrl {
  share(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    shareAdvice(record);
  }

  showChart(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    // The readers' chart is imported on tap, which keeps its module out of the list's own imports;
    // later taps reuse the loaded module.
    void import('../complaint/ReadChart.ts').then((m) => m.openProposeActivity(str(record.get('propose_id'))));
  }
}
define('MZOR.advice.BaseCtrl', AdviceBaseCtrl);

/**
 * Copies each column and its options, so that what one screen changes on its columns does not
 * reach the shared `vars.advice`. A missing configuration gives an empty bar.
 */
const bars = (rows: SortBarColumn[] | undefined): SortBarColumn[] => (rows ?? []).map((c) => ({ ...c, children: copyOptions(c.children) }));

export class AdviceList extends Container {
  static override config: Config = { controller: 'advice.ListCtrl', cls: 'quality-main', layout: 'vbox' };

  /**
   * The filter bar starts with no columns and the list with a fresh store; the controller's
   * `onInit` supplies columns, period and params through `openFilterList`.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      filterListTop(TEXTS.title, [{ xtype: 'moreBtn', itemId: 'moreBtn', menuConfig: { items: [{ itemId: 'chart', text: '统计' }, { itemId: 'search', text: '搜索' }] } }]),
      { xtype: 'selectBar', itemId: 'adviceSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', cls: 'quality-list', flex: 1, store: AdviceStore.create(), itemTpl: 'advice.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.advice.List', AdviceList, { xtype: 'adviceList' });

export class AdviceListCtrl extends AdviceBaseCtrl {
  /**
   * Handlers are bound by name, so renaming a method means changing its string here as well.
   * `Chosen`, `SelectShow` and `SelectHide` are not defined in this class and have to come from
   * its base classes.
   */
  static override control = {
    '#adviceSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' },
    '#list': { itemtap: 'adviceItemtap' },
    '#dateBtn': { change: 'onPickerChange' },
    '#moreBtn': { menuButtonTap: 'onMore' },
  };

  /**
   * `listStart` turns the opener's view model into the list's starting state; the route "advice"
   * passes none, which arrives as null. The columns must be chosen and marked before
   * `openFilterList`, which receives them together with the params.
   */
  override onInit(): void {
    const start = listStart((this.viewModel ?? null) as QualityListFilter | null, ADVICE_LIST);
    let columns = start.departBar ? bars(vars.advice?.sortBarForDepart) : bars(vars.advice?.sortBar);
    // Null alone means that nothing is to be marked, hence the strict test instead of a truthy
    // one.
    if (start.mark !== null) columns = markColumns(columns, start.mark);
    if (start.hideMore) this.cmp<Component & { setHidden(b: boolean): void }>('#moreBtn')[0]?.setHidden(true);
    openFilterList(this, {
      bar: '#adviceSelect',
      columns,
      period: start.period,
      title: { own: TEXTS.title, given: start.title },
      hideBar: start.hideBar,
      emptyHtml: `<div class="list-empty">${start.emptyText}</div>`,
      params: start.params,
    });
  }

  /** "阅读" opens who read it, a photo the viewer, "分享" the share sheet; the card's body nothing. */
  adviceItemtap(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    // The class of the tapped element picks the method by name: a tap on `view-btn` runs
    // `showChart` with the row's record.
    itemFire(this, { 'view-btn': 'showChart', 'photo-item': 'showItemImage', 'share-btn': 'share' }, list, index, target, record, event);
  }

  onPickerChange(value: { yearValue?: unknown; monthValue?: unknown }): void {
    reloadForMonth(this, value, true);
  }

  /**
   * The ids are those given to `moreBtn` in the view's `menuConfig`; any other id does nothing.
   * `pushScreen` loads the screen's module first, so the page appears after that and not within
   * this call.
   */
  onMore(itemId: string): void {
    if (itemId === 'search') void pushScreen('adviceSearch');
    else if (itemId === 'chart') void pushScreen('adviceChart', { viewModel: {} });
  }
}
define('MZOR.advice.ListCtrl', AdviceListCtrl);
