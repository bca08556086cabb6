/**
 * The inspection record, its stores, the feature's screen-controller base (card taps) and the list
 * `inspectMain` with its filter bar, date button and bottom bar.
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
import { _ } from '../../base/underscore.ts';
import { vars } from '../../base/config/vars.ts';
import { all, column, copyOptions, option, type SortBarColumn } from '../../base/config/sortBar.ts';
import { inspect } from '../../contracts/inspect.ts';
import { hasRight } from '../util/authMap.ts';
import { callEntry } from '../entries.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { openComplaintScreen } from '../complaint/lazy.ts';
import { filterListTop, openFilterList, reloadForMonth } from '../complaint/filterList.ts';
import { gotoEmp } from '../shared.ts';
import { pushScreen } from './lazy.ts';
import { listStart, markColumns, picOrigin, previewHeight, TEXTS, type ListViewModel } from './rules.ts';

const CHART = 'inspectChart';

/**
 * The width used for scaling card photos, capped at 750: a window of 1024 counts as 750, one of
 * 375 as 375. Without a window, or with a width of 0, it is 390.
 */
const screenWidth = () => (typeof window !== 'undefined' && window.innerWidth ? Math.min(window.innerWidth, 750) : 390);

/**
 * Fields of an inspection record as the lists and the details use them. Derived ones name their
 * sources in `depends`: `table_name` falls back to `inspect_name` when empty, and `pic_url_origin`
 * is worked out from `pic_url`. Loose values are settled here too: a `pic_width` of "120.7"
 * becomes 120, a non-numeric one 0, and a missing `reflection` an empty string.
 */
export const INSPECT_FIELDS = [
  'create_time', 'deduct_score', 'depart_name', 'finish_flag_name', 'finish_flag', 'handle_type', 'handle_type_name', 'inspect_manager_name',
  'inspect_manager', 'review_date', 'review_remark', 'review_manage_name', 'console_time',
  { name: 'table_name', convert: (v: unknown, r: Model) => (v ? v : (r.get('inspect_name') ?? '')), depends: ['inspect_name'] },
  'violate_content', 'violate_type_name', 'violate_type', 'preview_url', 'pic_url',
  { name: 'pic_url_origin', depends: ['pic_url'], convert: (_v: unknown, r: Model) => picOrigin(r.get('pic_url')) },
  'responsible_emp', 'responsible_emp_name', 'url', 'return_date',
  { name: 'pic_width', convert: (v: unknown) => Math.trunc(Number(v) || 0) },
  // The raw height is kept apart: the shown height is worked out from it and the width.
  { name: 'pic_height', mapping: (raw: Record<string, unknown>) => previewHeight(raw.pic_height, raw.pic_width, screenWidth()) },
  'reflection_time',
  { name: 'reflection', convert: (v: unknown) => (v === undefined || v === null ? '' : String(v)) },
  'recordList_total', 'inspect_total', 'inspect_type', 'inspect_count', 'inspect_name', 'business_type', 'inspect_percent', 'business_name',
  'unique_id', 'relegate_month', 'id',
];

/**
 * The stores below refer to this model by its name, so a change of the string must be made in each
 * of them; the review pop-up uses the constant to build a reloaded record.
 */
export const InspectModel = defineModel('MZOR.inspect.model.InspectList', { idProperty: 'id', fields: INSPECT_FIELDS });

/**
 * The part the three stores share. They differ in address and in the key under which the answer
 * carries its rows; all read the count from `total`.
 */
const proxy = (url: string, root: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: root, totalProperty: 'total' } });

/**
 * Rows of the main list. Its answer keeps them under `result`, while the other two stores read
 * `recordList`; with the wrong key the list would come out empty.
 */
export class InspectListStore extends Store {
  static override config: Config = { model: 'MZOR.inspect.model.InspectList', pageSize: 25, params: { status: '' }, proxy: proxy(inspect.inspectList.name, 'result') };
}
define('MZOR.inspect.store.InspectList', InspectListStore);

/**
 * Rows of a search, in the same model as the main list, so the same card and details work for
 * them.
 */
export class InspectSearchStore extends Store {
  static override config: Config = { model: 'MZOR.inspect.model.InspectList', pageSize: 25, params: { status: '' }, proxy: proxy(inspect.search.name, 'recordList') };
}
define('MZOR.inspect.store.Search', InspectSearchStore);

/**
 * Rows of the unresolved inspections, again in the shared model.
 */
export class InspectUnresolvedStore extends Store {
  static override config: Config = { model: 'MZOR.inspect.model.InspectList', pageSize: 25, params: { status: '' }, proxy: proxy(inspect.unresolved.name, 'recordList') };
}
define('MZOR.inspect.store.Unresolved', InspectUnresolvedStore);

type ListCmp = Component & { getStore(): Store; setEmptyText?(t: string): void };

/** Card taps of every inspection list: the photo, the responsible employee, else the details. */
export class InspectBaseCtrl extends SortToolCtrl {
  /** Which photo a card's photo opens: the full one on the main list, the thumbnail on the others. */
  protected photoField = 'pic_url_origin';

  /**
   * Taps on the photo or the employee link are dealt with by `itemFire`, whose truthy result ends
   * the matter; anything else opens the details. The record itself is passed, not its id, which
   * lets the details change or remove the very row in the list.
   */
  onCard(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    if (itemFire(this, { pic: 'onPic', link: 'onLink' }, list, index, target, record, event)) return;
    void pushScreen('inspectDetails', { viewModel: { record } });
  }

  /**
   * Takes the field named by `photoField` and falls back to the full photo when that is empty. A
   * record with neither opens no gallery.
   */
  onPic(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    const url = String(record.get(this.photoField) ?? '') || String(record.get('pic_url_origin') ?? '');
    if (url) _.showGallery([url]);
  }

  /**
   * Opens the page of the responsible employee, the same target as the link on the details card.
   */
  onLink(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    gotoEmp(record.get('responsible_emp'));
  }
}
define('MZOR.inspect.BaseCtrl', InspectBaseCtrl);

/** The standard columns; "类型" reads `inspectCategory` as it is now. */
export function standardColumns(): SortBarColumn[] {
  // Without the config entry the column still works and offers only its "all" choice. The options
  // taken from `vars` further down are copied, so marking a choice on one screen does not alter
  // the shared lists.
  const cats = ((_.remoteConfig?.inspectCategory as { text: string; value: string }[] | undefined) ?? []).map((c) => option(c.text, c.value));
  return [
    column('部门', 'business_type', copyOptions(vars.sortBar?.business_type)),
    column('门店', 'comp_id', copyOptions(vars.sortBar?.stores)),
    column('类型', 'violate_type', [all('类型'), ...cats]),
    column('状态', 'finish_flag', [all('状态'), option('已整改', '1'), option('未整改', '0'), option('过期未整改', '00')], '52vmin'),
  ];
}

export class InspectMain extends Container {
  static override config: Config = { controller: 'inspect.MainCtrl', cls: 'inspect-main', layout: 'vbox' };

  /**
   * The store is created here, for each opened screen, and not in the static config: two open
   * lists with different filters then keep separate rows. The manage button and the bottom bar
   * start hidden until the controller has checked the user's right.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      filterListTop(TEXTS.name, [
        { xtype: 'button', itemId: 'chartBtn', text: '统计' },
        // The inspector's management tiles; shown with the bottom bar.
        { xtype: 'button', itemId: 'manageBtn', text: '管理', hidden: true },
      ]),
      { xtype: 'selectBar', itemId: 'inspectSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', cls: 'inspect-list', flex: 1, store: InspectListStore.create(), itemTpl: 'inspect.item', emptyText: `<div class="inspect-empty">${TEXTS.empty}</div>` },
      {
        xtype: 'toolbarTable',
        itemId: 'bottom',
        docked: 'bottom',
        hidden: true,
        items: [
          { itemId: 'addBtn', text: '开始巡场' },
          { itemId: 'todayBtn', text: '巡场记录' },
          { itemId: 'unresolvedBtn', text: '遗留问题' },
          { itemId: 'searchBtn', text: '查询' },
        ],
      },
    ];
  }
}
define('MZOR.inspect.Main', InspectMain, { xtype: 'inspectMain' });

type Hideable = Component & { setHidden(b: boolean): void; setData?(d: unknown): void; setTitle?(t: string): void };

/**
 * Controller of the main list. Opening settles the columns and starting parameters from the view
 * model, then leaves loading and filter handling to the shared filter-list helpers; the buttons
 * lead to the other inspection screens.
 */
export class InspectMainCtrl extends InspectBaseCtrl {
  static override control = {
    '#inspectSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' },
    '#list': { itemtap: 'onCard' },
    '#dateBtn': { change: 'onMonth' },
    '#chartBtn': { tap: 'openChart' },
    '#addBtn': { tap: 'startInspect' },
    '#todayBtn': { tap: 'openToday' },
    '#unresolvedBtn': { tap: 'openUnresolved' },
    '#searchBtn': { tap: 'openSearch' },
    '#manageBtn': { tap: 'openManage' },
  };

  /**
   * The first match or undefined, so callers can use `?.` for a component that is not there.
   */
  private one(q: string): Hideable | undefined {
    return this.cmp<Hideable>(q)[0];
  }

  /**
   * `listStart` turns the view model into plain decisions: which columns, period, title and
   * parameters to begin with. The columns must be complete and marked before `openFilterList` gets
   * them, so that call comes last.
   */
  override onInit(): void {
    const vm = (this.viewModel ?? null) as ListViewModel | null;
    const start = listStart(vm);
    // The department variant is copied down to its options, as `vars.inspect` is shared; without
    // its entry the bar gets no columns. Any other opening uses the standard columns.
    let columns = start.departColumns ? (vars.inspect?.sortBarForDepart ?? []).map((c) => ({ ...c, children: copyOptions(c.children) })) : standardColumns();
    // Marks are put on the copies made above, so a preset choice stays within this screen.
    if (start.marks) columns = markColumns(columns, start.marks);
    if (start.hideChart) this.one('#chartBtn')?.setHidden(true);
    // One right governs both: users without `inspect_add_flag` see neither the bottom bar nor the
    // manage button.
    if (hasRight(_.authMap as never, 'inspect_add_flag')) {
      this.one('#bottom')?.setHidden(false);
      this.one('#manageBtn')?.setHidden(false);
    }
    openFilterList(this, {
      bar: '#inspectSelect',
      columns,
      period: start.period,
      title: { own: TEXTS.name, given: start.title },
      hideBar: start.hideBar,
      emptyHtml: `<div class="inspect-empty">${start.emptyText}</div>`,
      params: start.params,
    });
  }

  /**
   * The list component itself, typed with the store access a filtered list needs.
   */
  list(): ListCmp {
    return this.cmp<ListCmp>('#list')[0];
  }

  /**
   * Hands the picked year and month to the shared helper, which works on this controller's list.
   */
  onMonth(value: { yearValue?: unknown; monthValue?: unknown }): void {
    reloadForMonth(this, value, false);
  }

  /** The statistics screen, with the store-quality statistics' bundle. */
  openChart(): void {
    // The list's view model goes along, or an empty object when the screen was opened without one.
    openComplaintScreen(CHART, { viewModel: this.viewModel ?? {} });
  }

  /**
   * Goes through the named entry instead of pushing the form directly, so this button and other
   * callers of `add` share one way in.
   */
  startInspect(): void {
    callEntry('InspectCtrl', 'add');
  }

  /**
   * The screen is pushed through the lazy loader, which returns a promise; `void` marks that
   * nothing here waits for it. The two methods below do the same.
   */
  openToday(): void {
    void pushScreen('inspectToday');
  }

  openUnresolved(): void {
    void pushScreen('inspectUnresolved');
  }

  openSearch(): void {
    void pushScreen('inspectSearchPanel');
  }

  /**
   * Like `startInspect`, this goes through the feature's entry, here under the name `manage`.
   */
  openManage(): void {
    callEntry('InspectCtrl', 'manage');
  }
}
define('MZOR.inspect.MainCtrl', InspectMainCtrl);
