/**
 * `MZOR.my.Main` (`myMain`): the personal tab. The header from the user record, the counters and
 * honours from one request when the tab is built, the grid of common functions and four menu groups.
 * Entries into other features go through their controllers' entries or their bundles' screens.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { SpeedDial } from '../../D/ux/SpeedDial.ts';
import { call } from '../../D/fun/call.ts';
import { my } from '../../contracts/my.ts';
import { callEntry } from '../entries.ts';
import { getCtrl, gotoDetails } from '../../D/fun/nav/features.ts';
import { openOverlay, openScreen } from '../openScreen.ts';
import { askThisMonth } from '../checkin/months.ts';
import { counterItems, GRID, MENU_GROUPS, starCount } from './rules.ts';
import type { MyInfoCtrl, MyStarCtrl } from './controller.ts';

/**
 * The data may be null before anything is set, which is why setAvatar falls back to an empty
 * object before merging.
 */
type Data = Component & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };

/**
 * Looked up again on each call rather than kept, so a user record replaced while the tab is open
 * is what the next tap or redraw sees. Without a user it yields an empty object, and field reads
 * give undefined instead of throwing.
 */
const userRecord = (): Record<string, unknown> => (_.userInfo ?? {}) as Record<string, unknown>;
/**
 * Always text: a numeric id is turned into a string, and a missing one becomes ''.
 */
const own = () => String(userRecord().emp_id ?? '');

/**
 * Holds layout only. The head, counts and honor parts start with empty data and are filled by the
 * controller, which finds them by the item ids given here, so an id changed here must be changed
 * there too.
 */
export class MyMain extends Container {
  static override config: Config = { controller: 'my.MainCtrl', cls: 'my-main', layout: 'vbox' };

  /**
   * The children are assembled per instance from MENU_GROUPS and assigned to `items`, replacing
   * any list already in the config.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // Each group yields two children, a title and a menu, so the four groups become eight
    // components with menus `menu0` to `menu3`. Rows are copied before the arrow and icon are
    // added, leaving the shared constants unchanged; the row `auth` gets the icon class
    // `my-ico--auth`.
    const groups: Config[] = MENU_GROUPS.flatMap((g, i) => [
      { xtype: 'component', cls: 'my-section-title', html: g.label },
      { xtype: 'menulist', itemId: `menu${i}`, cls: 'my-menu', data: g.rows.map((r) => ({ ...r, arrow: true, icon: `iconfont my-ico my-ico--${r.itemId}` })) },
    ]);
    // The childrenCls strings are the same ones the controller's tap handlers compare with, so
    // renaming a class means changing the list here, the handler, and for the counters also the
    // `cls` values from counterItems.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar my-main__bar',
        title: '个人中心',
        items: [{ xtype: 'spacer' }, { xtype: 'button', itemId: 'settingBtn', cls: 'main-my__setting', ui: 'plain', iconCls: 'iconfont icon-setting', text: '设置' }],
      },
      {
        xtype: 'container',
        itemId: 'body',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'head', tpl: 'userInfo', data: {}, childrenCls: ['setting-myinfo-depart', 'setting-card'] },
          { xtype: 'tapContainer', itemId: 'counts', tpl: 'my.empCount', data: { items: [] }, childrenCls: ['work-log', 'yulu', 'idea', 'concerned', 'concern-me'] },
          { xtype: 'tapContainer', itemId: 'honor', tpl: 'my.main.honor', data: { list: [] }, childrenCls: ['more', 'my-main-honor__item'] },
          { xtype: 'component', cls: 'my-section-title', html: '常用功能' },
          { xtype: 'dial', itemId: 'grid', cls: 'my-grid' },
          ...groups,
        ],
      },
    ];
  }
}
define('MZOR.my.Main', MyMain, { xtype: 'myMain' });

/** The menu rows with a handler of their own; the others call the method named after their key. */
const ROWS = new Set(MENU_GROUPS.flatMap((g) => g.rows.map((r) => r.itemId)));

/**
 * Grid cells and menu rows reach their handlers by name: the itemId in GRID or MENU_GROUPS must
 * equal a method of this class. Those methods therefore look uncalled in a search, and renaming
 * one without its id leaves a tap that does nothing.
 */
export class MyMainCtrl extends BaseCtrl<MyMain> {
  static override control: ControlMap = {
    '#head': { tap: 'onHeadTap' },
    '#counts': { tap: 'onCountTap' },
    '#honor': { tap: 'onHonorTap' },
  };

  /**
   * Wires the taps and draws the header from the local user record first, then asks for the
   * counters, so the tab is usable while the request runs.
   */
  override onInit(): void {
    const grid = this.view.down<SpeedDial & Component>('#grid')!;
    // The cells must be set before the next line looks them up by id to attach their taps.
    grid.setGridItems(GRID.map((c) => ({ itemId: c.itemId, data: { name: c.name, icon: `iconfont my-ico my-ico--${c.icon}` } })));
    for (const cell of GRID) grid.down<Component>(`#${cell.itemId}`)?.on('tap', () => this.runNamed(cell.itemId));
    // Menu rows are found by walking every menu list. The id is held in a constant per row, so
    // each tap handler keeps its own, and components whose id is not in ROWS get no handler.
    for (const menu of this.view.query<Container>('menulist')) {
      for (const row of menu.query<Component>('bandage')) {
        const id = row.getItemId?.();
        if (id && ROWS.has(id)) row.on('tap', () => this.runNamed(id));
      }
    }
    this.drawHead();
    // The answer may come after the tab was closed, so the view is checked before its parts are
    // looked up. On a failed answer the counters and honours stay empty.
    void call(my.empCount, { emp_id: own() }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.part('counts').setData({ items: counterItems(r.answer as unknown as Record<string, unknown>) });
      this.part('honor').setData({ list: Array.isArray(r.answer.honorList) ? r.answer.honorList : [] });
    });
  }

  /**
   * The result is asserted to exist, so call it only with an id from the view's items and while
   * the view is alive.
   */
  private part(id: string): Data {
    return this.view.down<Data>(`#${id}`)!;
  }

  /**
   * The record is spread into a new object, so the derived `stars` never ends up in the stored
   * user record. A star_level of "17-5" gives stars 2.
   */
  drawHead(): void {
    const u = userRecord();
    this.part('head').setData({ ...u, stars: starCount(u.star_level) });
  }

  /** A new avatar shows at once in the header. */
  setAvatar(url: string): void {
    // The picture is merged into what the header already shows, keeping the stars and other
    // fields. The user record is not touched here, so a later drawHead shows whatever picture that
    // record holds.
    if (this.view.isDestroyed) return;
    const data = this.part('head').getData() ?? {};
    this.part('head').setData({ ...data, photo_url_mini: url });
  }

  /**
   * Called with the controller as `this`, since a method taken out by name would otherwise lose
   * it. An id without a matching method is ignored.
   */
  runNamed(id: string): void {
    const fn = (this as unknown as Record<string, unknown>)[id];
    if (typeof fn === 'function') (fn as () => void).call(this);
  }

  /**
   * A tap anywhere in the header other than the department or the card opens the personal file.
   */
  onHeadTap(_c: Component, cls: string): void {
    if (cls === 'setting-myinfo-depart') this._gotoDepart(userRecord().depart_id);
    else if (cls === 'setting-card') openOverlay('my', 'myWorkCard', { viewModel: { data: userRecord() }, data: userRecord() });
    else this.myInfo();
  }

  /**
   * The class of the tapped counter picks the target. "yulu" can only arrive when the essay count
   * is not zero, because counterItems leaves that entry out otherwise. The last two share one
   * controller entry: true lists the people the user follows, false the followers.
   */
  onCountTap(_c: Component, cls: string): void {
    if (cls === 'yulu') _.gotoMain('yulu');
    else if (cls === 'work-log') callEntry('LogCtrl', 'manageMyLog');
    else if (cls === 'idea') _.gotoMain('idea', 'my');
    else if (cls === 'concerned') getCtrl<MyStarCtrl>('My.StarCtrl')?.showList(true);
    else if (cls === 'concern-me') getCtrl<MyStarCtrl>('My.StarCtrl')?.showList(false);
  }

  /**
   * The honour's number comes from the `data-id` attribute of the tapped element, so the template
   * has to write it there.
   */
  onHonorTap(_c: Component, cls: string, el: Element): void {
    if (cls === 'more') this.honor();
    else if (cls === 'my-main-honor__item') openOverlay('meRecords', 'workHonorDetails', { viewModel: { emp_honor_no: el.getAttribute('data-id') } });
  }

  // --- the grid --------------------------------------------------------------------------------

  qryMyAdvice(): void {
    openScreen('advice', 'adviceList', { viewModel: { emp_id: own() } });
  }

  qryMyCrm(): void {
    openScreen('complaint', 'complaintMain', { viewModel: { emp_id: own() } });
  }

  qryMyInspect(): void {
    openScreen('inspect', 'inspectMain', { viewModel: { emp_id: own() } });
  }

  /**
   * Reached both from the grid cell and from "more" in the honours block.
   */
  honor(): void {
    callEntry('work.HonorCtrl', 'empInfo', own());
  }

  monthCount(): void {
    openScreen('me', 'meMonthCount', { viewModel: { emp_id: own(), emp_name: userRecord().emp_name } });
  }

  depart(): void {
    openScreen('depart', 'departMyDepartList');
  }

  /** The month's leave records are asked for while the calendar's code loads. */
  checkin(): void {
    openScreen('checkin', 'checkinMain', { viewModel: { emp_id: own() }, firstMonth: askThisMonth(own()) });
  }

  // --- the menu rows -----------------------------------------------------------------------------

  auth(): void {
    _.push('myAuthCode');
  }

  attendance(): void {
    _.gotoMain('attendance');
  }

  /**
   * Shared by the menu row and by the header's default tap.
   */
  myInfo(): void {
    getCtrl<MyInfoCtrl>('My.InfoCtrl')?.showInfo();
  }

  skill(): void {
    openScreen('meRecords', 'mySkill', { viewModel: { emp_id: own() } });
  }

  contract(): void {
    openScreen('meRecords', 'meContractMain', { viewModel: { emp_id: own() } });
  }

  /** The own guarantee letters (a row of the "工作" group). */
  BZShu(): void {
    openScreen('meRecords', 'homeBZShuList', { viewModel: { emp_id: own() } });
  }

  activity(): void {
    gotoDetails('activity', own());
  }

  bmi(): void {
    callEntry('Health.HealthListCtrl', 'showBmi');
  }

  medical(): void {
    callEntry('Health.HealthListCtrl', 'showMedical');
  }

  checkUp(): void {
    callEntry('Health.HealthListCtrl', 'showCheckUp');
  }

  house(): void {
    openScreen('meRecords', 'myHouse', { viewModel: { emp_id: own() } });
  }

  car(): void {
    openScreen('meRecords', 'myCarList', { viewModel: { emp_id: own() } });
  }

  family(): void {
    openScreen('meRecords', 'myFamily', { viewModel: { emp_id: own() } });
  }

  blog(): void {
    callEntry('BlogCtrl', 'empList', own());
  }
}
// This is the name the view's `controller: 'my.MainCtrl'` refers to. The class of the same name in
// controller.ts is registered as `MZOR.controller.My.MainCtrl` and is a separate controller.
define('MZOR.my.MainCtrl', MyMainCtrl);
