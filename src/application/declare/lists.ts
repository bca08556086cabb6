/**
 * The four lists by role (sent, to approve, copied, all), their stores over the `Declare` record,
 * and the title search over any of them.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { _ } from '../../base/underscore.ts';
import type { SortBarColumn } from '../../base/config/sortBar.ts';
// The option table (`vars`) comes with its module.
import '../../base/config/vars.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { itemFire } from '../../D/fun/tap.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { prepareFields, statusCls, STATUS, type DeclareData } from './record.ts';
import { remind } from './actions.ts';
import { onChanged } from './changes.ts';
import { call } from '../../D/fun/call.ts';
import { declare } from '../../contracts/declare.ts';
import { config } from '../../contracts/config.ts';
import '../../D/ux/filter/index.ts';

export const EMPTY_TEXT = '<div class="list-empty">暂无记录</div>';

/**
 * `vacation_id` is the record's key: StaleRows looks changed rows up by it through `getById`, and
 * the details screens are opened with it.
 */
export const DeclareModel = defineModel('MZOR.declare.model.Declare', {
  idProperty: 'vacation_id',
  fields: [
    'vacation_id', 'vacation_type', 'vacation_type_name', 'vacation_title', 'approval_status', 'approval_status_name',
    'approval_flag', 'current_flag', 'current_emp', 'managerList', 'cc_emp_list', 'ding_flag', 'emp_id', 'emp_no', 'emp_name',
    'depart_name', 'photo_url', 'photo_min_url', 'comp_id', 'create_time', 'invalid_reason', 'invalid_time', 'terminate_time',
    { name: 'approval_status_cls', depends: ['approval_status'], convert: (_v: unknown, r: Model) => statusCls(r.get('approval_status')) },
    {
      name: 'fieldList',
      // The rows are cloned before `prepareFields` gets them, so whatever it writes lands in this
      // record's own copy and not in the answer the reader holds. Anything but an array, a missing
      // list for example, counts as empty.
      convert: (v: unknown, r: Model) => prepareFields({ vacation_type: r.get('vacation_type') as string, fieldList: Array.isArray(v) ? structuredClone(v) : [] }, (t) => _.toast(t)),
    },
  ],
});

/**
 * `pageSize` is left out of the config when none is given, so the Store's own default holds. The
 * reader takes the rows from `recordList` and the count from `total`, and the url is the same
 * contract `name` that `searchAction` hands out.
 */
const storeConfig = (url: string, pageSize?: number): Config => ({
  model: DeclareModel,
  ...(pageSize ? { pageSize } : {}),
  proxy: { type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
});

export class IsentList extends Store {
  static override config: Config = storeConfig(declare.isent.name);
}
export class IcheckList extends Store {
  static override config: Config = storeConfig(declare.icheck.name);
}
export class ChaosongList extends Store {
  static override config: Config = storeConfig(declare.chaosong.name);
}
/**
 * Pages of 10, the only list here with a size of its own. The search screen borrows this store and
 * swaps its url, so a search page has 10 rows whichever list it was opened from.
 */
export class AllList extends Store {
  static override config: Config = storeConfig(declare.all.name, 10);
}
// These names are the strings that `screen` and `list` pass as `store`; a class renamed on one
// side only would not be found.
define('MZOR.declare.store.IsentList', IsentList);
define('MZOR.declare.store.IcheckList', IcheckList);
define('MZOR.declare.store.ChaosongList', ChaosongList);
define('MZOR.declare.store.AllList', AllList);

/**
 * The four role screens all take this same object, so an edit here shows in each of them. The
 * `itemId` must stay the one named in ListCtrlBase's control map, or the tap reaches nothing.
 */
const searchButton = { xtype: 'tapContainer', itemId: 'searchBtn', docked: 'top', cls: 'x-searchBar', tpl: 'ux.searchBar', data: { placeHolder: '搜索标题' } };
/** Each list makes its own store from the class name, dropped with it. */
const list = (store: string, extra: Config = {}): Config => ({
  xtype: 'comList',
  itemId: 'list',
  flex: 1,
  itemTpl: 'declare.list',
  emptyText: EMPTY_TEXT,
  store,
  ...extra,
});

/**
 * Extra bars go between the title and the search button, and the list takes the height that is
 * left through its `flex`. `ctrl` is the defined class name without its `MZOR.` prefix.
 */
const screen = (title: string, store: string, ctrl: string, bars: Config[] = []): Config => ({
  controller: ctrl,
  cls: 'declare-list',
  layout: 'vbox',
  items: [{ xtype: 'navbar', docked: 'top', title }, ...bars, searchButton, list(store)],
});

interface ListCmp extends Component {
  getStore(): Store | null;
}

/**
 * Both keys are optional because a list may be opened with no view model at all; the readers below
 * fall back to an empty object.
 */
type VM = { approval_status?: string; flag?: number };

/** The screen is the one its stack shows now. */
const onTop = (view: Component) => !view.isDestroyed && view.getParent()?.getActiveItem() === view;

/**
 * Rows that an action on a details screen above changed: the list reads its page 1 again when it
 * shows again, so a row approved, refused or withdrawn there does not stay as it was. An answer that
 * comes once the user is already back on the list (backed out while it was on its way) reloads at once.
 */
class StaleRows {
  /**
   * Ids changed since the last refresh. A set, so a row changed twice in between is looked up
   * once.
   */
  private ids = new Set<string>();
  private stop: () => void;

  /**
   * Both arguments are functions because the controllers build this object in a field initialiser,
   * before their list can be asked for. The store and the place in the stack are read anew at each
   * use.
   */
  constructor(
    private store: () => Store | null | undefined,
    private onTop: () => boolean,
  ) {
    // The id is stored before the check, so a refresh made at once already finds it. While another
    // screen covers the list, the id just waits for the next show.
    this.stop = onChanged((id) => {
      this.ids.add(id);
      if (this.onTop()) this.refresh();
    });
  }

  /** On a show: reload when a changed row is in the list. */
  refresh(): void {
    const store = this.store();
    // Only rows the store holds count. With ids 7 and 9 collected and 9 in the store, page 1 is
    // read again; with 7 alone, nothing is asked. The ids are dropped in both cases, and also when
    // there is no store, so they do not pile up.
    const hit = !!store && [...this.ids].some((id) => store.getById(id));
    this.ids.clear();
    if (hit) store!.loadPage(1);
  }

  destroy(): void {
    // Ends the subscription made in the constructor; without it the callback would keep the
    // controller reachable and go on running for a list that is gone.
    this.stop();
    this.ids.clear();
  }
}

/** What every list controller does: the state given, page 1, a row tap, the search button. */
class ListCtrlBase extends SortToolCtrl {
  /**
   * Subclasses with a map of their own name just their extra selectors, and rely on these entries
   * holding as well.
   */
  static override control: ControlMap = {
    '#': { show: 'onShowAgain' },
    '#list': { itemtap: 'onItemTap' },
    '#searchBtn': { tap: 'onSearch' },
  };

  private stale = new StaleRows(
    () => this.store(),
    () => onTop(this.view),
  );

  /**
   * Runs on every show, the first included; with no id collected it asks nothing, so the first
   * page comes from `onInit` alone.
   */
  onShowAgain(): void {
    this.stale.refresh();
  }

  /**
   * The subscription ends before the base class takes its parts down, so no change can reach a
   * half-destroyed controller.
   */
  override onControllerDestroy(): void {
    this.stale.destroy();
    super.onControllerDestroy();
  }

  /** The search screen's `flag` for this list. */
  flag = 1;
  /** The state the search sends. */
  searchStatus = '';

  /**
   * Null when the list is not found or has no store yet, so callers test the result before they
   * load.
   */
  protected store(): Store | null {
    return this.cmp<ListCmp>('#list')[0]?.getStore() ?? null;
  }

  /**
   * The state goes into the params before page 1 is asked, so the very first request carries it.
   * With no state in the view model the store's params stay as they are.
   */
  override onInit(): void {
    const vm = (this.getViewModel() ?? {}) as VM;
    const store = this.store();
    if (!store) return;
    if (vm.approval_status) store.setParams({ approval_status: vm.approval_status });
    store.loadPage(1);
  }

  /**
   * Subclasses override `openRow`, not this handler. The record comes first there because some
   * overrides need nothing else.
   */
  onItemTap(listCmp: Component, index: number, target: unknown, record: Model, event: unknown): void {
    this.openRow(record, listCmp, index, target, event);
  }

  protected openRow(record: Model, _list: Component, _index: number, _target: unknown, _event: unknown): void {
    _.push('declareDetails', { viewModel: { vacation_id: record.get('vacation_id'), record } });
  }

  /**
   * What goes along is the class's fixed `searchStatus`, not the state the list shows now. On the
   * approval list a switch of segment therefore does not narrow the search: it is sent with an
   * empty state.
   */
  onSearch(): void {
    _.push('declareSearchList', { viewModel: { flag: this.flag, approval_status: this.searchStatus } });
  }
}

export class Isent extends Container {
  static override config: Config = screen('我发起的', 'MZOR.declare.store.IsentList', 'declare.IsentCtrl');
}
export class IsentCtrl extends ListCtrlBase {
  override flag = 1;

  /**
   * The tap is offered to the reminder icon first. When `itemFire` reports a hit the row must not
   * open too, or the reminder question would appear together with a new screen.
   */
  protected override openRow(record: Model, listCmp: Component, index: number, target: unknown, event: unknown): void {
    const hit = itemFire(this, { 'icon-ding': 'onDing' }, listCmp, index, target, record, event);
    if (hit) return;
    _.push('declareisentDetails', { viewModel: { vacation_id: record.get('vacation_id'), record } });
  }

  onDing(_l: unknown, _i: unknown, _t: unknown, record: Model): void {
    remind(record.getData() as DeclareData, '将会发送【短信】提醒【审批主管】，是否发送？');
  }
}

/**
 * The segment values are sent to the server as `approval_status` by `onSwitch`, so they must be
 * STATUS values and not labels.
 */
export class Icheck extends Container {
  static override config: Config = screen('我审批的', 'MZOR.declare.store.IcheckList', 'declare.IcheckCtrl', [
    {
      // The kit's segments, the look of every other list's filter bar.
      xtype: 'segmentedBar',
      itemId: 'statusBar',
      docked: 'top',
      data: [
        { name: '待我审批', value: STATUS.checking, chosen: true },
        { name: '我已审批', value: STATUS.achieve },
      ],
    },
  ]);
}
export class IcheckCtrl extends ListCtrlBase {
  static override control: ControlMap = { '#statusBar': { chosen: 'onSwitch' } };
  override flag = 2;

  /**
   * The other state is a different set of rows, so reading starts from page 1 again. An item
   * without a value sends an empty state.
   */
  onSwitch(item: { value?: unknown }): void {
    const store = this.store();
    if (!store) return;
    store.setParams({ approval_status: String(item?.value ?? '') });
    store.loadPage(1);
  }
}

/** The "类型" column filled from the dictionary once per run and per bar. */
class FilteredCtrl extends ListCtrlBase {
  /**
   * The three handlers are inherited, not written here; `getList` below overrides the parent's to
   * give this screen's list.
   */
  static override control: ControlMap = { '#sortSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' } };
  protected columns(): SortBarColumn[] {
    return [];
  }

  /**
   * The rows are asked by the parent's `onInit` first and do not wait for the dictionary.
   * `columns` is the shared option table itself, not a copy, so children written into it serve
   * later openings too.
   */
  override onInit(): void {
    super.onInit();
    const columns = this.columns();
    const kind = columns.find((c) => c.key === 'vacation_type');
    const draw = () => this.cmp<Component & { setData(d: unknown): void }>('#sortSelect')[0]?.setData(columns);
    // Nothing to ask when the bar has no type column, or when an earlier opening has filled it.
    if (!kind || (kind.children?.length ?? 0) > 0) {
      draw();
      return;
    }
    void call(config.dict, { dict_parent_code: '51-13' }).then((r) => {
      // A failed answer leaves `children` unset, so the next opening asks again.
      if (!r.ok) return;
      const rows = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
      // The entry for all types comes first, with an empty value. A row with `dict_code` "A1" and
      // `dict_code_name` "X" becomes value "A1", name "X". Even an empty dictionary leaves one
      // child here, so it counts as filled and is not asked again.
      kind.children = [{ name: '全部', value: '', defaultName: '类型' }, ...rows.map((d) => ({ value: d.dict_code, name: d.dict_code_name }))];
      // The table is filled even if the user has left meanwhile, since it outlives the screen;
      // only the drawing needs a living view.
      if (!this.view.isDestroyed) draw();
    });
  }

  protected override getList() {
    return this.cmp<ListCmp>('#list')[0];
  }
}

/**
 * Starts with no columns; `draw` in FilteredCtrl sets them once the type column is ready.
 */
const bar = { xtype: 'selectBar', itemId: 'sortSelect', docked: 'top', data: [] };

export class Chaosong extends Container {
  static override config: Config = screen('抄送我的', 'MZOR.declare.store.ChaosongList', 'declare.ChaosongCtrl', [bar]);
}
export class ChaosongCtrl extends FilteredCtrl {
  override flag = 4;
  /**
   * A table apart from the one AllCtrl uses, so each of the two type columns is filled by its own
   * first opening.
   */
  protected override columns(): SortBarColumn[] {
    return vars.declare.sortBarChaosong;
  }
}

export class All extends Container {
  static override config: Config = screen('全部审批', 'MZOR.declare.store.AllList', 'declare.AllCtrl', [bar]);
}
export class AllCtrl extends FilteredCtrl {
  override flag = 3;
  override searchStatus = STATUS.achieve;
  protected override columns(): SortBarColumn[] {
    return vars.declare.sortBar;
  }

  /**
   * Unlike the base version, this passes the id alone and leaves the record out of the view model.
   */
  protected override openRow(record: Model): void {
    _.push('declareDetails', { viewModel: { vacation_id: record.get('vacation_id') } });
  }
}

/** The list actions by search `flag`. */
export function searchAction(flag: unknown): string {
  // `Number` lets "2" and 2 mean the same. Whatever is not 1, 2 or 3 falls through to the copied
  // list: 4 does so by design of the flags, and a missing flag does so as NaN.
  const f = Number(flag);
  return (f === 1 ? declare.isent : f === 2 ? declare.icheck : f === 3 ? declare.all : declare.chaosong).name;
}

/**
 * The store given here is a starting point: `onText` points its proxy at the action of the calling
 * list before each load. Nothing is loaded on opening, so the list stays without rows until the
 * first input.
 */
export class SearchList extends Container {
  static override config: Config = {
    controller: 'declare.SearchListCtrl',
    cls: 'declare-list declare-search',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'declare-searchbar',
        items: [
          { xtype: 'searchfield', itemId: 'searchText', placeHolder: '搜索标题', flex: 1 },
          { xtype: 'button', itemId: 'cancelSearch', text: '取消', ui: 'plain' },
        ],
      },
      list('MZOR.declare.store.AllList'),
    ],
  };
}
export class SearchListCtrl extends BaseCtrl {
  /**
   * Typing, a change and the clear icon share one handler that reads the field itself, so it needs
   * nothing from the event.
   */
  static override control = {
    '#': { show: 'onShowAgain' },
    '#searchText': { keyup: 'onText', change: 'onText', clearicontap: 'onText' },
    '#cancelSearch': { tap: 'onCancel' },
    '#list': { itemtap: 'onItemTap' },
  };

  /**
   * The store keeps the url and params of the last search, so a reload after a change repeats that
   * search from page 1.
   */
  private stale = new StaleRows(
    () => this.cmp<ListCmp>('#list')[0]?.getStore(),
    () => onTop(this.view),
  );

  onShowAgain(): void {
    this.stale.refresh();
  }

  override onControllerDestroy(): void {
    this.stale.destroy();
    super.onControllerDestroy();
  }

  override onInit(): void {
    this.view.later(() => this.cmp<Component & { focus(): void }>('#searchText')[0]?.focus(), 350);
  }

  /**
   * Each call starts a new search. With "ab" typed and flag 2, the url becomes the approval list's
   * and the params carry `vacation_title` "ab". An emptied field searches with an empty title
   * instead of stopping.
   */
  onText(): void {
    const vm = (this.getViewModel() ?? {}) as VM;
    const field = this.cmp<Component & { getValue(): unknown }>('#searchText')[0];
    const store = this.cmp<ListCmp>('#list')[0]?.getStore();
    if (!field || !store) return;
    const proxy = store.getProxy() as { setUrl?(u: string): void };
    proxy.setUrl?.(searchAction(vm.flag));
    // Other params already in the store are kept, while title and state are overwritten each time.
    // A missing state is sent as an empty string, so no older one can linger.
    store.setParams({ ...store.getParams(), vacation_title: String(field.getValue() ?? ''), approval_status: vm.approval_status ?? '' });
    store.loadPage(1);
  }

  onCancel(): void {
    _.pop();
  }

  /**
   * Flag 1 opens the same details screen as a tap in IsentCtrl; other flags open the general one.
   */
  onItemTap(_l: Component, _i: number, _t: unknown, record: Model): void {
    const vm = (this.getViewModel() ?? {}) as VM;
    const type = Number(vm.flag) === 1 ? 'declareisentDetails' : 'declareDetails';
    _.push(type, { viewModel: { vacation_id: record.get('vacation_id'), record } });
  }
}

// The xtypes are what `_.push` is given, as `onSearch` does with `declareSearchList`. Controllers
// have none, because the views name them by class.
define('MZOR.declare.Isent', Isent, { xtype: 'declareIsent' });
define('MZOR.declare.IsentCtrl', IsentCtrl);
define('MZOR.declare.Icheck', Icheck, { xtype: 'declareIcheck' });
define('MZOR.declare.IcheckCtrl', IcheckCtrl);
define('MZOR.declare.Chaosong', Chaosong, { xtype: 'declareChaosong' });
define('MZOR.declare.ChaosongCtrl', ChaosongCtrl);
define('MZOR.declare.All', All, { xtype: 'declareAll' });
define('MZOR.declare.AllCtrl', AllCtrl);
define('MZOR.declare.SearchList', SearchList, { xtype: 'declareSearchList' });
define('MZOR.declare.SearchListCtrl', SearchListCtrl);
