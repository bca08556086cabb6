/**
 * The HR views of a department: the HR home (`departHrMain`: counts by employment state, the
 * salary policy and its editor, entries to reports, salaries and the policy article), the report
 * list (`departHrGridMain`), the people of a state (`departEmpList`) and the list of departments
 * the user has HR rights over (`departMyDepartList`).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Store } from '../../framework/data/Store.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store as BaseStore } from '../../framework/data/Store.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { SpeedDial, DialItem } from '../../D/ux/SpeedDial.ts';
import { getCtrl, gotoDetails } from '../../D/fun/nav/features.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { createStore } from '../../D/fun/nav/stores.ts';
import type { DepartHomeData } from '../controller/DepartCtrl.ts';
import { callFeature, openScreen } from '../openScreen.ts';
import { request } from '../request.ts';

/**
 * What the controllers need of a component whose template is drawn from data. `getData` may give
 * null, so a caller that merges into the old data has to allow for that.
 */
type Data = Container & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };
type Row = Record<string, unknown>;

/**
 * Shown in the policy panel only. It must not reach the editor, which is why `onPolicy` fetches
 * the stored text again.
 */
export const NO_POLICY = '暂无添加薪酬政策';
/**
 * Compared with `===` against the state in the view model and the menu entry's value, so both have
 * to be strings.
 */
export const PERSONAL_LEAVE = '24-11';

defineModel('MZOR.model.Depart.Employee', { fields: ['emp_name', 'emp_id', 'star_level', 'job_title_name', 'depart_name', 'photo_url', 'pregnancy_num'], idProperty: 'emp_id' });

/** `MZOR.store.Depart.Employee`: the people of a department by state, a page at a time. */
export class DepartEmployeeStore extends BaseStore {
  /**
   * The store names no department or state; `DepartEmpListCtrl` adds them as params. `total` in
   * the answer gives the size of the whole list beyond the 25 rows of a page.
   */
  static override config: Config = {
    model: 'MZOR.model.Depart.Employee',
    pageSize: 25,
    proxy: { type: 'ajax', url: 'selectEmpByState_DepartAction.zor!', reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Depart.Employee', DepartEmployeeStore);

/** The style key of a state code: its key in the state table, `zai` for codes not in it. */
export function stateKey(code: unknown): string {
  // The global table is read at each call, so it need not exist when this module loads.
  const table = codes.depart.empState as Record<string, { value: string }>;
  // The search runs from value back to key, with the code turned into a string first. An undefined
  // code becomes `'undefined'`, matches no entry and gives `zai`. If two entries had the same
  // value, the first key would win.
  return Object.keys(table).find((k) => table[k].value === String(code)) ?? 'zai';
}

/**
 * A report page's address: the report, a cache breaker, a one-time ticket in place of the
 * employee's identity, and the parameters.
 */
export function reportAddress(reportUrl: string, ticket: string, params: Row, random = Math.random()): string {
  // The `?` is appended as it stands, so `reportUrl` must not carry a query of its own. With
  // ticket `a+b`, params `{ depart_id: '1.1' }` and random `0.25` the tail is
  // `?c=0.25&ticket=a%2Bb&params=%7B%22depart_id%22%3A%221.1%22%7D`. `random` is a parameter so
  // that a caller can fix the result.
  return `${reportUrl}?c=${random}&ticket=${encodeURIComponent(ticket)}&params=${encodeURIComponent(JSON.stringify(params))}`;
}

/** The leave-kind tags: "全部(N)" with the sum, then one per kind. */
export function leaveTags(list: unknown): { name: string; value: string }[] {
  const rows = Array.isArray(list) ? (list as Row[]) : [];
  // Counts may be numbers or numeric strings: `2` and `'1'` add up to 3. A missing or non-numeric
  // count adds 0, so one bad row cannot turn the total into `NaN`.
  const total = rows.reduce((n, r) => n + (Number(r.count) || 0), 0);
  // The first tag's empty value stands for no kind filter, and `onTag` passes it on as such. With
  // no rows the result is still that one tag, `全部(0)`.
  return [{ name: `全部(${total})`, value: '' }, ...rows.map((r) => ({ name: `${String(r.vacation_type_name ?? '')}(${String(r.count ?? 0)})`, value: String(r.vacation_type ?? '') }))];
}

/**
 * The item id does two jobs: it ends the icon's class name, and `DepartHrMainCtrl.onInit` picks
 * the tap action by it.
 */
const tile = (itemId: string, name: string): DialItem => ({ itemId, data: { name, icon: `iconfont me-ico me-ico--${itemId}` } });
const scroll: Config = { direction: 'vertical', directionLock: true };

export class DepartHrMain extends Container {
  /**
   * The name, the counts, the policy and the grid start empty and are filled by the controller,
   * which finds them by item id. The classes in `childrenCls` are the strings that `onState` and
   * `onPolicy` compare with.
   */
  static override config: Config = {
    controller: 'depart.HrMainCtrl',
    cls: 'departHrMain',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '人事系统' },
      {
        xtype: 'container',
        flex: 1,
        scrollable: scroll,
        items: [
          { xtype: 'component', itemId: 'name', cls: 'depart-hr-name' },
          { xtype: 'tapContainer', itemId: 'counts', tpl: 'depart.info', data: {}, childrenCls: ['item-status'] },
          { xtype: 'tapContainer', itemId: 'policy', tpl: 'salary.des', data: {}, childrenCls: ['icon-bianji1'] },
          { xtype: 'dial', itemId: 'grid', cls: 'me-grid depart-hr-grid' },
        ],
      },
    ],
  };
}
define('MZOR.depart.HrMain', DepartHrMain, { xtype: 'departHrMain' });

/**
 * The home's data sits one level down, under `data`, as the `hrGrid` tile of `DepartCtrl` passes
 * it. `emolument_wiki_cid` is not passed in: `onInit` writes it once the policy has arrived, and
 * the policy tile reads it when tapped.
 */
export class DepartHrMainCtrl extends BaseCtrl<DepartHrMain, { data?: DepartHomeData; emolument_wiki_cid?: string }> {
  static override control: ControlMap = {
    '#counts': { tap: 'onState' },
    '#policy': { tap: 'onPolicy' },
  };

  /**
   * True from the tap on the edit icon until the stored text has arrived, so that a second tap in
   * between does not open a second editor.
   */
  private editing = false;

  private data(): DepartHomeData {
    // Without a view model the id is an empty string, so callers need no null checks.
    return (this.viewModel?.data ?? { depart_id: '', deptNameList: [] }) as DepartHomeData;
  }

  private part<T extends Component = Data>(id: string): T {
    return this.view.down<T>(`#${id}`)!;
  }

  override onInit(): void {
    const data = this.data();
    const id = String(data.depart_id);
    // The tiles are collected here but handed to the grid only in the policy callback, because
    // whether there is a third tile depends on that answer.
    const tiles = [tile('hrGrid', '人员分析')];
    if (data.hr_auth === true) tiles.push(tile('salary', langs.salary.name));
    // `setHtml` takes markup, so the department's name is escaped first.
    this.part('name').setHtml(`<span>${escapeHtml(String(data.depart_name ?? ''))}</span>`);
    void request<{ hr_auth?: unknown; totalPeopleCount?: unknown; emp_state_data?: Row[] }>(urls.depart.hrData, { depart_id: id }).then((answer) => {
      // The right is checked on this answer, not on the home's data, and must be exactly `true`.
      // Otherwise the counts panel keeps its empty data.
      if (!answer || answer.hr_auth !== true || this.view.isDestroyed) return;
      // Each row is copied and given a `name`, the style key of its state, so `24-11` becomes
      // `shi`. A list that is not an array counts as empty.
      const list = (Array.isArray(answer.emp_state_data) ? answer.emp_state_data : []).map((e) => ({ ...e, name: stateKey(e.emp_state) }));
      this.part<Data>('counts').setData({ ...answer, emp_state_data: list });
    });
    void request<{ vo?: Row }>(urls.salary.describe, { depart_id: id }).then((answer) => {
      if (!answer || this.view.isDestroyed) return;
      // A copy, so that the placeholder set next does not end up in the answer itself.
      const vo = { ...(answer.vo ?? {}) };
      // Covers both a missing text and an empty one.
      if (!vo.emolument_desc) vo.emolument_desc = NO_POLICY;
      this.part<Data>('policy').setData({ ...vo, loaded: true });
      // The tile appears only when there is an article to open, and the id is stored next to it
      // for the tap.
      if (vo.emolument_wiki_cid) {
        tiles.push(tile('depart_salary', '部门政策'));
        if (this.viewModel) this.viewModel.emolument_wiki_cid = String(vo.emolument_wiki_cid);
      }
      const grid = this.part<SpeedDial & Container>('grid');
      grid.setGridItems(tiles);
      // The tiles exist as components only after `setGridItems`, so the handlers are attached here
      // and not through `control`. They read the view model when tapped, not when attached.
      for (const t of grid.query<Component>('tapContainer')) {
        const tid = t.getItemId?.();
        if (tid === 'hrGrid') t.on('tap', () => push({ xtype: 'departHrGridMain', viewModel: { depart_id: this.data().depart_id } }));
        else if (tid === 'salary') t.on('tap', () => openScreen('salary', 'salaryMain', { viewModel: { depart_id: this.data().depart_id } }));
        else if (tid === 'depart_salary') t.on('tap', () => callFeature(getCtrl('WikiCtrl') as never, 'routeDetails', this.viewModel?.emolument_wiki_cid));
      }
    });
  }

  onState(_c: Component, cls: string, el: Element): void {
    if (cls !== 'item-status') return;
    // State and name come from the tapped element's attributes; a missing one becomes an empty
    // string. `DepartEmpListCtrl` takes them as its first filter and its menu text.
    push({ xtype: 'departEmpList', viewModel: { depart_id: this.data().depart_id, emp_state: el.getAttribute('data-state') ?? '', emp_state_name: el.getAttribute('data-name') ?? '' } });
  }

  /** The editor opens on the stored text; it closes only once the new text is saved. */
  onPolicy(_c: Component, cls: string): void {
    if (cls !== 'icon-bianji1' || this.editing) return;
    // Set before the request starts; a tap that comes while it runs ends at the check above.
    this.editing = true;
    const id = String(this.data().depart_id);
    void request<{ vo?: Row }>(urls.salary.describe, { depart_id: id }).then((answer) => {
      // Cleared before the early return, so after a failed request the icon can be tapped again.
      this.editing = false;
      if (!answer || this.view.isDestroyed) return;
      // Kept for the callback: the saved object is only read for its text, and the panel's data
      // needs the right as well.
      const hrAuth = answer.vo?.hr_auth;
      _.add('commentAddsalary', {
        viewModel: {
          url: urls.salary.edit,
          emolument_desc: String(answer.vo?.emolument_desc ?? ''),
          depart_id: id,
          // Called by the editor after saving, possibly when this screen is already gone.
          callback: (saved: { emolument_desc?: unknown }) => {
            if (this.view.isDestroyed) return;
            // The new text is laid over the panel's current data, so fields such as
            // `emolument_wiki_cid` stay. Passing only the saved text would drop them.
            this.part<Data>('policy').setData({ ...(this.part<Data>('policy').getData() ?? {}), emolument_desc: saved.emolument_desc, hr_auth: hrAuth, loaded: true });
          },
        },
      });
    });
  }
}
define('MZOR.depart.HrMainCtrl', DepartHrMainCtrl);

export class DepartHrGridMain extends Container {
  /**
   * The list stands inside a scrolling container. Its item id `reports` is what the controller's
   * `control` and `onInit` look for.
   */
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
    // One request for the first 25 reports. The department is not part of it; it is added when a
    // report is opened.
    void request<{ recordList?: Row[] }>(urls.depart.hrReports, { page: 1, start: 0, limit: 25 }).then((answer) => {
      if (!answer || this.view.isDestroyed) return;
      // Anything but an array becomes an empty list.
      this.view.down<Data & { setList(r: unknown[]): void }>('#reports')?.setList(Array.isArray(answer.recordList) ? answer.recordList : []);
    });
  }

  onReport(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // The rows were set as plain objects, so the address is read directly. A row without one gives
    // an empty string, which `openRemoteReport` ignores.
    this.openRemoteReport(String((record as Row)?.report_url ?? ''), { depart_id: this.viewModel?.depart_id });
  }

  /** The page gets a ticket the emulator redeems once, never the employee's headers. */
  openRemoteReport(reportUrl: string, params: Row = {}): void {
    // Checked first, so no ticket is requested for a report that cannot be opened.
    if (!reportUrl) return;
    // A ticket is fetched for each opening rather than kept, since it can be redeemed only once.
    // Without one the page is not opened.
    void request<{ ticket?: string }>(urls.depart.reportTicket).then((answer) => {
      if (!answer?.ticket) return;
      _.open?.(reportAddress(reportUrl, answer.ticket, params), '_blank', { hideShare: true });
    });
  }
}
define('MZOR.depart.HrGridMainCtrl', DepartHrGridMainCtrl);

export class DepartEmpList extends Container {
  /**
   * The bar of leave kinds is docked but hidden, and its list is empty until the controller has
   * the kinds.
   */
  static override config: Config = {
    controller: 'depart.EmpListCtrl',
    cls: 'departEmpList',
    layout: 'vbox',
    noSwipeback: true,
    items: [
      {
        xtype: 'navbar',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'selectMenu', itemId: 'stateMenu' }, { xtype: 'spacer' }, { xtype: 'component', cls: 'depart-bar-balance' }],
      },
      { xtype: 'tagSelectBar', itemId: 'tags', docked: 'top', hidden: true, data: { list: [] } },
      { xtype: 'comList', flex: 1, itemId: 'list', itemTpl: 'depart.empList', emptyText: '<div class="list-empty">暂无记录</div>' },
    ],
  };
}
define('MZOR.depart.EmpList', DepartEmpList, { xtype: 'departEmpList' });

/**
 * State and leave kind are two filters on one store. `onStateChosen` replaces the params and so
 * clears the kind; `onTag` adds the kind to what is there. Both then reload from page 1.
 */
export class DepartEmpListCtrl extends BaseCtrl<DepartEmpList, { depart_id?: unknown; emp_state?: string; emp_state_name?: string }> {
  static override control: ControlMap = {
    '#stateMenu': { chose: 'onStateChosen' },
    '#tags': { chosen: 'onTag' },
    '#list': { itemtap: 'onPerson' },
  };

  private store!: Store;

  override onInit(): void {
    const vm = this.viewModel ?? {};
    const tags = this.view.down<Component & { setList(l: unknown[]): void; setIndex(i: number): boolean }>('#tags')!;
    // The bar is shown at once for a list opened on personal leave; its tags follow with the
    // answer below.
    if (vm.emp_state === PERSONAL_LEAVE) tags.show(null);
    const menu = this.view.down<Data & { setMenuItems(items: unknown[]): void }>('#stateMenu');
    menu?.setMenuItems(vars.depart.empState);
    menu?.setData({ text: vm.emp_state_name ?? '全部' });
    // The first load takes its filter from the view model: the tapped state, or an empty string
    // for all of them.
    this.store = createStore<Store>('Depart.Employee', { params: { depart_id: vm.depart_id, emp_state: vm.emp_state ?? '' } })!;
    this.view.down<Component & { setStore(s: unknown): void }>('#list')!.setStore(this.store);
    this.store.loadPage(1);
    // Requested for every state, as the user can switch to personal leave without this code
    // running again.
    void request<{ compassionate_data?: unknown }>(urls.depart.compassionate, { depart_id: String(vm.depart_id ?? '') }).then((answer) => {
      if (!answer || this.view.isDestroyed) return;
      tags.setList(leaveTags(answer.compassionate_data));
      tags.setIndex(0);
    });
  }

  onStateChosen(_m: unknown, entry: { value?: string }): void {
    const tags = this.view.down<Component & { setIndex(i: number): boolean }>('#tags')!;
    const value = entry?.value ?? '';
    if (value === PERSONAL_LEAVE) {
      // Back to the total tag, because the params set below carry no kind.
      tags.setIndex(0);
      tags.show(null);
    } else tags.hide();
    // Without `vacation_type`: a kind chosen under personal leave would otherwise still narrow the
    // next state.
    this.store.setParams({ depart_id: this.viewModel?.depart_id, emp_state: value });
    this.store.loadPage(1);
  }

  onTag(value: unknown): void {
    // Spreading the old params keeps department and state; with the new kind alone the list would
    // lose both.
    this.store.setParams({ ...(this.store.getParams() as Row), vacation_type: String(value ?? '') });
    this.store.loadPage(1);
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // A model is read through `get`, a plain row by its field.
    const r = record as { get?: (n: string) => unknown } & Row;
    this._gotoEmp(typeof r?.get === 'function' ? r.get('emp_id') : r?.emp_id);
  }
}
define('MZOR.depart.EmpListCtrl', DepartEmpListCtrl);

export class DepartMyDepartList extends Container {
  static override config: Config = {
    controller: 'depart.MyDepartListCtrl',
    cls: 'departMyDepartList',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '我的部门' },
      { xtype: 'comList', flex: 1, itemId: 'list', itemTpl: 'depart.myDepart', emptyText: '<div class="list-empty">暂无部门</div>' },
    ],
  };
}
define('MZOR.depart.MyDepartList', DepartMyDepartList, { xtype: 'departMyDepartList' });

export class DepartMyDepartListCtrl extends BaseCtrl<DepartMyDepartList> {
  static override control: ControlMap = { '#list': { itemtap: 'onDepart' } };

  override onInit(): void {
    // No store, no load: the list then stays as built. Otherwise it is bound first, so that it
    // sees page 1 arrive.
    const store = createStore<Store>('depart.store.MyDepart');
    if (!store) return;
    this.view.down<Component & { setStore(s: unknown): void }>('#list')!.setStore(store);
    store.loadPage(1);
  }

  onDepart(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    // Accepts a model or a plain row, as `onPerson` does.
    const r = record as { get?: (n: string) => unknown } & Row;
    gotoDetails('depart', typeof r?.get === 'function' ? r.get('depart_id') : r?.depart_id);
  }
}
define('MZOR.depart.MyDepartListCtrl', DepartMyDepartListCtrl);
