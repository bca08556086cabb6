/**
 * The report screens: business types (`reportMain`), a type's reports (`reportChildrenList`), the
 * query form of a configurable report (`ReportSearchDefault`), the generic grid
 * (`Report_Default`), the real-time grid (`reportSSXiaoShou`), the small search pop-up
 * (`reportSearch`), the POS refunds (`reportPosRefund`) and the server-built chart
 * (`chartDefaultChartPanel`, `chartDefaultSearch`).
 *
 * Each opening of a report gets a store of its own, empty until its rows come: a grid never shows
 * the rows of the report before it, and of two requests of one screen only the later one's answer
 * is drawn.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Toolbar } from '../../framework/widgets/basic/Toolbar.ts';
import '../../framework/widgets/form/index.ts';
import '../../framework/widgets/grid/index.ts';
import type { Grid } from '../../framework/widgets/grid/Grid.ts';
import type { GridColumn } from '../../framework/widgets/grid/columns.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/plugin/swipe.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { vars } from '../../base/config/vars.ts';
import { report, type ReportEntryRecord, type ReportOption, type ReportTypeRecord } from '../../contracts/report.ts';
import { compactDay, dashDay, dayBefore, departsFor, queryFormOf, queryOf, refundTotal, saleText, type QueryFormLayout } from './rules.ts';
import { getCtrl } from '../../D/fun/nav/features.ts';
import type { WorkReportCtrl } from './controller.ts';
import { gridScreenItems, gridScreenMethods } from './gridScreen.ts';
import { askRefund, openReport, reportDefaultSearch, reportDefaultShow, searchChart, searchRealtime } from './open.ts';

/**
 * Lookups by id return a plain Component, so results are cast to this shape. setLabel is optional
 * here, which is why callers write setLabel?.() and a field without it keeps its label.
 */
type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown; setLabel?(l: string): unknown };
type SelectField = Field & { setOptions(o: ReportOption[]): unknown; getSelection(): { value?: unknown; text?: unknown } | null };

/**
 * Each bound falls back on its own when the setting is missing. With no datePickerRange
 * configured, a form opened in 2024 offers 2014 to 2026; with yearFrom 2020 alone, it offers 2020
 * to 2026.
 */
const yearRange = () => {
  const r = (vars as { report?: { datePickerRange?: { yearFrom: number; yearTo: number } } }).report?.datePickerRange;
  const y = new Date().getFullYear();
  return { yearFrom: r?.yearFrom ?? y - 10, yearTo: r?.yearTo ?? y + 2 };
};

/**
 * The reader takes the rows from the recordList property of the answer and the row count from
 * total. A caller whose rows sit under another property passes its name as root.
 */
const listProxy = (url: string, root = 'recordList') => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: root, totalProperty: 'total' } });

/**
 * Nothing here starts a request: the screen's controller calls load() once the view exists.
 */
export class ReportTypesStore extends Store {
  static override config: Config = { fields: ['business_type', 'business_type_name'], proxy: listProxy(report.types.name) };
}
define('MZOR.report.store.Types', ReportTypesStore);

/**
 * The business_type parameter is not part of this config. ReportChildrenListCtrl sets it with
 * setParams before it loads, because the same class serves every business type.
 */
export class ReportEntriesStore extends Store {
  static override config: Config = { fields: ['report_id', 'report_name', 'category_id', 'business_type', 'business_type_name', 'dict', 'url'], proxy: listProxy(report.reports.name) };
}
define('MZOR.report.store.Entries', ReportEntriesStore);

/** The rows of one configurable or real-time report opening (memory: filled from the answer). */
export class DefaultNormalStore extends Store {
  /**
   * No proxy is set, as the rows are put in from an answer already received. The page size is
   * large so that such an answer counts as one page.
   */
  static override config: Config = { pageSize: 100000 };
}
define('MZOR.store.Report.DefaultNormalStore', DefaultNormalStore);

/**
 * Looks the controller up at each call instead of keeping a reference, so the result depends on
 * the moment of the call. Callers must accept undefined, as the tap listener below does with ?. on
 * the result.
 */
export const legacy = (): WorkReportCtrl | undefined => getCtrl<WorkReportCtrl>('Work.WorkReportCtrl') ?? undefined;

// ---- business types --------------------------------------------------------------------------

export class ReportMain extends Container {
  static override config: Config = { controller: 'report.MainCtrl', cls: 'report-main', layout: 'vbox' };

  /**
   * The items are built per instance and not in the static config, because that object belongs to
   * the class: a store created there would be shared by all openings of the screen.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', items: [{ xtype: 'back', text: '报表' }] },
      { xtype: 'list', itemId: 'types', cls: 'report-list', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, store: ReportTypesStore.create(), itemTpl: 'report.type', emptyText: '<div class="list-empty">暂无报表</div>' },
    ];
  }
}
// The xtype is the name by which screens are opened, as with _.push('reportChildrenList', ...) in
// onType. Renaming one means changing the callers that use the string.
define('MZOR.report.Main', ReportMain, { xtype: 'reportMain' });

export class ReportMainCtrl extends ViewController<ReportMain> {
  static override control = { '#types': { itemtap: 'onType' } };

  /**
   * The list already holds its empty store when onInit runs, so loading it here is enough for the
   * rows to appear when the answer comes.
   */
  override onInit(): void {
    (this.view.down('#types') as Component & { getStore(): Store }).getStore().load();
  }

  /**
   * The viewModel is the whole hand-over to the next screen: business_type becomes its request
   * parameter and name the text of its back button.
   */
  onType(_l: unknown, _i: number, _t: unknown, record: { getData(): ReportTypeRecord }): void {
    const r = record.getData();
    _.push('reportChildrenList', { viewModel: { business_type: r.business_type, name: r.business_type_name } });
  }
}
// The view names this class in its controller config as report.MainCtrl, which is this name
// without the MZOR prefix. The two strings must change together; the other controllers here follow
// the same pattern.
define('MZOR.report.MainCtrl', ReportMainCtrl);

// ---- a type's reports ------------------------------------------------------------------------

type Orientation = { unlock?: () => void };
/**
 * Optional chaining covers platforms without the orientation API or without unlock, and the try
 * covers those where the call throws. Either way the list still opens.
 */
function unlockOrientation(): void {
  try {
    (screen as unknown as { orientation?: Orientation }).orientation?.unlock?.();
  } catch {
    // Devices that cannot unlock keep their orientation.
  }
}
/**
 * Goes through the Cordova plugin, not the browser's screen.orientation. In a plain browser
 * window.cordova is absent and the call does nothing.
 */
function lockPortrait(): void {
  (window as unknown as { cordova?: { plugins?: { screenOrientation?: { lock(o: 'portrait'): void } } } }).cordova?.plugins?.screenOrientation?.lock('portrait');
}

/**
 * Two listeners react to a tap on a row: the one in the list's own config, which hands the row to
 * the legacy controller, and showReportList of the controller, which opens the report. Both
 * receive the same record.
 */
export class ReportChildrenList extends Container {
  static override config: Config = { controller: 'report.ChildrenListCtrl', cls: 'report-children', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', items: [{ xtype: 'back', text: '报表' }] },
      {
        xtype: 'list',
        itemId: 'reports',
        cls: 'report-list',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        store: ReportEntriesStore.create(),
        itemTpl: 'report.entry',
        emptyText: '<div class="list-empty">暂无报表</div>',
        // The legacy controller remembers every tapped row at once, before the screen's own routing.
        listeners: { itemtap: (_l: unknown, _i: number, _t: unknown, record: { getData(): ReportEntryRecord }) => legacy()?.remember(record.getData()) },
      },
    ];
  }
}
define('MZOR.report.ChildrenList', ReportChildrenList, { xtype: 'reportChildrenList' });

export class ReportChildrenListCtrl extends ViewController<ReportChildrenList, { business_type?: string; name?: string }> {
  static override control = { '#reports': { itemtap: 'showReportList' } };

  override onInit(): void {
    // Reports may be read sideways: the phone turns while the report list is open, and is portrait again after it.
    unlockOrientation();
    // Unlocking at creation alone would not be enough: another screen may have locked the phone in
    // the meantime, so it is repeated whenever the list shows again.
    this.view.on('show', unlockOrientation);
    // Bound to destroy and not to hide, so that a report opened over the list can still be turned.
    // Portrait returns when the list itself goes away.
    this.view.on('destroy', lockPortrait);
    const back = this.view.down('#NavBack') as (Component & { setText(t: string): unknown }) | undefined;
    // The || also replaces an empty name, which ?? would let through as a blank back button.
    back?.setText(this.viewModel?.name || '报表');
    const store = (this.view.down('#reports') as Component & { getStore(): Store }).getStore();
    // The parameter has to be in place before load(), which sends it. Without a viewModel the type
    // is sent as an empty string.
    store.setParams({ business_type: this.viewModel?.business_type ?? '' });
    store.load();
  }

  /**
   * Which screen a row leads to is decided in openReport, so this handler passes on the whole
   * record data and not just the id.
   */
  showReportList(_l: unknown, _i: number, _t: unknown, record: { getData(): ReportEntryRecord }): void {
    openReport(record.getData());
  }
}
define('MZOR.report.ChildrenListCtrl', ReportChildrenListCtrl);

// ---- the generic grid ------------------------------------------------------------------------

export interface ReportGridView extends Container {
  grid(): Grid;
  setCaption(text: string): void;
  setTitleText(text: string): void;
}

/**
 * Moves columns and store from the screen's config to the inner grid, so an opener can pass them
 * to the screen itself. They are deleted afterwards because the outer container would otherwise
 * receive them as configs of its own. Call it once columns and store are final: it replaces items
 * and reads both a single time.
 */
function gridItems(all: Config, summary: boolean): void {
  all.items = gridScreenItems({ xtype: 'grid', itemId: 'grid', flex: 1, columns: all.columns ?? [], store: all.store ?? null, summary, rowHeight: 45, headerHeight: 45, summaryHeight: 48, emptyText: '没有数据' });
  delete all.columns;
  delete all.store;
}

/**
 * Shared by the three grid screens. The spread comes last, so a grid method in gridScreenMethods
 * would replace the one written here.
 */
const gridMethods = {
  grid(this: Container): Grid {
    return this.down('#grid') as Grid;
  },
  ...gridScreenMethods,
};

/** `Report_Default`: the grid of configurable and legacy reports, with a summary row. */
export class ReportDefault extends Container {
  static override config: Config = { cls: 'report-grid-screen', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    gridItems(all, true);
  }

  protected override initialize(): void {
    super.initialize();
    // The legacy controller sets the texts when the grid is first shown; an opener may set its own after.
    this.on('show', () => reportDefaultShow(this as unknown as ReportGridView), this, { single: true });
    // This view has no controller in its config, so the button is wired here. The handler gets no
    // arguments: reportDefaultSearch has to know by itself which report is open.
    this.down('#searchBtn')?.on('tap', () => reportDefaultSearch());
  }
}
// Done once on the prototype right after the class, before any instance can be created through its
// xtype.
Object.assign(ReportDefault.prototype, gridMethods);
define('MZOR.view.Report.Default', ReportDefault, { xtype: 'Report_Default' });

/** `reportSSXiaoShou`: a real-time report for one day; no summary row. */
export class ReportSSXiaoShou extends Container {
  static override config: Config = { controller: 'report.SSXiaoShouCtrl', cls: 'report-grid-screen', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    gridItems(all, false);
  }
}
Object.assign(ReportSSXiaoShou.prototype, gridMethods);
define('MZOR.report.SSXiaoShou', ReportSSXiaoShou, { xtype: 'reportSSXiaoShou' });

/**
 * The viewModel carries the report's id and name. Both go to the pop-up, and the id is used again
 * when its answer comes back.
 */
export class ReportSSXiaoShouCtrl extends ViewController<ReportSSXiaoShou, { report_id?: string; report_name?: string }> {
  static override control = { '#searchBtn': { tap: 'search' } };

  /**
   * The pop-up returns its values through the callback, not as a result. With dict holding just
   * date, the other fields stay hidden and are left out of the values.
   */
  search(): void {
    const vm = this.viewModel ?? {};
    openSearch({
        dict: ['date'],
        report_id: vm.report_id,
        report_name: vm.report_name,
      // The date is missing when the field was emptied, and today is used then. The arrow function
      // keeps this.view, so the answer goes to the grid from which the search was opened.
      callback: (v: SearchValues) => searchRealtime(this.view as unknown as ReportGridView, String(vm.report_id ?? ''), v.date ?? new Date()),
    });
  }
}
define('MZOR.report.SSXiaoShouCtrl', ReportSSXiaoShouCtrl);

/** The real-time grid's columns: the sale with thousands separators, whole yuan. */
export function realtimeColumns(cols: GridColumn[]): GridColumn[] {
  // The changed column is a copy, so the caller's array and its objects stay as they were. Since
  // renderer and align follow the spread, they win over values the column already had; the
  // remaining columns are passed through as the same objects.
  return cols.map((c) => (c.dataIndex === 'c_sale' ? { ...c, renderer: saleText, align: 'right' } : c));
}

// ---- the query form --------------------------------------------------------------------------

export class ReportSearchDefault extends Container {
  /**
   * tableName and tableId are declared as configs so that the opener can set them and the
   * controller can read them through getTableName and getTableId.
   */
  static override config: Config = { controller: 'report.SearchDefaultCtrl', cls: 'report-search-default', layout: 'vbox', tableName: '', tableId: '' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Start and end both begin at this value, so a form confirmed without changes asks for a
    // single day.
    const yesterday = dayBefore(new Date());
    const picker = yearRange();
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', itemId: 'top_toolbar', title: String(all.tableName ?? ''), items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          {
            xtype: 'fieldset',
            itemId: 'form',
            cls: 'report-form',
            title: '查询条件',
            hidden: true,
            defaults: { labelWidth: '40%' },
            items: [
              { xtype: 'datepickerfield', itemId: 'Report_start', label: '起始日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker, value: yesterday },
              { xtype: 'datepickerfield', itemId: 'Report_end', label: '截止日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker, value: yesterday },
              { xtype: 'selectfield', itemId: 'Report_comp', label: '门店', placeHolder: '请选择', autoSelect: false, options: [] },
              { xtype: 'selectfield', itemId: 'Report_depart', label: '部门', placeHolder: '请选择', autoSelect: false, options: [] },
            ],
          },
          { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok', disabled: true },
        ],
      },
    ];
  }
}
define('MZOR.view.Report.ReportSearchDefault', ReportSearchDefault, { xtype: 'ReportSearchDefault' });

/**
 * Work runs from build, which fetches the form's definition and shapes the four fields by it, to
 * confirm, which turns the fields into a query. The definition is kept in layout because both
 * onStore and confirm need it later.
 */
export class ReportSearchDefaultCtrl extends ViewController<ReportSearchDefault> {
  static override control = { '#ok': { tap: 'confirm' }, '#Report_comp': { change: 'onStore' } };

  /**
   * Stays null until the first successful answer. Until then onStore and confirm return without
   * doing anything.
   */
  private layout: QueryFormLayout | null = null;
  /**
   * Number of the latest request. If build runs twice, the requests carry 1 and 2 and asked is 2;
   * an answer to request 1 then fails the comparison and is dropped, whichever order they arrive
   * in.
   */
  private asked = 0;

  /**
   * The cast hides a missing component, so the id must be one of those set in the view's items.
   */
  private f<T extends Field = Field>(id: string): T {
    return this.view.down(`#${id}`) as T;
  }

  private table(): { tableName: string; tableId: string } {
    const v = this.view as unknown as { getTableName(): string; getTableId(): string };
    return { tableName: String(v.getTableName() ?? ''), tableId: String(v.getTableId() ?? '') };
  }

  /**
   * Builds at once and again on each show. When the first show follows creation directly, two
   * requests go out, and the counter in build lets just the second one change the form.
   */
  override onInit(): void {
    this.view.on('show', () => this.build());
    this.build();
  }

  /** Each show asks the definition again: coming back from the grid refills the choices. */
  build(): void {
    const { tableName, tableId } = this.table();
    (this.view.down('#top_toolbar') as Toolbar | undefined)?.setTitle(tableName);
    const seq = ++this.asked;
    void call(report.searchDef, { c_userno: String(_.userInfo?.emp_no ?? ''), report_id: tableId }).then((r) => {
      // A failed answer leaves the form as it stands. On the first attempt that means hidden, with
      // the button disabled; on a later one the previous layout remains usable. The destroyed
      // check matters because the user may leave before the answer comes.
      if (!r.ok || this.view.isDestroyed || seq !== this.asked) return;
      const layout = queryFormOf(r.answer);
      // Stored before the fields are touched: setting options or a value can fire the change
      // event, and onStore must then work with the new definition, not the old one.
      this.layout = layout;
      this.f('Report_start').setHidden(!layout.start);
      this.f('Report_start').setLabel?.(layout.startLabel);
      this.f('Report_end').setHidden(!layout.end);
      const store = this.f<SelectField>('Report_comp');
      const depart = this.f<SelectField>('Report_depart');
      store.setHidden(!layout.store.shown);
      depart.setHidden(!layout.depart.shown);
      store.setLabel?.(layout.store.label);
      depart.setLabel?.(layout.depart.label);
      // Read before setOptions replaces the choices. If store 12 was chosen and the new options
      // still contain 12, it is chosen again; if they do not, it is not restored.
      const keep = String(store.getValue() ?? '');
      store.setOptions(layout.store.options);
      if (keep && layout.store.options.some((o) => o.value === keep)) store.setValue(keep);
      // Comes after the store has settled, because the departments offered depend on the store
      // that is now selected.
      depart.setOptions(departsFor(layout, String(store.getValue() ?? '')));
      // Shown and enabled as the last step, so the user does not see fields that still lack their
      // labels and options.
      this.f('form').setHidden(false);
      this.f('ok').setDisabled(false);
    });
  }

  /**
   * An empty value leaves the department choices as they are. When the definition hides the store
   * field, its changes are ignored and the departments set by build stay.
   */
  onStore(_f: unknown, value: unknown): void {
    if (!this.layout || !this.layout.store.shown) return;
    if (value) this.f<SelectField>('Report_depart').setOptions(departsFor(this.layout, String(value)));
  }

  confirm(): void {
    const layout = this.layout;
    if (!layout) return;
    // Anything that is not a Date, such as an emptied field, becomes null, so queryOf has one form
    // of "no date" to deal with.
    const date = (id: string) => {
      const v = this.f(id).getValue();
      return v instanceof Date ? v : null;
    };
    // Undefined, null and the empty string all count as no choice. The number 0 does not: it
    // becomes the value '0'. The text is kept next to the value because queryOf returns a caption
    // as well.
    const pick = (id: string) => {
      const s = this.f<SelectField>(id).getSelection();
      return s && s.value !== undefined && s.value !== null && s.value !== '' ? { value: String(s.value), text: String(s.text ?? '') } : null;
    };
    // All four fields are read, hidden ones included. The layout goes along so that queryOf can
    // tell which of them the definition uses.
    const q = queryOf(layout, { start: date('Report_start'), end: date('Report_end'), store: pick('Report_comp'), depart: pick('Report_depart') });
    const { tableName, tableId } = this.table();
    // The same seven values go out twice in the same order: as the search event, and as a direct
    // call to ReportCtrl if that controller exists and has reportSearch. They are positional, so a
    // change of order has to be made in both calls and in their receivers.
    this.view.fireEvent('search', q.start_date, q.end_date, q.c_store_id, q.c_adno, tableId, tableName, q.caption);
    (getCtrl('ReportCtrl') as { reportSearch?: (...a: string[]) => void } | undefined)?.reportSearch?.(q.start_date, q.end_date, q.c_store_id, q.c_adno, tableId, tableName, q.caption);
  }
}
define('MZOR.report.SearchDefaultCtrl', ReportSearchDefaultCtrl);

// ---- the search pop-up -----------------------------------------------------------------------

export interface SearchValues {
  date?: Date;
  start_date?: Date;
  end_date?: Date;
  comp?: string;
  depart_id?: string;
}

export class ReportSearch extends PopupPanel {
  static override config: Config = { controller: 'report.SearchCtrl', cls: 'report-search', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const picker = yearRange();
    // The itemId doubles as the name used in dict and, for dates, as the key in SearchValues. Each
    // field starts hidden with the present day as its value.
    const date = (itemId: string, label: string) => ({ xtype: 'datepickerfield', itemId, label, placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker, value: new Date(), hidden: true });
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', itemId: 'top_toolbar', title: '', items: [{ xtype: 'close' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          {
            xtype: 'fieldset',
            cls: 'report-form',
            defaults: { labelWidth: '40%' },
            items: [
              date('date', '日期'),
              date('start_date', '开始日期'),
              date('end_date', '结束日期'),
              { xtype: 'selectfield', itemId: 'comp', label: '门店', placeHolder: '请选择', options: [], hidden: true },
              { xtype: 'selectfield', itemId: 'depart', label: '部门', placeHolder: '请选择', autoSelect: false, options: [], hidden: true },
            ],
          },
          { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok' },
        ],
      },
    ];
  }
}
define('MZOR.report.Search', ReportSearch, { xtype: 'reportSearch' });

/**
 * The opener steers the pop-up through the viewModel: dict lists the itemIds to reveal, and
 * callback receives the values on confirmation.
 */
export class ReportSearchCtrl extends ViewController<ReportSearch, { dict?: string[]; report_id?: string; report_name?: string; departStore?: ReportOption[]; callback?: (v: SearchValues) => void }> {
  static override control = { '#ok': { tap: 'confirm' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // The pop-up shows itself; openSearch just adds it.
    this.view.show();
    (this.view.down('#top_toolbar') as Toolbar | undefined)?.setTitle(String(vm.report_name ?? ''));
    // Names in dict that match no field are skipped. A missing dict reveals nothing.
    for (const id of vm.dict ?? []) this.view.down(`#${id}`)?.setHidden(false);
    // These options belong to the comp field, not to depart.
    if (vm.departStore) (this.view.down('#comp') as SelectField).setOptions(vm.departStore);
  }

  confirm(): void {
    const vm = this.viewModel ?? {};
    // A field that cannot be found counts as hidden, because of the ?? true.
    const shown = (id: string) => !(this.view.down(`#${id}`)?.isHidden() ?? true);
    const value = (id: string) => (this.view.down(`#${id}`) as Field).getValue();
    const out: SearchValues = {};
    for (const id of ['date', 'start_date', 'end_date'] as const) {
      const v = value(id);
      // The shown test is needed as well as the Date test: hidden date fields hold today's date
      // too, and would otherwise reach the callback as if the user had picked them.
      if (shown(id) && v instanceof Date) out[id] = v;
    }
    if (shown('comp')) out.comp = String(value('comp') ?? '');
    // The field is called depart but its value is handed over as depart_id.
    if (shown('depart')) out.depart_id = String(value('depart') ?? '');
    if (!vm.callback) return;
    // The values are already collected in out, so the callback does not depend on the fields. It
    // runs before hide(), because hiding destroys the pop-up; if it throws, the pop-up stays open.
    vm.callback(out);
    this.view.hide();
  }
}
define('MZOR.report.SearchCtrl', ReportSearchCtrl);

/** Opens the search pop-up with the fields `dict` names; it is destroyed when it hides. */
export function openSearch(viewModel: ReportSearchCtrl['viewModel']): void {
  _.add('reportSearch', { viewModel });
}

// ---- POS refunds -----------------------------------------------------------------------------

export const REFUND_COLUMNS: GridColumn[] = [
  { text: '退货时间', dataIndex: 'c_datetime', width: 250 },
  { text: '门店', dataIndex: 'store_name', width: 200 },
  { text: '门店代码', dataIndex: 'store_id', width: 120 },
  { text: '退货部门', dataIndex: 'c_adno', width: 120 },
  { text: '退货部门名称', dataIndex: 'c_adno_name', width: 120 },
  { text: '退货人工卡号', dataIndex: 'c_userno', width: 120 },
  { text: '退货人姓名', dataIndex: 'c_name', width: 120 },
  { text: '退货金额', dataIndex: 'refund_money', width: 120 },
  { text: '退货原因', dataIndex: 'refund_reason', width: 250 },
];

export class ReportPosRefund extends Container {
  static override config: Config = { controller: 'report.pos.RefundCtrl', cls: 'report-grid-screen', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Each screen gets copies, so a grid that changes a column object does not alter
    // REFUND_COLUMNS for the next opening.
    all.columns = REFUND_COLUMNS.map((c) => ({ ...c }));
    gridItems(all, false);
  }
}
Object.assign(ReportPosRefund.prototype, gridMethods);
define('MZOR.report.pos.Refund', ReportPosRefund, { xtype: 'reportPosRefund' });

export class ReportPosRefundCtrl extends ViewController<ReportPosRefund, { report_id?: string; report_name?: string; store_id?: string; report_date?: string }> {
  static override control = { '#searchBtn': { tap: 'search' } };
  /**
   * Works like the counter of the query form: picking a second day quickly raises it from 1 to 2,
   * and the first day's late answer is then ignored.
   */
  private asked = 0;

  override onInit(): void {
    const vm = this.viewModel ?? {};
    // The field names are derived from the columns, so a new column needs no second entry; the !
    // holds because each column has a dataIndex. The store must be set before refresh, whose
    // answer is written into whatever store the grid has. The page size equals the limit sent with
    // the request.
    (this.view as unknown as ReportGridView).grid().setStore(Store.create({ fields: REFUND_COLUMNS.map((c) => c.dataIndex!), pageSize: 10000 }));
    // Without a viewModel the screen opens on today with an empty store id.
    this.refresh(String(vm.report_date ?? dashDay(new Date())), String(vm.store_id ?? ''));
  }

  /** The day's refunds of a store; the total counts them and sums them exactly. */
  refresh(date: string, store: string): void {
    const view = this.view as unknown as ReportGridView;
    // The title changes before the request is sent, so it names the requested day even if the
    // answer fails.
    view.setTitleText(date);
    const seq = ++this.asked;
    void call(report.refunds, { report_date: date, store_z: store, page: 1, start: 0, limit: 10000 }).then((r) => {
      if (this.view.isDestroyed || seq !== this.asked) return;
      // A failed request clears the grid like an empty day, but the caption then ends after the
      // colon, while a successful empty answer still goes through refundTotal.
      const rows = r.ok ? r.answer.recordList : [];
      view.grid().getStore()?.setData(rows as never);
      view.setCaption(`合计：${r.ok ? refundTotal(rows) : ''}`);
    });
  }

  search(): void {
    const vm = this.viewModel ?? {};
    // askRefund hands back a date and a store as strings, and refresh runs the same path as at
    // opening. The arrow function is needed to keep this.
    askRefund(String(vm.report_id ?? ''), String(vm.report_name ?? ''), (date, store) => this.refresh(date, store));
  }
}
define('MZOR.report.pos.RefundCtrl', ReportPosRefundCtrl);

// ---- the server-built chart ------------------------------------------------------------------

export class ChartDefaultChartPanel extends Container {
  static override config: Config = { cls: 'report-chart-panel', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: '门店销售卡',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'searchBtn', iconCls: 'iconfont icon-search', ariaLabel: '搜索' }],
      },
      { xtype: 'container', itemId: 'main', flex: 1, cls: 'report-chart-main', scrollable: { direction: 'vertical', directionLock: true } },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    // Uses the same entry as the search button of Report_Default, so reportDefaultSearch serves
    // both the grid and the chart.
    this.down('#searchBtn')?.on('tap', () => reportDefaultSearch());
  }
}
define('MZOR.view.chart.DefaultChartPanel', ChartDefaultChartPanel, { xtype: 'chartDefaultChartPanel' });

export class ChartDefaultSearch extends Container {
  static override config: Config = { cls: 'report-chart-search', layout: 'vbox', plugins: [{ type: 'swipehide' }] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const y = new Date().getFullYear();
    // Narrower than yearRange and independent of the configured range: in 2024 it offers 2023 to
    // 2026.
    const picker = { yearFrom: y - 1, yearTo: y + 2 };
    all.items = [
      { xtype: 'navbar', title: '' },
      {
        xtype: 'fieldset',
        cls: 'report-form',
        title: '查询条件',
        defaults: { labelWidth: '35%' },
        items: [
          { xtype: 'datepickerfield', itemId: 'Report_start', label: '开始日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker, value: new Date() },
          { xtype: 'datepickerfield', itemId: 'Report_end', label: '结束日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker, value: new Date() },
        ],
      },
      { xtype: 'button', itemId: 'ok', text: '确定', ui: 'action', cls: 'report-form-ok' },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#ok')?.on('tap', () => {
      // Gives the date as text through dashDay, or an empty string when the field holds no Date,
      // so searchChart receives two strings in either case.
      const day = (id: string) => {
        const v = (this.down(`#${id}`) as Field).getValue();
        return v instanceof Date ? dashDay(v) : '';
      };
      // Read at the moment of the tap, so the values are those the fields hold then and not the
      // dates set when the form was built.
      const start = day('Report_start');
      const end = day('Report_end');
      searchChart(start, end);
    });
  }
}
define('MZOR.view.chart.DefaultSearch', ChartDefaultSearch, { xtype: 'chartDefaultSearch' });

/**
 * Passed on from rules.ts, so modules that import this one can take compactDay from here.
 */
export { compactDay };
